/*
 * Covers the purchase history page: its paging, the fields of a row, and the cart icon in its
 * three cases of off sale, sold out and in stock. Opening the page waits for the toast that says
 * there is no more data, so the rows are complete before a test looks at them.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { CART_TAB, priceLine } from './procurementHistory.vue'
import { GOODS_DETAIL } from '@/testing/pagePaths'

const PAGE = '/pagesMember/procurement/procurementHistory'
const LIST = '/businessServiceVmar/app/historyBuyProduct/pageHistoryBuyProduct'

const app = appPerTest()

async function open(o: Pick<OpenOptions, 'script'> = {}) {
  await app.open(PAGE, { signedIn: 'buyer01', stubs: [GOODS_DETAIL, CART_TAB], script: o.script })
  // the page has no height here, so the list keeps asking until a page comes back empty
  await app.until(() => app.toasts().includes('已经没有数据了'))
  await app.settle()
}

const rows = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=history-row]')]
const row = (id: number) => rows().find((r) => r.dataset.id === String(id))!

describe('purchase history', () => {
  it('lists the goods bought before, ten at a time, with their class, spec line and price', async () => {
    await open()
    // Twelve goods take three requests: ten, then two, then an empty page that ends the loading.
    expect(app.sent('/pageHistoryBuyProduct').map((r) => r.body)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, condition: { productNm: '', productCode: '' } })))
    expect(rows()).toHaveLength(12)
    expect(row(1010).querySelector('[data-test=drug-class]')!.textContent).toBe('RX')
    expect(row(1010).textContent).toContain('硝苯地平控释片(柏压平)')
    // The two gaps are non-breaking spaces, which ordinary spaces would not match.
    expect(row(1010).querySelector('.row__line')!.textContent).toBe('规格：30mg*7片\u00a0\u00a0单位：盒')
    expect(row(1017).querySelector('[data-test=price]')!.textContent).toBe('¥1280.00')
    expect(app.sent('/getCart')).toHaveLength(1)
  })

  // Commas go and the fraction is set to two places: 1,234.5000 becomes ¥1234.50.
  it.each([
    ['12.5000', '¥12.50'],
    ['1,234.5000', '¥1234.50'],
    ['0', '¥0.00'],
  ])('reads the price %s as %s', (price, text) => {
    expect(priceLine(price)).toBe(text)
  })

  it('shows no cart icon off sale, refuses a sold-out product, and opens the popup on one in stock', async () => {
    await open()
    expect(row(1017).querySelector('[data-test=cart-icon]')).toBeNull()
    row(1006).querySelector<HTMLElement>('[data-test=cart-icon]')!.click()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('商品已售罄')
    // A single route means the refusal did not also open the goods detail page through the row.
    expect(app.routes()).toHaveLength(1)

    row(1001).querySelector<HTMLElement>('[data-test=cart-icon]')!.click()
    await app.settle()
    expect(app.store().productId).toBe(1001)
    expect(app.vm().showAdd).toBe(true)
  })

  it('an empty history says there is no more', async () => {
    await open({ script: (dev) => dev.script(LIST, { code: '0', data: { records: [] } }) })
    expect(rows()).toHaveLength(0)
    expect(app.toasts()).toContain('已经没有数据了')
  })
})
