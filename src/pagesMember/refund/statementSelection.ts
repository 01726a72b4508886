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

/** The ids and the sum of the ticked lines (by their place in the list), paid-back lines left out. */
export function selectionOf(lines: readonly currentBill[], ticked: ReadonlySet<number>): Selection {
  const ids: string[] = []
  let sum = 0
  lines.forEach((line, i) => {
    if (!ticked.has(i) || !isTickable(line)) return
    ids.push(...billIds(line))
    sum = adding(sum, lineAmount(line))
  })
  return { ids, sum }
}

/** Every payable line is ticked (and there is one). */
export function allTicked(lines: readonly currentBill[], ticked: ReadonlySet<number>): boolean {
  const payable = lines.map((line, i) => (isTickable(line) ? i : -1)).filter((i) => i >= 0)
  return payable.length > 0 && payable.every((i) => ticked.has(i))
}

/** "全选": ticks every payable line, or, when all are ticked already, none. */
export function toggleAll(lines: readonly currentBill[], ticked: ReadonlySet<number>): Set<number> {
  if (allTicked(lines, ticked)) return new Set()
  return new Set(lines.map((line, i) => (isTickable(line) ? i : -1)).filter((i) => i >= 0))
}

/** One line's tick flips; a paid-back line stays unticked. */
export function toggleOne(lines: readonly currentBill[], ticked: ReadonlySet<number>, index: number): Set<number> {
  const next = new Set(ticked)
  if (next.has(index)) next.delete(index)
  else if (lines[index] && isTickable(lines[index])) next.add(index)
  return next
}
