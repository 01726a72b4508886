/*
 * Exercises whileBusy with a plain object as the view: the flag is up during a run and down after
 * it, overlapping calls are turned away, and only real Errors reach the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { whileBusy } from './busy'

describe('whileBusy', () => {
  it.each([
    ['done', () => Promise.resolve(), true],
    ['refused by the backend', () => Promise.reject({ code: 500, msg: '库存不足' }), false],
    ['left without a reply', () => Promise.reject(undefined), false],
  ])('releases the flag when the run is %s, and says whether it reached its end', async (_case, run, reached) => {
    const vm = { saving: false }
    const seen: boolean[] = []
    const ran = await whileBusy(vm, 'saving', async () => {
      // Read inside the run, so it proves the flag goes up before the run starts.
      seen.push(vm.saving)
      await run()
    })
    expect({ ran, seen, after: vm.saving }).toEqual({ ran: reached, seen: [true], after: false })
  })

  it('ignores a second call while the first runs', async () => {
    const vm = { saving: false }
    let finish = (): void => undefined
    const run = vi.fn(() => new Promise<void>((r) => (finish = r)))
    // whileBusy runs synchronously up to its first await, so by the next line the flag is up and
    // finish holds the resolver.
    const first = whileBusy(vm, 'saving', run)
    expect(await whileBusy(vm, 'saving', run)).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('still reports a fault of the code on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const vm = { saving: false }
    expect(await whileBusy(vm, 'saving', () => Promise.reject(new TypeError('x is undefined')))).toBe(false)
    expect(error).toHaveBeenCalledWith(expect.any(TypeError))
    expect(vm.saving).toBe(false)
    error.mockRestore()
  })
})
