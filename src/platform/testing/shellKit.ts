// A fresh fake shell for each test of the file, with the file's hook log emptied before the test and
// real timers back after it; `current()` is this test's.
import { afterEach, beforeEach, vi } from 'vitest'
import { installFakeShell, type FakeShell } from './shell'

export function useFakeShell(log: string[]): () => FakeShell {
  let fake: FakeShell
  beforeEach(() => {
    log.length = 0
    fake = installFakeShell()
  })
  afterEach(() => {
    fake.reset()
    vi.useRealTimers()
  })
  return () => fake
}
