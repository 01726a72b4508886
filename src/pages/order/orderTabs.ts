import type { orderCount } from '@/api/types'

/** The count call's field a tab's badge shows; "zero" for the tab whose badge stays away. */
export type CountField = 'toBePaid' | 'toBeDelivered' | 'toBeReceived' | 'zero'

export const TABS: readonly { label: string; code: string; count?: CountField }[] = [
  { label: '全部', code: '' },
  { label: '待付款', code: 'WAIT_PAY', count: 'toBePaid' },
  { label: '待发货', code: 'WAIT_SEND', count: 'toBeDelivered' },
  { label: '待收货', code: 'SEND', count: 'toBeReceived' },
  { label: '已完成', code: 'FINISH', count: 'zero' },
  { label: '部分中止', code: 'PARTIAL_FINISH' },
  { label: '完全终止', code: 'OA_PARTIAL_FINISH' },
  { label: '待确认', code: 'WAIT_APPROVE' },
  { label: '已取消', code: 'CANCEL' },
  { label: '退款中', code: 'REFUNDING' },
  { label: '已退款', code: 'REFUND_FINISH' },
  { label: '退款失败', code: 'REFUND_FAILURE' },
]
export const TAB_NAMES = TABS.map((t) => t.label)
export const TAB_KEYS = TABS.map((t) => t.code || 'ALL')

/** The number on a tab's badge, 0 for none (a tab without a count, or a count that is no positive number). */
export function tabBadge(counts: orderCount, field: CountField | undefined): number {
  if (!field || field === 'zero') return 0
  const n = Number(counts[field])
  return Number.isFinite(n) && n > 0 ? n : 0
}
