/*
 * Mounts the tab strip and checks it through its roles and aria attributes. The strip is
 * controlled by its host: a tap only emits select with an index, and the mark moves when the
 * active prop does. The remaining tests cover the layout classes, the data-test name of each tab
 * and the slot a host may fill.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('the tab strip', () => {
  it('marks the active tab, asks for the tapped one and marks none at -1', async () => {
    const w = mount(TabStrip, { props: { tabs: ['综合', '销量', '价格'], active: 1 } })
    const tabs = w.findAll('[role=tab]')
    expect(tabs.map((t) => t.text())).toEqual(['综合', '销量', '价格'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2]!.trigger('click')
    // Tab 1 is already active, yet its tap is reported too, hence [1] in the list.
    await tabs[1]!.trigger('click')
    // the host marks the tab once it has it: a tap alone moves nothing
    expect(w.emitted('select')).toEqual([[2], [1]])
    expect(w.find('[aria-selected=true]').text()).toBe('销量')
    await w.setProps({ active: -1 })
    expect(w.find('[aria-selected=true]').exists()).toBe(false)
  })

  // Each row holds the extra props, a class the tab list must carry and its aria-orientation;
  // undefined means the attribute must be absent.
  it.each([
    [{}, 'strip', undefined],
    [{ fill: true }, 'tab-strip--fill', undefined],
    [{ vertical: true }, 'tab-strip--vertical', 'vertical'],
  ])('lays the tabs out as %o asks', (props, layout, orientation) => {
    const root = mount(TabStrip, { props: { tabs: ['a'], ...props } }).get('[role=tablist]')
    expect(root.classes()).toContain(layout)
    expect(root.attributes('aria-orientation')).toBe(orientation)
  })

  it('names each tab by its key where the host gives keys, by its index otherwise', () => {
    // Keys pair with tabs by position: the second tab takes the second key.
    const named = mount(TabStrip, { props: { tabs: ['全部', '待付款'], keys: ['ALL', 'WAIT_PAY'] } })
    expect(named.findAll('[role=tab]').map((t) => t.attributes('data-test'))).toEqual(['tab-ALL', 'tab-WAIT_PAY'])
    const plain = mount(TabStrip, { props: { tabs: ['全部', '待付款'] } })
    expect(plain.findAll('[role=tab]').map((t) => t.attributes('data-test'))).toEqual(['tab-0', 'tab-1'])
  })

  it("draws a host's slot in each tab, with the tab and its index", () => {
    const w = mount(TabStrip, {
      props: { tabs: ['待付款', '待发货'] },
      slots: { default: `<template #default="{ tab, index }">{{ tab }}<b>{{ index + 5 }}</b></template>` },
    })
    // The slot adds 5 to the index, so index 0 gives 5 and index 1 gives 6, which shows that the
    // slot received a real number.
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['待付款5', '待发货6'])
  })
})
