// The cart scenario of `npm run bench`: a cart of 100 lines on the phone profile. A "+" tap must
// paint its pending quantity within 100 ms (interaction to next paint), and the cart reloaded
// after the quantity reply must be painted within 300 ms of the reload's arrival.
import type { Browser, Page } from 'playwright-core'

const LINES = 100
const BUDGET_TAP_MS = 100
const BUDGET_RELOAD_MS = 300
const GET_CART = '/businessServiceVmar/app/member/normalShoppingFlow/getCart'

export interface CartRun {
  /** The tap's interaction to next paint (Event Timing), ms. */
  tapToPaint: number | null
  /** From the reload reply's last byte to the paint that shows the reloaded cart, ms. */
  reloadToPaint: number | null
}

export interface Profile {
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuSlowdown: number
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  // the start lands on the login page once and keeps it: the form is used as soon as it shows
  const fresh = page.locator('.page-frame[data-route="pages/login/login"]').locator('visible=true').first()
  await fresh.locator('input[name=accountNumber]').waitFor({ timeout: 30_000 })
  await fresh.locator('input[name=accountNumber]').fill('buyer01')
  await fresh.locator('input[name=password]').fill('Aa123456')
  await fresh.locator('.policy .van-checkbox').tap()
  await fresh.locator('[data-test=password-login]').tap()
  await page.locator('.ad-mask__close').waitFor({ timeout: 15_000 })
  await page.locator('.ad-mask__close').tap()
}

/** buyer01's real cart, its normal lines copied until it holds 100: every reload then carries them all. */
async function scriptBigCart(page: Page, url: string): Promise<void> {
  const reply = (await (await page.request.get(new URL(GET_CART, url).href, { headers: await authHeaders(page) })).json()) as {
    data: { itemList: Record<string, unknown>[] }
  }
  const lines = reply.data.itemList
  const normal = lines.filter((l) => l.shoppingCartItemType === 'NORMAL')
  const copies = Array.from({ length: LINES - lines.length }, (_, i) => ({ ...normal[i % normal.length], itemKey: `B${i}`, id: `B${i}` }))
  // the first line stays the real one: its quantity request goes to the real cart
  await page.request.post(new URL('/__test/script', url).href, {
    data: { path: GET_CART, reply: { code: '0', msg: 'success', data: { ...reply.data, itemList: [...lines, ...copies], productTypeTotalQuantity: LINES } } },
  })
}

async function authHeaders(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => {
    const raw = localStorage.getItem('x-access-token-header') ?? ''
    try {
      const v = JSON.parse(raw) as unknown
      return typeof v === 'string' ? v : ((v as { data?: string })?.data ?? raw)
    } catch {
      return raw
    }
  })
  return { 'x-access-token-header': token }
}

// Event Timing entries of the tap, and the paint after the stepper leaves its pending state.
const PROBE = `(() => {
  const b = (window.__cartBench = { events: [], settledAt: null })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'event', durationThreshold: 16, buffered: true })
  window.__watchSettle = (el) => {
    const mo = new MutationObserver(() => {
      if (!el.classList.contains('is-pending')) {
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => { b.settledAt = performance.now() }, 0))
      }
    })
    mo.observe(el, { attributes: true, attributeFilter: ['class'] })
  }
})()`

async function measureOnce(browser: Browser, url: string, profile: Profile): Promise<CartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.request.post(new URL('/__test/reset', url).href)
    await page.addInitScript(PROBE)
    await signIn(page, url)
    await scriptBigCart(page, url)
    await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
    const cart = page.locator('.page-frame[data-route="pages/cart/index"]').locator('visible=true').first()
    await cart.locator('.info-item').nth(LINES - 1).waitFor({ state: 'attached', timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })

    const stepper = cart.locator('.price-con__stepper').first()
    await stepper.evaluate((el) => (window as unknown as { __watchSettle(e: Element): void }).__watchSettle(el))
    const started = await page.evaluate(() => performance.now())
    await stepper.getByRole('button', { name: '增加' }).tap()
    await page.waitForFunction(() => (window as unknown as { __cartBench: { settledAt: number | null } }).__cartBench.settledAt !== null, undefined, { timeout: 30_000 })
    await page.waitForTimeout(300)
    return await page.evaluate(
      ({ path, since }) => {
        const b = (window as unknown as { __cartBench: { events: { start: number; duration: number }[]; settledAt: number } }).__cartBench
        // the taps that opened the cart came before: only the "+" tap counts
        const tap = b.events.filter((e) => e.start >= since).map((e) => e.duration)
        const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(path) && e.startTime > since)
        const reload = loads.at(-1)
        return {
          tapToPaint: tap.length ? Math.max(...tap) : null,
          reloadToPaint: reload ? b.settledAt - reload.responseEnd : null,
        }
      },
      { path: GET_CART, since: started },
    )
  } finally {
    await context.close()
  }
}

const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`)

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (!known.length) return null
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

/** Runs the scenario `runs` times; prints the figures and answers whether both budgets hold. */
export async function benchCart(browser: Browser, url: string, profile: Profile, runs: number): Promise<{ holds: boolean; runs: CartRun[]; median: CartRun }> {
  console.log(`\nCart of ${LINES} lines: a "+" tap and the reload after its reply (${runs} runs)\n`)
  console.log(`${'run'.padEnd(7)}${'tap→paint'.padStart(12)}${'reload→paint'.padStart(15)}`)
  const all: CartRun[] = []
  for (let i = 1; i <= runs; i++) {
    const r = await measureOnce(browser, url, profile)
    all.push(r)
    console.log(`${String(i).padEnd(7)}${ms(r.tapToPaint).padStart(12)}${ms(r.reloadToPaint).padStart(15)}`)
  }
  const m = { tapToPaint: median(all.map((r) => r.tapToPaint)), reloadToPaint: median(all.map((r) => r.reloadToPaint)) }
  console.log(`${'median'.padEnd(7)}${ms(m.tapToPaint).padStart(12)}${ms(m.reloadToPaint).padStart(15)}\n`)
  // Event Timing reports only interactions above 16 ms: none reported is a tap faster than that
  const tap = m.tapToPaint ?? 16
  const tapHolds = tap <= BUDGET_TAP_MS
  const reloadHolds = m.reloadToPaint !== null && m.reloadToPaint <= BUDGET_RELOAD_MS
  console.log('Budgets for the cart:')
  console.log(`  "+" tap to the pending paint ≤ ${BUDGET_TAP_MS} ms: ${m.tapToPaint === null ? '< 16 ms' : ms(tap)} — ${tapHolds ? 'holds' : 'BROKEN'}`)
  console.log(`  reload reply to its paint ≤ ${BUDGET_RELOAD_MS} ms: ${ms(m.reloadToPaint)} — ${reloadHolds ? 'holds' : m.reloadToPaint === null ? 'NOT MEASURED' : 'BROKEN'}`)
  return { holds: tapHolds && reloadHolds, runs: all, median: m }
}
