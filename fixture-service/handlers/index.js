// All endpoint handlers, by endpoint key. To answer a new endpoint, add its key to
// the area module it belongs to (or add a module and list it here).
import { ENDPOINTS } from '../../src/common/endpoints.js'
import shell from './shell.js'
import login from './login.js'
import upload from './upload.js'
import catalogue from './catalogue.js'
import directory from './directory.js'
import home from './home.js'
import userProfile from './user-profile.js'
import userAddress from './user-address.js'
import userAssets from './user-assets.js'
import userHelp from './user-help.js'
import booking from './booking.js'
import appoint from './appoint.js'

const AREAS = { shell, upload, login, directory, catalogue, home, userProfile, userAddress, userAssets, userHelp, booking, appoint }

export const HANDLERS = {}
for (const [area, handlers] of Object.entries(AREAS)) {
  for (const [key, fn] of Object.entries(handlers)) {
    if (!Object.hasOwn(ENDPOINTS, key)) throw new Error(`handlers/${area}.js: unknown endpoint key "${key}"`)
    if (Object.hasOwn(HANDLERS, key)) throw new Error(`handlers/${area}.js: "${key}" is handled twice`)
    HANDLERS[key] = fn
  }
}
