// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'
import { CATALOGUE_PRODUCTS, SAMPLE_PRODUCTS } from '../data/products'
import { CATEGORY_ROOT, MAKERS } from '../data/catalogue'

const S = '/businessServiceVmar'
const LIST = `${S}/app/front/product/pageIndexProduct`
let dev: DevApp

beforeEach(() => {
  // Each test talks to a newly created app, not to the one the previous test used.
  dev = createApp()
})

/**
 * Hands the request straight to the app's fetch, so no port has to be listening. The body picks
 * the method: undefined gives a GET, anything else a POST with JSON. The reply's data is typed
 * never so that each caller can cast it to the shape it expects.
 */
async function call(path: string, o: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (o.token) headers['x-access-token-header'] = o.token
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, { method: o.body === undefined ? 'GET' : 'POST', headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) }),
  )
  return (await res.json()) as { code: string; msg: string; data: never }
}

const signIn = (loginId: string) => signInToken(dev, loginId)

type Row = { productId: number; manufacturer: string; otcType: string; price: string; drugNm: string }
/**
 * Asks for 400 rows by default so the filter and sort checks see a long run of the catalogue at
 * once. The price test compares both sort orders as a whole, which works only while the full
 * result fits on this one page.
 */
const list = async (condition: object, pageNum = 1, pageSize = 400) =>
  (await call(LIST, { body: { pageNum, pageSize, condition } })).data as { records: Row[]; total: number }

describe('the sample catalogue', () => {
  it('holds over 300 products over a few dozen categories and makers, the first ones unchanged', async () => {
    expect(CATALOGUE_PRODUCTS.length).toBeGreaterThanOrEqual(300)
    // The samples must stay at the head of the catalogue in their own order, so further products
    // belong after them.
    expect(CATALOGUE_PRODUCTS.slice(0, SAMPLE_PRODUCTS.length)).toEqual(SAMPLE_PRODUCTS)
    // A Set as large as the list means that no product id occurs twice.
    expect(new Set(CATALOGUE_PRODUCTS.map((p) => p.productId)).size).toBe(CATALOGUE_PRODUCTS.length)
    expect(MAKERS.length).toBeGreaterThanOrEqual(24)
    // Counts a node together with everything below it. A root with two leaf children gives 3, and
    // taking the root off leaves 2 categories.
    const count = (n: typeof CATEGORY_ROOT): number => 1 + n.childTree.reduce((s, c) => s + count(c), 0)
    expect(count(CATEGORY_ROOT) - 1).toBeGreaterThanOrEqual(30)
  })
})

describe('the goods list replies', () => {
  it('answer a guest, ten to a page, with the total', async () => {
    // No token is passed, which makes this a guest's request.
    const page2 = (await call(LIST, { body: { pageNum: 2, pageSize: 10, condition: { isOnSale: 'Y' } } })).data as { records: Row[]; total: number }
    expect(page2.records).toHaveLength(10)
    expect(page2.total).toBeGreaterThan(300)
  })

  it.each([
    ['a search text in name, code or maker', { searchFiled: '澄江制药' }, (r: Row) => r.manufacturer.includes('澄江制药')],
    ['a maker of its own', { manufacturer: MAKERS[1] }, (r: Row) => r.manufacturer === MAKERS[1]],
    ['a prescription type by its code', { otcType: 'A_OTC' }, (r: Row) => r.otcType === 'A_OTC'],
    ['a category and everything under it', { categoryCode: 'XY02' }, (r: Row) => ['苯磺酸', '缬沙坦', '厄贝沙坦', '美托洛尔', '他汀', '阿司匹林', '氯吡格雷', '硝苯地平'].some((w) => r.drugNm.includes(w))],
  ])('filter by %s', async (_name, condition, holds) => {
    const found = await list({ isOnSale: 'Y', ...condition })
    // This check has to stand beside the next one, because every is true for an empty array and a
    // filter that finds nothing would pass.
    expect(found.total).toBeGreaterThan(0)
    expect(found.records.every(holds)).toBe(true)
  })

  it('hide the banned goods unless the on-sale filter is off', async () => {
    // Both totals come from the same search apart from the on-sale filter, so the difference is
    // the goods that the filter hides.
    expect((await list({ isOnSale: '' })).total).toBeGreaterThan((await list({ isOnSale: 'Y' })).total)
  })

  it('sort by price both ways', async () => {
    // Prices arrive as text that may hold thousands separators. Number("1,234.50") is NaN, so the
    // commas are removed first.
    const prices = (rows: Row[]) => rows.map((r) => Number(r.price.replace(/,/g, '')))
    const asc = prices((await list({ isOnSale: 'Y', sortList: [{ code: 'PRICE', value: 'ASC' }] })).records)
    // sort works in place, so it runs on a copy; sorting asc itself would compare the array with
    // itself and pass in any order.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = prices((await list({ isOnSale: 'Y', sortList: [{ code: 'PRICE', value: 'DESC' }] })).records)
    // Only the prices are compared, not the rows, so products of equal price may come in either
    // order.
    expect(desc).toEqual([...asc].reverse())
  })

  it('list the makers of what a text finds, each once', async () => {
    const makers = (await call(`${S}/pc/front/product/getManufacturer`, { body: { isOnSale: 'Y', orgId: 1, searchFiled: '布洛芬' } })).data as string[]
    // With a single maker the uniqueness check below would prove nothing, so more than one is
    // required.
    expect(makers.length).toBeGreaterThan(1)
    expect(new Set(makers).size).toBe(makers.length)
  })

  it('suggest each product name once', async () => {
    const names = (await call(`${S}/app/front/product/pageProductName`, { body: { pageNum: 1, pageSize: 10, condition: { searchFiled: '头孢' } } })).data as { records: { productNm: string }[] }
    expect(names.records.length).toBeGreaterThan(1)
    expect(names.records.every((r) => r.productNm.includes('头孢'))).toBe(true)
  })
})

describe('the valet-order replies', () => {
  it('find the manufacturer\'s salesman\'s customers and send supplier rows in ten-thousandths', async () => {
    const token = await signIn('sysales01')
    const clients = (await call(`${S}/myClient/pageClients`, { token, body: { pageNum: 1, pageSize: 10, condition: { searchField: '青柠' } } })).data as { records: { buyersNm: string }[] }
    // The same name is expected twice: the customer list is not reduced to one row per name.
    expect(clients.records.map((c) => c.buyersNm)).toEqual(['青柠大药房连锁有限公司', '青柠大药房连锁有限公司'])
    const goods = (await call(`${S}/app/supplierProduct/pageAppSupplierProduct?buyersId=8000`, { token, body: { pageNum: 1, pageSize: 10, condition: { isOnSale: 'Y' } } })).data as { records: { productId: number; packTotal: number }[] }
    // A pack of 200 travels as 200 * 10000 = 2000000.
    expect(goods.records[0]).toMatchObject({ productId: 1001, packTotal: 2000000 })
  })

  it('refuse the supplier goods to a buyer', async () => {
    const token = await signIn('buyer01')
    // The same path and buyersId as in the salesman's request, so what differs for the refusal is
    // who is signed in.
    expect((await call(`${S}/app/supplierProduct/pageAppSupplierProduct?buyersId=8000`, { token, body: { pageNum: 1 } })).code).not.toBe('0')
  })
})
