/*
 * Opens the customer detail page over a scripted backend and checks which record it asks for, what
 * it shows and what it saves. Tests reach the page through `open`, or repeat its navigation by
 * hand to look before the reply, then read the top page's DOM and the requests recorded by `app`.
 * In these tests `sales01` reads through `myClientDetails` and `sysales01` through
 * `findByBuyersId`, so a script has to name the path of the signed-in account. The edit tests set
 * the page's mode flags directly and save through `updateBuyersSalesmanRel`.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { HOME } from '@/testing/pagePaths'

const DETAIL = '/pagesSalesman/salesman/customer/customerDetail'
const S = '/businessServiceVmar'

const app = appPerTest()

type Script = NonNullable<Parameters<typeof openApp>[1]>['script']

/**
 * The account id travels in the URL as `salesmanId`, but the page sends it on as `ettleAccountId`:
 * 10021 passed here comes back as the query value '10021'.
 */
async function open(account: string, buyersId: number, ettleAccountId: number, script?: Script) {
  await app.open(HOME, { signedIn: account, stubs: [HOME], script })
  ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url: `${DETAIL}?buyersId=${buyersId}&salesmanId=${ettleAccountId}` })
  // `$navigateTo` is not awaited, so the route is polled first. Routes are listed without the
  // leading slash, hence `slice(1)`.
  await app.until(() => app.routes().at(-1) === DETAIL.slice(1))
  await app.settle()
}

/**
 * Gives undefined for a missing element and '' for an empty one; callers that want both alike add
 * `?? ''`.
 */
const text = (selector: string) => app.top().querySelector(selector)?.textContent?.trim()
/**
 * `fields` is spread last, so a test can override the defaults as well as add to them.
 */
const detailReply = (fields: Record<string, unknown>): Script => (dev) =>
  dev.script(`${S}/myClient/myClientDetails`, { code: '0', data: { ettleAccountId: 21011, userId: 210101, ettleAccountNm: '一店', isEnable: 'Y', buyersNm: '青禾大药房', ...fields } })

describe('customer detail', () => {
  it('a salesman reads his customer record by the account it was opened with; the default branch shows "-"', async () => {
    await open('sales01', 1002, 10021)
    expect(app.sent('myClientDetails')[0].query).toEqual({ buyersId: '1002', ettleAccountId: '10021' })
    expect(app.sent('findByBuyersId')).toHaveLength(0)
    expect(text('[data-test=detail-status]')).toBe('正常')
    expect(text('[data-test=detail-branch]')).toBe('-')
    expect(app.top().textContent).toContain('宁波甬安医药连锁有限公司')
    expect(text('[data-test=detail-settlement]')).toContain('现款&赊销')
    expect(text('[data-test=detail-credit]')).toContain('30天')
    expect(app.store().customerDetailBack).toBe(true)
  })

  it.each([
    ['the default account', 9000, '-', '13900001000'],
    ['another branch', 9001, '青柠大药房滨江店', '13900800020'],
    ['an account the record does not hold', 777, '-', '13900001000'],
  ])('a manufacturer\'s salesman reads the buyer record by the customer alone, and shows %s by the account he opened', async (_case, account, branch, phone) => {
    await open('sysales01', 8000, account)
    // The opened account is not part of this query. The page picks it out of the returned record,
    // and 777, which matches none, is expected to show the same values as the default account
    // 9000.
    expect(app.sent('findByBuyersId')[0].query).toEqual({ buyersId: '8000' })
    expect(app.sent('myClientDetails')).toHaveLength(0)
    expect(text('[data-test=detail-branch]')).toBe(branch)
    expect(app.top().textContent).toContain('周晓梅')
    expect(app.top().textContent).toContain(phone)
  })

  it.each([
    [{ isCash: 'Y', isCredit: 'Y' }, '现款&赊销'],
    [{ isCash: 'Y', isCredit: 'N' }, '现款'],
    [{ isCash: 'N', isCredit: 'Y' }, '赊销'],
    [{ isCash: 'N', isCredit: 'N' }, ''],
  ])('settlement flags %j read as "%s"', async (flags, shown) => {
    await open('sales01', 2101, 21011, detailReply(flags))
    expect(text('[data-test=detail-settlement] .van-cell__value') ?? '').toBe(shown)
  })

  it.each([
    ['sales01', 2101, 21011, 'myClient/myClientDetails'],
    ['sysales01', 8000, 9001, 'buyers/findByBuyersId'],
  ])('%s: a failed read calls no customer "禁用" and reads again on a tap', async (account, buyersId, ettleAccountId, path) => {
    // `times: 1` spends the failure on the first read, so the tap on retry gets the normal reply.
    await open(account, buyersId, ettleAccountId, (dev) => dev.script(`${S}/${path}`, { code: '1', msg: '服务繁忙', times: 1 }))
    expect(app.toasts()).toContain('服务繁忙')
    expect(app.top().querySelector('[data-test=detail-status]')).toBeNull()
    // Without a record there is no enabled flag either, and its absence must not count as
    // disabled.
    expect(app.top().querySelector('.customer-detail__head')!.classList).not.toContain('is-disabled')
    await app.tap('[data-test=retry]')
    await app.until(() => text('[data-test=detail-status]') === '正常')
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
  })

  it('says it is loading, and names no status, until the record is in', async () => {
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME], script: (dev) => dev.script(`${S}/myClient/myClientDetails`, { delay: 300 }) })
    ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url: `${DETAIL}?buyersId=2101&salesmanId=21011` })
    // No `settle` follows here, unlike in `open`, because the next checks need the page while its
    // reply is still 300 ms away.
    await app.until(() => app.routes().at(-1) === DETAIL.slice(1))
    expect(app.top().querySelector('.loading')).not.toBeNull()
    expect(app.top().querySelector('[data-test=detail-status]')).toBeNull()
    await app.answered()
    await app.until(() => text('[data-test=detail-status]') === '正常')
    expect(app.top().querySelector('.loading')).toBeNull()
  })

  it('a disabled customer shows "禁用" in the disabled header', async () => {
    await open('sales01', 2104, 21014)
    expect(text('[data-test=detail-status]')).toBe('禁用')
    expect(app.top().querySelector('.customer-detail__head')!.classList).toContain('is-disabled')
  })

  describe('the edit mode', () => {
    const edit = async () => {
      // The two flags are set together as opposites, the same pairing a successful save is later
      // expected to restore.
      Object.assign(app.vm(), { isView: false, isEdit: true })
      await app.settle()
    }
    const pick = async (...names: string[]) => {
      await app.tap('[data-test=detail-settlement-field]')
      for (const n of names) {
        // Options are searched in the whole document, not just the top page, and afresh for each
        // name, so a re-render after the previous click leaves no stale element in use.
        const option = Array.from(document.querySelectorAll<HTMLElement>('[data-test=choice]')).find((o) => o.textContent?.includes(n))!
        option.click()
        await app.settle()
      }
    }

    it('0 credit days from the server and no entry stop with "请输入账期天数！"; an entered 0 is saved', async () => {
      await open('sales01', 2101, 21011)
      await edit()
      // Nothing has been typed yet. The page must tell an untouched field from a typed '0', though
      // both stand for zero days.
      await app.tap('[data-test=detail-save]')
      expect(app.toasts()).toContain('请输入账期天数！')
      expect(app.sent('updateBuyersSalesmanRel')).toHaveLength(0)
      await app.type('[data-test=detail-credit-field] input', '0')
      await app.tap('[data-test=detail-save]')
      expect(app.sent('updateBuyersSalesmanRel')[0].body).toMatchObject({ limitCreditDate: '0' })
    })

    it.each([
      [['现款', '赊销'], 'Y', 'Y'],
      [['赊销'], 'N', 'Y'],
      [['现款', '现款'], 'N', 'N'],
    ])('picking %j saves isCash %s and isCredit %s, then shows the saved detail', async (names, isCash, isCredit) => {
      await open('sales01', 2101, 21011)
      await edit()
      // A second pick of the same option takes it back, so 现款 twice saves N and N. 赊销 alone saves
      // N and Y, so picking starts from an empty choice and not from the stored flags.
      await pick(...names)
      await app.type('[data-test=detail-credit-field] input', '45')
      await app.tap('[data-test=detail-save]')
      expect(app.sent('updateBuyersSalesmanRel')[0].body).toMatchObject({
        buyersId: '2101', ettleAccountId: 21011, userAccountIfId: 210101, userMobile: '13900021010', isCash, isCredit, limitCreditDate: '45',
      })
      expect(app.toasts()).toContain('修改成功')
      expect(app.vm()).toMatchObject({ isView: true, isEdit: false })
      // The first read came from opening the page; the second shows that the saved detail is
      // fetched again, not patched in locally.
      await app.until(() => app.sent('myClientDetails').length === 2)
      await app.until(() => !!text('[data-test=detail-credit]')?.includes('45天'))
    })

    it('a refused save keeps the entries and the edit mode', async () => {
      await open('sales01', 2101, 21011, (dev) => dev.script(`${S}/buyersSalesmanRel/updateBuyersSalesmanRel`, { code: '1', msg: '无权修改' }))
      await edit()
      await app.type('[data-test=detail-credit-field] input', '60')
      await app.tap('[data-test=detail-save]')
      expect(app.toasts()).toContain('无权修改')
      expect(app.vm()).toMatchObject({ isView: false, isEdit: true, limitCreditDateUpdate: '60' })
      // A button left disabled after the refusal would make a second attempt impossible.
      expect(app.top().querySelector<HTMLButtonElement>('[data-test=detail-save]')!.disabled).toBe(false)
    })
  })
})
