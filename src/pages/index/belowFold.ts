// The floors below the home page's first screen: their code comes after the first rows are painted,
// and each is built only as its place comes near the screen.
import { defineComponent } from 'vue'
import { pictures, win } from '@/platform'
import { checkUpdate } from '@/common/upgrade'

/** The floors below the first screen, top down: built one at a time, each after a paint. */
export const BELOW_FOLD = [
  () => import('./components/HomeDiscountTwo.vue'),
  () => import('./components/HomeSpecialArea.vue'),
  () => import('./components/HomeActivity.vue'),
] as const

export const belowFold = defineComponent({
  data() {
    return {
      /** How many floors below the first screen are built: from when the first rows are painted. */
      belowFold: 0,
      belowFoldStarted: false,
      /** Stops waiting for the next floor's place to come near. */
      stopFloorWait: null as (() => void) | null,
      /** Settles once the limited-discount strip of the last load has its place, or is known to have none. */
      stripSettled: Promise.resolve() as Promise<void>,
    }
  },
  beforeUnmount() {
    this.stopFloorWait?.()
  },
  methods: {
    /**
     * Builds the floors below the first screen, once what the page shows so far is painted; the
     * update check, which the first screen does not need either, goes out then.
     */
    async showBelowFold(): Promise<void> {
      if (this.belowFoldStarted) return
      this.belowFoldStarted = true
      await win.afterPaint()
      checkUpdate().catch(() => undefined)
      // their code downloads together; each floor is drawn in a task of its own, and only once the
      // user comes near it: one who stays on the first screen pays for none of them
      const code = BELOW_FOLD.map((load) => load().catch(() => undefined))
      // the strip stands above them: they are placed once it has its place, and are not pushed down
      // by it once built
      await this.stripSettled
      for (const [i, loaded] of code.entries()) {
        await this.near(this.$refs[`fold${i}`] as Element | undefined)
        await loaded
        this.belowFold = i + 1
        await win.afterPaint()
      }
    },

    /** Settles once `place` comes near the screen (at once when the page has no such place). */
    near(place: Element | undefined): Promise<void> {
      if (!place) return Promise.resolve()
      return new Promise((resolve) => {
        const watch = () => {
          this.stopFloorWait = pictures.whenNear(place, () => {
            // the floors above may have grown since it was seen near: then it waits on
            if (!pictures.isNear(place)) return watch()
            this.stopFloorWait = null
            resolve()
          })
        }
        watch()
      })
    },
  },
})
