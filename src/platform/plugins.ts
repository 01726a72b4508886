/**
 * Collects analytics events in one module-wide sender and posts them in batches; native plug-in
 * lookups answer null. Both kits are thin wrappers over that sender: `init` sets the address and
 * starts the timer, `track` queues, and `flush` empties the queue when it is full, on the interval
 * or as the page closes. `init` has to come first, because events tracked without an address are
 * discarded.
 */
export interface BankPayPlugin { invokePayAsyncFunc(params: { tn: string; type: '01' }, cb: (res: unknown) => void): void }
export interface AttributionPlugin { init(): void }

export interface AnalyticsSettings {
  server_url: string
  show_log?: boolean
  flush_interval?: number
  flush_bulkSize?: number
  [setting: string]: unknown
}
export interface AnalyticsPopupSettings { show_log: boolean; api_base_url: string; enable_popup: boolean; app_id: string }
export interface AnalyticsKit {
  init(settings: AnalyticsSettings): void
  setupPopup(o: AnalyticsPopupSettings): void
  track(event: string, properties: Record<string, unknown>): void
  login(accountId: string): void
}
/**
 * `loginId` and `time` are fixed when the event is tracked, so a later login does not alter events
 * already queued.
 */
export interface AnalyticsEvent { event: string; properties: Record<string, unknown>; loginId: string; time: number }

// Both kits feed one in-page sender: events are posted as a JSON list in batches, and a batch
// that cannot be sent is dropped.
const sender = {
  url: '',
  log: false,
  bulk: 100,
  interval: 15000,
  loginId: '',
  queue: [] as AnalyticsEvent[],
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  hooked: false,

  init(s: AnalyticsSettings) {
    sender.url = String(s.server_url ?? '')
    sender.log = !!s.show_log
    // Missing, zero or non-numeric sizes become 100 and negative ones 1. The interval below works
    // alike: 0 gives 15000, 500 gives 1000.
    sender.bulk = Math.max(1, Number(s.flush_bulkSize) || 100)
    sender.interval = Math.max(1000, Number(s.flush_interval) || 15000)
    // Each kit calls `init`; without this the earlier interval would keep running beside the new
    // one.
    if (sender.timer !== undefined) clearInterval(sender.timer)
    sender.timer = setInterval(() => sender.flush(), sender.interval)
    if (!sender.hooked && typeof addEventListener === 'function') {
      // a closing page still gets its last batch out
      addEventListener('pagehide', () => sender.flush(true))
      sender.hooked = true
    }
  },

  track(event: string, properties: Record<string, unknown>) {
    if (!sender.url) return
    if (sender.log) console.log('[analytics]', event, properties)
    // The copy is shallow: the caller may reuse its object, but nested values stay shared until
    // the batch is turned into JSON.
    sender.queue.push({ event, properties: { ...properties }, loginId: sender.loginId, time: Date.now() })
    if (sender.queue.length >= sender.bulk) sender.flush()
  },

  flush(closing = false) {
    if (!sender.queue.length || !sender.url) return
    // Emptying the queue before the request keeps events tracked meanwhile for the next batch.
    const batch = sender.queue.splice(0, sender.queue.length)
    try {
      // A rejected request ends in `.catch`; the outer `try` takes what throws at once, such as
      // properties that JSON cannot express. `keepalive` lets the closing request outlive the
      // page.
      fetch(sender.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: JSON.stringify(batch),
        keepalive: closing,
      }).catch(() => undefined)
    } catch {
      /* dropped */
    }
  },
}

function kit(): AnalyticsKit {
  return {
    init(settings) {
      try {
        sender.init(settings)
      } catch {
        /* analytics never reaches a page */
      }
    },
    setupPopup(o) {
      if (o?.show_log) console.log('[analytics] popup', o)
    },
    track(event, properties) {
      try {
        sender.track(event, properties ?? {})
      } catch {
        /* analytics never reaches a page */
      }
    },
    login(accountId) {
      sender.loginId = String(accountId ?? '')
      if (sender.log) console.log('[analytics] login', sender.loginId)
    },
  }
}

export const plugins = {
  /** Native plug-ins exist only in a native shell. */
  requireNativePlugin<T = unknown>(_id: string): T | null {
    return null
  },
  analyticsInApp: kit(),
  analyticsNative: kit(),
}
