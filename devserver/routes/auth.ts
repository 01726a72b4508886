import { randomUUID } from 'node:crypto'
import { input, ok, refuse, SERVICE } from '../envelope'
import { digestMatches } from '../digest'
import { TOKEN_HEADER } from '../middleware'
import { profileOf, userRecordOf, type Account } from '../data/accounts'
import { currentAccount, findAccount, type DevContext, type DevHono } from '../state'

const FRONT_USER = `${SERVICE}/app/front/user`
const MEMBER_USER = `${SERVICE}/app/member/user`

const MOBILE = /^1[3-9]\d{9}$/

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
    if (!account || !digestMatches(account.password, password)) return refuse(c, '账号或密码错误')
    return signIn(c, account)
  })

  app.post(`${FRONT_USER}/loginByMobile`, async (c) => {
    const { loginMobileId, validateCode } = await input(c)
    if (String(validateCode ?? '') !== smsCode()) return refuse(c, '验证码错误')
    const account = c.get('state').accounts.find((a) => a.phone !== '' && a.phone === loginMobileId)
    if (!account) return refuse(c, '该手机号未注册')
    return signIn(c, account)
  })

  app.post(`${SERVICE}/smsQueue/front/savePlatformSmsQueue`, sendSmsCode)
  app.post(`${SERVICE}/smsQueue/saveSmsQueue`, sendSmsCode)

  app.get(`${MEMBER_USER}/getFrontUserInfoVo`, (c) => ok(c, profileOf(currentAccount(c))))
  app.get(`${MEMBER_USER}/userInfo`, (c) => ok(c, userRecordOf(currentAccount(c))))

  // The app answers its sign-out itself and never sends this; a client that does ends its session.
  app.get(`${MEMBER_USER}/loginOut`, (c) => {
    c.get('state').sessions.delete(c.get('session')!.token)
    return ok(c)
  })
}
