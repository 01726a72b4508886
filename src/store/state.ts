import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { AppState } from './types'

/** Storage keys of the fields that survive a restart. */
export const persistedKeys = {
  buyersVo: storageKey.buyersVo,
  getCouponList: storageKey.getCouponList,
  getGiftList: storageKey.getGiftList,
  setMealList: storageKey.setMealList,
  checkNum: storageKey.checkNum,
  userInfo: storageKey.userInfo,
  curOrgInfo: storageKey.curOrgInfo,
  selectCustomer: storageKey.selectCustomer,
  searchHistory: storageKey.searchHistory,
  searchCustomerHistory: storageKey.searchCustomerHistory,
  isAllowAgreement: storageKey.isAllowAgreement,
  sy_userInfo: storageKey.syUserInfo,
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
    /** Filled by `readSystemInfo` after the first page's paint. */
    systemInfo: {},
    isValetOrder: false,
    needRefreshHome: true,
    customerInfo: undefined,
    receiveAddress: undefined,
    navBarHeight: 0,
    userInfo: stored(k.userInfo, {}),
    isLogin: Boolean(storage.get(storageKey.isLogin)),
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
