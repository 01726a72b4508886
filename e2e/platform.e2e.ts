/*
 * Checks the host that stacks pages, draws their title and tab bars and calls their lifecycle
 * hooks, using small demo pages in a real browser. Each test starts at the home page through
 * `open` and then moves by taps, the browser's back button or a reload. Results are read in two
 * ways: from what is on screen, and from the harness log, whose entries show which hooks ran and
 * in what order. Frame counts tell a page that is merely covered from one that has been removed.
 */
import type { Page } from '@playwright/test'
import { expect, frame, frames, harnessLog, pullDown, snap, test } from './fixtures'

// The real page host in Chromium, on the harness pages of e2e/harness/.

async function open(page: Page) {
  await page.goto('/harness/')
  await expect(frame(page, 'pages/home')).toBeVisible()
}

test('opens the entry page with its title bar and the tab bar of a phone app', async ({ page }) => {
  await open(page)
  const bar = frame(page, 'pages/home').locator('.title-bar')
  await expect(bar).toHaveText('平台演示')
  await expect(bar).toHaveCSS('background-color', 'rgb(32, 156, 255)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  expect((await bar.boundingBox())?.height).toBe(44)
  // The entry page has nothing below it, so it gets no back arrow.
  await expect(bar.locator('.title-bar__back')).toHaveCount(0)

  const tabs = page.locator('.tab-bar')
  await expect(tabs).toBeVisible()
  // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel, unlike the exact
  // 44 asked of the title bar.
  expect((await tabs.boundingBox())?.height).toBeCloseTo(50, 0)
  await expect(tabs.locator('.tab-bar__item')).toHaveText(['首页', '分类', '我的'])
  await expect(tabs.locator('.tab-bar__item--selected')).toHaveText('首页')
  await expect(tabs.locator('.tab-bar__item--selected')).toHaveCSS('color', 'rgb(0, 213, 209)')
  // the icons are real pictures
  const widths = await tabs.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.naturalWidth))
  expect(widths.every((w) => w > 0)).toBe(true)
  // The comparison is exact: the app's hooks run before the page's, load comes before show, and
  // nothing is logged twice.
  expect(await harnessLog(page)).toEqual(['app:onLaunch', 'app:onShow', 'home:onLoad', 'home:onShow'])
  await snap(page, 'platform-home')
})

test('pushes a page and goes back by the browser, by the arrow, and not while onBackPress holds it', async ({ page }) => {
  await open(page)
  const homeBody = frame(page, 'pages/home').locator('.page-frame__body')
  // The offset of 100 is a mark to recognise the page by: it must still be there after another
  // page has covered this one.
  await homeBody.evaluate((el) => el.scrollTo(0, 100))
  await expect.poll(() => homeBody.evaluate((el) => el.scrollTop)).toBe(100)

  await page.getByText('打开详情页').click()
  const detail = frame(page, 'pages/detail')
  await expect(detail.locator('.title-bar')).toHaveText('详情')
  await expect(detail.locator('.title-bar__back')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeHidden()
  // raw query texts, unencoded, as the url was written
  await expect(detail.getByTestId('query')).toContainText('张三')
  await expect(detail.getByTestId('query')).toContainText('2024-05-01 08:30')
  // The browser percent-encodes the Chinese name and the space in the address, so the hash is
  // decoded before it is compared with the text as written.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/detail?id=7&name=张三&at=2024-05-01 08:30')
  await snap(page, 'platform-detail')

  // the browser's back button
  await page.goBack()
  await expect(frame(page, 'pages/home')).toBeVisible()
  await expect(frames(page, 'pages/detail')).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe('#/pages/home')
  // the covered page kept its scroll offset and its state
  expect(await homeBody.evaluate((el) => el.scrollTop)).toBe(100)
  // One show came from opening the page and the second from returning to it. A page rebuilt on
  // return would have lost the first.
  await expect(page.getByTestId('shows')).toHaveText('2')

  // onBackPress answering true keeps the page, and the address entry comes back
  await page.getByText('打开详情页').click()
  await frame(page, 'pages/detail').getByTestId('hold-back').check()
  await page.goBack()
  await expect(page.getByText('请先保存再返回')).toBeVisible()
  await expect(frame(page, 'pages/detail').getByTestId('held')).toHaveText('1')
  // The browser has already stepped back in its history by the time the page refuses, so the host
  // has to put the address right afterwards. That takes a moment, hence the poll.
  await expect.poll(() => new URL(page.url()).hash).toContain('/pages/detail')

  // released: the title bar's arrow goes back
  await frame(page, 'pages/detail').getByTestId('hold-back').uncheck()
  await frame(page, 'pages/detail').locator('.title-bar__back').click()
  await expect(frame(page, 'pages/home')).toBeVisible()
  const log = await harnessLog(page)
  // Three tries to leave were made: the first browser back, the one held, and the arrow. The hook
  // is asked each time, but only the first and the last unloaded the page, so there are two
  // unloads.
  expect(log.filter((l) => l.startsWith('detail:onBackPress'))).toHaveLength(3)
  expect(log.filter((l) => l === 'detail:onUnload')).toHaveLength(2)
})

test('switches tabs, keeping each tab page alive, and marks the current slot', async ({ page }) => {
  await open(page)
  await page.locator('.tab-bar__item', { hasText: '分类' }).click()
  await expect(frame(page, 'pages/category')).toBeVisible()
  await expect(page.locator('.tab-bar__item--selected')).toHaveText('分类')
  await frame(page, 'pages/category').getByText('肠胃用药').click()
  await snap(page, 'platform-category')

  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(frame(page, 'pages/mine').locator('.title-bar')).toHaveCSS('background-color', 'rgb(0, 213, 209)')
  await page.getByTestId('badge').click()
  await expect(page.locator('.tab-bar__item', { hasText: '分类' }).locator('.tab-bar__badge')).toHaveText('3')
  await snap(page, 'platform-mine')

  await page.locator('.tab-bar__item', { hasText: '分类' }).click()
  // the same view, still on the section chosen before
  await expect(frame(page, 'pages/category').locator('.side .active')).toHaveText('肠胃用药')
  const log = await harnessLog(page)
  // The first visit, the move to the next tab and the return give show, hide, show. Leaving a tab
  // hides its page and doesn't unload it.
  expect(log.filter((l) => l.startsWith('category:'))).toEqual(['category:onShow', 'category:onHide', 'category:onShow'])
})

test('relaunches to a single page, and a reload reopens the top page alone', async ({ page }) => {
  await open(page)
  await page.getByText('打开详情页').click()
  // Opens a second detail page over the first, so three pages are stacked before the reload.
  await frame(page, 'pages/detail').getByTestId('another').click()
  await expect(frame(page, 'pages/detail').getByTestId('query')).toContainText('8')

  await page.reload()
  await expect(frame(page, 'pages/detail')).toBeVisible()
  // Of the three stacked pages only the top one comes back, with its query. Nothing lies below it,
  // so the back arrow is missing too.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(frame(page, 'pages/detail').getByTestId('query')).toHaveText(/id\s*8/)
  await expect(frame(page, 'pages/detail').locator('.title-bar__back')).toHaveCount(0)

  await frame(page, 'pages/detail').getByTestId('home').click()
  await expect(frame(page, 'pages/home')).toBeVisible()
  await page.getByText('重新启动到详情页').click()
  await expect(frame(page, 'pages/detail').getByTestId('query')).toContainText('relaunch')
  // A relaunch clears the stack, home page included. The detail page is no tab page, so the tab
  // bar goes as well.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.tab-bar')).toBeHidden()
  await expect(frame(page, 'pages/detail').locator('.title-bar__back')).toHaveCount(0)
  await snap(page, 'platform-relaunched')
})

test('answers a modal and shows a toast', async ({ page }) => {
  await open(page)
  await page.getByTestId('ask').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确定要提交这张订单吗？')
  await expect(dialog.locator('.van-dialog__footer button').first()).toHaveText('取消')
  await snap(page, 'platform-modal')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('answer')).toHaveText('已确认')

  await page.getByTestId('toast').click()
  await expect(page.locator('.van-toast')).toContainText('已加入购物车')
  await snap(page, 'platform-toast')
})

test('refreshes the home page when it is pulled down, until the page stops the indicator', async ({ page }) => {
  await open(page)
  await expect(page.getByTestId('refreshes')).toHaveText('0 次')
  await pullDown(page, 200, 160, 240, () => snap(page, 'platform-pulling'))
  // The order of these checks matters: the loading head has to be seen while the refresh runs, and
  // the last wait ends once the page has stopped it.
  await expect(frame(page, 'pages/home').locator('.van-pull-refresh__head')).toContainText('加载')
  await expect(page.getByTestId('refreshes')).toHaveText('1 次')
  await expect(frame(page, 'pages/home').locator('.van-loading')).toHaveCount(0)
  expect(await harnessLog(page)).toContain('home:onPullDownRefresh')

  // a page whose row leaves pull-down refresh off does nothing when pulled
  await page.getByText('打开详情页').click()
  await expect(frame(page, 'pages/detail')).toBeVisible()
  await pullDown(page, 200, 160, 240)
  // With pull-down refresh off, the frame has no refresh wrapper at all, so there is nothing for
  // the same gesture to move.
  await expect(frame(page, 'pages/detail').locator('.van-pull-refresh')).toHaveCount(0)
})

test('opens the popup window transparent over the page below', async ({ page }) => {
  await open(page)
  await page.getByText('打开详情页').click()
  await frame(page, 'pages/detail').getByTestId('popup').click()
  const popup = frame(page, 'pages/popup')
  await expect(popup.getByTestId('popup')).toBeVisible()
  await expect(popup.locator('.title-bar')).toHaveCount(0)
  // The page below a popup window stays visible, unlike one covered by an ordinary page, and
  // closing the popup must leave it in place.
  await expect(frame(page, 'pages/detail')).toBeVisible()
  await snap(page, 'platform-popup')
  await popup.getByTestId('close-popup').click()
  await expect(frames(page, 'pages/popup')).toHaveCount(0)
  await expect(frame(page, 'pages/detail').locator('.title-bar')).toHaveText('详情')
})
