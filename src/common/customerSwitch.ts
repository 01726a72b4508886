// What the pages that act for a customer share: the customer chosen and the question for one,
// the salesman's cart badge of the customer acted for, the refusal of a disabled customer, and the
// customer pages they open.
import { defineComponent } from 'vue'
import { events, storage, tabBar } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { getCart } from '@/api/startCalls'
import { onTopPage } from '@/utils/pageTop'
import type { cartSummary, myClient } from '@/api/types'
import { latestOnly } from '@/utils/latest'
import { msg } from '@/utils/toast'
import { getRoleIndex } from '@/utils/tabSets'
import type { PagedListHandle } from '@/components/PagedList/PagedList.vue'

/** The salesman's "代客下单" slot: its badge is the cart count of the customer he acts for. */
export const CUSTOMER_TAB_SLOT = 2
/** The server's name of a customer's default settlement account. */
export const DEFAULT_BRANCH = '默认分支机构'
export const VALET_ORDER_PAGE = '/pagesSalesman/salesman/customer/customerOrderUp'
const SELECT_CUSTOMER_PAGE = '/pagesSalesman/salesman/customer/selectCustomer'

const quietly = { fail: () => undefined }

/** The customer chosen to act for, as stored; null when none is (an empty record is none). */
export function storedCustomer(): Record<string, unknown> | null {
  const c = storage.get<Record<string, unknown>>(storageKey.selectCustomer)
  return c && typeof c === 'object' && Object.keys(c).length ? c : null
}

/**
 * A page that serves a chosen customer (the salesman's, a buying team's): `followChosenCustomer`
 * reads him, hears the select-customer page's next choice until the page goes, and with none
 * chosen asks for one, naming him `who`; one question at a time.
 */
export function asksForCustomer(who: string) {
  return defineComponent({
    data() {
      return {
        customerStatus: false,
        customerInfo: {} as Record<string, unknown>,
        isShowTips: false,
        listensToCustomer: false,
        /** the question came due while another page was on top: it is asked when this page shows */
        askOnShow: null as { excused: boolean } | null,
      }
    },
    onShow() {
      const due = this.askOnShow
      if (!due) return
      this.askOnShow = null
      this.followChosenCustomer(due.excused)
    },
    onUnload() {
      this.stopCustomerUpdates()
    },
    beforeUnmount() {
      this.stopCustomerUpdates()
    },
    methods: {
      /** `excused`: the page needs no customer chosen this time (a buying team's branch stands for one). */
      followChosenCustomer(excused = false): void {
        const chosen = storedCustomer()
        this.customerInfo = chosen ?? {}
        this.customerStatus = chosen !== null
        this.listenToCustomer()
        this.isChoiceCustomer(excused)
      },
      listenToCustomer(): void {
        if (this.listensToCustomer) return
        this.listensToCustomer = true
        events.on('indexCustomerUpdate', this.onCustomerUpdate)
      },
      stopCustomerUpdates(): void {
        if (!this.listensToCustomer) return
        this.listensToCustomer = false
        events.off('indexCustomerUpdate', this.onCustomerUpdate)
      },
      onCustomerUpdate(): void {
        this.customerInfo = storedCustomer() ?? {}
        this.$store.getUserInfo().catch(() => undefined)
        this.customerStatus = true
      },
      isChoiceCustomer(excused: boolean): void {
        if (this.customerStatus || this.isShowTips || excused) {
          void this.$store.getLicenseList(this)
          return
        }
        // answered after the user went on to another page or tab: the question waits for this page
        if (!onTopPage(this)) {
          this.askOnShow = { excused }
          return
        }
        this.isShowTips = true
        this.$showModal({
          title: '温馨提示',
          content: `请选择您要服务的${who}`,
          success: (res) => {
            if (res.confirm) this.toSelectCustomer()
            else msg(`未选择${who}`)
          },
          complete: () => {
            this.isShowTips = false
          },
        })
      },
      toSelectCustomer(): void {
        this.$navigateTo({ url: SELECT_CUSTOMER_PAGE })
      },
    },
  })
}

/** The badge of the salesman's slot 2; 0 or no count removes it. Other members have no such badge. */
export function showCustomerCartBadge(count: unknown): void {
  if (getRoleIndex() !== 1) return
  const n = Number(count) || 0
  const drawn = n > 0 ? tabBar.setTabBarBadge({ index: CUSTOMER_TAB_SLOT, text: String(n), ...quietly }) : tabBar.removeTabBarBadge({ index: CUSTOMER_TAB_SLOT, ...quietly })
  drawn.catch(() => undefined)
}

const cartReads = latestOnly()

/**
 * Reads the cart of the customer just switched to: its count is stored and shown on the badge.
 * The badge never shows the earlier customer's count: a failed read removes it. A read begun
 * after this one (a later switch) has the last word.
 */
export async function readSwitchedCart(): Promise<void> {
  const isCurrent = cartReads.begin()
  try {
    const res = await getCart()
    if (!isCurrent()) return
    const count = (res.data as cartSummary | null | undefined)?.allProductTypeTotalQuantity ?? 0
    storage.set(storageKey.allProductTypeTotalQuantity, count)
    showCustomerCartBadge(count)
  } catch {
    if (isCurrent()) showCustomerCartBadge(0)
  }
}

/** False, after saying so, for a customer who may not be ordered for. */
export function mayOrderFor(row: Pick<myClient, 'isEnable' | 'buyersNm'>): boolean {
  if (row.isEnable === 'Y') return true
  msg(`${row.buyersNm ?? ''}已被禁用！`)
  return false
}

/** The branch name as the cards show it: "-" for the default account. */
export const branchName = (name: unknown): string => (name === DEFAULT_BRANCH ? '-' : typeof name === 'string' ? name : '')

/** A row of a customer list: a customer with one of his settlement accounts, so one customer may stand in several rows. */
export const customerRowKey = (row: Pick<myClient, 'buyersId' | 'ettleAccountId'>): string => `${String(row.buyersId)}:${String(row.ettleAccountId)}`

/** The customer detail of a card: the customer and the settlement account, which travels as `salesmanId`. */
export function customerDetailUrl(row: { buyersId?: unknown; ettleAccountId?: unknown }): string {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `/pagesSalesman/salesman/customer/customerDetail?buyersId=${q(row.buyersId)}&salesmanId=${q(row.ettleAccountId)}`
}

/**
 * Whether a search asked for again is the one whose first page is still on its way: a second tap
 * on "搜索" (or a second confirm) then asks nothing more, where another search supersedes it.
 */
export const firstPageUnderWay = (list: PagedListHandle | undefined, sameSearch: boolean): boolean => sameSearch && list?.state === 'loading' && list.page === 1

/** A page that shows a customer's goods forgets that customer once left, by the back key too. */
export const forgetsCustomerOnLeave = defineComponent({
  onUnload() {
    this.$store.setCustomerInfo(undefined)
  },
  onBackPress() {
    this.$store.setCustomerInfo(undefined)
    return false
  },
})
