/*
 * Holds the static side of the registration form: the choices of its pickers, the rows of each
 * section, and the record a new form starts from. A row's `name` ties it to a field of the record,
 * except for the two region rows, whose choice is stored as several ids and codes. The two index
 * functions turn a record's code back into a position in the choice lists, so the order of those
 * lists matters. The keys of the empty record also decide which fields a reload keeps.
 */
import type { FieldRow } from './components/FieldTable.vue'
import { hasValue } from '@/utils/util'
import type { BuyersInfo, codeChoice } from '../types'

// The registration form's details: its choices, its field table by section, and an empty record.

export const InvoiceTypeRange: codeChoice[] = [
  { text: '增值税普通发票', code: 'COMMERCIAL_INVOICE' },
  { text: '增值税专业发票', code: 'VAT_INVOICE' },
]

/**
 * Order matters twice: `enterpriseIndex` returns 0 for RETAIL_PHARMACY or no type and 1 for
 * anything else, and `readSavedApplication` falls back to the first entry's code.
 */
export const enterpriseTypeRange: codeChoice[] = [
  { text: '商业企业/零售药店', code: 'RETAIL_PHARMACY' },
  { text: '医疗机构', code: 'MEDICAL_INSTITUTION' },
]

/** The invoice kind a record names, as its index in `InvoiceTypeRange`. */
export const invoiceIndex = (record: BuyersInfo) => (record.invoiceType === 'COMMERCIAL_INVOICE' ? 0 : 1)
/** The customer type a record names, as its index in `enterpriseTypeRange`; none is the first. */
export const enterpriseIndex = (record: BuyersInfo) => (record.registerBuyersType === 'RETAIL_PHARMACY' || !hasValue(record.registerBuyersType) ? 0 : 1)

/**
 * `location` is no key of the empty record; the region behind it sits in `provinceId`, `cityId`,
 * `districtId` and the matching codes.
 */
export const COMPANY_ROWS: FieldRow[] = [
  { name: 'customerName', label: '客户名称', placeholder: '输入单位全称' },
  { name: 'socialCreditCode', label: '统一社会信用代码', placeholder: '输入统一社会信用代码' },
  { name: 'legalPersonMember', label: '法人代表', placeholder: '输入法人代表' },
  { name: 'location', label: '所在地区', placeholder: '请选择企业所在地区', chooser: true },
  { name: 'regAddr', label: '注册地址', placeholder: '输入注册地址', type: 'textarea', maxlength: 100 },
  { name: 'businessAddress', label: '经营地址', placeholder: '输入经营地址', type: 'textarea', maxlength: 100, optional: true },
  { name: 'chargePerson', label: '联系人', placeholder: '输入联系人' },
  { name: 'chargePersonPhone', label: '联系电话', placeholder: '输入联系电话', type: 'tel' },
]

/**
 * `receivingArea` works like `location` above, with its ids and codes in the `addr…` fields, so
 * the two regions never overwrite each other.
 */
export const RECEIVER_ROWS: FieldRow[] = [
  { name: 'contactCustomerNm', label: '随货联客户名称', placeholder: '请输入随货联客户名称' },
  { name: 'receivingArea', label: '所在地区', placeholder: '请选择地区', chooser: true },
  { name: 'detailAddr', label: '收货地址', placeholder: '请填写收货地址', type: 'textarea', maxlength: 200 },
  { name: 'receiverName', label: '收货联系人', placeholder: '请输入收货联系人' },
  { name: 'receiverMobile', label: '手机号码', placeholder: '请输入手机号码', type: 'tel' },
]

/**
 * `invoiceType` needs no placeholder, as an empty record already names COMMERCIAL_INVOICE.
 */
export const INVOICE_ROWS: FieldRow[] = [
  { name: 'invoiceType', label: '发票类别', chooser: true },
  { name: 'invoiceTitle', label: '客户发票名称', placeholder: '请输入客户发票名称' },
  { name: 'invoiceTfn', label: '税号', placeholder: '请输入发票税号' },
]

/** The rows a VAT invoice asks for besides. */
export const VAT_INVOICE_ROWS: FieldRow[] = [
  { name: 'unitAddr', label: '地址', placeholder: '请输入注册地址' },
  { name: 'regTel', label: '电话', placeholder: '请输入注册电话', type: 'tel' },
  { name: 'openBank', label: '开户行', placeholder: '请输入开户银行' },
  { name: 'bankAccount', label: '账号', placeholder: '请输入银行账号' },
]

export const CLIENT_ROWS: FieldRow[] = [
  { name: 'clientName', label: '姓名', placeholder: '请输入委托人姓名' },
  { name: 'clientIdNum', label: '身份证号', placeholder: '请输入身份证号码' },
  { name: 'idNumCloseDate', label: '身份证有效期截止日期', placeholder: '选择证件到期时间', chooser: true, labelAbove: true },
]

export const QUALIFICATION_ROWS: FieldRow[] = [{ name: 'registerBuyersType', label: '客户类型', chooser: true }]

/**
 * Builds a new object and a new `qualificationList` on each call, so forms share no state.
 * `readSavedApplication` spreads it beneath the backend's reply, which leaves a field the reply
 * omits as an empty string. A key added here is also kept in the reload draft, apart from
 * `qualificationList` and `taxpayerCertificationId`; `unitAddr` is not among these keys, and the
 * draft lists it separately.
 */
export function emptyDetails(): BuyersInfo {
  return {
    customerName: '',
    socialCreditCode: '',
    legalPersonMember: '',
    provinceId: '',
    cityId: '',
    districtId: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    regAddr: '',
    businessAddress: '',
    chargePerson: '',
    chargePersonPhone: '',
    contactCustomerNm: '',
    addrProvinceId: '',
    addrCityId: '',
    addrDistrictId: '',
    addrProvinceCode: '',
    addrCityCode: '',
    addrDistrictCode: '',
    detailAddr: '',
    receiverName: '',
    receiverMobile: '',
    invoiceType: 'COMMERCIAL_INVOICE',
    invoiceTitle: '',
    invoiceTfn: '',
    regTel: '',
    openBank: '',
    bankAccount: '',
    taxpayerCertificationId: '',
    clientName: '',
    clientIdNum: '',
    idNumCloseDate: '',
    idCardNum: '',
    registerBuyersType: '',
    customType: '',
    qualificationList: [],
    publicPay: 'true',
  }
}
