// Ties the host to the browser: the address bar shows the top route, and the browser's
// back button is the host's system back.
import { watch } from 'vue'
import type { Host } from './host'
import { formatRoute } from './routes'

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
    void host.systemBack()
  })
  watch(host.stack, () => win.history.replaceState({ velmira: 'guard' }, '', addr()))
}
