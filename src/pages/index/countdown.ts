// The limited-discount strip's countdown: the end time as the backend writes it, and what is left of it.
import type { countdownText } from './types'

const ZERO: countdownText = { day: '00', hou: '00', min: '00', sec: '00' }

/** A local date-time text "YYYY-MM-DD HH:mm:ss" as milliseconds; NaN when it cannot be read. */
export function localTime(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The countdown's four fields for the milliseconds left; every field "00" once nothing is left. */
export function countdown(remaining: number): countdownText {
  if (!(remaining > 0)) return { ...ZERO }
  const s = remaining / 1000
  return {
    day: two(Math.floor(s / 86400)),
    hou: two(Math.floor((s % 86400) / 3600)),
    min: two(Math.floor((s % 3600) / 60)),
    sec: two(Math.floor(s % 60)),
  }
}
