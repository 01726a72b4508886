import type { Page } from '@playwright/test'
import { coldStart, consoleOf, expect, frame, LOGIN, openHomeSignedIn, snap, test } from './fixtures'

// Cold starts of the real app against the stand-in backend: a guest, and members whose sign-in
// is already stored when the app is reloaded.

const tabTexts = (page: Page) => page.locator('.tab-bar .tab-bar__item')

test('a guest cold start lands on the login page and the start screen goes', async ({ page }) => {
  const logged = consoleOf(page)
  // the first show's landing a second later ends on the login page as well
  await coldStart(page)
  await expect(frame(page, LOGIN)).toBeVisible({ timeout: 10_000 })
  expect(decodeURIComponent(page.url())).toContain('/pages/login/login')
  // the browser takes every reply header it was sent without complaint
  expect(logged.filter((line) => /permissions-policy/i.test(line))).toEqual([])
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
      await openHomeSignedIn(page, loginId)
      await expect(tabTexts(page)).toHaveText(texts)
      await expect(page.locator('.tab-bar .tab-bar__item--selected')).toHaveText('首页')
      await snap(page, `launch-${loginId}`)
    })
  }
})
