/*
 * Runs the form validators against tables of accepted and refused texts, with the platform's toast
 * call replaced by a recorder. Each check is judged on two things at once: the boolean it returns,
 * and the exact list of toasts it caused. That list is shared by the whole file, so it has to be
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over must be created
 * through `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/platform', () => ({
  ui: {
    showToast: (o: { title: string; icon?: string }) => {
      toasts.push(o)
      return Promise.resolve()
    },
  },
}))

import {
  checkAccount,
  checkBankCard,
  checkBankName,
  checkCode,
  checkIDCard,
  checkMobile,
  checkName,
  checkPassword,
  checkWX,
  hasEmptyParams,
} from './validators'

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0
})

type Check = (text: unknown, optional?: boolean) => boolean

/**
 * Each row holds name, validator, refusal message, accepted texts and refused texts. The texts sit
 * at the limits: bank cards of 16, 17 and 19 digits pass while 18 fails, and an identity number
 * with month 13 or day 32 fails.
 */
const cases: [string, Check, string, string[], string[]][] = [
  ['checkMobile', checkMobile, '请输入正确的手机号码',
    ['13812345678', '19912345678', '14000000000'],
    ['10812345678', '11812345678', '12812345678', '1381234567', '138123456789', '138 1234567', '+8613812345678', ' 13812345678', '']],
  ['checkCode', checkCode, '请输入6位数验证码',
    ['123456', 'ab12CD', '验证码六个字'],
    ['12345', '1234567', '']],
  ['checkAccount', checkAccount, '请输入4到13位字母+数字的账号',
    ['abcd', 'a-b_c', 'abc1234567890'],
    ['abc', 'abcd1234567890', '张三abcd', 'ab cd']],
  ['checkPassword', checkPassword, '请输入6-13位英文或数字的密码',
    ['abc123', 'a-b_c-', 'abcdef1234567'],
    ['abc12', 'abcdef12345678', 'abc12!', '']],
  ['checkIDCard', checkIDCard, '您的身份证号码输入有误噢!',
    ['110105199003071234', '11010519900307123X', '11010519900307123x', '110105900307123'],
    ['010105199003071234', '110105199013071234', '110105199003321234', '11010519900307123', '1101051990030712345']],
  ['checkName', checkName, '请输入有效姓名',
    ['张三', '欧阳娜娜', '阿卜杜·热合曼'],
    ['', 'Tom', '张三。', '张 三', '·']],
  ['checkBankName', checkBankName, '所属银行: 请输入4位以上中文字符',
    ['招商银行', '中国农业银行股份有限公司'],
    ['建设行', '招商银行A', 'ICBC']],
  ['checkBankCard', checkBankCard, '银行卡号: 请输入16/17/19位数数字',
    ['6222021234567890', '62220212345678901', '6222021234567890123'],
    ['622202123456789012', '0222021234567890', '622202123456789', '6222 0212 3456 7890']],
  ['checkWX', checkWX, '抱歉,您输入的微信号有误!',
    ['wxid_12', 'a-b_c1', 'a1234567890123456789'],
    ['1abcdef', 'abcde', 'a12345678901234567890', '']],
]

describe.each(cases)('%s', (_, validate, message, good, bad) => {
  it.each(good)('passes %j silently', (text) => {
    expect(validate(text)).toBe(true)
    expect(toasts).toEqual([])
  })

  it.each(bad)('refuses %j with one toast', (text) => {
    expect(validate(text)).toBe(false)
    // Comparing the whole list also catches a second toast or a different icon.
    expect(toasts).toEqual([{ title: message, icon: 'none' }])
  })
})

describe('the optional flag', () => {
  it.each([
    ['checkMobile', checkMobile],
    ['checkWX', checkWX],
  ] as [string, Check][])('%s passes an empty text without a message only when the flag is set', (_, validate) => {
    expect(validate('', true)).toBe(true)
    expect(toasts).toEqual([])
    expect(validate('')).toBe(false)
    // Still one, since the optional call before it added none.
    expect(toasts).toHaveLength(1)
    // The flag excuses only an empty text; a wrong one is still refused.
    expect(validate('x', true)).toBe(false)
  })
})

describe('hasEmptyParams', () => {
  // True means all values are filled: `{}` passes because `every` holds on an empty list, and a
  // blank `' '` is truthy.
  it.each<[Record<string, unknown>, boolean]>([
    [{ a: 'x', b: 1, c: true }, true],
    [{}, true],
    [{ a: 'x', b: '' }, false],
    [{ a: 0 }, false],
    [{ a: false }, false],
    [{ a: undefined }, false],
    [{ a: null }, false],
    [{ a: ' ' }, true],
  ])('%j answers %s, showing nothing', (record, full) => {
    expect(hasEmptyParams(record)).toBe(full)
    expect(toasts).toEqual([])
  })
})
