/*
 * Checks the payment countdown as text, as a step over a list of orders, and as drawn on an order
 * card. No timer runs here: the tests pass each step its moment as an offset from `NOW`. A step
 * writes `rightTime` into the orders it is given and the next step reads it back, so the order of
 * the steps matters. The drawing tests hand in `writeQuietly` as the writer and check which writes
 * reach a watcher or the card.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive, shallowRef, toRaw, watchEffect } from 'vue'
import type { orderListItem } from '@/api/types'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import { orderStat } from '@/utils/orderStat'
import OrderCard from '@/pages/order/components/OrderCard.vue'
import { countdownStep, PAY_CLOCK, remainText, writeQuietly } from './countdown'

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 6, 0, 0)
/**
 * `rightTime` is left unset, which the step takes as not worked out yet, so the first step
 * computes it whatever the deadline.
 */
const order = (paymentTime: number | undefined, processStatCode = 'WAIT_PAY'): orderListItem => ({ orderId: 1, paymentTime, processStatCode })

describe('payment countdown', () => {
  // Part seconds are cut off, so 59,999 ms reads 59 seconds, and hours do not roll over into days:
  // two days read 48.
  it.each([
    [65 * 60_000 + 3_000, '01:05:03'],
    [65 * 60_000, '01:05:00'],
    [2 * 24 * 3_600_000, '48:00:00'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [-5_000, '00:00:00'],
    [undefined, '00:00:00'],
  ])('reads %s ms as %s, hours included', (ms, text) => {
    expect(remainText(ms)).toBe(text)
  })

  // Absent and zero deadlines both get a remaining time of -1, which reads as zero but is not
  // reported; a past deadline is reported only while the status is still WAIT_PAY.
  it.each([
    // deadline, status, time shown after the first step, cancelled by the app
    ['absent', undefined, 'WAIT_PAY', '00:00:00', false],
    ['zero', 0, 'WAIT_PAY', '00:00:00', false],
    ['past', NOW - 1_000, 'WAIT_PAY', '00:00:00', true],
    ['past, already cancelled', NOW - 1_000, 'CANCEL', '00:00:00', false],
    ['65 minutes away', NOW + 65 * 60_000, 'WAIT_PAY', '01:05:00', false],
    ['2 days away', NOW + 2 * 24 * 3_600_000, 'WAIT_PAY', '48:00:00', false],
  ])('a deadline %s', (_, deadline, status, text, cancelled) => {
    const o = order(deadline, status)
    const first = countdownStep([o], NOW)
    expect(remainText(o.rightTime)).toBe(text)
    expect(first.expired.length > 0).toBe(cancelled)
    // a passed or missing deadline is reported at most once and then left alone
    const later = countdownStep([o], NOW + 1_000)
    // A negative time makes the next step skip the order, so a list holding only that order stops
    // the countdown.
    if ((o.rightTime ?? 0) < 0) expect(later).toEqual({ running: false, expired: [] })
    else expect(later.running).toBe(true)
  })

  it('keeps running while one order of the list still counts down, and stops when none does', () => {
    const list = [order(undefined), order(NOW + 1_500)]
    expect(countdownStep(list, NOW).running).toBe(true)
    expect(countdownStep(list, NOW + 1_000).running).toBe(true)
    // 1,500 - 2,000 gives -500, so the order is reported now. This step still counts as running;
    // the next one finds both times negative and stops.
    expect(countdownStep(list, NOW + 2_000).expired).toEqual([list[1]])
    expect(countdownStep(list, NOW + 3_000).running).toBe(false)
  })
})

describe('countdown drawing', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })
  afterEach(() => fake.reset())

  it('lets what draws an order see its time only when the pay button comes or goes', () => {
    const o = reactive(order(NOW + 2_500))
    const seen: (number | undefined)[] = []
    // The synchronous flush records every write that triggers the watcher; a batched one could
    // merge several into a single run.
    const stop = watchEffect(() => void seen.push(o.rightTime), { flush: 'sync' })
    for (const t of [0, 1_000, 2_000, 3_000, 4_000]) countdownStep([o], NOW + t, writeQuietly)
    stop()
    // The first value is the watcher's initial run. 2,500 is the first time worked out, 1,500 and
    // 500 are written past reactivity, and -500 takes the pay button away; the step at 4,000 skips
    // the order.
    expect(seen).toEqual([undefined, 2_500, -500])
    expect(toRaw(o).rightTime).toBe(-500)
  })

  it('moves the pay time of a card on screen with the clock, and brings a card back from off screen up to date', async () => {
    const clock = shallowRef(0)
    const o = reactive(order(NOW + 65 * 60_000))
    // Runs before the mount so that the card finds a positive remaining time and draws its pay
    // button.
    countdownStep([o], NOW, writeQuietly)
    const card = mount(OrderCard, { props: { order: o, row: orderStat[0].WAIT_PAY }, global: appGlobals({ provide: { [PAY_CLOCK]: clock } }) })
    const pay = () => card.find('[data-test=button-去支付]').text()
    const step = async (t: number) => {
      countdownStep([o], NOW + t, writeQuietly)
      // The quiet write alone triggers no redraw while the order stays payable; the clock's change
      // is what makes the card read the time again.
      clock.value++
      await nextTick()
    }
    expect(pay()).toBe('支付:01:05:00')
    await step(1_000)
    expect(pay()).toBe('支付:01:04:59')

    // The browser sends this event when an element under `content-visibility: auto` starts or
    // stops being skipped. While skipped, the card keeps its old text although `rightTime` moves
    // on.
    await card.find('[data-test=button-去支付]').trigger('contentvisibilityautostatechange', { skipped: true })
    await step(2_000)
    expect(pay()).toBe('支付:01:04:59')
    await card.find('[data-test=button-去支付]').trigger('contentvisibilityautostatechange', { skipped: false })
    // No further step is needed: coming back into view is enough to show the time written
    // meanwhile, 65 minutes less 2 seconds.
    expect(pay()).toBe('支付:01:04:58')
    card.unmount()
  })
})
