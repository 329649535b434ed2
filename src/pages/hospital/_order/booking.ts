// What the two booking forms share: the quote, the sign-in refresh before it, the booking
// request with its payment hand-over (on the checkout kit), and the road to the
// certification screen.
import { computed, reactive, ref, type Ref } from 'vue'
import { api } from '@/common/service/api'
import { notice } from '@/common/service/prompts'
import { codeIs, type Fields } from '@/common/service/service'
import { useSessionStore, type PayType } from '@/common/app/store'
import { isRecord, isScalar, scalarOf, textOf } from '@/common/read/values'
import { onShow } from '@/platform/screen'
import { useCheckout } from '@/kits/checkout/checkout'
import type { Query } from '@/platform/routes'
import { route } from '@/platform/routes'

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
}

export type { PayType }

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


/**
 * The quote and the booking of a booking form, on the checkout kit. `onQuote` runs after a
 * quote has arrived and replaced `data`. The form books only on a quote it holds: a form that
 * shows again without one (back from the certification) asks for it again, and so does a submit.
 */
export function useBooking(mod: BookingModule, onQuote?: () => void) {
  const data = ref<Quote>(emptyQuote())
  const kit = useCheckout({ requote: () => void initView(true) })
  const store = useSessionStore()
  const { req, nav, held: quoted, box, payType } = kit
  let loaded = false
  let shown = false

  /** Shows the refusal; after the button, a refusal for want of certification opens it. */
  function refused(res: { msg?: unknown }, certify: boolean) {
    void req.keep(notice(res.msg)).then(() => {
      if (certify) void nav.push(route('/pages/user/cert', { page: 'hospital_order', id: mod.id }))
    })
  }

  /** The quote. `certify`: a refusal for want of certification leads to it (not on a quote
   *  asked again as the form shows, so that backing out of the certification leads out). */
  async function initView(certify = true) {
    if (kit.quoteUnderWay()) return
    await kit.quote(
      'getBalanceMake',
      { id: mod.id, token: store.token },
      (raw) => {
        if (!isRecord(raw)) return false
        data.value = quoteOf(raw)
        onQuote?.()
      },
      { refused: (res) => refused(res, certify && codeIs(res, -8)) },
    )
  }

  /** Load: the treatment id, then the user refresh, then the quote. */
  function load(query: Query) {
    mod.id = typeof query.id === 'string' ? query.id : ''
    loaded = true
    kit.start()
  }

  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    if (loaded && !quoted.value && !kit.quoteUnderWay()) kit.start(() => void initView(false))
  })

  /** A booking goes out only on a quote held; without one the submit asks for it. */
  function ready(): boolean {
    if (req.guard.busy('book')) return false
    return kit.ready()
  }

  /** Sends the booking and hands its payment to the phone; one request at a time. */
  function send(fields: Fields, payWith: PayType) {
    if (!quoted.value || kit.quoteUnderWay()) return
    void req.guard.run(async () => {
      const res = await req.post(api.addMakeOrder, fields, { loading: '提交数据中..', refused: 'pass', failed: 'notice' })
      if (!res) return
      if (!codeIs(res, 0)) return refused(res, codeIs(res, -8))
      const orderId = res.orderId
      // the booking stays locked until the payment hand-off has ended
      if ((await kit.payByPhone(payWith, res.jsApiParameters)) === 'ok') kit.leave(route('/pages/hospital/order_ok', { id: orderId }), 'book')
    }, 'book')
  }

  return { data, box, payType, payTypeSelect: kit.payTypeSelect, closeBox: kit.closeBox, quoted, initView, load, ready, send }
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
