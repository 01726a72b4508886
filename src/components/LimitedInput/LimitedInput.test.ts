/*
 * Checks that the input cuts text at its limit and tells the user so, and that `keepWithin` does
 * not split a character at the cut. `field()` plays the parent: what the input emits is handed
 * back as its `modelValue`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import LimitedInput, { keepWithin } from './LimitedInput.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.reset())

function field() {
  const w = mount(LimitedInput, { props: { modelValue: '', maxlength: 5, placeholder: '选填' }, global: appGlobals() })
  const type = async (text: string) => {
    await w.find('input').setValue(text)
    // Without this step the prop would stay empty, as no `v-model` is there to return the emitted
    // text.
    await w.setProps({ modelValue: w.emitted('update:modelValue')!.at(-1)![0] as string })
  }
  return { w, type, note: () => w.find('[data-test=limited-note]') }
}

describe('LimitedInput', () => {
  it('cuts a paste beyond its limit and says what it kept, then stops saying so once the text fits', async () => {
    const { w, type, note } = field()
    await type('一二三四五六七')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['一二三四五'])
    // The element itself must be shortened too, not just the emitted value.
    expect((w.find('input').element as HTMLInputElement).value).toBe('一二三四五')
    expect(note().text()).toBe('最多5字，已保留前5字')
    await type('一二三')
    expect(note().exists()).toBe(false)
  })

  it('takes text within its limit as typed, with the attributes given to the input', async () => {
    const { w, type, note } = field()
    await type('一二三四五')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['一二三四五'])
    expect(note().exists()).toBe(false)
    expect(w.find('input').attributes('placeholder')).toBe('选填')
  })

  // The emoji takes two UTF-16 units, so 'abcd😀' has length 6. A plain cut at 5 would leave half
  // of the pair; 'abcd' is kept instead.
  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a text cut at the limit', 'abcdefg', 5, 'abcde'],
    ['a pair of surrogates at the cut, dropped whole', 'abcd😀', 5, 'abcd'],
  ])('keeps %s', (_name, text, max, kept) => {
    expect(keepWithin(text, max)).toBe(kept)
  })
})
