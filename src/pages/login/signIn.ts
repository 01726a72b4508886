import type { userInfo } from '@/api/types'
import type { Sensors } from '@/common/analytics'
import { storedUser } from '@/common/account'
import { hasValue } from '@/utils/util'

/**
 * The account whose pages may lie under the login page: the stored record outlives an expired
 * login. Null when no record is stored (a guest's pages belong to no one), "" when it names none.
 */
export function accountBefore(): string | null {
  const record = storedUser()
  if (!record || typeof record !== 'object') return null
  return hasValue(record.loginId) ? String(record.loginId) : ''
}

/** The pages left open under the login page (an order, a plan…) show another account's data. */
export function othersPagesUnder(before: string | null, signedIn: string): boolean {
  return before !== null && (before === '' || before !== signedIn)
}

/** The backend's words for a refused sign-in, "" when it gave none. */
export function refusalMessage(err: unknown): string {
  const e = err as { data?: { msg?: unknown }; msg?: unknown } | undefined
  const text = e?.data?.msg ?? e?.msg
  return typeof text === 'string' ? text : ''
}

/** A record without a buyer part cannot be described: the sign-in goes on without the event. */
export function trackSignIn(sensors: Sensors, account: string, record: userInfo): void {
  try {
    sensors.login(account)
    const buyer = record.buyersVo as NonNullable<userInfo['buyersVo']>
    sensors.track('CustomerBasicInfo', {
      customerType: record.memberDetailsVo?.customerType,
      customerArea: [buyer.province, buyer.city, buyer.district].join('-'),
    })
  } catch (e) {
    console.warn('sign-in analytics not sent', e)
  }
}
