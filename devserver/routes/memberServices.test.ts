// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'

const S = '/businessServiceVmar'
let dev: DevApp

// Read marks live in the app's state, so a new app per test keeps one test's reads out of the next
// one's counts.
beforeEach(() => {
  dev = createApp()
})

const signIn = (loginId: string) => signInToken(dev, loginId)

/**
 * Leaves the body out when none is given, because a GET `Request` with a body throws. Replies are
 * parsed whatever their HTTP status, so refusals are checked by their `code`.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${S}${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-access-token-header': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('stand-in member services', () => {
  it('signs only open bills of the account, through one of its Alipay ways', async () => {
    const token = await signIn('buyer01')
    const pay = (payWayId: string, currentBillsIds: string[]) => call(token, 'POST', '/app/payment/currentBillsgoBank', { payWayId, currentBillsIds })
    expect((await pay('PW-ALI-1', ['CB240102', 'CB240103'])).data.sign).toContain('sign=')
    // One bill outside the account's open ones is enough for a refusal; the empty list on the next
    // line is refused by the same check.
    expect(await pay('PW-ALI-1', ['CB240202'])).toMatchObject({ code: '1', msg: '账单不存在或已回款' })
    expect(await pay('PW-ALI-1', [])).toMatchObject({ code: '1' })
    // The payment way is checked before the bills, so this message comes whatever the state of
    // CB240101.
    expect(await pay('PW-BANK-1', ['CB240101'])).toMatchObject({ code: '1', msg: '支付方式不可用' })
    const ways = await call(token, 'GET', '/app/member/paymentWay/findEnablePaymentWay?orgId=1')
    expect(ways.data.map((w: { onlinePayWayEnum: string }) => w.onlinePayWayEnum)).toEqual(['ICBC_PAY', 'ICBC_PAY', 'ICBC_PAY', 'APP_ALIPAY'])
  })

  it('pages the messages by read status, and marks them read for that account alone', async () => {
    const token = await signIn('buyer01')
    const page = (q: string) => call(token, 'GET', `/system/notify-message/my-page?pageSize=10&${q}`)
    // An empty `readStatus` sets no filter, so `total` counts read and unread together: 23
    // messages, of which a page of ten shows the first ten.
    const first = await page('pageNo=1&readStatus=&createTime=')
    expect(first.data.list).toHaveLength(10)
    expect(first.data.total).toBe(23)
    const unread = (await page('pageNo=1&readStatus=false&createTime=')).data.total
    expect(await call(token, 'PUT', '/system/notify-message/update-read', { ids: [9001] })).toMatchObject({ data: true })
    // The second call finds 9001 already read and changes nothing, which the reply reports as
    // `false` while still succeeding.
    expect(await call(token, 'PUT', '/system/notify-message/update-read', { ids: [9001] })).toMatchObject({ data: false })
    // Two calls for one message lower the count by one, not two.
    expect((await page('pageNo=1&readStatus=false&createTime=')).data.total).toBe(unread - 1)

    const other = await signIn('buyer02')
    const unreadOf = async (t: string) => (await call(t, 'GET', '/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=false&createTime=')).data.total
    // Both accounts start from the same messages, so the untouched account still has the number
    // that buyer01 had before its first read.
    expect(await unreadOf(other)).toBe(unread)
    await call(token, 'PUT', '/system/notify-message/update-all-read', {})
    expect(await unreadOf(token)).toBe(0)
    expect(await unreadOf(other)).toBe(unread)
  })

  it("counts for the home bell the messages the centre lists unread, lowered by each read and for that account alone", async () => {
    const token = await signIn('buyer01')
    const other = await signIn('sales01')
    const bell = async (t: string) => (await call(t, 'GET', '/system/notify-message/get-unread-count')).data
    const listed = async (t: string) => (await call(t, 'GET', '/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=false&createTime=')).data
    const unread = await listed(token)
    expect(await bell(token)).toBe(unread.total)
    // The ids are taken from the unread list itself, so both marks count and the bell must fall by
    // exactly two.
    await call(token, 'PUT', '/system/notify-message/update-read', { ids: [unread.list[0].id, unread.list[1].id] })
    expect(await bell(token)).toBe(unread.total - 2)
    expect(await bell(other)).toBe((await listed(other)).total)
    await call(token, 'PUT', '/system/notify-message/update-all-read', {})
    expect(await bell(token)).toBe(0)
    // Guards against a bell that reads shared state: marking all read for buyer01 must leave
    // sales01 with unread messages.
    expect(await bell(other)).toBeGreaterThan(0)
  })

  it('lists each coupon under one tab only', async () => {
    const token = await signIn('buyer01')
    const ids = async (isUse: string, isFailure: string) => {
      const reply = await call(token, 'POST', '/app/couponReceiveSituation/pageCouponList', { pageSize: 50, pageNum: 1, condition: { isUse, isFailure } })
      return reply.data.records.map((c: { couponId: string }) => c.couponId) as string[]
    }
    // The three tabs as pairs of `isUse` and `isFailure`. The expected lists share no id: a used
    // coupon such as CP201 stays out of the expired tab, and CP301 stays out of the usable one.
    const [usable, used, expired] = [await ids('N', 'N'), await ids('Y', 'N'), await ids('N', 'Y')]
    expect(usable).toHaveLength(12)
    expect(used).toEqual(['CP201', 'CP202'])
    expect(expired).toEqual(['CP301', 'CP302'])
  })
})
