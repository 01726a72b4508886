/*
 * Mounts the empty-state block and checks its defaults, its button and its content slot. The
 * button is the one source of clickBtn, so hiding it must also silence the event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import blank from './blank.vue'

describe('blank', () => {
  it('shows the picture, the default message and the default button', () => {
    const w = mount(blank)
    expect(w.find('img').attributes('src')).toBe('/static/blank.png')
    expect(w.find('.blank__text').text()).toBe('找不到数据')
    expect(w.find('button').text()).toBe('代客注册')
  })

  it('emits clickBtn with the tap when its button is tapped', async () => {
    const w = mount(blank, { props: { btnText: '新增报价单' } })
    await w.find('button').trigger('click')
    expect(w.emitted('clickBtn')).toHaveLength(1)
    // The first index picks the emission, the second its argument: the DOM event is passed on to
    // the host.
    expect(w.emitted('clickBtn')![0][0]).toBeInstanceOf(Event)
    expect(w.find('button').text()).toBe('新增报价单')
  })

  it('without its button shows the text only and never emits clickBtn', async () => {
    const w = mount(blank, { props: { showBtn: false, text: '暂无数据' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).toBe('暂无数据')
    // This tap lands on the root element, which must not act as the button.
    await w.trigger('click')
    expect(w.emitted('clickBtn')).toBeUndefined()
  })

  it('places the content slot below the message', () => {
    const w = mount(blank, { props: { showBtn: false }, slots: { content: '<i class="extra">更多</i>' } })
    const html = w.html()
    // Positions in the rendered HTML stand for the order on screen. A missing slot gives -1 and
    // fails as well.
    expect(html.indexOf('extra')).toBeGreaterThan(html.indexOf('blank__text'))
  })
})
