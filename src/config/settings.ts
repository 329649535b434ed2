// Build settings, read from Vite env (see .env for the documented defaults).
const env = import.meta.env

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

/** Resolves a relative setting against the address the app is served from. */
function absolute(v: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return trimSlash(v)
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1'
  return trimSlash(new URL(v, origin + '/').href)
}

export const settings = {
  appName: 'Velmira',
  /** Base URL of the remote service, no trailing "/". */
  serviceBase: absolute(env.VITE_SERVICE_BASE ?? '/api'),
  /** Base URL of the web edition, for share links. */
  webBase: absolute(env.VITE_WEB_BASE ?? '/web'),
  /** Base URL of remote pictures. */
  imageBase: absolute(env.VITE_IMAGE_BASE ?? '/img'),
  /** Result page of the public parcel-tracking service, queried with `nu` = the waybill number. */
  trackingPage: absolute(env.VITE_TRACKING_PAGE ?? '/tracking/result'),
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  appId: env.VITE_APP_ID ?? '',
  payment: (env.VITE_PAYMENT ?? 'browser') as 'browser' | 'sandbox',
  paymentProviders: String(env.VITE_PAYMENT_PROVIDERS ?? '').split(',').map((s: string) => s.trim()).filter(Boolean),
  /** Network time-outs, ms. */
  timeouts: { request: 60000, upload: 60000, download: 60000, socket: 60000 },
}

export type Settings = typeof settings
