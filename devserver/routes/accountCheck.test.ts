// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const { call, dev, token } = signedInStandIn('sales01')

describe('the salesman\'s account check stand-in', () => {
  // The default token is read on each call, not when the describe body runs. Keys in the passed
  // condition override the blank times because they are spread last.
  const bills = (condition: Record<string, unknown>, pageNum = 1, as = token()) =>
    call(`${S}/pc/currentBills/pageCurrentBills`, { pageSize: 10, pageNum, condition: { startTime: '', endTime: '', ...condition } }, as)

  it('splits his lines into open and paid back, pages them and finds them by product name', async () => {
    const open = (await bills({ isReceivable: 'N' })).data
    // Fourteen lines at ten a page make two pages, so the records checked next are the first page
    // only.
    expect(open).toMatchObject({ total: 14, pages: 2 })
    expect(open.records.every((l: { isReceivable: string }) => l.isReceivable === 'N')).toBe(true)
    const paid = (await bills({ isReceivable: 'Y' })).data
    expect(paid.total).toBe(7)
    expect(paid.records.every((l: { isReceivable: string }) => l.isReceivable === 'Y')).toBe(true)
    const name = open.records[0].commonNm as string
    const found = (await bills({ isReceivable: 'N', productNm: name })).data.records
    // The name comes from an open line, so the search must hit. The length is checked because
    // every() also passes on an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((l: { commonNm: string; productNm: string }) => l.commonNm.includes(name) || l.productNm.includes(name))).toBe(true)
  })

  it('leaves the buyer\'s statement to the member services', async () => {
    const buyer = await signInToken(dev(), 'buyer01')
    // With no isReceivable in the condition, the salesman's handler passes the request on through
    // next().
    const reply = await bills({ payBackStatus: 1 }, 1, buyer)
    expect(reply.data.records[0].currentBillsId).toMatch(/^CB/)
  })
})
