// The records of the quotation pages: the backend's quotation rows and the goods lines of a new
// quotation.
import type { productTag } from '@/components/tagList/tagList.vue'

export type ApproveStat = 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE' | 'APPROVE_INVALID'

/** What a quotation row and a goods line share: the product, its prices and the offer. */
export interface quotationFields {
  productId?: string | number
  skuId?: string | number
  drugNm?: string
  productNm?: string
  productCode?: string
  spec?: string
  manufacturer?: string
  unit?: string
  otcType?: string
  tagList?: productTag[] | null
  picUrl?: string
  midPackTotal?: string | number
  packTotal?: string | number
  minBuyMultiple?: string | number
  lastSellPrice?: string | number | null
  originalUnitPrice?: string | number | null
  /** the price shown: a quotation's quoted price, a goods line's customer-type price; may hold thousands commas */
  price?: string | number | null
  /** the price the gross margin is measured against */
  assessmentPrice?: string | number | null
  /** the price being entered, without thousands commas */
  quotationPrice?: string
  /** the end of validity, "YYYY-MM-DD HH:mm:ss" */
  expDate?: string | null
  // every other field the backend sends goes back with the row
  [field: string]: unknown
}

/** One quotation as the list returns it. */
export interface quotationRow extends quotationFields {
  quotationId?: string | number
  code?: string
  buyersNo?: string
  buyersNm?: string
  approveStat?: string
  /** "Y" when voided */
  isStop?: string
  createTime?: string
  grossProfitRate?: string
  /** ticked for the batch delete: the phone's own */
  checked?: boolean
}

/** One goods line of a new quotation: the product record with the entered price and validity end. */
export interface quotationGoodsLine extends quotationFields {
  retailPrice?: string | number | null
  customerTypePriceVo?: { price?: string | number | null }[] | null
}

/** The customer a new quotation is for. */
export interface quotationCustomer {
  erpCode?: string
  buyersNm?: string
  buyersId?: string | number
  ettleAccountId?: string | number
  userId?: string | number
  [field: string]: unknown
}
