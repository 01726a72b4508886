/*
 * Tests the floors of the home page one by one, each mounted without the page around it. Most of
 * them get their content over the event bus, so a case mounts the floor first and then uses `emit`
 * to play the page's delivery; others take props, or content delivered before they were mounted.
 * The cases then read the drawn elements, the recorded navigation and the emitted events. No one
 * is signed in unless the case does it, so guest behaviour is what a floor shows by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, storage, win, type AppEvents, type EventName, type PayloadArgs } from '@/platform'
import { pageModuleMap } from '../../../../devserver/data/home'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { bareStack, homeKit, mountFloor, settle, type HomeKit } from '../homeTestKit'
import ActiveCom from './ActiveCom.vue'
import AdMask from './AdMask.vue'
import Banner from './Banner.vue'
import HomeActivity from './HomeActivity.vue'
import HomeCommodith from './HomeCommodity.vue'
import HomeCoupon, { canReceive, couponCondition, type CouponHeaderHandle } from './HomeCoupon.vue'
import HomeDiscountTwo from './HomeDiscountTwo.vue'
import HomeMySwiper from './HomeMySwiper.vue'
import HomeScrollMenu from './HomeScrollMenu.vue'
import HomeSpecialArea from './HomeSpecialArea.vue'
import ShopSwipe from './ShopSwipe.vue'

/**
 * Built once and shared by the cases, so a floor that changed a delivered list in place would
 * spill into the cases after it.
 */
const modules = pageModuleMap([
  'TLE_1_F1_ADV_ROTE_App',
  'TLE_1_F1_ADV_NAV_1_App',
  'TLE_1_F2_PRD_SPEC_1_App',
  'TLE_1_F3_ADV_SPEC_3_App',
  'TLE_1_F3_PRD_SPEC_2_App',
  'TLE_1_F8_PRODUCT_DISCOUNT_1_App',
  'TLE_1_F8_LINK_DISCOUNT_1_App',
])

let kit: HomeKit

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  kit = homeKit()
  await bareStack(kit)
})

afterEach(() => {
  kit.fake.reset()
})

const signIn = async (loginId = 'buyer01') => seedStorage(await storedSignIn(kit.dev, loginId))
/**
 * `payload` is unknown so that a case can send a row with just the fields it needs; the cast turns
 * it into the argument list the event's type asks for. A floor must be mounted before this is
 * called, and has drawn the delivery when it resolves.
 */
async function emit<K extends EventName>(name: K, payload: unknown) {
  events.emit(name, ...([payload] as PayloadArgs<AppEvents[K]>))
  await settle(kit)
}

describe('the activity floor', () => {
  it('shows one row for a lone second list, with the second banner, and no title bar without a title', async () => {
    const w = mountFloor(HomeActivity)
    await emit('activityList2', modules.TLE_1_F3_PRD_SPEC_2_App)
    await emit('getAdvBanner2', modules.TLE_1_F3_ADV_SPEC_3_App)
    // `data-row` is the number of the list and not the position on the screen: the only row drawn
    // is row 2, since lists 1 and 3 were not delivered.
    expect(w.findAll('.active-com').map((r) => r.attributes('data-row'))).toEqual(['2'])
    expect(w.find('.active-com__banner img').attributes('src')).toBe(modules.TLE_1_F3_ADV_SPEC_3_App[0].sysFileUrl)
    expect(w.find('.content-header').exists()).toBe(false)
    // The title comes in an event of its own, after the rows, so the title bar has to appear on a
    // floor that is already drawn.
    await emit('activity', [{ title: '活动专区', fitTitle: '厂家直供' }])
    expect(w.find('.content-header').text()).toContain('活动专区')
    expect(w.find('.content-header').text()).not.toContain('进去逛逛')
  })

  it('shows the default picture in place of a missing banner, opening nothing', async () => {
    const w = mountFloor(HomeActivity)
    await emit('activityList3', modules.TLE_1_F2_PRD_SPEC_1_App)
    // An empty delivery, not a missing one: the row keeps its banner place and fills it with the
    // default picture, which has no link to open.
    await emit('getAdvBanner3', [])
    await w.find('.active-com__banner').trigger('click')
    await settle(kit)
    expect(w.find('.active-com__banner img').attributes('src')).toBe('/static-img/default.png')
    expect(kit.fake.nav.calls).toEqual([])
  })

  it('opens a product from a row by a plain push, and hides every price from a guest', async () => {
    const w = mountFloor(ActiveCom, { props: { hasTitle: true, list: modules.TLE_1_F2_PRD_SPEC_1_App } })
    // Five products, five hints: a price left visible in one cell would break the comparison.
    expect(w.findAll('.active-com .goods-cell__hint').map((h) => h.text())).toEqual(Array(5).fill('登录可见'))
    expect(w.find('.active-com .goods-cell__add').exists()).toBe(false)
    await w.find('[data-product="1010"]').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.calls.map((c) => `${c.op} ${c.url}`)).toEqual(['navigateTo /pages/goods/details?productId=1010'])
  })
})

describe('configured links', () => {
  it('run the login guard before a plain push: a guest gets the login page instead', async () => {
    const w = mountFloor(Banner)
    // The link leads to the cart and no one is signed in, so the guard has to step in before the
    // push.
    await emit('getAdvBanner', [{ sysFileUrl: '/static-img/a.png', link: '/pagesArrival/cart/addCart' }])
    await w.find('.home-banner').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.routes().at(-1)).toBe('pages/login/login')
  })

  it('open a tab page from an icon but not from a carousel picture', async () => {
    await signIn()
    const swiper = mountFloor(HomeMySwiper)
    const icons = mountFloor(HomeCommodith)
    // Both floors get the same row, so a difference in the outcome can come only from the way each
    // floor opens a link.
    const category = [{ pageAdvtId: 'c1', sysFileUrl: '/static-img/c.png', link: '/pages/category/category', title: '全部分类' }]
    await emit('getRotation', category)
    await emit('newPageVos', category)
    await swiper.find('.van-swipe-item').trigger('click')
    await settle(kit)
    // `navigateTo` cannot open a tab page, so the carousel's call is recorded as failed; the icon
    // further down uses `switchTab` and gets there.
    expect(kit.fake.nav.calls.map((c) => `${c.op} ${c.ok}`)).toEqual(['navigateTo false'])
    await icons.find('.commodity__icon').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/category/category', ok: true })
    swiper.unmount()
  })
})

describe('the floors with pictures', () => {
  it('hide the carousel while its list is empty and count three slides from 1', async () => {
    const w = mountFloor(HomeMySwiper)
    expect(w.find('.home-swiper').exists()).toBe(false)
    await emit('getRotation', modules.TLE_1_F1_ADV_ROTE_App)
    expect(w.find('.home-swiper__pager').text()).toBe('1/3')
    w.unmount()
  })

  it('show the carousel’s first picture at once and build the turning carousel after it is painted', async () => {
    // The empty function only gives the variable a first value. The promise executor below runs at
    // once and replaces it with `resolve`, so `painted` is ready before the floor is mounted.
    let painted = () => undefined as void
    // Set before the mount, so that the floor waits on this one promise: as long as it is pending,
    // the page counts as not yet painted.
    vi.spyOn(win, 'afterPaint').mockReturnValue(new Promise<void>((resolve) => (painted = resolve)))
    const w = mountFloor(HomeMySwiper)
    const slides = modules.TLE_1_F1_ADV_ROTE_App as { sysFileUrl: string }[]
    await emit('getRotation', slides)
    // With the paint still pending there is a single picture, but the pager already counts all
    // three slides, so it does not change when the carousel takes over.
    expect(w.findAll('.home-swiper__img').map((i) => i.attributes('src'))).toEqual([slides[0].sysFileUrl])
    expect(w.find('.home-swiper__pager').text()).toBe('1/3')
    painted()
    await settle(kit)
    // After the paint the slides stand inside the carousel's own items, in the order delivered and
    // without a doubled first picture.
    expect(w.findAll('.van-swipe-item .home-swiper__img').map((i) => i.attributes('src'))).toEqual(slides.map((s) => s.sysFileUrl))
    w.unmount()
  })

  it('keep the header banner when a later list is empty', async () => {
    const w = mountFloor(Banner)
    await emit('getAdvBanner', [{ sysFileUrl: '/static-img/first.png', link: '' }])
    await emit('getAdvBanner', [])
    expect(w.find('img').attributes('src')).toBe('/static-img/first.png')
  })

  // The first two characters go to one element and the rest to the other: 专区推荐 gives 专区 and 推荐. A
  // title of one character leaves the second element empty but still drawn.
  it.each([
    ['专区推荐', '专区', '推荐'],
    ['专', '专', ''],
  ])('split the special-area title %s after two characters', async (title, h1, h2) => {
    const w = mountFloor(HomeSpecialArea)
    await emit('discountAreaList', [{ sysFileUrl: '/static-img/s.png', link: '/pages/category/category' }])
    await emit('discountArea', [{ title, fitTitle: '品质好药' }])
    expect(w.find('.content-header__h1').text()).toBe(h1)
    expect(w.find('.content-header__h2').text()).toBe(h2)
    expect(w.text()).not.toContain('进去逛逛')
  })

  it('show a floor mounted after the delivery what the page delivered last', async () => {
    // No event is sent in this case: the floor must take its slides from what was delivered before
    // it existed, or one built late would stay empty.
    const w = mountFloor(HomeMySwiper, { delivered: { getRotation: modules.TLE_1_F1_ADV_ROTE_App } })
    await settle(kit)
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    w.unmount()
  })
})

describe('the icon strip', () => {
  it('hides the arrival icon from a salesman and shows others its count, also 0', async () => {
    await signIn('sales01')
    // The count is 0 for both members, so the missing icon is due to the kind of member and not to
    // the number.
    const salesman = mountFloor(HomeCommodith, { props: { arrivalGoodsNum: 0 } })
    await emit('newPageVos', modules.TLE_1_F1_ADV_NAV_1_App)
    expect(salesman.text()).not.toContain('到货提醒')
    salesman.unmount()
    await signIn('buyer01')
    const buyer = mountFloor(HomeCommodith, { props: { arrivalGoodsNum: 0 } })
    await emit('newPageVos', modules.TLE_1_F1_ADV_NAV_1_App)
    // 0 is falsy, so a plain truth check on the count would hide this badge.
    expect(buyer.find('[data-test="arrival-badge"]').text()).toBe('0')
    expect(buyer.find('.commodity__title').text()).toContain('五一假期发货安排')
    await buyer.find('.commodity__notice .van-swipe-item').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.address()).toBe('/pagesCart/infoCenter/infoDetails?id=A1001')
    buyer.unmount()
  })
})

describe('the coupon floor', () => {
  // With both amounts above zero the text is built from them. A threshold of 0 or an empty string
  // means no condition, and wins over `cont`: 满0可用 is not shown. Without a reduction amount the
  // coupon's own `cont` is used.
  it.each([
    [{ fullAmount: 100, fullReductionAmount: 10, cont: '' }, '满100元,减10元'],
    [{ fullAmount: 0, fullReductionAmount: 10, cont: '满0可用' }, '无门槛使用'],
    [{ fullAmount: '', fullReductionAmount: 10 }, '无门槛使用'],
    [{ fullAmount: 200, cont: '满200元可用' }, '满200元可用'],
  ])('states the condition of %o as "%s"', (coupon, shown) => {
    expect(couponCondition(coupon)).toBe(shown)
  })

  // Having received one coupon ends the offer when `isReciever` is 'N', but not when it is 'Y'.
  it.each([
    [{ userReceivedQuantity: 0, isReciever: 'N' }, true],
    [{ userReceivedQuantity: 1, isReciever: 'N' }, false],
    [{ userReceivedQuantity: 1, isReciever: 'Y' }, true],
  ])('offers "立即领取" for %o: %s', (coupon, offered) => {
    expect(canReceive(coupon)).toBe(offered)
  })

  it('reads two coupons on every call, keeps its title on an empty list, and opens the coupon centre from a card', async () => {
    const w = mountFloor(HomeCoupon, { delivered: { TLE_1_F6_LINK_COUPON_1_App: [{ title: '领券中心', fitTitle: '先领券', mored: '更多' }] } })
    await settle(kit)
    ;(w.vm as unknown as CouponHeaderHandle).couponHeader([])
    await settle(kit)
    // Two equal requests: one from the mount and one from the `couponHeader` call. Both ask for
    // page 1 with two coupons, so a call reads afresh and does not page on.
    expect(kit.sent('/pageCouponList').map((r) => r.body)).toEqual(
      Array(2).fill({ pageSize: 2, pageNum: 1, condition: { isShow: 'Y', couponStatus: '进行中' } }),
    )
    // The call passed an empty list, yet the title delivered at the mount still stands.
    expect(w.find('.home-coupon__title').text()).toBe('领券中心')
    expect(w.findAll('[data-test="coupon"]').map((c) => c.find('.home-coupon__value').text())).toEqual(['¥30', '¥10'])
    expect(w.findAll('.home-coupon__btn').map((b) => b.text())).toEqual(['立即领取', '已领取'])
    await w.find('[data-test="coupon"]').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.address()).toBe('/pagesCart/superAggregate/getCoupon')
  })
})

describe('the product tab strip', () => {
  const tabs = [{ pagePrdTabId: 'A', tabTitle: '一' }, { pagePrdTabId: 'B', tabTitle: '二' }, { pagePrdTabId: 'C', tabTitle: '三' }]
  const active = (w: ReturnType<typeof mountFloor>) => w.find('.scroll-menu__tab--active').text()

  it('marks the tapped tab, reports it, and goes back to the first on "initTabList"', async () => {
    const w = mountFloor(HomeScrollMenu, { props: { goodsGroup: tabs } })
    await w.findAll('.scroll-menu__tab')[2].trigger('click')
    // The event reports the index of the tab and not its id: one event with the single argument 2.
    expect(w.emitted('changeTab')).toEqual([[2]])
    expect(active(w)).toBe('三')
    await emit('initTabList', undefined)
    expect(active(w)).toBe('一')
  })

  it('falls back to the first tab when the kept one is past the end of new tabs', async () => {
    const w = mountFloor(HomeScrollMenu, { props: { goodsGroup: tabs } })
    await w.findAll('.scroll-menu__tab')[2].trigger('click')
    // The kept index is 2, but two tabs only have the indexes 0 and 1, so the strip must return to
    // 0 or no tab would be marked.
    await w.setProps({ goodsGroup: tabs.slice(0, 2) })
    expect(active(w)).toBe('一')
  })
})

describe('the limited-discount carousels and floor', () => {
  it('cuts the floor’s seven products into pages of 3, 3 and 1, opening its title on the limited-discount page', async () => {
    await signIn()
    const w = mountFloor(HomeDiscountTwo)
    await emit('discount', [{ title: '特价专区', fitTitle: '每周精选' }])
    await emit('discountList', modules.TLE_1_F8_PRODUCT_DISCOUNT_1_App)
    // Seven products in threes: 3 + 3 + 1. The last page holds what is left and is not filled up
    // with empty cells.
    expect(w.findAll('.shop-swipe__page').map((p) => p.findAll('.shop-swipe__cell').length)).toEqual([3, 3, 1])
    expect(w.find('.discount-two__more').exists()).toBe(false)
    // a discounted product shows its former price struck through
    expect(w.find('[data-product="1012"] del').text()).toBe('¥25.80')
    await w.find('.discount-two__title').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.address()).toBe('/pagesCart/superAggregate/limitedDiscount')
    w.unmount()
  })

  it('shows the strip’s price with the struck retail price, and "登录可见" without a sign-in', async () => {
    // In the strip `price` is what is paid now and `salePrice` is the struck retail price: 10.88
    // against 12.80. `isDiscount` is 'N', so the struck price here does not depend on that flag.
    const goods = [{ productId: 1, drugNm: '阿莫西林胶囊', otcType: 'RX', price: '10.88', salePrice: '12.80', isDiscount: 'N' }]
    const guest = mountFloor(ShopSwipe, { props: { hasTitle: true, strip: true, products: goods } })
    expect(guest.find('.goods-cell__hint').text()).toBe('登录可见')
    guest.unmount()
    // A stored token is enough to show prices, without a full sign-in. It is set between the two
    // mounts, so the guest's floor is drawn without it.
    storage.set('x-access-token-header', 'T')
    const member = mountFloor(ShopSwipe, { props: { hasTitle: true, strip: true, products: goods } })
    expect(member.find('.goods-cell__now').text()).toBe('¥10.88')
    expect(member.find('.goods-cell__former').text()).toBe('零售价:¥12.80')
    expect(member.find('.otc').text()).toBe('RX')
    member.unmount()
  })
})

describe('the advert overlay', () => {
  it('closes for the rest of the run with "AdClick" close, and opens its link with "AdClick" view', async () => {
    await signIn()
    const w = mountFloor(AdMask, { props: { adData: [{ sysFileUrl: '/static-img/ad.png', link: '/pagesCart/superAggregate/getCoupon' }] } })
    await w.find('.ad-mask__img').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.address()).toBe('/pagesCart/superAggregate/getCoupon')
    // Opening the link leaves the overlay up; it takes the close button to remove it.
    expect(w.find('.ad-mask').exists()).toBe(true)
    await w.find('.ad-mask__close').trigger('click')
    expect(w.find('.ad-mask').exists()).toBe(false)
    const store = w.vm.$store
    // Closing also sets the flag in the store, which outlives this component, so the overlay's
    // state does not end with the mount.
    expect(store.isAdVisible).toBe(false)
    // Filtered by name, so other recorded events do not matter; the order must match the taps, the
    // picture first and the close button second.
    expect(kit.fake.analytics.events.filter((e) => e.event === 'AdClick').map((e) => e.properties.userAction)).toEqual(['view', 'close'])
  })
})
