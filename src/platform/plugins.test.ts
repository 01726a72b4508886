/*
 * Drives both analytics kits against a stubbed `fetch` and a fake clock, then reads the posted
 * bodies back as JSON. The kits share one sender that lives as long as the module, so settings,
 * login and queue carry over between kits and between tests. Fake timers have to be installed
 * before `init`, which starts the interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugins } from './plugins'

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  vi.useRealTimers()
})

const settings = { server_url: 'https://track.example/sa?project=p', show_log: false, flush_interval: 15000, flush_bulkSize: 3 }
type Send = (url: string, init: RequestInit) => Promise<Response>
const batches = (send: { mock: { calls: Parameters<Send>[] } }) => send.mock.calls.map(([, init]) => JSON.parse(init.body as string))

describe('analytics sender', () => {
  it('posts events of both kits as JSON batches, on the interval or when the batch is full', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') })
    const send = vi.fn<Send>(async () => new Response('{}'))
    vi.stubGlobal('fetch', send)
    plugins.analyticsInApp.init(settings)
    // The second `init` replaces the first one's timer, so the interval fires one flush and not
    // two.
    plugins.analyticsNative.init(settings)
    // A login through one kit also marks the events of the other, as the expected batch shows.
    plugins.analyticsNative.login('buyer01')
    plugins.analyticsNative.track('SearchButtonClick', { searchWorld: '阿莫西林' })
    plugins.analyticsInApp.track('$AppViewScreen', { page: 'pages/index/index' })
    expect(send).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(15000)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toBe(settings.server_url)
    expect(send.mock.calls[0][1].method).toBe('POST')
    // Times are taken when an event is tracked, so they show 08:00:00 although the batch leaves 15
    // seconds later.
    expect(batches(send)[0]).toEqual([
      { event: 'SearchButtonClick', properties: { searchWorld: '阿莫西林' }, loginId: 'buyer01', time: Date.parse('2026-03-01T08:00:00Z') },
      { event: '$AppViewScreen', properties: { page: 'pages/index/index' }, loginId: 'buyer01', time: Date.parse('2026-03-01T08:00:00Z') },
    ])

    // The third event meets `flush_bulkSize` of 3 and sends at once, inside `track`.
    for (const e of ['a', 'b', 'c']) plugins.analyticsNative.track(e, {})
    expect(send).toHaveBeenCalledTimes(2)
    expect(batches(send)[1].map((e: { event: string }) => e.event)).toEqual(['a', 'b', 'c'])
    // The interval finds an empty queue and posts nothing.
    await vi.advanceTimersByTimeAsync(15000)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('drops a batch that cannot be sent, without reaching the caller', async () => {
    vi.useFakeTimers()
    const send = vi.fn<Send>(async () => {
      throw new TypeError('Failed to fetch')
    })
    vi.stubGlobal('fetch', send)
    plugins.analyticsNative.init(settings)
    expect(() => ['x', 'y', 'z'].forEach((e) => plugins.analyticsNative.track(e, {}))).not.toThrow()
    await vi.advanceTimersByTimeAsync(15000)
    // The batch left the queue before the request failed, so the next interval has nothing to
    // retry.
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('has no native plug-ins in a browser', () => {
    expect(plugins.requireNativePlugin('DInte-InvokePay')).toBeNull()
    expect(plugins.requireNativePlugin('openinstall-plugin')).toBeNull()
  })
})
