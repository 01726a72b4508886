import type { Page } from '@playwright/test'
import { backendPaths, expect, frame, HOME, LOGIN, openedPages, recordOpenedPages, S, snap, storedSignIn, test, timePasses } from './fixtures'

// The start of the real app on a slow phone: each page is built once, and nothing a user types
// into the first page is lost to the start-up's own navigations.

/** A phone four times slower than this machine, as the bench's profile has it. */
async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

test('a guest who types into the login form as soon as it shows keeps what he typed', async ({ page }) => {
  await page.clock.install()
  await slowCpu(page)
  await page.addInitScript(recordOpenedPages)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const account = frame(page, LOGIN).locator('input[name=accountNumber]')
  await expect(account).toBeEditable({ timeout: 15_000 })
  await account.pressSequentially('buyer0', { delay: 20 })
  // past the first show's landing, which used to build the login page again a second after it showed
  await timePasses(page, 5000)
  await expect(account).toHaveValue('buyer0')
  await expect(account).toBeFocused()
  expect(await openedPages(page)).toEqual([LOGIN])
  // the pages' operations come with the first page that sends one, not with the start's code
  expect(scripts.filter((s) => /^\/assets\/calls-[\w-]+\.js$/.test(s))).toEqual([])
  await snap(page, 'startup-guest-typed')
})

test('a signed-in reload builds the home page once and asks for its modules and its list once', async ({ page }) => {
  await page.clock.install()
  const stored = await storedSignIn(page.request, 'buyer01')
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  await page.addInitScript(recordOpenedPages)
  await page.goto('/')
  await expect(frame(page, HOME).locator('.goods-list .goods-row').first()).toBeVisible({ timeout: 15_000 })
  // past the first show's landing
  await timePasses(page, 2500)
  expect(await openedPages(page)).toEqual([HOME])
  const paths = (await backendPaths(page)).filter((p) => !p.includes('/login') && !p.endsWith('/userInfo'))
  expect(paths.filter((p) => p === `${S}/app/front/pageModule/getPageModuleMap`)).toHaveLength(1)
  await snap(page, 'startup-buyer-home')

  // reopened with the first tab of that start stored: the list's first requests, which now go out
  // while the app's code downloads, are still sent once each
  const before = (await backendPaths(page)).length
  await page.reload()
  await expect(frame(page, HOME).locator('.goods-list .goods-row')).toHaveCount(10, { timeout: 15_000 })
  await timePasses(page, 2500)
  const again = (await backendPaths(page)).slice(before)
  for (const path of ['pageModule/getPageModuleMap', 'pagePrdTab/listPagePrdTab', 'pageTabProduct/commonListPageTabProduct']) {
    expect(again.filter((p) => p === `${S}/app/front/${path}`), path).toHaveLength(1)
  }
})

test('entering the categories tab fetches the code of the main package pages before they are opened', async ({ page }) => {
  const stored = await storedSignIn(page.request, 'buyer01')
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await expect(frame(page, HOME).locator('.goods-list .goods-row').first()).toBeVisible({ timeout: 15_000 })
  const productPage = (s: string) => /^\/assets\/details-[\w-]+\.js$/.test(s)
  // the home page is no tab that preloads
  expect(scripts.filter(productPage)).toEqual([])

  await page.locator('.tab-bar__item').filter({ hasText: '分类' }).tap()
  await expect(frame(page, 'pages/category/category')).toBeVisible()
  await expect.poll(() => scripts.some(productPage), { timeout: 15_000 }).toBe(true)
  await expect.poll(() => scripts.some((s) => /^\/assets\/logistics-[\w-]+\.js$/.test(s)), { timeout: 15_000 }).toBe(true)
  // the sub-packages' pages come when they are opened
  expect(scripts.filter((s) => /^\/assets\/collocation-[\w-]+\.js$/.test(s))).toEqual([])
})
