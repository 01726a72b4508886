/*
 * Drives the tab bar inside a mounted shell and checks its slots, its badges and when it shows.
 * Each test mounts through `mountAt`, acts through `tabBar`, `nav` or a tap, then looks at the
 * drawn elements or at what the fake recorded. Slots and navigation are tested together because
 * writing a slot changes which pages `switchTab` and `navigateTo` accept.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from './navigation'
import { tabBar, TAB_SLOT_DRAW_MS } from './tabBar'
import { events } from './events'
import { useFakeShell } from './testing/shellKit'
import { loggingPages, rows } from './testing/pages'
import type { TabSlot } from './types'

const log: string[] = []
const fake = useFakeShell(log)

/**
 * Only `a` and `b` are tab pages by their route; `c` and `s` become tab pages just while a slot
 * names them.
 */
const routes = rows({ a: { tab: true }, b: { tab: true }, c: {}, s: {}, login: {} })
/**
 * For 'a' this gives the text 'A', the plain icon ip_a.png and the selected icon a.png. The path
 * has no leading "/" unless a test passes its own.
 */
const slot = (index: TabSlot['index'], name: string, pagePath = `pages/${name}`): TabSlot => ({
  index,
  text: name.toUpperCase(),
  pagePath,
  iconPath: `/static/images/icons/ip_${name}.png`,
  selectedIconPath: `/static/images/icons/${name}.png`,
})

async function mountAt(url = '/pages/a', tabSlots = [slot(0, 'a'), slot(1, 'b')]) {
  const m = await fake().mount({ routes, pages: loggingPages(['a', 'b', 'c', 's', 'login'], log), tabSlots, start: url })
  // Emptied after mounting, so that the log holds only what the test itself sets off.
  log.length = 0
  return m
}

const items = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.tab-bar__item')]
/**
 * Gives the texts of the marked slots, so an empty list means that none is marked.
 */
const selected = (el: HTMLElement) => items(el).filter((i) => i.classList.contains('tab-bar__item--selected')).map((i) => i.textContent?.trim())
/**
 * Expects the bar to be in the document, hidden or not. Tests about a bar that was never built
 * query for the element instead.
 */
const barShown = (el: HTMLElement) => el.querySelector<HTMLElement>('.tab-bar')!.style.display !== 'none'


describe('slots', () => {
  it('settles each write once the slot is drawn, in the order written', async () => {
    await mountAt()
    // Switched on only after mounting, so the mount itself runs on the real clock.
    vi.useFakeTimers()
    const done: number[] = []
    // The three writes start together, none awaiting the one before; `complete` records the order
    // in which they settle.
    const writes = [slot(0, 'a'), slot(1, 'c'), slot(2, 's')].map((s) =>
      tabBar.setTabBarItem({ ...s, complete: () => done.push(s.index) }),
    )
    await vi.advanceTimersByTimeAsync(TAB_SLOT_DRAW_MS - 1)
    expect(done).toEqual([])
    // This last millisecond settles all three, so the drawing time is not added up from write to
    // write.
    await vi.advanceTimersByTimeAsync(1)
    await Promise.all(writes)
    expect(done).toEqual([0, 1, 2])
    expect(fake().tabBar.completions.map((c) => c.index)).toEqual([0, 1, 2])
    expect(fake().tabBar.writes.map((w) => w.pagePath)).toEqual(['pages/a', 'pages/c', 'pages/s'])
    expect(fake().tabBar.slots().map((s) => s.text)).toEqual(['A', 'C', 'S'])
  })

  it('refuses a slot outside the five', async () => {
    await mountAt()
    const fail = vi.fn()
    // The cast gets 5 past the type: slots run from 0 to 4. The refusal has to reach both the
    // `fail` callback and the promise.
    await expect(tabBar.setTabBarItem({ ...slot(0, 'a'), index: 5 as TabSlot['index'], fail })).rejects.toMatchObject({
      errMsg: expect.stringContaining('setTabBarItem:fail'),
    })
    expect(fail).toHaveBeenCalled()
    expect(fake().tabBar.completions).toEqual([{ op: 'setTabBarItem', index: 5, ok: false }])
  })

  it('makes the written page a tab page, with or without the leading "/"', async () => {
    await mountAt()
    // No slot names `c` yet, so it can't be switched to; the same call succeeds once slot 1 has
    // been written.
    await expect(nav.switchTab({ url: '/pages/c' })).rejects.toBeTruthy()
    await tabBar.setTabBarItem(slot(1, 'c', 'pages/c'))
    await tabBar.setTabBarItem(slot(2, 's', '/pages/s'))
    // Being a tab page works both ways: `c` can now be switched to, but no longer pushed.
    await expect(nav.navigateTo({ url: '/pages/c' })).rejects.toMatchObject({ errMsg: expect.stringContaining('tab page') })
    await nav.switchTab({ url: '/pages/c' })
    await nav.switchTab({ url: '/pages/s' })
    // Switching replaces the earlier tab page, so `s` is alone on the stack.
    expect(fake().nav.routes()).toEqual(['pages/s'])
    // a slot written over: its old page is an ordinary page again; tab rows stay tab pages
    await tabBar.setTabBarItem(slot(1, 'b'))
    // Slot 1 now names `b`, which leaves `c` in no slot: switching to it fails and pushing it
    // works again.
    await expect(nav.switchTab({ url: '/pages/c' })).rejects.toBeTruthy()
    await nav.navigateTo({ url: '/pages/c' })
    await nav.switchTab({ url: '/pages/b' })
    expect(fake().nav.routes()).toEqual(['pages/b'])
  })

  it('shows badges as written and removes them harmlessly', async () => {
    const m = await mountAt()
    await tabBar.setTabBarBadge({ index: 1, text: String(12) })
    expect(items(m.el)[1].querySelector('.tab-bar__badge')!.textContent).toBe('12')
    await tabBar.removeTabBarBadge({ index: 1 })
    // Slot 3 was never written and has no badge; removing one there must still resolve.
    await tabBar.removeTabBarBadge({ index: 3 })
    expect(m.el.querySelector('.tab-bar__badge')).toBeNull()
    expect(fake().tabBar.badges()).toEqual({})
  })

  it('draws the icons from their app paths', async () => {
    const m = await mountAt()
    const srcs = items(m.el).map((i) => i.querySelector('img')!.getAttribute('src'))
    // the current page's slot shows its selected icon
    expect(srcs[0]).toContain('a.png')
    // Needed beside the check above, because 'ip_a.png' contains 'a.png' too and would pass that
    // one alone.
    expect(srcs[0]).not.toContain('ip_a')
    expect(srcs[1]).toContain('ip_b.png')
  })
})

describe('the bar on screen', () => {
  it('shows under tab pages only, marking the current slot', async () => {
    const m = await mountAt()
    expect(barShown(m.el)).toBe(true)
    expect(selected(m.el)).toEqual(['A'])
    await nav.navigateTo({ url: '/pages/c' })
    expect(barShown(m.el)).toBe(false)
    await nav.switchTab({ url: '/pages/b' })
    expect(barShown(m.el)).toBe(true)
    expect(selected(m.el)).toEqual(['B'])
    await nav.reLaunch({ url: '/pages/login' })
    expect(barShown(m.el)).toBe(false)
  })

  it('is not built under a first page without the bar, and stays built once a tab page has shown', async () => {
    const m = await mountAt('/pages/login')
    // The bar is built with the first tab page, so starting at the login page and pushing `c`
    // leaves no element at all.
    expect(m.el.querySelector('.tab-bar')).toBeNull()
    await nav.navigateTo({ url: '/pages/c' })
    expect(m.el.querySelector('.tab-bar')).toBeNull()
    await nav.reLaunch({ url: '/pages/a' })
    expect(barShown(m.el)).toBe(true)
    expect(selected(m.el)).toEqual(['A'])
    await nav.reLaunch({ url: '/pages/login' })
    // Hidden, not removed: `barShown` would throw if the element were gone.
    expect(barShown(m.el)).toBe(false)
  })

  it('marks no slot when the current tab page is in none', async () => {
    // `a` is a tab page by its route, so the bar shows, but the only slot belongs to `b`.
    const m = await mountAt('/pages/a', [slot(0, 'b')])
    expect(barShown(m.el)).toBe(true)
    expect(selected(m.el)).toEqual([])
  })

  it('switches on a tap, then tells the app the slot, so that a push from the listener lands on the tab', async () => {
    const m = await mountAt()
    await nav.navigateTo({ url: '/pages/c' })
    const seen: { index: number; top: string | undefined }[] = []
    events.onNative('whiteListByIndex', ({ index }) => {
      // Records the top page at the moment the listener is told, which proves that the switch was
      // already finished.
      seen.push({ index, top: nav.getCurrentPages().at(-1)?.route })
      // Pushes a page from inside the listener. If the event came before the switch, the switch
      // would clear this page away again.
      void nav.navigateTo({ url: '/pages/login' })
    })
    await nav.switchTab({ url: '/pages/a' })
    items(m.el)[1].click()
    // A click gives no promise to wait for, so the stack is polled until both the switch and the
    // push are through.
    await vi.waitFor(() => expect(fake().nav.routes()).toEqual(['pages/b', 'pages/login']))
    expect(seen).toEqual([{ index: 1, top: 'pages/b' }])

    await fake().tabBar.tap(0)
    expect(seen.at(-1)).toEqual({ index: 0, top: 'pages/a' })
    // One switch comes from the test and two from the taps; the listener's pushes are filtered
    // out.
    expect(fake().nav.calls.filter((c) => c.op === 'switchTab').map((c) => c.url)).toEqual(['/pages/a', '/pages/b', '/pages/a'])
  })
})
