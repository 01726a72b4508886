// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { passwordDigest } from '../digest'
import { SAMPLE_PASSWORD } from '../data/accounts'
import { loginReply } from '../testClient'

const USER = '/businessServiceVmar/app/front/user'
const VERIFY = `${USER}/appFrontVerification`
const RESET = `${USER}/updatePcFrontPassword`
const BIND = `${USER}/bindMobile`
const USER_INFO = '/businessServiceVmar/app/member/user/userInfo'

let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

/**
 * The body decides the method: without one the call is a GET, otherwise a POST. Without a token no
 * session header is sent, so the request comes from a guest.
 */
async function call(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['x-access-token-header'] = token
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return { res, json: (await res.json()) as { code: string; msg: string; data: Record<string, unknown> | null } }
}

/**
 * The token is an empty string when the reply has no token header, as after a refused login. Tests
 * therefore compare it with '' to tell whether the sign-in worked.
 */
async function signIn(loginId: string, password = SAMPLE_PASSWORD) {
  const res = await loginReply(dev, loginId, password)
  return { json: (await res.json()) as { code: string; msg: string; data: Record<string, unknown> | null }, token: res.headers.get('x-access-token-header') ?? '' }
}

describe('password recovery', () => {
  it('verifies, resets once, and the new password signs in while the old one no longer does', async () => {
    // The code is the server's default, which DEVSERVER_SMS_CODE overrides; with that variable set
    // to another value, these tests would be refused.
    expect((await call(VERIFY, { loginId: 'buyer01', loginMobileId: '13800000001', code: '123456' })).json).toMatchObject({ code: '0' })
    expect((await call(RESET, { loginId: 'buyer01', password: passwordDigest('New_pass1') })).json.code).toBe('0')
    expect((await signIn('buyer01', 'New_pass1')).token).not.toBe('')
    // Once a new digest is stored for the account, the login compares with that alone and no
    // longer looks at the sample password.
    expect((await signIn('buyer01')).json).toMatchObject({ code: '1', msg: '账号或密码错误' })
    // the check is spent by the reset
    expect((await call(RESET, { loginId: 'buyer01', password: passwordDigest('Other_1') })).json.msg).toBe('请先验证手机号')
  })

  // The code is checked first, so the other rows send the right one to reach the account check. In
  // the last row the sent phone and the stored phone are both empty and would match; only the
  // explicit test for an empty phone refuses it.
  it.each([
    ['a wrong code', { loginId: 'buyer01', loginMobileId: '13800000001', code: '654321' }, '验证码错误'],
    ['a phone of another account', { loginId: 'buyer01', loginMobileId: '13800000002', code: '123456' }, '账号与手机号不匹配'],
    ['an unknown account', { loginId: 'nobody', loginMobileId: '13800000001', code: '123456' }, '账号与手机号不匹配'],
    ['an account without a phone', { loginId: 'buyer03', loginMobileId: '', code: '123456' }, '账号与手机号不匹配'],
  ])('refuses the check with %s', async (_name, body, msg) => {
    expect((await call(VERIFY, body)).json).toMatchObject({ code: '1', msg })
  })

  it('refuses a reset of an account nobody verified, and leaves its password', async () => {
    // The digest is well formed, so the missing phone check is the sole reason for the refusal.
    // The sign-in below then proves that the old password still holds.
    expect((await call(RESET, { loginId: 'buyer02', password: passwordDigest('Taken_over1') })).json).toMatchObject({ code: '1', msg: '请先验证手机号' })
    expect((await signIn('buyer02')).token).not.toBe('')
  })

  it('lets the signed-in account change its own password, but refuses a plain password in place of a digest', async () => {
    const { token } = await signIn('sales01')
    // The route checks the right to change before the format. Getting the format message therefore
    // shows that the account's own session was accepted without a phone check; the text fails
    // because a digest must be 32 lowercase hex digits.
    expect((await call(RESET, { loginId: 'sales01', password: 'Plain123' }, token)).json.msg).toBe('密码格式不正确')
    expect((await call(RESET, { loginId: 'sales01', password: passwordDigest('Changed_1') }, token)).json.code).toBe('0')
    expect((await signIn('sales01', 'Changed_1')).token).not.toBe('')
  })

  it("does not let one session change another account's password", async () => {
    const { token } = await signIn('sales01')
    // A valid token is not enough: the session's login id must equal the account named in the
    // body, or that account must have passed its own phone check.
    expect((await call(RESET, { loginId: 'buyer01', password: passwordDigest('Changed_1') }, token)).json.msg).toBe('请先验证手机号')
  })
})

describe('phone binding', () => {
  it('binds a free number to the signed-in user, whose record then shows it', async () => {
    const { token } = await signIn('buyer03')
    expect((await call(USER_INFO, undefined, token)).json.data).toMatchObject({ loginMobileId: '' })
    // User 105 is buyer03, the signed-in account. The route compares the ids as text, so a number
    // or a string would do.
    expect((await call(BIND, { userId: 105, loginMobileId: '13900000003', smsCode: '123456' }, token)).json).toMatchObject({
      code: '0',
      msg: '绑定成功',
    })
    expect((await call(USER_INFO, undefined, token)).json.data).toMatchObject({ loginMobileId: '13900000003' })
  })

  // The route checks the code, then the number's form, then the user, then whether the number is
  // taken. Each row breaks one of these and keeps the rest valid, so the message shows which check
  // refused it.
  it.each([
    ['a wrong code', { userId: 105, loginMobileId: '13900000003', smsCode: '000000' }, '验证码错误'],
    ['an empty code', { userId: 105, loginMobileId: '13900000003', smsCode: '' }, '验证码错误'],
    ['a malformed number', { userId: 105, loginMobileId: '1390000', smsCode: '123456' }, '手机号不正确'],
    ['a number bound to another account', { userId: 105, loginMobileId: '13800000001', smsCode: '123456' }, '该手机号已被绑定'],
    ['another user than the signed-in one', { userId: 101, loginMobileId: '13900000003', smsCode: '123456' }, '用户信息不匹配'],
    ['no user', { loginMobileId: '13900000003', smsCode: '123456' }, '用户信息不匹配'],
  ])('refuses %s', async (_name, body, msg) => {
    const { token } = await signIn('buyer03')
    expect((await call(BIND, body, token)).json).toMatchObject({ code: '1', msg })
  })

  it('refuses a guest', async () => {
    // The body is the one that succeeds for buyer03 above. Without a token there is no session
    // account to compare with user 105, so the answer is the same as for a wrong user.
    expect((await call(BIND, { userId: 105, loginMobileId: '13900000003', smsCode: '123456' })).json.msg).toBe('用户信息不匹配')
  })

  it('lets the new number sign in by SMS', async () => {
    const { token } = await signIn('buyer01')
    await call(BIND, { userId: 101, loginMobileId: '13900000009', smsCode: '123456' }, token)
    // The SMS login searches the accounts by their phone, so it finds buyer01 only because the
    // binding changed that field. The token header is the proof of sign-in, since a refusal
    // carries none.
    const { res } = await call(`${USER}/loginByMobile`, { loginMobileId: '13900000009', validateCode: '123456', cid: '' })
    expect(res.headers.get('x-access-token-header')).toBeTruthy()
  })
})
