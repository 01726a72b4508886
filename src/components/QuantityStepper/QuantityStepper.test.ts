/*
 * Checks the quantity rules first as plain functions fed from tables, then through the mounted
 * stepper with its buttons and field. The tables cover reading a text, lowering it to a whole step
 * and holding it between bounds, for typing and for presses. The component tests look at what
 * leaves the stepper: a take tells how a press or a text came out, while a model update is
 * expected only where the quantity changes.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QuantityStepper from './QuantityStepper.vue'
import { lastStep, parseQuantity, pressQuantity, QUANTITY_MAX, typedQuantity, type QuantityTake } from './quantity'

describe('typed quantities', () => {
  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['3.00001', 3.00001],
    ['', null],
    ['.', null],
    ['-3', null],
    ['+3', null],
    ['1e9', null],
    ['0x10', null],
    ['1,000', null],
    ['1 000', null],
    ['１２', null],
    ['Infinity', null],
  ])('"%s" stands for %s', (text, value) => {
    // The comparison is exact, so float dust would fail it. "3.00001" is 3 whole units plus the
    // digits "00001" padded to "000010", which makes 3000010 millionths and divides back to
    // 3.00001. The full-width digits give null because the pattern's \d matches ASCII digits only.
    expect(parseQuantity(text)).toBe(value)
  })

  // The old quantity defaults to the minimum, so a refused row shows its minimum as the value:
  // "10" between 5 and 3 comes back as 5.
  const take = (text: string, step: number, min: number, max: number, old = min) => {
    const t = typedQuantity(text, old, { step, min, max })
    return [t.value, t.offStep, t.bound, t.refused]
  }

  it.each([
    ['a multiple stays', '15', 5, 5, 100, [15, false, null, false]],
    ['12 on a step of 5 goes down to 10', '12', 5, 5, 100, [10, true, null, false]],
    ['3.00001 on a step of 1 goes down to 3', '3.00001', 1, 1, 100, [3, true, null, false]],
    ['2.9999999 never goes up to 3', '2.9999999', 1, 1, 100, [2, true, null, false]],
    ['1.25 on a step of 0.5 becomes 1', '1.25', 0.5, 0.5, 100, [1, true, null, false]],
    ['2.01 on a step of 0.01 stays exact', '2.01', 0.01, 0.01, 100, [2.01, false, null, false]],
    ['below one step goes up to the minimum', '3', 5, 5, 100, [5, true, 'min', false]],
    ['0 may stand where the minimum is 0', '0', 1, 0, 10, [0, false, null, false]],
    ['above the maximum is held to it', '1000', 5, 5, 100, [100, false, 'max', false]],
    ['eleven nines are held to the ceiling', '99999999999', 1, 1, QUANTITY_MAX, [QUANTITY_MAX, false, 'max', false]],
    ['a maximum off the step is reachable as it is', '9', 1, 1, 2.5, [2.5, false, 'max', false]],
    ['no room between the bounds takes nothing', '10', 5, 5, 3, [5, false, 'max', true]],
    ['a text that is no quantity takes nothing', '0x10', 1, 1, 100, [1, false, null, true]],
  ])('%s', (_case, text, step, min, max, outcome) => {
    // Lowering comes before the bounds. "3" on a step of 5 goes down to 0, which lies under the
    // minimum, so it comes up to 5 with both offStep and "min" set. "9" is already whole on a step
    // of 1 and is then held to 2.5, since the bound itself is not lowered to the step.
    expect(take(text, step, min, max)).toEqual(outcome)
  })

  it('reports the lowered number as wanted, NaN for a text that is no quantity', () => {
    // wanted is fixed after the lowering but before the bounds: 32 becomes 30, although the
    // maximum would hold the value at 20.
    expect(typedQuantity('32', 5, { step: 5, min: 5, max: 20 }).wanted).toBe(30)
    expect(typedQuantity('abc', 5, { step: 5, min: 5, max: 20 }).wanted).toBeNaN()
  })

  it('lowers a bound to its last whole step', () => {
    // The remainder is taken in millionths: 0.07 is 70000, exactly 7 steps of 10000, where a float
    // remainder would not be zero. 4 on a step of 5 gives 0, as no minimum applies here.
    expect([lastStep(23, 5), lastStep(QUANTITY_MAX, 5), lastStep(2.5, 0.5), lastStep(0.07, 0.01), lastStep(4, 5)]).toEqual([20, 999999995, 2.5, 0.07, 0])
  })
})

describe('presses', () => {
  // offStep is left out because a press passes false for it whatever the quantity.
  const press = (value: number, direction: 'minus' | 'plus', step: number, min: number, max: number) => {
    const t = pressQuantity(value, direction, { step, min, max })
    return [t.value, t.bound, t.refused, t.wanted]
  }

  it.each([
    ['plus adds one step', 5, 'plus', 5, 5, 100, [10, null, false, 10]],
    ['a decimal step adds exactly', 0.2, 'plus', 0.1, 0.1, 100, [0.3, null, false, 0.3]],
    ['minus at the minimum is refused', 5, 'minus', 5, 5, 100, [5, 'min', true, 0]],
    ['minus may reach 0 where the minimum is 0', 1, 'minus', 1, 0, 9, [0, null, false, 0]],
    ['plus at the maximum is refused, wanting one step more', 20, 'plus', 5, 5, 20, [20, 'max', true, 25]],
    ['plus one step short of an off-step maximum takes the maximum', 2, 'plus', 1, 1, 2.5, [2.5, 'max', false, 3]],
    ['minus from an off-step maximum moves one step', 2.5, 'minus', 1, 1, 2.5, [1.5, null, false, 1.5]],
    ['plus above the maximum comes down to it', 30, 'plus', 1, 1, 20, [20, 'max', false, 31]],
    ['minus above the maximum comes down to it', 30, 'minus', 5, 5, 20, [20, 'max', false, 25]],
    ['no room between the bounds refuses plus', 5, 'plus', 5, 5, 3, [5, 'max', true, 10]],
    ['no room between the bounds still lets minus step down', 10, 'minus', 5, 5, 3, [5, null, false, 5]],
  ] as const)('%s', (_case, value, direction, step, min, max, outcome) => {
    // A press is refused when the held result equals the old quantity. Plus from 20 wants 25, is
    // held to 20 and changes nothing; plus from 30 wants 31 and is held to 20 too, but that is a
    // move, so it is taken. With the bounds 5 and 3 a minus ignores the maximum, and 10 goes down
    // to 5.
    expect(press(value, direction, step, min, max)).toEqual(outcome)
  })
})

describe('QuantityStepper', () => {
  type Stepper = VueWrapper<InstanceType<typeof QuantityStepper>>
  /** A stepper whose host takes every quantity it is offered. */
  function stepper(props: { modelValue: number } & Record<string, unknown>): Stepper {
    // The handler uses w before its assignment is complete, which works because it runs only when
    // an update is emitted, after mount has returned.
    const w: Stepper = mount(QuantityStepper, {
      props: { ...props, 'onUpdate:modelValue': (v: number): Promise<void> => w.setProps({ modelValue: v }) },
    })
    return w
  }
  const field = (w: Stepper) => w.find('input').element as HTMLInputElement
  // emitted gives undefined for an event that never fired; the empty list lets tests count none.
  const takes = (w: Stepper) => (w.emitted('take') ?? []).map(([t]) => t as QuantityTake)
  const updates = (w: Stepper) => (w.emitted('update:modelValue') ?? []).map(([v]) => v)
  async function type(w: Stepper, text: string, leave: 'blur' | 'enter' = 'blur') {
    await w.find('input').setValue(text)
    if (leave === 'enter') {
      // the confirm key leaves the field, which takes the text
      await w.find('input').trigger('keyup.enter')
    }
    // Runs after the confirm key as well, so the stepper meets both events for one text. The test
    // that a text is taken once depends on this.
    await w.find('input').trigger('blur')
  }

  it('moves by its step, reports every press, and updates the host only on a change', async () => {
    const w = stepper({ modelValue: 5, step: 5, max: 10 })
    await w.find('[data-test=plus]').trigger('click')
    await w.find('[data-test=plus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    // Four presses make two updates: 5 to 10, held at 10, back to 5, held at 5. The two refused
    // presses still appear among the takes below.
    expect(updates(w)).toEqual([10, 5])
    expect(takes(w).map((t) => [t.cause, t.value, t.refused])).toEqual([
      ['plus', 10, false],
      ['plus', 10, true],
      ['minus', 5, false],
      ['minus', 5, true],
    ])
    expect(field(w).value).toBe('5')
  })

  it('counts the next press from a typed quantity', async () => {
    const w = stepper({ modelValue: 5, step: 5 })
    await type(w, '12')
    await w.find('[data-test=plus]').trigger('click')
    // 12 is lowered to 10 and the press counts from there to 15. Counting from the raw text would
    // want 17, and from the quantity before typing 10.
    expect(updates(w)).toEqual([10, 15])
  })

  it.each([
    ['a text that is no quantity', '0x10', '1'],
    ['an emptied field', '', '1'],
    ['0 where the least is 1', '0', '1'],
    ['0.5 on a step of 1', '0.5', '1'],
  ])('shows the host’s quantity again after %s, also when the quantity did not change', async (_case, text, shown) => {
    const w = stepper({ modelValue: 1 })
    await type(w, text)
    // The model stays at 1 throughout, so no changed prop arrives to rewrite the field; the
    // stepper has to replace the text itself. "0.5" is lowered to 0 and held up to 1, the quantity
    // already there.
    expect(field(w).value).toBe(shown)
    expect(updates(w)).toEqual([])
    expect(takes(w)).toHaveLength(1)
  })

  it('shows the quantity the host keeps when it refuses a typed one', async () => {
    // a host that keeps 3 whatever is typed
    const w = mount(QuantityStepper, { props: { modelValue: 3 } })
    await w.find('input').setValue('8')
    await w.find('input').trigger('blur')
    // The 8 is offered once, but nothing writes it back to the prop, so the field must return to
    // 3.
    expect(w.emitted('update:modelValue')).toEqual([[8]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('takes a text once, whether confirmed or left', async () => {
    const w = stepper({ modelValue: 1 })
    await type(w, '4', 'enter')
    // Only typed takes are counted; the blur that follows the confirm key must not add a second.
    expect(takes(w).filter((t) => t.cause === 'typed')).toHaveLength(1)
    expect(updates(w)).toEqual([4])
  })

  it('greys the minus at its least and the plus at its most, and marks a quantity not yet confirmed', async () => {
    const w = stepper({ modelValue: 1, max: 2, busy: true })
    const off = () => w.findAll('button').map((b) => b.classes('is-off'))
    // Minus comes first in the list: at 1 it is the one greyed, and after one press the quantity
    // meets the maximum of 2 and the marks swap.
    expect(off()).toEqual([true, false])
    // busy only marks the quantity; the press still has to move it.
    await w.find('[data-test=plus]').trigger('click')
    expect(off()).toEqual([false, true])
    expect(w.find('[data-test=stepper]').attributes('aria-busy')).toBe('true')
  })

  it('does nothing while disabled', async () => {
    const w = stepper({ modelValue: 2, disabled: true })
    await w.find('[data-test=plus]').trigger('click')
    await w.find('[data-test=minus]').trigger('click')
    expect(w.find('input').attributes('disabled')).toBeDefined()
    expect(w.emitted('take')).toBeUndefined()
  })

  it('shows the quantity as text when it takes no typing, and keeps taps from the card around it', async () => {
    // opened counts the clicks that bubble out to the card, so 0 after a press shows that the
    // stepper kept the tap to itself.
    const card = { template: '<div @click="opened++"><QuantityStepper :model-value="3" :editable="false" /></div>', components: { QuantityStepper }, data: () => ({ opened: 0 }) }
    const w = mount(card)
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('[data-test=qty]').text()).toBe('3')
    await w.find('[data-test=plus]').trigger('click')
    expect((w.vm as unknown as { opened: number }).opened).toBe(0)
  })

  it('follows a new quantity from its host without a report', async () => {
    const w = stepper({ modelValue: 1 })
    await w.setProps({ modelValue: 4 })
    expect(field(w).value).toBe('4')
    // A take stands for a press or a typed text, so a quantity set by the host must not produce
    // one.
    expect(w.emitted('take')).toBeUndefined()
  })
})
