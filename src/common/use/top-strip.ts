// Whether a detail screen's top strip shows: once the content is scrolled past 20 pixels.
import { ref } from 'vue'

export function useTopStrip() {
  const topShow = ref(false)
  /** Follows a scroll report of the content. */
  function follow(e: { scrollTop: number }) {
    if (e.scrollTop < 20 && topShow.value) topShow.value = false
    else if (e.scrollTop > 20 && !topShow.value) topShow.value = true
  }
  return { topShow, follow }
}
