/*
 * Checks the shared widgets on one demo page by measured positions, visible text and the harness's
 * log of calls. Each test loads the page through open() and then narrows to its own section with
 * demo(), so the tests don't depend on each other. Inside a test the order matters: a tap, a login
 * toggle or a forced load error sets the state that the following lines read. Positions that move
 * are polled, while values read once come after a wait that settles them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, harnessLog, pullDown, snap, still, test } from './fixtures'

// The shared widgets on the harness page /pages/widgets, in Chromium with the real platform layer.

const demo = (page: Page, name: string) => page.locator(`[data-demo="${name}"]`)
/**
 * The paging test scrolls this element, not the window, to reach the end of the list.
 */
const body = (page: Page) => page.locator('.page-frame[data-route="pages/widgets"] .page-frame__body')

/**
 * The filter belongs to the hash route, so 'paged' opens /harness/#/pages/widgets?only=paged.
 * Whatever is passed must still leave a page row visible, or the last wait here times out.
 */
async function open(page: Page, only = '') {
  await page.goto(`/harness/#/pages/widgets${only ? `?only=${only}` : ''}`)
  await expect(page.locator('.page-frame[data-route="pages/widgets"] .title-bar')).toHaveText('通用组件')
  await expect(page.locator('[data-testid="page-row"]').first()).toBeVisible()
}

/**
 * Horizontal middle in viewport pixels: x 100 with width 60 gives 130. Because the viewport is the
 * common origin, elements under different parents can be compared directly.
 */
async function centreX(l: Locator): Promise<number> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not visible')
  return b.x + b.width / 2
}

test('the tab strip centres the chosen title and slides the underline under it', async ({ page }) => {
  await open(page)
  const strip = page.locator('[data-testid="order-tabs"]')
  const wrap = strip.locator('.s-tabs-nav-wrap')
  const line = strip.locator('.s-tab-line')
  const titles = strip.locator('.s-tab-nav')
  await expect(titles).toHaveCount(7)

  // opened on tab 3: the row has scrolled so that "待收货" stands in the middle
  await expect.poll(async () => Math.abs((await centreX(titles.nth(3))) - (await centreX(wrap)))).toBeLessThan(2)
  // The underline is measured against its title, not against the strip, so this holds wherever the
  // row has scrolled to.
  await expect.poll(async () => Math.abs((await centreX(line)) - (await centreX(titles.nth(3))))).toBeLessThan(1.5)
  await expect(titles.nth(3)).toHaveCSS('color', 'rgb(0, 213, 209)')
  await snap(demo(page, 'tabs'), 'widgets-tabs')

  // the last title cannot reach the middle: the row stops at its end, the line still follows
  await titles.nth(6).click()
  await expect(page.locator('[data-testid="order-tab"]')).toHaveText('6')
  await expect.poll(async () => Math.abs((await centreX(line)) - (await centreX(titles.nth(6))))).toBeLessThan(1.5)
  // At the right end scrollLeft plus clientWidth equals scrollWidth, as in 210 + 390 = 600. The
  // small tolerance is needed because scrollLeft can be fractional while the other two are
  // rounded.
  const atEnd = await wrap.evaluate((el) => Math.abs(el.scrollLeft + el.clientWidth - el.scrollWidth))
  expect(atEnd).toBeLessThan(2)
  const lineBox = await line.boundingBox()
  const titleBox = await titles.nth(6).boundingBox()
  // The underline is 60% of its title's width: 50 px gives 30 px. Precision 0 accepts a difference
  // below half a pixel.
  expect(lineBox!.width).toBeCloseTo(titleBox!.width * 0.6, 0)

  // four sort tabs share the width; a second tap reverses the sort mark
  const sort = page.locator('[data-testid="sort-tabs"] .s-tab-nav')
  const stripBox = await page.locator('[data-testid="sort-tabs"]').boundingBox()
  for (const i of [0, 1, 2, 3]) expect((await sort.nth(i).boundingBox())!.width).toBeCloseTo(stripBox!.width / 4, 0)
  await sort.nth(1).click()
  await expect(sort.nth(1)).toHaveText('销量↑')
  await sort.nth(1).click()
  await expect(sort.nth(1)).toHaveText('销量↓')

  // panes: the disabled one cannot be chosen
  const panes = page.locator('[data-testid="pane-tabs"]')
  // a disabled title is marked aria-disabled, so the tap has to be forced
  await panes.locator('.s-tab-nav').nth(2).click({ force: true })
  // The first title must still be active after the forced tap; the next tap, on an enabled title,
  // shows that the strip does respond.
  await expect(panes.locator('.s-tab-nav.is-active')).toHaveText('商品详情')
  await panes.locator('.s-tab-nav').nth(1).click()
  await expect(panes.locator('.s-tab-pane').nth(1)).toContainText('说明书的内容')
  await expect(panes.locator('.s-tab-nav.is-active')).toHaveText('说明书')
  await still(demo(page, 'tabs'))
  await snap(demo(page, 'tabs'), 'widgets-tabs-after')
})

test('the search box reports the typed text on the keyboard key and hides the keyboard', async ({ page }) => {
  await open(page)
  const input = page.locator('[data-testid="search"] input')
  await expect(input).toHaveAttribute('placeholder', '输入商品名称/商品编号/厂家')
  // The trailing space is deliberate: the reported text below has none, so the search must trim
  // what was typed.
  await input.fill('感冒 ')
  await input.press('Enter')
  await expect(page.locator('[data-testid="searched"]')).toHaveText('感冒')
  await expect(input).not.toBeFocused()
  // The section's second box holds its own text, so typing in the first must not change it.
  await expect(demo(page, 'search').locator('input').nth(1)).toHaveValue('感冒灵')
  await snap(demo(page, 'search'), 'widgets-search')
  await snap(demo(page, 'tags'), 'widgets-tags')
})

test('product rows show prices, marks and the default picture; signed out they hide prices', async ({ page }) => {
  await open(page)
  const rows = demo(page, 'goods').locator('.cur-goods')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(0).locator('.cur-goods__price')).toHaveText('¥12.50/盒')
  await expect(rows.nth(0).locator('.mark-in')).toBeVisible()
  // A price of zero is still a price and prints as ¥0.00; the row after this one has no quote and
  // says so in words instead.
  await expect(rows.nth(1).locator('.cur-goods__price')).toHaveText('¥0.00')
  await expect(rows.nth(1).locator('.mark-out')).toHaveText('已售罄')
  await expect(rows.nth(1).locator('.cur-goods__near')).toHaveText('近效期')
  await expect(rows.nth(2).locator('.cur-goods__price')).toHaveText(/未报价\s*库存 58/)
  await expect(rows.nth(3).locator('.cur-goods__price')).toHaveText('¥1.00/包')
  await expect(rows.nth(3).locator('.cur-goods__mark')).toHaveCount(0)
  await expect(rows.nth(3).locator('img')).toHaveAttribute('src', '/static-img/default.png')
  // complete is also true for a picture that failed to load, so naturalWidth above 0 is what
  // proves there is an image.
  const loaded = await rows.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0))
  expect(loaded).toEqual([true, true, true, true])
  await snap(demo(page, 'goods'), 'widgets-goods')

  await page.locator('[data-testid="toggle-login"]').click()
  // The array form demands exactly four matches in this order, so the unquoted row must hide
  // behind the same text as the priced ones. The sold-out mark does not depend on signing in and
  // stays.
  await expect(rows.locator('.cur-goods__price')).toHaveText(['登录可见', '登录可见', '登录可见', '登录可见'])
  await expect(rows.nth(1).locator('.mark-out')).toHaveText('已售罄')
  await snap(demo(page, 'goods'), 'widgets-goods-signed-out')
})

test('empty state, loading overlay and rich text look finished; hostile markup stays inert', async ({ page }) => {
  await open(page)
  const blanks = demo(page, 'blank').locator('.blank')
  await expect(blanks.nth(0).locator('.blank__text')).toHaveText('找不到数据')
  await expect(blanks.nth(0).locator('button')).toHaveText('代客注册')
  await expect(blanks.nth(1)).toHaveText('暂无数据')
  expect(await blanks.nth(0).locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await snap(demo(page, 'blank'), 'widgets-blank')

  await expect(demo(page, 'loading').locator('.loading__text')).toHaveText('加载中')
  await snap(demo(page, 'loading'), 'widgets-loading')

  const rich = demo(page, 'safehtml').locator('.safe-html')
  await expect(rich.locator('h3')).toHaveText('功能主治')
  await expect(rich.locator('td').first()).toHaveText('对乙酰氨基酚、咖啡因')
  await expect(rich.locator('iframe, script')).toHaveCount(0)
  const img = rich.locator('img')
  await expect(img).toHaveAttribute('style', 'width:100%')
  expect(await img.evaluate((i) => i.getAttribute('onerror'))).toBeNull()
  await rich.locator('a').click()
  // Read after the link has been tapped, so the check covers the link as well as the markup's
  // rendering.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await snap(demo(page, 'safehtml'), 'widgets-safehtml')
})

test('the consent popup opens, links the agreements and stores the answer', async ({ page }) => {
  await open(page)
  await page.locator('[data-testid="open-consent"]').click()
  const popup = page.locator('.confirm-alert')
  await expect(popup.locator('.confirm-alert__title')).toHaveText('服务协议和隐私政策')
  await still(page.locator('body'))
  await snap(page, 'widgets-confirm')
  // The tap on the agreement shows up in the log as a navigateTo entry, checked at the end; the
  // popup has to survive it for the steps that follow.
  await popup.getByText('《服务协议》').click()
  // a tap outside keeps it open
  await page.mouse.click(20, 120)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '我同意' }).click()
  await expect(popup).toBeHidden()
  // The log is fetched once, without retries, so it is read only after the popup has closed on the
  // answer.
  const log = await harnessLog(page)
  expect(log).toContain('navigateTo:/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006')
  expect(log).toContain('agreement:true')
})

test('an empty paged list says so', async ({ page }) => {
  await open(page)
  await expect(demo(page, 'paged-empty').locator('.paged-list__empty')).toHaveText('暂无相关数据')
  // An empty list shows its empty notice alone, not the end-of-list line as well.
  await expect(demo(page, 'paged-empty').locator('.van-list__finished-text')).toHaveCount(0)
  await snap(demo(page, 'paged-empty'), 'widgets-paged-empty')
})

test('the paged list loads pages as it scrolls, keeps rows on an error, retries on a tap and reloads on a pull', async ({ page }) => {
  await open(page, 'paged')
  await snap(page, 'widgets-paged-first')
  const rows = page.locator('[data-testid="page-row"]')
  await expect(rows).toHaveCount(10)
  // Ticked before the scroll, because reaching the bottom is what asks for page 2, the load meant
  // to fail.
  await page.locator('[data-testid="fail-next"]').check()
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const list = page.locator('[data-testid="paged"] .van-list')
  await expect(list).toHaveAttribute('aria-busy', 'true')
  await expect(list.locator('.paged-list__loading')).toHaveText('加载中 ...')
  await snap(page, 'widgets-paged-loading')
  const retry = list.locator('.van-list__error-text')
  await expect(retry).toHaveText('加载失败，点击重试')
  // The failed page adds nothing and removes nothing: the ten rows of page 1 stay.
  await expect(rows).toHaveCount(10)
  await snap(page, 'widgets-paged-error')

  await retry.click()
  await expect(rows).toHaveCount(20)
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The last page is short: 10 + 10 + 3 = 23 rows.
  await expect(rows).toHaveCount(23)
  await expect(list).toHaveAttribute('aria-busy', 'false')
  const loads = (await harnessLog(page)).filter((l) => l.startsWith('paged:load:'))
  // Page 2 appears twice, once for the failure and once for the retry, so an error must not
  // advance the page number. No load of page 4 follows the short page.
  expect(loads).toEqual(['paged:load:1', 'paged:load:2', 'paged:load:2', 'paged:load:3'])
  await snap(page, 'widgets-paged-done')

  // a pull-down at the top of the list reloads page 1 and starts paging again
  await body(page).evaluate((el) => el.scrollTo(0, 0))
  await page.locator('[data-testid="refresh"]').click()
  // The log keeps growing through the test: the opening load counts as 1, this button makes it 2
  // and the pull below makes it 3.
  await expect.poll(async () => (await harnessLog(page)).filter((l) => l === 'paged:load:1').length).toBe(2)
  await expect(rows).toHaveCount(10)
  // Measured only after the list has shrunk back to ten rows, so that the pull starts 20 px inside
  // the first row as it now stands.
  const box = await rows.first().boundingBox()
  await pullDown(page, 200, box!.y + 20, 160, () => snap(page, 'widgets-paged-pulling'))
  await expect.poll(async () => (await harnessLog(page)).filter((l) => l === 'paged:load:1').length).toBe(3)
  await expect(rows).toHaveCount(10)
})
