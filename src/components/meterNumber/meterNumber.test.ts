/*
 * Drives the mounted stepper the way a buyer would and checks what it reports, what its field
 * shows and which toasts it raises. A case builds its own component through `stepper`, acts on it
 * with `press` or `type`, and mostly reads the last `change` event through `reported`. Presses and
 * typed text follow different rules here: a press past a bound is refused with a toast, while
 * typed text is rounded down to the step, silently and without regard to the ceiling. The fake
 * platform is shared by the cases, so it is installed before each one and reset after it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import meterNumber from './meterNumber.vue'

let fake: FakePlatform
const toasts = () => fake.ui.toasts.map(({ title, duration }) => ({ title, duration }))

beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => {
  fake.reset()
  // Restored here and not in the cases that fake the clock, so a failed assertion cannot leave
  // later cases with a stopped one.
  vi.useRealTimers()
})

function stepper(props: Record<string, unknown>) {
  return mount(meterNumber, { props: { label: 1, ...props }, global: appGlobals() })
}

const reported = (w: ReturnType<typeof stepper>) => (w.emitted('change') ?? []).map(([e]) => (e as { val: unknown }).val)
/**
 * Buttons are found by position, minus before plus, so swapping them in the template would turn
 * every press around.
 */
const [minusBtn, plusBtn] = [0, 1]
const press = (w: ReturnType<typeof stepper>, which: number) => w.findAll('button')[which].trigger('click')

async function type(w: ReturnType<typeof stepper>, text: string) {
  const field = w.find('input')
  await field.setValue(text)
  await field.trigger('blur')
}

describe('meterNumber presses', () => {
  it('reports its starting value when created and when mounted, with the host’s label', () => {
    const w = stepper({ val: 5, min: 5, step: 5, max: 99 })
    expect(w.emitted('change')).toEqual([[{ val: 5, label: 1 }], [{ val: 5, label: 1 }]])
  })

  // In plain floating point 0.1 + 0.1 + 0.1 gives 0.30000000000000004, so the decimal row fails if
  // steps are simply added. In the last row 5 + 5 passes the ceiling of 9, and the value stays 5
  // instead of being cut to 9.
  it.each([
    ['plus adds one step', { val: 5, min: 5, step: 5, max: 100 }, [plusBtn], 10, null],
    ['plus twice, minus once', { val: 5, min: 5, step: 5, max: 100 }, [plusBtn, plusBtn, minusBtn], 10, null],
    ['a decimal step adds exactly', { val: 0.1, min: 0.1, step: 0.1, max: 100 }, [plusBtn, plusBtn], 0.3, null],
    ['minus at the starting value refuses', { val: 5, min: 5, step: 5, max: 100 }, [minusBtn], 5, '低于最小购买倍数'],
    ['plus past the ceiling refuses', { val: 5, min: 5, step: 5, max: 9 }, [plusBtn], 5, '库存不足'],
  ])('%s', async (_case, props, presses, value, toast) => {
    const w = stepper(props)
    for (const p of presses) await press(w, p)
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(value))
    expect(reported(w).at(-1)).toBe(value)
    expect(toasts()).toEqual(toast ? [{ title: toast, duration: 1000 }] : [])
  })

  it('draws the signs inactive at the floor and at the ceiling', async () => {
    const w = stepper({ val: 5, min: 5, step: 5, max: 10, active: '#222', unactive: '#bbbbbb' })
    const colours = () => w.findAll('button').map((b) => (b.element as HTMLElement).style.color)
    expect(colours()).toEqual(['#bbbbbb', '#222'])
    await press(w, plusBtn)
    expect(colours()).toEqual(['#222', '#bbbbbb'])
  })
})

describe('meterNumber typed values', () => {
  // Text that is already a multiple is reported as the string typed, while a rounded value is
  // reported as a number: 12 on a step of 5 holds two whole steps and gives 10.
  it.each([
    ['a multiple stays as typed', 5, '15', '15', '15'],
    ['12 on a step of 5 rounds down to 10', 5, '12', 10, '10'],
    ['1.5 on a step of 0.5 stays', 0.5, '1.5', '1.5', '1.5'],
    ['1.25 on a step of 0.5 becomes 1', 0.5, '1.25', 1, '1'],
    ['below the step rounds down to 0', 5, '3', 0, '0'],
    ['an emptied field reports the empty text', 5, '', '', ''],
    ['a value above the ceiling is not held to it', 5, '1000', '1000', '1000'],
  ])('%s', async (_case, step, typed, value, shown) => {
    // The clock has to be faked before typing, or the delayed redraw would be set on the real one.
    vi.useFakeTimers()
    const w = stepper({ val: step, min: step, step, max: 100 })
    await type(w, typed)
    expect(reported(w).at(-1)).toBe(value)
    // the field keeps the typed text for a moment, then shows the value
    expect((w.find('input').element as HTMLInputElement).value).toBe(typed)
    await vi.advanceTimersByTimeAsync(100)
    expect((w.find('input').element as HTMLInputElement).value).toBe(shown)
    expect(toasts()).toEqual([])
  })

  it('counts the next press from the typed value', async () => {
    const w = stepper({ val: 5, min: 5, step: 5, max: 100 })
    await type(w, '12')
    await press(w, plusBtn)
    expect(reported(w).at(-1)).toBe(15)
  })

  it('refuses plus once the value and the floor pass eleven nines', async () => {
    const w = stepper({ val: 5, min: 5, step: 5, max: 99999999999 })
    await type(w, '99999999990')
    await press(w, plusBtn)
    // 99999999990 + 5 still fits under the ceiling; one more step would make 100000000000, which
    // does not.
    expect(reported(w).at(-1)).toBe(99999999995)
    await press(w, plusBtn)
    expect(reported(w).at(-1)).toBe(99999999995)
    expect(toasts()).toEqual([{ title: '库存不足', duration: 1000 }])
  })

  it('takes a new value from the host but keeps its floor', async () => {
    const w = stepper({ val: 5, min: 5, step: 5, max: 100 })
    await w.setProps({ val: 20 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('20')
    // Three presses go 20, 15, 10, 5. The fourth is refused, because the floor is still 5 and did
    // not move to the host's 20.
    await press(w, minusBtn)
    await press(w, minusBtn)
    await press(w, minusBtn)
    expect(reported(w).at(-1)).toBe(5)
    await press(w, minusBtn)
    expect(toasts().map((t) => t.title)).toEqual(['低于最小购买倍数'])
  })

  it('shows a host’s correction at once, dropping its own pending display', async () => {
    vi.useFakeTimers()
    const w = stepper({ val: 5, min: 5, step: 5, max: 100 })
    await type(w, '3')
    ;(w.vm as unknown as { setValue(v: number): void }).setValue(5)
    // Long enough for the redraw left by the typed 3, which would put 0 in the field if it were
    // still pending.
    await vi.advanceTimersByTimeAsync(200)
    expect((w.find('input').element as HTMLInputElement).value).toBe('5')
  })
})
