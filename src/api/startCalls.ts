import { api } from './api'
import { copy, only, over, type Data } from './bodies'
import { Api, get, post, sendAhead } from './http'
import { storageKey } from '@/config/storageKeys'
import type { Envelope, WholeResponse, productDetail, userInfo } from './types'

// The operations that a start sends: the app's own, and those of the pages a start lands on (the
// sign-in and home pages). They come with the start's code; the other operations (functions.ts,
// calls.ts) come in a file of their own with the first page that sends one, so that a guest's
// start does not carry the whole catalogue of calls before the form shows. Everything here is
// exported from '@/api' as well, but the start's modules and those two pages import this file:
// through '@/api' they would wait for the other file too.

type Whole = Promise<WholeResponse>
type Plain = Promise<Envelope>

// ---- sign-in and account security ----

/** Resolves with the merged user record, which the client has stored under "u-i". */
export const Login = (data?: Data): Promise<userInfo> => Api(api.login, copy(data), 'POST') as unknown as Promise<userInfo>

/** Resolves with the merged user record, which the client has stored under "u-i". */
export const loginMobile = (data?: Data): Promise<userInfo> => Api(api.loginByMobile, copy(data), 'POST') as unknown as Promise<userInfo>

export const bindMobile = (data: Data) => post(api.bindMobile, data)
export const savePlatformSmsQueue = (data: Data) => post(api.savePlatformSmsQueue, data)

// ---- the member's profile, licences, plans and branches ----

/** The member's profile (`getFrontUserInfoVo`), not an organisation list. */
export const getOrgList = (): Plain => get(api.getFrontUserInfoVo, {})
export const getLicense = (data?: Data): Plain => get(api.getLicenseListByUserId, copy(data))
export const getProcurementPlanTx = (data?: Data): Plain => get(api.getProcurementPlanTx, copy(data))
export const selectBranch = (data?: Data): Plain => get(api.selectBranch, over({ ettleAccountId: '', buyersUserId: '' }, data))
export const pageSelectEttleAccount = <T = unknown>(data: Data) => post<T>(api.pageSelectEttleAccount, data)

// ---- payment ----

export const currentBillsgoBank = <T = unknown>(data: Data) => post<T>(api.currentBillsgoBank, data)
export const alipayGetSign = <T = unknown>(data: Data) => post<T>(api.alipayGetSign, data)

// ---- what a tap asks for before its page's code has come ----

/** Asks for the product record now: the table's `getProductDetail` of the same product that follows takes the reply; `peek` reads it as it comes. */
export const sendProductDetailAhead = (productId: string, peek?: (reply: Envelope<productDetail | null>) => void) =>
  sendAhead(api.getProductDetail, { productId }, 'GET', peek as ((reply: unknown) => void) | undefined)

/** Asks for the cart now: the table's `getCart` that follows takes the reply. */
export const sendCartAhead = () => sendAhead(api.getCart, {}, 'GET')

// ---- the home page ----

export const changeOrg = (merchantCode: string, orgId: string): Whole =>
  Api(api.changeOrg, {}, 'GET', { header: { [storageKey.orgId]: orgId, [storageKey.merchantCode]: merchantCode } })
export const getFrontOrgList = (): Whole => Api(api.frontOrgList, {}, 'GET')
export const getListPagePrdTab = (data?: Data): Whole => Api(api.listPagePrdTab, over({ innerCode: 'TLE_1_F5_PRD_TAB_1_App' }, data), 'GET')
export const getListPageTabProductByPage = (data?: Data): Whole =>
  Api(api.commonListPageTabProduct, over({ condition: { pagePrdTabId: '' } }, data), 'POST', { notAbortApi: true })
export const getPageModuleMap = (data?: Data): Whole => Api(api.getPageModuleMap, over({ innerCodes: [] }, data), 'POST')
export const getDiscountRuleStart = <T = unknown>() => get<T>(api.getDiscountRuleStart)
export const pageDiscountProductRel = <T = unknown>(data: Data) => post<T>(api.pageDiscountProductRel, data)
export const getInfoMenu = (orgId: string | number): Whole => Api(`${api.getInfArticleCategoryTree}?org=${orgId}`, {}, 'GET')
export const getInfoList = (data?: Data): Whole =>
  Api(api.getInfoArticleByCategoryId, over({ pageSize: 5, pageNum: 1, condition: { infArticleCategoryId: '' } }, data), 'POST')
export const getCouponList = (data?: Data): Whole =>
  Api(api.pageCouponList, over({ pageSize: 20, pageNum: 1, condition: { couponNm: '', couponStatus: '', couponType: '' } }, data), 'POST')
export const getProductBarCode = <T = unknown>(data: Data) => get<T>(api.getProductBarCode, data)
export const getCart = (): Plain => get(api.getCart, {})
export const arrivalReminderCount = (data?: Data): Plain => get(api.arrivalReminderCount, copy(data))
export const getUnreadNotifyMessageCount = (data?: Data): Plain => get(api.getUnreadNotifyMessageCount, copy(data))
export const checkUpdate = (data?: Data): Plain => post(api.checkUpdate, only(data, 'appId', 'appVersion', 'platform'))
