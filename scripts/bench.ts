// `npm run bench`: the cold start of the entry page on a mid-range phone over Slow 4G.
// Builds the app, serves it as `npm start` does (on a free port), opens it five times in headless
// Chromium with phone emulation, network and CPU throttling, and prints the medians of: JS bytes
// on the wire before the entry page is shown, the number of JS requests, first contentful paint
// and largest contentful paint, against the budgets.
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { benchCart } from './benchCart'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const BUDGET_JS_BYTES = 100 * 1024
const BUDGET_LCP_MS = 1500

// Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; a phone's CPU at a quarter speed
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

interface Run {
  jsBytes: number
  jsRequests: number
  fcp: number | null
  lcp: number | null
  /** When the entry page was shown: the start screen began to close, or (when it never did) the LCP. */
  shown: number | null
  shownBy: 'start screen' | 'lcp' | 'none'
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
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/serve.ts', '--port', '0', '--e2e'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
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

// Runs in the page before any of its scripts: records LCP candidates and the moment the start
// screen begins to close (it is removed, hidden, or its class or style changes to fade it out).
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { lcp: [], startScreenClosedAt: null })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) b.lcp.push(e.startTime) })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  let screen = null
  const mo = new MutationObserver((records) => {
    if (!screen) { screen = document.getElementById('start-screen'); return }
    const closed = !screen.isConnected || screen.hidden ||
      records.some((r) => r.target === screen && r.type === 'attributes')
    if (closed) { b.startScreenClosedAt = performance.now(); mo.disconnect() }
  })
  mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
})()`

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(PAGE_PROBE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
    await page.waitForFunction('window.__bench.startScreenClosedAt !== null', undefined, { timeout: 20_000 }).catch(() => undefined)
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    await page.waitForTimeout(1000) // let the last LCP candidate land

    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { lcp: number[]; startScreenClosedAt: number | null } }).__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
      const lcp = b.lcp.length ? b.lcp[b.lcp.length - 1] : null
      const shown = b.startScreenClosedAt ?? lcp
      // JS counted: every script requested before the entry page was shown (transfer size: the
      // compressed body plus headers, as it crossed the network)
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && (shown === null || e.startTime < shown),
      )
      return {
        jsBytes: scripts.reduce((sum, e) => sum + e.transferSize, 0),
        jsRequests: scripts.length,
        fcp,
        lcp,
        shown,
        shownBy: b.startScreenClosedAt !== null ? ('start screen' as const) : lcp !== null ? ('lcp' as const) : ('none' as const),
      }
    })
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

async function main() {
  build()
  const { child, url } = await startServer()
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
    console.log(`Opening ${url} cold, ${RUNS} times (390×844 phone, Slow 4G, ${CPU_SLOWDOWN}× CPU slowdown)\n`)
    console.log(`${'run'.padEnd(7)}${pad('JS', 11)}${pad('JS req', 8)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('shown', 9)}  shown by`)
    const runs: Run[] = []
    for (let i = 1; i <= RUNS; i++) {
      const r = await measure(browser, url)
      runs.push(r)
      console.log(`${String(i).padEnd(7)}${pad(kib(r.jsBytes), 11)}${pad(r.jsRequests, 8)}${pad(ms(r.fcp), 9)}${pad(ms(r.lcp), 9)}${pad(ms(r.shown), 9)}  ${r.shownBy}`)
    }
    const m = {
      jsBytes: median(runs.map((r) => r.jsBytes))!,
      jsRequests: median(runs.map((r) => r.jsRequests))!,
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      shown: median(runs.map((r) => r.shown)),
    }
    console.log(`${'median'.padEnd(7)}${pad(kib(m.jsBytes), 11)}${pad(m.jsRequests, 8)}${pad(ms(m.fcp), 9)}${pad(ms(m.lcp), 9)}${pad(ms(m.shown), 9)}\n`)

    const jsHolds = m.jsBytes <= BUDGET_JS_BYTES
    const lcpHolds = m.lcp !== null && m.lcp <= BUDGET_LCP_MS
    console.log('Budgets for the entry page:')
    console.log(`  JS on the wire before it is shown ≤ ${kib(BUDGET_JS_BYTES)}: ${kib(m.jsBytes)} — ${jsHolds ? 'holds' : 'BROKEN'}`)
    console.log(`  largest contentful paint ≤ ${BUDGET_LCP_MS / 1000} s: ${ms(m.lcp)} — ${lcpHolds ? 'holds' : m.lcp === null ? 'NOT MEASURED' : 'BROKEN'}`)

    const cart = await benchCart(browser, url, { network: NETWORK, cpuSlowdown: CPU_SLOWDOWN }, RUNS)

    mkdirSync(resolve(root, 'bench-results'), { recursive: true })
    writeFileSync(resolve(root, 'bench-results', 'bench.json'), JSON.stringify({ url, network: NETWORK, cpuSlowdown: CPU_SLOWDOWN, runs, median: m, cart }, null, 2))
    process.exitCode = jsHolds && lcpHolds && cart.holds ? 0 : 1
  } finally {
    await browser?.close()
    child.kill()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 2
})
