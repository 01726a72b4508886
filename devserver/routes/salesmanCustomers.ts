/*
 * Answers a salesman's requests about his customers, with every lookup starting from the customers
 * or accounts he serves, so a foreign id looks the same as an unknown one. The lists flatten
 * customers into one row per settlement account, filter by the search text and then cut out a
 * page. Two requests change state: selectBranch records the account he acts for, and
 * updateBuyersSalesmanRel writes the payment terms into the account that the detail routes read
 * afterwards. Both do all their checks before writing.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import {
  chosenBranch,
  customerMatches,
  DEFAULT_BRANCH,
  isSalesman,
  myClientRow,
  servedAccount,
  servedCustomers,
  settlementRow,
  type SalesmanCustomer,
} from '../data/salesmanCustomers'
import { currentAccount, type DevContext, type DevHono } from '../state'
import { SUSPENDED_BRANCHES } from './member'

const MEMBER_USER = `${SERVICE}/app/member/user`

/**
 * Only tells whether the signed-in account is a salesman's; each handler decides for itself
 * whether to pass the request on or answer with nothing.
 */
const salesmanOnly = (c: DevContext) => isSalesman(currentAccount(c))

/** The customer the signed-in salesman serves, by its id. */
function servedCustomer(c: DevContext, buyersId: unknown): SalesmanCustomer | undefined {
  // Compared as text, because ids from a query string are strings while a JSON body may hold
  // numbers.
  return servedCustomers(c).find((k) => String(k.buyersId) === String(buyersId))
}

/**
 * A body without a condition, or with null for it, reads as an empty one, so its search text is
 * simply undefined.
 */
const condition = (body: Record<string, unknown>) => (body.condition ?? {}) as { searchField?: unknown }

/**
 * The search is tried on each account separately, so a customer can appear with only some of his
 * accounts.
 */
function myClientRows(c: DevContext, text: unknown) {
  return servedCustomers(c).flatMap((k) => k.accounts.filter((a) => customerMatches(k, a, text)).map((a) => myClientRow(k, a)))
}

/** A page of rows with the page number the reply stands for. */
function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const page = paged(rows, body.pageNum, body.pageSize)
  // The page number is repeated as pageNum, taken from the page actually built and not from the
  // request.
  return { ...page, pageNum: page.current }
}

/**
 * Anything but an exact Y is stored as N, including a missing value or a lower-case y.
 */
const yesNo = (v: unknown) => (v === 'Y' ? 'Y' : 'N')

// The salesman's customers: the backend answers only for the customers the signed-in salesman
// serves, whatever ids the phone sends. A buyer's requests of the same paths go on to his own areas.
export function register(app: DevHono): void {
  app.post(`${MEMBER_USER}/pageSelectEttleAccount`, async (c, next) => {
    // Checked before the body is read; a buyer's request goes on to the next handler without an
    // answer from here.
    if (!salesmanOnly(c)) return next()
    const body = await input(c)
    const text = condition(body).searchField
    // Here the customer is matched as a whole, with no account given, and a match lists all his
    // accounts, unlike myClientRows, which filters them one by one.
    const rows = servedCustomers(c).flatMap((k) => (customerMatches(k, undefined, text) ? k.accounts.map((a) => settlementRow(k, a)) : []))
    return ok(c, pageOf(rows, body))
  })

  app.get(`${MEMBER_USER}/selectBranch`, async (c, next) => {
    if (!salesmanOnly(c)) return next()
    const { ettleAccountId, buyersUserId } = await input(c)
    const found = servedAccount(c, ettleAccountId)
    // Both ids must agree: account 21011 with a user of another account is refused with the same
    // words as an unknown account.
    if (!found || String(found.account.userId) !== String(buyersUserId)) return refuse(c, '结算账户不存在')
    if (found.customer.isEnable !== 'Y') return refuse(c, `${found.customer.buyersNm}已被禁用！`)
    // The map holds the refusal text for each suspended branch, so finding an entry is both the
    // test and the message.
    const suspended = SUSPENDED_BRANCHES.get(found.account.ettleAccountId)
    if (suspended) return refuse(c, suspended)
    // Comes last, so a refused switch leaves the earlier choice in force. Requests that follow,
    // such as the cart's, then act for this account.
    chosenBranch(c).ettleAccountId = found.account.ettleAccountId
    return ok(c, null)
  })

  app.post(`${SERVICE}/app/myClient/pageMyClient`, async (c) => {
    const body = await input(c)
    // There is no handing on here: anyone who is not a salesman gets an empty page.
    return ok(c, pageOf(salesmanOnly(c) ? myClientRows(c, condition(body).searchField) : [], body))
  })

  app.post(`${SERVICE}/myClient/pageClients`, async (c) => {
    const body = await input(c)
    return ok(c, pageOf(salesmanOnly(c) ? myClientRows(c, condition(body).searchField) : [], body))
  })

  // the initial password travels in Base64, as the backend sends it
  app.post(`${SERVICE}/app/myClient/myClientInitialPassword`, async (c) => {
    const { buyersId, userId } = await input(c)
    const k = servedCustomer(c, buyersId)
    // The user must belong to this very customer; a served customer paired with a stranger's user
    // id is refused too.
    if (!k || !k.accounts.some((a) => String(a.userId) === String(userId))) return refuse(c, '客户不存在')
    // Base64 is only an encoding that anyone can reverse, so this reply has to be treated as the
    // plain password.
    return ok(c, Buffer.from(k.initialPassword, 'utf8').toString('base64'))
  })

  app.get(`${SERVICE}/myClient/myClientDetails`, async (c) => {
    const { buyersId, ettleAccountId } = await input(c)
    const found = servedAccount(c, ettleAccountId)
    // An account of his that belongs to a different customer than the one named also gives null,
    // so mixed-up ids never show a detail.
    if (!found || String(found.customer.buyersId) !== String(buyersId)) return ok(c, null)
    const { customer: k, account: a } = found
    return ok(c, {
      ...myClientRow(k, a),
      limitCreditDate: a.limitCreditDate,
      isCash: a.isCash,
      isCredit: a.isCredit,
    })
  })

  app.get(`${SERVICE}/buyers/findByBuyersId`, async (c) => {
    const k = servedCustomer(c, (await input(c)).buyersId)
    if (!k) return ok(c, null)
    // The default account goes under the fixed branch name, and isEnable is the customer's own
    // flag repeated on each account, since that is where disabling is kept.
    return ok(c, {
      buyersVo: { buyersId: k.buyersId, buyersNm: k.buyersNm, province: k.province, city: k.city, district: k.district, customerTypeName: k.customerTypeName },
      buyersReceiverAddrVoList: k.addresses.map((r) => ({ ...r })),
      ettleAccountDetailVoList: k.accounts.map((a) => ({
        ettleAccountId: a.ettleAccountId,
        ettleAccountNm: a.isDefault === 'Y' ? DEFAULT_BRANCH : a.ettleAccountNm,
        isEnable: k.isEnable,
        limitCreditDate: a.limitCreditDate,
        isCash: a.isCash,
        isCredit: a.isCredit,
        userEttleAccountRelDetailVos: [{ userId: a.userId, purchaserName: a.purchaserName, loginMobileId: a.userMobile }],
      })),
    })
  })

  app.post(`${SERVICE}/buyersSalesmanRel/updateBuyersSalesmanRel`, async (c) => {
    const body = await input(c)
    const found = servedAccount(c, body.ettleAccountId)
    // Customer, account and user must all name the same relation before anything is written.
    if (!found || String(found.customer.buyersId) !== String(body.buyersId) || String(found.account.userId) !== String(body.userAccountIfId)) {
      return refuse(c, '客户不存在')
    }
    const days = Number(body.limitCreditDate)
    // Whole days from 0 up. The text 45 becomes 45, an empty string counts as 0, and a missing
    // value or 1.5 is refused.
    if (!Number.isInteger(days) || days < 0) return refuse(c, '账期天数有误')
    const a = found.account
    // Written straight into the account found, which is how the detail shows the new terms on the
    // next request.
    a.isCash = yesNo(body.isCash)
    a.isCredit = yesNo(body.isCredit)
    a.limitCreditDate = days
    return ok(c, null, '修改成功')
  })

  app.get(`${SERVICE}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr`, async (c) => {
    const { buyersIdSearch, ettleAccountIdSearch } = await input(c)
    const found = servedAccount(c, ettleAccountIdSearch)
    if (!found || String(found.customer.buyersId) !== String(buyersIdSearch)) return ok(c, [])
    // Addresses are kept per customer with the account they belong to, so those of his other
    // branches have to be left out.
    const own = found.customer.addresses.filter((r) => r.ettleAccountId === found.account.ettleAccountId)
    // Copies go out, so the stored addresses cannot be changed through the reply.
    return ok(c, own.map((r) => ({ ...r })))
  })
}
