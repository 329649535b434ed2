// The sign-in forms' password rule, their submission and the reading of their replies.
import { notice, Tip } from '@/common/service/prompts'
import type { Fields, ServiceEnvelope } from '@/common/service/service'
import type { UserRecord } from '@/common/app/store'
import { LOADING, type ScreenRequest } from '@/common/service/screen-request'
import { isRecord, msgOf, isDefine } from '@/common/read/values'

export const NETWORK_BUSY = '网络繁忙，请稍等尝试'

/** The user record in `data`, or null when the reply carries none. */
export function userOf(reply: unknown): UserRecord | null {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? (data as UserRecord) : null
}

/** A top-level field of the reply. */
export function field(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined
}

/** A request that got no reply. */
export function networkBusy(): void {
  void notice(NETWORK_BUSY)
}

/** Shows the reply's `msg` as a toast, when it has one. */
export function tipMsg(reply: unknown): void {
  const msg = msgOf(reply)
  if (msg) Tip(msg)
}

/** A password of 6 to 20 characters. */
export function passwordOk(password: string): boolean {
  return isDefine(password) && password.length >= 6 && password.length <= 20
}

/**
 * Posts a form under the loading indicator. A code-0 reply is returned; otherwise the form
 * shows the busy notice (no reply) or the reply's msg (a refusal) and gets null.
 */
export function postForm(req: ScreenRequest, url: string, fields: Fields): Promise<ServiceEnvelope | null> {
  return req.post(url, fields, { loading: LOADING, refused: tipMsg, failed: 'notice', failedText: NETWORK_BUSY })
}
