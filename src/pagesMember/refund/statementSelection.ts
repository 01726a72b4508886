import type { currentBill } from '@/api/types'
import { adding } from '@/utils/util'

// What the statement check's bottom bar shows and what its payment sends: one source for both,
// whether lines were ticked one by one or all at once.

/** Only lines not yet paid back ("N") can be paid: a paid-back line is never ticked, summed or sent. */
export const isTickable = (line: currentBill): boolean => line.isReceivable === 'N'

/** The bill ids of one line: a line may carry several, joined by commas. */
export function billIds(line: currentBill): string[] {
  return String(line.currentBillsId ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The line's amount as a number: thousands commas dropped; an unreadable text counts 0. */
export function lineAmount(line: currentBill): number {
  const n = Number(String(line.amount ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? n : 0
}

export interface Selection {
  ids: string[]
  sum: number
}

/**
 * The ticked lines, held by the line itself rather than its place: a tick made on a line that a new
 * first page has since replaced then selects nothing, where a place would select whatever bill now
 * stands there.
 */
export type Ticks = ReadonlySet<currentBill>

/** The ids and the sum of the ticked lines still listed, paid-back lines left out. */
export function selectionOf(lines: readonly currentBill[], ticked: Ticks): Selection {
  const ids: string[] = []
  let sum = 0
  lines.forEach((line) => {
    if (!ticked.has(line) || !isTickable(line)) return
    ids.push(...billIds(line))
    sum = adding(sum, lineAmount(line))
  })
  return { ids, sum }
}

/** Every payable line is ticked (and there is one). */
export function allTicked(lines: readonly currentBill[], ticked: Ticks): boolean {
  const payable = lines.filter(isTickable)
  return payable.length > 0 && payable.every((line) => ticked.has(line))
}

/** "全选": ticks every payable line, or, when all are ticked already, none. */
export function toggleAll(lines: readonly currentBill[], ticked: Ticks): Set<currentBill> {
  if (allTicked(lines, ticked)) return new Set()
  return new Set(lines.filter(isTickable))
}

/** One line's tick flips; a paid-back line stays unticked. */
export function toggleOne(ticked: Ticks, line: currentBill): Set<currentBill> {
  const next = new Set(ticked)
  if (next.has(line)) next.delete(line)
  else if (isTickable(line)) next.add(line)
  return next
}
