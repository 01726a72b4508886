// The refund approval flow: an approver's work list by tab, a refund's nodes and lines, and the
// decision on his node. The approver is always the signed-in account, whatever the phone sends.
import { BPM_SERVICE, input, ok, paged, refuse, SERVICE } from '../envelope'
import { timeText } from '../data/memberServices'
import { visibleOrders } from '../data/orders'
import { newestNode, refundFlows, refundStat, shortName, waitingNode, type FlowNode, type RefundFlow } from '../data/approval'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

const FLOW = `${BPM_SERVICE}/refundFlowNode`
const REFUND = `${SERVICE}/refundOrder`

/**
 * Ids are compared through this, so 12 and "12" match, while a missing value becomes an empty
 * string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * A missing or malformed condition becomes an empty object, so its fields read as empty text
 * instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * Builds the flows from the salesmen's orders. The decision route edits these same objects, and
 * later lists must show the result, so callers have to treat them as shared state and copy
 * whatever they send out.
 */
function flowsOf(c: DevContext): RefundFlow[] {
  return areaState(c, 'approval', () => {
    const salesmen = c.get('state').accounts.filter((a) => a.memberType === 'SALESMAN')
    const names = Object.fromEntries(salesmen.map((a) => [a.loginId, String(a.user.name ?? a.loginId)]))
    // The filter keeps an order only under the salesman it names, so an order visible to two
    // salesmen does not produce two refunds.
    const orders = salesmen.flatMap((a) => visibleOrders(c, a.loginId).filter((o) => o.salesmanLoginId === a.loginId))
    return refundFlows(orders, names)
  })
}

const nodeOf = (f: RefundFlow, loginId: string): FlowNode | undefined => f.nodes.find((n) => n.approverCode === loginId)

/** A refund the signed-in account may read: one whose flow has a node of his, or his own. */
function readable(c: DevContext, refundOrderId: unknown): RefundFlow | undefined {
  const loginId = currentAccount(c).loginId
  const f = flowsOf(c).find((x) => String(x.refundOrderId) === text(refundOrderId))
  // An unknown refund and one he may not read both give undefined, so the caller's refusal does
  // not tell them apart.
  return f && (nodeOf(f, loginId) || f.buyerLoginId === loginId) ? f : undefined
}

/**
 * Carries the refund, flow and serial number that a decision must send back. The status columns
 * are worked out from the flow on each read, so they follow a decision at once.
 */
function listRecord(f: RefundFlow) {
  const newest = newestNode(f)
  return {
    refundOrderId: f.refundOrderId,
    flowId: f.flowId,
    serialNumber: f.serialNumber,
    orderId: f.orderId,
    orderNum: f.orderNum,
    buyersNm: f.buyersNm,
    createTime: f.createTime,
    refundAmount: f.refundAmount,
    refundStat: refundStat(f),
    nodeNewStatus: newest.approveStatus,
    nodeNewStatusName: shortName(newest),
  }
}

/**
 * NOT_START is left out, so a refund whose flow has not yet reached his node appears under no tab.
 */
const TAB_STATUSES = new Set(['WAIT_APPROVE', 'APPROVE_SUCCESS', 'APPROVE_FAILURE'])
const DECISIONS = new Set(['APPROVE_SUCCESS', 'APPROVE_FAILURE'])

export function register(app: DevHono): void {
  app.post(`${REFUND}/pageRefundFlowOrder`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    const loginId = currentAccount(c).loginId
    const status = text(condition.approveStatus)
    if (!TAB_STATUSES.has(status)) return refuse(c, '审批状态有误')
    const stat = text(condition.refundStat)
    const orgId = text(condition.orgId)
    const word = text(condition.searchFields)
    // An account without a node in a flow yields undefined here, which equals no tab status, so
    // that flow drops out.
    const mine = flowsOf(c)
      .filter((f) => nodeOf(f, loginId)?.approveStatus === status)
      .filter((f) => (!stat || refundStat(f) === stat) && (!orgId || String(f.orgId) === orgId))
      .filter((f) => !word || f.buyersNm.includes(word) || f.orderNum.includes(word))
    // decided refunds by the time of his decision, the newest first; waiting ones by their age
    const at = (f: RefundFlow) => nodeOf(f, loginId)!.approveTime || f.createTime
    // Times are compared as text, b before a for descending order. The lookup in at() finds a node
    // because the first filter kept only flows that have his.
    const rows = mine.slice().sort((a, b) => at(b).localeCompare(at(a)))
    return ok(c, paged(rows.map(listRecord), body.pageNum, body.pageSize))
  })

  app.get(`${REFUND}/getRefundOrderDetail`, (c) => {
    const f = readable(c, c.req.query('refundOrderId'))
    if (!f) return refuse(c, '退款单不存在')
    return ok(c, {
      refundOrderId: f.refundOrderId,
      orderId: f.orderId,
      orderNum: f.orderNum,
      refundStat: refundStat(f),
      refundAmount: f.refundAmount,
      refundOrderItemDetailVoList: f.lines.map((l) => ({ ...l })),
    })
  })

  app.post(`${FLOW}/queryRefundFlowNodeList`, async (c) => {
    const body = await input(c)
    const f = readable(c, body.refundOrderId)
    if (!f || text(body.flowId) !== String(f.flowId)) return refuse(c, '审批流不存在')
    // The approver's login id is taken out of each node before it is sent; the name stays.
    return ok(
      c,
      f.nodes.map(({ approverCode: _code, ...n }) => ({ ...n })),
    )
  })

  // Every check comes before the first write, so a refused request leaves the flow as it was.
  app.post(`${FLOW}/approveRefundFlowNode`, async (c) => {
    const body = await input(c)
    const loginId = currentAccount(c).loginId
    const f = readable(c, body.refundOrderId)
    if (!f || text(body.flowId) !== String(f.flowId) || text(body.serialNumber) !== f.serialNumber) return refuse(c, '审批流不存在')
    const decision = text(body.approveStatus)
    if (!DECISIONS.has(decision)) return refuse(c, '审批结果有误')
    const waiting = waitingNode(f)
    // Only the node now waiting can be decided, and only by its approver. After the salesman
    // approves, the waiting node is the next one, so a repeat from him finds his own node decided
    // and gets the "already approved" message; if his node is still NOT_START, he is told it is
    // not his turn.
    if (!waiting || waiting.approverCode !== loginId) {
      const own = nodeOf(f, loginId)
      return refuse(c, own && own.approveStatus !== 'WAIT_APPROVE' && own.approveStatus !== 'NOT_START' ? '该节点已审批，请勿重复提交' : '当前节点不由您审批')
    }
    // A remark that is not a string counts as empty and is refused. Spaces are kept as sent.
    const remark = typeof body.approveRemark === 'string' ? body.approveRemark : ''
    if (remark === '') return refuse(c, '请输入审批备注')
    waiting.approveStatus = decision as FlowNode['approveStatus']
    waiting.approveRemark = remark
    waiting.approveTime = timeText(Date.now())
    if (decision === 'APPROVE_SUCCESS') {
      // After the last node there is no next one, so its approval leaves nothing waiting. A
      // refusal skips this step and later nodes keep their status.
      const next = f.nodes[f.nodes.indexOf(waiting) + 1]
      if (next) next.approveStatus = 'WAIT_APPROVE'
    }
    return ok(c, null, decision === 'APPROVE_SUCCESS' ? '审批通过' : '审批驳回')
  })
}
