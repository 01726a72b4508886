// The search record of the valet-order goods page and how the filter drawer's reports change it.
import type { DrawerChange } from '@/components/GoodsScreen/goodsFilter'

export interface ValetCondition {
  useAttribute: string
  isOnSale: string
  searchFiled: string
  categoryId: string | number
  categoryCode: string
  otcType?: string
  orderFiled?: string
  orgId?: string | number
}

export function initialCondition(): ValetCondition {
  return { useAttribute: '0', isOnSale: 'Y', searchFiled: '', categoryId: '', categoryCode: '' }
}

/**
 * The drawer's report merged in: the fields it names replace theirs, the others stay. The drawer
 * names no maker as an empty `searchFiled`, which must not wipe the text the salesman searched for.
 */
export function mergeDrawerChange(condition: ValetCondition, change: DrawerChange): void {
  const { ignoreBanSale: _switch, searchFiled, ...fields } = change
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(condition, { [key]: value })
  }
  if (searchFiled) condition.searchFiled = searchFiled
}
