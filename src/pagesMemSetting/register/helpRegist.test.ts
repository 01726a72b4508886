/*
 * Drives the help-register page in a mounted app: entries are typed by input name, submit is
 * tapped, and toasts, routes and field values are read back. The tests that stay on the page stub
 * the registration page, while the last one opens without the stub because it reads the
 * registration page's own inputs after the hand-over.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { REGISTER } from '@/testing/pagePaths'

const HELP = '/pagesMemSetting/register/helpRegist'

const app = appPerTest()

const open = async () => (await app.open(HELP, { stubs: [REGISTER] }))
const input = (name: string) => app.top().querySelector(`input[name=${name}]`) as HTMLInputElement

async function fill(account: string, password: string, again: string) {
  await app.type('input[name=account]', account)
  await app.type('input[name=password]', password)
  await app.type('input[name=repassword]', again)
}

describe('help-register page', () => {
  it('starts with both entries masked and unmasks each on its own eye', async () => {
    await open()
    expect([input('password').type, input('repassword').type]).toEqual(['password', 'password'])
    await app.tap('.van-field:nth-child(2) .van-field__right-icon')
    expect([input('password').type, input('repassword').type]).toEqual(['text', 'password'])
    await app.tap('.van-field:nth-child(3) .van-field__right-icon')
    await app.tap('.van-field:nth-child(2) .van-field__right-icon')
    expect([input('password').type, input('repassword').type]).toEqual(['password', 'text'])
  })

  // Each row gets past the checks before its own: "abc" is one character short of four, then a
  // three-character password fails though both entries match, then two well-formed passwords
  // differ in their last digit.
  it.each([
    ['abc', 'abc123', 'abc123', '请输入4到13位字母+数字的账号'],
    ['shop_01', 'abc', 'abc', '请输入6-13位英文或数字的密码'],
    ['shop_01', 'abc123', 'abc124', '您两次输入的密码不一致'],
  ])('refuses %s / %s / %s with "%s" and keeps the entries', async (account, password, again, message) => {
    await open()
    await fill(account, password, again)
    await app.tap('[data-test=submit]')
    expect(app.toasts()).toEqual([message])
    expect(input('account').value).toBe(account)
    expect(app.routes()).toEqual([HELP.slice(1)])
  })

  it('hands valid entries over to registration, which opens with them filled in', async () => {
    await app.open(HELP)
    await fill('shop_01', 'abc123', 'abc123')
    await app.tap('[data-test=submit]')
    await app.until(() => app.routes().at(-1) === REGISTER.slice(1))
    expect(app.toasts()).toEqual([])
    // One route, not two, shows that the help page was replaced rather than left underneath.
    expect(app.routes()).toEqual([REGISTER.slice(1)])
    expect(['registerLoginId', 'password', 'passwordAgain'].map((n) => input(n).value)).toEqual(['shop_01', 'abc123', 'abc123'])
    expect(input('loginMobileId').value).toBe('')
  })
})
