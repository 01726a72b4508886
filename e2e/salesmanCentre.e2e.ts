/*
 * Checks the member centre of two kinds of salesman and the pages reached from it. `openCentre` is
 * the common start: it signs in over HTTP, writes the result into localStorage, reloads so that
 * the app starts signed in, and goes to the centre through the tab bar. The tests then tap tools
 * and shortcuts, or push a route directly with `pushInApp`, and find the opened page by its route.
 * Besides navigation they cover the life of a visit log, what a reload keeps, and two measurements
 * of the layout taken for both centres.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, snap, frame, dialog, toast, storedSignIn, consoleOf, expectAskedFor, navigationsEnded, pushInApp, HOME, LOGIN } from './fixtures'

/**
 * The two accounts land on different centre pages behind the same tab, so `openCentre` has to be
 * told which one to wait for.
 */
const CENTRE = 'pagesSalesman/ywy_Index/index'
const SY_CENTRE = 'pagesSalesman/ywy_sy_Index/index'
const LIST = 'pages/salesman/visitlog/index'
const FORM = 'pages/salesman/visitlog/logForm'
const SELECT = 'pagesSalesman/salesman/customer/selectCustomer'
/**
 * Written to storage as the chosen customer, so a test starts as if the salesman had already
 * picked one. The centre test reads the name back from `buyersNm`.
 */
const CUSTOMER = { buyersId: 1001, ettleAccountId: 10011, buyersNm: '杭州澄心大药房有限公司', receiverAddr: '文三路 188 号 1 楼', receiverName: '周晓明', receiverMobile: '13800000001' }

const tab = (page: Page, text: string) => page.locator('.tab-bar .tab-bar__item').filter({ hasText: text })

/** A signed-in salesman (with a customer chosen, for sales01) on his member centre tab. */
async function openCentre(page: Page, loginId: string, centre: string) {
  // Signing in through the request context spares the tests the login form. The result is a set of
  // storage keys with their values.
  const values: Record<string, unknown> = await storedSignIn(page.request, loginId)
  if (loginId === 'sales01') values.selectCustomer = CUSTOMER
  // localStorage belongs to an origin, so the app must be opened before anything can be written.
  // The visible login page shows that it has started signed out.
  await page.goto('/')
  await expect(frame(page, LOGIN)).toBeVisible()
  await page.evaluate((v) => {
    // Values are stored as JSON text, strings included, so a plain string lands with its quotes.
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  // The reload makes the app start again with the stored sign-in. The home page gets up to ten
  // seconds, as it has to wait for a whole start.
  await page.reload()
  await expect(frame(page, HOME)).toBeVisible({ timeout: 10_000 })
  await tab(page, '会员中心').tap()
  await expect(frame(page, centre)).toBeVisible()
  return frame(page, centre)
}

test('the salesman\'s centre shows his figures, and each tool opens its workbench page', async ({ page }) => {
  // Collecting begins before the app is opened, so the list is already there for the routes that
  // are checked through it further down.
  const lines = consoleOf(page)
  const centre = await openCentre(page, 'sales01', CENTRE)
  await expect(centre.locator('[data-test=salesman-name]')).toHaveText('王建国')
  // The `\s*` lets the number stand in markup of its own, with or without spaces around it.
  await expect(centre.locator('[data-test=returns-strip]')).toHaveText(/您还有\s*2\s*条退货审核未处理/)
  await expect(centre.locator('[data-test=customer-name]')).toHaveText('杭州澄心大药房有限公司')
  await expect(centre.locator('[data-test=shortcut-WAIT_PAY] .van-badge')).toHaveText('6')
  await expect(centre.locator('[data-test=notice]').first()).toBeVisible()
  await expect(centre.locator('[data-test=logistics-slide]').first()).toBeVisible()
  await expect(centre.locator('[data-test=tip]')).toBeVisible()
  await snap(page, 'salesman-centre-tip')
  await centre.locator('[data-test=tip-ignore]').tap()
  // The tip has to be gone before the plain picture of the centre is taken, or it would cover part
  // of it.
  await expect(centre.locator('[data-test=tip]')).toHaveCount(0)
  await snap(page, 'salesman-centre')
  await centre.locator('[data-test=tool-拜访日志]').scrollIntoViewIfNeeded()
  await snap(page, 'salesman-centre-tools')

  // These tools push a page on top of the centre, so the loop leaves each opened page by going
  // back.
  const pushed: [string, string][] = [
    ['审批流', 'pagesBpm/approval/approvalList'],
    ['安全中心', 'pagesMemSetting/changeInfo/changeInfo'],
    ['设置', 'pagesMemSetting/changeInfo/security'],
    ['到货提醒', 'pagesArrival/arrivalReminder/index'],
    ['拜访日志', LIST],
  ]
  for (const [label, route] of pushed) {
    await centre.locator(`[data-test="tool-${label}"]`).tap()
    // The path is relative to the working directory, so the run must start at the project root. A
    // route with a page source has to open; for one without, the console lines must show that it
    // was asked for, and there is then no page to go back from.
    if (existsSync(`src/${route}.vue`)) {
      await expect(frame(page, route)).toBeVisible()
      await page.goBack()
    } else await expectAskedFor(lines, `/${route}`)
    // The next round taps the centre again, so both the navigation and the return must be complete
    // first.
    await navigationsEnded(page)
    await expect(centre).toBeVisible()
  }
  // These two pages are left through the member centre tab instead of the back key, so the tab bar
  // must be within reach on them.
  for (const [label, route] of [
    ['我的客户', 'pagesSalesman/salesman/customer/customerList'],
    ['数据中心', 'pagesDataCenter/dataCenter/index'],
  ]) {
    await centre.locator(`[data-test="tool-${label}"]`).tap()
    await expect(frame(page, route)).toBeVisible()
    await tab(page, '会员中心').tap()
    await expect(centre).toBeVisible()
  }
  // This comes last because it leaves the centre for the orders page, where the shortcut must have
  // preselected the matching status tab.
  await centre.locator('[data-test=shortcut-SEND]').tap()
  await expect(frame(page, 'pages/order/orders').locator('[data-test=tab-SEND]')).toHaveAttribute('aria-selected', 'true')
})

test('the manufacturer\'s salesman\'s "待收货" opens the orders tab on that status', async ({ page }) => {
  const centre = await openCentre(page, 'sysales01', SY_CENTRE)
  await expect(centre.locator('[data-test=salesman-name]')).toHaveText('李晓梅')
  await snap(page, 'sy-salesman-centre')
  await centre.locator('[data-test=tool-我的资料]').tap()
  const account = frame(page, 'pagesSalesman/member/ywy_accountInfo')
  await expect(account.locator('[data-test=row-employee]')).toContainText('SY3002')
  await snap(page, 'sy-salesman-account')
  // The account page was pushed over the centre, so going back uncovers it. The orders page
  // further down is left by the tab bar instead.
  await page.goBack()
  await centre.locator('[data-test=shortcut-SEND]').tap()
  await expect(frame(page, 'pages/order/orders').locator('[data-test=tab-SEND]')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '会员中心').tap()
  await centre.locator('[data-test=tool-数据中心]').tap()
  await expect(frame(page, 'pagesDataCenter/dataCenter/index')).toBeVisible()
})

test('a visit log is written for a chosen customer, changed and deleted', async ({ page }) => {
  const centre = await openCentre(page, 'sales01', CENTRE)
  await centre.locator('[data-test=tool-拜访日志]').tap()
  const list = frame(page, LIST)
  await expect(list.locator('[data-test=visit-row]').first()).toBeVisible()
  await snap(page, 'visit-log-list')

  await list.locator('[data-test=add]').tap()
  const form = frame(page, FORM)
  // The form stays open beneath while the customer is chosen on a page of its own, and the choice
  // comes back into the form's name field.
  await form.locator('[data-test=choose]').tap()
  const select = frame(page, SELECT)
  await select.locator('input[type=search]').fill('广济堂')
  await select.getByRole('button', { name: '搜索' }).tap()
  // One hit is awaited before the tap. The action locator names no customer, so it would be
  // ambiguous while several cards are shown.
  await expect(select.locator('[data-test=customer-card]')).toHaveCount(1)
  await select.locator('[data-test=customer-action]').tap()
  await expect(form.locator('[data-test=field-buyersNm] input')).toHaveValue('广济堂诊所')
  await form.locator('[data-test=switch-isDeclaration]').tap()
  await form.locator('[data-test=field-visitContent] textarea').fill('门店计划下月补货')
  await snap(page, 'visit-log-form')
  await form.locator('[data-test=save]').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // the newest first: the one just written, above the visit of five days ago
  const row = list.locator('[data-test=visit-row]').filter({ hasText: '广济堂诊所' }).first()
  // `row` takes the first match at the moment it is used. Waiting for two rows makes sure the new
  // visit is listed; before that, the first match would be the older one.
  await expect(list.locator('[data-test=visit-row]').filter({ hasText: '广济堂诊所' })).toHaveCount(2)

  await row.tap()
  await navigationsEnded(page)
  // Reading the switch in the reopened log shows that it was saved, not merely toggled on the
  // screen.
  await expect(form.locator('[data-test=switch-isDeclaration]')).toHaveClass(/van-switch--on/)
  await form.locator('[data-test=field-visitContent] textarea').fill('已补货')
  await form.locator('[data-test=save]').tap()
  await expect(list).toBeVisible()
  await navigationsEnded(page)
  // The log is opened a second time to read the changed text from what was saved, not from the
  // form that was just edited.
  await row.tap()
  await navigationsEnded(page)
  await expect(form.locator('[data-test=field-visitContent] textarea')).toHaveValue('已补货')
  await form.locator('[data-test=delete]').tap()
  await expect(dialog(page)).toContainText('确认删除？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list).toBeVisible()
  // Two visits go down to one: the new log is deleted and the older visit to the same customer
  // stays.
  await expect(list.locator('[data-test=visit-row]').filter({ hasText: '广济堂诊所' })).toHaveCount(1)

  await list.locator('[data-test=find]').tap()
  await snap(page, 'visit-log-find')
})

test('what is typed into a visit log survives a reload of the app', async ({ page }) => {
  const centre = await openCentre(page, 'sales01', CENTRE)
  await centre.locator('[data-test=tool-拜访日志]').tap()
  await frame(page, LIST).locator('[data-test=add]').tap()
  const form = frame(page, FORM)
  await form.locator('[data-test=field-visitContent] textarea').fill('门店计划下月补货')
  // Nothing has been saved at this point, so the text can only come back from a draft the app
  // keeps by itself.
  await page.reload()
  await expect(form.locator('[data-test=field-visitContent] textarea')).toHaveValue('门店计划下月补货')
})

test('a page a reload reopened stands over the home page: its back arrow and the back key lead into the app', async ({ page }) => {
  await openCentre(page, 'sales01', CENTRE)
  const ACCOUNT = 'pagesSalesman/member/ywy_accountInfo'
  // The page is pushed over the centre, yet after the reload its way back leads to the home page:
  // the earlier stack of pages isn't rebuilt.
  await pushInApp(page, `/${ACCOUNT}`)
  await expect(frame(page, ACCOUNT)).toBeVisible()
  await page.reload()
  const account = frame(page, ACCOUNT)
  await expect(account.locator('[data-test=row-employee]')).toContainText('YG3001')
  await account.locator('.title-bar__back').tap()
  await expect(frame(page, HOME)).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()

  // The same start is made again because the arrow has used up the first one; this round leaves by
  // the browser's back.
  await pushInApp(page, `/${ACCOUNT}`)
  await expect(frame(page, ACCOUNT)).toBeVisible()
  await page.reload()
  // the back key once the home page stands beneath, as the arrow shows (the start lands a second after the tab bar is set)
  await expect(frame(page, ACCOUNT).locator('.title-bar__back')).toBeVisible()
  await page.goBack()
  await expect(frame(page, HOME)).toBeVisible()
})

test('the acquisition QR, the account page and the indicator page look finished', async ({ page }) => {
  await openCentre(page, 'sales01', CENTRE)
  await pushInApp(page, '/pagesSalesman/salesman/customer/toker')
  const toker = frame(page, 'pagesSalesman/salesman/customer/toker')
  await expect(toker.locator('[data-test=toker-name]')).toHaveText('王建国')
  // The inline width in pixels is the sign waited for that the code's canvas has been given its
  // size before the picture is taken.
  await expect(toker.locator('canvas#qrCodeCanvas')).toHaveAttribute('style', /width: \d+px/)
  await snap(page, 'salesman-toker')
  // The pages are pushed one over another without going back. Each is found by its own route, so
  // those beneath don't disturb the checks.
  await pushInApp(page, '/pagesSalesman/member/ywy_accountInfo')
  await expect(frame(page, 'pagesSalesman/member/ywy_accountInfo').locator('[data-test=row-employee]')).toContainText('YG3001')
  await snap(page, 'salesman-account')
  await pushInApp(page, '/pagesSalesman/salesman/IndexAnalysis/index')
  await expect(frame(page, 'pagesSalesman/salesman/IndexAnalysis/index').locator('[data-test=cell]').first()).toBeVisible()
  await snap(page, 'salesman-analysis')
})

// Both layout checks run once for each account and its centre, which gives four tests. `as const`
// keeps the pairs as exact tuples.
for (const [loginId, centre] of [
  ['sales01', CENTRE],
  ['sysales01', SY_CENTRE],
] as const) {
  test(`${loginId}'s centre draws his avatar at the head's size, not the icon font's own`, async ({ page }) => {
    const head = await openCentre(page, loginId, centre)
    const avatar = await head.locator('.centre-head__avatar').boundingBox()
    // Without a box the width is undefined and the comparison fails, so an avatar that isn't drawn
    // can't pass.
    expect(avatar?.width).toBeGreaterThanOrEqual(48)
  })

  test(`${loginId}'s centre keeps the arrivals' "99+" on one line`, async ({ page }) => {
    // The reply is set up before the centre is opened, so its first request already gets 150.
    // Anything above 99 would do to bring up the capped badge.
    await page.route('**/arrivalreminder/front/arrivalReminderCount', (route) => route.fulfill({ json: { code: '0', msg: '', data: 150 } }))
    const grid = await openCentre(page, loginId, centre)
    const badge = grid.locator('[data-test=tool-到货提醒] .van-badge')
    await expect(badge).toHaveText('99+')
    // The text alone can't tell whether the badge wraps. A second line of text would push its
    // height past this limit.
    expect((await badge.boundingBox())!.height).toBeLessThan(24)
  })
}
