// The product page on the bench's phone profile: a signed-in buyer taps a product row of the home
// page's product list, and the time runs until the product page shows its price and its first
// picture has been painted. The row is tapped once the list is in; throttling is on throughout.
// Run alone with `node --import tsx scripts/benchProductPage.ts <app url>`, or from `npm run bench`.
import { execSync } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'
import { usePhoneFonts } from './phoneFonts'

const RUNS = 5
export const BUDGET_PRODUCT_PAGE_MS = 800
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const S = 'businessServiceVmar'

/** The login state the app stores after a buyer's sign-in, read from the stand-in. */
async function signedIn(url: string, loginId: string): Promise<Record<string, unknown>> {
  const login = await fetch(`${url}${S}/app/front/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
  })
  const token = login.headers.get('x-access-token-header') ?? ''
  const read = async (path: string) => ((await (await fetch(`${url}${S}${path}`, { headers: { 'x-access-token-header': token } })).json()) as { data: object }).data
  const user = { ...(await read('/app/member/user/getFrontUserInfoVo')), ...(await read('/app/member/user/userInfo')) }
  return { 'x-access-token-header': token, 'u-i': user, loginId, 'x-front-org-id-header': 1 }
}

const LONG_FRAMES = `(() => {
  const frames = (window.__longFrames = [])
  new PerformanceObserver((list) => {
    for (const f of list.getEntries()) frames.push({ start: f.startTime, duration: f.duration, render: f.renderStart,
      scripts: f.scripts.map((s) => ({ start: s.startTime, duration: s.duration, invoker: s.invoker, type: s.invokerType, source: s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition + ' ' + s.sourceFunctionName })) })
  }).observe({ type: 'long-animation-frame', buffered: true })
})()`

/** The long frames from the tap on, timed from it (an expression of the tap's time, run in the page). */
const LONG_FRAMES_SINCE = `((t0) => window.__longFrames.filter((f) => f.start + f.duration >= t0).map((f) =>
  '  frame ' + Math.round(f.start - t0) + '–' + Math.round(f.start + f.duration - t0) + ' (render ' + Math.round(f.render - t0) + ')' +
  f.scripts.map((s) => '\\n    ' + Math.round(s.start - t0) + ' +' + Math.round(s.duration) + ' ' + s.type + ' ' + s.invoker + ' ' + s.source).join('')).join('\\n'))`

/** Milliseconds from the tap on a product row to the product page's price and first picture. */
export async function measureProductPage(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const stored = await signedIn(url, 'buyer01')
    await context.addInitScript((values: Record<string, unknown>) => {
      if (sessionStorage.getItem('bench-seeded')) return
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('bench-seeded', '1')
    }, stored)
    // the long frames, with the scripts that ran in them: what holds the first screen up
    if (process.env.BENCH_TRACE) await context.addInitScript(LONG_FRAMES)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await usePhoneFonts(cdp)
    await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
    const row = page.locator('.page-frame[data-route="pages/index/index"] .goods-list[data-tab="PT01"] .goods-row[data-product="1001"]').first()
    await row.waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    const mask = page.locator('.ad-mask__close')
    if (await mask.isVisible()) await mask.tap()
    await row.scrollIntoViewIfNeeded()
    // the clock starts when the finger lifts (the tap's click), not when the tool begins to tap
    await page.evaluate(() => {
      document.addEventListener('click', (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp), { capture: true, once: true })
    })
    await row.tap()
    // the carousel's first picture: the one the page shows first
    const shownYet = () => {
      const frame = [...document.querySelectorAll<HTMLElement>('.page-frame[data-route="pages/goods/details"]')].find((f) => f.checkVisibility())
      const price = frame?.querySelector('[data-testid="price"]')?.textContent ?? ''
      const img = frame?.querySelector<HTMLImageElement>('.picture-carousel__img')
      const w = window as unknown as { __priceAt?: number; __frameAt?: number; __imgAt?: number; __shownAt?: number }
      if (frame && w.__frameAt === undefined) w.__frameAt = performance.now()
      if (price.startsWith('¥') && w.__priceAt === undefined) w.__priceAt = performance.now()
      if (img && w.__imgAt === undefined) w.__imgAt = performance.now()
      const shown = price.startsWith('¥') && Boolean(img?.complete && img.naturalWidth > 0)
      if (shown) w.__shownAt = performance.now()
      return shown
    }
    await page.waitForFunction(shownYet, undefined, { timeout: 30_000, polling: 'raf' }).catch(async (err: unknown) => {
      // what of the page came, so that a changed page names the part the bench no longer finds
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __priceAt?: number; __frameAt?: number; __imgAt?: number }
        return `page ${w.__frameAt !== undefined}, price ${w.__priceAt !== undefined}, picture element ${w.__imgAt !== undefined}`
      })
      throw new Error(`the product page did not show its price and first picture (${seen}): ${err instanceof Error ? err.message : String(err)}`)
    })
    // the frame in which both showed, not the moment the tool hears of it: that answer waits for
    // the task the page runs next and for a round trip
    const [shown, heard] = await page.evaluate(() => [(window as unknown as { __shownAt: number }).__shownAt, performance.now()])
    const started = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    if (process.env.BENCH_TRACE) {
      const entries = await page.evaluate(
        (t0) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            // pictures from before too: a cached first picture shows here with its earlier load
            .filter((e) => e.startTime >= t0 || e.initiatorType === 'img')
            .map((e) => `${Math.round(e.startTime - t0)}–${Math.round(e.responseEnd - t0)} ${e.transferSize}B ${new URL(e.name).pathname}`),
        started,
      )
      console.log(entries.join('\n'))
      console.log(await page.evaluate(`${LONG_FRAMES_SINCE}(${started})`))
      console.log(await page.evaluate((t0) => { const w = window as unknown as { __priceAt: number; __frameAt: number; __imgAt: number }; return `frame ${Math.round(w.__frameAt - t0)} price ${Math.round(w.__priceAt - t0)} picture element ${Math.round(w.__imgAt - t0)}` }, started), `shown ${Math.round(shown - started)} heard ${Math.round(heard - started)}`)
    }
    return shown - started
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b)
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** Measures the product page `RUNS` times, prints the runs and the median; true when the budget holds. */
export async function benchProductPage(browser: Browser, url: string): Promise<boolean> {
  const runs: number[] = []
  for (let i = 1; i <= RUNS; i++) runs.push(await measureProductPage(browser, url))
  return reportProductPage(runs)
}

/** Prints the runs and their median; true when the budget holds. */
export function reportProductPage(runs: number[]): boolean {
  console.log(`\nProduct page: a buyer taps a product row, until its price and first picture show (${runs.length} runs)`)
  runs.forEach((t, i) => console.log(`${String(i + 1).padEnd(7)}${String(Math.round(t)).padStart(6)} ms`))
  const m = median(runs)
  const holds = m <= BUDGET_PRODUCT_PAGE_MS
  console.log(`median ${String(Math.round(m)).padStart(6)} ms — ${holds ? 'holds' : 'BROKEN'} (≤ ${BUDGET_PRODUCT_PAGE_MS / 1000} s)`)
  return holds
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2] ?? 'http://127.0.0.1:8080/'
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const args = ['--headless', '--disable-gpu', '--no-first-run']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath, headless: true, args })
  try {
    process.exitCode = (await benchProductPage(browser, url)) ? 0 : 1
  } finally {
    await browser.close()
  }
}
