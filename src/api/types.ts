/** The backend's reply envelope: `code` "0" (or 0) is success; anything else is a refusal. */
export interface Envelope<T = unknown> {
  code: string | number
  msg: string
  data: T
}
export type replyEnvelope<T = unknown> = Envelope<T>

/** The whole platform response of a whole-response call (`Api`): the envelope sits under `data`. */
export interface WholeResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: Envelope<T>
}

export type RequestData = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Options of a call: extra headers (they win over the common ones) and `notAbortApi`. */
export interface RequestOptions {
  header?: Record<string, string>
  notAbortApi?: boolean
}

/** A path, or a record naming the path under `api` (other fields are ignored). */
export type PathArg = string | { api: string; data?: object; [field: string]: unknown }

/** A paged reply (`pageRequest` answered). */
export interface PageReply<T> {
  records: T[]
  total: number
  size?: number
  current?: number
  pages?: number
}

/** An organisation as `frontOrgList` and the member's `frontOrgVoList` give it. */
export interface frontOrgVo {
  orgId: string
  orgNm?: string
  merchantCode?: string
  companyTel?: string
  [field: string]: unknown
}

export interface memberDetailsVo {
  memberType?: 'BUYERS' | 'SALESMAN' | 'MANUFACTURER_SALESMAN' | 'BUYERS_TEAM' | string
  customerType?: string
  memberName?: string
  isCredit?: string
  availableCredit?: string | number
  integral?: string | number
  couponsNum?: string | number
  [field: string]: unknown
}

export interface buyersVo {
  buyersId?: string
  buyersNo?: string
  buyersNm?: string
  orgId?: string
  province?: string
  city?: string
  district?: string
  showStockType?: string
  [field: string]: unknown
}

/** The member's profile (`getFrontUserInfoVo`). */
export interface frontUserInfoVo {
  memberDetailsVo?: memberDetailsVo
  buyersVo?: buyersVo
  frontOrgVoList?: frontOrgVo[]
  userMobile?: string
  buyersNm?: string
  isOverdue?: 'Y' | 'N' | string
  [field: string]: unknown
}

/** The account record (`userInfo`). */
export interface accountInfo {
  userId?: string
  loginMobileId?: string
  isPush?: 'Y' | 'N' | string
  [field: string]: unknown
}

/** The merged user record stored under "u-i": the profile with the account record laid over it. */
export interface userInfo extends frontUserInfoVo, accountInfo {
  orgSalesmanVo?: { salesmanId?: string; [field: string]: unknown }
  defaultOrg?: unknown
  loginId?: string
  name?: string
  isRealFailure?: 'Y' | 'N' | string
  isAllLicenseExpired?: 'Y' | 'N' | string
}

/** A sign-in reply that the backend gives while the registration still waits for approval. */
export interface pendingRegistration {
  registerKey?: string
  registerBuyersInfoId?: string
  [field: string]: unknown
}

/** A settlement account (branch) of the signed-in member, as `pageSelectEttleAccount` lists it. */
export interface ettleAccount {
  ettleAccountId: string | number
  userId: string | number
  ettleAccountNm?: string
  buyersId?: string
  buyersNm?: string
  isDefault?: 'Y' | 'N' | string
  [field: string]: unknown
}

/** Progress of an upload, as the platform reports it. */
export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** A rejection of the request client: a refused envelope, a platform failure or nothing at all. */
export type callRefusal = { code?: string | number; msg?: string; errMsg?: string } | undefined | null

/** How a product is written on a line: its names, its pack and its maker. */
export interface goodsWording {
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
}

/** The product fields the rule and its popups read (`productVo` or `productDetail`). */
export interface cartProduct extends goodsWording {
  productId?: string | number
  skuId?: string | number
  productCode?: string
  price?: string | number
  stockQuantity?: string | number | null
  minBuyMultiple?: string | number
  minBuyDecimals?: string | number
  isMinOrder?: string
  minOrderQuantity?: string | number
  midPackTotal?: string | number
  packTotal?: string | number
  assessmentPrice?: string | number
  lastSellPrice?: string | number
  isSkuInfoRed?: string
  expDate?: string
  goodStock?: string | number
  [field: string]: unknown
}

/** The batch data of a product (`getBuyersJyPHXQ`): its near and far expiry dates, "Y" when near. */
export interface skuBatchInfo {
  expDate?: string
  isRed?: string
}

/** A cart change's reply: how many kinds of products the cart holds now. */
export interface cartQuantity {
  allProductTypeTotalQuantity?: number
}

/** The backend's signing of a payment (`alipayGetSign`, `currentBillsgoBank`). */
export interface paySign {
  sign?: string
}

// ---- product page ----

/** The detail record of `getProductDetail`, with the batch fields the page merges in. */
export interface productDetail extends cartProduct {
  manufacturer?: string
  approvalNumber?: string
  otcType?: string
  tagList?: { tag: string }[]
  imgArray?: string[]
  picUrl?: string
  pictUrls?: string
  priceStr?: string
  salePrice?: string
  retailPrice?: string
  medicarePrice?: string
  isDiscount?: string
  discountEndTime?: string
  isCountDown?: string
  productCollectId?: string | number
  whiteRecordFlag?: number | string
  blackRecordFlag?: number | string
  forbidFlag?: number | string
  limitFlag?: number | string
  instructionsString?: string
  productDescrString?: string
}

/** A price-increase or special-price exchange of a product: from which order amount, which goods. */
export interface exchangeActivity {
  orderFullAmount?: string | number | null
  productVoList?: (cartProduct & { picUrl?: string; thumbnailUrl?: string; redemptionPrice?: string | number })[] | null
  [field: string]: unknown
}

/** A full-reduce-send activity of a product. */
export interface fullReduceActivity {
  activityNm?: string
  [field: string]: unknown
}

/** One good of a set meal; `flag` and `packagePrice` are the page's own. */
export interface packageGood extends goodsWording {
  productId?: string | number
  skuId?: string | number
  discountPackageId?: string | number
  discountPackageRelId?: string | number
  discountPackageType?: string
  isMainProduct?: string
  quantity?: string | number
  price?: string | number
  salePrice?: string | number
  discountPackagePrice?: string | number
  picUrl?: string
  otcType?: string
  flag?: boolean
  packagePrice?: string | number
  [field: string]: unknown
}

/** A set meal (`getDiscountPackageByProductId`). */
export interface discountPackage {
  discountPackageId?: string | number
  discountPackageType?: 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE' | string
  activityNm?: string
  packagePrice?: string | number
  isStop?: string
  isDeleted?: string
  productMessageList?: packageGood[] | null
  [field: string]: unknown
}

/** A qualification document of a product (`getLicensePicUrlList`). */
export interface productQualification {
  licenseNm?: string
  [field: string]: unknown
}

// ---- member services ----

/** The order counts of the member centre and the orders tab (`getOrderCount`). */
export interface orderCount {
  toBePaid?: number | string
  toBeDelivered?: number | string
  toBeReceived?: number | string
  [field: string]: unknown
}

/** One tracking record of a package. */
export interface wmsLogisticsStep {
  currentMan?: string
  logisticsStat?: string
  timestamp?: string
  updateTime?: string
  [field: string]: unknown
}

/** The logistics record of one package (`findWmsLogistics`). */
export interface wmsLogistics {
  result?: wmsLogisticsStep[] | null
  /** the package's shipped lines; the first one's picture stands for the package */
  orderItemList?: { pictUrl?: string; [field: string]: unknown }[] | null
  [field: string]: unknown
}

/** A licence of the signed-in customer (`getLicenseListByUserId`). */
export interface customerLicenseVo {
  licenseNm?: string
  customerLicenseEndDate?: string
  certNum?: string
  imgUrl?: string
  status?: string
  isStop?: string
  customerLicenseTypeRelId?: string | number
  fileId?: string
  [field: string]: unknown
}

/** The salesman who looks after the buyer (`findByUserId`). */
export interface salesmanContact {
  icon?: string
  salesmanName?: string
  salesmanContactTel?: string
  phone?: string
  [field: string]: unknown
}

/** A business-range entry of the enterprise record. */
export interface managementInfo {
  nm?: string
  rangeNm?: string
}

/** The enterprise record (`getBuyersByUserId`). */
export interface buyersInfo {
  buyersNm?: string
  socialCreditCode?: string
  legalPersonMember?: string
  customerTypeName?: string
  entContactMan?: string
  contactMoblie?: string
  province?: string
  city?: string
  district?: string
  regAddr?: string
  businessAddress?: string
  getManagementInfo?: managementInfo[] | null
  [field: string]: unknown
}

/** A login account of the buyer (`pageOrgSalesman`, the user–settlement-account relations). */
export interface loginAccount {
  loginId?: string
  isDefault?: string
  isEnable?: string
  purchaserName?: string
  loginMobileId?: string
  ipNum?: string
  ipEndDate?: string
  proxyStartDate?: string
  proxyEndDate?: string
  [field: string]: unknown
}

/** Who receives an order and where, as every record with an address spells it. */
export interface receiverFields {
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
}

/** A receiver address of the buyer (also of a settlement account). */
export interface buyersReceiverAddrVo extends receiverFields {
  buyersReceiverAddrId: string | number
  ettleAccountNm?: string
  contactCustomerNm?: string
  [field: string]: unknown
}

/** The invoice information of one settlement account of the buyer. */
export interface invoiceVo {
  invoiceId: string | number
  ettleAccountNm?: string
  invoiceType?: string
  invoiceTitle?: string
  invoiceTfn?: string
  regTel?: string
  unitAddr?: string
  bankAccount?: string
  openBank?: string
  [field: string]: unknown
}

/** An agreement as the viewer shows it. */
export interface agreementArticle {
  articleCont?: string
  title?: string
  [field: string]: unknown
}

// ---- member services: statements, messages, coupons, points ----

/** A line of the account statement (`pageCurrentBills`); `currentBillsId` may join several ids with commas. */
export interface currentBill {
  currentBillsId: string
  /** "N" not yet paid back; anything else paid back */
  isReceivable: string
  orderItemVoList?: { picUrl?: string }[] | null
  commonNm?: string
  productNm?: string
  spec?: string
  unit?: string
  unitPric?: string
  quantity?: number | string
  manufacturer?: string
  businessDate?: string
  /** may hold thousands commas */
  amount?: string
  invoiceNum?: string
  goodsId?: string
}

/** An online payment way (`findEnablePaymentWay`). */
export interface onlinePayWay {
  paymentWayId: string | number
  paymentWayName?: string
  onlinePayWayEnum?: string
  [field: string]: unknown
}

/** An in-app message (`getMyNotifyMessagePage`). */
export interface notifyMessage {
  id: number | string
  readStatus: boolean
  /** 1 a notice, 2 a system notice */
  templateType?: number
  templateNickname?: string
  templateContent?: string
  createTime?: string
  readTime?: string
}

/** A page of messages: this family answers `list` and `total`. */
export interface notifyMessagePage {
  list?: notifyMessage[] | null
  total?: number | string | null
}

/** A received coupon as `myPageCouponList` gives it. */
export interface receivedCoupon {
  couponId: string | number
  couponNm?: string
  couponType?: 'FULL_REDUCTION' | 'DISCOUNT' | string
  fullReductionAmount?: string | number | null
  discount?: string | number | null
  cont?: string
  isUse?: 'Y' | 'N' | string
  remainQuantity?: number | string
  illustrate?: string
  startTime?: string
  failureTime?: string
}

/** A page of received coupons. */
export interface couponPage {
  records?: receivedCoupon[] | null
  pageNum?: number | string
  pages?: number | string
}

/** One change of the member's points (`getUserPoint`). */
export interface userIntegralOperationLog {
  operationTime?: string
  /** "ADD" income, "SUBTRACT" expense */
  operation?: string
  originalIntegral?: number | string
  integralChange?: number | string
  integralAfterChange?: number | string
  operationExplain?: string
}

// ---- checkout, orders and payment ----

/** A payment way of an order's settlement. */
export interface paymentWay {
  paymentWayCode: string
  paymentWayId: string | number
  paymentWayName: string
}

/** A coupon as the settlement's `couponList` and `notCouponList` carry it. */
export interface settlementCoupon {
  receiveRecordId: string | number
  couponId?: string | number
  couponNm?: string
  couponTypeNm?: string
  discount?: string | number
  discountDesc?: string
  useEndTime?: string
}

/** A row of the settlement (a cart row, with child rows for packages and full-gift offers). */
export interface settlementItem extends goodsWording {
  shoppingCartItemType?: string
  itemDetailList?: settlementItem[]
  isNearEffectivePeriod?: string
  otcTypeNm?: string
  productPicMap?: Record<string, string>
  originalUnitPrice?: string
  salePrice?: string
  quantity?: string | number
  isGifts?: string
  isMainProduct?: string
  [field: string]: unknown
}

/** The settlement of the current cart and member (`getSettlement`, `updateReceiverAddr`, `updatePaymentWay`). */
export interface CartSettlement extends Partial<buyersReceiverAddrVo> {
  itemList?: settlementItem[]
  paymentWayList?: paymentWay[]
  paymentWayCode?: string
  paymentWayName?: string
  availableCredit?: string
  couponList?: settlementCoupon[]
  notCouponList?: settlementCoupon[]
  receiveRecordId?: string | number
  userIntegralVo?: {
    isUseIntegralDeduction?: string
    availableIntegral?: number | string
    availableIntegralDiscountAmount?: string
    isUseIntegral?: string
  }
  integralDiscountAmount?: string
  notUseDiscountAmount?: number | string
  productTotalAmount?: string
  discountAmount?: string
  freightAmount?: string
  deliveryType?: string
  balance?: string
  originalTotalPrice?: string
  invoiceTypeNm?: string
  invoiceTitle?: string
  invoiceTfn?: string
  unitAddr?: string
  regTel?: string
  openBank?: string
  bankAccount?: string
  receiverAddrList?: buyersReceiverAddrVo[]
}

/** An online payment way of the cashier (and of the statement check). */
export interface onlinePayWay {
  paymentWayId: string | number
  paymentWayName?: string
  payWayLogo?: string
  onlinePayWayEnum?: string
  payMethod?: string
}

/** The order of the detail reply, as far as the cashier reads it. */
export interface orderVo {
  orderId?: string | number
  orderNum?: string
  paymentWayCode?: string
  freightAmount?: string
  orderTotalAmount?: string
  processStatCode?: string
  [field: string]: unknown
}

/** The reply of `findDetail`. */
export interface orderDetailReply {
  orderVo?: orderVo
  orderItemVo?: Record<string, unknown>[]
  packageVo?: Record<string, unknown>[]
  orderBuyerVo?: Record<string, unknown>
}

// ---- cart ----

/** Line kinds of the cart (`shoppingCartItemType`). */
export type shoppingCartItemType =
  | 'NORMAL'
  | 'ADDITIONAL'
  | 'SPECIAL_PRICE_PURCHASE'
  | 'COLLOCATE_DISCOUNT_PACKAGE'
  | 'FIX_DISCOUNT_PACKAGE'
  | 'FULL_GIFT'
  | 'PRESENT'

/** One cart line, top level or child; child lines are addressed as the parent's key, "|" and their own. */
export interface cartItem extends cartProduct {
  itemKey?: string
  id?: string | number
  shoppingCartItemType?: shoppingCartItemType | string
  itemDetailList?: cartItem[]
  isMainProduct?: 'Y' | 'N'
  selected?: 'Y' | 'N'
  quantity?: number | string
  invalid?: 'Y' | 'N'
  invalidReason?: string
  customInvalid?: string
  isCollect?: 'Y' | 'N'
  isDiscount?: string
  activityNm?: string | null
  activityId?: string | number | null
  objId?: string | number | null
  salePrice?: string | number
  originalUnitPrice?: string | number
  byDiscount?: boolean
  otcTypeNm?: string
  manufacturer?: string
  productPicMap?: Record<string, string>
  rate?: string
  tags?: string
  tagList?: { tag: string }[]
}

/** A row the cart inserts before a normal line for which a promotion recommends a package. */
export interface recommendRow {
  recommend: 'Y'
  drugNm2?: string
  activityNm?: string | null
  discountType: 'RECOMMEND_PACKAGE_PACKAGE_ACTIVITY'
  id: string
}

export type discountType = 'ADDITIONAL_ACTIVITY' | 'SPECIAL_PRICE_PURCHASE' | 'FULL_REDUCE_SEND_ACTIVITY'

/** One promotion that concerns the cart. */
export interface discountItem {
  discountId?: string | number
  discountNm?: string
  discountType?: discountType | string
  selectSkuId?: string
  additionalProductList?: cartItem[]
  presentList?: unknown[]
  triggerItemKeys?: string[]
}

/** The getCart reply's `data`; the server computes every amount. */
export interface cartData {
  itemList: cartItem[]
  invalidItemList?: cartItem[]
  discountList?: discountItem[]
  productTypeTotalQuantity?: number
  allProductTypeTotalQuantity?: number
  discountAmount?: string | number
  originalTotalPrice?: string | number
  productTotalAmount?: string | number
  enableSubmit?: 'Y' | 'N'
  balance?: string | number
  obtainTotalIntegral?: number
  /** The exchange popups' working cart carries these too. */
  discountType?: string
  objId?: string | number
  quantity?: number
}

/** A coupon: on offer (`pageCouponList`) or collected, as a settlement carries it. */
export interface coupon {
  couponId?: string | number
  couponNm?: string
  couponType?: 'FULL_REDUCTION' | 'DISCOUNT' | string
  fullReductionAmount?: string | number
  discount?: string | number
  fullAmount?: string | number
  cont?: string
  useTimeType?: string
  useValidDay?: number | string
  useStartTime?: string
  useEndTime?: string
  remainQuantity?: number | string
  userReceivedQuantity?: number | string
  isLimitTimes?: string
  isReciever?: string
  isShow?: string
  illustrate?: string
  isApp?: string
  isReceive?: string
  isReceived?: unknown
  couponTypeNm?: string
  discountDesc?: string
  receiveRecordId?: string | number
}

/** What a use-mode host hands the coupon popup. */
export interface openCouponUsed {
  list: coupon[]
  disabledList: coupon[]
  receiveRecordId?: string | number
  fun?: (receiveRecordId: string | number | undefined) => unknown
}

// ---- catalogue browsing: goods list, search, category tab ----

/** A product of the catalogue lists (`productVo`), as the product rows read it. */
export interface productRow extends cartProduct {
  picUrl?: string
  otcType?: string
  tagList?: { tag: string }[] | null
  isDiscount?: string
  retailPrice?: string | number | null
  whiteRecordFlag?: number | string
  blackRecordFlag?: number | string
  forbidFlag?: number | string
  limitFlag?: number | string
}

/** A node of the product category tree. */
export interface categoryNode {
  categoryId?: string | number
  categoryCode?: string
  categoryNm?: string
  childTree?: categoryNode[] | null
}

/** A customer of a salesman, one row per settlement account (`pageMyClient`, `pageClients`). */
export interface myClient {
  buyersId?: string | number
  buyersNm?: string
  erpCode?: string
  ettleAccountId?: string | number
  /** the server names a customer's default branch "默认分支机构" */
  ettleAccountNm?: string
  /** the branch's code */
  loginId?: string
  /** the customer's user under that account */
  userId?: string | number
  purchaserName?: string
  userMobile?: string
  province?: string
  city?: string
  district?: string
  customerTypeName?: string
  paymentWayName?: string
  /** "Y" when the customer may be served */
  isEnable?: string
}

/** The cart summary that the goods list's customer bar shows. */
export interface cartSummary {
  balance?: string | number | null
  allProductTypeTotalQuantity?: string | number | null
  productTotalAmount?: string | number | null
}

// ---- returns ----

export type returnedOrderStat = 'WAIT_APPROVE' | 'WAIT_STOCK_IN' | 'FINSH' | 'CANCEL' | 'REFUSE' | 'REFUNDING' | 'REFUND_FINISH'

/** A goods line of any return page; each source carries the fields it has. */
export interface returnGoodsLine extends goodsWording {
  id?: string | number
  picture?: string
  pictIdS?: string
  picUrl?: string
  settlePrice?: string | number
  unitPrice?: string | number
  quantity?: string | number
  outStockQuantity?: string | number
  sendBatch?: string
  returnOrderQuntity?: string | number
  returnableQuantity?: string | number
  approvedQuantity?: string | number
  isMinOrder?: string
  minOrderQuantity?: string | number
  minBuyMultiple?: string | number
  minBuyDecimals?: string | number
  /** the return line's id (read by the salesman's pages) */
  returnedOrderItemId?: string | number
  /** the selection tab's mark */
  isAllCheck?: boolean
  /** the application's return quantity */
  refundsnum?: number
  totalAmount?: number | string
  [field: string]: unknown
}

/** One row of the return lists. */
export interface returnRecord {
  returnedOrderId: string | number
  returnedOrderNum?: string
  returnedOrderStat?: string
  buyersNm?: string
  returnOrderRecordsItemList?: returnGoodsLine[]
}

/** An order whose goods may be returned, with the selection tab's marks. */
export interface returnableOrder extends receiverFields {
  orderId: string | number
  orderNum?: string
  createDate?: string
  orderItemList: returnGoodsLine[]
  isAllCheck?: boolean
  index?: number
  selectNumber?: number
  [field: string]: unknown
}

export interface returnLogEntry {
  approveStat?: string
  operationExplains?: string
  operationTime?: string
}

/** The `data` of `getByReturnedOrderId`. */
export interface returnDetail {
  returnedOrderVo?: {
    returnedOrderId?: string | number
    returnedOrderNum?: string
    returnedOrderStat?: string
    salesmanName?: string
    salesmanContactTel?: string
    returnedOrderAmount?: string | number
    refundTotalAmount?: string | number
    remark?: string
    descr?: string
    createTime?: string
    province?: string
    city?: string
    district?: string
    receiverAddr?: string
    filePicture?: string[]
  }
  returnProductVos?: returnGoodsLine[]
  returnOrderOperationLogVos?: returnLogEntry[]
}

// ---- orders ----

/** An order line as the order list gives it. */
export interface orderListProduct extends goodsWording {
  productCode?: string
  price?: string | number
  pictIdS?: string
  [field: string]: unknown
}

/** One order of the order list (`pageOrder`). */
export interface orderListItem {
  orderId: string | number
  orderNum?: string
  orderStatus?: string
  processStatCode?: string
  createDate?: string
  buyerNm?: string
  code?: string
  remark?: string
  picture?: string
  num?: string | number
  productVoList?: orderListProduct[] | null
  isSinglePackage?: string
  singlePackageId?: string | number
  productTotalAmount?: string | number
  /** in ten-thousandths of a yuan */
  freightAmount?: string | number
  discountPrice?: string | number
  integralDiscountAmount?: string | number
  orderTotalAmount?: string | number
  paymentWayCode?: string
  isPayed?: string
  /** the payment deadline, milliseconds since the epoch; absent or 0: none */
  paymentTime?: number | string | null
  refundFlag?: string | number
  isFullRefund?: string
  isSalesmanOrder?: string
  isTransferRecordFlag?: string
  whiteRecordFlag?: number | string
  blackRecordFlag?: number | string
  forbidFlag?: number | string
  limitFlag?: number | string
  /** remaining payment time in milliseconds, worked out by the orders tab */
  rightTime?: number
  [field: string]: unknown
}

/** The filters of the order list (`pageOrder`'s `condition`). */
export interface orderCondition {
  processStatCode: string
  startDate: string
  endDate: string
  productNm: string
  productCode: string
  orderNum: string
  paymentWayCode: string
  orderSource: string
  buyerNm: string
  erpCode: string
  isSalesmanOrder: string
}

// ---- content: articles, brands, activity zones ----

/** A node of the article category tree. */
export interface infArticleCategory {
  infArticleCategoryId?: string | number
  categoryNm?: string
  subcategory?: infArticleCategory[] | null
}

/** One article. */
export interface infArticle {
  infArticleId?: string | number
  title?: string
  articleCont?: string | null
  createTime?: string
}

/** A brand's entry of `getBrandProductList`: the brand and its products. */
export interface brandProducts {
  brandId?: string | number
  brandNm?: string
  brandLogo?: string
  manufacturer?: string
  brandProductDetailVoList?: productRow[]
}

/** A picture item of a page module. */
export interface modulePicture {
  sysFileUrl?: string
}

// ---- cart promotions ----

/** A limited-discount period as its tab list holds it. */
export interface discountPeriod {
  discountRuleId?: string
  startTime?: string
  endTime?: string
  isCountDown?: string
  activeStatus?: string
  /** the start's date, "YYYY.MM.DD" */
  date?: string
  /** the start's hours and minutes */
  hourMIn?: string
}

/** A product of a limited-discount period; the package sizes are plain numbers once taken in. */
export interface discountProduct extends productRow {
  pictUrls?: string
  salePrice?: string | number
  isMinOrder?: string
  minOrderQuantity?: string | number
}

// ---- plans, purchase history and favourites ----

/** A product as the member's own lists carry it; the favourites page adds `checked`. */
export interface memberProductVo extends cartProduct {
  picUrl?: string
  manufacturer?: string
  otcType?: string
  isOnSale?: string
  tagList?: { tag: string }[]
  checked?: boolean
}

/** A favourite (`pageProductCollect`). */
export interface productCollect {
  productCollectId?: string | number
  productId?: string | number
  tagList?: { tag: string }[] | null
  productVo?: memberProductVo | null
}

/** A product bought before (`pageHistoryBuyProduct`). */
export type historyBuyProduct = memberProductVo

/** The reminder fields of a plan, as the plan form writes them ("Y" or "N" for the flags). */
export interface planReminderFields {
  isRemind?: string
  remindContent?: string
  isMobileRemind?: string
  isAppRemind?: string
  isPcRemind?: string
  isWechatRemind?: string
  isRepeatRemind?: string
  /** "yyyy-MM-dd HH:mm:ss", or empty */
  remindTime?: string
  remindDay?: string
}

/** A goods row of a plan: the product with its plan fields; the plan goods page adds the tick and the working quantity. */
export interface planGoods extends memberProductVo {
  procurementPlanRelId?: string | number
  procurementPlanId?: string | number
  /** the saved quantity ("" or absent when none was saved) */
  productQuantity?: string | number | null
  pictUrls?: string
  isAllCheck?: boolean
  cgnumber?: string | number
}

/** A row of the plan save's `procurementPlanRelSaveVoList`. */
export interface planSaveRow {
  procurementPlanRelId: string | number
  procurementPlanId: string | number
  productId: string | number
  productQuantity: string | number
  skuId?: string | number
}

/** A procurement plan (`pageProcurementPlan`, `getProcurementPlanById`); on a plan, `productQuantity` counts its kinds of goods. */
export interface procurementPlan extends planReminderFields {
  procurementPlanId?: string | number
  procurementPlanNm?: string
  orgId?: string | number
  userId?: string | number
  productQuantity?: string | number
  productVos?: planGoods[] | null
  procurementPlanRelSaveVoList?: planSaveRow[]
  [field: string]: unknown
}

// ---- sub-package search and batch chooser ----

/** A row of the sub-package product search (`pageProduct`). */
export interface subpackageRow {
  productId?: string | number
  pictUrls?: string
  isHistoricalPurchases?: string
  otcType?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  isDiscount?: string
  isCashTransaction?: string
  isNotUseCoupon?: string
  priceStr?: string
  midPackTotal?: string | number
  packTotal?: string | number
  minBuyMultiple?: string | number
  stockQuantity?: string | number
  /** the expiry date, "YYYY-MM-DD" with or without a time */
  exp?: string
  /** "Y": sold by batch, through the batch chooser */
  isEnableMultiSpec?: string
}

/** One batch of a product (`findBatchByProductId`). */
export interface batchSku {
  skuId?: string | number
  stockQuantity?: string | number
  originalUnitPrice?: string | number
  batch?: string
}

/** A product with its batches (`findBatchByProductId`). */
export interface batchProduct {
  productId?: string | number
  productPic?: string
  otcType?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  midPackTotal?: string | number
  packTotal?: string | number
  minBuyMultiple?: string | number
  /** "Y": sold in single units; otherwise in middle packs */
  isUnbundled?: string
  skuList?: batchSku[] | null
}

// ---- older order pages ----

/** One order line as the older order list carries it. */
export interface olderOrderLine extends goodsWording {
  skuId?: string | number
  productId?: string | number
  picUrl?: string
  num?: string | number
  /** the line's amount, a display text */
  subtotal?: string | number
}

/** One order of the older order list: the list's record with its lines. */
export interface olderOrderItem extends orderListItem {
  orderItemVoList?: olderOrderLine[] | null
}

// ---- sub-package product page and video centre ----

/** The sub-package product page's reading of the detail record (asked by `id`). */
export interface subpackageDetail extends productDetail {
  /** "Y" while the product is among the member's favourites */
  isProductCollect?: string
  /** "Y": sold by batch, through the batch chooser */
  isEnableMultiSpec?: string
}

/** A product recommended beside another (`listRecommendProduct`), as the quantity popup reads it too. */
export interface recommendProduct extends cartProduct {
  pictUrls?: string
  manufacturer?: string
  otcType?: string
  priceStr?: string
  isEnableMultiSpec?: string
}

/** A group of the video centre (`appVideoGroup`). */
export interface videoGroup {
  videoGroupId?: string | number
  videoGroupNm?: string
}

/** A video (`pageAppVideo`). */
export interface appVideo {
  videoNm?: string
  vUrl?: string
  pUrl?: string
  updateTime?: string
}
// ---- cart packages and full-gift choices ----

/** A main product sent with a gift question or a gift save (`masterProductConfigsList`). */
export interface mainProductEntry {
  skuId?: string | number
  productId?: string | number
  productCode?: string
  quantity: number
}

/** A chosen gift sent with a gift save (`giftConfigsList`). */
export interface giftEntry {
  skuId?: string | number
  productId?: string | number
  quantity: number
  frsPresentRelId?: string | number
}

/** One gift of a full-gift rule; the picker writes `checked` and `presentQuantity`. */
export interface giftRelation {
  frsPresentRelId?: string | number
  presentId?: string | number
  presentNm?: string
  presentQuantity: number
  giftPrice?: string | number
  salePrice?: string | number
  presentDetail?: {
    skuId?: string | number
    productId?: string | number
    stock?: number
    imgUrl?: string
    spec?: string
    unit?: string
    manufacturer?: string
  }
  checked?: boolean
}

/** The gift choice of a full-gift activity for given main products (`getFullGiftFrsPresentRel`). */
export interface frsPresentRel {
  extCfg?: { isSingleItem?: number | string; giftNum?: number | string }
  wholeQuantity?: number | string
  frsPresentRelList?: giftRelation[] | null
  fullReduceSendId?: string | number
  fullReduceSendRuleId?: string | number
}

/** The body of `saveFullGiftDetailAndAddToCart`: one cart line, named by at most one key field. */
export interface fullGiftSave {
  fullReduceSendId?: string | number
  fullReduceSendRuleId?: string | number
  giftConfigsList: giftEntry[]
  masterProductConfigsList: mainProductEntry[]
  itemKey?: string
  triggerItemKeys?: string[]
}

// ---- set meals and the collocation landing ----

/** A good of a set meal as the set-meal dialogs show it: the host sets `checked` and `mealPrice`. */
export interface setMealGood extends packageGood {
  checked?: boolean
  mealPrice?: string | number
  whiteRecordFlag?: string | number
  blackRecordFlag?: string | number
  forbidFlag?: string | number
  limitFlag?: string | number
}

/** A set meal in a host's list: the host adds the totals and the set meal's place in its list. */
export interface setMeal extends discountPackage {
  productMessageList?: setMealGood[] | null
  /** The package price of the ticked goods of a collocation set meal. */
  totalPrice?: string | number
  /** The retail price of the goods bought. */
  realTotalPrice?: string | number
  index?: number
}

/** A good offered by a full-gift activity; `quantity` is what the buyer picks. */
export interface activityGood extends goodsWording {
  productId?: string | number
  skuId?: string | number
  productCode?: string
  quantity: number
  salePrice?: string | number
  stockQuantity?: number
  picUrl?: string
  checked?: boolean
  [field: string]: unknown
}

/** A full-gift activity of the collocation page's "自选套餐" tab (`pageFullGiftActivity`). */
export interface fullGiftActivity {
  activityNm?: string
  fullReduceSendId?: string | number
  activeStatus?: string
  isStop?: string
  isDeleted?: string
  activityProductInfoPage?: { records?: activityGood[] | null } | null
  [field: string]: unknown
}

/** A gift of a full-gift promotion (`presentList`) as the special-goods popup lists it. */
export interface giftLine {
  quantity?: number | string
  unit?: string
  spec?: string
  presentNm?: string
  productPicMap?: Record<string, string> | null
  selected?: 'Y' | 'N'
  objId?: string | number
  discountType?: string
  [field: string]: unknown
}


// ---- the salesman's data centre ----

/** One figure of the data centre: its name, which also decides what a tap on it does, and its value as sent. */
export interface statisticsItem {
  refundStatMsg?: string
  count?: string | number | null
}

/** Today's figures of the data centre's header (the amount's field is spelled so). */
export interface todayData {
  todayAmout?: string | number | null
  todayBuyersNumber?: string | number | null
  todayOrderNumber?: string | number | null
}

/** A customer of an expiration list. */
export interface expirationCustomer {
  buyersId?: string | number
  buyersNm?: string
  erpCode?: string
  [field: string]: unknown
}

// ---- refund approvals ----

/** A refund as the approval flow lists it (`getRefundFlowOrder`). */
export interface refundFlowOrder {
  refundOrderId?: string | number
  flowId?: string | number
  serialNumber?: string
  orderNum?: string
  buyersNm?: string
  createTime?: string
  refundStat?: string
  /** the status of the flow's newest node: "WAIT_APPROVE", "APPROVE_FAILURE" or another */
  nodeNewStatus?: string
  /** the name of that node */
  nodeNewStatusName?: string
  [field: string]: unknown
}

/** One node of a refund's approval flow (`queryRefundFlowNodeList`). */
export interface refundFlowNode {
  id?: string | number
  nodeName?: string
  approverName?: string
  approveTime?: string
  approveRemark?: string
  /** "APPROVE_SUCCESS", "APPROVE_FAILURE" or another, such as "WAIT_APPROVE" for a node not yet decided */
  approveStatus?: string
}

/** A refunded line of a refund's detail. */
export interface refundOrderItemDetail {
  picture?: string
  drugNm?: string
  returnedQuantity?: number | string | null
  unit?: string
  /** may hold thousands commas */
  totalAmount?: string | number
}

/** A refund's detail (`getRefundOrder`). */
export interface refundOrderDetail {
  orderId?: string | number
  /** may hold thousands commas */
  refundAmount?: string | number
  refundOrderItemDetailVoList?: refundOrderItemDetail[] | null
}

// ---- salesman: his customers and acting for one ----

/** A settlement-account row of the select-customer list (`pageSelectEttleAccount` for a salesman). */
export interface customerAccountRow extends ettleAccount {
  code?: string
  erpCode?: string
  /** "Y": the account's credit period is overdue */
  isOverdue?: string
  /** "Y": a licence has expired */
  status?: string
  /** "Y": the power of attorney has expired */
  proxyExpired?: string
  userName?: string
  loginMobileId?: string
  province?: string
  city?: string
  district?: string
  customerTypeName?: string
}

/** A receive address of a customer's settlement account (`getOrderApplyReturnSalesmanReceiveAddr`). */
export interface customerReceiveAddr extends receiverFields {
  /** the address's own ERP code */
  erpCode?: string
  [field: string]: unknown
}

/** The customer detail of a salesman's customer (`pageMyClientDetails`). */
export interface myClientDetail extends myClient {
  limitCreditDate?: string | number | null
  isCash?: string
  isCredit?: string
}

/** A buyer's record as `findByBuyersId` answers it. */
export interface buyersDetail {
  buyersVo?: { buyersNm?: string; province?: string; city?: string; district?: string; customerTypeName?: string } | null
  buyersReceiverAddrVoList?: { ettleAccountId?: string | number }[] | null
  ettleAccountDetailVoList?:
    | {
        ettleAccountId?: string | number
        ettleAccountNm?: string
        isEnable?: string
        limitCreditDate?: string | number | null
        isCash?: string
        isCredit?: string
        userEttleAccountRelDetailVos?: { userId?: string | number; purchaserName?: string; loginMobileId?: string }[] | null
      }[]
    | null
}

// ---- interface orders ----

/** One line of an interface order as the list answers it: the order's fields beside the line's own. */
export interface distributionOrder {
  distributionOrderId: string
  distributionOrderNum?: string
  buyersNm?: string
  customerCode?: string
  createTime?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  distributionOrderItemId: string
  productNm?: string
  quantity?: string | number
  spec?: string
  manufacturer?: string
  /** the price the customer's system asked for (要货价) */
  originalPrice?: string | number | null
  /** the line's current price */
  askingPrice?: string | number | null
  /** 业态价 */
  retailPrice?: string | number | null
  grossProfitRate?: string | number | null
  slidingScales?: string | number | null
  /** "Y": the line was not matched to goods */
  unmatched?: string
  outOfStock?: string
  imallProductCode?: string
  imallSpec?: string
  imallNum?: string | number
  [field: string]: unknown
}

/** What a batch placement of interface-order lines answers. */
export interface distributionPlacement {
  orderSaveSuccessList?: { orderId: string | number; orderTotalAmount?: string | number | null }[] | null
  shortageList?: { storeCode?: string; erpCode?: string }[] | null
}

/** One line's new price: the typed price travels in all three fields. */
export interface distributionPriceChange {
  distributionOrderItemId: string
  adjustPrice: string
  retailPrice: string
  modifyPrice: string
}

// ---- arrival reminders ----

/** A customer with arrival reminders, a row of `getArrivalReminderList`. */
export interface arrivalCustomer {
  buyersId?: string | number
  buyersNm?: string
  /** "S" once the customer's reminders have been shared */
  status?: string
}

/** One goods line of an arrival reminder (`arrivalReminder`); `selected` and `enquiryNumber` change on the phone only. */
export interface arrivalReminderLine extends cartProduct {
  regId?: string | number
  manufacturer?: string
  otcType?: string
  picUrl?: string
  /** the quantity asked for: the one put into the cart */
  enquiryNumber?: string | number
  pushTime?: string
  tagList?: { tag: string }[]
  /** chip labels joined by "," */
  tags?: string
  selected?: string
  /** the key the cart's remove path deletes the line by */
  itemKey?: string
  shoppingCartItemType?: string
}

// ---- valet ordering ----

/** A stock batch of a product (`getPHXQ`). */
export interface batchRow {
  /** the transfer mark, shown before the batch number as sent */
  isTransport?: string
  batchId?: string
  /** the transfer area */
  entryName?: string
  /** the transfer price */
  price?: string | number
  expDate?: string
  goodsQty?: string | number
}

/** A page of `getPHXQ`: "Y" in `isAuthTransfer` when the user may see the transfer columns. */
export interface batchPage {
  records?: batchRow[] | null
  total?: number | string
  isAuthTransfer?: string
}

// ---- salesman: his centre, account and visit log ----

/** A salesman's or a manufacturer's salesman's own account (`getAccountInfo`, `getManufacturerAccountInfo`). */
export interface salesmanAccountInfo {
  employeeNo?: string
  salesmanCode?: string
  salesmanName?: string
  loginMobileId?: string
  userSexCode?: string
  identityCardNum?: string
  isWorking?: string
  /** the manufacturer a manufacturer's salesman represents */
  supplierId?: string | number
  [field: string]: unknown
}

/** A notice article of the salesman's centre (`getInfoList`). */
export interface noticeArticle {
  id?: string | number
  infArticleId?: string | number
  title?: string
  [field: string]: unknown
}

/** One visit of a salesman to a customer; the three facts travel as "Y" or "N". */
export interface visitRecord {
  visitId?: string
  buyersId?: string | number
  buyersNo?: string
  buyersNm?: string
  visitTime?: string
  isUpdateLicense?: string
  isDownloadPlatform?: string
  isDeclaration?: string
  langheGood?: string
  bossContact?: string
  feedbackGood?: string
  visitContent?: string
  [field: string]: unknown
}
