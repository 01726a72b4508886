// The tab switch of `npm run bench`: a buyer on the home page, scrolled down, opens the cart tab
// and taps "首页" again. The home page is built already, so the wait is the tap's interaction to
// next paint (Event Timing), on the phone profile.
import type { Browser } from 'playwright-core'
import { signIn, type Profile } from './benchCart'
import { usePhoneFonts } from './phoneFonts'
import { printTrace, startTrace } from './benchTrace'

export const BUDGET_TAB_SWITCH_MS = 100

const PROBE = `(() => {
  const b = (window.__tabBench = { events: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
})()`

const HOME = '.page-frame[data-route="pages/index/index"]'
const CART = '.page-frame[data-route="pages/cart/index"]'

/** Tap on "首页" to its paint, ms; Event Timing leaves out taps under 16 ms, counted as 16. */
export async function measureTabSwitch(browser: Browser, url: string, profile: Profile): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.request.post(new URL('/__test/reset', url).href)
    await page.addInitScript(PROBE)
    // the phone's fonts from the start, as on a phone: set later, they would lay out every kept page
    // again on its next show
    const cdp = await context.newCDPSession(page)
    await usePhoneFonts(cdp)
    await signIn(page, url)
    const home = page.locator(HOME).locator('visible=true')
    await home.locator('.goods-list .goods-row').nth(9).waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    // a page left part way down, as users leave it: showing it again restores the offset
    await home.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, 1200))
    await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
    await page.locator(CART).locator('visible=true').locator('.info-item').first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
    const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined
    const since = await page.evaluate(() => performance.now())
    await page.locator('.tab-bar__item').filter({ hasText: '首页' }).tap()
    await home.waitFor({ timeout: 30_000 })
    // the tap's entry comes with its paint; polled from here, as the app's content policy refuses
    // what waitForFunction evaluates in the page
    const ended = Date.now() + 5_000
    while (Date.now() < ended && !(await page.evaluate((t0) => (window as unknown as { __tabBench: { events: { start: number }[] } }).__tabBench.events.some((e) => e.start >= t0), since))) {
      await page.waitForTimeout(50)
    }
    if (trace) await printTrace(await trace.end(), [], 0, 10)
    return await page.evaluate((t0) => {
      const taps = (window as unknown as { __tabBench: { events: { start: number; duration: number }[] } }).__tabBench.events.filter((e) => e.start >= t0)
      return taps.length ? Math.max(...taps.map((e) => e.duration)) : 16
    }, since)
  } finally {
    await context.close()
  }
}
