// Sample data of buyer registration: the licence types each customer type needs, the business
// ranges, and the applications of the sample accounts under review.

export type CustomerType = 'RETAIL_PHARMACY' | 'MEDICAL_INSTITUTION'

/** A licence type as `findLicenseByRegisterCustomerType` lists it. */
export interface LicenceType {
  /**
   * The id names the licence type itself, not a row of one list: 103, 104 and 105 stand in both
   * customer types' lists with the same names.
   */
  licenseId: number
  licenseNm: string
  /** "Y": an application of this customer type is refused without it. */
  isRequired: 'Y' | 'N'
}

/**
 * The order of the rows matters: the sample applications pick their licence types from these lists
 * by position, so a row inserted or moved near the top would put another licence's id and name on
 * the saved sample rows without any error.
 */
export const LICENCE_TYPES: Record<CustomerType, readonly LicenceType[]> = {
  RETAIL_PHARMACY: [
    { licenseId: 101, licenseNm: '《营业执照》', isRequired: 'Y' },
    { licenseId: 102, licenseNm: '《药品经营许可证》', isRequired: 'Y' },
    { licenseId: 103, licenseNm: '采购委托书', isRequired: 'Y' },
    { licenseId: 104, licenseNm: '质量保证协议', isRequired: 'N' },
    { licenseId: 105, licenseNm: '开户许可证', isRequired: 'N' },
  ],
  MEDICAL_INSTITUTION: [
    { licenseId: 201, licenseNm: '《医疗机构执业许可证》', isRequired: 'Y' },
    { licenseId: 103, licenseNm: '采购委托书', isRequired: 'Y' },
    { licenseId: 104, licenseNm: '质量保证协议', isRequired: 'N' },
    { licenseId: 105, licenseNm: '开户许可证', isRequired: 'N' },
  ],
}

export interface BusinessRange {
  businessRangeId: number
  businessRangeNm: string
}

/**
 * An application refers to these ids as comma-joined text in its details: the refused sample's
 * `businessRangeIds` of '1,2' stands for 中成药 and 化学药制剂.
 */
export const BUSINESS_RANGES: readonly BusinessRange[] = [
  { businessRangeId: 1, businessRangeNm: '中成药' },
  { businessRangeId: 2, businessRangeNm: '化学药制剂' },
  { businessRangeId: 3, businessRangeNm: '抗生素制剂' },
  { businessRangeId: 4, businessRangeNm: '生化药品' },
  { businessRangeId: 5, businessRangeNm: '生物制品' },
  { businessRangeId: 6, businessRangeNm: '中药饮片' },
  { businessRangeId: 7, businessRangeNm: '医疗器械' },
  { businessRangeId: 8, businessRangeNm: '' },
]

/** The audit states of an application. */
export type OpenStat = 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE'

/** A saved licence row, as the application record lists it under `registerBuyersLicenseVoList`. */
export interface SavedLicence {
  /**
   * Identifies the saved row, while `licenseId` identifies its type: rows 90013 and 90022 belong
   * to different applications and both have type 103.
   */
  registerBuyersLicenseId: number
  licenseId: number
  license: { licenseId: number; licenseNm: string }
  /**
   * Despite its name, the samples keep the licence's own number here: the 《营业执照》 row repeats the
   * applicant's `socialCreditCode`.
   */
  businessScope: string
  /**
   * Start of the validity, with `endDate` as its end; both are plain YYYY-MM-DD texts in the
   * samples.
   */
  validityDate: string
  endDate: string
  issueDate: string
  fileId: string
  fileUrl: string
  isForever: string
  validityText: string
}

/** An application: the account made at step 1 and, once submitted, its details and licences. */
export interface Application {
  registerKey: string
  registerBuyersInfoId: number
  registerLoginId: string
  loginMobileId: string
  /** Digest of the password chosen at step 1; never part of a reply. */
  passwordDigest: string
  /** Absent until the details are submitted. */
  openStat?: OpenStat
  /**
   * Reason for a refusal; of the samples only the refused one has it.
   */
  approveOpinion?: string
  /**
   * An open record, so the compiler checks neither the names nor the types of its fields:
   * `publicPay`, for one, is the text 'true' or 'false', not a boolean.
   */
  details: Record<string, unknown>
  licences: SavedLicence[]
}

// Regions of the sample applications: 山西省 太原市 小店区, as the region table numbers them.
const XIAODIAN = {
  provinceId: 1586533858000,
  cityId: 1586533858020,
  districtId: 1586533858102,
  provinceCode: '0000041586533858000',
  cityCode: '0000040011586533858020',
  districtCode: '0000040010041586533858102',
  addrProvinceId: 1586533858000,
  addrCityId: 1586533858020,
  addrDistrictId: 1586533858102,
  addrProvinceCode: '000004_1586533858000',
  addrCityCode: '000004001_1586533858020',
  addrDistrictCode: '000004001004_1586533858102',
}

/**
 * Builds a retail pharmacy's details and lets `extra` replace or add fields. `customerName` also
 * fills `contactCustomerNm` and `invoiceTitle`, so overriding it through `extra` would leave those
 * two at the old name.
 */
function details(customerName: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last so that it wins: the clinic's 'VAT_INVOICE' replaces
  // 'COMMERCIAL_INVOICE', and its bank fields are added.
  return {
    customerName,
    socialCreditCode: '91140105MA0KXXXX1Q',
    legalPersonMember: '张明',
    ...XIAODIAN,
    regAddr: '太原市小店区长风街 88 号',
    businessAddress: '太原市小店区长风街 88 号一层',
    chargePerson: '张明',
    chargePersonPhone: '13900000006',
    contactCustomerNm: customerName,
    detailAddr: '太原市小店区长风街 88 号一层',
    receiverName: '李娟',
    receiverMobile: '13900000007',
    invoiceType: 'COMMERCIAL_INVOICE',
    invoiceTitle: customerName,
    invoiceTfn: '91140105MA0KXXXX1Q',
    taxpayerCertificationId: 'sample-tax-1',
    taxpayerCertificationUrl: '/static-img/taxpayer-sample.png',
    clientName: '李娟',
    clientIdNum: '140105199001011234',
    idNumCloseDate: '2035-06-30 00:00:00',
    idCardNum: '2035-06-30 00:00:00',
    registerBuyersType: 'RETAIL_PHARMACY',
    customType: 'RETAIL_PHARMACY',
    publicPay: 'true',
    ...extra,
  }
}

/**
 * Takes id and name from one `LicenceType`, so the outer `licenseId` and the nested `license`
 * agree unless `row` overrides them. Id 90013 gives the file id 'sample-licence-90013'; its row
 * names no issue date, which therefore stays ''.
 */
function saved(id: number, type: LicenceType, row: Partial<SavedLicence>): SavedLicence {
  return {
    registerBuyersLicenseId: id,
    licenseId: type.licenseId,
    license: { licenseId: type.licenseId, licenseNm: type.licenseNm },
    businessScope: '',
    validityDate: '',
    endDate: '',
    issueDate: '',
    fileId: `sample-licence-${id}`,
    fileUrl: `/static-img/licence-${id}.png`,
    isForever: 'N',
    validityText: '',
    ...row,
  }
}

/**
 * Taken by position: 101, 102 and 103.
 */
const [YYZZ, JYXK, WTS] = LICENCE_TYPES.RETAIL_PHARMACY
/**
 * Position 0 is 201. The clinic's second licence reuses `WTS` from the retail list, which fits
 * because 103 is the same in both.
 */
const [ZYXK] = LICENCE_TYPES.MEDICAL_INSTITUTION

/**
 * Built once on load and shared by every importer. `readonly` guards only the array, not the
 * applications' fields, so a caller that changes one should copy it first, with its nested
 * `details` and `licences`.
 */
export const SAMPLE_APPLICATIONS: readonly Application[] = [
  {
    registerKey: 'REG-20250001',
    registerBuyersInfoId: 9001,
    registerLoginId: 'pending01',
    loginMobileId: '13800000006',
    passwordDigest: '',
    openStat: 'WAIT_APPROVE',
    details: details('太原新申请大药房有限公司'),
    licences: [
      saved(90011, YYZZ, { businessScope: '91140105MA0KXXXX1Q', validityDate: '2020-03-01', endDate: '2040-02-28', issueDate: '2020-03-01' }),
      saved(90012, JYXK, { businessScope: '晋AA3510001', validityDate: '2021-05-10', endDate: '2026-05-09', issueDate: '2021-05-10' }),
      saved(90013, WTS, { businessScope: 'WT-2025-001', validityDate: '2025-01-01', endDate: '2026-12-31' }),
    ],
  },
  {
    registerKey: 'REG-20250002',
    registerBuyersInfoId: 9002,
    registerLoginId: 'refused01',
    loginMobileId: '13800000008',
    passwordDigest: '',
    openStat: 'APPROVE_FAILURE',
    approveOpinion: '医疗机构执业许可证已过期，请上传有效证件',
    details: details('太原康泰诊所', {
      registerBuyersType: 'MEDICAL_INSTITUTION',
      customType: 'MEDICAL_INSTITUTION',
      invoiceType: 'VAT_INVOICE',
      unitAddr: '太原市小店区平阳路 12 号',
      regTel: '0351-7000001',
      openBank: '中国银行太原小店支行',
      bankAccount: '6216600000000000001',
      publicPay: 'false',
      businessRangeIds: '1,2',
    }),
    licences: [
      saved(90021, ZYXK, { businessScope: 'PDY00001140105', validityDate: '2018-04-01', endDate: '2023-03-31', issueDate: '2018-04-01' }),
      saved(90022, WTS, { businessScope: 'WT-2025-002', validityDate: '2025-01-01', endDate: '2026-12-31' }),
    ],
  },
]
