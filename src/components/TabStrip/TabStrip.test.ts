import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('the strip of tabs', () => {
  it('marks the chosen tab, gives each its attributes and drawing, and asks for the tapped one', async () => {
    const w = mount(TabStrip, {
      props: { labels: ['全部', '待付款', '待发货'], active: 1, tabClass: 'tab', look: 'line-tab', attrsOf: (i: number) => ({ 'data-test': `tab-${i}` }) },
      slots: { default: ({ index }: { index: number }) => h('b', `#${index}`) },
    })
    const tabs = w.findAll('[role=tab]')
    expect(tabs.map((t) => t.attributes('data-test'))).toEqual(['tab-0', 'tab-1', 'tab-2'])
    expect(tabs.map((t) => t.text())).toEqual(['#0', '#1', '#2'])
    expect(tabs.map((t) => t.classes())).toEqual([['tab', 'line-tab'], ['tab', 'line-tab', 'tab--on'], ['tab', 'line-tab']])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2]!.trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
  })
})
