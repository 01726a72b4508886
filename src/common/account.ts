import { storage } from '@/platform'
import { bindMobile } from '@/api/startCalls'
import type { userInfo } from '@/api/types'
import { storageKey } from '@/config/storageKeys'
import { hasValue } from '@/utils/util'
import { msg } from '@/utils/toast'
import { isMobile } from './smsCode'

// The signed-in account as the account pages read it from storage, and the binding of a phone to it.

/** A remembered account; the list lives in secure storage only. */
export interface rememberedAccount {
  accountNumber: string
  password: string
}

/** The user record the last sign-in stored. */
export function storedUser(): userInfo | undefined {
  return storage.get<userInfo>(storageKey.userInfo)
}

/** The signed-in account, as the last sign-in stored it. */
export function storedLoginId(): string {
  const id = storage.get(storageKey.loginId)
  return hasValue(id) ? String(id) : ''
}

/**
 * The user a phone is bound to: the id the security centre stores on each show, or, right after
 * a sign-in when nothing has written it yet, the id in the stored user record.
 */
export function storedUserId(): string | number {
  const id = storage.get<string | number>(storageKey.userId)
  if (hasValue(id)) return id
  const fromRecord = storedUser()?.userId
  return hasValue(fromRecord) ? fromRecord : ''
}

/** The number a phone is to be bound to: present, then of the pattern. */
export function checkNewPhone(phone: string): boolean {
  if (phone === '') {
    msg('请输入手机号')
    return false
  }
  if (!isMobile(phone)) {
    msg('手机号不正确')
    return false
  }
  return true
}

/** Waits while a success toast is read, before the page moves on. */
export function afterToast(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Binds `phone` to the signed-in user (the backend checks the code) and resolves true once its
 * answer has been shown long enough to be read; false after a refusal, which the request client
 * has shown.
 */
export async function bindPhone(phone: string, smsCode: string): Promise<boolean> {
  try {
    const res = await bindMobile({ userId: storedUserId(), loginMobileId: phone, smsCode })
    if (res.msg) msg(res.msg)
  } catch {
    return false
  }
  await afterToast(800)
  return true
}
