/*
 * Mounts the search box with the platform module mocked and drives it as a user would: type into
 * the input, then submit the form. The checks read the input's attributes and value, the emitted
 * confirm events and the order in which the page's callbacks run. The tests share one hideKeyboard
 * spy, which is reset before each of them so that its call count starts from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so a plain const would not be set yet when the factory
 * needs it. Creating the spy in vi.hoisted gives the factory and the tests the same function.
 */
const { hideKeyboard } = vi.hoisted(() => ({ hideKeyboard: vi.fn() }))
vi.mock('@/platform', () => ({ win: { hideKeyboard } }))

import Search from './Search.vue'

beforeEach(() => hideKeyboard.mockReset())

describe('Search', () => {
  it('starts with the default text and shows the default hint in 16px', () => {
    const w = mount(Search, { props: { defaultVal: '阿莫西林' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('阿莫西林')
    expect(input.attributes('placeholder')).toBe('输入商品名称/商品编号/厂家')
    expect(input.attributes('style')).toContain('font-size: 16px')
    expect(input.attributes('enterkeyhint')).toBe('search')
  })

  it('keeps what the user typed when the page changes its search text later', async () => {
    const w = mount(Search, { props: { defaultVal: 'a' } })
    await w.find('input').setValue('typed')
    // The prop moves from 'a' to 'b' after typing; if later prop values were copied in, the input
    // would read 'b'.
    await w.setProps({ defaultVal: 'b' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('typed')
  })

  it('on submit hides the keyboard, emits confirm first, then calls handleConfirm, with the text as typed', async () => {
    // Both callbacks push into one array, so it records their order relative to each other.
    const order: string[] = []
    const handleConfirm = vi.fn((t: string) => order.push(`handle:${t}`))
    const w = mount(Search, {
      props: { handleConfirm, onConfirm: (t: string) => order.push(`event:${t}`), fontSize: '13px', placeholder: '搜索' },
    })
    // The spaces around the word are deliberate: trimming anywhere on the way would fail the check
    // on order.
    await w.find('input').setValue('  感冒 ')
    await w.find('form').trigger('submit')
    expect(hideKeyboard).toHaveBeenCalledOnce()
    expect(order).toEqual(['event:  感冒 ', 'handle:  感冒 '])
    expect(w.find('input').attributes('placeholder')).toBe('搜索')
    expect(w.find('input').attributes('style')).toContain('font-size: 13px')
  })

  it('reports an empty input as the empty text', async () => {
    const w = mount(Search)
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toEqual([['']])
  })

  it('stays usable when the page listener or handleConfirm throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const handleConfirm = vi.fn(() => {
      throw new Error('page fault')
    })
    const w = mount(Search, {
      props: {
        handleConfirm,
        onConfirm: () => {
          throw new Error('listener fault')
        },
      },
    })
    await w.find('input').setValue('x')
    await w.find('form').trigger('submit')
    await w.find('input').setValue('y')
    await w.find('form').trigger('submit')
    // The second entry proves the point: the faults of the first submit did not block the next
    // one.
    expect(handleConfirm.mock.calls).toEqual([['x'], ['y']])
    expect(errors).toHaveBeenCalled()
  })
})
