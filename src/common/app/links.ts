// Routes that come with service data or sit in a tapped element's data-url, opened through
// the host's route check: a tab screen by switching to it, any other by a push.
import type { Nav } from '@/platform/screen'
import { resolveRoute } from '@/platform/routes'
import { isTabRoute } from '@/config/screens'

/** Opens a route that came with service data: a tab screen by switching to it, any other
 *  by a push (both through the host's route check); "#" and "" open nothing. */
export function openLink(nav: Pick<Nav, 'push' | 'switchTab'>, url: unknown): Promise<boolean> {
  if (typeof url !== 'string') return Promise.resolve(false)
  const text = url.trim()
  if (text === '' || text === '#') return Promise.resolve(false)
  const parsed = resolveRoute(text)
  return parsed && isTabRoute(parsed.route) ? nav.switchTab(text) : nav.push(text)
}

const dataUrl = (e: Event) => (e.currentTarget as HTMLElement | null)?.dataset.url

/** Pushes the route in the data-url of the tapped element, when it has one. */
export function pushDataUrl(nav: Pick<Nav, 'push'>, e: Event): void {
  const url = dataUrl(e)
  if (url) void nav.push(url)
}

/** Opens the data-url of the tapped element as a service-supplied route (`openLink`). */
export function openDataUrl(nav: Pick<Nav, 'push' | 'switchTab'>, e: Event): void {
  void openLink(nav, dataUrl(e))
}
