// The records the shared store holds, and the shape of its state.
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

export interface SearchHistoryChange {
  val?: string
  /** 0 (default) adds `val` first, 1 removes it, 2 empties the list. */
  type?: 0 | 1 | 2
}

/** A settlement-account row handed to `selectBranch`. */
export interface BranchRow {
  ettleAccountId: string | number
  userId: string | number
  [field: string]: unknown
}
