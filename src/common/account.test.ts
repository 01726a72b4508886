/*
 * Checks the form rule for a new phone number and the lookup order of the user id, reading toasts
 * and filling storage on a fake platform.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { useFakePlatform } from '@/testing/platformKit'
import { checkNewPhone, storedUserId } from './account'

const fake = useFakePlatform()

describe('the number a phone is bound to', () => {
  it('asks for a number before checking its form', () => {
    expect(checkNewPhone('')).toBe(false)
    expect(checkNewPhone('123')).toBe(false)
    expect(checkNewPhone('13800000001')).toBe(true)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['请输入手机号', '手机号不正确'])
  })
})

describe('the user a phone is bound to', () => {
  it('is the stored "userId", else the user record\'s', () => {
    storage.set('u-i', { userId: 101 })
    expect(storedUserId()).toBe(101)
    storage.set('userId', 202)
    expect(storedUserId()).toBe(202)
    // With both entries gone the lookup ends in an empty string, not undefined.
    storage.clear()
    expect(storedUserId()).toBe('')
  })
})
