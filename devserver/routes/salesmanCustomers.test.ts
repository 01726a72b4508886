// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const USER = `${S}/app/member/user`
const CART = `${S}/app/member/normalShoppingFlow`
/**
 * Replaced before each test, so the helpers below read it at call time instead of capturing one
 * app.
 */
let dev: DevApp

// Carts, the chosen branch and saved credit days live in the app, so a new one keeps the tests
// independent. Tokens therefore have to be fetched inside each test, after this has run.
beforeEach(() => {
  dev = createApp()
})

const call = (path: string, token: string, body?: unknown) => callWithToken(dev, token, path, { body })

const signIn = (loginId: string) => signInToken(dev, loginId)
/**
 * The search runs on searchField alone; the two contact fields are sent empty and the customer
 * routes do not read them.
 */
const page = (pageNum: number, searchField = '') => ({ pageSize: 10, pageNum, condition: { contactMoblie: '', entContactMan: '', searchField } })
/**
 * Both ids have to fit together: the user must be the one belonging to the settlement account, or
 * the switch is refused.
 */
const switchTo = (token: string, ettleAccountId: number, userId: number) => call(`${USER}/selectBranch?ettleAccountId=${ettleAccountId}&buyersUserId=${userId}`, token)
/**
 * This total counts products, not pieces: 10 pieces of one SKU give 1 in the switching test.
 */
const cartCount = async (token: string) => (await call(`${CART}/getCart`, token)).data.allProductTypeTotalQuantity

describe("a salesman's customers", () => {
  it('lists more than two pages of his customers, each account once, the default one named "默认分支机构"', async () => {
    const token = await signIn('sales01')
    const first = (await call(`${S}/app/myClient/pageMyClient`, token, page(1))).data
    // 26 rows at 10 a page make 3 pages, the last one holding 6.
    expect(first).toMatchObject({ pageNum: 1, total: 26, pages: 3 })
    const team = (await call(`${S}/app/myClient/pageMyClient`, token, page(1, '瓯江'))).data.records
    // One customer with three accounts gives three rows, and the default account goes by the fixed
    // branch name instead of its own.
    expect(team.map((r: { ettleAccountNm: string }) => r.ettleAccountNm)).toEqual(['默认分支机构', '瓯江医药鹿城店', '瓯江医药龙湾店'])
    const accounts = (await call(`${USER}/pageSelectEttleAccount`, token, page(3))).data
    // The settlement list still shows which customer a default account belongs to, through
    // buyersNm and isDefault.
    expect(accounts.records.at(-1)).toMatchObject({ buyersNm: '长寿桥诊所', isDefault: 'Y', userId: 211801 })
    // another salesman's customers are not his
    expect((await call(`${S}/myClient/pageClients`, token, page(1, '青柠'))).data.records).toEqual([])
  })

  it('answers a buyer with his own branches only', async () => {
    const token = await signIn('buyer02')
    const rows = (await call(`${USER}/pageSelectEttleAccount`, token, page(1))).data.records
    // For a buyer the salesman's handler steps aside, so these rows come from the buyer's own
    // route on the same path.
    expect(rows.map((r: { ettleAccountId: number }) => r.ettleAccountId)).toEqual([10021, 10022])
  })

  // The rows follow the order of the handler's checks: an account he does not serve, a served
  // account with the wrong user (21011 belongs to 210101), a disabled customer, and a suspended
  // branch.
  it.each([
    ['another salesman\'s customer', 9000, 800001, '结算账户不存在'],
    ['a user of another account', 21011, 101, '结算账户不存在'],
    ['a disabled customer', 21014, 210401, '康宁大药房已被禁用！'],
    ['a suspended branch', 10033, 103, '该分支机构已停用，请联系业务员'],
  ])('refuses the switch to %s', async (_, ettleAccountId, userId, msg) => {
    const token = await signIn('sales01')
    expect(await switchTo(token, ettleAccountId, userId)).toMatchObject({ code: '1', msg })
  })

  it("switching reaches that customer's cart and orders: a sample buyer's own, another customer's empty one", async () => {
    const token = await signIn('sales01')
    expect((await switchTo(token, 10011, 101)).code).toBe('0')
    const buyer01Cart = await cartCount(token)
    expect(buyer01Cart).toBeGreaterThan(0)
    // The buyer, signed in with his own token, sees the same count, so the cart belongs to the
    // customer's account and not to the session that opened it.
    expect(await cartCount(await signIn('buyer01'))).toBe(buyer01Cart)

    expect((await switchTo(token, 21011, 210101)).code).toBe('0')
    // The second customer starts with an empty cart, which shows that nothing of the first one's
    // came along with the switch.
    expect(await cartCount(token)).toBe(0)
    await call(`${CART}/batchAddItem`, token, { itemList: [{ skuId: 101001, quantity: 10 }] })
    expect(await cartCount(token)).toBe(1)
    await call(`${CART}/updateAllSelected?isSelected=Y`, token)
    const saved = await call(`${CART}/saveOrder?remark=&isUseIntegral=N`, token)
    expect(saved.code).toBe('0')
    const orders = (await call(`${S}/app/member/order/pageOrder`, token, { pageNum: 1, pageSize: 10, condition: {} })).data.records
    // The order carries the name and code of the customer switched to, not those of the salesman
    // who placed it.
    expect(orders[0]).toMatchObject({ buyerNm: '青禾大药房', code: 'KH002101' })

    expect((await switchTo(token, 10011, 101)).code).toBe('0')
    // Filling and ordering from the other customer's cart has left this one as it was.
    expect(await cartCount(token)).toBe(buyer01Cart)
  })

  it("gives the initial password in Base64 and the receive address of the account, only for his customers", async () => {
    const token = await signIn('sales01')
    const pw = await call(`${S}/app/myClient/myClientInitialPassword`, token, { buyersId: 2105, userId: 210501 })
    expect(Buffer.from(pw.data, 'base64').toString('utf8')).toBe('Kh2105#')
    // This customer is not one of his, so the reply is a refusal and not a password.
    expect((await call(`${S}/app/myClient/myClientInitialPassword`, token, { buyersId: 8000, userId: 800001 })).code).toBe('1')
    const addr = (await call(`${S}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr?buyersIdSearch=1002&ettleAccountIdSearch=10022`, token)).data
    expect(addr).toEqual([expect.objectContaining({ ettleAccountId: 10022, erpCode: 'DZ10022', receiverName: '陈思远' })])
    // With no address to give, the route answers with an empty list and not with a refusal.
    expect((await call(`${S}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr?buyersIdSearch=2106&ettleAccountIdSearch=21016`, token)).data).toEqual([])
  })

  it('saves a settlement way and credit days, read back by the detail', async () => {
    const token = await signIn('sales01')
    // The days go in as the text 45 and come back from the detail as the number 45.
    const body = { buyersId: 2101, userMobile: '13900021010', ettleAccountId: 21011, userAccountIfId: 210101, isCash: 'Y', isCredit: 'Y', limitCreditDate: '45' }
    expect((await call(`${S}/buyersSalesmanRel/updateBuyersSalesmanRel`, token, body)).msg).toBe('修改成功')
    const detail = (await call(`${S}/myClient/myClientDetails?buyersId=2101&ettleAccountId=21011`, token)).data
    expect(detail).toMatchObject({ isCash: 'Y', isCredit: 'Y', limitCreditDate: 45, ettleAccountNm: '默认分支机构', userId: 210101 })
    // Text that is no number is refused before any field is written, so a bad request cannot save
    // half of its values.
    expect((await call(`${S}/buyersSalesmanRel/updateBuyersSalesmanRel`, token, { ...body, limitCreditDate: 'x' })).code).toBe('1')
    // The same customer asked for by a salesman who does not serve him: the reply is null, just as
    // for an unknown id.
    const buyers = (await call(`${S}/buyers/findByBuyersId?buyersId=2101`, await signIn('sysales01'))).data
    expect(buyers).toBeNull()
  })
})
