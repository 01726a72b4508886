// The orders scenario of the bench: a member with 200 orders pages through the orders tab on the
// phone profile (Slow 4G, 4× CPU slowdown, 390×844). Serves the built app with the stand-in
// backend in this process, so that the member's 200 orders can be put into its order store, signs
// buyer01 in, opens the orders tab and swipes to the end of its list, recording every long task
// (over 50 ms) from the first swipe to the list's end; then it leaves the 200 cards standing for
// five seconds, while their payment countdown runs, and records the long tasks and the 1 s timers
// that the page starts meanwhile.
// Run with `node --import tsx scripts/benchOrders.ts` (`--no-build` to serve the present dist/).
import { spawnSync, execSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'
import { addBulkOrders, ordersOf } from '../devserver/data/orders'
import { startServer } from '../devserver/serve'
import type { DevContext } from '../devserver/state'
import { storageKey } from '../src/config/storageKeys'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const LONG_TASK_MS = 50
const MEMBER = 'buyer01'
const ORDERS = 200
const IDLE_MS = 5000
const S = '/businessServiceVmar'
const ORDERS_TAB = 'pages/order/orders'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// Long tasks while recording, and the timers of one second that the page asks for.
const PROBE = `(() => {
  const b = (window.__ordersBench = { tasks: [], recording: false, secondTimers: 0 })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (b.recording) b.tasks.push(e.duration) })
    .observe({ type: 'longtask', buffered: false })
  for (const name of ['setTimeout', 'setInterval']) {
    const real = window[name].bind(window)
    window[name] = (fn, ms, ...rest) => {
      if (b.recording && ms === 1000) b.secondTimers++
      return real(fn, ms, ...rest)
    }
  }
})()`

/** What a finished password sign-in leaves in storage, asked over HTTP. */
async function signIn(page: Page, url: string): Promise<void> {
  const login = await page.request.post(`${url}${S}/app/front/user/login`, { data: { loginId: MEMBER, password: passwordDigest(SAMPLE_PASSWORD), cid: '' } })
  const token = login.headers()[storageKey.token]
  if (!token) throw new Error(`the sign-in of ${MEMBER} gave no token`)
  const headers = { [storageKey.token]: token }
  const profile = await (await page.request.get(`${url}${S}/app/member/user/getFrontUserInfoVo`, { headers })).json()
  const user = await (await page.request.get(`${url}${S}/app/member/user/userInfo`, { headers })).json()
  const values = { [storageKey.token]: token, [storageKey.userInfo]: { ...profile.data, ...user.data }, [storageKey.loginId]: MEMBER }
  await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  await page.reload({ waitUntil: 'load' })
}

interface OrdersRun {
  cards: number
  seconds: number
  /** long tasks from the first swipe to the list's end */
  paging: number[]
  /** long tasks while the full list stands with its countdown running */
  idle: number[]
  /** 1 s timers started per second while the full list stands */
  timersPerSecond: number
}

async function run(browser: Browser, url: string): Promise<OrdersRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(PROBE)
    await signIn(page, url)
    const close = page.locator('.ad-mask__close')
    await close.waitFor({ timeout: 30_000 })
    await close.tap()
    await page.locator('.ad-mask').waitFor({ state: 'detached' })
    const tab = page.locator(`.page-frame[data-route="${ORDERS_TAB}"]`).locator('visible=true').first()
    // the tab bar takes the member's tab set once his profile is in: a tap before that may miss
    for (let tries = 1; ; tries++) {
      await page.locator('.tab-bar__item').filter({ hasText: '订单' }).tap()
      const opened = await tab.waitFor({ timeout: 5000 }).then(() => true, () => false)
      if (opened) break
      if (tries === 3) throw new Error('the orders tab did not open')
    }
    await tab.locator('[data-test=order]').first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate('window.__ordersBench.recording = true')
    const started = Date.now()
    // the page's body found once: a locator would be looked up again, with layout, at every check,
    // and that lookup's own long tasks would count against the list
    const body = (await tab.locator('.page-frame__body').elementHandle())!
    for (;;) {
      if (Date.now() - started > 240_000) throw new Error('the orders tab did not reach its end within 240 s')
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -600, speed: 3000, gestureSourceType: 'mouse' })
      const done = await body.evaluate((el) => el.querySelector('.van-list__finished-text') !== null)
      if (done) break
    }
    const seconds = (Date.now() - started) / 1000
    const paging = (await page.evaluate('window.__ordersBench.tasks.splice(0)')) as number[]
    await page.evaluate('window.__ordersBench.secondTimers = 0')
    await page.waitForTimeout(IDLE_MS)
    await page.evaluate('window.__ordersBench.recording = false')
    const idle = (await page.evaluate('window.__ordersBench.tasks.splice(0)')) as number[]
    const timers = (await page.evaluate('window.__ordersBench.secondTimers')) as number
    const cards = await body.evaluate((el) => el.querySelectorAll('[data-test=order]').length)
    return { cards, seconds, paging, idle, timersPerSecond: timers / (IDLE_MS / 1000) }
  } finally {
    await context.close()
  }
}

const longest = (tasks: number[]) => Math.round(tasks.length ? Math.max(...tasks) : 0)

/** Runs the scenario once; prints its figures and answers whether no long task came from the list. */
export async function benchOrders(browser: Browser): Promise<boolean> {
  const server = await startServer({ port: 0 })
  try {
    // the member's store, reached as a route of the stand-in reaches it
    const c = { get: (key: string) => (key === 'state' ? server.api.state : undefined) } as unknown as DevContext
    addBulkOrders(c, MEMBER, ORDERS - ordersOf(c, MEMBER).length)
    const r = await run(browser, server.url)
    console.log(`\nOrders tab of ${MEMBER} with ${ordersOf(c, MEMBER).length} orders, paged to its end (Slow 4G, ${CPU_SLOWDOWN}× CPU slowdown)`)
    console.log(`  ${r.cards} cards in ${r.seconds.toFixed(1)} s`)
    console.log(`  long tasks over ${LONG_TASK_MS} ms while paging: ${r.paging.length}; longest ${longest(r.paging)} ms`)
    console.log(`  long tasks over ${LONG_TASK_MS} ms in ${IDLE_MS / 1000} s of the countdown over the whole list: ${r.idle.length}; longest ${longest(r.idle)} ms`)
    console.log(`  1 s timers started per second meanwhile: ${r.timersPerSecond.toFixed(1)}`)
    const holds = r.paging.length === 0 && r.idle.length === 0 && r.timersPerSecond <= 1
    console.log(`Budget: no long task over ${LONG_TASK_MS} ms from the list, one countdown timer for the page — ${holds ? 'holds' : 'BROKEN'}`)
    return holds
  } finally {
    await server.close()
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the build failed')
  }
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  try {
    process.exitCode = (await benchOrders(browser)) ? 0 : 1
  } finally {
    await browser.close()
  }
}

const runAsCommand = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (runAsCommand) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exitCode = 2
  })
}
