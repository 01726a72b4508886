import SparkMD5 from 'spark-md5'
import { timingSafeEqual } from 'node:crypto'

// Must equal the app's build-time default, or the sample accounts cannot sign in.
export const DEFAULT_PASSWORD_SALT = '#%&*!?chenglanh'

export function passwordSalt(): string {
  return process.env.VITE_PASSWORD_SALT || DEFAULT_PASSWORD_SALT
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
