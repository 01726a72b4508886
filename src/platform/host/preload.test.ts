/*
 * Checks when page code and page requests go out ahead of need: a package's pages or the tab pages
 * after a page is entered, and a page's own requests as its push or tab switch starts. Loaders and
 * prefetches note their calls in an `asked` list, so its content and order show what was fetched
 * and when. Preloading waits for queued navigations, a quiet link and a spare moment, which is why
 * the tests advance the fake clock or hold a request open before they look at the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav } from '../navigation'
import { installFakePlatform, type FakePlatform } from '../testing/fake'
import { rows } from '../testing/pages'
import { MAIN_PACKAGE, type TabSlot } from '../types'
import { onLink } from '../link'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.reset())

const Page = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

/** Page code that arrives when asked for, counting the asks; `fails` pages never arrive. */
function pageCode(fails: string[] = []) {
  const asked: string[] = []
  const loader = (name: string) => async () => {
    // Noted before the throw, so a failed fetch counts as an ask too.
    asked.push(name)
    if (fails.includes(name)) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Page(name) }
  }
  // Home and cart are given as components, not loaders: there is no code to fetch, and they can
  // never appear in `asked`.
  const pages = {
    '/pages/home': Page('home'),
    '/pages/cart': Page('cart'),
    '/pages/detail': loader('detail'),
    '/pages/search': loader('search'),
    '/pagesSub/deep': loader('deep'),
  }
  return { asked, pages }
}

/**
 * Equal to the timeout that `spareMoment` gives `requestIdleCallback`, after which the callback
 * runs even in a busy browser.
 */
const SPARE_MOMENTS_MS = 2000

/**
 * The package is read from the path: `/pages/...` is the main package, while `/pagesSub/deep`
 * belongs to `pagesSub` and must stay out of a main package preload.
 */
const routes = [...rows({ home: { tab: true }, cart: { tab: true }, detail: {}, search: {} }), { path: '/pagesSub/deep', title: 'DEEP' }]
const preloadRule = { 'pages/cart': { network: 'all' as const, packages: [MAIN_PACKAGE] } }

describe('preloading the main package on entering a page', () => {
  it('fetches the main package pages once, after the entered page is up, and leaves the sub-packages', async () => {
    const { asked, pages } = pageCode()
    await fake.mount({ routes, pages, preloadRule, start: '/pages/home' })
    // spare moments come within two seconds at the latest
    await fake.clock.advance(SPARE_MOMENTS_MS)
    // Home has no preload rule, so time alone fetches nothing.
    expect(asked).toEqual([])

    await nav.switchTab({ url: '/pages/cart' })
    // The preload first waits for the navigation queue and a quiet moment, so nothing has been
    // asked when the switch settles.
    expect(asked).toEqual([])
    await vi.waitFor(() => expect(asked).toEqual(['detail', 'search']))

    // entering again asks for nothing more, and an opening finds the code already there
    await nav.switchTab({ url: '/pages/home' })
    await nav.switchTab({ url: '/pages/cart' })
    await nav.navigateTo({ url: '/pages/detail' })
    await fake.clock.advance(SPARE_MOMENTS_MS)
    // The package is marked as preloaded on the first entry, and the opening of detail took its
    // code from the cache without calling the loader.
    expect(asked).toEqual(['detail', 'search'])
    expect(fake.nav.routes()).toEqual(['pages/cart', 'pages/detail'])
  })

  it('leaves the link to the requests of the app while they are in flight', async () => {
    const { asked, pages } = pageCode()
    let answer: () => void = () => undefined
    // Counts as a request on the link until `answer` resolves it.
    const request = onLink(new Promise<void>((resolve) => (answer = resolve)))
    await fake.mount({ routes, pages, preloadRule, start: '/pages/cart' })
    // Three times the longest wait for a spare moment, so only the open request can still be
    // holding the preload back.
    await fake.clock.advance(SPARE_MOMENTS_MS * 3)
    expect(asked).toEqual([])

    answer()
    await request
    await vi.waitFor(() => expect(asked).toEqual(['detail', 'search']))
  })

  it('says nothing of a page whose code did not come, goes on with the others, and asks again when it is opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { asked, pages } = pageCode(['detail'])
    await fake.mount({ routes, pages, preloadRule, start: '/pages/cart' })
    await vi.waitFor(() => expect(asked).toEqual(['detail', 'search']))
    // A failed preload is swallowed and does not reach the load failure handler, so no dialog
    // opens for a page the user never asked for.
    expect(fake.ui.modals).toEqual([])

    await nav.navigateTo({ url: '/pages/detail' }).catch(() => undefined)
    // The failed code was not cached, so the opening calls the loader a second time; search came
    // in and is not asked for again.
    expect(asked).toEqual(['detail', 'search', 'detail'])
  })
})

describe('preloading the tab pages on entering the home page', () => {
  const tabRoutes = rows({ home: { tab: true }, cart: { tab: true }, orders: { tab: true }, detail: {} })
  // Only pages found on a tab bar slot are preloaded as tab pages, so the slots have to be
  // configured along with the routes.
  const tabSlots: TabSlot[] = (['home', 'cart', 'orders'] as const).map((name, i) => ({ index: i as TabSlot['index'], text: name, pagePath: `pages/${name}`, iconPath: '', selectedIconPath: '' }))
  // the detail page is no tab page: named here, it is still left
  const homeRule = { 'pages/home': { network: 'all' as const, packages: [], tabPages: ['pages/orders', 'pages/detail', 'pages/cart'] } }

  function tabPageCode() {
    const { asked, pages } = pageCode()
    const loader = (name: string) => async () => {
      asked.push(name)
      return { default: Page(name) }
    }
    // `pageCode` gives cart as a ready component, which a preload passes over; the loaders put
    // here note into the same `asked` list.
    return { asked, pages: { ...pages, '/pages/cart': loader('cart'), '/pages/orders': loader('orders') } }
  }

  it('fetches the code of the tab pages named, in their order, and of no other page, once the link is quiet', async () => {
    const { asked, pages } = tabPageCode()
    let answer: () => void = () => undefined
    const request = onLink(new Promise<void>((resolve) => (answer = resolve)))
    await fake.mount({ routes: tabRoutes, pages, tabSlots, preloadRule: homeRule, start: '/pages/home' })
    await fake.clock.advance(SPARE_MOMENTS_MS)
    expect(asked).toEqual([])

    answer()
    await request
    // The order is that of the rule, not of the bar: orders, then detail skipped for having no
    // slot, then cart.
    await vi.waitFor(() => expect(asked).toEqual(['orders', 'cart']))
    // the tab opened later finds its code
    await nav.switchTab({ url: '/pages/cart' })
    expect(asked).toEqual(['orders', 'cart'])
  })

  it('fetches no more once the home page is left: their styles never go in behind the hidden page', async () => {
    const { asked, pages } = tabPageCode()
    let answer: () => void = () => undefined
    const request = onLink(new Promise<void>((resolve) => (answer = resolve)))
    await fake.mount({ routes: tabRoutes, pages, tabSlots, preloadRule: homeRule, start: '/pages/home' })
    // Covers home while its preload still waits for the link. The preload looks again whether home
    // is shown after the wait, and stops there.
    await nav.navigateTo({ url: '/pages/detail' })
    answer()
    await request
    await fake.clock.advance(SPARE_MOMENTS_MS * 2)
    // The one ask is the opening of detail itself.
    expect(asked).toEqual(['detail'])
  })
})

describe('a page\'s requests sent as its push starts', () => {
  it('gives the query at once, before the code has come, once for a double tap, and a failing one holds no push', async () => {
    const { pages } = pageCode()
    const asked: Record<string, string>[] = []
    const prefetch = {
      '/pages/detail': (query: Record<string, string>) => void asked.push(query),
      '/pages/search': () => {
        // The push catches this and only warns, so search must still open below.
        throw new Error('no network')
      },
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await fake.mount({ routes, pages, prefetch, start: '/pages/home' })
    const first = nav.navigateTo({ url: '/pages/detail?id=7&q=a%20b' })
    // Same url while the first push is under way: it gets the first one's promise back before any
    // prefetch is sent.
    const second = nav.navigateTo({ url: '/pages/detail?id=7&q=a%20b' })
    // Checked before any await, so the prefetch ran within the call itself. Values stay raw as
    // written in the url: `a%20b` is not decoded.
    expect(asked).toEqual([{ id: '7', q: 'a%20b' }])
    await Promise.all([first, second])
    expect(asked).toHaveLength(1)
    await nav.navigateTo({ url: '/pages/search' })
    expect(fake.nav.routes()).toEqual(['pages/home', 'pages/detail', 'pages/search'])
  })

  it('goes out on a switch to a tab page, but not when that tab is on top already and shows nothing new', async () => {
    const { pages } = pageCode()
    const asked: string[] = []
    await fake.mount({ routes, pages, prefetch: { '/pages/cart': () => void asked.push('cart') }, start: '/pages/home' })
    await nav.switchTab({ url: '/pages/cart' })
    // Cart is the top page already, so the switch sends no prefetch.
    await nav.switchTab({ url: '/pages/cart' })
    expect(asked).toEqual(['cart'])
    await nav.switchTab({ url: '/pages/home' })
    await nav.switchTab({ url: '/pages/cart' })
    // Cart was kept alive behind home and needs no new code, yet it is shown again, so its
    // requests go out a second time.
    expect(asked).toEqual(['cart', 'cart'])
  })
})
