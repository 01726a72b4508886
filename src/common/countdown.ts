// The payment countdown of the orders tab: one timer for the whole list, a step a second.
import { reactive, toRaw, type InjectionKey, type ShallowRef } from 'vue'
import type { orderListItem } from '@/api/types'

export const STEP_MS = 1000
export const TIMEOUT_REASON = '支付超时'

const two = (n: number) => String(n).padStart(2, '0')

/** The remaining payment time as "HH:MM:SS"; a passed deadline reads "00:00:00". */
export function remainText(ms: number | undefined): string {
  const total = Math.max(0, Math.floor((ms ?? 0) / 1000))
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`
}

/** The deadline in milliseconds, or 0 when the order has none. */
export function deadlineOf(o: orderListItem): number {
  const t = Number(o.paymentTime)
  return Number.isFinite(t) && t > 0 ? t : 0
}

/** Steps of the page's countdown, counted: what shows a remaining time follows it. */
export type PayClock = Readonly<ShallowRef<number>>
export const PAY_CLOCK: InjectionKey<PayClock> = Symbol('payClock')

/** Whether an order's pay button shows, from its remaining time. */
export const payable = (ms: number | undefined): boolean => (ms ?? 0) > 0

export interface StepResult {
  /** false when no order's time still runs: the countdown stops after this step */
  running: boolean
  /** unpaid orders whose deadline has just passed */
  expired: orderListItem[]
}

const setTime = (o: orderListItem, ms: number) => {
  o.rightTime = ms
}

/**
 * Writes a remaining time past the order's reactivity, except when the pay button comes or goes:
 * what draws the whole order then draws again, and the time itself is read at the clock's step.
 */
export function writeQuietly(o: orderListItem, ms: number): void {
  const raw = toRaw(o)
  if (raw.rightTime === undefined || payable(raw.rightTime) !== payable(ms)) reactive(raw).rightTime = ms
  else raw.rightTime = ms
}

/**
 * Works out `rightTime` of every order whose time runs or has not been worked out yet, through
 * `write`. An order without a deadline gets a negative time at once and is never reported as
 * expired: the app has no deadline to hold it to.
 */
export function countdownStep(orders: readonly orderListItem[], now: number, write = setTime): StepResult {
  const expired: orderListItem[] = []
  let running = false
  for (const o of orders) {
    if (o.rightTime !== undefined && o.rightTime < 0) continue
    running = true
    const deadline = deadlineOf(o)
    const ms = deadline > 0 ? deadline - now : -1
    write(o, ms)
    if (deadline > 0 && ms < 0 && o.processStatCode === 'WAIT_PAY') expired.push(o)
  }
  return { running, expired }
}

/** The single timer of a page: `step` runs a second after `start` and then every second it asks for. */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly step: () => boolean) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    if (this.timer === undefined) this.plan()
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private plan(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.step()) this.plan()
    }, STEP_MS)
  }
}
