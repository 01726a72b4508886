/*
 * Opens the activity zone page on prepared zones and checks paging, search, what a guest may see
 * and adding to the cart. Each test mounts the page through the shared kit, acts on its elements,
 * then compares the requests sent with what is drawn. A visitor is a guest unless a sign-in is put
 * into storage before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { openPage, seedStorage, settle, storedSignIn, tap, useContentKit, ZONE } from '../contentTestKit'

const current = useContentKit()
const rows = (el: HTMLElement) => el.querySelectorAll('[data-testid=row]')
const conditions = () => current().sent('/pageAreaActivityProduct').map((r) => r.body as { pageNum: number; condition: Record<string, string> })

async function type(el: HTMLElement, text: string) {
  const input = el.querySelector('input') as HTMLInputElement
  input.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the activity zone', () => {
  it('lists a zone of 17 eight at a time and asks for no fourth page', async () => {
    // 17 products at eight a page make 8, 8 and 1; the short third page ends the list.
    const page = await openPage(current(), `${ZONE}?areaActivityId=zone-winter`)
    // the test document has no layout: the list asks for pages as a finger scrolling to the end would
    expect(conditions().map((c) => c.pageNum)).toEqual([1, 2, 3])
    expect(rows(page.el())).toHaveLength(17)
    expect(page.el().querySelector<HTMLImageElement>('.zone__banner')!.getAttribute('src')).toBe('/static-img/activity-zone-winter.png')
  })

  it('searches with the text trimmed and shows the whole zone again on reset', async () => {
    const page = await openPage(current(), `${ZONE}?areaActivityId=zone-small`)
    const all = rows(page.el()).length
    // Cuts the title from its first "(" on, leaving the bare name as the search word.
    const first = page.el().querySelector('.zone__title')!.textContent!.replace(/\(.*$/, '')
    await type(page.el(), `  ${first}  `)
    await tap(page.el().querySelector('[data-testid=search]'))
    // The word travels in `searchFiled`, without its surrounding spaces, while `searchName` stays
    // empty.
    expect(conditions().at(-1)!.condition).toEqual({ searchName: '', areaActivityId: 'zone-small', searchFiled: first })
    expect(rows(page.el()).length).toBeLessThan(all + 1)
    await tap(page.el().querySelector('[data-testid=reset]'))
    expect(conditions().at(-1)!.condition.searchFiled).toBe('')
    expect(rows(page.el())).toHaveLength(all)
    expect((page.el().querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('sends a guest no cart request and shows him no count or prices', async () => {
    const page = await openPage(current(), `${ZONE}?areaActivityId=zone-small`)
    expect(current().sent('/normalShoppingFlow/getCart')).toHaveLength(0)
    expect(page.el().querySelector('[data-testid=float-count]')).toBeNull()
    expect(page.el().querySelector('.zone__price')!.textContent).toBe('登录可见')
  })

  it('opens the popup from the add mark, adds, and shows the cart count on the floating cart', async () => {
    // Must come before the page opens, as the page is to start signed in.
    seedStorage(await storedSignIn(current().dev, 'buyer01'))
    const page = await openPage(current(), `${ZONE}?areaActivityId=zone-small`)
    const before = page.store.cart.totalQuantity
    await tap(page.el().querySelector('[data-testid=add]'))
    // The add mark sits on a product, yet the tap must not open that product's page.
    expect(page.route()).toBe(ZONE.slice(1))
    // Looked up in the whole document, so it is found wherever the popup is mounted.
    const add = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('加入购物车'))
    await tap(add)
    expect(current().sent('/addItem').length).toBeGreaterThan(0)
    expect(page.store.cart.totalQuantity).toBeGreaterThan(Number(before))
    expect(page.el().querySelector('[data-testid=float-count]')!.textContent).toBe(String(page.store.cart.totalQuantity))
  })
})
