// The server cart of each signed-in account (a salesman: of each customer he works for), in memory.
// The cart routes read and change it through these helpers, so that every route sees one cart;
// the amounts are computed here, as the backend does, and sent as display texts.
import { areaState, type DevContext } from '../state'
import { buyerActedFor } from './salesmanCustomers'
import { findBySku, findProduct, productVo, purchaseStep, type SampleProduct } from './products'
import { CART_PROMOTIONS, MIN_ORDER_AMOUNT, PACKAGES, type CartPromotion } from './cartPromotions'
import { FULL_GIFT_ACTIVITIES, isRunning, wholeTimes } from './gifts'
import { CUSTOMER_CART_SEEDS, customerPrice, priceListOf } from './valetOrder'

/** The line kinds of the cart (`shoppingCartItemType`). */
export type LineKind = 'NORMAL' | 'ADDITIONAL' | 'SPECIAL_PRICE_PURCHASE' | 'FIX_DISCOUNT_PACKAGE' | 'COLLOCATE_DISCOUNT_PACKAGE' | 'FULL_GIFT' | 'PRESENT'

export interface CartLine {
  /** Addresses the line in cart requests; a child line as its parent's key, "|" and its own. */
  itemKey: string
  skuId: number
  productId: number
  quantity: number
  selected: 'Y' | 'N'
  itemType: LineKind
  /** Milliseconds since the epoch; the newest line comes first. */
  addedAt: number
  /** The exchange promotion or the package a group line stands for. */
  objId?: number
  /** The unit price charged when it is not the product's own (exchange goods). */
  unitPrice?: string
  /** The products of a group or package line. */
  children?: CartLine[]
  /** The name a package or full-gift line shows, when no sample package names it. */
  activityNm?: string
  /** A child of a package: "Y" for a main product, "N" for a gift. */
  isMainProduct?: 'Y' | 'N'
}

/** A line that can no longer be bought, with the reason the server gives. */
export interface InvalidLine extends CartLine {
  invalidReason: string
  /** "Y": clearing the invalid goods leaves it to the app to remove explicitly. */
  customInvalid: 'Y' | 'N'
}

export interface Cart {
  lines: CartLine[]
  invalid: InvalidLine[]
  /** The last key number handed out. */
  seq: number
  /** The collected coupon the settlement uses now. */
  receiveRecordId: string | null
  /** Products the account keeps among its favourites. */
  collected: number[]
  /** The customer type whose prices the cart's new lines are charged at, for a salesman's own customer. */
  priceList?: string
}

/** A refusal of a cart change, in the envelope's terms. */
export interface CartRefusal {
  code: string
  msg: string
}

/** The code of a refusal because the stock is short; the app then offers the reservation. */
export const STOCK_SHORT = '3'

const nextKey = (cart: Cart, prefix: string) => `${prefix}${++cart.seq}`

function line(cart: Cart, productId: number, quantity: number, o: Partial<CartLine> = {}): CartLine {
  const p = findProduct(productId)!
  return {
    itemKey: nextKey(cart, 'N'),
    skuId: p.skuId,
    productId,
    quantity,
    selected: 'Y',
    itemType: 'NORMAL',
    addedAt: Date.now() - cart.seq * 1000,
    ...o,
  }
}

/** buyer01's cart: a line of every kind that the cart page draws, one over 1,000 yuan. */
export function seedCart(): Cart {
  const cart: Cart = { lines: [], invalid: [], seq: 0, receiveRecordId: null, collected: [] }
  const additional = CART_PROMOTIONS.find((p) => p.discountType === 'ADDITIONAL_ACTIVITY')!
  const special = CART_PROMOTIONS.find((p) => p.discountType === 'SPECIAL_PRICE_PURCHASE')!
  const pack = PACKAGES[0]
  const group = (kind: LineKind, promo: CartPromotion, productId: number, quantity: number): CartLine => {
    const offer = promo.offers.find((o) => o.productId === productId)!
    const child = line(cart, productId, quantity, { itemType: kind, unitPrice: offer.price, itemKey: nextKey(cart, 'C') })
    return line(cart, productId, 1, { itemType: kind, objId: promo.discountId, itemKey: nextKey(cart, 'G'), children: [child] })
  }
  cart.lines.push(
    line(cart, 1001, 10),
    line(cart, 1017, 1),
    line(cart, 1002, 5, { selected: 'N' }),
    line(cart, 1003, 1.5),
    line(cart, 1015, 2),
    line(cart, 1012, 2),
    group('ADDITIONAL', additional, additional.offers[0].productId, 1),
    group('SPECIAL_PRICE_PURCHASE', special, special.offers[0].productId, 20),
    {
      ...line(cart, pack.productIds[0], 1, { itemType: 'FIX_DISCOUNT_PACKAGE', objId: pack.packageId, itemKey: nextKey(cart, 'P') }),
      children: pack.productIds.map((id) => line(cart, id, 1, { itemType: 'FIX_DISCOUNT_PACKAGE', itemKey: nextKey(cart, 'C') })),
    },
  )
  const gifts = FULL_GIFT_ACTIVITIES[0]
  putFullGiftLine(cart, {
    objId: gifts.fullReduceSendId,
    activityNm: gifts.activityNm,
    mains: gifts.mainProductIds.map((productId) => ({ productId, quantity: gifts.offered })),
    gifts: [{ productId: gifts.gifts![0].productId, quantity: 2, unitPrice: gifts.gifts![0].giftPrice }],
  })
  cart.invalid.push(
    { ...line(cart, 1006, 2), invalidReason: '商品已下架', customInvalid: 'Y' },
    { ...line(cart, 1018, 1), invalidReason: '超出经营范围', customInvalid: 'N' },
  )
  return cart
}

/** The cart a request reaches: the member's own, or that of the customer a salesman switched to. */
export function cartOf(c: DevContext): Cart {
  const acted = buyerActedFor(c)
  return areaState<Cart>(c, `cart:${acted.key}`, () => {
    if (acted.key === 'buyer01') return seedCart()
    const cart: Cart = { lines: [], invalid: [], seq: 0, receiveRecordId: null, collected: [], priceList: priceListOf(acted.customer) }
    for (const [productId, quantity] of CUSTOMER_CART_SEEDS[acted.customerAccount?.ettleAccountId ?? -1] ?? []) addNormal(cart, findProduct(productId)?.skuId, quantity)
    return cart
  })
}

/** The number of product kinds in the cart: `allProductTypeTotalQuantity`. */
export function productKinds(cart: Cart): number {
  return new Set(cart.lines.map((l) => l.productId)).size
}

/** The sum of the quantities of all lines. */
export function totalQuantity(cart: Cart): number {
  return cart.lines.reduce((sum, l) => sum + l.quantity, 0)
}

const scaled = (n: number) => Math.round(n * 1e4)
const round4 = (n: number) => Math.round(n * 1e4) / 1e4

function onStep(quantity: number, step: number): boolean {
  const unit = scaled(step)
  return unit <= 0 || scaled(quantity) % unit === 0
}

/** What a cart line of this product may hold, or why not. */
export function checkQuantity(product: SampleProduct, quantity: number): CartRefusal | undefined {
  if (!Number.isFinite(quantity) || quantity <= 0) return { code: '1', msg: '购买数量不正确' }
  const step = purchaseStep(product)
  if (!onStep(quantity, step)) return { code: '1', msg: `购买数量须为${step}的整数倍` }
  if (quantity > product.stockQuantity) return { code: STOCK_SHORT, msg: '库存不足' }
  return undefined
}

/**
 * Adds `quantity` of one product: to its line when the cart has one, else as a new line (selected).
 * The line's new quantity must stay on the step and within the stock.
 */
export function addNormal(cart: Cart, skuId: unknown, quantity: number): CartRefusal | CartLine {
  const product = findBySku(skuId)
  if (!product) return { code: '1', msg: '商品不存在或已下架' }
  const found = cart.lines.find((l) => l.skuId === product.skuId && l.itemType === 'NORMAL')
  const wanted = round4((found?.quantity ?? 0) + quantity)
  const refusal = checkQuantity(product, quantity) ?? checkQuantity(product, wanted)
  if (refusal) return refusal
  if (found) {
    found.quantity = wanted
    found.addedAt = Date.now()
    return found
  }
  const priced = cart.priceList === undefined ? {} : { unitPrice: customerPrice(product, cart.priceList) }
  const added: CartLine = { ...line(cart, product.productId, wanted, priced), addedAt: Date.now() }
  cart.lines.unshift(added)
  return added
}

/**
 * Adds the ticked goods of an exchange promotion: each to the promotion's group line (one of each
 * good at the promotion's price), the group made when the cart has none.
 */
export function addExchange(cart: Cart, kind: 'ADDITIONAL' | 'SPECIAL_PRICE_PURCHASE', objId: unknown, skuIds: unknown): CartRefusal | CartLine {
  const promo = CART_PROMOTIONS.find((p) => String(p.discountId) === String(objId) && p.itemType === kind)
  if (!promo) return { code: '1', msg: '活动不存在或已结束' }
  const list = Array.isArray(skuIds) ? skuIds : []
  const offers = list.map((sku) => promo.offers.find((o) => String(findProduct(o.productId)!.skuId) === String(sku)))
  if (!offers.length || offers.some((o) => !o)) return { code: '1', msg: '换购商品不在活动中' }
  let group = cart.lines.find((l) => l.itemType === kind && l.objId === promo.discountId)
  if (!group) {
    group = { ...line(cart, offers[0]!.productId, 1, { itemType: kind, objId: promo.discountId, itemKey: nextKey(cart, 'G') }), children: [] }
    cart.lines.push(group)
  }
  for (const offer of offers) {
    const existing = group.children!.find((ch) => ch.productId === offer!.productId)
    if (existing) existing.quantity = round4(existing.quantity + purchaseStep(findProduct(offer!.productId)!))
    else group.children!.push(line(cart, offer!.productId, purchaseStep(findProduct(offer!.productId)!), { itemType: kind, unitPrice: offer!.price, itemKey: nextKey(cart, 'C') }))
  }
  return group
}

/** A set meal as the cart takes it in: its goods at their package prices. */
export interface PackageOffer {
  kind: 'FIX_DISCOUNT_PACKAGE' | 'COLLOCATE_DISCOUNT_PACKAGE'
  /** The set meal's id (`discountPackageId`). */
  objId: number
  activityNm: string
  /** Each good with its pieces in one package and the price it is charged at within the package. */
  goods: { productId: number; quantity: number; unitPrice: string; isMainProduct?: 'Y' | 'N' }[]
}

/**
 * Adds `quantity` packages of a set meal: to the line of the same set meal with the same goods,
 * else as a new line (selected) after the cart's other lines.
 */
export function addPackageLine(cart: Cart, offer: PackageOffer, quantity = 1): CartRefusal | CartLine {
  if (!Number.isInteger(quantity) || quantity < 1) return { code: '1', msg: '套餐数量须为正整数' }
  if (!offer.goods.length || offer.goods.some((g) => !findProduct(g.productId))) return { code: '1', msg: '请选择商品' }
  const sameGoods = (l: CartLine) =>
    l.itemType === offer.kind && l.objId === offer.objId && (l.children ?? []).map((ch) => ch.productId).join() === offer.goods.map((g) => g.productId).join()
  const found = cart.lines.find(sameGoods)
  const wanted = (found?.quantity ?? 0) + quantity
  if (offer.goods.some((g) => g.quantity * wanted > findProduct(g.productId)!.stockQuantity)) return { code: STOCK_SHORT, msg: '库存不足' }
  if (found) {
    found.quantity = wanted
    return found
  }
  const added: CartLine = {
    ...line(cart, offer.goods[0].productId, quantity, { itemType: offer.kind, objId: offer.objId, itemKey: nextKey(cart, 'P'), activityNm: offer.activityNm }),
    children: offer.goods.map((g) =>
      line(cart, g.productId, g.quantity, { itemType: offer.kind, unitPrice: g.unitPrice, isMainProduct: g.isMainProduct ?? 'Y', itemKey: nextKey(cart, 'C') }),
    ),
  }
  cart.lines.push(added)
  return added
}

/** Main products bought under a full-gift activity with the gifts chosen for them. */
export interface FullGiftLine {
  /** The activity (`fullReduceSendId`). */
  objId: number
  activityNm: string
  mains: { productId: number; quantity: number }[]
  /** Each chosen gift with its pieces and the price it is sold at with the activity. */
  gifts: { productId: number; quantity: number; unitPrice: string }[]
}

/**
 * Puts a full-gift line into the cart: in place of the line `replaceKey` names (its key and tick
 * kept), else as a new line (selected) after the cart's other lines.
 */
export function putFullGiftLine(cart: Cart, choice: FullGiftLine, replaceKey?: string): CartLine {
  const children = [
    ...choice.mains.map((m) => line(cart, m.productId, m.quantity, { isMainProduct: 'Y', itemKey: nextKey(cart, 'C') })),
    ...choice.gifts.map((g) => line(cart, g.productId, g.quantity, { itemType: 'PRESENT', isMainProduct: 'N', unitPrice: g.unitPrice, itemKey: nextKey(cart, 'C') })),
  ]
  const replaced = replaceKey === undefined ? undefined : cart.lines.find((l) => l.itemKey === replaceKey && l.itemType === 'FULL_GIFT')
  if (replaced) {
    replaced.children = children
    for (const ch of children) ch.selected = replaced.selected
    return replaced
  }
  const head = choice.mains[0]?.productId ?? choice.gifts[0].productId
  const added: CartLine = {
    ...line(cart, head, 1, { itemType: 'FULL_GIFT', objId: choice.objId, itemKey: nextKey(cart, 'F'), activityNm: choice.activityNm }),
    children,
  }
  cart.lines.push(added)
  return added
}

/** The line a key names: a top-level key, or a parent key, "|" and a child key. */
export function findLine(cart: Cart, key: unknown): { line: CartLine; parent?: CartLine } | undefined {
  const [head, child] = String(key ?? '').split('|')
  const top = cart.lines.find((l) => l.itemKey === head)
  if (!top) return undefined
  if (child === undefined) return { line: top }
  const found = top.children?.find((ch) => ch.itemKey === child)
  return found ? { line: found, parent: top } : undefined
}

/** Removes the lines the keys name; a group left without goods goes too. Unknown keys are ignored. */
export function removeLines(cart: Cart, keys: unknown[]): void {
  for (const key of keys) {
    const found = findLine(cart, key)
    if (found?.parent) found.parent.children = found.parent.children!.filter((ch) => ch !== found.line)
    else if (found) cart.lines = cart.lines.filter((l) => l !== found.line)
    cart.invalid = cart.invalid.filter((l) => l.itemKey !== String(key))
  }
  cart.lines = cart.lines.filter((l) => !l.children || l.children.length > 0 || isPackage(l.itemType))
}

export const isPackage = (kind: LineKind) => kind === 'FIX_DISCOUNT_PACKAGE' || kind === 'COLLOCATE_DISCOUNT_PACKAGE' || kind === 'FULL_GIFT'
const isGroup = (kind: LineKind) => kind === 'ADDITIONAL' || kind === 'SPECIAL_PRICE_PURCHASE'

/** A line's selectable units: a group's goods, or the line itself. */
function units(l: CartLine): CartLine[] {
  return isGroup(l.itemType) ? (l.children ?? []) : [l]
}

/** Every line a select-all reaches: top-level lines and the goods of exchange groups. */
export function selectAll(cart: Cart, selected: 'Y' | 'N'): void {
  for (const l of cart.lines) {
    l.selected = selected
    for (const ch of l.children ?? []) ch.selected = selected
  }
}

/** Flips one line; a group follows its goods (selected while any of them is). */
export function toggleSelected(cart: Cart, key: unknown): boolean {
  const found = findLine(cart, key)
  if (!found) return false
  found.line.selected = found.line.selected === 'Y' ? 'N' : 'Y'
  if (found.parent) found.parent.selected = found.parent.children!.some((ch) => ch.selected === 'Y') ? 'Y' : 'N'
  else for (const ch of found.line.children ?? []) ch.selected = found.line.selected
  return true
}

/**
 * A new quantity for one line, checked as the backend checks it: on the purchase step, within the
 * stock (the shortage answered with the reservation code), packages in whole numbers.
 */
export function setQuantity(cart: Cart, key: unknown, quantity: unknown): CartRefusal | CartLine {
  const found = findLine(cart, key)
  if (!found) return { code: '1', msg: '购物车中没有该商品' }
  const n = Number(quantity)
  if (isPackage(found.line.itemType) && !found.parent) {
    if (!Number.isInteger(n) || n < 1) return { code: '1', msg: '套餐数量须为正整数' }
    const short = found.line.children!.find((ch) => ch.quantity * n > findProduct(ch.productId)!.stockQuantity)
    if (short) return { code: STOCK_SHORT, msg: '库存不足' }
    found.line.quantity = n
    return found.line
  }
  const refusal = checkQuantity(findProduct(found.line.productId)!, n)
  if (refusal) return refusal
  found.line.quantity = round4(n)
  return found.line
}

// ---- the reply ----

const plain = (price: string) => Number(String(price).replace(/,/g, ''))
/** A money display text: two decimals, thousands commas. */
export const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
const cents = (n: number) => Math.round(n * 100)

const goodsCents = (l: CartLine, price: (ch: CartLine) => string) => (l.children ?? []).reduce((sum, ch) => sum + cents(plain(price(ch)) * ch.quantity), 0)

/** A package's price: its goods at their package prices, less the sample package's saving. */
function packagePrice(l: CartLine): number {
  const pack = l.itemType === 'FULL_GIFT' ? undefined : PACKAGES.find((p) => p.packageId === l.objId)
  return (goodsCents(l, (ch) => ch.unitPrice ?? findProduct(ch.productId)!.price) - cents(plain(pack?.saving ?? '0'))) / 100
}

/** A package's ordinary price: its goods at the products' own prices. */
const packageRegular = (l: CartLine): number => goodsCents(l, (ch) => findProduct(ch.productId)!.price) / 100

/** The promotion chips of a line: the cart's running promotions, more for the goods they name. */
function promotionChips(l: CartLine, productId: number): string {
  if (l.itemType !== 'NORMAL') return ''
  const chips = ['满减送']
  if (CART_PROMOTIONS.some((p) => p.recommendFor === productId)) chips.push('套餐', '加价购', '特价换购')
  return chips.join(',')
}

function itemRecord(l: CartLine, parent?: CartLine, collected: number[] = []): Record<string, unknown> {
  const p = findProduct(l.productId)!
  const vo = productVo(p)
  const packaged = isPackage(l.itemType) && !parent
  const pack = packaged && l.itemType !== 'FULL_GIFT' ? PACKAGES.find((pk) => pk.packageId === l.objId) : undefined
  const promo = isGroup(l.itemType) && !parent ? CART_PROMOTIONS.find((pr) => pr.discountId === l.objId) : undefined
  const price = packaged ? money(packagePrice(l)) : (l.unitPrice ?? p.price)
  const regular = packaged ? money(packageRegular(l)) : p.salePrice
  const activityNm = pack?.packageNm ?? promo?.discountNm ?? l.activityNm ?? null
  return {
    ...vo,
    id: l.itemKey,
    itemKey: l.itemKey,
    shoppingCartItemType: l.itemType,
    selected: l.selected,
    quantity: l.quantity,
    invalid: 'N',
    isCollect: collected.includes(l.productId) ? 'Y' : 'N',
    isDiscount: l.itemType === 'NORMAL' && p.isDiscount === 'Y' && !parent ? 'Y' : '',
    ...(parent && isPackage(parent.itemType) ? { isMainProduct: l.isMainProduct ?? 'Y' } : {}),
    activityNm,
    activityId: l.objId ?? null,
    objId: l.objId ?? null,
    drugNm: packaged ? (activityNm ?? '') : p.drugNm,
    productNm: packaged ? '' : p.productNm,
    salePrice: regular,
    originalUnitPrice: price,
    otcTypeNm: ({ RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '' } as const)[p.otcType],
    productPicMap: { '80X80': p.picUrl },
    expDate: p.batch.expDate.split('/')[0],
    rate: '13%',
    tags: parent ? '' : promotionChips(l, p.productId),
    itemDetailList: (l.children ?? []).map((ch) => itemRecord(ch, l)),
  }
}

/** The amount the selected lines cost, and what the promotions take off, in cents. */
function amounts(cart: Cart): { total: number; saving: number } {
  let total = 0
  let saving = 0
  for (const l of cart.lines) {
    if (isPackage(l.itemType)) {
      if (l.selected !== 'Y') continue
      total += cents(packagePrice(l)) * l.quantity
      saving += Math.max(0, cents(packageRegular(l)) - cents(packagePrice(l))) * l.quantity
      continue
    }
    for (const u of units(l)) {
      if (u.selected !== 'Y') continue
      const p = findProduct(u.productId)!
      const charged = plain(u.unitPrice ?? p.price)
      total += cents(charged * u.quantity)
      saving += Math.max(0, cents((plain(p.salePrice) - charged) * u.quantity))
    }
  }
  return { total, saving }
}

/** What the ticked lines cost, in cents. */
export const selectedTotal = (cart: Cart): number => amounts(cart).total

/** The getCart reply's `data`, every amount computed here. */
export function cartData(cart: Cart): Record<string, unknown> {
  const { total, saving } = amounts(cart)
  const min = cents(plain(MIN_ORDER_AMOUNT))
  const anySelected = cart.lines.some((l) => units(l).some((u) => u.selected === 'Y'))
  const enough = anySelected && total >= min
  return {
    itemList: cart.lines.map((l) => itemRecord(l, undefined, cart.collected)),
    invalidItemList: cart.invalid.map((l) => ({ ...itemRecord(l), invalid: 'Y', invalidReason: l.invalidReason, customInvalid: l.customInvalid })),
    discountList: [...CART_PROMOTIONS.map((promo) => promotionRecord(cart, promo)), ...fullGiftPromotions(cart)],
    productTypeTotalQuantity: productKinds(cart),
    allProductTypeTotalQuantity: productKinds(cart),
    discountAmount: money(saving / 100),
    originalTotalPrice: total / 100,
    productTotalAmount: money(total / 100),
    enableSubmit: enough ? 'Y' : 'N',
    balance: money(Math.max(0, min - total) / 100),
    obtainTotalIntegral: Math.floor(total / 100),
  }
}

function promotionRecord(cart: Cart, promo: CartPromotion): Record<string, unknown> {
  const recommended = promo.recommendFor ? cart.lines.find((l) => l.itemType === 'NORMAL' && l.productId === promo.recommendFor) : undefined
  return {
    discountId: promo.discountId,
    discountNm: promo.discountNm,
    discountType: promo.discountType,
    ...(recommended ? { selectSkuId: recommended.itemKey } : {}),
    additionalProductList: promo.offers.map((o) => {
      const p = findProduct(o.productId)!
      return { ...productVo(p), productPicMap: { '80X80': p.picUrl }, otcTypeNm: '', originalUnitPrice: o.price }
    }),
    presentList: [],
    triggerItemKeys: cart.lines.filter((l) => l.itemType === 'NORMAL').map((l) => l.itemKey),
  }
}

/** The full-gift activities that the cart's ordinary lines reach, with the lines that reach them. */
function fullGiftPromotions(cart: Cart): Record<string, unknown>[] {
  return FULL_GIFT_ACTIVITIES.filter(isRunning).flatMap((a) => {
    const triggers = cart.lines.filter((l) => l.itemType === 'NORMAL' && a.mainProductIds.includes(l.productId))
    if (wholeTimes(a, triggers) < 1) return []
    return [
      {
        discountId: a.fullReduceSendId,
        discountNm: a.activityNm,
        discountType: 'FULL_REDUCE_SEND_ACTIVITY',
        additionalProductList: [],
        presentList: (a.gifts ?? []).map((g) => ({ ...productVo(findProduct(g.productId)!), presentNm: findProduct(g.productId)!.drugNm, quantity: g.presentQuantity })),
        triggerItemKeys: triggers.map((l) => l.itemKey),
      },
    ]
  })
}

/**
 * The ticked lines of the request's cart, as the order submission reads them: each selected line
 * (an exchange group's selected goods in its place), with the quantity and the unit price charged.
 */
export function selectedLines(c: DevContext): TickedLine[] {
  return tickedLines(cartOf(c))
}

export interface TickedLine {
  itemKey: string
  productId: number
  skuId: number
  quantity: number
  unitPrice: string
  itemType: LineKind
}

export function tickedLines(cart: Cart): TickedLine[] {
  return cart.lines.flatMap((l) =>
    (isPackage(l.itemType) ? [l] : units(l).map((u) => ({ ...u, itemKey: u === l ? l.itemKey : `${l.itemKey}|${u.itemKey}` })))
      .filter((u) => u.selected === 'Y')
      .map((u) => ({
        itemKey: u.itemKey,
        productId: u.productId,
        skuId: u.skuId,
        quantity: u.quantity,
        unitPrice: isPackage(u.itemType) ? money(packagePrice(u)) : (u.unitPrice ?? findProduct(u.productId)!.price),
        itemType: u.itemType,
      })),
  )
}

export function isRefusal(r: CartRefusal | CartLine): r is CartRefusal {
  return 'code' in r
}
