// Signing the stand-in's sample accounts in, as a finished sign-in leaves the app.
import { storage } from '@/platform'
import { api } from '@/api/api'
import { storageKey } from '@/config/storageKeys'
import type { DevApp } from '../../devserver/app'
import { signInToken } from '../../devserver/testClient'

const ORIGIN = 'http://127.0.0.1'

export interface SignedIn {
  loginId: string
  token: string
  /** The profile and the account record, merged as the sign-in stores them. */
  userInfo: Record<string, unknown>
}

/** Signs a sample account in on the stand-in and reads its records; nothing is stored. */
export async function signInOnBackend(dev: DevApp, loginId: string): Promise<SignedIn> {
  const token = await signInToken(dev, loginId)
  const record = async (path: string) => {
    const res = await dev.fetch(new Request(`${ORIGIN}${path}`, { headers: { [storageKey.token]: token } }))
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }
  const profile = await record(api.getFrontUserInfoVo)
  const user = await record(api.userInfo)
  return { loginId, token, userInfo: { ...profile, ...user } }
}

/** The storage values a finished sign-in of the sample account leaves: token, user record, account. */
export async function storedSignIn(dev: DevApp, loginId: string): Promise<Record<string, unknown>> {
  const s = await signInOnBackend(dev, loginId)
  return { [storageKey.token]: s.token, [storageKey.userInfo]: s.userInfo, [storageKey.loginId]: s.loginId }
}

export function seedStorage(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) storage.set(k, v)
}

/** A session on the stand-in without a sign-in request, its token stored: for tests of what a request carries. */
export function openSession(dev: DevApp, loginId: string, token = `tok-${loginId}`): string {
  dev.state.sessions.set(token, { token, loginId })
  storage.set(storageKey.token, token)
  return token
}
