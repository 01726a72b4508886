/*
 * Drives the return pages in a running app against the dev backend, from choosing goods through
 * the application form to the lists, the detail, the timeline and the revoke. A test taps elements
 * found by their data-test hooks, waits for the page to catch up, then compares what is shown with
 * the requests sent, the stored hand-over and the backend's own records. The selection page writes
 * the chosen order to storage and the form starts from it, so the form tests either walk through
 * the selection or put that stored order in place themselves.
 */
import { describe, expect, it } from 'vitest'
import { nav, storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { addVoucher, pickedReason, pickReason, refuseReasonsOnce, retryReasons, returnQueries, route, submitTwiceWhileUploading, text } from '@/common/returnsTestKit'
import { picture, routeUploads } from '@/testing/backend'
import { storageKey } from '@/config/storageKeys'
import type { returnableOrder, returnGoodsLine } from '@/api/types'
import type { ReturnRecord } from '../../../devserver/data/returns'
import { DETAIL_PAGE, REFUND_PAGE, SUBMIT_PAGE } from './returns'

const app = appPerTest()

/**
 * Signs in as the same buyer whose records returnsOnBackend reads, so a test can compare the page
 * with the backend.
 */
async function open(url = REFUND_PAGE) {
  await app.open(url, { signedIn: 'buyer01' })
}

const { all, tapEl, pickTab } = returnQueries(() => app)
/**
 * The data attribute is text, hence String(id). The "!" only quiets the type check: an order that
 * is not rendered comes back as undefined and fails at its first use.
 */
const order = (id: number) => all('[data-test=order]').find((o) => o.dataset.id === String(id))!
const item = (id: number) => all('[data-test=item]').find((o) => o.dataset.id === String(id))!
/**
 * The order as the selection page leaves it for the form; undefined while nothing is chosen.
 */
const handed = () => storage.get<returnableOrder>(storageKey.returnData)
/**
 * Reads the backend's state directly rather than through a page. After an application the tests
 * take the new return from index 0.
 */
const returnsOnBackend = () => (app.dev.state.areas.get('returns:buyer01') as { returns: ReturnRecord[] }).returns

describe('return selection', () => {
  it('marks lines of one order only, ticks the order when all are marked and hands the order over', async () => {
    await open()
    await app.until(() => all('[data-test=order]').length === 2)
    expect(app.sent('pageApplyReturnOrderList')[0].body).toEqual({ pageSize: 10, pageNum: 1, condition: { searchFields: '', returnedOrderStat: 'processing' } })

    await tapEl(item(880021).querySelector('[data-test=item-box]')!)
    // The hand-over is written by the tick itself, before the apply button is touched.
    expect(handed()?.orderId).toBe(88002)
    // a line of the other order is refused and nothing changes
    await tapEl(order(88001).querySelector('[data-test=order-box]')!)
    expect(app.toasts().at(-1)).toBe('需勾选相同订单商品')
    expect(order(88001).querySelector('[data-test=order-box]')!.getAttribute('aria-checked')).toBe('false')
    // The second mark completes order 88002, so its box turns checked without having been tapped.
    await tapEl(item(880022).querySelector('[data-test=item-box]')!)
    expect(order(88002).querySelector('[data-test=order-box]')!.getAttribute('aria-checked')).toBe('true')
    expect(text(app.top().querySelector('[data-test=selected]'))).toBe('已选：2')

    // removing the last mark through the lines frees the orders and the hand-over
    await tapEl(item(880021).querySelector('[data-test=item-box]')!)
    await tapEl(item(880022).querySelector('[data-test=item-box]')!)
    expect(handed()).toBeUndefined()
    await app.tap('[data-test=apply]')
    expect(app.toasts().at(-1)).toBe('请选择商品')
    // Applying with nothing chosen opens no form: the returns page is still the only one on the
    // stack.
    expect(app.routes()).toEqual([route(REFUND_PAGE)])

    // the order's own box marks all its lines, folded ones too
    await tapEl(order(88001).querySelector('[data-test=order-box]')!)
    expect(text(app.top().querySelector('[data-test=selected]'))).toBe('已选：5')
    // The fold still hides 2 lines while the count above already says 5, which shows that the
    // hidden ones were marked as well.
    expect(text(order(88001).querySelector('[data-test=fold]'))).toBe('展开(2)')
    expect(handed()!.orderItemList.every((l) => l.isAllCheck)).toBe(true)
  })

  it('a new search clears the choice together with the hand-over', async () => {
    await open()
    await app.until(() => all('[data-test=order]').length === 2)
    await tapEl(order(88002).querySelector('[data-test=order-box]')!)
    await app.type('[data-test=search]', '板蓝根')
    // Typing alone does not start the search; the form's submit event does, so it is dispatched
    // here by hand.
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => all('[data-test=order]').length === 1)
    expect(app.sent('pageApplyReturnOrderList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { searchFields: '板蓝根' } })
    expect(handed()).toBeUndefined()
    expect(text(app.top().querySelector('[data-test=selected]'))).toBe('已选：0')
    // The order that was ticked is the one the search finds again. Its empty box therefore shows a
    // cleared choice, not a row that merely left the list.
    expect(order(88002).querySelector('[data-test=order-box]')!.getAttribute('aria-checked')).toBe('false')
  })
})

/**
 * Reaches the form the way a buyer does, with all five lines of order 88001 chosen. The quantities
 * and amounts in the tests below rest on that order.
 */
async function openForm() {
  await open()
  await app.until(() => all('[data-test=order]').length === 2)
  await tapEl(order(88001).querySelector('[data-test=order-box]')!)
  await app.tap('[data-test=apply]')
  // The route changes before the reasons have necessarily arrived, so both are awaited; a test
  // that submits too early would have no reason to send.
  await app.until(() => app.routes().at(-1) === route(SUBMIT_PAGE) && all('[data-test=reason] option').length > 0)
}
/**
 * Counts only the steppers on screen: lines behind the fold have none, so the fold must be opened
 * before index 3 or 4 is used.
 */
const stepper = (i: number) => all('[data-test=stepper]')[i]
const qty = (i: number) => text(stepper(i).querySelector('[data-test=qty]'))

describe('return application', () => {
  it('holds each quantity within its bounds and shows the amount with four decimals', async () => {
    await openForm()
    all('[data-test=fold]')[0].click()
    await app.settle()
    // step 1, step 2 with returnable 3, returnable 1 below step 2
    expect([qty(0), qty(1), qty(2)]).toEqual(['1', '2', '1'])
    // From 2 a full step would reach 4, so the first plus is held at the returnable 3. The second
    // has no room left, changes nothing and brings the toast.
    await tapEl(stepper(1).querySelector('[data-test=plus]')!)
    await tapEl(stepper(1).querySelector('[data-test=plus]')!)
    expect(qty(1)).toBe('3')
    expect(app.toasts().at(-1)).toBe('已是最大退货数')
    // Coming down from 3, two presses end at 2, because one full step is the least this line may
    // return.
    await tapEl(stepper(1).querySelector('[data-test=minus]')!)
    await tapEl(stepper(1).querySelector('[data-test=minus]')!)
    expect(qty(1)).toBe('2')
    // 12.5 + 2 × 1,280.00 + 26.40 + 32.50 + 19.90
    expect(text(app.top().querySelector('[data-test=amount]'))).toBe('¥2651.3000')
    // a line folded away and shown again keeps its quantity
    await tapEl(stepper(3).querySelector('[data-test=plus]')!)
    await tapEl(all('[data-test=fold]')[0])
    await tapEl(all('[data-test=fold]')[0])
    expect(qty(3)).toBe('2')
    // The fourth line went from 1 to 2 at 32.50, so 2651.30 grows to 2683.80.
    expect(text(app.top().querySelector('[data-test=amount]'))).toBe('¥2683.8000')
  })

  it('waits for running uploads, sends one application with the kept vouchers, then goes back to a reloaded list', async () => {
    await openForm()
    await app.tap('[data-test=submit]')
    expect(app.toasts().at(-1)).toBe('请上传凭证')
    // The missing voucher is noticed on the form, before any request goes out.
    expect(app.sent('saveReturnedOrder')).toHaveLength(0)

    // Put in place before pictures are picked, since picking starts the uploads that this object
    // controls.
    const uploads = routeUploads(app.dev)
    app.fake.media.queuePick([picture('a.png'), picture('b.png'), picture('c.png')])
    await app.tap('[data-test=add-voucher]')
    await app.until(() => all('[data-test=voucher]').length === 3)
    await tapEl(all('[data-test=del-voucher]')[0])
    // Copied into a new array, so that later changes to the form's list cannot alter what the test
    // expects.
    const keptIds = [...(app.vm().fileIds as string[])]
    expect(keptIds).toHaveLength(2)

    await submitTwiceWhileUploading(app, 'saveReturnedOrder', uploads)

    const sent = app.sent('saveReturnedOrder')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // Two kept vouchers and the one uploaded around the submit make three. The late one stands
    // first, so the kept ids are compared from index 1.
    expect((body.fileIdList as string[]).slice(1)).toEqual(keptIds)
    expect(body.fileIdList).toHaveLength(3)
    // The reason travels as remark and the typed note as descr. The amount goes into
    // returnedOrderAmount, while applicationBody sets refundTotalAmount to 0 whatever the lines
    // cost.
    expect(body).toMatchObject({ orderId: 88001, remark: 'DAMAGED', descr: '', refundTotalAmount: 0, returnedOrderAmount: 2651.3 })
    // In these lines quantity is the return quantity, written over the bought one on a copy, and
    // totalAmount is that quantity at the line's price: 2 × 1,280.00 gives 2560.
    expect((body.returnedPurchaseOrderItemSaveVoList as returnGoodsLine[]).map((l) => [l.id, l.quantity, l.totalAmount])).toEqual([
      [880011, 1, 12.5], [880012, 2, 2560], [880013, 1, 26.4], [880014, 1, 32.5], [880015, 1, 19.9],
    ])
    expect(app.toasts()).toContain('申请成功')
    // the backend priced it itself, and the returns page reloaded its list with nothing chosen
    expect(returnsOnBackend()[0]).toMatchObject({ returnedOrderStat: 'WAIT_APPROVE', returnedCents: 265130 })
    // Opening the page already sent this request once, so only a count above 1 shows that the list
    // was read again.
    expect(app.sent('pageApplyReturnOrderList').length).toBeGreaterThan(1)
    expect(app.sent('returnedOrderStatus').length).toBeGreaterThan(1)
    expect(text(app.top().querySelector('[data-test=selected]'))).toBe('已选：0')
  })

  it('counts running uploads toward the five vouchers, and deleting the only voucher brings back the large tile', async () => {
    await openForm()
    const uploads = routeUploads(app.dev)
    // Keeps the five uploads unfinished until release, so the next tap meets a form with no
    // finished voucher but no free place either.
    uploads.hold = true
    app.fake.media.queuePick([1, 2, 3, 4, 5].map((n) => picture(`${n}.png`)))
    await app.tap('[data-test=add-voucher]')
    expect(app.fake.media.picks.at(-1)).toMatchObject({ count: 5 })
    await app.tap('[data-test=add-voucher]')
    expect(app.toasts().at(-1)).toBe('最多5张凭证')
    uploads.release()
    await app.until(() => all('[data-test=voucher]').length === 5)
    // The list shrinks with each deletion, so the first tile is the one to tap all five times.
    for (let n = 5; n > 0; n--) await tapEl(all('[data-test=del-voucher]')[0])
    expect(text(app.top().querySelector('[data-test=add-voucher]'))).toBe('上传凭证/最多五张')
  })

  it('cuts a pasted return note at 200 characters and says so in the field', async () => {
    await openForm()
    await app.type('[data-test=descr]', '破'.repeat(250))
    expect(text(app.top().querySelector('[data-test=limited-note]'))).toBe('最多200字，已保留前200字')
    // The value held by the page is cut too: 50 of the 250 characters are gone, not just hidden in
    // the field.
    expect(app.vm().descr).toBe('破'.repeat(200))
  })

  it('says where the reasons stand when they could not be read, and reads them again on 重新加载', async () => {
    // openForm cannot serve here: it waits for reason options, and the first reading is made to
    // fail. The refusal is set before the apply tap because the form asks for its reasons as it
    // opens.
    await open()
    await app.until(() => all('[data-test=order]').length === 2)
    await tapEl(order(88001).querySelector('[data-test=order-box]')!)
    refuseReasonsOnce(app.dev)
    await app.tap('[data-test=apply]')
    await retryReasons(app)
  })

  it('keeps a typed note and the reason picked over a reload of the form, until the application is accepted', async () => {
    await openForm()
    await app.type('[data-test=descr]', '外箱有压痕')
    const code = await pickReason(app, 2)
    // Read out before the app closes and written back while the next one starts, which stands in
    // for storage that outlives a reload.
    const kept = { returnData: handed(), draft: storage.get(storageKey.returnNoteDraft), reason: storage.get(storageKey.returnReasonDraft) }
    app.close()
    await app.open(SUBMIT_PAGE, {
      signedIn: 'buyer01',
      script: () => {
        storage.set(storageKey.returnData, kept.returnData)
        storage.set(storageKey.returnNoteDraft, kept.draft)
        storage.set(storageKey.returnReasonDraft, kept.reason)
      },
    })
    await app.until(() => all('[data-test=reason] option').length > 0)
    expect(app.top().querySelector<HTMLInputElement>('[data-test=descr]')!.value).toBe('外箱有压痕')
    expect(pickedReason(app)).toBe(2)

    // Vouchers are not among the values carried over, and a submit without one is refused, so one
    // is added first.
    await addVoucher(app)
    await app.tap('[data-test=submit]')
    await app.until(() => app.toasts().includes('申请成功'))
    expect(app.sent('saveReturnedOrder')[0].body).toMatchObject({ descr: '外箱有压痕', remark: code })
    // Both drafts go once the application is accepted; otherwise the next form would open with
    // this return's note and reason.
    expect(storage.get(storageKey.returnNoteDraft)).toBeUndefined()
    expect(storage.get(storageKey.returnReasonDraft)).toBeUndefined()
  })

  it('keeps the quantities chosen over a reload of the form, for its order and lines, until the application is accepted', async () => {
    await openForm()
    all('[data-test=fold]')[0].click()
    await app.settle()
    await tapEl(stepper(0).querySelector('[data-test=plus]')!)
    // step 2 stops at the returnable 3, off its steps
    await tapEl(stepper(1).querySelector('[data-test=plus]')!)
    await tapEl(stepper(3).querySelector('[data-test=plus]')!)
    await tapEl(stepper(3).querySelector('[data-test=plus]')!)
    await tapEl(stepper(3).querySelector('[data-test=minus]')!)
    const chosen = () => [0, 1, 2, 3, 4].map(qty)
    expect(chosen()).toEqual(['2', '3', '1', '2', '1'])
    const held = { returnData: handed(), quantities: storage.get(storageKey.returnQuantityDraft) }
    // Restarts the form with the given order but the same stored quantities, so a differing result
    // can only come from the order. The parameter hides the order finder declared at the top.
    const reopen = async (order: returnableOrder | undefined) => {
      app.close()
      await app.open(SUBMIT_PAGE, {
        signedIn: 'buyer01',
        script: () => {
          storage.set(storageKey.returnData, order)
          storage.set(storageKey.returnQuantityDraft, held.quantities)
        },
      })
      await app.until(() => all('[data-test=reason] option').length > 0)
      all('[data-test=fold]')[0].click()
      await app.settle()
    }
    // Builds a changed copy and leaves the held order alone, since later reopenings need it
    // unchanged.
    const withLine = (id: number, change: Partial<returnGoodsLine>): returnableOrder => ({
      ...held.returnData!,
      orderItemList: held.returnData!.orderItemList.map((l) => (l.id === id ? { ...l, ...change } : l)),
    })

    await reopen(held.returnData)
    expect(chosen()).toEqual(['2', '3', '1', '2', '1'])
    // 2 × 12.5 + 3 × 1,280.00 + 26.40 + 2 × 32.50 + 19.90
    expect(text(app.top().querySelector('[data-test=amount]'))).toBe('¥3976.3000')
    // a kept quantity its line can no longer stand at starts afresh; another choice of lines does too
    for (const [order, expected] of [
      [withLine(880011, { returnableQuantity: 1 }), ['1', '3', '1', '2', '1']],
      [withLine(880014, { minBuyMultiple: 3 }), ['2', '3', '1', '3', '1']],
      [withLine(880015, { isAllCheck: false }), ['1', '2', '1', '1']],
    ] as const) {
      // Returnable 1 cannot hold the kept 2, so that line restarts at 1. A step of 3 is above the
      // kept 2, so that line restarts at 3. In both cases the other lines keep theirs. Unmarking
      // the fifth line changes the set of lines, and the remaining four all start afresh at 1, 2,
      // 1, 1.
      await reopen(order)
      // Reads whatever steppers exist instead of calling chosen, which expects five and would fail
      // on the case with four.
      expect(all('[data-test=stepper]').map((s) => text(s.querySelector('[data-test=qty]')))).toEqual(expected)
    }

    await reopen(held.returnData)
    await addVoucher(app)
    // Refuses only the first save, so the second tap on the same form goes through.
    app.dev.script('/businessServiceVmar/returnedOrder/saveReturnedOrder', { code: '1', msg: '系统繁忙', times: 1 })
    await app.tap('[data-test=submit]')
    // A refusal must leave the draft in place; it is dropped only after acceptance, as checked at
    // the end.
    expect(storage.get(storageKey.returnQuantityDraft)).toBeDefined()
    await app.tap('[data-test=submit]')
    await app.until(() => app.toasts().includes('申请成功'))
    const sent = app.sent('saveReturnedOrder').at(-1)!.body as { returnedPurchaseOrderItemSaveVoList: returnGoodsLine[] }
    expect(sent.returnedPurchaseOrderItemSaveVoList.map((l) => [l.id, l.quantity])).toEqual([[880011, 2], [880012, 3], [880013, 1], [880014, 2], [880015, 1]])
    expect(storage.get(storageKey.returnQuantityDraft)).toBeUndefined()
  })

  it('a refused save keeps the form and its quantities for another try', async () => {
    await openForm()
    // With no times given, the refusal holds for both submits below.
    app.dev.script('/businessServiceVmar/returnedOrder/saveReturnedOrder', { code: '1', msg: '订单已关闭' })
    await addVoucher(app)
    await app.tap('[data-test=submit]')
    await app.tap('[data-test=submit]')
    // applicationBody puts the return quantity on the copied order's own line objects, so the 1
    // also shows in orderItemList and not only in the list of lines to save.
    const bodies = app.sent('saveReturnedOrder').map((r) => (r.body as { orderItemList: returnGoodsLine[] }).orderItemList[0].quantity)
    // the quantity bought stays on the order's line; only the sent copy carries the return quantity
    expect(bodies).toEqual([1, 1])
    expect(app.routes().at(-1)).toBe(route(SUBMIT_PAGE))
    // The button has to come back after a refusal, or the buyer could not try again.
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=submit]')!.disabled).toBe(false)
  })
})

describe('return lists, detail and timeline', () => {
  it('lists a return under way with its label, and its detail shows the salesman\'s adjustment and two amounts', async () => {
    await open()
    await pickTab('退货处理中')
    await app.until(() => all('[data-test=return]').length === 1)
    expect(text(all('[data-test=stat]')[0])).toBe('处理中')
    await tapEl(all('[data-test=return]')[0])
    await app.until(() => app.routes().at(-1) === route(DETAIL_PAGE) && !!app.top().querySelector('[data-test=note]'))
    expect(text(app.top().querySelector('[data-test=note]'))).toBe('业务员【王立新】将您的退货申请数量4调整为2，如有疑问请联系业务员。')
    expect(all('.return-detail__amount')).toHaveLength(2)
    // This return is already being handled; the button is offered on one still waiting for
    // approval, as the last test shows.
    expect(app.top().querySelector('[data-test=revoke]')).toBeNull()
    expect(text(app.top().querySelector('[data-test=subtotal]'))).toBe('退款小计 :¥39.6000')
    expect(app.fake.nav.calls.length).toBeGreaterThan(0)
  })

  it('asks for a failed page again instead of skipping it', async () => {
    await open()
    // Scripted before the tab is tapped, because the tap sends the request that has to fail.
    app.dev.script('/businessServiceVmar/returnedOrder/pageReturnedOrderRecordsList', { code: '1', msg: '系统繁忙', times: 1 })
    await pickTab('退货记录')
    await app.until(() => text(app.top()).includes('加载失败，点击重试'))
    await tapEl(all('.paged-list__error')[0])
    await app.until(() => all('[data-test=return]').length === 2)
    // Page 1 is asked for twice: a failed answer does not move the page number on.
    expect(app.sent('pageReturnedOrderRecordsList').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(all('[data-test=stat]').map(text)).toEqual(['已完成', '已拒绝'])
  })

  // A row holds the return's id, its label, the explanation under it, the colour of the navigation
  // bar and the number of amount rows.
  it.each([
    [66002, '已完成', '您的退货已完成', '#33AE67', 3],
    [66001, '已拒绝', '业务员拒绝了您的退货申请', '#0971EB', 1],
  ])('return %s reads %s, "%s", on %s with %s amount rows and no revoke', async (id, label, explain, color, rows) => {
    await open(`${DETAIL_PAGE}?returnedOrderId=${id}`)
    await app.until(() => text(app.top().querySelector('[data-test=stat]')) === label)
    expect(text(app.top().querySelector('.examine__explain'))).toBe(explain)
    // Only the last colour set counts, whatever the bar showed before the return was read.
    expect(app.fake.win.colors.at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: color })
    expect(all('.return-detail__amount')).toHaveLength(rows)
    // the bought quantity, not run together with the shipped one
    expect(text(app.top().querySelector('[data-test=line] [data-test=bought]'))).toBe(id === 66002 ? 'X10' : 'X5')
    expect(app.top().querySelector('[data-test=revoke]')).toBeNull()
  })

  it('names no state over a return it could not read, says so and reads it again on 重新加载', async () => {
    // Opened without the open helper, because the failure must be scripted before the page sends
    // its first request.
    await app.open(`${DETAIL_PAGE}?returnedOrderId=66002`, {
      signedIn: 'buyer01',
      script: (dev) => dev.script('/businessServiceVmar/returnedOrder/getByReturnedOrderId', { code: '1', msg: '查询失败', times: 1 }),
    })
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    // With nothing read the label stays empty, so the buyer is not shown a state the return may
    // not be in.
    expect(text(app.top().querySelector('[data-test=stat]'))).toBe('')
    expect(text(app.top().querySelector('.examine__explain'))).toBe('')
    expect(all('.return-detail__amount')).toHaveLength(0)
    expect(app.top().querySelector('[data-test=revoke]')).toBeNull()

    await app.tap('[data-test=retry]')
    await app.until(() => text(app.top().querySelector('[data-test=stat]')) === '已完成')
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
    expect(all('.return-detail__amount')).toHaveLength(3)
  })

  it('labels each timeline entry by its own status', async () => {
    await open(`/pagesMember/refund/returnRecords?returnedOrderId=66002`)
    await app.until(() => all('[data-test=entry]').length === 3)
    // Entries stand newest first, and their labels come from the timeline's own wording: the
    // return whose detail reads 已完成 ends here with 已退款.
    expect(all('[data-test=entry]').map((e) => [`${text(e.querySelector('.timeline__date'))} ${text(e.querySelector('.timeline__time'))}`, text(e.querySelector('[data-test=entry-label]'))])).toEqual([
      ['12-17 11:02', '已退款'],
      ['12-16 08:40', '处理中'],
      ['12-15 14:20', '待审核'],
    ])
    expect(text(app.top().querySelector('[data-test=head-label]'))).toBe('已退款')
  })

  it('revokes a waiting return once, after asking, and lowers the count of the page below', async () => {
    await openForm()
    await addVoucher(app)
    await app.tap('[data-test=submit]')
    // One page on the stack means the form has closed and the returns page is on top again.
    await app.until(() => app.routes().length === 1)
    const id = returnsOnBackend()[0].returnedOrderId
    await pickTab('退货处理中')
    // The return already under way and the one just applied for make two.
    await app.until(() => all('[data-test=return]').length === 2)
    // Taken while the returns page is on top, so the same instance can be asked again after the
    // detail page has opened and closed over it.
    const below = nav.getCurrentPages().at(-1)!.$vm as unknown as { processingNum: number }
    expect(below.processingNum).toBe(2)
    await tapEl(all('[data-test=return]').find((r) => r.dataset.id === String(id))!)
    await app.until(() => !!app.top().querySelector('[data-test=revoke]'))

    const revoke = app.top().querySelector<HTMLElement>('[data-test=revoke]')!
    // Two clicks with no wait between them imitate a double tap; one dialog, and later one cancel
    // request, may come of it.
    revoke.click()
    revoke.click()
    await app.settle()
    expect(app.fake.ui.openModals).toHaveLength(1)
    app.fake.ui.openModals[0].answer('confirm')
    await app.until(() => app.routes().length === 1)
    expect(app.sent('cancelReturnedOrder')).toHaveLength(1)
    expect(app.toasts()).toContain('撤销成功')
    expect(returnsOnBackend()[0].returnedOrderStat).toBe('CANCEL')
    // The revoked return leaves this tab, which lists only returns under way.
    await app.until(() => all('[data-test=return]').length === 1)
    expect(below.processingNum).toBe(1)
  })
})
