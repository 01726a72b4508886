// The sums and the cart request of a set meal, from its goods. Money goes through the utilities,
// so that the sale prices' thousands commas and decimal prices add up exactly.
import type { discountPackage, packageGood } from '@/api/types'
import { adding, multiply } from '@/utils/util'

export const FIXED = 'FIXED_PACKAGE'
export const COLLOCATION = 'COLLOCATION_PACKAGE'

const line = (price: unknown, quantity: unknown) => multiply(price, quantity)

/** Σ field × quantity over `goods`. */
export function sumOf(goods: packageGood[], field: 'price' | 'discountPackagePrice' | 'salePrice'): number {
  return goods.reduce((total, g) => adding(total, line(g[field], g.quantity)), 0)
}

/** The main product: the last good marked "Y", as the backend may mark several. */
export function mainGood(goods: packageGood[]): packageGood | undefined {
  return goods.filter((g) => g.isMainProduct === 'Y').at(-1)
}

/** The card's package price and undiscounted price. */
export function cardPrices(pkg: discountPackage): { packagePrice: number | string; original: number | string } {
  const goods = pkg.productMessageList ?? []
  if (pkg.discountPackageType === COLLOCATION) {
    return { packagePrice: goods[0]?.discountPackagePrice ?? 0, original: goods[0]?.salePrice ?? 0 }
  }
  return { packagePrice: pkg.packagePrice ?? 0, original: sumOf(goods, 'salePrice') }
}

/** The goods as the popup takes them up: nothing ticked, each with the package's price. */
export function openedGoods(pkg: discountPackage): packageGood[] {
  const goods = pkg.productMessageList ?? []
  const packagePrice =
    pkg.discountPackageType === COLLOCATION ? sumOf(goods.filter((g) => g.isMainProduct === 'Y'), 'discountPackagePrice') : (pkg.packagePrice ?? '')
  return goods.map((g) => ({ ...g, flag: false, packagePrice }))
}

export interface priceBar {
  /** "搭配价:" */
  packageSum: number | string
  /** "原价:" */
  originalSum: number | string
}

/** The price bar's two figures for the goods and the ticked ones. */
export function barSums(kind: string, goods: packageGood[], ticked: packageGood[]): priceBar {
  if (kind !== COLLOCATION) return { packageSum: goods[0]?.packagePrice ?? 0, originalSum: sumOf(goods, 'salePrice') }
  const main = mainGood(goods)
  const mains = main ? [main] : []
  const optional = ticked.filter((g) => g.isMainProduct !== 'Y')
  return {
    packageSum: adding(sumOf(mains, 'discountPackagePrice'), sumOf(optional, 'discountPackagePrice')),
    originalSum: adding(sumOf(mains, 'price'), sumOf(optional, 'price')),
  }
}

/** The `addItem` body of the package: every good of a fixed one; the ticked goods and the first one of a collocation. */
export function addRequest(kind: string, goods: packageGood[], ticked: packageGood[]): Record<string, unknown> {
  const first = goods[0] ?? {}
  if (kind !== COLLOCATION) {
    return { itemType: 'FIX_DISCOUNT_PACKAGE', objId: first.discountPackageId, skuIdList: goods.map((g) => g.skuId), quantity: 1 }
  }
  const skus: unknown[] = []
  for (const g of [...ticked, first]) if (!skus.includes(g.skuId)) skus.push(g.skuId)
  return { itemType: 'COLLOCATE_DISCOUNT_PACKAGE', objId: first.discountPackageId, skuIdList: skus, quantity: mainGood(goods)?.quantity ?? first.quantity }
}
