import type { discountPeriod, discountProduct } from '@/api/types'

const two = (n: number) => String(n).padStart(2, '0')

/** A local "YYYY-MM-DD HH:mm:ss" (or "/"-joined) text as milliseconds; NaN when unreadable. */
export function localTime(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

export interface countdownFields {
  day: string
  hou: string
  min: string
  sec: string
}

/** Days, hours, minutes and seconds left until `end`; "00" in each once it has passed or is unknown. */
export function countdownTo(end: number, now: number): countdownFields {
  const left = Math.floor((end - now) / 1000)
  if (!(left > 0)) return { day: '00', hou: '00', min: '00', sec: '00' }
  return { day: two(Math.floor(left / 86400)), hou: two(Math.floor((left % 86400) / 3600)), min: two(Math.floor((left % 3600) / 60)), sec: two(left % 60) }
}

/** The periods earliest first, each with its start's date ("YYYY.MM.DD") and time ("HH:mm"). */
export function periodTabs(list: readonly discountPeriod[]): discountPeriod[] {
  return [...list]
    .sort((a, b) => (localTime(a.startTime) || 0) - (localTime(b.startTime) || 0))
    .map((p) => {
      const start = localTime(p.startTime)
      if (Number.isNaN(start)) return { ...p, date: '', hourMIn: '' }
      const d = new Date(start)
      return { ...p, date: `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`, hourMIn: `${two(d.getHours())}:${two(d.getMinutes())}` }
    })
}

const scaled = (v: unknown) => (v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? v : Number(v) / 10000)

/** A product as it arrives: its package sizes come in ten-thousandths, its step may be the minimum order. */
export function takeInProduct(row: discountProduct): discountProduct {
  const out: discountProduct = { ...row, midPackTotal: scaled(row.midPackTotal) as number, packTotal: scaled(row.packTotal) as number }
  if (row.isMinOrder === 'Y') out.minBuyMultiple = row.minOrderQuantity
  return out
}

export type StatusLine = { kind: 'none' } | { kind: 'running' } | { kind: 'coming'; start: string }

/** What the line under the tabs says of a period at `now`. */
export function statusOf(period: discountPeriod | undefined, now: number): StatusLine {
  if (!period || period.isCountDown !== 'Y' || !period.endTime) return { kind: 'none' }
  const start = localTime(period.startTime)
  if (!Number.isNaN(start) && start > now) return { kind: 'coming', start: String(period.startTime).replace(/-/g, '/') }
  return { kind: 'running' }
}
