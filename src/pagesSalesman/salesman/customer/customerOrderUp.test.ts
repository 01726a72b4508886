/*
 * Checks the goods page on which a salesman orders for a customer: its cart footer, search and
 * filter, popups, back key and product rows. The page tests put the customer into the store before
 * navigating, then compare the DOM with the recorded requests and the fake platform's state. Those
 * that watch the footer on the page run on a fake clock, because the cart is read some time after
 * the page shows and `advance(1000)` steps over that wait. `cartFooter`, `firstPicture`,
 * `tableHeight`, `mergeDrawerChange` and `ProductRows` are tested directly, without opening the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav, storage } from '@/platform'
import { installFakePlatform } from '@/platform/testing/fake'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { cartFooter } from '@/components/CustomerOrder/customerCart'
import { appGlobals } from '@/testing/mount'
import type { productRow } from '@/api/types'
import { setTabbar } from '@/utils/tabSets'
import ProductRows from '@/components/HistoryItem/ProductRows.vue'
import { firstPicture, tableHeight } from './components/showPHXQ.vue'
import { initialCondition, mergeDrawerChange } from './valetCondition'
import { HOME, SALESMAN_CENTRE } from '@/testing/pagePaths'

const VALET = '/pagesSalesman/salesman/customer/customerOrderUp'
const CART = '/businessServiceVmar/app/member/normalShoppingFlow/getCart'
const PHXQ = '/businessServiceVmar/skuInfo/front/getSkuInfo'
const ADD = '/businessServiceVmar/app/member/normalShoppingFlow/addItem'

/** 仁和医药连锁 buys at the 连锁药店 price, 5 % below the catalogue; 万家康药店's cart starts under the minimum. */
const RENHE = { buyersId: 2105, buyersNm: '仁和医药连锁', ettleAccountId: 21015, userId: 210501, ettleAccountNm: '-', purchaserName: '严仁和', userMobile: '13900021050' }
const WANJIAKANG = { buyersId: 2108, buyersNm: '万家康药店', ettleAccountId: 21018, userId: 210801, ettleAccountNm: '-', purchaserName: '金万家', userMobile: '13900021080' }

const app = appPerTest()

type Script = NonNullable<Parameters<typeof openApp>[1]>['script']

/**
 * Returns only when at least one product row is shown, so a script that leaves the first list
 * empty would keep it waiting. The stubs stand in for the pages that tests navigate to or start
 * from.
 */
async function open(customer: typeof RENHE, o: { script?: Script; clock?: boolean } = {}) {
  await app.open(HOME, { signedIn: 'sales01', clock: o.clock, stubs: [HOME, SALESMAN_CENTRE, '/pages/cart/index1', '/pages/goods/details'], script: o.script })
  setTabbar()
  // Has to be finished before the navigation, since the page takes its customer from the store and
  // gets no id in its URL.
  await app.store().selectBranch(customer)
  ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url: VALET })
  await app.until(() => app.routes().at(-1) === VALET.slice(1) && rows().length > 0)
}

const rows = () => Array.from(app.top().querySelectorAll<HTMLElement>('.row'))
const row = (productId: number) => app.top().querySelector<HTMLElement>(`.row[data-product="${productId}"]`)!
/**
 * A missing element and an empty one both read as '' here, so a test that cares about presence
 * must query the element itself.
 */
const text = (selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? ''
/**
 * Collects the search record of each product request in sending order; `at(-1)` is the latest one.
 */
const conditions = () => app.sent('/pageIndexProduct').map((r) => (r.body as { condition: Record<string, unknown> }).condition)

describe('the footer of the customer\'s cart', () => {
  // A balance of '0.00' or '' counts as nothing missing and is shown as ''. Thousands commas in
  // the input must not break the parsing: '1,200.5' becomes '1,200.50' with `short` true. A count
  // sent as the string '2' comes out as the number 2.
  it.each([
    ['before the first reply', null, { count: 0, total: '', balance: '', short: false }],
    ['nothing missing, written "0.00"', { balance: '0.00', productTotalAmount: '1,234.5', allProductTypeTotalQuantity: 3 }, { count: 3, total: '1,234.50', balance: '', short: false }],
    ['an empty balance', { balance: '', productTotalAmount: '86.40', allProductTypeTotalQuantity: '2' }, { count: 2, total: '86.40', balance: '', short: false }],
    ['a balance with thousands commas', { balance: '1,200.5', productTotalAmount: '0.3', allProductTypeTotalQuantity: 1 }, { count: 1, total: '0.30', balance: '1,200.50', short: true }],
    ['a decimal balance', { balance: 0.01, productTotalAmount: 299.99, allProductTypeTotalQuantity: 0 }, { count: 0, total: '299.99', balance: '0.01', short: true }],
  ])('%s', (_case, summary, footer) => {
    expect(cartFooter(summary)).toEqual(footer)
  })

  it('reads the cart a moment after the page shows: its total, the gate and the badges follow that reply', async () => {
    await open(WANJIAKANG, { clock: true })
    expect(text('.customer-bar__settle')).toBe('去结算')
    // A deliberately wrong count, so that the 1 expected below can only have come from the cart
    // reply.
    storage.set('allProductTypeTotalQuantity', 7)
    await app.advance(1000)
    await app.until(() => text('.customer-bar__settle') !== '去结算')
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥19.80')
    // 19.80 in the cart plus the 280.20 still missing makes a minimum of 300.00.
    expect(text('.customer-bar__settle')).toBe('差280.20起送')
    expect(text('.customer-bar__cart .van-badge')).toBe('1')
    expect(storage.get('allProductTypeTotalQuantity')).toBe(1)
    expect(app.fake.tabBar.badges()[2]).toBe('1')

    // Below the minimum the button still takes the tap, but answers with a message and leaves the
    // route alone.
    await app.tap('.customer-bar__settle')
    expect(app.toasts()).toContain('订单总金额未达到280.20元')
    expect(app.routes().at(-1)).toBe(VALET.slice(1))
  })

  it('claims no total while no cart read has been answered, also after a refused one', async () => {
    await open(WANJIAKANG, { clock: true, script: (dev) => dev.script(CART, { code: '1', msg: '购物车繁忙', times: 1 }) })
    // The currency sign stands without a number. A 0.00 here would claim an empty cart before
    // anything is known about it.
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥')
    await app.advance(1000)
    await app.until(() => app.toasts().includes('购物车繁忙'))
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥')
    // Calls the page's own read directly, so no further clock step is needed. The scripted refusal
    // was good for one read only.
    await (app.vm().readCustomerCart as () => Promise<void>)()
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥19.80')
  })

  it('keeps what it showed when a later cart read fails', async () => {
    await open(WANJIAKANG, { clock: true })
    await app.advance(1000)
    await app.until(() => text('.customer-bar__settle') === '差280.20起送')
    // Without `times` the refusal holds for each later cart read in this test.
    app.dev.script(CART, { code: '1', msg: '购物车繁忙' })
    await (app.vm().readCustomerCart as () => Promise<void>)()
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥19.80')
    expect(storage.get('allProductTypeTotalQuantity')).toBe(1)
  })
})

describe('the valet-order goods page', () => {
  it('names the customer and lists the catalogue at his prices, with the salesman\'s price line', async () => {
    await open(RENHE)
    expect(text('[data-test=customer-header]')).toContain('仁和医药连锁')
    expect(text('.customer__line')).toBe('- | 严仁和 | 13900021050')
    const amoxicillin = row(1001)
    // 12.16 is 12.80 less 5 %. The undiscounted 12.80 is what the same product adds to the other
    // customer's cart further down, from 19.80 to 32.60.
    expect(amoxicillin.querySelector('.row__price')?.textContent).toBe('¥12.16/盒')
    expect(amoxicillin.querySelector('[data-test=selling-line]')?.textContent).toBe('上次销价:￥12.50 考核价:￥11.78')
    expect(amoxicillin.querySelector('.row__desc')?.textContent).toBe('YP1001丨0.25g*24粒丨青屿制药股份有限公司')
    // The first request carries the untouched result of `initialCondition`; the optional fields
    // are absent until the drawer reports them.
    expect(conditions()[0]).toEqual({ useAttribute: '0', isOnSale: 'Y', searchFiled: '', categoryId: '', categoryCode: '' })
    expect((app.sent('/pageIndexProduct')[0].body as { pageSize: number }).pageSize).toBe(10)
  })

  it('searches, and a filter change keeps the search text and the fields the drawer did not report', async () => {
    await open(RENHE)
    await app.type('[role=search] input', '阿莫西林')
    app.top().querySelector('form[role=search]')!.dispatchEvent(new Event('submit'))
    // Waits for the request and for the rows, because the old rows stay in view until the new
    // reply is rendered.
    await app.until(() => conditions().at(-1)?.searchFiled === '阿莫西林' && rows().every((r) => r.textContent?.includes('阿莫西林')))
    // The drawer is reached through its ref and made to emit, which tests the page's handling
    // without depending on the drawer's own controls.
    const drawer = (app.vm().$refs as { screen: { $emit(name: string, v: unknown): void } }).screen
    drawer.$emit('onChange', { categoryId: 7, categoryCode: 'XY' })
    await app.settle()
    // Reports only the type and an empty `searchFiled`. The category from the report before must
    // survive, and the empty text must not erase 阿莫西林.
    drawer.$emit('onChange', { otcType: 'RX', searchFiled: '' })
    await app.settle()
    expect(conditions().at(-1)).toEqual({ useAttribute: '0', isOnSale: 'Y', searchFiled: '阿莫西林', categoryId: 7, categoryCode: 'XY', otcType: 'RX' })
    expect((app.top().querySelector('[role=search] input') as HTMLInputElement).value).toBe('阿莫西林')
  })

  it('opens one add-to-cart popup for a double tap on a row\'s cart button', async () => {
    await open(RENHE)
    const button = row(1001).querySelector<HTMLElement>('.row__cart')!
    button.click()
    // Both clicks run in the same turn, before the popup can render, so its presence on screen
    // cannot be what stops the second one.
    button.click()
    await app.until(() => app.top().querySelector('.sheet') !== null)
    expect(app.sent('/getProductDetail')).toHaveLength(1)
    expect(app.store().productId).toBe(1001)
    expect(app.routes().at(-1)).toBe(VALET.slice(1))
  })

  it('leaves the footer as it was when the add is refused, and reads the cart again after an accepted one', async () => {
    await open(WANJIAKANG, { clock: true })
    await app.advance(1000)
    await app.until(() => text('[data-test=customer-bar-sum]') === '合计:¥19.80')
    // Counted relative to `before`, because the page has already read the cart on its own by then.
    const reads = () => app.sent(CART).length
    const addOnce = async () => {
      row(1001).querySelector<HTMLElement>('.row__cart')!.click()
      await app.until(() => app.top().querySelector('.sheet__btn') !== null)
      app.top().querySelector<HTMLElement>('.sheet__btn')!.click()
      await app.settle()
    }
    const before = reads()
    app.dev.script(ADD, { code: '1', msg: '该商品暂不可售', times: 1 })
    await addOnce()
    await app.until(() => app.toasts().includes('该商品暂不可售'))
    // A refused add changes nothing on the server, so there is no reason for another cart read.
    expect(reads()).toBe(before)
    expect(text('[data-test=customer-bar-sum]')).toBe('合计:¥19.80')

    app.top().querySelector<HTMLElement>('.sheet__close')?.click()
    // The old sheet must be gone first; otherwise `addOnce` would find its button at once and
    // click that instead of a new one.
    await app.until(() => app.top().querySelector('.sheet__btn') === null)
    await addOnce()
    await app.until(() => text('[data-test=customer-bar-sum]') === '合计:¥32.60')
    expect(reads()).toBe(before + 1)
  })

  it('asks once for a double confirm of the search box and for a double tap on "默认"', async () => {
    // The 200 ms delay keeps the first request open while the second confirm or tap arrives, which
    // is the case under test.
    await open(RENHE, { script: (dev) => dev.script('/businessServiceVmar/app/front/product/pageIndexProduct', { delay: 200 }) })
    await app.answered()
    await app.settle()
    // Taken after the opening requests are answered, so that each double action below can be
    // counted as exactly one more.
    const before = app.sent('/pageIndexProduct').length
    await app.type('[role=search] input', '阿莫西林')
    const form = app.top().querySelector('form[role=search]')!
    form.dispatchEvent(new Event('submit'))
    form.dispatchEvent(new Event('submit'))
    await app.answered()
    await app.settle()
    expect(app.sent('/pageIndexProduct').length).toBe(before + 1)
    const tab = app.top().querySelector<HTMLElement>('[data-test=tab-default]')!
    tab.click()
    tab.click()
    await app.answered()
    await app.settle()
    expect(app.sent('/pageIndexProduct').length).toBe(before + 2)
    expect(conditions().at(-1)?.searchFiled).toBe('阿莫西林')
  })

  it('shows "找不到数据" without a button when nothing matches', async () => {
    await open(RENHE)
    await app.type('[role=search] input', '没有这种药')
    app.top().querySelector('form[role=search]')!.dispatchEvent(new Event('submit'))
    await app.until(() => rows().length === 0 && app.top().querySelector('.blank') !== null)
    expect(text('.blank')).toContain('找不到数据')
    expect(app.top().querySelector('.blank button')).toBeNull()
  })

  it('opens a product on a tap on its row, and the batches on their button without opening the product', async () => {
    await open(RENHE)
    row(1001).querySelector<HTMLElement>('[data-test=show-phxq]')!.click()
    await app.until(() => app.top().querySelectorAll('[data-test=phxq-row]').length > 0)
    // The batches button lies inside the row, so its click must not also count as a tap on the
    // row, which would open the product.
    expect(app.routes().at(-1)).toBe(VALET.slice(1))
    row(1002).querySelector<HTMLElement>('.row__name')!.click()
    await app.until(() => app.routes().at(-1) === 'pages/goods/details')
    // Page options arrive as strings, while the store keeps the id as a number.
    expect(nav.getCurrentPages().at(-1)?.options).toEqual({ productId: '1002' })
    expect(app.store().productId).toBe(1002)
  })

  it('relaunches the salesman\'s member centre on back and forgets the manufacturer\'s customer', async () => {
    await open(RENHE)
    app.store().setCustomerInfo({ buyersNm: '青柠' })
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => app.routes().at(-1) === SALESMAN_CENTRE.slice(1))
    // A relaunch replaces the whole stack, so the home page below the goods page is gone too.
    expect(app.routes()).toEqual([SALESMAN_CENTRE.slice(1)])
    expect(app.store().customerInfo).toBeUndefined()
  })

  // The actions are functions because the rows they click exist only once `open` has run. The
  // drawer is judged by its popup's visibility and the other two by their presence in the DOM.
  it.each([
    ['the batches', () => row(1001).querySelector<HTMLElement>('[data-test=show-phxq]')!.click(), () => app.top().querySelector('[data-test=phxq-table]') !== null],
    ['the add-to-cart popup', () => row(1001).querySelector<HTMLElement>('.row__cart')!.click(), () => app.top().querySelector('.sheet') !== null],
    ['the filter drawer', () => app.top().querySelector<HTMLElement>('[data-test=open-filter]')!.click(), () => document.querySelector('.filter-drawer')?.closest('.van-popup')?.checkVisibility() === true],
  ])('the back key closes %s and keeps the page; the next one leaves', async (_what, openIt, isOpen) => {
    await open(RENHE)
    openIt()
    await app.until(isOpen)
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => !isOpen())
    await app.settle()
    expect(app.routes().at(-1)).toBe(VALET.slice(1))
    // The first back press must be used up by closing the popup, without also starting the
    // relaunch.
    expect(app.fake.nav.calls.filter((c) => c.op === 'reLaunch')).toHaveLength(0)
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === SALESMAN_CENTRE.slice(1))
  })

  it('a double tap on back opens the member centre once', async () => {
    await open(RENHE)
    // Both presses are started before either is awaited, so the second arrives while the first is
    // still being handled.
    await Promise.all([app.fake.nav.pressBack(), app.fake.nav.pressBack()])
    await app.until(() => app.routes().at(-1) === SALESMAN_CENTRE.slice(1))
    await app.settle()
    expect(app.fake.nav.calls.filter((c) => c.op === 'reLaunch')).toHaveLength(1)
    expect(app.fake.nav.hooksOf(SALESMAN_CENTRE).filter((h) => h === 'onLoad')).toHaveLength(1)
  })
})

describe('the batch popup', () => {
  const batchRows = () => Array.from(app.top().querySelectorAll('[data-test=phxq-row]'))
  const headers = () => Array.from(app.top().querySelectorAll('[role=columnheader]')).map((h) => h.textContent)

  // Does not wait for batch rows, since some callers look at the popup before the first reply or
  // after a failed one.
  async function openBatches(productId: number) {
    row(productId).querySelector<HTMLElement>('[data-test=show-phxq]')!.click()
    await app.settle()
  }

  it('loads 45 batches 20 at a time with the transfer columns, and is gone once closed', async () => {
    await open(RENHE)
    await openBatches(1001)
    await app.until(() => batchRows().length === 45)
    // 45 rows take pages of 20, 20 and 5. The page asks for all three by itself; the test does no
    // scrolling.
    expect(app.sent(PHXQ).map((r) => r.body)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20, condition: { productId: 1001 } })))
    expect(headers()).toEqual(['批号', '调拨区域', '调拨价格', '有效期至', '库存'])
    expect(batchRows()[3].textContent).toMatch(/^\[调\]\d+\S+调拨区/)
    await app.until(() => app.top().querySelector('.phxq .cur-goods') !== null)
    expect(app.top().querySelector('.phxq .cur-goods')?.textContent).toContain('库存')
    await app.tap('[data-test=phxq-close]')
    await app.until(() => app.top().querySelector('[data-test=phxq-table]') === null)
    // made anew on the next opening
    await openBatches(1002)
    // Product 1002 has a single batch, so a count of 1 also shows that none of the 45 rows from
    // before are left.
    await app.until(() => batchRows().length === 1)
  })

  it('shows five columns until the first reply, then three when the server shows no transfers', async () => {
    // `isAuthTransfer` 'N' is what removes the two transfer columns, 调拨区域 and 调拨价格. The delay
    // leaves time to see the header before that is known.
    await open(RENHE, { script: (dev) => dev.script(PHXQ, { code: '0', data: { records: [{ isTransport: '', batchId: 'B1', expDate: '2027-01-31', goodsQty: 9 }], total: 1, isAuthTransfer: 'N' }, delay: 200 }) })
    await openBatches(1001)
    expect(headers()).toHaveLength(5)
    expect(app.top().querySelector('.phxq .loading')).not.toBeNull()
    await app.answered()
    await app.until(() => batchRows().length === 1)
    expect(headers()).toEqual(['批号', '有效期至', '库存'])
    // `textContent` joins the cells without a separator: 'B1', '2027-01-31' and 9.
    expect(batchRows()[0].textContent).toBe('B12027-01-319')
    expect(app.top().querySelector('.phxq .loading')).toBeNull()
  })

  it('keeps the rows shown and drops the loading widget when a batch page fails', async () => {
    await open(RENHE, { script: (dev) => dev.script(PHXQ, { code: '1', msg: '批号查询失败' }) })
    await openBatches(1001)
    await app.until(() => app.toasts().includes('批号查询失败'))
    expect(app.top().querySelector('.phxq .loading')).toBeNull()
    expect(app.top().querySelector('[data-test=phxq-table]')).not.toBeNull()
  })

  // The comma-separated `pictUrls` goes first and `imgArray` is used only when that is empty. With
  // neither, null included, the result is '' and not undefined.
  it.each([
    [{ pictUrls: 'a.png,b.png', imgArray: ['c.png'] }, 'a.png'],
    [{ pictUrls: '', imgArray: ['c.png'] }, 'c.png'],
    [{ pictUrls: null, imgArray: null }, ''],
  ])('takes the first picture of %o', (p, picture) => {
    expect(firstPicture(p)).toBe(picture)
  })

  // The row counts sit on both sides of each step: 4 and 5 for the change from 500 to 700, 6 and 7
  // for the change to 800.
  it.each([
    [0, 500],
    [4, 500],
    [5, 700],
    [6, 700],
    [7, 800],
    [40, 800],
  ])('makes the table for %i rows %i units high', (n, units) => {
    expect(tableHeight(n)).toBe(units)
  })
})

describe('the product rows', () => {
  const ROW: productRow = {
    productId: 1,
    productCode: 'YP1',
    drugNm: '布洛芬片',
    spec: '0.2g*24片',
    unit: '盒',
    manufacturer: '澄江制药',
    picUrl: '/static-img/p1.png',
    otcType: 'RX',
    price: '7.20',
    isDiscount: 'N',
    stockQuantity: 30,
    whiteRecordFlag: 1,
    limitFlag: 1,
    lastSellPrice: '',
    assessmentPrice: '',
  }

  // The member type is read from storage, so it has to be there before mounting. Each caller ends
  // with `done`, which unmounts the rows and resets the fake platform for the next test.
  function mountRows(list: productRow[], memberType = 'SALESMAN') {
    const fake = installFakePlatform()
    storage.set('x-access-token-header', 'tok')
    storage.set('u-i', { memberDetailsVo: { memberType } })
    const wrapper = mount(ProductRows, { props: { historyList: list, valet: true }, global: appGlobals() })
    return { wrapper, done: () => (wrapper.unmount(), fake.reset()) }
  }

  // A price of '0' normally reads as not quoted, but a discounted product without a price shows
  // ¥0.00: the discount flag is what decides between the two.
  it.each([
    ['a price', {}, '¥7.20/盒'],
    ['no price', { price: '0' }, '未报价'],
    ['a discounted one without price', { price: '', isDiscount: 'Y' }, '¥0.00'],
  ])('shows %s', (_case, change, shown) => {
    const { wrapper, done } = mountRows([{ ...ROW, ...change }])
    expect(wrapper.find('.row__foot').text()).toContain(shown)
    done()
  })

  it('shows "已售罄" and no cart button without stock, and the batches button either way', () => {
    const { wrapper, done } = mountRows([{ ...ROW, stockQuantity: 0 }])
    expect(wrapper.find('.row__soldout').text()).toBe('已售罄')
    expect(wrapper.find('.row__cart').exists()).toBe(false)
    expect(wrapper.find('[data-test=show-phxq]').text()).toBe('查看批号效期')
    expect(wrapper.find('[data-test=selling-line]').exists()).toBe(false)
    done()
  })

  // `ROW` has both flags set, so the empty list for a BUYERS account comes from the member type
  // and not from the data.
  it.each([
    ['SALESMAN', ['whiteRecordFlag', 'limitFlag']],
    ['BUYERS', []],
  ])('shows a %s the flags %j', (memberType, flags) => {
    const { wrapper, done } = mountRows([ROW], memberType)
    expect(wrapper.findAll('[data-flag]').map((f) => f.attributes('data-flag'))).toEqual(flags)
    done()
  })

  it('emits the product id for its batches and the product for a tap on the row', async () => {
    const { wrapper, done } = mountRows([ROW])
    await wrapper.find('[data-test=show-phxq]').trigger('click')
    await wrapper.find('.row__name').trigger('click')
    expect(wrapper.emitted('showPHXQ')).toEqual([[1]])
    // One entry only: the earlier click on the batches button has not been reported as a tap on
    // the row as well.
    expect(wrapper.emitted('clickGoods')).toEqual([[ROW]])
    done()
  })
})

describe('the drawer\'s reports', () => {
  it('merge into the search record, an empty maker keeping the search text and a reset keeping it too', () => {
    const c = { ...initialCondition(), searchFiled: '感冒' }
    mergeDrawerChange(c, { categoryId: 3, categoryCode: 'ZCY' })
    mergeDrawerChange(c, { otcType: 'A_OTC', searchFiled: '' })
    // An empty `isOnSale` does replace the 'Y', because only undefined values are skipped, whereas
    // `ignoreBanSale` is left out of the record altogether.
    mergeDrawerChange(c, { isOnSale: '', ignoreBanSale: false })
    expect(c).toEqual({ useAttribute: '0', isOnSale: '', searchFiled: '感冒', categoryId: 3, categoryCode: 'ZCY', otcType: 'A_OTC' })
    // A maker's name shares `searchFiled` with the typed text, so choosing one overwrites 感冒.
    mergeDrawerChange(c, { searchFiled: '青屿制药股份有限公司', categoryId: '', categoryCode: '' })
    expect(c).toMatchObject({ searchFiled: '青屿制药股份有限公司', categoryId: '', categoryCode: '' })
  })
})
