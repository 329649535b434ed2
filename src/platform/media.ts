// Picking one compressed image, and the full-screen preview of a list of images.
export interface PickedImage {
  /** A local path the uploader and <img> both understand. */
  path: string
}

export interface Media {
  /** Rejects with {errMsg: '...cancel'} when the user picked nothing. */
  pickImage(source?: ('camera' | 'album')[]): Promise<PickedImage>
  preview(urls: string[], current?: number | string): void
  /** The data behind a picked path (for the uploader). */
  fileOf(path: string): Blob | undefined
}

export interface BrowserMediaDeps {
  preview: (images: string[], start: number) => void
  compress: (file: File) => Promise<Blob>
}

/**
 * Turns an index or an address into a start index inside the list. With 3 addresses, 2 stays 2,
 * while 3, -1 or an unknown address give 0; a repeated address gives its first position.
 */
export function previewIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') {
    const i = urls.indexOf(current)
    return i >= 0 ? i : 0
  }
  return 0
}

export function browserMedia(deps: BrowserMediaDeps): Media {
  // Picked data keyed by object URL: pickImage fills it, and fileOf hands the uploader the same
  // blob the URL shows.
  const files = new Map<string, Blob>()
  return {
    pickImage(source = ['camera', 'album']) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        // The camera is requested directly only when it is the sole source; the default pair
        // leaves the choice to the browser.
        if (source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
        let done = false
        const cancel = () => {
          if (!done) {
            done = true
            reject({ errMsg: 'chooseImage:fail cancel' })
          }
        }
        input.addEventListener('cancel', cancel)
        input.addEventListener('change', async () => {
          const file = input.files?.[0]
          if (!file) return cancel()
          // Set before the wait, so a cancel event during compression cannot reject a pick already
          // made.
          done = true
          try {
            // A failed compression falls back to the original file instead of failing the pick.
            const blob = await deps.compress(file).catch(() => file)
            const path = URL.createObjectURL(blob)
            files.set(path, blob)
            resolve({ path })
          } catch {
            reject({ errMsg: 'chooseImage:fail' })
          }
        })
        input.click()
      })
    },
    preview(urls, current) {
      if (!urls.length) return
      deps.preview(urls, previewIndex(urls, current))
    },
    fileOf: (path) => files.get(path),
  }
}
