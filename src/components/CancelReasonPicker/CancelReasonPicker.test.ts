/*
 * Checks that the picker reports a reason only for a real choice and asks its host to close in
 * each of these cases. Answers are emitted from the wheel widget or clicked in the document, then
 * `pick` and `update:show` are read back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/testing/platformKit'
import { appGlobals } from '@/testing/mount'
import { settle } from '@/testing/settle'
import CancelReasonPicker from './CancelReasonPicker.vue'

useFakePlatform()

/**
 * Mounted hidden and then shown, so the popup goes through its opening. It is attached to the body
 * because `el` searches the document.
 */
async function picker() {
  const w = mount(CancelReasonPicker, { props: { show: false }, global: appGlobals(), attachTo: document.body })
  await w.setProps({ show: true })
  await nextTick()
  return w
}
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const shown = (w: Awaited<ReturnType<typeof picker>>) => (w.emitted('update:show') ?? []).map(([v]) => v)

describe('CancelReasonPicker', () => {
  it.each([
    ['a reason is told and the picker closes', '操作失误', ['操作失误']],
    ['"暂不取消" only closes it', '暂不取消', []],
    ['an answer the list does not hold only closes it', '随便', []],
  ])('%s', async (_name, answer, picked) => {
    const w = await picker()
    // turning the wheel is the widget's business: the picker gets the answer the widget gives
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [answer] })
    // A `pick` that was never emitted counts as an empty list, which the last two rows expect.
    expect(w.emitted('pick')?.map(([r]) => r) ?? []).toEqual(picked)
    expect(shown(w)).toEqual([false])
  })

  it('closes for "取消" without a reason', async () => {
    const w = await picker()
    el('[data-test=cancel-picker] .van-picker__cancel')!.click()
    expect(shown(w)).toEqual([false])
    expect(w.emitted('pick')).toBeUndefined()
  })

  // The first mask tap comes before `opened` and must be ignored. The test emits `opened` itself,
  // after which the same tap closes the picker, giving a single `false`.
  it('stays open for a tap on its mask while it comes in (a double tap on the button), and closes for one once open', async () => {
    const w = await picker()
    el('.van-overlay')!.click()
    expect(shown(w)).toEqual([])
    await settle()
    await w.findComponent({ name: 'van-popup' }).vm.$emit('opened')
    el('.van-overlay')!.click()
    expect(shown(w)).toEqual([false])
    expect(w.emitted('pick')).toBeUndefined()
  })
})
