// The timers a test leaves running must not fire in the next one: a landing that waits for the tab
// bar, a countdown, a retry. Every timer started through the global functions is tracked from the
// first use of the fake platform on, and `clearPendingTimers` cancels those still pending.
// Fake timers installed later keep these wrappers as the real functions and put them back.

type Id = ReturnType<typeof setTimeout>

const pending = new Set<Id>()
const real = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
}

function track(): void {
  const g = globalThis as unknown as Record<keyof typeof real, unknown>
  g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = real.setTimeout(
      (...a: unknown[]) => {
        pending.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    pending.add(id)
    return id
  }
  g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = real.setInterval(fn, ms, ...args)
    pending.add(id)
    return id
  }
  g.clearTimeout = (id?: Id) => {
    if (id !== undefined) pending.delete(id)
    real.clearTimeout(id)
  }
  g.clearInterval = (id?: Id) => {
    if (id !== undefined) pending.delete(id)
    real.clearInterval(id)
  }
}

track()

/** Cancels every tracked timer still pending. */
export function clearPendingTimers(): void {
  for (const id of pending) {
    real.clearTimeout(id)
    real.clearInterval(id)
  }
  pending.clear()
}
