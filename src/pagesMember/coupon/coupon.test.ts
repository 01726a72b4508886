/*
 * Opens the coupon page as a signed-in buyer against the in-process backend and follows its three
 * tabs, looking at the request bodies as well as at the drawn coupons. The helpers query the
 * document anew on each call, because a tab change or a refresh redraws the list. Loading takes
 * several steps, so the tests wait for a certain list to appear before they check it. The last
 * test replaces the list reply with scripted ones to reach the empty and the refused state.
 */
import { describe, expect, it } from 'vitest'
import { win } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { GOODS_LIST } from './coupon.vue'


const PAGE = '/pagesMember/coupon/coupon'
const LIST = '/businessServiceVmar/app/couponReceiveSituation/pageCouponList'

const app = appPerTest()

/**
 * The default of 12 is the whole first tab: 10 coupons from page 1 and 2 from page 2, so the wait
 * ends only after both pages are in.
 */
async function open(count = 12) {
  await app.open(PAGE, { signedIn: 'buyer01', stubs: [GOODS_LIST] })
  await app.until(() => coupons().length === count)
}

const coupons = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=coupon]')]
const coupon = (id: string) => coupons().find((c) => c.dataset.id === id)!
/**
 * Removes the white space the template puts between sign and number, so the parts read as one text
 * such as "¥30".
 */
const amountOf = (id: string) => coupon(id).querySelector('[data-test=amount]')!.textContent!.replace(/\s+/g, '')
const tab = async (name: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent?.trim() === name)!.click()
  await app.settle()
}

describe('my coupons', () => {
  it('lists the usable coupons page by page, and "去使用" opens the goods of the coupon without the rules', async () => {
    await open()
    // Exactly two requests, for pages 1 and 2, show that the loading stops at the last page.
    expect(app.sent('/pageCouponList').map((r) => r.body)).toEqual([1, 2].map((pageNum) => ({
      pageSize: 10,
      pageNum,
      condition: { couponNm: '', couponStatus: '', couponType: '', isUse: 'N', isFailure: 'N' },
    })))
    expect(app.top().textContent).toContain('没有更多数据了')
    expect(app.fake.ui.loadingVisible).toBe(false)

    coupon('CP001').querySelector<HTMLElement>('[data-test=use]')!.click()
    await app.until(() => app.routes().length === 2)
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ url: `${GOODS_LIST}?fromCouponId=CP001` })
    // The button lies within the coupon, whose own tap opens the rules, so its click must not
    // reach the coupon as well.
    expect(app.fake.ui.modals).toHaveLength(0)
  })

  it.each([
    ['CP001', '¥30'],
    ['CP003', '9.5折'],
    // a full reduction without its amount reads 0
    ['CP005', '¥0'],
    // a discount coupon with neither field shows only its kind
    ['CP007', '折'],
  ])('shows the amount of %s as %s', async (id, text) => {
    await open()
    expect(amountOf(id)).toBe(text)
  })

  it('shows the rules on a tap, or "暂无说明" when the coupon has none', async () => {
    await open()
    await app.tap('[data-id=CP001]')
    expect(app.fake.ui.modals.at(-1)!.options).toMatchObject({ title: '规则说明', showCancel: false })
    expect(app.fake.ui.modals.at(-1)!.options.content).toContain('不与其他优惠同享')
    // Closes the first dialog before the next coupon is tapped, so the second one does not meet a
    // dialog still waiting for its answer.
    app.fake.ui.openModals[0]?.answer('confirm')
    await app.tap('[data-id=CP005]')
    await app.until(() => app.fake.ui.modals.length === 2)
    expect(app.fake.ui.modals.at(-1)!.options.content).toBe('暂无说明')
  })

  it('marks used and expired coupons, greys their panels and offers no "去使用"', async () => {
    await open()
    // A coupon in the usable tab can have a greyed panel too, under a class of its own that
    // differs from the one for used coupons.
    expect(coupon('CP006').querySelector('[data-test=panel]')!.classList).toContain('coupon__panel--empty')
    await tab('已使用')
    await app.until(() => coupons().length === 2)
    expect(app.sent('/pageCouponList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { isUse: 'Y', isFailure: 'N' } })
    for (const c of coupons()) {
      expect(c.querySelector('[data-test=mark]')!.textContent).toBe('已使用')
      expect(c.querySelector('[data-test=panel]')!.classList).toContain('coupon__panel--off')
    }
    await tab('已失效')
    // The used tab also held two coupons, so the count alone would be met by the old list; the
    // first id tells that the new one has arrived.
    await app.until(() => coupons().length === 2 && coupons()[0].dataset.id === 'CP301')
    for (const c of coupons()) {
      expect(c.querySelector('[data-test=mark]')!.textContent).toBe('已失效')
      expect(c.querySelector('[data-test=use]')).toBeNull()
    }
  })

  it('reads a tab once however often it is tapped, again from page 1 on a pull-down, and ends the indicator', async () => {
    await open()
    await tab('已使用')
    await app.until(() => coupons().length === 2)
    // Counts are taken relative to this moment, since the first tab has already sent its own
    // requests.
    const before = app.sent('/pageCouponList').length
    await tab('已使用')
    // Tapping the tab already chosen must not send anything.
    expect(app.sent('/pageCouponList')).toHaveLength(before)
    const stops = app.fake.win.stopPullDownRefreshCount
    await win.startPullDownRefresh()
    await app.until(() => app.sent('/pageCouponList').length === before + 1)
    expect(app.sent('/pageCouponList').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { isUse: 'Y' } })
    // The indicator is not ended by itself; the page has to stop it once, after the new read.
    await app.until(() => app.fake.win.stopPullDownRefreshCount === stops + 1)
    // Still two and not four: the pull-down replaces the list instead of appending to it.
    expect(coupons()).toHaveLength(2)
    // a tab change scrolls the list back to its top
    expect(app.fake.win.scrolls).toContainEqual({ scrollTop: 0, duration: 300 })
  })

  it('shows "暂无优惠券～" for a tab without coupons, and releases the mask after a refusal', async () => {
    // Scripted before the page opens, so that its very first read already gets the empty list.
    await app.open(PAGE, { signedIn: 'buyer01', script: (dev) => dev.script(LIST, { code: '0', data: { records: [], pageNum: 1, pages: 0 } }) })
    await app.until(() => app.top().textContent!.includes('暂无优惠券～'))
    app.dev.script(LIST, { code: '500', msg: '优惠券服务繁忙' })
    await tab('已使用')
    await app.until(() => app.toasts().includes('优惠券服务繁忙'))
    // The loading mask has to go on the failure path too, or the page would stay blocked.
    expect(app.fake.ui.loadingVisible).toBe(false)
  })
})
