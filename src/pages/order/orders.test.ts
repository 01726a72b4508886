/*
 * Drives the orders page through the running app: tests tap tabs, search, and press card buttons,
 * then check the requests by number and order, the toasts and the redrawn cards. `open` returns as
 * soon as one card is drawn, while a second page may still be loading, so several tests wait for
 * all sixteen default orders before they count requests. Countdown and repeat-tap tests run on the
 * fake clock and move it with `advance`. Scripted delays keep a request running while the next tap
 * arrives.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { pickReason } from '@/components/CancelReasonPicker/cancelPickerTestKit'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { CASHIER, ORDER_DETAIL } from './orders.vue'

const PAGE = '/pages/order/orders'
const LIST = '/businessServiceVmar/app/member/order/pageOrder'
const CANCEL = '/businessServiceVmar/app/member/order/cancelOrder'
const REFUND = '/businessServiceVmar/pc/order/refundOnlineOrder'

const app = appPerTest()
async function open(account = 'buyer01', o: Parameters<typeof openApp>[1] = {}) {
  await app.open(PAGE, { signedIn: account, stubs: [ORDER_DETAIL, CASHIER], ...o })
  // A sent request alone is not enough: the tests query the cards right after this, so at least
  // one has to be drawn.
  await app.until(() => app.sent('pageOrder').length > 0 && cards().length > 0)
}

const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=order]')]
const cardsIn = (status: string) => cards().filter((c) => c.dataset.status === status)
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-test=controls] button')].map((b) => b.textContent!.trim())
/**
 * Reads the newest list request, so a test has to wait for its own request before it looks at the
 * condition.
 */
const lastCondition = () => (app.sent('pageOrder').at(-1)!.body as { condition: Record<string, string> }).condition
/**
 * The tab for all orders has an empty status code and is addressed as ALL; the others go by their
 * code.
 */
const tab = (code: string) => app.top().querySelector<HTMLElement>(`[data-test=tab-${code}]`)!
/**
 * Turns a card into an unpaid one whose deadline passed a second ago, so the first tick of the
 * countdown already finds it overdue. The spread comes first so that these fields win over the
 * card's own.
 */
const pastDue = (card: Record<string, unknown>) => ({ ...card, processStatCode: 'WAIT_PAY', orderStatus: '待付款', paymentTime: Date.now() - 1000 })

describe('orders tab', () => {
  it('opens on 全部 with the counts of three tabs, ten orders a page, and the backend\'s older words as the tabs name them', async () => {
    await open()
    // The whole body is compared, so unset filters have to be sent as "" and not left out.
    expect(app.sent('pageOrder')[0].body).toEqual({
      pageSize: 10,
      pageNum: 1,
      userId: 101,
      condition: {
        processStatCode: '', startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayCode: '', orderSource: '', buyerNm: '', erpCode: '', isSalesmanOrder: '',
      },
    })
    expect(tab('ALL').getAttribute('aria-selected')).toBe('true')
    // Sixteen orders at ten a page take two requests, the second bringing the last six.
    await app.until(() => cards().length === 16)
    expect(app.sent('pageOrder').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    // The counts come from a call of their own, so the badges are awaited separately from the
    // cards.
    await app.until(() => app.top().querySelectorAll('[data-test=tab-badge]').length === 3)
    const badges = Object.fromEntries(['WAIT_PAY', 'WAIT_SEND', 'SEND', 'FINISH'].map((c) => [c, tab(c).querySelector('[data-test=tab-badge]')?.textContent ?? '']))
    // The finished tab is marked "zero" in the tab table, for which the badge number is 0 and
    // nothing is drawn.
    expect(badges).toEqual({ WAIT_PAY: '3', WAIT_SEND: '2', SEND: '2', FINISH: '' })
    const statuses = cards().map((c) => c.querySelector('[data-test=status]')!.textContent)
    expect(statuses).not.toContain('待审核')
    expect(statuses).not.toContain('已发货')
    expect(cardsIn('SENDING')[0].querySelector('[data-test=split-notice]')!.textContent).toBe('亲，订单由于特殊原因，部分商品还未发货，请你谅解。')
  })

  it('moves the highlight to a tapped tab only when its list has arrived, and searches by product name', async () => {
    await open()
    await app.until(() => cards().length === 16)
    // Taken once both pages are in, so the next request counted can only be the one for the tapped
    // tab.
    const before = app.sent('pageOrder').length
    // The delay leaves a gap between request and answer in which the old tab must still be
    // highlighted.
    app.dev.script(LIST, { delay: 200, times: 1 })
    tab('WAIT_SEND').click()
    await app.until(() => app.sent('pageOrder').length === before + 1)
    expect(tab('ALL').getAttribute('aria-selected')).toBe('true')
    await app.until(() => tab('WAIT_SEND').getAttribute('aria-selected') === 'true')
    expect(lastCondition().processStatCode).toBe('WAIT_SEND')
    expect(cards().map((c) => c.dataset.status)).toEqual(['WAIT_SEND', 'WAIT_SEND'])

    await app.type('input[type=search]', '布洛芬')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => app.sent('pageOrder').length === before + 2)
    // This account's search text goes into the product name and leaves the buyer name empty, and
    // the status of the chosen tab stays in force.
    expect(lastCondition()).toMatchObject({ processStatCode: 'WAIT_SEND', productNm: '布洛芬', buyerNm: '' })
  })

  it('asks once for a double confirm of the same search; another search supersedes it', async () => {
    await open()
    await app.until(() => cards().length === 16)
    const before = app.sent('pageOrder').length
    // Both expected requests are slowed down, so the repeated confirm and the new search arrive
    // while the first one is still running.
    app.dev.script(LIST, { delay: 200, times: 2 })
    const form = app.top().querySelector('form')!
    await app.type('input[type=search]', '布洛芬')
    form.dispatchEvent(new Event('submit'))
    form.dispatchEvent(new Event('submit'))
    await app.type('input[type=search]', '阿莫西林')
    form.dispatchEvent(new Event('submit'))
    await app.answered()
    await app.settle()
    const searched = app.sent('pageOrder').slice(before).map((r) => (r.body as { condition: { productNm: string } }).condition.productNm)
    // The repeat sends nothing, while the different text goes out without waiting for the first
    // answer. Typing alone sends nothing either, or there would be more entries here.
    expect(searched).toEqual(['布洛芬', '阿莫西林'])
  })

  it('pages on in the tab tapped last when a quick second tap superseded the first', async () => {
    await open()
    tab('WAIT_SEND').click()
    await app.until(() => tab('WAIT_SEND').getAttribute('aria-selected') === 'true')
    // The tab just opened holds two orders, less than a page, so no further page is pending when
    // the count is taken.
    const before = app.sent('pageOrder').length
    app.dev.script(LIST, { delay: 200, times: 2 })
    tab('WAIT_PAY').click()
    tab('ALL').click()
    // Three requests are due: the first page for each of the two taps, then the second page for
    // the tab tapped last.
    await app.until(() => app.sent('pageOrder').length === before + 3)
    await app.answered()
    const later = app.sent('pageOrder').slice(before).map((r) => r.body as { pageNum: number; condition: { processStatCode: string } })
    // The second page must carry the empty status of the last tap; with the superseded one it
    // would append orders of the wrong tab.
    expect(later.map((b) => [b.pageNum, b.condition.processStatCode])).toEqual([[1, 'WAIT_PAY'], [1, ''], [2, '']])
    await app.until(() => cards().length === 16)
    expect(tab('ALL').getAttribute('aria-selected')).toBe('true')
  })

  it('draws an appended page after the cards already there, and a new first page whole as it arrives', async () => {
    await open()
    await app.until(() => cards().length === 16)
    // the stand-in's orders come in the order of their ids: page 2 follows page 1 without a gap or a repeat
    const ids = cards().map((c) => Number(c.dataset.id))
    // The ids are copied before sorting because `sort` works in place and would otherwise compare
    // the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // Ascending order still allows equal neighbours, so the set catches an order drawn twice.
    expect(new Set(ids).size).toBe(16)
    tab('WAIT_PAY').click()
    await app.until(() => tab('WAIT_PAY').getAttribute('aria-selected') === 'true')
    // Exactly the three unpaid orders: a card left over from the previous list would show up as an
    // extra entry.
    expect(cards().map((c) => c.dataset.status)).toEqual(['WAIT_PAY', 'WAIT_PAY', 'WAIT_PAY'])
  })

  it('takes a hand-over of dates, customer and status once, and clears them on the next show', async () => {
    // The hand-over is put into storage by the script callback, so it is there for the page's
    // first request. Its days are sent as whole days, from 00:00:00 on the first to 23:59:59 on
    // the last.
    await open('sales01', { script: () => storage.set(storageKey.casualParams, { startDate: '2026-12-01', endDate: '2026-12-28', erpCode: 'KH10001', selectedType: 'REFUND_FINISH' }) })
    expect(lastCondition()).toMatchObject({ processStatCode: 'REFUND_FINISH', startDate: '2026-12-01 00:00:00', endDate: '2026-12-28 23:59:59', erpCode: 'KH10001' })
    // The entry is gone from storage once read, so a later show cannot take it a second time.
    expect(storage.get(storageKey.casualParams)).toBeFalsy()
    expect(tab('REFUND_FINISH').getAttribute('aria-selected')).toBe('true')
  })

  it('shows the pay button a second after the load with the real hours left, one timer for the whole list', async () => {
    await open('buyer01', { clock: true })
    const unpaid = cardsIn('WAIT_PAY')
    expect(unpaid.length).toBeGreaterThan(0)
    // The button depends on the countdown, which has no value until its first tick, 1000 ms after
    // the load.
    expect(app.top().querySelector('[data-test=button-去支付]')).toBeNull()
    await app.advance(1000)
    const pay = [...app.top().querySelectorAll('[data-test=button-去支付]')].map((b) => b.textContent!.trim())
    // 65 minutes and two days away; the order without a deadline shows none
    expect(pay).toHaveLength(2)
    // 65 minutes read 01:05:00 or, a moment later, 01:04:59, so both minutes are accepted.
    expect(pay[0]).toMatch(/^支付:01:0[45]:\d\d$/)
    // Hours run on past a day: two days read 48:00 or 47:59 and do not start again at 00.
    expect(pay[1]).toMatch(/^支付:(47:59|48:00):\d\d$/)
    // The unpaid order without a deadline must not count as overdue when the timer ticks.
    expect(app.sent('cancelOrder')).toHaveLength(0)
  })

  it('cancels an unpaid order whose deadline has passed once, and shows it cancelled after the server accepted', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', stubs: [ORDER_DETAIL], clock: true, script: (dev) => {
      // The scripted list serves one request, so the reload after the cancellation gets the
      // default orders.
      dev.script(LIST, { code: '0', times: 1, data: { records: [pastDue({ orderId: 870001, orderNum: 'DD1', productVoList: [] })], total: 1 } })
    } })
    await app.until(() => cards().length === 1)
    await app.advance(1000)
    await app.until(() => app.sent('cancelOrder').length === 1)
    expect(app.sent('cancelOrder')[0].query).toMatchObject({ orderId: '870001', reason: '支付超时' })
    await app.until(() => app.toasts().includes('支付超时取消订单'))
    // Read before the clock moves on to the reload: the card itself changes once the server has
    // accepted, and its buttons follow the new status.
    expect(cards()[0].dataset.status).toBe('CANCEL')
    expect(buttonsOf(cards()[0])).toEqual(['再次购买'])
    // Moves past the short wait before the list is asked again; the cancellation must still have
    // been sent once after that.
    await app.advance(600)
    await app.until(() => app.sent('pageOrder').length > 1)
    expect(app.sent('cancelOrder')).toHaveLength(1)
  })

  it('leaves an order whose timed-out cancellation was refused as the server has it, and does not send it again', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', stubs: [ORDER_DETAIL], clock: true, script: (dev) => {
      // Without a limit on its use this answer also serves the reload, which brings the same
      // overdue order back as unpaid.
      dev.script(LIST, { code: '0', data: { records: [pastDue({ orderId: 870001, productVoList: [] })], total: 1 } })
      dev.script(CANCEL, { code: '1', msg: '订单已支付' })
    } })
    await app.until(() => cards().length === 1)
    await app.advance(1000)
    await app.until(() => app.toasts().includes('订单已支付'))
    expect(cards()[0].dataset.status).toBe('WAIT_PAY')
    // An overdue order offers no pay button, but as it is still unpaid on the server it can be
    // cancelled by hand.
    expect(buttonsOf(cards()[0])).toEqual(['取消订单', '再次购买'])
    tab('ALL').click()
    await app.until(() => app.sent('pageOrder').length === 2)
    // Gives the timer three more seconds with the reloaded, still overdue order. A refusal
    // forgotten on reload would send a second cancellation here.
    await app.advance(3000)
    expect(app.sent('cancelOrder')).toHaveLength(1)
  })

  it('cancels with the picked reason and sends nothing for 暂不取消', async () => {
    await open()
    const before = app.sent('pageOrder').length
    const card = cardsIn('WAIT_APPROVE')[0]
    card.querySelector<HTMLElement>('[data-test=button-取消订单]')!.click()
    await app.settle()
    // This entry stands among the reasons but closes the picker without a request, which the
    // single cancellation found further down confirms.
    pickReason('暂不取消')
    await app.settle()
    expect(document.querySelector('[data-test=cancel-picker]')).toBeNull()
    card.querySelector<HTMLElement>('[data-test=button-取消订单]')!.click()
    await app.settle()
    pickReason('操作失误')
    await app.until(() => app.toasts().includes('取消成功！'))
    expect(app.sent('cancelOrder').map((r) => r.query)).toEqual([{ orderId: card.dataset.id, reason: '操作失误' }])
    // A successful cancellation changes both the tab counts and the list, so each is asked for
    // again; the counts then stand at two requests, one from the load and one from here.
    await app.until(() => app.sent('getOrderCount').length === 2 && app.sent('pageOrder').length > before)
  })

  it.each([
    ['the receipt of a single package', 'SEND', '确认收货', '是否确认收货', 'comfirmOrder', '收货成功！'],
    ['an order awaiting confirmation', 'WAIT_APPROVE', '确认订单', '是否确认订单', 'comfirmTheOrder', '确认订单成功！'],
  ])('confirms %s after asking, with one question and one request for a double tap', async (_name, status, button, question, path, done) => {
    await open()
    // Picked by its button as well as its status, because an order sent in several packages need
    // not offer the receipt on its card.
    const card = cardsIn(status).find((c) => buttonsOf(c).includes(button))!
    // The two clicks follow each other without a wait, so the second lands before the question can
    // be answered.
    card.querySelector<HTMLElement>(`[data-test=button-${button}]`)!.click()
    card.querySelector<HTMLElement>(`[data-test=button-${button}]`)!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes(done))
    expect(app.fake.ui.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: question })])
    expect(app.sent(path)).toHaveLength(1)
  })

  it('asks again after a question was answered "取消", and sends nothing for it', async () => {
    await open()
    const card = cardsIn('WAIT_APPROVE')[0]
    card.querySelector<HTMLElement>('[data-test=button-确认订单]')!.click()
    await app.answerModal('cancel')
    // Answering "取消" has to free the order again; if it stayed busy, this tap would be dropped and
    // no second question would open.
    card.querySelector<HTMLElement>('[data-test=button-确认订单]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('确认订单成功！'))
    expect(app.fake.ui.modals).toHaveLength(2)
    expect(app.sent('comfirmTheOrder')).toHaveLength(1)
  })

  it('buys an order again once for two taps 150 ms apart, and again for a tap once its toast has gone', async () => {
    await open('buyer01', { clock: true })
    const card = cardsIn('WAIT_APPROVE')[0]
    const tapAgain = () => card.querySelector<HTMLElement>('[data-test=button-再次购买]')!.click()
    tapAgain()
    await app.until(() => app.toasts().includes('加入购物车成功'))
    // The action is done by now but still held for a while, so a tap 150 ms after the toast is
    // dropped.
    await app.advance(150)
    tapAgain()
    await app.settle()
    expect(app.sent('buyAgain')).toHaveLength(1)
    // the order's other actions are free meanwhile
    card.querySelector<HTMLElement>('[data-test=button-确认订单]')!.click()
    // A question opens although buying again is still held, so the hold blocks that one action and
    // not the whole order.
    await app.answerModal('cancel')
    expect(app.fake.ui.modals.map((m) => m.options.content)).toEqual(['是否确认订单'])
    // With the 150 ms before it, 1650 ms have passed since the toast, which is past the hold, so
    // the same tap is accepted again.
    await app.advance(1500)
    tapAgain()
    await app.until(() => app.sent('buyAgain').length === 2)
  })

  it('refunds a paid online order awaiting delivery with the typed reason, once while the request runs', async () => {
    await open()
    await app.until(() => app.top().querySelectorAll('[data-test=button-退款]').length > 0)
    const refundable = cards().filter((c) => c.querySelector('[data-test=button-退款]'))
    // the credit-line order awaiting delivery offers no refund
    expect(refundable).toHaveLength(1)
    // Keeps the refund request running for 300 ms, so the second press of the confirm button falls
    // within it.
    app.dev.script(REFUND, { delay: 300, times: 1 })
    refundable[0].querySelector<HTMLElement>('[data-test=button-退款]')!.click()
    await app.settle()
    const popup = document.querySelector('[data-test=refund-popup]')!
    const field = popup.querySelector('textarea')!
    field.value = '客户不需要了'
    // Setting `value` from a script fires no event in the DOM, so the input event is sent by hand
    // for the popup to take the text.
    field.dispatchEvent(new Event('input'))
    await app.settle()
    const ok = popup.querySelector<HTMLElement>('[data-test=refund-ok]')!
    ok.click()
    ok.click()
    await app.until(() => app.toasts().includes('申请退款,等待审核'))
    // The card holds its id as text in the DOM while the request carries a number, hence the
    // conversion. One entry for two presses shows that the second was dropped.
    expect(app.sent('refundOnlineOrder').map((r) => r.body)).toEqual([
      { buyersNo: 'KH10001', buyersNm: '杭州澄心大药房有限公司', orderId: Number(refundable[0].dataset.id), refundRemark: '客户不需要了' },
    ])
    expect(app.fake.ui.loadingVisible).toBe(false)
  })

  it('holds a salesman\'s empty refund reason with "请填写退款理由"', async () => {
    await open('sales01')
    await app.until(() => app.top().querySelectorAll('[data-test=button-退款]').length > 0)
    app.top().querySelector<HTMLElement>('[data-test=button-退款]')!.click()
    await app.settle()
    // Confirmed with the field untouched: the toast has to appear and the request must not go out.
    document.querySelector<HTMLElement>('[data-test=refund-ok]')!.click()
    await app.settle()
    expect(app.toasts()).toContain('请填写退款理由')
    expect(app.sent('refundOnlineOrder')).toHaveLength(0)
  })
})
