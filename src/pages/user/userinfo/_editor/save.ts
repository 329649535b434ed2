// The save of the profile field editors: one userInfoSub, then the event "userInfo"
// for the profile screen and, 1000 ms later, back one screen; and the one-field text
// editor of the nickname and the signature.
import { ref } from 'vue'
import { platform } from '@/platform/index'
import { onLoad, useNav, type Nav } from '@/platform/screen'
import { api } from '@/common/service/api'
import { Tip } from '@/common/service/prompts'
import { codeIs, type Fields } from '@/common/service/service'
import { useSessionStore } from '@/common/app/store'
import { SUBMITTING, useScreenRequest } from '@/common/service/screen-request'
import { msgOf, isDefine } from '@/common/read/values'

export type EventCode = 'nickname' | 'sex' | 'tag' | 'region'

export interface SaveRequest {
  /** Form fields in the order they are sent. */
  fields: Fields
  /** The event's code and value after a successful save. */
  event: { code: EventCode; value: string | number }
}

/** The screen's save: one in flight at a time, and none after one succeeded (it goes back). */
export function useSave(nav: Pick<Nav, 'back'>) {
  const req = useScreenRequest()

  function save({ fields, event }: SaveRequest): Promise<void> {
    return req.guard.run(async () => {
      const res = await req.post(api.userInfoSub, fields, { loading: SUBMITTING, refused: 'pass' })
      if (!res) return
      Tip(msgOf(res))
      if (!codeIs(res, 0)) return
      req.guard.hold()
      platform.events.emit('userInfo', { type: 'userInfo', data: { code: event.code, value: event.value } })
      setTimeout(() => void nav.back(1), 1000)
    })
  }

  return { save }
}

/** The query value as text; missing gives the empty text. */
export function queryText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A one-field text editor saved under `code`, starting from the query's `val`; an empty
 *  field is refused with the tip `refusal`. */
export function useTextEditor(code: 'nickname' | 'tag', refusal: string) {
  const session = useSessionStore()
  const { save } = useSave(useNav())
  const val = ref('')

  function formSubmit() {
    const text = val.value
    if (!isDefine(text)) return Tip(refusal)
    save({
      fields: { val: text, token: session.token, code },
      event: { code, value: text },
    })
  }

  onLoad((q) => {
    val.value = queryText(q.val)
  })

  return { val, formSubmit }
}
