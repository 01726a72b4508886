/*
 * Checks the page where a buyer ticks open bills and pays them together. A payment runs in steps
 * that the cases break off one by one: read the pay ways, have the bill ids signed, call the
 * wallet, then ask the backend whether the bills are still open. Only when that last answer agrees
 * may the success page open. The other cases guard the selection, which must match the bills
 * listed now and therefore falls away with a change of tab or a search.
 */
import { describe, expect, it, vi } from 'vitest'
import { payment } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import type { StatementLine } from '../../../devserver/data/memberServices'
import { PAY_UNAVAILABLE, PAY_UNCONFIRMED, SUCCESS_PAGE } from './intercourseCheck.vue'
import { HOME } from '@/testing/pagePaths'


const PAGE = '/pagesMember/refund/intercourseCheck'

const app = appPerTest()

async function open(loginId = 'buyer01') {
  await app.open(PAGE, { signedIn: loginId, stubs: [SUCCESS_PAGE] })
  // Twelve bills span more than one page of the list, so this wait also covers the loading of the
  // second page.
  await app.until(() => bills().length === 12)
}

const bills = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=bill]')]
/**
 * A card can stand for several bill ids joined by commas, and the lookup needs that whole string:
 * 'CB240102' alone finds nothing.
 */
const bill = (ids: string) => bills().find((b) => b.dataset.ids === ids)!
const tick = async (ids: string) => {
  bill(ids).querySelector<HTMLElement>('.van-checkbox')!.click()
  await app.settle()
}
/**
 * Null means there is no bar at all, which differs from a bar with a sum of 0.00. White space is
 * removed so that the layout cannot break the comparison.
 */
const barText = () => app.top().querySelector('.statement__bar')?.textContent?.replace(/\s+/g, '') ?? null
const payButton = () => app.top().querySelector<HTMLButtonElement>('[data-test=pay]')!
const tab = async (name: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent?.trim() === name)!.click()
  await app.settle()
}
/**
 * Hands out the backend's own lines, not a copy, so a change made to one shows in the next reply.
 */
const linesOnBackend = (loginId = 'buyer01') =>
  (app.dev.state.areas.get(`memberServices:${loginId}`) as { lines: StatementLine[] }).lines

describe('account statement check', () => {
  it('sums two ticked bills without their commas and hands their ids to the wallet, which fails clearly in a browser', async () => {
    await open()
    // the second page arrived with its toast; the first came without one
    expect(app.toasts()).toEqual(['加载中'])
    expect(payButton().disabled).toBe(true)
    await tick('CB240102,CB240103')
    await tick('CB240104')
    // CB240104 counts 1234.50, which leaves 930.00 for the card of two ids; together they make
    // 2164.50.
    expect(barText()).toBe('全选合计：¥2164.50去支付')

    await app.tap('[data-test=pay]')
    await app.until(() => app.toasts().includes(PAY_UNAVAILABLE))
    expect(app.sent('/findEnablePaymentWay')[0].path).toBe('/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay')
    // Two ticked cards become one flat list of three ids, since the signing works on single bills
    // and not on cards.
    expect(app.sent('/currentBillsgoBank').map((r) => r.body)).toEqual([
      { payWayId: 'PW-ALI-1', currentBillsIds: ['CB240102', 'CB240103', 'CB240104'] },
    ])
    expect(app.fake.payment.requests).toHaveLength(1)
    expect(app.routes()).toEqual([PAGE.slice(1)])
    // the page stays as it was, ready for another try
    expect(barText()).toBe('全选合计：¥2164.50去支付')
    expect(payButton().disabled).toBe(false)
  })

  it('pays through the first of two Alipay ways only, once however often the button is tapped', async () => {
    await open('buyer02')
    await tick('CB240101')
    // Two bare clicks without settling in between: the second lands before any reply, when only
    // the page's own guard can stop it.
    payButton().click()
    payButton().click()
    await app.until(() => app.toasts().includes(PAY_UNAVAILABLE))
    expect(app.sent('/findEnablePaymentWay')).toHaveLength(1)
    expect(app.sent('/currentBillsgoBank').map((r) => r.body)).toEqual([{ payWayId: 'PW-ALI-1', currentBillsIds: ['CB240101'] }])
  })

  // The last column is the number of signing requests expected. The first two cases stop before
  // signing; the third gets that far and is refused there.
  it.each([
    ['no Alipay way is enabled', '/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay', { code: '0', data: [{ paymentWayId: 'B', paymentWayName: '银行卡支付', onlinePayWayEnum: 'ICBC_PAY' }] }, 0],
    ['the pay ways are refused', '/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay', { code: '500', msg: '支付服务繁忙' }, 0],
    ['the signing is refused', '/businessServiceVmar/app/payment/currentBillsgoBank', { code: '1', msg: '账单不存在或已回款' }, 1],
  ])('starts no payment when %s, and keeps the selection', async (_name, path, reply, signs) => {
    await open()
    app.dev.script(path, reply)
    await tick('CB240101')
    await app.tap('[data-test=pay]')
    // The cases share no closing toast, so the end of the attempt is read from the button losing
    // its loading state.
    await app.until(() => !payButton().classList.contains('van-button--loading'))
    expect(app.sent('/currentBillsgoBank')).toHaveLength(signs)
    expect(app.fake.payment.requests).toHaveLength(0)
    expect(barText()).toBe('全选合计：¥256.00去支付')
    expect(payButton().disabled).toBe(false)
  })

  it('opens the success page only once the backend no longer lists the bills as open', async () => {
    await open()
    await tick('CB240104')
    // The wallet reports success while the backend still lists the bill as open, so the page has
    // to call the payment unconfirmed and stay.
    app.fake.payment.nextPayment({ ok: { resultStatus: '9000' } })
    await app.tap('[data-test=pay]')
    await app.until(() => app.toasts().includes(PAY_UNCONFIRMED))
    expect(app.routes()).toEqual([PAGE.slice(1)])

    // The bills are listed again without a selection, so the click below ticks the bill; had the
    // tick survived, it would clear it.
    await app.until(() => bills().length === 12)
    await tick('CB240104')
    // this time the backend hears of the payment while the wallet pays
    vi.spyOn(payment, 'requestPayment').mockImplementation(async () => {
      linesOnBackend().find((l) => l.currentBillsId === 'CB240104')!.isReceivable = 'Y'
      return { resultStatus: '9000' }
    })
    await app.tap('[data-test=pay]')
    await app.until(() => app.routes().length === 2)
    // The amount goes into the URL without a comma, and orderId is present but empty.
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ url: `${SUCCESS_PAGE}?payment=${encodeURIComponent('支付宝')}&amount=1234.50&orderId=` })
  })

  it('opens no success page over the page gone back to while the payment was confirmed', async () => {
    // A page below is needed for back to return to.
    await app.open(HOME, { signedIn: 'buyer01', stubs: [HOME, SUCCESS_PAGE] })
    await app.push(PAGE)
    await app.until(() => bills().length === 12)
    await tick('CB240104')
    vi.spyOn(payment, 'requestPayment').mockImplementation(async () => {
      linesOnBackend().find((l) => l.currentBillsId === 'CB240104')!.isReceivable = 'Y'
      // Back is pressed before the wallet answers, so the confirmation goes on after its page has
      // been left.
      await app.fake.nav.pressBack()
      return { resultStatus: '9000' }
    })
    await app.tap('[data-test=pay]')
    // The pending replies must be in before the route is checked; otherwise the test could pass
    // before the page had its chance to navigate.
    await app.answered()
    await app.settle()
    expect(app.routes()).toEqual([HOME.slice(1)])
  })

  it('ticks every open bill with 全选, none with a second 全选, and never a paid-back bill', async () => {
    await open()
    await tab('部分收款')
    await app.until(() => bills().length === 3)
    expect(bill('CB240202,CB240203').querySelector('.van-checkbox')).toBeNull()
    expect(bill('CB240202,CB240203').textContent).toContain('已回款')
    await app.tap('[data-test=select-all]')
    // The paid-back card has no box and adds nothing, so the sum covers the open bills of this tab
    // only.
    expect(barText()).toBe('全选合计：¥3260.00去支付')
    await app.tap('[data-test=select-all]')
    expect(barText()).toBe('全选合计：¥0.00去支付')
    expect(payButton().disabled).toBe(true)
  })

  it('clears the selection when another tab or a search lists other bills, and keeps it on a tap of the marked tab', async () => {
    await open()
    await tick('CB240101')
    const ticked = barText()
    // The tab tapped here is the one already marked. It lists the same bills, so the selection
    // still fits and stays.
    await tab('未回款')
    expect(barText()).toBe(ticked)
    await tab('部分收款')
    await app.until(() => bills().length === 3)
    expect(barText()).toBe('全选合计：¥0.00去支付')

    await tick('CB240201')
    await app.type('input[type=search]', '布洛芬')
    // The search starts on the form's submit event; typing alone is not relied on to send it.
    app.top().querySelector('form[role=search]')!.dispatchEvent(new Event('submit'))
    await app.settle()
    // The search keeps the tab's status, 2 here, and starts again from the first page.
    expect(app.sent('/pageCurrentBills').at(-1)!.body).toMatchObject({ pageNum: 1, condition: { payBackStatus: 2, productNm: '布洛芬' } })
    expect(barText()).toBe('全选合计：¥0.00去支付')
  })

  it('selects nothing by a tick on a bill of the tab left, made while the new tab still loads', async () => {
    await open()
    ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent?.trim() === '部分收款')!.click()
    // the reply has not come: the bills of "未回款" still stand, each with its box
    bill('CB240101').querySelector<HTMLElement>('.van-checkbox')!.click()
    // Three bills mean that the new tab's reply has replaced the old list; only then can a stray
    // tick show up in the box, the sum or the button.
    await app.until(() => bills().length === 3)
    expect(bills().filter((b) => b.querySelector('.van-checkbox--checked, .van-checkbox__icon--checked'))).toEqual([])
    expect(barText()).toBe('全选合计：¥0.00去支付')
    expect(payButton().disabled).toBe(true)
  })

  it('lists the bills of "不收款" and "已收完" without boxes or a bar', async () => {
    await open()
    // Nothing on these two tabs can be paid, so the bar is gone altogether, and barText gives null
    // where it elsewhere gives a zero sum.
    for (const [name, count] of [['不收款', 2], ['已收完', 3]] as const) {
      await tab(name)
      await app.until(() => bills().length === count)
      expect(app.top().querySelector('[data-test=bill] .van-checkbox')).toBeNull()
      expect(barText()).toBeNull()
    }
  })

  it('shows the empty state when no bill matches', async () => {
    await open()
    await app.type('input[type=search]', '没有这种药')
    app.top().querySelector('form[role=search]')!.dispatchEvent(new Event('submit'))
    await app.until(() => app.top().textContent!.includes('暂无账核对记录～'))
  })
})
