// What the buyer's and the salesman's return pages both read the same way: a return's address,
// a price text, a line's purchase step, the count of returns still open, a page of returns, a tab
// of a returns page and the log of one return.
import { defineComponent } from 'vue'
import { getByReturnedOrderId, pageReturnedOrderRecordsList, returnedOrderStatus } from '@/api'
import type { returnDetail, returnGoodsLine, returnLogEntry, returnRecord } from '@/api/types'
import type { PagedListHandle } from '@/components/PagedList/PagedList.vue'
import type { PageReply } from '@/components/PagedList/usePagedList'
import { msg } from '@/utils/toast'
import { getRealMinBuyNum } from '@/utils/util'

/** One return in full, for the buyer and for the salesman alike. */
export const RETURN_DETAIL_PAGE = '/pagesMember/refund/refundExamine'

export const returnDetailUrl = (r: returnRecord): string => `${RETURN_DETAIL_PAGE}?returnedOrderId=${encodeURIComponent(String(r.returnedOrderId))}`

/**
 * One page of ten returns under `condition`. An empty page numbered `endFrom` or later says that
 * there is nothing more (the buyer's lists leave an empty first page to their blank).
 */
export async function returnRecordsPage(page: number, condition: Record<string, unknown>, endFrom = 1): Promise<PageReply<returnRecord>> {
  const reply = await pageReturnedOrderRecordsList<{ records?: returnRecord[]; total?: number } | null>({ pageSize: 10, pageNum: page, condition })
  const records = reply.data?.records ?? []
  if (!records.length && page >= endFrom) msg('已经没有数据了')
  return { records, total: reply.data?.total }
}

type AddressParts = { province?: unknown; city?: unknown; district?: unknown; receiverAddr?: unknown }

/** Region and street joined by spaces, a missing part left empty, as the return's records hold them. */
export function addressLine(v: AddressParts | null | undefined): string {
  return [v?.province, v?.city, v?.district, v?.receiverAddr].map((p) => String(p ?? '')).join(' ')
}

/** A price text as the arithmetic reads it: thousands commas dropped. */
export const plainPrice = (price: unknown): string => String(price ?? '').replace(/,/g, '').trim() || '0'

/** The purchase step of a line: its own step fields, 1 when it carries none. */
export function lineStep(line: returnGoodsLine): number {
  const real = getRealMinBuyNum(line)
  return typeof real === 'number' && real > 0 ? real : 1
}

/** The returns waiting for approval or for stock-in; undefined when the count could not be read. */
export async function openReturnCount(): Promise<number | undefined> {
  const reply = await returnedOrderStatus<{ waitApprove?: number; waitStockIn?: number } | null>().catch(() => null)
  const data = reply?.data
  return data ? (Number(data.waitApprove) || 0) + (Number(data.waitStockIn) || 0) : undefined
}

/**
 * A page of one return's log (`?returnedOrderId=`), newest entry first, under the state the newest
 * entry left it in, as the page's `stateLabel` and `stateExplain` word it; a failed read shows none
 * (`logState` says whether it is still being read, or failed).
 */
export const returnLogPage = defineComponent({
  data() {
    return { log: [] as returnLogEntry[], returnedOrderId: '', logState: 'loading' as 'loading' | 'done' | 'error' }
  },
  computed: {
    head(): { label: string; explain: string } {
      const code = this.log[0]?.approveStat
      return { label: this.stateLabel(code), explain: this.stateExplain(code) }
    },
  },
  onLoad(query: Record<string, string>) {
    this.returnedOrderId = query.returnedOrderId ?? ''
    void this.loadLog()
  },
  methods: {
    async loadLog(): Promise<void> {
      this.logState = 'loading'
      const reply = await getByReturnedOrderId<returnDetail | null>({ returnedOrderId: this.returnedOrderId }).catch(() => null)
      this.log = reply?.data?.returnOrderOperationLogVos ?? []
      this.logState = reply ? 'done' : 'error'
    },
    stateLabel(_code: unknown): string {
      return ''
    },
    stateExplain(_code: unknown): string {
      return ''
    },
  },
})

/** What a returns page reaches in its tab. */
export interface ReturnTabHandle {
  search(text: string): void
}

/**
 * A tab of a returns page over its paged list (ref "list"): `isUpdate` turning true reloads the
 * first page, where `reloadsOnUpdate()` agrees, and tells the page by `dataUpdate` that it did.
 */
export const returnTab = defineComponent({
  props: {
    isUpdate: { type: Boolean, default: false },
  },
  emits: { dataUpdate: () => true },
  watch: {
    isUpdate(on: boolean) {
      if (!on || !this.reloadsOnUpdate()) return
      void this.list()?.refresh()
      this.$emit('dataUpdate')
    },
  },
  methods: {
    list(): PagedListHandle | undefined {
      return this.$refs.list as PagedListHandle | undefined
    },
    reloadsOnUpdate(): boolean {
      return true
    },
  },
})
