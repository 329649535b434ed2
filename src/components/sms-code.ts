// The SMS code request beside a form's code field: the phone number typed so far and
// the busy flag live once per screen kind (make one `smsCodeModule()` in the screen's
// module block); the label and the countdown flag are the screen's own state, the
// request the screen's own (`useScreenRequest`).
import { ref, type Ref } from 'vue'
import { Tip } from '@/common/service/prompts'
import { codeIs } from '@/common/service/service'
import { CountDowm } from '@/common/read/dates'
import { isPoneAvailable } from '@/common/read/form-checker'
import { LOADING, type ScreenRequest } from '@/common/service/screen-request'
import { msgOf } from '@/common/read/values'
import type { Fields } from '@/platform/http'
import { onUnload } from '@/platform/screen'

export const SMS_READY_TEXT = '获取验证码'
/** Seconds until another code may be asked for, when the service names none. */
export const SMS_WAIT = 120

export interface SmsCodeModule {
  /** The phone field's value at its last input event. */
  phone: string
  /** Set while a request or a countdown runs; taps do nothing then. */
  busy: boolean
}

export function smsCodeModule(): SmsCodeModule {
  return { phone: '', busy: false }
}

export interface SmsCodeOptions {
  /** The endpoint URL of the screen's code request. */
  url: string
  /** The fields to send for a number; null when nothing may be sent (no signed-in user). */
  fields: (phone: string) => Fields | null
  /** The code goes to the account's own number: no typed number is checked. */
  noPhone?: boolean
}

export interface SmsCode {
  vercodeText: Ref<string>
  isVerCode: Ref<boolean>
  tapInput(e: Event | string): void
  tapVerCode(): Promise<void>
}

/** Countdown length of a code-2 reply: its `time` when that is a usable number of seconds. */
export function waitOf(time: unknown): number {
  const n = typeof time === 'number' || (typeof time === 'string' && time.trim() !== '') ? Number(time) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.ceil(n) : SMS_WAIT
}

/** In a screen's setup: the requests go through the screen's `req`. */
export function useSmsCode(mod: SmsCodeModule, req: ScreenRequest, o: SmsCodeOptions): SmsCode {
  const vercodeText = ref(SMS_READY_TEXT)
  const isVerCode = ref(false)
  // A request this visit has under way; its reply is dropped when the screen closes, so
  // the busy flag it took is given back then.
  let asking = false
  onUnload(() => {
    if (asking) mod.busy = false
    asking = false
  })

  function tapInput(e: Event | string): void {
    mod.phone = typeof e === 'string' ? e : String((e.target as HTMLInputElement | null)?.value ?? '')
  }

  function start(seconds: number): void {
    isVerCode.value = true
    vercodeText.value = seconds + 's'
    CountDowm(seconds, (left: number, done: number) => {
      if (done) {
        mod.busy = false
        vercodeText.value = SMS_READY_TEXT
        isVerCode.value = false
      } else {
        vercodeText.value = left + 's'
      }
    })
  }

  async function ask(): Promise<void> {
    if (mod.busy) return
    if (!o.noPhone && !isPoneAvailable(mod.phone)) {
      Tip('请输入正确的手机号码')
      return
    }
    const fields = o.fields(mod.phone)
    if (!fields) return
    mod.busy = true
    asking = true
    const reply = await req.post(o.url, fields, {
      loading: LOADING,
      refused: 'pass',
      failed: 'notice',
      failedText: '网络繁忙，请稍等尝试',
    })
    asking = false
    if (!reply) {
      mod.busy = false
    } else if (codeIs(reply, 0)) {
      start(SMS_WAIT)
    } else if (codeIs(reply, 2)) {
      start(waitOf(reply.time))
    } else {
      // -1 and any other code: the service's reason; the button is ready again.
      mod.busy = false
      const msg = msgOf(reply)
      if (msg) Tip(msg)
    }
  }

  async function tapVerCode(): Promise<void> {
    await req.guard.run(ask, 'sms')
  }

  return { vercodeText, isVerCode, tapInput, tapVerCode }
}
