import type { refundFlowNode, refundFlowOrder } from '@/api/types'

export type ApproveStatus = 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE' | 'FINISH'

export interface ApprovalTab {
  label: string
  value: ApproveStatus
}

export const TABS: readonly ApprovalTab[] = [
  { label: '待处理', value: 'WAIT_APPROVE' },
  { label: '我通过', value: 'APPROVE_SUCCESS' },
  { label: '我驳回', value: 'APPROVE_FAILURE' },
  { label: '已完成', value: 'FINISH' },
]

export const LIST_PAGE = '/pagesBpm/approval/approvalList'
export const DETAILS_PAGE = '/pagesBpm/approval/details'
export { ORDER_DETAIL as ORDER_DETAIL_PAGE } from '@/common/orderActions'
export const MEMBER_CENTRE = '/pagesSalesman/ywy_Index/index'

/** What the list says after a decision. */
export const DECIDED = { APPROVE_SUCCESS: '已通过', APPROVE_FAILURE: '驳回已完成' } as const
export type Decision = keyof typeof DECIDED

/** The list's condition of a tab: the finished tab asks for the refunds he approved that have finished. */
export function listCondition(tab: ApproveStatus, orgId: unknown, loginId: string) {
  return {
    orgId,
    refundStat: tab === 'FINISH' ? 'FINISH' : '',
    searchFields: '',
    approveStatus: tab === 'FINISH' ? 'APPROVE_SUCCESS' : tab,
    approverCode: loginId,
  }
}

/** A row's state text on its tab. */
export function stateText(tab: ApproveStatus, row: refundFlowOrder): string {
  if (tab === 'WAIT_APPROVE') return '待我处理'
  if (tab === 'APPROVE_FAILURE') return '我驳回'
  if (tab === 'FINISH') return '已完成'
  const name = row.nodeNewStatusName ?? ''
  if (row.nodeNewStatus === 'WAIT_APPROVE') return `待${name}审核`
  if (row.nodeNewStatus === 'APPROVE_FAILURE') return `被${name}驳回`
  return `由${name}审批完成`
}

export const detailsUrl = (row: refundFlowOrder, tab: ApproveStatus): string =>
  `${DETAILS_PAGE}?params=${encodeURIComponent(JSON.stringify(row))}&approveStatus=${encodeURIComponent(tab)}`

/** The record handed over in the details page's query; an unreadable one reads as empty. */
export function readParams(text: string): refundFlowOrder {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as refundFlowOrder) : {}
  } catch {
    return {}
  }
}

/** A node's heading: its name up to its first "节点", and the approver. */
export const nodeTitle = (node: refundFlowNode): string => `${(node.nodeName ?? '').split('节点')[0]}: ${node.approverName ?? ''}`

/** A node's remark, with the decision before it when the node was decided with one. */
export function nodeRemark(node: refundFlowNode): string {
  const remark = node.approveRemark ?? ''
  if (!remark) return ''
  if (node.approveStatus === 'APPROVE_SUCCESS') return `同意 | ${remark}`
  if (node.approveStatus === 'APPROVE_FAILURE') return `驳回 | ${remark}`
  return remark
}

/** The text after "* " of a refunded line: its quantity (1 when absent) and unit. */
export const quantityText = (quantity: unknown, unit: unknown): string =>
  `${quantity === undefined || quantity === null || quantity === '' ? 1 : quantity} ${unit ?? ''}`
