// The endpoint table under the configured service base URL.
import { makeApi } from './endpoints.js'
import { settings } from '../../config/settings'

export type { EndpointKey, EndpointTable } from './endpoints.js'
export const api = makeApi(settings.serviceBase)
export default api
