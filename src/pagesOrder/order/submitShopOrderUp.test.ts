/*
 * Drives the order submission page against a fake platform and a scriptable backend, and checks
 * what the page asks, sends, shows and opens next. A case usually opens the checkout with a cart
 * fill, acts by taps or by the page's own methods, and then reads the recorded requests, modals,
 * toasts and navigation calls. Delays and refusals are scripted before the action that sends the
 * request, so where a script stands decides which load it hits. Those records pile up within a
 * case, so the expected counts include what the opening itself caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { type AccountApp, appPerTest } from '@/common/accountTestKit'
import { showCustomerCartBadge } from '@/common/customerSwitch'
import { asAccount, openCheckout, openWithCart, type CartFill } from './checkoutTestKit'

const SUBMIT = '/pagesOrder/order/submitShopOrderUp'

const app = appPerTest()

/** The seed of an account that was asked about its default address before. */
const asked = (loginId: string) => ({ seed: { storage: { logins: { [loginId]: true } } } })
const text = () => app.top().textContent ?? ''
/**
 * The made-up host is there only because URL refuses a bare path. The values come back decoded, so
 * amount=1%2C280.00 reads as 1,280.00.
 */
const query = (path: string) => Object.fromEntries(new URL(`http://x${path}`).searchParams)
const saves = () => app.requests.filter((r) => r.path.endsWith('/saveOrder'))
/**
 * Gives one entry for each saveOrder call, so comparing it with a one-element list checks the
 * payload and also that the order was sent just once.
 */
const saveQuery = () => {
  const call = app.fake.http.calls.filter((c) => c.url.includes('/saveOrder'))
  return call.map((c) => c.data)
}

const FLOW = '/app/member/normalShoppingFlow'

/** Collects a coupon as the coupon centre does and answers the record the settlement lists it under. */
async function collected(a: AccountApp, couponId: string): Promise<string> {
  const reply = await asAccount(a, '/app/couponReceiveSituation/saveCouponReceiveSituation', { method: 'POST', body: JSON.stringify({ couponId }) })
  expect(reply.code).toBe('0')
  // updateCoupon takes the receiveRecordId, not the couponId, so the record is looked up in a
  // fresh settlement. A coupon the settlement does not list makes the lookup below throw and fails
  // the case there.
  const s = (await asAccount(a, `${FLOW}/getSettlement`)).data as { couponList: { receiveRecordId: string; couponId: string }[] }
  return s.couponList.find((k) => k.couponId === couponId)!.receiveRecordId
}

/** Taps "提交订单" and confirms the question. */
async function submit() {
  // The answer is arranged before the tap, because the order is saved only after the question is
  // confirmed and the wait below would otherwise never be met.
  app.fake.ui.answerModals('confirm')
  await app.tap('[data-test=submit]')
  // Ends as soon as a saveOrder request is recorded, whether it is accepted or refused; cases that
  // need the next page wait for redirectTo themselves. An earlier save in the same case would
  // satisfy it at once.
  await app.until(() => saves().length > 0)
  await app.settle()
}

/** A tap on "提交订单" while the settlement is on its way asks and saves nothing; once it is in, the order goes. */
async function submitOnceSettled() {
  app.top().querySelector<HTMLElement>('[data-test=submit]')!.click()
  await app.settle()
  // Counts every modal of the case, not just the submission's question. Both callers therefore
  // seed the account as already asked about its address, or that question could be counted here.
  expect([app.fake.ui.modals.length, saves().length]).toEqual([0, 0])
  await app.answered()
  await app.settle()
  await submit()
}

describe('order submission', () => {
  // Each row holds a name, the account, the cart, a step before submitting, the payload expected
  // and the URL that must follow. The URLs trace afterSave: CASH, or freight still to pay, leads
  // to the cashier with the order id alone; otherwise the success page gets the payment name and
  // amount too. That is why buyer02 reaches the success page with product 1017 but the cashier
  // with ten of 1001.
  it.each<[string, string, CartFill, (a: AccountApp) => Promise<void>, Record<string, string>, RegExp]>([
    ['a cash order', 'buyer01', [[1001, 10]], async () => undefined, { remark: '', isUseIntegral: 'N' }, /^\/pagesOrder\/order\/cashier\?orderId=\d+$/],
    [
      'a cash order paying with points',
      'buyer01',
      [[1001, 10]],
      async (a) => {
        await a.tap('[data-test=points]')
        // The first getSettlement belongs to the opening and the second to the points switch. The
        // page submits nothing while a settlement is pending, so the reload has to be under way
        // before the order is sent.
        await a.until(() => a.sent('/getSettlement').length === 2)
      },
      { remark: '', isUseIntegral: 'Y' },
      /^\/pagesOrder\/order\/cashier\?orderId=\d+$/,
    ],
    ['a credit order', 'buyer02', [[1017, 1]], async () => undefined, { remark: '', isUseIntegral: 'N' }, /^\/pagesOrder\/order\/components\/success\?payment=%E6%8E%88%E4%BF%A1%E6%94%AF%E4%BB%98&amount=1%2C280\.00&orderId=\d+$/],
    ['a credit order with freight to pay', 'buyer02', [[1001, 10]], async () => undefined, { remark: '', isUseIntegral: 'N' }, /^\/pagesOrder\/order\/cashier\?orderId=\d+$/],
    [
      'a credit order with a coupon and a remark',
      'buyer02',
      [[1017, 1]],
      async (a) => {
        // The coupon is applied past the page, straight at the backend. It takes 30.00 off
        // 1,280.00, which gives the 1,250.00 expected in the URL.
        await asAccount(a, `${FLOW}/updateCoupon?receiveRecordId=${await collected(a, 'CP001')}`)
        // The page knows nothing of the coupon applied above until it loads the settlement again,
        // which this method does.
        await (a.vm().selectConpo as () => Promise<void>)()
        // The ampersand and the space show that the remark arrives whole: pasted unencoded into a
        // query string, it would end at the "&".
        await a.type('input[placeholder="选填，请先和客服协商一致"]', '请 & 周一送货')
      },
      { remark: '请 & 周一送货', isUseIntegral: 'N' },
      /amount=1%2C250\.00&orderId=\d+$/,
    ],
  ])('saves %s and opens the page that follows it', async (_name, loginId, fill, before, sent, next) => {
    await openCheckout(app, SUBMIT, loginId, fill, asked(loginId))
    await before(app)
    await submit()
    expect(saveQuery()).toEqual([sent])
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    expect(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url).toMatch(next)
  })

  it('sends one saveOrder for a double tap, and ignores taps while it runs', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]])
    // Keeps the save running long enough for the third tap and the busy state to be checked before
    // the reply redirects.
    app.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/saveOrder', { delay: 300 })
    await app.tap('[data-test=submit]')
    await app.tap('[data-test=submit]')
    expect(app.fake.ui.openModals).toHaveLength(1)
    // Answered by hand: an arranged answer could close the question before the second tap met it.
    app.fake.ui.openModals[0].answer('confirm')
    await app.settle()
    await app.tap('[data-test=submit]')
    expect(app.top().querySelector('[data-test=submit]')!.hasAttribute('disabled')).toBe(true)
    expect(text()).toContain('正在提交')
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    expect(saves()).toHaveLength(1)
    // Counts closed modals as well, so it also proves that the tap during the save did not ask
    // again.
    expect(app.fake.ui.modals).toHaveLength(1)
  })

  it('leaves the cart where the buyer went back to while the order was being saved', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]])
    app.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/saveOrder', { delay: 200 })
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=submit]')
    // Going back only makes sense once the request is out; the reply then arrives for a page that
    // is no longer on top.
    await app.until(() => saves().length === 1)
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
    // Lets the late reply come in before the check below. Without this wait, the absence of a
    // redirect would prove nothing.
    await app.answered()
    await app.settle()
    expect(app.fake.nav.calls.filter((c) => c.op === 'redirectTo')).toEqual([])
    expect(app.routes()).toEqual(['pages/cart/index'])
  })

  it('submits nothing while the settlement is on its way, and says a refused one could not be loaded until it is loaded again', async () => {
    // Stops at the cart, so that the refusal can be scripted before the checkout sends its very
    // first getSettlement.
    await openWithCart(app, 'buyer02', [[1017, 1]])
    // The refusal holds for one request, so the reload further down succeeds; the delay leaves
    // time to tap while the load is pending.
    app.dev.script(`/businessServiceVmar${FLOW}/getSettlement`, { status: 500, times: 1, delay: 200 })
    await nav.navigateTo({ url: SUBMIT })
    await app.until(() => app.routes().at(-1) === SUBMIT.slice(1) && app.sent('/getSettlement').length === 1)
    const button = () => app.top().querySelector<HTMLElement>('[data-test=submit]')!
    // Not ready is marked by a class, while a running save sets the disabled attribute, as the
    // double-tap case checks. The clicks here therefore still have to be turned down by the page
    // itself.
    expect(button().classList.contains('is-disabled')).toBe(true)
    button().click()
    await app.until(() => !!app.top().querySelector('[data-test=load-failed]'))
    button().click()
    await app.settle()
    expect(app.fake.ui.modals).toHaveLength(0)
    expect(saves()).toHaveLength(0)
    expect(text()).toContain('结算信息加载失败，请重新加载后再提交订单')
    expect(button().classList.contains('is-disabled')).toBe(true)

    await app.tap('[data-test=reload]')
    await app.until(() => text().includes('应付金额:¥1,280.00'))
    expect(app.top().querySelector('[data-test=load-failed]')).toBeNull()
    await submit()
    expect(saves()).toHaveLength(1)
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    expect(query(String(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url)).amount).toBe('1,280.00')
  })

  it('keeps the settlement it has when a later load is refused, and still submits it', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]])
    // Scripted after the opening, so it hits the second load. A failed first load blocks the
    // submission; a failed later one leaves the earlier settlement in use.
    app.dev.script(`/businessServiceVmar${FLOW}/getSettlement`, { status: 500, times: 1 })
    await (app.vm().selectConpo as () => Promise<void>)()
    await app.settle()
    expect(app.top().querySelector('[data-test=load-failed]')).toBeNull()
    expect(text()).toContain('应付金额:¥1,280.00')
    await submit()
    expect(saves()).toHaveLength(1)
  })

  it('cuts a pasted remark at 200 characters, says so in the field, and sends what it kept', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]])
    // 230 characters against a limit of 200, so 30 are dropped. The character takes a single
    // UTF-16 unit, so the string length equals the number of characters.
    const pasted = '请'.repeat(230)
    await app.type('input[placeholder="选填，请先和客服协商一致"]', pasted)
    expect(app.top().querySelector('[data-test=limited-note]')!.textContent).toBe('最多200字，已保留前200字')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="选填，请先和客服协商一致"]')!.value).toHaveLength(200)
    await submit()
    expect(saveQuery()).toEqual([{ remark: '请'.repeat(200), isUseIntegral: 'N' }])
  })

  it('keeps a remark being typed when the checkout is opened again, and forgets it once the order is saved', async () => {
    const REMARK = 'input[placeholder="选填，请先和客服协商一致"]'
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]], asked('buyer02'))
    await app.type(REMARK, '周一上午送货')
    // The stored value is handed to the second opening exactly as it was dumped, so the case does
    // not depend on the draft's format.
    const draft = app.fake.storage.dump()[storageKey.checkoutRemarkDraft]
    app.close()
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]], { seed: { storage: { logins: { buyer02: true }, [storageKey.checkoutRemarkDraft]: draft } } })
    expect(app.top().querySelector<HTMLInputElement>(REMARK)!.value).toBe('周一上午送货')
    await submit()
    expect(saveQuery()).toEqual([{ remark: '周一上午送货', isUseIntegral: 'N' }])
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    expect(app.fake.storage.dump()[storageKey.checkoutRemarkDraft]).toBeUndefined()
  })

  it('shows the credit excess after a refusal with code "3" and lets the order be submitted again', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 3]])
    expect(text()).toContain('可用额度¥3,000.00')
    await submit()
    // Three of product 1017 cost 3 × 1,280.00 = 3,840.00, and 3,840.00 less the credit of 3,000.00
    // leaves 840. creditExcess drops the thousands separators before subtracting and writes four
    // decimals.
    expect(app.top().querySelector('[data-test=credit-bar]')!.textContent).toContain('超出授信额度:¥840.0000')
    expect(app.toasts()).toContain('订单金额超出可用授信额度')
    expect(app.top().querySelector('[data-test=submit]')!.hasAttribute('disabled')).toBe(false)
    expect(app.fake.nav.calls.filter((c) => c.op === 'redirectTo')).toHaveLength(0)
  })

  it('puts a refused points switch back to the server\'s state and reloads the settlement', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 10]], asked('buyer01'))
    // This endpoint lies under /pc/, unlike the /app/ calls that FLOW covers, so a script built
    // from FLOW would not match it.
    app.dev.script('/businessServiceVmar/pc/member/normalShoppingFlow/useIntegral', { code: '1', msg: '积分抵扣暂停使用', times: 1 })
    await app.tap('[data-test=points]')
    // The settlement is loaded again although the switch was refused; the reload brings the
    // server's state back to the page, and the save below then sends "N".
    await app.until(() => app.sent('/getSettlement').length === 2)
    expect(app.toasts()).toContain('积分抵扣暂停使用')
    expect(app.vm().isPointCheck).toBe(false)
    await submit()
    expect(saveQuery()).toEqual([{ remark: '', isUseIntegral: 'N' }])
  })

  it('submits nothing until the settlement after a points switch is on the page, then the one shown', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 10]], asked('buyer01'))
    app.dev.script(`/businessServiceVmar${FLOW}/getSettlement`, { delay: 200, times: 1 })
    await app.tap('[data-test=points]')
    // With the answer ready, a tap wrongly accepted would be confirmed and saved at once, so the
    // zero counts checked later mean the tap was really ignored.
    app.fake.ui.answerModals('confirm')
    app.top().querySelector<HTMLElement>('[data-test=submit]')!.click()
    await app.until(() => app.sent('/getSettlement').length === 2)
    await submitOnceSettled()
    expect(saveQuery()).toEqual([{ remark: '', isUseIntegral: 'Y' }])
  })

  it('submits nothing while a payment way picked is on its way, then goes where the way picked leads', async () => {
    await openCheckout(app, SUBMIT, 'buyer02', [[1017, 1]], asked('buyer02'))
    const ways = (app.vm().cartAllDatas as { paymentWayList: { paymentWayCode: string }[] }).paymentWayList
    const cash = ways.findIndex((w) => w.paymentWayCode === 'CASH')
    // findIndex gives -1 when the way is missing; failing here is clearer than a timeout after
    // picking a way that does not exist.
    expect(cash).toBeGreaterThanOrEqual(0)
    app.dev.script(`/businessServiceVmar${FLOW}/updatePaymentWay`, { delay: 200, times: 1 })
    // Not awaited on purpose: waiting would let the delayed update finish before the early tap is
    // tried.
    void (app.vm().pickWay as (i: number) => Promise<void>)(cash)
    app.fake.ui.answerModals('confirm')
    await app.until(() => app.sent('/updatePaymentWay').length === 1)
    await submitOnceSettled()
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    // The same cart leads this account to the success page on credit, so reaching the cashier
    // shows that the picked way took effect.
    expect(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url).toMatch(/^\/pagesOrder\/order\/cashier\?orderId=\d+$/)
  })

  it('shows the points row, the freight label and the charges as the server wrote them', async () => {
    await openCheckout(app, `${SUBMIT}?integral=12`, 'buyer01', [[1001, 10]])
    expect(text()).toContain('积分1200,可抵扣12.00元,是否使用')
    expect(text()).toContain('商品总金额¥128.00')
    expect(text()).toContain('赠送积分12')
    expect(text()).toContain('积分抵扣¥0.00')
    expect(text()).toContain('运费¥10.00')
    // 128.00 for the goods plus 10.00 freight, less 0.00 for points, makes 138.00.
    expect(text()).toContain('应付金额:¥138.00')
    expect(app.top().querySelector('[data-test=submit]')!.textContent).toBe('差372.00元，免运费')
    expect(text()).not.toContain('促销优惠')
  })

  it('asks an account once about its default address, also after a new sign-in', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]])
    expect(app.fake.ui.openModals.map((m) => m.options.content)).toEqual(['当前为默认地址,是否需要更换地址'])
    // The account is marked while the question is still open, so it counts as asked whatever the
    // answer is. The mark is kept by login id, which is the form asked() seeds.
    expect(storage.get('logins')).toEqual({ buyer01: true })
    app.fake.ui.openModals[0].answer('confirm')
    await app.until(() => app.routes().at(-1) === 'pagesOrder/order/components/shoppingAddress')
    expect(storage.get('shoppingAddressList')).toHaveLength(2)
    app.close()

    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]], asked('buyer01'))
    expect(app.fake.ui.modals).toHaveLength(0)
  })

  it('changes the receiver to the address chosen in the chooser, and again on every later show', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]], asked('buyer01'))
    await app.tap('[data-test=receiver]')
    await app.until(() => app.top().querySelectorAll('[data-test=address]').length === 2)
    const rows = [...app.top().querySelectorAll('[data-test=address]')].map((r) => r.textContent!.trim())
    expect(rows[1]).toContain('澄心大药房 【林佳 】13812340001')
    // The chooser puts spaces between the parts of the address, while the checkout, checked
    // further down, joins them without any.
    expect(rows[1]).toContain('浙江省 杭州市 拱墅区 莫干山路 66 号仓库')
    ;(app.top().querySelectorAll('[data-test=address]')[1] as HTMLElement).click()
    await app.until(() => app.sent('/updateReceiverAddr').length === 1)
    await app.settle()
    expect(app.toasts()).toContain('修改成功！')
    expect(text()).toContain('浙江省杭州市拱墅区莫干山路 66 号仓库')

    // Visits a page that has nothing to do with addresses: returning from it sends the chosen
    // address once more, because the update follows every show of the checkout and not just the
    // chooser's return.
    await nav.navigateTo({ url: '/pagesOrder/order/components/orderDetail?orderId=1' })
    await nav.navigateBack({ delta: 1 })
    await app.until(() => app.sent('/updateReceiverAddr').length === 2)
    expect(app.requests.filter((r) => r.path.endsWith('/updateReceiverAddr'))).toHaveLength(2)
  })

  it('goes back to the checkout once for a double tap on an address', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]], asked('buyer01'))
    await app.tap('[data-test=receiver]')
    await app.until(() => app.top().querySelectorAll('[data-test=address]').length === 2)
    const row = app.top().querySelectorAll<HTMLElement>('[data-test=address]')[1]
    row.click()
    row.click()
    // Cart, checkout and chooser make three routes. A second step back would leave the cart alone,
    // which the exact route list below rules out.
    await app.until(() => app.routes().length < 3)
    await app.settle()
    expect(app.routes()).toEqual(['pages/cart/index', SUBMIT.slice(1)])
    await app.until(() => app.sent('/updateReceiverAddr').length === 1)
  })

  it('keeps the receiver and says why when the backend cannot use the chosen address', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]], asked('buyer01'))
    // Code "0" is also what a successful call answers, so the empty data is what tells the page
    // that the change failed.
    app.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/updateReceiverAddr', { code: '0', msg: '该地址已停用', data: null })
    await app.tap('[data-test=receiver]')
    await app.until(() => app.top().querySelectorAll('[data-test=address]').length === 2)
    ;(app.top().querySelectorAll('[data-test=address]')[1] as HTMLElement).click()
    await app.until(() => app.toasts().includes('修改失败！该地址已停用'))
    expect(text()).toContain('浙江省杭州市西湖区文三路 188 号 1 楼')
  })

  it('opens the cart\'s coupon popup from the coupon row, also when tapped before it announced itself, and reloads the settlement once for a choice', async () => {
    // the coupon is collected in the coupon centre before "去结算"
    await openWithCart(app, 'buyer01', [[1017, 1]], { ...asked('buyer01'), clock: true })
    const chosen = await collected(app, 'CP001')
    await nav.navigateTo({ url: SUBMIT })
    await app.until(() => app.routes().at(-1) === SUBMIT.slice(1) && !!app.top().querySelector('[data-test=coupon]'))
    // tapped before the widget announced its popup: the popup opens once it has, and a popup
    // announced outside this page (on the app-wide bus) is not taken for it
    const foreign = { open: vi.fn(), close: vi.fn() }
    // Stands for a popup announced by some other page. Its open must stay uncalled to the end, or
    // the coupon row would be driving the wrong popup.
    events.emit('couponOpen', foreign)
    await app.tap('[data-test=coupon]')
    expect(app.top().querySelector('.cart-coupon')).toBeNull()
    // The case runs on a hand-driven clock, so the popup can be seen missing right after the tap
    // and present once time has moved on.
    await app.advance(500)
    const rows = () => [...app.top().querySelectorAll<HTMLElement>('.cart-coupon .coupon')]
    expect(rows().map((r) => r.querySelector('.coupon__name')!.textContent)).toEqual(['新客无门槛券', '全场满减券'])
    // Counted after the popup is open, so the difference checked below covers only the reload
    // caused by the choice.
    const before = app.sent('/getSettlement').length
    rows()[1].click()
    await app.until(() => app.sent('/updateCoupon').length === 1)
    await app.settle()
    expect(app.sent('/updateCoupon').map((r) => r.query)).toEqual([{ receiveRecordId: chosen }])
    expect(app.toasts()).toContain('切换成功')
    expect(app.sent('/getSettlement').length - before).toBe(1)
    expect(app.top().querySelector('[data-test=coupon]')!.textContent).toContain('¥-30.00')
    expect(app.top().querySelector('.bottom-bar__total')!.textContent).toContain('应付金额:¥1,250.00')
    expect(foreign.open).not.toHaveBeenCalled()
  })

  it('lists the invoice\'s bank details only for an invoice other than the plain one', async () => {
    await openCheckout(app, SUBMIT, 'buyer01', [[1001, 1]], asked('buyer01'))
    await app.tap('[data-test=invoice]')
    expect(document.body.textContent).toContain('发票抬头杭州澄心大药房有限公司')
    expect(document.body.textContent).not.toContain('开户银行')
    // The text is searched in the whole document body, so the first account's app is closed before
    // the second one opens.
    app.close()
    await openCheckout(app, SUBMIT, 'buyer02', [[1001, 1]])
    await app.tap('[data-test=invoice]')
    expect(document.body.textContent).toContain('开户银行宁波东海银行鄞州支行')
  })

  it.each<[string, CartFill, number, string | undefined]>([
    ['keeps the lines the order left', [[1017, 1], [1001, 10]], 1, '1'],
    ['is removed once the order took every line', [[1017, 1]], 0, undefined],
  ])('a salesman\'s slot-2 badge of the cart he ordered from %s', async (_name, fill, left, badge) => {
    await openCheckout(app, SUBMIT, 'sales01', fill)
    // the second line stays in the cart, unticked: the order takes the ticked ones only
    const lines = ((await asAccount(app, `${FLOW}/getCart`)).data as { itemList: { itemKey: string; productId: number }[] }).itemList
    // Product 1017 is the line ordered in both rows. With the one-line cart the filter finds
    // nothing and the loop does not run.
    for (const l of lines.filter((l) => l.productId !== 1017)) await asAccount(app, `${FLOW}/updateSelected`, { method: 'POST', body: JSON.stringify({ itemKey: l.itemKey }) })
    storage.set(storageKey.allProductTypeTotalQuantity, fill.length)
    showCustomerCartBadge(fill.length)
    // The starting badge has to be seen first, so that the later change can be put down to the
    // order: "2" becomes "1", or "1" disappears while the stored total becomes 0.
    await app.until(() => app.fake.tabBar.badges()[2] === String(fill.length))
    await submit()
    await app.until(() => storage.get(storageKey.allProductTypeTotalQuantity) === left)
    await app.until(() => app.fake.tabBar.badges()[2] === badge)
  })

  it('sends a manufacturer\'s salesman\'s order to his success page with its analytics', async () => {
    await openCheckout(app, SUBMIT, 'sysales01', [[1017, 1]])
    await submit()
    await app.until(() => app.fake.nav.calls.some((c) => c.op === 'redirectTo'))
    const url = String(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url)
    // afterSave looks at the manufacturer's salesman before payment way or freight, so his order
    // never goes to the cashier. The comma of 1,280.00 travels encoded as %2C.
    expect(url).toMatch(/^\/pagesOrder\/order\/components\/successSalesMan\?amount=1%2C280\.00&orderId=\d+$/)
    expect(query(url).amount).toBe('1,280.00')
    // arrayContaining accepts further events and any order; it only requires that both of these
    // were reported.
    expect(app.fake.analytics.events.map((e) => e.event)).toEqual(expect.arrayContaining(['SubmitOrderButtonClick', 'PaySuccess']))
  })
})
