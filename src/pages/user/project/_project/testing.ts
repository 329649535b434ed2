// Test kit of the booking list, slips, details and review form: the real host with these
// screens, stand-ins for the screens they open, and a signed-in sample user.
import type { Harness } from '../../../../../tests/harness'
import type { Reply } from '../../../../../tests/doubles'
import { openOver, standIn } from '../../../../../tests/kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { UserRecord } from '@/common/store'
import type { Loader } from '@/platform/host'

const stand = (name: string): Loader => standIn(name)

export const LOADERS: Record<string, Loader> = {
  ...SCREEN_LOADERS,
  'pages/index/index': stand('home'),
  'pages/pro/noun_item': stand('treatment'),
  'pages/hospital/item': stand('hospital'),
  'pages/login/login': stand('login'),
  'pages/user/userinfo/area': stand('area'),
}

export const USER: UserRecord = { token: 'tk-1', nickname: '小美', area: '440300' }

export interface StartOptions {
  /** Replies by endpoint key, set before the screen opens. */
  replies?: Record<string, Reply[]>
  /** Default true. */
  signedIn?: boolean
  /** Reply of the record refresh; the user record when not given. */
  wxInit?: Reply
}

/** Opens the home stand-in, then pushes `url`, so that going back has somewhere to go. */
export function start(url: string, o: StartOptions = {}): Promise<Harness> {
  const wxInit = o.wxInit ?? { code: 0, msg: '', data: { ...USER } }
  return openOver({ loaders: LOADERS, user: USER, base: 'pages/index/index', wxInit }, url, o)
}

export { CONFIRM, SYS, page, scrollEnd } from '../../../../../tests/kit'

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

