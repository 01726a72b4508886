// The cart scenario of `npm run bench`: a cart of 100 lines on the phone profile. A "+" tap must
// paint its pending quantity within 100 ms (interaction to next paint), and the new total the
// reload after the quantity reply brings is timed from the tap and from the reload's arrival.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { adding, getRealMinBuyNum, multiply } from '../src/utils/util'
import { usePhoneFonts } from './phoneFonts'

const LINES = 100
export const BUDGET_TAP_MS = 100
export const BUDGET_TOTAL_MS = 300
export const BUDGET_CART_OPEN_MS = 500
export const BUDGET_TASK_MS = 100
const GET_CART = '/businessServiceVmar/app/member/normalShoppingFlow/getCart'

export interface CartRun {
  /** The tap's interaction to next paint (Event Timing), ms. */
  tapToPaint: number | null
  /** From the tap to the paint that shows the new total, ms. */
  tapToTotal: number | null
  /** From the reload reply's last byte to the paint that shows the new total, ms. */
  reloadToPaint: number | null
}

export interface Profile {
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuSlowdown: number
}

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  // the start lands on the login page once and keeps it: the form is used as soon as it shows
  const fresh = page.locator('.page-frame[data-route="pages/login/login"]').locator('visible=true').first()
  await fresh.locator('input[name=accountNumber]').waitFor({ timeout: 30_000 })
  await fresh.locator('input[name=accountNumber]').fill('buyer01')
  await fresh.locator('input[name=password]').fill('Aa123456')
  await fresh.locator('.policy [role="checkbox"]').tap()
  await fresh.locator('[data-test=password-login]').tap()
  await page.locator('.ad-mask__close').waitFor({ timeout: 15_000 })
  await page.locator('.ad-mask__close').tap()
}

type CartReply = { itemList: Record<string, unknown>[]; originalTotalPrice?: unknown }

/** buyer01's real cart, its normal lines copied until it holds 100: every reload then carries them all. */
async function scriptBigCart(page: Page, url: string): Promise<CartReply> {
  const reply = (await (await page.request.get(new URL(GET_CART, url).href, { headers: await authHeaders(page) })).json()) as {
    data: { itemList: Record<string, unknown>[] }
  }
  const lines = reply.data.itemList
  const normal = lines.filter((l) => l.shoppingCartItemType === 'NORMAL')
  const copies = Array.from({ length: LINES - lines.length }, (_, i) => ({ ...normal[i % normal.length], itemKey: `B${i}`, id: `B${i}` }))
  // the first line stays the real one: its quantity request goes to the real cart
  const big = { ...reply.data, itemList: [...lines, ...copies], productTypeTotalQuantity: LINES }
  await scriptCart(page, url, big)
  return big
}

async function scriptCart(page: Page, url: string, data: CartReply): Promise<void> {
  await page.request.post(new URL('/__test/script', url).href, { data: { path: GET_CART, reply: { code: '0', msg: 'success', data } } })
}

/** The cart the backend answers once the first line has one step more: its quantity and the total grown by a step's price. */
function afterPlus(cart: CartReply): CartReply {
  const [first, ...rest] = cart.itemList
  const step = Number(getRealMinBuyNum(first)) || 1
  const total = adding(Number(cart.originalTotalPrice ?? 0), multiply(Number(first.originalUnitPrice ?? 0), step))
  return { ...cart, originalTotalPrice: total, itemList: [{ ...first, quantity: adding(Number(first.quantity ?? 0), step) }, ...rest] }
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

// Event Timing entries of the tap, the finger's touch, and the paint after the total shown changes.
const PROBE = `(() => {
  const b = (window.__cartBench = { events: [], frames: [], touchAt: null, totalAt: null })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ name: e.name, start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  // the long frames, with the scripts that ran in them: what stood between the tap and its paint
  new PerformanceObserver((list) => {
    for (const f of list.getEntries()) b.frames.push({ start: f.startTime, duration: f.duration, render: f.renderStart, style: f.styleAndLayoutStart,
      scripts: f.scripts.map((s) => ({ start: s.startTime, duration: s.duration, invoker: s.invoker, type: s.invokerType, source: s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition + ' ' + s.sourceFunctionName })) })
  }).observe({ type: 'long-animation-frame', buffered: true })
  window.__watchTotal = (el) => {
    const before = el.textContent
    document.addEventListener('pointerdown', (e) => { b.touchAt = e.timeStamp }, { capture: true, once: true })
    const mo = new MutationObserver(() => {
      if (el.textContent !== before) {
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => { b.totalAt = performance.now() }, 0))
      }
    })
    mo.observe(el, { subtree: true, childList: true, characterData: true })
  }
})()`

/** The tap's events and the long frames around it, as text timed from the tap (an expression of `since`, run in the page). */
const TRACE_OF_TAP = `((since) => {
  const b = window.__cartBench
  const events = b.events.filter((e) => e.start >= since)
  const t0 = events.length ? Math.min(...events.map((e) => e.start)) : since
  const r = (n) => Math.round(n - t0)
  const lines = events.map((e) => '  ' + e.name + ': at ' + r(e.start) + ', handler ' + r(e.processingStart) + '–' + r(e.processingEnd) + ', painted ' + r(e.start + e.duration))
  for (const f of b.frames.filter((x) => x.start + x.duration >= t0 - 50 && x.start <= t0 + 400)) {
    lines.push('  frame ' + r(f.start) + '–' + r(f.start + f.duration) + ' (render ' + r(f.render) + ', style ' + (f.style ? r(f.style) : '-') + ')')
    for (const s of f.scripts) lines.push('    ' + r(s.start) + ' +' + Math.round(s.duration) + ' ' + s.type + ' ' + s.invoker + ' ' + s.source)
  }
  return lines.join('\\n')
})`

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: Record<string, unknown> } }

/** Starts a Chrome trace; the answer stops it and gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,input,latencyInfo', transferMode: 'ReportEvents' })
  return async () => {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
    await cdp.send('Tracing.end')
    await done
    return events
  }
}

/** The renderer main thread's tasks from the first input event on, each with what ran inside it. */
function summarise(events: TraceEvent[]): string {
  const dispatch = events.find((e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(String(e.args?.data?.type)))
  if (!dispatch) return '  (no input event in the trace)'
  const main = events.filter((e) => e.tid === dispatch.tid && e.pid === dispatch.pid && e.ph === 'X' && e.dur !== undefined)
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= dispatch.ts - 5000 && e.ts <= dispatch.ts + 3_000_000 && (e.dur ?? 0) > 1000)
  const inner = ['EventDispatch', 'TimerFire', 'FunctionCall', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'RunMicrotasks', 'ParseHTML', 'EvaluateScript', 'XHRReadyStateChange', 'ResourceReceiveResponse', 'HitTest', 'ScheduleStyleRecalculation', 'Commit']
  const r = (t: number) => Math.round((t - dispatch.ts) / 1000)
  return tasks
    .map((t) => {
      const parts = main
        .filter((e) => e !== t && inner.includes(e.name) && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 500)
        .map((e) => `${e.name}${e.args?.data?.type ? `(${String(e.args.data.type)})` : ''}${e.args?.data?.timerId ? `(timer ${String(e.args.data.timerId)})` : ''}${e.args?.data?.functionName ? `(${String(e.args.data.functionName)} ${String(e.args.data.url ?? '').split('/').pop()}:${String(e.args.data.lineNumber)}:${String(e.args.data.columnNumber)})` : ''} ${r(e.ts)}+${Math.round((e.dur ?? 0) / 1000)}`)
      return `  task ${r(t.ts)}+${Math.round((t.dur ?? 0) / 1000)} ms: ${parts.join(', ')}`
    })
    .join('\n')
}

export async function measureCartTap(browser: Browser, url: string, profile: Profile): Promise<CartRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.request.post(new URL('/__test/reset', url).href)
    await page.addInitScript(PROBE)
    await signIn(page, url)
    const big = await scriptBigCart(page, url)
    await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
    const cart = page.locator('.page-frame[data-route="pages/cart/index"]').locator('visible=true').first()
    await cart.locator('.info-item').nth(LINES - 1).waitFor({ state: 'attached', timeout: 30_000 })
    // the reload after the tap brings the grown cart, as the backend would
    await scriptCart(page, url, afterPlus(big))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
    await usePhoneFonts(cdp)

    const stepper = cart.locator('.price-con__stepper').first()
    await cart.locator('.settle__money').evaluate((el) => (window as unknown as { __watchTotal(e: Element): void }).__watchTotal(el))
    const started = await page.evaluate(() => performance.now())
    const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : null
    await stepper.getByRole('button', { name: '增加' }).tap()
    await page.waitForFunction(() => (window as unknown as { __cartBench: { totalAt: number | null } }).__cartBench.totalAt !== null, undefined, { timeout: 30_000 })
    await page.waitForTimeout(300)
    if (trace) console.log(`${await page.evaluate(`${TRACE_OF_TAP}(${started})`)}\n${summarise(await trace())}`)
    return await page.evaluate(
      ({ path, since }) => {
        const b = (window as unknown as { __cartBench: { events: { start: number; duration: number }[]; touchAt: number; totalAt: number } }).__cartBench
        // the taps that opened the cart came before: only the "+" tap counts
        const tap = b.events.filter((e) => e.start >= since).map((e) => e.duration)
        const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(path) && e.startTime > since)
        const reload = loads.at(-1)
        return {
          tapToPaint: tap.length ? Math.max(...tap) : null,
          tapToTotal: b.totalAt - b.touchAt,
          reloadToPaint: reload ? b.totalAt - reload.responseEnd : null,
        }
      },
      { path: GET_CART, since: started },
    )
  } finally {
    await context.close()
  }
}

export interface CartOpenRun {
  /** From the tap on "购物车" to the frame that shows its first lines, ms. */
  firstLines: number
  /** The longest task from the tap until every line is built, ms. */
  longestTask: number
}

// the tap's time, the long tasks after it, and the frame in which the cart's first line is in place
const OPEN_PROBE = `(() => {
  const b = (window.__cartOpen = { tapAt: null, linesAt: null, long: [] })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]) }).observe({ type: 'longtask' })
  window.__watchCartOpen = () => {
    document.addEventListener('click', (e) => { b.tapAt = e.timeStamp }, { capture: true, once: true })
    const check = () => {
      if (b.linesAt !== null || !document.querySelector('.page-frame[data-route="pages/cart/index"] .info-item')) return
      mo.disconnect()
      b.linesAt = -1
      requestAnimationFrame(() => setTimeout(() => { b.linesAt = performance.now() }, 0))
    }
    const mo = new MutationObserver(check)
    mo.observe(document.body, { subtree: true, childList: true })
  }
})()`

/** A cart of 100 lines opened from the tab bar on the phone profile. */
export async function measureCartOpen(browser: Browser, url: string, profile: Profile): Promise<CartOpenRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.request.post(new URL('/__test/reset', url).href)
    await page.addInitScript(OPEN_PROBE)
    await signIn(page, url)
    await scriptBigCart(page, url)
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', profile.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
    await usePhoneFonts(cdp)
    await page.evaluate(() => (window as unknown as { __watchCartOpen(): void }).__watchCartOpen())
    const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : null
    await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
    const cart = page.locator('.page-frame[data-route="pages/cart/index"]')
    await cart.locator('.info-item').nth(LINES - 1).waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForFunction(() => ((window as unknown as { __cartOpen: { linesAt: number | null } }).__cartOpen.linesAt ?? -1) > 0, undefined, { timeout: 30_000 })
    await page.waitForTimeout(300)
    if (trace) {
      console.log(summarise(await trace()))
      // the requests from the tap on, timed from it: what the first lines wait for
      console.log(await page.evaluate(() => {
        const t0 = (window as unknown as { __cartOpen: { tapAt: number } }).__cartOpen.tapAt
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd >= t0)
          .map((e) => `  ${Math.round(e.startTime - t0)}–${Math.round(e.responseEnd - t0)} ${e.transferSize}B ${new URL(e.name).pathname}`)
          .join('\n')
      }))
    }
    return await page.evaluate(() => {
      const b = (window as unknown as { __cartOpen: { tapAt: number; linesAt: number; long: [number, number][] } }).__cartOpen
      const after = b.long.filter(([start]) => start >= b.tapAt).map(([, d]) => d)
      return { firstLines: b.linesAt - b.tapAt, longestTask: after.length ? Math.max(...after) : 0 }
    })
  } finally {
    await context.close()
  }
}

const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`)

export function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (!known.length) return null
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

/** Prints the runs of the "+" tap and answers whether both budgets hold. */
export function reportCart(all: CartRun[]): { holds: boolean; runs: CartRun[]; median: CartRun } {
  console.log(`\nCart of ${LINES} lines: a "+" tap and the new total the reload after its reply brings (${all.length} runs)\n`)
  const columns = (cells: string[]) => cells.map((c, i) => (i ? c.padStart(15) : c.padEnd(7))).join('')
  console.log(columns(['run', 'tap→pending', 'tap→total', 'reload→total']))
  all.forEach((r, i) => console.log(columns([String(i + 1), ms(r.tapToPaint), ms(r.tapToTotal), ms(r.reloadToPaint)])))
  const m = { tapToPaint: median(all.map((r) => r.tapToPaint)), tapToTotal: median(all.map((r) => r.tapToTotal)), reloadToPaint: median(all.map((r) => r.reloadToPaint)) }
  console.log(`${columns(['median', ms(m.tapToPaint), ms(m.tapToTotal), ms(m.reloadToPaint)])}\n`)
  // Event Timing reports only interactions above 16 ms: none reported is a tap faster than that
  const tap = m.tapToPaint ?? 16
  const tapHolds = tap <= BUDGET_TAP_MS
  const totalHolds = m.tapToTotal !== null && m.tapToTotal <= BUDGET_TOTAL_MS
  console.log('Budgets for the cart:')
  console.log(`  "+" tap to the pending paint ≤ ${BUDGET_TAP_MS} ms: ${m.tapToPaint === null ? '< 16 ms' : ms(tap)} — ${tapHolds ? 'holds' : 'BROKEN'}`)
  console.log(`  "+" tap to the new total's paint ≤ ${BUDGET_TOTAL_MS} ms: ${ms(m.tapToTotal)} (of it from the reload's arrival: ${ms(m.reloadToPaint)}) — ${totalHolds ? 'holds' : 'BROKEN'}`)
  return { holds: tapHolds && totalHolds, runs: all, median: m }
}
