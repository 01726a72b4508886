import { defineComponent } from 'vue'

/**
 * For a popup whose `show` (prop or data) opens it: `opened` turns true once it has come in, and
 * false when it is hidden again. Bound to the popup's `close-on-click-overlay`, a tap on the mask
 * closes it only once it is open: the second tap of a double tap on the button that opened it
 * lands on the mask as it comes in, and would close it at once.
 */
export default defineComponent({
  data() {
    return { opened: false }
  },
  watch: {
    show(on: boolean) {
      if (!on) this.opened = false
    },
  },
})
