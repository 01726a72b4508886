import { storage, system } from '@/platform'
import type { frontOrgVo, userInfo } from '@/api/types'

/** A licence of the signed-in customer, as `getLicenseListByUserId` lists it. */
export interface customerLicense {
  /** "已过期" expired, "即将过期" about to expire, any other text valid. */
  status?: string
  /** "Y": stopped, dropped by the store. */
  isStop?: string
  [field: string]: unknown
}

/** A plan reminder, as `getProcurementPlanTx` lists it. */
export interface planReminder {
  /** A local date-time text or a millisecond count. */
  date: string | number
  name?: string
  content?: string
  [field: string]: unknown
}

type AnyRecord = Record<string, unknown>
type TimerHandle = ReturnType<typeof setInterval>

export interface AppState {
  buyersVo: AnyRecord
  getCouponList: unknown[]
  getGiftList: unknown[]
  setMealList: unknown[]
  checkNum: number
  systemInfo: AnyRecord
  isValetOrder: boolean
  needRefreshHome: boolean
  customerInfo: AnyRecord | undefined
  receiveAddress: AnyRecord | undefined
  navBarHeight: number
  userInfo: userInfo
  isLogin: boolean
  curOrgInfo: Partial<frontOrgVo>
  selectCustomer: AnyRecord
  tmpOrderType: unknown
  searchHistory: string[]
  searchCustomerHistory: string[]
  isUpdatePage: boolean
  distributionOrderRes: AnyRecord
  beforeAgentRegUrl: string
  isAllowAgreement: boolean
  regInfo: AnyRecord
  productId: string | number | undefined
  customerDetailBack: boolean
  needShowLicenseTips: boolean
  quotationEditData: AnyRecord
  quotationCustomer: AnyRecord
  licenseList: customerLicense[]
  sy_userInfo: AnyRecord
  remindArr: TimerHandle[]
  /** `totalQuantity` is gone after `clearAll`. */
  cart: { totalQuantity?: number }
  isAdVisible: boolean
  isElderMode: boolean
}

/** Storage keys of the fields that survive a restart. */
export const persistedKeys = {
  buyersVo: 'buyersVo',
  getCouponList: 'getCouponList',
  getGiftList: 'getGiftList',
  setMealList: 'setMealList',
  checkNum: 'checkNum',
  userInfo: 'u-i',
  curOrgInfo: 'curOrgInfo',
  selectCustomer: 'selectCustomer',
  searchHistory: 'searchHistory',
  searchCustomerHistory: 'searchCustomerHistory',
  isAllowAgreement: 'isAllowAgreement',
  sy_userInfo: 'syUserInfo',
} as const satisfies Partial<Record<keyof AppState, string>>

function stored<T>(key: string, initial: T): T {
  return storage.get<T>(key) ?? initial
}

/** The state as a fresh start finds it: the persisted fields from storage, the rest at their start values. */
export function initialState(): AppState {
  const k = persistedKeys
  return {
    buyersVo: stored(k.buyersVo, {}),
    getCouponList: stored(k.getCouponList, []),
    getGiftList: stored(k.getGiftList, []),
    setMealList: stored(k.setMealList, []),
    checkNum: stored(k.checkNum, 0),
    systemInfo: { ...system.getSystemInfoSync() },
    isValetOrder: false,
    needRefreshHome: true,
    customerInfo: undefined,
    receiveAddress: undefined,
    navBarHeight: 0,
    userInfo: stored(k.userInfo, {}),
    isLogin: Boolean(storage.get('isLogin')),
    curOrgInfo: stored(k.curOrgInfo, {}),
    selectCustomer: stored(k.selectCustomer, {}),
    tmpOrderType: undefined,
    searchHistory: stored(k.searchHistory, []),
    searchCustomerHistory: stored(k.searchCustomerHistory, []),
    isUpdatePage: false,
    distributionOrderRes: {},
    beforeAgentRegUrl: '',
    isAllowAgreement: stored(k.isAllowAgreement, false),
    regInfo: {},
    productId: undefined,
    customerDetailBack: false,
    needShowLicenseTips: true,
    quotationEditData: {},
    quotationCustomer: {},
    licenseList: [],
    sy_userInfo: stored(k.sy_userInfo, {}),
    remindArr: [],
    cart: { totalQuantity: 0 },
    isAdVisible: true,
    isElderMode: false,
  }
}

/** The value `clearAll` gives a field, by the kind of what it holds now. */
export function emptyOfKind(value: unknown): unknown {
  if (typeof value === 'number') return 0
  if (typeof value === 'boolean') return false
  if (typeof value === 'string') return ''
  if (Array.isArray(value)) return []
  if (value === undefined || value === null || typeof value === 'object') return {}
  return undefined
}
