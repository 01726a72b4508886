import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { $switchTab } from '@/common/guard'

export const ORDERS_TAB = '/pages/order/orders'

/**
 * The filter that the salesman's figures hand to the orders tab: days "YYYY-MM-DD" (either may be
 * empty for an open end), the customer's ERP code, the orderer type and the status tab to open.
 * It stays in storage until the orders tab is next shown.
 */
export interface CasualParams {
  startDate?: string
  endDate?: string
  erpCode?: string
  isSalesmanOrder?: string
  selectedType?: string
}

const FIELDS = ['startDate', 'endDate', 'erpCode', 'isSalesmanOrder', 'selectedType'] as const

/** Replaces the hand-over with `record` and switches to the orders tab, which reads it on show. */
export function handOverToOrders(record: CasualParams): void {
  storage.remove(storageKey.casualParams)
  storage.set(storageKey.casualParams, record)
  $switchTab({ url: ORDERS_TAB })
}

/** The stored hand-over, every field a text ("" where it is missing or not a text); undefined when there is none. */
export function readCasualParams(): Required<CasualParams> | undefined {
  const handed = storage.get<Record<string, unknown>>(storageKey.casualParams)
  if (!handed || typeof handed !== 'object') return undefined
  const out = {} as Required<CasualParams>
  for (const f of FIELDS) out[f] = typeof handed[f] === 'string' ? (handed[f] as string) : ''
  return out
}
