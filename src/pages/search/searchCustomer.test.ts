/*
 * Checks the customer search from its opening text to the goods list opened for a chosen customer.
 * The page is pushed over a stubbed home, so going back has somewhere to land and the pages it
 * opens need no content. Each search is judged by the recorded pageClients bodies, and each choice
 * by the selectBranch queries, the store and the routes. Overlapping taps and a reply that arrives
 * after leaving are covered because switching accounts changes whom the salesman acts for.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { CUSTOMER_DETAIL, HOME, REGISTER } from '@/testing/pagePaths'

const SEARCH = '/pages/search/searchCustomer'
const GOODS = '/pagesOrder/goodsList'

const app = appPerTest()

const cards = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=customer-card]'))

/**
 * Waits for the search request before settling, so a test starts with the first reply on screen.
 * The query string is passed whole and may be empty.
 */
async function open(query: string) {
  await app.open(HOME, { signedIn: 'sysales01', stubs: [HOME, GOODS, CUSTOMER_DETAIL, REGISTER] })
  await app.push(`${SEARCH}${query}`)
  await app.until(() => app.sent('pageClients').length > 0)
  await app.settle()
}

describe("the manufacturer's salesman's customer search", () => {
  it('searches the text it was opened with; a default branch shows "-"', async () => {
    await open(`?searchFiled=${encodeURIComponent('青柠')}`)
    // The page's query key is searchFiled while the request's key is searchField; the two
    // spellings differ and both are relied on.
    expect(app.sent('pageClients')[0].body).toEqual({ pageNum: 1, pageSize: 12, condition: { searchField: '青柠' } })
    expect(cards()).toHaveLength(2)
    expect(cards()[0].textContent).toContain('分支机构名称:-')
    expect(cards()[1].textContent).toContain('分支机构名称:青柠大药房滨江店')
    expect(cards()[0].textContent).toContain('所在地区:浙江省-杭州市-滨江区')
  })

  it('asks once for a double confirm of the same search', async () => {
    await open(`?searchFiled=${encodeURIComponent('青柠')}`)
    // Set after the opening search, so only the next one is slow: the first submit is still
    // unanswered when the second comes.
    app.dev.script('/businessServiceVmar/myClient/pageClients', { delay: 200 })
    await app.type('[role=search] input', '青禾')
    const form = app.top().querySelector('form[role=search]')!
    form.dispatchEvent(new Event('submit'))
    form.dispatchEvent(new Event('submit'))
    await app.answered()
    await app.settle()
    // Filtered by text because the opening search for 青柠 is recorded under the same name.
    expect(app.sent('pageClients').filter((r) => (r.body as { condition: { searchField: string } }).condition.searchField === '青禾')).toHaveLength(1)
  })

  it('choosing a customer switches to his account, keeps him in hand and opens the goods list for him', async () => {
    await open(`?searchFiled=${encodeURIComponent('青柠')}`)
    const action = cards()[1].querySelector<HTMLElement>('[data-test=customer-action]')!
    action.click()
    action.click()
    await app.until(() => app.routes().at(-1) === GOODS.slice(1))
    // Two clicks give one switch. The ids are strings here because they travel in the query, while
    // the store below holds them as numbers.
    expect(app.sent('selectBranch').map((r) => r.query)).toEqual([{ ettleAccountId: '9001', buyersUserId: '800002' }])
    expect(app.store().customerInfo).toMatchObject({ buyersId: 8000, ettleAccountId: 9001, ettleAccountNm: '青柠大药房滨江店' })
    // Kept without a leading slash, unlike SEARCH.
    expect(app.store().beforeAgentRegUrl).toBe('pages/search/searchCustomer')
    expect(app.store().selectCustomer).toEqual({})
  })

  it('switches for one customer at a time, and opens no goods list once the salesman has gone back', async () => {
    await app.open(HOME, { signedIn: 'sysales01', stubs: [HOME, GOODS, CUSTOMER_DETAIL, REGISTER], script: (dev) => dev.script('/businessServiceVmar/app/member/user/selectBranch', { delay: 300 }) })
    await app.push(`${SEARCH}?searchFiled=${encodeURIComponent('青柠')}`)
    await app.until(() => cards().length === 2)
    // The second card is tapped first and its switch takes 300 ms, so the tap on the other card
    // falls within it and must be ignored.
    cards()[1].querySelector<HTMLElement>('[data-test=customer-action]')!.click()
    cards()[0].querySelector<HTMLElement>('[data-test=customer-action]')!.click()
    await app.settle()
    // Only the card whose switch is running shows the loading state, which also tells which of the
    // two taps was accepted.
    expect(cards().map((c) => c.querySelector('[data-test=customer-action]')!.classList.contains('van-button--loading'))).toEqual([false, true])
    await app.fake.nav.pressBack()
    await app.answered()
    await app.settle()
    // The reply arrives after the back key. The one request was made, but its success must not
    // open the goods list over the home page.
    expect(app.sent('selectBranch').map((r) => r.query)).toEqual([{ ettleAccountId: '9001', buyersUserId: '800002' }])
    expect(app.routes()).toEqual([HOME.slice(1)])
  })

  it('a disabled customer is refused before any request, and his detail still opens', async () => {
    await open(`?searchFiled=${encodeURIComponent('康乐佳')}`)
    await app.tapIn(cards()[0], '[data-test=customer-action]')
    expect(app.toasts()).toContain('康乐佳大药房已被禁用！')
    // The refusal comes from what the card already knows, so no account switch is started for a
    // disabled customer.
    expect(app.sent('selectBranch')).toHaveLength(0)
    await app.tapIn(cards()[0], '[data-test=customer-name]')
    await app.until(() => app.routes().at(-1) === CUSTOMER_DETAIL.slice(1))
  })

  it('opened without a text searches everything; nothing found offers "代客注册"', async () => {
    await open('')
    expect(app.sent('pageClients')[0].body).toMatchObject({ condition: { searchField: '' } })
    expect(cards().length).toBeGreaterThan(0)
    await app.type('input[type=search]', '没有这个客户')
    await app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    // Waits for both, since the cards may disappear before the empty state with its button is
    // rendered.
    await app.until(() => cards().length === 0 && !!app.top().querySelector('.blank'))
    expect(app.top().querySelector('.blank')!.textContent).toContain('找不到数据')
    await app.tap('.blank__btn')
    await app.until(() => app.routes().at(-1) === REGISTER.slice(1))
  })
})
