/*
 * Checks the word helpers on their own first, then the search page that uses them. The page cases
 * type into the input, tap, let the work settle, and compare the pushed addresses with the store
 * and the drawn elements. Customer search and product search keep separate histories, and several
 * cases depend on which of the two modes the page opened in. Storage therefore has to be seeded
 * before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { events, nav } from '@/platform'
import { useCatalogueKit, openPage, seedStorage, settle, storedSignIn, SEARCH } from '@/pagesOrder/catalogueTestKit'
import { highlight, hotPage, nextHotPage } from './components/searchWords'

const current = useCatalogueKit()

async function type(el: HTMLElement, text: string) {
  const input = el.querySelector('input') as HTMLInputElement
  input.value = text
  // Setting `value` alone fires no event; the page learns of the text through this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}

const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Leaves out back and tab navigation, so the last entry stays the last page that was pushed.
 */
const pushed = () => current().fake.nav.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url)

describe('the suggestion highlight', () => {
  // With "(" in "a(b).c" the match at index 1 gives "a", then "(", then the rest from index 2. "("
  // and "." would mean something else in a regular expression, so these rows hold the search to
  // literal text. "vit" skips the capital "Vit" at 0 and matches at 8.
  it.each([
    ['every occurrence', '板蓝根板蓝根', '板蓝', [['板蓝', true], ['根', false], ['板蓝', true], ['根', false]]],
    ['a pattern character literally', 'a(b).c', '(', [['a', false], ['(', true], ['b).c', false]]],
    ['with case', 'Vitamin vit', 'vit', [['Vitamin ', false], ['vit', true]]],
    ['nothing when absent', '感冒灵', '.', [['感冒灵', false]]],
  ])('marks %s', (_name, name, typed, segments) => {
    expect(highlight(name, typed).map((s) => [s.text, s.hit])).toEqual(segments)
  })
})

describe('"换一批"', () => {
  // Twelve words make three pages, as 12 / 5 rounds up, and the fourth step wraps to 1. Ten fill
  // exactly two pages with no empty third, and five make a single page that stays where it is.
  it.each([
    [12, [1, 2, 3, 1]],
    [10, [1, 2, 1]],
    [6, [1, 2, 1]],
    [5, [1, 1]],
  ])('with %i hot words shows the pages %j', (n, seen) => {
    const words = Array.from({ length: n }, (_, i) => `w${i + 1}`)
    const pages = [1]
    while (pages.length < seen.length) pages.push(nextHotPage(words, pages.at(-1)!))
    expect(pages).toEqual(seen)
    // Guards against stepping onto an empty page; the shortest one here is page 2 of six words,
    // with one word.
    for (const p of pages) expect(hotPage(words, p).length).toBeGreaterThan(0)
  })
})

describe('the search page', () => {
  it('suggests product names with the typed text marked, and searches the whole name of a tapped one', async () => {
    const page = await openPage(current(), SEARCH)
    await type(page.el(), '布洛芬')
    const tips = [...page.el().querySelectorAll('.search-view__tip')]
    expect(tips.length).toBeGreaterThan(0)
    expect(tips[0].querySelector('em')?.textContent).toBe('布洛芬')
    // Read before the tap, because the text is compared after the page has moved on.
    const whole = tips[0].textContent!
    await tap(tips[0])
    expect(pushed().at(-1)).toBe(`/pagesOrder/goodsList?searchFiled=${encodeURIComponent(whole)}`)
    expect(page.store.searchHistory).toEqual([whole])
  })

  it('searches with an empty input: nothing recorded, the event still sent, the list opened without text', async () => {
    const page = await openPage(current(), SEARCH)
    await tap(page.el().querySelector('[data-test=search-go]'))
    // The parameter is kept with an empty value instead of being left out of the address.
    expect(pushed()).toEqual(['/pagesOrder/goodsList?searchFiled='])
    expect(page.store.searchHistory).toEqual([])
    expect(current().fake.analytics.events.filter((e) => e.event === 'SearchButtonClick').map((e) => e.properties)).toEqual([
      expect.objectContaining({ searchWorld: '' }),
    ])
  })

  it('shows the history of the current mode only, and "清空" clears only that one', async () => {
    // The product history is filled and the customer history empty, so the missing history block
    // below shows that the page reads the customer one in this mode.
    seedStorage({ ...(await storedSignIn(current().dev, 'sysales01')), searchHistory: ['口罩'], searchCustomerHistory: [] })
    const page = await openPage(current(), '/pages/search/index')
    expect(page.store.isValetOrder).toBe(true)
    expect(page.el().querySelector('[data-test=history]')).toBeNull()
    expect((page.el().querySelector('input') as HTMLInputElement).placeholder).toBe('客户名称/客户编码/分支机构名称/分支机构编码')
    await type(page.el(), '青柠')
    expect(page.el().querySelector('[data-test=tips]')).toBeNull()
    await tap(page.el().querySelector('[data-test=search-go]'))
    expect(pushed().at(-1)).toBe(`/pages/search/searchCustomer?searchFiled=${encodeURIComponent('青柠')}`)
    expect(page.store.searchCustomerHistory).toEqual(['青柠'])
    // The search pushed a results page, so the case has to return before the clear button is on
    // top again.
    await nav.navigateBack({ delta: 1 })
    await settle()
    await tap(page.el().querySelector('[data-test=history] [data-test=words-action]'))
    expect(page.store.searchCustomerHistory).toEqual([])
    // The untouched product history proves that clearing is limited to the current mode.
    expect(page.store.searchHistory).toEqual(['口罩'])
  })

  it('takes the valet-order mode from its own query with its own placeholder', async () => {
    const page = await openPage(current(), `${SEARCH}?isValetOrder=1`)
    expect((page.el().querySelector('input') as HTMLInputElement).placeholder).toBe('企业名称/分支机构名称')
  })

  it('drops a suggestion reply that arrives after the search started', async () => {
    seedStorage(await storedSignIn(current().dev, 'buyer01'))
    const page = await openPage(current(), SEARCH)
    const input = page.el().querySelector('input') as HTMLInputElement
    input.value = '阿莫西林'
    input.dispatchEvent(new Event('input'))
    ;(page.el().querySelector('[data-test=search-go]') as HTMLElement).click()
    await settle()
    await nav.navigateBack({ delta: 1 })
    await settle()
    expect(page.el().querySelector('[data-test=tips]')).toBeNull()
  })

  it('turns the valet-order flag off on a back press of the tab', async () => {
    const page = await openPage(current(), '/pages/search/index')
    // The event is emitted directly and the flag read without waiting, so the handler has to
    // change it synchronously.
    events.emit('onBackPress')
    expect(page.store.isValetOrder).toBe(false)
  })

  it('shows five hot words and the next five on "换一批"', async () => {
    const page = await openPage(current(), SEARCH)
    const words = () => [...page.el().querySelectorAll('[data-test=hot] [data-test=word]')].map((w) => w.textContent?.trim())
    expect(words()).toEqual(['阿莫西林', '布洛芬', '感冒灵', '板蓝根', '口罩'])
    await tap(page.el().querySelector('[data-test=hot] [data-test=words-action]'))
    expect(words()).toEqual(['维生素C', '血压计', '头孢', '连花清瘟', '蒙脱石散'])
  })
})
