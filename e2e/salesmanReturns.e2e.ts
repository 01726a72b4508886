/*
 * Plays both sides of a salesman's work with returns: applying for a customer and deciding what
 * customers have asked for. `openReturns` puts a signed-in salesman with a chosen customer on the
 * returns page and hands back the session's token. The tests act on the screen, and `ask` uses
 * that token to read from the backend what their actions left behind. The counts of pending
 * returns assume the starting data, two returns waiting, so a test can't build on what another has
 * changed. The last tests measure layout or use a separate sample search page.
 */
import type { Page } from '@playwright/test'
import { samplePicture } from '../devserver/pictures'
import { storageKey } from '../src/config/storageKeys'
import { expect, frame, HOME, LOGIN, pushInApp, S, snap, storedSignIn, test, toast, topUrl } from './fixtures'

// A salesman returns goods for a customer against the stand-in backend (he switches to the
// customer, stages lines, applies with a voucher) and decides his customers' returns (approves one
// with an adjusted quantity, refuses another with a reason); each time the stand-in is asked what
// it now holds.

test.use({ viewport: { width: 375, height: 812 } })

const RETURNS = 'pagesSalesman/salesman/returnRefund/returnRefund'
const LIST = 'pagesSalesman/salesman/returnRefund/refundList'
const FORM = 'pagesSalesman/salesman/returnRefund/submitInfo'
const APPROVAL = 'pagesSalesman/salesman/returnRefund/refundDesc'
const LOG = 'pagesSalesman/salesman/returnRefund/returnRecords'
/**
 * The picker belongs to the returns page. The sample search near the end has a similar route
 * without the `customer` part and is another page.
 */
const PICKER = 'pagesSalesman/salesman/customer/search/refundSearch'

/** sales01 signed in, acting for 青禾大药房, on his returns page. */
async function openReturns(page: Page) {
  // The chosen customer is spread in last, so it replaces one the sign-in may bring along. The
  // storage keys come from the app's own configuration and follow a renaming there.
  const values = {
    ...(await storedSignIn(page.request, 'sales01')),
    [storageKey.selectCustomer]: { buyersId: 2101, ettleAccountId: 21011, buyersNm: '青禾大药房', ettleAccountNm: '默认分支机构' },
  }
  // The app is opened once only to gain access to its storage, and the reload further down makes
  // it start with the values written there.
  await page.goto('/')
  await expect(frame(page, LOGIN)).toBeVisible()
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  await page.reload()
  await expect(frame(page, HOME)).toBeVisible({ timeout: 10_000 })
  await pushInApp(page, `/${RETURNS}`)
  await expect(frame(page, RETURNS)).toBeVisible()
  // The stored values have no exact type, hence the cast. The token goes to the tests because
  // `ask` sends requests of its own, outside the app.
  return { returns: frame(page, RETURNS), token: values[storageKey.token] as string }
}

/** What the stand-in answers the salesman on one of his paths. */
async function ask(page: Page, token: string, path: string, data?: unknown) {
  // The token travels in a header named like its storage key.
  const headers = { [storageKey.token]: token }
  // Leaving out `data` makes it a GET. Any other value, even an empty object, is posted.
  const res = data === undefined ? await page.request.get(`${S}${path}`, { headers }) : await page.request.post(`${S}${path}`, { headers, data })
  return (await res.json()).data
}

/**
 * Reads the first page of ten, which is enough for the two or three returns waiting in these
 * tests. The numbers keep the order of the reply.
 */
const pendingNumbers = async (page: Page, token: string) =>
  ((await ask(page, token, '/returnedOrder/pageReturnedOrderRecordsList', { pageNum: 1, pageSize: 10, condition: { returnedOrderStat: 'waitApprove' } })).records as { returnedOrderNum: string }[]).map(
    (r) => r.returnedOrderNum,
  )

const tab = (page: Page, title: string) => frame(page, RETURNS).locator('.s-tab-nav', { hasText: title })

test('applies for a return for a customer: switch, stage lines of two orders, pick one order, submit with a voucher', async ({ page }) => {
  const { returns, token } = await openReturns(page)
  await expect(returns.locator('[data-test=return]').first()).toBeVisible()
  await tab(page, '申请退货').tap()
  await expect(returns.locator('[data-test=customer-name]')).toHaveText('青禾大药房')
  await expect(returns.locator('[data-test=customer-address]')).toHaveText('收货地址：人民路 1 号')
  // This is the count for the customer the page was opened with; the list must change once he is
  // switched.
  await expect(returns.locator('[data-test=item]')).toHaveCount(2)

  await returns.locator('[data-test=customer-bar]').tap()
  const picker = frame(page, PICKER)
  await expect(picker.locator('[data-test=customer-card]').first()).toBeVisible()
  await picker.locator('[data-test=search]').fill('澄心')
  await picker.locator('[data-test=search]').press('Enter')
  // The search has to be down to one card, since the action below isn't tied to a name.
  await expect(picker.locator('[data-test=customer-card]')).toHaveCount(1)
  await snap(page, 'salesman-returns-picker')
  await picker.locator('[data-test=customer-action]').tap()

  await expect(returns.locator('[data-test=customer-name]')).toHaveText('杭州澄心大药房有限公司')
  // A line is found by order number and product name together, because one order has several lines
  // and the number alone would match them all.
  const item = (orderNum: string, name: string) => returns.locator('[data-test=item]', { hasText: orderNum }).filter({ hasText: name })
  // Waiting for a line of the new customer keeps the ticks below from falling on the former
  // customer's goods.
  await expect(item('SO202612180001', '阿莫西林胶囊')).toBeVisible()
  await item('SO202612180001', '布洛芬缓释胶囊').locator('[data-test=item-box]').tap()
  // Lines of two orders may be staged together. The rule of one order for each return is applied
  // only when the list is submitted.
  await item('SO202612090017', '板蓝根颗粒').locator('[data-test=item-box]').tap()
  await snap(page, 'salesman-returns-apply-ticked')
  await returns.locator('[data-test=add-to-list]').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(item('SO202612180001', '布洛芬缓释胶囊').locator('[data-test=listed]')).toBeVisible()
  // A staged line can't be ticked again, so it can't enter the list twice.
  await item('SO202612180001', '布洛芬缓释胶囊').locator('[data-test=item-box]').tap()
  await expect(toast(page, '该商品已加入清单中')).toBeVisible()

  await returns.locator('[data-test=open-list]').tap()
  const list = frame(page, LIST)
  await expect(list.locator('[data-test=total]')).toHaveText('共2种商品')
  await expect(list.locator('[data-test=customer-bar]')).toContainText('杭州澄心大药房有限公司')
  // `all()` doesn't wait; it takes the boxes present at that moment. The total of 2 checked above
  // makes sure both are there.
  for (const box of await list.locator('[data-test=item-box]').all()) await box.tap()
  await list.locator('[data-test=apply]').tap()
  await expect(toast(page, '单次退货只能选择相同订单号的商品')).toBeVisible()
  await snap(page, 'salesman-returns-list')
  // This second tap unticks the line of the other order, which leaves one order and lets the
  // application through.
  await list.locator('[data-test=item]', { hasText: 'SO202612090017' }).locator('[data-test=item-box]').tap()
  await list.locator('[data-test=apply]').tap()

  const form = frame(page, FORM)
  await expect(form.locator('[data-test=reason] option')).toHaveCount(5)
  // 布洛芬缓释胶囊: 1,280.00 in steps of 2, 3 returnable: it starts at 2 and goes no further
  await expect(form.locator('[data-test=amount]')).toHaveText('¥2560.0000')
  // The next step would be 4, above the 3 returnable, so the tap brings only the message and the
  // quantity stays at 2.
  await form.locator('[data-test=plus]').tap()
  await expect(toast(page, '已是最大退货数')).toBeVisible()
  await expect(form.locator('[data-test=qty]')).toHaveText('2')
  await expect(form.locator('[data-test=receiver]')).toHaveText('周晓明 13800000001')
  await form.locator('[data-test=reason]').selectOption({ label: '近效期' })
  await form.locator('[data-test=descr]').fill('近效期，客户要求退回')
  // The chooser is awaited from before the tap, because the event is raised by the tap itself.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=add-voucher]').tap()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: samplePicture('licence-box.png')! })
  await expect(form.locator('[data-test=voucher]')).toHaveCount(1)
  await snap(page, 'salesman-returns-form')

  await form.locator('[data-test=submit]').tap()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect.poll(() => topUrl(page)).toBe(`/${RETURNS}`)
  // the apply tab shows its first page again; the submitted line is off the return list
  await expect(item('SO202612180001', '布洛芬缓释胶囊')).toBeVisible()
  // The line is offered again without its mark: submitting took it off the list, so it could be
  // staged anew.
  await expect(item('SO202612180001', '布洛芬缓释胶囊').locator('[data-test=listed]')).toHaveCount(0)

  const numbers = await pendingNumbers(page, token)
  // Two returns were waiting at the start and the new one makes three.
  expect(numbers).toHaveLength(3)
  // The first record is taken as the new one, so this relies on the newest coming first.
  const saved = (await ask(page, token, '/returnedOrder/pageReturnedOrderRecordsList', { pageNum: 1, pageSize: 10, condition: { returnedOrderStat: 'waitApprove' } })).records[0]
  // `toMatchObject` ignores extra fields, but an array must have the same length: the return holds
  // exactly one line, with quantity 2.
  expect(saved).toMatchObject({ buyersNm: '杭州澄心大药房有限公司', returnOrderRecordsItemList: [{ drugNm: '布洛芬缓释胶囊', returnOrderQuntity: 2 }] })
  await tab(page, '待审核').tap()
  await expect(returns.locator('[data-test=return]').first().locator('[data-test=buyer]')).toHaveText('药品采购部: 杭州澄心大药房有限公司')
})

test('decides returns: approves one with an adjusted quantity, refuses another only with a reason', async ({ page }) => {
  const { returns, token } = await openReturns(page)
  // Cards are found by return number, since their place in the list shifts as returns are decided.
  const card = (num: string) => returns.locator('[data-test=return]', { hasText: num })
  await expect(card('TH202612220011').locator('[data-test=fold]')).toHaveText('展开(1)')
  await snap(page, 'salesman-returns-pending')

  // On the card this button only opens the approval page. The decision is made by the button of
  // the same name there.
  await card('TH202612220011').locator('[data-test=approve]').tap()
  const approval = frame(page, APPROVAL)
  await expect(approval.locator('[data-test=stat]')).toHaveText('待审核')
  await expect(approval.locator('[data-test=number]')).toHaveText('退货编号：TH202612220011')
  await expect(approval.locator('[data-test=refund-amount]')).toHaveText('¥286.20')

  await approval.locator('[data-test=log]').tap()
  const log = frame(page, LOG)
  // The log is read before any decision, so it holds just the application itself.
  await expect(log.locator('[data-test=entry]')).toHaveCount(1)
  await expect(log.locator('[data-test=date]')).toHaveText('12-22')
  await expect(log.locator('[data-test=time]')).toHaveText('09:15')
  await snap(page, 'salesman-returns-log')
  await page.goBack()
  await expect(approval).toBeVisible()

  // 医用外科口罩, asked 5 at 45.80: the popup opens at one step and stops at 5
  const first = approval.locator('[data-test=line]').first()
  // The amounts fit together: 5 × 45.80 = 229.00, and 286.20 − 229.00 leaves 57.20 for the rest of
  // the return.
  await first.locator('[data-test=adjust]').tap()
  // The popup is looked up on the whole page, not inside the approval page's frame.
  const popup = page.locator('[data-test=adjust-popup]')
  await expect(popup.locator('[data-test=qty]')).toHaveText('1')
  // Five is reached in four taps, and the quantity is checked after each one, so a lost or doubled
  // tap shows at once.
  for (let n = 2; n <= 5; n++) {
    await popup.locator('[data-test=plus]').tap()
    await expect(popup.locator('[data-test=qty]')).toHaveText(String(n))
  }
  await popup.locator('[data-test=plus]').tap()
  await expect(toast(page, '已是最大退货数量')).toBeVisible()
  // The refused tap left the quantity at 5, so two steps down give 3.
  await popup.locator('[data-test=minus]').tap()
  await popup.locator('[data-test=minus]').tap()
  await snap(page, 'salesman-returns-adjust')
  await popup.locator('[data-test=adjust-ok]').tap()
  // 3 × 45.80 = 137.40, and with the unchanged 57.20 the refund becomes 194.60. The amount first
  // asked for stays at 286.20 beside it.
  await expect(first.locator('[data-test=subtotal]')).toHaveText('¥137.40')
  await expect(approval.locator('[data-test=refund-amount]')).toHaveText('¥194.60')
  await expect(approval.locator('[data-test=asked-amount]')).toHaveText('¥286.20')
  await snap(page, 'salesman-returns-approval')

  await approval.locator('[data-test=approve]').tap()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect.poll(() => topUrl(page)).toBe(`/${RETURNS}`)
  await expect(card('TH202612220011')).toHaveCount(0)
  // The screen shows only that the card is gone. The backend's record shows that the adjusted
  // amount was saved and the return moved on.
  const approved = await ask(page, token, '/returnedOrder/getByReturnedOrderId', { returnedOrderId: 67011 })
  expect(approved.returnedOrderVo).toMatchObject({ returnedOrderStat: 'WAIT_STOCK_IN', refundTotalAmount: '194.60' })

  await card('TH202612210012').locator('[data-test=approve]').tap()
  // `approval` is the same locator as for the first return, so the number is checked to be sure
  // the refusal hits the second one.
  await expect(approval.locator('[data-test=number]')).toHaveText('退货编号：TH202612210012')
  await approval.locator('[data-test=refuse]').tap()
  const reject = page.locator('[data-test=reject-popup]')
  // With an empty reason the popup stays open, which lets the next step fill it in and confirm
  // again.
  await reject.locator('[data-test=reject-ok]').tap()
  await expect(toast(page, '驳回原因不能为空')).toBeVisible()
  await reject.locator('input').fill('外包装已拆封，不符合退货条件')
  await snap(page, 'salesman-returns-reject')
  await reject.locator('[data-test=reject-ok]').tap()
  await expect(toast(page, '审核完成,提交驳回')).toBeVisible()
  await expect.poll(() => topUrl(page)).toBe(`/${RETURNS}`)
  await expect(returns.locator('[data-test=return]')).toHaveCount(0)

  // Both starting returns are decided, one approved and one refused, so nothing is left waiting.
  expect(await pendingNumbers(page, token)).toEqual([])
  const refused = await ask(page, token, '/returnedOrder/getByReturnedOrderId', { returnedOrderId: 67012 })
  // The first log entry is read as the latest. It joins the salesman's name with the reason typed
  // in the popup.
  expect(refused.returnOrderOperationLogVos[0].operationExplains).toBe('业务员王建国拒绝了退货申请：外包装已拆封，不符合退货条件')
  await tab(page, '退货记录').tap()
  await expect(returns.locator('[data-test=return]', { hasText: 'TH202612210012' }).locator('[data-test=stat]')).toHaveText('已拒绝')
  await snap(page, 'salesman-returns-records')
})

test('the sample return search keeps what was searched and shows its fixed rows', async ({ page }) => {
  const MOCK = 'pagesSalesman/salesman/search/refundSearch'
  const { returns } = await openReturns(page)
  await expect(returns).toBeVisible()
  await pushInApp(page, `/${MOCK}`)
  const mock = frame(page, MOCK)
  await mock.locator('[data-test=search]').fill('药')
  // Suggestions come up while typing, before Enter; the cards appear only after it.
  await expect(mock.locator('[data-test=suggestions] li')).toHaveCount(20)
  await mock.locator('[data-test=search]').press('Enter')
  await expect(mock.locator('[data-test=customer-card]')).toHaveCount(4)
  // The array form demands exactly one remembered word, the one just searched.
  await expect(mock.locator('[data-test=word]')).toHaveText(['药'])
  await snap(page, 'salesman-returns-sample-search')
  await mock.locator('[data-test=words-action]').tap()
  // A single tap removes the whole history block, not only the word in it.
  await expect(mock.locator('[data-test=history]')).toHaveCount(0)
})

test('the first card of every returns tab stands clear of the white header above it', async ({ page }) => {
  const { returns } = await openReturns(page)
  // Each tab is paired with the kind of row it shows: the apply tab lists goods lines, the others
  // list returns.
  for (const [title, card] of [['待审核', 'return'], ['申请退货', 'item'], ['退货处理中', 'return'], ['退货记录', 'return']]) {
    await tab(page, title).tap()
    const first = returns.locator(`[data-test=${card}]`).first()
    // `boundingBox` doesn't check that the tab has finished changing, so the row must be visible
    // before it is measured.
    await expect(first).toBeVisible()
    const head = (await returns.locator('.return-tabs-head').boundingBox())!
    const top = (await first.boundingBox())!.y
    // The gap runs from the header's lower edge to the card's top: a header ending at 100 needs a
    // card at 108 or below. The title as second argument names the tab in a failure.
    expect(top - (head.y + head.height), title).toBeGreaterThanOrEqual(8)
  }
})

test('a long batch number wraps in its own place on a 375 px screen, and the count beside it stays on one line', async ({ page }) => {
  const { returns } = await openReturns(page)
  // The reply is fetched and altered, with a long batch number and a five-digit count on all its
  // lines. The handler must be in place before the approval page asks for the return.
  await page.route(`**${S}/returnedOrder/getByReturnedOrderId`, async (route) => {
    const reply = await (await route.fetch()).json()
    for (const l of reply.data.returnProductVos) Object.assign(l, { sendBatch: 'B20261229000000001234', returnableQuantity: 99999 })
    await route.fulfill({ json: reply })
  })
  await returns.locator('[data-test=approve]').first().tap()
  const line = frame(page, APPROVAL).locator('[data-test=line]').first()
  // The changed count on the screen shows that the altered reply has been drawn, so the
  // measurements below apply to it.
  await expect(line.locator('[data-test=count]')).toHaveText('可退:99999')
  // the lines a text is drawn on
  const lines = (el: Element) => {
    // A range over the contents gives rectangles for the drawn text, and those on one line share a
    // top. The set drops the repeats, so its size is the number of lines. Rounding evens out
    // fractions of a pixel.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  }
  // `evaluate` sends the function's source to the browser, so it may use only its argument and
  // what the browser provides.
  expect(await line.locator('[data-test=count]').evaluate(lines)).toBe(1)
  const count = (await line.locator('[data-test=count]').boundingBox())!
  const batch = (await line.locator('[data-test=batch]').boundingBox())!
  // The batch must end where the count begins or before it; wrapping is allowed, running into the
  // count is not.
  expect(batch.x + batch.width).toBeLessThanOrEqual(count.x)
  await snap(page, 'salesman-returns-long-batch')
})
