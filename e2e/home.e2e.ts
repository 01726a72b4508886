/*
 * Drives the home page in a browser through Playwright, each test with its own page and its own
 * sign-in. Expected names, counts and product ids are those of the backend's sample data, so a
 * change there has to be matched here. The buyer tests mostly close the advert before they touch
 * the page, since it comes up over it after the sign-in. Steps wait with a retrying `expect` or
 * `expect.poll` before a plain `expect` reads a value once, and the tests about timing hold
 * requests back and let them go in a chosen order.
 */
import type { Page, Request, Route } from '@playwright/test'
import { KNOWN_BAR_CODE } from '../devserver/data/home'
import { backendPaths, closeAdvert, coldStart, consoleOf, dialog, expect, frame, frames, holdRequests, home, HOME, homeBody, navigationsEnded, passwordSignIn, picturesInView, pullDown, S, scrollWithin, signIn, snap, test, toast, topUrl } from './fixtures'

// The home page of the real app against the stand-in backend: a buyer's shop front with its
// floors, tabs and strip, the organisation switch, a salesman's customer question, the search bar
// with its scanner, and adding a product from a tab list.

const MODULES = `${S}/app/front/pageModule/getPageModuleMap`
/** A valid EAN-13 that no sample product carries. */
const UNKNOWN_BAR_CODE = '6900000000007'


/** Scrolls to the end of the home page, as a finger does: through the page above the end first. */
async function scrollToBottom(page: Page) {
  // The end position is the content height less the visible height: with 3000 and 700 it is 2300,
  // so the first step stops at 1900 and the second covers the last 400.
  const body = homeBody(page)
  await scrollWithin(body, (await body.evaluate((el) => el.scrollHeight - el.clientHeight)) - 400)
  // The height is read anew because floors built on the way down may have lengthened the page. It
  // lies beyond the furthest scroll position, and the browser clamps it to the end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * A camera that films a bar code: `getUserMedia` answers with a canvas stream on which the EAN-13
 * of `window.__barCode` is drawn, so that the app's own scanner decodes it.
 */
const FAKE_CAMERA = `(() => {
  const L = ['0001101','0011001','0010011','0111101','0100011','0110001','0101111','0111011','0110111','0001011']
  const G = ['0100111','0110011','0011011','0100001','0011101','0111001','0000101','0010001','0001001','0010111']
  const R = L.map((c) => c.replace(/./g, (b) => (b === '0' ? '1' : '0')))
  const PARITY = ['LLLLLL','LLGLGG','LLGGLG','LLGGGL','LGLLGG','LGGLLG','LGGGLL','LGLGLG','LGLGGL','LGGLGL']
  const modules = (code) => {
    const d = code.split('').map(Number)
    let bits = '101'
    for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
    bits += '01010'
    for (let i = 7; i <= 12; i++) bits += R[d[i]]
    return bits + '101'
  }
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 360
    const ctx = canvas.getContext('2d')
    const draw = () => {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 640, 360)
      ctx.fillStyle = '#000'
      const bits = modules(String(window.__barCode || ''))
      for (let i = 0; i < bits.length; i++) if (bits[i] === '1') ctx.fillRect(82 + i * 5, 60, 5, 240)
    }
    draw()
    setInterval(draw, 100)
    return canvas.captureStream(10)
  }
})()`

/**
 * Needs FAKE_CAMERA in the page. The canvas is repainted every 100 ms from `__barCode`, so a later
 * call can show another code without a reload. A code gives 3 + 42 + 5 + 42 + 3 = 95 modules of 5
 * pixels, 475 in all, which from x = 82 ends at 557 on the 640-pixel picture. The code is set
 * before the tap so that the first frame carries it; waiting for the outcome is left to the
 * caller.
 */
async function scanBarCode(page: Page, code: string) {
  await page.evaluate((c) => ((window as unknown as { __barCode: string }).__barCode = c), code)
  await home(page).locator('.home-search__scan').tap()
}

test('a buyer lands on the shop front: floors, tabs, a running strip; the bottom loads more, a pull reloads', async ({ page }) => {
  await signIn(page, 'buyer01')
  await expect(home(page).locator('.ad-mask__img')).toBeVisible()
  await snap(page, 'home-advert')
  await closeAdvert(page)

  const h = home(page)
  await expect(h.locator('.home-header__name')).toHaveText('澄岚医药（杭州）有限公司')
  // Accepts whichever of the three slides is up, so the check does not depend on the moment it is
  // made.
  await expect(h.locator('.home-swiper__pager')).toHaveText(/^[123]\/3$/)
  await expect(h.locator('.commodity__heading')).toHaveText('商城公告')
  await expect(h.locator('.commodity__caption')).toHaveCount(10)
  await expect(h.locator('[data-test="arrival-badge"]')).toHaveText('2')
  await expect(h.locator('.home-header__badge')).toHaveText('3')
  await expect(h.locator('[data-test="coupon"]')).toHaveCount(2)
  await expect(h.locator('.discount-strip')).toContainText('限时优惠')
  await expect(h.locator('.scroll-menu__tab')).toHaveCount(4)
  // every picture the first screen shows has loaded
  await expect.poll(() => h.locator('.home-swiper__img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await snap(page, 'home-top')

  // the strip's countdown runs
  const countdown = h.locator('[data-test="countdown"]')
  // A text such as "02天03:04:05" matches. Waiting for this form first means that `first` below
  // holds a real countdown, and the poll then sees a tick and not the first filling in.
  await expect(countdown).toHaveText(/^\d{2}天\d{2}:\d{2}:\d{2}$/)
  const first = await countdown.textContent()
  await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)

  // the floors below the first screen are built as the user scrolls down to them
  const floors = h.locator('.home__below')
  // The `.home__below` holders are taken in page order: 0 is the discount floor, 1 the special
  // area, 2 the activities. Each is scrolled to before its content is expected.
  await floors.nth(0).scrollIntoViewIfNeeded()
  await expect(h.locator('.discount-two')).toContainText('特价专区')
  // its products page sideways, the dot following, the next page's pictures drawn already
  const strip = h.locator('.discount-two .shop-swipe')
  const dots = strip.locator('.shop-swipe__dot')
  await expect(dots).toHaveCount(3)
  // The shown dot is told by the colour in its inline style. Moving that colour to a stylesheet
  // would fail these checks even if the screen looked the same.
  await expect(dots.nth(0)).toHaveAttribute('style', /255, 102, 0/)
  // `naturalWidth` stays 0 until a picture has loaded. The check has to come before the swipe, or
  // it would no longer prove that the second page was fetched ahead.
  await expect.poll(() => strip.locator('.shop-swipe__page').nth(1).locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // One page is as wide as the track, so scrolling to one `clientWidth` lands exactly on the
  // second page.
  await strip.locator('.shop-swipe__track').evaluate((t) => t.scrollTo({ left: t.clientWidth }))
  await expect(dots.nth(1)).toHaveAttribute('style', /255, 102, 0/)
  await expect(dots.nth(0)).not.toHaveAttribute('style', /255, 102, 0/)
  await snap(page, 'home-discount-floor')
  await floors.nth(1).scrollIntoViewIfNeeded()
  await expect(h.locator('.special-area')).toContainText('专区')
  await floors.nth(2).scrollIntoViewIfNeeded()
  await expect(h.locator('.home-activity .active-com')).toHaveCount(3)
  await snap(page, 'home-floors')

  // the bottom of the page loads the next page of the shown tab
  const list = h.locator('.goods-list[data-tab="PT01"]')
  // The list grows from 10 to 20 to 29 rows: two arrivals at the bottom, the last bringing only
  // nine, after which the footer says there is no more. Each count is awaited before the next
  // scroll, since two scrolls to the same bottom could be served by a single load.
  await expect(list.locator('.goods-row')).toHaveCount(10)
  await h.locator('.scroll-menu').scrollIntoViewIfNeeded()
  await snap(page, 'home-scrolled')
  await scrollToBottom(page)
  await expect(list.locator('.goods-row')).toHaveCount(20)
  await expect(h.locator('.home__to-top')).toBeVisible()
  await scrollToBottom(page)
  await expect(list.locator('.goods-row')).toHaveCount(29)
  await expect(list.locator('[data-test="list-footer"]')).toHaveText('没有更多')
  await homeBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await snap(page, 'home-bottom')

  // back to the top, and a pull-down reloads the modules, the tabs and their lists
  await h.locator('.home__to-top').tap()
  // A pull refresh starts only from the very top, so the scroll has to have ended before the
  // finger moves.
  await expect.poll(() => homeBody(page).evaluate((el) => el.scrollTop)).toBe(0)
  // Counted relative to the requests made so far, because the start has already asked for the
  // modules.
  const before = (await backendPaths(page)).filter((p) => p === MODULES).length
  await pullDown(page, 200, 260, 240)
  await expect.poll(async () => (await backendPaths(page)).filter((p) => p === MODULES).length).toBe(before + 1)
  // Falling from 29 rows to 10 shows that the list began again at its first page and was not
  // merely added to.
  await expect(list.locator('.goods-row')).toHaveCount(10)
  await expect(h.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 5000 })
})

test('switching the organisation reloads the modules under the new organisation', async ({ page }) => {
  const moduleOrgs: string[] = []
  // Listens before the sign-in, so that the first modules request is recorded too. A request
  // without the header is kept as an empty string, which would make the list below differ from
  // ['1'].
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === MODULES) moduleOrgs.push(r.headers()['x-front-org-id-header'] ?? '')
  })
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  // the start asks once, after the switch to the current organisation
  await expect.poll(() => moduleOrgs).toEqual(['1'])

  await home(page).locator('.home-header__org').tap()
  // Keeps to the picker on screen, should the page hold hidden ones as well.
  const picker = page.locator('.van-picker').locator('visible=true')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['澄岚医药（杭州）有限公司', '澄岚医药（宁波）有限公司'])
  await picker.locator('.van-picker-column__item').nth(1).tap()
  // The tapped item has to be the selected one before the confirm, which could otherwise still
  // take the old organisation.
  await expect(picker.locator('.van-picker-column__item').nth(1)).toHaveClass(/van-picker-column__item--selected/)
  await snap(page, 'home-org-picker')
  await picker.locator('.van-picker__confirm').tap()

  await expect(home(page).locator('.home-header__name')).toHaveText('澄岚医药（宁波）有限公司')
  await expect.poll(() => moduleOrgs.at(-1)).toBe('2')
  // The storage key has the same name as the request header. `String` lets the stored id be a
  // number or a string, and a missing entry becomes "null" and fails the comparison.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('x-front-org-id-header') ?? 'null'))
  expect(String(stored)).toBe('2')
  await home(page).locator('.home__below').first().scrollIntoViewIfNeeded()
  await expect(home(page).locator('.discount-two')).toBeVisible()
})

test('a salesman is asked to choose the customer he serves, and is led to the select-customer page', async ({ page }) => {
  // Collects from before the sign-in; the lines are searched only once the target page is up, when
  // the navigation has had its chance to complain.
  const lines = consoleOf(page)
  await signIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await expect(dialog(page)).toContainText('温馨提示')
  await snap(page, 'home-choose-customer')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(frame(page, 'pagesSalesman/salesman/customer/selectCustomer')).toBeVisible()
  expect(lines.some((l) => l.includes('not found'))).toBe(false)
})

test.describe('the search bar', () => {
  // Grants the camera beforehand so that no permission question stands in the way; the stream
  // itself comes from FAKE_CAMERA.
  test.use({ permissions: ['camera'] })

  test('opens the search page, and a scanned bar code its product, or tells that there is none', async ({ page }) => {
    // An init script runs only in documents loaded after it is added, so it has to precede the
    // sign-in.
    await page.addInitScript(FAKE_CAMERA)
    await signIn(page, 'buyer01')
    await closeAdvert(page)

    await home(page).locator('.home-search__input').tap()
    await expect(frame(page, 'pages/search/search')).toBeVisible()
    await page.goBack()
    await expect(home(page)).toBeVisible()

    await scanBarCode(page, UNKNOWN_BAR_CODE)
    await expect(toast(page, '当前机构下无此商品')).toBeVisible({ timeout: 10_000 })
    await snap(page, 'home-scan-unknown')
    // The scanner must be gone before the next scan, whose button it would cover.
    await expect(page.locator('[role="dialog"][aria-label="扫码"]')).toHaveCount(0)

    await scanBarCode(page, KNOWN_BAR_CODE)
    await expect.poll(() => topUrl(page)).toBe('/pages/goods/details?productId=1001')
    // Two scans make two lookups, although the camera goes on delivering frames of the same code.
    expect((await backendPaths(page)).filter((p) => p.endsWith('/findByProductBarCode'))).toHaveLength(2)
  })
})

test('the add mark of a tab row, part of the row, opens the product page', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  const row = home(page).locator('.goods-list[data-tab="PT01"] .goods-row[data-product="1002"]')
  await row.scrollIntoViewIfNeeded()
  await snap(page, 'home-tab-row')
  await row.locator('.goods-row__add').tap()
  await expect.poll(() => topUrl(page)).toBe('/pages/goods/details?productId=1002')
  await expect(frame(page, 'pages/goods/details')).toBeVisible()
})

test('two product rows tapped in the same instant open one product page, the first one\'s', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  const rows = home(page).locator('.goods-list[data-tab="PT01"] .goods-row')
  await rows.nth(1).scrollIntoViewIfNeeded()
  const first = await rows.first().getAttribute('data-product')
  // two fingers: two taps, each on its own row, before the first product page has come
  await rows.first().evaluate((el, other) => {
    ;(el as HTMLElement).click()
    ;(other as HTMLElement).click()
  }, await rows.nth(1).elementHandle())
  // Counting earlier would prove little: one product page would be found while a second was still
  // on its way.
  await navigationsEnded(page)
  await expect(frames(page, 'pages/goods/details')).toHaveCount(1)
  expect(await topUrl(page)).toBe(`/pages/goods/details?productId=${first}`)
  await page.goBack()
  await expect(home(page)).toBeVisible()
  // Going back once has to leave no product page, which also rules out a second one underneath.
  await expect(frames(page, 'pages/goods/details')).toHaveCount(0)
})

test('a licence reply that comes while the branch page is up waits for the home page, and so does the advert', async ({ page }) => {
  const prompt = dialog(page).filter({ hasText: '您有1张资质过期，请及时处理，以免影响下单' })
  // Both holds are set before the cold start, so neither request can slip past them.
  const licences = await holdRequests(page, `${S}/app/personalCenter/getLicenseListByUserId`)
  const modules = await holdRequests(page, MODULES)
  await coldStart(page)
  await passwordSignIn(page, 'buyer02')
  const branch = frame(page, 'pagesMember/member/branch/branch')
  await expect(branch.locator('[data-test=branch-row]')).toHaveCount(2)
  // The wait is set up before the reply is let go, or the reply could be missed. It is awaited
  // only after the release, since it cannot be fulfilled earlier.
  const answered = page.waitForResponse((r) => r.url().includes('/getLicenseListByUserId'))
  await licences()
  await modules()
  await answered
  // the modules have reached the home page under the branch page
  await expect(frames(page, HOME).locator('.home-swiper__img').first()).toBeAttached()
  await page.goBack()
  await expect(toast(page, '请选择一个分支机构')).toBeVisible()
  // the replies are in; the branch page shows neither
  await expect(prompt).toHaveCount(0)
  await expect(page.locator('.ad-mask')).toBeHidden()
  await snap(page, 'home-branch-page-before-the-prompt')

  await branch.locator('[data-test=branch-row]').nth(1).tap()
  await expect(prompt).toBeVisible()
  await expect(home(page).locator('.ad-mask__img')).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).tap()
  await expect(prompt).toBeHidden()
})

test('the pictures still coming when a product row is tapped give way to the product page, and are drawn when the buyer comes back', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  // Lets the pictures already in view finish first, so that the route below catches only those the
  // scroll asks for.
  await picturesInView(page)
  // the pictures asked for as the row comes near hang until the row is tapped
  const hanging: Route[] = []
  let hang = true
  // A route that is neither continued nor fulfilled leaves its request pending; keeping it in
  // `hanging` allows its release later.
  await page.route('**/static-img/**', (route) => (hang ? void hanging.push(route) : route.continue()))
  const row = home(page).locator('.goods-list[data-tab="PT01"] .goods-row[data-product="1002"]')
  await row.scrollIntoViewIfNeeded()
  await expect.poll(() => hanging.length).toBeGreaterThan(0)
  // Cleared before the tap, or the product page's own pictures would hang as well.
  hang = false
  await row.tap()
  await expect(frame(page, 'pages/goods/details').getByTestId('price')).toContainText('¥')
  // those the app did not take back come now
  for (const route of hanging) await route.continue().catch(() => undefined)
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await picturesInView(page)
})

test('the loading mark over a home page still waiting for its modules shows its spinner, not white on its white box', async ({ page }) => {
  const held: Route[] = []
  await page.route(`**${MODULES}`, (route) => void held.push(route))
  await signIn(page, 'buyer01')
  const spinner = home(page).locator('.loading__box .van-loading__spinner')
  await expect(spinner).toBeVisible()
  // The spinner's strokes are painted by a pseudo-element, which no locator reaches; its computed
  // colour is read instead, where white is written "rgb(255, 255, 255)".
  const line = await spinner.evaluate((el) => getComputedStyle(el.querySelector('.van-loading__line')!, '::before').backgroundColor)
  expect(line).not.toBe('rgb(255, 255, 255)')
  for (const route of held) await route.continue()
  await expect(spinner).toHaveCount(0)
})
