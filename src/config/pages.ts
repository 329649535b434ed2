// Every screen file under pages/ is a lazily loaded chunk, named by its route.
import type { Loader } from '../platform/host'

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/**/_*/**', '!../pages/**/_*.vue'])

export const SCREEN_LOADERS: Record<string, Loader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as Loader]),
)
