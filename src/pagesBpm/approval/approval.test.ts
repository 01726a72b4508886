/*
 * Checks refund approval in two ways: the text and url helpers are called directly, and the list
 * and details pages are driven in an opened app. The page tests read the screen through the top
 * page and the traffic through the recorded requests, while scripted replies bring about failures,
 * delays and empty lists. A decision is followed from the details page back to the list, which has
 * to load again from page 1. Tests that depend on a delay open the app with a clock and move it on
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { reachPageBottom } from '@/testing/scroll'
import { detailsUrl, nodeRemark, nodeTitle, quantityText, readParams, stateText, type ApproveStatus } from './approval'
import { LEAVE_DELAY } from './details.vue'
import { SALESMAN_CENTRE } from '@/testing/pagePaths'

const LIST = '/pagesBpm/approval/approvalList'
const REFUND = '/businessServiceVmar/refundOrder'
const FLOW = '/bpmService/refundFlowNode'

const app = appPerTest()

/**
 * The options are spread last, so a test that passes its own `stubs` or `signedIn` replaces the
 * default instead of adding to it.
 */
const open = async (url = LIST, o: Parameters<typeof openApp>[1] = {}) => {
  await app.open(url, { signedIn: 'sales01', stubs: [SALESMAN_CENTRE], ...o })
}
/**
 * Queried afresh at every call and on the top page alone, so the same helper counts the new rows
 * after a tab change or a return from the details.
 */
const rows = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=approval]')]
/**
 * Bodies in the order they were sent: `at(-1)` is the newest request, and a length noted earlier
 * is the index of the next one.
 */
const lists = () => app.sent('pageRefundFlowOrder').map((r) => r.body as { pageNum: number; pageSize: number; condition: Record<string, unknown> })
const decisions = () => app.sent('approveRefundFlowNode').map((r) => r.body as Record<string, unknown>)
/**
 * Picks the tab by its exact trimmed label; an unknown label throws at the click. Settling does
 * not promise that the new rows are there, so callers wait for those themselves.
 */
const tapTab = async (label: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent!.trim() === label)!.click()
  await app.settle()
}
const text = () => app.top().textContent ?? ''

describe('refund approval texts', () => {
  // On the passed tab the wording follows the state of the node named in the row: still waiting,
  // rejected there, or passed there. The other tabs have a fixed text, even when the row carries a
  // node status.
  it.each<[ApproveStatus, Record<string, string>, string]>([
    ['WAIT_APPROVE', {}, '待我处理'],
    ['APPROVE_SUCCESS', { nodeNewStatus: 'WAIT_APPROVE', nodeNewStatusName: '财务' }, '待财务审核'],
    ['APPROVE_SUCCESS', { nodeNewStatus: 'APPROVE_FAILURE', nodeNewStatusName: '财务' }, '被财务驳回'],
    ['APPROVE_SUCCESS', { nodeNewStatus: 'APPROVE_SUCCESS', nodeNewStatusName: '财务' }, '由财务审批完成'],
    ['APPROVE_FAILURE', { nodeNewStatus: 'APPROVE_FAILURE' }, '我驳回'],
    ['FINISH', { nodeNewStatus: 'APPROVE_SUCCESS' }, '已完成'],
  ])('on %s a row %j reads %s', (tab, row, want) => {
    expect(stateText(tab, row)).toBe(want)
  })

  // The title is cut at the first 节点, not the last, so 节点前节点 leaves an empty name before the
  // colon. A verdict precedes the remark once a node is decided; a waiting node shows its remark
  // alone, and a passed node without a remark shows nothing.
  it.each([
    [{ nodeName: '业务员审核节点', approverName: '王建国', approveStatus: 'APPROVE_SUCCESS', approveRemark: '同意退款' }, '业务员审核: 王建国', '同意 | 同意退款'],
    [{ nodeName: '区域经理复核', approverName: '赵一', approveStatus: 'APPROVE_FAILURE', approveRemark: '票据不全' }, '区域经理复核: 赵一', '驳回 | 票据不全'],
    [{ nodeName: '节点前节点', approverName: '钱二', approveStatus: 'APPROVE_SUCCESS' }, ': 钱二', ''],
    [{ nodeName: '财务节点', approverName: '刘芳', approveStatus: 'WAIT_APPROVE', approveRemark: '待核对发票' }, '财务: 刘芳', '待核对发票'],
  ])('writes node %j as "%s" with the remark "%s"', (node, title, remark) => {
    expect(nodeTitle(node)).toBe(title)
    expect(nodeRemark(node)).toBe(remark)
  })

  it('counts a line without its quantity as one, and hands a record whole through the details url', () => {
    expect(quantityText(undefined, '盒')).toBe('1 盒')
    expect(quantityText(3, '瓶')).toBe('3 瓶')
    // The order number holds &, ? and #, and the buyer's name a %: unencoded, they would split the
    // query or break its decoding.
    const row = { refundOrderId: 1, orderNum: 'DD&1?#', buyersNm: '康宁50%让利大药房' }
    const url = detailsUrl(row, 'APPROVE_SUCCESS')
    expect(url).toMatch(/^\/pagesBpm\/approval\/details\?params=[^&]+&approveStatus=APPROVE_SUCCESS$/)
    expect(readParams(decodeURIComponent(url.split('params=')[1].split('&')[0]))).toEqual(row)
    // Text that is not JSON yields an empty record instead of throwing.
    expect(readParams('{not json')).toEqual({})
  })
})

describe('refund approval list', () => {
  it('asks for the salesman\'s waiting refunds ten at a time until the last, and each tab again from page 1', async () => {
    await open(LIST, { script: () => storage.set(storageKey.orgId, '1') })
    // Twelve rows at ten a page take two requests, and both go out without a scroll. The second
    // page brings the last two rows and ends the list.
    await app.until(() => rows().length === 12)
    expect(lists()[0]).toEqual({
      pageNum: 1, pageSize: 10, condition: { orgId: '1', refundStat: '', searchFields: '', approveStatus: 'WAIT_APPROVE', approverCode: 'sales01' },
    })
    expect(lists().map((b) => b.pageNum)).toEqual([1, 2])
    expect(text()).toContain('到底啦～～～')
    // At the end of a finished list, reaching the bottom gives a toast and no third request.
    await reachPageBottom(app.top())
    expect(app.toasts()).toEqual(['数据加载完毕！'])
    expect(lists()).toHaveLength(2)
    expect(rows()[0].textContent).toMatch(/^【.+】订单号：DD\d+待我处理退单\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await tapTab('我通过')
    await app.until(() => rows().length === 4)
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, condition: { approveStatus: 'APPROVE_SUCCESS', refundStat: '' } })
    // Sorted, so that the check rests on which texts appear and not on the order of the rows.
    expect(rows().map((r) => r.querySelector('[data-test=state]')!.textContent).sort()).toEqual(['待财务审核', '由财务审批完成', '由财务审批完成', '被财务驳回'])

    await tapTab('已完成')
    await app.until(() => rows().length === 2)
    // The finished tab sends the same approveStatus as the passed tab; refundStat is what tells
    // the two requests apart.
    expect(lists().at(-1)!.condition).toMatchObject({ approveStatus: 'APPROVE_SUCCESS', refundStat: 'FINISH' })

    // the tab in view loads again from page 1
    const asked = lists().length
    await tapTab('已完成')
    await app.until(() => lists().length === asked + 1)
    expect(lists().at(-1)!.pageNum).toBe(1)
  })

  it('says when a tab is empty, and a failed load says so and loads again instead of ending the list', async () => {
    // The failure is scripted for one reply, so the tap on the error text below gets the ordinary
    // list.
    await open(LIST, { script: (dev) => dev.script(`${REFUND}/pageRefundFlowOrder`, { code: '1', msg: '审批服务繁忙', times: 1 }) })
    await app.until(() => text().includes('加载失败，点击重试'))
    expect(app.toasts()).toEqual(['审批服务繁忙'])
    expect(text()).not.toContain('到底啦')
    app.top().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await app.until(() => rows().length === 12)

    app.dev.script(`${REFUND}/pageRefundFlowOrder`, { code: '0', data: { records: [], total: 0 } })
    await tapTab('我驳回')
    await app.until(() => text().includes('暂无数据'))
    expect(text()).not.toContain('到底啦')
  })

  it('shows the message it is opened with half a second after it opens', async () => {
    await open(`${LIST}?message=${encodeURIComponent('已通过')}`, { seed: { clock: true } })
    await app.until(() => rows().length > 0)
    // Checked once rows are there and before the clock moves, which shows that the toast waits for
    // its half second and not for the load.
    expect(app.toasts()).toEqual([])
    await app.advance(500)
    expect(app.fake.ui.toasts).toEqual([expect.objectContaining({ title: '已通过', icon: 'success', duration: 2000 })])
  })

  it('comes back from the login page an expired login opened over a load unmasked, and reads the tab again on a tap', async () => {
    await open()
    await app.until(() => rows().length === 12)
    await app.expireAndReturn(`${REFUND}/pageRefundFlowOrder`, () => tapTab('我驳回'))
    // A mask left over from the interrupted load would cover the list and block the tap that reads
    // it again.
    expect(app.top().querySelector('[data-test=mask]')).toBeNull()
    await app.tap('.paged-list__error')
    await app.until(() => rows().length > 0)
    // The repeated load still carries the filter of the tab that was tapped before the login page
    // came up.
    expect(lists().at(-1)!.condition.approveStatus).toBe('APPROVE_FAILURE')
  })

  it('goes back by a fresh member centre and lets the customer in hand go', async () => {
    await open()
    // Put in the store first, so that finding it undefined after the return shows it was cleared.
    app.store().setCustomerInfo({ buyersId: 1001 })
    await app.fake.nav.pressBack()
    // Routes carry no leading slash, hence the slice. Joining them also proves that the member
    // centre is the sole page left on the stack.
    await app.until(() => app.routes().join() === SALESMAN_CENTRE.slice(1))
    expect(app.store().customerInfo).toBeUndefined()
  })
})

describe('refund approval details', () => {
  /** The list, then the first row of a tab opened from it. */
  async function openRefund(tab = '待处理', o: Parameters<typeof openApp>[1] = {}) {
    await open(LIST, o)
    await app.until(() => rows().length > 0)
    if (tab !== '待处理') {
      await tapTab(tab)
      // Rows alone could still be those of the waiting tab, so the newest request must have left
      // WAIT_APPROVE as well.
      await app.until(() => lists().at(-1)!.condition.approveStatus !== 'WAIT_APPROVE' && rows().length > 0)
    }
    rows()[0].click()
    // The route changes before the refund has been read; waiting for a line means that the details
    // have their data.
    await app.until(() => app.routes().at(-1) === 'pagesBpm/approval/details' && app.top().querySelectorAll('[data-test=line]').length > 0)
  }
  const remark = (t: string) => app.type('[data-test=remark]', t)
  const nodeTexts = () => [...app.top().querySelectorAll('[data-test=node]')].map((n) => n.textContent!.trim())

  it('shows the flow, the refunded lines and the total to the cent', async () => {
    await openRefund()
    // The id is text in this query and a number in the body of the next request.
    expect(app.sent('getRefundOrderDetail')[0].query).toMatchObject({ refundOrderId: '56001' })
    expect(app.sent('queryRefundFlowNodeList')[0].body).toMatchObject({ refundOrderId: 56001, flowId: 7001 })
    expect(nodeTexts()[0]).toMatch(/^客服: 陈静\d{4}-\d{2}-\d{2} [\d:]+同意 \| 资料齐全，同意退款$/)
    // Nodes still waiting show their title alone, without the time and verdict that the passed
    // node has.
    expect(nodeTexts().slice(1)).toEqual(['业务员: 王建国', '财务: 刘芳'])
    expect(app.top().querySelector('[data-test=node]')!.classList).toContain('flow__node--passed')
    const amounts = [...app.top().querySelectorAll('[data-test=line-amount]')].map((a) => a.textContent)
    expect(amounts.every((a) => /^￥\d+\.\d{2}$/.test(a!))).toBe(true)
    expect(app.top().querySelector('[data-test=total]')!.textContent).toMatch(/^退款总金额：￥\d+\.\d{2}$/)

    app.top().querySelector<HTMLElement>('[data-test=line]')!.click()
    await app.until(() => app.routes().at(-1) === 'pagesOrder/order/components/orderDetail')
    expect(nav.getCurrentPages().at(-1)!.options).toMatchObject({ orderId: expect.stringMatching(/^\d+$/) })
  })

  it('shows that it is loading until both the flow and the refund have answered, a failed one too', async () => {
    // The refund is held for 200 ms while the flow fails at once. When the flow's toast appears
    // one answer is therefore still outstanding, and the mask has to stay until that one arrives
    // too.
    await open(LIST, { script: (dev) => dev.script(`${REFUND}/getRefundOrderDetail`, { delay: 200, times: 1 }) })
    await app.until(() => rows().length > 0)
    app.dev.script(`${FLOW}/queryRefundFlowNodeList`, { code: '1', msg: '审批服务繁忙', times: 1 })
    rows()[0].click()
    await app.until(() => app.routes().at(-1) === 'pagesBpm/approval/details' && app.toasts().includes('审批服务繁忙'))
    expect(app.top().querySelector('[data-test=mask]')).not.toBeNull()
    await app.answered()
    await app.until(() => app.top().querySelectorAll('[data-test=line]').length > 0)
    expect(app.top().querySelector('[data-test=mask]')).toBeNull()
  })

  it('a refund it could not read can be decided on only once it has been read again', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.expireAndReturn(`${REFUND}/getRefundOrderDetail`, () => rows()[0].click())
    expect(app.top().querySelector('[data-test=mask]')).toBeNull()
    // Without the refund's data there is nothing to decide on, so the button stays disabled until
    // the retry succeeds.
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=approve]')!.disabled).toBe(true)
    await app.tap('[data-test=retry]')
    await app.until(() => app.top().querySelectorAll('[data-test=line]').length > 0)
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=approve]')!.disabled).toBe(false)
    expect(app.top().querySelector('[data-test=total]')!.textContent).toMatch(/^退款总金额：￥\d+\.\d{2}$/)
    // Two requests in all: the one that met the expired login and the one from the retry.
    expect(app.sent('getRefundOrderDetail')).toHaveLength(2)
  })

  it('counts a line sent without its quantity as one', async () => {
    await open(LIST)
    await app.until(() => rows().length > 1)
    // The second row is opened because its refund has a first line without a quantity.
    rows()[1].click()
    await app.until(() => app.top().querySelectorAll('[data-test=line-quantity]').length > 0)
    expect(app.top().querySelector('[data-test=line-quantity]')!.textContent).toMatch(/^\* 1 \S+$/)
  })

  it('refuses a decision without a remark, approves once on a double tap and hands back to the list, which loads again and says it once', async () => {
    await openRefund('待处理', { clock: true, script: () => storage.set(storageKey.orgId, '1') })
    await app.tap('[data-test=approve]')
    expect(app.toasts()).toEqual(['请输入审批备注'])
    expect(decisions()).toEqual([])

    // Two spaces count as a remark: the page refuses an empty one, but neither rejects nor trims
    // blanks, and they are sent as typed.
    await remark('  ')
    const approve = app.top().querySelector<HTMLElement>('[data-test=approve]')!
    // Both clicks fall in the same turn, before a reply can arrive, so the guard against a second
    // submission has to take hold synchronously.
    approve.click()
    approve.click()
    await app.settle()
    // Compared whole, so a field added to or dropped from the request fails here, including those
    // sent as empty strings. orgId is the one stored when the app was opened.
    expect(decisions()).toEqual([{
      approveStatus: 'APPROVE_SUCCESS', approveTime: '', approverCode: 'sales01', approverName: '', buyersErpCode: '', flowId: 7001, isLastNode: '',
      nextNodeSort: '', nodeId: '', nodeName: '', orgId: '1', refundFlowNodeId: '', refundOrderId: 56001, remark: '', userType: '',
      approveRemark: '  ', serialNumber: expect.stringMatching(/^RF/),
    }])
    expect(app.fake.ui.loading).toEqual([{ op: 'show', title: '审批提交中', mask: true }, { op: 'hide' }])

    // Noted before the page leaves, so `lists()[listed]` is the first request made after the
    // decision.
    const listed = lists().length
    await app.advance(LEAVE_DELAY)
    await app.until(() => app.routes().at(-1) === 'pagesBpm/approval/approvalList' && lists().length > listed)
    expect(lists()[listed].pageNum).toBe(1)
    expect(app.routes()).toEqual(['pagesBpm/approval/approvalList'])
    // One fewer than the twelve at the start: the approved refund is no longer waiting.
    await app.until(() => rows().length === 11)
    // Moves past the half second after which the list shows a message it was handed, so a second
    // 已通过 would have turned up by now.
    await app.advance(500)
    expect(app.toasts().filter((t) => t === '已通过')).toHaveLength(1)
    expect(decisions()).toHaveLength(1)
  })

  it('holds a back press while the decision is on the wire, and then hands back to the list once', async () => {
    await openRefund('待处理', { clock: true })
    await remark('已电话核实')
    // The reply is held for 300 ms, which leaves the decision unanswered when back is pressed.
    app.dev.script(`${FLOW}/approveRefundFlowNode`, { delay: 300, times: 1 })
    app.top().querySelector<HTMLElement>('[data-test=approve]')!.click()
    await app.settle()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pagesBpm/approval/details')

    const listed = lists().length
    // The reply's own delay comes first and the wait before leaving follows it, so the clock has
    // to cover both.
    await app.advance(300 + LEAVE_DELAY)
    await app.until(() => app.routes().at(-1) === 'pagesBpm/approval/approvalList' && lists().length > listed)
    // The held back press must not be carried out later on top of the page's own return, which
    // would take the list off the stack too.
    expect(app.routes()).toEqual(['pagesBpm/approval/approvalList'])
    expect(lists()[listed].pageNum).toBe(1)
    expect(decisions()).toHaveLength(1)
  })

  it('holds a back press while the rejection is asked, so that the answer is given on the refund it was asked for', async () => {
    await openRefund()
    await remark('票据不全')
    await app.tap('[data-test=reject]')
    // The question is left open on purpose: back is pressed while it still waits for its answer.
    expect(app.fake.ui.openModals).toHaveLength(1)
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pagesBpm/approval/details')
    await app.answerModal('cancel')
    expect(app.toasts()).toEqual(['取消驳回'])
    // Once the question is answered, back works again and leaves without a decision having been
    // sent.
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === 'pagesBpm/approval/approvalList')
    expect(decisions()).toEqual([])
  })

  it('asks before a rejection, sends nothing when it is cancelled, and keeps the remark after a refusal', async () => {
    await openRefund()
    await remark('客户撤回申请')
    // The answer is set before the tap, so the question is answered as soon as it opens.
    app.fake.ui.answerModals('cancel')
    await app.tap('[data-test=reject]')
    expect(app.fake.ui.modals[0].options).toMatchObject({ title: '提示', content: '确定驳回审批？' })
    expect(app.toasts()).toEqual(['取消驳回'])
    expect(decisions()).toEqual([])

    // The server refuses this one decision. The page must then stay open with the remark in place
    // and the button enabled, so that the user can try again without retyping.
    app.dev.script(`${FLOW}/approveRefundFlowNode`, { code: '1', msg: '该节点已审批，请勿重复提交', times: 1 })
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=reject]')
    expect(decisions()).toEqual([expect.objectContaining({ approveStatus: 'APPROVE_FAILURE', approveRemark: '客户撤回申请' })])
    expect(app.toasts()).toEqual(['取消驳回', '该节点已审批，请勿重复提交'])
    expect(app.top().querySelector<HTMLTextAreaElement>('[data-test=remark]')!.value).toBe('客户撤回申请')
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=reject]')!.disabled).toBe(false)
    expect(app.routes().at(-1)).toBe('pagesBpm/approval/details')
  })

  it('keeps a remark being written when the page is opened again', async () => {
    await openRefund()
    await remark('已电话核实')
    const url = `/${app.routes().at(-1)}?${Object.entries(nav.getCurrentPages().at(-1)!.options).map(([k, v]) => `${k}=${v}`).join('&')}`
    // The draft is the one stored entry carried over to the second app, so the text found there
    // can have come from nowhere else.
    const draft = app.fake.storage.dump()[storageKey.approvalRemark]
    app.close()
    await open(url, { seed: { storage: { [storageKey.approvalRemark]: draft } } })
    await app.until(() => app.top().querySelector('[data-test=remark]') !== null)
    expect(app.top().querySelector<HTMLTextAreaElement>('[data-test=remark]')!.value).toBe('已电话核实')
  })

  // A refund opened from one of these tabs offers no remark field and no buttons; decisions are
  // made from the waiting tab.
  it.each(['我通过', '我驳回', '已完成'])('opened from "%s" it only reads', async (tab) => {
    await openRefund(tab)
    expect(app.top().querySelector('[data-test=remark]')).toBeNull()
    expect(app.top().querySelector('[data-test=approve]')).toBeNull()
    expect(app.top().querySelector('[data-test=reject]')).toBeNull()
  })
})
