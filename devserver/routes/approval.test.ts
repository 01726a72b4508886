// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const FLOW = '/bpmService/refundFlowNode'
let dev: DevApp
let token: string

// A decision changes its flow in place, so every test starts with a new app; the counts below,
// such as 12 waiting, hold only while nothing has been decided. The token is fetched again to go
// with that app.
beforeEach(async () => {
  dev = createApp()
  token = await signInToken(dev, 'sales01')
})

const call = (path: string, body?: unknown, as = token) => callWithToken(dev, as, path, { body })
/**
 * The page of 50 is larger than any tab here, so records and total describe the same rows.
 */
const tab = async (approveStatus: string, refundStat = '', as = token) =>
  (await call(`${S}/refundOrder/pageRefundFlowOrder`, { pageNum: 1, pageSize: 50, condition: { orgId: '1', refundStat, searchFields: '', approveStatus, approverCode: 'sales01' } }, as)).data
/**
 * The row from the list supplies the refund, flow and serial number, which the route checks
 * together before it accepts a decision.
 */
const decide = (row: { refundOrderId: number; flowId: number; serialNumber: string }, approveStatus: string, approveRemark = '已核实', as = token) =>
  call(`${FLOW}/approveRefundFlowNode`, { ...row, approveStatus, approveRemark, approverCode: 'sales01', orgId: '1' }, as)

describe('the refund approval stand-in', () => {
  it('lists the salesman\'s refunds by the state of his node, with the newest node of each', async () => {
    const waiting = await tab('WAIT_APPROVE')
    expect(waiting.total).toBe(12)
    const approved = await tab('APPROVE_SUCCESS')
    // The tab is chosen by the salesman's own node, but these columns show the newest node. A
    // refund he approved can therefore appear here as refused by, or waiting for, 财务.
    expect(approved.records.map((r: { nodeNewStatus: string; nodeNewStatusName: string }) => `${r.nodeNewStatus} ${r.nodeNewStatusName}`).sort()).toEqual(
      ['APPROVE_FAILURE 财务', 'APPROVE_SUCCESS 财务', 'APPROVE_SUCCESS 财务', 'WAIT_APPROVE 财务'],
    )
    expect((await tab('APPROVE_FAILURE')).total).toBe(2)
    expect((await tab('APPROVE_SUCCESS', 'FINISH')).records.map((r: { refundStat: string }) => r.refundStat)).toEqual(['FINISH', 'FINISH'])
    // another account sees none of them
    expect((await tab('WAIT_APPROVE', '', await signInToken(dev, 'buyer01'))).total).toBe(0)
  })

  it('decides the salesman\'s node once, moves the flow on and refuses a second decision or a node not his', async () => {
    const [first, second] = (await tab('WAIT_APPROVE')).records
    // An empty remark is refused before anything is written, so the same row can still be decided
    // on the next line. Two spaces pass because the remark is not trimmed.
    expect(await decide(first, 'APPROVE_SUCCESS', '')).toMatchObject({ code: '1', msg: '请输入审批备注' })
    expect(await decide(first, 'APPROVE_SUCCESS', '  ')).toMatchObject({ code: '0' })
    expect(await decide(first, 'APPROVE_FAILURE')).toMatchObject({ code: '1', msg: '该节点已审批，请勿重复提交' })

    const nodes = (await call(`${FLOW}/queryRefundFlowNodeList`, { refundOrderId: first.refundOrderId, flowId: first.flowId, orgId: '1' })).data
    // His approval closes the second node and opens the third, which was not yet waiting.
    expect(nodes.map((n: { approveStatus: string }) => n.approveStatus)).toEqual(['APPROVE_SUCCESS', 'APPROVE_SUCCESS', 'WAIT_APPROVE'])
    expect(nodes[1]).toMatchObject({ nodeName: '业务员节点', approverName: '王建国', approveRemark: '  ' })
    // The new approval time sorts this refund to the top of the tab.
    expect((await tab('APPROVE_SUCCESS')).records[0]).toMatchObject({ refundOrderId: first.refundOrderId, nodeNewStatus: 'WAIT_APPROVE', nodeNewStatusName: '财务' })

    // the approver is the session's, not the one the body names
    const buyer = await signInToken(dev, 'buyer01')
    // Only the code is checked, since the message depends on whether the refund is this buyer's
    // own: if so he can read the flow but has no node in it, otherwise it is reported as not
    // found.
    expect((await decide(second, 'APPROVE_FAILURE', '不同意', buyer)).code).toBe('1')
    expect(await decide({ ...second, serialNumber: 'old' }, 'APPROVE_FAILURE')).toMatchObject({ code: '1', msg: '审批流不存在' })
    expect((await decide(second, 'APPROVE_FAILURE')).code).toBe('0')
    // A refusal opens no further node, so his own node stays the newest one and the refund itself
    // turns to REFUSE.
    expect((await tab('APPROVE_FAILURE')).records[0]).toMatchObject({ refundOrderId: second.refundOrderId, nodeNewStatus: 'APPROVE_FAILURE', refundStat: 'REFUSE' })
    // One approval and one refusal went through, so 12 waiting become 10; the refused attempts
    // took nothing off the list.
    expect((await tab('WAIT_APPROVE')).total).toBe(10)
  })

  it('gives a refund\'s detail to its approvers and its buyer only', async () => {
    const [row] = (await tab('WAIT_APPROVE')).records
    const detail = (await call(`${S}/refundOrder/getRefundOrderDetail?refundOrderId=${row.refundOrderId}`)).data
    expect(detail).toMatchObject({ orderId: row.orderId, refundAmount: row.refundAmount })
    expect(detail.refundOrderItemDetailVoList.length).toBeGreaterThan(0)
    // This account is neither an approver in the flow nor the refund's buyer, which are the two
    // ways to read a refund.
    const stranger = await signInToken(dev, 'team01')
    expect((await call(`${S}/refundOrder/getRefundOrderDetail?refundOrderId=${row.refundOrderId}`, undefined, stranger)).code).toBe('1')
  })
})
