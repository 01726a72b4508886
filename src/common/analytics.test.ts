import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { config } from '@/config'
import { useBackend } from '@/testing/backend'
import { sensors, startAnalytics, wrapTrack } from './analytics'

const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Stays undefined in tests that install no fake platform, hence the optional call in the clean-up.
 */
let fake: FakePlatform | undefined

afterEach(() => {
  fake?.reset()
  fake = undefined
  vi.useRealTimers()
})

describe('analytics start-up', () => {
  it('starts both kits with the settings and sends no test event', () => {
    fake = installFakePlatform()
    startAnalytics()
    expect(fake.analytics.settings.map((s) => s.kit)).toEqual(['inApp', 'native'])
    for (const { settings } of fake.analytics.settings) {
      expect(settings).toMatchObject({ server_url: config.trackServerUrl, flush_interval: 15000, flush_bulkSize: 100, show_log: import.meta.env.DEV })
    }
    expect(fake.analytics.settings[1].settings).toMatchObject({ track_crash: false })
    expect(fake.analytics.popups).toEqual([{ show_log: import.meta.env.DEV, api_base_url: '', enable_popup: true, app_id: config.trackMpAppid }])
    expect(fake.analytics.events).toEqual([])
  })
})

describe('$sensors.track', () => {
  it('stamps eventTime into the caller\'s record and hands the event to the native kit', () => {
    // Months count from 0 in this constructor, so 1 is February's predecessor's successor no more
    // than 0 is: the date is 2 January, and its single digits come out padded.
    fake = installFakePlatform({ clock: new Date(2025, 0, 2, 3, 4, 5) })
    const props: Record<string, unknown> = { keyword: '阿莫西林', eventTime: 'old' }
    sensors.track('SearchButtonClick', props)
    sensors.track('CartEdit')
    // The caller's own object is changed, and the stale "old" is overwritten rather than kept.
    expect(props.eventTime).toBe('2025-01-02 03:04:05')
    expect(fake.analytics.events).toEqual([
      { kit: 'native', event: 'SearchButtonClick', properties: { keyword: '阿莫西林', eventTime: '2025-01-02 03:04:05' } },
      { kit: 'native', event: 'CartEdit', properties: { eventTime: '2025-01-02 03:04:05' } },
    ])
  })

  it('keeps an error of the kit away from the page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const track = wrapTrack(() => {
      throw new Error('kit down')
    })
    expect(() => track('AdClick', {})).not.toThrow()
    // A kit that has no `track` function at all must be as harmless as one that throws.
    expect(() => wrapTrack(undefined)('AdClick')).not.toThrow()
  })

  it('reaches the stand-in receiver in a batch, each event with its eventTime', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Set before the kits start, so that their 15000 ms flush runs on the clock this test
    // advances.
    vi.useFakeTimers()
    const { dev } = useBackend()
    startAnalytics()
    sensors.track('GoodsItemClick', { productId: 'P1' })
    sensors.track('AddCartButtonClick')
    expect(dev.state.analytics).toEqual([])
    await vi.advanceTimersByTimeAsync(15_000)
    // Advancing the clock starts the flush, but delivery ends later, so the test polls. Both
    // events arrive as one entry.
    await vi.waitFor(() => expect(dev.state.analytics).toHaveLength(1))
    const batch = dev.state.analytics[0] as { event: string; properties: { eventTime: string } }[]
    expect(batch.map((e) => e.event)).toEqual(['GoodsItemClick', 'AddCartButtonClick'])
    for (const e of batch) expect(e.properties.eventTime).toMatch(EVENT_TIME)
  })
})
