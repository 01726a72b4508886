/*
 * Follows the salesman's returns across pages: choosing a customer, staging order lines in the
 * return list, applying for them and deciding on a waiting return. The chosen customer and the
 * ticked lines pass from page to page through storage under `storageKey`, while staged lines and
 * finished returns live in the fake backend's `salesmanReturns:sales01` area. Quantities and
 * reasons are held as drafts in storage, so the reload tests close the app and open it again with
 * the held values written back. Delayed replies open the gaps in which a back press or a second
 * tap must not take effect twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { pickedReason, pickReason, refuseReasonsOnce, retryReasons, returnQueries, route, submitTwiceWhileUploading, text } from '@/common/returnsTestKit'
import { picture, routeUploads } from '@/testing/backend'
import { storageKey } from '@/config/storageKeys'
import { keepDraft, readDraft } from '@/common/drafts'
import type { SalesmanReturnsState } from '../../../../devserver/data/salesmanReturns'
import { APPROVAL_PAGE, LIST_PAGE, LOG_PAGE, PICKER_PAGE, RETURNS_PAGE, SUBMIT_PAGE } from './salesmanReturns'

const app = appPerTest()

const CHENGXIN = { buyersId: 1001, ettleAccountId: 10011, buyersNm: '杭州澄心大药房有限公司', ettleAccountNm: '默认分支机构', userId: 101 }

/**
 * Leaving `customer` out gives `CHENGXIN`; only an explicit null opens the page with no customer
 * chosen.
 */
async function open(url: string, customer: Record<string, unknown> | null = CHENGXIN, clock = false) {
  // The customer is written inside `script` so that it is already in storage when the page loads.
  await app.open(url, { signedIn: 'sales01', clock, script: () => customer && storage.set(storageKey.selectCustomer, customer) })
}

const { all, tapEl, pickTab } = returnQueries(() => app)
/**
 * Finds the first item whose text holds both parts. With the default '' the second test passes for
 * any item. The `!` hides a miss, so a wrong name shows up only when the result is used.
 */
const item = (name: string, orderNum = '') => all('[data-test=item]').find((el) => el.textContent?.includes(name) && el.textContent.includes(orderNum))!
/**
 * Reads the live backend state on each call: a test can check what was stored, or push lines that
 * the next reply will contain.
 */
const backend = () => app.dev.state.areas.get('salesmanReturns:sales01') as SalesmanReturnsState

describe('the apply tab', () => {
  it('without a chosen customer asks for one and sends nothing', async () => {
    await open(RETURNS_PAGE, null)
    await pickTab('申请退货')
    // Neither the address nor the order lines may be asked for, as both requests need a customer.
    expect(app.sent('getOrderApplyReturnSalesmanReceiveAddr')).toHaveLength(0)
    expect(app.sent('pageApplyReturnOrderSalesmanList')).toHaveLength(0)
    expect(app.top().querySelector('[data-test=customer-bar]')).toBeNull()
    expect(text(app.top().querySelector('[data-test=choose-prompt]'))).toContain('选择客户进行退货操作')
    await app.tap('[data-test=add-to-list]')
    expect(app.toasts().at(-1)).toBe('请选择要加入清单的商品')
    await app.tap('[data-test=choose-customer]')
    expect(app.routes().at(-1)).toBe(route(PICKER_PAGE))
  })

  it('merges the customer\'s first address, lists his lines, and stages the ticked ones once', async () => {
    await open(RETURNS_PAGE)
    // The address reply is merged into the chosen customer. Its `erpAddrCode` is needed next, as
    // part of the condition that lists the order lines.
    expect(app.store().selectCustomer).toMatchObject({ ...CHENGXIN, receiverAddr: '文三路 188 号 1 楼', erpCode: 'DZ10011', erpAddrCode: 'DZ10011' })
    await pickTab('申请退货')
    await app.until(() => all('[data-test=item]').length === 7)
    expect(app.sent('pageApplyReturnOrderSalesmanList')[0].body).toMatchObject({
      pageNum: 1, condition: { buyersIdSearch: 1001, ettleAccountIdSearch: 10011, erpAddrCode: 'DZ10011' },
    })
    // Stages a single line first, so that the later 全选 meets a mixture of staged and free lines.
    await tapEl(item('布洛芬缓释胶囊').querySelector('[data-test=item-box]')!)
    await app.tap('[data-test=add-to-list]')
    await app.until(() => !!item('布洛芬缓释胶囊').querySelector('[data-test=listed]'))
    expect(app.toasts()).toContain('添加成功')

    // the staged line can be ticked neither by a tap nor by "全选"
    await tapEl(item('布洛芬缓释胶囊').querySelector('[data-test=item-box]')!)
    expect(app.toasts().at(-1)).toBe('该商品已加入清单中')
    await app.tap('[data-test=all-box]')
    const add = app.top().querySelector<HTMLElement>('[data-test=add-to-list]')!
    // Two clicks with no wait between them: the second must be dropped while the first save is
    // under way.
    add.click()
    add.click()
    await app.settle()
    const saves = app.sent('saveReturnedPurchaseOrderList')
    // One save for the single line and one for the double click; a third would mean that the
    // second click got through.
    expect(saves).toHaveLength(2)
    const second = (saves[1].body as { returnedPurchaseOrderListSaveVo: { id: number }[] }).returnedPurchaseOrderListSaveVo.map((l) => l.id)
    // Seven lines less the one already staged, whose id 880012 must not be sent again.
    expect(second).toHaveLength(6)
    expect(second).not.toContain(880012)
    expect(backend().staged).toHaveLength(7)
  })

  it('opens the return list tapped while lines are added to it once they are in, so that it shows them', async () => {
    // The fake clock holds the 300 ms save open until the test advances it.
    await open(RETURNS_PAGE, CHENGXIN, true)
    await pickTab('申请退货')
    await app.until(() => all('[data-test=item]').length === 7)
    await tapEl(item('布洛芬缓释胶囊').querySelector('[data-test=item-box]')!)
    app.dev.script('/businessServiceVmar/returnedPurchaseOrderList/saveReturnedPurchaseOrderList', { delay: 300, times: 1 })
    await app.tap('[data-test=add-to-list]')
    await app.tap('[data-test=open-list]')
    // The tap is remembered and not acted on yet. Opening the list now would read it before the
    // new line is in.
    expect(app.routes().at(-1)).toBe(route(RETURNS_PAGE))
    expect(app.sent('pageReturnedPurchaseOrderList')).toHaveLength(0)
    await app.advance(300)
    await app.until(() => app.routes().at(-1) === route(LIST_PAGE) && all('[data-test=item]').length === 1)
    expect(text(all('[data-test=item]')[0])).toContain('布洛芬缓释胶囊')
  })

  it('a tap on the words "全选" ticks every line once, as a tap on its box does', async () => {
    await open(RETURNS_PAGE)
    await pickTab('申请退货')
    await app.until(() => all('[data-test=item]').length === 7)
    const words = all('.apply-refund__all span').find((el) => text(el) === '全选')!
    // If both the words and the element around them handled the tap, the lines would be ticked and
    // unticked again, and the state would look unchanged.
    await tapEl(words)
    expect(app.top().querySelector('[data-test=all-box]')!.getAttribute('aria-checked')).toBe('true')
    expect(all('[data-test=item-box]').filter((b) => b.getAttribute('aria-checked') === 'true')).toHaveLength(7)
  })

  it('a customer chosen in the picker replaces the one before and reloads the tab, keeping its search', async () => {
    // The extra `salesmanOnly` field marks the old customer; its absence later shows that the new
    // choice replaces the record and is not merged into it.
    await open(RETURNS_PAGE, { ...CHENGXIN, salesmanOnly: 'old field' }, true)
    await pickTab('申请退货')
    await app.until(() => all('[data-test=item]').length === 7)
    await app.type('[data-test=search]', '板蓝根')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => all('[data-test=item]').length === 1)

    await app.tap('[data-test=customer-bar]')
    await app.until(() => all('[data-test=customer-card]').length > 0)
    await app.type('[data-test=search]', '青禾')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    // The same text is searched a second time to check that the history keeps it once.
    await app.type('[data-test=search]', '青禾')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => all('[data-test=customer-card]').length === 1)
    expect(storage.get(storageKey.searchFiledList)).toEqual(['青禾'])
    await app.tap('[data-test=customer-action]')
    await app.until(() => app.routes().length === 1)
    await app.advance(300)

    expect(app.store().selectCustomer).toMatchObject({ buyersId: 2101, ettleAccountId: 21011, buyersNm: '青禾大药房', receiverAddr: '人民路 1 号' })
    expect(app.store().selectCustomer).not.toHaveProperty('salesmanOnly')
    expect(text(app.top().querySelector('[data-test=customer-name]'))).toBe('青禾大药房')
    // Three list requests: one for opening the tab, one for the search and one for the new
    // customer.
    await app.until(() => app.sent('pageApplyReturnOrderSalesmanList').length === 3)
    expect(app.sent('pageApplyReturnOrderSalesmanList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { buyersIdSearch: 2101, searchField: '板蓝根' } })
  })

  it('a back pressed while the chosen customer\'s address is asked for closes the picker only', async () => {
    // A page is placed below the returns page, so that one back too many would show in the routes.
    await open('/pagesSalesman/ywy_Index/index')
    await app.push(RETURNS_PAGE)
    await pickTab('申请退货')
    await app.push(PICKER_PAGE)
    await app.until(() => all('[data-test=customer-card]').length > 1)
    app.dev.script('/businessServiceVmar/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr', { delay: 300, times: 1 })
    await tapEl(all('[data-test=customer-action]')[1])
    // The card was tapped but its address reply is still out. When that arrives, it must neither
    // close another page nor store the choice.
    expect(await app.fake.nav.pressBack()).toBe('back')
    await app.answered()
    await app.settle()
    expect(app.routes()).toEqual([route('/pagesSalesman/ywy_Index/index'), route(RETURNS_PAGE)])
    // Leaving the picker early gives the choice up: the customer from before is still in the
    // store.
    expect(app.store().selectCustomer).toMatchObject({ buyersId: CHENGXIN.buyersId })
  })

  it('the picker\'s clear empties and focuses the box and shows the history, whose entry searches again', async () => {
    await open(PICKER_PAGE)
    await app.until(() => all('[data-test=customer-card]').length > 1)
    // The surrounding blanks are cut off in the box, in the request and in the history alike.
    await app.type('[data-test=search]', ' 青禾 ')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => all('[data-test=customer-card]').length === 1)
    const box = app.top().querySelector<HTMLInputElement>('[data-test=search]')!
    expect(box.value).toBe('青禾')
    expect(app.top().querySelector('[data-test=history]')).toBeNull()

    await app.tap('[data-test=clear]')
    expect(box.value).toBe('')
    // Focus returns to the box, so the salesman can type on without another tap.
    expect(box.ownerDocument.activeElement).toBe(box)
    expect(app.top().querySelector('[data-test=clear]')).toBeNull()
    expect(all('[data-test=word]').map(text)).toEqual(['青禾'])

    await app.tap('[data-test=word]')
    expect(box.value).toBe('青禾')
    // The history goes away once a search runs, so both conditions together mean that the results
    // are showing.
    await app.until(() => all('[data-test=customer-card]').length === 1 && !app.top().querySelector('[data-test=history]'))
    expect(app.sent('pageMyClient').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { searchField: '青禾' } })
  })
})

describe('the return list and the submission', () => {
  /** The returns page, then the return list holding these order lines. */
  async function openList(ids: number[]) {
    await open(RETURNS_PAGE)
    // Lines go straight into the backend instead of through the apply tab. The list ids count up
    // from 900, and the line id decides the order: those under 880020 belong to 88001, the rest to
    // 88002.
    backend().staged.push(...ids.map((lineId, i) => ({ returnedPurchaseOrderListId: 900 + i, buyersId: 1001, ettleAccountId: 10011, orderId: lineId < 880020 ? 88001 : 88002, lineId })))
    await pickTab('申请退货')
    await app.until(() => all('[data-test=item]').length > 0)
    await app.tap('[data-test=open-list]')
    await app.until(() => all('[data-test=item]').length === ids.length)
  }

  it('removes one line at a time and tells the returns page, which shows its apply tab afresh', async () => {
    await openList([880011, 880021])
    expect(text(app.top().querySelector('[data-test=total]'))).toBe('共2种商品')
    await app.tap('[data-test=edit]')
    for (const box of all('[data-test=item-box]')) await tapEl(box)
    await app.tap('[data-test=remove]')
    expect(app.toasts().at(-1)).toBe('无法批量操作,请单个删除')
    expect(app.sent('removeReturnedPurchaseOrderList')).toHaveLength(0)
    // Both boxes were ticked, so this tap unticks the first and leaves only the second, which is
    // the line with list id 901.
    await tapEl(all('[data-test=item-box]')[0])
    await app.tap('[data-test=remove]')
    await app.until(() => all('[data-test=item]').length === 1)
    expect(app.sent('removeReturnedPurchaseOrderList')[0].query).toEqual({ returnedPurchaseOrderListId: '901' })
    // A successful removal also ends the edit mode, as the button's label shows.
    expect(text(app.top().querySelector('[data-test=edit]'))).toBe('编辑')

    const before = app.sent('pageApplyReturnOrderSalesmanList').length
    // Returning must cause exactly one fresh read, starting at page 1 with an empty search.
    await nav.navigateBack()
    await app.until(() => app.sent('pageApplyReturnOrderSalesmanList').length === before + 1)
    expect(app.sent('pageApplyReturnOrderSalesmanList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { searchField: '' } })
  })

  it('drops a removed line at once, while the address is asked for again: it can no longer be applied for', async () => {
    await openList([880011, 880013])
    // Keeps the reload that follows the removal waiting on its address, so the checks below see
    // the page before the new list arrives.
    app.dev.script('/businessServiceVmar/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr', { delay: 300, times: 1 })
    await app.tap('[data-test=edit]')
    await tapEl(item('阿莫西林胶囊').querySelector('[data-test=item-box]')!)
    await app.tap('[data-test=remove]')
    await app.until(() => app.toasts().includes('删除成功'))
    expect(all('[data-test=item]').some((el) => el.textContent?.includes('阿莫西林胶囊'))).toBe(false)
    // The removed line was ticked. Were it still part of the selection, this tap would carry it on
    // to the form.
    await app.tap('[data-test=apply]')
    expect(app.routes().at(-1)).toBe(route(LIST_PAGE))
    await app.answered()
    await app.until(() => all('[data-test=item]').length === 1)
    expect(app.sent('pageReturnedPurchaseOrderList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { erpAddrCode: 'DZ10011' } })
  })

  it('submits the lines of one order once, after its uploads, leaving lines at 0 behind, and goes back to the returns page', async () => {
    await openList([880011, 880013, 880021])
    await app.tap('[data-test=apply]')
    expect(app.toasts().at(-1)).toBe('还未选择要退货的商品')
    for (const box of all('[data-test=item-box]')) await tapEl(box)
    await app.tap('[data-test=apply]')
    expect(app.toasts().at(-1)).toBe('单次退货只能选择相同订单号的商品')
    // The refused selection must not be handed over, or the form would find lines of two orders in
    // storage.
    expect(storage.get(storageKey.returnInventory)).toBeUndefined()
    // Unticking one of the three leaves two lines that share an order, which the form accepts.
    await tapEl(item('SO202612090017').querySelector('[data-test=item-box]')!)
    await app.tap('[data-test=apply]')
    expect(app.routes().at(-1)).toBe(route(SUBMIT_PAGE))

    // 阿莫西林胶囊 12.5 at step 1; 头孢克肟分散片 has 1 left at step 2: it cannot be returned and says so
    const lines = all('[data-test=line]')
    expect(lines.map((l) => text(l.querySelector('[data-test=qty]')))).toEqual(['1', '0'])
    expect(text(lines[1].querySelector('[data-test=blocked]'))).toBe('可退数量不足一个购买单位，无法退货')
    await tapEl(lines[1].querySelector('[data-test=plus]')!)
    expect(app.toasts().at(-1)).toBe('可退数量不足一个购买单位')
    await tapEl(lines[0].querySelector('[data-test=plus]')!)
    // One step up from 1 makes 2, and 2 × 12.50 is 25.00. The line shows two decimals, the total
    // four.
    expect(text(lines[0].querySelector('[data-test=line-amount]'))).toBe('¥25.00')
    expect(text(app.top().querySelector('[data-test=amount]'))).toBe('¥25.0000')

    // There is no voucher yet, so this tap ends in a message and must not send an application.
    await app.tap('[data-test=submit]')
    expect(app.toasts().at(-1)).toBe('请上传凭证')
    await submitTwiceWhileUploading(app, 'saveSalesmanReturnedOrder')

    const sent = app.sent('saveSalesmanReturnedOrder')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as { returnedOrderSaveSalesmanVoList: { id: number; quantity: number }[]; remark: string; fileIdList: string[]; buyersId: number }
    expect(body).toMatchObject({ buyersId: 1001, remark: 'DAMAGED', returnedOrderAmount: 25 })
    expect(body.fileIdList).toHaveLength(1)
    // The line at quantity 0 was on the form but is not sent.
    expect(body.returnedOrderSaveSalesmanVoList.map((l) => [l.id, l.quantity])).toEqual([[880011, 2]])
    expect(app.toasts()).toContain('申请成功')
    // The backend counts in cents, so the 25 of the request is stored as 2500. The newest return
    // stands first.
    expect(backend().returns[0]).toMatchObject({ returnedOrderStat: 'WAIT_APPROVE', returnedCents: 2500 })
  })
})

describe('the submission, left early', () => {
  it('a back pressed while the application is sent closes the form only: its acceptance then takes no page more', async () => {
    const lines = [{ returnedPurchaseOrderListId: 901, orderNum: 'SO202612090017', id: 880011, drugNm: '阿莫西林胶囊', settlePrice: '12.50', quantity: 6, returnableQuantity: 3 }]
    await app.open('/pagesSalesman/ywy_Index/index', {
      signedIn: 'sales01',
      // Writes the customer and the lines the form reads, which makes ticking them in the list
      // unnecessary. The delayed acceptance leaves room for the back press.
      script: (dev) => {
        storage.set(storageKey.selectCustomer, CHENGXIN)
        storage.set(storageKey.returnInventory, lines)
        dev.script('/businessServiceVmar/returnedOrder/saveSalesmanReturnedOrder', { code: '0', data: null, delay: 300 })
      },
    })
    await app.push(RETURNS_PAGE)
    await app.push(LIST_PAGE)
    await app.push(SUBMIT_PAGE)
    routeUploads(app.dev)
    // The picture has to be queued before the tap that asks for one.
    app.fake.media.queuePick([picture('box.png')])
    await app.tap('[data-test=add-voucher]')
    await app.until(() => all('[data-test=voucher]').length === 1)
    await app.tap('[data-test=submit]')
    await app.until(() => app.sent('saveSalesmanReturnedOrder').length === 1)
    // The request is already on its way and goes on after the page is closed.
    expect(await app.fake.nav.pressBack()).toBe('back')
    await app.answered()
    await app.settle()
    expect(app.toasts()).toContain('申请成功')
    // Only the form is gone. If its acceptance also went back, the return list would be missing
    // here.
    expect(app.routes()).toEqual([route('/pagesSalesman/ywy_Index/index'), route(RETURNS_PAGE), route(LIST_PAGE)])
  })
})

describe('the application and the approval over a reload', () => {
  const staged = [
    { returnedPurchaseOrderListId: 901, orderNum: 'SO202612090017', id: 880011, drugNm: '阿莫西林胶囊', settlePrice: '12.50', quantity: 6, returnableQuantity: 3 },
    { returnedPurchaseOrderListId: 902, orderNum: 'SO202612090017', id: 880012, drugNm: '板蓝根颗粒', settlePrice: '9.90', quantity: 10, returnableQuantity: 10 },
  ]
  const quantities = () => all('[data-test=line]').map((l) => text(l.querySelector('[data-test=qty]')))

  // Tells `openForm` whether an app is already running in this test. The variable outlives a
  // single test, so `beforeEach` has to reset it.
  let opened = false
  beforeEach(() => {
    opened = false
  })
  /** Opens the form (again, as a reload does) on what storage held. */
  async function openForm(held: Record<string, unknown>) {
    // Closing drops what the running app held in memory, so the form can only restore what `held`
    // puts back.
    if (opened) app.close()
    opened = true
    await app.open(SUBMIT_PAGE, { signedIn: 'sales01', script: () => Object.entries(held).forEach(([k, v]) => storage.set(k, v)) })
    await app.until(() => all('[data-test=line]').length > 0)
  }
  // Takes a copy of the customer, the lines and both drafts. It must be called while the app that
  // wrote them is still open.
  const heldNow = () => Object.fromEntries([storageKey.selectCustomer, storageKey.returnInventory, storageKey.returnQuantityDraft, storageKey.returnReasonDraft].map((k) => [k, storage.get(k)]))

  it('keeps the return quantities and the reason chosen on the form over a reload, for its staged lines, until the application is accepted', async () => {
    await openForm({ [storageKey.selectCustomer]: CHENGXIN, [storageKey.returnInventory]: staged })
    await app.until(() => all('[data-test=reason] option').length > 0)
    const code = await pickReason(app, 3)
    const lines = all('[data-test=line]')
    await tapEl(lines[0].querySelector('[data-test=plus]')!)
    await tapEl(lines[1].querySelector('[data-test=plus]')!)
    await tapEl(lines[1].querySelector('[data-test=plus]')!)
    await tapEl(lines[1].querySelector('[data-test=minus]')!)
    // The first line goes from 1 to 2; the second goes from 1 up to 3 and back to 2.
    expect(quantities()).toEqual(['2', '2'])
    const held = heldNow()

    await openForm(held)
    expect(quantities()).toEqual(['2', '2'])
    // 2 × 12.50 plus 2 × 9.90 is 25.00 + 19.80 = 44.80.
    expect(text(app.top().querySelector('[data-test=amount]'))).toBe('¥44.8000')
    await app.until(() => all('[data-test=reason] option').length > 0)
    expect(pickedReason(app)).toBe(3)
    // other lines handed over start afresh; a kept quantity that no longer fits its line does too
    await openForm({ ...held, [storageKey.returnInventory]: [staged[0], { ...staged[1], returnedPurchaseOrderListId: 903 }] })
    // Only the second line's list id changed, from 902 to 903, yet both lines start at 1 again:
    // the draft belongs to the whole set of lines.
    expect(quantities()).toEqual(['1', '1'])
    await openForm({ ...held, [storageKey.returnInventory]: [{ ...staged[0], returnableQuantity: 1 }, staged[1]] })
    // The kept 2 no longer fits a line with 1 left, so that line alone falls back to 1 while the
    // other keeps its 2.
    expect(quantities()).toEqual(['1', '2'])

    await openForm(held)
    routeUploads(app.dev)
    app.fake.media.queuePick([picture('box.png')])
    await app.tap('[data-test=add-voucher]')
    await app.until(() => all('[data-test=voucher]').length === 1)
    app.dev.script('/businessServiceVmar/returnedOrder/saveSalesmanReturnedOrder', { code: '1', msg: '系统繁忙', times: 1 })
    await app.tap('[data-test=submit]')
    // After a refusal the salesman will try again, so the draft may be cleared only on acceptance.
    expect(storage.get(storageKey.returnQuantityDraft)).toBeDefined()
    await app.tap('[data-test=submit]')
    await app.until(() => app.toasts().includes('申请成功'))
    const sent = app.sent('saveSalesmanReturnedOrder').at(-1)!.body as { returnedOrderSaveSalesmanVoList: { id: number; quantity: number }[] }
    expect(sent.returnedOrderSaveSalesmanVoList.map((l) => [l.id, l.quantity])).toEqual([[880011, 2], [880012, 2]])
    expect(sent).toMatchObject({ remark: code })
    expect(storage.get(storageKey.returnQuantityDraft)).toBeUndefined()
    expect(storage.get(storageKey.returnReasonDraft)).toBeUndefined()
  })

  // Needs the form on top with its lines loaded. It leaves quantities and reason as they stand and
  // adds just the voucher that an application requires.
  async function applyOnForm() {
    await app.until(() => all('[data-test=reason] option').length > 0)
    routeUploads(app.dev)
    app.fake.media.queuePick([picture('box.png')])
    await app.tap('[data-test=add-voucher]')
    await app.until(() => all('[data-test=voucher]').length === 1)
    await app.tap('[data-test=submit]')
    await app.until(() => app.toasts().includes('申请成功'))
  }

  it.each([
    ['an application accepted on a reloaded form', async () => {
      await openForm({ [storageKey.selectCustomer]: CHENGXIN, [storageKey.returnInventory]: [staged[0]] })
      await applyOnForm()
    }],
    ['an application accepted on a form opened from a reloaded return list', async () => {
      // Opens the list as the only page, which is the state after a reload, and then puts the form
      // on top of it.
      await open(LIST_PAGE)
      storage.set(storageKey.returnInventory, [staged[0]])
      await app.push(SUBMIT_PAGE)
      await applyOnForm()
    }],
    ['a decision accepted on a reloaded approval page', async () => {
      await open(`${APPROVAL_PAGE}?returnedOrderId=67011`)
      await app.until(() => all('[data-test=line]').length === 3)
      await app.tap('[data-test=approve]')
      await app.until(() => app.toasts().includes('审核成功'))
    }],
  ])('takes %s to the returns page, with no stale page under it', async (_name, act) => {
    await act()
    // In none of the three cases does the returns page lie below, so simply going back could not
    // reach it. The stack must end as that single page.
    await app.until(() => app.routes().length === 1 && app.routes()[0] === route(RETURNS_PAGE))
  })

  it('says where the reasons stand when they could not be read, and reads them again on 重新加载', async () => {
    await app.open(SUBMIT_PAGE, {
      signedIn: 'sales01',
      script: (dev) => {
        storage.set(storageKey.selectCustomer, CHENGXIN)
        storage.set(storageKey.returnInventory, staged)
        refuseReasonsOnce(dev)
      },
    })
    await retryReasons(app)
  })

  it('keeps the quantities adjusted on a waiting return over a reload, until the decision is accepted', async () => {
    // Waits for the lines before reading their subtotals; before the detail is in, it would
    // compare empty lists.
    const adjusted = async () => {
      await app.until(() => all('[data-test=line]').length === 3)
      return all('[data-test=line]').map((l) => text(l.querySelector('[data-test=subtotal]')))
    }
    await open(`${APPROVAL_PAGE}?returnedOrderId=67011`)
    const asked = await adjusted()
    await app.tap('[data-test=adjust]')
    // The popup is looked up in the whole document and confirmed as it opens. That alone is
    // expected to change a subtotal, because its starting quantity is not the quantity asked for.
    await app.tapIn(document.querySelector('[data-test=adjust-popup]')!, '[data-test=adjust-ok]')
    const chosen = await adjusted()
    expect(chosen).not.toEqual(asked)
    // Taken before the app is closed, then written back as the only thing carried over to the new
    // one.
    const draft = storage.get(storageKey.approvedQuantityDraft)

    app.close()
    await app.open(`${APPROVAL_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: () => storage.set(storageKey.approvedQuantityDraft, draft) })
    expect(await adjusted()).toEqual(chosen)
    // Read before approving, so the request is compared with what the page held when the button
    // was tapped.
    const quantities = (app.vm().quantities as () => unknown[])()
    await app.tap('[data-test=approve]')
    expect(app.sent('returnedCheck').at(-1)!.body).toMatchObject({ returnCheckApprovedQuantityList: quantities })
    expect(storage.get(storageKey.approvedQuantityDraft)).toBeUndefined()
  })
})

describe('the approval', () => {
  it('sends one approval, unadjusted at the amount asked, and goes back after its message', async () => {
    await open(RETURNS_PAGE, CHENGXIN, true)
    await app.until(() => all('[data-test=approve]').length === 2)
    await tapEl(all('[data-test=approve]')[1])
    await app.until(() => app.routes().at(-1) === route(APPROVAL_PAGE) && all('[data-test=line]').length === 1)
    const approve = app.top().querySelector<HTMLElement>('[data-test=approve]')!
    // The button is fetched once and clicked twice in the same turn, so the page itself has to
    // refuse the second decision.
    approve.click()
    approve.click()
    await app.settle()
    expect(app.sent('returnedCheck')).toHaveLength(1)
    expect(app.sent('returnedCheck')[0].body).toEqual({
      refundTotalAmount: 2560, returnedOrderStat: 'WAIT_STOCK_IN', returnedOrderId: 67012,
      returnCheckApprovedQuantityList: [{ approvedQuantity: 2, returnedOrderItemId: 670121 }],
    })
    expect(app.toasts().at(-1)).toBe('审核成功')
    // Both pages are still there, because the page waits so that its message can be read. The
    // clock has to be advanced before it goes back.
    expect(app.routes()).toHaveLength(2)
    await app.advance(500)
    // Two returns were waiting; with one approved, the reloaded list offers a single approval
    // button.
    await app.until(() => app.routes().length === 1 && all('[data-test=approve]').length === 1)
  })

  it.each([
    ['while the decision is sent', 300],
    ['in the half second the page waits after it', 0],
  ])('a back pressed %s closes the approval page once, not the returns page as well', async (_when, delay) => {
    await open('/pagesSalesman/ywy_Index/index', CHENGXIN, true)
    await app.push(RETURNS_PAGE)
    await app.until(() => all('[data-test=approve]').length === 2)
    await tapEl(all('[data-test=approve]')[1])
    await app.until(() => app.routes().at(-1) === route(APPROVAL_PAGE) && all('[data-test=line]').length === 1)
    // With a delay of 0 nothing is scripted, the decision is answered at once, and the back press
    // falls into the wait after the message.
    if (delay) app.dev.script('/businessServiceVmar/returnedOrder/returnedCheck', { delay, times: 1 })
    await app.tap('[data-test=approve]')
    await nav.navigateBack()
    // Long enough for the 300 ms reply and the half second after it, so a late second step back
    // would have happened by now.
    await app.advance(1000)
    expect(app.toasts()).toContain('审核成功')
    expect(app.routes()).toEqual([route('/pagesSalesman/ywy_Index/index'), route(RETURNS_PAGE)])
  })

  it('says the return is loading instead of showing it at ¥0.00, and offers a retry when it could not be read', async () => {
    const DETAIL = '/businessServiceVmar/returnedOrder/getByReturnedOrderId'
    await app.open(`${APPROVAL_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: (dev) => dev.script(DETAIL, { delay: 300, times: 1 }) })
    expect(app.top().querySelector('[role=status]')).not.toBeNull()
    // A zero amount would look like a real refund while the detail is still unknown; the same is
    // checked below for a failed read.
    expect(text(app.top().querySelector('[data-test=amounts]'))).not.toContain('¥0.00')
    await app.answered()
    await app.until(() => all('[data-test=line]').length === 3)
    expect(app.top().querySelector('[role=status]')).toBeNull()

    app.close()
    await app.open(`${APPROVAL_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: (dev) => dev.script(DETAIL, { code: '1', msg: '系统繁忙', times: 1 }) })
    expect(app.toasts().at(-1)).toBe('系统繁忙')
    expect(app.top().querySelector('[role=status]')).toBeNull()
    expect(text(app.top().querySelector('[data-test=amounts]'))).not.toContain('¥0.00')
    await app.tap('[data-test=retry]')
    await app.until(() => all('[data-test=line]').length === 3)
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
    expect(app.top().querySelector('[data-test=approve]')).not.toBeNull()
  })

  it('shows as the refund the amount an approval sends: what was asked until a line is adjusted, then the adjusted lines\' sum', async () => {
    // the backend's amount asked is not the lines' sum at their unit prices (99.90)
    const detail = {
      returnedOrderVo: { returnedOrderId: 68001, returnedOrderStat: 'WAIT_APPROVE', returnedOrderAmount: 100 },
      returnProductVos: [{ returnedOrderItemId: 680011, drugNm: '阿莫西林胶囊', unitPrice: '9.99', returnOrderQuntity: 10, returnableQuantity: 10 }],
      returnOrderOperationLogVos: [],
    }
    await app.open(`${APPROVAL_PAGE}?returnedOrderId=68001`, {
      signedIn: 'sales01',
      clock: true,
      script: (dev) => {
        dev.script('/businessServiceVmar/returnedOrder/getByReturnedOrderId', { code: '0', data: detail })
        // Each decision is refused, which keeps the page open so that a second approval can be
        // sent after the adjustment.
        dev.script('/businessServiceVmar/returnedOrder/returnedCheck', { code: '1', msg: '稍后再试' })
      },
    })
    await app.until(() => all('[data-test=line]').length === 1)
    const refund = () => text(app.top().querySelector('[data-test=refund-amount]'))
    // The amount asked is shown, not the 99.90 that 10 × 9.99 would give, because this is what an
    // unadjusted approval sends.
    expect(refund()).toBe('¥100.00')
    await app.tap('[data-test=approve]')
    expect(app.sent('returnedCheck').at(-1)!.body).toMatchObject({ refundTotalAmount: 100 })

    await app.tap('[data-test=adjust]')
    const popup = document.querySelector('[data-test=adjust-popup]')!
    for (let i = 0; i < 4; i++) await app.tapIn(popup, '[data-test=plus]')
    await app.tapIn(popup, '[data-test=adjust-ok]')
    // The popup starts at 1 and four taps make 5, so 5 × 9.99 = 49.95. From here on the lines' sum
    // replaces the amount asked.
    expect(refund()).toBe('¥49.95')
    await app.tap('[data-test=approve]')
    expect(app.sent('returnedCheck').at(-1)!.body).toMatchObject({ refundTotalAmount: 49.95 })
  })

  it.each([
    ['the rejection', '[data-test=refuse]', '[data-test=reject-popup]'],
    ['the quantity', '[data-test=adjust]', '[data-test=adjust-popup]'],
  ])('the back key closes %s popup before it leaves the page', async (_name, opener, popup) => {
    // Gives the approval page something to go back to, so the second press can end as 'back'.
    await open('/pagesSalesman/ywy_Index/index')
    await app.push(`${APPROVAL_PAGE}?returnedOrderId=67011`)
    await app.until(() => all('[data-test=line]').length === 3)
    await app.tap(opener)
    // Tests visibility and not mere presence, since a closed popup may stay in the document.
    const shown = () => !!document.querySelector<HTMLElement>(`${popup}`)?.checkVisibility()
    await app.until(shown)
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => !shown())
    expect(app.routes().at(-1)).toBe(route(APPROVAL_PAGE))
    expect(await app.fake.nav.pressBack()).toBe('back')
  })

  it('shows a waiting return on the orange band, with the bar over it, and what the state means to the customer', async () => {
    await open(`${APPROVAL_PAGE}?returnedOrderId=67011`)
    await app.until(() => text(app.top().querySelector('[data-test=stat]')) === '待审核')
    expect(text(app.top().querySelector('.refund-desc__explain'))).toBe('您已提交退货申请，请耐心等待业务员处理')
    expect(app.fake.win.colors.at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#FA6400' })
  })

  it('a refused decision keeps the page and its buttons; a rejection keeps the typed reason across the popup', async () => {
    await open(`${APPROVAL_PAGE}?returnedOrderId=67011`)
    await app.until(() => all('[data-test=line]').length === 3)
    expect(text(app.top().querySelector('[data-test=fold]'))).toBe('展开(1)')
    // Has no `times`, so decisions are refused until the app is closed further down.
    app.dev.script('/businessServiceVmar/returnedOrder/returnedCheck', { code: '1', msg: '该退货单已处理' })
    await app.tap('[data-test=refuse]')
    // The selector covers both cases: the test id on a wrapper around the input, or on the input
    // itself.
    await app.type('[data-test=reject-reason] input, input[data-test=reject-reason]', '已拆封')
    await app.tap('[data-test=reject-cancel]')
    await app.tap('[data-test=refuse]')
    expect((app.vm().reject as string)).toBe('已拆封')
    await app.tap('[data-test=reject-ok]')
    // A rejection sends the refund as the string '0', whereas an approval sends a number.
    expect(app.sent('returnedCheck')[0].body).toMatchObject({ refundTotalAmount: '0', returnReason: '已拆封', returnedOrderStat: 'REFUSE' })
    expect(app.routes()).toEqual([route(`${APPROVAL_PAGE}`)])
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=approve]')!.disabled).toBe(false)
    // The popup stays open with its text, so the rejection can be sent again without typing.
    expect(app.vm().showReject).toBe(true)
    // the reason typed is still there after a reload, until a rejection is accepted
    expect(readDraft(storageKey.returnRejectDraft, '67011')).toBe('已拆封')
    app.close()
    // The new app has no scripted refusal, so the rejection below is accepted and the draft must
    // then be gone.
    await app.open(`${APPROVAL_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: () => keepDraft(storageKey.returnRejectDraft, '67011', '已拆封') })
    await app.until(() => all('[data-test=line]').length === 3)
    expect(app.vm().reject).toBe('已拆封')
    await app.tap('[data-test=refuse]')
    await app.tap('[data-test=reject-ok]')
    expect(app.sent('returnedCheck').at(-1)!.body).toMatchObject({ returnReason: '已拆封', returnedOrderStat: 'REFUSE' })
    expect(readDraft(storageKey.returnRejectDraft, '67011')).toBeUndefined()
  })
})

describe('the log page', () => {
  it('says the log is loading until it is read, and offers a retry when it could not be read', async () => {
    const DETAIL = '/businessServiceVmar/returnedOrder/getByReturnedOrderId'
    await app.open(`${LOG_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: (dev) => dev.script(DETAIL, { delay: 300, times: 1 }) })
    // The loading note has to be there while the log is unread, or an empty log could be taken for
    // the real one.
    expect(app.top().querySelector('[role=status]')).not.toBeNull()
    await app.answered()
    await app.until(() => all('[data-test=entry-label]').length > 0)
    expect(app.top().querySelector('[role=status]')).toBeNull()

    app.close()
    await app.open(`${LOG_PAGE}?returnedOrderId=67011`, { signedIn: 'sales01', script: (dev) => dev.script(DETAIL, { code: '1', msg: '系统繁忙', times: 1 }) })
    expect(app.toasts().at(-1)).toBe('系统繁忙')
    // A failed read must end the loading note as well, leaving the retry as the way on.
    expect(app.top().querySelector('[role=status]')).toBeNull()
    await app.tap('[data-test=retry]')
    await app.until(() => all('[data-test=entry-label]').length > 0)
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
    expect(text(app.top().querySelector('[data-test=head-label]'))).toBe('待审核')
  })
})

describe('the list page', () => {
  it('without a chosen customer asks for no address and sends no customer', async () => {
    await open(LIST_PAGE, null)
    expect(app.sent('getOrderApplyReturnSalesmanReceiveAddr')).toHaveLength(0)
    // The list is still requested, with an empty address code; the missing customer is left out of
    // the condition, not sent as an empty value.
    expect(app.sent('pageReturnedPurchaseOrderList')[0].body).toMatchObject({ condition: { erpAddrCode: '' } })
    expect((app.sent('pageReturnedPurchaseOrderList')[0].body as { condition: object }).condition).not.toHaveProperty('buyersId')
    expect(text(app.top().querySelector('[data-test=customer-bar]'))).toBe('收货地址：')
    expect(app.toasts().at(-1)).toBe('已经没有数据了')
  })

  it('while the customer\'s address is still asked for, says it is loading and counts no goods yet', async () => {
    await app.open(LIST_PAGE, {
      signedIn: 'sales01',
      script: (dev) => {
        storage.set(storageKey.selectCustomer, CHENGXIN)
        dev.script('/businessServiceVmar/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr', { delay: 300, times: 1 })
      },
    })
    // The list request needs the address code, so it must wait for the address reply.
    expect(app.sent('pageReturnedPurchaseOrderList')).toHaveLength(0)
    expect(app.top().querySelector('[role=status]')).not.toBeNull()
    // Nothing has been counted yet, so a 0 here would be a false statement about the list.
    expect(text(app.top().querySelector('[data-test=total]'))).not.toContain('0')
    await app.answered()
    await app.until(() => app.sent('pageReturnedPurchaseOrderList').length === 1)
    // The first `answered` covered only the address. The list request was sent after it and needs
    // a wait of its own.
    await app.answered()
    await app.settle()
    expect(app.top().querySelector('[role=status]')).toBeNull()
    // Now the 0 comes from a reply and may be shown.
    expect(text(app.top().querySelector('[data-test=total]'))).toBe('共0种商品')
  })
})
