// The member's ways back to known goods: favourites, purchase history and procurement plans.
import { CATALOGUE_PRODUCTS, findProduct, productDetail, productVo, type SampleProduct } from './products'
import { priceFor } from './productDetail'
import { accountState, type DevContext } from '../state'

/** Favourites every account starts with: a sold-out one, a zero-priced one and ordinary goods. */
export const SEED_FAVOURITES = [1001, 1002, 1006, 1010, 1012, 1015, 1025, 1028] as const

/** Goods every buyer has bought before, newest first. */
export const SEED_HISTORY = [1010, 1001, 1015, 1006, 1017, 1002, 1024, 1011, 1030, 1028, 1003, 1009] as const

/** The favourite record id of a product: the product page hands out the same ids. */
export const favouriteId = (productId: number) => productId * 10 + 1

/**
 * The account's favourites: product id → favourite record id. The product page keeps the same map
 * under the same name; whichever area touches it first, the seed goes in once.
 */
export function favouritesOf(c: DevContext): Map<string, number> {
  const map = accountState(c, 'productCollect', () => new Map<string, number>())
  const seeded = accountState(c, 'productCollectSeeded', () => ({ done: false }))
  if (!seeded.done) {
    seeded.done = true
    for (const id of SEED_FAVOURITES) if (!map.has(String(id))) map.set(String(id), favouriteId(id))
  }
  return map
}

/** A product as a member's list carries it: the member's price, the drug class as its label. */
export function memberProduct(p: SampleProduct, memberType: string | null | undefined): Record<string, unknown> {
  return { ...productVo(p), price: priceFor(p, memberType), isOnSale: 'Y' }
}

export function favouriteRecords(c: DevContext, memberType: string | null | undefined): Record<string, unknown>[] {
  return [...favouritesOf(c).entries()].flatMap(([productId, productCollectId]) => {
    const p = findProduct(productId)
    if (!p) return []
    return [{ productCollectId, productId: p.productId, tagList: structuredClone(p.tagList), productVo: memberProduct(p, memberType) }]
  })
}

/** One page of a list, pages counted from 1; page 0 is read as page 1. */
export function pageOf<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown): { records: T[]; total: number } {
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  return { records: rows.slice((page - 1) * size, page * size), total: rows.length }
}

export function historyRows(memberType: string | null | undefined, productNm = ''): Record<string, unknown>[] {
  return SEED_HISTORY.flatMap((id) => {
    const p = findProduct(id)
    if (!p) return []
    if (productNm && !`${p.drugNm}${p.productNm}`.includes(productNm)) return []
    // the history carries the drug class as its label, as the detail does
    return [{ ...productDetail(p), ...memberProduct(p, memberType), otcType: productDetail(p).otcType, isOnSale: id === 1017 ? 'N' : 'Y' }]
  })
}

// ---- procurement plans ----

/** A goods row of a plan: the product and the quantity saved for it ("" when none was saved). */
export interface PlanRel {
  procurementPlanRelId: number
  productId: number
  productQuantity: number | ''
}

/** A plan as the stand-in keeps it: the header fields as the app sends them, and its goods rows. */
export interface SamplePlan {
  procurementPlanId: number
  procurementPlanNm: string
  userId: number
  isRemind: string
  remindContent: string
  isMobileRemind: string
  isAppRemind: string
  isPcRemind: string
  isWechatRemind: string
  isRepeatRemind: string
  remindTime: string
  remindDay: string
  rels: PlanRel[]
}

export interface PlanBook {
  plans: SamplePlan[]
  /** the last plan id and row id handed out */
  seq: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function remindText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A reminder time `days` from today at 09:00; the sample plans' reminders have passed, so none fires during a run. */
function nineOClock(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(9, 0, 0, 0)
  return remindText(d)
}

const REMINDER_FIELDS = {
  isRemind: 'N',
  remindContent: '',
  isMobileRemind: 'N',
  isAppRemind: 'Y',
  isPcRemind: 'Y',
  isWechatRemind: 'N',
  isRepeatRemind: 'N',
  remindTime: '',
  remindDay: '',
}

/** The plans every buyer starts with: one with goods of every kind (a step of 10, a sold-out one, a large price), an empty one, a plain one. */
function seedPlans(userId: number): PlanBook {
  let seq = 100
  const rels = (rows: [number, number | ''][]) => rows.map(([productId, productQuantity]) => ({ procurementPlanRelId: ++seq * 10 + 7, productId, productQuantity }))
  const plan = (name: string, fields: Partial<SamplePlan>, rows: [number, number | ''][]): SamplePlan => ({
    ...REMINDER_FIELDS,
    procurementPlanId: ++seq,
    procurementPlanNm: name,
    userId,
    ...fields,
    rels: rels(rows),
  })
  const plans = [
    plan('常用药品补货', { isRemind: 'Y', isRepeatRemind: 'Y', remindTime: nineOClock(-3), remindContent: '请及时补充常用药品库存' }, [
      [1024, 30],
      [1001, 5],
      [1006, 2],
      [1017, ''],
    ]),
    plan('感冒季备货', {}, []),
    plan('慢病用药月采', { isRemind: 'Y', isWechatRemind: 'Y', remindTime: nineOClock(-10) }, [
      [1010, 10],
      [1011, 6],
      [1028, 4],
    ]),
  ]
  return { plans, seq }
}

export function planBook(c: DevContext): PlanBook {
  return accountState(c, 'procurementPlans', (account) => seedPlans(Number(account.user.userId)))
}

/** A goods row as the plan record carries it: the product with its plan fields. */
function planRow(plan: SamplePlan, rel: PlanRel, memberType: string | null | undefined): Record<string, unknown> | undefined {
  const p = findProduct(rel.productId)
  if (!p) return undefined
  return {
    ...memberProduct(p, memberType),
    // the plan rows carry one picture address
    pictUrls: p.picUrl,
    procurementPlanRelId: rel.procurementPlanRelId,
    procurementPlanId: plan.procurementPlanId,
    productQuantity: rel.productQuantity,
  }
}

/** The plan record: its header fields, the kinds of goods as `productQuantity`, and the goods rows. */
export function planRecord(plan: SamplePlan, memberType: string | null | undefined): Record<string, unknown> {
  const { rels, ...header } = plan
  const productVos = rels.flatMap((rel) => planRow(plan, rel, memberType) ?? [])
  return { ...header, orgId: 1, productQuantity: productVos.length, productVos }
}

/** A quantity as a save row sends it: a positive number, or "" for none. */
function savedQuantity(v: unknown): number | '' {
  const n = Number(v)
  return hasText(v) && Number.isFinite(n) && n > 0 ? n : ''
}

const hasText = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

const flag = (v: unknown, fallback: string) => (v === 'Y' || v === 'N' ? v : fallback)

/**
 * Creates the plan (no id) or replaces the header and the goods of the member's plan with that id;
 * rows without a product (a new plan's blank row) are dropped. Answers the plan, or why not.
 */
export function savePlan(book: PlanBook, userId: number, body: Record<string, unknown>): SamplePlan | string {
  const name = String(body.procurementPlanNm ?? '')
  if (!name.trim()) return '采购计划名称不能为空'
  const id = body.procurementPlanId
  const existing = hasText(id) ? book.plans.find((p) => String(p.procurementPlanId) === String(id)) : undefined
  if (hasText(id) && !existing) return '采购计划不存在'
  const sent = Array.isArray(body.procurementPlanRelSaveVoList) ? (body.procurementPlanRelSaveVoList as Record<string, unknown>[]) : []
  const rows = sent.filter((r) => hasText(r?.productId))
  if (rows.some((r) => !findProduct(r.productId))) return '商品不存在或已下架'
  const rels: PlanRel[] = []
  for (const r of rows) {
    const productId = Number(r.productId)
    // a product stands once in a plan: a repeated row keeps the first
    if (rels.some((rel) => rel.productId === productId)) continue
    const known = existing?.rels.find((rel) => String(rel.procurementPlanRelId) === String(r.procurementPlanRelId))
    rels.push({ procurementPlanRelId: known?.procurementPlanRelId ?? ++book.seq * 10 + 7, productId, productQuantity: savedQuantity(r.productQuantity) })
  }
  const base = existing ?? { ...REMINDER_FIELDS, procurementPlanId: ++book.seq, userId, procurementPlanNm: '', rels: [] }
  const text = (k: keyof typeof REMINDER_FIELDS) => (body[k] === undefined ? base[k] : String(body[k] ?? ''))
  const plan: SamplePlan = {
    ...base,
    procurementPlanNm: name,
    isRemind: flag(body.isRemind, base.isRemind),
    isMobileRemind: flag(body.isMobileRemind, base.isMobileRemind),
    isAppRemind: flag(body.isAppRemind, base.isAppRemind),
    isPcRemind: flag(body.isPcRemind, base.isPcRemind),
    isWechatRemind: flag(body.isWechatRemind, base.isWechatRemind),
    isRepeatRemind: flag(body.isRepeatRemind, base.isRepeatRemind),
    remindContent: text('remindContent'),
    remindTime: text('remindTime'),
    remindDay: text('remindDay'),
    rels,
  }
  if (existing) Object.assign(existing, plan)
  else book.plans.unshift(plan)
  return existing ?? plan
}

/** The reminders the app shows: plans that remind in the app at a time still ahead. */
export function pendingReminders(book: PlanBook, now = Date.now()): { date: string; name: string; content: string }[] {
  return book.plans.flatMap((p) => {
    if (p.isRemind !== 'Y' || p.isAppRemind !== 'Y' || !p.remindTime) return []
    const at = new Date(p.remindTime.replace(/-/g, '/')).getTime()
    if (!(at > now)) return []
    return [{ date: p.remindTime, name: p.procurementPlanNm, content: p.remindContent }]
  })
}

/** The catalogue as the add-goods list searches it: name, product name or code. */
export function indexSkus(memberType: string | null | undefined, search: string): Record<string, unknown>[] {
  const text = search.trim()
  return CATALOGUE_PRODUCTS.filter((p) => !text || `${p.drugNm}${p.productNm}${p.productCode}`.includes(text)).map((p) => memberProduct(p, memberType))
}
