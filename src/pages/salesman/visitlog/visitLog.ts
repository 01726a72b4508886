// What the visit log's list and form share: the day text, the pages, and where a chosen customer is read.
import dayjs from 'dayjs'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'

export const LIST_PAGE = '/pages/salesman/visitlog/index'
export const FORM_PAGE = '/pages/salesman/visitlog/logForm'
export const SELECT_CUSTOMER = '/pagesSalesman/salesman/customer/selectCustomer'

/** Today's local date, "YYYY-MM-DD". */
export const today = (): string => dayjs().format('YYYY-MM-DD')

/** The customer chosen on the select-customer page, when one is stored. */
export function chosenCustomer(): { buyersId?: string | number; buyersNm?: string } | undefined {
  const c = storage.get<{ buyersId?: string | number; buyersNm?: string }>(storageKey.selectCustomer)
  return c && typeof c === 'object' && Object.keys(c).length ? c : undefined
}
