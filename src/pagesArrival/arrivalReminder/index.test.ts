/*
 * Exercises a salesman's arrival reminders: a paged customer list, an accordion that loads one
 * customer's goods, and sharing. Scrolling is simulated by reporting whether the list's end marker
 * is in view, either by hand through scrollTo or for every marker at once through everyInReach.
 * The tests count recorded list and goods reads to show when the page asks again and when it does
 * not. Sharing runs in order: clipboard, record of the share, dialog, then a new read of the list.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { arrivalShareText } from '@/common/shareText'
import { HOME } from '@/testing/pagePaths'

const PAGE = '/pagesArrival/arrivalReminder/index'

const app = appPerTest()

const items = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=arrival-customer]'))
const names = () => items().map((i) => i.querySelector('.accordion__name')!.textContent!.trim())
/**
 * Matches on part of the text, so a short piece of the name is enough; the first match wins.
 */
const item = (name: string) => items().find((i) => i.textContent!.includes(name))!
/**
 * Bodies in the order sent, so their pageNum values show the paging path as well as the number of
 * reads.
 */
const listBodies = () => app.sent('getArrivalReminderList').map((r) => r.body as { pageNum: number; pageSize: number; condition: Record<string, string> })
const goodsReads = () => app.sent('arrivalReminder').map((r) => (r.body as { pageNum: number; condition: { buyersId: unknown } }))

/** The page over a stub home; `short`: its rows do not fill the screen, so the list's end stays in view. */
async function open(o: { short?: boolean } = {}) {
  await app.open(HOME, { signedIn: 'sales01', stubs: [HOME] })
  // Set before the page is pushed, because the page starts watching its end marker as it loads and
  // the first sighting decides whether it reads on.
  app.fake.sightings.everyInReach = Boolean(o.short)
  await app.push(PAGE)
  await app.until(() => items().length > 0)
  await app.settle()
}

/** Scrolls the list's end into view, or away from it. */
async function scrollTo(end: boolean) {
  // Reports a single change of view. Reaching the end again needs a report of false in between, as
  // the tests that scroll twice do.
  app.fake.sightings.report(app.top().querySelector('[data-test=arrival-end]')!, end)
  await app.settle()
}

async function search(text: string) {
  await app.type('input[type=search]', text)
  app.top().querySelector('form[role=search]')!.dispatchEvent(new Event('submit'))
  await app.settle()
}

const toggle = async (name: string) => {
  item(name).querySelector<HTMLElement>('.van-collapse-item__title')!.click()
  await app.settle()
}

describe('arrival reminders of a salesman', () => {
  it('lists his customers fifteen at a time, greys a shared one, pages on at the end and then only says there is no more', async () => {
    await open()
    expect(listBodies()[0]).toEqual({ pageNum: 1, pageSize: 15, condition: { salesmanId: '3001', buyersNm: '' } })
    expect(items()).toHaveLength(15)
    expect(names().slice(0, 3)).toEqual(['客户名称:杭州澄心大药房有限公司', '客户名称:宁波甬安医药连锁有限公司', '客户名称:嘉兴惠民诊所'])
    expect(item('嘉兴惠民诊所').classList.contains('is-shared')).toBe(true)
    expect(item('杭州澄心').classList.contains('is-shared')).toBe(false)

    await scrollTo(true)
    // Page 1 gives fifteen customers and page 2 the remaining three, so 18 is the whole list.
    expect(items()).toHaveLength(18)
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2])
    // past the last page nothing is asked, each time the end is reached again
    for (let i = 0; i < 2; i++) {
      await scrollTo(false)
      await scrollTo(true)
    }
    expect(listBodies()).toHaveLength(2)
    // Exactly two notices for the two later arrivals at the end: the first arrival loaded page 2
    // and must not add one.
    expect(app.fake.ui.toasts.filter((t) => t.title === '无更多数据了')).toEqual([
      { title: '无更多数据了', icon: 'loading', duration: 1000, mask: false },
      { title: '无更多数据了', icon: 'loading', duration: 1000, mask: false },
    ])
  })

  it('reads on while its rows do not reach past the screen, and says nothing of the end it did not scroll to', async () => {
    await open({ short: true })
    // Page 2 arrives without any scrolling because the marker stays in view after page 1.
    await app.until(() => items().length === 18)
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2])
    expect(app.fake.ui.toasts.filter((t) => t.title === '无更多数据了')).toEqual([])
  })

  it('a search whose matches fit the screen says nothing of an end the salesman did not scroll to', async () => {
    await open()
    await scrollTo(false)
    // Switched on only for the search, whose single match leaves the marker in view. Being in view
    // then is no act of the salesman, so no notice is due.
    app.fake.sightings.everyInReach = true
    await search('瓯江')
    await app.answered()
    await app.settle()
    expect(names()).toEqual(['客户名称:温州瓯江医药集团'])
    expect(app.fake.ui.toasts.filter((t) => t.title === '无更多数据了')).toEqual([])
  })

  it('says it is loading while the first page is on its way, and after a refusal reads again on a tap', async () => {
    const LIST = '/businessServiceVmar/app/arrivalreminder/front/getArrivalReminderList'
    // The fake clock holds the refusal for 30 ms, so the loading text can be checked before it
    // arrives. times: 1 lets the later retry succeed.
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME], clock: true, script: (dev) => dev.script(LIST, { code: '1', msg: '提醒服务繁忙', delay: 30, times: 1 }) })
    app.fake.sightings.everyInReach = false
    await app.push(PAGE)
    await app.until(() => app.sent('getArrivalReminderList').length > 0)
    await app.settle()
    expect(app.top().querySelector('[data-test=arrival-loading]')?.textContent).toContain('加载中')
    await app.advance(50)
    await app.answered()
    await app.settle()
    expect(app.toasts()).toContain('提醒服务繁忙')
    expect(app.top().querySelector('[data-test=arrival-loading]')).toBeNull()
    // A refusal is not shown as an empty list; the salesman gets the retry note instead.
    expect(app.top().querySelector('.blank')).toBeNull()
    await app.tap('[data-test=arrival-retry]')
    await app.until(() => items().length === 15)
    expect(app.top().querySelector('[data-test=arrival-retry]')).toBeNull()
  })

  it('a search after paging shows only the matches from page 1; an empty search lists all again', async () => {
    await open()
    await scrollTo(true)
    await search('瓯江')
    // Page 2 had been loaded, so the search has to set the page number back to 1 or the single
    // match would be missed.
    expect(listBodies().at(-1)).toMatchObject({ pageNum: 1, condition: { buyersNm: '瓯江' } })
    expect(names()).toEqual(['客户名称:温州瓯江医药集团'])
    await search('')
    expect(listBodies().at(-1)).toMatchObject({ pageNum: 1, condition: { buyersNm: '' } })
    expect(items()).toHaveLength(15)
  })

  it("shows the goods of the customer opened last; reopening him after another reads again, closing and reopening does not", async () => {
    await open()
    // Turned on after the customer list has loaded, so that the goods list opened next finds its
    // end in view.
    app.fake.sightings.everyInReach = true
    await toggle('杭州澄心')
    // without a layout the list's end is always in view, so it reads its second page as well
    expect(goodsReads()).toEqual([1, 2].map((pageNum) => ({ pageNum, pageSize: 10, condition: { buyersId: 1001 } })))
    const goods = () => Array.from(item('杭州澄心').querySelectorAll('[data-test=arrival-goods]'))
    // Ten goods from the first page and one from the second.
    expect(goods()).toHaveLength(11)
    expect(goods()[3].textContent).toContain('安宫牛黄丸')
    expect(goods()[3].textContent).toContain('¥ 1,280.00')

    await toggle('杭州澄心')
    await toggle('杭州澄心')
    // Closing and reopening the same customer reuses the eleven goods already held; the count
    // stays at two reads.
    expect(goodsReads()).toHaveLength(2)

    await toggle('宁波甬安')
    // Goods are held for one customer at a time, so opening another empties the first. That is why
    // the third opening has to read 1001 again.
    expect(item('杭州澄心').querySelectorAll('[data-test=arrival-goods]')).toHaveLength(0)
    await toggle('杭州澄心')
    const firstPages = goodsReads().filter((b) => b.pageNum === 1)
    expect(firstPages.map((b) => b.condition.buyersId)).toEqual([1001, 1002, 1001])
  })

  it('shares a customer: the share text on the clipboard, the share recorded, and the list read again when the dialog closes', async () => {
    await open()
    item('杭州澄心').querySelector<HTMLElement>('[data-test=share]')!.click()
    await app.settle()
    // The clipboard is written first; the share is recorded only after that succeeds, as the
    // failing clipboard test shows from the other side.
    expect(app.fake.clipboard.writes).toEqual([arrivalShareText()])
    expect(app.sent('arrivalReminderShare').map((r) => r.body)).toEqual([{ buyersId: '1001' }])
    // the tap shares and leaves the item as it was
    expect(goodsReads()).toHaveLength(0)
    expect(app.fake.ui.openModals.map((m) => [m.options.title, m.options.content])).toEqual([['成功复制分享链接', '可以到微信进行分享！']])
    // Still one read while the dialog is open: the list waits for the answer.
    expect(listBodies()).toHaveLength(1)

    // Cancelling is enough to start the new read, since the share has already been made by then.
    app.fake.ui.openModals[0].answer('cancel')
    await app.until(() => listBodies().length === 2)
    expect(item('杭州澄心').classList.contains('is-shared')).toBe(true)
  })

  it('reads the list again after a share only once the share is recorded, so that a slow record still greys the customer', async () => {
    await open()
    app.dev.script('/businessServiceVmar/app/arrivalreminder/front/arrivalReminderShare', { delay: 100, times: 1 })
    item('宁波甬安').querySelector<HTMLElement>('[data-test=share]')!.click()
    await app.until(() => app.fake.ui.openModals.length === 1)
    // The dialog is answered while the record is still 100 ms away. A read started at once could
    // return the customer as not shared, so the read has to wait for both.
    app.fake.ui.openModals[0].answer('confirm')
    await app.until(() => listBodies().length === 2)
    await app.answered()
    await app.settle()
    expect(item('宁波甬安').classList.contains('is-shared')).toBe(true)
  })

  it('a clipboard that cannot be written says so and records no share', async () => {
    await open()
    app.fake.clipboard.writeFails = true
    item('杭州澄心').querySelector<HTMLElement>('[data-test=share]')!.click()
    await app.settle()
    expect(app.toasts()).toContain('复制失败')
    expect(app.sent('arrivalReminderShare')).toHaveLength(0)
    // No success dialog either, so a failed copy ends with its toast.
    expect(app.fake.ui.modals).toHaveLength(0)
  })
})
