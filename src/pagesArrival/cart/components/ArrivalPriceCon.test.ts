/*
 * Mounts the stepper on one reminder line, plays presses and typed entries on it, then compares
 * the quantity left on the line and the toasts shown with what the case expects. Quantity changes
 * come back through the injected LINE_EDITS, whose setQuantity here writes straight to the line.
 * The fake platform is installed before a test and reset after it, so toasts do not carry over
 * from one case to the next.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import type { arrivalReminderLine } from '@/api/types'
import { appGlobals } from '@/testing/mount'
import { settle } from '@/testing/settle'
import { toastTitles } from '@/testing/records'
import { LINE_EDITS, type ArrivalLineEdits } from '../arrivalLines'
import ArrivalPriceCon from './ArrivalPriceCon.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.reset())

/**
 * `type ` is five characters long, which is what `slice(5)` cuts off in run: 'type 12' enters 12,
 * and 'type ' with nothing behind it enters an empty field.
 */
type Act = 'minus' | 'plus' | `type ${string}`

async function run(fields: Partial<arrivalReminderLine>, acts: Act[]) {
  // Reactive, so that a quantity written by setQuantity reaches the mounted stepper before the
  // next act. The case's fields are spread last and may replace the price or the selection.
  const line = reactive({ price: '10.00', selected: 'Y', ...fields }) as arrivalReminderLine
  const edits: ArrivalLineEdits = { toggle: () => undefined, setQuantity: (l, n) => void (l.enquiryNumber = n), deleted: () => undefined }
  const w = mount(ArrivalPriceCon, { props: { priceNum: line }, global: appGlobals({ provide: { [LINE_EDITS]: edits } }) })
  for (const act of acts) {
    if (act === 'minus' || act === 'plus') await w.get(`[data-test=${act}]`).trigger('click')
    else {
      const field = w.get('[data-test=qty]')
      ;(field.element as HTMLInputElement).value = act.slice(5)
      // Setting `value` on the element fires no event: input hands the text over, and blur ends
      // the entry.
      await field.trigger('input')
      await field.trigger('blur')
    }
    await settle()
  }
  const result = { quantity: line.enquiryNumber, toasts: toastTitles(fake) }
  w.unmount()
  return result
}

const STEP5 = { minBuyMultiple: 5, enquiryNumber: 5, stockQuantity: 100 }
const HALF = { minBuyMultiple: 1, minBuyDecimals: 0.5, enquiryNumber: 0.5, stockQuantity: 100 }

describe('the arrival line stepper', () => {
  // Worked through: with step 5 and stock 42, a typed 60 ends at 40, the highest multiple of 5
  // that the stock covers. The halves go 0.5, 1, 1.5, 1, 0.5, and the last minus stays there with
  // the toast.
  it.each<[string, Partial<arrivalReminderLine>, Act[], number, string[]]>([
    ['minus at one step stays and says the minimum', STEP5, ['minus'], 5, ['商品最小购买数为：5']],
    ['plus moves one step', STEP5, ['plus'], 10, []],
    ['a typed 12 goes down to 10', STEP5, ['type 12'], 10, ['商品最小购买倍数为：5']],
    ['a typed 3 goes up to one step', STEP5, ['type 3'], 5, ['商品最小购买倍数为：5']],
    ['a typed 0 goes to one step', { ...STEP5, enquiryNumber: 15 }, ['type 0'], 5, ['商品最小购买倍数为：5']],
    ['a cleared field goes to one step', { ...STEP5, enquiryNumber: 15 }, ['type '], 5, ['商品最小购买倍数为：5']],
    ['plus stops at the stock', { ...STEP5, enquiryNumber: 95 }, ['plus', 'plus'], 100, ['库存不足，最多可购买100']],
    ['a typed quantity above the stock is held to its last step', { ...STEP5, stockQuantity: 42 }, ['type 60'], 40, ['库存不足，最多可购买40']],
    ['a decimal step moves by halves and stops at one half', HALF, ['plus', 'plus', 'minus', 'minus', 'minus'], 0.5, ['商品最小购买数为：0.5']],
    ['a decimal step after two presses', HALF, ['plus', 'plus'], 1.5, []],
    ['"-/-" is bought in units', { minBuyMultiple: '-/-', enquiryNumber: 3, stockQuantity: 100 }, ['plus', 'type 7'], 7, []],
    ['a minimum order is the step', { isMinOrder: 'Y', minOrderQuantity: 10, enquiryNumber: 10 }, ['plus', 'type 25'], 20, ['商品最小购买倍数为：10']],
    ['no stock given leaves no ceiling but the app\'s', { enquiryNumber: 1 }, ['type 5000'], 5000, []],
  ])('%s', async (_case, fields, acts, quantity, toasts) => {
    expect(await run(fields, acts)).toEqual({ quantity, toasts })
  })

  // No edits are provided here, as nothing is pressed. The price keeps its thousands comma, and
  // the package line reads x1 although its own quantity is 0.
  it('shows the price as sent, and the count of a package line', async () => {
    const line = reactive({ price: '1,280.00', enquiryNumber: 0, shoppingCartItemType: 'FIX_DISCOUNT_PACKAGE' }) as arrivalReminderLine
    const w = mount(ArrivalPriceCon, { props: { priceNum: line }, global: appGlobals() })
    expect(w.get('[data-test=arrival-price]').text()).toBe('¥1,280.00')
    expect(w.text()).toContain('x1')
    w.unmount()
  })
})
