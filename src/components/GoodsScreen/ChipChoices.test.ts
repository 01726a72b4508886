/*
 * Mounts the chip row with a few names and checks what it shows folded and unfolded, and which
 * index a tap reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/testing/mount'
import ChipChoices from './ChipChoices.vue'

const chips = (w: ReturnType<typeof mount>) => w.findAll('.chip').map((c) => [c.text(), c.classes('chip--on')])

describe('the chip choices', () => {
  it('show the first two with the unfolding chip, all of them once unfolded, and fold again', async () => {
    // `on` counts over all the names: 3 marks 丁, which is hidden while folded, so at first no
    // visible chip is on.
    const w = mount(ChipChoices, { props: { names: ['甲', '乙', '丙', '丁'], on: 3, moreText: '更多...' }, global: appGlobals() })
    expect(chips(w)).toEqual([['甲', false], ['乙', false], ['更多...', false]])
    await w.find('.chip--more').trigger('click')
    expect(chips(w)).toEqual([['甲', false], ['乙', false], ['丙', false], ['丁', true], ['收起', false]])
    ;(w.vm as unknown as { fold(): void }).fold()
    // `fold()` is called on the instance, with no awaited `trigger` to wait for the redraw, so the
    // tick is awaited here.
    await w.vm.$nextTick()
    expect(chips(w).map(([name]) => name)).toEqual(['甲', '乙', '更多...'])
  })

  it('report the tapped chip by its index and have no unfolding chip for two or fewer', async () => {
    const w = mount(ChipChoices, { props: { names: ['甲', '乙'], moreText: '更多分类...' }, global: appGlobals() })
    expect(chips(w)).toEqual([['甲', false], ['乙', false]])
    await w.findAll('.chip')[1].trigger('click')
    expect(w.emitted('pick')).toEqual([[1]])
  })
})
