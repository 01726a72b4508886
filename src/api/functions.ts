/*
 * Turns server operations into single requests: a function takes its path from `api`, builds the
 * body and hands both to the HTTP client. Those that go through `Api` resolve with the whole
 * response, the others with the envelope alone. Bodies come from three helpers: `over` lays the
 * caller's fields over defaults, `only` picks named fields, and `copy` passes the caller's record
 * on. The client's promise is returned as it is, so result codes and failures are left to the
 * caller. The one piece of outside state read here is the stored login id.
 */
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { api } from './api'
import { Api, del, get, post, put } from './http'
import { copy, only, over, type Data } from './bodies'
import type { Envelope, WholeResponse } from './types'

/**
 * The two aliases decide how a caller reads the result. The envelope's code is at
 * `result.data.code` for `Whole` but at `result.code` for `Plain`, so moving a function from one
 * client call to another breaks its callers.
 */
type Whole = Promise<WholeResponse>
type Plain = Promise<Envelope>

/**
 * A function and not a constant, so each call gets its own nested `condition`. `over` works one
 * level deep, and with a shared constant a change to one request's condition would show up in the
 * next.
 */
const pageDefaults = () => ({
  pageNum: 1,
  pageSize: 10,
  condition: { searchFiled: '', orderFiled: '', categoryId: '', categoryCode: '', orgId: '', otcType: '', isOnSale: '', useAttribute: '0' },
})

// ---- whole-response functions (resolve with {statusCode, header, data: envelope}) ----

/** No caller. */
export const getListPageTabProduct = (data?: Data): Whole => Api(api.listPageTabProduct, over({ pagePrdTabId: '' }, data), 'GET')

/** No caller. */
export const getPagePromotionModuleMap = (data?: Data): Whole => Api(api.getPagePromotionModuleMap, over({ innerCodes: [] }, data), 'POST')

/** No caller. */
export const getPromotionPageModule = (data?: Data): Whole => Api(api.getPromotionPageModule, copy(data), 'POST')

/**
 * Picks `mobile` and drops whatever else the caller's record holds, such as other fields of a
 * form.
 */
export const getPhoneCode = (data?: Data): Whole => Api(api.savePlatformSmsQueue, only(data, 'mobile'), 'POST')

/**
 * Without an id the request still goes out, with `productId` as an empty string; nothing here
 * stops it.
 */
export const getProductDetail = (data?: Data): Whole => Api(api.getProductDetail, over({ productId: '' }, data), 'GET')

export const getProductQualification = (data?: Data): Whole => Api(api.getLicensePicUrlList, over({ productId: '' }, data), 'GET')

/**
 * Both keys are present even when the caller gives one, the other staying an empty string.
 */
export const getMeal = (data?: Data): Whole =>
  Api(api.getDiscountPackageByProductId, over({ productId: '', discountPackageType: '' }, data), 'GET')

/**
 * The login id is read at each call, so a login or logout takes effect on the next request. A
 * missing or empty id becomes 0. With 'buyer01' stored, `{ productId: 5 }` gives `{ userId:
 * 'buyer01', type: 'save', productId: 5 }`; a caller's own `userId` or `type` would win over
 * these.
 */
export const changeCollect = (data?: Data): Whole =>
  Api(api.saveOrUpdateProductCollect, over({ userId: storage.get(storageKey.loginId) || 0, type: 'save', productId: 0 }, data), 'POST')

/** No caller. */
export const removeCollect = (data?: Data): Whole => Api(api.delProductCollectById, over({ productCollectId: '' }, data), 'DELETE')

export const appVideoGroup = (data?: Data): Whole => Api(api.appVideoGroup, over({ orgId: '' }, data), 'POST')

/**
 * A caller's `condition` replaces the default one whole. Passing just `videoGroupId` in it
 * therefore removes `orgId` from the body instead of leaving it blank.
 */
export const pageAppVideo = (data?: Data): Whole =>
  Api(api.pageAppVideo, over({ pageSize: 5, pageNum: 1, condition: { videoGroupId: '', orgId: '' } }, data), 'POST')

export const getInfoDetail = (data?: Data): Whole => Api(api.getInfoArticle, over({ infArticleId: '' }, data), 'GET')

export const addInfArticleViews = (data?: Data): Whole => Api(api.addInfArticleViews, over({ infArticleId: '' }, data), 'GET')

/** No caller. */
export const getDistributionOrdersList = (data?: Data): Whole =>
  Api(api.getDistribution, over({ pageSize: 12, pageNum: 1, condition: {} }, data), 'POST')

/**
 * The body defaults are those of `getDistributionOrdersList`, but the path differs. The default
 * condition is empty, so no filter keys are sent unless the caller names them.
 */
export const getDistributionOrdersListV2 = (data?: Data): Whole =>
  Api(api.pageDistributionOrders, over({ pageSize: 12, pageNum: 1, condition: {} }, data), 'POST')

/** No caller. */
export const deleteDistributionOrders = (data?: Data): Whole =>
  Api(api.deleteDistributionOrder, over({ distributionOrderItemIds: [] }, data), 'POST')

/**
 * The two prices default to empty strings and not to 0, so a price the caller left out is not sent
 * as a price of zero.
 */
export const adjustDistributionOrderPrice = (data?: Data): Whole =>
  Api(api.adjustPrice, over({ distributionOrderItemId: '', adjustPrice: '', retailPrice: '' }, data), 'POST')

/**
 * No defaults are added, so the caller must supply every field of the order. With no argument the
 * body is `{}`.
 */
export const commitDistributionOrder = (data?: Data): Whole => Api(api.commissionedOrder, copy(data), 'POST')

// ---- plain functions with defaults, a fixed body or a built path (resolve with the envelope) ----

/** No caller. */
export const getBranchDetail = (data?: Data): Plain => get(api.getBrandById, over({ brandId: '' }, data))

/**
 * Builds a fresh record of 26 blank fields from the list of names. The names are the keys sent to
 * the server, so their spelling must stay, including `searchField`, which is `searchFiled` in the
 * product conditions.
 */
const customerCondition = () =>
  Object.fromEntries(
    [
      'buyersId', 'buyersSalesmanRelId', 'salesmanId', 'ettleAccountId', 'userId', 'customerTypeName', 'buyersNm', 'isEnable',
      'erpCode', 'contactMoblie', 'ettleAccountNm', 'salesmanName', 'availableCredit', 'isCash', 'isCredit', 'paymentWayName',
      'entContactMan', 'legalPersonMember', 'businessRangeIds', 'loginId', 'province', 'city', 'district', 'orgId', 'searchField',
      'userMobile',
    ].map((k) => [k, '']),
  )

/**
 * A caller who passes a `condition` loses all 26 blanks and sends just the keys given. Pages hold
 * 12 entries here, not the 10 of the product lists.
 */
export const getCustomerList = (data?: Data): Plain => post(api.pageClients, over({ pageNum: 1, pageSize: 12, condition: customerCondition() }, data))

export const getPageIndexProduct = (data?: Data): Plain => post(api.pageIndexProduct, over(pageDefaults(), data))

/**
 * Same defaults as `getPageIndexProduct`, so a change in `pageDefaults` alters both requests; just
 * the path separates them.
 */
export const getPageProduct = (data?: Data): Plain => post(api.getPageProduct, over(pageDefaults(), data))

/**
 * The buyer's id travels in the query string while paging and filters are in the body. The default
 * `isOnSale: 'Y'` sits inside `condition`, so a caller with its own condition must repeat it to
 * keep that filter.
 */
export const getCustomerProduct = (buyersId: string | number, data?: Data): Plain =>
  post(
    `${api.getCustomerProduct}?buyersId=${buyersId}`,
    over({ pageNum: 1, pageSize: 10, condition: { searchFiled: '', categoryId: '', categoryCode: '', otcType: '', isOnSale: 'Y' } }, data),
  )

export const getProductByName = (data?: Data): Plain =>
  post(api.appPageProductName, over({ pageNum: 1, pageSize: 10, condition: { searchFiled: '' } }, data))

/**
 * 'Y' is a default and not fixed: a caller's `isOnSale` replaces it, and further fields are added
 * to the body.
 */
export const getProductionFactory = (data?: Data): Plain => post(api.getManufacturer, over({ isOnSale: 'Y' }, data))

/**
 * Passes on `orgId` alone, so a caller may hand over a larger record without its other fields
 * being sent.
 */
export const getCategoryTree = (data?: Data): Plain => get(api.getCategoryTree, only(data, 'orgId'))

export const updateCustomerInfo = (data?: Data): Plain =>
  post(api.updateCustomerInfo, over({ buyersId: '', contactMoblie: '', ettleAccountId: '', isCash: '', isCredit: '', userAccountIfId: '' }, data))

export const getSupperActiveList = (data?: Data): Plain =>
  post(api.pageDiscountPackage, over({ pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } }, data))

/**
 * The same default body as `getSupperActiveList`, but sent with `get`, so the nested `condition`
 * goes to the client as the data of a GET request.
 */
export const getFullGiftActivity = (data?: Data): Plain =>
  get(api.pageFullGiftActivity, over({ pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } }, data))

/**
 * The id is joined on with no separator because the `api` entry already ends in a slash: 12 gives
 * a path ending in `getFullGiftFrsPresentRel/12`. Adding a slash here would double it.
 */
export const getFullGiftFrsPresentRel = (activityId: string | number, data?: Data): Plain =>
  post(`${api.getFullGiftFrsPresentRel}${activityId}`, copy(data))

export const saveFullGiftDetailAndAddToCart = (data?: Data): Plain => post(api.saveFullGiftDetailAndAddToCart, copy(data))

/**
 * The record is required, unlike in most functions here, because its three fields are written into
 * the path. `{ objId: 7, pageNum: 1, pageSize: 8 }` gives an ending of `7?pageNum=1&pageSize=8`,
 * and the data stays empty.
 */
export const getPageActivityProduct = (data: { objId: string | number; pageNum: string | number; pageSize: string | number }): Plain =>
  get(`${api.getPageActivityProduct}${data.objId}?pageNum=${data.pageNum}&pageSize=${data.pageSize}`, {})

export const addToCar = (data?: Data): Plain => post(api.addBatchItem, over({ itemList: [] }, data))

/**
 * The list key is `skuIdList`, while `addToCar` uses `itemList`; the two are not interchangeable,
 * and the wrong key would be sent beside an empty list.
 */
export const addItem = (data?: Data): Plain => post(api.addItem, over({ skuIdList: [] }, data))

/**
 * `isForever` starts as 'N', so a licence is sent as lasting for ever just when the caller says
 * so.
 */
export const saveBuyersLicenseRel = (data?: Data): Plain =>
  post(api.saveBuyersLicenseRel, over({ fileId: '', buyersId: '', orgId: '', isForever: 'N', customerLicenseTypeRelId: '' }, data))

/**
 * The eight filters are sent blank when the caller gives no condition. A condition with a start
 * date alone would drop the other seven keys.
 */
export const getQuotationList = (data?: Data): Plain =>
  post(
    api.getQuotationList,
    over(
      {
        pageNum: 1,
        pageSize: 10,
        condition: { buyersNo: '', buyersNm: '', approveStat: '', startDate: '', endDate: '', productNm: '', productCode: '', manufacturer: '' },
      },
      data,
    ),
  )

/**
 * The ids go inside a record under `quotationIdList`, unlike `delVisitLog`, which also accepts a
 * bare list.
 */
export const deleteQuotations = (data?: Data): Plain => del(api.deleteQuotation, over({ quotationIdList: [] }, data))

/**
 * Takes two separate values instead of a record, so their order matters: the quotation's id first,
 * then the stop flag.
 */
export const updateQuotationStopStatus = (quotationId: unknown, isStop: unknown): Plain =>
  get(api.updateQuotationStopStatus, { quotationId, isStop })

export const updateQuotation = (data?: Data): Plain => put(api.updateQuotation, copy(data))

export const saveQuotation = (data?: Data): Plain =>
  post(api.saveQuotation, over({ buyersIdQuotation: '', ettleAccountIdQuotation: '', userIdQuotation: '', productList: [] }, data))

export const getQuotationGoods = (data?: Data): Plain =>
  post(api.getQuotationProductList, over({ pageNum: 1, pageSize: 10, condition: { buyers: '', searchFiled: '' } }, data))

export const getPHXQ = (data?: Data): Plain => post(api.getPHXQ, over({ pageNum: 1, pageSize: 10, condition: { productId: '' } }, data))

/** No caller. */
export const getjyPHXQ = (productId: unknown): Plain => post(api.getJyPHXQ, { productId })

/**
 * Expects the bare product id and wraps it itself. Passing a record as for `getPHXQ` would nest
 * that record under `productId`.
 */
export const getBuyersjyPHXQ = (productId: unknown): Plain => post(api.getBuyersJyPHXQ, { productId })

/** The member's recent packages: key `getLogisticsInfo_v2`, not `getLogisticsInfo`. */
export const getLogisticsInfo = (): Plain => get(api.getLogisticsInfo_v2, {})

/**
 * The one request in this file that passes client options. They are the third argument of `get`
 * and so stay out of the data.
 */
export const getLogisticsLog = (data?: Data): Plain => get(api.findWmsLogistics, only(data, 'packageId'), { notAbortApi: true })

export const getRefundReason = (): Plain => get(api.getRefundReason, {})

/**
 * Takes no parameter, so callers cannot choose another `type`.
 */
export const getOnlinePayWay = (): Plain => get(api.getOnlinePayWay, { type: 'app' })

/**
 * Just names, so one shared list does no harm; `registerGoods` makes a new record from it at each
 * call.
 */
const registerGoodsFields = [
  'buyersId', 'buyersCode', 'buyersName', 'buyersPhone', 'orgId', 'enquiryNumber', 'productGeneralName', 'productId', 'productName',
  'productCode', 'stock', 'spec', 'unit',
]
/**
 * All 13 fields are sent, blank where the caller has no value. Fields outside the list are kept
 * too, because `over` does not filter.
 */
export const registerGoods = (data?: Data): Plain =>
  post(api.registerGoods, over(Object.fromEntries(registerGoodsFields.map((k) => [k, ''])), data))

export const findRegisterBuyersInfoByLoginUser = (data?: Data): Plain =>
  get(api.findRegisterBuyersInfoByLoginUser, only(data, 'registerKey'))

/**
 * Sends the two ids and no `tradeType`, which sets it apart from the two payment calls below that
 * add a fixed one.
 */
export const ICBCAppALiPay = (data?: Data): Plain => post(api.ICBCALiPay, only(data, 'payWayId', 'orderId'))

/** No caller. */
export const ICBCAppUnionPay = (data?: Data): Plain => post(api.ICBCUnionPay, only(data, 'payWayId', 'orderId'))

/**
 * `only` leaves out a `tradeType` from the caller, and the fixed value is written after the
 * spread, so 'JSAPI' is what gets sent whatever the record holds.
 */
export const ICBCMPWXPay = (data?: Data): Plain => post(api.ICBCMPWXPay, { ...only(data, 'payWayId', 'orderId'), tradeType: 'JSAPI' })

/**
 * Differs from `ICBCMPWXPay` in its path and in the fixed 'APP'.
 */
export const ICBCYLAppPay = (data?: Data): Plain => post(api.ICBCYLAppPay, { ...only(data, 'payWayId', 'orderId'), tradeType: 'APP' })

export const updateNotifyMessageRead = (data?: Data): Plain => put(api.updateNotifyMessageRead, copy(data))

export const updateAllNotifyMessageRead = (data?: Data): Plain => put(api.updateAllNotifyMessageRead, copy(data))

// ---- plain functions that send the caller's record unchanged ----

export const saveOrUpdateProcurementPlan = (data?: Data): Plain => post(api.saveOrUpdateProcurementPlan, copy(data))
/**
 * This and the functions after it add no defaults, so a field the caller forgets is missing from
 * the request and not blank. Called without an argument, they send an empty record.
 */
export const getRefundFlowOrder = (data?: Data): Plain => post(api.getRefundFlowOrder, copy(data))
export const getRefundOrder = (data?: Data): Plain => get(api.getRefundOrder, copy(data))
export const queryRefundFlowNodeList = (data?: Data): Plain => post(api.queryRefundFlowNodeList, copy(data))
export const approveRefundFlowNode = (data?: Data): Plain => post(api.approveRefundFlowNode, copy(data))
export const findByParamInfInnerCode = (data?: Data): Plain => get(api.findByParamInfInnerCode, copy(data))
export const refundOnlineOrder = (data?: Data): Plain => post(api.refundOnlineOrder, copy(data))
export const refundOnlineOrderItem = (data?: Data): Plain => post(api.refundOnlineOrderItem, copy(data))
export const refundOnlinePartialFinishOrderItem = (data?: Data): Plain => post(api.refundOnlinePartialFinishOrderItem, copy(data))
/** No caller. */
export const allPaymentWay = (data?: Data): Plain => get(api.allPaymentWay, copy(data))
export const findtodayDataAPP = (data?: Data): Plain => get(api.findtodayDataAPP, copy(data))
export const findBuyersPlaceOrder = (data?: Data): Plain => get(api.findBuyersPlaceOrder, copy(data))
export const findPendingMatters = (data?: Data): Plain => get(api.findPendingMatters, copy(data))
export const getOrderSummary = (data?: Data): Plain => post(api.getOrderSummary, copy(data))
export const findLineChartAPP = (data?: Data): Plain => get(api.findLineChartAPP, copy(data))
/** No caller. */
export const findByBuyersNmAndOrgIdPage = (data?: Data): Plain => post(api.findByBuyersNmAndOrgIdPage, copy(data))
export const getHotWords = (data?: Data): Plain => get(api.getHotWords, copy(data))
export const getMyNotifyMessagePage = (data?: Data): Plain => get(api.getMyNotifyMessagePage, copy(data))
export const getUserPoint = (data?: Data): Plain => post(api.getUserPoint, copy(data))
/**
 * Paging is not filled in here, unlike in the list functions above, so the caller has to give page
 * number and size itself.
 */
export const pageVisitLog = (data?: Data): Plain => post(api.pageVisitLog, copy(data))
export const getVisitLogById = (data?: Data): Plain => get(api.getVisitLogById, copy(data))
export const saveVisitLog = (data?: Data): Plain => post(api.saveVisitLog, copy(data))
/** The body is the list of the visits' ids, sent as a list. */
export const delVisitLog = (data?: Data | (string | number)[]): Plain => del(api.delVisitLog, Array.isArray(data) ? [...data] : copy(data))
/** Confirms the receipt of one package: key `buyerSingleSigned`, not `comfirmTheOrder`. */
export const comfirmOrder = (data?: Data): Plain => get(api.buyerSingleSigned, copy(data))
