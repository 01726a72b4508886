// Letting the work that is due come in: the stand-in's replies, renders, page code loaded on first
// use and the timers due now. The clock does not move.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { idle as navigationsDone } from '@/platform/host/stack'

// taken before any test fakes the timers, so that a turn passes on fake timers too
const { setImmediate: setImmediateReal, setTimeout: setTimeoutReal, clearTimeout: clearTimeoutReal } = globalThis
const nowReal = performance.now.bind(performance)
const turn = () => new Promise<void>((resolve) => setImmediateReal(resolve))

const NAVIGATION_LIMIT_MS = 10_000

/** Waits for the navigations under way, failing on one that never ends (a page that cannot mount). */
async function navigationsEnded(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeoutReal(() => reject(new Error(`a navigation has not ended within ${NAVIGATION_LIMIT_MS} ms`)), NAVIGATION_LIMIT_MS)
  })
  try {
    await Promise.race([navigationsDone(), stuck])
  } finally {
    clearTimeoutReal(timer)
  }
}

/** `n` turns of the event loop, each running the fake timers due now and the next render. */
export async function turns(n = 20): Promise<void> {
  for (let i = 0; i < n; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await turn()
    await nextTick()
  }
}

/** Turns until the work is done, waiting for the navigations under way and the code they load. */
export async function settle(rounds = 20): Promise<void> {
  for (let pass = 0; pass < 2; pass++) {
    await vi.dynamicImportSettled()
    await navigationsEnded()
    await turns(rounds)
  }
}

/** Settles until `check` holds; fails when it does not within `ms` of real time. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = nowReal() + ms
  while (!check()) {
    if (nowReal() > end) throw new Error('condition not reached')
    await settle()
  }
}
