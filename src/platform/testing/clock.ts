import { vi } from 'vitest'
import type { FakePart } from './swap'

export interface FakeClock {
  readonly installed: boolean
  install(now?: number | Date): void
  /** Runs the timers due within `ms` (installs the fake timers first if needed). */
  advance(ms: number): Promise<void>
  setSystemTime(t: number | Date): void
  runAll(): Promise<void>
}

/** Time on Vitest's fake timers, installed on first use; `clear` puts the real timers back. */
export function fakeClock(): FakePart<FakeClock> {
  let installed = false
  const clock: FakeClock = {
    get installed() {
      return installed
    },
    install(now) {
      if (!installed) {
        vi.useFakeTimers(now === undefined ? undefined : { now })
        installed = true
      } else if (now !== undefined) vi.setSystemTime(now)
    },
    async advance(ms) {
      clock.install()
      await vi.advanceTimersByTimeAsync(ms)
    },
    setSystemTime(t) {
      clock.install()
      vi.setSystemTime(t)
    },
    async runAll() {
      clock.install()
      await vi.runAllTimersAsync()
    },
  }
  return {
    controls: clock,
    clear() {
      if (installed) vi.useRealTimers()
      installed = false
    },
  }
}
