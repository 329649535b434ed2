// Start-up: the shared services on every screen, the restore of the stored user and
// city, and the app root's launch / show / hide hooks.
import type { App } from 'vue'
import { platform } from '@/platform/index'
import { devLog } from '@/platform/log'
import type { AheadHttp } from '@/platform/ahead'
import type { Storage } from '@/platform/storage'
import { api } from '../service/api'
import { Event, type EventBus } from './event-bus'
import { $deviceType, type DeviceType } from './device'
import { isRecord, isScalar, isDefine } from '../read/values'
import {
  DEFAULT_LBS, LBS_KEY, USER_KEY, useSessionStore,
  type LocationRecord, type SessionStore, type UserRecord,
} from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    api: typeof api
    Event: EventBus
    $deviceType: DeviceType
  }
}

/** Makes the shared services reachable from every screen's template. */
export function installShared(app: App): void {
  Object.assign(app.config.globalProperties, { api, Event, $deviceType })
}

type Read = { kind: 'absent' } | { kind: 'record'; value: Record<string, unknown> }

/** Reads a stored JSON record. A text that does not parse is logged (without its text:
 *  the user record holds the session token) and counts as absent. */
function readRecord(key: string, what: string): Read {
  let text: unknown
  try {
    text = platform.storage.getSync(key)
  } catch {
    return { kind: 'absent' }
  }
  if (!isDefine(text)) return { kind: 'absent' }
  let value: unknown
  try {
    if (typeof text !== 'string') throw new TypeError()
    value = JSON.parse(text)
  } catch {
    devLog(`start-up: the stored ${what} is not valid JSON; it is skipped`)
    return { kind: 'absent' }
  }
  if (!isRecord(value)) {
    devLog(`start-up: the stored ${what} is not a record; it is skipped`)
    return { kind: 'absent' }
  }
  return { kind: 'record', value }
}

/** Restores the user and the city, each on its own. After it `lbs` is never null. */
export function restoreSession(store: SessionStore = useSessionStore()): void {
  const user = readRecord(USER_KEY, 'user record')
  if (user.kind === 'record') store.setUser(user.value as UserRecord)
  store.followStoredUser()

  const lbs = readRecord(LBS_KEY, 'city record')
  if (lbs.kind === 'record') {
    const rec = { ...lbs.value }
    // a name that is no text, or an id that is neither text nor number, is no city
    if (typeof rec.name !== 'string' || (rec.id !== undefined && rec.id !== null && !isScalar(rec.id))) {
      rec.name = DEFAULT_LBS.name
      rec.id = DEFAULT_LBS.id
    }
    store.setLbs(rec as LocationRecord)
  } else {
    store.setLbs({ ...DEFAULT_LBS })
  }
}

/** The first-run guide was finished once: `launchFlag` holds anything but missing, empty or false. */
export function launched(storage: Storage = platform.storage): boolean {
  let flag: unknown
  try {
    flag = storage.getSync('launchFlag')
  } catch {
    return false
  }
  return flag !== undefined && flag !== null && flag !== '' && flag !== false
}

/** The home tab's two first requests, as the tab sends them on load, sent ahead at start. */
export function sendHomeAhead(http: AheadHttp, store: SessionStore = useSessionStore()): void {
  const city = store.lbs ?? DEFAULT_LBS
  http.ahead({ method: 'POST', url: api.indexInit, fields: { cityId: city.id } })
  http.ahead({ method: 'POST', url: api.getIndexRush, fields: { p: 0 } })
}

/** The app root: development log lines only. */
export const appRoot = {
  onLaunch: () => devLog('App Launch'),
  onShow: () => devLog('App Show'),
  onHide: () => devLog('App Hide'),
}

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState
  addEventListener(type: 'visibilitychange', fn: () => void): void
}

/** Launch once, then show / hide as the page comes to the front or goes to the back. */
export function bindAppHooks(doc: VisibilitySource): void {
  appRoot.onLaunch()
  let shown = doc.visibilityState === 'visible'
  if (shown) appRoot.onShow()
  doc.addEventListener('visibilitychange', () => {
    const now = doc.visibilityState === 'visible'
    if (now === shown) return
    shown = now
    if (now) appRoot.onShow()
    else appRoot.onHide()
  })
}
