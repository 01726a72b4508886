import { defineStore, getActivePinia } from 'pinia'
import { markRaw, type ComponentPublicInstance } from 'vue'
import { nav, storage, system, win } from '@/platform'
import { showModal } from '@/utils/dialog'
import { getTime } from '@/utils/util'
import { latestOnly } from '@/utils/latest'
import { onTopPage } from '@/utils/pageTop'
import { storageKey } from '@/config/storageKeys'
import { getLicense, getOrgList, getProcurementPlanTx, selectBranch } from '@/api/startCalls'
import type { Envelope, frontOrgVo, userInfo } from '@/api/types'
import { onLocalWipe } from '@/api/http'
import { emptyOfKind, initialState, persistedKeys } from './state'
import type { AppState, BranchRow, SearchHistoryChange, customerLicense, planReminder } from './types'

export type * from './types'

type TimerHandle = AppState['remindArr'][number]

const HISTORY_MAX = 10
/** Seconds around a reminder's time within which it is shown. */
const REMIND_WINDOW = 3

/**
 * The reminder runs: a reply that comes back after a newer run or a `clearAll` belongs to a run
 * that no longer counts and schedules nothing.
 */
const planRuns = latestOnly()

function seconds(time?: string | number): number {
  return Number(getTime('timeStamp-10', time))
}

function nextHistory(list: string[], change: SearchHistoryChange): string[] {
  const { val, type = 0 } = change ?? {}
  if (type === 2) return []
  const rest = list.filter((entry) => entry !== val)
  if (type === 1) return rest
  if (rest.length >= HISTORY_MAX) rest.pop()
  return [val as string, ...rest]
}

function setQuietly(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch (e) {
    console.warn(`${key} not stored`, e)
  }
}

function showReminder(r: planReminder): void {
  showModal({ title: '采购计划提醒', content: `${r.name ?? ''}:${r.content ?? ''}` })
}

interface ReminderList {
  remindArr: TimerHandle[]
  SET_REMIND_ARR(list: TimerHandle[]): void
}

function scheduleReminder(store: ReminderList, reminder: planReminder): void {
  const at = seconds(reminder.date)
  const ahead = at - seconds()
  if (!(ahead > 0)) return
  if (ahead <= REMIND_WINDOW) {
    showReminder(reminder)
    return
  }
  const handle: TimerHandle = setInterval(() => {
    console.log(reminder.name)
    const late = seconds() - at
    if (late < -REMIND_WINDOW) return
    clearInterval(handle)
    store.SET_REMIND_ARR(store.remindArr.filter((h) => h !== handle))
    // a tick that comes after the window (the app was asleep) shows nothing
    if (late <= REMIND_WINDOW) showReminder(reminder)
  }, 1000)
  // keeps the handle comparable: the store would hand back a reactive copy of an object handle
  if (typeof handle === 'object') markRaw(handle)
  store.SET_REMIND_ARR([...store.remindArr, handle])
}

export const useAppStore = defineStore('app', {
  state: (): AppState => initialState(),
  actions: {
    changeSyUserInfo(record: Record<string, unknown>) {
      this.sy_userInfo = record
      storage.set(persistedKeys.sy_userInfo, record)
    },
    setFrontUserInfoVo(record: Record<string, unknown>) {
      this.buyersVo = record
      storage.set(persistedKeys.buyersVo, record)
    },
    changeIsAllowAgreement(flag: boolean) {
      this.isAllowAgreement = flag
      storage.set(persistedKeys.isAllowAgreement, flag)
    },
    /** Reads the device in; it measures the document, so the root does it once the first page is drawn. */
    readSystemInfo() {
      this.systemInfo = { ...system.getSystemInfoSync() }
    },
    changeNowProductId(id: string | number | undefined) {
      this.productId = id
    },
    changeUpdatePage(flag: boolean) {
      this.isUpdatePage = flag
    },
    /** Adds fields to the customer acted for (his own address, say). */
    changeSelectCustomer(record: Record<string, unknown>) {
      this.selectCustomer = { ...this.selectCustomer, ...record }
      storage.set(persistedKeys.selectCustomer, this.selectCustomer)
    },
    /** A customer switch: nothing of the customer acted for before is kept. */
    replaceSelectCustomer(record: Record<string, unknown>) {
      this.selectCustomer = { ...record }
      storage.set(persistedKeys.selectCustomer, this.selectCustomer)
    },
    changeNeedRefreshHome(flag: boolean) {
      this.needRefreshHome = flag
    },
    changeLoginStatus(flag: boolean) {
      this.isLogin = flag
      storage.set(storageKey.isLogin, flag)
    },
    changeCurOrg(org: frontOrgVo) {
      this.curOrgInfo = org
      storage.set(persistedKeys.curOrgInfo, org)
      storage.set(storageKey.orgId, org?.orgId)
      storage.set(storageKey.merchantCode, org?.merchantCode)
    },
    changeUserInfo(record: Partial<userInfo> | undefined) {
      this.userInfo = { ...this.userInfo, ...record }
      storage.set(persistedKeys.userInfo, this.userInfo)
    },
    /** The licence-expiry prompt: one check per arming, shown or not. */
    checkLicenseList(list?: customerLicense[]) {
      if (!this.needShowLicenseTips) return
      this.needShowLicenseTips = false
      const licences = list ?? []
      const expired = licences.filter((l) => l.status === '已过期').length
      const expiring = licences.filter((l) => l.status === '即将过期').length
      let content = ''
      if (expired > 0) content = `您有${expired}张资质过期，请及时处理，以免影响下单`
      else if (expiring > 0) content = `您有${expiring}张资质即将过期，请及时处理，以免影响下单`
      if (!content) return
      showModal({
        content,
        success: (res) => {
          if (res.confirm) nav.navigateTo({ url: '/pagesMember/member/qualifications' }).catch((e) => console.warn(e))
        },
      })
    },
    changeNavBarHeight(height: number) {
      this.navBarHeight = height
    },
    CLEAR_REMIND_ARR() {
      this.remindArr.forEach((handle) => clearInterval(handle))
      this.remindArr = []
    },
    SET_REMIND_ARR(list: TimerHandle[]) {
      this.remindArr = list
    },
    changeCouponList(list: unknown[]) {
      this.getCouponList = list
      setQuietly(persistedKeys.getCouponList, list)
    },
    changeGiftList(_list?: unknown[]) {
      // nothing hands gift lines over this way; the list is what storage held at start
    },
    changeSetMealList(list: unknown[]) {
      this.setMealList = list
      setQuietly(persistedKeys.setMealList, list)
    },
    changeCheckNum(n: number) {
      this.checkNum = n
      setQuietly(persistedKeys.checkNum, n)
    },
    changeValetOrderStatus(flag: boolean) {
      this.isValetOrder = flag
    },
    setCustomerInfo(record: Record<string, unknown> | undefined) {
      this.customerInfo = record
    },
    changeCustomerDetailBackStatus(flag: boolean) {
      this.customerDetailBack = flag
    },
    changeNeedShowLicenseTips(flag: boolean) {
      this.needShowLicenseTips = flag
    },
    changeLicenseList(list: customerLicense[]) {
      this.licenseList = list
    },
    /** Empties the store at logout; the previous user's reminders stop with it. */
    clearAll() {
      this.CLEAR_REMIND_ARR()
      planRuns.cancel()
      const state = this.$state as unknown as Record<string, unknown>
      for (const key of Object.keys(state)) state[key] = emptyOfKind(state[key])
    },
    changeSearchHistory(change: SearchHistoryChange) {
      this.searchHistory = nextHistory(this.searchHistory, change)
      storage.set(persistedKeys.searchHistory, this.searchHistory)
    },
    changeCustomerSearchHistory(change: SearchHistoryChange) {
      this.searchCustomerHistory = nextHistory(this.searchCustomerHistory, change)
      storage.set(persistedKeys.searchCustomerHistory, this.searchCustomerHistory)
    },
    changeDistributionOrderRes(record: Record<string, unknown>) {
      this.distributionOrderRes = record
    },
    saveBeforeAgentRegUrl(url: string) {
      this.beforeAgentRegUrl = url
    },
    saveRegInfo(record: Record<string, unknown>) {
      this.regInfo = record
    },
    changeQuotationCustomer(record: Record<string, unknown>) {
      this.quotationCustomer = record
    },
    setCartQuantity(n: number) {
      this.cart.totalQuantity = n
    },
    setAdVisible(flag: boolean) {
      this.isAdVisible = flag
    },
    setElderMode(flag: boolean) {
      this.isElderMode = flag
      storage.set(storageKey.isElderMode, flag)
    },

    // --- actions that ask the backend first ---

    /**
     * Fetches the licences, drops the stopped ones and runs the expiry prompt. The reply can come
     * after the user went on from the page that asked (`vm`): its prompt then waits until that
     * page is on top again, rather than show over the page he went to.
     */
    async getLicenseList(vm?: ComponentPublicInstance): Promise<void> {
      let list: customerLicense[]
      try {
        const res = await getLicense()
        list = ((res.data as customerLicense[] | null | undefined) ?? []).filter((l) => l.isStop !== 'Y')
      } catch {
        // the request client has shown the failure
        return
      }
      this.changeLicenseList(list)
      if (!vm || onTopPage(vm)) return this.checkLicenseList(list)
      // the page stack is reactive; a page closed meanwhile ends the watch, and the prompt stays armed for the next check
      const stop = vm.$watch(
        () => onTopPage(vm),
        (top: boolean) => {
          if (!top) return
          stop()
          this.checkLicenseList(list)
        },
      )
    },
    /** Fetches the member's profile into the user record; the plan reminders restart beside it. */
    getUserInfo(): Promise<Envelope<userInfo>> {
      const profile = getOrgList()
      // the reminders show nothing before their time: asked once what the page draws is painted,
      // their request is off the page's first task
      void win.afterPaint().then(() => this.getProcurementPlanTx())
      return profile.then((res) => {
        this.changeUserInfo(res.data as userInfo)
        return res as Envelope<userInfo>
      })
    },
    /** Stops the running reminders and schedules the ones the backend lists ahead of now. */
    async getProcurementPlanTx(): Promise<void> {
      this.CLEAR_REMIND_ARR()
      const isCurrent = planRuns.begin()
      let reminders: planReminder[]
      try {
        const res = await getProcurementPlanTx()
        reminders = (res.data as planReminder[] | null | undefined) ?? []
      } catch {
        return
      }
      if (!isCurrent()) return
      for (const reminder of reminders) scheduleReminder(this, reminder)
    },
    /** Switches the served settlement account; the row becomes the chosen customer, in place of the earlier one. */
    selectBranch(row: BranchRow): Promise<Envelope> {
      return selectBranch({ ettleAccountId: row.ettleAccountId, buyersUserId: row.userId }).then((res) => {
        this.replaceSelectCustomer(row)
        this.changeNeedShowLicenseTips(true)
        return res as Envelope
      })
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// The request client wipes storage on a sign-out; the store's copy goes with it. Without a store
// (unit tests of the client alone) there is nothing to reset.
onLocalWipe(() => {
  if (getActivePinia()) useAppStore().clearAll()
})
