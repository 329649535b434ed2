// Ties the host to the browser: the address bar shows the top route, and the browser's
// back button is the host's system back, once the layers open over the screens are closed.
import { watch } from 'vue'
import type { Host } from './host'
import { formatRoute } from './routes'
import { closeTopLayer } from './layers'

export function bindHistory(host: Host, win: Window = window): void {
  const addr = () => {
    const top = host.top
    return top ? '#/' + formatRoute(top.route, top.query) : '#/'
  }
  win.history.replaceState({ velmira: 'base' }, '', addr())
  win.history.pushState({ velmira: 'guard' }, '', addr())
  win.addEventListener('popstate', () => {
    // re-arm the guard entry first, so every back press reaches us
    win.history.pushState({ velmira: 'guard' }, '', addr())
    if (closeTopLayer()) return
    void host.systemBack()
  })
  watch(host.stack, () => win.history.replaceState({ velmira: 'guard' }, '', addr()))
}
