import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { quotationCustomer, quotationGoodsLine } from './types'

// A new quotation being written: what a reload of its page, or of a chooser over it, finds again.

export interface QuotationDraft {
  customer?: quotationCustomer
  lines?: quotationGoodsLine[]
}

export const readQuotationDraft = (): QuotationDraft | undefined => storage.get<QuotationDraft>(storageKey.quotationDraft)

export const keepQuotationDraft = (draft: QuotationDraft): void => storage.set(storageKey.quotationDraft, draft)

export const dropQuotationDraft = (): void => storage.remove(storageKey.quotationDraft)

/** The customer a new quotation starts with: the draft's, else the one last switched to. */
export function startingCustomer(): quotationCustomer {
  return readQuotationDraft()?.customer ?? storage.get<quotationCustomer>(storageKey.branchCustomerData) ?? {}
}
