/*
 * Follows a buyer through sign-in, branch choice and the member centre, checking what the pages
 * show as well as what the app keeps in storage. Two accounts divide the work: buyer02 has two
 * branches and an expired licence, so his tests have to deal with the prompt and the branch page,
 * while buyer01 has one branch and goes straight to the home page. Pages are found by their route
 * path through `frame`, which keeps a page apart from those stacked with it. `stored` and `topUrl`
 * read once, so they come after a wait or inside a poll.
 */
import { test, expect, frame, snap, toast, dialog, stored, topUrl, coldStart, passwordSignIn, pushInApp, script, holdRequests, S, HOME, LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

// The buyer's member centre and the pages it opens: the branch choice after sign-in, the order
// shortcuts, qualifications, the settings with elder mode, and the agreements.

// the screens are judged on the narrowest phone the app is made for
test.use({ viewport: { width: 375, height: 740 } })

const BRANCH = 'pagesMember/member/branch/branch'
const MEMBER = 'pages/member/member'
const QUALIFICATIONS = 'pagesMember/member/qualifications'
const POLICY = 'pagesMemSetting/changeInfo/about/privacyPolicy'

/** The app's shared `$param` record, as the orders tab reads it. */
const memberStatus = (page: Page) =>
  page.evaluate(() => {
    // Vue keeps the mounted app on its container element as `__vue_app__`, so this reads the live
    // record and not a copy in storage.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $param: { memberStatus: string } } } } }).__vue_app__
    return app.config.globalProperties.$param.memberStatus
  })

/**
 * Matching on the text keeps this prompt apart from other dialogs.
 */
const licencePrompt = (page: Page) => dialog(page).filter({ hasText: '您有1张资质过期，请及时处理，以免影响下单' })

/** Answers the licence-expiry prompt, which shows once after buyer02, who has an expired licence, signs in. */
async function answerLicencePrompt(page: Page, answer: '确定' | '取消') {
  const prompt = licencePrompt(page)
  await expect(prompt).toBeVisible({ timeout: 10_000 })
  await prompt.getByRole('button', { name: answer }).tap()
  await expect(prompt).toBeHidden()
}

/**
 * Signs buyer02 in with the branch page held back until the licence prompt is up over the home
 * page: a prompt that came after the branch page would wait for the home page instead.
 */
async function signInPromptFirst(page: Page) {
  // `holdRequests` gives back the function that lets the requests go. It is set before the
  // sign-in, and called only when the prompt is seen; the prompt is still unanswered when this
  // helper returns, so callers answer it themselves.
  const branches = await holdRequests(page, `${S}/app/member/user/pageSelectEttleAccount`)
  await passwordSignIn(page, 'buyer02')
  await expect(licencePrompt(page)).toBeVisible({ timeout: 10_000 })
  await branches()
}

/**
 * The name is empty until the member data has come, so waiting for a text means callers find a
 * filled page.
 */
async function openMemberCentre(page: Page) {
  await pushInApp(page, '/pages/member/member')
  await expect(frame(page, MEMBER).locator('[data-test=member-name]')).not.toHaveText('')
}

test('a buyer with two branches signs in, must choose one, and lands on the home page', async ({ page }) => {
  await coldStart(page)
  await signInPromptFirst(page)
  await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe(`/${BRANCH}?isBackIndex=1`)
  const branch = frame(page, BRANCH)
  await expect(branch.locator('[data-test=branch-row]')).toHaveCount(2)
  await answerLicencePrompt(page, '取消')
  await snap(page, 'member-branch-after-sign-in')

  // no way back before a choice
  await page.goBack()
  await expect(toast(page, '请选择一个分支机构')).toBeVisible()
  // The address is read after the toast, when the step back has been refused, and must still be
  // the branch page with its query.
  expect(await topUrl(page)).toBe(`/${BRANCH}?isBackIndex=1`)

  // the default branch cannot be chosen by a buyer
  await branch.locator('[data-test=branch-row]').first().tap()
  await expect(toast(page, '默认分支机构不能切换')).toBeVisible()
  // Nothing may be stored by the refused tap; the same field holds 10022 once the second branch is
  // taken.
  expect((await stored(page)).ettleAccountId).toBeUndefined()

  await branch.locator('[data-test=branch-row]').nth(1).tap()
  // Storage is read once below, so the arrival on the home page is awaited first.
  await expect.poll(() => topUrl(page)).toBe(`/${HOME}`)
  await expect(frame(page, HOME)).toBeVisible()
  const s = await stored(page)
  expect(s.ettleAccountId).toBe(10022)
  expect(s.branchFlag).toBe(true)
})

test('a refused branch switch says why and stores nothing', async ({ page }) => {
  await coldStart(page)
  // Scripted before the sign-in, so the answer is in place when the branch is tapped. Its `msg` is
  // the text the toast has to show.
  await script(page, `${S}/app/member/user/selectBranch`, { code: '1', msg: '结算账户已冻结' })
  await signInPromptFirst(page)
  await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe(`/${BRANCH}?isBackIndex=1`)
  await answerLicencePrompt(page, '取消')
  await frame(page, BRANCH).locator('[data-test=branch-row]').nth(1).tap()
  await expect(toast(page, '结算账户已冻结')).toBeVisible()
  const s = await stored(page)
  expect(s.ettleAccountId).toBeUndefined()
  expect(s.branchFlag).toBeUndefined()
  expect(await topUrl(page)).toBe(`/${BRANCH}?isBackIndex=1`)
})

test.describe('a buyer with one branch', () => {
  test.beforeEach(async ({ page }) => {
    await coldStart(page)
    await passwordSignIn(page, 'buyer01')
    await expect(frame(page, HOME)).toBeVisible({ timeout: 10_000 })
    // With a single branch the account is stored without a choice. Waiting for 10011 keeps the
    // tests below from starting on a sign-in that is only half done.
    await expect.poll(async () => (await stored(page)).ettleAccountId).toBe(10011)
  })

  test('the member centre shows his figures and badges, and its shortcut opens the orders tab on "待发货"', async ({ page }) => {
    await openMemberCentre(page)
    const member = frame(page, MEMBER)
    await expect(member.locator('[data-test=member-name]')).toHaveText('澄心大药房')
    await expect(member.locator('[data-test=shortcut-WAIT_SEND] .van-badge')).toHaveText('2')
    await expect(member.locator('[data-test=logistics-slide]').first()).toBeVisible()
    await snap(page, 'member-centre')
    await member.locator('[data-test=tool-我的资质]').scrollIntoViewIfNeeded()
    await snap(page, 'member-centre-tools')

    await member.locator('[data-test=shortcut-WAIT_SEND]').tap()
    // Read once, straight after the tap: the shortcut has to write the status as it is tapped, for
    // the orders tab to open on it.
    expect(await memberStatus(page)).toBe('WAIT_SEND')
    await expect(frame(page, 'pages/order/orders').locator('[data-test=tab-WAIT_SEND]')).toHaveAttribute('aria-selected', 'true')
  })

  test('the logistics card opens the package timeline', async ({ page }) => {
    await openMemberCentre(page)
    await frame(page, MEMBER).locator('[data-test=logistics-slide]').first().tap()
    const detail = frame(page, 'pagesMember/member/logistics/logisticsDetail')
    await expect(detail.locator('[data-test=logistics-step]')).toHaveCount(3)
    await expect(detail.locator('[data-test=logistics-head]')).toContainText('赵师傅')
    await snap(page, 'member-logistics-detail')
  })

  test('elder mode set in the settings enlarges the member centre\'s texts at once and after a restart', async ({ page }) => {
    await openMemberCentre(page)
    const member = frame(page, MEMBER)
    // The computed size is a text such as "14px", which `parseFloat` turns into 14, so that sizes
    // can be compared as numbers.
    const size = (loc: ReturnType<Page['locator']>) => loc.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // Taken before the switch is touched; both later sizes are measured against it.
    const before = await size(member.locator('.shortcut__label').first())
    await member.locator('[data-test=settings]').tap()
    const settings = frame(page, 'pagesMemSetting/changeInfo/security')
    await expect(settings.locator('.row__title')).toHaveText(['长辈模式', '收货地址', '发票信息', '关于我们', '通用设置', '安全中心'])
    await settings.locator('.van-switch').tap()
    await snap(page, 'member-settings-elder')
    await page.goBack()
    await expect(frame(page, MEMBER)).toBeVisible()
    // No reload has happened yet, so the page that lay under the settings has to have taken up the
    // new size by itself.
    expect(await size(member.locator('.shortcut__label').first())).toBeGreaterThan(before)
    await snap(page, 'member-centre-elder')

    // A reload drops what the app held in memory, so the larger text can now come only from a
    // setting that was kept. The sign-in has to survive too, as nothing here signs in again.
    await page.reload()
    await openMemberCentre(page)
    expect(await size(frame(page, MEMBER).locator('.shortcut__label').first())).toBeGreaterThan(before)
  })

  test('addresses, invoice information and the about page read finished', async ({ page }) => {
    await pushInApp(page, '/pagesMemSetting/changeInfo/shippingAddr')
    await expect(frame(page, 'pagesMemSetting/changeInfo/shippingAddr').locator('[data-test=address]')).toHaveCount(2)
    await snap(page, 'member-addresses')
    // Pushed on top of the address page without going back.
    await pushInApp(page, '/pagesMemSetting/changeInfo/invoiceInfo')
    await expect(frame(page, 'pagesMemSetting/changeInfo/invoiceInfo').locator('[data-test=invoice]')).toHaveCount(1)
    await snap(page, 'member-invoices')
    await pushInApp(page, '/pagesMemSetting/changeInfo/about')
    const about = frame(page, 'pagesMemSetting/changeInfo/about')
    await about.locator('[data-test=version]').tap()
    await expect(toast(page, '已是最新版本')).toBeVisible()
    await snap(page, 'member-about')
    await about.locator('[data-test=agreement-000006]').tap()
    // The same page shows the privacy policy when opened from the login page, so both title and
    // body are checked to follow the agreement asked for.
    await expect(frame(page, POLICY).locator('.title-bar')).toHaveText('服务协议')
    await expect(frame(page, POLICY).locator('[data-test=agreement-body] h3')).toHaveText('澄岚汇采用户服务协议')
  })

  test('the salesman and the enterprise pages', async ({ page }) => {
    await openMemberCentre(page)
    await frame(page, MEMBER).locator('[data-test=tool-我的业务员]').tap()
    await expect(frame(page, 'pagesMember/member/salesman').locator('[data-test=salesman-name]')).toHaveText('周明远')
    await snap(page, 'member-salesman')
    // The member row is on the page below, so the salesman page has to be left first.
    await page.goBack()
    await frame(page, MEMBER).locator('[data-test=member-row]').tap()
    const enterprise = frame(page, 'pagesMember/member/enterpriseInfo')
    await expect(enterprise.locator('[data-test=range]')).toHaveCount(3)
    await snap(page, 'member-enterprise')
    await enterprise.locator('[data-test=to-accounts]').tap()
    // The account page has to show the number with its middle digits starred out.
    await expect(frame(page, 'pagesMember/member/accountInfo').locator('[data-test=id-number]')).toHaveText('身份证号: 330***********0023')
    await snap(page, 'member-accounts')
  })
})

test('the licence prompt leads to the qualifications, which show their expiry badges', async ({ page }) => {
  await coldStart(page)
  await signInPromptFirst(page)
  await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe(`/${BRANCH}?isBackIndex=1`)
  // Confirming leads on to the qualifications although no branch has been chosen yet.
  await answerLicencePrompt(page, '确定')
  const q = frame(page, QUALIFICATIONS)
  await expect(q.locator('[data-test=licence]')).toHaveCount(3)
  // Three licences but two badges: one licence carries none. An array given to `toHaveText` checks
  // number and order as well, so the expired badge has to come first, which the colour check below
  // relies on.
  await expect(q.locator('[data-test=licence-badge]')).toHaveText(['已过期', '即将过期'])
  await expect(q.locator('[data-test=licence-warning]')).toBeVisible()
  await expect(q.locator('[data-test=licence-badge]').first()).toHaveCSS('background-color', 'rgb(255, 59, 48)')
  await snap(page, 'member-qualifications')
})

test('the login page\'s policy link opens the privacy policy before sign-in', async ({ page }) => {
  await coldStart(page)
  // Only the cold start has run, so the policy has to open without any stored sign-in.
  await frame(page, LOGIN).locator('.policy__link').tap()
  const policy = frame(page, POLICY)
  await expect(policy.locator('[data-test=agreement-body] h3')).toHaveText('澄岚汇采隐私政策')
  await expect(policy.locator('.title-bar')).toHaveText('隐私政策')
  await snap(page, 'member-privacy-policy')
})
