/*
 * Runs three form pages through the same two questions: what comes back after a reload, and what
 * is gone once the page was left. A reload is imitated by copying the storage, closing the app and
 * opening a new one on that copy, so nothing held in memory can help. The case table names, for a
 * page, the fields expected back and those expected empty; a last test covers the draft being
 * dropped while its page is still open.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest } from '@/common/accountTestKit'
import { LOGIN, REGISTER, REGISTER_DETAILS } from '@/testing/pagePaths'

// A guest's reload of a registration or recovery page reopens it with what he typed, but for his
// passwords and codes, which are typed again and never stored.

const RECOVERY = '/pagesMemSetting/register/getPassword'
const HELP = '/pagesMemSetting/register/helpRegist'

const app = appPerTest()

const value = (selector: string) => (app.top().querySelector(selector) as HTMLInputElement).value

/**
 * Both records map an input's selector to the text typed into it; `key` is the storage entry that
 * must be gone once the page was left.
 */
interface Case {
  page: string
  key: string
  kept: Record<string, string>
  secret: Record<string, string>
}

const CASES: [string, Case][] = [
  [
    'the account step of a registration',
    {
      page: `${REGISTER}?erpcode=S1`,
      key: storageKey.registerAccountDraft,
      kept: { 'input[name=registerLoginId]': 'newshop', 'input[name=loginMobileId]': '13912345678', 'input[name=referrer]': '王建国' },
      secret: { 'input[name=password]': 'abc123', 'input[name=passwordAgain]': 'abc123', 'input[name=code]': 'AB12' },
    },
  ],
  [
    'the help register',
    {
      page: HELP,
      key: storageKey.helpRegistDraft,
      kept: { 'input[name=account]': 'shop_01' },
      secret: { 'input[name=password]': 'abc123', 'input[name=repassword]': 'abc123' },
    },
  ],
  [
    'the recovery of a password',
    {
      page: RECOVERY,
      key: storageKey.recoveryDraft,
      kept: { 'input[placeholder=输入登录账号]': 'buyer01', 'input[placeholder=输入手机号]': '13800000001' },
      secret: { 'input[placeholder=输入验证码]': '123456' },
    },
  ],
]

async function typeAll(c: Case) {
  // Settling afterwards lets the page react to the last entry before the storage is looked at.
  for (const [selector, text] of Object.entries({ ...c.kept, ...c.secret })) await app.type(selector, text)
  await app.settle()
}

/** Ends the app and opens `page` again on what the storage held, as a reload does. */
async function reload(page: string) {
  // Copied before the close, so that nothing the closing does to the storage can change what is
  // put back.
  const kept = app.fake.storage.dump()
  app.close()
  await app.open(page, { stubs: [REGISTER_DETAILS, LOGIN], script: () => Object.entries(kept).forEach(([k, v]) => storage.set(k, v)) })
}

describe('what a reload keeps', () => {
  it.each(CASES)('%s reopens with what was typed, and without a password or a code', async (_name, c) => {
    await app.open(c.page, { stubs: [REGISTER_DETAILS, LOGIN] })
    await typeAll(c)
    const stored = JSON.stringify(app.fake.storage.dump())
    // A plain search through the whole storage, so a secret must not occur inside a kept text:
    // 123456 would be found in the phone 13912345678, which is why the recovery case needs a phone
    // such as 13800000001.
    for (const text of Object.values(c.secret)) expect(stored).not.toContain(text)

    await reload(c.page)
    // The registration page is reopened with erpcode=S1 again, yet the referrer must read 王建国:
    // what was typed wins over the route.
    for (const [selector, text] of Object.entries(c.kept)) expect(value(selector)).toBe(text)
    for (const selector of Object.keys(c.secret)) expect(value(selector)).toBe('')
  })

  it.each(CASES)('%s opens as new again once it was left', async (_name, c) => {
    // Starts on another page, so that the back really leaves the form.
    await app.open(LOGIN, { stubs: [REGISTER_DETAILS] })
    await app.push(c.page)
    await typeAll(c)
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
    expect(storage.get(c.key)).toBeUndefined()

    await reload(c.page)
    // Compared with the typed text and not with an empty one, because the referrer is filled from
    // erpcode again.
    for (const [selector, text] of Object.entries(c.kept)) expect(value(selector)).not.toBe(text)
  })

  it('forgets the recovery\'s account and phone once they are verified, with the page still under the next step', async () => {
    await app.open(RECOVERY, { clock: true })
    // Picks the recovery case by its position, so the order of CASES matters here.
    await typeAll(CASES[2][1])
    await app.tap('.acct__submit')
    expect(app.toasts().at(-1)).toBe('验证成功')
    // No back has happened, so it is the verification and not leaving the page that removes the
    // draft.
    expect(storage.get(storageKey.recoveryDraft)).toBeUndefined()
  })
})
