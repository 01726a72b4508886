/*
 * Drives the older order list against a scripted backend and judges it by the requests sent, the
 * cards drawn and the page on top. `open` signs an account in and waits for both the list and the
 * counts, so a test starts from a loaded page. The helpers look elements up afresh on each call
 * because the list is redrawn after a cancel, a receipt or a new filter; a card that has to be
 * found again is looked up by its `data-id`. Cart contents are read from the backend as the
 * account, not from the screen.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { pickReason } from '@/components/CancelReasonPicker/cancelPickerTestKit'
import { events, nav } from '@/platform'
import { asAccount } from './checkoutTestKit'
import { CASHIER, ORDER_DETAILS, RETURNS_PAGE, SUBMIT_ORDER } from './olderOrders'

const PAGE = '/pagesOrder/order/order'
const LIST = '/businessServiceVmar/app/member/order/pageOrder'
const BATCH_ADD = '/businessServiceVmar/app/member/normalShoppingFlow/batchAddItem'

const app = appPerTest()

async function open(account = 'buyer01', script?: OpenOptions['script']) {
  // The pages this list leads to are stubbed, so a test can check that one was opened without
  // loading what it needs.
  await app.open(PAGE, { signedIn: account, stubs: [ORDER_DETAILS, CASHIER, SUBMIT_ORDER, RETURNS_PAGE], script })
  await app.until(() => app.sent('pageOrder').length > 0 && app.sent('getOrderCount').length > 0)
  await app.settle()
}

const q = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=order]')]
const statusOf = (card: HTMLElement) => card.querySelector('[data-test=status]')!.textContent!.trim()
/**
 * Finds the first card with that label as shown, and the `!` only silences the compiler: when no
 * card matches, the failure comes at the caller's first use of the result.
 */
const cardIn = (status: string) => cards().find((c) => statusOf(c) === status)!
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-test=actions] button')].map((b) => b.textContent!.trim())
const lastCondition = () => (app.sent('pageOrder').at(-1)!.body as { condition: Record<string, string> }).condition
const marked = (kind: 'tab' | 'option') => [...app.top().querySelectorAll(`[data-test^=${kind}-]`)].map((t) => t.getAttribute('aria-selected') === 'true')
const popupTitle = () => q('.older-confirm [data-test=confirm-title]')?.textContent
/**
 * Each cart row is reduced to [skuId, quantity, ticked], so whole carts can be compared with
 * toEqual.
 */
const cart = async () =>
  ((await asAccount(app, '/app/member/normalShoppingFlow/getCart')).data as { itemList: { skuId: number; quantity: number; selected: string }[] }).itemList
    .map((l) => [l.skuId, l.quantity, l.selected])

describe('older order list', () => {
  it('sends each choice\'s own status word and marks its tab and option', async () => {
    await open()
    expect(app.sent('pageOrder')[0].body).toEqual({
      pageNum: 1, pageSize: 10,
      condition: { orderStatus: '', startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayId: '', orderSource: '' },
    })
    // The steps run in this order on one page. Option 4 follows tab 4 with the same word, 已完成, and
    // still has to send a request of its own; the last step returns to the unfiltered list.
    const table: [kind: 'tab' | 'option', index: number, word: string][] = [
      ['tab', 1, '待付款'], ['tab', 2, '待发货'], ['tab', 3, '待收货'], ['tab', 4, '已完成'],
      ['option', 4, '已完成'], ['option', 5, '已取消'], ['option', 0, ''],
    ]
    for (const [kind, index, word] of table) {
      if (kind === 'option') await app.tap('[data-test=arrow]')
      // The count is taken just before the tap, so the wait below sees exactly the one request
      // this choice causes and not an earlier one.
      const sent = app.sent('pageOrder').length
      await app.tap(`[data-test=${kind}-${index}]`)
      await app.until(() => app.sent('pageOrder').length === sent + 1)
      await app.settle()
      expect(lastCondition().orderStatus).toBe(word)
      // Only indexes 0 to 4 have a tab. For option 5, 已取消, no index equals 5, so the expected row
      // is five times false: no tab stays marked.
      expect(marked('tab')).toEqual([0, 1, 2, 3, 4].map((i) => i === index))
      const statuses = cards().map(statusOf)
      expect(statuses.length).toBeGreaterThan(0)
      // The empty word means no filter, so that list may mix statuses and only has to be
      // non-empty.
      if (word) expect(new Set(statuses)).toEqual(new Set([word]))
    }
  })

  it('shows the backend\'s counts beside the tabs that have one, and only a first page of ten', async () => {
    await open()
    const counts = [...app.top().querySelectorAll('[data-test^=tab-]')].map((t) => t.querySelector('[data-test=count]')?.textContent ?? '')
    // 全部 and 已完成 have no `count` key in STATUS_FILTERS, so the first and last tabs show no number
    // at all, not a zero.
    expect(counts).toEqual(['', '3', '2', '2', ''])
    expect(cards()).toHaveLength(10)
    // Gives a second page that loads by itself the time to be requested before the count of one is
    // checked.
    await app.settle()
    expect(app.sent('pageOrder')).toHaveLength(1)
  })

  it('opens and closes the option sheet by the arrow, the backdrop and a choice', async () => {
    await open()
    const arrow = () => q('[data-test=arrow]')!.getAttribute('aria-expanded')
    await app.tap('[data-test=arrow]')
    expect([arrow(), q('[data-test=sheet]') !== null]).toEqual(['true', true])
    // preventDefault has no effect on an event that is not cancelable, so without this flag the
    // check below would fail even when the mask does stop the scrolling.
    const move = new Event('touchmove', { cancelable: true })
    q('[data-test=mask]')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await app.tap('[data-test=mask]')
    expect([arrow(), q('[data-test=sheet]')]).toEqual(['false', null])
    await app.tap('[data-test=arrow]')
    await app.tap('[data-test=option-5]')
    expect([arrow(), q('[data-test=sheet]')]).toEqual(['false', null])
    await app.tap('[data-test=arrow]')
    expect(marked('option')).toEqual([false, false, false, false, false, true])
    await app.tap('[data-test=arrow]')
    expect(arrow()).toBe('false')
  })

  it('shows every line of a card with its sums and opens the detail from it, not from its action row', async () => {
    await open()
    const three = cards().find((c) => c.querySelectorAll('[data-test=line]').length === 3)!
    expect(three.querySelector('[data-test=sums]')!.textContent).toMatch(/总价 ¥[\d,]+\.\d\d\s*优惠 ¥0\s*实付款 ¥[\d,]+\.\d\d/)
    expect(three.querySelector('[data-test=line]')!.textContent).toMatch(/规格：.+单位：.+厂家：.+X\d/)
    expect(cardIn('待付款').querySelector('[data-test=status]')!.className).toContain('card__status--pay')
    // The click lands on the row itself, beside the buttons. It bubbles towards the card, which
    // would open the detail if the row did not keep it.
    three.querySelector<HTMLElement>('[data-test=actions]')!.click()
    await app.settle()
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
    three.querySelector<HTMLElement>('[data-test=line]')!.click()
    await app.until(() => app.routes().at(-1) === ORDER_DETAILS.slice(1))
    expect(app.fake.nav.calls.at(-1)!.url).toBe(`${ORDER_DETAILS}?orderId=${three.dataset.id}`)
  })

  // The label shown can differ from the status sent: 待审核 is drawn as 待付款 and 已发货 as 待收货, each with
  // the buttons of the label shown. In `rows`, null means the card has no action row, while []
  // means the row is there without a button.
  it('offers the buttons of each status label, no row while the goods wait for dispatch and an empty one for a label it does not know', async () => {
    const labels = ['待付款', '待审核', '待发货', '待收货', '已发货', '已取消', '待确认', '已完成', '退款中']
    await open('buyer01', (dev) => dev.script(LIST, { code: '0', data: { records: labels.map((orderStatus, i) => ({ orderId: i + 1, orderNum: `DD${i}`, orderStatus, orderItemVoList: [] })), total: labels.length } }))
    const rows = cards().map((c) => [statusOf(c), c.querySelector('[data-test=actions]') ? buttonsOf(c) : null])
    expect(rows).toEqual([
      ['待付款', ['取消订单', '去支付']],
      ['待付款', ['取消订单', '去支付']],
      ['待发货', null],
      ['待收货', ['确认收货']],
      ['待收货', ['确认收货']],
      ['已取消', ['再次购买']],
      ['待确认', ['取消订单', '确认订单']],
      ['已完成', ['申请退货', '再次购买']],
      ['退款中', []],
    ])
    // Two cards read 待付款 here, and `cardIn` takes the first, whose orderId is 0 + 1 = 1; hence the
    // 1 in the cashier's URL.
    cardIn('待付款').querySelector<HTMLElement>('[data-test=action-去支付]')!.click()
    await app.until(() => app.routes().at(-1) === CASHIER.slice(1))
    expect(app.fake.nav.calls.at(-1)!.url).toBe(`${CASHIER}?orderId=1`)
    app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === PAGE.slice(1))
    cardIn('已完成').querySelector<HTMLElement>('[data-test=action-申请退货]')!.click()
    await app.until(() => app.routes().at(-1) === RETURNS_PAGE.slice(1))
  })

  it('cancels with the picked reason, sends nothing for 暂不取消, and shows the server\'s state after', async () => {
    await open()
    const card = cardIn('待确认')
    const openPicker = async () => {
      card.querySelector<HTMLElement>('[data-test=action-取消订单]')!.click()
      await app.settle()
    }
    // the picker opens on its first reason
    await openPicker()
    // Confirming without moving the wheel picks the first reason, 暂不取消, which must close the
    // picker without a cancel request.
    document.querySelector<HTMLElement>('[data-test=cancel-picker] .van-picker__confirm')!.click()
    await app.settle()
    const pick = async (reason: string) => {
      await openPicker()
      pickReason(reason)
      await app.settle()
    }
    expect(app.sent('cancelOrder')).toHaveLength(0)
    // Taken before the cancel, so that a later, higher count proves the list was read again and
    // the new status is the server's.
    const lists = app.sent('pageOrder').length
    await pick('操作失误')
    await app.until(() => app.toasts().includes('取消成功！'))
    expect(app.sent('cancelOrder').map((r) => r.query)).toEqual([{ orderId: card.dataset.id, reason: '操作失误' }])
    await app.until(() => app.sent('pageOrder').length > lists)
    await app.settle()
    // The card is found by its id, since its status is no longer 待确认.
    expect(cards().find((c) => c.dataset.id === card.dataset.id)!.querySelector('[data-test=status]')!.textContent).toBe('已取消')
  })
})

describe('older order list: confirmations', () => {
  it('asks about the receipt, sends it on 确定 once, and shows the order received', async () => {
    await open()
    // An order of one line is chosen because the sample order of three lines has no single package
    // to receive, and the page refuses its receipt.
    const card = cards().find((c) => statusOf(c) === '待收货' && c.querySelectorAll('[data-test=line]').length === 1)!
    card.querySelector<HTMLElement>('[data-test=action-确认收货]')!.click()
    await app.settle()
    expect(popupTitle()).toBe('是否确认收货')
    // another view's event on the app-wide bus does not change what this popup asks
    events.emit('collectionObj', false)
    await app.settle()
    expect(popupTitle()).toBe('是否确认收货')
    await app.tap('.older-confirm [data-test=confirm-cancel]')
    expect(app.sent('comfirmOrder')).toHaveLength(0)

    card.querySelector<HTMLElement>('[data-test=action-确认收货]')!.click()
    await app.settle()
    const enter = q('.older-confirm [data-test=confirm-enter]')!
    // The button is held in `enter` so that both clicks reach the same element in one tick, before
    // the popup can close; only one receipt may be sent.
    enter.click()
    enter.click()
    await app.until(() => app.toasts().includes('收货成功！'))
    expect(app.sent('comfirmOrder')).toHaveLength(1)
    // toMatchObject leaves room for further query fields beside the order's id.
    expect(app.sent('comfirmOrder')[0].query).toMatchObject({ orderId: card.dataset.id })
    await app.until(() => cards().find((c) => c.dataset.id === card.dataset.id)?.querySelector('[data-test=status]')?.textContent === '已完成')
    expect(app.sent('getOrderCount').length).toBeGreaterThan(1)
  })

  it('refuses a receipt of an order without one package before any request', async () => {
    await open()
    const split = cards().find((c) => statusOf(c) === '待收货' && c.querySelectorAll('[data-test=line]').length === 3)!
    split.querySelector<HTMLElement>('[data-test=action-确认收货]')!.click()
    await app.settle()
    await app.tap('.older-confirm [data-test=confirm-enter]')
    expect(app.toasts()).toContain('包裹ID为空！')
    expect(app.sent('comfirmOrder')).toHaveLength(0)
  })

  it('asks about the order and confirms it on 确定', async () => {
    await open()
    const card = cardIn('待确认')
    card.querySelector<HTMLElement>('[data-test=action-确认订单]')!.click()
    await app.settle()
    expect(popupTitle()).toBe('是否确认订单')
    await app.tap('.older-confirm [data-test=confirm-enter]')
    await app.until(() => app.toasts().includes('确认订单成功！'))
    expect(app.sent('comfirmTheOrder').map((r) => r.query)).toEqual([{ orderId: card.dataset.id }])
  })
})

describe('older order list: a refused read', () => {
  it('says a first list it could not read could not be loaded, and reads it again on 重新加载', async () => {
    // With `times: 1` only the first read fails, so the retry gets the backend's normal list.
    await open('buyer01', (dev) => dev.script(LIST, { status: 500, times: 1 }))
    await app.until(() => !!q('[data-test=load-error]'))
    expect(q('[data-test=load-error]')!.textContent).toBe('订单加载失败重新加载')
    q('[data-test=retry]')!.click()
    await app.until(() => cards().length > 0)
    expect(q('[data-test=load-error]')).toBeNull()
  })
})

describe('older order list: buy again', () => {
  const buyAgain = async (status: string) => {
    await app.tap('[data-test=arrow]')
    // The sheet is used since 已取消 has no tab. Its options 4 and 5 are 已完成 and 已取消, the two
    // statuses that offer 再次购买.
    await app.tap(`[data-test=option-${status === '已完成' ? 4 : 5}]`)
    // Waits until the first card has the new status; otherwise the click below could hit a card of
    // the list shown before the filter.
    await app.until(() => cards().length > 0 && statusOf(cards()[0]) === status)
    cards()[0].querySelector<HTMLElement>('[data-test=action-再次购买]')!.click()
  }

  it('puts the goods of an order none of which is in the cart in at the order\'s quantities and opens the checkout', async () => {
    await open('buyer03')
    // An empty cart at the start proves that the row found at the end, and its quantity of 2, come
    // from the order alone.
    expect(await cart()).toEqual([])
    await buyAgain('已完成')
    await app.until(() => app.routes().at(-1) === SUBMIT_ORDER.slice(1))
    expect(app.sent('batchAddItem')[0].body).toEqual({ itemList: [{ skuId: 101001, quantity: 2 }] })
    expect(app.sent('removeItem')).toHaveLength(0)
    expect(await cart()).toEqual([[101001, 2, 'Y']])
  })

  it('replaces the quantity of goods already in the cart and leaves only the order\'s goods ticked', async () => {
    await open('buyer01')
    const before = await cart()
    // The quantity has to differ from the order's for this test to mean anything. The add raises
    // 10 by 2 to 12, and buyThroughCart then sets the row to the order's 2.
    expect(before).toContainEqual([101001, 10, 'Y'])
    await buyAgain('已完成')
    await app.until(() => app.routes().at(-1) === SUBMIT_ORDER.slice(1))
    const after = await cart()
    expect(after).toContainEqual([101001, 2, 'Y'])
    expect(after.filter(([, , ticked]) => ticked === 'Y')).toEqual([[101001, 2, 'Y']])
    // An equal length shows that the add went into the row already there and that the unticked
    // goods were kept.
    expect(after).toHaveLength(before.length)
  })

  it('leaves the cart as it was when the add is refused', async () => {
    await open('buyer01', (dev) => dev.script(BATCH_ADD, { code: '1', msg: '商品库存不足' }))
    const before = await cart()
    await buyAgain('已完成')
    await app.until(() => app.toasts().includes('商品库存不足'))
    await app.settle()
    expect(await cart()).toEqual(before)
    // Unticking comes after the add in buyThroughCart, so a refused add must not reach it;
    // otherwise the buyer would lose the ticks without getting the goods.
    expect(app.sent('updateAllSelected')).toHaveLength(0)
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
    expect((cards()[0].querySelector('[data-test=action-再次购买]') as HTMLButtonElement).disabled).toBe(false)
  })
  it('opens no checkout when the goods are in only after the buyer went back from the list', async () => {
    // The list is opened on top of another page, so that going back has a page to return to.
    await app.open(RETURNS_PAGE, { signedIn: 'buyer01', stubs: [ORDER_DETAILS, CASHIER, SUBMIT_ORDER, RETURNS_PAGE] })
    await nav.navigateTo({ url: PAGE })
    await app.until(() => app.routes().at(-1) === PAGE.slice(1) && app.sent('pageOrder').length > 0)
    // The delay keeps the add unanswered while the buyer goes back. The wait for the sent request
    // below makes sure that the add had started before that.
    app.dev.script(BATCH_ADD, { delay: 200, times: 1 })
    await buyAgain('已完成')
    await app.until(() => app.sent('batchAddItem').length === 1)
    await app.fake.nav.pressBack()
    // The late reply has to be in before the routes are checked, or the test would pass without
    // ever reaching the moment a checkout could open.
    await app.answered()
    await app.settle()
    expect(app.routes()).toEqual([RETURNS_PAGE.slice(1)])
  })
})
