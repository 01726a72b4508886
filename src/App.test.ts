/*
 * Mounts the app's root component on a fake platform and checks what a launch does: which page a
 * guest or a signed-in member lands on, when the start screen closes, and what becomes of a share
 * text on the clipboard. Most tests go through `start`, which installs the fake with the given
 * storage, mounts the app and runs the work already due. Time then moves only when a test advances
 * the fake clock, so a test can look at the state before and after a delayed step. The results are
 * read back from the fake's records of navigation, modals, clipboard writes and tab bar writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { clipboard, storage } from '@/platform'
import type { RouteRow } from '@/platform/types'
import { shopUrl } from '@/config'
import { installStore } from '@/store/install'
import { mountApp } from '@/testing/mount'
import { arrivalShareText, productShareText } from '@/common/shareText'
import { defineComponent, h, type Component } from 'vue'
import App from './App.vue'

/**
 * Set by `start` or by the test itself. The hook after each test resets it, so every test has to
 * install one.
 */
let fake: FakePlatform

/**
 * Shared by all tests and not emptied between them. The pages hold this very array, so a test that
 * reads it first sets its length to 0 instead of replacing it.
 */
const log: string[] = []
/**
 * `loggingPages` keys its pages under `/pages/`, so the two sub-package pages are made under a
 * short name and keyed again by their real path. Their log lines keep the short name, as in
 * `register:created`.
 */
const pages: Record<string, Component> = {
  ...loggingPages(['index/index', 'login/login', 'goods/details', 'member/member', 'category/category', 'cart/index', 'order/orders'], log),
  '/pagesArrival/cart/addCart': loggingPages(['arrival'], log)['/pages/arrival'],
  '/pagesMemSetting/register/register': loggingPages(['register'], log)['/pages/register'],
}
const tabs = ['/pages/index/index', '/pages/category/category', '/pages/cart/index', '/pages/order/orders', '/pages/member/member']
const routes: RouteRow[] = Object.keys(pages).map((path) => ({ path, title: '', ...(tabs.includes(path) ? { tab: true as const } : {}) }))

const TOKEN = { 'x-access-token-header': 'T-1' }
const asType = (memberType: string) => ({ ...TOKEN, 'u-i': { memberDetailsVo: { memberType } } })

interface StartOptions {
  entry?: string
  /**
   * Left out, the fake keeps its own text; an empty string would still be set.
   */
  clipboard?: string
  /** Scripts the fake before the app starts. */
  before?(f: FakePlatform): void
}

/**
 * Storage, clipboard text, `before` and the spy are all in place before the app mounts, because
 * the launch itself may read them; a spy set later would miss those reads.
 */
async function start(storage: Record<string, unknown>, o: StartOptions = {}) {
  fake = installFakePlatform({ storage, system: { platform: 'ios' }, clock: true })
  if (o.clipboard !== undefined) fake.clipboard.text = o.clipboard
  o.before?.(fake)
  const read = vi.spyOn(clipboard, 'getClipboardData')
  const mounted = await mountApp(fake, { root: App, pages, routes, start: o.entry ?? '/pages/index/index' })
  // Runs what is due without letting time pass; longer delays stay pending for the test to
  // advance.
  await fake.clock.advance(0)
  return { read, mounted }
}

// `void` keeps the hook from returning the spy: Vitest calls a function returned by `beforeEach`
// as its cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => fake.reset())

/**
 * Failed calls are listed too; a call without an address shows its delta instead.
 */
const navs = () => fake.nav.calls.map((c) => `${c.op} ${c.url ?? c.delta}`)
const modalTexts = () => fake.ui.modals.map((m) => `${m.options.title}|${m.options.content}`)

describe('launch and first show', () => {
  it('sends a guest to the login page, closes the start screen after that and never reads the clipboard', async () => {
    // The clipboard holds a valid product text, so a read by the guest's launch would have
    // something to find.
    const { read } = await start({}, { clipboard: productShareText('P1', '阿莫西林') })
    expect(navs()[0]).toBe('reLaunch /pages/login/login')
    expect(fake.nav.routes()).toEqual(['pages/login/login'])
    expect(fake.win.startScreenClosed).toBe(true)
    await fake.clock.advance(3000)
    expect(read).not.toHaveBeenCalled()
    expect(fake.ui.modals).toEqual([])
  })

  it.each([
    ['a guest', {}, 'login/login'],
    ['a signed-in buyer', asType('BUYERS'), 'index/index'],
  ])('builds the landing page of %s once, through the first-show landing', async (_who, stored, page) => {
    log.length = 0
    await start(stored)
    await fake.clock.advance(3000)
    expect(fake.nav.routes()).toEqual([`pages/${page}`])
    // The exact list matters: a page built twice would log a second `:created` line and fail here.
    expect(log.filter((l) => l.endsWith(':created'))).toEqual([`${page}:created`])
  })

  it.each([
    ['leaves a guest on the registration page his reload reopened', '/pagesMemSetting/register/register?erpcode=S1', ['pagesMemSetting/register/register'], ['register:created']],
    ['sends a guest whose reload reopened another page to the login page, which is all it builds', '/pages/member/member', ['pages/login/login'], ['login/login:created']],
  ])('%s', async (_name, reopened, routes, built) => {
    log.length = 0
    // the address bar as a reload finds it
    const kept = history.state
    // Only the history state changes, since no address is passed. It outlives the test, so the
    // `finally` below puts the old one back even when an expectation throws.
    history.replaceState({ __clhc: 'page', url: reopened }, '')
    try {
      await start({}, { entry: reopened })
      await fake.clock.advance(3000)
    } finally {
      history.replaceState(kept, '')
    }
    expect(fake.nav.routes()).toEqual(routes)
    expect(log.filter((l) => l.endsWith(':created'))).toEqual(built)
  })

  it('leaves the landing of a guest who signs in before the first-show landing to his sign-in', async () => {
    await start({})
    // The sign-in happens after the launch has sent the guest to the login page but before the
    // delayed landing runs. That landing must then add no navigation of its own.
    storage.set('x-access-token-header', 'T-1')
    storage.set('u-i', { memberDetailsVo: { memberType: 'BUYERS' } })
    await fake.clock.advance(3000)
    expect(navs()).toEqual(['reLaunch /pages/login/login'])
    expect(fake.nav.routes()).toEqual(['pages/login/login'])
  })

  it('keeps the start screen until the first page has mounted, and reads the device only after that', async () => {
    fake = installFakePlatform({ storage: TOKEN, system: { platform: 'ios' }, clock: true })
    const atMount: unknown[] = []
    const home = defineComponent({
      mounted() {
        // The spread takes a copy at mount time; the store's own object could be filled later and
        // would hide the order being tested.
        atMount.push(fake.win.startScreenClosed, { ...this.$store.systemInfo })
      },
      render: () => h('div'),
    })
    const { root } = await mountApp(fake, { root: App, pages: { ...pages, '/pages/index/index': home }, routes, start: '/pages/index/index' })
    await fake.clock.advance(0)
    expect(atMount).toEqual([false, {}])
    expect(fake.win.startScreenClosed).toBe(true)
    expect(root.$store.systemInfo).toMatchObject({ platform: 'ios' })
  })

  it('closes the start screen also when the login page cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The login page is taken out of both the pages and the routes, so the relaunch is recorded
    // with `ok: false`.
    const { '/pages/login/login': _login, ...withoutLogin } = pages
    fake = installFakePlatform({ clock: true })
    await fake.mount({ root: App, pages: withoutLogin, routes: routes.filter((r) => r.path !== '/pages/login/login'), start: '/pages/index/index', setup: installStore })
    await fake.clock.advance(0)
    expect(fake.nav.calls[0]).toMatchObject({ op: 'reLaunch', url: '/pages/login/login', ok: false })
    expect(fake.win.startScreenClosed).toBe(true)
  })

  it('starts the install attribution and push, and commits the stored elder mode', async () => {
    const init = vi.fn()
    const { mounted } = await start({ ...TOKEN, isElderMode: true }, { before: (f) => f.plugins.install('openinstall-plugin', { init }) })
    expect(init).toHaveBeenCalledTimes(1)
    expect(mounted.root.$store.isElderMode).toBe(true)
    expect(mounted.el.querySelector('#app-root')?.classList.contains('elder-mode')).toBe(true)
    expect(mounted.root.$store.isAdVisible).toBe(true)
  })

  it('relaunches a signed-in member to the home page once, a second after the tab bar is written', async () => {
    await start(asType('SALESMAN'), { entry: '/pages/member/member' })
    expect(fake.win.startScreenClosed).toBe(true)
    expect(navs()).toEqual([])
    // The two advances bracket the delay: nothing at 900 ms, the relaunch by 1200 ms.
    await fake.clock.advance(900)
    expect(navs()).toEqual([])
    await fake.clock.advance(300)
    expect(navs()).toEqual(['reLaunch /pages/index/index'])
    expect(fake.tabBar.slots().map((s) => s.text)).toEqual(['首页', '数据中心', '代客下单', '客户订单', '会员中心'])

    // A second show must not relaunch again. The ten tab bar writes are counted over both shows,
    // for five slots.
    fake.app.hide()
    fake.app.show()
    await fake.clock.advance(3000)
    expect(navs()).toEqual(['reLaunch /pages/index/index'])
    expect(fake.tabBar.writes).toHaveLength(10)
  })
})

describe('share texts on the clipboard', () => {
  const product = productShareText('P-100_a', '阿莫西林 胶囊 0.25g')

  it.each([
    ['confirm', ['navigateTo /pages/goods/details?productId=P-100_a']],
    ['cancel', []],
  ] as const)('asks about a product text and empties the clipboard; %s decides the product page', async (answer, pushed) => {
    const { read } = await start(asType('BUYERS'), { clipboard: product })
    // With `?.` a missing modal shows up as a failed comparison of the modal texts below, not as a
    // thrown error.
    fake.ui.openModals[0]?.answer(answer)
    await fake.clock.advance(0)
    expect(read).toHaveBeenCalledTimes(1)
    expect(modalTexts()).toEqual(['商品信息|是否跳转到 阿莫西林 胶囊 0.25g 详情页？'])
    // The text is emptied whichever answer is given, so the same text does not ask again.
    expect(fake.clipboard.writes).toEqual([''])
    expect(navs().filter((n) => n.startsWith('navigateTo'))).toEqual(pushed)
  })

  // Each row gets one part of the product text wrong: address, query, id, name or mark. In `1%26a`
  // the `%26` is an encoded `&`, which once decoded would end the id after `1`.
  it.each([
    ['another address', `【澄岚汇采】 https://evil.example/do/index.html?productId=1 「x」 \n复制到app，可以查看详情`],
    ['the shop address with another query', `【澄岚汇采】 ${shopUrl}/do/index.html?orderId=1 「x」`],
    ['an id with other characters', `【澄岚汇采】 ${shopUrl}/do/index.html?productId=1&url=javascript:x 「x」`],
    ['an id that would leave the query', `【澄岚汇采】 ${shopUrl}/do/index.html?productId=1%26a 「x」`],
    ['no product name', `【澄岚汇采】 ${shopUrl}/do/index.html?productId=1`],
    ['another mark', `【其他】 ${shopUrl}/do/index.html?productId=1 「x」`],
  ])('ignores a share text with %s and keeps it on the clipboard', async (_case, text) => {
    await start(asType('BUYERS'), { clipboard: text })
    await fake.clock.advance(100)
    expect(fake.ui.modals).toEqual([])
    expect(fake.clipboard.writes).toEqual([])
    expect(fake.clipboard.text).toBe(text)
  })

  it.each([
    ['BUYERS', true],
    ['BUYERS_TEAM', true],
    ['SALESMAN', false],
    ['MANUFACTURER_SALESMAN', false],
  ])('takes an arrival text from a %s (asks: %s) and empties the clipboard', async (type, asks) => {
    await start(asType(type), { clipboard: arrivalShareText() })
    if (asks) fake.ui.openModals[0].answer('confirm')
    await fake.clock.advance(0)
    expect(modalTexts()).toEqual(asks ? ['提示|是否跳转到到货提醒页面？'] : [])
    // A salesman is not asked, yet the recognised text is still taken off the clipboard.
    expect(fake.clipboard.writes).toEqual([''])
    expect(navs().filter((n) => n.startsWith('navigateTo'))).toEqual(asks ? ['navigateTo /pagesArrival/cart/addCart'] : [])
  })

  it('ignores a refused clipboard read', async () => {
    // The failure is set in `before`, so the first read of the launch already meets it.
    await start(asType('BUYERS'), { clipboard: product, before: (f) => (f.clipboard.readFails = true) })
    await fake.clock.advance(100)
    expect(fake.ui.modals).toEqual([])
    expect(fake.clipboard.writes).toEqual([])
  })
})
