/*
 * Checks how the coupon centre guards its collect button against repeated taps, refusals and
 * guests. Tests click the real buttons and then count the collect requests sent, with toasts
 * marking when a reply has been handled. After a successful collect the button ignores taps for
 * COLLECT_HOLD, while a refusal releases it without that wait.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { COLLECT_HOLD } from '@/components/CartCoupon/couponCollect'

const PAGE = '/pagesCart/superAggregate/getCoupon'
const COLLECT = '/businessServiceVmar/app/couponReceiveSituation/saveCouponReceiveSituation'

const app = appPerTest()

/**
 * Leaves out the grey buttons. A test keeps the element it picked, since a later query may return
 * a different list.
 */
const collectButtons = () => [...app.top().querySelectorAll<HTMLButtonElement>('.centre-card__btn:not(.is-grey)')]

describe('coupon centre', () => {
  it('collects once for three taps in one instant', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', script: (dev) => dev.script(COLLECT, { delay: 80, times: 1 }) })
    await app.until(() => collectButtons().length > 0)
    const button = collectButtons()[0]
    // The clicks run with no await between them, so the page cannot redraw the button as disabled
    // in time; the tap handler itself has to turn the repeats away.
    for (let i = 0; i < 3; i++) button.click()
    await app.until(() => app.toasts().includes('领取成功'))
    await app.settle()
    expect(app.sent('/saveCouponReceiveSituation')).toHaveLength(1)
    expect(button.closest('.centre-card')!.querySelector('.centre-card__stamp')).not.toBeNull()
  })

  it('takes the second tap of a double tap after a quick collect for no second collect, and a later tap for one', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', clock: true })
    await app.until(() => collectButtons().length > 0)
    const button = collectButtons()[0]
    button.click()
    await app.until(() => app.toasts().includes('领取成功'))
    // The reply is already in, so no request is pending to block this tap; 80 ms later it still
    // falls within the hold.
    await app.advance(80)
    button.click()
    await app.settle()
    expect(app.sent('/saveCouponReceiveSituation')).toHaveLength(1)

    await app.advance(COLLECT_HOLD)
    expect(button.disabled).toBe(false)
    button.click()
    // The button works again after the hold, so a later tap is a fresh collect.
    await app.until(() => app.sent('/saveCouponReceiveSituation').length === 2)
  })

  it('a refused collect frees the button at once and leaves the card as it was', async () => {
    await app.open(PAGE, { signedIn: 'buyer01', script: (dev) => dev.script(COLLECT, { code: '1', msg: '已达领取上限', times: 1 }) })
    await app.until(() => collectButtons().length > 0)
    const button = collectButtons()[0]
    button.click()
    await app.until(() => app.toasts().includes('已达领取上限'))
    await app.settle()
    // No clock is advanced before this check: a refused buyer can retry at once, and that retry
    // gets the normal reply.
    expect(button.disabled).toBe(false)
    expect(button.closest('.centre-card')!.querySelector('.centre-card__stamp')).toBeNull()
    button.click()
    await app.until(() => app.sent('/saveCouponReceiveSituation').length === 2)
  })

  it('sends nothing for a guest and asks to sign in, leaving the button free', async () => {
    await app.open(PAGE)
    await app.until(() => collectButtons().length > 0)
    collectButtons()[0].click()
    await app.settle()
    // The whole list is compared, so a second dialog would fail the test.
    expect(app.fake.ui.openModals.map((m) => m.options.content)).toEqual(['您还没有登录，立即登录？'])
    expect(app.sent('/saveCouponReceiveSituation')).toHaveLength(0)
    expect(collectButtons()[0].disabled).toBe(false)
  })
})
