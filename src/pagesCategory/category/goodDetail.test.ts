/*
 * Runs the product page inside a mounted app, on a fake platform and a test backend, and checks
 * what it shows and what it sends. `open` signs in, mounts the app on a blank home page, navigates
 * to the product and returns helpers that read and tap the page. Each test then compares the
 * recorded requests, dialogs, toasts and navigation calls. Scripted answers and dialog replies
 * have to be queued before the tap or load that uses them. The quantity popup and the batch
 * chooser are looked up in the document, since they stand outside the page's own element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { routes as appRoutes } from '@/config'
import { storageKey } from '@/config/storageKeys'
import { useBackend, type Backend } from '@/testing/backend'
import { mountApp, stubPages } from '@/testing/mount'
import { settle } from '@/testing/settle'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { toastTitles } from '@/testing/records'
import { SUBPACKAGE_IDS } from '../../../devserver/data/subpackage'
import { findProduct } from '../../../devserver/data/products'
import GoodDetail from './goodDetail.vue'
import { byTestId, chooser } from './searchTestKit'
import { HOME } from '@/testing/pagePaths'

const PAGE = '/pagesCategory/category/goodDetail'
const OPENED = ['/pages/login/login', '/pages/cart/index']
const S = '/businessServiceVmar'
const ADDED = '添加成功，商品在购物车等待您'
const NEAR_EXPIRY = '提醒:您购买的商品即将过期，是否确认购买？'

type Kit = Backend & { fake: FakePlatform }
let kit: Kit

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // A new backend and platform for each test: the exact counts of requests, dialogs and toasts
  // below rely on records that start empty.
  kit = Object.assign(useBackend(), { fake: installFakePlatform({ system: { platform: 'ios' } }) })
})
afterEach(() => {
  kit.fake.reset()
  vi.unstubAllGlobals()
})

/** Mounts the host on a blank home page and pushes the product page for `id`, signed in as `loginId` (none: a guest). */
async function open(id: number | string, loginId?: string) {
  // Stored before the app is mounted, so the session is there when the page makes its first
  // requests.
  if (loginId) seedStorage(await storedSignIn(kit.dev, loginId))
  // Only the product page is real; the pages it can lead to are stubs, enough for navigation to
  // succeed and be recorded.
  const pages: Record<string, Component> = { [PAGE]: GoodDetail, ...stubPages([HOME, ...OPENED]) }
  await mountApp(kit.fake, { pages, routes: appRoutes.filter((r) => r.path in pages), start: HOME })
  // Going through navigation turns `id` into a query string, which is why the tests expect the
  // text '1001' and not a number.
  await nav.navigateTo({ url: `${PAGE}?id=${id}` })
  await settle()
  // Looks up the top page on each call, so after a move to another page it returns that page, not
  // the product page.
  const vm = () => nav.getCurrentPages().at(-1)!.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  const el = () => vm().$el
  const q = (testid: string) => el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  // Takes a test id within the page or an element found elsewhere, such as one in the popup. A
  // missing target throws here, so a tap cannot silently do nothing.
  const tap = async (target: string | HTMLElement | null) => {
    ;(typeof target === 'string' ? q(target) : target)!.click()
    await settle()
  }
  return { vm, el, q, tap }
}

const adds = () => kit.sent('/normalShoppingFlow/addItem')
/** A control of the page's quantity popup, which stands over the page. */
const inPopup = (testid: string) => byTestId('quantity-popup')!.querySelector<HTMLInputElement>(`[data-testid="${testid}"]`)
/**
 * The cart is sent SKU ids, not product ids, so expected bodies take the SKU from the same data
 * that the backend serves.
 */
const skuOf = (id: number) => findProduct(id)!.skuId

describe('the product shown', () => {
  it('asks by `id` and shows the record, its recommendations and, under "资质", its qualifications', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    expect(kit.sent('/getProductDetail')[0]!.query).toEqual({ id: '1001' })
    expect(kit.sent('/listRecommendProduct')[0]!.query).toEqual({ id: '1001' })
    expect(page.q('price')!.textContent).toBe('¥12.80')
    expect(page.q('title')!.textContent).toBe('RX青阿莫')
    expect(page.q('counter')!.textContent).toBe('1/2')
    expect(page.el().querySelectorAll('[data-testid=card]').length).toBeGreaterThan(0)
    const qualifications = page.q('qualifications')!.textContent!
    expect(qualifications).toContain('阿莫西林胶囊药品注册证书')
    // This word belongs to the details section; finding it here would mean that the wrong content
    // stands under the qualifications.
    expect(qualifications).not.toContain('出品')
    // the record's details under "商品详情", its package insert under "说明书", as on the main product page
    expect(page.q('details')!.textContent).toContain('出品')
    expect(page.q('insert')!.textContent).toContain('【药品名称】')
  })

  it('says that it is loading until the record comes, and its star waits for the product', async () => {
    // Installed before the page opens, so that the 5-second delay runs on the fake clock and the
    // loading state holds until the test advances it.
    kit.fake.clock.install()
    kit.dev.script(`${S}/app/front/product/getProductDetail`, { delay: 5000, times: 1 })
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    expect(page.q('price-loading')!.textContent).toContain('加载中')
    expect(page.q('price')).toBeNull()
    expect(page.q('counter')).toBeNull()
    // The star is tapped while there is no product to save yet, so no request may go out.
    await page.tap('collect')
    expect(kit.sent('/saveOrUpdateProductCollect')).toEqual([])

    await kit.fake.clock.advance(5000)
    await settle()
    expect(page.q('price-loading')).toBeNull()
    expect(page.q('price')!.textContent).toBe('¥12.80')
    expect(page.q('counter')!.textContent).toBe('1/2')
    expect((page.q('collect') as HTMLButtonElement).disabled).toBe(false)
  })

  it('shows a guest "登录可见" for the price', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    expect(page.q('price')!.textContent).toBe('登录可见')
  })

  it('folds the extra cells until "展开" and folds them again with "收起"', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    expect(page.q('cells')!.textContent).not.toContain('批准文号')
    await page.tap('unfold')
    expect(page.q('cells')!.textContent).toContain('批准文号')
    expect(page.q('unfold')!.textContent).toContain('收起')
    await page.tap('unfold')
    expect(page.q('cells')!.textContent).not.toContain('批准文号')
  })

  it('previews the pictures of `pictUrls` at the tapped one', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    // The second picture is tapped, and `current` counts from 0, hence 1.
    await page.tap(page.el().querySelectorAll<HTMLElement>('.van-swipe-item')[1]!)
    expect(kit.fake.media.previewed).toEqual([{ urls: ['/static-img/p1001.png', '/static-img/p1001-2.png'], current: 1 }])
  })

  it('loads a recommended card in place, keeping the page its own id', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    const card = page.el().querySelector<HTMLElement>('[data-testid=card]')!
    // Read before the tap, because loading the product also replaces the recommendations, and the
    // card with them.
    const name = card.querySelector('.gd-card__name')!.textContent
    await page.tap(card)
    expect(page.q('title')!.textContent).toContain(name)
    // The recommendations are asked for the newly shown product, while `productid` keeps the id
    // that the page was opened with.
    expect(kit.sent('/listRecommendProduct').at(-1)!.query.id).not.toBe('1001')
    expect(page.vm().productid).toBe('1001')
    expect(page.vm().curMenu).toBe(0)
  })

  it('shows the menu past 100 px; a tapped item stays marked while its scroll runs', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    const area = page.q('scroller')!
    // Sets the offset and sends the event by hand; the second argument lets the same helper report
    // the end of a scroll.
    const scrollTo = async (top: number, event = 'scroll') => {
      area.scrollTop = top
      area.dispatchEvent(new Event(event))
      await settle()
    }
    // Exactly 100 is still too little: the menu needs more than that.
    await scrollTo(100)
    expect(page.q('menu')).toBeNull()
    await scrollTo(400)
    const items = page.el().querySelectorAll<HTMLElement>('[data-testid=menu] [role=tab]')
    // The fourth item, index 3, is a good probe: `menuAt` returns 0, 1, 2 or null, so a mark of 3
    // can come from the tap alone and not from the scroll position.
    await page.tap(items[3]!)
    expect(page.vm().curMenu).toBe(3)
    await scrollTo(600)
    expect(page.vm().curMenu).toBe(3)
    // The end of the scroll lifts the hold without moving the mark; the next scroll event then
    // sets it by position again.
    await scrollTo(600, 'scrollend')
    await scrollTo(610)
    expect(page.vm().curMenu).not.toBe(3)
  })

  it('keeps the product on show when a later detail is refused', async () => {
    const page = await open(SUBPACKAGE_IDS.plain)
    // Scripted after the first load, so the refusal meets the recommended product and the first
    // one is there to be kept.
    kit.dev.script(`${S}/app/front/product/getProductDetail`, { code: '1', msg: '商品已下架' })
    await page.tap(page.el().querySelector<HTMLElement>('[data-testid=card]'))
    expect(toastTitles(kit)).toContain('商品已下架')
    expect(page.q('title')!.textContent).toBe('RX青阿莫')
  })
})

describe('adding to the cart', () => {
  it('adds a product not sold by batch from the popup, in its first batch, and shows the cart count', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('bar-add')
    await page.tap(inPopup('plus'))
    await page.tap(inPopup('sheet-submit'))
    expect(kit.sent('/findBatchByProductId')[0]!.url).toContain('findBatchByProductId?productId=1001')
    // The popup starts at 1 and one "+" makes it 2.
    expect(adds().map((r) => [r.method, r.body])).toEqual([['POST', { objId: skuOf(1001), itemType: 'NORMAL', skuIdList: [], quantity: 2 }]])
    expect(toastTitles(kit)).toContain(ADDED)
    expect(page.vm().isQuantity).toBe(false)
    // the count is asked again once the add went through
    expect(kit.requests.filter((r) => r.path.endsWith('/getCart')).length).toBe(2)
    expect(page.vm().totalNumber).toBeGreaterThan(0)
  })

  it('buys a product not sold by batch at once and opens the cart tab', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('buy-now')
    // Buying at once skips the popup, so the quantity is the product's single step, here 1.
    expect(adds().map((r) => r.body)).toEqual([{ objId: skuOf(1001), itemType: 'NORMAL', skuIdList: [], quantity: 1 }])
    expect(kit.fake.nav.calls.filter((c) => c.op === 'switchTab').map((c) => c.url)).toEqual(['/pages/cart/index'])
  })

  it('stays on the page, its buttons free again, when the add is refused', async () => {
    kit.dev.script(`${S}/app/member/normalShoppingFlow/addItem`, { code: '1', msg: '库存不足' })
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('buy-now')
    // The popup can add after the refused purchase only if the page has released its busy flags;
    // the two toasts below prove that both requests got their answer.
    await page.tap('bar-add')
    await page.tap(inPopup('sheet-submit'))
    expect(toastTitles(kit).filter((t) => t === '库存不足')).toHaveLength(2)
    expect(kit.fake.nav.calls.filter((c) => c.op === 'switchTab')).toEqual([])
    expect(page.vm()).toMatchObject({ isQuantity: true, adding: false, buying: false })
  })

  // With a step of 5, 7 / 5 = 1.4 rounds up to 2 steps, so 10 is sent. "abc" is no quantity: the
  // field returns to 5.
  it.each([
    ['whole steps, rounded up', '7', 10],
    ['no number: the quantity stays', 'abc', 5],
  ])('takes a typed quantity in %s', async (_name, typed, quantity) => {
    // step 5
    const page = await open(1002, 'buyer01')
    await page.tap('bar-add')
    const field = inPopup('quantity')!
    field.value = typed
    field.dispatchEvent(new Event('input'))
    // No blur event comes before this tap, so submitting has to take in the typed text by itself.
    await page.tap(inPopup('sheet-submit'))
    // With "abc" the tap restores the field and sends nothing, rather than adding the old quantity
    // unasked.
    expect(adds().map((r) => (r.body as { quantity: number }).quantity)).toEqual(typed === 'abc' ? [] : [quantity])
    expect(field.value).toBe(String(quantity))
  })

  it('refuses a typed quantity above the stock with "库存不足无法增加"', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('bar-add')
    const field = inPopup('quantity')!
    field.value = '99999'
    field.dispatchEvent(new Event('input'))
    // Leaving the field is enough for the stock check; the quantity returns to 1 without a submit.
    field.dispatchEvent(new Event('blur'))
    await settle()
    expect(toastTitles(kit)).toContain('库存不足无法增加')
    expect(field.value).toBe('1')
  })

  it.each([
    ['the popup', 'popup'],
    ['buy-now', 'buy-now'],
  ])('asks a guest to sign in from %s and sends nothing', async (_name, how) => {
    // The reply is queued before the tap, since the dialog opens and is answered within it.
    kit.fake.ui.answerModals('confirm')
    const page = await open(SUBPACKAGE_IDS.plain)
    if (how === 'popup') {
      await page.tap('bar-add')
      await page.tap(inPopup('sheet-submit'))
    } else await page.tap('buy-now')
    expect(kit.fake.ui.modals.map((m) => m.options.content)).toEqual(['您还没有登录，立即登录？'])
    expect(adds()).toEqual([])
    // Confirming leads to the login page, which is now the top of the page stack.
    expect(nav.getCurrentPages().at(-1)!.route).toBe('pages/login/login')
  })

  it.each([
    ['cancelled', 'cancel', 0],
    ['confirmed', 'confirm', 1],
  ])('asks first for a product near its expiry, and adds only when %s', async (_name, answer, added) => {
    kit.fake.ui.answerModals(answer as 'cancel' | 'confirm')
    const page = await open(SUBPACKAGE_IDS.nearExpiry, 'buyer01')
    await page.tap('buy-now')
    // Both answers see the same single question; only the number of adds differs.
    expect(kit.fake.ui.modals.map((m) => m.options.content)).toEqual([NEAR_EXPIRY])
    expect(adds()).toHaveLength(added)
  })

  it.each([
    ['"立即购买"', 'buy-now'],
    ['the popup\'s "加入购物车"', 'popup'],
  ])('asks once and sends once when %s is tapped twice for a product near its expiry', async (_name, how) => {
    // Two replies are queued, so a second question would be answered as well and show up as an
    // extra dialog and add.
    kit.fake.ui.answerModals('confirm', 'confirm')
    const page = await open(SUBPACKAGE_IDS.nearExpiry, 'buyer01')
    if (how === 'popup') await page.tap('bar-add')
    const button = how === 'popup' ? inPopup('sheet-submit')! : page.el().querySelector<HTMLElement>('[data-testid=buy-now]')!
    // Two bare clicks without settling between them: the second lands while the first is still
    // waiting for its question to be answered, which a busy flag set after the question would not
    // stop.
    button.click()
    button.click()
    await settle()
    expect(kit.fake.ui.modals.map((m) => m.options.content)).toEqual([NEAR_EXPIRY])
    expect(adds()).toHaveLength(1)
  })

  it('does not ask about a product without an expiry date', async () => {
    const page = await open(SUBPACKAGE_IDS.noExpiry, 'buyer01')
    await page.tap('buy-now')
    // An unknown expiry counts as not near, so the add goes straight through.
    expect(kit.fake.ui.modals).toEqual([])
    expect(adds()).toHaveLength(1)
  })
})

describe('a product sold by batch', () => {
  // Both ways end in the chooser; what differs is where the buyer lands after its add, given by
  // the last column.
  it.each([
    ['the popup, staying on the page after the add', 'popup', []],
    ['buy-now, for the cart tab after the add', 'buy-now', ['/pages/cart/index']],
  ])('goes to the batch chooser from %s', async (_name, how, tabs) => {
    const page = await open(SUBPACKAGE_IDS.byBatch, 'buyer01')
    if (how === 'popup') {
      await page.tap('bar-add')
      await page.tap(inPopup('sheet-submit'))
    } else await page.tap('buy-now')
    expect(chooser()?.style.display).not.toBe('none')
    expect(page.vm().isQuantity).toBe(false)
    // The batches are asked for once, by the chooser, and nothing is added until its own button is
    // tapped.
    expect(kit.sent('/findBatchByProductId').map((r) => r.query.productId)).toEqual(['1019'])
    expect(adds()).toEqual([])
    await page.tap(chooser()!.querySelector<HTMLElement>('[data-testid=sheet-submit]'))
    expect(adds()).toHaveLength(1)
    expect(kit.fake.nav.calls.filter((c) => c.op === 'switchTab').map((c) => c.url)).toEqual(tabs)
  })

  it("shows on the cart button the line count that the chooser's add reports", async () => {
    // Empty lines are enough, because it is their number, 3, that reaches the cart button.
    kit.dev.script(`${S}/app/member/normalShoppingFlow/addItem`, { code: '0', msg: '操作成功', data: { itemList: [{}, {}, {}] } })
    const page = await open(SUBPACKAGE_IDS.byBatch, 'buyer01')
    await page.tap('bar-add')
    await page.tap(inPopup('sheet-submit'))
    await page.tap(chooser()!.querySelector<HTMLElement>('[data-testid=sheet-submit]'))
    expect(page.q('to-cart')!.textContent).toContain('3')
  })
})

describe('the bottom bar', () => {
  it.each([
    ['calls the organisation once confirmed', false, ['0571-88886666'], []],
    ['says so when the call fails', true, [], ['拨打失败']],
  ])('"联系客服" %s', async (_name, fails, calls, toasts) => {
    kit.fake.ui.answerModals('confirm')
    kit.fake.phone.callFails = fails
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    // Stored after the page has opened, so the number has to be read from storage at the tap.
    seedStorage({ [storageKey.curOrgInfo]: { orgId: 1, companyTel: '0571-88886666' } })
    await page.tap(page.el().querySelector<HTMLElement>('.gd-bar__entry'))
    expect(kit.fake.ui.modals.map((m) => [m.options.content, m.options.confirmText])).toEqual([['0571-88886666', '拨打']])
    expect(kit.fake.phone.calls).toEqual(calls)
    // Other toasts are filtered out, so the check covers the failed call alone.
    expect(toastTitles(kit).filter((t) => t === '拨打失败')).toEqual(toasts)
  })

  it('"购物车" relaunches on the cart tab', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('to-cart')
    // This button relaunches, whereas buying at once uses switchTab, so the kind of navigation is
    // part of what is checked.
    expect(kit.fake.nav.calls.filter((c) => c.op === 'reLaunch').map((c) => c.url)).toEqual(['/pages/cart/index'])
  })
})

describe('the favourite', () => {
  it('adds the product for the signed-in member and turns the button into the mark', async () => {
    const page = await open(SUBPACKAGE_IDS.plain, 'buyer01')
    await page.tap('collect')
    const sent = kit.sent('/saveOrUpdateProductCollect')
    // `productCollectId` is the text 'null', not the value null. `expect.anything()` accepts any
    // user id except null and undefined. The product id goes out as a number, unlike the text in
    // the page's query.
    expect(sent.map((r) => r.body)).toEqual([{ productCollectId: 'null', userId: expect.anything(), type: 'save', productId: 1001 }])
    expect(toastTitles(kit)).toContain('加入收藏成功')
    // The mark replaces the button, so a second tap cannot save the same product again from there.
    expect(page.q('collected')).not.toBeNull()
    expect(page.q('collect')).toBeNull()
  })
})
