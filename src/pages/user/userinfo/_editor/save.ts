// The save of the profile field editors: one userInfoSub, then the event "userInfo"
// for the profile screen and, 1000 ms later, back one screen; and the one-field text
// editor of the nickname and the signature.
import { ref } from 'vue'
import { storeToRefs } from 'pinia'
import { platform } from '@/platform/index'
import { onLoad, useNav, type Nav } from '@/platform/screen'
import { api } from '@/common/api'
import { codeIs, utils, type Fields } from '@/common/utils'
import { useSessionStore } from '@/common/store'

export type EventCode = 'nickname' | 'sex' | 'tag' | 'region'

export interface SaveRequest {
  /** Form fields in the order they are sent. */
  fields: Fields
  /** The event's code and value after a successful save. */
  event: { code: EventCode; value: string | number }
}

/** A save in flight, or one done and waiting to go back, refuses further taps. */
export function useSave(nav: Pick<Nav, 'back'>) {
  const busy = ref(false)

  function save({ fields, event }: SaveRequest): void {
    if (busy.value) return
    busy.value = true
    utils.loadIng('提交中..')
    utils.httpPostAsy(api.userInfoSub, fields).then(
      (res) => {
        utils.closeIng()
        utils.Tip(String(res.msg ?? ''))
        if (!codeIs(res, 0)) {
          busy.value = false
          return
        }
        platform.events.emit('userInfo', { type: 'userInfo', data: { code: event.code, value: event.value } })
        setTimeout(() => void nav.back(1), 1000)
      },
      () => {
        busy.value = false
        utils.closeIng()
        utils.Tip('网络错误，请稍后尝试')
      },
    )
  }

  return { busy, save }
}

/** The query value as text; missing gives the empty text. */
export function queryText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A one-field text editor saved under `code`, starting from the query's `val`; an empty
 *  field is refused with the tip `refusal`. */
export function useTextEditor(code: 'nickname' | 'tag', refusal: string) {
  const { user } = storeToRefs(useSessionStore())
  const { save } = useSave(useNav())
  const val = ref('')

  function formSubmit() {
    const text = val.value
    if (!utils.isDefine(text)) return utils.Tip(refusal)
    save({
      fields: { val: text, token: String(user.value?.token ?? ''), code },
      event: { code, value: text },
    })
  }

  onLoad((q) => {
    val.value = queryText(q.val)
  })

  return { val, formSubmit }
}
