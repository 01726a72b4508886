import { nav } from '@/platform'

/** One tap, one page: a second tap while the push is under way opens nothing more. */
export function pushOnce(): (url: string) => Promise<void> {
  let pushing = false
  return async (url) => {
    if (pushing) return
    pushing = true
    try {
      await nav.navigateTo({ url })
    } catch (e) {
      console.warn('page not opened', url, e)
    } finally {
      pushing = false
    }
  }
}
