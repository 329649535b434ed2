/*
 * Drives a PhotoGrid inside a booted app, on a form screen that holds only the grid and its list
 * of pictures. `open` fills the grid through the picker, then the tests tap tiles and compare the
 * thumbnails shown with the reports collected in `heard`. The main cases hold a pick unfinished
 * while a picture is removed, to check that the new picture follows the tapped one and not its old
 * position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, type Harness } from '../../tests/harness'
import { standIn } from '../../tests/kit'
import { pickPhotos, thumbs } from '../../tests/kits/photos'
import type { PickedImage } from '@/platform/media'
import PhotoGrid from './PhotoGrid.vue'

// A form screen with nothing but the grid; `heard` keeps what the grid reported.
let heard: string[] = []
const form = () =>
  Promise.resolve(
    defineComponent({
      setup() {
        const imgs = ref<string[]>([])
        return () =>
          h(PhotoGrid, {
            modelValue: imgs.value,
            'onUpdate:modelValue': (v: string[]) => (imgs.value = v),
            limit: 4,
            onPicked: (p: string) => heard.push('picked ' + p),
            onFull: () => heard.push('full'),
          })
      },
    }),
  )

let t: Harness
afterEach(() => {
  t.unmount()
  heard = []
})

/**
 * Home is opened first and the form pushed on top. Reports from filling the grid are dropped at
 * the end, so a test sees only what its own taps caused; the handlers read `heard` when called, so
 * a new array is enough.
 */
async function open(...paths: string[]) {
  t = await boot({ loaders: { 'pages/index/index': standIn('home'), 'pages/user/help/feedback': form } })
  await t.open('pages/index/index')
  await t.push('pages/user/help/feedback')
  await pickPhotos(t, paths)
  heard = []
}

/** The picker stays open until `choose` hands it a picture. */
function holdPicker() {
  let choose: (path: string) => void = () => {}
  // Replaces a single pick. `choose` gets its real function only when the grid calls `pickImage`,
  // so the order is: hold the picker, tap edit, then choose; choosing earlier would do nothing.
  vi.spyOn(t.media, 'pickImage').mockImplementationOnce(() => new Promise<PickedImage>((resolve) => (choose = (path) => resolve({ path }))))
  return (path: string) => {
    choose(path)
    return t.settle()
  }
}

describe('photo grid: a picture removed while the picker is open', () => {
  it.each([
    ['an earlier picture removed: the new one takes the place of the one tapped', 1, 0, ['B', 'c'], ['picked B']],
    ['the tapped picture removed: the new one goes nowhere', 1, 1, ['a', 'c'], []],
    ['a later picture removed: the new one takes the place of the one tapped', 0, 2, ['A', 'b'], ['picked A']],
  ])('%s', async (_, tapped, removed, after, reports) => {
    await open('a', 'b', 'c')
    const choose = holdPicker()
    // `tapped` and `removed` count from 0, `nth-child` from 1.
    await t.tap(`.photo-tile:nth-child(${tapped + 1}) .photo-edit`)
    // The pick is still pending here. In the first case b is tapped and a removed, which leaves b,
    // c; B must then land at index 0, not at index 1 where the tap happened.
    await t.tap(`.photo-tile:nth-child(${removed + 1}) .photo-del`)
    await choose(tapped === 0 ? 'A' : 'B')
    expect(thumbs(t)).toEqual(after)
    expect(heard).toEqual(reports)
  })

  it('at the limit the add tile reports full and opens no picker', async () => {
    await open('a', 'b', 'c', 'd')
    // Spied on only after `open`, whose own four picks would otherwise count as calls.
    const pick = vi.spyOn(t.media, 'pickImage')
    await t.tap('.photo-add')
    expect(pick).not.toHaveBeenCalled()
    expect(heard).toEqual(['full'])
    expect(thumbs(t)).toEqual(['a', 'b', 'c', 'd'])
  })
})
