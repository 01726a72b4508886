/*
 * Exercises the paged list from its first load to its last page, with failures, reloads, covered
 * pages and two-way rows. Most tests go through `setup`, whose loader answers from a table of
 * pages; those that need a reply held back or a special loader mount the list themselves.
 * Scrolling is simulated: `sightings` reports the list's end as in or out of reach, and the list
 * decides whether to load. The replaced `win.afterPaint` stands for frames. The current mount is
 * kept in `wrapper` and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, ref } from 'vue'
import { win } from '@/platform'
import { PAGE_SHOWN } from '@/platform/pageShown'
import { sightings } from '@/platform/testing/sightings'
import { useSightings } from '@/platform/testing/sightingsKit'
import PagedList, { isFinished, type PageReply } from './PagedList.vue'

interface Row {
  id: number
}

/**
 * A promise settled from outside, so that a test can hold a page's reply back and act while the
 * load is running. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Consecutive ids: `rowsOf(11, 10)` gives 11 to 20, so an id tells which page a row came from.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

type ListVm = { refresh(): Promise<void>; loadMore(): Promise<void>; state: string; page: number }

let wrapper: VueWrapper | undefined
// each test moves the list itself: nothing comes into reach unless it says so
useSightings()
beforeEach(() => {
  // a test's document is never painted: what waits for a paint follows the current turn
  vi.spyOn(win, 'afterPaint').mockResolvedValue()
})
afterEach(() => wrapper?.unmount())

/** The browser's report that the list's end has come within its offset of the screen. */
async function endInReach(w: VueWrapper, inReach = true) {
  sightings.report(w.find('.van-list__placeholder').element, inReach)
  await flushPromises()
}

/** A list whose loader answers from a table of pages; `fail` pages reject once. */
function setup(opts: { total?: number; pages?: Record<number, Row[]>; props?: Record<string, unknown> } = {}) {
  const total = opts.total ?? 25
  // Three pages of 10, 10 and 5 rows, which add up to the default total of 25.
  const pages = opts.pages ?? { 1: rowsOf(1, 10), 2: rowsOf(11, 10), 3: rowsOf(21, 5) }
  const failNext = new Set<number>()
  const loader = vi.fn(async (page: number): Promise<PageReply<Row>> => {
    // `delete` is true just once per added page, so the same page succeeds when it is asked for
    // again.
    if (failNext.delete(page)) throw { errMsg: 'request:fail timeout' }
    // A page outside the table answers with no rows instead of failing.
    return { records: pages[page] ?? [], total }
  })
  const w = mount(PagedList, {
    props: { loader, ...opts.props },
    slots: { default: (p: { rows: Row[] }) => p.rows.map((r) => h('div', { class: 'row' }, String(r.id))) },
  })
  wrapper = w
  const vm = w.vm as unknown as ListVm
  const ids = () => w.findAll('.row').map((r) => Number(r.text()))
  const pullDown = async () => {
    // Emits the pull component's event directly, as no touch gesture is simulated.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
  }
  const reachBottom = () => endInReach(w)
  return { w, vm, loader, ids, pullDown, reachBottom, failNext }
}

const pagesAsked = (loader: { mock: { calls: unknown[][] } }) => loader.mock.calls.map((c) => c[0])

describe('PagedList', () => {
  it('loads page 1 at mount, appends page 2 at the bottom, and is finished when the rows reach total', async () => {
    const { vm, loader, ids, reachBottom, w } = setup()
    await flushPromises()
    expect(ids()).toEqual(rowsOf(1, 10).map((r) => r.id))
    await reachBottom()
    expect(ids()).toHaveLength(20)
    expect(ids()[10]).toBe(11)
    await reachBottom()
    expect(ids()).toHaveLength(25)
    expect(vm.state).toBe('done')
    // The end is reported once more after the last page; a list in state `done` must not ask for a
    // page 4.
    await reachBottom()
    expect(pagesAsked(loader)).toEqual([1, 2, 3])
    // The rows handed to the page are the whole list so far, not the page just added.
    expect(w.emitted('update:rows')!.map((e) => (e[0] as Row[]).length)).toEqual([10, 20, 25])
  })

  // An observer reports changes of visibility. After a page too short to push the end away there
  // would be no change to report, so the list has to look afresh after each page to learn that it
  // should go on.
  it('asks where its end is after each page, and a page that leaves the end in reach brings the next one', async () => {
    const { w, loader, reachBottom } = setup()
    await flushPromises()
    const end = w.find('.van-list__placeholder').element
    // The bottom margin of 300px makes the end count as reached before it is on screen.
    expect(sightings.watching(end)).toEqual([expect.objectContaining({ rootMargin: expect.stringMatching(/ 0px 300px 0px$/) })])
    const looks = sightings.looks(end)
    await reachBottom()
    expect(sightings.looks(end)).toBe(looks + 1)
    await endInReach(w, false)
    // The new look found the end out of reach, so page 3 has to wait.
    expect(pagesAsked(loader)).toEqual([1, 2])
    await endInReach(w)
    expect(pagesAsked(loader)).toEqual([1, 2, 3])
  })

  // With a slice of 4, the ten rows of page 2 take three frames: 10 rows grow to 14, 18 and then
  // 20.
  it('draws an appended page a slice per frame, and looks for its end once the page is drawn', async () => {
    const { w, ids, loader, reachBottom } = setup({ props: { slice: 4 } })
    await flushPromises()
    const frames: (() => void)[] = []
    // Replaced after page 1 is drawn. From here each wait for a paint is held in `frames` until
    // `paint()` lets the oldest one go.
    vi.mocked(win.afterPaint).mockImplementation(() => new Promise((painted) => frames.push(painted)))
    const paint = async () => {
      frames.shift()!()
      await flushPromises()
    }
    expect(ids()).toHaveLength(10)
    const end = w.find('.van-list__placeholder').element
    await reachBottom()
    const looks = sightings.looks(end)
    expect(ids()).toHaveLength(10)
    // the end is in reach of the rows drawn so far, not yet of the page
    await endInReach(w)
    await paint()
    expect(ids()).toHaveLength(14)
    await paint()
    expect(ids()).toHaveLength(18)
    // Still no fresh look: the end of a half-drawn page says nothing about whether the next page
    // is needed.
    expect(sightings.looks(end)).toBe(looks)
    await paint()
    expect(ids()).toEqual(rowsOf(1, 20).map((r) => r.id))
    expect(sightings.looks(end)).toBe(looks + 1)
    // The report made in the middle of drawing must not have brought page 3.
    expect(pagesAsked(loader)).toEqual([1, 2])
  })

  it('a pull-down reloads page 1, replacing the rows, and clears finished', async () => {
    const { vm, loader, ids, pullDown, reachBottom } = setup({ total: 12, pages: { 1: rowsOf(1, 10), 2: rowsOf(11, 2) } })
    await flushPromises()
    await reachBottom()
    expect(vm.state).toBe('done')
    expect(ids()).toHaveLength(12)
    await pullDown()
    expect(ids()).toEqual(rowsOf(1, 10).map((r) => r.id))
    // After the reload 10 of 12 rows are held, so the list is no longer finished and may ask for
    // page 2 again.
    expect(vm.state).toBe('idle')
    await reachBottom()
    expect(pagesAsked(loader)).toEqual([1, 2, 1, 2])
  })

  it('releases the pull-down spinner when the reload it started ends, also by a failure', async () => {
    const { w, failNext, pullDown } = setup()
    await flushPromises()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pull = () => w.findComponent({ name: 'van-pull-refresh' })
    // The failing round matters because a spinner released on success alone would hang after an
    // error.
    for (const fails of [false, true]) {
      if (fails) failNext.add(1)
      // The pull component announces its spinner through its model before it emits `refresh`, and
      // the test repeats that order.
      await pull().vm.$emit('update:modelValue', true)
      expect(pull().props('modelValue')).toBe(true)
      await pullDown()
      expect(pull().props('modelValue')).toBe(false)
    }
  })

  it('an error keeps the rows and a tap on the error text retries the failed page', async () => {
    const { vm, loader, ids, reachBottom, failNext, w } = setup()
    await flushPromises()
    failNext.add(2)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await reachBottom()
    expect(vm.state).toBe('error')
    expect(ids()).toHaveLength(10)
    // in the error state the list does not load by itself
    await reachBottom()
    expect(pagesAsked(loader)).toEqual([1, 2])
    const retry = w.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(retry.attributes('role')).toBe('button')
    await retry.trigger('click')
    await flushPromises()
    // The retry asks for page 2 again; a counter that moved on despite the failure would skip ten
    // rows.
    expect(pagesAsked(loader)).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(20)
    expect(vm.state).toBe('idle')
  })

  it('a failed first page retries page 1 and shows no empty text meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The loader fails once and then delivers 3 rows of 3, so the retry also finishes the list.
    const loader = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail ' }).mockResolvedValue({ records: rowsOf(1, 3), total: 3 })
    const w = mount(PagedList, { props: { loader }, slots: { default: '<i />' } })
    wrapper = w
    await flushPromises()
    // No rows after an error is not an empty result, so the empty text has to stay away.
    expect(w.text()).not.toContain('暂无相关数据')
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect((w.vm as unknown as ListVm).state).toBe('done')
  })

  it('starts no second load while one runs', async () => {
    const first = deferred<PageReply<Row>>()
    // The first load stays pending until the test resolves it.
    const loader = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ records: rowsOf(11, 10), total: 30 })
    const w = mount(PagedList, { props: { loader } })
    wrapper = w
    await flushPromises()
    sightings.report(w.find('.van-list__placeholder').element)
    // Two reports arrive during the first load; neither may start another or be kept for later.
    sightings.report(w.find('.van-list__placeholder').element)
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(w.find('.van-list').attributes('aria-busy')).toBe('true')
    expect(w.find('.van-list').attributes('role')).toBe('feed')
    expect(w.find('.paged-list__loading').text()).toBe('加载中 ...')
    first.resolve({ records: rowsOf(1, 10), total: 30 })
    await flushPromises()
    await endInReach(w)
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  // Page 2 is under way when the refresh starts page 1. The refresh brings rows 100 and 101 with a
  // total of 2, and the older reply, arriving last, must neither append its rows nor reopen the
  // finished list.
  it('a refresh while a page loads supersedes it: the late reply is dropped', async () => {
    const stale = deferred<PageReply<Row>>()
    const loader = vi
      .fn()
      .mockResolvedValueOnce({ records: rowsOf(1, 10), total: 30 })
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValue({ records: rowsOf(100, 2), total: 2 })
    const w = mount(PagedList, { props: { loader }, slots: { default: (p: { rows: Row[] }) => p.rows.map((r) => h('b', String(r.id))) } })
    wrapper = w
    await flushPromises()
    sightings.report(w.find('.van-list__placeholder').element)
    await (w.vm as unknown as ListVm).refresh()
    stale.resolve({ records: rowsOf(11, 10), total: 30 })
    stale.reject(new Error('ignored'))
    await flushPromises()
    expect(w.findAll('b').map((b) => b.text())).toEqual(['100', '101'])
    expect((w.vm as unknown as ListVm).state).toBe('done')
  })

  it('shows "暂无相关数据" or the page\'s empty slot when the list is finished without rows', async () => {
    const loader = vi.fn().mockResolvedValue({ records: [], total: 0 })
    const plain = mount(PagedList, { props: { loader } })
    await flushPromises()
    expect(plain.find('.paged-list__empty').text()).toBe('暂无相关数据')
    // Unmounted by hand, since `wrapper` holds a single mount for the cleanup.
    plain.unmount()
    const custom = mount(PagedList, { props: { loader }, slots: { empty: '<p class="mine">暂无数据</p>' } })
    wrapper = custom
    await flushPromises()
    expect(custom.find('.mine').exists()).toBe(true)
    expect(custom.text()).not.toContain('暂无相关数据')
  })

  it('draws the empty picture over the empty text, without a button, when asked for it', async () => {
    const loader = vi.fn().mockResolvedValue({ records: [], total: 0 })
    wrapper = mount(PagedList, { props: { loader, emptyPicture: true, emptyText: '暂无订单～' } })
    await flushPromises()
    const empty = wrapper.find('.paged-list__empty')
    expect(empty.find('img.blank__img').exists()).toBe(true)
    expect(empty.find('.blank__text').text()).toBe('暂无订单～')
    expect(empty.find('button').exists()).toBe(false)
  })

  it('loads nothing while the page is covered and catches up when it shows again', async () => {
    const { w, vm, loader, reachBottom } = setup({ props: { active: false } })
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    // A refresh on a covered page resolves without loading, so a caller that awaits it does not
    // hang.
    await vm.refresh()
    await reachBottom()
    expect(loader).not.toHaveBeenCalled()
    await w.setProps({ active: true })
    await flushPromises()
    // The mount, the refresh and the reached end were all held back, yet showing the page makes up
    // for them with a single load.
    expect(pagesAsked(loader)).toEqual([1])
    await w.setProps({ active: false })
    await reachBottom()
    expect(pagesAsked(loader)).toEqual([1])
  })

  it('holds still while the page host reports its page covered, without any prop from the page', async () => {
    const shown = ref(false)
    const loader = vi.fn(async () => ({ records: rowsOf(1, 10), total: 25 }))
    wrapper = mount(PagedList, {
      props: { loader },
      global: { provide: { [PAGE_SHOWN]: computed(() => shown.value) } },
    })
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    shown.value = true
    await flushPromises()
    expect(pagesAsked(loader)).toEqual([1])
  })

  it('waits for refresh() when not immediate, and follows rows the page changes itself', async () => {
    const { w, vm, loader, ids } = setup({ props: { immediate: false, rows: [] } })
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    await vm.refresh()
    expect(ids()).toHaveLength(10)
    // Rows set by the page replace those the list loaded, for instance after the page has removed
    // one itself.
    await w.setProps({ rows: [{ id: 7 }] })
    expect(ids()).toEqual([7])
  })

  it('turns the pull-down off when asked', () => {
    const { w } = setup({ props: { pullRefresh: false, immediate: false } })
    expect(w.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  // An explicit `finished` goes before the total: 12 rows of 12 with `finished: false` stay open.
  // Otherwise the rows held are compared with `total`, also when it is a text, or the page number
  // with `pages`. Without any of these a reply with rows leaves the list open and an empty one
  // ends it.
  it.each([
    // reply, page, rows held after it, finished
    [{ records: rowsOf(1, 10), total: 25 }, 1, 10, false],
    [{ records: rowsOf(1, 10), total: '10' }, 1, 10, true],
    [{ records: rowsOf(1, 5), total: 25 }, 3, 25, true],
    [{ records: rowsOf(1, 8), pages: 3 }, 2, 16, false],
    [{ records: rowsOf(1, 8), pages: 3 }, 3, 24, true],
    [{ records: rowsOf(1, 12), finished: false, total: 12 }, 1, 12, false],
    [{ records: rowsOf(1, 3), finished: true }, 1, 3, true],
    [{ records: rowsOf(1, 12) }, 1, 12, false],
    [{ records: [] }, 1, 0, true],
    // a page past the first that adds nothing ends even a list whose loader never says so
    [{ records: [], finished: false }, 4, 36, true],
    [{ records: [], total: 100 }, 2, 10, true],
  ])('reply %j for page %i with %i rows: finished %s', (reply, page, rows, finished) => {
    expect(isFinished(reply, page, rows)).toBe(finished)
  })
})

describe('PagedList on a page', () => {
  it('binds rows two-way into the page data', async () => {
    const Page = defineComponent({
      data: () => ({ goodsList: [] as Row[] }),
      methods: {
        async load(page: number) {
          // Page 1 gives ids 10 and 11, page 2 gives 20 and 21, which reaches the total of 4.
          return { records: rowsOf(page * 10, 2), total: 4 }
        },
      },
      render() {
        // The page hands `goodsList` in and takes each update back, so its own data ends up with
        // the rows of both pages.
        return h(PagedList, {
          loader: this.load,
          rows: this.goodsList,
          'onUpdate:rows': (v: unknown[]) => (this.goodsList = v as Row[]),
        })
      },
    })
    const w = mount(Page)
    wrapper = w
    await flushPromises()
    await endInReach(w)
    expect((w.vm as unknown as { goodsList: Row[] }).goodsList.map((r) => r.id)).toEqual([10, 11, 20, 21])
  })
})
