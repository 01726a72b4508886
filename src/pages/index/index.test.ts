/*
 * Mounts the home page against a scripted dev server and a fake platform, then checks the requests
 * that went out, the drawn page, the store and the storage. Most tests seed a sign-in, script slow
 * or refused replies by full path, open the page and settle it. Delayed replies are held until the
 * fake clock is advanced, so what is asserted before an advance describes the page while it still
 * waits. The shared kit is built anew before each test and reset after it, and the helpers read it
 * at the moment they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, nav, pictures, storage, win } from '@/platform'
import { callHook } from '@/platform/hooks'
import { ORGS } from '../../../devserver/data/orgs'
import { tabProducts } from '../../../devserver/data/home'
import { storageKey } from '@/config/storageKeys'
import { countdown, localTime } from './countdown'
import { navUrls, toastTitles } from '@/testing/records'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { homeKit, mountHome, settle, type HomeKit, type MountedHome } from './homeTestKit'
import { sendHomeFirstRequests } from './firstLoad'
import GoodsCell from './components/GoodsCell.vue'

/**
 * Assigned in beforeEach, so nothing may read it while the describe blocks are being collected.
 * This is why the helpers below are functions that look it up when called.
 */
let kit: HomeKit

// Builds a fresh kit for each test, so request counts start from nothing and a scripted reply left
// unused by one test cannot answer the next. Tests that provoke refused requests silence
// console.warn themselves.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  kit = homeKit({ system: { platform: 'ios' } })
})

afterEach(() => {
  kit.fake.reset()
})

/**
 * The tail of the path, matched against what was sent. Scripting a reply takes the full path
 * instead, so the two forms are not interchangeable.
 */
const MODULES = '/getPageModuleMap'

/** Places wait to come near instead of counting as near at once; the answer brings one near. */
function watchedPlaces(): (el: Element) => void {
  // Keyed by element, so watching the same place again replaces its earlier callback instead of
  // adding a second one.
  const waiting = new Map<Element, () => void>()
  vi.spyOn(pictures, 'whenNear').mockImplementation((el, show) => {
    waiting.set(el, show)
    // Stands in for the function that ends the watch. Once it has run, bringing that place near
    // fails the expectation below rather than calling a callback nobody waits for.
    return () => waiting.delete(el)
  })
  return (el) => {
    const show = waiting.get(el)
    expect(show, 'the place is watched').toBeDefined()
    // Removed before the callback runs, because the callback may put the same place back on watch,
    // as happens when it turns out not to be near after all. Deleting afterwards would lose that
    // new entry.
    waiting.delete(el)
    show?.()
  }
}
const text = (home: MountedHome) => home.el().textContent ?? ''

/**
 * The usual way into a test: signs in on the dev server, stores the result, mounts the page and
 * settles it. Replies scripted with a delay are still outstanding when it returns. A test that
 * must act before the first replies come, such as leaving the page at once, does these steps by
 * hand.
 */
async function openAs(loginId: string, extra: Record<string, unknown> = {}): Promise<MountedHome> {
  // The extra entries are spread last, so they win over what the sign-in stored under the same
  // key.
  seedStorage({ ...(await storedSignIn(kit.dev, loginId)), ...extra })
  const home = await mountHome(kit)
  await settle(kit)
  return home
}

describe('the countdown', () => {
  // The first case is 103 h, 4 min and 5 s, or 371,045 s, plus 400 ms. The odd 400 ms are dropped,
  // and the day count keeps its three digits while the other parts are padded to two. A passed
  // time and NaN both come out as zeros, so a missing end time cannot put NaN on the screen.
  it.each([
    ['100 days, 3 h, 4 min and 5 s ahead', ((100 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 400, { day: '100', hou: '03', min: '04', sec: '05' }],
    ['nine seconds ahead', 9000, { day: '00', hou: '00', min: '00', sec: '09' }],
    ['passed', -1, { day: '00', hou: '00', min: '00', sec: '00' }],
    ['no end time', NaN, { day: '00', hou: '00', min: '00', sec: '00' }],
  ])('shows %s', (_name, remaining, shown) => {
    expect(countdown(remaining)).toEqual(shown)
  })

  it('reads an end time as local time, and nothing from a text that is no date-time', () => {
    // Months count from zero in the Date constructor, so 11 is the December of the text.
    expect(localTime('2026-12-28 09:05:03')).toBe(new Date(2026, 11, 28, 9, 5, 3).getTime())
    // NaN is the agreed answer for unreadable text. It fits countdown, which turns NaN into zeros.
    expect(localTime('soon')).toBeNaN()
    expect(localTime('')).toBeNaN()
  })
})

describe('a buyer signing in', () => {
  it('selects the stored organisation, switches to it and then loads the modules once, feeding every floor', async () => {
    // Only the organisation object is stored here, without the two organisation headers. In that
    // state the switch has to come first and the modules after it. The tests further down store
    // the headers as well and expect both at once.
    const home = await openAs('buyer01', { curOrgInfo: ORGS[1] })
    const switches = kit.sent('/changeOrg')
    expect(switches.map((r) => r.headers['x-front-org-id-header'])).toEqual(['2'])
    expect(switches[0].headers['x-merchant-code-header']).toBe('CL-NB')
    expect(kit.sent(MODULES)).toHaveLength(1)
    const order = kit.requests.map((r) => r.path)
    // findIndex gives -1 for a request that was not sent, which would pass as earlier. The checks
    // above that both requests went out make this comparison mean something.
    expect(order.findIndex((p) => p.endsWith('/changeOrg'))).toBeLessThan(order.findIndex((p) => p.endsWith(MODULES)))
    expect(kit.sent(MODULES)[0].body).toMatchObject({ innerCodes: expect.arrayContaining(['TLE_1_F1_ADV_ROTE_App']) })
    // All floors are fed from one request, so its list has to carry every code: the check above
    // names one of them, and the length catches a floor whose code was dropped or added.
    expect((kit.sent(MODULES)[0].body as { innerCodes: string[] }).innerCodes).toHaveLength(19)
    expect(home.el().querySelector('.home-header__name')?.textContent).toBe(ORGS[1].orgNm)
    for (const shown of ['商城公告', '全部分类', '领券中心', '满500元,减30元', '限时优惠', '特价专区', '专区推荐', '活动专区', '精选推荐']) {
      expect(text(home)).toContain(shown)
    }
    // A cleared flag means the load counted as complete. If it stayed set, the next show would
    // load everything again.
    expect(home.store.needRefreshHome).toBe(false)
    expect(home.store.buyersVo).toMatchObject({ buyersNm: expect.any(String) })
  })

  it('still loads the modules once when the start switch of the organisation is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The refusal holds for one request. The page must go on to its data load although the switch
    // it waited for failed, or the user would be left with an empty page.
    kit.dev.script('/businessServiceVmar/app/front/user/changeOrg', { code: '1', msg: '切换失败', data: null, times: 1 })
    const home = await openAs('buyer01', { curOrgInfo: ORGS[1] })
    expect(kit.sent(MODULES)).toHaveLength(1)
    expect(text(home)).toContain('特价专区')
    expect(home.store.needRefreshHome).toBe(false)
  })

  it.each([
    ['accepted', { delay: 300, times: 1 }],
    ['refused', { code: '1', msg: '切换失败', data: null, delay: 300, times: 1 }],
  ])('asks for the modules and tabs alongside a start switch to the stored organisation, once, when the switch is %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.dev.script('/businessServiceVmar/app/front/user/changeOrg', reply)
    // With both headers stored next to the organisation, requests can already name the right
    // organisation, so the load need not wait for the switch to be answered.
    const stored = { curOrgInfo: ORGS[1], 'x-front-org-id-header': ORGS[1].orgId, 'x-merchant-code-header': ORGS[1].merchantCode }
    const home = await openAs('buyer01', stored)
    expect(kit.sent('/changeOrg').map((r) => r.headers['x-front-org-id-header'])).toEqual([String(ORGS[1].orgId)])
    // Counted while the switch is still unanswered, which shows that the modules do not wait for
    // it. The same count after the clock has moved shows that the reply, accepted or refused,
    // starts no second load.
    expect(kit.sent(MODULES)).toHaveLength(1)
    expect(kit.sent('/listPagePrdTab')).toHaveLength(1)
    await kit.fake.clock.advance(400)
    await settle(kit)
    expect(kit.sent(MODULES)).toHaveLength(1)
    expect(kit.sent('/commonListPageTabProduct')).toHaveLength(1)
    expect(home.el().querySelector('.home-header__name')?.textContent).toBe(ORGS[1].orgNm)
    expect(home.store.curOrgInfo).toMatchObject({ orgId: ORGS[1].orgId })
  })

  // The last column says whether the strip is drawn in the end. Its data arrives before the
  // modules in both cases, so the outcome depends on the modules reply alone.
  it.each([
    ['answered, the strip shows after them', { delay: 300, times: 1 }, true],
    ['refused, the strip stays away', { code: '1', msg: '服务繁忙', data: null, delay: 300, times: 1 }, false],
  ])('asks for the discount rule and its products together with the modules; when they are %s', async (_case, reply, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.dev.script('/businessServiceVmar/app/front/pageModule/getPageModuleMap', reply)
    const home = await openAs('buyer01')
    const strip = () => home.el().querySelector('.discount-strip') !== null
    const asked = () => [kit.sent('/getDiscountRuleStart').length, kit.sent('/pageDiscountProductRel').length]
    // Both requests are out while the modules reply is still held back for 300 ms, yet the strip
    // is not drawn. Having its data is not enough; it waits for the modules.
    expect(asked()).toEqual([1, 1])
    expect(strip()).toBe(false)
    await kit.fake.clock.advance(400)
    await settle(kit)
    expect(strip()).toBe(shown)
    expect(asked()).toEqual([1, 1])
  })

  it('asks for the plan reminders once the first screen is painted, the profile, the modules and the discount rule at once', async () => {
    // Holds the resolver of each pending paint, so the test decides when a paint has happened.
    // Until one is called, whatever awaits afterPaint stands still.
    const paints: (() => void)[] = []
    vi.spyOn(win, 'afterPaint').mockImplementation(() => new Promise<void>((resolve) => paints.push(resolve)))
    await openAs('buyer01')
    const asked = () => ['/getFrontUserInfoVo', MODULES, '/getDiscountRuleStart', '/getProcurementPlanTx'].map((path) => kit.sent(path).length)
    // The zero is the point: the first three requests go out without a paint, and the plan
    // reminders are held until one is reported.
    expect(asked()).toEqual([1, 1, 1, 0])
    // splice empties the list before the resolvers run, so a paint asked for in response waits for
    // the next round instead of being released in this one.
    paints.splice(0).forEach((painted) => painted())
    await settle(kit)
    expect(asked()).toEqual([1, 1, 1, 1])
  })

  describe('reopening the app with an organisation stored', () => {
    const PROFILE = '/businessServiceVmar/app/member/user/getFrontUserInfoVo'
    // The three entries belong together: the organisation itself and the two header values
    // requests are sent with. Storing only the first gives the slower start in which the switch
    // precedes the load.
    const storedOrg = (org: { orgId: number; merchantCode: string }) => ({ curOrgInfo: org, 'x-front-org-id-header': org.orgId, 'x-merchant-code-header': org.merchantCode })
    // The organisation each module load was made for, in order. A reload for another organisation
    // shows up as a second entry, as in a load for 9 followed by one for the first listed.
    const modulesFor = () => kit.sent(MODULES).map((r) => r.headers['x-front-org-id-header'])
    const headerName = (home: MountedHome) => home.el().querySelector('.home-header__name')?.textContent

    /** Opens the home page signed in with `org` stored, the profile answering as `profile` says. */
    async function reopen(org: { orgId: number; merchantCode: string }, profile: Parameters<HomeKit['dev']['script']>[1]): Promise<MountedHome> {
      // scripted after the sign-in, whose own profile read would take the scripted reply
      seedStorage({ ...(await storedSignIn(kit.dev, 'buyer01')), ...storedOrg(org) })
      kit.dev.script(PROFILE, profile)
      const home = await mountHome(kit)
      await settle(kit)
      return home
    }

    // The third column lists the organisations the modules are loaded for by the end, the fourth
    // the organisation finally shown. Organisation 9 is in no list, so its load is made in good
    // faith and then replaced once the profile reveals the current list.
    it.each([
      ['one in the list: the load stands', ORGS[1], [String(ORGS[1].orgId)], ORGS[1]],
      ['one gone from the list: one reload for the first listed', { orgId: 9, merchantCode: 'CL-XX' }, ['9', String(ORGS[0].orgId)], ORGS[0]],
    ])('asks for the modules and tabs before the profile reply; with %s', async (_case, org, loads, shown) => {
      const home = await reopen(org, { delay: 300, times: 1 })
      // Taken while the profile is still 300 ms away: the load is under way for the stored
      // organisation, and no switch has been sent because the list to check it against is not
      // there yet.
      expect(modulesFor()).toEqual([String(org.orgId)])
      expect(kit.sent('/listPagePrdTab')).toHaveLength(1)
      expect(kit.sent('/changeOrg')).toEqual([])
      await kit.fake.clock.advance(400)
      await settle(kit)
      expect(modulesFor()).toEqual(loads)
      // One switch in both cases, for the organisation that ends up shown. The vanished
      // organisation is not switched to, although its modules were asked for.
      expect(kit.sent('/changeOrg').map((r) => r.headers['x-front-org-id-header'])).toEqual([String(shown.orgId)])
      expect(headerName(home)).toBe(shown.orgNm)
      expect(home.store.curOrgInfo).toMatchObject({ orgId: shown.orgId })
      expect(text(home)).toContain('特价专区')
    })

    it('takes the replies of the list\'s first requests that the start sent before its code came, asking none of them twice', async () => {
      // The stored first tab is what lets the product request go out this early, since its tab id
      // is otherwise known only from the tabs reply.
      seedStorage({ ...(await storedSignIn(kit.dev, 'buyer01')), ...storedOrg(ORGS[1]), [storageKey.homeFirstTab]: 'PT01' })
      // Has to run after the storage is seeded and before the page is mounted: it reads who is
      // signed in and which tab comes first, and the page then picks up the replies already on
      // their way.
      sendHomeFirstRequests()
      const first = ['/listPagePrdTab', '/commonListPageTabProduct', '/getPageModuleMap']
      expect(first.map((path) => kit.sent(path).length)).toEqual([1, 1, 0])
      const home = await mountHome(kit)
      await settle(kit)
      // The first two counts staying at 1 show that the page took over the early replies. The
      // modules are not among the early requests, so their single request comes from the page
      // itself.
      expect(first.map((path) => kit.sent(path).length)).toEqual([1, 1, 1])
      expect(home.el().querySelectorAll('.goods-row')).toHaveLength(10)
      expect(text(home)).toContain('特价专区')
    })

    it('draws the first rows in a task after the page\'s first one, which draws the header and sends the requests', async () => {
      seedStorage({ ...(await storedSignIn(kit.dev, 'buyer01')), ...storedOrg(ORGS[1]), [storageKey.homeFirstTab]: 'PT01' })
      sendHomeFirstRequests()
      // A placeholder until the page asks to continue drawing; the spy below then puts the real
      // resolver here. Calling it lets the held rows be drawn.
      let goOn = (): void => undefined
      vi.spyOn(win, 'continueDrawing').mockImplementation(() => new Promise<void>((resolve) => (goOn = resolve)))
      const home = await mountHome(kit)
      await settle(kit)
      expect(headerName(home)).toBe(ORGS[1].orgNm)
      expect(kit.sent(MODULES)).toHaveLength(1)
      // The header is drawn and the modules are asked for while no row exists yet. Drawing the
      // rows in the same task would hold both back.
      expect(home.el().querySelectorAll('.goods-row')).toHaveLength(0)
      goOn()
      await settle(kit)
      expect(home.el().querySelectorAll('.goods-row')).toHaveLength(10)
      expect(kit.sent('/commonListPageTabProduct')).toHaveLength(1)
    })

    it('reads the profile again on the next show when it failed, without loading the data again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // Refuses the first profile read only. The data load rests on the stored organisation, so
      // the floors appear, while the header name stays empty because it comes from the profile.
      const home = await reopen(ORGS[1], { code: '1', msg: '服务繁忙', data: null, times: 1 })
      expect(text(home)).toContain('特价专区')
      expect(headerName(home)).toBe('')
      await nav.navigateTo({ url: '/pages/search/search' })
      await nav.navigateBack()
      await settle(kit)
      // Two reads: the refused one and the one made on return. The modules count below stays at
      // one, because the profile confirms the organisation the data was already loaded for.
      expect(kit.sent('/getFrontUserInfoVo')).toHaveLength(2)
      expect(headerName(home)).toBe(ORGS[1].orgNm)
      expect(modulesFor()).toEqual([String(ORGS[1].orgId)])
    })
  })

  it('builds a tab list on its first show: only the first tab asks for products at start', async () => {
    const home = await openAs('buyer01')
    // The tab id of each product request in order, so both a tab loaded too early and a tab loaded
    // twice are visible.
    const asked = () => kit.sent('/commonListPageTabProduct').map((r) => (r.body as { condition: { pagePrdTabId: string } }).condition.pagePrdTabId)
    expect(asked()).toEqual(['PT01'])
    expect(home.el().querySelectorAll('.goods-list')).toHaveLength(1)
    const tabs = () => [...home.el().querySelectorAll<HTMLElement>('.scroll-menu__tab')]
    tabs()[1].click()
    await settle(kit)
    // Going back to a tab already built must reuse its list. A list rebuilt on each show would add
    // a second PT01 here and lose the reader's place.
    tabs()[0].click()
    await settle(kit)
    expect(asked()).toEqual(['PT01', 'PT02'])
    expect(home.el().querySelectorAll('.goods-list')).toHaveLength(2)
  })

  it('builds the floors below the first screen and checks for an update once the first product rows are in, not before', async () => {
    // Holds the first rows back for 300 ms, which separates the first screen from everything that
    // is meant to wait for it.
    kit.dev.script('/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct', { delay: 300, times: 1 })
    const home = await openAs('buyer01')
    expect(text(home)).toContain('领券中心')
    for (const below of ['特价专区', '活动专区']) expect(text(home)).not.toContain(below)
    expect(kit.sent('/checkUpdate')).toHaveLength(0)
    await kit.fake.clock.advance(400)
    await settle(kit)
    expect(home.el().querySelectorAll('.goods-row').length).toBeGreaterThan(0)
    for (const below of ['特价专区', '活动专区']) expect(text(home)).toContain(below)
    // the update check waits for the first screen as well, and goes out once
    expect(kit.sent('/checkUpdate')).toHaveLength(1)
    // Calls the page's own refresh, which loads the data again. The update check belongs to the
    // start, so its count must not grow with it.
    await (home.vm().pullDownRefresh as () => Promise<void>)()
    await settle(kit)
    expect(kit.sent('/checkUpdate')).toHaveLength(1)
  })

  it('draws each floor below the first screen once its place comes near and is still near, one at a time and each after a paint', async () => {
    const paints: (() => void)[] = []
    vi.spyOn(win, 'afterPaint').mockImplementation(() => new Promise<void>((resolve) => paints.push(resolve)))
    // Installed before the page opens, because the places are put on watch while it starts.
    // Without it they would count as near at once and the steps below could not be told apart.
    const comesNear = watchedPlaces()
    const home = await openAs('buyer01')
    const built = () => ['.discount-two', '.special-area', '.home-activity'].map((floor) => home.el().querySelector(floor) !== null)
    const paint = async () => {
      paints.splice(0).forEach((painted) => painted())
      await settle(kit)
    }
    // the first rows painted: the floors' places hold their room, and nothing is built before one comes near
    await paint()
    const places = [...home.el().querySelectorAll('.home__below')]
    expect(places.map((p) => p.classList.contains('home__below--waiting'))).toEqual([true, true, true])
    // A further paint with no place near changes nothing: painting alone does not build a floor.
    await paint()
    expect(built()).toEqual([false, false, false])
    // seen near at the last frame, but moved away since by the page growing above it: it waits on
    vi.spyOn(pictures, 'isNear').mockReturnValueOnce(false)
    comesNear(places[0])
    await settle(kit)
    expect(built()).toEqual([false, false, false])
    // Each row adds one floor to those already built. After the first round it is [true, false,
    // false], so a floor that drew its neighbours along with it would fail at once.
    for (const [i, expected] of [
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ].entries()) {
      comesNear(places[i])
      await settle(kit)
      expect(built()).toEqual(expected)
      expect(places[i].classList.contains('home__below--waiting')).toBe(false)
      // Reports the paint of the floor just built, which the next one has to wait for.
      await paint()
    }
  })

  // Each case breaks one thing the lower floors wait for. Waiting for success instead of for an
  // answer would leave the rest of the page unbuilt for good.
  it.each([
    ['there are no product tabs', '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab', { code: '0', msg: '', data: [] }],
    ['the first tab’s products fail', '/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct', { code: '1', msg: '服务繁忙', data: null }],
    ['the modules fail', '/businessServiceVmar/app/front/pageModule/getPageModuleMap', { code: '1', msg: '服务繁忙', data: null }],
  ])('still builds the floors below the first screen when %s', async (_name, path, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.dev.script(path, { ...reply, times: 1 })
    const home = await openAs('buyer01')
    // Counts how many floors below the first screen have been released, from 0 to 3 on this page.
    expect(home.vm().belowFold).toBe(3)
  })

  it('builds the floors below the first screen once the discount strip above them has its place', async () => {
    kit.dev.script('/businessServiceVmar/app/front/discountRule/pageDiscountProductRel', { delay: 500, times: 1 })
    const home = await openAs('buyer01')
    expect(home.el().querySelectorAll('.goods-row').length).toBeGreaterThan(0)
    // The rows are in, yet no lower floor is released, since the strip sits above them and would
    // push them down on arriving. After its 500 ms have passed the count goes from 0 to 3.
    expect(home.vm().belowFold).toBe(0)
    await kit.fake.clock.advance(600)
    await settle(kit)
    expect(home.el().querySelector('.discount-strip')).not.toBeNull()
    expect(home.vm().belowFold).toBe(3)
  })

  it('leaves the shown tab’s rows as drawn when the page redraws', async () => {
    const cell = GoodsCell as unknown as { render: (...args: unknown[]) => unknown }
    // Set before the page is mounted, because Vue copies the render function from the component to
    // each instance when it creates it. A later spy would see no calls.
    const renders = vi.spyOn(cell, 'render')
    const home = await openAs('buyer01')
    const rows = home.el().querySelectorAll('.goods-row').length
    expect(rows).toBeGreaterThan(0)
    const before = renders.mock.calls.length
    // the button back to the top shows: the page draws again
    home.vm().flag = true
    await settle(kit)
    // Proves that the page did redraw. Without this, an unchanged render count could just mean
    // that nothing happened.
    expect(home.el().querySelector('.home__to-top')).not.toBeNull()
    expect(renders.mock.calls.length).toBe(before)
  })

  it('keeps one countdown running, stops it on hide and shows the true remaining time on the next show', async () => {
    const home = await openAs('buyer01')
    const shown = () => home.el().querySelector('[data-test="countdown"]')?.textContent
    const first = shown()
    expect(first).toMatch(/^\d{2}天\d{2}:\d{2}:\d{2}$/)
    await kit.fake.clock.advance(3000)
    expect(shown()).not.toBe(first)
    // Set once the first timer is already running, so the calls it records are those made from the
    // hide onwards.
    const set = vi.spyOn(globalThis, 'setInterval')
    await nav.navigateTo({ url: '/pages/search/search' })
    // Read after leaving the page. The clock then moves 5 s and the text must stay as it is, which
    // shows that the hidden page's timer was stopped.
    const before = shown()
    await kit.fake.clock.advance(5000)
    expect(shown()).toBe(before)
    await nav.navigateBack()
    await settle(kit)
    // the shown time jumped over the hidden seconds, from one new timer
    const secs = (t: string | null | undefined) => {
      // The first array entry is the whole match, which Number turns into NaN, and the leading
      // comma skips it. A text ending in 天01:00:03 gives 3603.
      const [, h, m, s] = /天(\d+):(\d+):(\d+)/.exec(t ?? '')!.map(Number)
      return h * 3600 + m * 60 + s
    }
    // At least 5 s are gone at once after the return, so the time is worked out from the end time
    // and not continued from the last shown value.
    expect(secs(before) - secs(shown())).toBeGreaterThanOrEqual(5)
    // Other intervals may be started too, so only those of one second are counted. Two of them
    // would mean that the show started a timer beside a running one.
    expect(set.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1)
  })

  it('turns its carousels only while it is on screen', async () => {
    await openAs('buyer01')
    const set = vi.spyOn(globalThis, 'setTimeout')
    // Picks out the carousels' timers by their delays. If a carousel's pause changes, these two
    // values must change with it, or the hidden-page check would pass without looking at anything.
    const turns = () => set.mock.calls.filter(([, ms]) => ms === 3000 || ms === 4000).length
    await kit.fake.clock.advance(8000)
    expect(turns()).toBeGreaterThan(0)
    await nav.navigateTo({ url: '/pages/search/search' })
    await settle(kit)
    // Forgets the turns made while the page was visible. The 12 s that follow would have room for
    // three turns even at the slower pace of 4 s.
    set.mockClear()
    await kit.fake.clock.advance(12000)
    expect(turns()).toBe(0)
    await nav.navigateBack()
    await settle(kit)
    await kit.fake.clock.advance(8000)
    expect(turns()).toBeGreaterThan(0)
  })

  it('ticks the countdown in the strip alone: the page does not redraw each second', async () => {
    const home = await openAs('buyer01')
    const shown = () => home.el().querySelector('[data-test="countdown"]')?.textContent
    // The internal Vue instance of the page. Vue reads the render function from it on each update,
    // so replacing it here takes effect on a page that is already mounted.
    const page = (home.vm() as unknown as { $: { render: (...a: unknown[]) => unknown } }).$
    const draw = page.render
    let redraws = 0
    page.render = function (this: unknown, ...a: unknown[]) {
      redraws += 1
      // Passes on both the receiver and the arguments, since the original render needs them to
      // draw the page as before.
      return draw.apply(this, a)
    }
    const first = shown()
    await kit.fake.clock.advance(3000)
    expect(shown()).not.toBe(first)
    // The changed text above shows that the countdown did tick, so zero redraws cannot come from a
    // timer that stood still.
    expect(redraws).toBe(0)
  })

  it('reads the arrival count on every show: 2 reminders on the icon', async () => {
    const home = await openAs('buyer01')
    expect(home.el().querySelector('[data-test="arrival-badge"]')?.textContent).toBe('2')
    // No limit on the number of replies, so the count stays at 100 however often it is read.
    // Anything over two digits is shown as 99+.
    kit.dev.script('/businessServiceVmar/app/arrivalreminder/front/arrivalReminderCount', { code: '0', msg: '', data: 100 })
    await nav.navigateTo({ url: '/pages/search/search' })
    await nav.navigateBack()
    await settle(kit)
    expect(home.el().querySelector('[data-test="arrival-badge"]')?.textContent).toBe('99+')
  })

  it('emits the bottom with the shown tab, and a pull-down brings the strip and the list back to the first tab', async () => {
    const home = await openAs('buyer01')
    const heard: unknown[] = []
    events.on('onReachBottom', (id) => heard.push(id))
    const tabs = () => [...home.el().querySelectorAll('.scroll-menu__tab')]
    ;(tabs()[2] as HTMLElement).click()
    await settle(kit)
    callHook(home.vm() as never, 'onReachBottom')
    expect(heard).toEqual(['PT03'])
    expect(home.vm().bottomGoodsListIndex).toBe(2)
    // Remembered because the start may already have stopped a refresh; what matters is that this
    // pull-down ends its own spinner.
    const stops = kit.fake.win.stopPullDownRefreshCount
    await win.startPullDownRefresh()
    await settle(kit)
    expect(home.vm().bottomGoodsListIndex).toBe(0)
    expect(tabs()[0].classList).toContain('scroll-menu__tab--active')
    expect(kit.fake.win.stopPullDownRefreshCount).toBeGreaterThan(stops)
    // the pull-down reads no user information again and leaves the flag alone
    expect(kit.sent('/getFrontUserInfoVo')).toHaveLength(1)
  })

  it('leaves no listener of its floors or itself behind once it is closed by a relaunch', async () => {
    // Both spies go in before the page opens. A listener registered earlier would be missed, and
    // its removal would have nothing to be matched with.
    const on = vi.spyOn(events, 'on')
    const off = vi.spyOn(events, 'off')
    await openAs('team01', { selectCustomer: { ettleAccountId: 1 }, branchFlag: true })
    await nav.reLaunch({ url: '/pages/login/login' })
    await settle(kit)
    // Pairs by name and by function identity. Removing a listener with a freshly made function
    // takes nothing away from the event bus, and it counts as left behind here as well.
    const left = on.mock.calls.filter(([name, fn]) => !off.mock.calls.some(([n, f]) => n === name && f === fn))
    // Guards against an empty pass: with no listeners registered, nothing could be left behind.
    // The check for indexCustomerUpdate makes sure the page's own listeners are among them.
    expect(on.mock.calls.length).toBeGreaterThan(15)
    expect(left.map(([name]) => name)).toEqual([])
    expect(on.mock.calls.map(([name]) => name)).toContain('indexCustomerUpdate')
  })
})

describe("the first tab's products", () => {
  const PRODUCTS = '/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct'
  const asked = () => kit.sent('/commonListPageTabProduct').map((r) => (r.body as { condition: { pagePrdTabId: string }; pageNum: number }))
  const shownIds = (home: MountedHome) => [...home.el().querySelectorAll<HTMLElement>('.goods-row')].map((r) => r.dataset.product)
  const footer = (home: MountedHome) => home.el().querySelector('[data-test="list-footer"]')?.textContent

  /** Whether a list was in the page each time a product page was asked for. */
  function listDrawnAtEachAsk(): boolean[] {
    const drawn: boolean[] = []
    // Bound to the array, because it is called below as a plain function.
    const push = kit.requests.push.bind(kit.requests)
    // Looks at the document at the very moment a request is recorded, which an assertion after
    // settling could no longer tell. It must be in place before the page opens.
    kit.requests.push = (...sent) => {
      for (const r of sent) if (r.path.endsWith('/commonListPageTabProduct')) drawn.push(document.querySelector('.goods-list') !== null)
      return push(...sent)
    }
    return drawn
  }

  it('are asked for with the tabs reply, before the list is drawn, once, and the list shows that reply', async () => {
    const drawn = listDrawnAtEachAsk()
    // Made-up product ids, answered once. If the list sent a request of its own, it would show the
    // dev server's rows instead, so seeing these two proves that it took the early reply.
    const records = ['P-EARLY-1', 'P-EARLY-2'].map((productId) => ({ productVo: { productId, productNm: productId } }))
    kit.dev.script(PRODUCTS, { code: '0', msg: '', data: { records, pages: 1 }, times: 1 })
    const home = await openAs('buyer01')
    // One entry means one request, and false means that no list was in the page when it was sent.
    expect(drawn).toEqual([false])
    expect(asked()).toEqual([{ condition: { pagePrdTabId: 'PT01' }, pageNum: 1, pageSize: 10 }])
    expect(shownIds(home)).toEqual(['P-EARLY-1', 'P-EARLY-2'])
    expect(footer(home)).toBe('没有更多')
  })

  it.each([
    ['nothing is stored', {}],
    ['the tab is stored', { [storageKey.homeFirstTab]: 'PT01' }],
  ])('leave the list to ask again when the early request fails and %s', async (_case, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.dev.script(PRODUCTS, { code: '1', msg: '服务繁忙', data: null, times: 1 })
    const home = await openAs('buyer01', stored)
    expect(footer(home)).toBe('加载失败，点击重试')
    home.el().querySelector<HTMLElement>('[data-test="list-footer"]')?.click()
    await settle(kit)
    // The first entry is the failed early request and the second comes from the click. A list that
    // silently tried again on its own would add a third.
    expect(asked().map((b) => [b.condition.pagePrdTabId, b.pageNum])).toEqual([['PT01', 1], ['PT01', 1]])
    expect(shownIds(home)).toHaveLength(10)
  })

  describe('on a start with the first tab of the last start stored', () => {
    const TABS = '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab'
    const askedTabs = () => asked().map((b) => b.condition.pagePrdTabId)
    // The first page of ten as the dev server holds it. The ids are made strings because they are
    // compared with data attributes.
    const rowsOf = (tabId: string) => tabProducts(tabId).slice(0, 10).map((r) => String((r.productVo as { productId: number }).productId))

    it('are asked for before the tabs reply, once, and the list shows that reply', async () => {
      kit.dev.script(TABS, { delay: 300, times: 1 })
      const home = await openAs('buyer01', { [storageKey.homeFirstTab]: 'PT01' })
      expect(askedTabs()).toEqual(['PT01'])
      // The products are already asked for while the tabs are 300 ms away, but no list is drawn,
      // since nothing yet confirms that PT01 is still the first tab.
      expect(home.el().querySelector('.goods-list')).toBeNull()
      await kit.fake.clock.advance(400)
      await settle(kit)
      expect(askedTabs()).toEqual(['PT01'])
      expect(shownIds(home)).toEqual(rowsOf('PT01'))
      expect(storage.get(storageKey.homeFirstTab)).toBe('PT01')
    })

    // After the tabs reply come the tabs asked for products, the tab whose rows are shown and the
    // tab kept in storage. PT02 is stored in each case. In the first, PT03 now leads, so the
    // requests are PT02 and then PT03, although PT02 is still second in the list. An empty reply
    // clears the stored tab because it is a valid answer; a refused one says nothing about the
    // tabs and leaves it.
    it.each([
      ['a changed first tab shows the new tab’s rows', { code: '0', msg: '', data: [{ pagePrdTabId: 'PT03', tabTitle: '医保专区' }, { pagePrdTabId: 'PT02', tabTitle: '新品上市' }] }, ['PT02', 'PT03'], 'PT03', 'PT03'],
      ['no tabs show no list and forget the tab', { code: '0', msg: '', data: [] }, ['PT02'], null, undefined],
      ['refused tabs show no list and keep the tab', { code: '1', msg: '服务繁忙', data: null }, ['PT02'], null, 'PT02'],
    ])('drop the early reply when the tabs do not start with it: %s', async (_case, tabs, askedFor, shown, kept) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      kit.dev.script(TABS, { ...tabs, times: 1 })
      // the dropped reply comes last: a list that took it would show the stored tab's rows
      kit.dev.script(PRODUCTS, { delay: 300, times: 1 })
      const home = await openAs('buyer01', { [storageKey.homeFirstTab]: 'PT02' })
      await kit.fake.clock.advance(400)
      await settle(kit)
      expect(askedTabs()).toEqual(askedFor)
      expect(shownIds(home)).toEqual(shown ? rowsOf(shown) : [])
      expect(storage.get(storageKey.homeFirstTab)).toBe(kept)
    })
  })

  it('are asked for only after the tabs reply when no tab is stored, and the first tab is kept for the next start', async () => {
    kit.dev.script('/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab', { delay: 300, times: 1 })
    const home = await openAs('buyer01')
    // With no stored tab there is no id to ask for, so the request has to wait for the tabs reply.
    // The advance below delivers it, and its first tab is then stored.
    expect(asked()).toEqual([])
    expect(storage.get(storageKey.homeFirstTab)).toBeUndefined()
    await kit.fake.clock.advance(400)
    await settle(kit)
    expect(asked().map((b) => b.condition.pagePrdTabId)).toEqual(['PT01'])
    expect(shownIds(home)).toHaveLength(10)
    expect(storage.get(storageKey.homeFirstTab)).toBe('PT01')
  })

  it('page on, reload on a pull-down and load another tab on its first show as the list asks, one request each', async () => {
    const home = await openAs('buyer01')
    const pages = () => asked().map((b) => [b.condition.pagePrdTabId, b.pageNum])
    callHook(home.vm() as never, 'onReachBottom')
    await settle(kit)
    // Page 2 is added to page 1, which gives 20 rows. The pull-down afterwards starts again at
    // page 1 and replaces them, which brings the count back to 10.
    expect(pages()).toEqual([['PT01', 1], ['PT01', 2]])
    expect(shownIds(home)).toHaveLength(20)
    await win.startPullDownRefresh()
    await settle(kit)
    expect(pages()).toEqual([['PT01', 1], ['PT01', 2], ['PT01', 1]])
    expect(shownIds(home)).toHaveLength(10)
    ;(home.el().querySelectorAll('.scroll-menu__tab')[1] as HTMLElement).click()
    await settle(kit)
    expect(pages()).toEqual([['PT01', 1], ['PT01', 2], ['PT01', 1], ['PT02', 1]])
  })
})

describe('without a stored token', () => {
  it('sends the user to the login page and asks nothing that would send him there again', async () => {
    // Mounted without seeding a sign-in, which is why openAs is not used.
    const home = await mountHome(kit)
    await settle(kit)
    // Two minutes give repeating or delayed requests time to show up. One sent without a token
    // could lead to the login page a second time.
    await kit.fake.clock.advance(120_000)
    expect(navUrls(kit)).toContain('reLaunch /pages/login/login')
    expect(kit.fake.nav.routes()).toEqual(['pages/login/login'])
    expect(kit.sent('/get-unread-count')).toEqual([])
    expect(kit.sent('/arrivalReminderCount')).toEqual([])
    expect(kit.sent(MODULES)).toEqual([])
    expect(toastTitles(kit)).not.toContain('请登陆！')
    expect(home.shell.el.querySelector('.home')).toBeNull()
  })
})

describe('a member acting for customers', () => {
  it('asks a salesman without a customer to choose one, once, and tells him when he declines', async () => {
    const home = await openAs('sales01')
    expect(kit.fake.ui.openModals.map((m) => m.options.content)).toEqual(['请选择您要服务的成员客户'])
    // a salesman's header switches nothing: one load only
    expect(kit.sent('/changeOrg')).toEqual([])
    expect(kit.sent(MODULES)).toHaveLength(1)
    // a second initialisation while the question is open asks nothing more
    home.store.changeNeedRefreshHome(true)
    await nav.navigateTo({ url: '/pages/search/search' })
    await nav.navigateBack()
    await settle(kit)
    expect(kit.fake.ui.modals).toHaveLength(1)
    kit.fake.ui.openModals[0].answer('cancel')
    await settle(kit)
    expect(toastTitles(kit)).toContain('未选择成员客户')
  })

  it('asks a salesman who went on before his profile came only once he is back on the home page', async () => {
    seedStorage(await storedSignIn(kit.dev, 'sales01'))
    // Scripted after the sign-in, as in reopen, so that the delay falls on the page's own profile
    // read.
    kit.dev.script('/businessServiceVmar/app/member/user/getFrontUserInfoVo', { delay: 300, times: 1 })
    await mountHome(kit)
    await nav.navigateTo({ url: '/pages/search/search' })
    await kit.fake.clock.advance(400)
    await settle(kit)
    // The profile has arrived while the search page is on top. Asking now would put the question
    // over a page it does not belong to, so it is kept for the return.
    expect(kit.fake.ui.modals).toEqual([])
    await nav.navigateBack()
    await settle(kit)
    expect(kit.fake.ui.openModals.map((m) => m.options.content)).toEqual(['请选择您要服务的成员客户'])
  })

  it('leads to the select-customer page on confirmation, and re-reads the customer when it is chosen', async () => {
    const home = await openAs('sales01')
    kit.fake.ui.openModals[0].answer('confirm')
    await settle(kit)
    expect(kit.fake.nav.routes().at(-1)).toBe('pagesSalesman/salesman/customer/selectCustomer')
    // Stored before the event is sent. The event carries no data, so the page has to find the
    // chosen customer in storage when it hears it.
    storage.set('selectCustomer', { ettleAccountId: 7, buyersNm: '杭州甬安大药房' })
    events.emit('indexCustomerUpdate')
    await settle(kit)
    expect(home.vm().customerStatus).toBe(true)
    expect(home.vm().customerInfo).toMatchObject({ ettleAccountId: 7 })
  })

  it('asks a salesman with a stored customer nothing and reads the licences', async () => {
    await openAs('sales01', { selectCustomer: { ettleAccountId: 7 } })
    expect(kit.fake.ui.modals).toEqual([])
    expect(kit.sent('/getLicenseListByUserId').length).toBeGreaterThanOrEqual(2)
  })
})

describe('what the start brings after the user went on', () => {
  const LICENCES = '/businessServiceVmar/app/personalCenter/getLicenseListByUserId'
  const licencePromptShown = () => kit.fake.ui.openModals.some((m) => m.options.content === '您有1张资质过期，请及时处理，以免影响下单')
  // Shared by the two tests below. The path is the request that brings the item, so delaying it
  // decides when the item comes; a reply is given where the dev server's own answer would not
  // bring it.
  const cases: { what: string; loginId: string; seed?: Record<string, unknown>; path: string; reply?: { code: string; data: unknown }; shown: (home: MountedHome) => boolean }[] = [
    {
      what: 'the advert',
      loginId: 'buyer01',
      path: '/businessServiceVmar/app/front/pageModule/getPageModuleMap',
      shown: (home: MountedHome) => home.el().querySelector('.ad-mask') !== null,
    },
    {
      what: 'the licence-expiry prompt',
      loginId: 'buyer02',
      path: LICENCES,
      shown: licencePromptShown,
    },
    {
      // the question for a customer reads the licences again once one is chosen
      what: 'the licence-expiry prompt of a salesman acting for a customer',
      loginId: 'sales01',
      seed: { selectCustomer: { ettleAccountId: 7 } },
      path: LICENCES,
      reply: { code: '0', data: [{ status: '已过期', isStop: 'N' }] },
      shown: licencePromptShown,
    },
  ]

  it.each(cases)('shows $what on the home page the user stays on', async ({ loginId, seed, path, reply, shown }) => {
    if (reply) kit.dev.script(path, reply)
    const home = await openAs(loginId, seed)
    await kit.fake.clock.advance(100)
    await settle(kit)
    expect(shown(home)).toBe(true)
  })

  it.each(cases)('keeps $what that comes while another page is on top for the user\'s return to the home page', async ({ loginId, seed, path, reply, shown }) => {
    seedStorage({ ...(await storedSignIn(kit.dev, loginId)), ...seed })
    // A given reply is repeated without limit, because the licences may be read more than once and
    // a later ordinary answer would replace the expired one. Without a given reply, one delayed
    // answer is enough.
    kit.dev.script(path, reply ? { ...reply, delay: 300 } : { delay: 300, times: 1 })
    const home = await mountHome(kit)
    await nav.navigateTo({ url: '/pages/search/search' })
    await kit.fake.clock.advance(400)
    await kit.answered()
    await settle(kit)
    // The reply has come, but the item is neither drawn nor opened over the other page. The same
    // check after the return turns true, so it was held back and not lost.
    expect(shown(home)).toBe(false)
    expect(kit.fake.ui.openModals).toEqual([])
    await nav.navigateBack()
    await kit.fake.clock.advance(100)
    await settle(kit)
    expect(shown(home)).toBe(true)
  })

  it('takes the licences into the store as they come, while the prompt waits', async () => {
    seedStorage(await storedSignIn(kit.dev, 'buyer02'))
    kit.dev.script(LICENCES, { delay: 300, times: 1 })
    const home = await mountHome(kit)
    await nav.navigateTo({ url: '/pages/search/search' })
    await kit.fake.clock.advance(400)
    await kit.answered()
    await settle(kit)
    // Only the prompt waits for the home page. The licences and the wish to show the prompt are in
    // the store at once, so other pages can already use them.
    expect(home.store.licenseList.some((l) => l.status === '已过期')).toBe(true)
    expect(home.store.needShowLicenseTips).toBe(true)
  })
})

describe('a data load', () => {
  it('keeps the flag and the floors when the modules fail, so that the next show loads again', async () => {
    kit.dev.script('/businessServiceVmar/app/front/pageModule/getPageModuleMap', { code: '1', msg: '服务繁忙', data: null, times: 1 })
    // a salesman's start makes one data load only
    const home = await openAs('sales01', { selectCustomer: { ettleAccountId: 7 } })
    expect(toastTitles(kit)).toContain('服务繁忙')
    expect(home.vm().showLoading).toBe(false)
    // The flag outlives the failed load and is what makes the return below load again. That second
    // load succeeds because the refusal was scripted for one request.
    expect(home.store.needRefreshHome).toBe(true)
    await nav.navigateTo({ url: '/pages/search/search' })
    await nav.navigateBack()
    await settle(kit)
    expect(home.store.needRefreshHome).toBe(false)
    expect(text(home)).toContain('特价专区')
  })

  it('lets a newer load that aborts an earlier one own the loading mask, and completes it', async () => {
    const home = await openAs('buyer01')
    // Marks where the start's own calls end, so the slice below holds just those of the two loads
    // made here.
    const before = kit.fake.http.calls.length
    kit.dev.script('/businessServiceVmar/app/front/pageModule/getPageModuleMap', { delay: 300, times: 1 })
    const load = home.vm().handleChangeOrg as () => Promise<void>
    // Not awaited, so the second load begins while the first is still under way and aborts it.
    void load()
    void load()
    await kit.fake.clock.advance(400)
    await settle(kit)
    const modules = kit.fake.http.calls.slice(before).filter((c) => c.url.endsWith(MODULES))
    // In order: the first request is aborted and the second runs to its end. The aborted load must
    // neither take the mask from the newer one nor leave it up, so the mask has to be gone once
    // the newer load completes.
    expect(modules.map((c) => c.aborted)).toEqual([true, false])
    expect(home.vm().showLoading).toBe(false)
    expect(home.store.needRefreshHome).toBe(false)
    expect(text(home)).toContain('特价专区')
  })

  it('starts a guest from the organisation list, keeping a stored guest string and organisation', async () => {
    const home = await openAs('buyer01')
    // Without the token the page treats the user as a guest on the next getUtil. The two values
    // seeded below must survive that start unchanged.
    storage.remove('x-access-token-header')
    seedStorage({ 'x-tourists-random-str-header': 'G-kept', 'x-front-org-id-header': 2 })
    await (home.vm().getUtil as () => Promise<void>)()
    await settle(kit)
    expect(kit.sent('/frontOrgList')).toHaveLength(1)
    expect(storage.get('x-tourists-random-str-header')).toBe('G-kept')
    expect(storage.get('x-front-org-id-header')).toBe(2)
    expect(home.vm().branchList).toHaveLength(2)
    storage.remove('x-tourists-random-str-header')
    storage.remove('x-front-org-id-header')
    await (home.vm().getUtil as () => Promise<void>)()
    await settle(kit)
    // With both values removed, a new string of 32 hexadecimal digits is made and organisation 1
    // is stored. The first half of the test shows that neither replaces a value already there.
    expect(storage.get('x-tourists-random-str-header')).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get('x-front-org-id-header')).toBe(1)
  })

  it('falls back to the first tab when the kept tab is gone from the reloaded tabs', async () => {
    const home = await openAs('buyer01')
    ;(home.el().querySelectorAll('.scroll-menu__tab')[3] as HTMLElement).click()
    await settle(kit)
    // The fourth tab was chosen, at index 3, and the reload brings two tabs. Keeping the index
    // would point past the end of the list, so the page has to return to index 0.
    kit.dev.script('/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab', {
      code: '0',
      msg: '',
      data: [{ pagePrdTabId: 'PT01', tabTitle: '精选推荐' }, { pagePrdTabId: 'PT02', tabTitle: '新品上市' }],
    })
    await (home.vm().handleChangeOrg as () => Promise<void>)()
    await settle(kit)
    expect(home.vm().bottomGoodsListIndex).toBe(0)
    expect(home.el().querySelector('.scroll-menu__tab--active')?.textContent).toContain('精选推荐')
    // Lists of tabs not shown stay in the page with display set to none, so counting the elements
    // alone would not tell which one the user sees.
    const visible = [...home.el().querySelectorAll<HTMLElement>('.goods-list')].filter((l) => l.style.display !== 'none')
    expect(visible.map((l) => l.dataset.tab)).toEqual(['PT01'])
  })
})
