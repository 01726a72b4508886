import type { Callbacks } from '../types'

/** One facility of the fake platform: what a test scripts and reads, and how to empty it. */
export interface FakePart<C> {
  controls: C
  /** Empties the records and the scripted answers. */
  clear(): void
}

/** Puts an implementation over some operations of a platform module, keeping the real ones for `restore`. */
export type Swap = <T extends object>(target: T, impl: Partial<T>) => void

export function swapper(): { swap: Swap; restore(): void } {
  const restorers: (() => void)[] = []
  return {
    swap(target, impl) {
      const saved: Partial<typeof target> = {}
      for (const k of Object.keys(impl) as (keyof typeof target)[]) saved[k] = target[k]
      Object.assign(target, impl)
      restorers.push(() => Object.assign(target, saved))
    },
    restore() {
      for (const restore of restorers.splice(0).reverse()) restore()
    },
  }
}

/** A failure switch's reason: its text when it is one, else the operation's usual reason. */
export const failText = (v: boolean | string, fallback: string) => (typeof v === 'string' && v ? v : fallback)

/** Answers after the caller's current turn, as the runtime's asynchronous operations do. */
export const later = () => Promise.resolve()

export function withoutCallbacks<T extends object>(o: T): Omit<T, keyof Callbacks<unknown>> {
  const { success: _s, fail: _f, complete: _c, ...rest } = o as T & Callbacks<unknown>
  return rest
}

/** Empties every list given. */
export function empty(...lists: unknown[][]): void {
  for (const list of lists) list.length = 0
}
