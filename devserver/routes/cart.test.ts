// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { passwordDigest } from '../digest'
import { SAMPLE_PASSWORD } from '../data/accounts'
import { SAMPLE_IDS, SAMPLE_PRODUCTS, findProduct } from '../data/products'
import { registrationsOf } from './cart'

const S = '/businessServiceVmar'
const ADD = `${S}/app/member/normalShoppingFlow/addItem`
const REGISTER = `${S}/outStockRegistration/saveOutStockRegistration`
const DETAIL = `${S}/app/front/product/getProductDetail`
const BATCH = `${S}/skuInfo/front/getSkuInfoTwoDataBuyers`

let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(path: string, init: { method?: string; body?: unknown; token?: string | null } = {}): Promise<any> {
  const headers: Record<string, string> = {}
  if (init.token) headers['x-access-token-header'] = init.token
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  return res.json()
}

async function signIn(loginId: string): Promise<string> {
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${S}/app/front/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
    }),
  )
  return res.headers.get('x-access-token-header')!
}

const sku = (id: number) => findProduct(id)!.skuId
const add = (token: string, id: number, quantity: number) =>
  call(ADD, { token, body: { objId: sku(id), itemType: 'NORMAL', quantity, skuIdList: [] } })

describe('addItem', () => {
  it('adds to the account’s own cart and answers the number of product kinds', async () => {
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.stepOne, 3)).data.allProductTypeTotalQuantity).toBe(1)
    // the same product again raises its line, another product makes a second kind
    expect((await add(buyer, SAMPLE_IDS.stepOne, 2)).data.allProductTypeTotalQuantity).toBe(1)
    const reply = await add(buyer, SAMPLE_IDS.stepFive, 10)
    expect(reply).toMatchObject({ code: '0', data: { allProductTypeTotalQuantity: 2, totalQuantity: 15 } })

    const other = await signIn('buyer02')
    expect((await add(other, SAMPLE_IDS.stepOne, 1)).data.allProductTypeTotalQuantity).toBe(1)
  })

  it.each([
    ['more than the stock', SAMPLE_IDS.lowStock, 31, '3', '库存不足'],
    ['anything of a product without stock', SAMPLE_IDS.noStock, 1, '3', '库存不足'],
    ['a quantity off the step', SAMPLE_IDS.stepFive, 7, '1', '购买数量须为5的整数倍'],
    ['a quantity of 0', SAMPLE_IDS.stepOne, 0, '1', '购买数量不正确'],
  ])('refuses %s', async (_case, id, quantity, code, msg) => {
    const buyer = await signIn('buyer01')
    expect(await add(buyer, id, quantity)).toMatchObject({ code, msg })
  })

  it('counts what the cart already holds against the stock', async () => {
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.lowStock, 20)).code).toBe('0')
    expect(await add(buyer, SAMPLE_IDS.lowStock, 11)).toMatchObject({ code: '3', msg: '库存不足' })
  })

  it('takes a decimal step and the chooser’s GET form', async () => {
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.decimalStep, 1.5)).code).toBe('0')
    const reply = await call(`${ADD}?skuId=${sku(SAMPLE_IDS.stepOne)}&quantity=2`, { token: buyer })
    expect(reply).toMatchObject({ code: '0', msg: '操作成功', data: { allProductTypeTotalQuantity: 2 } })
    expect(reply.data.itemList).toHaveLength(2)
  })

  it('refuses a member who may not buy, and a guest', async () => {
    dev.state.accounts.find((a) => a.loginId === 'buyer01')!.profile.isRealFailure = 'Y'
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.stepOne, 1)).code).toBe('1')
    expect((await call(ADD, { body: { objId: sku(SAMPLE_IDS.stepOne), itemType: 'NORMAL', quantity: 1 } })).code).toBe('401')
  })
})

describe('out-of-stock registration', () => {
  const record = (buyersId: unknown) => ({
    buyersId,
    productId: SAMPLE_IDS.noStock,
    productCode: 'YP1006',
    enquiryNumber: 4,
    stock: 0,
  })

  it('records the signed-in buyer’s demand', async () => {
    const buyer = await signIn('buyer01')
    expect(await call(REGISTER, { token: buyer, body: record(1001) })).toMatchObject({ code: '0' })
    const kept = dev.state.areas.get('outStockRegistrations') as ReturnType<typeof registrationsOf>
    expect(kept).toEqual([expect.objectContaining({ loginId: 'buyer01', productId: SAMPLE_IDS.noStock, enquiryNumber: 4 })])
  })

  it('refuses a registration in another buyer’s name', async () => {
    const buyer = await signIn('buyer01')
    expect((await call(REGISTER, { token: buyer, body: record(1002) })).code).toBe('1')
  })
})

describe('product detail and batch', () => {
  it('answers the detail without the batch fields, which the batch query gives', async () => {
    const detail = await call(`${DETAIL}?productId=${SAMPLE_IDS.nearExpiry}`)
    expect(detail.code).toBe('0')
    expect(detail.data).toMatchObject({ productId: SAMPLE_IDS.nearExpiry, otcType: 'RX', stockQuantity: 150 })
    expect(detail.data).not.toHaveProperty('isSkuInfoRed')

    const batch = await call(BATCH, { body: { productId: SAMPLE_IDS.nearExpiry } })
    expect(batch.data).toEqual({ expDate: '2027-03-31/2027-09-30', isRed: 'Y' })
  })

  it('refuses an unknown product', async () => {
    expect((await call(`${DETAIL}?productId=999999`)).code).toBe('1')
  })

  it('keeps the sample catalogue consistent', () => {
    const ids = SAMPLE_PRODUCTS.map((p) => p.productId)
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(SAMPLE_PRODUCTS.map((p) => p.skuId)).size).toBe(ids.length)
    for (const p of SAMPLE_PRODUCTS) {
      expect(p.picUrl.startsWith('/static-img/')).toBe(true)
      // large prices carry thousands commas, as the backend writes them
      expect(Number(p.price.replace(/,/g, '')) >= 1000).toBe(p.price.includes(','))
    }
  })
})
