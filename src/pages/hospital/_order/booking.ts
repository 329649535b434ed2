// What the two booking forms share: the quote, the sign-in refresh before it, the booking
// request with its payment hand-over, and the road to the certification screen.
import { computed, reactive, ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { utils, type Fields } from '@/common/utils'
import { useSessionStore, type PayType } from '@/common/store'
import { isRecord, isScalar, scalarOf, textOf } from '@/common/values'
import { platform } from '@/platform/index'
import { onUnload, useScreen } from '@/platform/screen'
import type { Query } from '@/platform/routes'

export interface VoucherBrief {
  id: string | number
  name: string
  v: string | number
}

/** The booking quote of `getBalanceMake`. */
export interface Quote {
  img?: string
  title?: string
  hospital: { name?: string }
  yPrice?: string | number
  mobile?: string | number
  tjrName?: string
  voucher: VoucherBrief[]
}

/** Values of one booking screen that outlive its visits. */
export interface BookingModule {
  /** The treatment id of the latest load. */
  id: string
  /** A booking request is out. */
  busy: boolean
}

export type { PayType }

const LOAD_FAILED = '加载失败，重新点击尝试！'

export const emptyQuote = (): Quote => ({ hospital: {}, voucher: [] })

/** The quote as the forms draw it: texts are texts, the hospital a record, vouchers a list. */
export function quoteOf(raw: unknown): Quote {
  if (!isRecord(raw)) return emptyQuote()
  const hospital = isRecord(raw.hospital) && isScalar(raw.hospital.name) ? { name: String(raw.hospital.name) } : {}
  const voucher = Array.isArray(raw.voucher)
    ? raw.voucher.filter(isRecord).map((v) => ({
        id: isScalar(v.id) ? v.id : 0,
        name: textOf(v.name),
        v: scalarOf(v.v),
      }))
    : []
  const q: Quote = { hospital, voucher }
  if (isScalar(raw.img)) q.img = String(raw.img)
  if (isScalar(raw.title)) q.title = String(raw.title)
  if (isScalar(raw.yPrice)) q.yPrice = raw.yPrice
  if (isScalar(raw.mobile)) q.mobile = raw.mobile
  if (isScalar(raw.tjrName)) q.tjrName = String(raw.tjrName)
  return q
}

function notice(content: unknown): Promise<unknown> {
  return utils.notice(textOf(content))
}

const enc = (v: unknown) => encodeURIComponent(textOf(v))

/** `onQuote` runs after a quote has arrived and replaced `data`. */
export function useBooking(mod: BookingModule, onQuote?: () => void) {
  const { nav, inst } = useScreen()
  const store = useSessionStore()
  const data = ref<Quote>(emptyQuote())
  const box = ref(false)
  let alive = true
  onUnload(() => {
    alive = false
  })

  const token = () => String(store.user?.token ?? '')

  /** Shows the refusal; after the button, a refusal for want of certification opens it. */
  function refused(res: { msg?: unknown }, certify: boolean) {
    void notice(res.msg).then(() => {
      if (certify && alive) void nav.push('/pages/user/cert?page=hospital_order&id=' + enc(mod.id))
    })
  }

  function initView() {
    utils.loadIng('获取数据中..')
    utils.httpPostAsy(api.getBalanceMake, { id: mod.id, token: token() }).then(
      (res) => {
        utils.closeIng()
        if (!alive) return
        if (!utils.codeIs(res, 0)) return refused(res, utils.codeIs(res, -8))
        data.value = quoteOf(res.data)
        onQuote?.()
      },
      () => {
        utils.closeIng()
        if (!alive) return
        utils.showModal(LOAD_FAILED, initView)
      },
    )
  }

  /** Load: the treatment id, then the user refresh, then the quote. */
  function load(query: Query) {
    mod.id = typeof query.id === 'string' ? query.id : ''
    store.checkLogin({ page: inst, fn: initView })
  }

  /** Sends the booking and hands its payment to the phone; one request at a time. */
  function send(fields: Fields, payType: PayType) {
    if (mod.busy) return
    mod.busy = true
    utils.loadIng('提交数据中..')
    utils.httpPostAsy(api.addMakeOrder, fields).then(
      (res) => {
        mod.busy = false
        utils.closeIng()
        if (!alive) return
        if (!utils.codeIs(res, 0)) return refused(res, utils.codeIs(res, -8))
        const orderId = res.orderId
        store.checkPay({
          payType,
          jsApiParameters: res.jsApiParameters,
          fn: (outcome) => {
            if (!alive) return
            if (outcome === 'ok') void nav.replace('/pages/hospital/order_ok?id=' + enc(orderId))
            else platform.feedback.toast({ title: '取消支付' })
          },
        })
      },
      () => {
        mod.busy = false
        utils.closeIng()
        if (!alive) return
        void notice(LOAD_FAILED)
      },
    )
  }

  return { data, box, token, initView, load, send }
}

/** The contact rows' values: the number (prefilled from the quote), sex, WeChat id and referrer. */
export function useContact(data: Ref<Quote>) {
  const form = reactive({ mobile: '', wxName: '', tjr: '' })
  const Sex = ref<1 | 2>(2)
  const askTjr = computed(() => data.value.tjrName === '')

  /** The prefill never overwrites a number the user has typed meanwhile. */
  function prefill() {
    if (form.mobile === '' && data.value.mobile !== undefined) form.mobile = String(data.value.mobile)
  }

  /** What the booking takes of the rows; the referrer only where it was asked. */
  function fields(): { mobile: string; wxName: string; tjr?: string } {
    return { mobile: form.mobile, wxName: form.wxName, ...(askTjr.value ? { tjr: form.tjr } : {}) }
  }

  return { form, Sex, askTjr, prefill, fields }
}
