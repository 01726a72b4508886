// The refund approval flow: every refund of a paid order of a salesman's customer passes the
// customer service desk, the customer's salesman and finance, one node after the other. The
// samples put a dozen refunds at the salesman's node and the others before, past or beside it.
import { cents, yuan, type OrderRecord } from './orders'
import { ORGS } from './orgs'
import { timeText } from './memberServices'

/** `NOT_START`: a node the flow has not reached yet. */
export type NodeStatus = 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE' | 'NOT_START'

export interface FlowNode {
  id: number
  nodeName: string
  approverCode: string
  approverName: string
  approveTime: string
  approveRemark: string
  approveStatus: NodeStatus
}

export interface RefundLine {
  picture: string
  drugNm: string
  /** absent on a line the backend leaves it out of: the app counts 1 */
  returnedQuantity?: number
  unit: string
  totalAmount: string
}

export interface RefundFlow {
  refundOrderId: number
  flowId: number
  serialNumber: string
  orgId: number
  orderId: number
  orderNum: string
  /** the buyer who asked for the refund */
  buyerLoginId: string
  buyersNm: string
  createTime: string
  refundAmount: string
  lines: RefundLine[]
  nodes: FlowNode[]
}

/** A flow is finished once every node has approved, refused once one has rejected. */
export function refundStat(f: RefundFlow): 'FINISH' | 'REFUSE' | 'REFUNDING' {
  if (f.nodes.some((n) => n.approveStatus === 'APPROVE_FAILURE')) return 'REFUSE'
  return f.nodes.every((n) => n.approveStatus === 'APPROVE_SUCCESS') ? 'FINISH' : 'REFUNDING'
}

/** The node the flow waits on, if any. */
export const waitingNode = (f: RefundFlow): FlowNode | undefined => f.nodes.find((n) => n.approveStatus === 'WAIT_APPROVE')

/** The newest node the flow has reached: the waiting one, or the last decided. */
export function newestNode(f: RefundFlow): FlowNode {
  const reached = f.nodes.filter((n) => n.approveStatus !== 'NOT_START')
  return reached.at(-1) ?? f.nodes[0]
}

/** The flow's name of a node, as the lists say it ("财务" of "财务节点"). */
export const shortName = (n: FlowNode): string => n.nodeName.split('节点')[0]

const DESK = { code: 'kefu01', name: '陈静' }
const FINANCE = { code: 'caiwu01', name: '刘芳' }

/** How far a sample flow has come: the decisions of desk, salesman and finance, in that order. */
type Plan = readonly NodeStatus[]

const WAITING_FOR_SALESMAN: Plan = ['APPROVE_SUCCESS', 'WAIT_APPROVE', 'NOT_START']
const PLANS: readonly Plan[] = [
  ...Array<Plan>(12).fill(WAITING_FOR_SALESMAN),
  ['APPROVE_SUCCESS', 'APPROVE_SUCCESS', 'WAIT_APPROVE'],
  ['APPROVE_SUCCESS', 'APPROVE_SUCCESS', 'APPROVE_FAILURE'],
  ['APPROVE_SUCCESS', 'APPROVE_SUCCESS', 'APPROVE_SUCCESS'],
  ['APPROVE_SUCCESS', 'APPROVE_SUCCESS', 'APPROVE_SUCCESS'],
  ['APPROVE_SUCCESS', 'APPROVE_FAILURE', 'NOT_START'],
  ['APPROVE_SUCCESS', 'APPROVE_FAILURE', 'NOT_START'],
  // not the salesman's yet, or never: the desk has not decided, or has rejected
  ['WAIT_APPROVE', 'NOT_START', 'NOT_START'],
  ['APPROVE_FAILURE', 'NOT_START', 'NOT_START'],
]

const REMARKS: Record<string, string[]> = {
  kefu01: ['资料齐全，同意退款', '', '客户来电确认退款'],
  salesman: ['已与客户核实', '客户重复下单，同意'],
  caiwu01: ['款项已原路退回', '发票未冲红，请先处理'],
}

const HOUR = 3_600_000

function node(i: number, k: number, approver: { code: string; name: string }, status: NodeStatus, name: string, decidedAt: number): FlowNode {
  const decided = status === 'APPROVE_SUCCESS' || status === 'APPROVE_FAILURE'
  const remarks = REMARKS[k === 1 ? 'salesman' : approver.code]
  return {
    id: i * 10 + k + 1,
    nodeName: name,
    approverCode: approver.code,
    approverName: approver.name,
    approveTime: decided ? timeText(decidedAt) : '',
    approveRemark: decided ? remarks[i % remarks.length] : '',
    approveStatus: status,
  }
}

/**
 * The flows of the paid orders of each salesman's customers, newest first; `salesmen` names each
 * salesman's login by his customers' orders' `salesmanLoginId`.
 */
export function refundFlows(orders: readonly OrderRecord[], salesmen: Readonly<Record<string, string>>, now = Date.now()): RefundFlow[] {
  const paid = orders.filter((o) => o.payStatus === 'Y' && o.salesmanLoginId && salesmen[o.salesmanLoginId])
  return paid.slice(0, PLANS.length).map((o, i) => {
    const created = now - (i + 1) * 5 * HOUR
    const salesman = { code: o.salesmanLoginId!, name: salesmen[o.salesmanLoginId!] }
    const plan = PLANS[i]
    const lines: RefundLine[] = o.lines.map((l, k) => ({
      picture: l.picUrl,
      drugNm: l.drugNm,
      // the second refund's first line comes without its quantity
      ...(i === 1 && k === 0 ? {} : { returnedQuantity: l.quantity }),
      unit: l.unit,
      totalAmount: l.amount,
    }))
    return {
      refundOrderId: 56001 + i,
      flowId: 7001 + i,
      serialNumber: `RF${String(now).slice(-6)}${String(i).padStart(2, '0')}`,
      orgId: ORGS[0].orgId,
      orderId: o.orderId,
      orderNum: o.orderNum,
      buyerLoginId: o.loginId,
      buyersNm: o.buyersNm,
      createTime: timeText(created),
      refundAmount: yuan(o.lines.reduce((sum, l) => sum + cents(l.amount), 0)),
      lines,
      nodes: [
        node(i, 0, DESK, plan[0], '客服节点', created + HOUR),
        node(i, 1, salesman, plan[1], '业务员节点', created + 2 * HOUR),
        node(i, 2, FINANCE, plan[2], '财务节点', created + 3 * HOUR),
      ],
    }
  })
}
