import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { toastTitles } from '@/testing/records'
import { searchCatalogue } from '../../devserver/data/catalogueSearch'
import { useCatalogueKit, openPage, seedStorage, sentConditions, settle, storedSignIn, GOODS_LIST, SEARCH } from './catalogueTestKit'

const current = useCatalogueKit()

/**
 * Attributes read back as strings in document order, which is why product ids are turned into
 * strings before they are compared with these.
 */
const rowsShown = (el: HTMLElement) => [...el.querySelectorAll('.row')].map((r) => r.getAttribute('data-product'))
/**
 * Takes a querySelector result as it is; a missing element throws at the click, so the test stops
 * there and not at some later expectation.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Only fills storage and opens nothing, so the tests call it before openPage.
 */
async function signIn(loginId: string) {
  seedStorage(await storedSignIn(current().dev, loginId))
}

describe('a search word travelling from the search page to the goods list', () => {
  // Each word holds characters with a meaning in a url. Put in unencoded, "x&isCustomer=1" would
  // arrive as the word "x" plus an isCustomer option of its own.
  it.each(['x&isCustomer=1', 'a=b#c', '100% 纯 棉', '感冒 & 发烧'])('arrives whole as the search text: %s', async (word) => {
    await signIn('buyer01')
    const page = await openPage(current(), SEARCH)
    const input = page.el().querySelector('input') as HTMLInputElement
    input.value = word
    // Setting value from a script fires no input event, so the page learns of the word only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap(page.el().querySelector('[data-test=search-go]'))
    expect(nav.getCurrentPages().at(-1)?.route).toBe(GOODS_LIST.slice(1))
    expect(nav.getCurrentPages().at(-1)?.options).not.toHaveProperty('isCustomer')
    const sent = sentConditions(current())
    // None of the words has outer spaces, so the trim changes nothing here, and the inner spaces
    // of "100% 纯 棉" have to survive.
    expect(sent.at(-1)?.searchFiled).toBe(word.trim())
    expect(page.store.searchHistory[0]).toBe(word.trim())
  })
})

describe('the goods list', () => {
  // the test document has no layout, so the list keeps asking for pages as a finger scrolling to the end would
  it('lists ten at a time to the end of a long list and asks for no page past the total', async () => {
    await signIn('buyer01')
    const word = '片'
    const total = searchCatalogue({ searchFiled: word, isOnSale: 'Y' }).length
    const page = await openPage(current(), `${GOODS_LIST}?searchFiled=${encodeURIComponent(word)}`)
    // Makes sure the word is common enough for the test to mean something: over 100 products take
    // at least eleven pages of ten.
    expect(total).toBeGreaterThan(100)
    expect(rowsShown(page.el())).toHaveLength(total)
    // A product repeated where two pages join would make the set smaller than the total.
    expect(new Set(rowsShown(page.el())).size).toBe(total)
    expect(page.top().goodsTotalCount).toBe(total)
    // Pages must be asked for once each and in order: 101 products would give 1 to 11, and a
    // request for page 12 would fail.
    expect(current().sent('/pageIndexProduct').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1),
    )
    expect(current().sent('/pageIndexProduct').every((r) => (r.body as { pageSize: number }).pageSize === 10)).toBe(true)
  })

  it('drops a superseded sort quietly: the rows follow the last tap', async () => {
    await signIn('buyer01')
    const page = await openPage(current(), GOODS_LIST)
    // The two clicks follow without a settle between them, so the second sort is chosen before the
    // first one's reply has been waited for; the tap helper would let the first finish.
    const tabs = page.el().querySelectorAll('.sort-tab')
    ;(tabs[2] as HTMLElement).click()
    ;(tabs[1] as HTMLElement).click()
    await settle()
    expect(toastTitles(current())).toEqual([])
    const last = sentConditions(current()).at(-1)
    expect(last?.sortList).toEqual([{ code: 'SALES', value: 'DESC' }])
    // Only the first ten rows are compared, since the list goes on loading further pages.
    const expected = searchCatalogue({ isOnSale: 'Y', sortList: [{ code: 'SALES', value: 'DESC' }] })
      .slice(0, 10)
      .map((p) => String(p.productId))
    expect(rowsShown(page.el()).slice(0, 10)).toEqual(expected)
  })

  it('sends a chosen maker as the search text, in the fields of the list\'s condition, and keeps it when the mark is cleared', async () => {
    await signIn('buyer01')
    const page = await openPage(current(), `${GOODS_LIST}?searchFiled=${encodeURIComponent('胶囊')}`)
    await tap(page.el().querySelector('[data-test=open-filter]'))
    // Looked up afresh on each call, so that after a tap the test works on the elements now in the
    // document.
    const makers = () => [...document.querySelectorAll('.factory__name')] as HTMLElement[]
    expect(makers().length).toBe(2)
    const first = makers()[0].textContent!.trim()
    await tap(makers()[0])
    const chosen = sentConditions(current()).at(-1)!
    expect(chosen).toMatchObject({ searchFiled: first, categoryId: '', categoryCode: '' })
    expect(chosen).not.toHaveProperty('manufacturer')
    expect(rowsShown(page.el()).length).toBeGreaterThan(0)
    // Equal counts show that the rows have a maker line each; the loop below would silently pass
    // over a row without one.
    expect(page.el().querySelectorAll('.row__maker').length).toBe(rowsShown(page.el()).length)
    for (const m of page.el().querySelectorAll('.row__maker')) expect(m.textContent).toContain(first)
    // A second tap on the same maker takes its mark away, yet the search text stays the maker's
    // name and does not go back to "胶囊".
    await tap(makers()[0])
    expect(sentConditions(current()).at(-1)).toMatchObject({ searchFiled: first })
    // Marks the other maker first, so that the reset has a mark to clear.
    await tap(makers()[1])
    await tap([...document.querySelectorAll('[data-test=filter-reset]')][0])
    expect(sentConditions(current()).at(-1)).toMatchObject({ isOnSale: 'Y', searchList: [] })
    expect(sentConditions(current()).at(-1)).not.toHaveProperty('manufacturer')
    expect(document.querySelector('.factory__name--on')).toBeNull()
  })

  it('marks the chosen maker by name after the maker list reloads in another order', async () => {
    await signIn('buyer01')
    const page = await openPage(current(), GOODS_LIST)
    await tap(page.el().querySelector('[data-test=open-filter]'))
    await tap(document.querySelector('[data-test=maker-head]'))
    const names = [...document.querySelectorAll('.factory__name')].map((e) => e.textContent!.trim())
    const chosen = names[3]
    await tap(document.querySelectorAll('.factory__name')[3])
    // From here the backend answers with the same names reversed. Of ten names the fourth would
    // move to seventh place, so a mark kept by position would land on another maker.
    current().dev.script('/businessServiceVmar/pc/front/product/getManufacturer', { code: '0', data: [...names].reverse() })
    await tap(document.querySelector('[data-test=filter-confirm]'))
    // Without a second request the list would still be in its old order, and the check on the mark
    // would prove nothing.
    expect(current().sent('/getManufacturer').length).toBeGreaterThanOrEqual(2)
    expect(document.querySelector('.factory__name--on')?.textContent?.trim()).toBe(chosen)
  })

  it('shows "登录可见" on every row for a guest, and sends no sort configuration request', async () => {
    // No signIn comes before this, which is what makes the visitor a guest.
    const page = await openPage(current(), GOODS_LIST)
    const rows = [...page.el().querySelectorAll('.row')]
    // The loop below would pass on an empty list, so the number of rows is checked first.
    expect(rows.length).toBeGreaterThan(300)
    for (const r of rows) expect(r.querySelector('.row__foot')?.textContent).toContain('登录可见')
    expect(page.el().querySelector('.row__price')).toBeNull()
    expect(current().sent('/getConfigMap')).toHaveLength(0)
    expect([...page.el().querySelectorAll('.sort-tab')].map((t) => t.textContent?.trim())).toEqual(['默认'])
  })

  it('opens a product with its id and leaves the list where it was', async () => {
    await signIn('buyer01')
    const page = await openPage(current(), GOODS_LIST)
    await tap(page.el().querySelector('.row'))
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/goods/details')
    // The route does not say which product was opened; the id is found in the store.
    expect(page.store.productId).toBe(1001)
  })

  it('asks for the product once and opens one add-to-cart popup for a double tap on a row\'s cart button', async () => {
    await signIn('buyer01')
    const page = await openPage(current(), GOODS_LIST)
    const button = page.el().querySelector<HTMLElement>('.row__cart')!
    // Both clicks land before any reply can come in, so the second has to be turned away while the
    // first is still under way.
    button.click()
    button.click()
    await settle()
    expect(current().sent('/getProductDetail')).toHaveLength(1)
    expect(page.el().querySelectorAll('.sheet')).toHaveLength(1)
  })
})

describe('customer mode of the manufacturer\'s salesman', () => {
  const CART = '/businessServiceVmar/app/member/normalShoppingFlow/getCart'
  const customer = { buyersId: 8000, buyersNm: '青柠大药房连锁有限公司', ettleAccountId: 9000, ettleAccountNm: '默认分支机构', purchaserName: '周晓梅', userMobile: '13900001000' }

  // The balance is the text the cart reply carries: "0" and "" leave the way to settling open,
  // while "1,200.00" is an amount still missing. The ids travel in the url, and the customer's
  // name and phone are put in the store once the page is open, hence the second settle.
  async function openCustomer(balance: string) {
    await signIn('sysales01')
    seedStorage({ syUserInfo: { supplierId: 5001 } })
    current().dev.script(CART, { code: '0', data: { balance, allProductTypeTotalQuantity: 3, productTotalAmount: '86.40' } })
    const page = await openPage(current(), `${GOODS_LIST}?isCustomer=true&buyersId=8000&ettleAccountId=9000`)
    page.store.setCustomerInfo(customer)
    await settle()
    return page
  }

  it('lists the supplier\'s goods for the customer, with package numbers read once per row', async () => {
    const page = await openCustomer('0')
    const sent = current().sent('/pageAppSupplierProduct')
    expect(sent[0].query).toEqual({ buyersId: '8000' })
    // The buyer's ids are strings because they come from the url, while supplierId keeps the
    // number seeded in storage.
    expect((sent[0].body as { condition: object }).condition).toMatchObject({ supplierId: 5001, buyersId: '8000', ettleAccountId: '9000' })
    const rows = page.top().goodsList as { productId: number; packTotal: number }[]
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.find((r) => r.productId === 1001)).toMatchObject({ packTotal: 200 })
    expect(page.el().querySelector('[data-test=customer-header]')?.textContent).toContain('- | 周晓梅 | 13900001000')
  })

  it('settles on a page of his own tab set: the pushed cart, never a cart tab he lacks', async () => {
    const page = await openCustomer('')
    expect(page.el().querySelector('.customer-bar__settle')?.textContent).toContain('去结算')
    expect(page.el().querySelector('.customer-bar__cart')?.textContent).toContain('3')
    await tap(page.el().querySelector('.customer-bar__settle'))
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/cart/index1')
  })

  it('holds the settle button back below the minimum and says by how much', async () => {
    const page = await openCustomer('1,200.00')
    // The amount appears as the cart reply wrote it, comma included, both on the button and in the
    // toast.
    expect(page.el().querySelector('.customer-bar__settle')?.textContent).toContain('差1,200.00起送')
    await tap(page.el().querySelector('.customer-bar__settle'))
    expect(toastTitles(current())).toContain('订单总金额未达到1,200.00元')
    expect(nav.getCurrentPages().at(-1)?.route).toBe(GOODS_LIST.slice(1))
  })

  it('forgets the customer when the page goes', async () => {
    const page = await openCustomer('0')
    // redirectTo replaces the goods list instead of stacking a page on top of it, so the list
    // really goes away; openCustomer had filled customerInfo, so it must have been cleared on
    // leaving.
    await nav.redirectTo({ url: '/pages/cart/index1' })
    await settle()
    expect(page.store.customerInfo).toBeUndefined()
  })
})
