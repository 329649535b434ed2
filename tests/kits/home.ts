// Test kit of the home, search and encyclopedia screens: the real host, the real screens
// of this area, and stand-ins for the screens they open.
import { boot, type BootOptions, type Harness } from '../harness'
import { standIn } from '../kit'
import { SCREEN_LOADERS } from '@/config/pages'
import type { Loader } from '@/platform/host'

/** Routes and queries the stand-ins were loaded with. */
export const opened: { route: string; query: Record<string, string> }[] = []

export const stand = (route: string): Loader => standIn(route, (q) => opened.push({ route, query: { ...q } }))

/** Screens the area opens; stood in for whatever their own state of building. */
export const TARGETS = [
  'pages/pro/noun_item', 'pages/pro/noun_list', 'pages/pro/collage_list', 'pages/pro/seckill_list',
  'pages/pro/rush_item', 'pages/doctor/item', 'pages/hospital/item', 'pages/quality/index',
  'pages/user/index', 'pages/web/web',
]

export async function bootArea(o: BootOptions & { stands?: string[] } = {}): Promise<Harness> {
  opened.length = 0
  const loaders: Record<string, Loader> = { ...SCREEN_LOADERS }
  for (const r of [...TARGETS, ...(o.stands ?? [])]) loaders[r] = stand(r)
  return boot({ ...o, loaders: { ...loaders, ...o.loaders } })
}
