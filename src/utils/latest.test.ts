/*
 * Drives latestUnder with loads that finish on command, so that replies can arrive out of order.
 * Only the newest call may lower the flag, while each call still answers whether its own run
 * reached its end.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly, latestUnder } from './latest'

/** A load that ends when the test says so, and what it saw of its own check at the end. */
function pending() {
  // current stays undefined until end() is called, which tells a load that never finished from one
  // that was superseded.
  const load = { end: (): void => undefined, current: undefined as boolean | undefined }
  const run = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      load.end = () => {
        load.current = check()
        resolve()
      }
    })
  return { load, run }
}

describe('latestUnder', () => {
  it('lets the newest load release the mask, whatever an older one does after it', async () => {
    const vm = { loading: false }
    const latest = latestOnly()
    const older = pending()
    const newer = pending()
    const first = latestUnder(vm, 'loading', latest, older.run)
    const second = latestUnder(vm, 'loading', latest, newer.run)
    newer.load.end()
    expect(await second).toBe(true)
    expect(vm.loading).toBe(false)
    // Raised by hand so that a wrong release shows: the older load holds mark 1 while the counter
    // is at 2, so its end must leave this true.
    vm.loading = true
    older.load.end()
    expect(await first).toBe(true)
    expect({ olderCurrent: older.load.current, newerCurrent: newer.load.current, loading: vm.loading }).toEqual({ olderCurrent: false, newerCurrent: true, loading: true })
  })

  it('releases the mask after a refusal and answers that the load did not end', async () => {
    const vm = { loading: false }
    expect(await latestUnder(vm, 'loading', latestOnly(), () => Promise.reject({ code: 500, msg: '系统繁忙' }))).toBe(false)
    expect(vm.loading).toBe(false)
  })
})
