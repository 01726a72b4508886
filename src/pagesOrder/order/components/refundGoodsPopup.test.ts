import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import { toastTitles } from '@/testing/records'
import { settle } from '@/testing/settle'
import refundGoodsPopup from './refundGoodsPopup.vue'
import sunuiStepper from './sunui-stepper.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => {
  document.body.innerHTML = ''
  fake.reset()
})


describe('sunui-stepper', () => {
  const stepper = (props: Record<string, unknown>) => mount(sunuiStepper, { props: { label: 4, ...props }, global: appGlobals() })
  type Stepper = ReturnType<typeof stepper>
  const reports = (w: Stepper) => (w.emitted('change') ?? []).map(([e]) => e)
  const typeIn = async (w: Stepper, text: string) => {
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('blur')
  }

  it('reports its starting value with its label, and steps between one step and the unshipped quantity', async () => {
    const w = stepper({ val: 3, min: 1, max: 3, step: 1 })
    await w.find('[data-test=plus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    expect(reports(w)).toEqual([{ val: 3, label: 4 }, { val: 2, label: 4 }, { val: 1, label: 4 }])
    expect(toastTitles(fake)).toEqual(['大于可退款数量', '低于最小可退数量'])
    expect(fake.ui.toasts.map((t) => [t.icon, t.duration])).toEqual([['none', 1000], ['none', 1000]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('1')
  })

  it('greys the minus at or below its minimum and the plus at or above its maximum', async () => {
    const w = stepper({ val: 1, min: 1, max: 2, step: 1, active: '#222', unactive: '#bbbbbb' })
    const colours = () => [w.find('[data-test=minus]'), w.find('[data-test=plus]')].map((b) => (b.element as HTMLElement).style.color)
    expect(colours()).toEqual(['#bbbbbb', '#222'])
    await w.find('[data-test=plus]').trigger('click')
    expect(colours()).toEqual(['#222', '#bbbbbb'])
  })

  it.each([
    { typed: '1.7', step: 0.5, max: 5, val: 1.5 },
    { typed: '2.01', step: 0.01, max: 5, val: 2.01 },
    { typed: '9', step: 1, max: 5, val: 5 },
    { typed: '0', step: 0.5, max: 5, val: 0.5 },
    { typed: '', step: 1, max: 5, val: '' },
  ])('takes a typed "$typed" as $val once the field loses focus', async ({ typed, step, max, val }) => {
    const w = stepper({ val: 1, min: step, max, step })
    await typeIn(w, typed)
    expect(reports(w).at(-1)).toEqual({ val, label: 4 })
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(val))
  })

  it('does nothing while disabled', async () => {
    const w = stepper({ val: 2, min: 2, max: 2, step: 1, disabled: true })
    await w.find('[data-test=plus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    expect(w.find('input').attributes('disabled')).toBeDefined()
    expect(reports(w)).toEqual([{ val: 2, label: 4 }])
    expect(toastTitles(fake)).toEqual([])
  })

  it('follows a new value from its owner without reporting it', async () => {
    const w = stepper({ val: 1, max: 5 })
    await w.setProps({ val: 4 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('4')
    expect(reports(w)).toHaveLength(1)
  })
})

describe('refundGoodsPopup', () => {
  const LINES = [
    { orderItemId: 1, drugNm: '蒙脱石散', num: 3, notSendQuantity: 3, minBuyDecimals: 1, settlePrice: '19.90' },
    { orderItemId: 2, drugNm: '板蓝根颗粒', num: 5, notSendQuantity: 2.5, minBuyDecimals: 0.5, settlePrice: '9.90' },
  ]
  async function popup(data = LINES, processStatCode = 'WAIT_SEND') {
    const w = mount(refundGoodsPopup, { props: { data, processStatCode }, global: appGlobals(), attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    return w
  }
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=refund-goods-line]')]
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
    await w.setProps({ data: LINES.map((l) => ({ ...l })) })
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    expect(rows().map((r) => r.querySelector('input')!.value)).toEqual(['3', '2.5'])
  })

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
