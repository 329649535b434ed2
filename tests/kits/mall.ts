// Test kit of the points mall screens (the mall tab, its search and list, the goods and
// its reviews): the real host and screens, and stand-ins that note what they were opened with.
import { boot, type BootOptions, type Harness } from '../harness'
import { standIn } from '../kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { Loader } from '@/platform/host'

export { finish } from '../kit'

/** Routes and queries the stand-ins were loaded with. */
export const opened: { route: string; query: Record<string, string> }[] = []

export interface BootMallOptions extends BootOptions {
  /** Routes served by stand-ins. */
  stands?: string[]
}

export function bootMall(o: BootMallOptions = {}): Promise<Harness> {
  opened.length = 0
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const route of o.stands ?? []) loaders[route] = standIn(route, (q) => opened.push({ route, query: { ...q } }))
  return boot({ ...o, loaders: { ...loaders, ...o.loaders } })
}
