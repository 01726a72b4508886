import { storageKey } from '@/config/storageKeys'
import { dropDraft, keepFormDraft, readFormDraft } from '@/common/drafts'
import { amountOf, type detailLine } from './detailModel'
import type { priceBand } from './refunds'

// The prices a salesman typed on an order's lines, kept over a reload of its page until the
// change is accepted. Nothing is sent for them until he ticks the lines and confirms, as before
// the reload; a price comes back only onto the line it was typed for, while that line's base
// price is still the one it was typed against and the price lies within the line's band.

const KEY = storageKey.priceChangeDraft

/** A typed price and the base price of the line when it was typed. */
export interface KeptPrice {
  price: string
  base: string
}

type KeptPrices = Record<string, KeptPrice>

const lineKey = (l: detailLine): string => String(l.orderItemId ?? '')

function readPrices(orderId: string): KeptPrices {
  const lines = readFormDraft(KEY, orderId)?.lines
  const kept: KeptPrices = {}
  if (!lines || typeof lines !== 'object') return kept
  for (const [id, v] of Object.entries(lines as Record<string, Partial<KeptPrice>>)) {
    if (typeof v?.price === 'string' && typeof v.base === 'string') kept[id] = { price: v.price, base: v.base }
  }
  return kept
}

/** Keeps `price` as typed for the line, beside the other prices kept for the order. */
export function keepPrice(orderId: string, l: detailLine, price: string): void {
  keepFormDraft(KEY, orderId, { lines: { ...readPrices(orderId), [lineKey(l)]: { price, base: String(l.originalUnitPrice ?? '') } } })
}

export function dropPrices(orderId: string): void {
  dropDraft(KEY, orderId)
}

/** Puts the prices kept for the order back onto the lines they still fit. */
export function putBackPrices(lines: detailLine[], orderId: string, band: (l: detailLine) => priceBand): void {
  const kept = readPrices(orderId)
  for (const l of lines) {
    const k = kept[lineKey(l)]
    if (!k || k.base !== String(l.originalUnitPrice ?? '')) continue
    const b = band(l)
    const price = amountOf(k.price)
    if (price >= b.min && price <= b.max) l.settlePrice = k.price
  }
}
