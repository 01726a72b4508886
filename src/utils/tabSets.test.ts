/*
 * Checks how the stored member type picks a role index and a tab set, how that set is written to
 * the tab bar, and on which page the launch routing leaves a member or a guest. A test seeds
 * storage, calls the function, moves the fake clock by hand and reads the fake platform's records.
 * Routes and navigation calls tell where the user ends up; tests that must know whether a page was
 * kept or built again also mount the page host and read the hooks its pages log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { nav, platformError, settle, storage, tabBar } from '@/platform'
import { getRoleIndex, getRoleList, setLaunchIndex, setTabbar } from './tabSets'

let fake: FakePlatform
/**
 * Shared by the whole file and handed to the pages once, so it is emptied in place with
 * `log.length = 0`; a new array would receive nothing.
 */
const log: string[] = []
const REGISTER = '/pagesMemSetting/register/register'
/**
 * `loggingPages` keys its pages under "/pages/", so the registration page, which lives in another
 * folder, is taken out and keyed by its own path.
 */
const pages = {
  ...loggingPages(['index/index', 'login/login', 'goods/details', 'member/member'], log),
  [REGISTER]: loggingPages(['register'], log)['/pages/register'],
}

/**
 * Takes any value, so that unknown and absent types can be stored too. A second call overwrites
 * the record, which lets one test change member midway.
 */
function signInAs(memberType: unknown) {
  storage.set('x-access-token-header', 'T-1')
  storage.set('u-i', { memberDetailsVo: { memberType } })
}

beforeEach(() => {
  // With the clock faked, the one-second delays are crossed by `fake.clock.advance` instead of
  // real waiting.
  fake = installFakePlatform({ clock: true })
  fake.configure({ pages })
})

afterEach(() => fake.reset())

const buyersTexts = ['首页', '分类', '购物车', '订单', '会员中心']
const buyersPaths = ['/pages/index/index', '/pages/category/category', '/pages/cart/index', '/pages/order/orders', '/pages/member/member']

describe('role index and tab set per member type', () => {
  // Role and tab set are separate answers: BUYERS_TEAM has role 3 but the buyers' tabs. An unknown
  // or missing type falls back to role 0, and "toString" makes sure that a name every object
  // inherits is not taken for a known type.
  it.each([
    ['BUYERS', 0, buyersTexts, buyersPaths],
    [
      'SALESMAN',
      1,
      ['首页', '数据中心', '代客下单', '客户订单', '会员中心'],
      ['/pages/index/index', '/pagesDataCenter/dataCenter/index', '/pagesSalesman/salesman/customer/customerList', '/pages/order/orders', '/pagesSalesman/ywy_Index/index'],
    ],
    [
      'MANUFACTURER_SALESMAN',
      2,
      ['首页', '代客下单', '客户订单', '会员中心'],
      ['/pages/index/index', '/pages/search/index', '/pages/order/orders', '/pagesSalesman/ywy_sy_Index/index'],
    ],
    ['BUYERS_TEAM', 3, buyersTexts, buyersPaths],
    ['SUPPLIER', 0, buyersTexts, buyersPaths],
    ['toString', 0, buyersTexts, buyersPaths],
    [undefined, 0, buyersTexts, buyersPaths],
  ])('%s gives role %i and its set', (memberType, role, texts, paths) => {
    signInAs(memberType)
    expect(getRoleIndex()).toBe(role)
    expect(getRoleList().map((s) => s.text)).toEqual(texts)
    expect(getRoleList().map((s) => s.pagePath)).toEqual(paths)
  })

  it('gives the buyers set when no user record is stored', () => {
    expect(getRoleIndex()).toBe(0)
    expect(getRoleList().map((s) => s.text)).toEqual(buyersTexts)
  })

  it('names the icons under the static icons folder', () => {
    signInAs('SALESMAN')
    // Entry 2 is 代客下单; its two icons differ only by the "ip_" prefix of the unselected one.
    expect(getRoleList()[2]).toMatchObject({
      iconPath: '/static/images/icons/ip_daikexiadan.png',
      selectedIconPath: '/static/images/icons/daikexiadan.png',
    })
  })
})

describe('setTabbar', () => {
  it.each([
    ['SALESMAN', 5],
    ['MANUFACTURER_SALESMAN', 4],
  ])('for %s writes its %i slots and calls back once, a second after the last slot is drawn', async (type, count) => {
    signInAs(type)
    const callback = vi.fn()
    setTabbar(callback)
    await fake.clock.advance(100)
    const lastDone = fake.tabBar.completions.filter((c) => c.op === 'setTabBarItem')
    // For a count of 4 this expects 0, 1, 2, 3: each slot completed once, in order.
    expect(lastDone.map((c) => c.index)).toEqual([...Array(count).keys()])
    expect(callback).not.toHaveBeenCalled()
    // The readings at 100, 950 and 1150 ms bracket the call: the last slot was done within the
    // first 100 ms, so one second later falls between 1000 and 1100.
    await fake.clock.advance(850)
    expect(callback).not.toHaveBeenCalled()
    await fake.clock.advance(200)
    expect(callback).toHaveBeenCalledTimes(1)
    // No arguments: nothing of the last write's result leaks into the callback.
    expect(callback).toHaveBeenCalledWith()
    await fake.clock.advance(5000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(fake.tabBar.writes.map((w) => w.text)).toEqual(getRoleList().map((s) => s.text))
  })

  it('removes the badges of the written slots only', async () => {
    signInAs('MANUFACTURER_SALESMAN')
    setTabbar()
    await fake.clock.advance(2000)
    // Slot 4 lies outside the four-slot set, so its badge must not be touched.
    const removed = fake.tabBar.completions.filter((c) => c.op === 'removeTabBarBadge').map((c) => c.index)
    expect(removed).toEqual([0, 1, 2, 3])
  })

  it('hides the fifth slot for the four-slot set and shows it again for a five-slot set', async () => {
    const visible: [number, boolean][] = []
    // Records what is asked for instead of changing the bar. No time passes between the two
    // `setTabbar` calls, so the order matters: the later, five-slot set must have the last word on
    // slot 4.
    vi.spyOn(tabBar, 'setTabBarItemVisible').mockImplementation(async (o) => void visible.push([o.index, o.visible]))
    signInAs('MANUFACTURER_SALESMAN')
    setTabbar()
    signInAs('SALESMAN')
    setTabbar()
    await fake.clock.advance(2000)
    expect(visible).toEqual([
      [4, false],
      [4, true],
    ])
  })

  it('calls back also when the last slot fails to draw', async () => {
    signInAs('BUYERS')
    const draw = tabBar.setTabBarItem
    // Only slot 4, the last of the buyers' five, is refused; the others go through the saved
    // `draw`. A callback tied to the success of that write would never come.
    tabBar.setTabBarItem = (o) => (o.index === 4 ? settle(Promise.reject(platformError('setTabBarItem', 'busy')), o) : draw(o))
    const callback = vi.fn()
    setTabbar(callback)
    await fake.clock.advance(1100)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('setLaunchIndex', () => {
  it('relaunches a signed-in member to the home page and follows up a buyer a second later', async () => {
    signInAs('BUYERS')
    await fake.nav.start('/pages/member/member')
    const followUp = vi.fn()
    setLaunchIndex(followUp)
    // 50 ms is enough for the relaunch and well short of the follow-up, which the next 1000 ms
    // then reach.
    await fake.clock.advance(50)
    expect(fake.nav.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index', ok: true })
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    expect(followUp).not.toHaveBeenCalled()
    await fake.clock.advance(1000)
    expect(followUp).toHaveBeenCalledTimes(1)
  })

  it('sends a buyer with "loginSuccessUrl" back one page and empties the key', async () => {
    signInAs('BUYERS')
    storage.set('loginSuccessUrl', '/pages/goods/details')
    await fake.nav.start('/pages/goods/details?productId=7')
    await nav.navigateTo({ url: '/pages/login/login' })
    const followUp = vi.fn()
    setLaunchIndex(followUp)
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(['pages/goods/details'])
    // A relaunch straight to the goods page would leave the same single route, so the operations
    // are checked as well.
    expect(fake.nav.calls.map((c) => c.op)).not.toContain('reLaunch')
    expect(storage.get('loginSuccessUrl')).toBe('')
    expect(followUp).toHaveBeenCalledTimes(1)
  })

  // the page host mounted, so that pages are built and their hooks logged
  async function openAt(url: string) {
    await fake.mount({ pages, start: url })
    // Drops the hooks logged while the start page opened, so that what follows shows only the
    // effects of the call under test.
    log.length = 0
  }
  // A page logs `onLoad` when it is built, so this lists the pages built since the log was
  // emptied.
  const loads = () => log.filter((l) => l.endsWith(':onLoad'))

  it('keeps a landed home page, as built, at the start and still follows up a buyer', async () => {
    signInAs('BUYERS')
    await openAt('/pages/index/index')
    const followUp = vi.fn()
    setLaunchIndex(followUp, { keepLanded: true })
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    // Relaunching the home page would end on the same route; the empty log is what shows that the
    // page was left alone.
    expect(log).toEqual([])
    expect(followUp).toHaveBeenCalledTimes(1)
  })

  // The login page is the exception to `keepLanded` for a member: the goods page stays with
  // nothing built, while login gives way to a newly built home page.
  it.each([
    ['leaves a member on the page a reload reopened, as built', '/pages/goods/details', ['pages/goods/details'], []],
    ['sends a member whom a reload left on the login page to his home page', '/pages/login/login', ['pages/index/index'], ['index/index:onLoad']],
  ])('%s', async (_name, reopened, routes, loaded) => {
    signInAs('SALESMAN')
    await openAt(reopened)
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(routes)
    expect(loads()).toEqual(loaded)
  })

  it("builds a member's first tab beneath the page a reload reopened alone, shown only once he goes back to it", async () => {
    signInAs('BUYERS')
    // `openAt` passes no tab slots, so this test mounts by hand with the home page as slot 0.
    await fake.mount({ pages, start: '/pages/goods/details', tabSlots: [{ index: 0, text: '首页', pagePath: 'pages/index/index', iconPath: '', selectedIconPath: '' }] })
    log.length = 0
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(['pages/index/index', 'pages/goods/details'])
    // Built but not yet shown: `onLoad` is logged now, `onShow` only after the step back below.
    expect(loads()).toEqual(['index/index:onLoad'])
    expect(log).not.toContain('index/index:onShow')
    await nav.navigateBack()
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    expect(log).toContain('index/index:onShow')
  })

  it('relaunches the home page after a sign-in, which keeps nothing', async () => {
    signInAs('BUYERS')
    await openAt('/pages/index/index')
    await nav.navigateTo({ url: '/pages/login/login' })
    log.length = 0
    // Without `keepLanded` the home page already lying under the login page is not reused, hence
    // its new `onLoad`.
    setLaunchIndex()
    await fake.clock.advance(50)
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    expect(loads()).toEqual(['index/index:onLoad'])
  })

  it('lands a guest on the login page without building the home page, and keeps the pages he opened from it', async () => {
    await openAt('/pages/goods/details')
    // Nothing was stored by `signInAs`, which makes this user a guest.
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(50)
    expect(fake.nav.routes()).toEqual(['pages/login/login'])
    expect(loads()).toEqual(['login/login:onLoad'])

    await nav.navigateTo({ url: '/pages/member/member' })
    log.length = 0
    // This time the login page is already at the bottom of the stack, so the page above it stays
    // and no hook runs.
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(50)
    expect(fake.nav.routes()).toEqual(['pages/login/login', 'pages/member/member'])
    expect(log).toEqual([])
  })

  // The same goods page that a member keeps is replaced for a guest, while registration survives.
  // Routes carry neither the leading slash nor the query, hence `slice(1)`.
  it.each([
    ['leaves a guest on the registration page a reload reopened, as built', `${REGISTER}?erpcode=S1`, [REGISTER.slice(1)], []],
    ['sends a guest whom a reload left on a page open to guests to the login page', '/pages/goods/details', ['pages/login/login'], ['login/login:onLoad']],
  ])('%s', async (_name, reopened, routes, loaded) => {
    await openAt(reopened)
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(routes)
    expect(loads()).toEqual(loaded)
  })

  it('keeps the login page that a guest opened from a sign-in prompt before the first-show landing, and his return', async () => {
    await openAt('/pages/login/login')
    await nav.navigateTo({ url: '/pages/goods/details' })
    storage.set('loginSuccessUrl', '/pages/goods/details')
    await nav.navigateTo({ url: '/pages/login/login' })
    log.length = 0
    setLaunchIndex(undefined, { keepLanded: true })
    await fake.clock.advance(1100)
    expect(fake.nav.routes()).toEqual(['pages/login/login', 'pages/goods/details', 'pages/login/login'])
    expect(log).toEqual([])
    // The return address must outlast the landing, since the sign-in that uses it has not happened
    // yet.
    expect(storage.get('loginSuccessUrl')).toBe('/pages/goods/details')
  })

  // BUYERS_TEAM shares the buyers' tabs but not their return to the page before login: only BUYERS
  // goes back and is followed up.
  it.each([['SALESMAN'], ['BUYERS_TEAM']])('relaunches a %s to the home page even with "loginSuccessUrl", which stays, and never follows up', async (type) => {
    signInAs(type)
    storage.set('loginSuccessUrl', '/pages/goods/details')
    await fake.nav.start('/pages/login/login')
    const followUp = vi.fn()
    setLaunchIndex(followUp)
    // Three times the follow-up's delay, so a late call would be caught.
    await fake.clock.advance(3000)
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    expect(storage.get('loginSuccessUrl')).toBe('/pages/goods/details')
    expect(followUp).not.toHaveBeenCalled()
  })
})
