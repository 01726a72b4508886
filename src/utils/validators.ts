import { hasValue } from './util'
import { msg } from './toast'

// Each check matches the text exactly as typed (nothing trimmed). A failure shows its message as
// a toast and answers false, so that a form only has to stop.

function refuse(message: string): false {
  msg(message)
  return false
}

function check(text: unknown, pattern: RegExp, message: string): boolean {
  return pattern.test(String(text ?? '')) || refuse(message)
}

/** An 11-digit mainland mobile number. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** An 11-digit mainland mobile number; with `optional`, an empty text passes too. */
export function checkMobile(text: unknown, optional?: boolean): boolean {
  if (optional && !hasValue(text)) return true
  return check(text, MOBILE_PATTERN, '请输入正确的手机号码')
}

/** Exactly six characters, whatever they are. */
export function checkCode(text: unknown): boolean {
  return String(text ?? '').length === 6 || refuse('请输入6位数验证码')
}

export function checkAccount(text: unknown): boolean {
  return check(text, /^[-_a-zA-Z0-9]{4,13}$/, '请输入4到13位字母+数字的账号')
}

export function checkPassword(text: unknown): boolean {
  return check(text, /^[-_a-zA-Z0-9]{6,13}$/, '请输入6-13位英文或数字的密码')
}

/** A 15-digit or an 18-character identity-card number. */
export function checkIDCard(text: unknown): boolean {
  return check(
    text,
    /^(^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$)|(^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])((\d{4})|\d{3}[Xx])$)$/,
    '您的身份证号码输入有误噢!',
  )
}

/**
 * A name of CJK characters (CJK punctuation excluded); the middle dot "·" may join the parts of
 * a transliterated name.
 */
export function checkName(text: unknown): boolean {
  return check(
    text,
    /^((?![\u3000-\u303F])[\u2E80-\uFE4F]|\u00B7)*(?![\u3000-\u303F])[\u2E80-\uFE4F](\u00B7)*$/,
    '请输入有效姓名',
  )
}

export function checkBankName(text: unknown): boolean {
  return check(text, /^[\u4e00-\u9fa5]{4,18}$/, '所属银行: 请输入4位以上中文字符')
}

/** 16, 17 or 19 digits, the first not 0. */
export function checkBankCard(text: unknown): boolean {
  return check(text, /^([1-9]{1})(\d{15}|\d{16}|\d{18})$/, '银行卡号: 请输入16/17/19位数数字')
}

/** A chat-account id: a letter, then 5 to 19 letters, digits, "-" or "_"; with `optional`, empty passes. */
export function checkWX(text: unknown, optional?: boolean): boolean {
  if (optional && !hasValue(text)) return true
  return check(text, /^[a-zA-Z]{1}[-_a-zA-Z0-9]{5,19}$/, '抱歉,您输入的微信号有误!')
}

/** True when no value of the record is empty ("", 0, false or missing); shows nothing. */
export function hasEmptyParams(record: Record<string, unknown> | null | undefined): boolean {
  return Object.values(record ?? {}).every(Boolean)
}

export const validators = {
  checkMobile,
  checkCode,
  checkAccount,
  checkPassword,
  checkIDCard,
  checkName,
  checkBankName,
  checkBankCard,
  checkWX,
  hasEmptyParams,
}

export default validators
