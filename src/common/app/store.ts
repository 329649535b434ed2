// The session store: the signed-in user and the chosen city, kept in local storage,
// the sign-in gate and the hand-over of payments to the phone.
import { defineStore } from 'pinia'
import { platform } from '@/platform/index'
import { devLog } from '@/platform/log'
import { api } from '../service/api'
import { closeIng, notice } from '../service/prompts'
import { httpPostAsy } from '../service/service'
import { isRecord, textOf, isDefine } from '../read/values'

export const USER_KEY = 'w.velmira'
export const LBS_KEY = 'lbs.velmira'

/** The signed-in user as the service gives it; kept whole. */
export interface UserRecord {
  token: string
  nickname?: string
  avatar?: string
  levelId?: number | string
  levelName?: string
  isSq?: number | string
  is_reg?: number | string
  is_idcard?: number | string
  area?: number | string
  money?: number | string
  [field: string]: unknown
}

/** The chosen city; `id` 0 is nationwide. `lat`/`lng` only after a GPS match. */
export interface LocationRecord {
  name: string
  id: number | string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

export const DEFAULT_LBS: Readonly<LocationRecord> = Object.freeze({ name: '全国', id: 0 })

export interface CheckLoginOptions {
  /** The calling screen (not used). */
  page?: unknown
  /** Run after a successful refresh. */
  fn?: () => void
  /** Accepted; no effect. */
  bind?: unknown
  /** Open the sign-in screen when there is no usable user. */
  isLogin?: boolean
  /** The calling screen's requests (its `useScreenRequest`): once it closed, a refresh still
   *  renews the user but touches nothing of the screen's (no `fn`, prompt, sign-in or indicator). */
  req: { readonly open: boolean }
}

export type PayOutcome = 'ok' | 'error'

export interface PaymentRequest {
  payType: 'wxpay' | 'alipay' | string
  jsApiParameters: unknown
  fn?: (outcome: PayOutcome) => void
}

export type LoginKind = 'app' | 'mp_weixin' | 'wechat'

/** The payment providers of the pay boxes. */
export type PayType = 'wxpay' | 'alipay'

export const CITY_PROMPT = '您还未设置城市信息，请前往设置!'
export const CITY_ROUTE = '/pages/user/userinfo/area'

/** `area` equal to 0 by value: 0, "0" or the empty text; a missing area is not. */
function noCity(area: unknown): boolean {
  if (typeof area === 'number') return area === 0
  if (typeof area === 'string') return area.trim() === '' || Number(area) === 0
  return false
}

function isEmpty(data: unknown): boolean {
  return data === '' || (Array.isArray(data) && data.length === 0)
}

function writeLater(key: string, value: unknown, still: () => boolean = () => true): void {
  let text: string
  try {
    text = JSON.stringify(value)
  } catch {
    return
  }
  void Promise.resolve().then(() => {
    if (still()) platform.storage.set(key, text).catch(() => {})
  })
}

/** The token of the user record in storage; null when there is none. */
function storedToken(): string | null {
  try {
    const text = platform.storage.getSync(USER_KEY)
    if (typeof text !== 'string' || text === '') return null
    const rec: unknown = JSON.parse(text)
    return isRecord(rec) ? String(rec.token ?? '') : null
  } catch {
    return null
  }
}

let unfollow: (() => void) | null = null

// Values that belong to one user's session (the checkouts' chosen address ids): reset
// when the user signs out or another user signs in.
const sessionResets: (() => void)[] = []
let sessionToken: string | null = null

/** Runs `reset` whenever the session ends or passes to another user. */
export function onSessionChange(reset: () => void): void {
  sessionResets.push(reset)
}

// Counts the sessions begun and ended (sign-in, sign-out, here or in another window); a
// refresh of the user keeps it, so a reply or write of an ended session is known as such.
let epoch = 0

function sessionIs(token: string | null, refresh = false): void {
  if (token === sessionToken) return
  sessionToken = token
  if (!refresh) epoch++
  for (const reset of sessionResets) reset()
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    user: null as UserRecord | null,
    lbs: null as LocationRecord | null,
  }),
  getters: {
    /** The signed-in user's token; "" while nobody is signed in. */
    token: (s): string => textOf(s.user?.token),
  },
  actions: {
    /** `refresh`: the record renews the session's user rather than beginning a session. */
    setUser(record: UserRecord, refresh = false) {
      sessionIs(String(record?.token ?? ''), refresh)
      this.user = record
      // a session ended before the write (here or in another window) is not written back
      const at = epoch
      writeLater(USER_KEY, record, () => epoch === at)
    },

    setLbs(record: LocationRecord) {
      this.lbs = record
      writeLater(LBS_KEY, record)
    },

    loginOut() {
      sessionIs(null)
      this.user = null
      try {
        platform.storage.removeSync(USER_KEY)
      } catch {
        // not noticed, like every storage write
      }
    },

    /** Follows the stored user that other windows of the app change: when it is removed or
     *  names another token, this window's session ends too (the stored record is left alone). */
    followStoredUser() {
      unfollow?.()
      unfollow = platform.storage.onChange((key) => {
        if (key !== null && key !== USER_KEY) return
        if (this.user === null) return
        if (storedToken() === this.token) return
        sessionIs(null)
        this.user = null
      })
    },

    /** Refreshes the user through wxInit, then runs `fn`; prompts for the city when none is set.
     *  Resolves once the refresh has ended: true when a fresh record came in (and `fn` ran). */
    checkLogin({ fn, isLogin = false, req }: CheckLoginOptions): Promise<boolean> {
      const user = this.user
      if (!isDefine(user)) {
        if (isLogin) this.login('app')
        return Promise.resolve(false)
      }
      const fields = {
        token: this.token,
        clientid: platform.system.pushClientId(),
        plaform: platform.system.info().platform,
      }
      const at = epoch
      return httpPostAsy(api.wxInit, fields).then(
        (res) => {
          const gone = !req.open
          // a closed screen's indicator went with it; one shown now is another screen's
          if (!gone) closeIng()
          // the session it refreshed ended meanwhile (signed out, here or in another window)
          if (this.user === null || epoch !== at) return false
          const data = isRecord(res) ? res.data : undefined
          if (data === undefined || data === null) return false
          if (isEmpty(data)) {
            if (isLogin && !gone) this.login('app')
            return false
          }
          if (!isRecord(data)) return false
          const fresh = data as UserRecord
          this.setUser(fresh, true)
          if (gone) return false
          if (typeof fn === 'function') fn()
          if (noCity(fresh.area)) {
            void platform.feedback
              .modal({ title: '系统提示', content: CITY_PROMPT, showCancel: false })
              .then(() => platform.nav.push(CITY_ROUTE))
          }
          return true
        },
        () => {
          if (req.open) closeIng()
          return false
        },
      )
    },

    /** Hands the payment parameters to the phone; `fn` hears "ok" or "error". Resolves once
     *  the hand-off has ended, also where `fn` hears nothing (no WeChat, no provider list). */
    checkPay({ payType, jsApiParameters, fn }: PaymentRequest): Promise<void> {
      return platform.payment.providers().then(
        (list) => {
          if (payType === 'wxpay' && !(Array.isArray(list) && list.includes('wxpay'))) {
            void notice('请安装微信客户端在尝试付款')
            return
          }
          let orderInfo: string
          try {
            orderInfo = JSON.stringify(jsApiParameters) ?? ''
          } catch {
            orderInfo = ''
          }
          return platform.payment.pay({ provider: payType, orderInfo }).then(
            () => fn?.('ok'),
            () => fn?.('error'),
          )
        },
        () => {},
      )
    },

    /** Opens the sign-in of this edition. */
    login(kind: LoginKind) {
      if (kind === 'app') void platform.nav.push('/pages/login/login')
      else if (kind === 'mp_weixin') void platform.nav.push('/pages/login/wxmp_login')
      else devLog(`sign-in "${kind}" belongs to another edition`)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
