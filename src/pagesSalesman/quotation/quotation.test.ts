/*
 * Checks the quotation pages from the rate calculation and row buttons up to whole journeys
 * through list, new quotation and choosers. The first two groups call pure functions; the rest
 * drive one test app per case, tapping elements and then comparing the page stack, toasts, modals
 * and request bodies. `open` starts on the home page with a stored customer, so a back press has
 * somewhere to go, while `reload` restarts the app with its storage but a single page. Replies
 * arrive asynchronously, so most steps wait for a visible result before the next one.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { getRate } from './quotationRate'
import { rowActions } from './components/listItem.vue'
import { HOME } from '@/testing/pagePaths'

const LIST = '/pagesSalesman/quotation/quotation'
const ADD = '/pagesSalesman/quotation/add'
const CUSTOMERS = '/pagesSalesman/quotation/chooseCustomer'
const GOODS = '/pagesSalesman/quotation/chooseGoods'

describe('getRate', () => {
  // The rate is the margin as a percentage of the quoted price, not of the assessment price: (12.5
  // − 10) / 12.5 gives 20.00, where dividing by 10 would give 25. A missing assessment price
  // counts as zero, hence 100.00, and a rate that rounds to zero becomes an empty string.
  it.each([
    ['12.5', '10', '20.00'],
    ['3', '2', '33.33'],
    ['3', '1', '66.67'],
    ['10', '10', ''],
    ['10', '', '100.00'],
    ['8', '10', '-25.00'],
    ['', '', ''],
    // no rate without a quoted price, whatever the assessment price
    ['0', '10', ''],
    ['0.00', '', ''],
    // thousands commas are read away
    ['1,250.00', '1,180.00', '5.60'],
    // 12.125 exactly: a tie goes away from zero, on either side
    ['8', '7.03', '12.13'],
    ['8', '8.97', '-12.13'],
    // −0.004 % shows no "-0.00"
    ['1000', '1000.04', ''],
  ])('%s against %s gives "%s"', (quotationPrice, assessmentPrice, rate) => {
    expect(getRate({ quotationPrice, assessmentPrice })).toBe(rate)
  })
})

describe('the buttons of a listed quotation', () => {
  // Voiding is offered only for an approved quotation that is not stopped, and re-enabling only
  // for an invalid one that is. A status the page does not know falls back to editing alone.
  it.each([
    ['WAIT_APPROVE', 'N', ['edit']],
    ['APPROVE_SUCCESS', 'N', ['invalid', 'edit']],
    ['APPROVE_SUCCESS', 'Y', ['edit']],
    ['APPROVE_FAILURE', 'N', ['reExamine', 'edit']],
    ['APPROVE_INVALID', 'Y', ['open']],
    ['APPROVE_INVALID', 'N', []],
    ['SOMETHING_ELSE', 'N', ['edit']],
  ])('%s with isStop %s offers %j', (approveStat, isStop, kinds) => {
    expect(rowActions({ approveStat, isStop })).toEqual(kinds)
  })
})

const app = appPerTest()

const rows = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=quotation-row]'))
const row = (id: number) => {
  const found = app.top().querySelector<HTMLElement>(`[data-test=quotation-row][data-id="${id}"]`)
  // Listing the ids that are present tells a wrong id apart from a list that has not loaded yet.
  if (!found) throw new Error(`no row ${id}: ${rows().map((r) => r.dataset.id).join(', ')}`)
  return found
}
/**
 * The popup is looked up in the whole document, not under the top page. The cases wait for null to
 * know that it has closed.
 */
const popup = () => document.querySelector<HTMLElement>('[data-test=quotation-edit]')
const route = () => app.routes().at(-1)
/**
 * Takes the latest request by default; 0 gives the first. If nothing was sent, the read of `body`
 * throws and the case fails there.
 */
const body = <T = Record<string, unknown>>(name: string, at = -1) => app.sent(name).at(at)!.body as T

async function open(url: string, o: { customer?: boolean } = {}) {
  await app.open(HOME, { signedIn: 'sales01', stubs: [HOME] })
  if (o.customer !== false) {
    // The customer has to be in storage before the navigation, because the quotation page takes it
    // from there when it opens.
    storage.set('branchCustomerData', { buyersId: 2101, buyersNm: '青禾大药房', erpCode: 'KH002101', ettleAccountId: 21011, userId: 210101 })
  }
  ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url })
  await app.until(() => route() === url.slice(1))
}

const typePrice = async (text: string) => {
  const input = popup()!.querySelector<HTMLInputElement>('[data-test=edit-price] input')!
  // Assigning `value` fires no event by itself, so the input event is dispatched by hand; without
  // it the component would keep the old price.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * Waiting for the outcome is left to the caller, since a confirm may end in a toast, a refusal or
 * a closed popup.
 */
const confirmPopup = async () => {
  popup()!.querySelector<HTMLElement>('[data-test=edit-confirm]')!.click()
  await app.settle()
}

describe('the quotation list', () => {
  it('lists every status, filters by tab, and empties the rows at once on a switch', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    expect(body('pageQuotation', 0)).toEqual({ pageNum: 1, pageSize: 10, condition: { searchField: '', approveStat: '' } })
    expect(row(5004).textContent).toContain('￥1,250.00')
    expect(row(5004).querySelector('[data-test=row-status]')!.textContent).toBe('已通过')

    // A plain click runs its handlers synchronously, so the next check sees the list before any
    // reply can be processed. Awaiting here could hide old rows that linger under the new tab.
    app.top().querySelector<HTMLElement>('[data-test=tab-APPROVE_FAILURE]')!.click()
    // emptied before the reply arrives
    expect(app.vm().quotationList).toEqual([])
    await app.until(() => rows().length === 2)
    expect(rows().map((r) => r.dataset.id)).toEqual(['5009', '5008'])
    expect(body('pageQuotation').condition).toEqual({ searchField: '', approveStat: 'APPROVE_FAILURE' })
  })

  it('after a batch delete with "全选" no tick is left, so a second "删除" cannot take rows never ticked', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=tab-APPROVE_FAILURE]')
    await app.until(() => rows().length === 2)
    await app.tap('[data-test=list-edit]')
    await app.tap('[data-test=choose-all] .van-checkbox__icon')
    expect(rows().every((r) => r.querySelector('.van-checkbox__icon--checked'))).toBe(true)
    // The answer is set before the tap, because the question comes up while the tap is being
    // handled.
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=list-delete]')
    expect(app.fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '是否删除已选中的报价单？' })
    expect(body('delQuotationById')).toEqual({ quotationIdList: [5009, 5008] })
    expect(app.toasts()).toContain('操作成功')
    await app.until(() => app.top().textContent!.includes('空空如也~'))

    await app.tap('[data-test=tab-all]')
    // Waits for all twelve rows and not just for some, so the tick check below also covers rows
    // that arrive late. The missing delete button shows that edit mode ended with the deletion.
    await app.until(() => rows().length === 12)
    expect(app.top().querySelector('[data-test=list-delete]')).toBeNull()
    expect(rows().some((r) => r.querySelector('.van-checkbox__icon--checked'))).toBe(false)
  })

  it('a void runs once for two taps and shows its result only after the server accepted it', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    // The refusal applies once, so the second attempt further down is accepted.
    app.dev.script('/businessServiceVmar/app/quotation/updateIsStop', { code: '1', msg: '报价单已被审核人锁定', times: 1 })
    app.fake.ui.answerModals('confirm')
    const button = row(5013).querySelector<HTMLElement>('[data-test=row-invalid]')!
    // Both clicks happen in the same tick, before the question is answered. The first sets
    // `acting`, and the second finds it set and does nothing, which leaves one modal and one
    // request.
    button.click()
    button.click()
    await app.settle()
    expect(app.fake.ui.modals).toHaveLength(1)
    expect(app.sent('updateIsStop')).toHaveLength(1)
    expect(app.toasts()).toEqual(['报价单已被审核人锁定'])
    // A refusal makes `act` return false, so there is neither a success toast nor a reload and the
    // row keeps its status.
    expect(row(5013).querySelector('[data-test=row-status]')!.textContent).toBe('已通过')

    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=quotation-row][data-id="5013"] [data-test=row-invalid]')
    expect(app.sent('updateIsStop').at(-1)!.query).toEqual({ quotationId: '5013', isStop: 'Y' })
    await app.until(() => row(5013).querySelector('[data-test=row-status]')?.textContent === '已失效')
    expect(app.toasts()).toContain('操作成功')
    // The reloaded row is invalid and stopped, the one combination that offers re-enabling.
    expect(row(5013).querySelector('[data-test=row-open]')).not.toBeNull()
  })

  it('the back key closes the void question as cancelled and keeps the list; the next one leaves', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    // No answer is prepared, so the question stays open for the back key to close. That counts as
    // a cancel, and `act` returns before it sends anything.
    await app.tap('[data-test=quotation-row][data-id="5013"] [data-test=row-invalid]')
    expect(app.fake.ui.openModals).toHaveLength(1)
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.ui.openModals).toHaveLength(0)
    expect(route()).toBe(LIST.slice(1))
    expect(app.sent('updateIsStop')).toHaveLength(0)
    await app.fake.nav.pressBack()
    await app.until(() => route() === HOME.slice(1))
  })

  it('a price change sends the price as a number, the rate and a missing validity end as null', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=quotation-row][data-id="5007"] [data-test=row-edit]')
    await app.until(() => popup() !== null && app.sent('getProductDetail').length === 1)
    // An empty price is stopped in the popup itself, before `confirmEdit` can build a request.
    await typePrice('')
    await confirmPopup()
    expect(app.toasts()).toContain('请输入报价金额')
    expect(app.sent('updateQuotation')).toHaveLength(0)

    await typePrice('60')
    await confirmPopup()
    // `priceChangeBody` spreads the edited line and adds to it, so the typed text stays in
    // `quotationPrice` while `price` is the number. The status also goes out unchanged as
    // APPROVE_SUCCESS. The rate is (60 − 54.10) / 60 = 0.0983, sent as 9.83.
    const sent = body('updateQuotation')
    expect(sent).toMatchObject({ quotationId: 5007, price: 60, quotationPrice: '60', expDate: null, approveStat: 'APPROVE_SUCCESS', checked: false })
    // 60 against the assessment price 54.10
    expect(sent.grossProfitRate).toBe('9.83')
    await app.until(() => app.toasts().includes('保存成功'))
    // The toast comes before the reload, so the new status needs a wait of its own. It is read
    // from the list the server returns, not set by the page.
    await app.until(() => row(5007).querySelector('[data-test=row-status]')?.textContent === '审核中')
    expect(row(5007).textContent).toContain('￥60.00')
  })

  it('a refused price change keeps the popup open with the price typed; the accepted one closes it', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=quotation-row][data-id="5007"] [data-test=row-edit]')
    await app.until(() => popup() !== null && app.sent('getProductDetail').length === 1)
    app.dev.script('/businessServiceVmar/app/quotation/updateQuotation', { code: '1', msg: '报价低于限价，请重新报价', times: 1 })
    await typePrice('58.5')
    await confirmPopup()
    await app.until(() => app.toasts().includes('报价低于限价，请重新报价'))
    await app.settle()
    expect(popup()).not.toBeNull()
    // A popup can be hidden and still be in the document, so being found is not enough to prove it
    // open.
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.querySelector<HTMLInputElement>('[data-test=edit-price] input')!.value).toBe('58.5')
    expect(app.toasts()).not.toContain('保存成功')

    await confirmPopup()
    await app.until(() => app.toasts().includes('保存成功'))
    await app.until(() => popup() === null)
    // The second confirm sends 58.5 again without retyping. The single product detail request
    // shows that the popup was never closed and reopened in between.
    expect(app.sent('updateQuotation').map((r) => (r.body as { price: number }).price)).toEqual([58.5, 58.5])
    expect(app.sent('getProductDetail')).toHaveLength(1)
  })

  it('a price change cut off by an expired login can be sent again from the popup on return', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=quotation-row][data-id="5007"] [data-test=row-edit]')
    await app.until(() => popup() !== null && app.sent('getProductDetail').length === 1)
    await typePrice('61')
    // The confirm is passed as a function so that its request is the one the expiry interrupts.
    // Afterwards the mask must be gone and `acting` cleared, or the second confirm would be
    // ignored.
    await app.expireAndReturn('/businessServiceVmar/app/quotation/updateQuotation', confirmPopup)
    expect(popup()!.querySelector<HTMLInputElement>('[data-test=edit-price] input')!.value).toBe('61')
    expect(popup()!.textContent).not.toContain('正在提交')
    await confirmPopup()
    await app.until(() => app.toasts().includes('保存成功'))
    expect(app.sent('updateQuotation')).toHaveLength(2)
  })

  it('the back key closes the validity picker alone, and the price popup stays with what was typed', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=row-edit]')
    await app.until(() => popup() !== null)
    await typePrice('16.50')
    popup()!.querySelector<HTMLElement>('[data-test=edit-date]')!.click()
    await app.until(() => document.querySelector('.van-picker-group') !== null)
    // The picker lies above the price popup, so one back press may take only the top layer.
    // Closing both would lose the typed 16.50.
    await app.fake.nav.pressBack()
    await app.until(() => document.querySelector('.van-picker-group') === null)
    expect(popup()).not.toBeNull()
    expect(popup()!.querySelector<HTMLInputElement>('[data-test=edit-price] input')!.value).toBe('16.50')
    expect(route()).toBe(LIST.slice(1))
  })

  it('the edit popup opens a price with thousands commas without them', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.tap('[data-test=quotation-row][data-id="5004"] [data-test=row-edit]')
    await app.until(() => popup() !== null)
    // The list shows the same price as ￥1,250.00, so the comma is removed on the way into the
    // input.
    expect(popup()!.querySelector<HTMLInputElement>('[data-test=edit-price] input')!.value).toBe('1250.00')
  })
})

describe('a new quotation', () => {
  const pickGoods = async (search: string, price?: string) => {
    await app.tap('[data-test=add-goods]')
    await app.until(() => route() === GOODS.slice(1) && app.top().querySelectorAll('[data-test=quotation-goods]').length > 0)
    await app.type('input[type=search]', search)
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    // Waits for the search result, not the unfiltered list: the initial request plus the search
    // make two, and exactly one add button must remain. On later calls in the same case the count
    // is already reached, so the single button is what decides.
    await app.until(() => app.sent('pageIndexProductQuotation').length >= 2 && app.top().querySelectorAll('[data-test=goods-add]').length === 1)
    await app.tap('[data-test=goods-add]')
    await app.until(() => popup() !== null)
    // Without a price the popup is confirmed with the one it proposes.
    if (price !== undefined) await typePrice(price)
    await confirmPopup()
    await app.until(() => route() === ADD.slice(1))
  }

  it('is not saved without a customer, nor without goods, and sends no request for either', async () => {
    await open(ADD, { customer: false })
    expect(app.top().querySelector('[data-test=add-customer]')!.textContent).toContain('-')
    await app.tap('[data-test=add-save]')
    expect(app.toasts()).toEqual(['请选择客户'])
    storage.set('branchCustomerData', { buyersId: 2101 })
    app.close()
    // This time `open` stores a customer, so the check gets past the first condition and stops at
    // the missing goods.
    await open(ADD)
    await app.tap('[data-test=add-save]')
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.sent('saveQuotation')).toHaveLength(0)
  })

  it('keeps one line per product, the newest first, and saves every line with its price as entered', async () => {
    await open(ADD)
    await pickGoods('YP1001', '12.5')
    await pickGoods('YP1017')
    // Picking 1001 again replaces its line and moves it to the front: after two picks the order is
    // 1017, 1001, and after the third 1001, 1017. The price stays text, so 12.30 keeps its final
    // zero on screen and in the request.
    await pickGoods('YP1001', '12.30')
    const lines = rows()
    expect(lines.map((r) => r.dataset.id)).toEqual(['1001', '1017'])
    expect(lines[0].querySelector('[data-test=row-price]')!.textContent).toBe('￥12.30')
    // the customer-type price of a single pharmacy: the list price
    expect(lines[1].querySelector('[data-test=row-price]')!.textContent).toBe('￥1280.00')
    expect(body('pageIndexProductQuotation')).toMatchObject({ condition: { buyers: 2101, searchFiled: 'YP1001' } })

    await app.tap('[data-test=add-save]')
    await app.until(() => route() === HOME.slice(1))
    expect(body('saveQuotation')).toEqual({
      approveStat: 'WAIT_APPROVE',
      buyersIdQuotation: 2101,
      ettleAccountIdQuotation: 21011,
      userIdQuotation: 210101,
      productList: [
        { productId: 1001, skuId: 101001, price: '12.30' },
        { productId: 1017, skuId: 101017, price: '1280.00' },
      ],
    })
    // the back after a save asks nothing
    expect(app.fake.ui.modals).toHaveLength(0)
  })

  const chooseCustomer = async (name: string) => {
    await app.tap('[data-test=add-customer]')
    await app.until(() => route() === CUSTOMERS.slice(1) && app.top().querySelectorAll('[data-test=quotation-customer]').length > 0)
    const found = Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=quotation-customer]')).find((r) => r.textContent?.includes(name))!
    found.querySelector<HTMLElement>('[data-test=customer-choose]')!.click()
    await app.until(() => route() === ADD.slice(1))
  }
  /** The app started again on the page it was on, with everything it had stored. */
  const reload = async (url: string) => {
    // Only the storage is carried over. The page stack is not, so the given page comes back with
    // nothing below it.
    const kept = app.fake.storage.dump()
    app.close()
    await app.open(url, { signedIn: 'sales01', seed: { storage: kept } })
  }

  it('keeps its customer and priced lines over a reload, and forgets them once saved', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.push(ADD)
    await chooseCustomer('仁和医药连锁')
    await pickGoods('YP1001', '12.5')
    await reload(ADD)
    // The line can only come from storage here, since the restarted page has received no pick.
    await app.until(() => rows().length === 1)
    expect(app.top().querySelector('[data-test=add-customer]')!.textContent).toContain('KH002105-仁和医药连锁')
    expect(rows()[0].querySelector('[data-test=row-price]')!.textContent).toBe('￥12.5')

    await app.tap('[data-test=add-save]')
    await app.until(() => route() === LIST.slice(1))
    expect(body('saveQuotation')).toMatchObject({ buyersIdQuotation: 2105, productList: [{ productId: 1001, price: '12.5' }] })
    // A new quotation opened after the save must start empty, otherwise the saved lines could be
    // submitted a second time.
    await app.push(ADD)
    expect(rows()).toHaveLength(0)
  })

  // Each entry gives a way to leave the page and the number of save requests it should cause.
  it.each<[string, () => Promise<void>, number]>([
    ['saved', () => app.tap('[data-test=add-save]'), 1],
    ['left with the salesman\'s yes', async () => {
      app.fake.ui.answerModals('confirm')
      await app.fake.nav.pressBack()
    }, 0],
  ])('%s with no page below it (opened again by a reload), it gives its place to the list, once', async (_, leave, saves) => {
    await app.open(ADD, { signedIn: 'sales01', script: () => storage.set('branchCustomerData', { buyersId: 2101, buyersNm: '青禾大药房', erpCode: 'KH002101', ettleAccountId: 21011, userId: 210101 }) })
    await pickGoods('YP1001', '12.5')
    await leave()
    await app.until(() => route() === LIST.slice(1))
    // A single route proves that the list replaced the quotation instead of being pushed on top of
    // it, where a back press would return to the finished page.
    expect(app.routes()).toEqual([LIST.slice(1)])
    expect(app.sent('saveQuotation')).toHaveLength(saves)
  })

  it('a goods chooser opened again alone by a reload lists for the quotation\'s customer and hands its pick to the quotation in its place', async () => {
    await open(ADD)
    await chooseCustomer('仁和医药连锁')
    await pickGoods('YP1001', '12.5')
    await app.tap('[data-test=add-goods]')
    await app.until(() => route() === GOODS.slice(1))
    await reload(GOODS)
    await app.until(() => app.top().querySelectorAll('[data-test=goods-add]').length > 0)
    // Even the first request carries 2105, the customer chosen last, and not the 2101 that `open`
    // stored. The chooser therefore needs no quotation page below it to know whom it lists for.
    expect(body('pageIndexProductQuotation', 0)).toMatchObject({ condition: { buyers: 2105 } })
    await app.type('input[type=search]', 'YP1017')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => app.top().querySelectorAll('[data-test=goods-add]').length === 1)
    await app.tap('[data-test=goods-add]')
    await app.until(() => popup() !== null)
    await typePrice('9.9')
    await confirmPopup()
    await app.until(() => route() === ADD.slice(1))
    // With no page to go back to, the chooser is replaced by the quotation, which restores its
    // customer and old line from storage and puts the new pick in front.
    expect(app.routes()).toEqual([ADD.slice(1)])
    expect(app.top().querySelector('[data-test=add-customer]')!.textContent).toContain('KH002105-仁和医药连锁')
    expect(rows().map((r) => r.querySelector('[data-test=row-price]')!.textContent)).toEqual(['￥9.9', '￥12.5'])
  })

  it('a customer chooser opened again alone by a reload hands its choice to the quotation in its place', async () => {
    await open(ADD)
    await app.tap('[data-test=add-customer]')
    await app.until(() => route() === CUSTOMERS.slice(1))
    // The restart drops the quotation page that opened this chooser, so the choice cannot be
    // handed back to a live page.
    await reload(CUSTOMERS)
    await app.until(() => app.top().querySelectorAll('[data-test=quotation-customer]').length > 0)
    const renhe = Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=quotation-customer]')).find((r) => r.textContent?.includes('仁和医药连锁'))!
    renhe.querySelector<HTMLElement>('[data-test=customer-choose]')!.click()
    await app.until(() => route() === ADD.slice(1))
    expect(app.routes()).toEqual([ADD.slice(1)])
    expect(app.top().querySelector('[data-test=add-customer]')!.textContent).toContain('KH002105-仁和医药连锁')
  })

  it('forgets its lines once the salesman agreed to leave them', async () => {
    await open(ADD)
    await pickGoods('YP1001')
    app.fake.ui.answerModals('confirm')
    await app.fake.nav.pressBack()
    await app.until(() => route() === HOME.slice(1))
    // Agreeing to leave must also discard the stored lines, or they would reappear in this fresh
    // quotation.
    await app.push(ADD)
    expect(rows()).toHaveLength(0)
  })

  it('a back press with lines asks first; cancelling stays', async () => {
    await open(ADD)
    await pickGoods('YP1001')
    // The same back press is tried with both answers: cancelling keeps the page on top, confirming
    // goes down to the home page.
    app.fake.ui.answerModals('cancel')
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.ui.modals.at(-1)?.options).toMatchObject({ content: '离开页面不会保存当前数据，继续？' })
    expect(route()).toBe(ADD.slice(1))
    app.fake.ui.answerModals('confirm')
    await app.fake.nav.pressBack()
    await app.until(() => route() === HOME.slice(1))
  })

  it('a back press while the save is on the wire asks nothing, and the saved page leaves only itself', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.push(ADD)
    await pickGoods('YP1001')
    // The delay keeps the save unanswered while back is pressed. Leaving at that moment would
    // abandon a save whose outcome is still open, so the press is swallowed without a question.
    app.dev.script('/businessServiceVmar/app/quotation/saveQuotation', { delay: 100, times: 1 })
    app.top().querySelector<HTMLElement>('[data-test=add-save]')!.click()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.ui.modals).toHaveLength(0)
    expect(route()).toBe(ADD.slice(1))
    await app.answered()
    await app.until(() => route() === LIST.slice(1))
    await app.settle()
    // The list must still be on the stack. If the swallowed press and the finished save each went
    // back one page, only the home page would be left.
    expect(app.routes()).toEqual([HOME.slice(1), LIST.slice(1)])
    expect(app.sent('saveQuotation')).toHaveLength(1)
  })

  it('a save cut off by an expired login leaves the page ready to save again on return', async () => {
    await open(LIST)
    await app.until(() => rows().length > 0)
    await app.push(ADD)
    await pickGoods('YP1001')
    await app.expireAndReturn('/businessServiceVmar/app/quotation/saveQuotation', () => app.tap('[data-test=add-save]'))
    // An interrupted save must release both the button and the mask, because the salesman's only
    // way on is to press save again.
    expect(app.top().querySelector<HTMLButtonElement>('[data-test=add-save]')!.disabled).toBe(false)
    expect(app.top().textContent).not.toContain('正在提交')
    await app.tap('[data-test=add-save]')
    await app.until(() => route() === LIST.slice(1))
    expect(app.sent('saveQuotation')).toHaveLength(2)
  })

  it('switching the customer after lines were added asks, then clears the lines and lists goods for the new one', async () => {
    await open(ADD)
    await pickGoods('YP1001')
    // The question comes before the chooser opens, so it has to be answered for the route to
    // change at all.
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=add-customer]')
    expect(app.fake.ui.modals.at(-1)?.options.content).toBe('切换客户将清空已选商品，是否继续？')
    await app.until(() => route() === CUSTOMERS.slice(1) && app.top().querySelectorAll('[data-test=quotation-customer]').length > 0)
    const asked = app.sent('pageMyClient')[0]
    expect(asked.path).toBe('/businessServiceVmar/myClient/pageMyClient')
    expect(asked.body).toEqual({ pageNum: 1, pageSize: 20, condition: { isDefault: 'Y', searchField: '' } })
    // one row per customer: 23 customers, their default accounts
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共23位客户')
    const renhe = Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=quotation-customer]')).find((r) => r.textContent?.includes('仁和医药连锁'))!
    renhe.querySelector<HTMLElement>('[data-test=customer-choose]')!.click()
    await app.until(() => route() === ADD.slice(1))
    expect(app.top().querySelector('[data-test=add-customer]')!.textContent).toContain('KH002105-仁和医药连锁')
    // Prices depend on the customer, so lines priced for 2101 may not be carried over to 2105.
    expect(rows()).toHaveLength(0)

    await app.tap('[data-test=add-goods]')
    await app.until(() => route() === GOODS.slice(1) && app.top().querySelectorAll('[data-test=quotation-goods]').length > 0)
    // The goods request names the new customer, which is what makes the prices below those of a
    // chain pharmacy.
    expect(body('pageIndexProductQuotation')).toMatchObject({ condition: { buyers: 2105 } })
    // a chain pharmacy's type price, and the products without one
    const card = (id: string) => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=quotation-goods]')).find((c) => c.textContent?.includes(id))!
    expect(card('YP1001').querySelector('[data-test=goods-price]')!.textContent).toContain('12.42')
    expect(card('YP1001').querySelector('[data-test=price-detail]')!.textContent).toBe('上次销价:￥12.50考核价:￥11.78')
  })

  // Each entry names a page, its path and the steps that open the price popup there, since the
  // three pages reach it differently.
  it.each<[string, string, () => Promise<void>]>([
    ['the quotation list', LIST, async () => {
      await app.until(() => rows().length > 0)
      await app.tap('[data-test=row-edit]')
    }],
    ['the goods chooser', GOODS, async () => {
      await app.until(() => app.top().querySelectorAll('[data-test=goods-add]').length > 0)
      await app.tap('[data-test=goods-add]')
    }],
    ['a new quotation with a line', ADD, async () => {
      await pickGoods('YP1001')
      await app.tap('[data-test=row-edit]')
    }],
  ])('on %s the back key closes the open price popup and leaves the page where it is', async (_, url, openPopup) => {
    await open(url)
    await openPopup()
    await app.until(() => popup() !== null)
    // The stack is recorded with the popup open and must be identical afterwards. The modal count
    // matters for the quotation with a line: there a back press normally asks about leaving, so
    // the popup has to take the key first.
    const stack = app.routes()
    await app.fake.nav.pressBack()
    await app.until(() => popup() === null)
    expect(app.routes()).toEqual(stack)
    expect(app.fake.ui.modals).toHaveLength(0)
  })
})
