/*
 * Drives two swipe lines with synthetic touches inside one list and reads the result from each
 * wrapper's inline transform. The list counts the clicks that bubble up to it, which shows whether
 * a line swallowed a tap or let it through. Each test hands its mounted host to `opened`, and the
 * shared teardown unmounts it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import SwipeLine, { closeSwipedLine } from './SwipeLine.vue'

const WIDTH = 58

/** Two lines in a list whose own clicks are counted, as the cart's rows are. */
function twoLines(disabled = false) {
  const clicks: string[] = []
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'list', onClick: () => clicks.push('list') }, [
        h(SwipeLine, { class: 'first', disabled, rightWidth: WIDTH }, { default: () => h('p', 'first'), right: () => h('button', { class: 'delete' }, '删除') }),
        h(SwipeLine, { class: 'second', rightWidth: WIDTH }, { default: () => h('p', 'second'), right: () => h('button', { class: 'delete' }, '删除') }),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), clicks }
}

/** A finger from `from` to `to` along the line, on its y. */
async function drag(w: VueWrapper, selector: string, from: number, to: number) {
  const line = w.find(selector)
  await line.trigger('touchstart', { touches: [{ clientX: from, clientY: 20 }] })
  // Steps 5px at a time and stops only when x equals `to`, so the distance must be a multiple of
  // 5. From 300 to 280 it sends 300, 295, 290 and 285, and the line below sends 280.
  for (let x = from; x !== to; x += Math.sign(to - from) * 5) await line.trigger('touchmove', { touches: [{ clientX: x, clientY: 20 }] })
  await line.trigger('touchmove', { touches: [{ clientX: to, clientY: 20 }] })
  await line.trigger('touchend')
}

const shift = (w: VueWrapper, selector: string) => (w.find(`${selector} .swipe-line__wrapper`).element as HTMLElement).style.transform

let opened: VueWrapper | undefined
// Runs after a failed assertion too, so neither a host attached to the body nor fake timers reach
// the next test.
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

describe('a cart line swiped open', () => {
  // The open shift is the full 58px although the finger travelled only 20px; 5px is not enough to
  // open.
  it.each([
    ['a drag past the threshold opens it on its right side', 300, 280, `translateX(-${WIDTH}px)`],
    ['a drag short of the threshold springs back', 300, 295, 'translateX(0px)'],
    ['a drag to the right leaves it closed', 300, 360, 'translateX(0px)'],
  ])('%s', async (_name, from, to, transform) => {
    const { w } = twoLines()
    opened = w
    await drag(w, '.first', from, to)
    expect(shift(w, '.first')).toBe(transform)
  })

  it('carries no transform until it is dragged, and a disabled line never moves', async () => {
    const { w } = twoLines(true)
    opened = w
    expect(shift(w, '.first')).toBe('')
    await drag(w, '.first', 300, 200)
    expect(shift(w, '.first')).toBe('')
  })

  it('closes on a touch elsewhere, or on the opening of another line, and stays open for a touch on itself', async () => {
    const { w } = twoLines()
    opened = w
    await drag(w, '.first', 300, 200)
    closeSwipedLine({ target: w.find('.first p').element } as unknown as Event)
    await w.vm.$nextTick()
    expect(shift(w, '.first')).toBe(`translateX(-${WIDTH}px)`)

    // Nothing touches the first line here: opening the second alone must close it.
    await drag(w, '.second', 300, 200)
    expect(shift(w, '.first')).toBe('translateX(0px)')
    closeSwipedLine({ target: w.find('.list').element } as unknown as Event)
    await w.vm.$nextTick()
    expect(shift(w, '.second')).toBe('translateX(0px)')
  })

  it('drops the click that ends a drag, closes on a later tap, which goes no further, and passes a tap on a closed line', async () => {
    // With frozen timers the click right after a drag still counts as the drag's end, however
    // slowly the test runs.
    vi.useFakeTimers()
    const { w, clicks } = twoLines()
    opened = w
    await w.find('.first p').trigger('click')
    expect(clicks).toEqual(['list'])

    await drag(w, '.first', 300, 200)
    await w.find('.first p').trigger('click')
    expect(clicks).toEqual(['list'])
    expect(shift(w, '.first')).toBe(`translateX(-${WIDTH}px)`)

    // Lets that period run out, so the next click is a real tap.
    vi.runAllTimers()
    await w.find('.first .delete').trigger('click')
    expect(clicks).toEqual(['list'])
    expect(shift(w, '.first')).toBe('translateX(0px)')
  })
})
