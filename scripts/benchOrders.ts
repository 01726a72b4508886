// The orders scenario of the bench: a member with 200 orders pages through the orders tab on the
// phone profile (Slow 4G, 4× CPU slowdown, 390×844). Serves the built app with the stand-in
// backend in this process, so that the member's 200 orders can be put into its order store, signs
// buyer01 in, opens the orders tab and swipes to the end of its list, recording every long task
// (over 50 ms) from the first swipe to the list's end; then it leaves the 200 cards standing for
// five seconds, while their payment countdown runs, and records the long tasks and the 1 s timers
// that the page starts meanwhile.
// Run with `node --import tsx scripts/benchOrders.ts` (`--no-build` to serve the present dist/;
// `--profile <dir>` also writes a Chrome trace and a JS profile of each phase there, and prints
// where the main thread spent its long tasks).
import { spawnSync, execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { passwordDigest } from '../devserver/digest'
import { SAMPLE_PASSWORD } from '../devserver/data/accounts'
import { addBulkOrders, ordersOf } from '../devserver/data/orders'
import { startServer } from '../devserver/serve'
import type { DevContext } from '../devserver/state'
import { storageKey } from '../src/config/storageKeys'
import { usePhoneFonts } from './phoneFonts'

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

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** The main thread's long tasks of a trace, with the time they spent by kind of work (self time). */
function traceSummary(events: TraceEvent[]): string[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = (e: TraceEvent, m: TraceEvent) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.dur !== undefined
  const busiest = mains
    .map((m) => ({ m, n: events.filter((e) => onMain(e, m)).length }))
    .sort((a, b) => b.n - a.n)[0]?.m
  if (!busiest) return ['  no renderer main thread in the trace']
  const slices = events.filter((e) => onMain(e, busiest)).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const self = new Map<string, number>()
  let tasks = 0
  let total = 0
  for (let i = 0; i < slices.length; i++) {
    const task = slices[i]
    if (!TOP_TASKS.has(task.name) || task.dur! < LONG_TASK_MS * 1000) continue
    tasks++
    total += task.dur!
    const end = task.ts + task.dur!
    const stack: TraceEvent[] = [task]
    const own = new Map<TraceEvent, number>([[task, task.dur!]])
    for (let j = i + 1; j < slices.length && slices[j].ts < end; j++) {
      const e = slices[j]
      while (stack.length > 1 && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop()
      own.set(stack.at(-1)!, own.get(stack.at(-1)!)! - e.dur!)
      own.set(e, e.dur!)
      stack.push(e)
    }
    for (const [e, t] of own) self.set(e.name, (self.get(e.name) ?? 0) + t)
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)
  return [`  ${tasks} long tasks, ${Math.round(total / 1000)} ms in all; self time by kind:`, ...rows.map(([n, t]) => `    ${Math.round(t / 1000)} ms ${n}`)]
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  samples: number[]
  timeDeltas: number[]
}

/** The functions that took the most self time in a JS profile. */
function profileSummary(p: CpuProfile): string[] {
  const frames = new Map(p.nodes.map((n) => [n.id, n.callFrame]))
  const self = new Map<string, number>()
  p.samples.forEach((id, i) => {
    const f = frames.get(id)!
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0))
  })
  const rows = [...self].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 15)
  return ['  JS self time:', ...rows.map(([k, t]) => `    ${Math.round(t / 1000)} ms ${k}`)]
}

/** Traces and profiles one phase of the run into `dir` when profiling; answers what it found. */
async function profiled<T>(browser: Browser, page: Page, cdp: CDPSession, dir: string | undefined, phase: string, body: () => Promise<T>): Promise<T> {
  if (!dir) return body()
  const tracePath = join(dir, `${phase}.trace.json`)
  await browser.startTracing(page, { path: tracePath, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking', 'blink', 'v8'] })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
  await cdp.send('Profiler.start')
  const result = await body()
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  writeFileSync(join(dir, `${phase}.cpuprofile`), JSON.stringify(profile))
  console.log(`\nProfile of ${phase} (${tracePath}):`)
  for (const line of [...traceSummary(trace.traceEvents), ...profileSummary(profile)]) console.log(line)
  return result
}

async function run(browser: Browser, url: string, profile?: string): Promise<OrdersRun> {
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
    await usePhoneFonts(cdp)
    await page.evaluate('window.__ordersBench.recording = true')
    const started = Date.now()
    // the page's body found once: a locator would be looked up again, with layout, at every check,
    // and that lookup's own long tasks would count against the list
    const body = (await tab.locator('.page-frame__body').elementHandle())!
    const seconds = await profiled(browser, page, cdp, profile, 'paging', async () => {
      for (;;) {
        if (Date.now() - started > 240_000) throw new Error('the orders tab did not reach its end within 240 s')
        await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -600, speed: 3000, gestureSourceType: 'mouse' })
        const done = await body.evaluate((el) => el.querySelector('.van-list__finished-text') !== null)
        if (done) break
      }
      return (Date.now() - started) / 1000
    })
    const paging = (await page.evaluate('window.__ordersBench.tasks.splice(0)')) as number[]
    await page.evaluate('window.__ordersBench.secondTimers = 0')
    await profiled(browser, page, cdp, profile, 'countdown', () => page.waitForTimeout(IDLE_MS))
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
const inAll = (tasks: number[]) => Math.round(tasks.reduce((a, b) => a + b, 0))

/** Runs the scenario once; prints its figures and answers whether no long task came from the list. */
export async function benchOrders(browser: Browser, profile?: string): Promise<{ holds: boolean; longest: number }> {
  const server = await startServer({ port: 0 })
  try {
    // the member's store, reached as a route of the stand-in reaches it
    const c = { get: (key: string) => (key === 'state' ? server.api.state : undefined) } as unknown as DevContext
    addBulkOrders(c, MEMBER, ORDERS - ordersOf(c, MEMBER).length)
    const r = await run(browser, server.url, profile)
    console.log(`\nOrders tab of ${MEMBER} with ${ordersOf(c, MEMBER).length} orders, paged to its end (Slow 4G, ${CPU_SLOWDOWN}× CPU slowdown)`)
    console.log(`  ${r.cards} cards in ${r.seconds.toFixed(1)} s`)
    console.log(`  long tasks over ${LONG_TASK_MS} ms while paging: ${r.paging.length}; longest ${longest(r.paging)} ms; ${inAll(r.paging)} ms in all`)
    console.log(`  long tasks over ${LONG_TASK_MS} ms in ${IDLE_MS / 1000} s of the countdown over the whole list: ${r.idle.length}; longest ${longest(r.idle)} ms; ${inAll(r.idle)} ms in all`)
    console.log(`  1 s timers started per second meanwhile: ${r.timersPerSecond.toFixed(1)}`)
    const holds = r.paging.length === 0 && r.idle.length === 0 && r.timersPerSecond <= 1
    console.log(`Budget: no long task over ${LONG_TASK_MS} ms from the list, one countdown timer for the page — ${holds ? 'holds' : 'BROKEN'}`)
    return { holds, longest: longest(r.paging) }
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
    const at = process.argv.indexOf('--profile')
    const profile = at > 0 ? resolve(process.argv[at + 1] ?? 'bench-profile') : undefined
    if (profile) mkdirSync(profile, { recursive: true })
    process.exitCode = (await benchOrders(browser, profile)).holds ? 0 : 1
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
