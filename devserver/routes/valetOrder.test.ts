// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const CART = `${S}/app/member/normalShoppingFlow`
const PRODUCT = `${S}/app/front/product`
let dev: DevApp

// A new app for each test keeps carts and the chosen customer from carrying over; tokens must
// therefore be requested inside the test.
beforeEach(() => {
  dev = createApp()
})

const call = (path: string, token: string, body?: unknown) => callWithToken(dev, token, path, { body })

const signIn = (loginId: string) => signInToken(dev, loginId)
/**
 * Chooses the customer on the server side; the same token is used afterwards, and later calls
 * answer at that customer's prices.
 */
const switchTo = (token: string, ettleAccountId: number, userId: number) => call(`${S}/app/member/user/selectBranch?ettleAccountId=${ettleAccountId}&buyersUserId=${userId}`, token)
/**
 * Gives undefined when the product is not among the first 100 on sale, which then fails the price
 * comparison.
 */
const listed = async (token: string, productId: number) => {
  const rows = (await call(`${PRODUCT}/pageIndexProduct`, token, { pageNum: 1, pageSize: 100, condition: { searchFiled: '', isOnSale: 'Y' } })).data.records
  return rows.find((r: { productId: number }) => r.productId === productId)?.price
}
const batches = (token: string, productId: number, pageNum: number) => call(`${S}/skuInfo/front/getSkuInfo`, token, { pageNum, pageSize: 20, condition: { productId } })

describe('ordering for a customer', () => {
  // Each row names the account, its user and the two expected prices. From 12.80, 5 % less is
  // 12.16 and 5 % more is 13.44; from 1,280.00 they are 1,216.00 and 1,344.00.
  it.each([
    ['青禾大药房 (单体药店) at the catalogue price', 21011, 210101, '12.80', '1,280.00'],
    ['仁和医药连锁 (连锁药店) 5 % below', 21015, 210501, '12.16', '1,216.00'],
    ['广济堂诊所 (诊所) 5 % above', 21017, 210701, '13.44', '1,344.00'],
    ['buyer01, a sample account, at the price he sees himself', 10011, 101, '12.80', '1,280.00'],
  ])('lists, details and charges %s', async (_name, account, user, amoxicillin, niuhuang) => {
    const token = await signIn('sales01')
    expect((await switchTo(token, account, user)).code).toBe('0')
    expect(await listed(token, 1001)).toBe(amoxicillin)
    expect(await listed(token, 1017)).toBe(niuhuang)
    expect((await call(`${PRODUCT}/getProductDetail?productId=1017`, token)).data.price).toBe(niuhuang)
    // The customer's cart may already hold lines, so the test measures how much the total grows
    // instead of its absolute value.
    const before = (await call(`${CART}/getCart`, token)).data.originalTotalPrice as number
    expect((await call(`${CART}/addItem`, token, { objId: 101017, itemType: 'NORMAL', quantity: 1 })).code).toBe('0')
    const after = (await call(`${CART}/getCart`, token)).data
    // Rounding to cents removes floating-point residue from the subtraction, and the comma has to
    // go before the price text can become a number.
    expect(Math.round((after.originalTotalPrice - before) * 100) / 100).toBe(Number(niuhuang.replace(/,/g, '')))
    expect(after.itemList.find((l: { productId: number }) => l.productId === 1017).originalUnitPrice).toBe(niuhuang)
  })

  // Neither request acts for a customer: no branch was chosen here, so the ordinary catalogue
  // answers.
  it('keeps the catalogue price for the buyer himself and for a salesman who acts for nobody', async () => {
    expect(await listed(await signIn('buyer01'), 1001)).toBe('12.80')
    expect(await listed(await signIn('sales01'), 1001)).toBe('12.80')
  })

  it('starts 万家康药店 under the minimum order, and lets a large enough add reach it', async () => {
    const token = await signIn('sales01')
    await switchTo(token, 21018, 210801)
    // 19.80 in the cart and 280.20 still missing add up to a minimum of 300.00.
    expect((await call(`${CART}/getCart`, token)).data).toMatchObject({ allProductTypeTotalQuantity: 1, productTotalAmount: '19.80', balance: '280.20' })
    await call(`${CART}/addItem`, token, { objId: 101017, itemType: 'NORMAL', quantity: 1 })
    // 19.80 + 1,280.00 = 1,299.80 is past the minimum, and the missing amount stops at 0.00
    // instead of going negative.
    expect((await call(`${CART}/getCart`, token)).data).toMatchObject({ allProductTypeTotalQuantity: 2, productTotalAmount: '1,299.80', balance: '0.00' })
  })
})

describe('the batches of a product', () => {
  it('pages 45 batches 20 at a time, their stock adding up to the product\'s, with the transfer columns for a salesman', async () => {
    const token = await signIn('sales01')
    const pages = [await batches(token, 1001, 1), await batches(token, 1001, 2), await batches(token, 1001, 3)]
    expect(pages.map((p) => p.data.records.length)).toEqual([20, 20, 5])
    expect(pages.every((p) => p.data.total === 45 && p.data.isAuthTransfer === 'Y')).toBe(true)
    const rows = pages.flatMap((p) => p.data.records as { batchId: string; goodsQty: number; isTransport: string; entryName: string }[])
    // 45 different ids prove that no batch appears on two pages.
    expect(new Set(rows.map((r) => r.batchId)).size).toBe(45)
    expect(rows.reduce((sum, r) => sum + r.goodsQty, 0)).toBe(5000)
    expect(rows[3]).toMatchObject({ isTransport: '[调]', entryName: expect.stringContaining('调拨区') })
  })

  // A product without stock answers with an empty page, not with a refusal.
  it('hides the transfer columns from a buyer and has no batch of a product without stock', async () => {
    const token = await signIn('buyer01')
    expect((await batches(token, 1005, 1)).data).toMatchObject({ isAuthTransfer: 'N', total: 4 })
    expect((await batches(token, 1006, 1)).data).toMatchObject({ records: [], total: 0 })
  })
})
