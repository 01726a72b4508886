import { nav } from '@/platform'
import type { QuotationEditHandle } from './components/QuotationEditModal.vue'

export const LIST_PAGE = '/pagesSalesman/quotation/quotation'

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

/** A pick handed back to the page below: `hand` stores it, then one step back; a second tap meanwhile does nothing. */
export function backOnce(): (hand: () => void) => Promise<void> {
  let going = false
  return async (hand) => {
    if (going) return
    going = true
    hand()
    try {
      await nav.navigateBack()
    } catch (e) {
      console.warn('new quotation not reached', e)
    } finally {
      going = false
    }
  }
}

/** The back key closes the page's open price popup (its ref "edit") before it leaves the page: true when it did. */
export function backClosesEdit(page: { showEditModal: boolean; $refs: Record<string, unknown> }): boolean {
  if (!page.showEditModal) return false
  ;(page.$refs.edit as QuotationEditHandle | undefined)?.close()
  return true
}
