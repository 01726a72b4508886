// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'

const S = '/businessServiceVmar'
let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

async function call(path: string, o: { token?: string | null; body?: unknown } = {}) {
  // The token header is added only when a token is given, so leaving it out tests the guest's
  // view.
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (o.token) headers['x-access-token-header'] = o.token
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, { method: o.body === undefined ? 'GET' : 'POST', headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) }),
  )
  // `data` stays unknown because its shape differs by route; each test casts it to the fields it
  // reads.
  return (await res.json()) as { code: string; msg: string; data: unknown }
}

const signIn = (loginId: string) => signInToken(dev, loginId)

describe('member stand-in replies', () => {
  it('refuses the switch to a suspended branch and to a branch of another buyer', async () => {
    const team = await signIn('team01')
    // The two calls differ only in `ettleAccountId`, so it is the branch and not the user that
    // causes the refusal.
    expect((await call(`${S}/app/member/user/selectBranch?ettleAccountId=10033&buyersUserId=103`, { token: team })).code).toBe('1')
    expect((await call(`${S}/app/member/user/selectBranch?ettleAccountId=10032&buyersUserId=103`, { token: team })).code).toBe('0')
    const buyer = await signIn('buyer01')
    // Repeats the query that just succeeded for team01; the refusal therefore depends on who is
    // signed in.
    expect((await call(`${S}/app/member/user/selectBranch?ettleAccountId=10032&buyersUserId=103`, { token: buyer })).code).toBe('1')
  })

  it('tracks only the signed-in buyer\'s own packages', async () => {
    const buyer = await signIn('buyer01')
    // Both packages are asked for with the same token, so the differing codes come from the
    // package alone.
    expect((await call(`${S}/order/findWmsLogistics?packageId=70001`, { token: buyer })).code).toBe('0')
    expect((await call(`${S}/order/findWmsLogistics?packageId=70011`, { token: buyer })).code).toBe('1')
  })

  it('keeps a replaced licence picture for its own buyer only', async () => {
    const buyer = await signIn('buyer02')
    const list = () => call(`${S}/app/personalCenter/getLicenseListByUserId`, { token: buyer })
    // Only the buyer id varies: 1001 is refused for buyer02 and 1002 accepted, with the file and
    // licence type unchanged.
    const save = (buyersId: number) =>
      call(`${S}/buyersLicenseRel/saveBuyersLicenseRel`, { token: buyer, body: { fileId: 'RF000001', buyersId, orgId: 1, isForever: 'N', customerLicenseTypeRelId: 102 } })
    expect((await save(1001)).code).toBe('1')
    expect((await save(1002)).code).toBe('0')
    // Reads the list again after the save to see that the picture was really stored; its address
    // is expected to end in the saved file id.
    const third = ((await list()).data as { imgUrl: string; fileId: string }[])[2]
    expect(third).toMatchObject({ fileId: 'RF000001', imgUrl: `${S}/app/front/buyers/registerFile/RF000001` })
  })

  it('switches push for the signed-in account only; a guest is refused', async () => {
    // The guest's try comes first, before any sign-in.
    expect((await call(`${S}/app/front/user/pushSwitch`, { body: { isPush: 'N' } })).code).toBe('401')
    const buyer = await signIn('buyer01')
    expect((await call(`${S}/app/front/user/pushSwitch`, { token: buyer, body: { isPush: 'N' } })).code).toBe('0')
    // Reads the flag back through another route, which shows that the switch changed the account
    // and did not merely answer success.
    expect(((await call(`${S}/app/member/user/userInfo`, { token: buyer })).data as { isPush: string }).isPush).toBe('N')
  })

  it('serves the agreements before sign-in', async () => {
    // Sends the category code twice in the query, and the repeated parameter must still find the
    // agreement. No token is passed, as the text is needed before sign-in.
    const reply = await call(`${S}/app/infArticle/front/getAgreement?categoryCode=000006&categoryCode=000006`)
    expect(reply.code).toBe('0')
    expect((reply.data as { articleCont: string }).articleCont).toContain('服务协议')
  })
})
