/*
 * Checks passwordDigest against the dev server's digest and against an MD5 chain built with Node's
 * crypto.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { passwordDigest as standInDigest } from '../../devserver/digest'
import { passwordDigest } from './passwordDigest'

describe('password digest', () => {
  it('is the one the backend checks: MD5 of the MD5 hex and the salt', () => {
    expect(passwordDigest('Aa123456')).toBe(standInDigest('Aa123456'))
    expect(passwordDigest('Aa123456')).toMatch(/^[0-9a-f]{32}$/)
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
    // Chinese characters pin the UTF-8 reading of the password; the explicit salt pins the order,
    // inner hex first.
    expect(passwordDigest('密码abc', '!@#$%^saltsalts')).toBe(md5(md5('密码abc') + '!@#$%^saltsalts'))
    expect(passwordDigest('a', 'x')).not.toBe(passwordDigest('a', 'y'))
  })
})
