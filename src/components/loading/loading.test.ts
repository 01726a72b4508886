/*
 * Mounts the loading overlay, first with no props and then with the mask, icon, position and texts
 * changed. Classes show whether it covers its parent or the screen, and inline styles show the
 * colours passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loading from './loading.vue'

describe('loading', () => {
  it('by default covers its parent with a light mask, the default spinner and "加载中"', () => {
    const w = mount(loading)
    expect(w.classes()).toContain('is-absolute')
    // The pattern accepts the colour with or without spaces and with or without the leading zero,
    // since a DOM may rewrite a style value.
    expect(w.find('.loading__mask').attributes('style')).toMatch(/rgba\(255, ?255, ?255, ?0?\.7\)/)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.loading__text').text()).toBe('加载中')
    // Without showTextBg the box must carry no style attribute at all, not merely an empty colour.
    expect(w.find('.loading__box').attributes('style')).toBeUndefined()
  })

  it('without a mask leaves the content behind it visible', () => {
    const w = mount(loading, { props: { isShowMask: false } })
    expect(w.find('.loading__mask').exists()).toBe(false)
  })

  it('shows the given icon in place of the default one', () => {
    const w = mount(loading, { props: { iconUrl: '/img/spin.gif' } })
    expect(w.find('img').attributes('src')).toBe('/img/spin.gif')
    // The icon replaces the built-in spinner; showing both would be wrong.
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('fixed to the screen with a text background, label colour and the page text', () => {
    const w = mount(loading, {
      props: { isFixed: true, showTextBg: true, textBg: 'rgba(255,255,255,.85)', maskBgColor: 'transparent', text: '正在提交', textColor: '#333' },
      slots: { default: '<p class="below">x</p>' },
    })
    expect(w.classes()).toContain('is-fixed')
    expect(w.find('.loading__box').attributes('style')).toMatch(/rgba\(255, ?255, ?255, ?0?\.85\)/)
    // A transparent mask is still drawn, unlike with isShowMask false, which removes the element.
    expect(w.find('.loading__mask').attributes('style')).toContain('transparent')
    expect(w.find('.loading__text').text()).toBe('正在提交')
    expect(w.find('.loading__text').attributes('style')).toContain('color: #333')
    expect(w.find('.below').exists()).toBe(true)
  })
})
