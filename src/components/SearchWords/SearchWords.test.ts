/*
 * Mounts the word block with one padded word and one repeated word, taps two chips and the action,
 * and checks that each pick event carries its word unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchWords from './SearchWords.vue'

describe('the search words block', () => {
  it('hands back the tapped word as it stands, spaces and repeats too, and the action', async () => {
    const words = ['阿莫西林', ' 板蓝根  颗粒', '阿莫西林']
    const w = mount(SearchWords, { props: { title: '历史记录', words, actionText: '清空' } })
    expect(w.find('.search-words__title').text()).toBe('历史记录')
    const chips = w.findAll('[data-test=word]')
    // Raw textContent is compared because text() trims, which would hide a lost leading space.
    expect(chips.map((c) => c.element.textContent)).toEqual(words)
    await chips[1]!.trigger('click')
    await chips[2]!.trigger('click')
    await w.get('[data-test=words-action]').trigger('click')
    expect(w.emitted('pick')).toEqual([[' 板蓝根  颗粒'], ['阿莫西林']])
    expect(w.emitted('action')).toHaveLength(1)
  })
})
