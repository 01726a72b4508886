/*
 * Plays sequences of ticks on a fixed list of bills and checks which ids and what sum would be
 * paid. The set of ticks passes from step to step, and selectionOf reads it once at the end.
 */
import { describe, expect, it } from 'vitest'
import type { currentBill } from '@/api/types'
import { selectionOf, toggleAll, toggleOne } from './statementSelection'

const line = (currentBillsId: string, amount: string, isReceivable = 'N'): currentBill => ({ currentBillsId, amount, isReceivable })

const LINES = [
  line('A1', '1,234.50'),
  line('B1,B2', '930.00'),
  line('P1', '88.00', 'Y'),
  line('C1', '0.10'),
  line('D1', '0.20'),
]

type Step = { one: number } | 'all'

/**
 * The toggles return a new set instead of changing the old one, so the result is assigned back.
 * Ticks are held by line object, so every step must use the same LINES.
 */
function run(steps: Step[]) {
  let ticked = new Set<currentBill>()
  for (const s of steps) ticked = s === 'all' ? toggleAll(LINES, ticked) : toggleOne(ticked, LINES[s.one])
  return selectionOf(LINES, ticked)
}

describe('statement selection', () => {
  it.each<[string, Step[], string[], number]>([
    ['nothing ticked', [], [], 0],
    ['a line with thousands commas', [{ one: 0 }], ['A1'], 1234.5],
    ['a line with combined ids, by hand', [{ one: 1 }], ['B1', 'B2'], 930],
    ['two lines by hand', [{ one: 0 }, { one: 1 }], ['A1', 'B1', 'B2'], 2164.5],
    ['a paid-back line, by hand', [{ one: 2 }], [], 0],
    ['ticked and unticked again', [{ one: 0 }, { one: 0 }], [], 0],
    ['cents that floats would miss', [{ one: 3 }, { one: 4 }], ['C1', 'D1'], 0.3],
    ['全选', ['all'], ['A1', 'B1', 'B2', 'C1', 'D1'], 2164.8],
    ['全选 twice', ['all', 'all'], [], 0],
    ['全选 after one line by hand', [{ one: 0 }, 'all'], ['A1', 'B1', 'B2', 'C1', 'D1'], 2164.8],
    ['全选, then one line off', ['all', { one: 1 }], ['A1', 'C1', 'D1'], 1234.8],
    ['全选, one off, 全选 again', ['all', { one: 1 }, 'all'], ['A1', 'B1', 'B2', 'C1', 'D1'], 2164.8],
    ['every payable line by hand, then 全选', [{ one: 0 }, { one: 1 }, { one: 3 }, { one: 4 }, 'all'], [], 0],
  ])('%s', (_name, steps, ids, sum) => {
    // Ids follow the list's order. 全选 gives 1234.50 + 930.00 + 0.10 + 0.20 = 2164.80, without the
    // paid-back 88.00.
    expect(run(steps)).toEqual({ ids, sum })
  })
})
