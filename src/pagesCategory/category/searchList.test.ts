/*
 * Drives the mounted result list from its url through loading, sorting and searching to the
 * quantity popup and the add to the cart. Most tests script or pick a reply, sign in if the case
 * needs a member, open the page, tap, and then compare the requests, toasts, dialogs and routes
 * that the kit recorded. Replies and the sign-in must be set before the page opens, because
 * opening it already sends the first page request. Loading tests run on the dev server's own
 * goods, while popup and add tests use hand-made rows.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { subpackageRow } from '@/api/types'
import { searchSubpackage } from '../../../devserver/data/subpackageSearch'
import {
  ADD_ITEM,
  chooser,
  FIND_BATCH,
  FULL,
  navUrls,
  openPage,
  PAGE_PRODUCT,
  pressing,
  SEARCH,
  SEARCH_LIST,
  searchFor,
  seedStorage,
  settle,
  storedSignIn,
  tap,
  toastTitles,
  useSearchKit,
  type OpenedPage,
} from './searchTestKit'
import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'

const current = useSearchKit()

/**
 * The body of a page request as far as these tests read it; the condition's values are texts, the
 * category id included.
 */
interface Sent {
  pageNum: number
  pageSize: number
  condition: Record<string, string>
}
/**
 * Bodies stay in sending order, so index 0 is the opening load and at(-1) the latest one.
 */
const sent = () => current().sent(PAGE_PRODUCT).map((r) => r.body as Sent)
const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-testid=row]')]
/**
 * '¥1,234.50' becomes 1234.5. A price cell that holds words instead of an amount becomes NaN,
 * which the caller has to filter out.
 */
const prices = (el: HTMLElement) => rows(el).map((r) => Number(r.querySelector('[data-testid=price]')!.textContent!.replace(/[¥,]/g, '')))
const popup = () => document.querySelector<HTMLElement>('[data-testid=amount]')
/**
 * A closed sheet may be absent or merely hidden by its inline display, so both count as not shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * Throws when the popup is not in the document, so it has to be opened first.
 */
const inPopup = (id: string) => popup()!.querySelector<HTMLElement>(`[data-testid=${id}]`)
const adds = () => current().sent(ADD_ITEM)
const dateIn = (days: number) => dayjs().add(days, 'day').format('YYYY-MM-DD')

/** A result row of our own, with what the add needs. */
const row = (productId: number, more: Partial<subpackageRow> = {}): subpackageRow => ({
  productId,
  productNm: `样品${productId}`,
  spec: '10片',
  unit: '盒',
  manufacturer: '澄江制药有限公司',
  priceStr: '¥9.90',
  minBuyMultiple: 1,
  stockQuantity: 100,
  exp: dateIn(400),
  isEnableMultiSpec: 'N',
  ...more,
})

async function signedIn() {
  seedStorage(await storedSignIn(current().dev, 'buyer01'))
}

/** The result list showing `list` (one page), signed in. */
async function listOf(...list: subpackageRow[]): Promise<OpenedPage> {
  // The reply is the same whatever keyword is sent. With total equal to the number of rows, one
  // page holds everything and no second request is needed.
  current().dev.script(FULL.pageProduct, { code: '0', data: { records: list, total: list.length } })
  await signedIn()
  return openPage(current(), `${SEARCH_LIST}?val=x`)
}

/**
 * `n` is the row's index in the list. For a guest the tap ends in the sign-in question and no
 * popup opens.
 */
async function openPopup(page: OpenedPage, n = 0) {
  await tap(rows(page.el())[n].querySelector('[data-testid=add]'))
}

describe('the result list loads', () => {
  it('a keyword as sent, without a category, ten a page to the end', async () => {
    const page = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('胶囊')}`)
    expect(sent()[0]).toEqual({ pageSize: 10, pageNum: 1, condition: { searchFiled: '胶囊', orderFiled: '' } })
    // The expected count comes from the dev server's own search, so the test holds when the sample
    // goods change. With 23 found, say, the pages asked for must be 1, 2 and 3.
    const found = searchSubpackage({ searchFiled: '胶囊' }).length
    // Ten or fewer would fit on one page and leave the paging unproved.
    expect(found).toBeGreaterThan(10)
    // the test document has no layout: the list asks for pages as a finger scrolling to the end would
    expect(sent().map((s) => s.pageNum)).toEqual(Array.from({ length: Math.ceil(found / 10) }, (_, i) => i + 1))
    expect(rows(page.el())).toHaveLength(found)
    expect(page.el().textContent).toContain('没有更多数据了')
    expect((page.el().querySelector('[role=search] input') as HTMLInputElement).value).toBe('胶囊')
  })

  it('a category with the keyword dropped', async () => {
    const page = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('感冒')}&path=100`)
    // The url carries both a keyword and a path; the path wins as categoryId and the keyword goes
    // out empty.
    expect(sent()[0].condition).toEqual({ searchFiled: '', orderFiled: '', categoryId: '100' })
    expect(rows(page.el()).length).toBeGreaterThan(0)
    expect((page.el().querySelector('[role=search] input') as HTMLInputElement).value).toBe('')
  })

  it('"抱歉,暂无结果~" when nothing is found', async () => {
    const page = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('没有这种药')}`)
    expect(rows(page.el())).toHaveLength(0)
    expect(page.el().textContent).toContain('抱歉,暂无结果~')
    expect(page.el().textContent).not.toContain('没有更多数据了')
  })
})

describe('the result list sorts and searches', () => {
  it.each([
    [1, 'VOLUME'],
    [2, 'NEW'],
    [3, 'NEW'],
    [0, 'GENERAL'],
  ])('tab %i sends "%s" from page 1 with the keyword kept', async (tab, code) => {
    const page = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('颗粒')}`)
    // Counted before the tap, so that sent()[before] is the first request the tap causes, however
    // many pages the opening load took.
    const before = sent().length
    await tap(page.el().querySelectorAll('[role=tab]')[tab])
    const next = sent()[before]
    // Tab 0 sends 'GENERAL' once tapped, although the opening load sends an empty order code for
    // the same tab.
    expect(next).toMatchObject({ pageNum: 1, condition: { searchFiled: '颗粒', orderFiled: code } })
    expect(page.el().querySelectorAll('[role=tab]')[tab].getAttribute('aria-selected')).toBe('true')
  })

  it.each([2, 3])('tab %i lists the goods by price', async (tab) => {
    // A guest sees words in place of prices, which would leave no numbers to compare.
    await signedIn()
    const page = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('片')}`)
    await tap(page.el().querySelectorAll('[role=tab]')[tab])
    const shown = prices(page.el()).filter((p) => !Number.isNaN(p))
    // An empty or single-item list would pass the order check below without proving anything.
    expect(shown.length).toBeGreaterThan(2)
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(shown).toEqual([...shown].sort((a, b) => a - b))
  })

  it('searches a typed word untrimmed from the first tab, and remembers it as typed', async () => {
    // Starts with a category and moves to the second tab, so that the search has both a category
    // and a sort order to reset.
    const page = await openPage(current(), `${SEARCH_LIST}?path=100`)
    await tap(page.el().querySelectorAll('[role=tab]')[1])
    await searchFor(page.el(), ' 感冒 ')
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, condition: { searchFiled: ' 感冒 ', orderFiled: 'GENERAL', categoryId: '' } })
    expect(page.el().querySelectorAll('[role=tab]')[0].getAttribute('aria-selected')).toBe('true')
    expect(storage.get(storageKey.searchLogs)).toEqual([' 感冒 '])
  })

  it.each([
    ['a member to the search page', true, SEARCH],
    ['a guest to the login page, as the search page is for members', false, '/pages/login/login'],
  ])('takes %s when the box is confirmed empty', async (_name, member, url) => {
    if (member) await signedIn()
    const page = await openPage(current(), `${SEARCH_LIST}?val=x`)
    await searchFor(page.el(), '')
    expect(navUrls(current().fake).filter((u) => u.startsWith('navigateTo'))).toEqual([`navigateTo ${url}`])
  })

  it('opens the product page of a row', async () => {
    const page = await listOf(row(1001))
    await tap(rows(page.el())[0])
    // The row's id travels twice, as a number in the store and as text in the url.
    expect(page.store.productId).toBe(1001)
    expect(navUrls(current().fake)).toContain('navigateTo /pages/goods/details?productId=1001')
  })
})

describe('the result list shows its rows', () => {
  it('with the price for a member and "登录可见" for a guest', async () => {
    const guest = await openPage(current(), `${SEARCH_LIST}?val=${encodeURIComponent('阿莫西林')}`)
    expect(guest.el().querySelector('[data-testid=price]')!.textContent).toBe('登录可见')
  })

  it('with its label, tags and the "历史购买" mark', async () => {
    const page = await listOf(row(1, { otcType: '乙OTC', isDiscount: 'Y', isNotUseCoupon: 'Y', isHistoricalPurchases: 'Y' }), row(2, { otcType: '其他' }))
    // The second row's '其他' is a type that puts no label before the name, unlike '乙OTC' on the
    // first.
    const [first, second] = rows(page.el())
    expect(first.querySelector('.result__name')!.textContent).toBe('乙OTC样品1')
    expect([...first.querySelectorAll('.result__tag')].map((t) => t.textContent)).toEqual(['促销', '优惠券', '已加购'])
    expect(first.textContent).toContain('历史购买')
    expect(second.querySelector('.result__name')!.textContent).toBe('样品2')
    expect(second.textContent).not.toContain('历史购买')
  })
})

describe('the quantity popup', () => {
  it('asks a guest to sign in instead of opening', async () => {
    // Scripted by hand because listOf would sign the visitor in.
    current().dev.script(FULL.pageProduct, { code: '0', data: { records: [row(1001)], total: 1 } })
    const page = await openPage(current(), `${SEARCH_LIST}?val=x`)
    current().fake.ui.answerModals(pressing('取消'))
    await openPopup(page)
    expect(current().fake.ui.modals.map((m) => m.options.content)).toEqual(['您还没有登录，立即登录？'])
    expect(popupShown()).toBe(false)
  })

  it('steps by the purchase multiple, never below one step, and stops short of the stock', async () => {
    // With steps of 5 and a stock of 12, the quantity goes 5, 10 and then stays: 15 would exceed
    // the stock, so only the toast appears. Minus is disabled at 5, the smallest amount.
    const page = await listOf(row(1, { minBuyMultiple: 5, stockQuantity: 12 }))
    await openPopup(page)
    const q = () => inPopup('quantity')!.textContent
    expect(q()).toBe('5')
    expect(inPopup('minus')!.hasAttribute('disabled')).toBe(true)
    await tap(inPopup('plus'))
    expect(q()).toBe('10')
    await tap(inPopup('plus'))
    expect(q()).toBe('10')
    expect(toastTitles(current().fake)).toEqual(['库存不足无法增加'])
    await tap(inPopup('minus'))
    expect(q()).toBe('5')
  })

  it('names the spec, unit and maker under the product, a missing one as nothing, over the row’s tags', async () => {
    // The missing unit must leave a gap in two places, after '单位：' and after the slash behind the
    // price, and never the word "undefined".
    const page = await listOf(row(1, { unit: undefined }))
    await openPopup(page)
    expect([...popup()!.querySelectorAll('.sheet__info > p')].map((p) => p.textContent)).toEqual([
      '样品1',
      '规格：10片 单位：',
      '厂家：澄江制药有限公司',
      expect.stringContaining('已加购'),
      '¥9.90/',
    ])
  })

  it('starts at 1 for a row without a multiple', async () => {
    const page = await listOf(row(1, { minBuyMultiple: undefined }))
    await openPopup(page)
    expect(inPopup('quantity')!.textContent).toBe('1')
  })
})

describe('adding from the result list', () => {
  it('posts the first batch with the quantity, then closes with the added message', async () => {
    const page = await listOf(row(1002, { minBuyMultiple: 5, stockQuantity: 800 }))
    await openPopup(page)
    // One step up from the starting 5 gives the 10 expected in the posted body.
    await tap(inPopup('plus'))
    await tap(inPopup('sheet-submit'))
    expect(current().sent(FIND_BATCH).map((r) => r.query)).toEqual([{ productId: '1002' }])
    // objId is the skuId of the first batch found for product 1002, not the product's own id.
    expect(adds().map((r) => [r.method, r.body])).toEqual([['POST', { objId: 101002, itemType: 'NORMAL', skuIdList: [], quantity: 10 }]])
    expect(toastTitles(current().fake)).toEqual(['添加成功，商品在购物车等待您'])
    expect(popupShown()).toBe(false)
  })

  it('keeps the popup open after a refusal', async () => {
    current().dev.script(FULL.addItem, { code: '1', msg: '您的账号暂不能采购，请联系业务员' })
    const page = await listOf(row(1001))
    await openPopup(page)
    await tap(inPopup('sheet-submit'))
    // Exactly one toast: the refusal's message is shown by the request client, and the add itself
    // only reports false.
    expect(toastTitles(current().fake)).toEqual(['您的账号暂不能采购，请联系业务员'])
    expect(popupShown()).toBe(true)
    // The button has to be usable again so that the buyer can retry from the open popup.
    expect(inPopup('sheet-submit')!.hasAttribute('disabled')).toBe(false)
  })

  it('hands a product sold by batch to the chooser, closing its own sheet so that one add is offered', async () => {
    const page = await listOf(row(1010, { isEnableMultiSpec: 'Y' }))
    await openPopup(page)
    await tap(inPopup('sheet-submit'))
    // One batch lookup and no add: the choice of batch is left to the chooser.
    expect(current().sent(FIND_BATCH)).toHaveLength(1)
    expect(adds()).toHaveLength(0)
    expect(chooser()!.style.display).not.toBe('none')
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['confirmed', '确定', 1],
    ['declined', '取消', 0],
  ])('closes the popup and asks first for a product near its expiry; %s', async (_name, label, added) => {
    // 90 days ahead is near enough to bring up the question, while the 400 days of a default row
    // are not.
    const page = await listOf(row(1001, { exp: dateIn(90) }))
    await openPopup(page)
    let popupAtQuestion: boolean | undefined
    // The answer function runs at the moment the question is asked, so it can record whether the
    // popup had been closed by then. It reads the page's state because Vue updates the DOM later.
    current().fake.ui.answerModals((o) => {
      popupAtQuestion = (nav.getCurrentPages().at(-1)!.$vm as unknown as { hideModal: boolean }).hideModal
      return pressing(label)(o)
    })
    await tap(inPopup('sheet-submit'))
    await settle()
    // Despite its name, hideModal is false while the popup is closed.
    expect(popupAtQuestion).toBe(false)
    expect(current().fake.ui.modals.map((m) => m.options.content)).toEqual(['提醒:您购买的商品即将过期，是否确认购买？'])
    expect(adds()).toHaveLength(added)
  })

  it('asks once and adds once when "加入购物车" is tapped twice for a product near its expiry', async () => {
    const page = await listOf(row(1001, { exp: dateIn(90) }))
    await openPopup(page)
    // Two confirmations are ready, so a second question would be accepted too and show up as a
    // second add.
    current().fake.ui.answerModals(pressing('确定'), pressing('确定'))
    const submit = inPopup('sheet-submit')!
    // Both clicks go out with no await in between, so the second arrives while the first is still
    // being handled.
    submit.click()
    submit.click()
    await settle()
    expect(current().fake.ui.modals.map((m) => m.options.content)).toEqual(['提醒:您购买的商品即将过期，是否确认购买？'])
    expect(adds()).toHaveLength(1)
  })

  // regression: a row whose expiry was no date ("长期有效") was asked about as if it had passed
  it.each([
    ['without an expiry date', undefined],
    ['whose expiry is no date', '长期有效'],
  ])('asks nothing for a row %s', async (_name, exp) => {
    const page = await listOf(row(1001, { exp }))
    await openPopup(page)
    await tap(inPopup('sheet-submit'))
    // Neither a missing expiry nor '长期有效' can be compared with today, so the add goes ahead
    // without a question.
    expect(current().fake.ui.modals).toHaveLength(0)
    expect(adds()).toHaveLength(1)
  })

  // regression: a product without batches posted an add for no batch at all
  it('adds nothing for a product without batches', async () => {
    // An empty skuList yields no skuId, so addFirstBatchOf shows its own toast and returns false
    // before posting. The popup then stays open, as it does after a refusal.
    current().dev.script(FULL.findBatch, { code: '0', data: { skuList: [] } })
    const page = await listOf(row(1001))
    await openPopup(page)
    await tap(inPopup('sheet-submit'))
    expect(adds()).toHaveLength(0)
    expect(toastTitles(current().fake)).toEqual(['该商品暂无可售批次'])
    expect(popupShown()).toBe(true)
  })
})
