import { defineComponent } from 'vue'

/** What a host reaches through its ref to a popup it opens and closes. */
export interface PopupHandle {
  open(): void
  close(): void
}

/** A popup its host opens and closes through its handle; `show` is what the popup binds. */
export const popupHandle = defineComponent({
  data: () => ({ show: false }),
  methods: {
    open(): void {
      this.show = true
    },
    close(): void {
      this.show = false
    },
  },
})
