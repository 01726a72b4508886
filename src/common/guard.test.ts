/*
 * Runs the login guard and the guarded navigation functions against a fake platform that keeps a
 * page stack and records navigation calls. The setup opens the goods details page as a guest, and
 * a case signs in by storing a token. The guard's functions start a navigation without returning
 * its promise, so the cases call settle before they read the stack or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { createApp } from 'vue'
import { events, storage } from '@/platform'
import type { RouteRow } from '@/platform/types'
import { useAppStore } from '@/store'
import { $navigateTo, $reLaunch, $redirectTo, $switchTab, $whiteList } from './guard'
import { installLaunch } from './launch'

let fake: FakePlatform
const log: string[] = []
const pageNames = ['index/index', 'login/login', 'goods/details', 'search/index', 'search/search', 'cart/index', 'order/orders', 'category/category', 'member/member']
/**
 * The generated paths start with /pages/, so the two member pages are made under that prefix first
 * and then moved to /pagesMember/.
 */
const pages = {
  ...loggingPages(pageNames, log),
  ...Object.fromEntries(
    Object.entries(loggingPages(['member/register', 'member/branch'], log)).map(([path, page]) => [path.replace('/pages/member/', '/pagesMember/member/'), page]),
  ),
}
/**
 * The same five paths as buyerTabPaths in the guard. The two lists must agree, or $navigateTo
 * would switch to a page that the routes do not mark as a tab.
 */
const tabs = ['/pages/index/index', '/pages/category/category', '/pages/cart/index', '/pages/order/orders', '/pages/member/member']
const routes: RouteRow[] = Object.keys(pages).map((path) => ({ path, title: '', ...(tabs.includes(path) ? { tab: true as const } : {}) }))

// Pages and routes have to be configured before start opens one of them. Pinia must be active too,
// because $reLaunch calls useAppStore outside any component.
beforeEach(async () => {
  fake = installFakePlatform()
  fake.configure({ pages, routes })
  setActivePinia(createPinia())
  await fake.nav.start('/pages/goods/details?productId=1')
})

afterEach(() => fake.reset())

/**
 * Each round waits for a timer, and pending promise callbacks run before it fires. Several rounds
 * let a navigation finish that takes more than one such step.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the login guard', () => {
  type Case = [url: string, signedIn: boolean, loginOnTop: boolean, allowed: boolean]
  // The path without a leading slash passes because the guard also tries it with one.
  // "?/pages/index/index" is refused: pathOf cuts only at a question mark after the first
  // character, so the whole text is compared and matches nothing. "0" and "1" are open tab slots,
  // "4" is not.
  const cases: Case[] = [
    ['/pages/goods/details?productId=42', false, false, true],
    ['pages/goods/details', false, false, true],
    ['/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005', false, false, true],
    ['/pages/search/index', false, false, false],
    ['/pages/cart/index', false, false, false],
    ['/pagesMember/member/branch', false, false, false],
    ['?/pages/index/index', false, false, false],
    ['0', false, false, true],
    ['1', false, false, true],
    ['4', false, false, false],
    ['/pages/search/index', false, true, true],
    ['/pagesMember/member/branch', false, true, true],
    ['4', false, true, true],
    ['/pages/search/index', true, false, true],
    ['/pages/cart/index?x=1', true, false, true],
    ['4', true, false, true],
  ]
  it.each(cases)('%s (signed in %s, login page on top %s) → allowed %s', async (url, signedIn, loginOnTop, allowed) => {
    if (signedIn) storage.set('x-access-token-header', 'T-1')
    if (loginOnTop) await fake.nav.start('/pages/login/login')
    // Taken after the login page was opened, so that only calls made by the guard are looked at.
    const before = fake.nav.calls.length
    expect($whiteList(url)).toBe(allowed)
    await settle()
    const pushes = fake.nav.calls.slice(before)
    // An allowed url causes no navigation, since $whiteList only decides and leaves the opening to
    // its caller. A refused one pushes the login page exactly once.
    expect(pushes).toEqual(allowed ? [] : [expect.objectContaining({ op: 'navigateTo', url: '/pages/login/login', ok: true })])
  })

  it('treats an empty stack as a stack without the login page on top', async () => {
    fake.reset()
    fake = installFakePlatform()
    fake.configure({ pages, routes })
    // No page is started after the reset, so `at(-1)` gives undefined and the optional chaining
    // makes the login check false instead of throwing.
    expect($whiteList('/pages/search/index')).toBe(false)
  })
})

describe('the tab-slot event', () => {
  it('runs the guard on the tapped slot: slot 1 passes a guest, slot 4 opens the login page', async () => {
    installLaunch(createApp({}))
    // The index is a number while the open slots are texts; $whiteList turns its argument into
    // text before it compares.
    events.emitNative('whiteListByIndex', { index: 1 })
    await settle()
    expect(fake.nav.routes()).toEqual(['pages/goods/details'])
    events.emitNative('whiteListByIndex', { index: 4 })
    await settle()
    expect(fake.nav.routes()).toEqual(['pages/goods/details', 'pages/login/login'])
  })
})

describe('guarded navigation', () => {
  it('switches to a buyers tab page and pushes anything else, query and all', async () => {
    // Neither the cart nor the search index is open to guests, so without a token the first call
    // would push the login page.
    storage.set('x-access-token-header', 'T-1')
    const before = fake.nav.calls.length
    $navigateTo({ url: '/pages/cart/index' })
    await settle()
    $navigateTo({ url: '/pages/search/index' })
    await settle()
    $navigateTo({ url: '/pages/cart/index?from=x' })
    await settle()
    expect(fake.nav.calls.slice(before).map((c) => [c.op, c.url, c.ok])).toEqual([
      ['switchTab', '/pages/cart/index', true],
      ['navigateTo', '/pages/search/index', true],
      // a tab page with a query is pushed, and the stack refuses that
      ['navigateTo', '/pages/cart/index?from=x', false],
    ])
  })

  it('opens the login page in place of a refused page, and nothing without a url', async () => {
    $navigateTo({ url: '/pages/search/index' })
    // The missing url is caught before the guard is asked, so this call pushes no login page of
    // its own.
    $navigateTo({} as { url: string })
    await settle()
    expect(fake.nav.routes()).toEqual(['pages/goods/details', 'pages/login/login'])
  })

  it('marks the home page for a reload on an allowed relaunch only', async () => {
    const store = useAppStore()
    // Set by hand, so that the check after the refused relaunch does not hang on the store's
    // initial value.
    store.needRefreshHome = false
    $reLaunch({ url: '/pages/search/index' })
    await settle()
    expect(store.needRefreshHome).toBe(false)
    expect(fake.nav.routes()).toEqual(['pages/goods/details', 'pages/login/login'])

    $reLaunch({ url: '/pages/index/index' })
    await settle()
    expect(store.needRefreshHome).toBe(true)
    // A relaunch replaces the whole stack, so the login page left by the refused attempt is gone
    // as well.
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
  })

  it('passes the options on to the platform', async () => {
    storage.set('x-access-token-header', 'T-1')
    const done: string[] = []
    // The options object is handed over as it is, so its callbacks run even though the guarded
    // functions return nothing.
    $redirectTo({ url: '/pages/search/search', success: () => done.push('redirect') })
    await settle()
    $switchTab({ url: '/pages/order/orders', complete: () => done.push('switch') })
    await settle()
    expect(done).toEqual(['redirect', 'switch'])
    expect(fake.nav.routes()).toEqual(['pages/order/orders'])
  })
})
