/*
 * Holds the backend addresses in one frozen table, so that callers name an operation by its key
 * and the address is written in one place. Two entries take their value from `startPaths`, and a
 * change there reaches this table without an edit here. The wrappers in `calls.ts` read a key and
 * hand the path to the request helpers, some after adding a query string. Keys are unique but
 * paths are not: `addItem` and `addCardItem` give the same address, so a path cannot be turned
 * back into one key. Both types below are derived from the table and follow its entries.
 */
import { startPaths } from './startPaths'

// Key → backend path. Pages and the function table look paths up here and may append an id or a
// query; the request client puts the configured API address in front. Two paths end in "/" because
// the caller completes them (an activity id, an object id and its paging query).
export const api = Object.freeze({
  checkUpdate: '/businessServiceVmar/app/front/checkUpdate',

  batchRegisterUploadFile: '/businessServiceVmar/app/front/buyers/batchRegisterUploadFile',
  getInvoiceInfo: '/businessServiceVmar/app/front/buyers/getInvoiceInfo',
  saveRegisterBuyersSubmitAudit: '/businessServiceVmar/app/front/buyers/register',
  saveUnableUser: '/businessServiceVmar/app/front/buyers/saveUnableUser',

  pageCouponList: '/businessServiceVmar/app/front/coupon/pageCouponList',

  pageDiscountPackage: '/businessServiceVmar/app/front/discountPackage/pageDiscountPackage',

  getDiscountRuleStart: '/businessServiceVmar/app/front/discountRule/getDiscountRuleStart',
  getPcDiscountRuleNoEnd: '/businessServiceVmar/app/front/discountRule/getPcDiscountRuleNoEnd',
  pageDiscountProductRel: '/businessServiceVmar/app/front/discountRule/pageDiscountProductRel',

  brandGoodsReq: '/businessServiceVmar/app/front/pageModule/pageBrandProduct',
  getPageModule: '/businessServiceVmar/app/front/pageModule/getPageModule',
  getPageModuleMap: '/businessServiceVmar/app/front/pageModule/getPageModuleMap',
  getPagePromotionModuleMap: '/businessServiceVmar/app/front/pageModule/getPagePromotionModuleMap',
  pageBrandProduct: '/businessServiceVmar/app/front/pageModule/pageBrandProduct',

  listPagePrdTab: startPaths.listPagePrdTab,

  commonListPageTabProduct: startPaths.commonListPageTabProduct,
  listPageTabProduct: '/businessServiceVmar/app/front/pageTabProduct/listPageTabProduct',

  appGoodsSortConfig: '/businessServiceVmar/app/front/prdSearchSortConfig/getConfigMap',

  appPageProductName: '/businessServiceVmar/app/front/product/pageProductName',
  findPicByAreaActivityId: '/businessServiceVmar/app/front/product/findPicByAreaActivityId',
  getAdditionalActivityByProductId: '/businessServiceVmar/app/front/product/getAdditionalActivityByProductId',
  getCouponByProductId: '/businessServiceVmar/app/front/product/getCouponByProductId',
  getDiscountPackageByProductId: '/businessServiceVmar/app/front/product/getDiscountPackageByProductId',
  getHotWords: '/businessServiceVmar/app/front/product/getHotWords',
  getLicensePicUrlList: '/businessServiceVmar/app/front/product/getLicensePicUrlList',
  getPresentByProductId: '/businessServiceVmar/app/front/product/getPresentByProductId',
  getProductBarCode: '/businessServiceVmar/app/front/product/findByProductBarCode',
  getProductDetail: '/businessServiceVmar/app/front/product/getProductDetail',
  getQuotationProductList: '/businessServiceVmar/app/front/product/pageIndexProductQuotation',
  getSpecialPricePurchaseByProductId: '/businessServiceVmar/app/front/product/getSpecialPricePurchaseByProductId',
  pageAppActivityProduct: '/businessServiceVmar/app/front/product/pageAreaActivityProduct',
  pageIndexProduct: '/businessServiceVmar/app/front/product/pageIndexProduct',
  recommendToYou: '/businessServiceVmar/app/front/product/recommendToYou',

  appFrontVerification: '/businessServiceVmar/app/front/user/appFrontVerification',
  bindMobile: '/businessServiceVmar/app/front/user/bindMobile',
  changeMechanism: '/businessServiceVmar/app/front/user/changeOrg',
  changeOrg: '/businessServiceVmar/app/front/user/changeOrg',
  frontOrgList: '/businessServiceVmar/app/front/user/frontOrgList',
  getAccountInfosy: '/businessServiceVmar/app/front/user/getManufacturerAccountInfo',
  getManufacturerAccountInfo: '/businessServiceVmar/app/front/user/getManufacturerAccountInfo',
  login: '/businessServiceVmar/app/front/user/login',
  loginByMobile: '/businessServiceVmar/app/front/user/loginByMobile',
  pushSwitch: '/businessServiceVmar/app/front/user/pushSwitch',
  updatePcFrontPassword: '/businessServiceVmar/app/front/user/updatePcFrontPassword',
  validationMobileAndCode: '/businessServiceVmar/app/front/user/findPsd',

  addBatchItem: '/businessServiceVmar/app/member/normalShoppingFlow/batchAddItem',
  addCardItem: '/businessServiceVmar/app/member/normalShoppingFlow/addItem',
  addItem: '/businessServiceVmar/app/member/normalShoppingFlow/addItem',
  buyAgain: '/businessServiceVmar/app/member/normalShoppingFlow/buyAgain',
  clearInvalidItem: '/businessServiceVmar/app/member/normalShoppingFlow/clearInvalidItem',
  getCart: '/businessServiceVmar/app/member/normalShoppingFlow/getCart',
  getSettlement: '/businessServiceVmar/app/member/normalShoppingFlow/getSettlement',
  planBuy: '/businessServiceVmar/app/member/normalShoppingFlow/planBuy',
  removeCartItem: '/businessServiceVmar/app/member/normalShoppingFlow/removeItem',
  saveOrder: '/businessServiceVmar/app/member/normalShoppingFlow/saveOrder',
  updateAllSelected: '/businessServiceVmar/app/member/normalShoppingFlow/updateAllSelected',
  updateCoupon: '/businessServiceVmar/app/member/normalShoppingFlow/updateCoupon',
  updatePaymentWay: '/businessServiceVmar/app/member/normalShoppingFlow/updatePaymentWay',
  updateQuantity: '/businessServiceVmar/app/member/normalShoppingFlow/updateQuantity',
  updateReceiverAddr: '/businessServiceVmar/app/member/normalShoppingFlow/updateReceiverAddr',
  updateSelected: '/businessServiceVmar/app/member/normalShoppingFlow/updateSelected',

  buyerSingleSigned: '/businessServiceVmar/app/member/order/comfirmOrder',
  cancelOrder: '/businessServiceVmar/app/member/order/cancelOrder',
  pageOrder: '/businessServiceVmar/app/member/order/pageOrder',

  findEnablePaymentWay: '/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay',
  getOnlinePayWay: '/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay',

  getFrontUserInfoVo: '/businessServiceVmar/app/member/user/getFrontUserInfoVo',
  getOrderCount: '/businessServiceVmar/app/member/user/getOrderCount',
  loginOut: '/businessServiceVmar/app/member/user/loginOut',
  memberDetails: '/businessServiceVmar/app/member/user/getFrontUserInfoVo',
  pageSelectEttleAccount: '/businessServiceVmar/app/member/user/pageSelectEttleAccount',
  selectBranch: '/businessServiceVmar/app/member/user/selectBranch',
  updatePassword: '/businessServiceVmar/app/member/user/updatePassword',
  userInfo: '/businessServiceVmar/app/member/user/userInfo',

  arrivalReminder: '/businessServiceVmar/app/arrivalreminder/front/arrivalReminder',
  arrivalReminderCount: '/businessServiceVmar/app/arrivalreminder/front/arrivalReminderCount',
  arrivalReminderOnce: '/businessServiceVmar/app/arrivalreminder/front/arrivalReminderOnce',
  arrivalReminderShare: '/businessServiceVmar/app/arrivalreminder/front/arrivalReminderShare',
  getArrivalReminderList: '/businessServiceVmar/app/arrivalreminder/front/getArrivalReminderList',

  myPageCouponList: '/businessServiceVmar/app/couponReceiveSituation/pageCouponList',
  saveCouponReceiveSituation: '/businessServiceVmar/app/couponReceiveSituation/saveCouponReceiveSituation',

  deleteDistributionOrder: '/businessServiceVmar/app/distributionOrder/batchDeleteDistributionOrder',

  pageHistoryBuyProduct: '/businessServiceVmar/app/historyBuyProduct/pageHistoryBuyProduct',

  getAgreement: '/businessServiceVmar/app/infArticle/front/getAgreement',
  getInfArticleCategoryTree: '/businessServiceVmar/app/infArticle/front/getInfArticleCategoryTree',
  getInfoArticle: '/businessServiceVmar/app/infArticle/front/getInfArticle',

  pageMyClient: '/businessServiceVmar/app/myClient/pageMyClient',
  viewPassword: '/businessServiceVmar/app/myClient/myClientInitialPassword',

  findBuyersPlaceOrder: '/businessServiceVmar/app/orderStatistics/findBuyersPlaceOrder',
  findLineChartAPP: '/businessServiceVmar/app/orderStatistics/findLineChartAPP',
  findPendingMatters: '/businessServiceVmar/app/orderStatistics/findPendingMatters',
  findtodayDataAPP: '/businessServiceVmar/app/orderStatistics/findtodayDataAPP',
  getBuyersExpirationList: '/businessServiceVmar/app/orderStatistics/getBuyersExpirationList',
  getOrderSummary: '/businessServiceVmar/app/orderStatistics/getOrderSummary',
  getPageProduct: '/businessServiceVmar/app/orderStatistics/pageProduct',

  findByUserId: '/businessServiceVmar/app/orgSalesman/findByUserId',

  currentBillsgoBank: '/businessServiceVmar/app/payment/currentBillsgoBank',

  getBusinessRangeCategoryList: '/businessServiceVmar/app/personalCenter/getBusinessRangeCategoryList',
  getBuyersByUserId: '/businessServiceVmar/app/personalCenter/getBuyersByUserId',
  getBuyersReceiverAddrByUserId: '/businessServiceVmar/app/personalCenter/getBuyersReceiverAddrByUserId',
  getInvoiceByUserId: '/businessServiceVmar/app/personalCenter/getInvoiceByUserId',
  getLicenseListByUserId: '/businessServiceVmar/app/personalCenter/getLicenseListByUserId',

  delProcurementPlanRelById: '/businessServiceVmar/app/procurementPlan/delProcurementPlanRelById',
  getProcurementPlanById: '/businessServiceVmar/app/procurementPlan/getProcurementPlanById',
  getProcurementPlanTx: '/businessServiceVmar/app/procurementPlan/getProcurementPlanTx',
  pageProcurementPlan: '/businessServiceVmar/app/procurementPlan/pageProcurementPlan',
  saveOrUpdateProcurementPlan: '/businessServiceVmar/app/procurementPlan/saveOrUpdateProcurementPlan',

  delProductCollectById: '/businessServiceVmar/app/productCollect/delProductCollectById',
  getProductCollectById: '/businessServiceVmar/app/productCollect/pageProductCollect',
  saveOrUpdateProductCollect: '/businessServiceVmar/app/productCollect/saveOrUpdateProductCollect',

  deleteQuotation: '/businessServiceVmar/app/quotation/delQuotationById',
  getQuotationDetail: '/businessServiceVmar/app/quotation/getQuotationById',
  getQuotationList: '/businessServiceVmar/app/quotation/pageQuotation',
  saveQuotation: '/businessServiceVmar/app/quotation/saveQuotation',
  updateQuotation: '/businessServiceVmar/app/quotation/updateQuotation',
  updateQuotationStopStatus: '/businessServiceVmar/app/quotation/updateIsStop',

  cancelReturnedOrder: '/businessServiceVmar/app/returnOrder/cancelReturnedOrder',

  getCustomerProduct: '/businessServiceVmar/app/supplierProduct/pageAppSupplierProduct',

  delVisitLog: '/businessServiceVmar/app/visitLog/delVisitLog',
  getVisitLogById: '/businessServiceVmar/app/visitLog/getById',
  pageVisitLog: '/businessServiceVmar/app/visitLog/pageVisitLog',
  saveVisitLog: '/businessServiceVmar/app/visitLog/saveVisitLog',

  pageCurrentBills: '/businessServiceVmar/pc/currentBills/pageCurrentBills',

  findRegisterBuyersInfoByLoginUser: '/businessServiceVmar/pc/front/buyers/findRegisterBuyersInfoByLoginUser',
  genCodefindLicenseByRegisterCustomerType: '/businessServiceVmar/pc/front/buyers/findLicenseByRegisterCustomerType',
  updateBuyersAudit: '/businessServiceVmar/pc/front/buyers/updateBuyersAudit',

  getCategoryTree: '/businessServiceVmar/pc/front/category/categoryTree',

  getPromotionPageModule: '/businessServiceVmar/pc/front/discountPackage/pageDiscountPackage',

  getBrandProductList: '/businessServiceVmar/pc/front/pageModule/getBrandProductList',
  pageActivityProduct: '/businessServiceVmar/pc/front/pageModule/pageActivityProduct',
  pageListBrand: '/businessServiceVmar/pc/front/pageModule/getPageModuleMap',

  getFullReduceSendByProductId: '/businessServiceVmar/pc/front/product/getFullReduceSendByProductId',
  getManufacturer: '/businessServiceVmar/pc/front/product/getManufacturer',
  listRecommendProduct: '/businessServiceVmar/pc/front/product/listRecommendProduct',

  getAccountInfo: '/businessServiceVmar/pc/front/user/getAccountInfo',

  getInfoArticleByCategoryId: '/businessServiceVmar/pc/infArticle/front/pageInfArticleTree',

  commissionedOrder: '/businessServiceVmar/pc/member/distributionOrder/batchSave',

  useIntegral: '/businessServiceVmar/pc/member/normalShoppingFlow/useIntegral',

  comfirmTheOrder: '/businessServiceVmar/pc/order/comfirmTheOrder',
  orderFindDetail: '/businessServiceVmar/pc/order/findDetail',
  refundOnlineOrder: '/businessServiceVmar/pc/order/refundOnlineOrder',
  refundOnlineOrderItem: '/businessServiceVmar/pc/order/refundOnlineOrderItem',
  refundOnlinePartialFinishOrderItem: '/businessServiceVmar/pc/order/refundOnlinePartialFinishOrderItem',
  updateOrderItemSalePrice: '/businessServiceVmar/pc/order/updateOrderItemSalePrice',

  pageOrgSalesman: '/businessServiceVmar/pc/personalCenter/getUserEttleAccountRel',

  getUserPoint: '/businessServiceVmar/pc/userIntegralOperationLog/pageUserIntegralLog',

  findBatchByProductId: '/businessServiceVmar/wx/front/product/findBatchByProductId',
  pageProduct: '/businessServiceVmar/wx/front/product/pageProduct',

  getBranchDetail: '/businessServiceVmar/brand/front/getBrandById',
  getBrandById: '/businessServiceVmar/brand/front/getBrandById',

  findByBuyersId: '/businessServiceVmar/buyers/findByBuyersId',
  findByBuyersNmAndOrgIdPage: '/businessServiceVmar/buyers/findByBuyersNmAndOrgIdPage',

  saveBuyersLicenseRel: '/businessServiceVmar/buyersLicenseRel/saveBuyersLicenseRel',

  updateCustomerInfo: '/businessServiceVmar/buyersSalesmanRel/updateBuyersSalesmanRel',

  categoryTree: '/businessServiceVmar/category/front/appCategoryTree',

  genCode: '/businessServiceVmar/code/front/genCode',

  alipayGetSign: '/businessServiceVmar/corePay/alipayGetSign',
  ICBCALiPay: '/businessServiceVmar/corePay/merchantBankAlipayNative',
  ICBCMPWXPay: '/businessServiceVmar/corePay/merchantBankWeChatProgram',
  ICBCUnionPay: '/businessServiceVmar/corePay/merchantBankAlipayNative',
  ICBCYLAppPay: '/businessServiceVmar/corePay/merchantBankCloud',

  getDistribution: '/businessServiceVmar/distributionOrder/pageDistributionOrderList',
  pageDistributionOrders: '/businessServiceVmar/distributionOrder/pageDistributionOrders',

  adjustPrice: '/businessServiceVmar/distributionOrderItem/adjustPrice',

  pageFullGiftActivity: '/businessServiceVmar/fullReduceSend/pageFullGiftActivity',
  saveFullGiftDetailAndAddToCart: '/businessServiceVmar/fullReduceSend/saveFullGiftDetailAndAddToCart',
  getFullGiftFrsPresentRel: '/businessServiceVmar/fullReduceSend/getFullGiftFrsPresentRel/',
  getPageActivityProduct: '/businessServiceVmar/fullReduceSend/pageActivityProduct/',

  addInfArticleViews: '/businessServiceVmar/infArticle/front/addInfArticleViews',

  getLogisticsInfo: '/businessServiceVmar/logistics/getLogisticsInfo',
  getLogisticsInfoByPackageId: '/businessServiceVmar/logistics/getLogisticsInfoByPackageId',

  pageClients: '/businessServiceVmar/myClient/pageClients',
  pageMyClientDetails: '/businessServiceVmar/myClient/myClientDetails',
  pageQuotationMyClient: '/businessServiceVmar/myClient/pageMyClient',

  findDetail: '/businessServiceVmar/order/findDetail',
  findWmsLogistics: '/businessServiceVmar/order/findWmsLogistics',
  getLogisticsInfo_v2: '/businessServiceVmar/order/findNewWmsLogistics',

  registerGoods: '/businessServiceVmar/outStockRegistration/saveOutStockRegistration',

  findByParamInfInnerCode: '/businessServiceVmar/paramInf/findByParamInfInnerCode',

  allPaymentWay: '/businessServiceVmar/paymentWay/allPaymentWay',

  getRefundFlowOrder: '/businessServiceVmar/refundOrder/pageRefundFlowOrder',
  getRefundOrder: '/businessServiceVmar/refundOrder/getRefundOrderDetail',

  getByReturnedOrderId: '/businessServiceVmar/returnedOrder/getByReturnedOrderId',
  getOrderApplyReturnSalesmanReceiveAddr: '/businessServiceVmar/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr',
  getRefundReason: '/businessServiceVmar/returnedOrder/getReturnedOrderReasonEnum',
  pageApplyReturnOrderList: '/businessServiceVmar/returnedOrder/pageApplyReturnOrderList',
  pageApplyReturnOrderSalesmanList: '/businessServiceVmar/returnedOrder/pageApplyReturnOrderSalesmanList',
  pageReturnedOrderRecordsList: '/businessServiceVmar/returnedOrder/pageReturnedOrderRecordsList',
  returnedCheck: '/businessServiceVmar/returnedOrder/returnedCheck',
  returnedOrderStatus: '/businessServiceVmar/returnedOrder/returnedOrderStatus',
  saveReturnedOrder: '/businessServiceVmar/returnedOrder/saveReturnedOrder',
  saveSalesmanReturnedOrder: '/businessServiceVmar/returnedOrder/saveSalesmanReturnedOrder',

  pageReturnedPurchaseOrderList: '/businessServiceVmar/returnedPurchaseOrderList/pageReturnedPurchaseOrderList',
  removeReturnedPurchaseOrderList: '/businessServiceVmar/returnedPurchaseOrderList/removeReturnedPurchaseOrderList',
  saveReturnedPurchaseOrderList: '/businessServiceVmar/returnedPurchaseOrderList/saveReturnedPurchaseOrderList',

  pageIndexSku: '/businessServiceVmar/sku/pageIndexSku',

  getBuyersJyPHXQ: '/businessServiceVmar/skuInfo/front/getSkuInfoTwoDataBuyers',
  getJyPHXQ: '/businessServiceVmar/skuInfo/front/getSkuInfoTwoData',
  getPHXQ: '/businessServiceVmar/skuInfo/front/getSkuInfo',

  appSaveSmsQueue: '/businessServiceVmar/smsQueue/appSaveSmsQueue',
  getSaveSmsQueue: '/businessServiceVmar/smsQueue/saveSmsQueue',
  getSmsCode: '/businessServiceVmar/smsQueue/saveSmsQueue',

  savePlatformSmsQueue: '/businessServiceVmar/smsQueue/front/savePlatformSmsQueue',

  querySupplierByPage: '/businessServiceVmar/supplier/querySupplierByPage',

  getMyNotifyMessagePage: '/businessServiceVmar/system/notify-message/my-page',
  getUnreadNotifyMessageCount: '/businessServiceVmar/system/notify-message/get-unread-count',
  updateAllNotifyMessageRead: '/businessServiceVmar/system/notify-message/update-all-read',
  updateNotifyMessageRead: '/businessServiceVmar/system/notify-message/update-read',

  appVideoGroup: '/businessServiceVmar/video/v1/appVideoGroup',
  pageAppVideo: '/businessServiceVmar/video/v1/pageAppVideo',

  queryRefundFlowNodeList: '/bpmService/refundFlowNode/queryRefundFlowNodeList',
  approveRefundFlowNode: '/bpmService/refundFlowNode/approveRefundFlowNode',
} as const)

/**
 * The union of the table's key names, derived so that a new entry is accepted at once and a
 * removed one turns its remaining uses into type errors. `'getCart'` belongs to it, while
 * `'getcart'` is rejected because case counts. A name held in a plain `string` variable has to be
 * narrowed to this type before it can index the table under strict checking. The type is gone at
 * run time, so a key that arrives as data needs a check of its own.
 */
export type ApiKey = keyof typeof api
/**
 * The union of the table's values. Keys that share an address add one member between them:
 * `getSmsCode` and `getSaveSmsQueue` both give `/businessServiceVmar/smsQueue/saveSmsQueue`. The
 * literals survive because the object is declared `as const`; a single value typed as plain
 * `string`, including one taken from `startPaths`, would widen the whole union to `string`. An
 * address completed by the caller, such as a path with `?productId=7` added, is not one of the
 * literals, so a parameter that receives completed addresses has to be typed `string`, as
 * `productQuery` in `calls.ts` types its `path`.
 */
export type ApiPath = (typeof api)[ApiKey]

/**
 * The default export is the same frozen object as the named `api`, so both import forms read one
 * table and compare equal. `calls.ts` and the test use the named form; removing either export
 * breaks the modules that import it that way.
 */
export default api
