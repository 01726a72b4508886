import { closeAdvert, coldStart, expect, frame, home, homeBody, LOGIN, passwordSignIn, pushInApp, S, script, signIn, snap, stored, test, toast, topUrl } from './fixtures'

// Faults of timing and layout found by trying the landed pages: the sign-in that ends in a
// refusal of the profile, the page an expired login covered, the home page's back-to-top button
// and tab strip, and the hosts the app loads from.

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test.use({ viewport: { width: 375, height: 667 } })

test('the login button works again at once after a busy profile fetch, with no mask left', async ({ page }) => {
  await coldStart(page)
  await script(page, `${S}/app/member/user/getFrontUserInfoVo`, { code: '1', msg: '服务繁忙', times: 1 })
  await passwordSignIn(page, 'buyer01')
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await snap(page, 'mends-busy-profile')
  await frame(page, LOGIN).locator('[data-test=password-login]').tap()
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
})

test('a deleted account during sign-in is wiped, and the app stays usable: no mask is left over it', async ({ page }) => {
  await coldStart(page)
  await script(page, `${S}/app/member/user/getFrontUserInfoVo`, { code: '1', msg: '无该用户信息', times: 1 })
  await passwordSignIn(page, 'buyer01')
  // the home tab shows a guest, who is sent on to a fresh login page; nothing covers it
  await expect(frame(page, LOGIN).locator('input[name=accountNumber]')).toHaveValue('', { timeout: 10_000 })
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect((await stored(page))['x-access-token-header']).toBeUndefined()
  await snap(page, 'mends-deleted-account-login')
  await passwordSignIn(page, 'buyer01')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
})

test('an expired login over a half-filled form comes back to the form, as typed and free to send, after signing in again', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, '/pagesCart/bindaccount/bindaccount')
  const bind = frame(page, 'pagesCart/bindaccount/bindaccount')
  await bind.getByPlaceholder('输入手机号').fill('13912345678')
  await bind.getByPlaceholder('输入验证码').fill('123456')
  // the session has ended on the server: the binding is answered 401
  await script(page, `${S}/app/front/user/bindMobile`, { code: '401', msg: '登录超时', times: 1 })
  const submit = bind.getByRole('button', { name: '绑定账号' })
  await submit.tap()
  await expect(frame(page, LOGIN)).toBeVisible({ timeout: 10_000 })
  await snap(page, 'mends-expired-login')
  await passwordSignIn(page, 'buyer01')
  await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe('/pagesCart/bindaccount/bindaccount')
  await expect(bind.getByPlaceholder('输入手机号')).toHaveValue('13912345678')
  await expect(submit).toBeEnabled()
  await snap(page, 'mends-expired-login-back')
})

test('the home page: the back-to-top button covers no cart button, and the tab strip ends with a gap', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  const h = home(page)
  const list = h.locator('.goods-list[data-tab="PT01"]')
  await expect(list.locator('.goods-row')).toHaveCount(10)

  // the strip scrolled to its end: its last tab stands clear of the screen's edge
  const row = h.locator('.scroll-menu__row')
  await row.evaluate((el) => el.scrollTo(el.scrollWidth, 0))
  const last = await h.locator('.scroll-menu__tab').last().boundingBox()
  expect(last!.x + last!.width).toBeLessThanOrEqual(375 - 8)

  // every scroll position past the first screen, in small steps
  const { top, end } = await homeBody(page).evaluate((el) => ({ top: (el.querySelector('.goods-list') as HTMLElement).offsetTop, end: el.scrollHeight - el.clientHeight }))
  for (let y = Math.max(600, top - 300); y <= end; y += 37) {
    await homeBody(page).evaluate((el, to) => el.scrollTo(0, to), y)
    const button = h.locator('.home__to-top')
    await expect(button).toBeVisible()
    const b = (await button.boundingBox())!
    for (const add of await list.locator('.goods-row__add').all()) {
      const a = await add.boundingBox()
      if (a) expect(overlaps(a, b), `scrolled to ${y}`).toBe(false)
    }
  }
  await snap(page, 'mends-home-to-top')
})

test('nothing the app loads comes from another host', async ({ page }) => {
  const foreign: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:') foreign.push(r.url())
  })
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await homeBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home(page).locator('.goods-list[data-tab="PT01"] .goods-row').first()).toBeVisible()
  expect(foreign).toEqual([])
})
