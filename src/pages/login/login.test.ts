/*
 * Drives the login page inside a fake app whose clock, storage, navigation and analytics can be
 * read back, with a backend that answers by account name. The helpers below fill and submit the
 * form; each test then checks the requests sent, what was stored and which pages are on the stack.
 * A sign-in goes on after its reply: the landing on the home page and the later branch choice run
 * on timers, so a test sees them only after advancing the clock. Sessions that expire, refused
 * calls and remembered passwords are set up by scripted replies or seeded storage before the step
 * under test.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { get } from '@/api/http'
import { api } from '@/api/api'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { passwordDigest } from '../../../devserver/digest'
import { BRANCH, HOME, REGISTER_SUBMITTED } from '@/testing/pagePaths'

const LOGIN = '/pages/login/login'
/**
 * The pages a sign-in can lead to are opened as stubs, so that their routes can be checked without
 * their content.
 */
const STUBS = [HOME, BRANCH, REGISTER_SUBMITTED]

/**
 * The helpers all work on this one object. Checks such as an empty request list, or the first
 * request at index 0, count on it starting clean in each test.
 */
const app = appPerTest()

// on the fake clock: the timers a sign-in leaves running (tab bar, landing) end with the test
const open = (o: OpenOptions = {}) => app.open(LOGIN, { stubs: STUBS, clock: true, ...o })

/**
 * This is a tap on the box, so it is made once per test. Retries below tap the sign-in button
 * directly, because passwordSignIn would tap the box a second time.
 */
async function agree() {
  await app.tap('.policy [role="checkbox"]')
}

/**
 * The account goes in before the password. Typed the other way round, the button stays off, as a
 * test below pins.
 */
async function fillPassword(account: string, password: string) {
  await app.type('input[name=accountNumber]', account)
  await app.type('input[name=password]', password)
}

/**
 * Returns once the submit is handled, not once the page is left: without a later advance of the
 * clock the login page is still on top after a good reply. The remember box and the policy box
 * share a role, so each is found through its own container.
 */
async function passwordSignIn(account: string, password = 'Aa123456', o: { remember?: boolean } = {}) {
  await fillPassword(account, password)
  if (o.remember) await app.tap('.form__row [role="checkbox"]')
  await agree()
  await app.tap('[data-test=password-login]')
}

async function toSmsTab() {
  await app.tap('.s-tab:nth-child(2) .s-tab-nav')
}

/**
 * Gives each recorded call as one string, the operation and then its url, or its delta when it has
 * no url: a step back by one page ends in " 1".
 */
const navCalls = () => app.fake.nav.calls.map((c) => `${c.op} ${c.url ?? c.delta}`)

describe('password sign-in', () => {
  it('stores the login state, lands on the first tab and chooses the single branch without a page', async () => {
    await open({ clock: true })
    await passwordSignIn('buyer01')

    // The expected password comes from the dev server's own digest function, so the page must send
    // the digest and not what was typed.
    expect(app.sent('/front/user/login')[0].body).toEqual({ loginId: 'buyer01', password: passwordDigest('Aa123456'), cid: '' })
    // Compared as a whole list: one show and one hide, so the mask is neither opened twice nor
    // left standing.
    expect(app.fake.ui.loading).toEqual([{ op: 'show', title: '登录中...', mask: true }, { op: 'hide' }])
    expect(storage.get('x-access-token-header')).toBeTruthy()
    expect(storage.get('u-i')).toMatchObject({ loginId: 'buyer01', memberDetailsVo: { memberType: 'BUYERS' } })
    expect(storage.get('loginId')).toBe('buyer01')
    expect(app.store().isLogin).toBe(true)
    expect(app.store().userInfo).toMatchObject({ loginId: 'buyer01' })
    expect(app.fake.analytics.logins).toEqual(['buyer01'])
    // If the event was never sent, the optional chaining yields undefined and the match fails, so
    // this also proves that it was sent.
    expect(app.fake.analytics.events.find((e) => e.event === 'CustomerBasicInfo')?.properties).toMatchObject({
      customerType: '单体药店',
      customerArea: '浙江省-杭州市-西湖区',
    })

    // The first wait covers the landing alone. The stack then holds just the home page, so the
    // login page is gone and the back key can't return to it.
    await app.advance(1100)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.fake.tabBar.slots().map((s) => s.text)).toEqual(['首页', '分类', '购物车', '订单', '会员中心'])

    // The second wait reaches the branch step: the account list is asked for, its single entry
    // 10011 is stored and chosen, and the stack stays as it was.
    await app.advance(1100)
    expect(app.sent('/pageSelectEttleAccount')[0].body).toEqual({ pageSize: 10, pageNum: 1 })
    expect(storage.get('ettleAccountId')).toBe(10011)
    expect(app.sent('/selectBranch')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('opens the branch page for a buyer with two branches and stores no branch', async () => {
    await open({ clock: true })
    await passwordSignIn('buyer02')
    // Long enough for both steps of 1100 ms that the test above waits for one by one, with 100 ms
    // to spare.
    await app.advance(2300)
    await app.until(() => app.routes().length === 2)
    // The routes carry neither the leading slash nor the query, so the query can be checked only
    // on the recorded call.
    expect(navCalls()).toContain(`navigateTo ${BRANCH}?isBackIndex=1`)
    expect(app.routes()).toEqual(['pages/index/index', 'pagesMember/member/branch/branch'])
    // With two branches the choice is the user's: nothing may be stored or sent until he makes it.
    expect(storage.get('ettleAccountId')).toBeUndefined()
    expect(app.sent('/selectBranch')).toHaveLength(0)
  })

  it('opens the phone binding after choosing the branch of a buyer without a phone', async () => {
    await open({ clock: true })
    await passwordSignIn('buyer03')
    await app.advance(2300)
    // Checked before the wait for the binding page: the single branch is settled first, and the
    // missing phone is asked for after it.
    expect(storage.get('ettleAccountId')).toBe(10041)
    await app.until(() => app.routes().length === 2)
    expect(app.routes()).toEqual(['pages/index/index', 'pagesCart/bindaccount/bindaccount'])
  })

  it('shows the backend refusal of a wrong password, stores nothing and keeps the inputs', async () => {
    await open()
    await passwordSignIn('buyer01', 'wrong-one')
    expect(app.toasts()).toEqual(['账号或密码错误', '账号或密码错误'])
    expect(app.fake.ui.loadingVisible).toBe(false)
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(storage.get('u-i')).toBeUndefined()
    expect(storage.get('loginId')).toBeUndefined()
    // The form must survive the refusal, so that the user can correct the password without typing
    // the account again.
    expect(app.top().querySelector<HTMLInputElement>('input[name=accountNumber]')!.value).toBe('buyer01')
    expect(app.top().querySelector<HTMLInputElement>('input[name=password]')!.value).toBe('wrong-one')
  })

  it('opens the submitted-application page of an account awaiting approval, without a token', async () => {
    await open()
    await passwordSignIn('pending01')
    // The page that opens gets the application key and the account through its query; no token is
    // stored that it could use instead.
    expect(navCalls()).toContain(`navigateTo ${REGISTER_SUBMITTED}?registerKey=REG-20250001&registerLoginId=pending01`)
    expect(app.routes().at(-1)).toBe('pagesMemSetting/register/submitSuccess')
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(app.fake.ui.loadingVisible).toBe(false)
  })

  // Each row breaks one rule and meets the others, so the single toast names exactly the check
  // that stopped the submit.
  it.each([
    ['no account', '', 'Aa123456', true, '请输入登录账号'],
    ['no password', 'buyer01', '', true, '请输入密码'],
    ['no policy tick', 'buyer01', 'Aa123456', false, '请同意隐私政策'],
  ])('sends nothing with %s', async (_name, account, password, tick, message) => {
    await open()
    await fillPassword(account, password)
    if (tick) await agree()
    // Enter reaches the form's checks even with a field empty, whereas a tap on a button that is
    // off shows no message, as the next test has it.
    await app.enter('input[name=password]')
    expect(app.toasts()).toEqual([message])
    expect(app.requests).toHaveLength(0)
  })

  // The button's state follows the typing of the password, not of the account. Password first
  // leaves it off with both fields filled; typing the password again turns it on; emptying the
  // account afterwards leaves it on, so the submit itself has to check the account.
  it('keeps the button off when the password was typed before the account, and asks for an account it lost', async () => {
    await open()
    await agree()
    await app.type('input[name=password]', 'Aa123456')
    await app.type('input[name=accountNumber]', 'buyer01')
    await app.tap('[data-test=password-login]')
    expect(app.requests).toHaveLength(0)
    expect(app.toasts()).toEqual([])

    await app.type('input[name=password]', 'Aa1234567')
    expect(app.top().querySelector('[data-test=password-login]')!.classList).toContain('is-active')
    await app.type('input[name=accountNumber]', '')
    await app.tap('[data-test=password-login]')
    expect(app.toasts()).toEqual(['请输入登录账号'])
  })

  it('sends one sign-in for a double submit', async () => {
    await open()
    await fillPassword('buyer01', 'Aa123456')
    await agree()
    const input = app.top().querySelector('input[name=password]')!
    // Both events are dispatched with no await between them, and listeners run synchronously. The
    // second one is therefore stopped only if the first has taken the lock before it waits for
    // anything.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.settle()
    expect(app.sent('/front/user/login')).toHaveLength(1)
  })

  // The customer event is built from the buyer part of the record. For an account without one it
  // must be left out, and its absence must not break the rest of the sign-in.
  it('completes the sign-in of a record without a buyer part, without the customer event', async () => {
    await open()
    await passwordSignIn('sales01')
    expect(app.fake.analytics.logins).toEqual(['sales01'])
    expect(app.fake.analytics.events.some((e) => e.event === 'CustomerBasicInfo')).toBe(false)
    expect(app.store().isLogin).toBe(true)
  })
})

describe('how a sign-in ends', () => {
  it.each([
    ['the deleted-account wipe', '无该用户信息'],
    ['a busy profile fetch', '服务繁忙'],
  ])('closes the mask and lets the next tap sign in again after %s', async (_, refusal) => {
    await open()
    // The sign-in call itself succeeds and the profile call after it is refused, once only, so
    // that a retry meets the normal reply.
    app.dev.script(api.getFrontUserInfoVo, { code: '1', msg: refusal, times: 1 })
    await passwordSignIn('buyer01')
    expect(app.fake.ui.loadingVisible).toBe(false)
    expect(app.vm().signingIn).toBe(false)
    // The token must not outlive the failed profile fetch, or the app would hold a login without a
    // user record.
    expect(storage.get('x-access-token-header')).toBeUndefined()
    // The retry is possible only where the login page is still on top. Two requests then, the
    // first and the retry, show that the lock was released.
    if (app.routes().at(-1) === 'pages/login/login') {
      await app.tap('[data-test=password-login]')
      expect(app.sent('/front/user/login')).toHaveLength(2)
    }
  })

  it('ends a sign-in whose profile fetch finds the login expired: the refusal shown, the form kept and usable', async () => {
    await open()
    app.dev.script(api.getFrontUserInfoVo, { code: '401', msg: '登录超时', times: 1 })
    await passwordSignIn('buyer01')
    // Leaves time for a landing or another login page to come up; neither may, as the stack
    // checked below still holds the one login page.
    await app.advance(1100)
    expect(app.fake.ui.loadingVisible).toBe(false)
    expect(app.vm().signingIn).toBe(false)
    expect(app.toasts().at(-1)).toBe('登录超时')
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.top().querySelector<HTMLInputElement>('input[name=accountNumber]')!.value).toBe('buyer01')
    expect(app.top().querySelector<HTMLInputElement>('input[name=password]')!.value).toBe('Aa123456')
    // The retry uses the inputs just as they were kept. The scripted refusal is used up, so this
    // sign-in goes through to the home page.
    await app.tap('[data-test=password-login]')
    await app.advance(1100)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('holds the lock after the reply until the page is left: a second tap sends nothing', async () => {
    await open({ clock: true })
    await passwordSignIn('buyer01')
    // The reply is in, but the clock has not moved and the login page is still shown. Releasing
    // the lock on success, as is done on failure, would let this tap sign in again.
    await app.tap('[data-test=password-login]')
    expect(app.sent('/front/user/login')).toHaveLength(1)
    await app.advance(1100)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it("writes the new account's record whole: nothing of the expired account survives into it", async () => {
    const buyer = { loginId: 'buyer01', buyersVo: { buyersId: 'B1', province: '浙江省' }, memberDetailsVo: { memberType: 'BUYERS' } }
    await open({ seed: { storage: { 'u-i': buyer, loginId: 'buyer01' } } })
    await passwordSignIn('sales01')
    expect(app.store().userInfo).toMatchObject({ loginId: 'sales01' })
    // The match above ignores extra fields, so a merge of the two records would pass it. These
    // checks catch the old buyersVo in the store and in storage.
    expect(app.store().userInfo.buyersVo).toBeUndefined()
    expect(storage.get<Record<string, unknown>>('u-i')?.buyersVo).toBeUndefined()
  })

  /** buyer03 half-fills the phone binding; his login expires there and the login page goes over it. */
  async function expireOverForm(stored: Record<string, string> = {}) {
    // The form page lies at the bottom of the stack, and the login page later goes on top of it.
    // The tests that follow depend on that order.
    await app.open('/pagesCart/bindaccount/bindaccount', { signedIn: 'buyer03', clock: true, stubs: STUBS })
    await app.type('input[type=tel]', '13912345678')
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    app.dev.script(api.getCart, { code: '401', msg: '登录超时' })
    // the expired login refuses the call it met; only the hand-over to the login page matters here
    get(api.getCart).catch(() => undefined)
    // The refused call is not awaited, so the login page is reached by moving the clock and then
    // waiting for its route.
    await app.advance(1100)
    await app.until(() => app.routes().at(-1) === 'pages/login/login')
  }

  it('goes back to the page an expired login covered, with what was typed', async () => {
    await expireOverForm()
    await passwordSignIn('buyer03')
    await app.advance(1100)
    // One page left means the login page was popped. The phone number still in the field shows
    // that the covered page was kept and not opened anew.
    await app.until(() => app.routes().length === 1)
    expect(app.routes()).toEqual(['pagesCart/bindaccount/bindaccount'])
    expect(app.top().querySelector<HTMLInputElement>('input[type=tel]')!.value).toBe('13912345678')
  })

  it.each([
    ['handed over by the request client', {} as Record<string, string>],
    ['and a sign-in prompt on it stored its return', { loginSuccessUrl: '/pagesCart/bindaccount/bindaccount' }],
  ])('lands another account afresh when an expired login covered a page, %s', async (_, stored) => {
    await expireOverForm(stored)
    await passwordSignIn('buyer01')
    await app.advance(1100)
    // The covered page belongs to buyer03, so for buyer01 it must leave the stack, whether or not
    // a return address was stored.
    expect(app.routes()).toEqual(['pages/index/index'])
    // A missing key and an empty string both count as cleared.
    expect(storage.get('loginSuccessUrl') ?? '').toBe('')
    expect(storage.get('loginId')).toBe('buyer01')
  })
})

describe('SMS sign-in', () => {
  // The seeded buyer01 shows that loginId is overwritten. The new value is sales01, from the
  // record, not the phone number typed in the form.
  it("lands a salesman on his tab set, without a branch, and writes the record's account as loginId", async () => {
    await open({ clock: true, seed: { storage: { loginId: 'buyer01' } } })
    await toSmsTab()
    await app.type('input[name=loginMobileId]', '13800000004')
    await app.type('input[name=validateCode]', '123456')
    await agree()
    await app.tap('[data-test=sms-login]')
    expect(app.sent('/loginByMobile')[0].body).toEqual({ loginMobileId: '13800000004', validateCode: '123456', cid: '' })
    expect(storage.get('loginId')).toBe('sales01')
    expect(app.sent('/getLicenseListByUserId')).toHaveLength(1)

    // This runs past the moment at which a buyer's branches are asked for, so the zero requests
    // below mean the step is skipped and not merely still to come.
    await app.advance(2300)
    expect(app.fake.tabBar.slots().map((s) => s.text)).toEqual(['首页', '数据中心', '代客下单', '客户订单', '会员中心'])
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.sent('/pageSelectEttleAccount')).toHaveLength(0)
  })

  it('keeps only the digits of what is typed or pasted into the phone and the code', async () => {
    await open()
    await toSmsTab()
    // Looks the input up at each call, so it reads what the field shows after the filtering.
    const value = (name: string) => (app.top().querySelector(`input[name=${name}]`) as HTMLInputElement).value
    await app.type('input[name=validateCode]', 'abc')
    expect(value('validateCode')).toBe('')
    expect(app.top().querySelector('[data-test=sms-login]')!.classList).not.toContain('is-active')
    await app.type('input[name=loginMobileId]', 'tel:138-0000 0004')
    await app.type('input[name=validateCode]', '12a3b4')
    expect([value('loginMobileId'), value('validateCode')]).toEqual(['13800000004', '1234'])
    await agree()
    await app.tap('[data-test=sms-login]')
    expect(app.sent('/loginByMobile')[0].body).toMatchObject({ loginMobileId: '13800000004', validateCode: '1234' })
  })

  it('builds its form when its tab is first chosen, and keeps what was typed across tab changes', async () => {
    await open()
    // The form is absent until its tab is chosen. After that it has to be kept when the tab
    // changes, since a rebuilt form would come back empty.
    expect(app.top().querySelector('input[name=loginMobileId]')).toBeNull()
    await toSmsTab()
    await app.type('input[name=loginMobileId]', '13800000004')
    await app.tap('.s-tab:nth-child(1) .s-tab-nav')
    await toSmsTab()
    expect((app.top().querySelector('input[name=loginMobileId]') as HTMLInputElement).value).toBe('13800000004')
  })

  it('needs the policy tick as the password tab does', async () => {
    await open()
    await toSmsTab()
    await app.type('input[name=loginMobileId]', '13800000004')
    await app.type('input[name=validateCode]', '123456')
    await app.enter('input[name=validateCode]')
    expect(app.toasts()).toEqual(['请同意隐私政策'])
    expect(app.requests).toHaveLength(0)
  })

  it('sends a keyboard submit with an empty code and shows the refusal', async () => {
    await open()
    await toSmsTab()
    await agree()
    // Seven digits and no code still go out: on this tab the keyboard submit leaves the judgement
    // to the backend, while the password tab stops at an empty field.
    await app.type('input[name=loginMobileId]', '1380000')
    await app.enter('input[name=loginMobileId]')
    expect(app.sent('/loginByMobile')).toHaveLength(1)
    expect(app.toasts()).toEqual(['验证码错误', '验证码错误'])
    expect(storage.get('x-access-token-header')).toBeUndefined()
  })

  it('counts down after a sent code and ignores taps meanwhile', async () => {
    await open({ clock: true })
    await toSmsTab()
    const label = () => app.top().querySelector('.code-btn')!.textContent!.trim()
    expect(label()).toBe('获取验证码')

    // Eleven digits, but refused on the page itself: the message appears and no request is made.
    await app.type('input[name=loginMobileId]', '12800000004')
    await app.tap('.code-btn')
    expect(app.toasts()).toEqual(['手机号不正确'])
    expect(app.requests).toHaveLength(0)

    await app.type('input[name=loginMobileId]', '13800000004')
    await app.tap('.code-btn')
    expect(app.toasts().at(-1)).toBe('发送短信成功')
    expect(app.sent('/savePlatformSmsQueue')[0].body).toEqual({ mobile: '13800000004', cont: '', position: 1 })
    // The count runs from 60: 59s after one second, 0s after sixty, and the plain label only at
    // sixty-one.
    await app.advance(1000)
    expect(label()).toBe('重新获取59s')
    await app.tap('.code-btn')
    await app.advance(59000)
    expect(label()).toBe('重新获取0s')
    // At 0s the button is still counting, so this tap is ignored like the one at 59s and the
    // number of sends stays at one.
    await app.tap('.code-btn')
    expect(app.sent('/savePlatformSmsQueue')).toHaveLength(1)
    await app.advance(1000)
    expect(label()).toBe('重新获取')
    await app.tap('.code-btn')
    expect(app.sent('/savePlatformSmsQueue')).toHaveLength(2)
  })

  it('leaves the code button ready when the send is refused', async () => {
    await open()
    app.dev.script('/businessServiceVmar/smsQueue/front/savePlatformSmsQueue', { code: '1', msg: '发送太频繁' })
    await toSmsTab()
    await app.type('input[name=loginMobileId]', '13800000004')
    await app.tap('.code-btn')
    // The countdown belongs to a code that was sent. After a refusal it must not start, or the
    // user would wait a minute for nothing.
    expect(app.toasts()).toEqual(['发送太频繁'])
    expect(app.top().querySelector('.code-btn')!.classList).not.toContain('is-counting')
  })
})

describe('remembered accounts', () => {
  it('keeps one entry per account, the newest last, in secure storage only', async () => {
    await open({ seed: { secure: { rememberAmount: [{ accountNumber: 'buyer01', password: 'old' }, { accountNumber: 'team01', password: 'x' }] } } })
    await passwordSignIn('buyer01', 'Aa123456', { remember: true })
    // The old buyer01 entry is taken out and the new one appended, so the order turns from
    // buyer01, team01 to team01, buyer01, with the new password.
    expect(app.fake.secure.dump().rememberAmount).toEqual([
      { accountNumber: 'team01', password: 'x' },
      { accountNumber: 'buyer01', password: 'Aa123456' },
    ])
    // The whole ordinary storage is searched as text, so the password is found under whichever key
    // or depth it was written.
    expect(JSON.stringify(app.fake.storage.dump())).not.toContain('Aa123456')
  })

  // The sign-in uses another password than the stored one, so an update made without the tick
  // would show up as a changed entry.
  it('leaves the list as it was without the tick', async () => {
    const list = [{ accountNumber: 'buyer01', password: 'old' }]
    await open({ seed: { secure: { rememberAmount: list } } })
    await passwordSignIn('buyer01')
    expect(app.fake.secure.dump().rememberAmount).toEqual(list)
  })

  it('offers each account once, fills a chosen one masked and never unmasks it', async () => {
    await open({
      seed: {
        secure: {
          rememberAmount: [
            { accountNumber: 'buyer01', password: 'first' },
            { accountNumber: 'buyer01', password: 'second' },
          ],
        },
      },
    })
    // The dropdown opens on focus, which typing through the helper is not relied on to cause.
    app.top().querySelector('input[name=accountNumber]')!.dispatchEvent(new Event('focus'))
    await app.settle()
    const rows = app.top().querySelectorAll('.dropdown__row')
    expect([...rows].map((r) => r.textContent!.trim())).toEqual(['账号：buyer01'])
    await app.tap('.dropdown__row')
    // The same element is read to the end of the test: the eye has to change its type in place.
    const password = app.top().querySelector<HTMLInputElement>('input[name=password]')!
    // Of two entries for one account the earlier one is offered, so its password is the one filled
    // in.
    expect(password.value).toBe('first')
    expect(app.top().querySelector('.dropdown')).toBeNull()
    await app.tap('.field__eye')
    expect(password.type).toBe('password')

    // what the user types himself may be shown
    await app.type('input[name=password]', '')
    await app.type('input[name=password]', 'typed')
    await app.tap('.field__eye')
    expect(password.type).toBe('text')
  })

  it('closes the dropdown when its last entry is deleted and keeps the typed account', async () => {
    await open({ seed: { secure: { rememberAmount: [{ accountNumber: 'buyer01', password: 'p' }] } } })
    // Typed before the dropdown opens, so that the deletion below has something it could wrongly
    // clear.
    await app.type('input[name=accountNumber]', 'typed01')
    app.top().querySelector('input[name=accountNumber]')!.dispatchEvent(new Event('focus'))
    await app.settle()
    await app.tap('.dropdown__delete')
    expect(app.top().querySelector('.dropdown')).toBeNull()
    expect(app.fake.secure.dump().rememberAmount).toEqual([])
    expect(app.top().querySelector<HTMLInputElement>('input[name=accountNumber]')!.value).toBe('typed01')
  })

  it('remembers nothing and still signs in where secure storage is unavailable', async () => {
    await open()
    // Switched off only after the page has opened, so it is the saving during the sign-in that
    // fails. That failure must not stop the sign-in.
    app.fake.secure.unavailable = true
    await passwordSignIn('buyer01', 'Aa123456', { remember: true })
    expect(app.store().isLogin).toBe(true)
  })
})

describe('links and the back key', () => {
  it('opens password recovery', async () => {
    await open()
    await app.tap('.links__forgot')
    await app.until(() => app.routes().length === 2)
    expect(app.routes().at(-1)).toBe('pagesMemSetting/register/getPassword')
  })

  it('asks for the privacy policy page', async () => {
    await open()
    await app.tap('.policy__link')
    // Only the navigation call is checked, with its category code, not the page it opens.
    expect(navCalls()).toContain('navigateTo /pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005')
  })

  it('sends a salesman whose login expired to the home tab instead of back', async () => {
    // The stored record alone marks the user as a salesman; no token is seeded with it.
    await open({ seed: { storage: { 'u-i': { memberDetailsVo: { memberType: 'SALESMAN' } } } } })
    const result = await app.fake.nav.pressBack()
    await app.settle()
    expect(result).not.toBe('exit')
    // Both calls are required, in either order and with others allowed beside them; the stack must
    // end with the home page alone.
    expect(navCalls()).toEqual(expect.arrayContaining([`reLaunch ${HOME}`, `switchTab ${HOME}`]))
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // No record is seeded here, so the page finds no salesman and the back key must not relaunch the
  // home page.
  it('lets a buyer leave by the back key', async () => {
    await open()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(navCalls()).not.toContain(`reLaunch ${HOME}`)
  })
})
