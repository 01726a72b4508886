/*
 * Walks through the salesman's select-customer page and his customer list with a scripted backend,
 * and checks what a switch of customer leaves in the store, in storage, on the tab bar and in the
 * page stack. open() starts on a stubbed home page and navigates on from there, so a finished
 * switch has a page to go back to; openList() continues from it to the list, which is a tab and
 * needs the tab bar set first. app.sent() covers the whole case, so its counts include the loads
 * made while opening. Both helpers wait for a card to be drawn, so cases whose first load fails
 * open the page themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, nav, storage } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { setTabbar } from '@/utils/tabSets'
import { CUSTOMER_DETAIL, HOME, SELECT_CUSTOMER, VALET_ORDER } from '@/testing/pagePaths'

const LIST = '/pagesSalesman/salesman/customer/customerList'
const S = '/businessServiceVmar'

const app = appPerTest()

const cards = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=customer-card]'))
/**
 * Names are matched whole after trimming, and the first match wins when several accounts share a
 * name. The error lists the names drawn, which tells a wrong search from a wrong name.
 */
const card = (name: string) => {
  const found = cards().find((c) => c.querySelector('[data-test=customer-name]')?.textContent?.trim() === name)
  if (!found) throw new Error(`no card of ${name}: ${cards().map((c) => c.querySelector('[data-test=customer-name]')?.textContent).join(', ')}`)
  return found
}
const searchFor = async (text: string) => {
  await app.type('input[type=search]', text)
  await app.tap('button[type=submit]')
}

/**
 * Taken from openApp's own options, so the helpers below follow when its script type changes.
 */
type Script = NonNullable<Parameters<typeof openApp>[1]>['script']

async function open(account: string, url: string, o: { script?: Script } = {}) {
  // These pages serve only as starting point or destination here; the cases look at the routes,
  // not at what the pages draw.
  await app.open(HOME, { signedIn: account, stubs: [HOME, VALET_ORDER, CUSTOMER_DETAIL], script: o.script })
  ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url })
  // Routes carry neither the leading slash nor the query, so "/a/b?x=1" is compared as "a/b". The
  // wait for a card means that a url with an empty list would never get past this line.
  await app.until(() => app.routes().at(-1) === url.split('?')[0].slice(1) && cards().length > 0)
}

describe('select customer', () => {
  it('lists each customer once by his default account, counting every account the server counts, and pages on', async () => {
    await open('sales01', SELECT_CUSTOMER)
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共26位客户')
    // the list pages on while its end is in view: every customer once, from three pages of accounts
    await app.until(() => app.sent('pageSelectEttleAccount').length === 3)
    // 26 accounts arrive in pages of 10, 10 and 6, but accounts of one customer share a card,
    // which leaves 23 cards. The sum in the head stays at the server's 26.
    expect(cards()).toHaveLength(23)
    expect(app.sent('pageSelectEttleAccount').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    const team = card('温州瓯江医药集团')
    expect(team.textContent).toContain('客户ERP编码:KH20001')
    expect(team.textContent).toContain('采购员:郑瓯 13800000003')
    expect(team.textContent).toContain('所在地区:浙江省-温州市-鹿城区')
    expect(app.sent('pageSelectEttleAccount')[0].body).toEqual({ pageSize: 10, pageNum: 1, condition: { contactMoblie: '', entContactMan: '', searchField: '' } })
  })

  it('claims no count while no page was read, and the count of the reply once one is', async () => {
    // open() would wait for cards that the failed first load cannot bring, so the page is pushed
    // directly. The failure holds for one reply, and the retry below gets the normal one.
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME], script: (dev) => dev.script(`${S}/app/member/user/pageSelectEttleAccount`, { code: '1', msg: '服务繁忙', times: 1 }) })
    await app.push(SELECT_CUSTOMER)
    await app.until(() => !!app.top().textContent?.includes('加载失败，点击重试'))
    // The empty text means "not known yet"; a search that really finds nothing shows a count of 0
    // instead.
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('')
    await app.tap('.paged-list__error')
    await app.until(() => cards().length > 0)
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共26位客户')
  })

  it('shows the overdue, licence and power-of-attorney badges in that order', async () => {
    await open('sales01', SELECT_CUSTOMER)
    await searchFor('益寿堂')
    // toEqual compares the order as well as the texts, so swapping the two badges fails here.
    expect(Array.from(card('益寿堂药店').querySelectorAll('.customer-card__badge')).map((b) => b.textContent)).toEqual(['证照过期', '委托书过期'])
    await searchFor('同德堂')
    expect(Array.from(card('同德堂药房').querySelectorAll('.customer-card__badge')).map((b) => b.textContent)).toEqual(['账期逾期'])
  })

  it('two quick taps on "搜索" ask once; another search after them supersedes it', async () => {
    // The delay keeps the first search unanswered while the second tap and the newer search
    // arrive, which is the overlap this case is about.
    await open('sales01', SELECT_CUSTOMER, { script: (dev) => dev.script(`${S}/app/member/user/pageSelectEttleAccount`, { delay: 200 }) })
    await app.type('input[type=search]', '澄心')
    const button = app.top().querySelector<HTMLElement>('button[type=submit]')!
    button.click()
    button.click()
    await app.type('input[type=search]', '同德堂')
    button.click()
    await app.answered()
    await app.settle()
    // The loads from opening are in this list too, with an empty search text, so the checks filter
    // by text or take the last entry instead of counting all requests.
    const searched = app.sent('pageSelectEttleAccount').map((r) => (r.body as { condition: { searchField: string } }).condition.searchField)
    expect(searched.filter((s) => s === '澄心')).toHaveLength(1)
    expect(searched.at(-1)).toBe('同德堂')
    // Both searches have been answered by now, and the cards must belong to the later one.
    expect(cards().map((c) => c.querySelector('[data-test=customer-name]')?.textContent?.trim())).toEqual(['同德堂药房'])
  })

  it('a search without hits shows the count 0 and no card', async () => {
    await open('sales01', SELECT_CUSTOMER)
    await searchFor('不存在的药房')
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共0位客户')
    expect(cards()).toHaveLength(0)
  })

  it('switching from A to B keeps nothing of A, shows B\'s cart count on slot 2, announces him and goes back', async () => {
    await open('sales01', SELECT_CUSTOMER)
    // Customer A carries erpAddrCode and purchaserName, which the switch to B does not set. They
    // would survive if the new customer were merged into the old one instead of replacing him.
    app.store().replaceSelectCustomer({ buyersId: 1002, buyersNm: '甬安', receiverName: '陈思远', receiverAddr: '天童南路', erpCode: 'DZ10021', erpAddrCode: 'DZ10021', purchaserName: '陈' })
    // 99 marks the count as old: the wait further down ends once the switch has written another
    // number.
    storage.set('allProductTypeTotalQuantity', 99)
    const heard = vi.fn()
    events.on('indexCustomerUpdate', heard)
    await searchFor('杭州澄心')
    await app.tapIn(card('杭州澄心大药房有限公司'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === HOME.slice(1))

    const chosen = app.store().selectCustomer
    // The default account is stored with "-" as its name and code, while its id stays the real
    // one. toMatchObject ignores extra fields, so the leftovers of A need the two checks that
    // follow.
    expect(chosen).toMatchObject({ buyersId: 1001, ettleAccountId: 10011, ettleAccountNm: '-', code: '-', receiverName: '周晓明', receiverAddr: '文三路 188 号 1 楼', erpCode: 'DZ10011' })
    expect(chosen).not.toHaveProperty('erpAddrCode')
    expect(chosen).not.toHaveProperty('purchaserName')
    // Store and storage must hold the same customer, since a reload has only storage to read from.
    expect(storage.get('selectCustomer')).toEqual(chosen)
    expect(storage.get('branchCustomerType')).toBe(1)
    expect(storage.get('branchCustomerData')).toMatchObject({ ettleAccountId: 10011, ettleAccountNm: '-' })
    expect(storage.get('branchFlag')).toBeUndefined()
    expect(app.toasts()).toContain('切换客户成功')
    expect(heard).toHaveBeenCalledTimes(1)
    // The cart count comes from a request of its own and may arrive after the page has already
    // gone back, so it is awaited separately from the route.
    await app.until(() => storage.get('allProductTypeTotalQuantity') !== 99)
    // The expected count is asked from the same backend with the signed-in token, so the case does
    // not depend on a fixed number of goods in the sample cart.
    const reply = await app.dev.request(`${S}/app/member/normalShoppingFlow/getCart`, { headers: { 'x-access-token-header': String(storage.get('x-access-token-header')) } })
    const count = (await reply.json()) as { data: { allProductTypeTotalQuantity: number } }
    expect(storage.get('allProductTypeTotalQuantity')).toBe(count.data.allProductTypeTotalQuantity)
    expect(app.fake.tabBar.badges()[2]).toBe(String(count.data.allProductTypeTotalQuantity))
    // The listener is taken off again so that a later switch does not call it.
    events.off('indexCustomerUpdate', heard)
  })

  it('a customer without a receive address keeps none of the earlier receiver, and an empty cart removes the badge', async () => {
    await open('sales01', SELECT_CUSTOMER)
    // The receiver's name and mobile belong to the earlier customer; the next one has no address
    // to overwrite them with, so they must be removed.
    app.store().replaceSelectCustomer({ buyersId: 1001, receiverName: '周晓明', receiverMobile: '13800000001', erpCode: 'DZ10011' })
    storage.set('allProductTypeTotalQuantity', 5)
    await searchFor('松林')
    await app.tapIn(card('松林村卫生室'), '[data-test=customer-action]')
    // The stored 5 has to become 0 before the badge is checked; the route alone would not show
    // that the new count has arrived.
    await app.until(() => app.routes().at(-1) === HOME.slice(1) && storage.get('allProductTypeTotalQuantity') === 0)
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 2106, buyersNm: '松林村卫生室', erpCode: 'KH002106' })
    expect(app.store().selectCustomer).not.toHaveProperty('receiverName')
    expect(app.store().selectCustomer).not.toHaveProperty('receiverMobile')
    // A count of 0 takes the badge away instead of showing "0".
    expect(app.fake.tabBar.badges()[2]).toBeUndefined()
  })

  it('asks before an overdue customer: cancelling changes nothing, confirming switches', async () => {
    await open('sales01', SELECT_CUSTOMER)
    await searchFor('同德堂')
    // The answer is set before the tap, so the question is answered as soon as it opens.
    app.fake.ui.answerModals('cancel')
    await app.tapIn(card('同德堂药房'), '[data-test=customer-action]')
    expect(app.fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '该客户账期已逾期，确认继续?' })
    // The question comes before the request, so after cancelling there is nothing to undo on the
    // server or in storage.
    expect(app.sent('selectBranch')).toHaveLength(0)
    expect(storage.get('selectCustomer')).toBeUndefined()

    app.fake.ui.answerModals('confirm')
    await app.tapIn(card('同德堂药房'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === HOME.slice(1))
    // Query values are texts, so the numeric ids are compared as "21012" and "210201".
    expect(app.sent('selectBranch')[0].query).toMatchObject({ ettleAccountId: '21012', buyersUserId: '210201' })
  })

  it('the back key closes the overdue question as cancelled: nothing is switched and the list stays', async () => {
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME, VALET_ORDER, CUSTOMER_DETAIL] })
    // With the detail page in between, the stack has three pages, so a back key that also left the
    // list would show in the routes.
    await app.push(CUSTOMER_DETAIL)
    await app.push(SELECT_CUSTOMER)
    await app.until(() => cards().length > 0)
    await searchFor('同德堂')
    await app.tapIn(card('同德堂药房'), '[data-test=customer-action]')
    // No answer was set for the modals in this case, so the question stays open until the back key
    // closes it.
    await app.until(() => app.fake.ui.openModals.length > 0)
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.ui.openModals).toHaveLength(0)
    expect(app.sent('selectBranch')).toHaveLength(0)
    expect(app.routes()).toEqual([HOME.slice(1), CUSTOMER_DETAIL.slice(1), SELECT_CUSTOMER.slice(1)])
  })

  it('a refused switch stores nothing, announces nothing and stays; a second tap while one runs sends nothing', async () => {
    await open('sales01', SELECT_CUSTOMER)
    await searchFor('康宁')
    const heard = vi.fn()
    events.on('indexCustomerUpdate', heard)
    // The button is looked up once so that both clicks follow each other directly, with no redraw
    // or wait between them.
    const action = card('康宁大药房').querySelector<HTMLElement>('[data-test=customer-action]')!
    action.click()
    action.click()
    await app.settle()
    // One request for two taps: the second came while the first was still running. Here the
    // refusal comes after the request, unlike on the customer list, which refuses before sending.
    expect(app.sent('selectBranch')).toHaveLength(1)
    expect(app.toasts()).toContain('康宁大药房已被禁用！')
    expect(storage.get('selectCustomer')).toBeUndefined()
    expect(storage.get('branchCustomerType')).toBeUndefined()
    expect(heard).not.toHaveBeenCalled()
    expect(app.routes().at(-1)).toBe(SELECT_CUSTOMER.slice(1))
    events.off('indexCustomerUpdate', heard)
  })

  it('a switch answered after the salesman went back still takes, but leaves the page he went back to open', async () => {
    // 300 ms leave time to go back while the switch is still waiting for its answer.
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME, VALET_ORDER, CUSTOMER_DETAIL], script: (dev) => dev.script(`${S}/app/member/user/selectBranch`, { delay: 300 }) })
    await app.push(CUSTOMER_DETAIL)
    await app.push(SELECT_CUSTOMER)
    await app.until(() => cards().length > 0)
    await app.tapIn(card('杭州澄心大药房有限公司'), '[data-test=customer-action]')
    // Vant puts this class on a button in its loading state, so the switch is known to be running
    // before the back key is pressed.
    expect(card('杭州澄心大药房有限公司').querySelector('[data-test=customer-action]')!.classList).toContain('van-button--loading')
    await app.fake.nav.pressBack()
    await app.answered()
    await app.settle()
    // The salesman has already left by himself. A second step back on the late answer would close
    // the detail page and leave only the home page.
    expect(app.routes()).toEqual([HOME.slice(1), CUSTOMER_DETAIL.slice(1)])
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 1001, ettleAccountId: 10011 })
  })

  it('reopened alone by a reload, a choice leads to the first tab instead of staying on the page', async () => {
    // The page is opened as the only one in the stack, as after a reload, so there is nothing
    // below it to go back to.
    await app.open(SELECT_CUSTOMER, { signedIn: 'sales01', stubs: [HOME] })
    await app.until(() => cards().length > 0)
    await app.tapIn(card('杭州澄心大药房有限公司'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === HOME.slice(1))
    expect(app.routes()).toEqual([HOME.slice(1)])
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 1001, ettleAccountId: 10011 })
  })

  it('a buying team\'s choice stores the branch flag and account, and sets no badge', async () => {
    await open('team01', SELECT_CUSTOMER)
    await app.tapIn(card('温州瓯江医药集团'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === HOME.slice(1))
    // The flag is set for this account, whereas the sales01 switch above leaves it unset.
    expect(storage.get('branchFlag')).toBe(true)
    expect(storage.get('ettleAccountId')).toBe(10031)
    // Without this wait the check for no badge would pass before the count was even requested.
    await app.until(() => app.sent('getCart').length > 0)
    await app.settle()
    expect(app.fake.tabBar.badges()[2]).toBeUndefined()
  })

  it('a failed address request still announces the customer as switched, without an address', async () => {
    // No limit is given on this failure, so a repeated address request would not quietly succeed.
    await open('sales01', SELECT_CUSTOMER, { script: (dev) => dev.script(`${S}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr`, { code: '1', msg: '服务繁忙' }) })
    const heard = vi.fn()
    events.on('indexCustomerUpdate', heard)
    await app.tapIn(card('杭州澄心大药房有限公司'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === HOME.slice(1))
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 1001, ettleAccountNm: '-' })
    expect(app.store().selectCustomer).not.toHaveProperty('receiverName')
    // The switch itself succeeded, so listeners hear of it once although the address could not be
    // read.
    expect(heard).toHaveBeenCalledTimes(1)
    events.off('indexCustomerUpdate', heard)
  })
})

describe('customer list', () => {
  // Takes the same script as open(), which must be in place before the app starts. Slot 2 has to
  // point to the list before switchTab is called, hence the wait after setTabbar().
  async function openList(o: { script?: Script } = {}) {
    await open('sales01', SELECT_CUSTOMER, o)
    setTabbar()
    await app.until(() => app.fake.tabBar.slots()[2]?.pagePath === LIST)
    await nav.switchTab({ url: LIST })
    await app.until(() => app.routes().at(-1) === LIST.slice(1) && cards().length > 0)
  }

  it('shows each account of a customer; the default one as "-", a disabled customer in the disabled style', async () => {
    await openList()
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共26位客户')
    // This list draws one card per account, so it shows all 26 where the select page shows 23.
    await app.until(() => cards().length === 26)
    // Found by the card's text because two accounts carry this customer's name. The checks rely on
    // the default account coming first and the branch second.
    const own = cards().filter((c) => c.textContent?.includes('宁波甬安医药连锁有限公司'))
    const lines = (c: HTMLElement) => Array.from(c.querySelectorAll('.customer-card__line')).map((l) => l.textContent)
    expect(lines(own[0])).toEqual(expect.arrayContaining(['分支机构名称:-', '分支机构编码:-']))
    expect(lines(own[1])).toEqual(expect.arrayContaining(['分支机构名称:甬安医药鄞州二店', '分支机构编码:FZ10022']))
    await searchFor('康宁')
    const off = card('康宁大药房')
    expect(off.querySelector('[data-test=customer-name]')!.classList).toContain('is-disabled')
    expect(off.querySelector('[data-test=customer-status]')!.textContent).toBe('禁用')
  })

  it('refuses to order for a disabled customer before any request', async () => {
    await openList()
    await searchFor('康宁')
    await app.tapIn(card('康宁大药房'), '[data-test=customer-action]')
    expect(app.toasts()).toContain('康宁大药房已被禁用！')
    // The customer's status is already in the row, so the refusal needs no answer from the server.
    expect(app.sent('selectBranch')).toHaveLength(0)
  })

  it('orders for a customer: switches, stores him whole, shows his cart count, opens the valet-order page; back shows the list', async () => {
    await openList()
    app.store().replaceSelectCustomer({ buyersId: 1001, receiverName: '周晓明' })
    await searchFor('仁和')
    await app.tapIn(card('仁和医药连锁'), '[data-test=customer-action]')
    await app.until(() => app.routes().at(-1) === VALET_ORDER.slice(1))
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 2105, ettleAccountNm: '-', loginId: '-', purchaserName: '严仁和', userId: 210501 })
    expect(app.store().selectCustomer).not.toHaveProperty('receiverName')
    // showPassword belongs to the row's display on the list and must not travel into the stored
    // customer.
    expect(app.store().selectCustomer).not.toHaveProperty('showPassword')
    await app.until(() => app.sent('getCart').length > 0)
    await app.settle()
    expect(app.fake.tabBar.badges()[2]).toBeUndefined()
    // Counted before going back, so that a higher number afterwards proves the list was read again
    // on return.
    const loads = app.sent('pageMyClient').length
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === LIST.slice(1) && app.sent('pageMyClient').length > loads)
  })

  it('shows the switch under way on the tapped card only, and opens no valet-order page once the salesman has gone to another tab', async () => {
    await openList({ script: (dev) => dev.script(`${S}/app/member/user/selectBranch`, { delay: 300 }) })
    await app.until(() => cards().length === 26)
    await app.tapIn(card('仁和医药连锁'), '[data-test=customer-action]')
    // Both sides give one boolean per card: true for the tapped card and false for the other 25. A
    // loading state shared by the whole page would fail here.
    expect(cards().map((c) => c.querySelector('[data-test=customer-action]')!.classList.contains('van-button--loading'))).toEqual(cards().map((c) => c === card('仁和医药连锁')))
    await nav.switchTab({ url: HOME })
    await app.answered()
    await app.settle()
    expect(app.routes().at(-1)).toBe(HOME.slice(1))
    // The late answer still changes the chosen customer, but it must not push a page over the tab
    // the salesman has moved to.
    expect(app.routes()).not.toContain(VALET_ORDER.slice(1))
    expect(app.store().selectCustomer).toMatchObject({ buyersId: 2105 })
  })

  it('with a customer chosen on the select-customer page, the tab leads straight to valet ordering; back from a detail reloads the list', async () => {
    await openList()
    // The value a choice on the select-customer page stores; set directly here to spare the whole
    // switch.
    storage.set('branchCustomerType', 1)
    // The list is already on top, so it has to be left and shown again before it can act on the
    // stored value.
    await nav.switchTab({ url: HOME })
    await nav.switchTab({ url: LIST })
    await app.until(() => app.routes().at(-1) === VALET_ORDER.slice(1))
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === LIST.slice(1))

    const loads = app.sent('pageMyClient').length
    // This flag outranks the redirect once: the list stays and reloads, then sets it back to
    // false, so the next visit is not affected.
    app.store().changeCustomerDetailBackStatus(true)
    await nav.switchTab({ url: HOME })
    await nav.switchTab({ url: LIST })
    await app.until(() => app.sent('pageMyClient').length > loads)
    expect(app.routes().at(-1)).toBe(LIST.slice(1))
    expect(app.store().customerDetailBack).toBe(false)
  })

  it('the initial password: fetched and shown, copied and hidden, shown again without a request, gone when the list is left', async () => {
    await openList()
    await searchFor('仁和')
    // Looked up again at each use, since a tap changes the label and may redraw the card.
    const label = () => card('仁和医药连锁').querySelector<HTMLElement>('[data-test=customer-password]')!
    const tapLabel = async () => {
      label().click()
      await app.settle()
    }
    expect(label().textContent?.trim()).toBe('查看密码')
    await tapLabel()
    expect(label().textContent?.trim()).toBe('Kh2105#')
    expect(app.sent('myClientInitialPassword').map((r) => r.body)).toEqual([{ buyersId: 2105, userId: 210501 }])
    // A tap on the shown password copies it and hides it again in one step.
    await tapLabel()
    expect(app.fake.clipboard.writes).toEqual(['Kh2105#'])
    expect(app.toasts()).toContain('复制成功')
    expect(label().textContent?.trim()).toBe('查看密码')
    await tapLabel()
    expect(label().textContent?.trim()).toBe('Kh2105#')
    // The third tap shows the value kept from the first, so there is still a single request.
    expect(app.sent('myClientInitialPassword')).toHaveLength(1)
    // The password stays with the page's rows; in the store it would outlive the page.
    expect(JSON.stringify(app.store().$state)).not.toContain('Kh2105#')

    await nav.navigateTo({ url: CUSTOMER_DETAIL })
    await app.settle()
    // navigateTo keeps the list in the stack just below the new page, so its rows and its markup
    // can still be inspected after it has been left.
    const list = nav.getCurrentPages().at(-2)!.$vm as unknown as { rows: { password: string; showPassword: boolean }[]; $el: HTMLElement }
    expect(list.rows.some((r) => r.password || r.showPassword)).toBe(false)
    expect(list.$el.textContent).not.toContain('Kh2105#')
  })

  it('a password answered after the salesman has left the list is neither kept nor shown', async () => {
    await openList({ script: (dev) => dev.script(`${S}/app/myClient/myClientInitialPassword`, { delay: 300 }) })
    await searchFor('仁和')
    // The list's instance is taken before leaving, because app.vm() follows the page on top and
    // would be the home page later.
    const list = app.vm() as unknown as { rows: { password: string; showPassword: boolean }[] }
    await app.tapIn(card('仁和医药连锁'), '[data-test=customer-password]')
    await nav.switchTab({ url: HOME })
    await app.answered()
    await app.settle()
    expect(app.sent('myClientInitialPassword')).toHaveLength(1)
    // The reply has arrived by now, so this shows that the list drops a late password instead of
    // storing it in a row.
    expect(list.rows.some((r) => r.password || r.showPassword)).toBe(false)
  })

  it('two quick taps on "搜索" ask once', async () => {
    await openList({ script: (dev) => dev.script(`${S}/app/myClient/pageMyClient`, { delay: 200 }) })
    // Lets the delayed loads from opening finish first, so that the two taps meet an idle list.
    await app.answered()
    await app.type('input[type=search]', '仁和')
    const button = app.top().querySelector<HTMLElement>('button[type=submit]')!
    button.click()
    button.click()
    await app.answered()
    await app.settle()
    // Filtered by the search text, because the loads from opening went to the same address.
    expect(app.sent('pageMyClient').filter((r) => (r.body as { condition: { searchField: string } }).condition.searchField === '仁和')).toHaveLength(1)
    expect(cards().length).toBeGreaterThan(0)
  })

  it('a failed load says so and loads again on a tap, never "无更多数据了"', async () => {
    // openList() cannot be used, as it waits for cards before returning; its steps are repeated
    // here with a wait for the error text.
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME, VALET_ORDER, CUSTOMER_DETAIL], script: (dev) => dev.script(`${S}/app/myClient/pageMyClient`, { code: '1', msg: '服务繁忙', times: 1 }) })
    setTabbar()
    await app.until(() => app.fake.tabBar.slots()[2]?.pagePath === LIST)
    await nav.switchTab({ url: LIST })
    await app.until(() => app.routes().at(-1) === LIST.slice(1) && !!app.top().textContent?.includes('加载失败，点击重试'))
    expect(app.top().textContent).not.toContain('无更多数据了')
    // nothing was counted: the head claims no customers
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('')
    await app.tap('.paged-list__error')
    // The failure was limited to one reply, so the tap brings the first page and the list then
    // pages on to all 26 accounts.
    await app.until(() => cards().length === 26)
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共26位客户')
  })
})
