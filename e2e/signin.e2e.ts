/*
 * Drives the login, recovery, phone-binding and account-security pages in a browser and compares
 * what is on screen with the app's stored state and the paths its backend was asked for. Each test
 * makes a cold start first, then goes through the login form or a page reached from it. The seeded
 * account decides the course: one branch, two branches, no phone, a salesman or a pending
 * application. Stored values and navigations arrive after the tap that causes them, so a test
 * polls for the last expected effect before it makes single reads or checks that something is
 * absent.
 */
import type { Page } from '@playwright/test'
import { backendPaths, coldStart, dialog, expect, frame, HOME, LOGIN, loginRequest, navigationsEnded, notBuilt, passwordSignIn, pushInApp, S, snap, stored, test, timePasses, toast, topUrl } from './fixtures'

// Sign-in journeys of the real app against the stand-in backend: password and SMS sign-in, the
// landing and the branch choice after it, a refused password, logout with remembered accounts,
// password recovery and an application that still awaits approval.

const loginFrame = (page: Page) => frame(page, LOGIN)

/** Waits until the stored state satisfies `check` (the sign-in and the steps after it run on timers). */
async function storedUntil(page: Page, check: (s: Record<string, unknown>) => boolean, timeout = 10_000) {
  // The state is read twice: once per poll until the check holds, then again for the returned
  // value. A check should therefore name something that stays stored once it appears, because the
  // caller gets the later reading.
  await expect.poll(async () => check(await stored(page)), { timeout }).toBe(true)
  return stored(page)
}

test.describe('on a 375 × 667 phone', () => {
  // The viewport applies to this describe block only; the tests below it run at the configured
  // size.
  test.use({ viewport: { width: 375, height: 667 } })
  test('the login page keeps its policy line below the form', async ({ page }) => {
    await coldStart(page)
    const card = await loginFrame(page).locator('.login__card').boundingBox()
    const policy = await loginFrame(page).locator('.policy').boundingBox()
    // boundingBox gives null for an element that is not visible, and null fails toBe(true), so the
    // non-null assertions on the next line are reached only with a real policy box. For a card at
    // y 200 with height 300, the policy line must start at 500 or lower down, and its bottom edge
    // may not pass 667.
    expect(card && policy && policy.y >= card.y + card.height).toBe(true)
    expect(policy!.y + policy!.height).toBeLessThanOrEqual(667)
    await snap(page, 'signin-login-375')
  })
})

test('a buyer with one branch signs in by password: the first tab, and his branch chosen without a page', async ({ page }) => {
  await coldStart(page)
  await snap(page, 'signin-login-page')
  await passwordSignIn(page, 'buyer01')

  // The branch id is the value to wait for, as the token and the user record can be stored without
  // it, which is how buyer02 ends up below. Once it is there, the single reads of state and paths
  // that follow have something settled to look at.
  const s = await storedUntil(page, (v) => v.ettleAccountId !== undefined)
  expect(s['x-access-token-header']).toEqual(expect.any(String))
  expect(s['u-i']).toMatchObject({ loginId: 'buyer01', memberDetailsVo: { memberType: 'BUYERS' } })
  expect(s.ettleAccountId).toBe(10011)
  expect(s.loginId).toBe('buyer01')
  const paths = await backendPaths(page)
  // arrayContaining accepts other paths and any order; it proves only that both requests were
  // made.
  expect(paths).toEqual(expect.arrayContaining([`${S}/app/member/user/pageSelectEttleAccount`, `${S}/app/member/user/selectBranch`]))
  // the binding page, had it been asked for, was asked for with the branch stored
  await navigationsEnded(page)
  await expect.poll(() => topUrl(page)).toBe('/pages/index/index')
  await expect(frame(page, HOME)).toBeVisible()
  // no branch page and no binding page: his phone is bound
  expect(await topUrl(page)).not.toContain('branch')
  // An absence check reads the address once and would pass too early during a pending navigation,
  // hence the wait for navigations and the poll for the home address before it.
  expect(await topUrl(page)).not.toContain('bindaccount')
  await snap(page, 'signin-buyer01-landed')
})

test('a buyer with two branches signs in: the branch page is pushed', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'buyer02')
  // No branch id will be stored for this buyer, so storedUntil on that key would time out. The
  // request for the list of branches serves as the signal that the sign-in has got this far.
  await expect.poll(async () => (await backendPaths(page)).includes(`${S}/app/member/user/pageSelectEttleAccount`), { timeout: 10_000 }).toBe(true)
  const s = await stored(page)
  expect(s['u-i']).toMatchObject({ loginId: 'buyer02' })
  // Having two branches leaves the choice to the buyer: no id is stored and selectBranch is not
  // requested on his behalf.
  expect(s.ettleAccountId).toBeUndefined()
  expect(await backendPaths(page)).not.toContain(`${S}/app/member/user/selectBranch`)
  notBuilt('/pagesMember/member/branch/branch', 'the push of "/pagesMember/member/branch/branch?isBackIndex=1"')
})

test("a salesman signs in by SMS code and gets his tab bar", async ({ page }) => {
  // The clock has to be installed before the app loads, so that the app's timers are created on
  // the clock the test can move forward later.
  await page.clock.install()
  const asked: string[] = []
  // Listening starts before the cold start, so the log also holds the requests of the start-up.
  // Only the pathname is kept, which lets the check at the end compare without query strings.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await coldStart(page)
  const login = loginFrame(page)
  await login.locator('.s-tab-nav', { hasText: '验证码登录' }).tap()
  await login.locator('input[name=loginMobileId]').fill('13800000004')
  await login.locator('.code-btn').tap()
  await expect(toast(page)).toHaveText('发送短信成功')
  // The pattern takes any number of seconds, such as 重新获取59s, since the countdown keeps running
  // while the assertion retries.
  await expect(login.locator('.code-btn')).toHaveText(/重新获取\d+s/, { timeout: 3000 })
  await login.locator('input[name=validateCode]').fill('123456')
  await login.locator('.policy [role="checkbox"]').tap()
  await snap(page, 'signin-sms-tab')
  await login.locator('[data-test=sms-login]').tap()

  // The wait is for the user record and not for a branch id, because no branch is looked up for a
  // salesman, as the last assertion of this test confirms.
  const s = await storedUntil(page, (v) => !!v['u-i'])
  expect(s['u-i']).toMatchObject({ loginId: 'sales01', memberDetailsVo: { memberType: 'SALESMAN' } })
  expect(s.loginId).toBe('sales01')
  await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe('/pages/index/index')
  await expect(frame(page, HOME)).toBeVisible()
  // Only displayed bars are counted, so a second bar showing at the same time would fail here. The
  // next assertion has no such filter: it wants exactly these five labels, in this order, across
  // all the bars in the document.
  await expect(page.locator('.tab-bar').locator('visible=true')).toHaveCount(1)
  await expect(page.locator('.tab-bar .tab-bar__item')).toHaveText(['首页', '数据中心', '代客下单', '客户订单', '会员中心'])
  await snap(page, 'signin-sales01-tabs')
  // past the moment a buyer's branch would be chosen after his landing
  await timePasses(page, 2500)
  expect(asked).not.toContain(`${S}/app/member/user/pageSelectEttleAccount`)
})

test('a wrong password shows the backend message and stores nothing', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'buyer01', 'Wrong_pw1')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await snap(page, 'signin-wrong-password')
  // The toast shows that the refusal has come back, so the state is read after the answer and not
  // while the request is still open.
  const s = await stored(page)
  expect(s).not.toHaveProperty('x-access-token-header')
  expect(s).not.toHaveProperty('u-i')
  expect(s).not.toHaveProperty('loginId')
  // The typed account name stays in the form, so the user needs to correct only the password.
  await expect(loginFrame(page).locator('input[name=accountNumber]')).toHaveValue('buyer01')
  expect(await topUrl(page)).toBe('/pages/login/login')
})

test('a remembered account survives logout from the security centre', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'buyer01', 'Aa123456', { remember: true })
  await storedUntil(page, (v) => v.ettleAccountId !== undefined)
  // The entry is written by hand, as JSON like the app's other stored values, to see whether
  // logout spares it. Further down it must still equal { buyer01: true } while the token, user
  // record and login id are gone, so logout may not simply clear the whole storage.
  await page.evaluate(() => localStorage.setItem('logins', JSON.stringify({ buyer01: true })))

  await pushInApp(page, '/pagesMemSetting/changeInfo/security')
  await frame(page, 'pagesMemSetting/changeInfo/security').locator('[data-test=security-centre]').tap()
  const centre = frame(page, 'pagesMemSetting/changeInfo/changeInfo')
  await expect(centre.locator('[data-test=phone-row]')).toContainText('13800000001')
  await snap(page, 'signin-security-centre')
  await centre.locator('.logout').tap()
  await expect(dialog(page)).toContainText('确认退出登录？')
  await snap(page, 'signin-logout-dialog')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  await expect(loginFrame(page)).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => topUrl(page)).toBe('/pages/login/login')
  // Read only after the login page is visible and on top, since logout removes the values on the
  // way there.
  const s = await stored(page)
  expect(s).not.toHaveProperty('x-access-token-header')
  expect(s).not.toHaveProperty('u-i')
  expect(s).not.toHaveProperty('loginId')
  expect(s.logins).toEqual({ buyer01: true })
  // the remembered password lives in secure storage only
  expect(JSON.stringify(s)).not.toContain('Aa123456')

  const login = loginFrame(page)
  await login.locator('input[name=accountNumber]').focus()
  // Focusing the account field is what opens the list. The array form requires exactly one row, so
  // a duplicate entry for buyer01 would fail.
  await expect(login.locator('.dropdown__row')).toHaveText(['账号：buyer01'])
  await snap(page, 'signin-remembered-dropdown')
  await login.locator('.dropdown__row').tap()
  await expect(login.locator('input[name=password]')).toHaveAttribute('type', 'password')
  // A password filled in from a remembered account stays masked: tapping the eye must not turn the
  // field into plain text.
  await login.locator('.field__eye').tap()
  await expect(login.locator('input[name=password]')).toHaveAttribute('type', 'password')
})

test('a forgotten password is set anew by phone and code, then signs in', async ({ page }) => {
  await coldStart(page)
  await loginFrame(page).locator('.links__forgot').tap()
  const recovery = frame(page, 'pagesMemSetting/register/getPassword')
  await recovery.locator('input[placeholder=输入登录账号]').fill('buyer01')
  await recovery.locator('input[placeholder=输入手机号]').fill('13800000001')
  await recovery.locator('[data-test=code]').tap()
  await expect(toast(page)).toHaveText('发送短信成功')
  await recovery.locator('input[placeholder=输入验证码]').fill('123456')
  await snap(page, 'signin-recovery')
  await recovery.getByRole('button', { name: '下一步' }).tap()

  const fresh = frame(page, 'pagesMemSetting/register/newPassword')
  await expect(fresh).toBeVisible()
  // The login id travels to the second step in the query string, which tells that page whose
  // password is being set.
  expect(await topUrl(page)).toBe('/pagesMemSetting/register/newPassword?loginId=buyer01')
  // The prefix match allows for further text after 输入密码 in the placeholder. It does not catch the
  // second field, whose placeholder begins with 再次.
  await fresh.locator('input[placeholder^=输入密码]').fill('Reset_01')
  await fresh.locator('input[placeholder=再次输入密码]').fill('Reset_01')
  await fresh.getByRole('button', { name: '确定' }).tap()

  const done = frame(page, 'pagesMemSetting/register/success')
  await expect(done).toContainText('设置成功')
  await snap(page, 'signin-recovery-success')
  await done.getByRole('button', { name: '去登录' }).tap()
  await expect.poll(() => topUrl(page)).toBe('/pages/login/login')

  // The sign-in proves that the backend took the new password. The remembered-account test uses
  // the same buyer01 with Aa123456, so the change made here must not carry over to it.
  await passwordSignIn(page, 'buyer01', 'Reset_01')
  const s = await storedUntil(page, (v) => !!v['u-i'])
  expect(s['x-access-token-header']).toEqual(expect.any(String))
  expect(s['u-i']).toMatchObject({ loginId: 'buyer01' })
})

test('an account whose application awaits approval opens the submitted page with its key', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'pending01')
  await expect.poll(async () => (await backendPaths(page)).includes(`${S}/app/front/user/login`)).toBe(true)
  // topUrl includes the query, so this also checks that the key and the login id both reach the
  // submitted page.
  await expect.poll(() => topUrl(page)).toBe('/pagesMemSetting/register/submitSuccess?registerKey=REG-20250001&registerLoginId=pending01')
  await navigationsEnded(page)
  // A pending application leads to a page but not to a session: no token may be stored once the
  // navigations are over.
  expect(await stored(page)).not.toHaveProperty('x-access-token-header')
  await expect(page.locator('.van-loading, .van-toast--loading').locator('visible=true')).toHaveCount(0)
})

test('a buyer without a phone binds one right after his sign-in', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'buyer03')
  const bind = frame(page, 'pagesCart/bindaccount/bindaccount')
  await expect(bind).toBeVisible({ timeout: 10_000 })
  expect(await topUrl(page)).toBe('/pagesCart/bindaccount/bindaccount')
  // The branch is already stored when the binding page shows, so binding a phone comes after the
  // branch choice and does not replace it.
  expect((await stored(page)).ettleAccountId).toBe(10041)
  await expect(bind.locator('.bind__account')).toHaveText('账号: buyer03')
  await bind.locator('input[placeholder=输入手机号]').fill('13900000003')
  await bind.locator('[data-test=code]').tap()
  await expect(bind.locator('[data-test=code]')).toHaveText(/重新获取\d+s/, { timeout: 3000 })
  await bind.locator('input[placeholder=输入验证码]').fill('123456')
  await snap(page, 'signin-bind-phone')
  await bind.getByRole('button', { name: '绑定账号' }).tap()

  const done = frame(page, 'pagesCart/bindaccount/success')
  await expect(done).toContainText('绑定手机号成功', { timeout: 5000 })
  await expect(done).toContainText('嘉兴惠民诊所')
  expect(await topUrl(page)).toBe('/pagesCart/bindaccount/success')
  await snap(page, 'signin-bind-success')
  await done.getByRole('button', { name: '返回首页' }).tap()
  await expect.poll(() => topUrl(page)).toBe('/pages/index/index')
})

test('the password and the phone are changed from the security centre', async ({ page }) => {
  await coldStart(page)
  await passwordSignIn(page, 'buyer01')
  await storedUntil(page, (v) => v.ettleAccountId !== undefined)
  await pushInApp(page, '/pagesMemSetting/changeInfo/changeInfo')
  const centre = frame(page, 'pagesMemSetting/changeInfo/changeInfo')
  await expect(centre.locator('[data-test=phone-row]')).toContainText('13800000001')

  await centre.locator('[data-test=password-row]').tap()
  const check = frame(page, 'pagesMemSetting/changeInfo/verification')
  // The page fills in the phone already bound to the account, so the test types nothing but the
  // code.
  await expect(check.locator('input[type=tel]').first()).toHaveValue('13800000001')
  await check.locator('[data-test=code]').tap()
  await check.locator('input[placeholder=输入验证码]').fill('123456')
  await snap(page, 'signin-verification')
  await check.getByRole('button', { name: '下一步' }).tap()
  const change = frame(page, 'pagesMemSetting/changeInfo/newPassword')
  await change.locator('input[placeholder^=输入密码]').fill('Changed_1')
  await change.locator('input[placeholder=再次输入密码]').fill('Changed_1')
  await change.locator('.acct__eye').first().tap()
  await snap(page, 'signin-new-password')
  await change.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('修改密码成功')
  await expect.poll(() => topUrl(page)).toBe('/pagesMemSetting/changeInfo/changeInfo')

  // The centre locator is looked up afresh at each use, so it still works after the verification
  // and password pages have been opened and left.
  await centre.locator('[data-test=phone-row]').tap()
  const old = frame(page, 'pagesMemSetting/changeInfo/changePhone')
  await expect(old.locator('input[placeholder=输入手机号]')).toHaveValue('13800000001')
  await old.locator('[data-test=code]').tap()
  await old.locator('input[placeholder=输入验证码]').fill('123456')
  await snap(page, 'signin-change-phone')
  await old.getByRole('button', { name: '下一步' }).tap()
  // Changing the phone takes two codes: one for the old number on the page before, and one for the
  // new number here.
  const fresh = frame(page, 'pagesMemSetting/changeInfo/successPhone')
  await fresh.locator('input[placeholder=输入11位手机号码]').fill('13900000011')
  await fresh.locator('[data-test=code]').tap()
  await fresh.locator('input[placeholder=输入验证码]').fill('123456')
  await snap(page, 'signin-bind-new-phone')
  await fresh.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => topUrl(page)).toBe('/pagesMemSetting/changeInfo/changeInfo')
  await expect(centre.locator('[data-test=phone-row]')).toContainText('13900000011')

  // the new password signs in, the old one no longer does
  const signIn = async (password: string) => (await (await loginRequest(page.request, 'buyer01', password)).json()).code
  // These requests go straight to the backend without the login form. Code '0' means accepted and
  // '1' refused, and both are compared as strings.
  expect(await signIn('Changed_1')).toBe('0')
  expect(await signIn('Aa123456')).toBe('1')
})
