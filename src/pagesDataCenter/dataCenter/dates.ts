import dayjs from 'dayjs'

// The data centre's days are the phone's calendar days, "YYYY-MM-DD", zero-padded everywhere:
// the backend and the orders tab compare them as texts.

export const DAY = 'YYYY-MM-DD'

/** The phone's calendar day at `now`. */
export const localDay = (now: Date = new Date()): string => dayjs(now).format(DAY)

export type CountingWay = 'day' | 'month' | 'year'

export const METHODS: readonly { value: CountingWay; label: string }[] = [
  { value: 'day', label: '按天统计' },
  { value: 'month', label: '按月统计' },
  { value: 'year', label: '按年统计' },
]

export const PERIOD_LABELS: Readonly<Record<CountingWay, string>> = { day: '选择天', month: '选择月', year: '选择年' }

/** The pickers' bounds as days: today's month and day, 60 years back and 2 years ahead. */
export function dateBounds(now: Date = new Date()): { minDate: string; maxDate: string } {
  const today = dayjs(now)
  return { minDate: today.subtract(60, 'year').format(DAY), maxDate: today.add(2, 'year').format(DAY) }
}

export interface DayRange {
  startDate: string
  endDate: string
}

/**
 * The first and last day of the period that holds `picked` ("YYYY", "YYYY-MM" or "YYYY-MM-DD", as
 * the way of counting picks it).
 */
export function periodRange(way: CountingWay, picked: string): DayRange {
  const [y, m = '01', d = '01'] = picked.split('-')
  const at = dayjs(`${y}-${m}-${d}`)
  if (way === 'year') return { startDate: `${y}-01-01`, endDate: `${y}-12-31` }
  if (way === 'month') return { startDate: at.startOf('month').format(DAY), endDate: at.endOf('month').format(DAY) }
  return { startDate: at.format(DAY), endDate: at.format(DAY) }
}

/** A day range as the backend takes it: from the first day's start to the last day's end; an empty day leaves its end open. */
export function timeRange(r: DayRange): DayRange {
  return { startDate: r.startDate ? `${r.startDate} 00:00:00` : '', endDate: r.endDate ? `${r.endDate} 23:59:59` : '' }
}

/** The day part of a time text ("2026-12-01 00:00:00" → "2026-12-01"). */
export const dayOf = (time: string | undefined): string => (time ?? '').split(' ')[0]
