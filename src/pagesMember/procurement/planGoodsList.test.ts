/*
 * Drives the plan goods page through a mounted app and judges it by what a buyer sees and what
 * leaves the page: request bodies, toasts, storage entries and navigation calls. Cases start with
 * a helper that opens the page for one plan and waits for its load, then tap controls found by
 * their data-test marks. Replies are scripted per path, before opening to shape the first load or
 * afterwards to shape a later request. Delayed replies and a controlled clock hold a request or
 * the jump to the cart open, so that second taps and a press of back can fall in between.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { storageKey } from '@/config/storageKeys'
import { storage } from '@/platform'
import { CART_TAB, TO_CART_DELAY } from './components/PlanSettlement.vue'
import { HOME } from '@/testing/pagePaths'

const PAGE = '/pagesMember/procurement/planGoodsList'
const ADD = '/pagesMember/procurement/addPlanGoods'
const S = '/businessServiceVmar/app'
const BY_ID = `${S}/procurementPlan/getProcurementPlanById`
const DELETE = `${S}/procurementPlan/delProcurementPlanRelById`
const BATCH = `${S}/member/normalShoppingFlow/batchAddItem`

// the first sample plan: 藿香正气水 (step 10, saved 30), 阿莫西林胶囊 (saved 5), 连花清瘟胶囊 (sold out),
// 安宫牛黄丸 (price "1,280.00", nothing saved); the second plan is empty
const STOCKED = 101
const EMPTY = 106
/**
 * These are the ids of the plan's rows, not of products or skus: the row 1037 carries product 1001
 * and sku 101001. They are strings because they are matched against data-id and joined into the
 * delete URL.
 */
const REL = { huoxiang: '1027', amoxi: '1037', soldOut: '1047', niuhuang: '1057' }

const app = appPerTest()

/**
 * The add-goods page and the cart are stubs, so a jump there ends on a route without running those
 * pages. Options are spread last and reach the app unchanged.
 */
async function open(id: number | string = STOCKED, o: Pick<OpenOptions, 'script' | 'clock'> = {}) {
  await app.open(`${PAGE}?procurementPlanId=${id}`, { signedIn: 'buyer01', stubs: [ADD, CART_TAB], ...o })
  // Both halves are needed: loading can be false before the request has gone out, and a sent
  // request says nothing about its reply. A failed load ends the wait too, which the retry case
  // relies on.
  await app.until(() => app.sent('/getProcurementPlanById').length > 0 && !app.vm().loading)
  await app.settle()
}

/**
 * The exclamation mark only quiets the type checker. For an id that is not listed this gives null,
 * and count or a tap on it then fails with a type error.
 */
const row = (id: string) => app.top().querySelector<HTMLElement>(`[data-test=plan-row][data-id="${id}"]`)!
/**
 * Gives undefined when the element is missing and '' when it is there but blank, so an expectation
 * of '' also proves that the element exists.
 */
const text = (sel: string) => app.top().querySelector(sel)?.textContent?.trim()
const count = (id: string) => row(id).querySelector('[data-test=qty]')!.textContent
const selectAllTicked = () => app.top().querySelector('[data-test=select-all]')!.getAttribute('aria-checked') === 'true'
/**
 * Takes the latest save and throws if none was sent, so callers first wait for the success toast.
 */
const saveBody = () => app.sent('/saveOrUpdateProcurementPlan').at(-1)!.body as { procurementPlanRelSaveVoList: Record<string, unknown>[] } & Record<string, unknown>

describe('plan goods page', () => {
  it('starts each row at its saved quantity or its step, and saves the working quantities into the plan', async () => {
    // A leftover list is planted first; the check after opening then proves that the page removed
    // it, not merely that nothing was ever stored.
    storage.set(storageKey.productVos, [1])
    await open()
    expect(storage.get(storageKey.productVos)).toBeUndefined()
    expect(text('[data-test=header-count]')).toBe('共4种商品')
    expect(text('[data-test=plan-name]')).toBe('常用药品补货')
    expect(text('[data-test=plan-remind]')).toMatch(/^提醒时间: \d{4}-\d\d-\d\d 09:00:00$/)
    // A saved quantity wins over the step: 30 stays 30 although the step is 10. With nothing
    // saved, the last row starts at 1.
    expect([count(REL.huoxiang), count(REL.amoxi), count(REL.niuhuang)]).toEqual(['30', '5', '1'])
    expect(row(REL.soldOut).querySelector('[data-test=tick]')).toBeNull()
    expect(row(REL.soldOut).querySelector('[data-test=sold-out]')).not.toBeNull()
    // The stored rows include the sold-out one, so the count is 4 and not the 3 that can be
    // bought.
    expect((storage.get(storageKey.dataInfo) as unknown[]).length).toBe(4)

    // Each tap takes off one step of 10: 30 becomes 20, then 10. A third would reach 0, below the
    // step, so the count stays at 10 and the single toast comes from that tap.
    for (const want of ['20', '10', '10']) {
      await app.tapIn(row(REL.huoxiang), '[data-test=minus]')
      expect(count(REL.huoxiang)).toBe(want)
    }
    expect(app.toasts()).toEqual(['低于最小购买倍数'])

    await app.tap('[data-test=save]')
    await app.until(() => app.toasts().includes('保存成功'))
    const body = saveBody()
    expect(body).not.toHaveProperty('productVos')
    expect(body).toMatchObject({ procurementPlanId: STOCKED, procurementPlanNm: '常用药品补货', isRepeatRemind: 'Y' })
    // Saving covers the whole plan, ticked or not: the sold-out row goes along with its 2, and the
    // row that had nothing saved sends the 1 it shows. Ids are turned into strings so that the
    // comparison does not depend on their type.
    expect(body.procurementPlanRelSaveVoList.map((r) => [String(r.procurementPlanRelId), r.productQuantity])).toEqual([
      [REL.huoxiang, 10],
      [REL.amoxi, 5],
      [REL.soldOut, 2],
      [REL.niuhuang, 1],
    ])
    // what the add-goods page sends back carries the quantities just saved
    expect((storage.get(storageKey.dataInfo) as { productQuantity: unknown }[]).map((r) => r.productQuantity)).toEqual([10, 5, 2, 1])
  })

  it('select-all ticks only the goods that can be bought, sums them, and sends their working quantities to the cart', async () => {
    // The clock is put under the test's control, since the cart opens only after TO_CART_DELAY and
    // the test has to look at the moment before it.
    await open(STOCKED, { clock: true })
    expect(text('[data-test=bar-sum]')).toBe('合计:¥0.00')
    await app.tap('[data-test=select-all]')
    expect(row(REL.soldOut).querySelector('[data-test=tick]')).toBeNull()
    // 7.50 × 30 + 12.80 × 5 + 1,280.00 × 1
    expect(text('[data-test=bar-sum]')).toBe('合计:¥1,569.00')
    // One more of the ticked row changes the sum at once, without ticking again: 1,569.00 +
    // 1,280.00 = 2,849.00.
    await app.tapIn(row(REL.niuhuang), '[data-test=plus]')
    expect(text('[data-test=bar-sum]')).toBe('合计:¥2,849.00')

    await app.tap('[data-test=to-cart]')
    await app.until(() => app.toasts().includes('添加成功，商品在购物车等待您'))
    // a second tap while the cart is about to open adds nothing again
    await app.tap('[data-test=to-cart]')
    // The bodies of all batch requests are compared as one list, so a second request from the
    // repeated tap would fail here. The last quantity is 2, the count after the plus tap, not the
    // 1 the row started with.
    expect(app.sent('/batchAddItem').map((r) => r.body)).toEqual([
      {
        itemList: [
          { skuId: 101024, quantity: 30 },
          { skuId: 101001, quantity: 5 },
          { skuId: 101017, quantity: 2 },
        ],
      },
    ])
    // The success toast is already up at this point but the jump must still be pending; the clock
    // is moved only afterwards.
    expect(app.fake.nav.calls.some((c) => c.op === 'switchTab')).toBe(false)
    await app.advance(TO_CART_DELAY)
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: CART_TAB })
  })

  it('opens no cart over the page gone back to while the goods were added', async () => {
    // The home page is opened first so that back has somewhere to go, and the batch reply is held
    // for 300 so that back is pressed before it arrives.
    await app.open(HOME, { signedIn: 'buyer01', stubs: [HOME, ADD, CART_TAB], clock: true, script: (dev) => dev.script(BATCH, { delay: 300 }) })
    await app.push(`${PAGE}?procurementPlanId=${STOCKED}`)
    // The page is pushed here and not opened by the helper, so the test waits for the bar and the
    // end of loading itself.
    await app.until(() => !!app.top().querySelector('[data-test=select-all]') && !app.vm().loading)
    await app.tap('[data-test=select-all]')
    await app.tap('[data-test=to-cart]')
    await app.fake.nav.pressBack()
    // Time is moved in two parts: first the held reply comes in, then the wait for the cart runs
    // out. Checking any earlier would pass even if the jump were still to come.
    await app.advance(300)
    await app.advance(TO_CART_DELAY)
    // Going back does not undo the request: the goods were sent once, and only the jump to the
    // cart must be absent.
    expect(app.sent('/batchAddItem')).toHaveLength(1)
    expect(app.fake.nav.calls.some((c) => c.op === 'switchTab')).toBe(false)
    expect(app.routes()).toEqual([HOME.slice(1)])
  })

  it('ticking every box that can be bought ticks select-all, and a comma price sums as a number', async () => {
    await open()
    await app.tapIn(row(REL.niuhuang), '[data-test=plus]')
    await app.tapIn(row(REL.niuhuang), '[data-test=tick]')
    // Two at "1,280.00" make 2,560.00. The comma has to go before the price is read as a number,
    // as Number("1,280.00") is NaN.
    expect(text('[data-test=bar-sum]')).toBe('合计:¥2,560.00')
    expect(selectAllTicked()).toBe(false)
    await app.tapIn(row(REL.huoxiang), '[data-test=tick]')
    await app.tapIn(row(REL.amoxi), '[data-test=tick]')
    // Three ticks are enough for a plan of four rows, because the sold-out row has no box and must
    // not hold select-all back.
    expect(selectAllTicked()).toBe(true)
    await app.tapIn(row(REL.amoxi), '[data-test=tick]')
    expect(selectAllTicked()).toBe(false)
    // What is left ticked is 1,280.00 × 2 + 7.50 × 30 = 2,560.00 + 225.00.
    expect(text('[data-test=bar-sum]')).toBe('合计:¥2,785.00')
  })

  it('refuses a ticked row without a quantity instead of dropping it, and a refused batch says no success', async () => {
    // The first row has neither a numeric step nor a saved quantity, so it ends up with no
    // quantity to send. The second has a saved 5 and would be fine alone.
    const plan = {
      procurementPlanId: 7,
      procurementPlanNm: '器械',
      remindTime: '',
      userId: 1,
      productVos: [
        { procurementPlanRelId: 71, procurementPlanId: 7, productId: 1004, skuId: 101004, drugNm: '医用外科口罩', minBuyMultiple: '-/-', productQuantity: '', price: '6.50', stockQuantity: 2300 },
        { procurementPlanRelId: 72, procurementPlanId: 7, productId: 1001, skuId: 101001, drugNm: '阿莫西林胶囊', productQuantity: 5, price: '12.80', stockQuantity: 5000 },
      ],
    }
    await open(7, { script: (dev) => dev.script(BY_ID, { code: '0', data: plan }) })
    await app.tap('[data-test=select-all]')
    await app.tap('[data-test=to-cart]')
    expect(app.toasts()).toEqual(['医用外科口罩没有采购数量，请先设置数量'])
    // One row without a quantity stops the whole batch; sending the other row alone would leave
    // the buyer believing both were added.
    expect(app.sent('/batchAddItem')).toHaveLength(0)

    // This tap unticks the row without a quantity, so the next batch holds only the other row and
    // gets as far as the scripted refusal.
    await app.tapIn(row('71'), '[data-test=tick]')
    app.dev.script(BATCH, { code: '1', msg: '阿莫西林胶囊：库存不足' })
    await app.tap('[data-test=to-cart]')
    await app.until(() => app.toasts().includes('阿莫西林胶囊：库存不足'))
    expect(app.sent('/batchAddItem').map((r) => r.body)).toEqual([{ itemList: [{ skuId: 101001, quantity: 5 }] }])
    expect(app.toasts()).not.toContain('添加成功，商品在购物车等待您')
  })

  it('a buyer barred from buying sees a grey button that does nothing, and may still delete', async () => {
    await open()
    // The flag is changed in the store after the page has loaded, so the page must react to it
    // while open; settling lets it render before the taps.
    app.store().userInfo.isRealFailure = 'Y'
    await app.settle()
    await app.tap('[data-test=select-all]')
    await app.tap('[data-test=to-cart]')
    expect(app.sent('/batchAddItem')).toHaveLength(0)
    await app.tap('[data-test=edit]')
    await app.tap('[data-test=delete]')
    // An open question is proof enough that deleting is still allowed; it is left unanswered, so
    // nothing is deleted.
    expect(app.fake.ui.openModals).toHaveLength(1)
  })

  it('deletes the ticked rows after asking, once, then reloads unticked and stays in editing', async () => {
    // The delayed reply keeps the first deletion under way while the button is tapped again below.
    await open(STOCKED, { script: (dev) => dev.script(DELETE, { delay: 50 }) })
    await app.tapIn(row(REL.amoxi), '[data-test=tick]')
    await app.tap('[data-test=edit]')
    expect(text('[data-test=edit]')).toBe('完成')
    expect(app.top().querySelector('[data-test=add-goods]')).toBeNull()
    // ticks made before editing are the ones the delete acts on
    expect(text('[data-test=bar-count]')).toBe('已选：1')
    await app.tapIn(row(REL.huoxiang), '[data-test=tick]')
    await app.tap('[data-test=delete]')
    // Tapping delete only asks; the request waits for the answer to the modal.
    expect(app.sent('/delProcurementPlanRelById')).toHaveLength(0)
    app.fake.ui.openModals[0].answer('confirm')
    await app.tap('[data-test=delete]')
    // The second tap may or may not bring up a modal, hence the optional call. Whichever happens,
    // only one deletion may be sent.
    app.fake.ui.openModals.at(-1)?.answer('confirm')
    await app.until(() => app.toasts().includes('删除商品成功') && !app.vm().loading)
    await app.settle()

    const sent = app.sent('/delProcurementPlanRelById')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('DELETE')
    // The ids follow the order of the rows, not of the ticks: 1037 was ticked first, yet 1027
    // leads.
    expect(sent[0].url).toContain(`?procurementPlanRelIds=${REL.huoxiang},${REL.amoxi}`)
    expect(text('[data-test=header-count]')).toBe('共2种商品')
    expect(text('[data-test=edit]')).toBe('完成')
    expect(text('[data-test=bar-count]')).toBe('已选：0')
    expect(app.top().querySelector('[data-test=delete]')!.classList.contains('plan-bar__btn--on')).toBe(false)
    // The button has lost its highlight but still answers a tap: with nothing ticked it explains
    // itself in a toast.
    await app.tap('[data-test=delete]')
    expect(app.toasts()).toContain('请选择要删除的商品')
  })

  it('a reload that fails after a delete says so, and save sends nothing until the list is loaded again', async () => {
    await open()
    await app.tap('[data-test=edit]')
    await app.tapIn(row(REL.amoxi), '[data-test=tick]')
    // Scripted after the first load and for one reply only, so it hits the reload that follows the
    // deletion and leaves the later retry to succeed.
    app.dev.script(BY_ID, { status: 500, times: 1 })
    await app.tap('[data-test=delete]')
    app.fake.ui.openModals[0].answer('confirm')
    await app.until(() => !!app.top().querySelector('[data-test=load-error]') && !app.vm().loading)
    expect(text('[data-test=load-error]')).toBe('加载失败，点击重试')
    // The count is blank, not 0 and not the old 4, because the page does not know the rows at this
    // moment.
    expect(text('[data-test=header-count]')).toBe('')
    for (const tool of ['save', 'edit']) {
      expect(app.top().querySelector<HTMLButtonElement>(`[data-test=${tool}]`)!.disabled).toBe(true)
      await app.tap(`[data-test=${tool}]`)
    }
    // A save sends the rows the page holds as the plan's list, so it has to wait until they have
    // been read again.
    expect(app.sent('/saveOrUpdateProcurementPlan')).toHaveLength(0)
    expect(app.toasts()).not.toContain('保存成功')

    await app.tapIn(app.top(), '[data-test=load-error]')
    // Three rows come back: the deletion itself went through, and only the reading after it had
    // failed.
    await app.until(() => app.top().querySelectorAll('[data-test=plan-row]').length === 3)
    expect(text('[data-test=header-count]')).toBe('共3种商品')
    await app.tap('[data-test=save]')
    await app.until(() => app.toasts().includes('保存成功'))
    expect(saveBody().procurementPlanRelSaveVoList.map((r) => String(r.procurementPlanRelId))).toEqual([REL.huoxiang, REL.soldOut, REL.niuhuang])
  })

  it('after a failed first load the tools wait, and a retry brings them back', async () => {
    await open(STOCKED, { script: (dev) => dev.script(BY_ID, { status: 500, times: 1 }) })
    expect(text('[data-test=load-error]')).toBe('加载失败，点击重试')
    expect(app.top().querySelector('[data-test=plan-bar]')).toBeNull()
    // None of the three may act without a loaded plan. The route, the label of the edit button and
    // the absence of a save request below check one tool each.
    for (const tool of ['save', 'add-goods', 'edit']) await app.tap(`[data-test=${tool}]`)
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
    expect(text('[data-test=edit]')).toBe('编辑')
    expect(app.sent('/saveOrUpdateProcurementPlan')).toHaveLength(0)

    await app.tapIn(app.top(), '[data-test=load-error]')
    await app.until(() => app.top().querySelectorAll('[data-test=plan-row]').length === 4)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
    await app.tap('[data-test=add-goods]')
    expect(app.routes().at(-1)).toBe(ADD.slice(1))
  })

  it('keeps the selection when a deletion is refused', async () => {
    await open(STOCKED, { script: (dev) => dev.script(DELETE, { code: '500', msg: '系统繁忙' }) })
    await app.tap('[data-test=edit]')
    await app.tapIn(row(REL.amoxi), '[data-test=tick]')
    await app.tap('[data-test=delete]')
    app.fake.ui.openModals[0].answer('confirm')
    await app.until(() => app.toasts().includes('系统繁忙'))
    await app.settle()
    // A refusal leaves both the tick and the four rows in place, so the buyer can try again
    // without selecting anew.
    expect(text('[data-test=bar-count]')).toBe('已选：1')
    expect(app.top().querySelectorAll('[data-test=plan-row]')).toHaveLength(4)
  })

  it('hands the plan’s goods to the add-goods page with every query value percent-encoded', async () => {
    // The name holds &, a space and ?, which would split or cut the query if they were put into
    // the URL raw; the reminder time adds a space and colons.
    const plan = { procurementPlanId: 8, procurementPlanNm: '春季&秋季 备货?', remindTime: '2027-01-05 09:00:00', userId: 12, productVos: [] }
    await open(8, { script: (dev) => dev.script(BY_ID, { code: '0', data: plan }) })
    expect(text('[data-test=header-count]')).toBe('共0种商品')
    expect(text('[data-test=empty]')).toContain('请添加计划商品')
    expect(app.top().querySelector('[data-test=plan-bar]')).toBeNull()
    await app.tapIn(app.top().querySelector<HTMLElement>('[data-test=empty]')!, 'button')
    // An empty plan stores an empty list, which differs from the undefined that stands for no
    // entry.
    expect(storage.get(storageKey.productVos)).toEqual([])
    expect(app.fake.nav.calls.at(-1)!.url).toBe(
      `${ADD}?procurementPlanId=8&procurementPlanNm=${encodeURIComponent('春季&秋季 备货?')}&userId=12&remindTime=${encodeURIComponent('2027-01-05 09:00:00')}`,
    )
  })

  it('lists the plan’s products for the add-goods page from the header', async () => {
    await open()
    await app.tap('[data-test=add-goods]')
    // These are product ids in the order of the rows, with the sold-out product 1006 among them.
    expect(storage.get(storageKey.productVos)).toEqual([1024, 1001, 1006, 1017])
    expect(app.routes().at(-1)).toBe(ADD.slice(1))
  })

  it('an empty plan shows the way to add goods and no bar', async () => {
    await open(EMPTY)
    expect(text('[data-test=header-count]')).toBe('共0种商品')
    expect(app.top().querySelector('[data-test=plan-bar]')).toBeNull()
  })
})
