import { ok, refuse, SERVICE } from '../envelope'
import { SALESMAN_ACCOUNTS, SALESMAN_PACKAGES } from '../data/salesmanCentre'
import { isSalesman } from '../data/salesmanCustomers'
import type { SamplePackage } from '../data/member'
import { currentAccount, type DevContext, type DevHono } from '../state'

// The salesmen's own centres: their account records and the packages of their valet orders (the
// returns waiting for their approval are the returns area's, salesmanReturns.ts). A buyer's
// requests of the shared paths go on to his areas.

const salesmanOnly = (c: DevContext) => isSalesman(currentAccount(c))

function accountRecord(c: DevContext, memberType: string) {
  const account = currentAccount(c)
  const seed = SALESMAN_ACCOUNTS[account.loginId]
  if (account.memberType !== memberType || !seed) return undefined
  return { ...seed, loginMobileId: account.phone }
}

const packagesOf = (c: DevContext): SamplePackage[] => structuredClone(SALESMAN_PACKAGES[currentAccount(c).loginId] ?? [])

export function register(app: DevHono): void {
  app.get(`${SERVICE}/pc/front/user/getAccountInfo`, (c) => {
    const record = accountRecord(c, 'SALESMAN')
    return record ? ok(c, record) : refuse(c, '非业务员账号')
  })

  app.get(`${SERVICE}/app/front/user/getManufacturerAccountInfo`, (c) => {
    const record = accountRecord(c, 'MANUFACTURER_SALESMAN')
    return record ? ok(c, record) : refuse(c, '非厂家业务员账号')
  })

  app.get(`${SERVICE}/order/findNewWmsLogistics`, (c, next) => {
    if (!salesmanOnly(c)) return next()
    return ok(c, packagesOf(c).map((p) => ({ packageId: p.packageId })))
  })

  app.get(`${SERVICE}/order/findWmsLogistics`, (c, next) => {
    if (!salesmanOnly(c)) return next()
    const p = packagesOf(c).find((x) => String(x.packageId) === c.req.query('packageId'))
    if (!p) return next()
    return ok(c, { orderItemList: [{ drugNm: '阿莫西林胶囊', spec: '0.25g*24粒', manufacturer: '澄岚制药有限公司', num: 10, pictUrl: p.pictUrl }], logisticsStatusVos: [], result: p.steps })
  })
}
