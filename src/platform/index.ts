// The live set of platform services. Screens and shared code reach the outside only through
// these members; tests replace them with recording doubles.
import { FeedbackState, type Feedback } from './feedback'
import { browserStorage, type Storage } from './storage'
import { fetchHttp, type Http } from './http'
import { browserSystem, type System } from './system'
import { browserPayment, sandboxPayment, type Payment } from './payment'
import { browserOAuth, type OAuth } from './oauth'
import { browserLocation, type Location } from './location'
import { browserMedia, type Media } from './media'
import { browserPhone, type Phone } from './phone'
import { browserShare, type Share } from './share'
import { createEvents, type Events } from './events'
import { webViewAllowed } from './webview'
import { openLayer, quietOverlay } from './layers'
import { settings } from '../config/settings'
import type { Nav } from './screen'

export interface Platform {
  feedback: Feedback
  storage: Storage
  http: Http
  system: System
  payment: Payment
  oauth: OAuth
  location: Location
  media: Media
  phone: Phone
  share: Share
  events: Events
  /** Navigation for shared services, bound to no screen (set when the host starts). */
  nav: Nav
  webViewAllowed(url: unknown): boolean
}

function localOrigins(): string[] {
  const out: string[] = []
  try {
    out.push(new URL(settings.serviceBase).origin)
  } catch {
    // not an absolute address
  }
  return out
}

const notStarted = () => Promise.resolve(false)

// The preview is one full-screen layer: back closes it, not the screen under it.
let previewOpen: (() => void) | null = null

const media = browserMedia({
  preview: (images, start) => {
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(
      ([{ showImagePreview }]) => {
        const shown: { close(): void } = showImagePreview({
          images,
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => {
            previewOpen?.()
            previewOpen = null
          },
        })
        previewOpen ??= openLayer({
          close: () => shown.close(),
          elements: () => {
            const el = document.querySelector('.van-image-preview')
            if (el && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', '图片预览')
            // the preview is drawn by Vant's function call, which takes no overlay props or alt texts
            el?.querySelectorAll('img:not([alt])').forEach((img, i, all) => img.setAttribute('alt', `图片 ${i + 1}/${all.length}`))
            return [el, quietOverlay(el?.previousElementSibling)]
          },
        })
      },
    )
  },
  compress: async (file) => {
    const { default: compress } = await import('browser-image-compression')
    // On the main thread: the library's worker would load its own code from a CDN.
    return compress(file, { maxWidthOrHeight: 1600, maxSizeMB: 1, useWebWorker: false })
  },
})

export const platform: Platform = {
  feedback: new FeedbackState(),
  storage: browserStorage(),
  http: fetchHttp({
    timeout: settings.timeouts.request,
    uploadTimeout: settings.timeouts.upload,
    resolveFile: (path) => platform.media.fileOf(path),
  }),
  system: browserSystem(),
  payment: settings.payment === 'sandbox' ? sandboxPayment(settings.paymentProviders) : browserPayment(),
  oauth: browserOAuth(),
  location: browserLocation(),
  media,
  phone: browserPhone(),
  share: browserShare(),
  events: createEvents(),
  nav: {
    push: notStarted,
    replace: notStarted,
    switchTab: notStarted,
    relaunch: notStarted,
    back: notStarted,
    setTitle: () => {},
    stackLength: () => 0,
  },
  webViewAllowed: (url) => webViewAllowed(url, localOrigins()),
}
