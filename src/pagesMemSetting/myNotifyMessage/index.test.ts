/*
 * Runs the message page against the dev backend and checks marking as read, the detail drawer,
 * filters and leaving the page. Each test opens the page as one buyer and waits for the list, acts
 * through the cards or the page's filter handler, then compares the screen, the requests sent and
 * the backend's own records. `backend()` exposes those records, so expectations follow the seeded
 * data, and one test edits a record to set up its case.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import type { NotifyMessage } from '../../../devserver/data/memberServices'
import { ALL_READ_DONE } from './index.vue'


const PAGE = '/pagesMemSetting/myNotifyMessage/index'
const UPDATE_READ = '/businessServiceVmar/system/notify-message/update-read'

const app = appPerTest()

/**
 * Waits for the exact number of cards, since the list can still be filling when the page has
 * opened. The default of 23 is this buyer's full unfiltered list.
 */
async function open(count = 23) {
  await app.open(PAGE, { signedIn: 'buyer01' })
  await app.until(() => cards().length === count)
}

const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=message]')]
/**
 * The `!` only quiets the type checker: the result is undefined when the list has no such card,
 * and one test relies on that.
 */
const card = (id: number) => cards().find((c) => c.dataset.id === String(id))!
const inCard = async (id: number, what: string) => {
  card(id).querySelector<HTMLElement>(what)!.click()
  await app.settle()
}
const drawer = () => app.top().querySelector<HTMLElement>('[data-test=detail-drawer]')
const pageLoads = () => app.sent('/notify-message/my-page').length
/**
 * These are the dev server's state objects, not a copy made here, so a change to one shows up in
 * the next load. The key names the buyer that `open` signs in.
 */
const backend = () => (app.dev.state.areas.get('memberServices:buyer01') as { messages: NotifyMessage[] }).messages
/**
 * Calls the page's handler directly with the same shape the drawer emits, which keeps these tests
 * independent of the date and status pickers.
 */
const filterBy = async (filter: { readStatus: boolean | ''; startDate: string; endDate: string }) => {
  ;(app.vm().onFilter as (f: typeof filter) => void)(filter)
  await app.settle()
}

describe('message centre', () => {
  it('marks one message read with "已读" and reloads from page 1 without opening the drawer', async () => {
    await open()
    expect(card(9001).textContent).toContain('发送人: 澄岚医药客服中心')
    // Opening the page has already loaded the list, so the count is taken first and the requests
    // up to it are skipped below.
    const loads = pageLoads()
    await inCard(9001, '[data-test=read]')
    expect(app.sent('/update-read').map((r) => r.body)).toEqual([{ ids: [9001] }])
    await app.until(() => card(9001)?.querySelector('[data-test=detail]') !== null)
    expect(app.requests.filter((r) => r.path.endsWith('/my-page')).slice(loads)[0]).toBeTruthy()
    expect(drawer()).toBeNull()
  })

  it('opens the drawer on the marked message itself under the "否" filter, which no longer lists it', async () => {
    await open()
    await filterBy({ readStatus: false, startDate: '', endDate: '' })
    // The filter's result is awaited by count: the unfiltered cards stay a possible match for
    // `cards()[0]` until the new list has arrived.
    await app.until(() => cards().length === backend().filter((m) => !m.readStatus).length)
    expect(app.requests.at(-1)!.path).toContain('my-page')
    // The id is noted before the tap, because marking the message read removes its card from the
    // unread list.
    const first = cards()[0].dataset.id
    await inCard(Number(first), '[data-test=body]')
    await app.until(() => drawer() !== null)
    // Looked up in the backend since the card is gone; the drawer must still show this message and
    // not the one that moved into its place.
    const marked = backend().find((m) => String(m.id) === first)!
    expect(card(Number(first))).toBeUndefined()
    expect(drawer()!.textContent).toContain(marked.createTime)
    expect(drawer()!.textContent).toContain(marked.templateContent)
  })

  it('opens the drawer on a read message with its stored read time, and its type tag only for types 1 and 2', async () => {
    await open()
    // A message of type 3 is the odd case: its card shows "系统公告" like type 2, while the drawer
    // leaves the type blank.
    const typeThree = backend().find((m) => m.templateType === 3)!
    await inCard(9003, '[data-test=detail]')
    expect(drawer()!.querySelector('[data-test=detail-read-time]')!.textContent).toContain(backend()[2].readTime)
    expect(drawer()!.querySelector('[data-test=detail-type]')!.textContent).toContain(backend()[2].templateType === 1 ? '通知公告' : '系统公告')
    await app.tap('[data-test=close]')
    expect(card(typeThree.id).querySelector('.card__type')!.textContent).toBe('系统公告')
    // Marked read directly in the backend, then the tab is tapped to load the list again, so that
    // the card offers its detail link without a marking request.
    typeThree.readStatus = true
    await app.tap('[data-test=default-tab]')
    await inCard(typeThree.id, '[data-test=detail]')
    // Just the label remains, which shows that no tag was drawn for type 3.
    expect(drawer()!.querySelector('[data-test=detail-type]')!.textContent!.trim()).toBe('消息类型:')
  })

  it('marks the ticked messages in list order, and sends nothing with none ticked', async () => {
    await open()
    await app.tap('[data-test=mark]')
    expect(app.sent('/update-read')).toHaveLength(0)
    // Ticked in reverse on purpose: 9002 first, then 9001. The body must still read [9001, 9002],
    // following the list and not the taps.
    await inCard(9002, '.van-checkbox')
    await inCard(9001, '.van-checkbox')
    await app.tap('[data-test=mark]')
    expect(app.sent('/update-read').map((r) => r.body)).toEqual([{ ids: [9001, 9002] }])
  })

  it('ticks every unread message with the select-all box and reads all with "全部已读", which hides the footer', async () => {
    await open()
    await app.tap('[data-test=select-all]')
    // Select-all covers unread messages alone, so the checked boxes are compared with the unread
    // count and not with all 23 cards. The count is taken before "全部已读" changes it.
    const unread = backend().filter((m) => !m.readStatus).length
    expect(app.top().querySelectorAll('.card .van-checkbox__icon--checked')).toHaveLength(unread)
    await app.tap('[data-test=all-read]')
    expect(app.toasts()).toContain(ALL_READ_DONE)
    await app.until(() => app.top().querySelector('.notify__foot') === null)
    // Once read, a message's checkbox is disabled, so all 23 are disabled when nothing unread is
    // left.
    expect(app.top().querySelectorAll('.card .van-checkbox--disabled')).toHaveLength(23)
  })

  it('neither reloads nor opens the drawer when the backend answers false', async () => {
    await open()
    // The reply's code is '0', yet its data is false. The page has to look at the data as well, or
    // it would treat this as a successful marking.
    app.dev.script(UPDATE_READ, { code: '0', data: false })
    const loads = pageLoads()
    await inCard(9001, '[data-test=body]')
    expect(app.sent('/update-read')).toHaveLength(1)
    expect(pageLoads()).toBe(loads)
    expect(drawer()).toBeNull()
  })

  it('filters by send date only when both dates are set', async () => {
    await open()
    const today = backend()[0].createTime.slice(0, 10)
    await filterBy({ readStatus: '', startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
    // Three seeded messages fall on the newest message's day. With the end date removed below, the
    // start date alone has no effect and the full 23 return.
    await app.until(() => cards().length === 3)
    await filterBy({ readStatus: '', startDate: `${today} 00:00:00`, endDate: '' })
    await app.until(() => cards().length === 23)
  })

  it('closes the open drawer on the back key before it leaves the page', async () => {
    // Home is opened first so that a page lies beneath the message page; without it the second
    // back press would have nowhere to return to.
    await app.open('/pages/index/index', { signedIn: 'buyer01', stubs: ['/pages/index/index'] })
    await nav.navigateTo({ url: PAGE })
    await app.until(() => cards().length === 23)
    // Set while the page is open, to see it cleared by a back press that merely closes the drawer.
    app.store().setCustomerInfo({ buyersId: 1 })
    await inCard(9003, '[data-test=detail]')
    expect(drawer()).not.toBeNull()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.vm().showDetail).toBe(false)
    // The first press is used up by the drawer, so both routes remain. `slice(1)` drops the
    // leading slash, which route names do not carry.
    expect(app.routes()).toEqual(['pages/index/index', PAGE.slice(1)])
    expect(app.store().customerInfo).toBeUndefined()
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
  })

  it('clears the goods list customer when it unloads', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', stubs: ['/pages/index/index'] })
    app.store().setCustomerInfo({ buyersId: 1 })
    // A relaunch replaces the whole page stack, so the page unloads without any back press being
    // handled.
    await nav.reLaunch({ url: '/pages/index/index' })
    await app.until(() => app.routes().at(-1) === 'pages/index/index')
    expect(app.store().customerInfo).toBeUndefined()
  })
})
