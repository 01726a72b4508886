/*
 * Covers the buyer's arrival cart: ticking lines, adding them to the main cart, marking them read
 * and deleting them. Ticks, quantities and totals live on the phone, and the server hears of them
 * only when a button is pressed. An add is followed by a mark-read request, and accepted lines
 * leave the list before it is read again. The tests compare the order of requests, the count of
 * list reads and the rows shown, including when one of those steps is refused or interrupted.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, nav } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { GOODS_DETAIL, HOME, LOGIN } from '@/testing/pagePaths'
import { SUCCESS_HOLD } from './components/ArrivalCartSettlement.vue'

const PAGE = '/pagesArrival/cart/addCart'
const FLOW = '/businessServiceVmar/app/member/normalShoppingFlow'
const ARRIVAL = '/businessServiceVmar/app/arrivalreminder/front'

const app = appPerTest()

const rows = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=arrival-line]'))
const row = (name: string) => {
  // Looked up by part of the name. Throwing with the name gives a clearer failure than an
  // undefined row further on.
  const found = rows().find((r) => r.querySelector('[data-test=arrival-name]')!.textContent!.includes(name))
  if (!found) throw new Error(`no line of ${name}`)
  return found
}
/**
 * Null when the list is empty, because the bar is then not rendered; the empty-cart tests rely on
 * that.
 */
const bar = () => app.top().querySelector<HTMLElement>('[data-test=arrival-settle]')
const button = (text: string) => Array.from(bar()!.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent!.trim() === text)!
const reads = () => app.sent('arrivalReminder')
/**
 * Keeps only the add and the mark, in the order sent, so list reads in between do not disturb the
 * comparison.
 */
const sentPaths = () => app.requests.map((r) => r.path.split('/').at(-1)).filter((p) => p === 'batchAddItem' || p === 'arrivalReminderOnce')

type Script = NonNullable<Parameters<typeof openApp>[1]>['script']

/**
 * Waits for a read and its answer rather than for rows, so it also serves the test in which the
 * reply is empty.
 */
async function open(account = 'buyer01', o: { script?: Script; clock?: boolean; storage?: Record<string, unknown> } = {}) {
  await app.open(HOME, { signedIn: account, stubs: [HOME, GOODS_DETAIL], script: o.script, clock: o.clock, seed: { storage: o.storage } })
  await app.push(PAGE)
  await app.until(() => reads().length > 0)
  await app.answered()
  await app.settle()
}

describe("the buyer's arrival cart", () => {
  // The targets are functions because the elements do not exist when the table is built, and may
  // be rendered anew after the login detour.
  it.each([
    ['the add', 'batchAddItem', () => bar()!.querySelector<HTMLElement>('.arrival-settle__go')!],
    ['the delete', 'removeItem', () => rows()[0].querySelector<HTMLElement>('.arrival-item__delete')!],
  ])('%s cut off by an expired login can be tapped again once the buyer is back', async (_what, path, target) => {
    await app.open(HOME, { signedIn: 'buyer01', stubs: [HOME, GOODS_DETAIL, LOGIN], clock: true })
    await app.push(PAGE)
    await app.until(() => rows().length > 0)
    await app.settle()
    // The add needs a ticked line to send anything; the delete works on the row itself and is not
    // affected by the tick.
    await app.tapIn(rows()[0], '[data-test=arrival-tick]')
    // Two answers, one for each tap, since a delete asks every time.
    app.fake.ui.answerModals('confirm', 'confirm')
    await app.expireAndReturn(`${FLOW}/${path}`, () => target().click())
    // A request that ended in the login page must release its button too, or the second tap would
    // do nothing.
    expect((target() as HTMLButtonElement).disabled).toBe(false)
    target().click()
    await app.until(() => app.sent(path).length === 2)
  })

  it('lists his lines as cart rows and counts what the server counts', async () => {
    await open()
    expect(reads()[0].body).toEqual({ pageNum: 1, pageSize: 10, condition: { buyersId: 1001 } })
    // Eleven lines against a page size of ten: the count is the server's total and not the number
    // of rows in the first page.
    expect(app.top().querySelector('[data-test=arrival-count]')!.textContent).toBe('共11种商品')
    const ango = row('安宫牛黄丸')
    expect(ango.querySelector('.otc')!.textContent).toBe('RX')
    expect(ango.querySelector('[data-test=arrival-price]')!.textContent).toBe('¥1,280.00')
    expect(ango.querySelectorAll('.arrival-price__chip')).toHaveLength(4)
    expect(ango.querySelector('[data-test=arrival-more]')).not.toBeNull()
    // a line without a product name shows the common name alone; one without a time shows no time
    expect(row('板蓝根颗粒').querySelector('[data-test=arrival-name]')!.textContent).toBe('乙OTC板蓝根颗粒')
    expect(row('板蓝根颗粒').querySelector('[data-test=arrival-time]')).toBeNull()
    expect(row('阿莫西林胶囊').querySelector('[data-test=arrival-name]')!.textContent).toBe('RX阿莫西林胶囊(青阿莫)')
    expect(row('阿莫西林胶囊').querySelector('[data-test=arrival-time]')!.textContent).toMatch(/^到货时间：2025-06-/)
  })

  it('ticks lines, their total and select-all on the phone only', async () => {
    await open()
    expect(button('加入购物车').classList.contains('is-grey')).toBe(true)
    await app.tapIn(row('安宫牛黄丸'), '[data-test=arrival-tick]')
    await app.tapIn(row('布洛芬'), '[data-test=arrival-tick]')
    // 2 × 1,280.00 + 5 × 18.60
    expect(app.top().querySelector('[data-test=arrival-total]')!.textContent).toBe('¥2,653.00')
    expect(button('加入购物车').classList.contains('is-grey')).toBe(false)
    // Two ticks out of eleven lines leave select-all unpressed.
    expect(bar()!.querySelector('[data-test=arrival-all]')!.getAttribute('aria-pressed')).toBe('false')

    await app.tapIn(bar()!, '[data-test=arrival-all]')
    expect(rows().every((r) => r.querySelector('[data-test=arrival-tick]')!.getAttribute('aria-pressed') === 'true')).toBe(true)
    await app.tapIn(bar()!, '[data-test=arrival-all]')
    expect(rows().some((r) => r.querySelector('[data-test=arrival-tick]')!.getAttribute('aria-pressed') === 'true')).toBe(false)
    // Everything recorded is a read of the list, so neither ticking nor select-all sent a request.
    expect(app.requests.filter((r) => !r.path.endsWith('/arrivalReminder'))).toHaveLength(0)
  })

  it('with nothing ticked, neither button sends anything', async () => {
    await open()
    await app.tapIn(bar()!, '.arrival-settle__go')
    // Switches to the batch-read mode, so the same check runs once for each of the two buttons.
    await app.tapIn(app.top(), '[data-test=arrival-mode]')
    await app.tapIn(bar()!, '.arrival-settle__go')
    expect(app.toasts()).toEqual(['请选择商品！', '请选择商品！'])
    // The check for a choice comes before the question, so marking nothing does not open the
    // dialog.
    expect(app.fake.ui.modals).toHaveLength(0)
    expect(sentPaths()).toEqual([])
  })

  it('puts the chosen lines into the cart, one item per SKU, and only then marks them read', async () => {
    await open()
    await app.tapIn(row('阿莫西林胶囊'), '[data-test=arrival-tick]')
    // The second amoxicillin line comes with page 2, so both pages must be in before it can be
    // picked by index.
    await app.until(() => rows().length === 11)
    const amoxicillin = rows().filter((r) => r.textContent!.includes('阿莫西林胶囊'))
    await app.tapIn(amoxicillin[1], '[data-test=arrival-tick]')
    await app.tapIn(row('复方丹参滴丸'), '[data-test=arrival-tick]')
    const readsBefore = reads().length
    // Clicked twice in one tick: the single batchAddItem below shows that the second click was
    // ignored while the first was being handled.
    button('加入购物车').click()
    button('加入购物车').click()
    await app.answered()
    await app.settle()

    expect(sentPaths()).toEqual(['batchAddItem', 'arrivalReminderOnce'])
    // Three ticked lines become two items, because the two amoxicillin lines share SKU 101001 and
    // are sent as one quantity of 30.
    expect(app.sent('batchAddItem')[0].body).toEqual({ itemList: [{ skuId: 101001, quantity: 30 }, { skuId: 101008, quantity: 20 }] })
    // The mark still names all three lines: merging by SKU applies to the add alone, and a
    // reminder left out here would stay unread.
    expect(app.sent('arrivalReminderOnce')[0].body).toEqual({ regIdList: [7001, 7005, 7011] })
    expect(app.fake.ui.loading[0]).toEqual({ op: 'show', title: '正在加购', mask: true })
    expect(app.toasts()).toContain('成功加入购物车')
    expect(reads()[readsBefore].body).toMatchObject({ pageNum: 1 })
    // Eleven lines less the three marked ones.
    expect(app.top().querySelector('[data-test=arrival-count]')!.textContent).toBe('共8种商品')
    expect(app.fake.ui.loadingVisible).toBe(false)
  })

  // The two steps fail differently. A refused add shows the server's message, while a refused mark
  // must say that the goods are already in the cart, so its toast is the page's own text.
  it.each([
    ['a refused add marks nothing and reads nothing again', `${FLOW}/batchAddItem`, ['batchAddItem'], '库存不足'],
    ['a refused mark after the add says the goods are in the cart', `${ARRIVAL}/arrivalReminderOnce`, ['batchAddItem', 'arrivalReminderOnce'], '已加入购物车，提醒未能标记为已读'],
  ])('%s', async (_case, path, sent, toast) => {
    await open('buyer01', { script: (dev) => dev.script(path, { code: '1', msg: '库存不足', times: 1 }) })
    await app.tapIn(row('复方丹参滴丸'), '[data-test=arrival-tick]')
    const readsBefore = reads().length
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    await app.settle()
    expect(sentPaths()).toEqual(sent)
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.toasts()).not.toContain('成功加入购物车')
    // Neither failure leads to a new read of the list.
    expect(reads()).toHaveLength(readsBefore)
    expect(app.fake.ui.loadingVisible).toBe(false)
    // the button answers again
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    expect(app.sent('batchAddItem')).toHaveLength(2)
  })

  it.each([
    ['加入购物车', false, ['batchAddItem', 'arrivalReminderOnce']],
    ['标记已读', true, ['arrivalReminderOnce']],
  ])('after %s was accepted its lines leave the list at once: a read of the list that fails leaves nothing to add or mark twice', async (_button, batchRead, sent) => {
    await open('buyer01', { clock: true })
    if (batchRead) await app.tapIn(app.top(), '[data-test=arrival-mode]')
    await app.tapIn(row('安宫牛黄丸'), '[data-test=arrival-tick]')
    await app.tapIn(row('布洛芬'), '[data-test=arrival-tick]')
    const listed = rows().length
    // Set after the opening reads, so the failure falls on the read that follows the accepted
    // request.
    app.dev.script(`${ARRIVAL}/arrivalReminder`, { code: '1', msg: '提醒服务繁忙', times: 1 })
    app.fake.ui.answerModals('confirm', 'confirm')
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    await app.settle()
    // Two lines are gone before the refresh has brought anything, so they were removed on the
    // phone as soon as the server accepted them.
    expect(rows()).toHaveLength(listed - 2)
    // Moves the fake clock past the pause before the list is read again.
    await app.advance(500)
    await app.answered()
    await app.until(() => app.toasts().includes('提醒服务繁忙'))

    // The removed lines took their ticks with them, so this tap finds nothing chosen and the
    // request list stays as it was.
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    expect(sentPaths()).toEqual(sent)
    expect(rows().some((r) => r.textContent!.includes('安宫牛黄丸'))).toBe(false)
    // Eleven less two, lowered on the phone, because the read that would have brought a new total
    // was refused.
    expect(app.top().querySelector('[data-test=arrival-count]')!.textContent).toBe('共9种商品')
  })

  it.each([
    ['加入购物车', false, '成功加入购物车'],
    ['标记已读', true, '成功标记为已读'],
  ])('the second tap of a double tap on %s after a quick success asks for no choice over the success', async (_button, batchRead, success) => {
    await open('buyer01', { clock: true })
    if (batchRead) await app.tapIn(app.top(), '[data-test=arrival-mode]')
    await app.tapIn(row('布洛芬'), '[data-test=arrival-tick]')
    app.fake.ui.answerModals('confirm')
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    await app.settle()
    expect(app.toasts().at(-1)).toBe(success)
    // Nothing is ticked any more, so this tap would normally ask for a choice and cover the
    // success message. It is held off for the length of SUCCESS_HOLD.
    await app.tapIn(bar()!, '.arrival-settle__go')
    expect(app.toasts().at(-1)).toBe(success)
    // a tap once the double tap is over is a tap of its own
    await app.advance(SUCCESS_HOLD)
    await app.tapIn(bar()!, '.arrival-settle__go')
    expect(app.toasts().at(-1)).toBe('请选择商品！')
  })

  it('marking every line read empties the cart, and the list read again says so', async () => {
    await open('buyer01', { clock: true })
    // Select-all covers the lines that are loaded, so both pages must be in for it to mean the
    // whole cart.
    await app.until(() => rows().length === 11)
    await app.tapIn(app.top(), '[data-test=arrival-mode]')
    await app.tapIn(bar()!, '[data-test=arrival-all]')
    app.fake.ui.answerModals('confirm')
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    await app.settle()
    // 7001 and 7011 are checked because the second arrived with page 2, which shows that both
    // pages were included.
    expect(app.sent('arrivalReminderOnce')[0].body).toMatchObject({ regIdList: expect.arrayContaining([7001, 7011]) })
    await app.advance(500)
    await app.answered()
    await app.until(() => app.top().textContent!.includes('暂无数据'))
    expect(app.top().querySelector('[data-test=arrival-count]')!.textContent).toBe('')
    // With no line left the bar goes as well, and the count is blank rather than zero.
    expect(bar()).toBeNull()
  })

  it("keeps the batch-read mode in the arrival cart: the main cart's bars hear nothing of it", async () => {
    const heard = vi.fn()
    // Listens on the shared event channel for "tabEdit", which must stay silent when this page
    // changes its own mode.
    events.on('tabEdit', heard)
    await open()
    await app.tapIn(app.top(), '[data-test=arrival-mode]')
    expect(app.top().querySelector('[data-test=arrival-mode]')!.textContent).toBe('完成')
    expect(button('标记已读')).toBeDefined()
    expect(bar()!.textContent).not.toContain('合计')
    await app.tapIn(app.top(), '[data-test=arrival-mode]')
    expect(app.top().querySelector('[data-test=arrival-mode]')!.textContent).toBe('批量已读')
    expect(button('加入购物车')).toBeDefined()
    expect(heard).not.toHaveBeenCalled()
    // Taken off with the same function reference, so the spy does not hear events from later
    // tests.
    events.off('tabEdit', heard)
  })

  it('marks the chosen lines read after the platform dialog, clears the badge only then, and reads the list again', async () => {
    await open('buyer01', { clock: true })
    // Gives the badge a value to lose: it must still be 3 after the cancelled dialog and 0 after
    // the accepted mark.
    app.fake.notify.badge = 3
    await app.tapIn(app.top(), '[data-test=arrival-mode]')
    await app.tapIn(row('安宫牛黄丸'), '[data-test=arrival-tick]')
    app.fake.ui.answerModals('cancel')
    await app.tapIn(bar()!, '.arrival-settle__go')
    expect(app.fake.ui.modals[0]).toEqual({ options: { title: '提示', content: '是否将选中信息标记为已读？' }, answer: 'cancel' })
    expect(sentPaths()).toEqual([])
    expect(app.fake.notify.badge).toBe(3)

    app.fake.ui.answerModals('confirm')
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    await app.settle()
    expect(app.sent('arrivalReminderOnce').map((r) => r.body)).toEqual([{ regIdList: [7004] }])
    expect(app.fake.notify.badge).toBe(0)
    expect(app.toasts()).toContain('成功标记为已读')
    // Noted before the clock moves, because the new read waits for a timer and has not started
    // yet.
    const readsBefore = reads().length
    await app.advance(500)
    await app.answered()
    await app.settle()
    // One read is enough: eleven lines less one leaves ten, which fit on a single page.
    expect(reads()).toHaveLength(readsBefore + 1)
    expect(rows().some((r) => r.textContent!.includes('安宫牛黄丸'))).toBe(false)
    // the mode stays while the page is open
    expect(button('标记已读')).toBeDefined()
  })

  it("deletes a line by its key after asking, and reads the list again; a refusal keeps the row", async () => {
    await open()
    app.fake.ui.answerModals('confirm')
    await app.tapIn(row('板蓝根颗粒'), '.arrival-item__delete')
    await app.answered()
    await app.settle()
    expect(app.fake.ui.modals[0].options).toMatchObject({ content: '确定要删除该商品？' })
    expect(app.fake.ui.modals[0].options.title).toBeFalsy()
    // The delete names the line by its item key, AR7003, and not by the numeric id used for
    // marking it read.
    expect(app.sent('removeItem').map((r) => r.body)).toEqual([{ itemKeyList: ['AR7003'] }])
    expect(app.toasts()).toContain('删除成功')
    expect(rows().some((r) => r.textContent!.includes('板蓝根颗粒'))).toBe(false)

    app.dev.script(`${FLOW}/removeItem`, { code: '1', msg: '删除失败', times: 1 })
    // Noted before the refused delete, so an unchanged count shows that a refusal does not refresh
    // the list.
    const readsBefore = reads().length
    app.fake.ui.answerModals('confirm')
    await app.tapIn(row('复方丹参滴丸'), '.arrival-item__delete')
    await app.answered()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('删除失败')
    expect(reads()).toHaveLength(readsBefore)
    expect(row('复方丹参滴丸')).toBeDefined()
  })

  it('a deleted line leaves the list and its total at once, also when the list read again fails', async () => {
    await open()
    await app.tapIn(row('安宫牛黄丸'), '[data-test=arrival-tick]')
    // Two pieces at 1,280.00, the quantity the line arrives with.
    expect(app.top().querySelector('[data-test=arrival-total]')!.textContent).toBe('¥2,560.00')
    app.dev.script(`${ARRIVAL}/arrivalReminder`, { code: '1', msg: '提醒服务繁忙', times: 1 })
    app.fake.ui.answerModals('confirm')
    await app.tapIn(row('安宫牛黄丸'), '.arrival-item__delete')
    await app.answered()
    await app.until(() => app.toasts().includes('提醒服务繁忙'))
    expect(app.toasts()).toContain('删除成功')
    expect(rows().some((r) => r.textContent!.includes('安宫牛黄丸'))).toBe(false)
    // The deleted line was ticked. Its amount must leave the total with it, although the read that
    // follows is refused.
    expect(app.top().querySelector('[data-test=arrival-total]')!.textContent).toBe('¥0.00')
  })

  it("opens the product of a row and reads the list again on return, the buyer's ticks and quantities kept", async () => {
    await open()
    await app.tapIn(row('安宫牛黄丸'), '[data-test=arrival-tick]')
    // Raises the quantity from 2 to 3, so the return has both a tick and an edited quantity to
    // keep.
    await app.tapIn(row('安宫牛黄丸'), '[data-test=plus]')
    await app.tapIn(row('安宫牛黄丸'), '.arrival-item__product')
    await app.until(() => app.routes().at(-1) === GOODS_DETAIL.slice(1))
    expect(app.store().productId).toBe('1017')
    const readsBefore = reads().length
    await nav.navigateBack()
    // without a layout the list's end is in view, so its second page follows the first
    await app.until(() => app.routes().at(-1) === PAGE.slice(1) && reads().length === readsBefore + 2)
    await app.answered()
    expect(reads().slice(readsBefore).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(row('安宫牛黄丸').querySelector('[data-test=arrival-tick]')!.getAttribute('aria-pressed')).toBe('true')
    expect(row('安宫牛黄丸').querySelector<HTMLInputElement>('[data-test=qty]')!.value).toBe('3')
    // 3 × 1,280.00: the list read again brings the server's quantity, and the buyer's own has to
    // win over it.
    expect(app.top().querySelector('[data-test=arrival-total]')!.textContent).toBe('¥3,840.00')
  })

  it('a new start shows the ticks and quantities the buyer left, of the lines still listed', async () => {
    // Edits are stored by line id. 7004 is listed and takes its tick and quantity back; 9999
    // matches no line and must count in neither the total nor the order.
    await open('buyer01', { storage: { arrivalCartEdits: { 7004: { selected: 'Y', enquiryNumber: 4 }, 9999: { selected: 'Y', enquiryNumber: 1 } } } })
    expect(row('安宫牛黄丸').querySelector<HTMLInputElement>('[data-test=qty]')!.value).toBe('4')
    // 4 × 1,280.00, with nothing added for 9999.
    expect(app.top().querySelector('[data-test=arrival-total]')!.textContent).toBe('¥5,120.00')
    await app.tapIn(bar()!, '.arrival-settle__go')
    await app.answered()
    expect(app.sent('batchAddItem')[0].body).toEqual({ itemList: [{ skuId: 101017, quantity: 4 }] })
    // The edit of the added line is dropped once it has been handed over, while the one for the
    // unlisted line stays stored.
    expect(app.fake.storage.dump().arrivalCartEdits).toEqual({ 9999: { selected: 'Y', enquiryNumber: 1 } })
  })

  it('an empty reply shows "暂无数据", no count and no bar', async () => {
    // The reply succeeds with no records, so this is the empty state and not the failure state.
    await open('buyer01', { script: (dev) => dev.script(`${ARRIVAL}/arrivalReminder`, { code: '0', data: { records: [], total: 0, pages: 0 } }) })
    expect(app.top().textContent).toContain('暂无数据')
    expect(app.top().querySelector('[data-test=arrival-count]')!.textContent).toBe('')
    expect(bar()).toBeNull()
  })
})
