/*
 * Drives a list drawn with `useSlices` at a first slice of 3 and a step of 2, with the paints
 * under the tests' control. Each `afterPaint` call parks its resolver in `paints`, and `paint()`
 * releases the oldest one, so a test can read the row count between two slices. `list` mounts the
 * component and hands back the reactive total that the tests change.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { win } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { useSlices } from './slices'

let fake: FakePlatform
/** The paints the slices wait for, let through one at a time. */
let paints: (() => void)[]

beforeEach(() => {
  fake = installFakePlatform()
  paints = []
  vi.spyOn(win, 'afterPaint').mockImplementation(() => new Promise<void>((resolve) => paints.push(resolve)))
})
afterEach(() => {
  vi.restoreAllMocks()
  fake.reset()
})

function list(rows: number) {
  const total = ref(rows)
  const w = mount(
    defineComponent({
      setup() {
        return { drawn: useSlices(() => total.value, 3, 2) }
      },
      render() {
        // `drawn` never goes back, so the smaller of it and the total keeps a shrunken list from
        // drawing rows it no longer has.
        return h('ul', Array.from({ length: Math.min(this.drawn, total.value) }, (_, i) => h('li', { key: i }, String(i))))
      },
    }),
  )
  const paint = async () => {
    // With no paint waiting this does nothing. The first tick lets the waiting loop raise `drawn`,
    // the second lets Vue render it.
    paints.shift()?.()
    await nextTick()
    await nextTick()
  }
  return { w, total, rows: () => w.findAll('li').length, paint }
}

describe('a list drawn in slices', () => {
  it('draws the first slice at once and a slice more after each paint, up to the total', async () => {
    const l = list(8)
    const seen = [l.rows()]
    for (let i = 0; i < 4; i++) {
      await l.paint()
      seen.push(l.rows())
    }
    expect(seen).toEqual([3, 5, 7, 8, 8])
    expect(paints).toEqual([])
  })

  it('keeps the rows it drew when the list shrinks, and draws new ones from where it stood', async () => {
    const l = list(0)
    expect(l.rows()).toBe(0)
    l.total.value = 4
    await nextTick()
    expect(l.rows()).toBe(3)
    await l.paint()
    expect(l.rows()).toBe(4)
    l.total.value = 2
    await nextTick()
    expect(l.rows()).toBe(2)
    l.total.value = 9
    await nextTick()
    // the four drawn before stand at once; the rest follow a slice per paint
    expect(l.rows()).toBe(4)
    await l.paint()
    expect(l.rows()).toBe(6)
  })

  it('stops growing once its view is gone', async () => {
    const l = list(10)
    l.w.unmount()
    // One request is already waiting at unmount. Releasing it must end the loop without asking for
    // another.
    const asked = vi.mocked(win.afterPaint).mock.calls.length
    await l.paint()
    await l.paint()
    expect(vi.mocked(win.afterPaint).mock.calls.length).toBe(asked)
  })
})
