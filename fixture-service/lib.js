// Small pieces the handlers share: reading fields and the sign-in gate.

/** A field as text as it came; an absent one gives ''. */
export const plain = (v) => String(v ?? '')

/** A field as trimmed text; an absent one gives ''. */
export const text = (v) => plain(v).trim()

/** Whether two fields or ids read the same, as trimmed text. */
export const same = (a, b) => text(a) === text(b)

export const LOGIN = '请先登录'

/** The reply to a request without a signed-in user; `extra` joins it (a list's empty rows). */
export const signedOut = (ctx, extra) => ctx.fail(LOGIN, -1, extra)

/**
 * A handler for signed-in users: `fn(ctx, user)` answers for the user of the request's
 * token; without one the reply is the sign-in refusal, with `extra`.
 */
export function signedIn(fn, extra) {
  return (ctx) => {
    const user = ctx.user()
    return user ? fn(ctx, user) : signedOut(ctx, extra)
  }
}
