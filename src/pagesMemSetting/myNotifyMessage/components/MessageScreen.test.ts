/*
 * Mounts the filter drawer on its own, opens it through its exposed `show()`, and checks what it
 * emits. `make` returns helpers that tap a row and then let the real picker component emit
 * `confirm`, so a choice takes the component's own path. Choices live in the drawer between
 * openings, which is why two tests show it a second time on the same wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { appGlobals } from '@/testing/mount'
import MessageScreen from './MessageScreen.vue'

/**
 * Held outside the tests so that the hook can unmount even after a failed assertion. The drawer is
 * attached to the document, and a leftover one would be found by the next test's
 * `document.querySelector`.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function make(searchForm = {}) {
  const w = mount(MessageScreen, { props: { searchForm }, global: appGlobals(), attachTo: document.body })
  wrapper = w
  ;(w.vm as unknown as { show(): void }).show()
  await w.vm.$nextTick()
  // Searches the whole document, not the wrapper, so a row is found wherever the popup places its
  // content.
  const row = (key: string) => document.querySelector<HTMLElement>(`[data-test=filter-${key}]`)!
  const tap = async (key: string) => {
    row(key).click()
    await w.vm.$nextTick()
  }
  const pickRead = async (index: number) => {
    await tap('readStatus')
    // The selected value is an index: 0 gives '' for no choice, 1 gives read (shown as "是") and 2
    // gives `false` for unread.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index] })
    await w.vm.$nextTick()
  }
  const pickDate = async (key: string, day: string[]) => {
    await tap(key)
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day })
    await w.vm.$nextTick()
  }
  return { w, row, tap, pickRead, pickDate }
}

describe('message filter drawer', () => {
  it('sends the dates with their times, only those chosen, then asks to be hidden', async () => {
    const { w, tap, pickRead, pickDate } = await make()
    await pickRead(2)
    // The end date becomes 23:59:59 and the start date 00:00:00, so both chosen days are covered
    // in full.
    await pickDate('endDate', ['2026', '01', '05'])
    await pickDate('startDate', ['2026', '02', '01'])
    await tap('confirm')
    // a start after the end is sent as chosen
    expect(w.emitted('onChange')).toEqual([[{ readStatus: false, startDate: '2026-02-01 00:00:00', endDate: '2026-01-05 23:59:59' }]])
    expect(w.emitted('onHide')).toHaveLength(1)

    ;(w.vm as unknown as { show(): void }).show()
    await w.vm.$nextTick()
    await pickRead(0)
    await tap('confirm')
    // Index 0 clears the read status alone; both dates carry over from the first confirmation
    // although they were not picked again.
    expect(w.emitted('onChange')![1]).toEqual([{ readStatus: '', startDate: '2026-02-01 00:00:00', endDate: '2026-01-05 23:59:59' }])
  })

  it('applies an empty filter at once on "重置", and keeps unconfirmed choices when closed by its mask', async () => {
    const { w, row, tap, pickRead } = await make({ startDate: '2026-03-01 00:00:00', endDate: '' })
    expect(row('startDate').textContent).toContain('2026-03-01')
    await pickRead(1)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('onChange')).toBeUndefined()
    expect(w.emitted('onHide')).toHaveLength(1)
    // Closing by the mask emitted `onHide` without `onChange`, so the page's filter is unchanged
    // while the drawer still shows the pending choice.
    expect(row('readStatus').textContent).toContain('是')

    ;(w.vm as unknown as { show(): void }).show()
    await w.vm.$nextTick()
    await tap('reset')
    // One tap is enough, with no confirmation after it. The start date that came in through the
    // prop is blanked too.
    expect(w.emitted('onChange')).toEqual([[{ readStatus: '', startDate: '', endDate: '' }]])
    expect(row('readStatus').textContent).toContain('请选择是否已读')
    expect(row('startDate').textContent).toContain('请选择开始时间')
  })
})
