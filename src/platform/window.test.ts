/*
 * Mounts pages on a fake shell and checks what `win` does to them: title bar, pull-down refresh,
 * scrolling and measuring, then the start screen and keyboard, which need no page. `nav` decides
 * which page is on top, and `win` acts on that one unless a scope is given. The page hooks write
 * into one shared `log`, which is emptied after mounting so that a case can compare it whole.
 * Whether a page's end is in reach is reported by hand through the fake's sightings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { nav } from './navigation'
import { win } from './window'
import { useFakeShell } from './testing/shellKit'
import { loggingPages, rows } from './testing/pages'

const log: string[] = []
const fake = useFakeShell(log)

/**
 * `p` leaves pull-down refresh off, while `home` and `q` offer it. No titles are given here; the
 * cases expect 'HOME' and 'P' from `rows`.
 */
const routes = rows({
  home: { tab: true, barBg: '#209CFF', barText: 'white', pullDownRefresh: true, pullBg: '#00C1DE' },
  p: {},
  q: { pullDownRefresh: true },
})

/**
 * Each page using it draws one `.tall`, one `#first` and two `.row`, the counts that the measuring
 * case relies on.
 */
const tall = defineComponent({
  render: () => h('div', { class: 'tall' }, [h('p', { class: 'row', id: 'first' }, '1'), h('p', { class: 'row' }, '2')]),
})

/**
 * The name in front of each entry tells which page was called, so a call that reaches a covered
 * page shows up.
 */
function pageHooks(name: string) {
  return {
    onPullDownRefresh: () => log.push(`${name}:onPullDownRefresh`),
    onPageScroll: (e: { scrollTop: number }) => log.push(`${name}:onPageScroll ${e.scrollTop}`),
    onReachBottom: () => log.push(`${name}:onReachBottom`),
    components: { tall },
    render: () => h(tall),
  }
}

async function mountAt(url = '/pages/home') {
  const pages = loggingPages(['home', 'p', 'q'], log, { home: pageHooks('home'), p: pageHooks('p'), q: pageHooks('q') })
  const m = await fake().mount({ routes, pages, start: url })
  // Emptied in place, because the shell and the pages hold this same array. It drops what mounting
  // logged.
  log.length = 0
  return m
}

/**
 * Routes go without the leading slash here, unlike the URLs given to `nav`.
 */
const frame = (el: HTMLElement, route: string) => el.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const body = (el: HTMLElement, route: string) => frame(el, route).querySelector<HTMLElement>('.page-frame__body')!


describe('title bar', () => {
  it('draws the row title and colours, and a set title lives on the top page until it is unloaded', async () => {
    const m = await mountAt()
    // Looked up anew on each call: the page does not exist yet, and it is unloaded and opened
    // again further down.
    const bar = () => frame(m.el, 'pages/p').querySelector<HTMLElement>('.title-bar')!
    expect(frame(m.el, 'pages/home').querySelector('.title-bar')!.getAttribute('style')).toContain('background: #209CFF')
    await nav.navigateTo({ url: '/pages/p' })
    expect(bar().textContent).toBe('P')
    await win.setNavigationBarTitle({ title: '隐私政策' })
    await win.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#FA6400' })
    expect(bar().textContent).toBe('隐私政策')
    expect(bar().getAttribute('style')).toMatch(/background: #FA6400.*color: #ffffff/)
    expect(frame(m.el, 'pages/home').querySelector('.title-bar')!.textContent).toBe('HOME')
    // Going back unloads the page along with its set title and colours, so the next opening starts
    // from the row again.
    await nav.navigateBack()
    await nav.navigateTo({ url: '/pages/p' })
    expect(bar().textContent).toBe('P')
    expect(fake().win.titles).toEqual(['隐私政策'])
    expect(fake().win.colors).toEqual([{ frontColor: '#ffffff', backgroundColor: '#FA6400' }])
  })

  // Nothing is mounted, so `topPage` throws. It does so inside an async function, which is why the
  // caller sees a rejection and not a direct throw.
  it('fails without a page', async () => {
    await expect(win.setNavigationBarTitle({ title: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('setNavigationBarTitle:fail') })
  })

  it('draws no title bar on a popup window', async () => {
    // Mounts its own set, since the shared routes have no popup row.
    const m = await fake().mount({
      routes: [...routes, { path: '/pages/pop', title: '', window: 'popup' }],
      pages: { ...loggingPages(['home', 'pop'], log) },
      start: '/pages/home',
    })
    await nav.navigateTo({ url: '/pages/pop' })
    expect(frame(m.el, 'pages/pop').querySelector('.title-bar')).toBeNull()
    // the page below shows through the transparent window
    expect(frame(m.el, 'pages/home').classList).not.toContain('page-frame--kept')
  })
})

describe('pull-down refresh', () => {
  it('shows the indicator and calls the top page until it is stopped', async () => {
    const m = await mountAt()
    await win.startPullDownRefresh()
    await nextTick()
    expect(log).toEqual(['home:onPullDownRefresh'])
    expect(m.el.querySelector('[data-route="pages/home"] .van-loading')).not.toBeNull()
    win.stopPullDownRefresh()
    // The second stop finds nothing running and changes nothing on the page, but the shell still
    // counts it.
    win.stopPullDownRefresh()
    // `stopPullDownRefresh` returns no promise, so the redraw has to be waited for here.
    await nextTick()
    expect(m.el.querySelector('[data-route="pages/home"] .van-loading')).toBeNull()
    expect(fake().win.stopPullDownRefreshCount).toBe(2)
  })

  it('is not offered on a page whose row leaves it off', async () => {
    const m = await mountAt()
    await nav.navigateTo({ url: '/pages/p' })
    expect(frame(m.el, 'pages/p').querySelector('.van-pull-refresh')).toBeNull()
    expect(frame(m.el, 'pages/home').querySelector('.van-pull-refresh')).not.toBeNull()
  })
})

describe('page scroll', () => {
  // each test says what the frame after its scroll sees
  beforeEach(() => {
    fake().sightings.everyInReach = false
  })

  // Own properties on the element hide the inherited getters, which gives the body a size without
  // real layout; `configurable` lets them be defined again.
  function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  }
  function scroll(el: HTMLElement, top: number) {
    el.scrollTop = top
    // Listeners run before `dispatchEvent` returns, so the page has heard the scroll by the next
    // statement.
    el.dispatchEvent(new Event('scroll'))
  }

  /** A scroll, and the sighting of the page's end that the next frame brings. */
  function scrollSeen(el: HTMLElement, top: number, endInReach: boolean) {
    // The scroll has to come before the sighting, because an arrival counts only when a scroll led
    // to it.
    scroll(el, top)
    fake().sightings.report(el.querySelector('.page-frame__end')!, endInReach)
  }

  it('reports every scroll of the top page and its bottom once per arrival within 50 px', async () => {
    const m = await mountAt()
    const el = body(m.el, 'pages/home')
    // Margins read top, right, bottom, left, so the pattern fixes the bottom at 50 px and leaves
    // the top free.
    expect(fake().sightings.watching(el.querySelector('.page-frame__end')!)).toEqual([
      expect.objectContaining({ root: el, rootMargin: expect.stringMatching(/ 0px 50px 0px$/) }),
    ])
    // 360 arrives and fires, 380 is still in reach and does not, 200 leaves, and 400 arrives a
    // second time.
    scrollSeen(el, 100, false)
    scrollSeen(el, 360, true)
    scrollSeen(el, 380, true)
    scrollSeen(el, 200, false)
    scrollSeen(el, 400, true)
    expect(log).toEqual([
      'home:onPageScroll 100',
      'home:onPageScroll 360',
      'home:onReachBottom',
      'home:onPageScroll 380',
      'home:onPageScroll 200',
      'home:onPageScroll 400',
      'home:onReachBottom',
    ])
  })

  it('leaves the bottom to the user: an end that comes into reach with no scroll (a short page drawn, a page shown again) fires nothing', async () => {
    const m = await mountAt()
    const el = body(m.el, 'pages/home')
    const end = el.querySelector('.page-frame__end')!
    fake().sightings.report(end, true)
    expect(log).toEqual([])
    scrollSeen(el, 10, true)
    expect(log).toEqual(['home:onPageScroll 10', 'home:onReachBottom'])
    // grown under the finger: the next arrival counts once the user has scrolled away from the old end
    fake().sightings.report(end, false)
    scrollSeen(el, 20, true)
    scrollSeen(el, 300, false)
    scrollSeen(el, 900, true)
    // One call came at 10 and one at 900. The arrival at 20 adds none, since the end had gone out
    // of reach without a scroll.
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toHaveLength(2)
    // a covered page hears no scroll, and its end's sighting says nothing
    await nav.navigateTo({ url: '/pages/p' })
    // Opening `p` may log its own hooks, which do not belong to this check.
    log.length = 0
    scrollSeen(el, 100, false)
    scrollSeen(el, 950, true)
    expect(log).toEqual([])
  })

  it('keeps each page its own scroll position', async () => {
    const m = await mountAt()
    const home = body(m.el, 'pages/home')
    layout(home, 2000, 600)
    scroll(home, 700)
    await nav.navigateTo({ url: '/pages/p' })
    home.scrollTop = 0 // what a hidden element does to its offset
    expect(body(m.el, 'pages/p').scrollTop).toBe(0)
    await nav.navigateBack()
    await nextTick()
    // The element itself was set to 0 above, so 700 can only come from what was remembered for the
    // page.
    expect(home.scrollTop).toBe(700)
  })

  it('scrolls the top page in the given time, at once for 0, and a later scroll takes over', async () => {
    vi.useFakeTimers()
    const m = await mountAt()
    const el = body(m.el, 'pages/home')
    layout(el, 5000, 600)
    const done = vi.fn()
    // Not awaited, because it finishes only as the fake clock is advanced below.
    void win.pageScrollTo({ scrollTop: 1000, success: done })
    // The default 300 ms make round(300 / 16) = 19 steps of about 15.8 ms, so 150 ms falls in the
    // middle and the 200 ms after it pass the end.
    await vi.advanceTimersByTimeAsync(150)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(1000)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(el.scrollTop).toBe(1000)
    expect(done).toHaveBeenCalled()

    // Can be awaited under fake timers, since a duration of 0 sets the offset without any timeout.
    await win.pageScrollTo({ scrollTop: 2950, duration: 0 })
    expect(el.scrollTop).toBe(2950)

    void win.pageScrollTo({ scrollTop: 0, duration: 300 })
    await vi.advanceTimersByTimeAsync(50)
    // Starts a new run while the first is asleep. The first wakes, sees that the run has changed
    // and returns without writing, so the offset stays at 100.
    void win.pageScrollTo({ scrollTop: 100, duration: 0 })
    await vi.advanceTimersByTimeAsync(400)
    expect(el.scrollTop).toBe(100)
    // The shell records every request, also the one to 0 that was overtaken.
    expect(fake().win.scrolls.map((s) => s.scrollTop)).toEqual([1000, 2950, 0, 100])
  })
})

describe('measuring', () => {
  it('finds in the top page, or in a scope, and answers null or [] when absent', async () => {
    const m = await mountAt()
    expect(await win.measure('.row')).toMatchObject({ width: expect.any(Number), height: expect.any(Number), top: expect.any(Number) })
    expect(await win.measure('#first')).not.toBeNull()
    expect(await win.measure('.missing')).toBeNull()
    expect(await win.measureAll('.row')).toHaveLength(2)
    expect(await win.measureAll('.missing')).toEqual([])
    await nav.navigateTo({ url: '/pages/q' })
    // Index 0 is the bottom of the stack: `home`, now covered by `q`. Without the scope the search
    // would go to `q`.
    const homeVm = nav.getCurrentPages()[0].$vm
    expect(await win.measureAll('.row', homeVm)).toHaveLength(2)
    // `matches` tests the scope's own element as well as what lies inside it.
    expect(await win.measure('.tall', homeVm)).not.toBeNull()
    // Two rows from each of the two pages, so the 2 found above shows that the scope held.
    expect(m.el.querySelectorAll('.row')).toHaveLength(4)
  })
})

describe('start screen and keyboard', () => {
  it('takes the start screen away, however often it is closed', () => {
    const screen = document.createElement('div')
    screen.id = 'start-screen'
    document.body.appendChild(screen)
    win.closeStartScreen()
    expect(document.getElementById('start-screen')).toBeNull()
    // The element is already gone, and the optional call on the missing node does nothing.
    win.closeStartScreen()
    expect(fake().win.startScreenClosed).toBe(true)
  })

  it('blurs the focused input', () => {
    const input = document.createElement('input')
    // An input outside the document cannot take the focus.
    document.body.appendChild(input)
    input.focus()
    // Without this check the last one would also pass for an input that never had the focus.
    expect(document.activeElement).toBe(input)
    win.hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
