// BENCH_TRACE: a timeline trace of a bench run, printed as the requests' waterfall, the long tasks
// with what ran in them, and the JS that took the most time.
import { writeFileSync } from 'node:fs'
import type { CDPSession, Request } from 'playwright-core'

/** The CDP session's events by name, which its types do not list. */
interface CdpEvents {
  on(name: string, listener: (params: unknown) => void): void
  once(name: string, listener: (params: unknown) => void): void
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { url?: string; functionName?: string; cpuProfile?: CpuProfile; timeDeltas?: number[] } }
}

interface CpuProfile {
  nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  samples?: number[]
}

/** BENCH_TRACE: a timeline trace of the run, with the sampled JS of the main thread. */
export async function startTrace(cdp: CDPSession): Promise<{ end(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = []
  const on = cdp as unknown as CdpEvents
  on.on('Tracing.dataCollected', (e) => events.push(...(e as { value: TraceEvent[] }).value))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  return {
    async end() {
      const done = new Promise((ok) => on.once('Tracing.tracingComplete', ok))
      await cdp.send('Tracing.end')
      await done
      // BENCH_TRACE_FILE: the raw events too, for a closer look
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events))
      return events
    },
  }
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)

/**
 * Prints the requests as a waterfall, the tasks longer than `longTaskMs` with what ran in them, and
 * the busiest JS. Times count from the navigation, or from the trace's start where it saw none.
 */
export async function printTrace(events: TraceEvent[], requests: Request[], timeOrigin: number, longTaskMs = 50): Promise<void> {
  const main = events.find((e) => e.name === 'TracingStartedInBrowser' || e.name === 'CrRendererMain' || (e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain'))
  const mainTid = main?.tid
  const nav = events.find((e) => e.name === 'navigationStart' && e.tid === mainTid) ?? events.find((e) => e.name === 'navigationStart')
  const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts))
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(6)
  console.log('  requests (start → end ms):')
  for (const r of requests) {
    const t = r.timing()
    const start = t.startTime - timeOrigin
    const end = t.responseEnd >= 0 ? start + t.responseEnd : NaN
    console.log(`  ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}  ${r.resourceType().padEnd(6)} ${short(r.url())}`)
  }
  const tasks = events.filter((e) => e.name === 'RunTask' && e.tid === mainTid && (e.dur ?? 0) > longTaskMs * 1000)
  console.log(`  tasks over ${longTaskMs} ms (at ms, length ms: what ran):`)
  for (const t of tasks) {
    const inner = events.filter((e) => e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && (e.dur ?? 0) > 5_000)
    const what = inner
      .filter((e) => ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'EventDispatch', 'v8.compile', 'RunMicrotasks', 'PrePaint', 'Layerize'].includes(e.name))
      .map((e) => `${e.name}${e.args?.data?.url ? ` ${short(e.args.data.url).split('/').pop()}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`)
    console.log(`  ${at(t.ts)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(5)}: ${what.slice(0, 12).join(', ')}`)
  }
  // the sampled profile: self time per function
  const nodes = new Map<number, { functionName: string; url: string; lineNumber: number }>()
  const self = new Map<number, number>()
  for (const e of events.filter((x) => x.name === 'ProfileChunk')) {
    const data = e.args?.data as { cpuProfile?: CpuProfile; timeDeltas?: number[] } | undefined
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n.callFrame)
    const samples = data?.cpuProfile?.samples ?? []
    samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (data?.timeDeltas?.[i] ?? 0)))
  }
  const byName = new Map<string, number>()
  const byFile = new Map<string, number>()
  for (const [id, us] of self) {
    const f = nodes.get(id)
    if (!f) continue
    const file = (f.url ?? '').split('/').pop() || '(native)'
    const key = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`
    byName.set(key, (byName.get(key) ?? 0) + us)
    byFile.set(file, (byFile.get(file) ?? 0) + us)
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`).join('\n')
  console.log(`  JS self time by file:\n${top(byFile, 15)}\n  by function:\n${top(byName, 25)}`)
}

