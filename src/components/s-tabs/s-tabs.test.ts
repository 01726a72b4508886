/*
 * Mounts the tab strip with its tabs on a simulated row and checks the scroll position, underline,
 * events and panes that result. The platform's measuring functions are mocks: fakeRow gives them
 * rectangles, mountStrip puts the strip into a small host, and a test then taps or changes a prop
 * and reads the instance or the DOM. The mocks are reset before each test, so fakeRow has to run
 * before a strip is mounted. Measuring is asynchronous, so geometry is read after flushPromises,
 * while styles of the first render can be read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type ComponentPublicInstance } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so its factory cannot use ordinary constants of this
 * module. vi.hoisted creates the mocks early enough, and the tests program and inspect the same
 * function objects that the strip calls.
 */
const { measure, measureAll, afterPaint } = vi.hoisted(() => ({ measure: vi.fn(), measureAll: vi.fn(), afterPaint: vi.fn() }))
vi.mock('@/platform', () => ({ win: { measure, measureAll, afterPaint } }))

import sTabs, { navWidthStyle } from './s-tabs.vue'
import sTab from './s-tab.vue'
import type { Rect } from '@/platform'

/**
 * The vertical values are fixed because the tests compute along the horizontal axis. The right
 * edge is derived: rect(300, 100) ends at 400.
 */
const rect = (left: number, width: number): Rect => ({ left, width, top: 0, bottom: 40, right: left + width, height: 40 })

/**
 * A fake tab row: a frame of `frameWidth` at `frameLeft`, scrolled content starting `pad` px
 * inside it, titles of the given widths. The row scrolls to what the strip computed (clamped at 0).
 */
function fakeRow(widths: number[], { frameLeft = 0, frameWidth = 375, pad = 0 } = {}) {
  // The closures below read row.scroll on every call, so assigning it moves all later rectangles.
  // They share the widths array with the row: changing it in place takes effect, while assigning a
  // new array to row.widths would not.
  const row = { scroll: 0, widths }
  // Scrolling moves the content left against the frame. With frameLeft 10, pad 6 and a scroll of
  // 200 the content begins at -184.
  const contentLeft = () => frameLeft + pad - row.scroll
  const titleRect = (i: number) => rect(contentLeft() + widths.slice(0, i).reduce((a, b) => a + b, 0), widths[i])
  measure.mockImplementation(async (selector: string, scope?: ComponentPublicInstance) => {
    if (selector === '.s-tabs-nav-wrap') return rect(frameLeft, frameWidth)
    if (selector === '.s-tab-nav-view') return rect(contentLeft(), widths.reduce((a, b) => a + b, 0))
    if (selector === '.s-tab-nav' && scope) {
      // A single title is measured through its pane's instance. The pane's place in the strip's
      // navContextList picks the width, so the rectangle follows the order the strip itself keeps.
      const host = (scope as unknown as { $tabs: { navContextList: unknown[] } }).$tabs
      return titleRect(host.navContextList.indexOf(scope))
    }
    return null
  })
  // Positions are computed when the call is made and come back in index order, so a scroll or
  // width changed by a test shows in the next measurement.
  measureAll.mockImplementation(async (selector: string) => (selector === '.s-tab-nav' ? widths.map((_, i) => titleRect(i)) : []))
  return row
}

/**
 * The part of the strip's instance that the tests read or call. mountStrip casts to it without a
 * check, so a renamed member shows up when a test runs and not in the type check.
 */
interface Strip {
  active: number
  scrollLeft: number
  lineWidth: number
  lineLeft: number
  diffLeft: number
  navClick(index: number, info: { isRender: boolean; disabled: boolean }): void
}

/**
 * Renders the strip inside a host component, because props and panes have to come from a parent's
 * render function. Listeners in paneListeners are passed to every pane, and each pane's slot
 * prints its title with the active flag, which makes the chosen pane visible as text.
 */
function mountStrip(props: Record<string, unknown> = {}, panes: { title: string; disabled?: boolean }[] = [], paneListeners: Record<string, unknown> = {}) {
  // A reactive copy: the host's render function spreads it, so assigning state.value later renders
  // the strip again with the new prop and leaves the caller's object alone.
  const state = reactive({ ...props })
  const Host = defineComponent({
    setup() {
      return () =>
        h(sTabs as never, { ...state }, () =>
          panes.map((p, i) =>
            h(sTab as never, { key: i, title: p.title, disabled: !!p.disabled, ...paneListeners }, (slot: { active: boolean }) =>
              h('span', { class: 'pane-content' }, `${p.title}:${slot.active ? 'on' : 'off'}`),
            ),
          ),
        )
    },
  })
  const w = mount(Host)
  const strip = w.findComponent(sTabs)
  return { w, strip, state, vm: strip.vm as unknown as Strip }
}

const six = ['全部', '待付款', '待发货', '待收货', '已完成', '已取消'].map((title) => ({ title }))

beforeEach(() => {
  // mockReset drops recorded calls as well as implementations, so "not called" checks see one
  // test's calls and no row is left over from the test before.
  measure.mockReset()
  measureAll.mockReset()
  afterPaint.mockReset()
  // By default the first paint counts as done at once, so one flushPromises is enough to reach the
  // measured state.
  afterPaint.mockResolvedValue(undefined)
})

/** The first paint, held until `paint()` is called. */
function holdFirstPaint() {
  let paint = () => {}
  // The promise executor runs immediately and stores resolve in paint. Only the next afterPaint
  // call gets this pending promise, so the hold must be set up before the strip is mounted.
  afterPaint.mockReturnValueOnce(new Promise<void>((resolve) => (paint = resolve)))
  return () => paint()
}

describe('s-tabs', () => {
  it('centres the chosen title and puts the underline under it (line scale 0.6)', async () => {
    const row = fakeRow([100, 100, 100, 100, 100, 100])
    const { vm } = mountStrip({ value: 3 }, six)
    await flushPromises()
    // m = (375 - 100) / 2; offset = 0 + (300 - m - 0)
    expect(vm.scrollLeft).toBe(162.5)
    // 100 px title times the line scale 0.6.
    expect(vm.lineWidth).toBe(60)
    // under the title: its content position 300 plus (100 - 60) / 2
    expect(vm.lineLeft).toBe(320)

    // The fake row does not scroll by itself, so the test moves it to the computed position. Title
    // 1 then lies at 100 - 162.5 = -62.5, and 162.5 + (-62.5 - 137.5) gives the -37.5 expected
    // below.
    row.scroll = vm.scrollLeft
    vm.navClick(1, { isRender: false, disabled: false })
    await flushPromises()
    // the row cannot scroll before its start, but the line still sits under title 1 (100 + 20)
    expect(vm.scrollLeft).toBe(-37.5)
    expect(vm.lineLeft).toBe(120)
  })

  it('subtracts the content offset measured at mount from later scroll positions', async () => {
    const row = fakeRow([80, 120, 100, 90, 100], { frameLeft: 10, pad: 6 })
    const { vm } = mountStrip({ lineScale: 0.5 }, six.slice(0, 5))
    await flushPromises()
    expect(vm.diffLeft).toBe(6)
    // The rectangles still reveal this scroll: the content now begins at -184, which is 194 px
    // left of the frame, and the 6 px offset from mounting makes up the 200.
    row.scroll = 200
    vm.navClick(4, { isRender: false, disabled: false })
    await flushPromises()
    // T.left = 10 + 6 - 200 + 390 = 206, m = (375 - 100) / 2 = 137.5
    expect(vm.scrollLeft).toBe(200 + (206 - 137.5 - 10))
    expect(vm.lineWidth).toBe(50)
    expect(vm.lineLeft).toBe(vm.scrollLeft + 137.5 + 25)
  })

  it('with slotTitle measures the title inside the chosen pane', async () => {
    fakeRow([90, 90, 90, 90])
    const { vm, w } = mountStrip({ slotTitle: true, value: 2 }, six.slice(0, 4))
    await flushPromises()
    // The second argument of the first title measurement is the instance that limits the search.
    // It must be the third pane, since value is 2.
    const paneScope = measure.mock.calls.find(([sel]) => sel === '.s-tab-nav')?.[1]
    expect(paneScope).toBe(w.findAllComponents(sTab)[2].vm)
    expect(measureAll).not.toHaveBeenCalled()
    // Title 2 starts at 180, and (375 - 90) / 2 = 142.5 is left free on either side, so the row
    // goes to 37.5.
    expect(vm.scrollLeft).toBe(180 - (375 - 90) / 2)
    // the pane draws its own title from its content, in the active colour when chosen
    const titles = w.findAll('.s-tab-nav')
    expect(titles.map((t) => t.text())).toEqual(['全部:off', '待付款:off', '待发货:on', '待收货:off'])
    // Both notations are accepted because DOM implementations differ in whether they keep a hex
    // colour or rewrite it as rgb.
    expect(titles[2].attributes('style')).toMatch(/color: (#00d5d1|rgb\(0, 213, 209\))/i)
    expect(titles[0].attributes('style')).toMatch(/color: (#333|rgb\(51, 51, 51\))/i)
  })

  it('emits update:value, input and change with the new index on a tap, and render the first time only', async () => {
    fakeRow([100, 100, 100])
    const { strip, w } = mountStrip({}, six.slice(0, 3))
    await flushPromises()
    // Mounting already renders the first pane, so render reports index 0 before any tap.
    expect(strip.emitted('render')).toEqual([[0]])
    const titles = () => w.findAll('.s-tab-nav')
    await titles()[2].trigger('click')
    await flushPromises()
    expect(strip.emitted('update:value')).toEqual([[2]])
    expect(strip.emitted('input')).toEqual([[2]])
    expect(strip.emitted('change')).toEqual([[2]])
    // Going back to 0 and again to 2 visits panes that were rendered before. Each tap adds a
    // change event, while render gains nothing.
    await titles()[0].trigger('click')
    await titles()[2].trigger('click')
    await flushPromises()
    expect(strip.emitted('render')).toEqual([[0], [2]])
    expect(strip.emitted('change')).toEqual([[2], [0], [2]])
  })

  it('a tap on the chosen title or a disabled pane emits nothing on the strip, but the pane reports every tap', async () => {
    fakeRow([100, 100, 100])
    const onClickTab = vi.fn()
    // Listening on the panes as well separates the two levels: the pane reports a tap with its
    // index even where the strip ignores it.
    const { strip, w } = mountStrip({ value: 0 }, [{ title: 'a' }, { title: 'b', disabled: true }, { title: 'c' }], { onClickTab })
    await flushPromises()
    const titles = w.findAll('.s-tab-nav')
    await titles[0].trigger('click')
    await titles[1].trigger('click')
    expect(strip.emitted('input')).toBeUndefined()
    expect(strip.emitted('change')).toBeUndefined()
    expect(titles[1].attributes('aria-disabled')).toBe('true')
    expect(onClickTab.mock.calls).toEqual([[0], [1]])
    await titles[2].trigger('click')
    expect(onClickTab.mock.calls).toEqual([[0], [1], [2]])
    expect(strip.emitted('change')).toEqual([[2]])
  })

  it('numbers the tabs of a replaced keyed list in the order they are shown', async () => {
    fakeRow([100, 100, 100])
    const list = reactive({ tabs: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }] })
    const Host = defineComponent({
      setup() {
        return () =>
          h(sTabs as never, { value: 0 }, () =>
            list.tabs.map((t) => h(sTab as never, { key: t.id, title: t.title })),
          )
      },
    })
    const w = mount(Host)
    await flushPromises()
    // No key of the new list matches an old one, so every pane is replaced. Vue mounts such keyed
    // children from last to first, so numbering by order of creation would give z the index 0.
    list.tabs = [{ id: 7, title: 'x' }, { id: 8, title: 'y' }, { id: 9, title: 'z' }]
    await flushPromises()
    expect(w.findAllComponents(sTab).map((t) => `${t.props('title')}:${(t.vm as unknown as { index: number }).index}`)).toEqual(['x:0', 'y:1', 'z:2'])
  })

  it('follows a value set by the page without emitting input or change', async () => {
    fakeRow([100, 100, 100, 100, 100, 100])
    const { strip, vm, state } = mountStrip({ value: 0 }, six)
    await flushPromises()
    state.value = 4
    await nextTick()
    await flushPromises()
    expect(vm.active).toBe(4)
    expect(vm.scrollLeft).toBe(400 - 137.5)
    expect(strip.emitted('input')).toBeUndefined()
    expect(strip.emitted('change')).toBeUndefined()
    expect(strip.emitted('render')).toEqual([[0], [4]])
    // Each pane takes 100% of the track, so pane 4 is shown by shifting it 400% to the left.
    expect(strip.find('.s-tabs-track').attributes('style')).toContain('translate3d(-400%, 0, 0)')
  })

  // A whole positive count, as number or numeric string, gives 100 / count percent. Words,
  // fractions and 0 give no style, which leaves the title at its natural width.
  it.each([
    [4, 'width:25%;'],
    ['4', 'width:25%;'],
    ['1', 'width:100%;'],
    ['auto', ''],
    ['2.5', ''],
    [0, ''],
  ])('navPerView %j gives each title the style "%s"', (navPerView, style) => {
    expect(navWidthStyle(navPerView)).toBe(style)
  })

  it('with navPerView 4 every title takes a quarter of the width; with "auto" none is set', async () => {
    fakeRow([90, 90, 90, 90, 90])
    const quarter = mountStrip({ navPerView: 4 }, six.slice(0, 5))
    expect(quarter.w.findAll('.s-tab-nav').every((t) => t.attributes('style')!.includes('width: 25%'))).toBe(true)
    const auto = mountStrip({}, six.slice(0, 5))
    expect(auto.w.findAll('.s-tab-nav').some((t) => t.attributes('style')!.includes('width'))).toBe(false)
  })

  it('without the line draws no underline but still scrolls to the chosen title', async () => {
    fakeRow([100, 100, 100, 100, 100, 100])
    const { vm, w } = mountStrip({ line: false, value: 5 }, six)
    await flushPromises()
    expect(w.find('.s-tab-line').exists()).toBe(false)
    // The result is 362.5, although 600 px of titles in a 375 px frame can scroll no further than
    // 225. The strip does not limit its value at this end either.
    expect(vm.scrollLeft).toBe(500 - 137.5)
  })

  it('draws the underline in its colour, thickness and distance from the bottom', async () => {
    fakeRow([100, 100])
    const { w } = mountStrip({ lineColor: '#ff0000', lineHeight: 3, lineBottom: 4 }, six.slice(0, 2))
    await flushPromises()
    const style = w.find('.s-tab-line').attributes('style')!
    expect(style).toContain('width: 60px')
    expect(style).toContain('height: 3px')
    expect(style).toContain('bottom: 4px')
    expect(style).toMatch(/background: (#ff0000|rgb\(255, 0, 0\))/)
    // The first title starts at 0, so the 60 px line is shifted by half of the remaining 40 px.
    expect(style).toContain('translateX(20px)')
  })

  it('builds a pane only once it has been chosen, unless lazyRender is off', async () => {
    fakeRow([100, 100, 100])
    const lazy = mountStrip({}, six.slice(0, 3))
    await flushPromises()
    expect(lazy.w.findAll('.pane-content').map((p) => p.text())).toEqual(['全部:on'])
    await lazy.w.findAll('.s-tab-nav')[1].trigger('click')
    await flushPromises()
    // The first pane stays in place after the change; it is switched to inactive and not removed.
    expect(lazy.w.findAll('.pane-content').map((p) => p.text())).toEqual(['全部:off', '待付款:on'])
    const eager = mountStrip({ lazyRender: false }, six.slice(0, 3))
    expect(eager.w.findAll('.pane-content')).toHaveLength(3)
  })

  it('animates the change of pane only with effect, for its duration', () => {
    fakeRow([100, 100])
    const plain = mountStrip({}, six.slice(0, 2))
    expect(plain.w.find('.s-tabs-track').attributes('style')).not.toContain('transition-duration')
    const animated = mountStrip({ effect: true, duration: 0.5 }, six.slice(0, 2))
    expect(animated.w.find('.s-tabs-track').attributes('style')).toContain('transition-duration: 0.5s')
  })

  it('puts customClass on the strip and the row height in the 750-unit scale', () => {
    fakeRow([100])
    const { w } = mountStrip({ customClass: 'sort-tabs', height: 90 }, six.slice(0, 1))
    expect(w.find('.s-tabs').classes()).toContain('sort-tabs')
    expect(w.find('.s-tabs-nav-wrap').attributes('style')).toContain('calc(var(--app-rpx) * 90)')
  })

  it('logs a failed measurement and leaves the row as it was', async () => {
    fakeRow([100, 100, 100, 100, 100, 100])
    const { vm } = mountStrip({ value: 3 }, six)
    await flushPromises()
    // Taken after a successful measurement, so the values are 162.5, 320 and 60 and not initial
    // ones. A run that updated some of them before failing would be noticed.
    const before = { s: vm.scrollLeft, l: vm.lineLeft, w: vm.lineWidth }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the row's implementation for every selector. The rejection is a plain object with
    // errMsg, so the handling cannot rely on an Error instance.
    measure.mockRejectedValue({ errMsg: 'measure:fail' })
    vm.navClick(5, { isRender: false, disabled: false })
    await flushPromises()
    expect(errors).toHaveBeenCalled()
    expect({ s: vm.scrollLeft, l: vm.lineLeft, w: vm.lineWidth }).toEqual(before)
    // The choice itself does not depend on measuring, so the tapped tab is active even though the
    // row could not follow.
    expect(vm.active).toBe(5)
  })

  describe('the first line, without a layout forced while mounting', () => {
    // With as many titles as shares, percentages suffice. Four shares are 25% each: the line is 25
    // * 0.6 = 15% wide and stands at 25 + (25 - 15) / 2 = 30% for title 1 and 75 + 5 = 80% for
    // title 3. Two halves with scale 0.7 give 35% wide, 7.5% and 57.5%.
    it.each([
      ['four titles in four shares', { navPerView: 4, value: 1 }, 4, { width: '15%', left: '30%' }, { tap: 3, left: '80%' }],
      ['two slot titles in halves (line scale 0.7)', { navPerView: 2, slotTitle: true, lineScale: 0.7 }, 2, { width: '35%', left: '7.5%' }, { tap: 1, left: '57.5%' }],
    ])('%s: the line stands in shares of the row and nothing is measured, also on a tap', async (_name, props, count, first, after) => {
      const { w } = mountStrip(props, six.slice(0, count))
      await flushPromises()
      const line = () => w.find('.s-tab-line').attributes('style')!
      expect(line()).toContain(`width: ${first.width}`)
      expect(line()).toContain(`left: ${first.left}`)
      await w.findAll('.s-tab-nav')[after.tap].trigger('click')
      await flushPromises()
      expect(line()).toContain(`left: ${after.left}`)
      expect(measure).not.toHaveBeenCalled()
      expect(measureAll).not.toHaveBeenCalled()
      expect(afterPaint).not.toHaveBeenCalled()
    })

    it('a row that may scroll is measured after its first paint, its line drawn by the active title until then', async () => {
      fakeRow([100, 100, 100, 100, 100, 100])
      const paint = holdFirstPaint()
      const { w, vm } = mountStrip({ value: 3 }, six)
      // Flushing settles everything except the held paint, so this is the state a user sees in the
      // first frame.
      await flushPromises()
      expect(measure).not.toHaveBeenCalled()
      expect(w.find('.s-tab-line').exists()).toBe(false)
      expect(w.find('.s-tabs').classes()).toContain('s-tabs--line-drawn')
      // The drawn line is sized relative to its title, so the scale 0.6 can be given as 60%
      // without knowing a pixel width.
      expect(w.find('.s-tabs').attributes('style')).toContain('--s-tab-line-width: 60%')
      expect(w.find('.s-tab-nav.is-active').text()).toBe('待收货')

      paint()
      await flushPromises()
      expect(vm.scrollLeft).toBe(162.5)
      expect(w.find('.s-tabs').classes()).not.toContain('s-tabs--line-drawn')
      expect(w.find('.s-tab-line').attributes('style')).toContain('translateX(320px)')
    })

    it('keeps the drawn line when the row was measured while hidden, until a measure finds sizes', async () => {
      const row = fakeRow([0, 0, 0])
      const { w, vm } = mountStrip({}, six.slice(0, 3))
      await flushPromises()
      expect(w.find('.s-tab-line').exists()).toBe(false)
      expect(w.find('.s-tabs').classes()).toContain('s-tabs--line-drawn')
      // splice changes the array that the fake row reads, as if the hidden row had now been laid
      // out.
      row.widths.splice(0, 3, 100, 100, 100)
      vm.navClick(1, { isRender: false, disabled: false })
      await flushPromises()
      expect(w.find('.s-tab-line').attributes('style')).toContain('width: 60px')
      expect(w.find('.s-tabs').classes()).not.toContain('s-tabs--line-drawn')
    })

    it('measures a row of fixed shares once it has more titles than shares', async () => {
      fakeRow([100, 100, 100])
      const list = reactive({ tabs: ['a', 'b'] })
      const Host = defineComponent({
        setup: () => () => h(sTabs as never, { navPerView: 2 }, () => list.tabs.map((t) => h(sTab as never, { key: t, title: t }))),
      })
      const w = mount(Host)
      await flushPromises()
      expect(measureAll).not.toHaveBeenCalled()
      list.tabs = ['a', 'b', 'c']
      await flushPromises()
      expect(measureAll).toHaveBeenCalled()
      // A line in pixels shows that the measured form took over; as a share of the row it would
      // have been 50 * 0.6 = 30%.
      expect(w.find('.s-tab-line').attributes('style')).toContain('width: 60px')
    })
  })
})
