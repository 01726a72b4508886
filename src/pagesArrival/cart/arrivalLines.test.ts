/*
 * Checks the plain functions behind the arrival cart's total and its two buttons, without a page
 * or a server. Small made-up lines go in, and the sums, the ids and the merged cart items that
 * come out are compared exactly.
 */
import { describe, expect, it } from 'vitest'
import type { arrivalReminderLine } from '@/api/types'
import { cartItems, chosenLines, regIds, selectedTotal } from './arrivalLines'

/**
 * Quantity and price are `unknown` so that a case can pass text such as '1,280.00'; the cast
 * covers the fields left out. Lines are selected unless told otherwise.
 */
const line = (regId: number, skuId: number, enquiryNumber: unknown, price: unknown, selected = 'Y'): arrivalReminderLine =>
  ({ regId, skuId, enquiryNumber, price, selected }) as arrivalReminderLine

describe('the arrival cart total', () => {
  it.each([
    ['a price with a thousands comma', [line(1, 1, 2, '1,280.00')], 2560],
    ['decimal prices that float arithmetic would blur', [line(1, 1, 3, '0.1'), line(2, 2, 1, '0.2')], 0.5],
    ['a decimal quantity', [line(1, 1, 1.5, '9.90')], 14.85],
    ['commas and decimals together', [line(1, 1, 2, '2,350.00'), line(2, 2, 0.5, '12.80')], 4706.4],
    ['only the selected lines', [line(1, 1, 2, '10'), line(2, 2, 5, '1,000.00', 'N')], 20],
    ['no selected line', [line(1, 1, 2, '10', 'N')], 0],
  ])('%s', (_case, lines, total) => {
    expect(selectedTotal(lines)).toBe(total)
  })
})

describe('the lines the buttons act on', () => {
  it('takes the selected lines with a quantity, and merges one SKU into its first line', () => {
    const lines = [line(1, 101, 2, '1'), line(2, 102, 0, '1'), line(3, 101, 3, '1'), line(4, 103, 1, '1', 'N'), line(5, 104, 0.5, '1')]
    const chosen = chosenLines(lines)
    expect(regIds(chosen)).toEqual([1, 3, 5])
    expect(cartItems(chosen)).toEqual([
      { skuId: 101, quantity: 5 },
      { skuId: 104, quantity: 0.5 },
    ])
  })

  it('adds decimal quantities of one SKU exactly', () => {
    // Plain addition gives 0.30000000000000004 here and would fail this comparison.
    expect(cartItems([line(1, 7, 0.1, '1'), line(2, 7, 0.2, '1')])).toEqual([{ skuId: 7, quantity: 0.3 }])
  })
})
