/*
 * Checks the business-range popup, which talks to its surroundings over the shared event bus: it
 * sends out a handle on mount and the complete choice after a change. `open` subscribes, mounts
 * and opens through that handle, and `heard` collects the reported lists in order. The hook
 * removes the listeners and empties both the record and the document, as the bus and the document
 * outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { events } from '@/platform'
import type { businessRange } from '../../types'
import Popup, { type PopupHandle } from './Popup.vue'

const heard: businessRange[][] = []
/**
 * Copies each entry at the time of the report, because the popup marks `selected` on the entries
 * it was given and a later tap could change what was recorded.
 */
const listen = (list?: unknown) => heard.push((list as businessRange[]).map((r) => ({ ...r })))
let handle: PopupHandle | undefined
const keep = (h?: unknown) => (handle = h as PopupHandle)

afterEach(() => {
  events.off('businessRangeSelectedArr', listen)
  events.off('popupBox', keep)
  // Emptied in place, since `listen` keeps pushing to this same array.
  heard.length = 0
  document.body.innerHTML = ''
})

function open(list: businessRange[]) {
  // Both listeners must be in place before mounting: the handle is sent out during the mount, and
  // `handle!.open()` depends on it.
  events.on('businessRangeSelectedArr', listen)
  events.on('popupBox', keep)
  const w = mount(Popup, { props: { rangeCategoryList: list }, attachTo: document.body })
  handle!.open()
  return w
}

const lines = () => [...document.querySelectorAll<HTMLElement>('[data-test=choice]')]
const ids = (list: businessRange[]) => list.map((r) => r.businessRangeId)

describe('business-range popup', () => {
  it('hands out its handle on mount and names a range without a name "默认选项"', async () => {
    const w = open([{ businessRangeId: 1, businessRangeNm: '中成药' }, { businessRangeId: 2 }])
    await nextTick()
    expect(lines().map((l) => l.textContent?.trim())).toEqual(['中成药', '默认选项'])
    handle!.close()
    await nextTick()
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
    w.unmount()
  })

  it('reports the whole choice after every tap, marks on the given entries, and an empty list at the end', async () => {
    const list: businessRange[] = [{ businessRangeId: 1, businessRangeNm: 'A' }, { businessRangeId: 2, businessRangeNm: 'B' }]
    const w = open(list)
    await nextTick()
    lines()[1].click()
    lines()[0].click()
    await nextTick()
    expect(lines()[0].querySelector('.choice-sheet__tick')).not.toBeNull()
    expect(list[0].selected).toBe(true)
    lines()[0].click()
    lines()[1].click()
    // Tapping B and then A reports [1, 2], so the choice follows the list's order, not the order
    // of the taps.
    expect(heard.map(ids)).toEqual([[2], [1, 2], [2], []])
    w.unmount()
  })

  it('matches an id by value and type, and toggles each entry of a new chosen list in turn', async () => {
    const w = open([{ businessRangeId: 1, businessRangeNm: 'A' }, { businessRangeId: 2, businessRangeNm: 'B' }])
    const vm = w.vm as unknown as { handleClick(id: unknown): void }
    vm.handleClick('1')
    // The string '1' does not match the numeric id 1, so nothing is toggled and nothing is
    // reported.
    expect(heard).toEqual([])
    await w.setProps({ businessRangeSelectedArr: [{ businessRangeId: 2 }, { businessRangeId: 1 }, { businessRangeId: 2 }] })
    // The new list is played as taps: 2 gives [2], 1 gives [1, 2], and the repeated 2 switches it
    // off again, leaving [1].
    expect(heard.map(ids)).toEqual([[2], [1, 2], [1]])
    w.unmount()
  })
})
