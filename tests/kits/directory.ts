// Test kit of the hospital and doctor screens: the real host with the four directory
// screens and a stand-in treatment detail, and sample rows.
import { boot, type BootOptions, type Harness } from '../harness'
import { standIn } from '../kit'
import type { Loader } from '@/platform/host'

export const LOADERS: Record<string, Loader> = {
  'pages/hospital/list': () => import('@/pages/hospital/list.vue'),
  'pages/hospital/item': () => import('@/pages/hospital/item.vue'),
  'pages/doctor/list': () => import('@/pages/doctor/list.vue'),
  'pages/doctor/item': () => import('@/pages/doctor/item.vue'),
  'pages/pro/noun_item': standIn('treatment'),
  'pages/index/index': standIn('home'),
}

/**
 * `o` is spread last, so an `o.loaders` replaces the whole table instead of adding to it. A test
 * that needs one more screen has to spread LOADERS into its own table.
 */
export function bootDirectory(o: BootOptions = {}): Promise<Harness> {
  return boot({ loaders: LOADERS, ...o })
}

/**
 * Ids run on from `from`: hospitals(10, 11) gives 11 to 20, so a second page can follow
 * hospitals(10) without repeating an id.
 */
export const hospitals = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    logo: `https://img.example/h${from + i}.png`,
    name: `医院${from + i}`,
    type: 1,
    grade: 4,
    address: `地址${from + i}`,
    doctor_count: 2,
    make_count: 5,
  }))

export const doctors = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    avatar: `https://img.example/d${from + i}.png`,
    name: `医生${from + i}`,
    professional: '主治医师',
    hospitalName: '薇美丽整形医院',
    grade: 4,
  }))

/**
 * The last id is a string while the others are numbers, so code that compares ids strictly treats
 * that city differently.
 */
export const CITIES = [
  { name: '热门', sub: [{ id: 110100, name: '北京' }, { id: 310100, name: '上海' }] },
  { name: '广东', sub: [{ id: 440100, name: '广州' }, { id: '440300', name: '深圳' }] },
]

export const CATES = [
  { id: 1, name: '眼部整形', code: 'eye', img: '' },
  { id: 3, name: '玻尿酸', code: 'ha', img: '' },
]

/**
 * Only id, img and title differ between rows, so tell rows apart by one of these.
 */
export const treatments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    img: `https://img.example/t${from + i}.png`,
    title: `项目${from + i}`,
    hName: '薇美丽整形医院',
    distance: '',
    personCount: 3,
    minPrice: 100,
    maxPrice: 200,
    grade: 4,
  }))

/** The display state of an element: shown unless hidden by v-show. */
export const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
