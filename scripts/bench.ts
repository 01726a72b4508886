// `npm run bench`: the cold start on a mid-range phone over Slow 4G, as its users wait for it.
// Builds the app, serves it as `npm start` does (on a free port, or BENCH_PORT) and opens it cold five times in
// headless Chromium with phone emulation (its screen, and its Chinese font: phoneFonts.ts), network and CPU
// throttling, for each of two users:
// - a guest, until the login form is ready (its fields enabled, the start screen gone);
// - the buyer "buyer01", signed in already, until the first ten product rows of the home page are
//   in place (rows below the screen are laid out and painted as they come near it).
// It prints the medians of those waits, the total blocking time (long tasks past 50 ms, from the
// first contentful paint on), the JS on the wire before the wait ended, and the API requests at
// start, naming any sent twice (same path and body), against the budgets.
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Request } from 'playwright-core'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'
import { storageKey } from '../src/config/storageKeys'
import { BUDGET_CART_OPEN_MS, BUDGET_TAP_MS, BUDGET_TASK_MS, BUDGET_TOTAL_MS, measureCartOpen, measureCartTap, reportCart, type CartOpenRun, type CartRun } from './benchCart'
import { benchOrders } from './benchOrders'
import { LONG_TASK_MS as BUDGET_GOODS_LIST_TASK_MS, measureGoodsList } from './benchGoodsList'
import { BUDGET_PRODUCT_PAGE_MS, measureProductPage, reportProductPage } from './benchProductPage'
import { BUDGET_TAB_SWITCH_MS, measureTabSwitch } from './benchTabSwitch'
import { chineseFont, usePhoneFonts } from './phoneFonts'
import { printTrace, startTrace } from './benchTrace'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_PORT: a port of the caller's own range on a machine shared with other servers; else a free one
const PORT = Number(process.env.BENCH_PORT ?? 0)
const API_PREFIX = '/businessServiceVmar/'
const BUDGET_JS_BYTES = 100 * 1024
const BUDGET_TBT_MS = 150

// Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; a phone's CPU at a quarter speed
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

interface Journey {
  name: string
  /** What the user waits for, as the table heads it. */
  waitsFor: string
  budgetMs: number
  /** Signs in over HTTP first and stores what a finished sign-in leaves. */
  signedIn?: string
  /** Evaluated in the page: true once the wait is over. */
  ready: string
}

const JOURNEYS: Journey[] = [
  {
    name: 'guest',
    waitsFor: 'login form ready',
    budgetMs: 1000,
    ready: `(() => {
      if (document.getElementById('start-screen')) return false
      const f = document.querySelector('.page-frame[data-route="pages/login/login"] input[name=accountNumber]')
      return !!f && !f.disabled && f.offsetParent !== null
    })()`,
  },
  {
    name: 'buyer01',
    waitsFor: 'ten product rows',
    budgetMs: 1300,
    signedIn: 'buyer01',
    ready: `(() => {
      const rows = document.querySelectorAll('.page-frame[data-route="pages/index/index"] .goods-list .goods-row')
      return rows.length >= 10 && [...rows].slice(0, 10).every((r) => r.offsetParent !== null)
    })()`,
  },
]

interface Run {
  /** When the user's wait ended: the frame after the page first met `ready`. */
  ready: number | null
  fcp: number | null
  lcp: number | null
  tbt: number
  /** The longest task from the first contentful paint until the wait ended, ms. */
  longestBefore: number
  jsBytes: number
  jsRequests: number
  apiRequests: number
  pictures: number
  /** Requests sent more than once at start: "METHOD path ×n". */
  duplicates: string[]
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  return '/usr/bin/chromium'
}

function build(): void {
  console.log('Building the app …')
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('the build failed')
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  // --e2e: the cart scenario scripts a cart of 100 lines through the test controls
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/serve.ts', '--port', String(PORT), '--e2e'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolveStart, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
      if (m) {
        clearTimeout(timer)
        resolveStart({ child, url: m[0] })
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the server stopped (exit ${code})`))
    })
  })
}

/**
 * The stand-in compresses a file when it is first asked for (brotli at its highest setting: about
 * half a second of the server's time for the app's chunk, the server answering nothing meanwhile)
 * and keeps the result; a real host serves its files compressed ahead. Every built file is asked
 * for once, as the browser asks, before the first run: otherwise the first run of each scenario
 * waits for the stand-in's compression, which no user does.
 */
async function warmServer(url: string): Promise<void> {
  const files = ['/', ...readdirSync(resolve(root, 'dist', 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `/assets/${f}`)]
  for (const f of files) await (await fetch(new URL(f, url), { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } })).arrayBuffer()
}

// Runs in the page before any of its scripts: records LCP candidates, long tasks, and the frame
// in which the journey's wait is over (checked at every change of the document).
const pageProbe = (ready: string) => `(() => {
  const b = (window.__bench = { lcp: [], long: [], readyAt: null })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) b.lcp.push(e.startTime) })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true })
  let asked = false
  const check = () => {
    if (asked || b.readyAt !== null || !(${ready})) return
    asked = true
    requestAnimationFrame(() => setTimeout(() => { b.readyAt = performance.now(); mo.disconnect() }, 0))
  }
  const mo = new MutationObserver(check)
  mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'disabled'] })
})()`

/**
 * What a finished sign-in of `loginId` and the app's first start after it leave in storage, asked of
 * the stand-in over HTTP: a signed-in user reopening the app, his organisation switched and stored.
 */
async function storedSignIn(base: string, loginId: string): Promise<Record<string, unknown>> {
  const api = (path: string) => new URL(`${API_PREFIX}${path}`, base)
  const login = await fetch(api('app/front/user/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
  })
  const token = login.headers.get(storageKey.token)
  if (!token) throw new Error(`the stand-in did not sign ${loginId} in`)
  const record = async <T = Record<string, unknown>>(path: string, headers: Record<string, string> = {}) =>
    ((await (await fetch(api(path), { headers: { [storageKey.token]: token, ...headers } })).json()) as { data: T }).data
  const profile = await record('app/member/user/getFrontUserInfoVo')
  const user = await record('app/member/user/userInfo')
  // the first start switches to the first organisation of the list and stores it
  const [org] = (profile.frontOrgVoList ?? []) as { orgId?: unknown; merchantCode?: unknown }[]
  const stored: Record<string, unknown> = org ? { [storageKey.curOrgInfo]: org, [storageKey.orgId]: org.orgId, [storageKey.merchantCode]: org.merchantCode } : {}
  // and keeps the product tab its home page showed first
  const orgHeaders: Record<string, string> = org ? { [storageKey.orgId]: String(org.orgId), [storageKey.merchantCode]: String(org.merchantCode) } : {}
  const tabs = await record<{ pagePrdTabId?: string }[] | null>('app/front/pagePrdTab/listPagePrdTab?innerCode=TLE_1_F5_PRD_TAB_1_App', orgHeaders)
  const [firstTab] = Array.isArray(tabs) ? tabs : []
  if (firstTab?.pagePrdTabId) stored[storageKey.homeFirstTab] = firstTab.pagePrdTabId
  return { [storageKey.token]: token, [storageKey.userInfo]: { ...profile, ...user }, [storageKey.loginId]: loginId, ...stored }
}

async function measure(browser: Browser, url: string, journey: Journey): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    if (journey.signedIn) {
      const values = await storedSignIn(url, journey.signedIn)
      await page.addInitScript((v) => {
        for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
      }, values)
    }
    await page.addInitScript(pageProbe(journey.ready))
    const requests: Request[] = []
    page.on('request', (r) => requests.push(r))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await usePhoneFonts(cdp)

    const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined
    await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
    // polled from here: the app's content policy refuses the evaluated strings of waitForFunction
    const ended = Date.now() + 30_000
    while (Date.now() < ended && !(await page.evaluate(() => (window as unknown as { __bench: { readyAt: number | null } }).__bench.readyAt !== null))) {
      await page.waitForTimeout(100)
    }
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    await page.waitForTimeout(1500) // the start's timers and the last LCP candidate
    if (trace) await printTrace(await trace.end(), requests, await page.evaluate(() => performance.timeOrigin))

    const timing = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { lcp: number[]; long: [number, number][]; readyAt: number | null } }).__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
      const lcp = b.lcp.length ? b.lcp[b.lcp.length - 1] : null
      const afterFcp = b.long.filter(([start]) => fcp !== null && start >= fcp)
      const tbt = afterFcp.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
      const longestBefore = Math.max(0, ...afterFcp.filter(([start]) => b.readyAt === null || start < b.readyAt).map(([, d]) => d))
      // the JS that crossed the network (compressed body plus headers) before the wait was over
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && (b.readyAt === null || e.startTime < b.readyAt),
      )
      return { ready: b.readyAt, fcp, lcp, tbt, longestBefore, jsBytes: scripts.reduce((sum, e) => sum + e.transferSize, 0), jsRequests: scripts.length }
    })
    const api = requests.filter((r) => new URL(r.url()).pathname.startsWith(API_PREFIX))
    const seen = new Map<string, number>()
    for (const r of api) {
      const key = `${r.method()} ${new URL(r.url()).pathname.slice(API_PREFIX.length - 1)}${r.postData() ? ` ${r.postData()}` : ''}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key.split(' ').slice(0, 2).join(' ')} ×${n}`)
    return { ...timing, apiRequests: api.length, pictures: requests.filter((r) => r.resourceType() === 'image').length, duplicates }
  } finally {
    await context.close()
  }
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length === 0) return null
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

const kib = (n: number | null) => (n === null ? 'n/a' : `${(n / 1024).toFixed(1)} KiB`)
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`)
const pad = (s: string | number, w: number) => String(s).padStart(w)
const verdict = (holds: boolean) => (holds ? 'holds' : 'BROKEN')

function row(label: string, r: Omit<Run, 'duplicates'>): string {
  return `${label.padEnd(7)}${pad(ms(r.ready), 10)}${pad(ms(r.fcp), 9)}${pad(ms(r.lcp), 9)}${pad(ms(r.tbt), 9)}${pad(kib(r.jsBytes), 11)}${pad(r.jsRequests, 8)}${pad(r.apiRequests, 6)}${pad(r.pictures, 6)}`
}

/** Prints one journey's runs, medians and budgets; true when every budget holds. */
function report(journey: Journey, runs: Run[], out: Record<string, unknown>): boolean {
  console.log(`\n${journey.name}: ${journey.waitsFor}`)
  console.log(`${'run'.padEnd(7)}${pad('ready', 10)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TBT', 9)}${pad('JS', 11)}${pad('JS req', 8)}${pad('API', 6)}${pad('pics', 6)}`)
  runs.forEach((r, i) => console.log(row(String(i + 1), r) + (r.duplicates.length ? `  twice: ${r.duplicates.join(', ')}` : '')))
  const m = {
    ready: median(runs.map((r) => r.ready)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt))!,
    longestBefore: median(runs.map((r) => r.longestBefore))!,
    jsBytes: median(runs.map((r) => r.jsBytes))!,
    jsRequests: median(runs.map((r) => r.jsRequests))!,
    apiRequests: median(runs.map((r) => r.apiRequests))!,
    pictures: median(runs.map((r) => r.pictures))!,
  }
  console.log(row('median', m))
  const duplicates = [...new Set(runs.flatMap((r) => r.duplicates))]
  const checks = [
    [`${journey.waitsFor} ≤ ${ms(journey.budgetMs)}: ${ms(m.ready)}`, m.ready !== null && m.ready <= journey.budgetMs],
    [`JS on the wire before that ≤ ${kib(BUDGET_JS_BYTES)}: ${kib(m.jsBytes)}`, m.jsBytes <= BUDGET_JS_BYTES],
    [`total blocking time ≤ ${ms(BUDGET_TBT_MS)}: ${ms(m.tbt)}`, m.tbt <= BUDGET_TBT_MS],
    [`no API request sent twice at start: ${duplicates.length ? duplicates.join(', ') : 'none'}`, duplicates.length === 0],
  ] as const
  console.log('Budgets:')
  for (const [text, holds] of checks) console.log(`  ${text} — ${verdict(holds)}`)
  out[journey.name] = { waitsFor: journey.waitsFor, budgetMs: journey.budgetMs, runs, median: m, duplicates }
  return checks.every(([, holds]) => holds)
}

async function main() {
  if (!process.env.BENCH_NO_BUILD) build()
  const { child, url } = await startServer()
  await warmServer(url)
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
    console.log(`Opening ${url} cold, ${RUNS} times per user (390×844 phone, Slow 4G, ${CPU_SLOWDOWN}× CPU slowdown)`)
    const font = chineseFont()
    console.log(font ? `Chinese text in ${font}, the browser's default for Simplified Chinese, as on a phone` : 'No Chinese font on this machine: Chinese text is searched for character by character')
    const out: Record<string, unknown> = {}
    let holds = true
    // BENCH_ONLY: a comma-separated choice of scenarios ("guest,buyer01,cartOpen,cart,tabSwitch,productPage,orders,goodsList")
    const chosen = process.env.BENCH_ONLY?.split(',').map((s) => s.trim())
    const runs = (name: string) => !chosen || chosen.includes(name)
    const profile = { network: NETWORK, cpuSlowdown: CPU_SLOWDOWN }
    const journeyRuns = new Map<string, Run[]>(JOURNEYS.map((j) => [j.name, []]))
    const cartOpen: CartOpenRun[] = []
    const cartTap: CartRun[] = []
    const tabSwitch: number[] = []
    const productPage: number[] = []
    const scenarios: { name: string; once(): Promise<void> }[] = [
      ...JOURNEYS.map((j) => ({ name: j.name, once: async () => void journeyRuns.get(j.name)!.push(await measure(browser!, url, j)) })),
      { name: 'cartOpen', once: async () => void cartOpen.push(await measureCartOpen(browser!, url, profile)) },
      { name: 'cart', once: async () => void cartTap.push(await measureCartTap(browser!, url, profile)) },
      { name: 'tabSwitch', once: async () => void tabSwitch.push(await measureTabSwitch(browser!, url, profile)) },
      { name: 'productPage', once: async () => void productPage.push(await measureProductPage(browser!, url)) },
    ].filter((c) => runs(c.name))
    // rounds of one run each, in turns forth and back: a machine that slows down meanwhile weighs on
    // every scenario alike rather than on the last ones
    // a scenario that fails is dropped from the later rounds and reported in the table: the others
    // still give their figures
    const failed = new Map<string, string>()
    const attempt = async <T>(name: string, work: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await work()
      } catch (e) {
        failed.set(name, (e instanceof Error ? e.message : String(e)).split('\n')[0])
        console.log(`${name} failed: ${failed.get(name)}`)
        return undefined
      }
    }
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 ? [...scenarios].reverse() : scenarios
      for (const c of order) if (!failed.has(c.name)) await attempt(c.name, () => c.once())
      console.log(`round ${round + 1} of ${RUNS} done`)
    }
    for (const journey of JOURNEYS.filter((j) => runs(j.name) && journeyRuns.get(j.name)!.length)) holds = report(journey, journeyRuns.get(journey.name)!, out) && holds
    if (cartTap.length) {
      const cart = reportCart(cartTap)
      out.cart = cart
      holds = cart.holds && holds
    }
    if (productPage.length) holds = reportProductPage(productPage) && holds
    const orders = runs('orders') ? await attempt('orders', () => benchOrders(browser!)) : undefined
    if (orders) holds = orders.holds && holds
    // once, as the orders: a single run scrolls through the whole catalogue
    const goodsList = runs('goodsList') ? await attempt('goodsList', () => measureGoodsList(browser!, url)) : undefined
    if (goodsList) out.goodsList = goodsList
    // what users wait for, each beside its goal
    const table: [string, string, boolean][] = []
    const within = (label: string, value: number | null, goal: number) => table.push([label, `${ms(value)} (goal ≤ ${ms(goal)})`, value !== null && value <= goal])
    const guest = median((journeyRuns.get('guest') ?? []).map((r) => r.ready))
    const buyerRuns = journeyRuns.get('buyer01') ?? []
    if (runs('guest')) {
      within('guest: login form ready', guest, 1000)
      const slowest = Math.max(...(journeyRuns.get('guest') ?? []).map((r) => r.ready ?? Infinity))
      within('  the same: its slowest run', Number.isFinite(slowest) ? slowest : null, 1000)
    }
    if (runs('buyer01')) {
      within('buyer01: first ten home rows', median(buyerRuns.map((r) => r.ready)), 1300)
      within('buyer01: total blocking time at start', median(buyerRuns.map((r) => r.tbt)), BUDGET_TBT_MS)
      within('  the same: longest task before the rows', median(buyerRuns.map((r) => r.longestBefore)), BUDGET_TASK_MS)
    }
    if (cartOpen.length) {
      within('cart of 100 lines: tap "购物车" → first lines painted', median(cartOpen.map((r) => r.firstLines)), BUDGET_CART_OPEN_MS)
      within('  the same: longest task', median(cartOpen.map((r) => r.longestTask)), BUDGET_TASK_MS)
      holds = median(cartOpen.map((r) => r.firstLines))! <= BUDGET_CART_OPEN_MS && median(cartOpen.map((r) => r.longestTask))! <= BUDGET_TASK_MS && holds
      out.cartOpen = cartOpen
    }
    if (cartTap.length) {
      within('the same: "+" → pending paint', median(cartTap.map((r) => r.tapToPaint)) ?? 16, BUDGET_TAP_MS)
      within('the same: "+" → new total painted', median(cartTap.map((r) => r.tapToTotal)), BUDGET_TOTAL_MS)
    }
    if (orders) within('orders tab, 200 orders paged to the end: longest task', orders.longest, 50)
    if (tabSwitch.length) {
      within('tab switch to a page already built (首页 again)', median(tabSwitch), BUDGET_TAB_SWITCH_MS)
      holds = median(tabSwitch)! <= BUDGET_TAB_SWITCH_MS && holds
      out.tabSwitch = tabSwitch
    }
    if (productPage.length) within('product page from a home row, its code not yet loaded', median(productPage), BUDGET_PRODUCT_PAGE_MS)
    if (goodsList) {
      const longest = goodsList.tasks.length ? Math.max(...goodsList.tasks) : 0
      within(`goods list, ${goodsList.rows} rows scrolled to the end: longest task`, longest, BUDGET_GOODS_LIST_TASK_MS)
      holds = longest <= BUDGET_GOODS_LIST_TASK_MS && holds
    }
    for (const [name, why] of failed) table.push([`${name}: no figure`, `failed (${why.slice(0, 40)})`, false])
    if (failed.size) holds = false
    out.failed = Object.fromEntries(failed)
    console.log(`\nWhat users wait for (medians of ${RUNS} alternating runs; a busy machine reads slower):`)
    for (const [label, figure, met] of table) console.log(`  ${label.padEnd(58)} ${figure.padStart(26)}  ${met ? 'meets' : 'MISSES'}`)
    mkdirSync(resolve(root, 'bench-results'), { recursive: true })
    writeFileSync(resolve(root, 'bench-results', 'bench.json'), JSON.stringify({ url, network: NETWORK, cpuSlowdown: CPU_SLOWDOWN, ...out }, null, 2))
    process.exitCode = holds ? 0 : 1
  } finally {
    await browser?.close()
    child.kill()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 2
})
