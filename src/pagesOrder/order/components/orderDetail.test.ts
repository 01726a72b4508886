import { describe, expect, it } from 'vitest'
import { events, storage, type EventBus } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { pickReason } from '@/components/CancelReasonPicker/cancelPickerTestKit'
import type { DevApp } from '../../../../devserver/app'
import { CART_TAB, CASHIER, DCK_TEXT, LOGISTICS } from './orderDetail.vue'
import { FIND_DETAIL as DETAIL } from '../checkoutTestKit'
import { GOODS_DETAIL } from '@/testing/pagePaths'

const PAGE = '/pagesOrder/order/components/orderDetail'
const CANCEL = '/businessServiceVmar/app/member/order/cancelOrder'

const app = appPerTest()

type Opts = Parameters<typeof openApp>[1]
/**
 * `o` is spread last, so a test can replace the default account or the stubs. The wait ends when
 * the detail has been asked for and the spinner is gone, whether the read succeeded or failed.
 */
async function open(orderId: string | number, o: Opts & { query?: string } = {}) {
  await app.open(`${PAGE}?orderId=${orderId}${o.query ?? ''}`, { signedIn: 'buyer01', stubs: [CASHIER, LOGISTICS, CART_TAB, GOODS_DETAIL], ...o })
  await app.until(() => app.sent('findDetail').length > 0 && !app.top().querySelector('.van-loading'))
}

const q = <E extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<E>(sel)
const all = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one blank, and an element that is not there reads as ''.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * A button may be in the page but hidden by its style, so hidden ones are left out; the labels
 * keep their order on screen.
 */
const bar = () => all('[data-test=bar] button').filter((b) => b.style.display !== 'none').map((b) => b.textContent!.trim())

/** A reply of one unpaid order with lines of every kind the page words differently. */
function scripted(order: Record<string, unknown>, lines: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}) {
  // Without overrides the order is in WAIT_SEND; the countdown tests pass WAIT_PAY. Fields of
  // `order` replace the defaults, while `extra` lands beside `orderVo`, where the price-change
  // fields belong.
  return {
    code: '0',
    data: {
      orderVo: { processStatCode: 'WAIT_SEND', paymentWayCode: 'CASH', productTotalAmount: '1,234.00', orderTotalAmount: '1,234.50', freightAmount: '0.00', refundTotalAmount: '0', orderNum: 'DD20261228001', ...order },
      orderItemVoList: lines,
      ...extra,
    },
  }
}

describe('order detail', () => {
  it('shows a shipped order\'s packages with their lines, the amounts, the order information and only 再次购买 in the bar', async () => {
    await open(870009)
    expect(app.sent('findDetail')[0].query).toMatchObject({ orderId: '870009' })
    expect(text('[data-test=status]')).toBe('待收货')
    expect(text('[data-test=status-desc]')).toBe('货物已发出，请留意物流信息')
    expect(all('[data-test=package]')).toHaveLength(2)
    expect(all('[data-test=line]')).toHaveLength(3)
    // The count is of order lines, three here over two packages, not of pieces.
    expect(text('[data-test=paid]')).toMatch(/\(共3种商品\)$/)
    expect(bar()).toEqual(['再次购买'])
    expect(text('[data-test=info]')).toContain('客户名称：杭州澄心大药房有限公司')
    expect(text('[data-test=info]')).toContain('配送方式：无数据')
    expect(q('[data-test=invoice-row]')).not.toBeNull()
    expect(q('[data-test=dck-row]')).toBeNull()
  })

  it('words each line by its state, remark, invoicing and prices, and counts amounts read as zero out', async () => {
    // The two lines take opposite branches. The first has equal prices written differently,
    // `1234.00` and `1,234.00`, so they must be compared as numbers for the page to show one
    // price; the second differs, 9.50 against 10.00, and shows both. A zero `numInvoice` reads as
    // not invoiced, and `cancelQuantity` adds the refunded count.
    const lines = [
      { orderItemId: 1, productId: 1, drugNm: '阿莫西林胶囊', productNm: '青阿莫', settlePrice: '1234.00', originalUnitPrice: '1,234.00', num: 2, changeStatus: 0, remark: '', numInvoice: 0 },
      { orderItemId: 2, productId: 2, drugNm: '布洛芬缓释胶囊', productNm: '', settlePrice: '9.50', originalUnitPrice: '10.00', num: 1, cancelQuantity: 1, changeStatus: 4, remark: '加急', numInvoice: 1, orderItemType: 'PRESENT' },
    ]
    await open(1, { script: (dev) => dev.script(DETAIL, scripted({ refundTotalAmount: '0.50', couponPrice: '5.00' }, lines)) })
    const rows = all('[data-test=line]').map((l) => ({
      name: l.querySelector('[data-test=line-name]')!.textContent,
      state: l.querySelector('[data-test=line-state]')!.textContent,
      remark: l.querySelector('[data-test=remark]')!.textContent,
      invoiced: l.querySelector('[data-test=invoiced]')!.textContent,
      prices: l.querySelector('[data-test=prices]')!.textContent!.replace(/\s+/g, ''),
    }))
    expect(rows).toEqual([
      { name: '阿莫西林胶囊(青阿莫)', state: '细单状态：无', remark: '备注：无', invoiced: '开票数量：未开票', prices: '¥1,234.00x2' },
      { name: '布洛芬缓释胶囊', state: '细单状态：退款完成', remark: '备注：加急', invoiced: '开票数量：1', prices: '¥9.50¥10.00x1退款数x1' },
    ])
    expect(text('[data-test=line]:last-child')).toContain('[特殊商品]')
    // The default freight of `0.00` has no row, while the refund of 0.50 does.
    expect(all('[data-test=amounts] [data-test^=amount-]').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['商品总金额¥1,234.00', '优惠卷-¥5.00', '退款总金额¥0.50'])
    // The paid amount is the reply's `orderTotalAmount`. Taking the coupon off the goods would
    // give 1,229.00, so the page does not work it out from the rows above.
    expect(text('[data-test=paid]')).toBe('实付金额:¥1,234.50(共2种商品)')
    // no buyer record: the invoice panel's rows stand empty
    q('[data-test=invoice-row]')!.click()
    await app.settle()
    const panel = document.body.querySelector('[data-test=invoice-panel]')!
    expect([...panel.querySelectorAll('.detail__info span:last-child')].map((s) => s.textContent)).toEqual(['', '', '', '', '', '', ''])
  })

  // The patterns leave room for the time that loading takes. 65 minutes is 01:05:00 and may
  // already have dropped to 01:04:59. Two days read as about 48 hours, so the hours must not wrap
  // at 24.
  it.each([
    { left: '65 minutes', payIn: 65 * 60_000, shown: /^01:0[45]:\d\d$/ },
    { left: 'two days', payIn: 2 * 24 * 3600_000, shown: /^(47:59|48:00):\d\d$/ },
  ])('shows the remaining payment time with real hours a second after the load, $left away', async ({ payIn, shown }) => {
    await open(1, { clock: true, script: (dev) => dev.script(DETAIL, scripted({ processStatCode: 'WAIT_PAY', paymentTime: Date.now() + payIn })) })
    // Until the first tick, a second after the load, there is neither a remaining time nor a pay
    // button; both appear together.
    expect(text('[data-test=status-desc]')).toBe('')
    expect(bar()).toEqual(['取消订单', '再次购买'])
    await app.advance(1000)
    expect(text('[data-test=status-desc]').replace('付款剩余时间：', '')).toMatch(shown)
    expect(bar()[0]).toMatch(/^支付:/)
    expect(app.sent('cancelOrder')).toHaveLength(0)
  })

  it('never cancels an unpaid order without a deadline', async () => {
    await open(870003, { clock: true })
    // Three seconds cover several ticks, any of which would cancel the order if a missing deadline
    // counted as a passed one.
    await app.advance(3000)
    expect(app.sent('cancelOrder')).toHaveLength(0)
    expect(text('[data-test=status]')).toBe('待付款')
  })

  it('cancels an order whose deadline has passed once, shows it cancelled after the server accepted, and reloads', async () => {
    // Only the first detail is scripted, so the reload after the cancellation gets the backend's
    // own answer.
    const past = scripted({ processStatCode: 'WAIT_PAY', paymentTime: Date.now() - 1000 })
    await open(1, { clock: true, script: (dev) => {
      dev.script(DETAIL, { ...past, times: 1 })
      dev.script(CANCEL, { code: '0', data: null })
    } })
    await app.advance(1000)
    await app.until(() => app.toasts().includes('支付超时取消订单'))
    expect(app.sent('cancelOrder').map((r) => r.query)).toEqual([expect.objectContaining({ orderId: '1', reason: '支付超时' })])
    // The toast comes before the reload: at this point the detail has been read once, and
    // advancing 600 ms brings the second read.
    expect(app.sent('findDetail')).toHaveLength(1)
    await app.advance(600)
    await app.until(() => app.sent('findDetail').length === 2)
  })

  it('leaves an order whose timed-out cancellation was refused as the server has it, and does not send it again', async () => {
    await open(1, { clock: true, script: (dev) => {
      dev.script(DETAIL, scripted({ processStatCode: 'WAIT_PAY', paymentTime: Date.now() - 1000 }))
      dev.script(CANCEL, { code: '1', msg: '订单已支付' })
    } })
    await app.advance(1000)
    await app.until(() => app.toasts().includes('订单已支付'))
    // The deadline stays in the past through these further ticks, so the page has to remember that
    // it has already tried; the count below must remain one.
    await app.advance(3000)
    expect(app.sent('cancelOrder')).toHaveLength(1)
    expect(text('[data-test=status]')).toBe('待付款')
    expect(app.sent('findDetail')).toHaveLength(1)
  })

  it('cancels with a chosen reason and sends nothing for 暂不取消', async () => {
    await open(870002)
    const pick = async (reason: string) => {
      q('[data-test=action-取消订单]')!.click()
      await app.settle()
      expect(document.body.querySelector('[data-test=cancel-picker]')).not.toBeNull()
      pickReason(reason)
      await app.settle()
    }
    // 暂不取消 is picked from the same list as the real reasons, so the page must tell it apart and
    // not send it as a reason.
    await pick('暂不取消')
    expect(app.sent('cancelOrder')).toHaveLength(0)
    await pick('下次再购买')
    await app.until(() => app.toasts().includes('取消成功！'))
    expect(app.sent('cancelOrder')[0].query).toMatchObject({ orderId: '870002', reason: '下次再购买' })
    await app.until(() => text('[data-test=status]') === '已取消')
  })

  it('confirms an order after asking, and buys it again without moving', async () => {
    await open(870004)
    q('[data-test=action-确认订单]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('确认订单成功！'))
    await app.until(() => text('[data-test=status]') === '待付款')
    q('[data-test=action-再次购买]')!.click()
    await app.until(() => app.toasts().includes('添加成功！'))
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
  })

  it('covers the page with a clear mask while the order loads, and takes it away after', async () => {
    // This opens the page directly because the `open` helper returns only after loading has ended,
    // and the mask would be gone by then.
    await app.open(`${PAGE}?orderId=870009`, { signedIn: 'buyer01', stubs: [CASHIER, LOGISTICS, CART_TAB, GOODS_DETAIL], script: (dev) => dev.script(DETAIL, { delay: 300, times: 1 }) })
    await app.until(() => app.sent('findDetail').length > 0 && !!q('.loading'))
    expect(q('.loading')!.classList.contains('is-fixed')).toBe(true)
    expect(q<HTMLElement>('.loading__mask')!.style.background).toBe('transparent')
    await app.until(() => !q('.loading'))
    expect(text('[data-test=status]')).toBe('待收货')
  })

  it('says an order it could not read could not be loaded, with no empty amounts, and reads it again on 重新加载', async () => {
    await open(870009, { script: (dev) => dev.script(DETAIL, { status: 500, times: 1 }) })
    await app.until(() => !!q('[data-test=load-error]'))
    expect(text('[data-test=load-error]')).toBe('订单详情加载失败重新加载')
    // With no order read, the amounts, the information and the action bar are absent altogether
    // rather than shown empty.
    expect([q('[data-test=paid]'), q('[data-test=info]'), q('[data-test=bar]')]).toEqual([null, null, null])
    q('[data-test=retry]')!.click()
    await app.until(() => text('[data-test=status]') === '待收货')
    expect(q('[data-test=load-error]')).toBeNull()
    expect(all('[data-test=package]')).toHaveLength(2)
  })

  it.each([
    { action: '确认订单', orderId: 870004, signedIn: 'buyer01', tap: '[data-test=action-确认订单]', question: '是否确认订单', sent: 'comfirmTheOrder' },
    { action: '确认收货', orderId: 870009, signedIn: 'buyer01', tap: '[data-test=receive]', question: '是否确认收货', sent: 'comfirmOrder' },
    { action: '确认调价', orderId: 870006, signedIn: 'sales01', tap: '[data-test=confirm-price]', question: '此操作将进行改价, 是否继续？', sent: 'updateOrderItemSalePrice' },
  ])('asks once and sends once for a double tap on $action', async ({ orderId, signedIn, tap, question, sent }) => {
    await open(orderId, { signedIn })
    // The price change needs a ticked line, so the first box is ticked where there is one; the
    // optional call passes over orders without boxes.
    q('[data-test=line-check]')?.click()
    await app.settle()
    // Both clicks run before anything is awaited, so the second one arrives before the question
    // can be answered.
    q(tap)!.click()
    q(tap)!.click()
    await app.answerModal('confirm')
    // Waiting for the second detail read lets the whole action finish before the dialogs and
    // requests are counted.
    await app.until(() => app.sent(sent).length > 0 && app.sent('findDetail').length === 2)
    expect(app.fake.ui.modals.map((m) => m.options.content)).toEqual([question])
    expect(app.sent(sent)).toHaveLength(1)
  })

  it('buys an order again once for two taps 150 ms apart', async () => {
    await open(870004, { clock: true })
    q('[data-test=action-再次购买]')!.click()
    await app.until(() => app.toasts().includes('添加成功！'))
    // The first purchase has already succeeded, so a flag for a running request would no longer
    // stop this tap. The page also has to ignore a tap that follows this soon.
    await app.advance(150)
    q('[data-test=action-再次购买]')!.click()
    await app.settle()
    expect(app.sent('buyAgain')).toHaveLength(1)
  })

  it('opens the logistics of every package from either package, and receives a package after asking', async () => {
    await open(870009)
    all('[data-test=logistics]')[1].click()
    await app.settle()
    // The second package's button was tapped, yet the url carries both package ids as an encoded
    // JSON array.
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: `${LOGISTICS}?packageIds=${encodeURIComponent('[8700091,8700092]')}` })
    app.fake.nav.calls.length = 0
    await app.fake.nav.pressBack()
    await app.settle()
    q('[data-test=receive]')!.click()
    await app.answerModal('cancel')
    expect(app.sent('comfirmOrder')).toHaveLength(0)
    q('[data-test=receive]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('已确认收货'))
    // Each package is received by its own id; the first button belongs to 8700091, and after the
    // reload only the other package still offers one.
    expect(app.sent('comfirmOrder')[0].query).toMatchObject({ orderId: '870009', packageId: '8700091' })
    await app.until(() => all('[data-test=receive]').length === 1)
  })

  it('copies the drug-report note, and switches to the cart on back when opened after submitting', async () => {
    await open(870010, { query: '&backStatus=1' })
    q('[data-test=dck-row]')!.click()
    await app.settle()
    document.body.querySelector<HTMLElement>('[data-test=copy-link]')!.click()
    await app.settle()
    expect(app.fake.clipboard.writes.at(-1)).toBe(DCK_TEXT)
    // `consumed` means the page handled the back press itself; `backStatus=1` makes it switch to
    // the cart tab instead of returning to the page below.
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: CART_TAB })
  })
})

describe('order detail line refunds', () => {
  const REFUND = '/businessServiceVmar/pc/order/refundOnlineOrderItem'
  const lineChecks = () => all('[data-test=line-check]')
  const isChecked = (el: HTMLElement) => el.querySelector('.van-checkbox__icon--checked') !== null
  const ticked = () => lineChecks().map(isChecked)
  const selectAllOn = () => isChecked(q('[data-test=select-all]')!)
  // The popups are looked up in the document body rather than in the page's element.
  const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)
  const shown = (sel: string) => {
    const el = inBody(sel)
    // A closed popup may stay in the document with `display: none`, so being found is not enough
    // to count as shown.
    return el !== null && el.style.display !== 'none'
  }
  const goodsRows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=refund-goods-line]')]
  async function confirmGoods() {
    inBody('[data-test=refund-goods-ok]')!.click()
    await app.until(() => shown('[data-test=refund-popup]'))
  }
  async function typeReason(reason: string) {
    const field = inBody('[data-test=refund-popup] textarea') as HTMLTextAreaElement
    field.value = reason
    // Setting `value` from script fires no event, so the page would not notice the text without
    // this one.
    field.dispatchEvent(new Event('input'))
    await app.settle()
  }

  it('refunds the ticked lines with the quantities and reason set, once while the request runs, and shows them in refund', async () => {
    await open(870005)
    // the tab's and another page's refund events are not this page's
    const foreign = events as unknown as EventBus<Record<string, unknown>>
    foreign.emit('submitRefundList', [{ orderItemId: 87000501, num: 1 }])
    foreign.emit('submitRefundItem', '别的页面')
    await app.settle()
    // Had the page taken the foreign events above as its own, a refund would already be under way.
    // It still has no line selected and asks for one.
    q('[data-test=refund]')!.click()
    await app.settle()
    expect(app.fake.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'error', duration: 2000 })
    expect(goodsRows()).toHaveLength(0)

    // the fourth line may not be refunded: its box stays off
    expect(lineChecks().map((b) => b.classList.contains('van-checkbox--disabled'))).toEqual([false, false, false, true])
    q('[data-test=select-all]')!.click()
    await app.settle()
    // Selecting all skips the disabled fourth line, and the select-all box still counts as on.
    // Full selection is therefore measured against the refundable lines only, and unticking one of
    // those turns it off again.
    expect(ticked()).toEqual([true, true, true, false])
    expect(selectAllOn()).toBe(true)
    lineChecks()[0].click()
    await app.settle()
    expect(selectAllOn()).toBe(false)
    lineChecks()[0].click()
    await app.settle()
    expect(selectAllOn()).toBe(true)

    q('[data-test=refund]')!.click()
    await app.settle()
    // Each quantity starts at the most that can go back, and fractions are allowed. The minus
    // button then lowers the second line from 2 to 1, which is the quantity expected in the
    // request.
    expect(goodsRows().map((r) => r.querySelector('input')!.value)).toEqual(['3', '2', '2.5'])
    goodsRows()[1].querySelector<HTMLElement>('[data-test=minus]')!.click()
    await confirmGoods()
    await typeReason('门店库存已足')
    // The delay keeps the request running while the second click arrives, so the single body below
    // shows that the page sends once.
    app.dev.script(REFUND, { delay: 300, times: 1 })
    const ok = inBody('[data-test=refund-ok]')!
    ok.click()
    ok.click()
    await app.until(() => app.toasts().includes('申请退款,等待审核'))
    expect(app.fake.ui.loading[0]).toMatchObject({ op: 'show', title: '退款请求中', mask: false })
    expect(app.fake.ui.loadingVisible).toBe(false)
    // Each total is the chosen quantity times the unit price: 3 × 19.90 = 59.70, 1 × 1280 = 1280
    // and 2.5 × 9.90 = 24.75.
    expect(app.sent('refundOnlineOrderItem').map((r) => r.body)).toEqual([{
      buyersNo: 'KH10001', buyersNm: '杭州澄心大药房有限公司', orderId: '870005', refundRemark: '门店库存已足',
      refundOrderItemDetailVoList: [
        { orderItemId: 87000501, returnedQuantity: 3, skuId: expect.anything(), refundFlag: 0, totalAmount: 59.7 },
        { orderItemId: 87000502, returnedQuantity: 1, skuId: expect.anything(), refundFlag: 0, totalAmount: 1280 },
        { orderItemId: 87000503, returnedQuantity: 2.5, skuId: expect.anything(), refundFlag: 0, totalAmount: 24.75 },
      ],
    }])
    await app.until(() => app.sent('findDetail').length === 2 && !q('[data-test=refund]'))
    expect(all('[data-test=line-state]').map((s) => s.textContent)).toEqual(['细单状态：退款中', '细单状态：退款中', '细单状态：退款中', '细单状态：待发货'])
  })

  it('refunds every refundable unshipped line of a partly ended order together through its own request', async () => {
    await open(870011)
    // Here there is nothing to tick: the page collects the refundable lines itself, and their
    // quantity is locked at the full 10, so it cannot be refunded in part.
    expect(q('[data-test=select-all]')).toBeNull()
    expect(lineChecks()).toHaveLength(0)
    q('[data-test=refund]')!.click()
    await app.settle()
    const qty = goodsRows().map((r) => r.querySelector('input')!)
    expect(qty.map((i) => [i.value, i.disabled])).toEqual([['10', true]])
    await confirmGoods()
    inBody('[data-test=refund-ok]')!.click()
    await app.until(() => app.toasts().includes('申请退款,等待审核'))
    expect(app.sent('refundOnlineOrderItem')).toHaveLength(0)
    // This order goes to a different endpoint from the ordinary refund, and a buyer's empty reason
    // is accepted; 10 pieces for 32 make 3.20 each.
    expect(app.sent('refundOnlinePartialFinishOrderItem').map((r) => r.body)).toEqual([expect.objectContaining({
      orderId: '870011', refundRemark: '', refundOrderItemDetailVoList: [expect.objectContaining({ orderItemId: 87001102, returnedQuantity: 10, totalAmount: 32 })],
    })])
  })

  // An emptied quantity counts as 0 and stops the whole refund. The blank reason fails for the
  // salesman only: the buyer in the test above sends an empty one.
  it.each([
    { why: 'an emptied quantity', signedIn: 'buyer01', quantity: '', reason: '不要了', toast: '退款数量为0，请核实' },
    { why: 'a salesman\'s empty reason', signedIn: 'sales01', quantity: '1', reason: '  ', toast: '请填写退款理由' },
  ])('sends nothing for $why, closing both popups', async ({ signedIn, quantity, reason, toast }) => {
    await open(870005, { signedIn })
    lineChecks()[0].click()
    await app.settle()
    q('[data-test=refund]')!.click()
    await app.settle()
    const input = goodsRows()[0].querySelector('input')!
    input.value = quantity
    // The quantity is taken over on blur, unlike the reason, which follows each input event.
    input.dispatchEvent(new Event('blur'))
    await confirmGoods()
    await typeReason(reason)
    inBody('[data-test=refund-ok]')!.click()
    await app.settle()
    expect(app.fake.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'warning', duration: 2000 })
    expect(app.sent('refundOnlineOrderItem')).toHaveLength(0)
    await app.until(() => !shown('[data-test=refund-popup]') && !shown('[data-test=refund-goods-popup]'))
  })

  it('lets the user send again after a refused refund, without reloading in between', async () => {
    await open(870005, { script: (dev) => dev.script(REFUND, { code: '1', msg: '订单正在出库，暂不能退款', times: 1 }) })
    // The first click toggles the third line's box, so an attempt has to start with that line
    // unticked.
    const attempt = async () => {
      lineChecks()[2].click()
      await app.settle()
      q('[data-test=refund]')!.click()
      await app.settle()
      await confirmGoods()
      inBody('[data-test=refund-ok]')!.click()
      await app.settle()
    }
    await attempt()
    await app.until(() => app.toasts().includes('订单正在出库，暂不能退款'))
    expect(app.sent('findDetail')).toHaveLength(1)
    expect(ticked()[2]).toBe(true)
    // The refusal left the line ticked. It is unticked here so that the click inside `attempt`
    // ticks it again; otherwise the second attempt would have no line selected.
    lineChecks()[2].click()
    await attempt()
    await app.until(() => app.toasts().includes('申请退款,等待审核'))
    expect(app.sent('refundOnlineOrderItem')).toHaveLength(2)
  })

  it('offers a buyer no refund when his organisation keeps refunds, while his salesman has them', async () => {
    // The same setting is served to both accounts, so the difference below comes from who is
    // signed in.
    const keep = (dev: DevApp) => dev.script('/businessServiceVmar/paramInf/findByParamInfInnerCode', { code: '0', data: { CUSTOMER_REFUND_AUTH: 'N' } })
    await open(870005, { script: keep })
    expect([q('[data-test=refund]'), q('[data-test=select-all]'), q('[data-test=line-check]')]).toEqual([null, null, null])
    // The first app is closed before another is opened within the same test, so the second account
    // starts on a page of its own.
    app.close()
    await open(870005, { signedIn: 'sales01', script: keep })
    expect(q('[data-test=refund]')).not.toBeNull()
    expect(lineChecks()).toHaveLength(4)
  })
})

describe('order detail price change', () => {
  const UPDATE = '/businessServiceVmar/pc/order/updateOrderItemSalePrice'
  const boxes = () => all('[data-test=price-box]')
  // Input carries the typed text, and blur makes the page tidy it: `35.5` becomes `35.50`, and a
  // price outside the band is moved to its nearest limit.
  const setPrice = async (i: number, text: string) => {
    const input = boxes()[i].querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
  }
  const prices = () => all('[data-test=prices]').map((p) => p.textContent!.replace(/\s+/g, ''))
  const openAsSalesman = (o: Opts = {}) => open(870006, { signedIn: 'sales01', ...o })

  it('reprices the ticked lines within their band once asked, and offers no further change after the reload', async () => {
    await openAsSalesman()
    // The band is 0.8 to 1.2 times the base price: 32.50 gives 26.00 to 39.00, and 12.80 gives
    // 10.24 to 15.36.
    expect(all('[data-test=price-band]').map((b) => b.textContent)).toEqual(['调价范围:26.00~39.00', '调价范围:10.24~15.36'])
    q('[data-test=confirm-price]')!.click()
    await app.settle()
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.fake.ui.modals).toHaveLength(0)

    await setPrice(0, '35.5')
    await setPrice(1, '99')
    // 99 lies above the second line's band and is brought down to 15.36.
    expect(boxes().map((b) => b.querySelector('input')!.value)).toEqual(['35.50', '15.36'])
    expect(prices()).toEqual(['¥35.50¥32.50x2', '¥15.36¥12.80x6'])
    // Both lines have a new price, but only the first is ticked, so only that one may appear in
    // the request.
    all('[data-test=line-check]')[0].click()
    await app.settle()

    q('[data-test=confirm-price]')!.click()
    await app.until(() => app.fake.ui.openModals.length > 0)
    expect(app.fake.ui.openModals[0].options).toMatchObject({ title: '改价', content: '此操作将进行改价, 是否继续？' })
    app.fake.ui.openModals[0].answer('cancel')
    await app.until(() => app.toasts().includes('取消改价'))
    expect(app.sent('updateOrderItemSalePrice')).toHaveLength(0)

    q('[data-test=confirm-price]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('改价成功'))
    // The price is sent as a string in ten-thousandths: 35.50 × 10000 = 355000.
    expect(app.sent('updateOrderItemSalePrice').map((r) => r.body)).toEqual([{ orderId: 870006, orderItemListVo: [{ orderItemId: 87000601, settlePrice: '355000' }] }])
    // the untouched line shows the backend's price again
    await app.until(() => boxes().length === 0)
    expect(prices()).toEqual(['¥35.50¥32.50x2', '¥12.80x6'])
    expect([q('[data-test=select-area]'), q('[data-test=line-check]')]).toEqual([null, null])
  })

  /** Ends the app and opens the order again with the prices kept, as a reload does; `o` scripts the backend. */
  const reload = async (o: Opts = {}) => {
    // The draft is read before the app closes and written back in the new app's script callback,
    // so that the page finds it in storage when it loads. The caller's own script runs after that,
    // in the same callback.
    const kept = storage.get(storageKey.priceChangeDraft)
    app.close()
    await openAsSalesman({ ...o, script: (dev) => (storage.set(storageKey.priceChangeDraft, kept), o.script?.(dev)) })
  }

  it('keeps a price typed over a reload, on its line only, until the change is accepted', async () => {
    await openAsSalesman()
    await setPrice(0, '35.5')
    await reload()
    // Only the edited line gets its draft back; the other shows its base price of 12.80.
    expect(boxes().map((b) => b.querySelector('input')!.value)).toEqual(['35.50', '12.80'])
    expect(prices()).toEqual(['¥35.50¥32.50x2', '¥12.80x6'])
    // nothing goes until he ticks the line and confirms, as before the reload
    expect(app.sent('updateOrderItemSalePrice')).toHaveLength(0)

    all('[data-test=line-check]')[0].click()
    await app.settle()
    q('[data-test=confirm-price]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('改价成功'))
    expect(app.sent('updateOrderItemSalePrice').map((r) => r.body)).toEqual([{ orderId: 870006, orderItemListVo: [{ orderItemId: 87000601, settlePrice: '355000' }] }])
    // The accepted change clears the draft; if it stayed, a later visit could offer the old price
    // again.
    expect(storage.get(storageKey.priceChangeDraft)).toBeUndefined()
  })

  // Both cases drop the kept 35.00 but treat storage differently. Once the order is marked as
  // repriced, there is no price box and the draft is deleted. With a changed base price, 30.00
  // instead of 32.50, the box stays but shows no kept price, and the draft remains stored.
  it.each([
    ['the order was repriced meanwhile, and forgets it', (line: Record<string, unknown>) => line, [{ productId: 1008, salemanAdjustFlag: 1 }], 0],
    ['the line\'s base price changed', (line: Record<string, unknown>) => ({ ...line, originalUnitPrice: '30.00' }), [], 1],
  ])('puts no kept price back once %s', async (_case, change, marks, shownBoxes) => {
    const line = { orderItemId: 1, orderId: 9, productId: 1008, refundFlag: 0, settlePrice: '32.50', originalUnitPrice: '32.50', num: 2 }
    const reply = (l: Record<string, unknown>, m: unknown[]) => scripted({ paymentWayCode: 'CREDIT' }, [l], { adjustStatus: 1, minPercent: 0.8, maxPercent: 1.2, orderItemVos: m })
    await open(9, { signedIn: 'sales01', script: (dev) => dev.script(DETAIL, reply(line, [])) })
    // 35 lies within 26.00 to 39.00, so it is kept as typed and not moved to a limit.
    await setPrice(0, '35')
    app.close()
    const kept = storage.get(storageKey.priceChangeDraft)
    await open(9, { signedIn: 'sales01', script: (dev) => (storage.set(storageKey.priceChangeDraft, kept), dev.script(DETAIL, reply(change(line), marks))) })
    expect(boxes()).toHaveLength(shownBoxes)
    expect(prices()[0]).not.toContain('35.00')
    expect(storage.get(storageKey.priceChangeDraft)).toEqual(shownBoxes ? kept : undefined)
  })

  it('keeps the edited prices and the selection after a refused change', async () => {
    await openAsSalesman({ script: (dev) => dev.script(UPDATE, { code: '1', msg: '客户已付款，不能改价' }) })
    await setPrice(1, '13')
    all('[data-test=line-check]')[1].click()
    await app.settle()
    q('[data-test=confirm-price]')!.click()
    await app.answerModal('confirm')
    await app.until(() => app.toasts().includes('客户已付款，不能改价'))
    expect(boxes()[1].querySelector('input')!.value).toBe('13.00')
    expect(all('[data-test=line-check]')[1].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // A reload would put the backend's prices back and lose the edit, so a refusal must not cause
    // one; the button is enabled again for another try.
    expect(app.sent('findDetail')).toHaveLength(1)
    expect(q<HTMLButtonElement>('[data-test=confirm-price]')!.disabled).toBe(false)
  })

  it.each([
    { who: 'a salesman, on an order already repriced', signedIn: 'sales01', marks: [{ productId: 1008, salemanAdjustFlag: 1 }] },
    { who: 'a manufacturer\'s salesman', signedIn: 'sysales01', marks: [] },
  ])('offers no price change to $who', async ({ signedIn, marks }) => {
    const line = { orderItemId: 1, orderId: 9, productId: 1008, refundFlag: 0, settlePrice: '32.50', originalUnitPrice: '32.50', num: 2 }
    // With this same reply and no marks, `sales01` does get a price box in the kept-price test.
    // Here either the mark on the product or the kind of account alone takes the box, the button
    // and the tick box away.
    await open(9, { signedIn, script: (dev) => dev.script(DETAIL, scripted({ paymentWayCode: 'CREDIT' }, [line], { adjustStatus: 1, minPercent: 0.8, maxPercent: 1.2, orderItemVos: marks })) })
    expect([q('[data-test=price-box]'), q('[data-test=confirm-price]'), q('[data-test=line-check]')]).toEqual([null, null, null])
  })
})
