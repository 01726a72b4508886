// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import confirmModal from './confirmModal.vue'


// The visible prop is never passed in these tests, so the modal opens and closes by its own state,
// and update:visible is only its report to the host.
describe('confirmModal', () => {
  it('opens when created; confirm reports, then closes', async () => {
    const w = mount(confirmModal, { props: { content: '确认删除？' } })
    expect(w.find('.confirm-modal__content').text()).toBe('确认删除？')
    expect(w.find('.confirm-modal__title').exists()).toBe(false)
    await w.find('.confirm-modal__btn--confirm').trigger('click')
    // A second tap on the same button must add nothing: one confirm and one update:visible are
    // expected for two taps.
    await w.find('.confirm-modal__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  // The last column is the full list of update:visible events: [[false]] is one event carrying
  // false, undefined means none was emitted.
  it.each([
    ['closes on the mask by default', {}, [[false]]],
    ['stays when the mask may not cancel', { canMaskCancel: false }, undefined],
  ])('%s', async (_case, props, emitted) => {
    const w = mount(confirmModal, { props })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:visible')).toEqual(emitted)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('shows the title, the button texts given, and no cancel button when asked', () => {
    const w = mount(confirmModal, { props: { showTitle: true, title: '注意', confirmText: '好的', showCancelBtn: false } })
    expect(w.find('.confirm-modal__title').text()).toBe('注意')
    // The exact list proves that the cancel button is gone as well as that the text is replaced.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['好的'])
  })

  it('keeps markup in plain content as text, and sanitises formatted content', () => {
    const payload = '<b>近效期</b><img src=x onerror="alert(1)">'
    const plain = mount(confirmModal, { props: { content: payload } })
    expect(plain.find('.confirm-modal__content img').exists()).toBe(false)
    expect(plain.find('.confirm-modal__content').text()).toBe(payload)

    const formatted = mount(confirmModal, { props: { content: payload, isHtml: true } })
    expect(formatted.find('.confirm-modal__content b').text()).toBe('近效期')
    // Sanitising removes the handler attribute but keeps the img and the b element; as plain
    // content the same string creates no elements.
    expect(formatted.find('.confirm-modal__content img').attributes('onerror')).toBeUndefined()
  })
})
