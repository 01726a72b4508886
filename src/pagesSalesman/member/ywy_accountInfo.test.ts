/*
 * Runs the account page inside a test app with canned server replies and reads back the title and
 * value of its cells. `open` signs in an account, optionally scripts the record, and returns once
 * the requests are answered, so `rows` can be read straight after it. The cases cover which of two
 * endpoints each kind of salesman uses, how codes become text, and how the page recovers from a
 * refused or interrupted read.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { HOME, LOGIN } from '@/testing/pagePaths'

const PAGE = '/pagesSalesman/member/ywy_accountInfo'
const S = '/businessServiceVmar'

const app = appPerTest()

async function open(account: string, record?: Record<string, unknown>) {
  await app.open(PAGE, {
    signedIn: account,
    stubs: ['/pagesMemSetting/changeInfo/verificationPhone'],
    script: (dev) => {
      // The same record is scripted on both endpoints, so a case need not know which one the
      // account uses. Without a record the test app's own data answers.
      if (record) {
        dev.script(`${S}/pc/front/user/getAccountInfo`, { code: '0', data: record })
        dev.script(`${S}/app/front/user/getManufacturerAccountInfo`, { code: '0', data: record })
      }
    },
  })
  await app.answered()
  await app.settle()
}

const rows = () =>
  Array.from(app.top().querySelectorAll('.van-cell')).map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim()])

describe('salesman account information', () => {
  it('a salesman reads his own account', async () => {
    await open('sales01')
    expect(app.sent('getAccountInfo')).toHaveLength(1)
    expect(app.sent('getManufacturerAccountInfo')).toHaveLength(0)
    expect(rows()).toEqual([
      ['员工号', 'YG3001'],
      ['姓名', '王建国'],
      ['联系方式', '13800000004'],
      ['性别', '男'],
      ['身份证号', '330106198503124517'],
      ['在职状态', '在职'],
    ])
  })

  it('a manufacturer\'s salesman reads his, with his code in place of an employee number', async () => {
    await open('sysales01')
    expect(app.sent('getManufacturerAccountInfo')).toHaveLength(1)
    expect(app.sent('getAccountInfo')).toHaveLength(0)
    expect(rows()[0]).toEqual(['员工号', 'SY3002'])
    expect(rows()).toContainEqual(['性别', '女'])
  })

  it.each([
    [{ userSexCode: 'OTHER', isWorking: 'N' }, [['性别', '保密'], ['在职状态', '离职']]],
    [{ userSexCode: '', identityCardNum: '' }, [['在职状态', '离职']]],
  ])('record %o', async (record, expected) => {
    await open('sales01', { employeeNo: 'E1', salesmanName: '王', loginMobileId: '139', ...record })
    // The first three cells are number, name and phone, so the slice begins at sex. An empty sex
    // code or identity number drops its cell altogether, while a missing isWorking still reads as
    // 离职.
    expect(rows().slice(3)).toEqual(expected)
  })

  it('a record without a phone offers the binding, which opens the phone verification', async () => {
    await open('sales01', { employeeNo: 'E1', salesmanName: '王', loginMobileId: '', isWorking: 'Y' })
    expect(rows()[2]).toEqual(['联系方式', '绑定手机'])
    await app.tap('[data-test=row-phone]')
    await app.until(() => app.routes().at(-1) === 'pagesMemSetting/changeInfo/verificationPhone')
  })

  it('a refused record claims no state and no missing phone; a tap on the note reads it again', async () => {
    // `times: 1` refuses only the first read, which lets the retry below succeed.
    await app.open(PAGE, { signedIn: 'sales01', stubs: ['/pagesMemSetting/changeInfo/verificationPhone'], script: (dev) => dev.script(`${S}/pc/front/user/getAccountInfo`, { code: '1', msg: '人事服务繁忙', times: 1 }) })
    await app.answered()
    await app.settle()
    expect(app.toasts()).toContain('人事服务繁忙')
    expect(rows()).toEqual([
      ['员工号', ''],
      ['姓名', ''],
      ['联系方式', ''],
      ['在职状态', ''],
    ])
    // The phone is unknown here, not missing, so the tap must not open the binding.
    await app.tap('[data-test=row-phone]')
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
    await app.tap('[data-test=retry]')
    await app.answered()
    await app.settle()
    expect(rows()).toContainEqual(['在职状态', '在职'])
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
  })

  it('a read cut off by an expired login can be asked again once the salesman is back', async () => {
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME, LOGIN], clock: true })
    await app.expireAndReturn(`${S}/pc/front/user/getAccountInfo`, () => app.push(PAGE))
    expect(app.top().querySelector('.loading')).toBeNull()
    await app.tap('[data-test=retry]')
    await app.until(() => rows().some(([title, value]) => title === '在职状态' && value === '在职'))
    // One request was cut off and one came from the retry.
    expect(app.sent('getAccountInfo')).toHaveLength(2)
  })
})
