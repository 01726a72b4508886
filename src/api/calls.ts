import { api } from './api'
import { del, get, getUrl, post, uploadImg } from './http'
import type { UploadProgress, distributionPriceChange } from './types'

// The backend operations that the pages send with a catalogue key and a body of their own, beside
// the function table's (functions.ts, whose functions carry defaults). Each is named after its key
// and resolves with the reply envelope; a page imports what it sends from '@/api'.

type Body = object | undefined

// ---- sign-in, registration and account security ----

export const userInfo = <T = unknown>() => get<T>(api.userInfo)
export const loginOut = (data: Body) => get(api.loginOut, data)
export const updatePcFrontPassword = (data: Body) => post(api.updatePcFrontPassword, data)
export const appFrontVerification = (data: Body) => post(api.appFrontVerification, data)
export const getSaveSmsQueue = (data: Body) => post(api.getSaveSmsQueue, data)
export const saveUnableUser = <T = unknown>(data: Body, options?: Parameters<typeof post>[2]) => post<T>(api.saveUnableUser, data, options)
/** The captcha picture's address: a picture is loaded, not requested. */
export const genCodeUrl = (randomStr: string | number) => `${getUrl(api.genCode)}?randomStr=${encodeURIComponent(String(randomStr))}`
/** The registration form's own query: the table's function sends `registerKey` alone, the form also `registerBuyersInfoId`. */
export const findRegisterBuyersInfo = <T = unknown>(data: Body) => get<T>(api.findRegisterBuyersInfoByLoginUser, data)
export const genCodefindLicenseByRegisterCustomerType = <T = unknown>(data: Body) => get<T>(api.genCodefindLicenseByRegisterCustomerType, data)
export const getBusinessRangeCategoryList = <T = unknown>() => get<T>(api.getBusinessRangeCategoryList)
export const updateBuyersAudit = <T = unknown>(data: Body) => post<T>(api.updateBuyersAudit, data)
export const saveRegisterBuyersSubmitAudit = <T = unknown>(data: Body) => post<T>(api.saveRegisterBuyersSubmitAudit, data)
export const batchRegisterUploadFile = <T = unknown>(filePath: string, onProgress?: (p: UploadProgress) => void) =>
  uploadImg<T>(api.batchRegisterUploadFile, filePath, undefined, onProgress)

// ---- branches and payment ----

// ---- catalogue and home ----

export const appGoodsSortConfig = <T = unknown>(data: Body) => post<T>(api.appGoodsSortConfig, data)
/** The category tab's tree (the drawer's comes through `getCategoryTree`). */
export const categoryTree = <T = unknown>() => get<T>(api.categoryTree)

// ---- product page ----

export const getCouponByProductId = <T = unknown>(data: Body) => get<T>(api.getCouponByProductId, data)
export const getPresentByProductId = <T = unknown>(data: Body) => get<T>(api.getPresentByProductId, data)
const productQuery = (path: string, productId: unknown) => `${path}?productId=${encodeURIComponent(String(productId ?? ''))}`
// the exchange queries of one product share their address only with a query for the same product
export const getAdditionalActivityByProductId = <T = unknown>(productId: unknown) =>
  get<T>(productQuery(api.getAdditionalActivityByProductId, productId), {}, { notAbortApi: true })
export const getSpecialPricePurchaseByProductId = <T = unknown>(productId: unknown) =>
  get<T>(productQuery(api.getSpecialPricePurchaseByProductId, productId), {}, { notAbortApi: true })
export const getFullReduceSendByProductId = <T = unknown>(productId: unknown) => get<T>(productQuery(api.getFullReduceSendByProductId, productId))
export const recommendToYou = <T = unknown>() => get<T>(api.recommendToYou)

// ---- sub-package product page ----

/** The sub-package page asks the detail and its recommendations by `id`. */
export const getSubpackageDetail = <T = unknown>(id: string) => get<T>(api.getProductDetail, { id })
export const listRecommendProduct = <T = unknown>(id: string) => get<T>(api.listRecommendProduct, { id })

// ---- cart ----

/** The out-of-stock registration with only the fields the caller has; the table's `registerGoods` fills the others with "". */
export const registerGoodsAsIs = (data: Body) => post(api.registerGoods, data)

export const updateSelected = (data: Body) => post(api.updateSelected, data)
export const updateAllSelected = (data: Body) => get(api.updateAllSelected, data)
/** Several lines may change at once: a change of one line must not cancel another's. */
export const updateQuantity = (data: Body) => post(api.updateQuantity, data, { notAbortApi: true })
export const removeCartItem = <T = unknown>(data: Body) => post<T>(api.removeCartItem, data)
export const clearInvalidItem = () => get(api.clearInvalidItem, {})
export const addCardItem = (data: Body) => post(api.addCardItem, data)
export const updateCoupon = (receiveRecordId: string | number | undefined) =>
  get(`${api.updateCoupon}?receiveRecordId=${encodeURIComponent(String(receiveRecordId ?? ''))}`, {})
export const pageCouponList = <T = unknown>(data: Body) => post<T>(api.pageCouponList, data)
export const saveCouponReceiveSituation = (data: Body) => post(api.saveCouponReceiveSituation, data)
export const saveOrUpdateProductCollect = (data: Body) => post(api.saveOrUpdateProductCollect, data)

// ---- checkout, orders and payment ----

export const getSettlement = <T = unknown>() => get<T>(api.getSettlement)
export const updateReceiverAddr = <T = unknown>(data: Body) => get<T>(api.updateReceiverAddr, data)
export const updatePaymentWay = <T = unknown>(data: Body) => post<T>(api.updatePaymentWay, data)
/** The switch's new state travels in the path; the body is an empty record. */
export const useIntegral = <T = unknown>(isUseIntegral: 'Y' | 'N') => post<T>(`${api.useIntegral}?isUseIntegral=${isUseIntegral}`, {})
export const saveOrder = <T = unknown>(data: Body) => get<T>(api.saveOrder, data)
export const findDetail = <T = unknown>(data: Body) => get<T>(api.findDetail, data)

// ---- orders ----

export const pageOrder = <T = unknown>(data: Body) => post<T>(api.pageOrder, data)
/** Cancellations go side by side: one that is running must not be aborted by the next. */
export const cancelOrder = (data: { orderId: string | number; reason: string }) => get(api.cancelOrder, data, { notAbortApi: true })
export const comfirmTheOrder = (data: { orderId: string | number }) => get(api.comfirmTheOrder, data)
export const buyerSingleSigned = (data: { orderId: string | number; packageId: string | number }) => get(api.buyerSingleSigned, data)
export const buyAgain = (data: { orderId: string | number }) => get(api.buyAgain, data)
/** The salesman's new line prices, each in ten-thousandths of a yuan as a text of digits. */
export const updateOrderItemSalePrice = (data: { orderId: string | number; orderItemListVo: { orderItemId: string | number; settlePrice: string }[] }) =>
  post(api.updateOrderItemSalePrice, data)

// ---- member services ----

export const getOrderCount = <T = unknown>() => get<T>(api.getOrderCount)
export const findWmsLogistics = <T = unknown>(data: Body) => get<T>(api.findWmsLogistics, data)
export const findByUserId = <T = unknown>(data: Body) => get<T>(api.findByUserId, data)
export const getBuyersByUserId = <T = unknown>() => get<T>(api.getBuyersByUserId)
/** The buyer's login accounts, one page of them. */
export const pageOrgSalesman = <T = unknown>(data: Body) => post<T>(api.pageOrgSalesman, data)
export const getBuyersReceiverAddrByUserId = <T = unknown>() => get<T>(api.getBuyersReceiverAddrByUserId)
export const getInvoiceByUserId = <T = unknown>() => get<T>(api.getInvoiceByUserId)
export const pushSwitch = (data: Body) => post(api.pushSwitch, data)
/** The about page's version check: the version goes as `code`, its digits alone. */
export const checkUpdateByCode = <T = unknown>(data: { appId: string; code: string; platform: string }) => post<T>(api.checkUpdate, data)
/** The category code travels twice: in the path's query and as the request's data. */
export const getAgreement = <T = unknown>(categoryCode: string) =>
  get<T>(`${api.getAgreement}?categoryCode=${encodeURIComponent(categoryCode)}`, { categoryCode })
export const pageCurrentBills = <T = unknown>(data: Body, options?: Parameters<typeof post>[2]) => post<T>(api.pageCurrentBills, data, options)
export const findEnablePaymentWay = <T = unknown>(data: Body) => get<T>(api.findEnablePaymentWay, data)
export const myPageCouponList = <T = unknown>(data: Body) => post<T>(api.myPageCouponList, data)

// ---- returns ----

export const returnedOrderStatus = <T = unknown>() => get<T>(api.returnedOrderStatus)
export const pageApplyReturnOrderList = <T = unknown>(data: Body) => post<T>(api.pageApplyReturnOrderList, data)
export const pageReturnedOrderRecordsList = <T = unknown>(data: Body) => post<T>(api.pageReturnedOrderRecordsList, data)
export const saveReturnedOrder = <T = unknown>(data: Body) => post<T>(api.saveReturnedOrder, data)
export const getByReturnedOrderId = <T = unknown>(data: Body) => post<T>(api.getByReturnedOrderId, data)
/** The revocation travels in the query string. */
export const cancelReturnedOrder = (returnedOrderId: string | number) => get(api.cancelReturnedOrder, { returnedOrderId, isCancel: true })

// ---- plans, purchase history and favourites ----

export const pageProductCollect = <T = unknown>(data: Body) => post<T>(api.getProductCollectById, data)
/** The ticked favourites travel in the path, joined by ",". */
export const delProductCollects = (ids: (string | number)[]) =>
  del(`${api.delProductCollectById}?productCollectIds=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`, {})
export const pageHistoryBuyProduct = <T = unknown>(data: Body) => post<T>(api.pageHistoryBuyProduct, data)
export const pageProcurementPlan = <T = unknown>(data: Body) => post<T>(api.pageProcurementPlan, data)
export const getProcurementPlanById = <T = unknown>(procurementPlanId: string | number) => get<T>(api.getProcurementPlanById, { procurementPlanId })
/** The ticked plan rows travel in the path, joined by ",". */
export const delProcurementPlanRelById = (ids: (string | number)[]) =>
  del(`${api.delProcurementPlanRelById}?procurementPlanRelIds=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`, {})
export const planBuy = (procurementPlanId: string | number) => get(api.planBuy, { procurementPlanId })
export const pageIndexSku = <T = unknown>(data: Body) => post<T>(api.pageIndexSku, data)

// ---- salesman: his customers and acting for one ----

export const pageMyClient = <T = unknown>(data: Body) => post<T>(api.pageMyClient, data)
/** The customer's initial password, in Base64: fetched only when the salesman asks to see it. */
export const viewPassword = <T = unknown>(data: { buyersId: unknown; userId: unknown }) => post<T>(api.viewPassword, data)
export const pageMyClientDetails = <T = unknown>(data: { buyersId: unknown; ettleAccountId: unknown }) => get<T>(api.pageMyClientDetails, data)
export const findByBuyersId = <T = unknown>(data: { buyersId: unknown }) => get<T>(api.findByBuyersId, data)
export const getOrderApplyReturnSalesmanReceiveAddr = <T = unknown>(data: { buyersIdSearch: unknown; ettleAccountIdSearch: unknown }) =>
  get<T>(api.getOrderApplyReturnSalesmanReceiveAddr, data)

export const getBuyersExpirationList = <T = unknown>(data: Body) => post<T>(api.getBuyersExpirationList, data)

// ---- salesman: quotations ----

/** The new quotation's customer chooser: the salesman's customers, by their default account. */
export const pageQuotationMyClient = <T = unknown>(data: Body) => post<T>(api.pageQuotationMyClient, data)
// ---- salesman: returns for his customers ----

export const pageApplyReturnOrderSalesmanList = <T = unknown>(data: Body) => post<T>(api.pageApplyReturnOrderSalesmanList, data)
export const saveReturnedPurchaseOrderList = (data: { returnedPurchaseOrderListSaveVo: object[] }) => post(api.saveReturnedPurchaseOrderList, data)
export const pageReturnedPurchaseOrderList = <T = unknown>(data: Body) => post<T>(api.pageReturnedPurchaseOrderList, data)
/** The line's id travels in the path alone. */
export const removeReturnedPurchaseOrderList = (id: string | number) =>
  get(`${api.removeReturnedPurchaseOrderList}?returnedPurchaseOrderListId=${encodeURIComponent(String(id))}`, {})
export const saveSalesmanReturnedOrder = (data: Body) => post(api.saveSalesmanReturnedOrder, data)
export const returnedCheck = (data: Body) => post(api.returnedCheck, data)

// ---- content: articles, brands, activity zones ----

export const pageListBrand = <T = unknown>(data: Body) => post<T>(api.pageListBrand, data)
export const getBrandProductList = <T = unknown>(data: Body) => post<T>(api.getBrandProductList, data)
export const brandPageModuleMap = <T = unknown>(data: Body) => post<T>(api.getPageModuleMap, data)
export const pageAppActivityProduct = <T = unknown>(data: Body) => post<T>(api.pageAppActivityProduct, data)
export const findPicByAreaActivityId = <T = unknown>(data: Body) => get<T>(api.findPicByAreaActivityId, data)
// ---- cart promotions ----

export const getPcDiscountRuleNoEnd = <T = unknown>() => get<T>(api.getPcDiscountRuleNoEnd)
/**
 * The goods of one period. The home floor asks the same address: the period's id in the query
 * keeps the two from cancelling each other, and pages of one period run to their end.
 */
export const pageDiscountPeriodProducts = <T = unknown>(discountRuleId: string, data: Body) =>
  post<T>(`${api.pageDiscountProductRel}?discountRuleId=${encodeURIComponent(discountRuleId)}`, data, { notAbortApi: true })

// ---- sub-package search and batch chooser ----

export const pageProduct = <T = unknown>(data: Body) => post<T>(api.pageProduct, data)
export const findBatchByProductId = <T = unknown>(productId: string | number | undefined) => get<T>(api.findBatchByProductId, { productId: productId ?? '' })
/** The goods picked together on the collocation page, into the cart in one request. */
export const addBatchItem = (data: { itemList: { skuId?: string | number; quantity: number }[] }) => post(api.addBatchItem, data)

// ---- interface orders ----

export const adjustPrice = (data: { distributionOrderAdjustPriceConditionVos: distributionPriceChange[] }) => post(api.adjustPrice, data)
// ---- arrival reminders ----

export const getArrivalReminderList = <T = unknown>(data: Body) => post<T>(api.getArrivalReminderList, data)
export const arrivalReminder = <T = unknown>(data: Body) => post<T>(api.arrivalReminder, data)
export const arrivalReminderShare = (data: { buyersId: string }) => post(api.arrivalReminderShare, data)
export const arrivalReminderOnce = (data: { regIdList: (string | number)[] }) => post(api.arrivalReminderOnce, data)
// ---- salesman: his centre and account ----

export const getAccountInfo = <T = unknown>() => get<T>(api.getAccountInfo)
/** The manufacturer's salesman's account, as his account page asks for it. */
export const getAccountInfosy = <T = unknown>() => get<T>(api.getAccountInfosy)
/** The same record, as his centre asks for it to keep his supplier. */
export const getManufacturerAccountInfo = <T = unknown>() => get<T>(api.getManufacturerAccountInfo)
