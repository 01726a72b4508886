/*
 * Serves the member area: settlement accounts, package tracking, licence pictures, company,
 * address and invoice records, the push switch and the agreements. A handler typically finds the
 * account, joins its seed data with its branches and answers through `ok`, `paged` or `refuse`.
 * Three things outlive a request: the branch set by selectBranch, the licence pictures that
 * saveBuyersLicenseRel stores and withLicencePictures lays over a list, and the push setting on
 * the account. An account without branches is treated as a salesman, so several replies are then
 * empty, null or a refusal.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import type { Account, Branch } from '../data/accounts'
import type { CustomerLicense } from '../data/licences'
import {
  AGREEMENTS,
  BUSINESS_RANGE,
  addressesOf,
  enterpriseOf,
  findPackage,
  invoiceOf,
  loginAccountsOf,
  packagesOf,
  salesmanOf,
  type SamplePackage,
} from '../data/member'
import { orderPackageLogistics } from '../data/orders'
import { chosenBranch } from '../data/salesmanCustomers'
import { accountState, currentAccount, maybeAccount, type DevContext, type DevHono } from '../state'
import { FILE_PATH } from './register'

const MEMBER_USER = `${SERVICE}/app/member/user`
const PERSONAL = `${SERVICE}/app/personalCenter`

/** Settlement accounts whose switch the backend refuses: a branch that has been suspended. */
export const SUSPENDED_BRANCHES: ReadonlyMap<number, string> = new Map([[10033, '该分支机构已停用，请联系业务员']])

export { chosenBranch, type ChosenBranch } from '../data/salesmanCustomers'

/** Licence pictures that the buyer has replaced, by licence-type relation id. */
type LicencePictures = Map<string, { fileId: string; imgUrl: string }>

const licencePictures = (c: DevContext) => accountState<LicencePictures>(c, 'licencePictures', () => new Map())

/** The licences as the buyer last left them: each with its picture on file, replacements laid over. */
export function withLicencePictures(c: DevContext, list: CustomerLicense[]): CustomerLicense[] {
  // Pictures are stored under the account that saved them, so an account without branches, such as
  // a salesman viewing a customer's licences, gets no replacements laid over.
  const replaced = maybeAccount(c)?.branches.length ? licencePictures(c) : new Map()
  return list.map((l, i) => {
    const own = replaced.get(String(l.customerLicenseTypeRelId))
    // Tested before the exception below, so a replacement also shows on the last licence.
    if (own) return { ...l, ...own }
    // the last licence of each buyer was filed without a picture
    if (i === list.length - 1 && list.length > 1) return l
    // A picture already on the record is kept; a missing one is made from the relation id, so id 7
    // gives `LF7` and `/static-img/license-7.png`. A list of one licence also gets here, as the
    // exception above needs at least two.
    return { ...l, fileId: l.fileId || `LF${l.customerLicenseTypeRelId}`, imgUrl: l.imgUrl || `/static-img/license-${l.customerLicenseTypeRelId}.png` }
  })
}

function wmsLogistics(p: SamplePackage) {
  return {
    orderItemList: p.pictUrl ? [{ drugNm: '阿莫西林胶囊', spec: '0.25g*24粒', manufacturer: '澄岚制药有限公司', validityDate: '2028-06-30', num: 10, pictUrl: p.pictUrl }] : [],
    logisticsStatusVos: [],
    result: p.steps,
  }
}

/**
 * Null without a company seed or a branch, which getBuyersByUserId sends on as a successful reply.
 * The seed is spread after the branch fields, so its values win where names meet. The range rows
 * are copied to keep the shared constant out of the reply.
 */
function enterprise(account: Account) {
  const seed = enterpriseOf(account.loginId)
  const branch = account.branches[0]
  if (!seed || !branch) return null
  return {
    buyersNm: branch.buyersNm,
    customerTypeName: branch.customerTypeName,
    province: branch.province,
    city: branch.city,
    district: branch.district,
    ...seed,
    getManagementInfo: BUSINESS_RANGE.map((r) => ({ ...r })),
  }
}

export function register(app: DevHono): void {
  // The member's own settlement accounts (his branches); a salesman has none of his own.
  app.post(`${MEMBER_USER}/pageSelectEttleAccount`, async (c) => {
    const { pageNum, pageSize } = await input(c)
    const rows = currentAccount(c).branches.map((b) => ({ ...b, userMobile: b.loginMobileId }))
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.get(`${MEMBER_USER}/selectBranch`, async (c) => {
    const { ettleAccountId, buyersUserId } = await input(c)
    const account = currentAccount(c)
    // A buyer may only choose his own branch; a salesman chooses among the customers' branches.
    const pool: Branch[] = account.branches.length
      ? account.branches
      : c.get('state').accounts.flatMap((a) => a.branches)
    // Query values arrive as text, so both sides are compared as text. Both ids must fit the same
    // branch, or it counts as not found.
    const branch = pool.find((b) => String(b.ettleAccountId) === String(ettleAccountId) && String(b.userId) === String(buyersUserId))
    if (!branch) return refuse(c, '结算账户不存在')
    // Looked up after the pool search, so a branch outside the pool is reported as missing, not as
    // suspended. Branch 10033 stops here and the earlier choice stays in place.
    const suspended = SUSPENDED_BRANCHES.get(branch.ettleAccountId)
    if (suspended) return refuse(c, suspended)
    chosenBranch(c).ettleAccountId = branch.ettleAccountId
    return ok(c, null)
  })

  app.get(`${SERVICE}/order/findNewWmsLogistics`, (c) => ok(c, packagesOf(currentAccount(c).loginId).map((p) => ({ packageId: p.packageId }))))

  // Only the signed-in buyer's own packages are tracked for him.
  app.get(`${SERVICE}/order/findWmsLogistics`, (c) => {
    // findPackage takes an id without an account, so ownership is settled first against the
    // account's own packages.
    const own = packagesOf(currentAccount(c).loginId).some((p) => String(p.packageId) === c.req.query('packageId'))
    const p = own ? findPackage(c.req.query('packageId')) : undefined
    // the packages of the order store's orders, which the orders' pages track
    const ofOrder = p ? undefined : orderPackageLogistics(c, currentAccount(c).loginId, c.req.query('packageId'))
    if (ofOrder) return ok(c, ofOrder)
    if (!p) return refuse(c, '包裹不存在')
    return ok(c, wmsLogistics(p))
  })

  app.post(`${SERVICE}/buyersLicenseRel/saveBuyersLicenseRel`, async (c) => {
    const { fileId, buyersId, customerLicenseTypeRelId } = await input(c)
    const account = currentAccount(c)
    // The length test comes first because a salesman has no `branches[0]` to read. Only the first
    // branch's customer is compared.
    if (!account.branches.length || String(account.branches[0].buyersId) !== String(buyersId)) return refuse(c, '客户信息不匹配')
    // The id becomes the last part of the picture's path, so it is held to 1 to 40 letters,
    // digits, underscores or hyphens; `a/b` is refused.
    if (typeof fileId !== 'string' || !/^[\w-]{1,40}$/.test(fileId)) return refuse(c, '请先上传图片')
    if (customerLicenseTypeRelId === undefined || customerLicenseTypeRelId === '') return refuse(c, '资质类型不存在')
    // The key is text, as in the lookup of withLicencePictures, so 7 and '7' mean the same
    // licence. Saving again replaces the earlier picture.
    licencePictures(c).set(String(customerLicenseTypeRelId), { fileId, imgUrl: `${FILE_PATH}/${fileId}` })
    return ok(c, null, '保存成功')
  })

  app.get(`${SERVICE}/app/orgSalesman/findByUserId`, (c) => ok(c, salesmanOf(currentAccount(c).loginId)))

  app.get(`${PERSONAL}/getBuyersByUserId`, (c) => ok(c, enterprise(currentAccount(c))))

  app.post(`${SERVICE}/pc/personalCenter/getUserEttleAccountRel`, async (c) => {
    const { pageNum, pageSize } = await input(c)
    const account = currentAccount(c)
    const name = String(account.user.name ?? '')
    return ok(c, paged(account.branches.length ? loginAccountsOf(account.loginId, account.phone, name) : [], pageNum, pageSize))
  })

  app.get(`${PERSONAL}/getBuyersReceiverAddrByUserId`, (c) => {
    const account = currentAccount(c)
    const branch = account.branches[0]
    if (!branch) return ok(c, [])
    // Ids come from the branch and the position: branch 10033 gives 1003301, then 1003302. The
    // region and names follow the seed in the spread, so the first branch's values win over the
    // seed's.
    return ok(
      c,
      addressesOf(account.loginId).map((a, i) => ({
        buyersReceiverAddrId: branch.ettleAccountId * 100 + i + 1,
        ...a,
        province: branch.province,
        city: branch.city,
        district: branch.district,
        ettleAccountNm: branch.ettleAccountNm,
        contactCustomerNm: branch.buyersNm,
      })),
    )
  })

  app.get(`${PERSONAL}/getInvoiceByUserId`, (c) => {
    const account = currentAccount(c)
    const seed = invoiceOf(account.loginId)
    const branch = account.branches[0]
    if (!seed || !branch) return ok(c, [])
    const enterpriseRecord = enterpriseOf(account.loginId)
    // One record per branch, all from the same seed, which is spread last and so wins where names
    // meet. Without a company record the credit code and address are empty text.
    return ok(
      c,
      account.branches.map((b) => ({
        invoiceId: b.ettleAccountId,
        ettleAccountNm: b.ettleAccountNm,
        invoiceTitle: b.buyersNm,
        invoiceTfn: enterpriseRecord?.socialCreditCode ?? '',
        unitAddr: enterpriseRecord?.regAddr ?? '',
        ...seed,
      })),
    )
  })

  // A guest path: the member's own account only.
  app.post(`${SERVICE}/app/front/user/pushSwitch`, async (c) => {
    const account = maybeAccount(c)
    if (!account) return refuse(c, '请重新登录', '401')
    const { isPush } = await input(c)
    if (isPush !== 'Y' && isPush !== 'N') return refuse(c, '参数错误')
    account.user.isPush = isPush
    return ok(c, null)
  })

  // A guest path: the agreements are read before sign-in.
  app.get(`${SERVICE}/app/infArticle/front/getAgreement`, (c) => {
    const code = c.req.queries('categoryCode')?.[0] ?? ''
    const article = AGREEMENTS[code]
    if (!article) return refuse(c, '协议不存在')
    return ok(c, { categoryCode: code, ...article })
  })
}
