/*
 * Checks the coupon wording, the cart's coupon popup and the coupon centre against a test backend
 * with faked time. The wording tables call the text helpers directly. The other cases sign in,
 * mount a view, tap its elements and then read what `b` recorded: requests sent, toasts and
 * modals. The popup cases go through `mountPopup`, which catches the popup's handle on the app
 * channel and opens it, so any coupons for the store must be set before that call.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import type { coupon, openCouponUsed } from '@/api/types'
import GetCoupon from '@/pagesCart/superAggregate/getCoupon.vue'
import CartCoupon, { type CouponPopupHandle } from './CartCoupon.vue'
import { appChannel, CHANNEL } from '@/common/cartChannel'
import { centreButton, collectButton, couponFace, couponValidity } from './couponText'
import { COLLECT_HOLD } from './couponCollect'
import { cartBackendEachTest, FLOW, signedIn } from '@/pages/cart/components/cartTestKit'

const COLLECT = '/businessServiceVmar/app/couponReceiveSituation/saveCouponReceiveSituation'

/**
 * With faked timers the 800 ms hold after a collect is stepped through exactly instead of waited
 * for.
 */
const b = cartBackendEachTest({ fakeTimers: true })

describe('how a coupon on offer reads', () => {
  // A stated `useValidDay` wins over dates, and only IN_THE_DAY gives 当; any other type reads 次.
  // Fixed dates lose their time of day, so 2027-01-31 23:59:59 ends the line as 2027-01-31.
  it.each([
    [{ useValidDay: 7, useTimeType: 'IN_THE_DAY' }, '领券当日起7天内可用'],
    [{ useValidDay: 7, useTimeType: 'NEXT_DAY' }, '领券次日起7天内可用'],
    [{ useStartTime: '2026-12-01 00:00:00', useEndTime: '2027-01-31 23:59:59' }, '2026-12-01 - 2027-01-31'],
  ])('validity of %j', (c, text) => {
    expect(couponValidity(c)).toBe(text)
  })

  it.each([
    [{ couponType: 'FULL_REDUCTION', fullReductionAmount: '' }, '¥0'],
    [{ couponType: 'DISCOUNT', discount: 8.5 }, '8.5折'],
  ])('face of %j', (c, text) => {
    expect(couponFace(c)).toBe(text)
  })

  // The two buttons read different fields, so one coupon can be open in one view and closed in the
  // other. In the second row nothing is received yet, which gives 立即领取, while `isLimitTimes` Y
  // without `isReciever` Y gives 已领券. The third row is the reverse: one received closes the first
  // button, but `isLimitTimes` N keeps the centre's open. No stock left overrides both.
  it.each([
    [{ remainQuantity: 0, userReceivedQuantity: 0 }, '已抢完', '已抢完'],
    [{ remainQuantity: 5, userReceivedQuantity: 0, isReciever: 'N', isLimitTimes: 'Y' }, '立即领取', '已领券'],
    [{ remainQuantity: 5, userReceivedQuantity: 1, isReciever: 'N', isLimitTimes: 'N' }, '已领取', '领券'],
    [{ remainQuantity: 5, userReceivedQuantity: 1, isReciever: 'Y', isLimitTimes: 'Y' }, '立即领取', '领券'],
  ])('buttons of %j', (c, collect, centre) => {
    expect(collectButton(c)).toBe(collect)
    expect(centreButton(c)).toBe(centre)
  })
})

/**
 * Hands back a popup that is already open. `host` becomes the methods of the component around it,
 * for the case where the popup calls its host by method name.
 */
async function mountPopup(props: Record<string, unknown>, host: Record<string, () => void> = {}) {
  const { globals, store } = await signedIn(b)
  const navigateTo = vi.fn()
  let handle: CouponPopupHandle | undefined
  const take = (h: unknown) => (handle = h as CouponPopupHandle)
  // Subscribed before the mount, because a handle announced during mounting would otherwise be
  // missed and `handle` would stay undefined.
  appChannel.on(CHANNEL.couponOpen, take)
  const Host = defineComponent({ methods: host, render: () => h(CartCoupon, props) })
  const w = mount(Host, { global: globals({ $navigateTo: navigateTo }) })
  await vi.advanceTimersByTimeAsync(500)
  // Unsubscribed once the handle is in, so a second popup mounted by the same test does not write
  // into this call's variable.
  appChannel.off(CHANNEL.couponOpen, take)
  handle!.open()
  await flushPromises()
  return { w, store, navigateTo }
}

const markedTab = (w: VueWrapper) => w.find('[data-test=tabs] [role=tab][aria-selected=true]').text()
const tapTab = async (w: VueWrapper, label: string) => {
  // The label is compared whole: 不可用优惠劵 contains 可用优惠劵, so a substring match could tap the wrong
  // tab.
  await w.findAll('[data-test=tabs] [role=tab]').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the coupon popup', () => {
  it('collects a coupon shown as "立即领取", whatever its isReceived', async () => {
    // `mountPopup` signs in once more; the case relies on the coupon list set here outlasting
    // that.
    const { store } = await signedIn(b)
    // Stock of 5 with none received makes `collectButton` answer 立即领取; `isReceived` is not among
    // the fields it reads. The second coupon has `isShow` N and must not be drawn, hence the
    // single card.
    store.changeCouponList([
      { couponId: 'CP003', couponNm: '中药滋补折扣券', isShow: 'Y', remainQuantity: 5, userReceivedQuantity: 0, isReceived: 'N' },
      { couponId: 'CP004', couponNm: '不展示', isShow: 'N' },
    ] as coupon[])
    const { w } = await mountPopup({})
    expect(w.findAll('.coupon')).toHaveLength(1)
    await w.find('.coupon__btn').trigger('click')
    await flushPromises()
    expect(b.sent(COLLECT)).toEqual([{ ettleAccountId: 101, couponId: 'CP003' }])
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  it('takes the second tap of a double tap after a quick collect for no second collect, and a later tap for one', async () => {
    const { store } = await signedIn(b)
    store.changeCouponList([{ couponId: 'CP003', couponNm: '中药滋补折扣券', isShow: 'Y', remainQuantity: 5, userReceivedQuantity: 0 }] as coupon[])
    const { w } = await mountPopup({})
    const button = w.find('.coupon__btn')
    await button.trigger('click')
    await flushPromises()
    // 80 ms lies inside the 800 ms hold, so `collecting` is still set and `collectOnce` returns
    // before sending anything.
    await vi.advanceTimersByTimeAsync(80)
    await button.trigger('click')
    await flushPromises()
    expect(b.sent(COLLECT)).toHaveLength(1)
    // Now 880 ms have passed since the collect and the timer has set `collecting` back to null.
    // The tap turned away at 80 ms did not restart the hold, as `collectOnce` returns before it
    // touches the timer.
    await vi.advanceTimersByTimeAsync(COLLECT_HOLD)
    await button.trigger('click')
    await flushPromises()
    expect(b.sent(COLLECT)).toHaveLength(2)
  })

  it('opens on the unusable tab when nothing is usable, and a choice calls the host once', async () => {
    const fun = vi.fn()
    const used: openCouponUsed = { list: [], disabledList: [{ receiveRecordId: 'R2', couponNm: '满1000减80', discount: '80', discountDesc: '未满1000元' }], fun }
    const { w } = await mountPopup({ user: 1, openCouponUsed: used })
    expect(markedTab(w)).toBe('不可用优惠劵')
    expect(w.find('.coupon').text()).toContain('点击可查看不可用原因')

    const usable: openCouponUsed = { list: [{ receiveRecordId: 'RR1', couponNm: '新客无门槛券', discount: '10', discountDesc: '无门槛', useEndTime: '2027-01-01' }], disabledList: [], receiveRecordId: 'RR1', fun }
    const again = await mountPopup({ user: 1, openCouponUsed: usable })
    expect(markedTab(again.w)).toBe('可用优惠劵')
    // RR1 is already the selected record, yet tapping it is still sent and reported to the host.
    await again.w.find('.coupon').trigger('click')
    await flushPromises()
    expect(b.sent(`${FLOW}/updateCoupon`)).toEqual([{ receiveRecordId: 'RR1' }])
    expect(b.rec.toasts.map((t) => t.title)).toEqual(['切换成功'])
    // Both popups were given this same `fun`, so one call in total also shows that merely opening
    // the first one reported nothing.
    expect(fun).toHaveBeenCalledTimes(1)
    expect(fun).toHaveBeenCalledWith('RR1')
  })

  it('switches once for a double tap on a coupon, whose first tap closed the popup', async () => {
    const fun = vi.fn()
    const usable: openCouponUsed = { list: [{ receiveRecordId: 'RR1', couponNm: '新客无门槛券' }], disabledList: [], fun }
    const { w } = await mountPopup({ user: 1, openCouponUsed: usable })
    await w.find('.coupon').trigger('click')
    await flushPromises()
    // The card is still found after the popup has closed (`trigger` throws on a missing element),
    // so the closed popup itself has to ignore the tap.
    await w.find('.coupon').trigger('click')
    await flushPromises()
    expect(b.sent(`${FLOW}/updateCoupon`)).toHaveLength(1)
    expect(fun).toHaveBeenCalledTimes(1)
  })

  it('asks once for a double tap on "去使用", and opens the coupon\'s goods on confirmation', async () => {
    const used: openCouponUsed = { list: [], disabledList: [{ receiveRecordId: 'R2', couponId: 'CP 9', couponNm: '满1000减80', discountDesc: '未满1000元' }] }
    const { w, navigateTo } = await mountPopup({ user: 1, openCouponUsed: used })
    b.rec.answer('confirm', 'confirm')
    await w.find('.coupon__btn').trigger('click')
    // No `flushPromises` stands between these taps, so the second comes before the first one's
    // pending work is flushed.
    await w.find('.coupon__btn').trigger('click')
    await flushPromises()
    expect(b.rec.modals.map((m) => m.content)).toEqual(['当前正处于购物车结算中，是否离开当前页面？'])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The space in the id CP 9 shows that it is URL-encoded on its way into the query: CP%209.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/goodsList?fromCouponId=CP%209' })
  })

  it('shows the tapped tab’s coupons, keeps them on a tap of the marked tab, and sends nothing for either', async () => {
    const used: openCouponUsed = {
      list: [{ receiveRecordId: 'RR1', couponNm: '新客无门槛券' }],
      disabledList: [{ receiveRecordId: 'R2', couponNm: '满1000减80', discountDesc: '未满1000元' }],
      receiveRecordId: 'RR1',
    }
    const { w } = await mountPopup({ user: 1, openCouponUsed: used })
    const names = () => w.findAll('.coupon__name').map((c) => c.text())
    // The steps share one popup, so their order matters: the third taps the tab the second has
    // just marked, and the fourth goes back.
    for (const [label, shown] of [
      ['可用优惠劵', ['新客无门槛券']],
      ['不可用优惠劵', ['满1000减80']],
      ['不可用优惠劵', ['满1000减80']],
      ['可用优惠劵', ['新客无门槛券']],
    ] as const) {
      await tapTab(w, label)
      expect([markedTab(w), names()]).toEqual([label, shown])
    }
    expect(b.sent(`${FLOW}/updateCoupon`)).toEqual([])
  })

  it('calls the host’s selectConpo when no fun is given, and nothing after a refusal', async () => {
    const selectConpo = vi.fn()
    const usable: openCouponUsed = { list: [{ receiveRecordId: 'RR1', couponNm: '新客无门槛券' }, { receiveRecordId: 'RR9', couponNm: '已失效' }], disabledList: [] }
    const { w } = await mountPopup({ user: 1, openCouponUsed: usable }, { selectConpo })
    // Index 1 is RR9, the choice that gets refused, so the host must hear nothing of it.
    await w.findAll('.coupon')[1].trigger('click')
    await flushPromises()
    expect(selectConpo).not.toHaveBeenCalled()
    // the choice closed the popup: the buyer opens it again for the next one
    ;(w.findComponent(CartCoupon).vm as unknown as CouponPopupHandle).open()
    await flushPromises()
    await w.findAll('.coupon')[0].trigger('click')
    await flushPromises()
    expect(selectConpo).toHaveBeenCalledTimes(1)
  })
})

describe('the coupon centre', () => {
  async function mountCentre() {
    const { globals } = await signedIn(b)
    const w = mount(GetCoupon, { global: globals({ $navigateTo: vi.fn() }) })
    // The second flush lets work that starts only after the first replies settle before any card
    // is looked up.
    await flushPromises()
    await flushPromises()
    return w
  }

  it('asks for pageSize as the text "10000", and stamps a collected coupon', async () => {
    const w = await mountCentre()
    // `toEqual` tells the text "10000" from the number, so the mix of a text `pageSize` and a
    // numeric `pageNum` is held fast.
    expect(b.sent('/businessServiceVmar/app/front/coupon/pageCouponList')).toEqual([{ pageSize: '10000', pageNum: 1, condition: { notEnd: 'Y', isShow: 'Y' } }])
    // This wrapper keeps its element across the collect, so the later checks need the card updated
    // in place, not replaced.
    const card = w.findAll('.centre-card').find((c) => c.text().includes('全场满减券'))!
    expect(card.find('.centre-card__stamp').exists()).toBe(false)
    await card.find('button').trigger('click')
    await flushPromises()
    expect(b.sent(COLLECT)).toEqual([{ ettleAccountId: 101, couponId: 'CP001' }])
    expect(card.find('.centre-card__stamp').exists()).toBe(true)
    // A stamp does not close the button: `centreButton` looks at stock, `isLimitTimes` and
    // `isReciever`, not at how many were received.
    expect(card.find('button').text()).toBe('领券')
  })

  it('asks a guest to sign in and sends no collect request', async () => {
    const w = await mountCentre()
    // The token goes only after the signed-in mount has loaded the cards, so it is the tap that
    // meets the missing sign-in.
    storage.remove('x-access-token-header')
    await w.findAll('.centre-card button')[0].trigger('click')
    await flushPromises()
    expect(b.rec.modals.at(-1)?.content).toBe('您还没有登录，立即登录？')
    expect(b.sent(COLLECT)).toEqual([])
  })
})
