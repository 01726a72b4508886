/*
 * Checks the keyword history twice over: first by calling the storage function directly, then
 * through the mounted search page with typed words, tapped chips and dialog answers. Both blocks
 * read the outcome from the same storage key, while navigation, dialogs and sent requests come
 * from the kit's records. History and dialog answers have to be in place before the step that uses
 * them.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { rememberSearchWord } from './searchLogs'
import { navUrls, openPage, pressing, SEARCH, SEARCH_LIST, PAGE_PRODUCT, searchFor, settle, tap, useSearchKit } from './searchTestKit'

const current = useSearchKit()
const logs = () => storage.get<string[]>(storageKey.searchLogs)
const chips = (el: HTMLElement) => [...el.querySelectorAll('[data-test=word]')].map((c) => c.textContent)
/**
 * Five of these words plus 'f' make 51 characters, one past the limit of 50. Seven single letters
 * plus the 43-character word make exactly 50, which still counts as short.
 */
const ten = (c: string) => c.repeat(10)

describe('the keyword history', () => {
  it.each([
    ['nine short words keep the newest 8', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    ['words of 51 characters in all keep the newest 6', [ten('a'), ten('b'), ten('c'), ten('d'), ten('e'), 'f'], ['f', ten('e'), ten('d'), ten('c'), ten('b'), ten('a')]],
    ['words of 50 characters in all keep up to 8', ['a', 'b', 'c', 'd', 'e', 'f', 'g', '四十三'.repeat(14) + '四'], ['四十三'.repeat(14) + '四', 'g', 'f', 'e', 'd', 'c', 'b', 'a']],
    ['a word searched again moves to the front', ['阿莫西林', '感冒灵', '阿莫西林'], ['阿莫西林', '感冒灵']],
    ['words are kept as typed', [' 板蓝根 ', '板蓝根'], ['板蓝根', ' 板蓝根 ']],
  ])('%s', (_name, words, kept) => {
    current()
    words.forEach(rememberSearchWord)
    expect(logs()).toEqual(kept)
  })
})

describe('the sub-package search page', () => {
  it('does nothing for a word of blanks and searches a typed word trimmed', async () => {
    const page = await openPage(current(), SEARCH)
    await searchFor(page.el(), '   ')
    expect(navUrls(current().fake).filter((u) => u.startsWith('navigateTo'))).toEqual([])
    // Undefined means the key was never written; a stored empty list would show that the blank
    // word had got as far as the history.
    expect(logs()).toBeUndefined()
    await searchFor(page.el(), '  阿莫西林 ')
    expect(logs()).toEqual(['阿莫西林'])
    expect(page.route()).toBe(SEARCH_LIST.slice(1))
  })

  // the word used to travel raw, so "&" or "=" cut it short on the result list
  it('hands a word with "&", "=" and "?" to the result list intact', async () => {
    const page = await openPage(current(), SEARCH)
    await searchFor(page.el(), '维C&钙=1?')
    expect(navUrls(current().fake)).toContain(`navigateTo ${SEARCH_LIST}?val=${encodeURIComponent('维C&钙=1?')}`)
    expect((page.el().querySelector('[role=search] input') as HTMLInputElement).value).toBe('维C&钙=1?')
    // The newest page request comes from the result list, and its keyword equals the typed one
    // only if the url value is decoded exactly once.
    const sent = current().sent(PAGE_PRODUCT).at(-1)!.body as { condition: { searchFiled: string } }
    expect(sent.condition.searchFiled).toBe('维C&钙=1?')
  })

  it('shows the history on every show and searches a chip as it reads', async () => {
    storage.set(storageKey.searchLogs, ['感冒灵', '板蓝根'])
    const page = await openPage(current(), SEARCH)
    expect(chips(page.el())).toEqual(['感冒灵', '板蓝根'])
    await tap(page.el().querySelectorAll('[data-test=word]')[1])
    expect(logs()).toEqual(['板蓝根', '感冒灵'])
    // Going back shows the search page again, so its chips must pick up the order that the tapped
    // word changed in storage.
    current().fake.nav.pressBack()
    await settle()
    expect(page.route()).toBe(SEARCH.slice(1))
    expect(chips(page.el())).toEqual(['板蓝根', '感冒灵'])
  })

  it('empties the history only when the clearing is confirmed', async () => {
    storage.set(storageKey.searchLogs, ['感冒灵'])
    const page = await openPage(current(), SEARCH)
    current().fake.ui.answerModals(pressing('取消'), pressing('确定'))
    await tap(page.el().querySelector('[data-test=words-action]'))
    expect(logs()).toEqual(['感冒灵'])
    await tap(page.el().querySelector('[data-test=words-action]'))
    expect(current().fake.ui.modals.map((m) => m.options.content)).toEqual(['确认要清空历史记录吗?', '确认要清空历史记录吗?'])
    // Clearing stores an empty list instead of removing the key, hence [] and not undefined.
    expect(logs()).toEqual([])
    expect(chips(page.el())).toEqual([])
  })

  it('asks once when "清空" is tapped twice', async () => {
    storage.set(storageKey.searchLogs, ['感冒灵'])
    const page = await openPage(current(), SEARCH)
    current().fake.ui.answerModals(pressing('确定'), pressing('确定'))
    const clear = page.el().querySelector<HTMLElement>('[data-test=words-action]')!
    // With no await between the clicks, the second lands before anything the first one waits for
    // has settled.
    clear.click()
    clear.click()
    await settle()
    expect(current().fake.ui.modals.map((m) => m.options.content)).toEqual(['确认要清空历史记录吗?'])
    expect(logs()).toEqual([])
  })
})
