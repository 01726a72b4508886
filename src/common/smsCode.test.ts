import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { createHash } from 'node:crypto'
import { passwordDigest as standInDigest } from '../../devserver/digest'
import { passwordDigest } from './passwordDigest'
import { checkNewPhone, isMobile, smsCodeRequest, startCountdown, storedUserId } from './smsCode'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
  fake.reset()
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

  it('asks for a number before checking its form', () => {
    expect(checkNewPhone('')).toBe(false)
    expect(checkNewPhone('123')).toBe(false)
    expect(checkNewPhone('13800000001')).toBe(true)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入手机号', '手机号不正确'])
  })

  it('builds the code request', () => {
    expect(smsCodeRequest('13800000001')).toEqual({ mobile: '13800000001', cont: '', position: 1 })
  })
})

describe('the user a phone is bound to', () => {
  it('is the stored "userId", else the user record\'s', () => {
    storage.set('u-i', { userId: 101 })
    expect(storedUserId()).toBe(101)
    storage.set('userId', 202)
    expect(storedUserId()).toBe(202)
    storage.clear()
    expect(storedUserId()).toBe('')
  })
})

describe('password digest', () => {
  it('is the one the backend checks: MD5 of the MD5 hex and the salt', () => {
    expect(passwordDigest('Aa123456')).toBe(standInDigest('Aa123456'))
    expect(passwordDigest('Aa123456')).toMatch(/^[0-9a-f]{32}$/)
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
    expect(passwordDigest('密码abc', '!@#$%^saltsalts')).toBe(md5(md5('密码abc') + '!@#$%^saltsalts'))
    expect(passwordDigest('a', 'x')).not.toBe(passwordDigest('a', 'y'))
  })
})
