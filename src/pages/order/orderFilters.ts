import type { orderCondition } from '@/api/types'
import type { CasualParams } from '@/common/casualParams'
import type { OrderFilter } from './components/screen/screen.vue'

type FilterField = Exclude<keyof orderCondition, 'processStatCode'>
/** What the list is asked for besides its status; "" where unset. */
export type OrderFilters = Record<FilterField, string>

export const emptyFilters = (): OrderFilters => ({
  startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayCode: '', orderSource: '', buyerNm: '', erpCode: '', isSalesmanOrder: '',
})

/** A show forgets the dates and the customer of the last hand-over; a new one brings its own, whole days. */
export function takeHandOver(filters: OrderFilters, handed: Required<CasualParams> | undefined): void {
  filters.startDate = filters.endDate = filters.erpCode = ''
  if (!handed) return
  filters.startDate = handed.startDate ? `${handed.startDate} 00:00:00` : ''
  filters.endDate = handed.endDate ? `${handed.endDate} 23:59:59` : ''
  filters.erpCode = handed.erpCode
  filters.isSalesmanOrder = handed.isSalesmanOrder
}

/** The drawer's product name is a salesman's only: the others search by it in the head. */
export function takeScreen(filters: OrderFilters, f: OrderFilter, isSalesman: boolean): void {
  if (isSalesman) filters.productNm = f.productNm ?? ''
  filters.productCode = f.productCode
  filters.orderNum = f.orderNum
  filters.paymentWayCode = f.paymentWayCode
  filters.orderSource = f.orderSource
  filters.erpCode = f.erpCode
  filters.startDate = f.startDate
  filters.endDate = f.endDate
  filters.isSalesmanOrder = f.isSalesmanOrder
}
