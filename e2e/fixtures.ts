// What every browser test shares: the stand-in backend of its worker, the screenshots, and the
// ways a journey enters the app (a cold start, a push from inside the app, a sign-in).
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import type { RunningServer } from '../devserver/serve'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'
import { storageKey } from '../src/config/storageKeys'

export { expect }

/** The first port of the workers' stand-ins; worker n serves on the port n above it. */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8181)

export const test = base.extend<{ freshBackend: void }, { standIn: RunningServer }>({
  // Each worker has its own stand-in, so tests in different workers never see each other's data.
  standIn: [
    async ({}, use, workerInfo) => {
      // loaded as `npm start` loads it, since the test runner's own loader reads less than tsx does
      const { startServer } = (await tsImport('../devserver/serve.ts', import.meta.url)) as typeof import('../devserver/serve')
      const port = BASE_PORT + workerInfo.parallelIndex
      const server = await startServer({ port, e2e: true }).catch((err: unknown) => {
        throw new Error(`the stand-in of worker ${workerInfo.parallelIndex} could not listen on port ${port} (set E2E_PORT to move the ports): ${err}`)
      })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  freshBackend: [
    async ({ standIn }, use) => {
      standIn.api.reset()
      await use()
    },
    { auto: true },
  ],
})

/** The prefix of the backend's paths. */
export const S = '/businessServiceVmar'
export const LOGIN = 'pages/login/login'
export const HOME = 'pages/index/index'

/** Every page of `route` on the stack, shown or covered. */
export const frames = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/** The page of `route` that is shown. */
export const frame = (page: Page, route: string) => frames(page, route).locator('visible=true').first()

/** The home page's frame, and its scrolling body. */
export const home = (page: Page) => frame(page, HOME)
export const homeBody = (page: Page) => home(page).locator('.page-frame__body')

/** Closes the advert overlay that greets every run of the app. */
export async function closeAdvert(page: Page) {
  const close = home(page).locator('.ad-mask__close')
  await expect(close).toBeVisible({ timeout: 10_000 })
  await close.tap()
  await expect(home(page).locator('.ad-mask')).toHaveCount(0)
}
/** A toast with `text`, or, without one, the toast shown now. */
export const toast = (page: Page, text?: string) =>
  text === undefined ? page.locator('.van-toast').locator('visible=true') : page.locator('.van-toast').filter({ hasText: text })
export const dialog = (page: Page) => page.locator('.van-dialog').locator('visible=true')

/** What the phone shows now, or one part of it, saved under test-results/ for a person to look at. */
export async function snap(target: Page | Locator, name: string) {
  const path = `test-results/${name}.png`
  if ('goto' in target) return void (await target.screenshot({ path, animations: 'disabled' }))
  await target.scrollIntoViewIfNeeded()
  await target.screenshot({ path, animations: 'disabled' })
}

/** The url text of the top page, as the page stack keeps it in the history entry. */
export const topUrl = (page: Page) => page.evaluate(() => (history.state as { url?: string } | null)?.url ?? '')

/** The paths of the backend requests this worker's stand-in has seen, oldest first. */
export async function backendPaths(page: Page): Promise<string[]> {
  const list = (await (await page.request.get('/__test/requests')).json()) as { path: string }[]
  return list.map((r) => r.path)
}

/** Scripts the stand-in's next replies on `path` (see devserver/script.ts). */
export async function script(page: Page, path: string, reply: Record<string, unknown>) {
  const res = await page.request.post('/__test/script', { data: { path, reply } })
  if (!res.ok()) throw new Error(`the stand-in refused the script for ${path}: ${await res.text()}`)
}

/**
 * Holds the app's requests to `path` until the returned release is called: what the app does
 * meanwhile comes first. A request the app aborted meanwhile stays aborted.
 */
export async function holdRequests(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = []
  const matches = (url: URL) => url.pathname.endsWith(path)
  const hold = (route: Route) => void held.push(route)
  await page.route(matches, hold)
  return async () => {
    await page.unroute(matches, hold)
    for (const route of held.splice(0)) await route.continue().catch(() => undefined)
  }
}

/** Everything the app keeps in local storage, by key, but the platform layer's own entries. */
export const stored = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      if (key.startsWith('__platform__/')) continue
      try {
        out[key] = JSON.parse(localStorage.getItem(key)!)
      } catch {
        out[key] = localStorage.getItem(key)
      }
    }
    return out
  })

/** The console lines of the page from now on; call it before the page opens. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** The lines the harness pages and root logged, in order. */
export const harnessLog = (page: Page) => page.evaluate(() => (window as unknown as { __harness: { log: string[] } }).__harness.log)

/**
 * A navigation to a page that is not built yet: the stack refuses it and logs the route, query
 * included, so the journey checks that it was asked for.
 */
export async function expectAskedFor(lines: string[], url: string) {
  const route = url.split('?')[0]
  notBuilt(route, 'its content')
  await expect.poll(() => lines.some((l) => l.includes(`"${route}" not found`) && l.includes(url))).toBe(true)
}

/** Notes in the report what a journey cannot show yet because the page it reaches is not built. */
export function notBuilt(route: string, what: string) {
  test.info().annotations.push({ type: 'pending', description: `${route} is not built yet: ${what} not checked` })
}

/** Keeps the routes of the page frames in the order the app opened them, from the first one on. */
export function recordOpenedPages() {
  const opened: string[] = []
  ;(window as unknown as { __openedPages: string[] }).__openedPages = opened
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) if (node instanceof HTMLElement && node.matches('.page-frame')) opened.push(node.dataset.route ?? '')
    }
  }).observe(document, { subtree: true, childList: true })
}

/** The routes of the page frames the app has opened since the page was loaded, in order. */
export const openedPages = (page: Page) => page.evaluate(() => (window as unknown as { __openedPages: string[] }).__openedPages)

/**
 * A guest's cold start: the login page, the only page the start builds; the first show's landing
 * a second later keeps it.
 */
export async function coldStart(page: Page) {
  await page.addInitScript(recordOpenedPages)
  await page.goto('/')
  await expect(frame(page, LOGIN)).toBeVisible()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  expect(await openedPages(page)).toEqual([LOGIN])
}

/** Opens a page the way another page of the app pushes it, once the app has started (its first page is up). */
export async function pushInApp(page: Page, url: string) {
  await expect(page.locator('.page-frame').first()).toBeAttached()
  await page.evaluate((u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (o: { url: string }) => void> } } }).__vue_app__
    app.config.globalProperties.$navigateTo({ url: u })
  }, url)
}

/** Fills the login page's password form, agrees to the policy and signs in. */
export async function passwordSignIn(page: Page, account: string, password = SAMPLE_PASSWORD, o: { remember?: boolean } = {}) {
  const login = frame(page, LOGIN)
  await login.locator('input[name=accountNumber]').fill(account)
  await login.locator('input[name=password]').fill(password)
  if (o.remember) await login.locator('.form__row [role="checkbox"]').tap()
  await login.locator('.policy [role="checkbox"]').tap()
  await login.locator('[data-test=password-login]').tap()
}

/** A cold start and a buyer's password sign-in, up to his home page. */
export async function signIn(page: Page, account: string) {
  await coldStart(page)
  await passwordSignIn(page, account)
  await expect(frame(page, HOME)).toBeVisible({ timeout: 10_000 })
  await expect(frame(page, HOME).locator('.title-bar')).toHaveText('澄岚汇采采购')
}

/** The sign-in request of the login page, sent over HTTP. */
export const loginRequest = (request: APIRequestContext, loginId: string, password = SAMPLE_PASSWORD) =>
  request.post(`${S}/app/front/user/login`, { data: { loginId, password: passwordDigest(password), cid: '' } })

/** Signs in over HTTP as the app would and returns what the app stores: the token and the merged user record. */
export async function storedSignIn(request: APIRequestContext, loginId: string) {
  const token = (await loginRequest(request, loginId)).headers()[storageKey.token]
  expect(token, `sign-in of ${loginId}`).toBeTruthy()
  const headers = { [storageKey.token]: token }
  const profile = await (await request.get(`${S}/app/member/user/getFrontUserInfoVo`, { headers })).json()
  const user = await (await request.get(`${S}/app/member/user/userInfo`, { headers })).json()
  return { [storageKey.token]: token, [storageKey.userInfo]: { ...profile.data, ...user.data }, [storageKey.loginId]: loginId }
}

/** A finger pulling the page down from (x, y) by `distance` px; `before` runs before it lets go. */
export async function pullDown(page: Page, x: number, y: number, distance: number, before?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= distance; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await before?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** An account whose sign-in is stored (buyer01 by default), reloaded onto his home page. */
export async function openHomeSignedIn(page: Page, loginId = 'buyer01') {
  const values = await storedSignIn(page.request, loginId)
  await page.goto('/')
  await expect(frame(page, LOGIN)).toBeVisible()
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  await page.reload()
  await expect(frame(page, HOME)).toBeVisible({ timeout: 10_000 })
}

/** An account whose sign-in is stored, on his home page, then `url` (a route, its query allowed) pushed over it. */
export async function openSignedIn(page: Page, url: string, loginId = 'buyer01') {
  const route = url.split('?')[0]
  await openHomeSignedIn(page, loginId)
  await pushInApp(page, `/${url}`)
  await expect(frame(page, route)).toBeVisible()
  return frame(page, route)
}

/** Waits until the page stack has ended every navigation asked for so far (the host is busy meanwhile). */
export async function navigationsEnded(page: Page) {
  await expect(page.locator('.page-host')).not.toHaveAttribute('aria-busy', 'true')
}

/**
 * Lets `ms` of the app's time pass at once: the timers due within it run, then the navigations
 * they asked for end. The test installs the page's clock (`page.clock.install()`) before it opens
 * the app; the clock runs on as usual until then.
 */
export async function timePasses(page: Page, ms: number) {
  await page.clock.runFor(ms)
  await navigationsEnded(page)
}

/** Waits until nothing in `target` moves: no transition or finite animation runs, and no scroller glides. */
export async function still(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate(async (root) => {
        const moving = root
          .getAnimations({ subtree: true })
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        const offsets = () => [root, ...root.querySelectorAll('*')].map((el) => `${el.scrollLeft},${el.scrollTop}`).join(' ')
        const before = offsets()
        await new Promise(requestAnimationFrame)
        return !moving && offsets() === before
      }),
    )
    .toBe(true)
}

/** Scrolls `scroller` to `top` and waits until the page has handled that scroll. */
export async function scrollWithin(scroller: Locator, top: number) {
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        const target = Math.max(0, Math.min(y, el.scrollHeight - el.clientHeight))
        if (Math.abs(el.scrollTop - target) < 1) return resolve()
        // the page's own listener came first, so it has seen the scroll when this one runs
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo(0, target)
      }),
    top,
  )
}

/** Waits until every picture of the page in view has loaded. */
export async function picturesInView(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            const r = img.getBoundingClientRect()
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
          })
          .filter((img) => !(img.complete && img.naturalWidth > 0)).length,
      ),
    )
    .toBe(0)
}
