import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { passwordDigest } from '../../../devserver/digest'

const RECOVERY = '/pagesMemSetting/register/getPassword'

const app = appPerTest()

const lastRoute = () => app.routes().at(-1)
const codeLabel = () => app.top().querySelector('[data-test=code]')!.textContent!.trim()

async function fill(account: string, phone: string, code: string) {
  await app.type('input[placeholder=输入登录账号]', account)
  await app.type('input[placeholder=输入手机号]', phone)
  await app.type('input[placeholder=输入验证码]', code)
}

describe('password recovery', () => {
  it('sets a new password as a guest and ends on the login page, where it signs in', async () => {
    // Starts on the login page so that recovery is reached by its link and the stack has a page
    // beneath it. With `clock` on, delays pass through `app.advance`.
    await app.open('/pages/login/login', { clock: true, stubs: ['/pages/index/index'] })
    await app.tap('.links__forgot')
    await app.until(() => lastRoute() === 'pagesMemSetting/register/getPassword')

    await fill('buyer01', '13800000001', '123456')
    await app.tap('[data-test=code]')
    expect(app.toasts().at(-1)).toBe('发送短信成功')
    await app.tap('.acct__submit')
    expect(app.sent('/appFrontVerification')[0].body).toEqual({ loginId: 'buyer01', loginMobileId: '13800000001', code: '123456' })
    expect(app.toasts().at(-1)).toBe('验证成功')
    // The page does not move on at once: it is still there 400 ms after the check and may leave by
    // 600 ms, which gives the success message time to be read.
    await app.advance(400)
    expect(lastRoute()).toBe('pagesMemSetting/register/getPassword')
    await app.advance(200)
    await app.until(() => lastRoute() === 'pagesMemSetting/register/newPassword')
    expect(app.fake.nav.calls.at(-1)?.url).toBe('/pagesMemSetting/register/newPassword?loginId=buyer01')

    await app.type('input[placeholder^=输入密码]', 'Reset_01')
    await app.type('input[placeholder=再次输入密码]', 'Reset_01')
    await app.tap('.acct__submit')
    // The password is sent as a digest, and the expected value is computed with the dev server's
    // own digest, so both sides must agree on it.
    expect(app.sent('/updatePcFrontPassword')[0].body).toEqual({ loginId: 'buyer01', password: passwordDigest('Reset_01') })
    await app.until(() => lastRoute() === 'pagesMemSetting/register/success')
    expect(app.top().textContent).toContain('去登录，可浏览商品并下单')

    await app.tap('.done__btn')
    await app.until(() => lastRoute() === 'pages/login/login')
    // The new-password and result pages are missing from the stack because each was replaced by
    // the next. Going back from login therefore leads to the recovery form, not to a finished
    // step.
    expect(app.routes()).toEqual(['pages/login/login', 'pagesMemSetting/register/getPassword', 'pages/login/login'])
    // nothing of the flow is stored
    expect(app.fake.storage.dump()).not.toHaveProperty('loginId')
    // The whole storage is searched as text, so the password would be found under whatever key it
    // was kept.
    expect(JSON.stringify(app.fake.storage.dump())).not.toContain('Reset_01')

    await app.type('input[name=accountNumber]', 'buyer01')
    await app.type('input[name=password]', 'Reset_01')
    await app.tap('.policy [role="checkbox"]')
    await app.tap('[data-test=password-login]')
    // A token after this login shows that the backend really took the new password, not merely
    // that the pages went through.
    expect(storage.get('x-access-token-header')).toBeTruthy()
  })

  it.each([
    ['no account', ['', '13800000001', '123456'], '请输入登录账号'],
    ['no phone', ['buyer01', '', '123456'], '请输入手机号'],
    ['a malformed phone', ['buyer01', '23800000001', '123456'], '请输入正确的手机号码'],
    ['no code', ['buyer01', '13800000001', ''], '请输入验证码'],
  ])('verifies nothing with %s', async (_name, [account, phone, code], message) => {
    await app.open(RECOVERY)
    await fill(account, phone, code)
    await app.tap('.acct__submit')
    expect(app.toasts()).toEqual([message])
    // These inputs are refused on the page, before any request. Each case spoils one input and
    // leaves the other two valid, so the single toast belongs to that input.
    expect(app.requests).toHaveLength(0)
  })

  it('sends a code before the account is typed, then asks for the account first', async () => {
    await app.open(RECOVERY)
    await app.type('input[placeholder=输入手机号]', '13800000001')
    await app.tap('[data-test=code]')
    // The code request carries the phone but no account, which is why it can be sent while the
    // account is still empty. The account is asked for on submitting.
    expect(app.sent('/savePlatformSmsQueue')[0].body).toEqual({ mobile: '13800000001', cont: '', position: 1 })
    await app.tap('.acct__submit')
    expect(app.toasts()).toEqual(['发送短信成功', '请输入登录账号'])
  })

  it('keeps the inputs after a refused verification', async () => {
    await app.open(RECOVERY)
    // The phone is well formed but does not belong to this account, so the refusal comes from the
    // backend and not from the input checks.
    await fill('buyer01', '13800000002', '123456')
    await app.tap('.acct__submit')
    expect(app.toasts()).toEqual(['账号与手机号不匹配'])
    expect(app.vm()).toMatchObject({ loginId: 'buyer01', loginMobileId: '13800000002', validateCode: '123456' })
    expect(app.routes()).toEqual(['pagesMemSetting/register/getPassword'])
  })

  it('counts from "重新获取60s" each time and then offers "重新获取", ignoring taps meanwhile', async () => {
    await app.open(RECOVERY, { clock: true })
    expect(codeLabel()).toBe('获取验证码')
    await app.type('input[placeholder=输入手机号]', '1380000000')
    await app.tap('[data-test=code]')
    expect(app.toasts()).toEqual(['手机号不正确'])

    await app.type('input[placeholder=输入手机号]', '13800000001')
    for (const round of [1, 2]) {
      await app.tap('[data-test=code]')
      expect(codeLabel()).toBe('重新获取60s')
      await app.advance(1000)
      expect(codeLabel()).toBe('重新获取59s')
      await app.tap('[data-test=code]')
      await app.advance(58000)
      expect(codeLabel()).toBe('重新获取1s')
      await app.advance(1000)
      expect(codeLabel()).toBe('重新获取')
      expect(app.sent('/savePlatformSmsQueue')).toHaveLength(round)
    }
  })
  it.each([
    ['sent', {}, '重新获取60s'],
    ['refused', { code: '1', msg: '发送过于频繁' }, '获取验证码'],
  ])('greys the code button while a code is on its way, until it is %s', async (_name, reply, label) => {
    await app.open(RECOVERY, { clock: true })
    await app.type('input[placeholder=输入手机号]', '13800000001')
    app.dev.script('/businessServiceVmar/smsQueue/front/savePlatformSmsQueue', { ...reply, delay: 300, times: 1 })
    const button = () => app.top().querySelector('[data-test=code]')!
    await app.tap('[data-test=code]')
    expect(button().classList).toContain('is-counting')
    await app.advance(300)
    await app.settle()
    expect(codeLabel()).toBe(label)
    expect(button().classList.contains('is-counting')).toBe(label !== '获取验证码')
  })
})

describe('a late answer in the recovery', () => {
  const S = '/businessServiceVmar/app/front/user'
  /** Recovery over the login page, with its account, phone and code typed. */
  async function recovery() {
    await app.open('/pages/login/login', { clock: true, stubs: ['/pages/index/index'] })
    await app.push(RECOVERY)
    await fill('buyer01', '13800000001', '123456')
  }
  async function newPassword() {
    await recovery()
    await app.tap('.acct__submit')
    await app.advance(600)
    await app.until(() => lastRoute() === 'pagesMemSetting/register/newPassword')
    await app.type('input[placeholder^=输入密码]', 'Reset_01')
    await app.type('input[placeholder=再次输入密码]', 'Reset_01')
  }
  it.each([
    ['the check of the phone', recovery, `${S}/appFrontVerification`],
    ['the new password', newPassword, `${S}/updatePcFrontPassword`],
  ])('of %s, come after a back, opens nothing over the page below', async (_name, reach, path) => {
    await reach()
    const below = app.routes().slice(0, -1)
    app.dev.script(path, { delay: 200, times: 1 })
    await app.tapThenBack('.acct__submit')
    // the reply, then the wait while its toast is read
    await app.advance(800)
    await app.settle()
    expect(app.sent(path).at(-1)).toBeDefined()
    expect(app.routes()).toEqual(below)
  })
})

describe('new password of the recovery', () => {
  // "abc12" has five characters, one below the minimum of six. The second pair is valid in form
  // and differs only in the case of its first letter, so the comparison is exact.
  it.each([
    ['a short password', 'abc12', 'abc12', '请输入6-13位英文或数字的密码'],
    ['a repetition that differs in case', 'Reset_01', 'reset_01', '两次填写的密码不正确'],
  ])('refuses %s', async (_name, p1, p2, message) => {
    await app.open('/pagesMemSetting/register/newPassword?loginId=buyer01')
    await app.type('input[placeholder^=输入密码]', p1)
    await app.type('input[placeholder=再次输入密码]', p2)
    await app.tap('.acct__submit')
    expect(app.toasts()).toEqual([message])
    expect(app.requests).toHaveLength(0)
  })

  it('shows the refusal of an account whose phone was not checked and stays', async () => {
    // Opened directly by address, without going through the check first. The page lets the
    // password through and the backend refuses it.
    await app.open('/pagesMemSetting/register/newPassword?loginId=buyer02')
    await app.type('input[placeholder^=输入密码]', 'Reset_01')
    await app.type('input[placeholder=再次输入密码]', 'Reset_01')
    await app.tap('.acct__submit')
    expect(app.toasts()).toEqual(['请先验证手机号'])
    expect(app.routes()).toEqual(['pagesMemSetting/register/newPassword'])
  })

  it('takes the account exactly as it came, percent-encoded or not', async () => {
    // `%26` is an encoded "&". It has to be decoded to a single character of the account; a bare
    // "&" would end the parameter.
    await app.open('/pagesMemSetting/register/newPassword?loginId=a%26b')
    expect(app.vm().loginId).toBe('a&b')
  })
})

describe('recovery result page', () => {
  it('offers only "确认" while the search works for a customer', async () => {
    await app.open('/pagesMemSetting/register/success')
    // The flag is set after the page has opened, so the buttons must react to the store and not
    // just read it once while loading.
    app.store().changeValetOrderStatus(true)
    await app.settle()
    const buttons = [...app.top().querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(buttons).toEqual(['确认'])
    expect(app.top().textContent).not.toContain('去登录')
    await app.tap('.done__btn')
    await app.until(() => lastRoute() === 'pages/login/login')
    // A redirect replaces the result page, so it cannot be reached again by going back from login.
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/login/login' })
  })
})
