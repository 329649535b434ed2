// Test kit of the booking list, slips, details and review form: the order screens' kit with
// stand-ins for the treatment, hospital and sign-in screens that these open, and sample bookings.
import type { Harness } from '../../../../../tests/harness'
import { standIn } from '../../../../../tests/kit'
import { start as startOrders, type StartOptions } from '../../../../../tests/kits/orders'

const OPENED = {
  'pages/pro/noun_item': standIn('treatment'),
  'pages/hospital/item': standIn('hospital'),
  'pages/login/login': standIn('login'),
}

/** Opens the home stand-in, then pushes `url`, so that going back has somewhere to go. */
export function start(url: string, o: StartOptions = {}): Promise<Harness> {
  return startOrders(url, { ...o, loaders: { ...OPENED, ...o.loaders } })
}

/** Booking rows of the list endpoint. */
export const orders = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    order_id: `YY${1000 + from + i}`,
    status: 1,
    tlastTime: 0,
    img: `https://img.example/m${from + i}.png`,
    title: `项目${from + i}`,
    hName: `医院${from + i}`,
    yyPrice: '200.00',
    isMsg: 0,
    yyMonth: '3月',
    yyDay: String(from + i).padStart(2, '0'),
    ...over,
  }))
