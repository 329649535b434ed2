// Session refresh.
import { userByToken } from '../state.js'

export default {
  /** token, clientid, plaform -> the fresh user record, or empty data for an unknown token. */
  wxInit(ctx) {
    const user = userByToken(ctx.state, ctx.fields.token)
    if (!user) return ctx.fail('登录已失效', -1, { data: [] })
    return ctx.ok({ ...user })
  },
}
