// The interface-order lists' loader and the rules their lines follow: one entry per line received,
// the comparison of the requested and the current price, and what a tick hands on.
import { defineComponent } from 'vue'
import { getDistributionOrdersListV2 } from '@/api'
import type { distributionOrder, distributionPriceChange } from '@/api/types'
import type { PagedListHandle, PageReply } from '@/components/PagedList/PagedList.vue'
import { readNumber } from '@/utils/util'

export const PAGE_SIZE = 12

export const DISTRIBUTION_PAGE = '/pagesSalesman/distribution/distribution'
export const MODIFY_PRICE_PAGE = '/pagesSalesman/distribution/modifyPrice'
export const RESULT_PAGE = '/pagesSalesman/distribution/submittedSuccessfully'

/** A line of an entry; the pages add their own ticks and the typed price. */
export interface distributionLine extends distributionOrder {
  checked?: boolean
  isModifyPrice?: boolean
  modifyPrice?: string
}

/** One list entry: the record, whose only line is the record itself. */
export interface distributionEntry extends distributionOrder {
  distributionOrderItemVoList: distributionLine[]
}

export function entryOf(record: distributionOrder): distributionEntry {
  return { ...record, distributionOrderItemVoList: [{ ...record, checked: false }] }
}

export const isUnmatched = (line: distributionOrder): boolean => line.unmatched === 'Y'

/** The entry's delivery address: province, city, district and street joined by "-". */
export const addressOf = (o: distributionOrder): string => [o.province, o.city, o.district, o.receiverAddr].map((p) => p ?? '').join('-')

/** A price as a number; an empty or unreadable one is none. */
function priceOf(v: unknown): number | undefined {
  if (v === null || v === undefined || String(v).trim() === '') return undefined
  return readNumber(v)
}

/** 1: the requested price is above the current one; 0: the same; -1 otherwise, also when either is missing. */
export function compress(originalPrice: unknown, askingPrice: unknown): 1 | 0 | -1 {
  const a = priceOf(originalPrice)
  const b = priceOf(askingPrice)
  if (a === undefined || b === undefined) return -1
  return a > b ? 1 : a === b ? 0 : -1
}

/** Given: set and not 0. */
const given = (v: unknown) => {
  const n = priceOf(v)
  return n !== undefined && n !== 0
}

export type PriceMark = 'equal' | 'higher' | 'lower' | 'missing'

/** How the requested price of a line is marked beside its current price. */
export function requestedMark(line: distributionOrder): PriceMark {
  const c = compress(line.originalPrice, line.askingPrice)
  if (c === 0) return 'equal'
  if (!given(line.originalPrice) || !given(line.askingPrice)) return 'missing'
  return c === 1 ? 'higher' : 'lower'
}

export const showsAskingPrice = (line: distributionOrder): boolean => requestedMark(line) === 'equal' || given(line.askingPrice)

/** The entries with a ticked line, each once, in list order. */
export const tickedEntries = (list: distributionEntry[]): distributionEntry[] => list.filter((e) => e.distributionOrderItemVoList.some((l) => l.checked))

export interface orderListElement {
  distributionOrderId: string
  distributionOrderItemIdList: string[]
}

/**
 * What "立即下单" sends: one element per entry with ticked lines. A ticked line whose requested
 * price (an empty one counts as 0) is below its current price stops the whole batch: "price".
 */
export function placementOf(list: distributionEntry[]): orderListElement[] | 'price' {
  const out: orderListElement[] = []
  for (const entry of list) {
    const ids: string[] = []
    for (const line of entry.distributionOrderItemVoList) {
      if (!line.checked) continue
      if ((priceOf(line.originalPrice) ?? 0) < (priceOf(line.askingPrice) ?? 0)) return 'price'
      ids.push(line.distributionOrderItemId)
    }
    if (ids.length) out.push({ distributionOrderId: entry.distributionOrderId, distributionOrderItemIdList: ids })
  }
  return out
}

/** A new price: more than 0, at most two decimals. */
const PRICE = /^\d{1,8}(?:\.\d{1,2})?$/
export const isAdjustedPrice = (text: string): boolean => PRICE.test(text) && Number(text) > 0

/** The lines ticked for adjustment with their new prices, or the message that stops the request. */
export function priceChanges(list: distributionEntry[]): distributionPriceChange[] | string {
  const out: distributionPriceChange[] = []
  for (const entry of list) {
    for (const line of entry.distributionOrderItemVoList) {
      if (!line.isModifyPrice || !line.checked) continue
      const price = String(line.modifyPrice ?? '').trim()
      if (!price) return '请输入需要调整的价格'
      if (!isAdjustedPrice(price)) return '请输入大于0且最多两位小数的价格'
      out.push({ distributionOrderItemId: line.distributionOrderItemId, adjustPrice: price, retailPrice: price, modifyPrice: price })
    }
  }
  return out.length ? out : '请确定需要调价的商品'
}

/** The current price against the requested one: higher, lower, equal, or none when either is missing. */
export function currentMark(line: distributionOrder): 'higher' | 'lower' | 'equal' | 'none' {
  const asking = priceOf(line.askingPrice)
  const original = priceOf(line.originalPrice)
  if (asking === undefined || original === undefined) return 'none'
  return asking > original ? 'higher' : asking < original ? 'lower' : 'equal'
}

/** The list loader of the interface-order pages; a page names its part of the condition in `listCondition`. */
export const distributionList = defineComponent({
  data() {
    return {
      /** the last confirmed search text */
      searchStr: '',
      list: [] as distributionEntry[],
    }
  },
  methods: {
    listCondition(): Record<string, unknown> {
      return {}
    },
    async loadPage(pageNum: number): Promise<PageReply<distributionEntry>> {
      const condition = { ...this.listCondition(), param: this.searchStr, startTime: '', endTime: '', time: [] }
      const res = await getDistributionOrdersListV2({ pageSize: PAGE_SIZE, pageNum, condition })
      const records = ((res.data?.data as { records?: distributionOrder[] | null } | null)?.records ?? []).map(entryOf)
      return { records, finished: records.length < PAGE_SIZE }
    },
    reload(): void {
      void (this.$refs.list as PagedListHandle | undefined)?.refresh()
    },
    onSearch(text: string): void {
      this.searchStr = text
      this.reload()
    },
    /** Called by the price adjustment on the page below it: the list again from its first page. */
    beforeGetData(): void {
      this.reload()
    },
  },
})

/** What the price adjustment reaches on the page below it. */
export interface DistributionPage {
  beforeGetData(): void
}
