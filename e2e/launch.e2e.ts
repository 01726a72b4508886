import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'

// Cold starts of the real app against the stand-in backend: a guest, and members whose sign-in
// is already stored when the app is reloaded.

const S = '/businessServiceVmar'
// the four-slot set hides the fifth slot through this operation of the tab bar, once it has one

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).locator('visible=true').first()
const tabTexts = (page: Page) => page.locator('.tab-bar .tab-bar__item')

async function snap(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' })
}

/** Signs in over HTTP as the app would and returns what the app stores: the token and the merged user record. */
async function storedSignIn(request: APIRequestContext, loginId: string) {
  const login = await request.post(`${S}/app/front/user/login`, { data: { loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' } })
  const token = login.headers()['x-access-token-header']
  expect(token, `sign-in of ${loginId}`).toBeTruthy()
  const headers = { 'x-access-token-header': token }
  const profile = await (await request.get(`${S}/app/member/user/getFrontUserInfoVo`, { headers })).json()
  const user = await (await request.get(`${S}/app/member/user/userInfo`, { headers })).json()
  return { 'x-access-token-header': token, 'u-i': { ...profile.data, ...user.data }, loginId }
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset')
})

test('a guest cold start lands on the login page and the start screen goes', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  // the first show's landing a second later ends on the login page as well
  await page.waitForTimeout(2500)
  await expect(frame(page, 'pages/login/login')).toBeVisible({ timeout: 10_000 })
  expect(decodeURIComponent(page.url())).toContain('/pages/login/login')
  await snap(page, 'launch-guest')
})

test.describe('a reload with a stored sign-in', () => {

  const cases = [
    { loginId: 'sales01', texts: ['首页', '数据中心', '代客下单', '客户订单', '会员中心'] },
    { loginId: 'sysales01', texts: ['首页', '代客下单', '客户订单', '会员中心'] },
    { loginId: 'buyer01', texts: ['首页', '分类', '购物车', '订单', '会员中心'] },
  ]
  for (const { loginId, texts } of cases) {
    test(`shows the tab bar of ${loginId}'s member type on the home page`, async ({ page }) => {
      const stored = await storedSignIn(page.request, loginId)
      await page.goto('/')
      await expect(frame(page, 'pages/login/login')).toBeVisible()
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      }, stored)
      await page.reload()
      await expect(frame(page, 'pages/index/index')).toBeVisible({ timeout: 10_000 })
      await expect(tabTexts(page)).toHaveText(texts)
      await expect(page.locator('.tab-bar .tab-bar__item--selected')).toHaveText('首页')
      await snap(page, `launch-${loginId}`)
    })
  }
})
