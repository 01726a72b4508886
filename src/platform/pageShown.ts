import { computed, inject, type ComputedRef } from 'vue'

/** Injection key of a page's "shown" flag: false while another page covers it. */
export const PAGE_SHOWN = 'platform:pageShown'

/** Whether the page that holds the calling view is shown; true outside a page host. */
export function injectPageShown(): ComputedRef<boolean> {
  return inject<ComputedRef<boolean>>(PAGE_SHOWN, computed(() => true))
}
