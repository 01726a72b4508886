/*
 * Submits, types into and focuses the search box in its different forms, and checks the events it
 * emits and whether it puts the keyboard away through the mocked platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const { hideKeyboard } = vi.hoisted(() => ({ hideKeyboard: vi.fn() }))
vi.mock('@/platform', () => ({ win: { hideKeyboard } }))

import RoundSearch from './RoundSearch.vue'

// The cases share this one mock; without the reset, calls from an earlier case would add to the
// exact counts below.
beforeEach(() => hideKeyboard.mockReset())

const bar = { button: true, inputTest: 'search-input' }

describe('RoundSearch', () => {
  // The two numbers are the search buttons drawn and the keyboard hides expected: `elder` hides
  // the keyboard without drawing a button.
  it.each([
    ['the plain box, its focus left to the host', {}, 0, 0],
    ['the bar, by its button and with the keyboard put away', bar, 1, 1],
    ['a page’s own field, the keyboard put away', { elder: true }, 0, 1],
  ])('searches on the confirm key: %s', async (_case, props, buttons, hides) => {
    const w = mount(RoundSearch, { props: { placeholder: '商品名称', ...props } })
    expect(w.findAll('[data-test=search-go]')).toHaveLength(buttons)
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toHaveLength(1)
    expect(hideKeyboard).toHaveBeenCalledTimes(hides)
  })

  it('passes the bar’s text both ways', async () => {
    const onUpdate = vi.fn()
    const w = mount(RoundSearch, { props: { ...bar, modelValue: '阿莫', placeholder: '商品名称', 'onUpdate:modelValue': onUpdate } })
    const input = w.find('[data-test=search-input]')
    expect((input.element as HTMLInputElement).value).toBe('阿莫')
    await input.setValue('阿莫西林')
    expect(onUpdate).toHaveBeenCalledWith('阿莫西林')
  })

  it('hands a readonly door its focus event, for the host to open its search page', async () => {
    const onFocus = vi.fn()
    const w = mount(RoundSearch, { props: { ...bar, readonly: true, placeholder: '药店名称', onFocus } })
    const input = w.find('[data-test=search-input]')
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('focus')
    expect(onFocus.mock.calls[0]?.[0]).toBeInstanceOf(FocusEvent)
  })
})
