/*
 * Checks the event bus through its public calls, with listeners that write to an array or a mock.
 * The first group covers order, one-time listeners, removal, changes made while an emit is
 * running, and failures; the second covers the native events, which are kept apart from the named
 * ones. The listeners live in the module and are shared by all cases, so they are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, resetEvents, type EventBus } from './events'

/** The bus under names of the test's own: the app's events are not the layer's to know. */
const bus = events as unknown as EventBus<Record<string, unknown>>

afterEach(() => resetEvents())

describe('app-wide bus', () => {
  it('delivers synchronously inside emit, in registration order, with the payload', () => {
    const heard: string[] = []
    bus.on('priceSum', (n) => heard.push(`first ${String(n)}`))
    bus.on('priceSum', (n) => heard.push(`second ${String(n)}`))
    bus.emit('priceSum', 12.5)
    heard.push('after emit')
    expect(heard).toEqual(['first 12.5', 'second 12.5', 'after emit'])
  })

  it('hears a once listener a single time', () => {
    const fn = vi.fn()
    bus.once('openMc', fn)
    bus.emit('openMc', 1)
    bus.emit('openMc', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })

  it.each([
    ['one listener', true, ['b']],
    ['every listener of the name', false, []],
  ])('off with %s', (_label, withFn, left) => {
    const heard: string[] = []
    const a = () => heard.push('a')
    bus.on('change', a)
    // The same function is now held twice, once per kind, and `off` with it must remove both
    // entries, leaving only "b".
    bus.once('change', a)
    bus.on('change', () => heard.push('b'))
    bus.off('change', withFn ? a : undefined)
    bus.emit('change')
    expect(heard).toEqual(left)
  })

  it('lets a listener added during an emit hear only later events', () => {
    const heard: string[] = []
    bus.on('tabEdit', () => {
      heard.push('outer')
      bus.on('tabEdit', () => heard.push('inner'))
    })
    bus.emit('tabEdit')
    expect(heard).toEqual(['outer'])
    bus.emit('tabEdit')
    // The second emit also adds another "inner", but it runs over a copy of the list taken
    // beforehand, so just the one from the first emit is heard.
    expect(heard).toEqual(['outer', 'outer', 'inner'])
  })

  it('skips a listener removed by an earlier one of the same emit', () => {
    const heard: string[] = []
    const second = () => heard.push('second')
    bus.on('x', () => bus.off('x', second))
    bus.on('x', second)
    bus.emit('x')
    // The running emit's copy still holds `second`; the mark set on its entry by `off` is what
    // makes the loop pass over it.
    expect(heard).toEqual([])
  })

  it('logs a failing listener and still runs the others', () => {
    // The stub keeps the expected failure out of the test output and records that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    bus.on('boom', () => {
      throw new Error('bad')
    })
    bus.on('boom', after)
    bus.emit('boom')
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('keeps events of other names apart and ignores an emit nobody hears', () => {
    const fn = vi.fn()
    bus.on('popup', fn)
    bus.emit('popupBox')
    bus.emit('nobody')
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('native events', () => {
  it('fires "ready" at once, the web build having one side', () => {
    const fn = vi.fn()
    // No `emitNative` follows: "ready" calls the listener inside `onNative` itself.
    events.onNative('ready', fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('delivers "whiteListByIndex" with the slot index', () => {
    const seen: number[] = []
    events.onNative('whiteListByIndex', (e) => seen.push(e.index))
    events.emitNative('whiteListByIndex', { index: 3 })
    expect(seen).toEqual([3])
  })
})
