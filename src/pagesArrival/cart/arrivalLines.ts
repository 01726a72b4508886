import type { InjectionKey } from 'vue'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { arrivalReminderLine } from '@/api/types'
import { adding, multiply, readNumber } from '@/utils/util'

/** A cart item of the add: one per SKU. */
export interface arrivalCartItem {
  skuId: string | number
  quantity: number
}

const quantityOf = (line: arrivalReminderLine): number => readNumber(line.enquiryNumber) ?? 0

/** The lines both buttons act on: selected, with a quantity above 0, in list order. */
export function chosenLines(lines: readonly arrivalReminderLine[]): arrivalReminderLine[] {
  return lines.filter((l) => l.selected === 'Y' && quantityOf(l) > 0)
}

/** The chosen lines as cart items: lines of one SKU go in as one item of their summed quantity, where its first line stands. */
export function cartItems(chosen: readonly arrivalReminderLine[]): arrivalCartItem[] {
  const bySku = new Map<string, arrivalCartItem>()
  for (const line of chosen) {
    const key = String(line.skuId ?? '')
    const held = bySku.get(key)
    if (held) held.quantity = adding(held.quantity, quantityOf(line))
    else bySku.set(key, { skuId: line.skuId ?? '', quantity: quantityOf(line) })
  }
  return [...bySku.values()]
}

export const regIds = (chosen: readonly arrivalReminderLine[]): (string | number)[] => chosen.map((l) => l.regId ?? '')

/** The selected lines' quantity × price, summed exactly; a price with thousands commas counts at its value. */
export function selectedTotal(lines: readonly arrivalReminderLine[]): number {
  return lines.reduce((sum, l) => (l.selected === 'Y' ? adding(sum, multiply(l.enquiryNumber, l.price)) : sum), 0)
}

export const allSelected = (lines: readonly arrivalReminderLine[]): boolean => lines.length > 0 && lines.every((l) => l.selected === 'Y')

/** The arrival cart's changes of its own lines, which its rows ask for: nothing of them is sent. */
export interface ArrivalLineEdits {
  toggle(line: arrivalReminderLine): void
  setQuantity(line: arrivalReminderLine, quantity: number): void
  /** the server deleted the line: it leaves the list, which is read again */
  deleted(line: arrivalReminderLine): void
}

export const LINE_EDITS: InjectionKey<ArrivalLineEdits> = Symbol('arrivalLineEdits')

// The buyer's ticks and quantities are never sent until the lines go into the cart, so they are
// kept by reminder line: a list read again, a relaunch or a reload shows them as he left them.
type LineEdit = Pick<arrivalReminderLine, 'selected' | 'enquiryNumber'>
type KeptEdits = Record<string, LineEdit>

const keptEdits = (): KeptEdits => storage.get<KeptEdits>(storageKey.arrivalCartEdits) ?? {}

export function keepEdits(lines: readonly arrivalReminderLine[]): void {
  const kept = keptEdits()
  for (const l of lines) kept[String(l.regId)] = { selected: l.selected, enquiryNumber: l.enquiryNumber }
  storage.set(storageKey.arrivalCartEdits, kept)
}

/** The lines of a reply with the buyer's own ticks and quantities laid over the server's. */
export function withKeptEdits(records: arrivalReminderLine[]): arrivalReminderLine[] {
  const kept = keptEdits()
  return records.map((r) => ({ ...r, ...kept[String(r.regId)] }))
}

/** Drops what was kept of lines that have left the list (read or deleted). */
export function forgetEdits(ids: readonly (string | number | undefined)[]): void {
  const kept = keptEdits()
  for (const id of ids) delete kept[String(id)]
  storage.set(storageKey.arrivalCartEdits, kept)
}
