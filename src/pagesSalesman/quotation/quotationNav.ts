import { nav } from '@/platform'
import { pageBelow } from '@/utils/pageTop'
import type { QuotationEditHandle } from './components/QuotationEditModal.vue'

export const LIST_PAGE = '/pagesSalesman/quotation/quotation'
export const ADD_PAGE = '/pagesSalesman/quotation/add'
/** The query mark of a new quotation opened in a chooser's place: it takes what the chooser handed over. */
export const HANDED = 'handed'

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

/**
 * A pick handed back to the new quotation below: `hand` stores it, then one step back (or, for a
 * chooser a reload left alone, the new quotation in its place); a second tap meanwhile does nothing.
 */
export function backOnce(): (hand: () => void) => Promise<void> {
  let going = false
  return async (hand) => {
    if (going) return
    going = true
    hand()
    try {
      if (pageBelow(ADD_PAGE)) await nav.navigateBack()
      else await nav.redirectTo({ url: `${ADD_PAGE}?${HANDED}=1` })
    } catch (e) {
      console.warn('new quotation not reached', e)
    } finally {
      going = false
    }
  }
}

/** The back key closes the page's open price popup (its ref "edit"), or its validity picker, before it leaves the page: true when it did. */
export function backClosesEdit(page: { showEditModal: boolean; $refs: Record<string, unknown> }): boolean {
  if (!page.showEditModal) return false
  ;(page.$refs.edit as QuotationEditHandle | undefined)?.back()
  return true
}
