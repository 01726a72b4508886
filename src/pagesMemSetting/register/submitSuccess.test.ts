/*
 * Drives the audit status page of a registration through a simulated app: open it with a route
 * query, then read the rendered fields, the requests sent and the page stack. The cases settle
 * where each shown value comes from, in the order record field, then what the route or the
 * registration store holds, then a default. `open` puts the login page underneath first, so that
 * back and redirect have a stack to act on. `auditState` is also checked directly as a plain
 * mapping.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { appPerTest, type AccountApp } from '@/common/accountTestKit'
import { auditState } from './submitSuccess.vue'
import { LOGIN, REGISTER_DETAILS } from '@/testing/pagePaths'

const SUBMITTED = '/pagesMemSetting/register/submitSuccess'
const RECORD = '/businessServiceVmar/pc/front/buyers/findRegisterBuyersInfoByLoginUser'
const CUSTOMERS = '/pagesSalesman/salesman/customer/search/refundSearch'

const app = appPerTest()

/** Opens the page on top of the login page, as the sign-in of an account under review does. */
async function open(query: string, before?: (a: AccountApp) => void, signedIn?: string) {
  await app.open(LOGIN, { stubs: [LOGIN, REGISTER_DETAILS, CUSTOMERS], signedIn })
  // Runs once the app exists but before the page is opened, so scripted replies and store values
  // are already in place when the page asks for its record.
  before?.(app)
  // The route expectations below count on the login page as the bottom entry of the stack.
  await app.fake.nav.start(LOGIN)
  await nav.navigateTo({ url: `${SUBMITTED}${query}` })
  await app.settle()
}

/**
 * Gives undefined when the element is missing, so an expectation on a text fails with a readable
 * difference instead of throwing.
 */
const shown = (name: string) => app.top().querySelector(`[data-test=${name}]`)?.textContent?.trim()

describe('audit status page', () => {
  it('shows the account from the route and the phone and company from the record after a fresh sign-in', async () => {
    await open('?registerKey=REG-20250001&registerLoginId=pending01')
    expect(app.sent('/findRegisterBuyersInfoByLoginUser')).toHaveLength(1)
    expect(shown('registerLoginId')).toBe('pending01')
    expect(shown('loginMobileId')).toBe('13800000006')
    expect(shown('company')).toBe('太原新申请大药房有限公司')
    expect(shown('openStat')).toBe('待审核')
    expect(shown('opinion')).toBe('请耐心等待审核')
    expect(app.top().textContent).toContain('采购商')
    expect(app.top().textContent).toContain('已完善资料')
  })

  it('shows an account handed on percent-encoded as it was typed, and reads its record by the decoded key', async () => {
    // The key travels as `REG%209%261`; unencoded, its `&` would end the parameter early. The
    // record request is made to fail so that the shown account can only come from the route.
    await open(`?registerKey=${encodeURIComponent('REG 9&1')}&registerLoginId=${encodeURIComponent('张 三&1')}`, (a) =>
      a.dev.script(RECORD, { status: 500, body: { msg: '服务繁忙' } }),
    )
    expect(shown('registerLoginId')).toBe('张 三&1')
    expect(app.sent('/findRegisterBuyersInfoByLoginUser')[0].query.registerKey).toBe('REG 9&1')
  })

  it('keeps what the registration holds where the record field is empty', async () => {
    await open('?registerKey=REG-X&registerType=normal', (a) => {
      a.store().saveRegInfo({ registerLoginId: 'shop1', loginMobileId: '13912345678', company: '太原好药房' })
      // An empty string and the number 0 both count as empty here, so phone and company stay as
      // the registration holds them, while the filled `openStat` is still taken from the same
      // record.
      a.dev.script(RECORD, { code: '0', data: { loginMobileId: '', company: 0, openStat: 'APPROVE_FAILURE' } })
    })
    expect(shown('registerLoginId')).toBe('shop1')
    expect(shown('loginMobileId')).toBe('13912345678')
    expect(shown('company')).toBe('太原好药房')
    expect(shown('openStat')).toBe('审核未通过')
  })

  it('falls back to what it has and "待审核" when the record cannot be read', async () => {
    await open('?registerKey=REG-X&registerLoginId=who', (a) => a.dev.script(RECORD, { status: 500, body: { msg: '服务繁忙' } }))
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(shown('registerLoginId')).toBe('who')
    expect(shown('openStat')).toBe('待审核')
  })

  it.each([
    ['APPROVE_FAILURE', '审核未通过', '修改资料重新提交'],
    ['APPROVE_SUCCESS', '审核通过', '审核已通过，请使用登录账号登录'],
    ['WAIT_APPROVE', '待审核', '请耐心等待审核'],
    [undefined, '待审核', '请耐心等待审核'],
    ['toString', '待审核', '请耐心等待审核'],
  ])('names the state %s "%s" with the opinion "%s"', (openStat, label, opinion) => {
    // `toString` is a name that plain objects inherit, so a bare lookup in a table would find a
    // function; it has to end in the waiting state like any unknown code.
    expect(auditState(openStat)).toMatchObject({ label, opinion })
  })

  it('reopens the application for modification in its place, in every state', async () => {
    await open('?registerKey=REG-20250002', (a) => a.dev.script(RECORD, { code: '0', data: { openStat: 'APPROVE_SUCCESS' } }))
    expect(shown('openStat')).toBe('审核通过')
    await app.tap('[data-test=modify]')
    await app.until(() => app.routes().at(-1) === REGISTER_DETAILS.slice(1))
    // `redirectTo` swaps the status page out, which leaves two routes instead of three. The route
    // brought no `registerType`, and the URL still carries `normal`.
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: `${REGISTER_DETAILS}?registerKey=REG-20250002&registerType=normal` })
    expect(app.routes()).toEqual([LOGIN.slice(1), REGISTER_DETAILS.slice(1)])
  })

  it('goes back to the salesman page that started the registration once, then backs as usual', async () => {
    // Stored without the leading slash, the same form in which `routes()` reports a page.
    await open('?registerKey=REG-20250001', (a) => a.store().saveBeforeAgentRegUrl(CUSTOMERS.slice(1)), 'sales01')
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === CUSTOMERS.slice(1))
    expect(app.routes()).toEqual([LOGIN.slice(1), CUSTOMERS.slice(1)])
    // The address is used up by the first back.
    expect(app.store().beforeAgentRegUrl).toBe('')

    // On the second visit the customer page already lies underneath, so an ordinary back step
    // returns there and the stack ends with the same two entries.
    await nav.navigateTo({ url: `${SUBMITTED}?registerKey=REG-20250001` })
    await app.settle()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes()).toEqual([LOGIN.slice(1), CUSTOMERS.slice(1)])
  })
})
