// Session refresh.

export default {
  /** token, clientid, plaform -> the fresh user record, or empty data for an unknown token. */
  wxInit(ctx) {
    const user = ctx.user()
    if (!user) return ctx.fail('登录已失效', -1, { data: [] })
    return ctx.ok({ ...user })
  },
}
