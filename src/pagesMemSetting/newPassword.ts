import { updatePcFrontPassword } from '@/api'
import { passwordDigest } from '@/common/passwordDigest'
import { checkPassword } from '@/utils/validators'
import { msg } from '@/utils/toast'

// The setting of a new password, signed in from the security centre or after a recovery's check.

/**
 * Sets `password` as the password of `loginId` once it is a good one and typed the same twice;
 * false after saying what is wrong with it. A refusal rejects, the request client has shown it.
 */
export async function saveNewPassword(loginId: string, password: string, again: string): Promise<boolean> {
  if (!checkPassword(password)) return false
  if (password !== again) {
    msg('两次填写的密码不正确')
    return false
  }
  await updatePcFrontPassword({ loginId, password: passwordDigest(password) })
  return true
}
