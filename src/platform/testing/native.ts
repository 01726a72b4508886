/*
 * Stands in for what a native shell offers, with the state held in closures and in the object
 * handed to the test. Payments are answered from a queue, plug-ins from a map of installed
 * implementations, and the push id from a mode. Messages travel the other way: the app registers
 * handlers, and the test calls `receive` or `click` to run them.
 */
import { payment, type ShareService } from '../payment'
import { plugins, type AnalyticsKit, type AnalyticsPopupSettings, type AnalyticsSettings } from '../plugins'
import { push, type PushHandler, type PushMessage } from '../push'
import { platformError, settle } from '../types'
import type { FakeFailure } from './device'
import { empty, failText, later, type FakePart, type Swap } from './swap'

export interface FakeNative {
  payment: {
    nextPayment(r: { ok: unknown } | FakeFailure): void
    requests: { provider: string; orderInfo: string }[]
    shareServices: string[]
    miniProgramFails: boolean | string
    miniPrograms: { service: string; id: string; path: string }[]
  }
  plugins: {
    /** Makes `requireNativePlugin(id)` return `impl`, its calls recorded. */
    install(id: string, impl: object): void
    calls: { id: string; method: string; args: unknown[] }[]
  }
  analytics: {
    events: { kit: 'inApp' | 'native'; event: string; properties: Record<string, unknown> }[]
    logins: string[]
    settings: { kit: 'inApp' | 'native'; settings: AnalyticsSettings }[]
    popups: AnalyticsPopupSettings[]
  }
  push: {
    /** How `getClientInfo` answers: an id, 'late' (pending until `deliverClientId`) or 'fail' (the default). */
    clientId(mode: string): void
    deliverClientId(id: string): void
    receive(m: PushMessage): void
    click(m: PushMessage): void
  }
}

/** What a native shell gives: payments, mini programs, native plug-ins, the analytics kits and push. */
export function fakeNative(swap: Swap): FakePart<FakeNative> {
  const payments: ({ ok: unknown } | FakeFailure)[] = []
  const nativePlugins = new Map<string, object>()
  // Holds 'fail', 'late' or the id itself, so those two words cannot serve as ids.
  let clientMode = 'fail'
  const waitingForId: ((id: string) => void)[] = []
  const receivers: PushHandler[] = []
  const clickers: PushHandler[] = []

  const n: FakeNative = {
    payment: {
      nextPayment: (r) => void payments.push(r),
      requests: [],
      shareServices: [],
      miniProgramFails: false,
      miniPrograms: [],
    },
    plugins: { install: (id, impl) => void nativePlugins.set(id, impl), calls: [] },
    analytics: { events: [], logins: [], settings: [], popups: [] },
    push: {
      clientId: (mode) => {
        clientMode = mode
      },
      deliverClientId: (id) => {
        // The mode becomes the id, so calls made after the delivery are answered without waiting.
        clientMode = id
        // `splice(0)` takes the waiting calls out as it hands them over, so a second delivery does
        // not resolve them again.
        for (const resolve of waitingForId.splice(0)) resolve(id)
      },
      // Handlers run synchronously in the order they were registered, so a test can check their
      // effect on the next line.
      receive: (m) => receivers.forEach((fn) => fn(m)),
      click: (m) => clickers.forEach((fn) => fn(m)),
    },
  }

  const pay = n.payment
  swap(payment, {
    requestPayment(o) {
      pay.requests.push({ provider: o.provider, orderInfo: o.orderInfo })
      // Taken at the call, so payments started together are answered in call order. An empty queue
      // fails with 'not supported'.
      const next = payments.shift() ?? { fail: 'not supported' }
      const work = later().then(() => {
        if ('fail' in next) throw platformError('requestPayment', next.fail)
        return next.ok
      })
      return settle(work, o)
    },
    getShareServices(o) {
      // The list is fixed at the call; changing `shareServices` afterwards affects only later
      // calls. `miniProgramFails` is read at each launch instead, so it also applies to services
      // handed out earlier.
      const services = pay.shareServices.map(
        (id): ShareService => ({
          id,
          launchMiniProgram(l) {
            const work = later().then(() => {
              if (pay.miniProgramFails) throw platformError('launchMiniProgram', failText(pay.miniProgramFails, 'fail'))
              pay.miniPrograms.push({ service: id, id: l.id, path: l.path })
            })
            return settle(work, l)
          },
        }),
      )
      return settle(later().then(() => services), o)
    },
  })

  swap(plugins, {
    requireNativePlugin<T>(id: string): T | null {
      const impl = nativePlugins.get(id)
      if (!impl) return null
      const wrapped: Record<string, unknown> = {}
      // Own keys cover plain objects, and the names on the prototype cover methods of a class
      // instance, which are not enumerable. Only one prototype level is read, so methods inherited
      // from further up are not wrapped. The set keeps a name found in both places from being
      // handled twice.
      for (const key of new Set([...Object.keys(impl), ...Object.getOwnPropertyNames(Object.getPrototypeOf(impl))])) {
        const value = (impl as Record<string, unknown>)[key]
        // Only functions are carried over, so plain data on `impl` is not visible through the
        // wrapper.
        if (key === 'constructor' || typeof value !== 'function') continue
        wrapped[key] = (...args: unknown[]) => {
          // Recorded before the call, so a method that throws still leaves its entry.
          n.plugins.calls.push({ id, method: key, args })
          // Applied to `impl` and not to the wrapper, so methods that use `this` reach their own
          // fields.
          return (value as (...a: unknown[]) => unknown).apply(impl, args)
        }
      }
      return wrapped as T
    },
  })
  const a = n.analytics
  const fakeKit = (kit: 'inApp' | 'native'): Partial<AnalyticsKit> => ({
    init: (settings) => void a.settings.push({ kit, settings }),
    setupPopup: (o) => void a.popups.push(o),
    // The properties are copied, so an object the app reuses for its next event does not alter
    // this record.
    track: (event, properties) => void a.events.push({ kit, event, properties: { ...properties } }),
    login: (id) => void a.logins.push(id),
  })
  swap(plugins.analyticsInApp, fakeKit('inApp'))
  swap(plugins.analyticsNative, fakeKit('native'))

  swap(push, {
    getClientInfo(o) {
      // The mode at the time of the call picks the path. In 'late' mode only the resolver is
      // stored, and the promise stays pending until an id is delivered.
      const work = new Promise<{ clientid: string }>((resolve, reject) => {
        if (clientMode === 'fail') reject(platformError('getClientInfo', 'push not available'))
        else if (clientMode === 'late') waitingForId.push((clientid) => resolve({ clientid }))
        else later().then(() => resolve({ clientid: clientMode }))
      })
      return settle(work, o)
    },
    onReceive: (fn) => void receivers.push(fn),
    onClick: (fn) => void clickers.push(fn),
  })

  return {
    controls: n,
    clear() {
      nativePlugins.clear()
      // Calls still waiting for an id are dropped without an answer, so their promises never
      // settle after a reset.
      empty(payments, receivers, clickers, waitingForId)
      empty(pay.requests, pay.miniPrograms, n.plugins.calls, a.events, a.logins, a.settings, a.popups)
    },
  }
}
