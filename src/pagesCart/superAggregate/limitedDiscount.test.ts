/*
 * Checks the limited-discount feature at two levels: the period and product helpers are called
 * directly with fixed local times, and the page is opened in a running app against the kit's
 * backend. A page test opens PAGE, waits with `until` for rows or text to arrive, then reads the
 * DOM, the requests recorded for GOODS and the view model. Answers that shape the first load are
 * scripted inside `open`, because they must be in place before the page asks; answers for a reload
 * are scripted later.
 */
import { describe, expect, it, vi } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { countdownTo, localTime, periodTabs, statusOf, takeInProduct } from './discountPeriods'

const PAGE = '/pagesCart/superAggregate/limitedDiscount'
const PERIODS = '/businessServiceVmar/app/front/discountRule/getPcDiscountRuleNoEnd'
const GOODS = '/businessServiceVmar/app/front/discountRule/pageDiscountProductRel'

const at = (text: string) => localTime(text)

describe('limited-discount periods', () => {
  const period = { isCountDown: 'Y', startTime: '2026-03-01 10:00:00', endTime: '2026-03-04 22:00:00' }

  // The start belongs to the period: 09:59:59 is still "coming", 10:00:00 is "running". The end
  // does not change the kind: at midnight, two hours after the end at 22:00 on 4 March, the status
  // is still "running", and it is the countdown that stands at zeros.
  it.each([
    ['a second before its start', '2026-03-01 09:59:59', { kind: 'coming', start: '2026/03/01 10:00:00' }],
    ['at its start', '2026-03-01 10:00:00', { kind: 'running' }],
    ['after its end', '2026-03-05 00:00:00', { kind: 'running' }],
  ])('reads the clock of each moment for its status line: %s', (_name, now, line) => {
    expect(statusOf(period, at(now))).toEqual(line)
  })

  // The moment used, 2 March, lies inside the period, so "none" can come from nothing but the
  // missing field or the 'N'.
  it.each([
    ['no countdown', { ...period, isCountDown: 'N' }],
    ['no end time', { ...period, endTime: '' }],
    ['no period at all', undefined],
  ])('shows no status line for %s', (_name, p) => {
    expect(statusOf(p, at('2026-03-02 00:00:00'))).toEqual({ kind: 'none' })
  })

  // First row: 26 h 3 min 4 s is 93,784 s, one day of 86,400 s plus 7,384 s, which is 2 h 3 min 4
  // s. Days are padded to two digits but never cut, hence "123". A negative or NaN difference
  // gives zeros, so neither a minus sign nor "NaN" reaches the screen.
  it.each([
    ['1 day 2 h 3 min 4 s', ((26 * 60 + 3) * 60 + 4) * 1000, { day: '01', hou: '02', min: '03', sec: '04' }],
    ['123 days', 123 * 86400_000, { day: '123', hou: '00', min: '00', sec: '00' }],
    ['the end itself', 0, { day: '00', hou: '00', min: '00', sec: '00' }],
    ['a passed end', -5000, { day: '00', hou: '00', min: '00', sec: '00' }],
    ['an unknown end', NaN, { day: '00', hou: '00', min: '00', sec: '00' }],
  ])('counts down %s', (_name, left, fields) => {
    const now = at('2026-03-01 10:00:00')
    // The end comes first and the current time second. `now + NaN` is NaN, which is how the last
    // row passes an end that could not be read.
    expect(countdownTo(now + left, now)).toEqual(fields)
  })

  it('sorts the tabs by start and labels each with its start date and time', () => {
    // The later period is given first, so the expected order can come from nothing but the
    // sorting.
    const tabs = periodTabs([
      { discountRuleId: 'b', startTime: '2026-03-02 08:05:00' },
      { discountRuleId: 'a', startTime: '2026-02-28 20:30:00' },
    ])
    expect(tabs.map((t) => [t.discountRuleId, t.date, t.hourMIn])).toEqual([
      ['a', '2026.02.28', '20:30'],
      ['b', '2026.03.02', '08:05'],
    ])
  })

  it('takes the package sizes out of ten-thousandths and the minimum order as the step', () => {
    // 100000 / 10000 is 10 and 2000000 / 10000 is 200. With isMinOrder 'Y' the minimum order of 5
    // replaces the multiple of 1.
    expect(takeInProduct({ midPackTotal: 100000, packTotal: 2000000, isMinOrder: 'Y', minOrderQuantity: 5, minBuyMultiple: 1 })).toMatchObject({
      midPackTotal: 10,
      packTotal: 200,
      minBuyMultiple: 5,
    })
    // With isMinOrder 'N' the minimum order of 5 is ignored and the multiple of 2 stands.
    expect(takeInProduct({ midPackTotal: 100000, isMinOrder: 'N', minOrderQuantity: 5, minBuyMultiple: 2 }).minBuyMultiple).toBe(2)
  })
})

describe('limited-discount page', () => {
  const app = appPerTest()

  // These helpers query again on each call. Each list is copied into an array, so one kept from
  // before a load would miss the rows that came later.
  const text = () => app.top().textContent ?? ''
  const tabs = () => [...app.top().querySelectorAll('.ld__tabs [role=tab]')]
  const rows = () => [...app.top().querySelectorAll('.ld__row')]

  it('opens on the running period with its countdown and goods, the earliest tab first', async () => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    await app.until(() => rows().length > 0)
    expect(tabs().map((t) => t.querySelector('.ld__tab-status')!.textContent)).toEqual(['进行中', '即将开始'])
    expect(app.top().querySelector('[data-status]')!.getAttribute('data-status')).toBe('running')
    expect(text()).toContain('距结束')
    // a full page of 10 lets the list go on to page 2, whose 3 end it
    await app.until(() => rows().length === 13)
    // One request for each page, in order; a third would mean that the list did not stop at the
    // short page.
    expect(app.sent(GOODS).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    // A pack of one still in ten-thousandths would read 10000, so the upper bound catches a row
    // that missed the conversion.
    expect((app.vm().rows as { midPackTotal: number }[]).map((r) => r.midPackTotal).every((n) => n >= 1 && n < 1000)).toBe(true)
    const first = rows()[0].textContent!
    expect(first).toContain('活动优惠减 ¥')
    expect(first).toContain('立即购买')
    // the coming period: its start, and a list that starts again at page 1
    ;(tabs()[1] as HTMLElement).click()
    // Four rows are fewer than the page size of 10, so no second page follows and the last request
    // is the one for page 1.
    await app.until(() => rows().length === 4)
    expect(text()).toContain('开始时间:')
    expect(app.top().querySelector('[data-status]')!.textContent).toMatch(/开始时间:\d{4}\/\d{2}\/\d{2} 10:00:00/)
    expect(app.sent(GOODS).at(-1)!.body).toMatchObject({ pageNum: 1, pageSize: 10, condition: { discountRuleId: 'DR202602' } })
  })

  it('turns "开始时间:" into the countdown at the start, and the countdown to "00" at the end, while the page stays open', async () => {
    const t0 = Date.now()
    const text = (ms: number) => {
      const d = new Date(ms)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    }
    // Rounded up to a whole second because the period texts carry no milliseconds: the parsed
    // start must equal this number for the later differences to come out exactly. It lies at least
    // a minute ahead, so the page opens before the start.
    const start = Math.ceil((t0 + 60_000) / 1000) * 1000
    const end = start + 3_600_000
    await app.open(PAGE, {
      signedIn: 'buyer01',
      clock: true,
      script: (dev) => dev.script(PERIODS, { code: '0', data: [{ discountRuleId: 'R9', isCountDown: 'Y', startTime: text(start), endTime: text(end), activeStatus: '即将开始' }] }),
    })
    // All blanks are removed, so line breaks in the template do not matter; the expected start
    // text drops the space between date and time for the same reason.
    const line = () => app.top().querySelector('[data-status]')?.textContent?.replace(/\s/g, '')
    await app.until(() => line() !== undefined)
    expect(line()).toBe(`开始时间:${text(start).replace(/-/g, '/').replace(' ', '')}`)
    // the kit fakes the timers only once the page is shown: a hide and show puts its countdown on them
    const vm = app.vm() as unknown as { stopTimer(): void; startTimer(): void }
    vm.stopTimer()
    vm.startTimer()
    // Two clocks are driven here: the mocked Date.now says what time it is, and `advance` makes
    // the timer tick that reads it. One second into a period of 3,600 s leaves 3,599 s, shown as
    // 00:59:59.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start + 1000)
    await app.advance(1000)
    expect(line()).toBe('距结束00天00:59:59')
    // The difference is now -1000 ms, which has to show as zeros.
    clock.mockReturnValue(end + 1000)
    await app.advance(1000)
    expect(line()).toBe('距结束00天00:00:00')
    clock.mockRestore()
  })

  it('shows the saving of a discounted price and "登录可见" without one', async () => {
    await app.open(PAGE, {
      signedIn: 'buyer01',
      script: (dev) => {
        dev.script(PERIODS, { code: '0', data: [{ discountRuleId: 'R1', isCountDown: 'N', startTime: '2026-01-01 00:00:00', endTime: '2099-01-01 00:00:00', activeStatus: '进行中' }] })
        dev.script(GOODS, {
          code: '0',
          data: { records: [{ productId: 1, drugNm: '甲药', price: 12.5, salePrice: 15 }, { productId: 2, drugNm: '乙药', price: '' }] },
        })
      },
    })
    await app.until(() => rows().length === 2)
    // 15 - 12.5 gives the saving of 2.50; both amounts carry two decimals.
    expect(rows()[0].querySelector('.ld__price')!.textContent).toBe('¥12.50活动优惠减 ¥2.50')
    // The buyer is signed in here: the text depends on the empty price, not on the session.
    expect(rows()[1].querySelector('.ld__price')!.textContent).toBe('登录可见')
    expect(app.top().querySelector('[data-status]')).toBeNull()
  })

  it('falls back to the first tab when a reload brings fewer periods than the one kept', async () => {
    await app.open(PAGE, { signedIn: 'buyer01' })
    await app.until(() => rows().length > 0)
    ;(tabs()[1] as HTMLElement).click()
    await app.until(() => rows().length === 4)
    // The second tab, index 1, is the one kept, and this answer holds a single period, so keeping
    // the index would point past the end of the list.
    app.dev.script(PERIODS, { code: '0', data: [{ discountRuleId: 'DR202601', isCountDown: 'Y', startTime: '2026-01-01 00:00:00', endTime: '2099-01-01 00:00:00', activeStatus: '进行中' }] })
    const vm = app.vm() as unknown as { showPeriods(): Promise<void>; indexAct: number }
    await vm.showPeriods()
    await app.until(() => rows().length === 13)
    expect(vm.indexAct).toBe(0)
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
  })

  it('says that the periods could not be read, never "暂无数据", and reads them again on "重新加载"', async () => {
    // `times: 1` fails the first request alone, so the retry gets the kit's normal periods.
    await app.open(PAGE, { signedIn: 'buyer01', script: (dev) => dev.script(PERIODS, { code: '1', msg: '服务繁忙', times: 1 }) })
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    expect(text()).toContain('限时优惠加载失败')
    expect(text()).not.toContain('暂无数据')
    // Without a period there is no rule id to ask goods for, so no goods request may go out.
    expect(app.sent(GOODS)).toHaveLength(0)
    await app.tap('[data-test=retry]')
    await app.until(() => rows().length > 0)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
    expect(tabs()).toHaveLength(2)
  })

  it('shows "暂无数据" without periods, and asks a guest to sign in before buying', async () => {
    // Code '0' with an empty list is a successful answer, which is what sets this text apart from
    // the load error.
    await app.open(PAGE, { script: (dev) => dev.script(PERIODS, { code: '0', data: [] }) })
    await app.until(() => text().includes('暂无数据'))
    expect(tabs()).toHaveLength(0)
    expect(app.sent(GOODS)).toHaveLength(0)
    // The second half needs periods and goods again, so the app with the scripted empty answer is
    // closed and a new one opened, once more without a sign-in.
    app.close()

    await app.open(PAGE)
    await app.until(() => rows().length > 0)
    await app.tap('.ld__buy')
    expect(app.fake.ui.modals.some((m) => JSON.stringify(m).includes('您还没有登录'))).toBe(true)
    // The sign-in question comes instead of the purchase popup, not on top of it.
    expect(app.top().querySelector('.van-popup')).toBeNull()
  })
})
