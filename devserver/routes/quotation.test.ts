// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const Q = '/businessServiceVmar/app/quotation'
let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

const list = async (token: string, approveStat = '') =>
  (await callWithToken(dev, token, `${Q}/pageQuotation`, { body: { pageNum: 1, pageSize: 50, condition: { searchField: '', approveStat } } })).data.records as Record<string, unknown>[]
/**
 * The non-null assertion only quiets the compiler: an id that is not in the list still gives
 * undefined, which toBeDefined checks further down.
 */
const one = async (token: string, id: number) => (await list(token)).find((q) => q.quotationId === id)!

describe("a salesman's quotations on the stand-in", () => {
  it('owns the status: a void, a re-enable and a price change each set it, whatever the phone sends', async () => {
    const token = await signInToken(dev, 'sales01')
    // a quotation that waits for approval cannot be voided
    expect((await callWithToken(dev, token, `${Q}/updateIsStop?quotationId=5001&isStop=Y`)).msg).toBe('只有已审核的报价单可以作废')
    // Quotation 5005 is voided, enabled again and then repriced. Each step needs the status the
    // one before it left, so their order matters.
    expect(await callWithToken(dev, token, `${Q}/updateIsStop?quotationId=5005&isStop=Y`)).toMatchObject({ code: '0' })
    expect(await one(token, 5005)).toMatchObject({ approveStat: 'APPROVE_INVALID', isStop: 'Y' })
    expect(await callWithToken(dev, token, `${Q}/updateIsStop?quotationId=5005&isStop=N`)).toMatchObject({ code: '0' })
    expect(await one(token, 5005)).toMatchObject({ approveStat: 'APPROVE_SUCCESS', isStop: 'N' })

    const row = await one(token, 5005)
    // The whole row goes back as a phone would send it, with an invented rate and a status that is
    // already approved. Neither may be stored: the expected rate fits (20 - 17.11) / 20 = 14.45
    // percent, and the status returns to waiting.
    const changed = await callWithToken(dev, token, `${Q}/updateQuotation`, { method: 'PUT', body: { ...row, price: 20, grossProfitRate: '99.99', approveStat: 'APPROVE_SUCCESS' } })
    expect(changed.code).toBe('0')
    // 20 against the assessment price 17.11: the rate is the backend's own
    expect(await one(token, 5005)).toMatchObject({ price: '20.00', grossProfitRate: '14.45', approveStat: 'WAIT_APPROVE' })
  })

  it("answers only for the signed-in salesman's own quotations and customers", async () => {
    const buyer = await signInToken(dev, 'buyer01')
    // A buyer gets an empty list here, but the delete that follows is refused.
    expect(await list(buyer)).toEqual([])
    expect((await callWithToken(dev, buyer, `${Q}/delQuotationById`, { method: 'DELETE', body: { quotationIdList: [5001] } })).code).toBe('1')
    const token = await signInToken(dev, 'sales01')
    // 5001 is his own and 9999 is not. The request must fail as a whole, which the next line
    // confirms by finding 5001 still there.
    expect((await callWithToken(dev, token, `${Q}/delQuotationById`, { method: 'DELETE', body: { quotationIdList: [5001, 9999] } })).msg).toBe('报价单不存在')
    expect(await one(token, 5001)).toBeDefined()
    // a customer of the manufacturer's salesman is not his
    const save = { buyersIdQuotation: 8000, ettleAccountIdQuotation: 9000, userIdQuotation: 800001, productList: [{ productId: 1001, skuId: 101001, price: '12.00' }] }
    expect((await callWithToken(dev, token, `${Q}/saveQuotation`, { body: save })).msg).toBe('请选择客户')
    // The same product line as in the refused save, with only the customer, account and user ids
    // replaced, so these alone make the difference.
    const saved = await callWithToken(dev, token, `${Q}/saveQuotation`, { body: { ...save, buyersIdQuotation: 2101, ettleAccountIdQuotation: 21011, userIdQuotation: 210101 } })
    expect(saved.code).toBe('0')
    // The list runs from the highest id down, so the first row is the one just saved. No validity
    // end was sent, hence the null expDate.
    expect((await list(token, 'WAIT_APPROVE'))[0]).toMatchObject({ buyersNm: '青禾大药房', productId: 1001, price: '12.00', expDate: null, isStop: 'N' })
  })
})
