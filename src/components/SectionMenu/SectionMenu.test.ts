/*
 * Mounts the menu with four labels and an active index, and checks that a tap is reported by index
 * and that the mark follows the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionMenu from './SectionMenu.vue'

describe('the section menu', () => {
  it('marks the section in view and asks for the tapped one', async () => {
    const w = mount(SectionMenu, { props: { items: ['商品', '详情', '说明书', '资质'], active: 1 } })
    const items = w.findAll('[role=tab]')
    expect(items.map((i) => i.text())).toEqual(['商品', '详情', '说明书', '资质'])
    expect(w.findAll('[aria-selected=true]').map((i) => i.text())).toEqual(['详情'])
    await items[3]!.trigger('click')
    expect(w.emitted('select')).toEqual([[3]])
    // With null no item may match, not even the one at index 0.
    await w.setProps({ active: null })
    expect(w.find('[aria-selected=true]').exists()).toBe(false)
  })
})
