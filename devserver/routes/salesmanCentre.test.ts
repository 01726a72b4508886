// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

/**
 * The common prefix of all the paths called below.
 */
const S = '/businessServiceVmar'

/**
 * Signs the login in to an app of its own and returns a caller bound to that app and token, so no
 * state carries over from one case to the next.
 */
async function as(loginId: string) {
  const dev = createApp()
  const token = await signInToken(dev, loginId)
  return (path: string, body?: unknown) => callWithToken(dev, token, path, { body })
}

describe('the salesmen\'s centre stand-in', () => {
  it.each([
    ['sales01', `${S}/pc/front/user/getAccountInfo`, { employeeNo: 'YG3001', salesmanName: '王建国', loginMobileId: '13800000004', isWorking: 'Y' }],
    ['sysales01', `${S}/app/front/user/getManufacturerAccountInfo`, { employeeNo: '', salesmanCode: 'SY3002', supplierId: 5001, loginMobileId: '13800000005' }],
  ])('%s reads his own account record', async (loginId, path, expected) => {
    const call = await as(loginId)
    // The mobile number comes from the signed-in account, the other fields from the seeded record;
    // both parts are checked together here.
    expect((await call(path)).data).toMatchObject(expected)
  })

  // Each path serves one member type only, so the two kinds of salesmen are refused each other's
  // record just as a buyer is.
  it.each([
    ['buyer01', `${S}/pc/front/user/getAccountInfo`],
    ['sysales01', `${S}/pc/front/user/getAccountInfo`],
    ['sales01', `${S}/app/front/user/getManufacturerAccountInfo`],
  ])('%s is refused %s', async (loginId, path) => {
    const call = await as(loginId)
    expect((await call(path)).code).toBe('1')
  })

  it('tracks the packages of sales01 and no one else\'s', async () => {
    const call = await as('sales01')
    const list = await call(`${S}/order/findNewWmsLogistics`)
    expect(list.data).toEqual([{ packageId: 71001 }, { packageId: 71002 }])
    expect((await call(`${S}/order/findWmsLogistics?packageId=71001`)).data.result[0].logisticsStat).toContain('派送中')
    // 70001 is not among his packages, so the salesman's handler passes the request on instead of
    // answering, and the refusal comes from further along.
    expect((await call(`${S}/order/findWmsLogistics?packageId=70001`)).code).toBe('1')
  })
})
