/*
 * Checks the date and money texts of the data centre as pure functions, without mounting a page.
 * The time zone is set for the whole run of these tests, since the day functions read the local
 * clock. Each table pairs an input with the exact text expected, because the results are compared
 * and sent as texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateBounds, localDay, periodRange, timeRange, type CountingWay } from './dates'
import { centText, figureText } from './figures'

// the phone's clock in China: 07:30 there is 23:30 of the day before in UTC
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('the data centre\'s days', () => {
  it.each([
    ['a tap at 07:30 in UTC+8 is that local day, not the UTC day before', '2026-03-04T23:30:00Z', '2026-03-05'],
    ['a tap just before local midnight', '2026-12-31T15:59:59Z', '2026-12-31'],
    ['a tap just after local midnight', '2026-12-31T16:00:00Z', '2027-01-01'],
  ])('%s', (_case, instant, day) => {
    expect(localDay(new Date(instant))).toBe(day)
  })

  // A year is written out directly, while a month's end comes from the calendar: February ends on
  // the 29th in 2024 and on the 28th in 2026.
  it.each<[CountingWay, string, string, string]>([
    ['year', '2026', '2026-01-01', '2026-12-31'],
    ['month', '2024-02', '2024-02-01', '2024-02-29'],
    ['month', '2026-02', '2026-02-01', '2026-02-28'],
    ['month', '2026-11', '2026-11-01', '2026-11-30'],
    ['day', '2026-03-05', '2026-03-05', '2026-03-05'],
  ])('a %s picked as %s runs from %s to %s, zero-padded', (way, picked, startDate, endDate) => {
    expect(periodRange(way, picked)).toEqual({ startDate, endDate })
  })

  it.each([
    [{ startDate: '2026-01-01', endDate: '2026-12-31' }, { startDate: '2026-01-01 00:00:00', endDate: '2026-12-31 23:59:59' }],
    [{ startDate: '', endDate: '2026-12-31' }, { startDate: '', endDate: '2026-12-31 23:59:59' }],
    [{ startDate: '2026-05-01', endDate: '' }, { startDate: '2026-05-01 00:00:00', endDate: '' }],
    [{ startDate: '', endDate: '' }, { startDate: '', endDate: '' }],
  ])('sends %j as %j: an empty day leaves its end open', (days, times) => {
    expect(timeRange(days)).toEqual(times)
  })

  it('bounds the pickers 60 years back and 2 years ahead of the local day', () => {
    // The instant is already March 5 in UTC+8, so both bounds fall on the 5th: 2026 − 60 = 1966
    // and 2026 + 2 = 2028.
    const { minDate, maxDate } = dateBounds(new Date('2026-03-04T23:30:00Z'))
    expect([minDate, maxDate]).toEqual(['1966-03-05', '2028-03-05'])
  })
})

describe('the figures', () => {
  // Surplus digits are cut toward zero, so 12.999 gives 12.99 and -3.456 gives -3.45; missing ones
  // are filled with zeros.
  it.each([
    ['1,234.5', '1,234.50'],
    [1234567.891, '1,234,567.89'],
    ['0.1', '0.10'],
    [0, '0.00'],
    ['12.999', '12.99'],
    ['-3.456', '-3.45'],
    ['--', '--'],
  ])('shows the amount %j to the cent as %j', (value, text) => {
    expect(centText(value)).toBe(text)
  })

  it('marks only the two money figures with "¥"', () => {
    // The same count of 25 gets cents and a sign as a refund but stays a bare "25" as a number of
    // orders.
    expect([
      figureText({ refundStatMsg: '销售额', count: '0.1' }),
      figureText({ refundStatMsg: '退款金额', count: 25 }),
      figureText({ refundStatMsg: '订单数', count: 25 }),
    ]).toEqual(['¥0.10', '¥25.00', '25'])
  })
})
