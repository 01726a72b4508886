/*
 * Drives the phone-binding page and its success page through the app test kit, reading results
 * from the requests sent, the toasts and the route stack. Each test opens its page under an
 * account, fills the inputs by their placeholders and submits. Tests that pass clock: true move
 * time by hand with advance, which is how the toast wait and the code countdown are stepped
 * through. Storage matters too: a stored "userId" takes the place of the signed-in record's id in
 * the binding request.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { HOME, SALESMAN_CENTRE } from '@/testing/pagePaths'

const BIND = '/pagesCart/bindaccount/bindaccount'

const app = appPerTest()

/**
 * Queried again on each call, so it reads the button as it stands after the latest countdown tick.
 */
const label = () => app.top().querySelector('[data-test=code]')!.textContent!.trim()

describe('phone binding', () => {
  it('binds the number of the signed-in user and relaunches to the success page', async () => {
    await app.open(BIND, { signedIn: 'buyer03', clock: true })
    expect(app.top().querySelector('.bind__account')!.textContent).toBe('账号: buyer03')

    await app.type('input[placeholder=输入手机号]', '13900000007')
    await app.tap('[data-test=code]')
    expect(app.sent('/smsQueue/saveSmsQueue')[0].body).toEqual({ mobile: '13900000007', cont: '', position: 1 })
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.tap('.acct__submit')
    // nothing has written "userId" since the sign-in: the user record's id goes
    expect(storage.get('userId')).toBeUndefined()
    expect(app.sent('/bindMobile')[0].body).toEqual({ userId: 105, loginMobileId: '13900000007', smsCode: '123456' })
    expect(app.toasts().at(-1)).toBe('绑定成功')
    // The success toast stays readable for this long before the page moves on, so the route is
    // checked after it.
    await app.advance(900)
    await app.until(() => app.routes().at(-1) === 'pagesCart/bindaccount/success')
    // One entry proves the relaunch cleared the stack: there is no binding page left to go back
    // to.
    expect(app.routes()).toEqual(['pagesCart/bindaccount/success'])
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pagesCart/bindaccount/success' })
    expect(app.top().textContent).toContain('账号: buyer03')
    expect(app.top().textContent).toContain('嘉兴惠民诊所')
    expect(app.top().textContent).toContain('绑定手机号成功')
  })

  it('a binding answered after a back opens nothing over the page below', async () => {
    await app.open(HOME, { signedIn: 'buyer03', clock: true, stubs: [HOME] })
    await app.push(BIND)
    await app.type('input[placeholder=输入手机号]', '13900000007')
    await app.type('input[placeholder=输入验证码]', '123456')
    // The delay keeps the request unanswered while the page is left. The 1100 ms advanced below
    // covers these 200 plus the 900 of the toast wait.
    app.dev.script('/businessServiceVmar/app/front/user/bindMobile', { delay: 200, times: 1 })
    await app.tapThenBack('.acct__submit')
    // the reply, then the wait while its toast is read
    await app.advance(1100)
    await app.settle()
    expect(app.sent('/bindMobile')).toHaveLength(1)
    // Routes carry no leading slash, unlike the urls pages are opened with, hence the slice.
    expect(app.routes()).toEqual([HOME.slice(1)])
  })

  it('sends the stored "userId" when the security centre has written it', async () => {
    await app.open(BIND, { signedIn: 'buyer03' })
    // Written after the page opened, so the id has to be read at submit time for 999 to reach the
    // request.
    storage.set('userId', 999)
    await app.type('input[placeholder=输入手机号]', '13900000007')
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.tap('.acct__submit')
    expect(app.sent('/bindMobile')[0].body).toMatchObject({ userId: 999 })
    expect(app.toasts().at(-1)).toBe('用户信息不匹配')
  })

  it.each([
    ['no number', '', '请输入手机号'],
    ['a malformed number', '1390000000', '手机号不正确'],
  ])('binds nothing with %s', async (_name, phone, message) => {
    await app.open(BIND, { signedIn: 'buyer03' })
    await app.type('input[placeholder=输入手机号]', phone)
    // The keyboard's enter in the code field submits as well. The malformed number has 10 digits
    // where the accepted one has 11.
    await app.enter('input[placeholder=输入验证码]')
    expect(app.toasts()).toEqual([message])
    expect(app.sent('/bindMobile')).toHaveLength(0)
  })

  it('sends an empty code and shows the refusal, staying with its inputs', async () => {
    await app.open(BIND, { signedIn: 'buyer03' })
    await app.type('input[placeholder=输入手机号]', '13900000007')
    await app.tap('.acct__submit')
    // An empty code isn't stopped on the page, unlike a bad phone number; the refusal comes from
    // the server's reply.
    expect(app.sent('/bindMobile')[0].body).toMatchObject({ smsCode: '' })
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.routes()).toEqual(['pagesCart/bindaccount/bindaccount'])
    expect(app.vm().phone).toBe('13900000007')
  })

  it('counts 59 to 0, then "重新获取", and sends no second code meanwhile', async () => {
    await app.open(BIND, { signedIn: 'buyer03', clock: true })
    expect(label()).toBe('获取验证码')
    await app.type('input[placeholder=输入手机号]', '13900000007')
    await app.tap('[data-test=code]')
    await app.advance(1000)
    expect(label()).toBe('重新获取59s')
    await app.tap('[data-test=code]')
    // 59 s shown less 59 ticks gives 0 s, which is still a counting state; one more second ends
    // it, 61 s after the tap.
    await app.advance(59000)
    expect(label()).toBe('重新获取0s')
    await app.advance(1000)
    expect(label()).toBe('重新获取')
    // Further time must not restart the count or push it below zero.
    await app.advance(3000)
    expect(label()).toBe('重新获取')
    expect(app.sent('/smsQueue/saveSmsQueue')).toHaveLength(1)
  })
})

describe('binding success page', () => {
  it.each([
    ['a buyer', 'buyer01', HOME],
    ['a buying team', 'team01', HOME],
    ['a salesman', 'sales01', SALESMAN_CENTRE],
  ])('takes %s to his tab', async (_name, account, tab) => {
    await app.open('/pagesCart/bindaccount/success', { signedIn: account, stubs: [HOME, SALESMAN_CENTRE] })
    if (account === 'sales01') {
      // the salesman's set is on the bar once he has signed in
      ;(app.vm() as { $reloadTabBar(cb?: () => void): void }).$reloadTabBar()
      await app.settle()
    }
    await app.tap('.done__btn')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: tab })
  })
})
