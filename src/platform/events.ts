/**
 * The app-wide events by name, each with the payload it carries (`undefined`: none). The layer
 * knows no event of the app: the app declares them all in one place (src/appEvents.ts) by adding
 * to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string

export type Listener<K extends EventName = EventName> = (payload: AppEvents[K]) => void

/** An event without a payload is emitted with none. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

type AnyListener = (payload: unknown) => void

/** The bus over a map of names to payloads: the app's map for `events`. */
export interface EventBus<M extends object> {
  on<K extends keyof M & string>(name: K, fn: (payload: M[K]) => void): void
  once<K extends keyof M & string>(name: K, fn: (payload: M[K]) => void): void
  /** Without `fn`: every listener of that name. */
  off<K extends keyof M & string>(name: K, fn?: (payload: M[K]) => void): void
  emit<K extends keyof M & string>(name: K, ...payload: PayloadArgs<M[K]>): void
}

interface Entry {
  fn: AnyListener
  once: boolean
  removed: boolean
}

export type NativeEvents = {
  whiteListByIndex: { index: number }
  ready: undefined
}
export type NativeEventName = keyof NativeEvents

const listeners = new Map<string, Entry[]>()
const nativeListeners = new Map<string, ((payload: never) => void)[]>()

function add(name: string, fn: AnyListener, once: boolean): void {
  const list = listeners.get(name)
  const entry: Entry = { fn, once, removed: false }
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

function drop(name: string, entry: Entry): void {
  entry.removed = true
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(entry)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

const bus: EventBus<Record<string, unknown>> = {
  on(name, fn) {
    add(name, fn, false)
  },

  once(name, fn) {
    add(name, fn, true)
  },

  off(name, fn) {
    const list = listeners.get(name)
    if (!list) return
    for (const entry of [...list]) if (!fn || entry.fn === fn) drop(name, entry)
  },

  emit(name, ...[payload]) {
    const list = listeners.get(name)
    if (!list) return
    // a snapshot: listeners added while this event runs hear only later ones
    for (const entry of [...list]) {
      if (entry.removed) continue
      if (entry.once) drop(name, entry)
      try {
        entry.fn(payload)
      } catch (e) {
        console.error(`[events] a listener of "${name}" failed`, e)
      }
    }
  },
}

/** The app-wide bus: named events without a sender, heard synchronously by every live listener. */
export const events = {
  ...(bus as unknown as EventBus<AppEvents>),

  /** The runtime's global native events. The web build has one side only, so "ready" fires at once. */
  onNative<K extends NativeEventName>(name: K, fn: (e: NativeEvents[K]) => void): void {
    if (name === 'ready') {
      try {
        fn(undefined as NativeEvents[K])
      } catch (e) {
        console.error('[events] a listener of native "ready" failed', e)
      }
      return
    }
    const list = nativeListeners.get(name) ?? []
    list.push(fn as (payload: never) => void)
    nativeListeners.set(name, list)
  },

  emitNative<K extends NativeEventName>(name: K, payload: NativeEvents[K]): void {
    for (const fn of [...(nativeListeners.get(name) ?? [])]) {
      try {
        ;(fn as (e: NativeEvents[K]) => void)(payload)
      } catch (e) {
        console.error(`[events] a listener of native "${name}" failed`, e)
      }
    }
  },
}

/** Drops every listener, native ones included (tests, between cases). */
export function resetEvents(): void {
  listeners.clear()
  nativeListeners.clear()
}
