/*
 * Pins the path table by value, with no request sent: it checks the table's size, which keys share
 * an address, which similar ones do not, and a few addresses letter for letter. The tests read one
 * shared frozen object and change nothing, so their order does not matter. An entry added to or
 * removed from the table has to be matched by new totals here.
 */
import { describe, expect, it } from 'vitest'
import { api } from './api'

describe('API catalogue', () => {
  it('holds 213 keys over 204 paths, all under the two services', () => {
    const paths = Object.values(api)
    expect(paths).toHaveLength(213)
    // The set drops repeated addresses: nine pairs of keys share one each, so 213 keys leave 213 -
    // 9 = 204 paths. A new alias raises the first total and leaves this one as it is.
    expect(new Set(paths).size).toBe(204)
    for (const p of paths) expect(p).toMatch(/^\/(businessServiceVmar|bpmService)\//)
    // The comparison includes order: `Object.values` follows the order of declaration, so swapping
    // these two entries in the table fails the test.
    expect(paths.filter((p) => p.startsWith('/bpmService/'))).toEqual([
      '/bpmService/refundFlowNode/queryRefundFlowNodeList',
      '/bpmService/refundFlowNode/approveRefundFlowNode',
    ])
  })

  // `as const` keeps the names as literal types, so the type check accepts `api[a]` and reports a
  // key that has been renamed or removed.
  it.each([
    ['getSaveSmsQueue', 'getSmsCode'],
    ['changeOrg', 'changeMechanism'],
    ['brandGoodsReq', 'pageBrandProduct'],
    ['getFrontUserInfoVo', 'memberDetails'],
    ['getBranchDetail', 'getBrandById'],
    ['addItem', 'addCardItem'],
    ['ICBCALiPay', 'ICBCUnionPay'],
    ['findEnablePaymentWay', 'getOnlinePayWay'],
    ['getManufacturerAccountInfo', 'getAccountInfosy'],
  ] as const)('%s and %s build the same address', (a, b) => {
    expect(api[a]).toBe(api[b])
  })

  // The first three pairs end in the same words and differ further up, as in
  // `/app/front/pageModule/getPageModuleMap` against `/pc/front/pageModule/getPageModuleMap`;
  // merging them as duplicates would send one caller to the other's address.
  it.each([
    ['getPageModuleMap', 'pageListBrand'],
    ['pageMyClient', 'pageQuotationMyClient'],
    ['findDetail', 'orderFindDetail'],
    ['getLogisticsInfo', 'getLogisticsInfo_v2'],
  ] as const)('%s and %s are different paths', (a, b) => {
    expect(api[a]).not.toBe(api[b])
  })

  it('leaves the two caller-completed paths open at the end', () => {
    // The id is joined on with no separator, so 42 gives `.../getFullGiftFrsPresentRel/42`;
    // without the final slash in the table it would run into the last word.
    expect(`${api.getFullGiftFrsPresentRel}42`).toBe('/businessServiceVmar/fullReduceSend/getFullGiftFrsPresentRel/42')
    expect(api.getPageActivityProduct).toBe('/businessServiceVmar/fullReduceSend/pageActivityProduct/')
  })

  // Several of these keys differ from the last part of their path, so the address cannot be worked
  // out from the key and is written out in full.
  it.each([
    ['changeMechanism', '/businessServiceVmar/app/front/user/changeOrg'],
    ['getHotWords', '/businessServiceVmar/app/front/product/getHotWords'],
    ['getLogisticsInfo_v2', '/businessServiceVmar/order/findNewWmsLogistics'],
    ['buyerSingleSigned', '/businessServiceVmar/app/member/order/comfirmOrder'],
    ['getMyNotifyMessagePage', '/businessServiceVmar/system/notify-message/my-page'],
    ['saveRegisterBuyersSubmitAudit', '/businessServiceVmar/app/front/buyers/register'],
    ['viewPassword', '/businessServiceVmar/app/myClient/myClientInitialPassword'],
    ['genCode', '/businessServiceVmar/code/front/genCode'],
  ] as const)('%s is %s', (key, path) => {
    expect(api[key]).toBe(path)
  })

  // The values are plain strings, so the shallow freeze covers the whole table.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(api)).toBe(true)
  })
})
