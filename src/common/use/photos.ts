// The pictures of a photo form, added, replaced and removed one at a time; each pick is one
// compressed picture from camera or album, and a cancelled pick changes nothing.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform/index'

export type PhotoSource = 'camera' | 'album'

/** One compressed picture from camera or album; null when the user picked none. */
export function pickPhoto(sources: readonly PhotoSource[] = ['camera', 'album']): Promise<string | null> {
  return platform.media.pickImage([...sources]).then(
    (p) => (p && typeof p.path === 'string' && p.path ? p.path : null),
    () => null,
  )
}

export interface PhotoPickOptions {
  /** The order the picker offers its sources in. */
  sources?: readonly PhotoSource[]
  /** At most this many pictures. */
  limit?: number
  /** Runs in place of the picker when the limit is reached. */
  full?: () => void
  /** Hears every picture picked, added or put in place of another. */
  picked?: (path: string) => void
}

export function usePhotoPicks(imgs: Ref<string[]> = ref<string[]>([]), o: PhotoPickOptions = {}) {
  const limit = o.limit ?? Infinity
  const pick = () => pickPhoto(o.sources)

  async function tapSelectImg() {
    if (imgs.value.length >= limit) return o.full?.()
    const path = await pick()
    if (!path || imgs.value.length >= limit) return
    o.picked?.(path)
    imgs.value = [...imgs.value, path]
  }

  /** Puts a new pick in place of the picture at `index`; the picture is followed while the
   *  picker is open, and when it was removed meanwhile the pick changes nothing. */
  async function tapEdit(index: number) {
    if (index < 0 || index >= imgs.value.length) return
    const old = imgs.value[index]
    const path = await pick()
    if (!path) return
    const at = imgs.value[index] === old ? index : imgs.value.indexOf(old)
    if (at < 0) return
    o.picked?.(path)
    imgs.value = imgs.value.map((p, i) => (i === at ? path : p))
  }

  function tapDelImg(index: number) {
    imgs.value = imgs.value.filter((_, i) => i !== index)
  }

  return { imgs, tapSelectImg, tapEdit, tapDelImg }
}
