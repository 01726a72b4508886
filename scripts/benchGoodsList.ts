// The goods list scrolled through all its pages on the bench's phone profile (Slow 4G, 4× CPU
// slowdown, 390×844): builds the app, serves it as `npm start` does, opens the goods list of the
// whole sample catalogue as a guest and scrolls to its end, recording every long task (over 50 ms)
// on the main thread from the first scroll to the last row. Prints the longest task and the count.
// Run with `node --import tsx scripts/benchGoodsList.ts`; `npm run bench` runs it once as well.
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { usePhoneFonts } from './phoneFonts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
export const LONG_TASK_MS = 50

/** The CDP session's events by name, which its types do not list. */
interface Events {
  on(name: string, listener: (params: unknown) => void): void
  once(name: string, listener: (params: unknown) => void): void
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/serve.ts', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((ok, fail) => {
    let out = ''
    const timer = setTimeout(() => fail(new Error('the server did not start within 30 s')), 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
      if (m) {
        clearTimeout(timer)
        ok({ child, url: m[0] })
      }
    })
  })
}

const PROBE = `(() => {
  const b = (window.__bench = { tasks: [], recording: false })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (b.recording) b.tasks.push(e.duration) })
    .observe({ type: 'longtask', buffered: false })
})()`

/** The list scrolled to its end and back: its rows, the time taken, and the long tasks of each way. */
export async function measureGoodsList(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // the phone's fonts from the start: set later, they lay the whole list out again in the first
    // frame measured, a task of the bench's own
    await usePhoneFonts(cdp)
    if (process.env.BENCH_NO_IMAGES) await context.route('**/static-img/**', (r) => r.abort())
    await page.addInitScript(PROBE)
    await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
    await page.locator('.page-frame[data-route="pages/login/login"]').locator('visible=true').first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (o: { url: string }) => void> } } }).__vue_app__
      app.config.globalProperties.$navigateTo({ url: '/pagesOrder/goodsList' })
    })
    const list = page.locator('.page-frame[data-route="pagesOrder/goodsList"]').locator('visible=true').first()
    await list.locator('.row').first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1000)

    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    const traceEvents: { name: string; dur?: number; ph: string; tid: number; ts: number }[] = []
    if (process.env.BENCH_TRACE) {
      ;(cdp as unknown as Events).on('Tracing.dataCollected', (e) => traceEvents.push(...(e as { value: typeof traceEvents }).value))
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
    }
    await page.evaluate('window.__bench.recording = true')
    const started = Date.now()
    // the page's body found once: a locator would be looked up again, with layout, at every check,
    // and that lookup's own long tasks would count against the list
    const body = (await list.locator('.page-frame__body').elementHandle())!
    // a finger's swipes of 600 px; the end is read from the list's own footer, cheaply, so that
    // the probe adds no long task of its own
    for (;;) {
      if (Date.now() - started > 150_000) throw new Error('the list did not reach its end within 150 s')
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -600, speed: 3000, gestureSourceType: 'mouse' })
      const done = await body.evaluate((el) => el.querySelector('.van-list__finished-text') !== null)
      if (done) break
    }
    await page.evaluate('window.__bench.recording = false')
    // the same finger scroll over the loaded list, back to the top: what scrolling costs by itself
    const loadedTasks = (await page.evaluate('window.__bench.tasks.length')) as number
    await page.evaluate('window.__bench.recording = true')
    for (let top = await body.evaluate((el) => el.scrollTop); top > 0; top = await body.evaluate((el) => el.scrollTop)) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 300, yDistance: 600, speed: 3000, gestureSourceType: 'mouse' })
    }
    await page.evaluate('window.__bench.recording = false')
    if (process.env.BENCH_TRACE) {
      const ended = new Promise((ok) => (cdp as unknown as Events).once('Tracing.tracingComplete', ok))
      await cdp.send('Tracing.end')
      await ended
      const tasks = traceEvents.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000)
      const inside = (e: (typeof traceEvents)[number]) => tasks.some((t) => t.tid === e.tid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0))
      const sums = new Map<string, number>()
      for (const e of traceEvents) if (e.ph === 'X' && e.name !== 'RunTask' && inside(e)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0))
      console.log(`trace: ${tasks.length} tasks over 50 ms`)
      // the list's own share: the script that runs inside each long task (events, timers, callbacks)
      const scriptIn = tasks.map((t) =>
        traceEvents
          .filter((e) => e.ph === 'X' && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.run'].includes(e.name))
          .reduce((sum, e) => Math.max(sum, e.dur ?? 0), 0),
      )
      console.log(`longest script inside a long task: ${(Math.max(0, ...scriptIn) / 1000).toFixed(0)} ms`)
      ;[...sums].sort((a, b) => b[1] - a[1]).slice(0, 15).forEach(([k, v]) => console.log(`${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`))
    }
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } }
      const self = new Map<number, number>()
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))
      const byName = new Map<string, number>()
      for (const n of profile.nodes) {
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
        byName.set(key, (byName.get(key) ?? 0) + (self.get(n.id) ?? 0))
      }
      ;[...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(`${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`))
    }
    const rows = await list.locator('.row').count()
    const all = (await page.evaluate('window.__bench.tasks')) as number[]
    return { rows, seconds: (Date.now() - started) / 1000, tasks: all.slice(0, loadedTasks), scrollBack: all.slice(loadedTasks) }
  } finally {
    await context.close()
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the build failed')
  }
  const { child, url } = await startServer()
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
    const r = await measureGoodsList(browser, url)
    const longest = r.tasks.length ? Math.max(...r.tasks) : 0
    console.log(`Goods list scrolled to its end: ${r.rows} rows in ${r.seconds.toFixed(1)} s (Slow 4G, ${CPU_SLOWDOWN}× CPU slowdown)`)
    console.log(`  long tasks over ${LONG_TASK_MS} ms while scrolling down and loading: ${r.tasks.length}; longest ${Math.round(longest)} ms`)
    const back = r.scrollBack.length ? Math.max(...r.scrollBack) : 0
    console.log(`  long tasks over ${LONG_TASK_MS} ms while scrolling back up the loaded list: ${r.scrollBack.length}; longest ${Math.round(back)} ms`)
    process.exitCode = longest > LONG_TASK_MS ? 1 : 0
  } finally {
    await browser?.close()
    child.kill()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exitCode = 2
  })
}
