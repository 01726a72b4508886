// The goods list's search form and how each tab tap, search confirmation and drawer event changes
// it. Kept apart from the page so that the condition each of them sends can be read as a table.
import { hasValue } from '@/utils/util'
import { fromQuery } from '@/utils/query'
import type { ConfigOption, DrawerChange, SearchConfig, SearchListEntry } from '@/components/GoodsScreen/goodsFilter'

export type { ConfigOption, DrawerChange, SearchConfig, SearchListEntry }

export interface CodeValue {
  code?: string
  value?: string
}

export interface SearchForm {
  useAttribute: string
  isOnSale: string
  searchFiled: string
  categoryId: string
  categoryCode: string
  otcType: string
  fromCouponId: string
  orgId: string | number
  productIdList: unknown[]
  sortList?: CodeValue[]
  searchList?: CodeValue[]
}

export interface SortTab {
  id: number
  code?: string
  label: string
  /** "desc" until the first tap, then "DESC" or "ASC"; "" for the fixed tab */
  sort: string
}

export type GoodsQuery = Partial<Record<'searchFiled' | 'categoryId' | 'categoryCode' | 'fromCouponId' | 'productIdList' | 'isCustomer' | 'buyersId' | 'ettleAccountId', string>>

export const DEFAULT_TAB: SortTab = { id: 0, label: '默认', sort: '' }

export { fromQuery }

export function parseIdList(v: string | undefined): unknown[] {
  if (!v) return []
  try {
    const parsed: unknown = JSON.parse(fromQuery(v))
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

export function initialForm(query: GoodsQuery, orgId: string | number): SearchForm {
  return {
    useAttribute: '0',
    isOnSale: 'Y',
    searchFiled: fromQuery(query.searchFiled),
    categoryId: fromQuery(query.categoryId),
    categoryCode: fromQuery(query.categoryCode),
    otcType: '',
    fromCouponId: fromQuery(query.fromCouponId),
    orgId,
    productIdList: parseIdList(query.productIdList),
  }
}

/** The sort tabs: "默认", then each configured sort whose name is not yet a tab's label. */
export function buildTabs(sorts: { code?: string; name?: string }[] | null | undefined): SortTab[] {
  const tabs: SortTab[] = [{ ...DEFAULT_TAB }]
  ;(sorts ?? []).forEach((s, p) => {
    if (!s || tabs.some((t) => t.label === s.name)) return
    tabs.push({ id: p + 1, code: s.code, label: String(s.name ?? ''), sort: 'desc' })
  })
  return tabs
}

/** The single option that a configured group without options of its own is given. */
const BUILT_IN_OPTION: Record<string, ConfigOption> = {
  GLOBAL_PRICE: { code: 'GLOBAL_PRICE', name: '是' },
  EXP_DAY_NEAR: { code: 'NEAR', name: '是' },
  EXP_DAY_FAR: { code: 'FAR', name: '是' },
  IN_ACTIVITY: { code: 'Y', name: '是' },
}

export function buildConfigs(searchs: { code?: string; name?: string; sub?: ConfigOption[] | null }[] | null | undefined): SearchConfig[] {
  return (searchs ?? []).filter(Boolean).map((g) => {
    const code = String(g.code ?? '')
    const sub = Array.isArray(g.sub) ? g.sub : BUILT_IN_OPTION[code] ? [{ ...BUILT_IN_OPTION[code] }] : []
    return { code, name: String(g.name ?? ''), sub }
  })
}

/** A tap on tab n: the tab's new direction and the form's sort entry. */
export function tapTab(tabs: SortTab[], n: number, form: SearchForm): void {
  const tab = tabs[n]
  if (!tab) return
  if (n !== 0) tab.sort = tab.sort === 'DESC' ? 'ASC' : 'DESC'
  form.sortList = [tab.code === undefined ? { value: tab.sort } : { code: tab.code, value: tab.sort }]
}

export function confirmSearch(form: SearchForm, text: string): void {
  form.searchFiled = text
  form.productIdList = []
}

/** The drawer's `onChange`: the category as the event says, the other fields only when it sets them. */
export function applyDrawerChange(form: SearchForm, e: DrawerChange): void {
  form.productIdList = []
  if (hasValue(e.isOnSale)) form.isOnSale = e.isOnSale
  // the switch's own event: switched off, the empty value must reach the form
  if (e.ignoreBanSale !== undefined) form.isOnSale = e.ignoreBanSale ? 'Y' : ''
  if (hasValue(e.searchFiled)) form.searchFiled = e.searchFiled
  if (hasValue(e.orgId)) form.orgId = e.orgId
  form.categoryId = hasValue(e.categoryId) ? String(e.categoryId) : ''
  form.categoryCode = hasValue(e.categoryCode) ? e.categoryCode : ''
  if (e.otcType !== undefined) form.otcType = e.otcType
}

/** The drawer's `onChange2`: the options replace the sort; a "销量" option lends its code to the "销量" tab. */
export function applyDrawerOptions(form: SearchForm, tabs: SortTab[], searchList: SearchListEntry[]): void {
  form.sortList = []
  for (const entry of searchList) {
    if (entry.type !== '销量') continue
    const tab = tabs.find((t) => t.label === '销量')
    if (tab) tab.code = entry.code
  }
  form.searchList = searchList
    .filter((e) => e.code !== '')
    .map((e) => (e.value === undefined ? { code: e.code } : { code: e.code, value: e.value }))
}

/** A balance that holds the settle button back: a positive amount, thousands commas allowed. */
export function isShortOfMinimum(balance: unknown): boolean {
  if (!hasValue(balance)) return false
  return Number(String(balance).replace(/,/g, '')) > 0
}
