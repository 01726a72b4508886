/*
 * Checks the countdown, the mobile number pattern and the body of a code request. The countdown
 * runs on fake timers, which also move `Date.now()`, so its end can be measured in seconds without
 * waiting. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isMobile, smsCodeRequest, startCountdown } from './smsCode'

afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  it.each([
    [1, 60, ['59', '1'], 60],
    [0, 61, ['59', '0'], 61],
  ] as const)('with the last second shown as %i: %i ticks, from %j, ends at %i s', (lastShown, ticks, [first, last], endsAt) => {
    vi.useFakeTimers()
    const seen: number[] = []
    let endedAt = -1
    const started = Date.now()
    startCountdown({ lastShown, onTick: (n) => seen.push(n), onEnd: () => (endedAt = (Date.now() - started) / 1000) })
    vi.advanceTimersByTime(70_000)
    // The tick that ends the countdown calls `onEnd` and not `onTick`, hence the 1 added: from 59
    // down to 1 is 59 calls, and the 60th tick ends it at 60 s.
    expect(seen.length + 1).toBe(ticks)
    expect([String(seen[0]), String(seen.at(-1))]).toEqual([first, last])
    expect(endedAt).toBe(endsAt)
  })

  it('stops without ending', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = startCountdown({ onTick: () => undefined, onEnd })
    vi.advanceTimersByTime(5000)
    c.stop()
    vi.advanceTimersByTime(70_000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('phone numbers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
  ])('%s is a mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  it('builds the code request', () => {
    expect(smsCodeRequest('13800000001')).toEqual({ mobile: '13800000001', cont: '', position: 1 })
  })
})
