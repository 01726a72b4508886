/*
 * Runs the product page's view-free rules through tables of inputs and results. The expiry rules
 * get the current time as an argument, so fixed dates give the same answer on whatever day the
 * tests run. The quantity rules refuse by value: `stepUp` with null, and `typedQuantity` with null
 * for bad text and 'stock' for too much.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { daysToExpiry, isNearExpiry, menuAt, previewList, stepDown, stepOf, stepUp, typedQuantity } from './goodDetailRules'

const DEFAULT = '/static-img/default.png'

describe('the preview list', () => {
  it.each([
    ['empty pictures: the default alone', '', [DEFAULT]],
    ['missing pictures: the default alone', undefined, [DEFAULT]],
    ['one picture without a comma', 'a.png', ['a.png']],
    ['pictures split at every comma', 'a.png,b.png', ['a.png', 'b.png']],
  ])('%s', (_name, pictUrls, list) => {
    expect(previewList(pictUrls, DEFAULT)).toEqual(list)
  })
})

describe('the quantity steps', () => {
  it.each([
    ['a multiple', { minBuyMultiple: 5 }, 5],
    ['a multiple as text', { minBuyMultiple: '2' }, 2],
    ['no multiple', {}, 1],
    ['no number', { minBuyMultiple: '-/-' }, 1],
  ])('step of %s', (_name, goods, step) => {
    expect(stepOf(goods)).toBe(step)
  })

  // Reaching the stock is allowed, passing it is not: 10 + 5 = 15 is refused with 14 in stock and
  // taken with 15. At 5, "-" does nothing, because the quantity is not above one step.
  it.each([
    // q, m, stock → after "-", after "+" (null: refused)
    [5, 5, 100, 5, 10],
    [10, 5, 100, 5, 15],
    [10, 5, 14, 5, null],
    [10, 5, 15, 5, 15],
  ])('q %i by %i within stock %i: "-" gives %i, "+" gives %s', (q, m, stock, down, up) => {
    expect(stepDown(q, m)).toBe(down)
    expect(stepUp(q, m, stock)).toBe(up)
  })

  // 11 / 5 = 2.2 rounds up to 3 steps, so 15. The stock is compared after rounding: 98 is in
  // stock, but 98 / 5 = 19.6 becomes 20 steps, 100, which passes 98.
  it.each([
    ['a whole step', '10', 5, 100, 10],
    ['between steps: the next step up', '11', 5, 100, 15],
    ['below one step: one step', '1', 5, 100, 5],
    ['blanks around it', ' 4 ', 2, 100, 4],
    ['above the stock', '120', 5, 100, 'stock'],
    ['rounded up past the stock', '98', 5, 98, 'stock'],
    ['zero', '0', 1, 100, null],
    ['a negative number', '-3', 1, 100, null],
    ['no number', '3a', 1, 100, null],
    ['nothing', '', 1, 100, null],
  ])('typed: %s', (_name, text, m, stock, result) => {
    expect(typedQuantity(text, m, stock)).toBe(result)
  })
})

describe('the near-expiry question', () => {
  // Months count from 0 here, so this is 1 January 2027, local time. 30 June is 180 days later,
  // the last day that still asks.
  const now = new Date(2027, 0, 1, 0, 0, 0).getTime()
  it.each([
    ['180 days ahead', '2027-06-30', true],
    ['181 days ahead', '2027-07-01', false],
    ['with a time of day', '2027-06-30 23:00:00', true],
    ['already passed', '2026-12-01', true],
    ['no date', '', false],
    ['no date at all', undefined, false],
    ['no date text', '长期有效', false],
  ])('%s: %s', (_name, expDate, asks) => {
    expect(isNearExpiry(expDate, now)).toBe(asks)
  })
})

describe('days to expiry', () => {
  const now = dayjs('2026-06-01 09:30:00')
  // A passed date gives 0, while a missing or unreadable one gives undefined. The two must stay
  // apart, because `isNearExpiry` asks at 0 days and not at undefined.
  it.each([
    ['exactly 180 days ahead', now.add(180, 'day').format('YYYY-MM-DD HH:mm:ss'), 180],
    ['181 days ahead', now.add(181, 'day').format('YYYY-MM-DD HH:mm:ss'), 181],
    ['passed', '2026-01-01', 0],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['no date text', '长期有效', undefined],
  ])('%s', (_name, expDate, days) => {
    expect(daysToExpiry(expDate, now.valueOf())).toBe(days)
  })
})

describe('the section the menu marks', () => {
  // A section counts as reached from 70 px below the top, so the details at 60 are marked. In the
  // last row the details at 100 are too far down for item 1, and the instructions at -50 rule out
  // item 0, so nothing is marked.
  it.each([
    ['the product section at the top', [0, 300, 900], 0],
    ['the details reached', [-400, 60, 500], 1],
    ['the instructions reached', [-900, -300, 40], 2],
    ['between the rules', [-100, 100, -50], null],
  ])('%s', (_name, [t0, t1, t2], item) => {
    expect(menuAt(t0!, t1!, t2!)).toBe(item)
  })
})
