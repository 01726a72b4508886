/*
 * Checks the promotion block of the product page and the coupon cards it opens. The table cases
 * script all five promotion queries, open a product and read the rendered lines back as
 * "label|text" strings, so one array fixes the wording, the order and the absence of other lines.
 * The collecting case uses the sample data of another product and follows a coupon from tap to
 * reloaded button. The remaining tables call couponCardOf directly, with no page.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptReply } from '../../../../devserver/script'
import { settle } from '@/pages/index/homeTestKit'
import { toastTitles } from '@/testing/records'
import { openDetail, texts, useDetailKit } from '../detailTestKit'
import { couponCardOf } from './promotion'

const P = '/businessServiceVmar/app/front/product'
const COUPONS = `${P}/getCouponByProductId`
const GIFTS = `${P}/getPresentByProductId`
const INCREASE = `${P}/getAdditionalActivityByProductId`
const SPECIAL = `${P}/getSpecialPricePurchaseByProductId`
const REDUCE = '/businessServiceVmar/pc/front/product/getFullReduceSendByProductId'

/**
 * A refusal and an empty success differ for gifts: with an activity present, a refused gift query
 * shows no gift line at all, while an empty one still shows "满减/送".
 */
const refused: ScriptReply = { code: '1', msg: '活动查询失败' }
const empty: ScriptReply = { code: '0', data: [] }
/**
 * The amount is left untyped so that cases can pass a text, a number, an empty text or 0 as the
 * threshold. The last two produce no line.
 */
const offer = (amount: unknown): ScriptReply => ({ code: '0', data: [{ orderFullAmount: amount, productVoList: [{ productId: 1, thumbnailUrl: '/t.png', picUrl: '' }] }] })
const reduce: ScriptReply = { code: '0', data: [{ activityNm: '满500减50' }] }
const gifts: ScriptReply = { code: '0', data: [{ presentId: 1 }] }

const use = useDetailKit()

describe('the promotion block', () => {
  // product 1010 has no promotion of its own: each case scripts the replies it needs
  it.each<[string, Record<string, ScriptReply>, string[]]>([
    ['nothing anywhere hides the block', {}, []],
    ['every query refused hides the block', { [COUPONS]: refused, [GIFTS]: refused, [INCREASE]: refused, [SPECIAL]: refused, [REDUCE]: refused }, []],
    ['gifts without an activity: "自选套餐" with no text', { [GIFTS]: gifts }, ['自选套餐|']],
    ['gifts and an activity: its name under "自选套餐", no "满减/送"', { [GIFTS]: gifts, [REDUCE]: reduce }, ['自选套餐|满500减50']],
    ['an activity without gifts: "满减/送"', { [REDUCE]: reduce }, ['满减/送|满500减50']],
    ['a refused gift query hides both gift lines', { [GIFTS]: refused, [REDUCE]: reduce }, []],
    ['an empty gift reply shows "满减/送"', { [GIFTS]: empty, [REDUCE]: reduce }, ['满减/送|满500减50']],
    ['exchanges with thresholds', { [INCREASE]: offer('199'), [SPECIAL]: offer(299) }, ['加价购|购满199元，立享受加价购优惠', '特价购|购满299元，立享受特价购优惠']],
    ['exchanges without a threshold, or a threshold of 0', { [INCREASE]: offer(''), [SPECIAL]: offer(0) }, []],
    ['a refused exchange query', { [INCREASE]: refused, [SPECIAL]: offer('99') }, ['特价购|购满99元，立享受特价购优惠']],
    [
      'five coupons: the first three named, a hidden one skipped',
      {
        [COUPONS]: {
          code: '0',
          data: [1, 2, 3, 4, 5].map((i) => ({ couponId: i, couponNm: `券${i}`, isShow: i === 2 ? 'N' : 'Y', couponType: 'DISCOUNT', discount: 9 })),
        },
      },
      ['促销|券1 券3'],
    ],
  ])('%s', async (_case, scripts, lines) => {
    for (const [path, reply] of Object.entries(scripts)) use.current.dev.script(path, reply)
    // Every query the case doesn't name gets an empty success, so a line can only come from the
    // replies written in its row.
    for (const path of [COUPONS, GIFTS, INCREASE, SPECIAL, REDUCE]) if (!scripts[path]) use.current.dev.script(path, empty)
    // The page opens after all replies are scripted, because its queries would otherwise meet the
    // sample data.
    const page = await openDetail(use.current, 1010, { loginId: 'buyer01' })
    // A missing element would print as "undefined", so an expected "自选套餐|" means the text element
    // is there and empty.
    const shown = [...page.el().querySelectorAll('.promo__line')].map(
      (l) => `${l.querySelector('.promo__label')?.textContent}|${l.querySelector('.promo__text')?.textContent}`,
    )
    expect(shown).toEqual(lines)
    // An empty list of lines would also fit a block rendered without content, hence the separate
    // check that the block itself is gone.
    if (!lines.length) expect(page.el().querySelector('.promo')).toBeNull()
  })

  it('collects a coupon once per tap, then shows the button the reloaded reply gives it', async () => {
    const page = await openDetail(use.current, 1001, { loginId: 'buyer01' })
    const el = page.el()
    el.querySelector<HTMLButtonElement>('.promo__line[data-line="coupon"] .promo__more')!.click()
    await settle(use.current)
    // Looked up afresh on each call, since the reload after collecting may replace the card's
    // element.
    const first = () => el.querySelector<HTMLElement>('.coupon')!
    expect(el.querySelectorAll('.coupon')).toHaveLength(5)
    // Both clicks happen in the same turn, before the first request can be answered. The single
    // body expected below shows that the second click sends nothing.
    first().querySelector<HTMLButtonElement>('.coupon__btn')!.click()
    first().querySelector<HTMLButtonElement>('.coupon__btn')!.click()
    await settle(use.current)
    expect(use.current.sent('/saveCouponReceiveSituation').map((r) => r.body)).toEqual([{ couponId: 7001 }])
    expect(toastTitles(use.current)).toContain('领取优惠券成功')
    expect(first().querySelector('.coupon__btn')?.textContent?.trim()).toBe('已领取')
    // Only the first button differs from its state before collecting; the sold-out fourth coupon
    // and the others keep theirs.
    expect(texts(el, '.coupon__btn')).toEqual(['已领取', '立即领取', '立即领取', '已抢完', '立即领取'])
  })
})

describe('a coupon card', () => {
  // A full amount of 0 reads as no threshold, while 300 gives a threshold line followed by the
  // reduction. A discount coupon shows its own `cont` text, not the 9.5. Validity is either a date
  // range or a number of days, where `useTimeType` decides whether counting starts on the day of
  // collecting or the next.
  it.each([
    [{ couponType: 'FULL_REDUCTION', fullReductionAmount: 10, fullAmount: 0, useValidDay: 7, useTimeType: 'IN_THE_DAY' }, ['订单减10元', '无使用门槛'], '领券当日起7天内可用'],
    [{ couponType: 'FULL_REDUCTION', fullReductionAmount: 30, fullAmount: 300, useStartTime: '2027-01-01', useEndTime: '2027-01-31' }, ['订单购满300元', '减30元'], '有效期: 2027-01-01 - 2027-01-31'],
    [{ couponType: 'DISCOUNT', discount: 9.5, cont: '满200可用', useValidDay: 7, useTimeType: 'NEXT_DAY' }, ['满200可用'], '领券次日起7天内可用'],
  ])('reads its rule and validity: %o', (c, lines, validity) => {
    // The case's fields are spread last, so a row may override the default id and stock.
    const card = couponCardOf({ couponId: 1, remainQuantity: 5, ...c }, true)
    expect(card.lines).toEqual(lines)
    expect(card.validity).toBe(validity)
  })

  // Stock counts only for a signed-in member: a guest is offered an enabled button even with 0
  // left. In the last two rows `isReciever` is the same, so `isLimitTimes` alone turns "立即领取" into
  // "已领取".
  it.each([
    [true, { remainQuantity: 0 }, '已抢完', false],
    [false, { remainQuantity: 0 }, '立即领取', true],
    [true, { remainQuantity: 3, isLimitTimes: 'Y', isReciever: 'N' }, '已领取', false],
    [true, { remainQuantity: 3, isLimitTimes: 'N', isReciever: 'N' }, '立即领取', true],
  ])('signed in %s with %o offers "%s"', (signedIn, c, text, enabled) => {
    expect(couponCardOf({ couponId: 1, ...c }, signedIn).button).toEqual({ text, enabled })
  })
})
