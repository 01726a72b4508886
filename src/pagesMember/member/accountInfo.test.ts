/*
 * Checks the number mask on its own and then the enterprise, account and qualification pages as a
 * signed-in buyer sees them. The pages fill themselves from backend replies, so each test waits
 * for drawn rows before comparing their texts. The last test makes the first read fail once and
 * follows the page through its error state to a successful retry.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { maskNumber } from '@/utils/mask'


const app = appPerTest()

/**
 * Runs of white space become one blank, so the template's line breaks do not matter to the
 * comparisons.
 */
const texts = (sel: string) => Array.from(app.top().querySelectorAll(sel)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('enterprise and account information', () => {
  it.each([
    ['330106198805120023', '330***********0023'],
    ['6222021202000012345', '622************2345'],
    ['1234567', '1234567'],
    [undefined, ''],
  ])('masks %s as %s', (value, masked) => {
    // The first three and the last four characters stay and the rest become stars: 18 digits give
    // 11 stars and 19 give 12. Seven digits leave nothing to cover, and an undefined number gives
    // an empty text.
    expect(maskNumber(value)).toBe(masked)
  })

  it('the enterprise page shows the nine basic rows, the business range and opens the accounts', async () => {
    await app.open('/pagesMember/member/enterpriseInfo', { signedIn: 'buyer01' })
    await app.until(() => texts('[data-test=range]').length > 0)
    // Joins the label and value cells of a row with a blank, as their texts would otherwise run
    // together; the comparison also fixes the order of the rows.
    const rows = Array.from(app.top().querySelectorAll('[data-test=enterprise-row]'), (r) => Array.from(r.children, (c) => c.textContent).join(' '))
    expect(rows).toEqual([
      '企业名称 杭州澄心大药房有限公司',
      '统一社会信用代码 91330106MA2CL0001X',
      '企业法人 陈思远',
      '企业类型 单体药店',
      '负责人 林小雨',
      '负责人手机号 13800000001',
      '所在地区 浙江省杭州市西湖区',
      '注册地址 杭州市西湖区文三路 188 号',
      '经营地址 杭州市西湖区文三路 188 号一楼',
    ])
    expect(texts('[data-test=range]')[0]).toBe('药品化学药制剂、中成药、抗生素制剂、生化药品')
    await app.tap('[data-test=to-accounts]')
    // The route changes before the account list is drawn, so both conditions are needed.
    await app.until(() => app.routes().at(-1) === 'pagesMember/member/accountInfo' && texts('[data-test=account]').length === 1)
    const [main] = texts('[data-test=account]')
    expect(main).toContain('账号: buyer01[主账号]')
    expect(main).toContain('启用')
    expect(texts('[data-test=id-number]')[0]).toBe('身份证号: 330***********0023')
  })

  it('a second login is no main account; one that is not enabled reads "未启用" with a disabled head line', async () => {
    await app.open('/pagesMember/member/accountInfo', { signedIn: 'team01' })
    // This login sees two accounts; index 1 below is the second one in the order drawn.
    await app.until(() => texts('[data-test=account]').length === 2)
    expect(texts('[data-test=account]')[1]).not.toContain('[主账号]')
    expect(texts('[data-test=account]')[1]).toContain('联系人: 方文静 13700005678')
    expect(app.top().querySelectorAll('.account__head--disabled')).toHaveLength(1)
    // One text for each account, in the same order, so it is the second that is not enabled.
    expect(texts('.account__state')).toEqual(['启用', '未启用'])
  })

  it.each([
    ['/pagesMember/member/enterpriseInfo', '/businessServiceVmar/app/personalCenter/getBuyersByUserId', '企业资料加载失败', '[data-test=enterprise-row]'],
    ['/pagesMember/member/qualifications', '/businessServiceVmar/app/personalCenter/getLicenseListByUserId', '资质加载失败', '[data-test=licence]'],
  ])('%s says that a refused read failed instead of drawing an empty record, and reads again on 重新加载', async (page, path, text, rows) => {
    // The refusal is used up after one reply, so the retry reaches the backend's normal answer.
    await app.open(page, { signedIn: 'buyer01', script: (dev) => dev.script(path, { code: '1', msg: '查询失败', times: 1 }) })
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toContain(text)
    // No rows may be drawn beside the error, or a failed read would look like a record with empty
    // fields.
    expect(app.top().querySelectorAll(rows)).toHaveLength(0)

    await app.tap('[data-test=retry]')
    await app.until(() => app.top().querySelectorAll(rows).length > 0)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
    // Looks the requests up by the last part of the path: the refused read and the one retry make
    // two.
    expect(app.sent(path.split('/').pop()!)).toHaveLength(2)
  })
})
