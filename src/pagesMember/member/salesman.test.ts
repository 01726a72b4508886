/*
 * Checks the page showing a member's salesman: which of two numbers it displays, its texts when
 * nobody is bound, its error state with a retry, and the call started by tapping the number.
 * Replies are scripted per test, or left to the dev server, and the page is read through `text`,
 * which gives undefined for an element that is not there.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'


const PAGE = '/pagesMember/member/salesman'
const CONTACT = '/businessServiceVmar/app/orgSalesman/findByUserId'

const app = appPerTest()

const text = (sel: string) => app.top().querySelector(sel)?.textContent?.trim()

describe('my salesman', () => {
  // The contact telephone is used when it is not empty, then `phone`, then a fixed text. Missing
  // values arrive as empty strings, so a check for null alone would show a blank.
  it.each([
    ['both numbers: the contact telephone wins', { salesmanName: '周明远', salesmanContactTel: '13900001111', phone: '0571-86001234' }, '周明远', '13900001111'],
    ['only the second number', { salesmanName: '周明远', salesmanContactTel: '', phone: '0571-86001234' }, '周明远', '0571-86001234'],
    ['no salesman bound', { salesmanName: '', salesmanContactTel: '', phone: '' }, '暂无绑定业务员', '暂未绑定手机号'],
  ])('%s', async (_, record, name, tel) => {
    await app.open(PAGE, {
      signedIn: 'buyer01',
      script: (dev) => dev.script(CONTACT, { code: '0', data: { icon: '', ...record } }),
    })
    // Waits for the request rather than for a text, since the expected name differs from case to
    // case.
    await app.until(() => app.sent('findByUserId').length > 0)
    await app.settle()
    expect(text('[data-test=salesman-name]')).toBe(name)
    expect(text('[data-test=salesman-tel]')).toBe(tel)
    expect(app.top().querySelector('[data-test=default-photo]')).not.toBeNull()
  })

  it('says that a refused read failed, never that no salesman is bound, and reads again on 重新加载', async () => {
    // Only the first read is refused; the retry reaches the dev server's own record, whose name
    // the test then waits for.
    await app.open(PAGE, { signedIn: 'buyer01', script: (dev) => dev.script(CONTACT, { code: '1', msg: '查询失败', times: 1 }) })
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    expect(text('[data-test=load-error]')).toContain('业务员信息加载失败')
    expect(app.top().querySelector('[data-test=salesman-name]')).toBeNull()
    expect(app.top().querySelector('[data-test=salesman-tel]')).toBeNull()

    await app.tap('[data-test=retry]')
    await app.until(() => text('[data-test=salesman-name]') === '周明远')
    expect(app.sent('findByUserId')).toHaveLength(2)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
  })

  it('asks before calling the number shown, without a permission request', async () => {
    await app.open(PAGE, { signedIn: 'buyer04', seed: { system: { platform: 'android' } } })
    await app.until(() => text('[data-test=salesman-name]') === '周明远')
    app.fake.system.permissions.request.CALL_PHONE = 0
    // Android trades the dialog's buttons: the platform's cancel button carries "拨打"
    app.fake.ui.answerModals('cancel')
    // The answer to the dialog is set up before this tap, since the dialog opens because of it.
    // The number asked about and the number dialled must be the same.
    await app.tap('[data-test=salesman-tel]')
    expect(app.fake.ui.modals[0].options).toMatchObject({ content: '0571-86001234' })
    expect(app.fake.phone.calls).toEqual(['0571-86001234'])
  })
})
