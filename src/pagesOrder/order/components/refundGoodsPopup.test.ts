/*
 * Drives the refund popup as a user would: it is mounted into the document, opened through its
 * exposed method, operated by clicks and input events, and judged by the lines in its submit event
 * and the toasts on the fake platform. The cases share one set of lines, so the popup has to work
 * on quantities of its own and leave those of its owner alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/testing/platformKit'
import { appGlobals } from '@/testing/mount'
import { toastTitles } from '@/testing/records'
import { settle } from '@/testing/settle'
import refundGoodsPopup from './refundGoodsPopup.vue'

const fake = useFakePlatform()


describe('refundGoodsPopup', () => {
  // The second line is ordered at 5 but has 2.5 unshipped, so a popup starting from the ordered
  // quantity would show. Its step of 0.5 tells stepping by the line's unit from stepping by 1.
  const LINES = [
    { orderItemId: 1, drugNm: '蒙脱石散', num: 3, notSendQuantity: 3, minBuyDecimals: 1, settlePrice: '19.90' },
    { orderItemId: 2, drugNm: '板蓝根颗粒', num: 5, notSendQuantity: 2.5, minBuyDecimals: 0.5, settlePrice: '9.90' },
  ]
  // The rows are looked up in document.body, hence attachTo. Opening must be followed by settle
  // before a case reads them.
  async function popup(data = LINES, processStatCode = 'WAIT_SEND') {
    const w = mount(refundGoodsPopup, { props: { data, processStatCode }, global: appGlobals(), attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    return w
  }
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=refund-goods-line]')]
  // One entry per submit, each holding the quantities of its lines: [[3, 2]] means a single submit
  // with two lines.
  const handed = (w: Awaited<ReturnType<typeof popup>>) => (w.emitted('submit') ?? []).map(([lines]) => (lines as typeof LINES).map((l) => l.num))

  it('starts each line at what is still unshipped and hands the quantities set to its owner alone', async () => {
    const w = await popup()
    expect(rows().map((r) => r.querySelector('input')!.value)).toEqual(['3', '2.5'])
    rows()[1].querySelector<HTMLElement>('[data-test=minus]')!.click()
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-test=refund-goods-ok]')!.click()
    await settle()
    expect(handed(w)).toEqual([[3, 2]])
    // the page's own lines keep their quantities
    expect(LINES.map((l) => l.num)).toEqual([3, 5])
  })

  it('starts again from the lines\' own quantities when the page hands them over anew', async () => {
    const w = await popup()
    rows()[0].querySelector<HTMLElement>('[data-test=minus]')!.click()
    document.body.querySelector<HTMLElement>('[data-test=refund-goods-cancel]')!.click()
    await settle()
    expect(w.emitted('submit')).toBeUndefined()
    // Fresh copies in a new array make this a real prop change for Vue; handing over the same
    // array again would not count as one. The first line had been stepped down before the cancel,
    // so the "3" below shows that this was dropped.
    await w.setProps({ data: LINES.map((l) => ({ ...l })) })
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    expect(rows().map((r) => r.querySelector('input')!.value)).toEqual(['3', '2.5'])
  })

  it('steps a line between one step and its unshipped quantity, saying why at either end', async () => {
    const w = await popup()
    const [first] = rows()
    const input = first.querySelector('input')!
    // Waiting after each click lets the popup render before the next one.
    const tap = async (which: 'plus' | 'minus', times = 1) => {
      for (let i = 0; i < times; i++) {
        first.querySelector<HTMLElement>(`[data-test=${which}]`)!.click()
        await nextTick()
      }
    }
    // The line starts at its maximum of 3, so "+" is refused at once. Of the three "-" presses two
    // lead to 2 and 1, and the third is refused at one step, which gives one toast for each end.
    await tap('plus')
    await tap('minus', 3)
    expect(input.value).toBe('1')
    expect(toastTitles(fake())).toEqual(['大于可退款数量', '低于最小可退数量'])
    expect(fake().ui.toasts.map((t) => [t.icon, t.duration])).toEqual([['none', 1000], ['none', 1000]])
    document.body.querySelector<HTMLElement>('[data-test=refund-goods-ok]')!.click()
    await settle()
    expect(handed(w)).toEqual([[1, 2.5]])
  })

  // Values off the step go down before the limits apply: 2.01 gives 2, and 0 is raised to 0.5. A
  // negative entry ends up empty here, whereas typedQuantity given "-2" answers with one step.
  it.each([
    { typed: '1.7', val: 1.5 },
    { typed: '2.01', val: 2 },
    { typed: '9', val: 2.5 },
    { typed: '0', val: 0.5 },
    { typed: '', val: '' },
    { typed: '-2', val: '' },
    { typed: '1,000', val: '' },
  ])('takes a typed "$typed" on a step of 0.5 within 2.5 as $val once the field loses focus', async ({ typed, val }) => {
    const w = await popup()
    const input = rows()[1].querySelector('input')!
    input.value = typed
    // Setting value from script fires no event, so both the typing and the loss of focus have to
    // be dispatched by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
    // An empty quantity is displayed as 0 but handed over as '', so the field and the submitted
    // line differ on purpose in these rows.
    expect(input.value).toBe(String(val === '' ? 0 : val))
    document.body.querySelector<HTMLElement>('[data-test=refund-goods-ok]')!.click()
    await settle()
    expect(handed(w)).toEqual([[3, val]])
  })

  // The quantities are locked, yet confirming still works and hands over the starting ones, 3 and
  // 2.5.
  it('holds every quantity of a partly ended order', async () => {
    const w = await popup(LINES, 'PARTIAL_FINISH')
    for (const r of rows()) {
      r.querySelector<HTMLElement>('[data-test=minus]')!.click()
      r.querySelector<HTMLElement>('[data-test=plus]')!.click()
      expect(r.querySelector('input')!.disabled).toBe(true)
    }
    document.body.querySelector<HTMLElement>('[data-test=refund-goods-ok]')!.click()
    await settle()
    expect(handed(w)).toEqual([[3, 2.5]])
  })
})
