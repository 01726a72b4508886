import { randomUUID, timingSafeEqual } from 'node:crypto'
import { input, ok, refuse, SERVICE } from '../envelope'
import { digestMatches } from '../digest'
import { TOKEN_HEADER } from '../middleware'
import { profileOf, userRecordOf, type Account } from '../data/accounts'
import { areaState, currentAccount, findAccount, maybeAccount, type DevContext, type DevHono } from '../state'

const FRONT_USER = `${SERVICE}/app/front/user`
const MEMBER_USER = `${SERVICE}/app/member/user`

const MOBILE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/
/** How long a passed phone check allows a password reset. */
const VERIFIED_FOR_MS = 10 * 60 * 1000

interface AuthArea {
  /** New password digests by account, set by a reset or change. */
  passwords: Map<string, string>
  /** Accounts whose phone check passed, with the time the check lapses. */
  verified: Map<string, number>
}

const authArea = (c: DevContext) => areaState<AuthArea>(c, 'auth', () => ({ passwords: new Map(), verified: new Map() }))

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function passwordMatches(c: DevContext, account: Account, sent: unknown): boolean {
  const changed = authArea(c).passwords.get(account.loginId)
  if (changed === undefined) return digestMatches(account.password, sent)
  return typeof sent === 'string' && sameText(changed, sent)
}

const codeMatches = (code: unknown) => String(code ?? '') === smsCode()

/** The sample SMS code; every code request "sends" it. */
export function smsCode(): string {
  return process.env.DEVSERVER_SMS_CODE || '123456'
}

function signIn(c: DevContext, account: Account) {
  // An application under review signs in to its status page only: no token.
  if (account.pending) return ok(c, { ...account.pending })
  const token = randomUUID()
  c.get('state').sessions.set(token, { token, loginId: account.loginId })
  c.header(TOKEN_HEADER, token)
  return ok(c, { loginId: account.loginId })
}

async function sendSmsCode(c: DevContext) {
  const { mobile } = await input(c)
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse(c, '手机号不正确')
  return ok(c, null, '发送成功')
}

export function register(app: DevHono): void {
  app.post(`${FRONT_USER}/login`, async (c) => {
    const { loginId, password } = await input(c)
    const account = findAccount(c.get('state'), loginId)
    // One answer for an unknown account and a wrong password: the reply does not tell which accounts exist.
    if (!account || !passwordMatches(c, account, password)) return refuse(c, '账号或密码错误')
    return signIn(c, account)
  })

  app.post(`${FRONT_USER}/loginByMobile`, async (c) => {
    const { loginMobileId, validateCode } = await input(c)
    if (String(validateCode ?? '') !== smsCode()) return refuse(c, '验证码错误')
    const account = c.get('state').accounts.find((a) => a.phone !== '' && a.phone === loginMobileId)
    if (!account) return refuse(c, '该手机号未注册')
    return signIn(c, account)
  })

  // Account, phone and code belong together: a password reset for that account may follow.
  app.post(`${FRONT_USER}/appFrontVerification`, async (c) => {
    const { loginId, loginMobileId, code } = await input(c)
    if (!codeMatches(code)) return refuse(c, '验证码错误')
    const account = findAccount(c.get('state'), loginId)
    if (!account || account.phone === '' || account.phone !== loginMobileId) return refuse(c, '账号与手机号不匹配')
    authArea(c).verified.set(account.loginId, Date.now() + VERIFIED_FOR_MS)
    return ok(c, null, '验证成功')
  })

  // A guest path: the account named may only be changed by its own session or after its phone check.
  app.post(`${FRONT_USER}/updatePcFrontPassword`, async (c) => {
    const { loginId, password } = await input(c)
    const account = findAccount(c.get('state'), loginId)
    if (!account) return refuse(c, '请先验证手机号')
    const area = authArea(c)
    const ownSession = maybeAccount(c)?.loginId === account.loginId
    const checked = (area.verified.get(account.loginId) ?? 0) > Date.now()
    if (!ownSession && !checked) return refuse(c, '请先验证手机号')
    if (typeof password !== 'string' || !DIGEST.test(password)) return refuse(c, '密码格式不正确')
    area.passwords.set(account.loginId, password)
    area.verified.delete(account.loginId)
    return ok(c, null, '修改成功')
  })

  // A guest path as well; the stand-in binds a number to the signed-in user only.
  app.post(`${FRONT_USER}/bindMobile`, async (c) => {
    const { userId, loginMobileId, smsCode: code } = await input(c)
    if (!codeMatches(code)) return refuse(c, '验证码错误')
    if (typeof loginMobileId !== 'string' || !MOBILE.test(loginMobileId)) return refuse(c, '手机号不正确')
    const state = c.get('state')
    const account = state.accounts.find((a) => userId !== undefined && userId !== '' && String(a.user.userId) === String(userId))
    if (!account || maybeAccount(c)?.loginId !== account.loginId) return refuse(c, '用户信息不匹配')
    if (state.accounts.some((a) => a !== account && a.phone === loginMobileId)) return refuse(c, '该手机号已被绑定')
    account.phone = loginMobileId
    for (const branch of account.branches) branch.loginMobileId = loginMobileId
    return ok(c, null, '绑定成功')
  })

  app.post(`${SERVICE}/smsQueue/front/savePlatformSmsQueue`, sendSmsCode)
  app.post(`${SERVICE}/smsQueue/saveSmsQueue`, sendSmsCode)

  app.get(`${MEMBER_USER}/getFrontUserInfoVo`, (c) => ok(c, profileOf(currentAccount(c))))
  app.get(`${MEMBER_USER}/userInfo`, (c) => ok(c, userRecordOf(currentAccount(c))))

  // The app sends its sign-out without waiting for the answer; it ends the session of the token sent.
  app.get(`${MEMBER_USER}/loginOut`, (c) => {
    c.get('state').sessions.delete(c.get('session')!.token)
    return ok(c)
  })
}
