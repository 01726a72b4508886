// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'

const S = '/businessServiceVmar'
const FLOW = `${S}/app/member/normalShoppingFlow`

let dev: DevApp
beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(path: string, body?: unknown): Promise<any> {
  // The session is put straight into the app's state, so these tests need no sign-in request and
  // run as buyer01 throughout.
  const token = 'tok-buyer01'
  dev.state.sessions.set(token, { token, loginId: 'buyer01' })
  const headers: Record<string, string> = { 'x-access-token-header': token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(new Request(`http://127.0.0.1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return res.json()
}

/**
 * A text `orderStatus`, even an empty one, is what keeps the request with the older list;
 * otherwise it passes to the next handler.
 */
const older = async (orderStatus: string) => (await call(`${S}/app/member/order/pageOrder`, { pageNum: 1, pageSize: 20, condition: { orderStatus } })).data
/**
 * Cuts the cart down to pairs of sku and quantity, so two readings can be compared without prices
 * or keys.
 */
const cartLines = async () => (await call(`${FLOW}/getCart`)).data.itemList.map((l: { skuId: number; quantity: number }) => [l.skuId, l.quantity])

describe('stand-in older order pages', () => {
  // The empty word sets no filter and so counts all 16 orders. 待确认 has no entry in the word table
  // and is matched by the status text instead. 待收货 covers two statuses.
  it.each([
    ['', 16, undefined],
    ['待付款', 3, ['WAIT_PAY']],
    ['待发货', 2, ['WAIT_SEND']],
    ['待收货', 3, ['SENDING', 'SEND']],
    ['已完成', 1, ['FINISH']],
    ['已取消', 1, ['CANCEL']],
    ['待确认', 1, ['WAIT_APPROVE']],
  ])('lists the orders of the status word "%s" with their lines', async (word, total, codes) => {
    const page = await older(word)
    expect(page.total).toBe(total)
    // Sets are compared both ways, so 待收货 must show a SENDING and a SEND order, and nothing else.
    if (codes) expect(new Set(page.records.map((o: { processStatCode: string }) => o.processStatCode))).toEqual(new Set(codes))
    expect(page.records[0].orderItemVoList[0]).toMatchObject({ skuId: expect.any(Number), num: expect.any(Number), subtotal: expect.stringMatching(/^[\d,]+\.\d\d$/) })
  })

  it('adds a batch whole or not at all', async () => {
    const before = await cartLines()
    // The first line could be added alone, as the next batch shows; the second asks for far too
    // many. A handler that added line by line would leave the first behind.
    const refused = await call(`${FLOW}/batchAddItem`, { itemList: [{ skuId: 101002, quantity: 5 }, { skuId: 101001, quantity: 999999 }] })
    expect(refused.code).not.toBe('0')
    expect(await cartLines()).toEqual(before)
    const added = await call(`${FLOW}/batchAddItem`, { itemList: [{ skuId: 101002, quantity: 5 }, { skuId: 101009, quantity: 2 }] })
    expect(added.code).toBe('0')
    // Sku 101002 stands at 10 though 5 were sent, so the sent number is not simply written over
    // the line. Other lines may be in the cart too.
    expect(await cartLines()).toEqual(expect.arrayContaining([[101002, 10], [101009, 2]]))
  })
})
