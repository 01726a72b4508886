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

/** The product fields the rule and its popups read (`productVo` or `productDetail`). */
export interface cartProduct {
  productId?: string | number
  skuId?: string | number
  productCode?: string
  productNm?: string
  drugNm?: string
  spec?: string
  unit?: string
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

/** A coupon offered with a product (`getCouponByProductId`). */
export interface coupon {
  couponId: string | number
  couponNm?: string
  couponType?: 'FULL_REDUCTION' | 'DISCOUNT' | string
  fullReductionAmount?: string | number
  discount?: string | number
  fullAmount?: string | number
  cont?: string
  useValidDay?: string | number | null
  useTimeType?: string
  useStartTime?: string
  useEndTime?: string
  remainQuantity?: string | number
  isLimitTimes?: string
  isReciever?: string
  isShow?: string
  [field: string]: unknown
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
export interface packageGood {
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
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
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
