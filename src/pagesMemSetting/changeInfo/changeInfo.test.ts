/*
 * Walks through the security centre and the account changes that start from it: logout, new
 * password, new phone number and binding by code. Most tests open the centre with a signed-in
 * account, follow a row to its page, submit, and then compare the toasts, the request bodies and
 * the page stack. The centre reads the user record again on each show, and so a changed number
 * appears after the return. With clock: true a test moves time itself, which the waits between a
 * toast and the next page need.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { passwordDigest } from '../../../devserver/digest'

const CENTRE = '/pagesMemSetting/changeInfo/changeInfo'

const app = appPerTest()

/**
 * The type makes signedIn compulsory, as the centre has no user record to show without an account.
 */
async function open(o: OpenOptions & { signedIn: string }) {
  await app.open(CENTRE, o)
  return app
}

/**
 * Runs of white space are folded into one blank, so the checks do not depend on how the template
 * is laid out.
 */
const phoneRow = () => app.top().querySelector('[data-test=phone-row]')!.textContent!.replace(/\s+/g, ' ').trim()
const lastRoute = () => app.routes().at(-1)

async function goBackTo(route: string) {
  await app.until(() => lastRoute() === route)
}

describe('security centre', () => {
  it('refreshes the user record on show, stores the user id and shows the bound phone', async () => {
    await open({ signedIn: 'buyer01' })
    expect(app.sent('/member/user/userInfo')).toHaveLength(1)
    // The stored id is what the phone binding later sends as userId, 101 for this account.
    expect(storage.get('userId')).toBe(101)
    expect(storage.get('u-i')).toMatchObject({ loginMobileId: '13800000001', loginId: 'buyer01', memberDetailsVo: { memberType: 'BUYERS' } })
    expect(phoneRow()).toContain('13800000001')
    expect(phoneRow()).not.toContain('未绑定')
  })

  it('keeps the fields of the stored record that the account record does not carry', async () => {
    await open({ signedIn: 'buyer01' })
    // Plants a field that the backend's record does not have. Leaving for the password page and
    // coming back triggers another show and so another read.
    app.store().changeUserInfo({ stale: 'kept' })
    await app.tap('[data-test=password-row]')
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
    await app.settle()
    // The fresh record is merged into the stored one. Replacing it outright would lose the planted
    // field.
    expect(storage.get('u-i')).toMatchObject({ stale: 'kept', loginMobileId: '13800000001' })
  })

  it('warns of a missing phone and opens the binding page when the stored record has none either', async () => {
    // This account has no number in the stored record either, which is why the tap leads to
    // bindaccount and not to the bind-by-code page of the next test.
    await open({ signedIn: 'buyer03' })
    expect(phoneRow()).toContain('未绑定')
    await app.tap('[data-test=phone-row]')
    await app.until(() => app.routes().length === 2)
    expect(lastRoute()).toBe('pagesCart/bindaccount/bindaccount')
  })

  it('opens the bind-by-code page when tapped before the backend has confirmed the stored phone', async () => {
    // The long delay keeps the record unanswered through the whole test. The row then shows no
    // number even though the account has one.
    await open({ signedIn: 'buyer01', script: (dev) => dev.script('/businessServiceVmar/app/member/user/userInfo', { delay: 3000 }) })
    expect(phoneRow()).toContain('未绑定')
    await app.tap('[data-test=phone-row]')
    await app.until(() => app.routes().length === 2)
    expect(lastRoute()).toBe('pagesMemSetting/changeInfo/verificationPhone')
  })

  it('keeps everything on a cancelled logout', async () => {
    await open({ signedIn: 'buyer01' })
    app.fake.ui.answerModals('cancel')
    // A full copy of the storage is taken first, so the check after the cancel covers every key,
    // not just the session's.
    const before = app.fake.storage.dump()
    await app.tap('.logout')
    expect(app.fake.ui.modals[0].options).toMatchObject({ title: '提示', content: '确认退出登录？' })
    expect(app.fake.storage.dump()).toEqual(before)
    expect(app.routes()).toEqual(['pagesMemSetting/changeInfo/changeInfo'])
  })

  it('asks once for a double tap on "退出登陆"', async () => {
    // The answer is not set beforehand, so the question stays open while the second click comes
    // in.
    await open({ signedIn: 'buyer01', clock: true })
    const button = app.top().querySelector<HTMLElement>('.logout')!
    button.click()
    button.click()
    await app.answerModal('confirm')
    // The login page opens only after a wait, and the time is moved past it by hand.
    await app.advance(1100)
    await app.until(() => lastRoute() === 'pages/login/login')
    expect(app.fake.ui.modals).toHaveLength(1)
    expect(app.fake.ui.openModals).toHaveLength(0)
  })

  it('drops the reply of the signed-out session that comes after the logout', async () => {
    await open({ signedIn: 'buyer01', clock: true })
    // the record asked for on the show after the password row is answered late
    app.dev.script('/businessServiceVmar/app/member/user/userInfo', { delay: 500, times: 1 })
    await app.tap('[data-test=password-row]')
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
    app.fake.ui.answerModals('confirm')
    await app.tap('.logout')
    // Long enough for both the logout's wait and the reply delayed by 500.
    await app.advance(1500)
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.toasts()).toEqual([])
    // The late record would have written the user back into the wiped storage, so even one key
    // here means that the reply was taken.
    expect(app.fake.storage.dump()).toEqual({})
  })

  it('ends the server session and wipes locally: the login page opens, remembered accounts and "logins" stay, the licence prompt is armed again', async () => {
    // The remembered account is seeded in the secure storage, which is kept apart from the
    // ordinary one and must outlive the wipe.
    await open({ signedIn: 'buyer01', clock: true, seed: { secure: { rememberAmount: [{ accountNumber: 'buyer01', password: 'p' }] } } })
    // Read before the logout, since the wipe removes it and the checks at the end need its value.
    const token = storage.get<string>('x-access-token-header')
    storage.set('logins', { buyer01: true })
    // Stands for the keys that must go; it is absent from the dump expected below, while "logins"
    // is present.
    storage.set('ettleAccountId', 10011)
    // Switched off first, so that finding it on afterwards proves that the logout did it.
    app.store().changeNeedShowLicenseTips(false)
    app.fake.ui.answerModals('confirm')
    await app.tap('.logout')
    await app.advance(1100)
    await app.until(() => lastRoute() === 'pages/login/login')
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.fake.storage.dump()).toEqual({ logins: { buyer01: true } })
    expect(app.fake.secure.dump().rememberAmount).toEqual([{ accountNumber: 'buyer01', password: 'p' }])
    expect(app.store().needShowLicenseTips).toBe(true)
    expect(app.store().isLogin).toBe(false)
    // The logout request still carries the old token, so it has to be made up before the local
    // wipe. Without the token the server could not tell which session to end.
    expect(app.sent('/loginOut').map((r) => [r.query.loginId, r.headers['x-access-token-header']])).toEqual([['buyer01', token]])
    expect(app.dev.state.sessions.has(token!)).toBe(false)
  })
})

describe('password change', () => {
  it('checks the bound phone, sets the new password and returns to the security centre', async () => {
    await open({ signedIn: 'buyer01', clock: true })
    await app.tap('[data-test=password-row]')
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/verification')
    // The number is filled in and locked here: the password change checks the phone already bound,
    // not one the user types.
    expect(app.top().querySelector<HTMLInputElement>('input[type=tel]')!.value).toBe('13800000001')
    expect(app.top().querySelector<HTMLInputElement>('input[type=tel]')!.disabled).toBe(true)

    await app.tap('[data-test=code]')
    expect(app.sent('/savePlatformSmsQueue')[0].body).toEqual({ mobile: '13800000001', cont: '', position: 1 })
    // Five digits are stopped on the page. The first request found below carries 123456, so this
    // attempt sent nothing.
    await app.type('input[placeholder=输入验证码]', '12345')
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('请输入6位数验证码')
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.tap('.acct__submit')
    expect(app.sent('/appFrontVerification')[0].body).toEqual({ loginId: 'buyer01', loginMobileId: '13800000001', code: '123456' })
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/newPassword')
    // The verification page is replaced, not kept underneath, so going back from the new password
    // leads straight to the centre.
    expect(app.routes()).toEqual(['pagesMemSetting/changeInfo/changeInfo', 'pagesMemSetting/changeInfo/newPassword'])

    const inputs = () => [...app.top().querySelectorAll<HTMLInputElement>('input')]
    // One eye switches both fields together, so that they can be compared by sight.
    await app.tap('.acct__eye')
    expect(inputs().map((i) => i.type)).toEqual(['text', 'text'])
    await app.tap('.acct__eye')
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password'])

    // The two entries differ only in the case of the first letter, which shows that the comparison
    // minds case.
    await app.type('input[placeholder^=输入密码]', 'New_pass1')
    await app.type('input[placeholder=再次输入密码]', 'new_pass1')
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('两次填写的密码不正确')
    await app.type('input[placeholder=再次输入密码]', 'New_pass1')
    // Confirming on the keyboard must submit just as the button does.
    await app.enter('input[placeholder=再次输入密码]')
    // The password leaves the app as a digest, so the expected value is built with the same
    // function the dev server uses.
    expect(app.sent('/updatePcFrontPassword')[0].body).toEqual({ loginId: 'buyer01', password: passwordDigest('New_pass1') })
    expect(app.toasts().at(-1)).toBe('修改密码成功')
    // The page goes back only after the success toast has stood for a while.
    await app.advance(900)
    await goBackTo('pagesMemSetting/changeInfo/changeInfo')
    expect(app.routes()).toEqual(['pagesMemSetting/changeInfo/changeInfo'])
  })

  // Each password breaks one rule: five characters are one short of the six required, and a blank
  // or "!" is not an accepted sign. The underscore in New_pass1 was accepted in the test before.
  // Both fields get the same text, so the mismatch message cannot come first.
  it.each([
    ['five characters', 'Ab123'],
    ['a blank', 'Ab 1234'],
    ['another symbol', 'Ab1234!'],
    ['nothing', ''],
  ])('refuses a password of %s', async (_name, password) => {
    await open({ signedIn: 'buyer01' })
    await app.tap('[data-test=password-row]')
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/verification')
    ;(app.vm() as { $redirectTo(o: { url: string }): void }).$redirectTo({ url: '/pagesMemSetting/changeInfo/newPassword' })
    // The redirect skips the code check, because only the rules of the new password matter here.
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/newPassword')
    await app.type('input[placeholder^=输入密码]', password)
    await app.type('input[placeholder=再次输入密码]', password)
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('请输入6-13位英文或数字的密码')
    // The refusal happens on the page; no password that breaks the rules reaches the backend.
    expect(app.sent('/updatePcFrontPassword')).toHaveLength(0)
  })
})

describe('a late check of the bound phone', () => {
  // Both rows lead to a page that checks the bound phone through the same call and then moves on,
  // so both need the same guard against a late reply.
  it.each([
    ['the password row', '[data-test=password-row]', 'pagesMemSetting/changeInfo/verification'],
    ['the phone row', '[data-test=phone-row]', 'pagesMemSetting/changeInfo/changePhone'],
  ])('from %s, answered after a back, opens nothing over the security centre', async (_name, row, route) => {
    // The delay leaves time to go back between the submit and its reply.
    await open({ signedIn: 'buyer01', clock: true, script: (dev) => dev.script('/businessServiceVmar/app/front/user/appFrontVerification', { delay: 200 }) })
    await app.tap(row)
    await app.until(() => lastRoute() === route)
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.tapThenBack('.acct__submit')
    // the reply, then the wait while its toast is read
    await app.advance(1100)
    await app.settle()
    // Proves that the check was really sent, so the unchanged stack below is not just the result
    // of a tap that did nothing.
    expect(app.sent('/appFrontVerification')).toHaveLength(1)
    // A page that has been left must not go on to its next step, or the password or phone form
    // would open over the centre.
    expect(app.routes()).toEqual(['pagesMemSetting/changeInfo/changeInfo'])
  })
})

describe('phone change', () => {
  it('checks the old number, binds the new one and the security centre shows it', async () => {
    await open({ signedIn: 'buyer01', clock: true })
    await app.tap('[data-test=phone-row]')
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/changePhone')
    expect(app.top().querySelector<HTMLInputElement>('input[type=tel]')!.value).toBe('13800000001')

    await app.tap('[data-test=code]')
    // The countdown runs from 60, so after one second it reads 59.
    await app.advance(1000)
    expect(app.top().querySelector('[data-test=code]')!.textContent!.trim()).toBe('重新获取59s')
    // A tap during the countdown sends no second message, so the count of requests stays at 1.
    await app.tap('[data-test=code]')
    expect(app.sent('/savePlatformSmsQueue')).toHaveLength(1)

    await app.type('input[placeholder=输入验证码]', '123456')
    await app.enter('input[placeholder=输入验证码]')
    expect(app.toasts().at(-1)).toBe('操作成功')
    await app.advance(900)
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/successPhone')
    const headings = [...app.top().querySelectorAll('.acct__title')].map((h) => h.textContent!.trim())
    // Two headings appear because the old number was checked first; opened with isBind=0, the page
    // shows the second one alone.
    expect(headings).toEqual(['验证成功，输入新号码', '输入手机号码进行绑定操作'])

    // The checks run in order: an empty number first, then a malformed one such as these seven
    // digits. Neither attempt sends a binding, since the first request found below holds the full
    // number.
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('请输入手机号')
    await app.type('input[placeholder=输入11位手机号码]', '1390000')
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('手机号不正确')
    await app.type('input[placeholder=输入11位手机号码]', '13900000001')
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.tap('.acct__submit')
    expect(app.sent('/bindMobile')[0].body).toEqual({ userId: 101, loginMobileId: '13900000001', smsCode: '123456' })
    expect(app.toasts().at(-1)).toBe('绑定成功')
    await app.advance(900)
    await goBackTo('pagesMemSetting/changeInfo/changeInfo')
    // Lets the read made on the centre's show finish, since the new number comes from there and
    // not from the binding page.
    await app.settle()
    expect(phoneRow()).toContain('13900000001')
  })

  it('verifies the number standing in the input, and shows a wrong code refused', async () => {
    await open({ signedIn: 'buyer01' })
    await app.tap('[data-test=phone-row]')
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/changePhone')
    // Unlike the password change, this page lets the number be edited. The request must carry what
    // stands in the input, not the stored 13800000001.
    await app.type('input[placeholder=输入手机号]', '13800000002')
    await app.type('input[placeholder=输入验证码]', '000000')
    await app.tap('.acct__submit')
    expect(app.sent('/appFrontVerification')[0].body).toMatchObject({ loginMobileId: '13800000002', code: '000000' })
    expect(app.toasts().at(-1)).toBe('验证码错误')
    // After a refused code the user stays where he is and can try again.
    expect(lastRoute()).toBe('pagesMemSetting/changeInfo/changePhone')
  })

  it('shows only the binding heading when opened with isBind 0', async () => {
    await app.open('/pagesMemSetting/changeInfo/successPhone?isBind=0', { signedIn: 'buyer01' })
    expect([...app.top().querySelectorAll('.acct__title')].map((h) => h.textContent!.trim())).toEqual(['输入手机号码进行绑定操作'])
  })

  it('binds by code from the bind-by-code page and goes back', async () => {
    // This account has no phone yet, so the change from "未绑定" to a number can be seen at the end.
    await open({ signedIn: 'buyer03', clock: true })
    ;(app.vm() as { $navigateTo(o: { url: string }): void }).$navigateTo({ url: '/pagesMemSetting/changeInfo/verificationPhone' })
    await app.until(() => lastRoute() === 'pagesMemSetting/changeInfo/verificationPhone')
    await app.type('input[placeholder=输入手机号]', '13900000005')
    await app.tap('[data-test=code]')
    expect(app.sent('/savePlatformSmsQueue')[0].body).toEqual({ mobile: '13900000005', cont: '', position: 1 })
    await app.type('input[placeholder=输入验证码]', '123456')
    await app.enter('input[placeholder=输入验证码]')
    // The user id 105 is not typed anywhere; it belongs to the signed-in account.
    expect(app.sent('/bindMobile')[0].body).toEqual({ userId: 105, loginMobileId: '13900000005', smsCode: '123456' })
    await app.advance(900)
    await goBackTo('pagesMemSetting/changeInfo/changeInfo')
    await app.settle()
    expect(phoneRow()).toContain('13900000005')
    expect(phoneRow()).not.toContain('未绑定')
  })
})

describe('phone-setting result page', () => {
  // The two ways differ in kind as well as in target: the salesman's relaunch clears the page
  // stack, while the buyer's login page is opened on top of it.
  it.each([
    ['a salesman to his member centre', 'sales01', 'reLaunch /pagesSalesman/ywy_Index/index'],
    ['a buyer to the login page', 'buyer01', 'navigateTo /pages/login/login'],
  ])('sends %s', async (_name, account, call) => {
    await app.open('/pagesMemSetting/register/setPhoneSuccess', { signedIn: account, stubs: ['/pagesSalesman/ywy_Index/index'] })
    await app.tap('.done__btn')
    // Operation and address are joined into one text, so a right address opened in the wrong way
    // fails too.
    expect(app.fake.nav.calls.map((c) => `${c.op} ${c.url}`)).toContain(call)
  })
})
