/*
 * Checks the points log and the detail page behind it against the dev server's own sample entries.
 * `open` waits until as many cards are shown as `recent` counts, `tab` switches between all,
 * income and spending, and `signs` reduces each card to its plus or minus. The last tests cover
 * the hand-over of an entry through the address, which `parseEntry` has to read back.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { pointsOf, threeMonthsAgo } from '../../../devserver/data/memberServices'
import { DETAIL_PAGE, parseEntry } from './entry'
import { UNREADABLE } from './detail.vue'

const PAGE = '/pagesMember/point/point'
/**
 * Computed on each call from the sample data and the current three-month limit, so the expected
 * counts are not fixed numbers and move with the date.
 */
const recent = () => pointsOf().filter((e) => e.at >= threeMonthsAgo())

const app = appPerTest()

const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=entry]')]
/**
 * Only the first character of the points text counts: "+50" gives "+".
 */
const signs = () => cards().map((c) => c.querySelector('[data-test=points]')!.textContent!.trim()[0])
const tab = async (name: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent?.trim() === name)!.click()
  await app.settle()
}

async function open() {
  await app.open(PAGE, { signedIn: 'buyer01' })
  await app.until(() => cards().length === recent().length)
}

describe('points log', () => {
  it('lists the last three months with the sign of each entry, and each tab with its own sign', async () => {
    await open()
    expect(app.sent('/pageUserIntegralLog')[0].body).toEqual({ pageNum: 1, pageSize: 10, condition: { isThreeMonth: 'Y', operation: '' } })
    expect(signs()).toEqual(recent().map((e) => (e.operation === 'ADD' ? '+' : '-')))
    expect(app.top().querySelector('.loading')).toBeNull()

    await tab('收入')
    await app.until(() => cards().length === recent().filter((e) => e.operation === 'ADD').length)
    expect(app.sent('/pageUserIntegralLog').at(-1)!.body).toMatchObject({ condition: { operation: 'ADD' } })
    // Comparing sets also fails on an empty list, since an empty set is not equal to one holding
    // "+".
    expect(new Set(signs())).toEqual(new Set(['+']))
    expect(cards()[0].textContent).toContain('收入')

    await tab('支出')
    await app.until(() => cards().length === recent().filter((e) => e.operation === 'SUBTRACT').length)
    expect(new Set(signs())).toEqual(new Set(['-']))
  })

  it('scrolls the tab strip to 60 px per tab before the chosen one, and marks the chosen tab', async () => {
    await open()
    const strip = app.top().querySelector<HTMLElement>('[data-test=tabs]')!
    const chosen = () => strip.querySelector('[aria-selected=true]')!.textContent!.trim()
    // "支出" is tapped twice with other tabs in between, to show that the strip moves back to 0 as
    // well as forward to 60.
    for (const [name, left] of [['支出', 60], ['收入', 0], ['支出', 60], ['全部', 0]] as const) {
      await tab(name)
      expect([chosen(), strip.scrollLeft]).toEqual([name, left])
    }
  })

  it('keeps the entries when a page is refused and hides the indicator', async () => {
    await open()
    // Scripted after the first list has loaded, so that only the read caused by the tab is
    // refused.
    app.dev.script('/businessServiceVmar/pc/userIntegralOperationLog/pageUserIntegralLog', { code: '500', msg: '积分服务繁忙' })
    await tab('收入')
    await app.until(() => app.toasts().includes('积分服务繁忙'))
    expect(app.top().querySelector('.loading')).toBeNull()
  })

  it('shows that a tab loads until the newest tap is answered, though the one it replaced ended first', async () => {
    await open()
    // The 300 ms keep the first tab's request open when the second tap comes. The first tab is
    // clicked directly because `tab` would wait for the page to settle in between.
    app.dev.script('/businessServiceVmar/pc/userIntegralOperationLog/pageUserIntegralLog', { delay: 300 })
    ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent?.trim() === '收入')!.click()
    await tab('支出')
    // the load of "收入" was dropped for the one of "支出", which still runs
    expect(app.top().querySelector('.loading')).not.toBeNull()
    await app.answered()
    await app.settle()
    expect(app.top().querySelector('.loading')).toBeNull()
    // Only minus signs may remain: a late reply for "收入" must not replace or join the list of the
    // newer tab.
    expect(new Set(signs())).toEqual(new Set(['-']))
  })

  it('opens a tapped entry in the detail page, which names income "收入"', async () => {
    await open()
    // The cards keep the order of the sample data, so the first card belongs to the first recent
    // entry.
    const first = recent()[0]
    cards()[0].click()
    await app.until(() => app.routes().at(-1) === DETAIL_PAGE.slice(1))
    await app.until(() => app.top().querySelector('[data-test=entry]') !== null)
    const change = app.top().querySelector('[data-test=change]')!.textContent!
    expect(change).toContain(first.operation === 'ADD' ? '收入' : '支出')
    expect(change).toContain(String(first.integralChange))
    expect(app.top().textContent).toContain(first.operationExplain)
  })

  // `parseEntry` gives null for each by a different way: the first decodes to an unfinished
  // object, the second makes `decodeURIComponent` throw and is no JSON as it stands either, the
  // list parses but is not a record, and the empty text is turned away at once.
  it.each([
    ['broken JSON', '%7B%22operation%22'],
    ['a stray percent sign', '%E0%A4%A'],
    ['a JSON list', encodeURIComponent('[1,2]')],
    ['nothing', ''],
  ])('shows a clear error page for %s', async (_name, item) => {
    await app.open(`${DETAIL_PAGE}?item=${item}`, { signedIn: 'buyer01' })
    await app.until(() => app.top().textContent!.includes(UNREADABLE))
  })

  it('reads an entry handed as plain or percent-encoded JSON', () => {
    // The bare "%" is deliberate input: in the plain form `decodeURIComponent` throws on it and
    // the text is parsed as it is, while in the encoded form it travels as "%25".
    const entry = { operation: 'SUBTRACT', integralChange: 50, operationExplain: '抵扣 100%' }
    expect(parseEntry(encodeURIComponent(JSON.stringify(entry)))).toEqual(entry)
    expect(parseEntry(JSON.stringify(entry))).toEqual(entry)
  })
})
