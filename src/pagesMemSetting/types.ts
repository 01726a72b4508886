// The records of the sign-in, account and registration pages. The user record itself (`userInfo`)
// is the request client's and stays in '@/api/types'.

/** The reply to the account step of a registration. */
export interface registerAccountReply {
  registerKey: string
  registerBuyersInfoId: string | number
}

/** A fixed choice of the registration form: its text and the code sent for it. */
export interface codeChoice {
  text: string
  code: string
}

/** The details record `pcRegisterBuyersInfoSaveVo`; a loaded application may bring more fields. */
export interface BuyersInfo {
  customerName: string
  socialCreditCode: string
  legalPersonMember: string
  provinceId: string | number
  cityId: string | number
  districtId: string | number
  provinceCode: string
  cityCode: string
  districtCode: string
  regAddr: string
  businessAddress: string
  chargePerson: string
  chargePersonPhone: string
  contactCustomerNm: string
  addrProvinceId: string | number
  addrCityId: string | number
  addrDistrictId: string | number
  addrProvinceCode: string
  addrCityCode: string
  addrDistrictCode: string
  detailAddr: string
  receiverName: string
  receiverMobile: string
  invoiceType: string
  invoiceTitle: string
  invoiceTfn: string
  unitAddr?: string
  regTel: string
  openBank: string
  bankAccount: string
  taxpayerCertificationId: string
  clientName: string
  clientIdNum: string
  idNumCloseDate: string
  idCardNum: string
  registerBuyersType: string
  customType: string
  qualificationList: unknown[]
  publicPay: string
  registerBuyersInfoId?: string
  businessRangeIds?: string
  [field: string]: unknown
}

/** A licence type as the backend lists it, or a saved licence row. */
export interface LicenceEntry {
  licenseId?: string | number
  licenseNm?: string
  license?: { licenseNm?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface LicenceRow extends LicenceEntry {
  businessScope?: string
  validityDate?: string
  endDate?: string
  issueDate?: string
  fileId?: string
  fileUrl?: string
  fileSrc?: string
  isForever?: string
  validityText?: string
  rangeDate?: unknown[]
}

/** What the registration form sends, for a new application and for a modification. */
export interface RegisterSendParams {
  registerKey?: string
  registerBuyersInfoId?: string
  pcRegisterBuyersInfoSaveVo: BuyersInfo
  registerBuyersLicenseSaveVoList: LicenceRow[]
  pcBuyersUpdateVo?: BuyersInfo
}

export interface businessRange {
  businessRangeId: string | number
  businessRangeNm?: string
  selected?: boolean
  [field: string]: unknown
}
