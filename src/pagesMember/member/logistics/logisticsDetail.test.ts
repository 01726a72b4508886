/*
 * Checks the package logistics page: how a time text is split for the timeline, and what header
 * and rows show for several records, one, none or a refused read. `open` scripts the reply to the
 * tracking request before the page loads, and `steps` and `head` then read the rendered result.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { stepTexts } from './logisticsDetail.vue'

const PAGE = '/pagesMember/member/logistics/logisticsDetail'
const TRACK = '/businessServiceVmar/order/findWmsLogistics'

const app = appPerTest()

const steps = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=logistics-step]'))
/**
 * Joins the texts of the header's children with a space, so that name and status compare as one
 * string.
 */
const head = () => Array.from(app.top().querySelector('[data-test=logistics-head]')!.children, (p) => p.textContent).join(' ')

/**
 * A null `result` sends `data: null`, while an empty array sends a result without records; the
 * page must treat both as no logistics.
 */
async function open(result: unknown[] | null, code = '0') {
  await app.open(`${PAGE}?packageId=70001`, {
    signedIn: 'buyer01',
    script: (dev) => dev.script(TRACK, { code, msg: '查询失败', data: result === null ? null : { result } }),
    awaits: 'findWmsLogistics',
  })
}

describe('package logistics detail', () => {
  // Month and day lose their leading zero, the hour keeps it and seconds are dropped: "2026-03-07
  // 09:05:00" gives "3-7" and "09:05".
  it.each([
    ['2026-03-07 09:05:00', '3-7', '09:05'],
    ['2026-12-25 16:20', '12-25', '16:20'],
    ['', '', ''],
  ])('%s reads as %s %s', (time, date, clock) => {
    expect(stepTexts(time)).toEqual({ dateText: date, timeText: clock })
  })

  it('lists the oldest record first and the latest last, the first row active and the latest in the header', async () => {
    await open([
      { currentMan: '赵师傅', logisticsStat: '派送中', updateTime: '2026-03-07 09:05:00' },
      { currentMan: '杭州仓', logisticsStat: '已出库', updateTime: '2026-03-06 15:12:00' },
    ])
    // The reply has the newest record first and the page turns it round. The active mark therefore
    // sits on the oldest row, while the header shows the newest record.
    expect(steps().map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual(['3-615:12杭州仓已出库', '3-709:05赵师傅派送中'])
    expect(steps()[0].classList.contains('timeline__row--active')).toBe(true)
    expect(head()).toBe('赵师傅 派送中')
  })

  it('a single record shows in the header and as the one active row', async () => {
    await open([{ currentMan: '赵师傅', logisticsStat: '派送中', updateTime: '2026-03-07 09:05:00' }])
    expect(steps()).toHaveLength(1)
    expect(head()).toBe('赵师傅 派送中')
  })

  it.each([
    ['no records', []],
    ['no result', null],
  ])('%s: "暂无物流信息" and no timeline', async (_, result) => {
    await open(result)
    expect(head()).toBe('暂无物流信息')
    expect(steps()).toHaveLength(0)
  })

  it('a refusal says the logistics could not be read, not that there are none, and reads again on 重新加载', async () => {
    // `times: 1` refuses only the first read, so the retry gets the dev server's normal answer.
    await app.open(`${PAGE}?packageId=70001`, { signedIn: 'buyer01', script: (dev) => dev.script(TRACK, { code: '1', msg: '查询失败', times: 1 }), awaits: 'findWmsLogistics' })
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toContain('物流信息加载失败')
    expect(app.top().querySelector('[data-test=logistics-head]')).toBeNull()
    await app.tap('[data-test=retry]')
    await app.until(() => app.top().querySelector('[data-test=logistics-head]') !== null)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
    expect(app.sent('findWmsLogistics')).toHaveLength(2)
  })
})
