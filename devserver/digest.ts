import SparkMD5 from 'spark-md5'
import { timingSafeEqual } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

let settingsFileSalt: string | undefined

/** The salt the app is built with: the environment's, else the settings file's. */
export function passwordSalt(): string {
  if (process.env.VITE_PASSWORD_SALT) return process.env.VITE_PASSWORD_SALT
  settingsFileSalt ??= loadEnv('production', fileURLToPath(new URL('..', import.meta.url)), 'VITE_').VITE_PASSWORD_SALT ?? ''
  return settingsFileSalt
}

/** What the app sends in place of a password: MD5(MD5(password) + salt), lower-case hex. */
export function passwordDigest(password: string, salt = passwordSalt()): string {
  return SparkMD5.hash(SparkMD5.hash(password) + salt)
}

/** Compares a sent digest with the digest of the account's password without leaking where they differ. */
export function digestMatches(password: string, sent: unknown): boolean {
  if (typeof sent !== 'string') return false
  const expected = Buffer.from(passwordDigest(password))
  const given = Buffer.from(sent)
  return expected.length === given.length && timingSafeEqual(expected, given)
}
