/*
 * Exercises the interface-order list, its price adjustment, the query pages and the placement
 * result through an app that records requests, routes, toasts and storage. The flow starts with
 * ticked list lines: they go either into a placement, whose reply is kept in the store for the
 * result page, or into storage as the hand-over for the price adjustment, which reloads the list
 * after a success. The page helpers read whatever page is on top at the moment of the call, so a
 * test has to wait for a route change before using them. Recorded requests pile up within a test,
 * which is why later loads are told apart by a count taken beforehand. The last group checks the
 * price rules directly, with no page open.
 */
import { describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { compress, currentMark, placementOf, priceChanges, requestedMark, type distributionEntry } from './js/distribution'
import { summarise } from './submittedSuccessfully.vue'
import { ORDER_DETAIL } from '@/testing/pagePaths'

const LIST = '/pagesSalesman/distribution/distribution'
const PRICE = '/pagesSalesman/distribution/modifyPrice'
const QUERY = '/pagesSalesman/distribution/executeQuery'
const RESULT = '/pagesSalesman/distribution/submittedSuccessfully'

const app = appPerTest()

type Body = { pageSize: number; pageNum: number; condition: Record<string, unknown> }

/**
 * Returns once a first list request is sent and at least one entry is drawn; that is not the whole
 * list. A test that counts entries or needs the second page waits for that itself. The options are
 * spread last, so a caller can replace the user or the stubs.
 */
const open = async (url: string, o: Parameters<typeof openApp>[1] = {}) => {
  await app.open(url, { signedIn: 'sales01', stubs: [ORDER_DETAIL], ...o })
  await app.until(() => app.sent('pageDistributionOrders').length > 0 && entries().length > 0)
}
const entries = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=entry]')]
/**
 * Takes the first entry containing the text, so the text must single one out. Throwing with the
 * text in the message makes a missing entry easier to trace than a failed property read would.
 */
const entry = (text: string) => {
  const found = entries().find((e) => e.textContent!.includes(text))
  if (!found) throw new Error(`no entry with ${text}`)
  return found
}
/**
 * Clicks the box, so a second call on the same line unticks it; the batch test below relies on
 * this to drop a line again.
 */
const tick = async (text: string) => {
  entry(text).querySelector<HTMLElement>('[data-test=line-check]')!.click()
  await app.settle()
}
/**
 * Every list request since the app was opened, in sending order: `at(-1)` is the newest load, and
 * a repeated page number shows a reload.
 */
const lists = () => app.sent('pageDistributionOrders').map((r) => r.body as Body)
const placements = () => app.sent('batchSave').map((r) => r.body)
/**
 * Matches by part of the label and takes the first hit. "匹配" is also contained in "不匹配", so this
 * reaches the right tab only as long as "匹配" comes first in the page.
 */
const tabTap = async (text: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('.s-tab-nav')].find((t) => t.textContent!.includes(text))!.click()
  await app.settle()
}
/**
 * Typing alone is not enough: the search text enters the condition when the form is submitted, as
 * `onSearch` stores it and reloads.
 */
const search = async (text: string) => {
  await app.type('input[type=search]', text)
  app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
  await app.settle()
}
const title = () => app.fake.win.titles.at(-1)

describe('interface-order page', () => {
  it('lists the waiting lines page by page, each as an entry with its header and one line', async () => {
    await open(LIST)
    // The 17 entries need two requests: page 1 returns 12, a full page, so loading goes on; page 2
    // returns 5, fewer than 12, which marks the list finished.
    await app.until(() => lists().length === 2 && entries().length === 17)
    expect(lists()[0]).toEqual({ pageSize: 12, pageNum: 1, condition: { outOfStock: 'N', matchFlag: '', param: '', startTime: '', endTime: '', time: [] } })
    expect(lists().map((b) => b.pageNum)).toEqual([1, 2])
    const first = entry('杭州澄心大药房有限公司')
    expect(first.textContent).toContain('订单编号:WT20250603001')
    expect(first.textContent).toContain('配送地址:浙江省-杭州市-西湖区-文三路 188 号 1 楼')
    expect(first.querySelectorAll('[data-test=line]')).toHaveLength(1)
    expect(first.textContent).toContain('阿莫西林胶囊x10')
    expect(first.textContent).toContain('0.25g*24粒 | 盒 | 青屿制药股份有限公司')
  })

  // The third row covers a type that is neither absent nor "1": it shares the re-order title but
  // sends no `outOfStock`. `toEqual` treats an undefined property like an absent one, so either
  // form passes.
  it.each([
    [undefined, '接口下单', { outOfStock: 'N' }],
    ['1', '缺货再下单', { outOfStock: 'Y' }],
    ['7', '缺货再下单', {}],
  ])('type %s is titled %s and asks with %j', async (type, text, part) => {
    await open(type === undefined ? LIST : `${LIST}?type=${type}`)
    expect(title()).toBe(text)
    expect(lists()[0].condition).toEqual({ ...part, matchFlag: '', param: '', startTime: '', endTime: '', time: [] })
  })

  // Tab and search text are separate parts of the condition: changing one must keep the other and
  // start again at page 1. The two "不匹配" entries narrow to one by the search, and the text then
  // still applies under "匹配".
  it('filters by tab and keeps a confirmed search for every later load', async () => {
    await open(LIST)
    await tabTap('不匹配')
    await app.until(() => entries().length === 2)
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, condition: { matchFlag: 'N', param: '' } })
    expect(entries().every((e) => e.querySelector('[data-test=line]')!.getAttribute('data-unmatched') === 'Y')).toBe(true)
    await search('青禾')
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, condition: { matchFlag: 'N', param: '青禾' } })
    await app.until(() => entries().length === 1)
    await tabTap('匹配')
    expect(lists().at(-1)).toMatchObject({ pageNum: 1, condition: { matchFlag: 'Y', param: '青禾' } })
    await app.until(() => entries().length === 2)
    // Tapping the tab that is already active must not cause another load, so the count stays as it
    // was.
    const sent = lists().length
    await tabTap('匹配')
    expect(lists()).toHaveLength(sent)
  })

  it('ticks single lines, never an unmatched one; "全选" follows only its own taps', async () => {
    await open(LIST)
    await app.until(() => entries().length === 17)
    const checked = () => entries().filter((e) => e.querySelector('[data-test=line-check]')!.getAttribute('aria-checked') === 'true').length
    await tick('小儿感冒颗粒')
    expect(checked()).toBe(0)
    // Of the 17 entries, 15 get ticked; the two unmatched ones, the same number the "不匹配" tab
    // lists, are left out.
    await app.tap('[data-test=select-all]')
    expect(checked()).toBe(15)
    // a reload brings the lines back unticked and leaves the bar ticked: its next tap unticks all
    ;(app.vm().beforeGetData as () => void)()
    // Waiting for four requests as well as 17 entries matters, because the old 17 are still a
    // valid count before the reload has run. The new entries come from `entryOf`, which sets
    // `checked` to false.
    await app.until(() => lists().length === 4 && entries().length === 17)
    expect(lists().map((b) => b.pageNum)).toEqual([1, 2, 1, 2])
    expect(checked()).toBe(0)
    // One tick by hand does not change the state of the select-all bar. It is still on from before
    // the reload, so the next tap clears this line instead of ticking all 15.
    await tick('阿莫西林胶囊')
    expect(checked()).toBe(1)
    await app.tap('[data-test=select-all]')
    expect(checked()).toBe(0)
  })

  it('a second tap on "调价" while the adjustment opens opens it once', async () => {
    await open(LIST)
    await tick('维生素C片')
    const adjust = app.top().querySelector<HTMLElement>('[data-test=adjust]')!
    // Both clicks happen in the same turn, with no wait between them, so whatever holds off the
    // second one must take effect synchronously in the first handler.
    adjust.click()
    adjust.click()
    await app.until(() => app.routes().at(-1) === PRICE.slice(1))
    expect(app.routes()).toEqual([LIST.slice(1), PRICE.slice(1)])
  })

  // The two buttons have their own messages for an empty selection, and neither may send a
  // placement or leave the list.
  it('asks for a ticked line before adjusting or placing', async () => {
    await open(LIST)
    await app.tap('[data-test=adjust]')
    expect(app.toasts()).toContain('请选择商品再调价')
    await app.tap('[data-test=place]')
    expect(app.toasts()).toContain('请选择委托派送单')
    expect(placements()).toHaveLength(0)
    expect(app.routes().at(-1)).toBe(LIST.slice(1))
  })

  it('stops the whole batch on a line that asks less than its price; without it places once and shows the result in its place', async () => {
    await open(LIST)
    // This line is the one that blocks the batch: it requests 9.50 against a current price of
    // 9.90, so `placementOf` returns "price" and the three acceptable lines are not sent either.
    await tick('板蓝根颗粒')
    await tick('维生素C片')
    await tick('布洛芬缓释胶囊')
    await tick('复方丹参滴丸')
    await app.tap('[data-test=place]')
    expect(app.toasts()).toContain('价格不匹配无法下单')
    expect(placements()).toHaveLength(0)

    // The second tick removes the blocking line, leaving three lines that may be placed together.
    await tick('板蓝根颗粒')
    const place = app.top().querySelector<HTMLElement>('[data-test=place]')!
    place.click()
    place.click()
    await app.until(() => app.routes().at(-1) === RESULT.slice(1))
    expect(placements()).toHaveLength(1)
    // `placementOf` pushes one element per entry and does not group by order id, so 73001 appears
    // twice. Merging the two would change the request the backend gets.
    const orderList = (placements()[0] as { orderList: { distributionOrderId: string; distributionOrderItemIdList: string[] }[] }).orderList
    // two lines of one interface order go as two elements with the same id, in list order
    expect(orderList.map((e) => e.distributionOrderId)).toEqual(['73001', '73001', '73002'])
    expect(orderList.every((e) => e.distributionOrderItemIdList.length === 1)).toBe(true)
    // The result replaces the list in the page stack, so going back from it cannot return to lines
    // that were already placed.
    expect(app.routes()).toEqual([RESULT.slice(1)])
    expect(app.store().distributionOrderRes).toMatchObject({ code: '0', data: { shortageList: [{ storeCode: 'KH10001', erpCode: 'YP1008' }] } })
    expect(app.top().querySelectorAll('[data-test=order]')).toHaveLength(2)
    expect(app.top().querySelector('[data-test=amount]')!.textContent).toBe('¥413.00')
  })

  it('holds a back press while the placement is on its way, so that its result takes the list\'s place and not the page below\'s', async () => {
    // A page has to lie below the list here; otherwise a back press would have nowhere to go and
    // the test could not tell a held press from an impossible one.
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index'] })
    await app.push(LIST)
    await app.until(() => entries().length > 0)
    await tick('维生素C片')
    // The delay keeps the reply pending while back is pressed. If the press went through, the
    // replacing navigation would then hit the index page, and the final stack would lack it.
    app.dev.script('/businessServiceVmar/pc/member/distributionOrder/batchSave', { delay: 100, times: 1 })
    app.top().querySelector<HTMLElement>('[data-test=place]')!.click()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe(LIST.slice(1))
    await app.answered()
    await app.until(() => app.routes().at(-1) === RESULT.slice(1))
    expect(app.routes()).toEqual(['pages/index/index', RESULT.slice(1)])
  })

  // The last two columns are the page expected on top and the number of placements sent. The lock
  // is shared by both buttons, so whichever is tapped first shuts out the other.
  it.each([
    ['the placement, then "调价"', 'place', 'adjust', RESULT, 1],
    ['"调价", then the placement', 'adjust', 'place', PRICE, 0],
  ])('%s while the first is under way: only the first goes, and its page takes its place', async (_, first, second, landing, placed) => {
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index'] })
    await app.push(LIST)
    await app.until(() => entries().length > 0)
    await tick('维生素C片')
    app.dev.script('/businessServiceVmar/pc/member/distributionOrder/batchSave', { delay: 100, times: 1 })
    app.top().querySelector<HTMLElement>(`[data-test=${first}]`)!.click()
    await app.tap(`[data-test=${second}]`)
    await app.answered()
    await app.until(() => app.routes().at(-1) === landing.slice(1))
    await app.settle()
    // The two ways of opening differ: a placement result takes the list's place, while the
    // adjustment is put on top, because it has to return to the list and reload it.
    expect(app.routes()).toEqual(landing === RESULT ? ['pages/index/index', RESULT.slice(1)] : ['pages/index/index', LIST.slice(1), PRICE.slice(1)])
    expect(placements()).toHaveLength(placed)
  })

  // A reply with code "1" is a refusal. The backend's message is shown, the button stops loading
  // and the tick stays, so the user can try again without choosing the lines anew.
  it('keeps the list and its ticks when the placement is refused', async () => {
    await open(LIST, { script: (dev) => dev.script('/businessServiceVmar/pc/member/distributionOrder/batchSave', { code: '1', msg: '委托派送单已处理' }) })
    await tick('维生素C片')
    await app.tap('[data-test=place]')
    expect(app.toasts()).toContain('委托派送单已处理')
    expect(app.routes().at(-1)).toBe(LIST.slice(1))
    expect(entry('维生素C片').querySelector('[data-test=line-check]')!.getAttribute('aria-checked')).toBe('true')
    expect(app.top().querySelector('[data-test=place]')!.classList.contains('van-button--loading')).toBe(false)
  })
})

describe('price adjustment', () => {
  // Takes the real route through the list instead of opening the page directly, since the
  // adjustment gets its lines from what the list stores on the tap.
  async function openAdjustment(...names: string[]) {
    await open(LIST)
    for (const n of names) await tick(n)
    await app.tap('[data-test=adjust]')
    await app.until(() => app.routes().at(-1) === PRICE.slice(1))
  }
  const line = (name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test=line]')].find((l) => l.textContent!.includes(name))!
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the new text.
  const typePrice = async (name: string, text: string) => {
    const input = line(name).querySelector<HTMLInputElement>('[data-test=price-input]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }
  // This is the adjustment page's own tick, kept as `isModifyPrice`. It is separate from
  // `checked`, which the list set, and `priceChanges` needs both.
  const tickLine = async (name: string) => {
    line(name).querySelector<HTMLElement>('[data-test=line-check]')!.click()
    await app.settle()
  }

  it('hands over the ticked entries and shows only their ticked lines with both prices', async () => {
    await openAdjustment('板蓝根颗粒', '维生素C片')
    // The hand-over holds whole entries, filtered by `tickedEntries`, so they keep the order of
    // the list and not the order in which they were ticked.
    expect((storage.get('modifyGoods') as distributionEntry[]).map((e) => e.productNm)).toEqual(['板蓝根颗粒', '维生素C片'])
    expect(app.top().querySelectorAll('[data-test=line]')).toHaveLength(2)
    const low = line('板蓝根颗粒')
    // The current 9.90 is above the requested 9.50, so `currentMark` gives "higher", which the
    // page shows as the class checked next.
    expect(low.querySelector('[data-test=current]')!.textContent).toBe('当前价：¥9.90')
    expect(low.querySelector('[data-test=current]')!.className).toContain('is-higher')
    expect(low.textContent).toContain('要货价：¥9.50')
    expect(low.textContent).toMatch(/毛利率：\d+\.\d{2}%/)
  })

  // The invalid prices fail for different reasons: "0" has the right form but is not above 0,
  // "9.505" has three decimals and "-1" has a sign the pattern does not accept. In the last row
  // 9.5 is valid, yet the empty second price stops the whole request.
  it.each([
    [[], '请确定需要调价的商品'],
    [[['板蓝根颗粒', '']], '请输入需要调整的价格'],
    [[['板蓝根颗粒', '0']], '请输入大于0且最多两位小数的价格'],
    [[['板蓝根颗粒', '9.505']], '请输入大于0且最多两位小数的价格'],
    [[['板蓝根颗粒', '-1']], '请输入大于0且最多两位小数的价格'],
    [[['板蓝根颗粒', '9.5'], ['维生素C片', '']], '请输入需要调整的价格'],
  ] as [[string, string][], string][])('sends nothing for %j: "%s"', async (ticked, message) => {
    await openAdjustment('板蓝根颗粒', '维生素C片')
    // a typed price without a tick is not sent and does not stop the others
    await typePrice('维生素C片', '3.10')
    // Runs after the unticked 3.10 was typed, so the last row overwrites that price with an empty
    // one on a line that is now ticked.
    for (const [name, price] of ticked) {
      await tickLine(name)
      await typePrice(name, price)
    }
    await app.tap('[data-test=save]')
    expect(app.toasts()).toContain(message)
    expect(app.sent('adjustPrice')).toHaveLength(0)
  })

  it('sends the ticked prices in three fields once, reloads the list below from page 1 and goes back', async () => {
    await openAdjustment('板蓝根颗粒', '维生素C片')
    // Taken before saving, so that the slice below holds only the loads caused by the adjustment.
    const before = lists().length
    await tickLine('板蓝根颗粒')
    await typePrice('板蓝根颗粒', '9.5')
    await typePrice('维生素C片', '3.00')
    const save = app.top().querySelector<HTMLElement>('[data-test=save]')!
    // Two clicks in the same turn must give a single request. Its body carries "9.5" exactly as
    // typed, not padded to two decimals, and omits the 3.00 of the unticked line.
    save.click()
    save.click()
    await app.until(() => app.toasts().includes('调价成功'))
    expect(app.sent('adjustPrice').map((r) => r.body)).toEqual([
      { distributionOrderAdjustPriceConditionVos: [{ distributionOrderItemId: '7300201', adjustPrice: '9.5', retailPrice: '9.5', modifyPrice: '9.5' }] },
    ])
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    expect(lists().slice(before).map((b) => b.pageNum)[0]).toBe(1)
    await app.until(() => entry('板蓝根颗粒').textContent!.includes('价格：¥9.5'))
  })

  it('stays with its ticks and prices when the backend refuses, and the list below is not reloaded', async () => {
    await openAdjustment('维生素C片')
    // Scripted only after the page is open; the refusal must leave the route, the typed text and
    // the list below untouched.
    app.dev.script('/businessServiceVmar/distributionOrderItem/adjustPrice', { code: '1', msg: '低于最低限价' })
    const before = lists().length
    await tickLine('维生素C片')
    await typePrice('维生素C片', '1.00')
    await app.tap('[data-test=save]')
    expect(app.toasts()).toContain('低于最低限价')
    expect(app.routes().at(-1)).toBe(PRICE.slice(1))
    expect(lists()).toHaveLength(before)
    expect(line('维生素C片').querySelector<HTMLInputElement>('[data-test=price-input]')!.value).toBe('1.00')
    // what was typed is kept with the hand-over, so that a reload of the page finds it
    expect((storage.get('modifyGoods') as distributionEntry[])[0].distributionOrderItemVoList[0]).toMatchObject({ isModifyPrice: true, modifyPrice: '1.00' })
  })

  // The number is the reply's delay. With 0, the user goes back after the success toast but before
  // the page's own delayed back; with 300, the user leaves before the reply has arrived.
  it.each([
    ['after the success, before the delayed back', 0],
    ['while the adjustment is on its way', 300],
  ])('a back by hand %s leaves the list in place, reloaded from page 1', async (_case, delay) => {
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index'], clock: true })
    await nav.navigateTo({ url: LIST })
    await app.until(() => entries().length > 0)
    await tick('维生素C片')
    await app.tap('[data-test=adjust]')
    await app.until(() => app.routes().at(-1) === PRICE.slice(1))
    await tickLine('维生素C片')
    await typePrice('维生素C片', '3.10')
    const before = lists().length
    if (delay) app.dev.script('/businessServiceVmar/distributionOrderItem/adjustPrice', { delay, times: 1 })
    await app.tap('[data-test=save]')
    if (!delay) await app.until(() => app.toasts().includes('调价成功'))
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // Moves the clock past both the reply and the page's delayed back. If that back still ran
    // after the one by hand, it would close the list too and leave only the index page.
    await app.advance(delay + 1000)
    expect(app.toasts()).toContain('调价成功')
    expect(app.routes()).toEqual(['pages/index/index', LIST.slice(1)])
    expect(lists().slice(before).map((b) => b.pageNum)[0]).toBe(1)
  })

  it('opened again alone by a reload, keeps what was typed and, once saved, gives its place to the interface orders', async () => {
    await openAdjustment('维生素C片')
    await tickLine('维生素C片')
    await typePrice('维生素C片', '3.10')
    // Storage is copied before closing and seeded into the new app, which imitates a page reload:
    // the stack is lost, while the stored hand-over survives.
    const kept = app.fake.storage.dump()
    app.close()
    await app.open(PRICE, { signedIn: 'sales01', seed: { storage: kept } })
    expect(line('维生素C片').querySelector<HTMLInputElement>('[data-test=price-input]')!.value).toBe('3.10')
    // Saving works without ticking again, because the tick was stored together with the price.
    // With no list below to return to, the page then replaces itself with one.
    await app.tap('[data-test=save]')
    await app.until(() => app.toasts().includes('调价成功'))
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    expect(app.routes()).toEqual([LIST.slice(1)])
    await app.until(() => entry('维生素C片').textContent!.includes('价格：¥3.10'))
  })

  it('"全选" twice unticks every line', async () => {
    await openAdjustment('板蓝根颗粒', '维生素C片')
    const ticks = () => [...app.top().querySelectorAll('[data-test=line-check]')].map((c) => c.getAttribute('aria-checked'))
    await app.tap('[data-test=select-all]')
    expect(ticks()).toEqual(['true', 'true'])
    await app.tap('[data-test=select-all]')
    expect(ticks()).toEqual(['false', 'false'])
  })
})

// Both query variants use the same list request as the order page but with their own `type` and
// `unmatched` values. They are for reading only, so no tick box may appear, and the matched code
// is shown just for the default variant.
describe('interface-data query', () => {
  it.each([
    [undefined, '接口数据执行查询', { type: 'dataProcessSearch', unmatched: 'N' }, true],
    ['1', '接口未匹配数据', { type: 'notMatchData', unmatched: 'Y' }, false],
  ])('type %s: %s, asking %j', async (type, text, part, codes) => {
    await open(type === undefined ? QUERY : `${QUERY}?type=${type}`)
    expect(title()).toBe(text)
    expect(lists()[0]).toEqual({ pageSize: 12, pageNum: 1, condition: { ...part, param: '', startTime: '', endTime: '', time: [] } })
    expect(app.top().querySelectorAll('[data-test=line-check]')).toHaveLength(0)
    expect(app.top().querySelector('[data-test=matched-code]') !== null).toBe(codes)
    if (codes) expect(entry('阿莫西林胶囊').textContent).toContain('规格: 0.25g*24粒 | 数量: 10 | 价格: ¥17.28')
    else expect(entry('小儿感冒颗粒').textContent).toContain('6g*10袋 | 盒 | 华北某制药厂X10')
  })
})

describe('placement result', () => {
  // In the first row the amounts add up to 1200.10 + 0.2 + 0 = 1200.3: a thousands separator is
  // read and an empty amount counts as 0. A reply without any order is "failed", while an empty
  // object, meaning no reply at all, is "unknown".
  it.each([
    ['several orders', { code: '0', data: { orderSaveSuccessList: [{ orderId: 1, orderTotalAmount: '1,200.10' }, { orderId: 2, orderTotalAmount: 0.2 }, { orderId: 3, orderTotalAmount: '' }] } }, 'placed', 1200.3],
    ['no order placed', { code: '0', data: { orderSaveSuccessList: [], shortageList: [{ storeCode: 'A', erpCode: 'B' }] } }, 'failed', 0],
    ['a reply without lists', { code: '0', data: {} }, 'failed', 0],
    ['no reply in hand', {}, 'unknown', 0],
  ])('%s', (_, reply, outcome, total) => {
    expect(summarise(reply)).toMatchObject({ outcome, total })
  })

  // The reply goes into the store before the navigation, the same order as after a real placement,
  // because the result page takes it from there and not from its url.
  async function openResult(reply: unknown) {
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index', ORDER_DETAIL, LIST] })
    app.store().changeDistributionOrderRes(reply as Record<string, unknown>)
    await nav.navigateTo({ url: RESULT })
    await app.settle()
  }

  it('numbers the short lines and opens the first order, then the re-order list in its place', async () => {
    await openResult({
      code: '0',
      data: {
        orderSaveSuccessList: [{ orderId: 880001, orderTotalAmount: '12.50' }, { orderId: 880002, orderTotalAmount: '7.50' }],
        shortageList: [{ storeCode: 'KH1', erpCode: 'YP1' }, { storeCode: 'KH2', erpCode: 'YP2' }, { storeCode: 'KH3', erpCode: 'YP3' }],
      },
    })
    expect(app.top().querySelector('[data-test=title]')!.textContent).toBe('订单提交成功')
    // The total covers both orders, 12.50 + 7.50, although the detail button opens only the first.
    expect(app.top().querySelector('[data-test=amount]')!.textContent).toBe('¥20.00')
    expect([...app.top().querySelectorAll('[data-test=shortage]')].map((s) => s.textContent)).toEqual([
      '1.门店编码【KH1】、商品编码【YP1】存在缺货',
      '2.门店编码【KH2】、商品编码【YP2】存在缺货',
      '3.门店编码【KH3】、商品编码【YP3】存在缺货',
    ])
    await app.tap('[data-test=detail]')
    expect(app.fake.nav.calls.at(-1)?.url).toBe(`${ORDER_DETAIL}?orderId=880001`)
    // The detail page was put on top of the result, so one step back is needed before the re-order
    // button can be tapped. That button replaces the result, as the final stack shows.
    nav.navigateBack({ delta: 1 })
    await app.settle()
    await app.tap('[data-test=again]')
    expect(app.fake.nav.calls.at(-1)?.url).toBe(`${LIST}?type=1`)
    expect(app.routes()).toEqual(['pages/index/index', LIST.slice(1)])
  })

  // Short lines are still listed when nothing was placed, since they tell the user why; the amount
  // and the detail button need at least one order.
  it('says the placement failed when no order was placed, and offers no order detail', async () => {
    await openResult({ code: '0', data: { orderSaveSuccessList: [], shortageList: [{ storeCode: 'KH1', erpCode: 'YP1' }] } })
    expect(app.top().querySelector('[data-test=title]')!.textContent).toBe('订单提交失败')
    expect(app.top().querySelector('[data-test=amount]')).toBeNull()
    expect(app.top().querySelector('[data-test=detail]')).toBeNull()
    expect(app.top().querySelectorAll('[data-test=shortage]')).toHaveLength(1)
  })

  // Code "0" alone does not make a success: the heading depends on orders having been placed, and
  // the navigation title has to agree with it.
  it.each([
    ['a placement that placed nothing', { code: '0', data: { orderSaveSuccessList: [] } }, '订单提交失败'],
    ['no placement in hand, as after a reload', {}, '暂无提交结果'],
  ])('%s is not titled a success', async (_, reply, heading) => {
    await openResult(reply)
    expect(app.top().querySelector('[data-test=title]')!.textContent).toBe(heading)
    expect(title()).toBe(heading)
  })
})

// The columns are requested price, current price, the result of `compress`, then the two marks.
// The marks treat 0 differently: for "0" against 9.90 `requestedMark` says "missing", because 0
// counts as not given, while `currentMark` compares the numbers and says "higher".
describe('price comparison of a line', () => {
  it.each([
    ['12.80', '12.8', 0, 'equal', 'equal'],
    ['19.00', '18.60', 1, 'higher', 'lower'],
    ['9.50', '9.90', -1, 'lower', 'higher'],
    ['', '9.90', -1, 'missing', 'none'],
    ['0', '9.90', -1, 'missing', 'higher'],
    ['8.00', '', -1, 'missing', 'none'],
    ['1,200.00', '999', 1, 'higher', 'lower'],
  ] as const)('requested %j against current %j', (originalPrice, askingPrice, c, requested, current) => {
    const line = { distributionOrderId: '1', distributionOrderItemId: '1', originalPrice, askingPrice }
    expect(compress(originalPrice, askingPrice)).toBe(c)
    expect(requestedMark(line)).toBe(requested)
    expect(currentMark(line)).toBe(current)
  })

  it('an empty requested price counts as 0 when placing', () => {
    // Builds an entry in the shape `entryOf` gives, with a fixed current price of 5, so only the
    // requested price and the tick vary.
    const e = (id: string, originalPrice: string, checked = true): distributionEntry => ({
      distributionOrderId: 'o',
      distributionOrderItemId: id,
      distributionOrderItemVoList: [{ distributionOrderId: 'o', distributionOrderItemId: id, originalPrice, askingPrice: '5', checked }],
    })
    // The empty price becomes 0, and 0 < 5 stops the batch even though the first line, 5 against
    // 5, would pass.
    expect(placementOf([e('1', '5'), e('2', '')])).toBe('price')
    // Unticked, the same line is skipped before its price is looked at, and an entry with no
    // ticked line adds no element.
    expect(placementOf([e('1', '5'), e('2', '', false)])).toEqual([{ distributionOrderId: 'o', distributionOrderItemIdList: ['1'] }])
    // The line is ticked on the list but has no `isModifyPrice`, so it is not taken as a price
    // change and the empty result turns into the message.
    expect(priceChanges([e('1', '5')])).toBe('请确定需要调价的商品')
  })
})
