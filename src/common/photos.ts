// The pictures of a photo form, added, replaced and removed one at a time; each pick is one
// compressed picture from camera or album, and a cancelled pick changes nothing.
import { ref } from 'vue'
import { platform } from '@/platform/index'

/** One compressed picture from camera or album; null when the user picked none. */
function pick(): Promise<string | null> {
  return platform.media.pickImage(['camera', 'album']).then(
    (p) => p.path,
    () => null,
  )
}

export function usePhotoPicks() {
  const imgs = ref<string[]>([])

  async function tapSelectImg() {
    const path = await pick()
    if (path) imgs.value = [...imgs.value, path]
  }

  async function tapEdit(index: number) {
    const path = await pick()
    if (path && index < imgs.value.length) imgs.value = imgs.value.map((p, i) => (i === index ? path : p))
  }

  function tapDelImg(index: number) {
    imgs.value = imgs.value.filter((_, i) => i !== index)
  }

  return { imgs, tapSelectImg, tapEdit, tapDelImg }
}
