/*
 * Mounts the account field alone or in a small page and checks what reaches its input, what it
 * emits and which icon it draws. The page in the first test is there to test `v-model` and an
 * `input` listener together, as their order matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import AccountField from './AccountField.vue'
import { settle } from '@/testing/settle'

describe('AccountField', () => {
  it('gives its attributes to the input and lets an input listener read the new value', async () => {
    const seen: string[] = []
    const Page = defineComponent({
      components: { AccountField },
      setup() {
        const text = ref('')
        // The listener reads the model and not the event, so it records "buyer01" only if the
        // field updates the model before the listener runs.
        return { text, onInput: () => seen.push(text.value) }
      },
      template: '<AccountField v-model="text" class="row" name="account" maxlength="11" @input="onInput" />',
    })
    const w = mount(Page)
    const input = w.find('input')
    expect(input.attributes()).toMatchObject({ name: 'account', maxlength: '11' })
    // The class lands on the outer label, while the name and length limit go to the input.
    expect(w.find('label').classes()).toContain('row')
    await input.setValue('buyer01')
    expect(seen).toEqual(['buyer01'])
  })

  it('emits enter on the Enter key, except while an input method composes', async () => {
    const w = mount(AccountField)
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('enter')).toBeUndefined()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('enter')).toHaveLength(1)
  })

  it.each([
    ['lock', 'the form itself, as a drawing', 'svg.field-icon'],
    ['phone-o', 'the form itself, as a drawing', 'svg.field-icon'],
    ['cart-o', "the widget library's icon font, once its code has come", 'i.van-icon.van-icon-cart-o'],
  ])('draws the icon "%s" with %s', async (icon, _by, selector) => {
    const w = mount(AccountField, { props: { icon } })
    // The library's icon loads on first use, so the check has to wait for its code.
    await settle()
    expect(w.find('.account-field > :first-child').element.matches(`${selector}.account-field__icon`)).toBe(true)
  })

  it('draws no icon without one', () => {
    expect(mount(AccountField).find('.account-field__icon').exists()).toBe(false)
  })
})
