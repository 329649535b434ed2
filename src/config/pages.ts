// Every screen file under pages/ is a lazily loaded chunk, named by its route, except the
// entry screen and the home tab: they come with the first load, so that neither the entry's
// decision nor the home costs a round trip of its own.
import type { Loader } from '../platform/host'
import { ENTRY_ROUTE } from './screens'
import Entry from '../pages/index/init.vue'
import Home from '../pages/index/index.vue'

export const HOME_ROUTE = 'pages/index/index'

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/_*/**', '!../pages/**/_*.vue', '!../pages/index/init.vue', '!../pages/index/index.vue'])

export const SCREEN_LOADERS: Record<string, Loader> = {
  ...Object.fromEntries(
    Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as Loader]),
  ),
  [ENTRY_ROUTE]: () => Promise.resolve(Entry),
  [HOME_ROUTE]: () => Promise.resolve(Home),
}
