// State and handlers of a pay screen around PayBox.vue: the box, the chosen method, the
// points deduction switch, and the box's pay button. What a screen counts and sends stays
// with the screen (`AllCount`, `submit`).
import { ref } from 'vue'
import type { PayType } from '@/common/app/store'
import { amountOf, less } from '@/common/read/money'

export interface PayBoxOptions {
  /** Sends the order; the box's pay button. */
  submit?: () => void
  /** Works the screen's amounts out again; runs after the points switch flips. */
  AllCount?: () => void
  /** The points deduction at the start. */
  balanceOn?: boolean
  /** False while the box may not open (a quote under way). */
  ready?: () => boolean
}

export function usePayBox(o: PayBoxOptions = {}) {
  const box = ref(false)
  const payType = ref<PayType>('wxpay')
  const isBalance = ref(o.balanceOn ?? false)

  function formSubmit() {
    if (o.ready && !o.ready()) return
    box.value = true
  }

  function closeBox() {
    box.value = false
  }

  function payTypeSelect(kind: PayType) {
    payType.value = kind
  }

  function tapCheckPay() {
    o.submit?.()
  }

  function couponCheck() {
    isBalance.value = !isBalance.value
    o.AllCount?.()
  }

  /** `total` less the points `balance` while the deduction is on, never below 0. */
  function deducted(total: number, balance: unknown): number {
    return isBalance.value ? less(total, amountOf(balance)) : total
  }

  return { box, payType, isBalance, formSubmit, closeBox, payTypeSelect, tapCheckPay, couponCheck, deducted }
}
