import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, resetEvents } from './events'

afterEach(() => resetEvents())

describe('app-wide bus', () => {
  it('delivers synchronously inside emit, in registration order, with the payload', () => {
    const heard: string[] = []
    events.on('priceSum', (n) => heard.push(`first ${String(n)}`))
    events.on('priceSum', (n) => heard.push(`second ${String(n)}`))
    events.emit('priceSum', 12.5)
    heard.push('after emit')
    expect(heard).toEqual(['first 12.5', 'second 12.5', 'after emit'])
  })

  it('hears a once listener a single time', () => {
    const fn = vi.fn()
    events.once('openMc', fn)
    events.emit('openMc', 1)
    events.emit('openMc', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })

  it.each([
    ['one listener', true, ['b']],
    ['every listener of the name', false, []],
  ])('off with %s', (_label, withFn, left) => {
    const heard: string[] = []
    const a = () => heard.push('a')
    events.on('change', a)
    events.once('change', a)
    events.on('change', () => heard.push('b'))
    events.off('change', withFn ? a : undefined)
    events.emit('change')
    expect(heard).toEqual(left)
  })

  it('lets a listener added during an emit hear only later events', () => {
    const heard: string[] = []
    events.on('tabEdit', () => {
      heard.push('outer')
      events.on('tabEdit', () => heard.push('inner'))
    })
    events.emit('tabEdit')
    expect(heard).toEqual(['outer'])
    events.emit('tabEdit')
    expect(heard).toEqual(['outer', 'outer', 'inner'])
  })

  it('skips a listener removed by an earlier one of the same emit', () => {
    const heard: string[] = []
    const second = () => heard.push('second')
    events.on('x', () => events.off('x', second))
    events.on('x', second)
    events.emit('x')
    expect(heard).toEqual([])
  })

  it('logs a failing listener and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    events.on('boom', () => {
      throw new Error('bad')
    })
    events.on('boom', after)
    events.emit('boom')
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('keeps events of other names apart and ignores an emit nobody hears', () => {
    const fn = vi.fn()
    events.on('popup', fn)
    events.emit('popupBox')
    events.emit('nobody')
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('native events', () => {
  it('fires "ready" at once, the web build having one side', () => {
    const fn = vi.fn()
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
