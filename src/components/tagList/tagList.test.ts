/*
 * Checks how a tag's text is mapped to a style kind, and how the list draws its chips from that
 * mapping or draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tagList, { tagKind } from './tagList.vue'

describe('tagList', () => {
  // Several texts may share one kind, and a text without a kind gives an empty string, which adds
  // no class to the chip.
  it.each([
    ['促销', 'cuxiao'],
    ['历史购买', 'cuxiao'],
    ['近效期', 'cuxiao'],
    ['冷藏', 'lengcang'],
    ['冷冻', 'lengdong'],
    ['现款', 'xiankuan'],
    ['优惠券', 'youhuiquan'],
    ['已加购', 'jiagou'],
    ['不得现金交易', 'jiaoyi'],
    ['新品', ''],
  ])('gives the tag "%s" the style kind "%s"', (tag, kind) => {
    expect(tagKind(tag)).toBe(kind)
  })

  it('draws one chip per tag in list order, carrying the tag text', () => {
    const w = mount(tagList, { props: { tagList: [{ tag: '现款' }, { tag: '冷藏' }, { tag: '无名' }] } })
    const chips = w.findAll('.tag')
    expect(chips.map((c) => c.text())).toEqual(['现款', '冷藏', '无名'])
    expect(chips[0].classes()).toContain('xiankuan')
    // an unknown text and "冷藏" are plain chips: no colour class of the coloured kinds
    expect(chips[2].classes()).toEqual(['tag'])
    expect(chips[1].classes()).not.toContain('cuxiao')
  })

  // The outer arrays are argument lists: it.each spreads each row, so the first case passes an
  // empty array as the list. The container itself must be absent, not merely empty.
  it.each([[[]], [null], [undefined]])('shows nothing for the list %j', (list) => {
    const w = mount(tagList, { props: { tagList: list as never } })
    expect(w.find('.tag-list').exists()).toBe(false)
  })
})
