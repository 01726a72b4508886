/*
 * Opens the category page through the catalogue test kit, taps its elements and checks the
 * navigation calls, the rendered text and the tree requests that follow. Expected names, ids and
 * codes are read from CATEGORY_ROOT, the dev server's own tree, rather than written out. A reply
 * scripted for TREE replaces that tree, and must be in place before the read it is meant for. The
 * last cases check keptIndex alone, without a page.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { useCatalogueKit, openPage, settle } from '@/pagesOrder/catalogueTestKit'
import { CATEGORY_ROOT } from '../../../devserver/data/catalogue'
import { keptIndex } from './category.vue'

const current = useCatalogueKit()
const TREE = '/businessServiceVmar/category/front/appCategoryTree'

/**
 * A selector that matched nothing arrives here as null and makes the click throw, so a missing
 * element fails the test at the tap.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const firsts = (el: HTMLElement) => [...el.querySelectorAll('[role=tab]')] as HTMLElement[]
/**
 * Only navigateTo calls are kept, so the navigateBack calls between taps never become the last
 * entry that the tests read with at(-1).
 */
const pushed = () => current().fake.nav.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url)

describe('the category tab', () => {
  it('opens the goods list of a third-level chip and of a second-level heading with their id and code', async () => {
    const page = await openPage(current(), '/pages/category/category')
    expect(firsts(page.el()).map((f) => f.textContent?.trim())).toEqual(CATEGORY_ROOT.childTree.map((n) => n.categoryNm))
    const second = CATEGORY_ROOT.childTree[0].childTree[0]
    await tap(page.el().querySelector('.category-tab__chip'))
    expect(pushed().at(-1)).toBe(`/pagesOrder/goodsList?categoryId=${second.childTree[0].categoryId}&categoryCode=${second.childTree[0].categoryCode}`)
    await nav.navigateBack({ delta: 1 })
    await settle()
    await tap(page.el().querySelector('.category-tab__heading'))
    expect(pushed().at(-1)).toBe(`/pagesOrder/goodsList?categoryId=${second.categoryId}&categoryCode=${second.categoryCode}`)
  })

  it('shows "暂无分类~" for a first level without children, and keeps the chosen level after a reload', async () => {
    const page = await openPage(current(), '/pages/category/category')
    const last = CATEGORY_ROOT.childTree.length - 1
    await tap(firsts(page.el())[last])
    expect(page.el().querySelector('.category-tab__right')?.textContent).toContain('暂无分类~')
    await tap(firsts(page.el())[2])
    await tap(page.el().querySelector('.category-tab__chip'))
    await nav.navigateBack({ delta: 1 })
    await settle()
    expect(current().sent('/appCategoryTree')).toHaveLength(2)
    expect(firsts(page.el())[2].getAttribute('aria-selected')).toBe('true')
  })

  // The fifth level (index 4) is chosen while the full tree is shown. The reply cut to two levels
  // is scripted only afterwards, so it meets the read made on returning; index 4 no longer exists
  // there and the choice becomes 0.
  it('falls back to the first level when a reload brings fewer than the kept one', async () => {
    const page = await openPage(current(), '/pages/category/category')
    await tap(firsts(page.el())[4])
    current().dev.script(TREE, { code: '0', data: [{ ...CATEGORY_ROOT, childTree: CATEGORY_ROOT.childTree.slice(0, 2) }] })
    // Either element leaves the page, which is all that is needed for the return to read the tree
    // again; the search box stands in when the chosen level has no chip.
    await tap(page.el().querySelector('.category-tab__chip') ?? page.el().querySelector('[data-test=category-search]'))
    await nav.navigateBack({ delta: 1 })
    await settle()
    expect(firsts(page.el())).toHaveLength(2)
    expect(firsts(page.el())[0].getAttribute('aria-selected')).toBe('true')
    expect(page.el().querySelector('.category-tab__heading')?.textContent).toContain(CATEGORY_ROOT.childTree[0].childTree[0].categoryNm)
  })

  it('shows only "暂无分类~" for an empty tree, and opens the search page from its box', async () => {
    current().dev.script(TREE, { code: '0', data: [{ ...CATEGORY_ROOT, childTree: [] }] })
    const page = await openPage(current(), '/pages/category/category')
    expect(page.el().querySelector('.category-tab__cols')).toBeNull()
    expect(page.el().textContent).toContain('暂无分类~')
    await tap(page.el().querySelector('[data-test=category-search]'))
    expect(pushed().at(-1)).toBe('/pages/search/search')
  })

  // With times: 1 the failure is used up by the first read, so the retry receives the normal tree.
  it.each([
    ['a server error', { status: 500, times: 1 }],
    ['a refusal', { code: '1', msg: '系统繁忙', times: 1 }],
  ])('says a first read that met %s failed, not that there are no categories, and reads it again on "重新加载"', async (_case, reply) => {
    current().dev.script(TREE, reply)
    const page = await openPage(current(), '/pages/category/category')
    expect(page.el().textContent).not.toContain('暂无分类~')
    expect(page.el().querySelector('[data-test=load-error]')?.textContent).toContain('分类加载失败')
    await tap(page.el().querySelector('[data-test=retry]'))
    expect(page.el().querySelector('[data-test=load-error]')).toBeNull()
    expect(firsts(page.el()).map((f) => f.textContent?.trim())).toEqual(CATEGORY_ROOT.childTree.map((n) => n.categoryNm))
  })

  // An index survives only while it is below the length: 5 of 5 is already one past the last
  // entry, and an empty list also gives 0.
  it.each([
    [2, 5, 2],
    [5, 5, 0],
    [7, 2, 0],
    [0, 0, 0],
  ])('keeps index %i of %i entries as %i', (idx, length, kept) => {
    expect(keptIndex(idx, length)).toBe(kept)
  })
})
