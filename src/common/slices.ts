// A long list draws its first screen in the task that shows it and the rest a few rows per frame:
// no single task builds a hundred rows, and the user sees the first ones sooner.
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { win } from '@/platform'

/** Rows in the first draw: a phone's screen of list rows, and some. */
export const FIRST_SLICE = 8
/** Rows added after each paint. */
export const SLICE = 6

/**
 * How many of the `total()` rows to draw: at once the first slice, then a slice more after each
 * paint until all are drawn. It never goes back: rows once drawn stay, whatever a reload brings.
 */
export function useSlices(total: () => number, first = FIRST_SLICE, step = SLICE): Ref<number> {
  const drawn = ref(0)
  let growing = false
  let ended = false
  const grow = async () => {
    if (growing) return
    growing = true
    while (!ended && drawn.value < total()) {
      await win.afterPaint()
      if (!ended) drawn.value = Math.min(total(), drawn.value + step)
    }
    growing = false
  }
  watch(
    total,
    (n) => {
      drawn.value = Math.max(drawn.value, Math.min(n, first))
      void grow()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => (ended = true))
  return drawn
}
