/*
 * Mounts the sheet on the real document and checks what it draws for its choices and what it asks
 * of its parent, which owns both the ticks and the visibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/testing/mount'
import ChoiceSheet from './ChoiceSheet.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the choice sheet', () => {
  it('ticks the chosen, asks to toggle the tapped one and to close on the cross', async () => {
    // The second choice has no name and must fall back to 默认选项.
    const w = mount(ChoiceSheet, { props: { show: true, title: '选择', choices: [{ name: '甲', on: false }, { on: true }, { name: '丙', on: false }] }, global: appGlobals(), attachTo: document.body })
    await w.vm.$nextTick()
    const choices = [...document.querySelectorAll<HTMLElement>('[data-test=choice]')]
    expect(choices.map((c) => [c.textContent?.trim(), c.getAttribute('aria-selected'), !!c.querySelector('.choice-sheet__tick')])).toEqual([
      ['甲', 'false', false],
      ['默认选项', 'true', true],
      ['丙', 'false', false],
    ])
    choices[2].click()
    document.querySelector<HTMLElement>('.choice-sheet__close')!.click()
    // The toggle carries the position in `choices`, so the third one reports 2.
    expect(w.emitted('toggle')).toEqual([[2]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
