/*
 * Mounts the registration page in a test app backed by an in-process backend and checks it from
 * the outside: what is shown, sent, stored and opened next. The helpers share that one app: fields
 * are typed by their input names, the captcha text is read from the backend's state through the
 * page's current timestamp, and the account requests are counted from the recorded calls. The
 * order matters for a right code, since the picture has to be fetched before its text is looked
 * up. Referrer parsing and random ids are checked directly, without opening a page.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { passwordDigest } from '../../../devserver/digest'
import { captchaText } from '../../../devserver/routes/register'
import { system } from '@/platform'
import { referrerCode } from './register.vue'
import { LOGIN, REGISTER_DETAILS } from '@/testing/pagePaths'

const REGISTER = '/pagesMemSetting/register/register'
/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

const app = appPerTest()

/**
 * The query is appended as written, so a caller passes values already percent-encoded.
 */
const open = async (query = '') => {
  await app.open(`${REGISTER}${query}`, { stubs: [REGISTER_DETAILS, LOGIN] })
  return app
}

/**
 * Read afresh at each use, because it follows the top page: after a redirect or a push it no
 * longer means the registration page.
 */
const vm = () => app.vm() as unknown as { timestamp: number; genCodeImg: string; referrer: string; erpcode: string }
/**
 * Only requests to this endpoint count, so fetching the captcha picture does not disturb the
 * "nothing sent" checks.
 */
const accountCalls = () => app.fake.http.calls.filter((c) => c.url.endsWith('/saveUnableUser'))

/**
 * Fields left undefined are not touched at all, which differs from typing an empty text into them.
 */
async function fill(o: { account?: string; phone?: string | string[]; password?: string; again?: string; code?: string }) {
  if (o.account !== undefined) await app.type('input[name=registerLoginId]', o.account)
  // A list is typed entry by entry into the same field: ['1', ''] first enters a digit and then
  // empties the field again.
  for (const phone of o.phone === undefined ? [] : [o.phone].flat()) await app.type('input[name=loginMobileId]', phone)
  if (o.password !== undefined) await app.type('input[name=password]', o.password)
  if (o.again !== undefined) await app.type('input[name=passwordAgain]', o.again)
  if (o.code !== undefined) await app.type('input[name=code]', o.code)
}

/**
 * The backend keeps the text under the random number the picture was asked for with, turned into a
 * string, so this is the answer to the picture now shown and changes with the next timestamp.
 */
const rightCode = () => captchaText(app.dev.state, String(vm().timestamp))!
const isStamp = (n: unknown) => Number.isSafeInteger(n) && (n as number) > 0

/** Loads the picture shown, as the phone's browser would (the test document loads no pictures). */
async function loadPicture() {
  // Request needs an absolute address, while genCodeImg is a path starting with a slash; the host
  // is only there to complete it.
  await app.dev.fetch(new Request(`http://127.0.0.1${vm().genCodeImg}`))
}

/**
 * Fetches the picture before reading its text; the lower-case variant shows that the case of the
 * letters does not matter to the backend.
 */
async function typeRightCode(lower = false) {
  await loadPicture()
  await fill({ code: lower ? rightCode().toLowerCase() : rightCode() })
}

describe('referrer code from the route', () => {
  // The whole scanned link is encoded once more as the value of q, so the Chinese name in the
  // first row is encoded twice and has to be decoded twice.
  const scanned = (text: string) => encodeURIComponent(text)
  it.each([
    [{ q: scanned('https://api.example.com/register/erpcode/%E7%8E%8B%E5%BB%BA%E5%9B%BD') }, '王建国'],
    [{ q: scanned('x/register/erpcode/A1/register/erpcode/B2') }, 'A1'],
    [{ q: scanned('/register/erpcode/A1'), erpcode: 'E9' }, 'E9'],
    [{ q: scanned('/register/erpcode/A1') }, ''],
    [{ q: scanned('no marker here'), erpcode: '%E6%9D%8E' }, '李'],
    [{ erpcode: '%E6%9D%8E' }, '李'],
    [{ erpcode: '100%' }, '100%'],
    [{}, ''],
  ])('%o gives "%s"', (query, code) => {
    // With two markers the text between the first and the second is the code, so the second row
    // gives A1. A marker at the very start of q gives no code: the result is then erpcode, or
    // empty without one. A malformed value such as "100%" comes back unchanged instead of
    // throwing.
    expect(referrerCode(query)).toBe(code)
  })
})

describe('captcha picture', () => {
  it('is asked for with a random whole number on load, renewed on a tap and at no other time', async () => {
    // The query carries 王建国 percent-encoded; the referrer field further down must show it decoded.
    await open('?erpcode=%E7%8E%8B%E5%BB%BA%E5%9B%BD')
    const first = vm().timestamp
    expect(isStamp(first)).toBe(true)
    expect(vm().genCodeImg).toBe(`/businessServiceVmar/code/front/genCode?randomStr=${first}`)
    expect(app.top().querySelector<HTMLImageElement>('.register__captcha img')!.getAttribute('src')).toBe(vm().genCodeImg)
    expect((app.top().querySelector('input[name=referrer]') as HTMLInputElement).value).toBe('王建国')

    await loadPicture()
    await fill({ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc123', code: 'XXXX' })
    await app.tap('[data-test=register]')
    expect(app.toasts()).toEqual(['验证码错误，请点击图片换一张'])
    // A refused code leaves the old picture in place; only the tap below brings a new number and
    // with it a new picture.
    expect(vm().timestamp).toBe(first)

    await app.tap('.register__captcha')
    expect(vm().timestamp).not.toBe(first)
    expect(isStamp(vm().timestamp)).toBe(true)
  })

  it.each([
    ['Chinese', '验证码'],
    ['an emoji', 'ab😀'],
    ['a control character', 'ab\u0007c'],
    ['a space', 'ab c'],
  ])('refuses %s in the field with a message, and sends nothing', async (_, code) => {
    await open()
    await fill({ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc123', code })
    // The field shows its message as soon as the text is typed, before the button is tapped; the
    // tap then repeats it as a toast. The code travels in a request header, which cannot carry
    // characters such as Chinese ones as they stand.
    expect(app.top().querySelector('.van-field__error-message')!.textContent).toBe('验证码只能填写字母或数字')
    await app.tap('[data-test=register]')
    expect(app.toasts()).toEqual(['验证码只能填写字母或数字'])
    expect(accountCalls()).toHaveLength(0)
  })

  it('makes its random id from random bytes where randomUUID is missing', () => {
    const c = globalThis.crypto as { randomUUID?: unknown }
    // randomUUID normally sits on the prototype, so there is usually no own descriptor to save and
    // the cleanup only has to delete the override.
    const own = Object.getOwnPropertyDescriptor(c, 'randomUUID')
    // Without configurable: true the override could be neither deleted nor redefined afterwards,
    // and later tests would run without randomUUID.
    Object.defineProperty(c, 'randomUUID', { value: undefined, configurable: true })
    try {
      const ids = new Set(Array.from({ length: 20 }, () => system.randomId()))
      // Twenty calls must give twenty different ids; a repeat would shrink the set.
      expect(ids.size).toBe(20)
      for (const id of ids) expect(id).toMatch(UUID)
    } finally {
      if (own) Object.defineProperty(c, 'randomUUID', own)
      else delete c.randomUUID
    }
  })
})

describe('account checks before sending', () => {
  it.each([
    [{}, '请输入账号'],
    [{ account: 'shop1' }, '请输入手机号'],
    [{ account: 'shop1', phone: '1391234567' }, '请输入正确的手机号码'],
    [{ account: 'shop1', phone: ['1', ''] }, '请输入正确的手机号码'],
    [{ account: 'shop1', phone: '13912345678', password: 'abc1' }, '请输入6-13位英文或数字的密码'],
    [{ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc124' }, '您两次输入的密码不一致'],
  ])('%o: "%s", nothing sent and nothing cleared', async (entries: Parameters<typeof fill>[0], message) => {
    // Each row fills the form one step further than the check before it requires, so the single
    // toast also proves the order of the checks. A phone typed and then emptied gets the format
    // message, while an untouched one gets the request to enter it.
    await open()
    await fill(entries)
    await app.tap('[data-test=register]')
    expect(app.toasts()).toEqual([message])
    expect(accountCalls()).toHaveLength(0)
    // The first row types no account, so there is nothing to compare for it.
    if (entries.account) expect((app.top().querySelector('input[name=registerLoginId]') as HTMLInputElement).value).toBe(entries.account)
  })

  it('lets any non-empty account through, spaces and Chinese included', async () => {
    await open()
    await fill({ account: '新 药房 账号很长很长很长很长', phone: '13912345678', password: 'abc123', again: 'abc123' })
    await typeRightCode()
    await app.tap('[data-test=register]')
    // Only the sending matters here; the backend's answer is left unchecked.
    expect(accountCalls()).toHaveLength(1)
  })
})

describe('account request', () => {
  it('sends the two digests and the captcha headers, keeps the entries for the next step and replaces itself', async () => {
    await open('?erpcode=E9')
    // An entry from earlier on, so that the later comparison shows the account step merging into
    // the stored record instead of replacing it.
    app.store().saveRegInfo({ company: '旧名' })
    await fill({ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc123' })
    await typeRightCode(true)
    // Taken before the tap, because a successful request replaces this page and vm() would then
    // read the next one.
    const [randomStr, typed] = [vm().timestamp, rightCode().toLowerCase()]
    await app.tap('[data-test=register]')

    const [call] = accountCalls()
    expect(call.method).toBe('POST')
    // An exact match: the captcha code is not in the body, and both passwords appear only as
    // digests, equal here because the same text was typed twice.
    expect(call.data).toEqual({
      loginMobileId: '13912345678',
      password: passwordDigest('abc123'),
      passwordAgain: passwordDigest('abc123'),
      registerLoginId: 'shop1',
      referrer: 'E9',
    })
    expect(call.header['x-random-str']).toBe(String(randomStr))
    expect(call.header['x-validate-code']).toBe(typed)
    // The old company name survives, and neither password nor captcha code gets into the store.
    expect(app.store().regInfo).toEqual({ company: '旧名', registerLoginId: 'shop1', loginMobileId: '13912345678' })

    await app.until(() => app.routes().at(-1) === REGISTER_DETAILS.slice(1))
    // A single route is left, so going back cannot return to the account form; slice(1) drops the
    // leading slash, which the route list does not have.
    expect(app.routes()).toEqual([REGISTER_DETAILS.slice(1)])
    const redirect = app.fake.nav.calls.find((c) => c.op === 'redirectTo')!
    expect(redirect.url).toMatch(/^\/pagesMemSetting\/register\/improveInformation\?registerKey=REG-[0-9a-f-]{36}&registerBuyersInfoId=9100$/)
  })

  it('sends one request for a double tap and keeps everything after a refusal', async () => {
    await open()
    // The backend already holds buyer01, so this request is refused even with a right captcha
    // code.
    await fill({ account: 'buyer01', phone: '13912345678', password: 'abc123', again: 'abc123' })
    await typeRightCode()
    const button = app.top().querySelector<HTMLElement>('[data-test=register]')!
    // Two clicks with no await between them, so the second lands before the first request can be
    // answered.
    button.click()
    button.click()
    await app.settle()
    expect(accountCalls()).toHaveLength(1)
    expect(app.toasts()).toEqual(['该账号已被注册'])
    expect(app.routes()).toEqual([REGISTER.slice(1)])
    for (const [name, value] of [['registerLoginId', 'buyer01'], ['password', 'abc123'], ['passwordAgain', 'abc123']]) {
      expect((app.top().querySelector(`input[name=${name}]`) as HTMLInputElement).value).toBe(value)
    }
  })
})

describe('the next step\'s address', () => {
  const SAVE = '/businessServiceVmar/app/front/buyers/saveUnableUser'

  it.each([
    ['percent-encodes the reply\'s key and id', { registerKey: 'K&1=2', registerBuyersInfoId: '9 1' }, '/pagesMemSetting/register/improveInformation?registerKey=K%261%3D2&registerBuyersInfoId=9%201'],
    ['never sends "undefined" on for a reply without data', null, undefined],
  ])('%s', async (_, data, url) => {
    await open()
    // The reply is scripted, so the code only has to pass the page's own check and need not match
    // a picture.
    await fill({ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc123', code: 'ABCD' })
    app.dev.script(SAVE, { code: '0', data })
    await app.tap('[data-test=register]')
    const redirect = app.fake.nav.calls.find((c) => c.op === 'redirectTo')
    // For the reply without data both sides are undefined, which means that no redirect took
    // place. In the other row "K&1=2" has to become "K%261%3D2", or the & would cut the key short.
    expect(redirect?.url).toBe(url)
    if (!url) expect(app.toasts()).toEqual(['注册失败，请重试'])
  })
})

describe('a late answer to the account request', () => {
  it('after a back opens nothing over the page below', async () => {
    await app.open(LOGIN, { stubs: [LOGIN, REGISTER_DETAILS] })
    // Pushed over the login page, so that there is a page to go back to.
    await app.push(REGISTER)
    await fill({ account: 'shop1', phone: '13912345678', password: 'abc123', again: 'abc123' })
    await typeRightCode()
    // Holds back one answer by 50 ms, long enough for the back to come first.
    app.dev.script('/businessServiceVmar/app/front/buyers/saveUnableUser', { delay: 50, times: 1 })
    await app.tapThenBack('[data-test=register]')
    // Waits for the late answer itself; without it the route check could pass before the answer
    // had any chance to act.
    await app.answered()
    await app.settle()
    expect(accountCalls()).toHaveLength(1)
    expect(app.routes()).toEqual([LOGIN.slice(1)])
  })
})

describe('login link', () => {
  it('pushes the login page, and is absent while a salesman registers for a customer', async () => {
    await open()
    await app.tap('.register__link')
    await app.until(() => app.routes().length === 2)
    expect(app.routes()).toEqual([REGISTER.slice(1), LOGIN.slice(1)])
    // Ends the first app, since this test opens a second one with a fresh route stack.
    app.close()

    await open()
    // Switched after the page is open, so the link has to disappear from a page already drawn.
    app.store().changeValetOrderStatus(true)
    await app.settle()
    expect(app.top().querySelector('.register__login')).toBeNull()
  })
})
