/*
 * Checks the text and colour class of the chip for each label, and that a missing label leaves no
 * element behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OtcLabel from './OtcLabel.vue'

describe('the drug-class chip', () => {
  it.each([
    ['RX', 'otc--rx'],
    ['甲OTC', 'otc--a'],
    ['乙OTC', 'otc--b'],
    ['其他', 'otc--other'],
  ])('shows %s in its colour', (label, cls) => {
    const chip = mount(OtcLabel, { props: { label } }).find('.otc')
    expect(chip.text()).toBe(label)
    expect(chip.classes()).toContain(cls)
  })

  it('draws nothing without a label', () => {
    expect(mount(OtcLabel).find('.otc').exists()).toBe(false)
  })
})
