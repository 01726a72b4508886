import SparkMD5 from 'spark-md5'
import { passwordSalt } from '@/config'

/**
 * What the app sends in place of a password: MD5 of (MD5 of the password's UTF-8 bytes, as 32
 * lower-case hex characters) followed by the salt shared with the backend. The password itself
 * never leaves the device and is never logged.
 */
export function passwordDigest(password: string, salt: string = passwordSalt): string {
  return SparkMD5.hash(SparkMD5.hash(password) + salt)
}
