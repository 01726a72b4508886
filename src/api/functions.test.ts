import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` calls above the imports, so an object that a mock factory hands over must
 * exist by then. `vi.hoisted` creates the recorder early enough, and the tests read the same
 * object.
 */
const client = vi.hoisted(() => {
  // One list serves all the fake client functions. `via` tells them apart, so a test can see that
  // a request went out through `put` and not `post`, for example.
  const calls: { via: string; path: unknown; data: unknown; method?: unknown; options?: unknown }[] = []
  // Makes a recorder with the (path, data, options) signature of the short client calls. It writes
  // the call down before returning its promise, so the entry is there as soon as the function
  // under test returns.
  const plain = (via: string) => (path: unknown, data: unknown, options?: unknown) => {
    calls.push({ via, path, data, options })
    return Promise.resolve({ code: '0', msg: '', data: null })
  }
  return {
    calls,
    get: plain('get'),
    post: plain('post'),
    put: plain('put'),
    del: plain('del'),
    // `Api` takes the method as its third argument and the options as its fourth, and its reply
    // wraps the envelope in a response with a status code and header. It therefore needs a
    // recorder of its own.
    Api: (path: unknown, data: unknown, method?: unknown, options?: unknown) => {
      calls.push({ via: 'Api', path, data, method, options })
      return Promise.resolve({ statusCode: 200, header: {}, data: { code: '0', msg: '', data: null } })
    },
  }
})
/**
 * Hoisted for the same reason as the client. A key that was not set gives `undefined`, which is
 * how the tests stand for a missing login.
 */
const store = vi.hoisted(() => new Map<string, unknown>())

// The recorder object itself becomes the module, so the functions under test and `client.calls`
// share one list.
vi.mock('./http', () => client)
// Just `storage.get` exists in this fake. It looks in the map at each call, so a value set inside
// a test is visible at once.
vi.mock('@/platform', () => ({ storage: { get: (k: string) => store.get(k) } }))

import * as table from './functions'
import * as start from './startCalls'
import * as everything from '.'
import { api } from './api'

/**
 * One loose signature for all the functions, so that the tables can call them by name with
 * whatever arguments a row holds.
 */
type Fn = (...args: unknown[]) => Promise<unknown>
// the table's functions that a start sends live in a file of their own
const fns = { ...table, ...start }
/**
 * Looks a function up by its exported name. A misspelt name gives `undefined`, and the call in
 * `sent` then throws, so a wrong row cannot pass unnoticed.
 */
const fn = (name: string) => (fns as unknown as Record<string, Fn>)[name]

/**
 * Runs one function and returns the request it recorded. This works without `await` because the
 * functions call the client before they return; one that waited for something first would leave
 * the list empty and fail the length check.
 */
function sent(name: string, ...args: unknown[]) {
  // Emptied in place, because the recorders keep pushing to this same array. Without it a second
  // `sent` in one test would find two entries.
  client.calls.length = 0
  // The reply does not matter here, so the promise is dropped on purpose.
  void fn(name)(...args)
  // Exactly one entry is required, so a function that sends nothing or sends twice fails here,
  // before its path or body is compared.
  expect(client.calls).toHaveLength(1)
  return client.calls[0]
}

beforeEach(() => {
  // Without this, the `loginId` set in one test could replace the expected `userId: 0` of
  // `changeCollect` in another, depending on the order in which they run.
  store.clear()
})

/**
 * The condition expected from both product page functions when the caller gives none. The keys
 * must match letter for letter, `searchFiled` included, and `useAttribute` is the one field that
 * is not blank.
 */
const EMPTY_PAGE_CONDITION = { searchFiled: '', orderFiled: '', categoryId: '', categoryCode: '', orgId: '', otcType: '', isOnSale: '', useAttribute: '0' }
/**
 * The 26 condition keys that `getCustomerList` sends as empty strings. This list has
 * `searchField`, while the product conditions use `searchFiled`; the two spellings are separate
 * keys and must not be merged.
 */
const CUSTOMER_FIELDS = [
  'buyersId', 'buyersSalesmanRelId', 'salesmanId', 'ettleAccountId', 'userId', 'customerTypeName', 'buyersNm', 'isEnable', 'erpCode',
  'contactMoblie', 'ettleAccountNm', 'salesmanName', 'availableCredit', 'isCash', 'isCredit', 'paymentWayName', 'entContactMan',
  'legalPersonMember', 'businessRangeIds', 'loginId', 'province', 'city', 'district', 'orgId', 'searchField', 'userMobile',
]

describe('whole-response functions go through Api with their method, defaults and options', () => {
  // A row holds the function name, its key in `api`, the HTTP method, the body sent when no
  // argument is given, and the options. Function and key often differ, as in
  // `getProductQualification` and `getLicensePicUrlList`. The `userId: 0` of `changeCollect` comes
  // from the empty store.
  it.each([
    ['getListPageTabProduct', 'listPageTabProduct', 'GET', { pagePrdTabId: '' }, undefined],
    ['getListPageTabProductByPage', 'commonListPageTabProduct', 'POST', { condition: { pagePrdTabId: '' } }, { notAbortApi: true }],
    ['getListPagePrdTab', 'listPagePrdTab', 'GET', { innerCode: 'TLE_1_F5_PRD_TAB_1_App' }, undefined],
    ['getPageModuleMap', 'getPageModuleMap', 'POST', { innerCodes: [] }, undefined],
    ['getPagePromotionModuleMap', 'getPagePromotionModuleMap', 'POST', { innerCodes: [] }, undefined],
    ['getPromotionPageModule', 'getPromotionPageModule', 'POST', {}, undefined],
    ['Login', 'login', 'POST', {}, undefined],
    ['loginMobile', 'loginByMobile', 'POST', {}, undefined],
    ['getPhoneCode', 'savePlatformSmsQueue', 'POST', {}, undefined],
    ['getFrontOrgList', 'frontOrgList', 'GET', {}, undefined],
    ['getProductDetail', 'getProductDetail', 'GET', { productId: '' }, undefined],
    ['getProductQualification', 'getLicensePicUrlList', 'GET', { productId: '' }, undefined],
    ['getMeal', 'getDiscountPackageByProductId', 'GET', { productId: '', discountPackageType: '' }, undefined],
    ['changeCollect', 'saveOrUpdateProductCollect', 'POST', { userId: 0, type: 'save', productId: 0 }, undefined],
    ['removeCollect', 'delProductCollectById', 'DELETE', { productCollectId: '' }, undefined],
    ['appVideoGroup', 'appVideoGroup', 'POST', { orgId: '' }, undefined],
    ['pageAppVideo', 'pageAppVideo', 'POST', { pageSize: 5, pageNum: 1, condition: { videoGroupId: '', orgId: '' } }, undefined],
    ['getInfoList', 'getInfoArticleByCategoryId', 'POST', { pageSize: 5, pageNum: 1, condition: { infArticleCategoryId: '' } }, undefined],
    ['getInfoDetail', 'getInfoArticle', 'GET', { infArticleId: '' }, undefined],
    ['addInfArticleViews', 'addInfArticleViews', 'GET', { infArticleId: '' }, undefined],
    ['getCouponList', 'pageCouponList', 'POST', { pageSize: 20, pageNum: 1, condition: { couponNm: '', couponStatus: '', couponType: '' } }, undefined],
    ['getDistributionOrdersList', 'getDistribution', 'POST', { pageSize: 12, pageNum: 1, condition: {} }, undefined],
    ['getDistributionOrdersListV2', 'pageDistributionOrders', 'POST', { pageSize: 12, pageNum: 1, condition: {} }, undefined],
    ['deleteDistributionOrders', 'deleteDistributionOrder', 'POST', { distributionOrderItemIds: [] }, undefined],
    ['adjustDistributionOrderPrice', 'adjustPrice', 'POST', { distributionOrderItemId: '', adjustPrice: '', retailPrice: '' }, undefined],
    ['commitDistributionOrder', 'commissionedOrder', 'POST', {}, undefined],
  ] as const)('%s → %s %s', (name, key, method, data, options) => {
    // No argument is passed, so the recorded body consists of the function's own defaults.
    const call = sent(name)
    expect(call).toMatchObject({ via: 'Api', path: api[key], method })
    // `toEqual` compares the whole body, so an added default field fails as well as a missing one.
    // The `toMatchObject` check above it would let extra keys through.
    expect(call.data).toEqual(data)
    expect(call.options).toEqual(options)
  })

  it('changeOrg sends no data and its two headers for that request alone', () => {
    // The arguments are the merchant code first and the organisation id second, so 'M' and 'O'
    // must end up in their own headers; swapping them would fail the next checks.
    const call = sent('changeOrg', 'M', 'O')
    expect(call).toMatchObject({ via: 'Api', path: api.changeOrg, method: 'GET', data: {} })
    expect(call.options).toEqual({ header: { 'x-front-org-id-header': 'O', 'x-merchant-code-header': 'M' } })
  })

  it('getInfoMenu appends "?org=" and the id to the path and sends no data', () => {
    // The id is part of the path, so 9 gives a path ending in `?org=9`.
    expect(sent('getInfoMenu', 9)).toMatchObject({ via: 'Api', path: `${api.getInfArticleCategoryTree}?org=9`, method: 'GET', data: {} })
  })

  it('changeCollect reads "loginId" from storage at the moment of the call', () => {
    // The value is stored after the modules were loaded. A function that had read the login id
    // once at import time would still send 0 here.
    store.set('loginId', 'buyer01')
    expect(sent('changeCollect', { productId: 5 }).data).toEqual({ userId: 'buyer01', type: 'save', productId: 5 })
  })

  it('getPhoneCode sends the mobile only', () => {
    // The second field is there to be dropped: a caller's extra data must not reach the request.
    expect(sent('getPhoneCode', { mobile: '13800000001', extra: 1 }).data).toEqual({ mobile: '13800000001' })
  })
})

describe('plain functions with defaults, a fixed body or a built path', () => {
  // These rows put the client function second and the `api` key third, the reverse of the table
  // above. A row with `{}` either takes no defaults or picks named fields from a caller who gave
  // none.
  it.each([
    ['getBranchDetail', 'get', 'getBrandById', { brandId: '' }],
    ['getCustomerList', 'post', 'pageClients', { pageNum: 1, pageSize: 12, condition: Object.fromEntries(CUSTOMER_FIELDS.map((f) => [f, ''])) }],
    ['getPageIndexProduct', 'post', 'pageIndexProduct', { pageNum: 1, pageSize: 10, condition: EMPTY_PAGE_CONDITION }],
    ['getPageProduct', 'post', 'getPageProduct', { pageNum: 1, pageSize: 10, condition: EMPTY_PAGE_CONDITION }],
    ['getProductByName', 'post', 'appPageProductName', { pageNum: 1, pageSize: 10, condition: { searchFiled: '' } }],
    ['getProductionFactory', 'post', 'getManufacturer', { isOnSale: 'Y' }],
    ['getCategoryTree', 'get', 'getCategoryTree', {}],
    ['getCart', 'get', 'getCart', {}],
    ['getOrgList', 'get', 'getFrontUserInfoVo', {}],
    ['updateCustomerInfo', 'post', 'updateCustomerInfo', { buyersId: '', contactMoblie: '', ettleAccountId: '', isCash: '', isCredit: '', userAccountIfId: '' }],
    ['selectBranch', 'get', 'selectBranch', { ettleAccountId: '', buyersUserId: '' }],
    ['getSupperActiveList', 'post', 'pageDiscountPackage', { pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } }],
    ['getFullGiftActivity', 'get', 'pageFullGiftActivity', { pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } }],
    ['saveFullGiftDetailAndAddToCart', 'post', 'saveFullGiftDetailAndAddToCart', {}],
    ['addToCar', 'post', 'addBatchItem', { itemList: [] }],
    ['addItem', 'post', 'addItem', { skuIdList: [] }],
    ['saveBuyersLicenseRel', 'post', 'saveBuyersLicenseRel', { fileId: '', buyersId: '', orgId: '', isForever: 'N', customerLicenseTypeRelId: '' }],
    [
      'getQuotationList',
      'post',
      'getQuotationList',
      { pageNum: 1, pageSize: 10, condition: { buyersNo: '', buyersNm: '', approveStat: '', startDate: '', endDate: '', productNm: '', productCode: '', manufacturer: '' } },
    ],
    ['deleteQuotations', 'del', 'deleteQuotation', { quotationIdList: [] }],
    ['updateQuotation', 'put', 'updateQuotation', {}],
    ['saveQuotation', 'post', 'saveQuotation', { buyersIdQuotation: '', ettleAccountIdQuotation: '', userIdQuotation: '', productList: [] }],
    ['getQuotationGoods', 'post', 'getQuotationProductList', { pageNum: 1, pageSize: 10, condition: { buyers: '', searchFiled: '' } }],
    ['getPHXQ', 'post', 'getPHXQ', { pageNum: 1, pageSize: 10, condition: { productId: '' } }],
    ['getLogisticsInfo', 'get', 'getLogisticsInfo_v2', {}],
    ['getRefundReason', 'get', 'getRefundReason', {}],
    ['getOnlinePayWay', 'get', 'getOnlinePayWay', { type: 'app' }],
    [
      'registerGoods',
      'post',
      'registerGoods',
      Object.fromEntries(
        ['buyersId', 'buyersCode', 'buyersName', 'buyersPhone', 'orgId', 'enquiryNumber', 'productGeneralName', 'productId', 'productName', 'productCode', 'stock', 'spec', 'unit'].map(
          (f) => [f, ''],
        ),
      ),
    ],
    ['getLicense', 'get', 'getLicenseListByUserId', {}],
    ['findRegisterBuyersInfoByLoginUser', 'get', 'findRegisterBuyersInfoByLoginUser', {}],
    ['ICBCAppALiPay', 'post', 'ICBCALiPay', {}],
    ['ICBCAppUnionPay', 'post', 'ICBCUnionPay', {}],
    ['ICBCMPWXPay', 'post', 'ICBCMPWXPay', { tradeType: 'JSAPI' }],
    ['ICBCYLAppPay', 'post', 'ICBCYLAppPay', { tradeType: 'APP' }],
    ['updateNotifyMessageRead', 'put', 'updateNotifyMessageRead', {}],
    ['updateAllNotifyMessageRead', 'put', 'updateAllNotifyMessageRead', {}],
    ['checkUpdate', 'post', 'checkUpdate', {}],
  ] as const)('%s → %s %s', (name, via, key, data) => {
    const call = sent(name)
    expect(call).toMatchObject({ via, path: api[key] })
    expect(call.data).toEqual(data)
    // No options may be passed along by these functions. The one that does send an option,
    // `getLogisticsLog`, has its own test.
    expect(call.options).toBeUndefined()
  })

  it('lays the caller fields over the defaults one level deep: a caller condition replaces the default whole', () => {
    // `pageNum` 1 becomes 2, `pageSize` stays 10 and the unknown `extra` is kept. The caller's
    // condition has one key, so the other seven default keys are gone, even `useAttribute: '0'`. A
    // caller who needs them must send them again.
    expect(sent('getPageIndexProduct', { pageNum: 2, condition: { searchFiled: 'x' }, extra: true }).data).toEqual({
      pageNum: 2,
      pageSize: 10,
      condition: { searchFiled: 'x' },
      extra: true,
    })
  })

  it('does not share default records between calls', () => {
    // The first body is changed after it was sent. If the defaults were one constant, the nested
    // condition would be the same object in both calls and the second would carry 'changed'
    // instead of ''.
    const first = sent('getPHXQ').data as { condition: Record<string, unknown> }
    first.condition.productId = 'changed'
    expect((sent('getPHXQ').data as { condition: Record<string, unknown> }).condition.productId).toBe('')
  })

  // Rows hold the client function, the name, the argument list and the exact body. Most arguments
  // include a field that must be left out. For the two payments with a fixed `tradeType`, the
  // caller's 'X' must give way to 'JSAPI' or 'APP', and `getOnlinePayWay` must ignore its argument
  // and send 'app'.
  it.each([
    ['post', 'checkUpdate', [{ appId: 'A', appVersion: '1.5.8', platform: 'ios', other: 1 }], { appId: 'A', appVersion: '1.5.8', platform: 'ios' }],
    ['get', 'getCategoryTree', [{ orgId: 1, other: 2 }], { orgId: 1 }],
    ['get', 'findRegisterBuyersInfoByLoginUser', [{ registerKey: 'K', loginId: 'x' }], { registerKey: 'K' }],
    ['post', 'ICBCAppALiPay', [{ orderId: 'O', payWayId: 'P', tradeType: 'X' }], { payWayId: 'P', orderId: 'O' }],
    ['post', 'ICBCMPWXPay', [{ orderId: 'O', payWayId: 'P', tradeType: 'X' }], { payWayId: 'P', orderId: 'O', tradeType: 'JSAPI' }],
    ['post', 'ICBCYLAppPay', [{ orderId: 'O', payWayId: 'P', tradeType: 'X' }], { payWayId: 'P', orderId: 'O', tradeType: 'APP' }],
    ['get', 'updateQuotationStopStatus', ['Q1', 'Y'], { quotationId: 'Q1', isStop: 'Y' }],
    ['post', 'getjyPHXQ', ['P1'], { productId: 'P1' }],
    ['post', 'getBuyersjyPHXQ', ['P1'], { productId: 'P1' }],
    ['get', 'getOnlinePayWay', [{ type: 'pc' }], { type: 'app' }],
  ])('%s %s sends only its named fields', (via, name, args, data) => {
    // The rows mix strings, lists and records, so the casts tell the type checker which column is
    // the name and which is the argument list.
    const call = sent(name as string, ...(args as unknown[]))
    expect(call.via).toBe(via)
    expect(call.data).toEqual(data)
  })

  it('getLogisticsLog sends packageId only and never aborts its own path', () => {
    const call = sent('getLogisticsLog', { packageId: 'PK', x: 1 })
    expect(call).toMatchObject({ via: 'get', path: api.findWmsLogistics, data: { packageId: 'PK' } })
    // The option has to arrive as the third argument of `get`, beside the data and not inside it.
    expect(call.options).toEqual({ notAbortApi: true })
  })

  // The expected paths show three ways of adding an id: as a query value, straight after the path,
  // and after the path with the paging in a query. With objId 7, page 1 and size 8 the ending is
  // `7?pageNum=1&pageSize=8`.
  it.each([
    ['getCustomerProduct', ['B7'], 'post', `${api.getCustomerProduct}?buyersId=B7`],
    ['getFullGiftFrsPresentRel', [12, { a: 1 }], 'post', `${api.getFullGiftFrsPresentRel}12`],
    ['getPageActivityProduct', [{ objId: 7, pageNum: 1, pageSize: 8 }], 'get', `${api.getPageActivityProduct}7?pageNum=1&pageSize=8`],
  ])('%s builds its path', (name, args, via, path) => {
    const call = sent(name, ...args)
    expect(call).toMatchObject({ via, path })
    // Id and paging already stand in the path, so the data argument is an empty record. The next
    // check shows that the gift function instead passes the caller's record on as its body.
    if (name === 'getPageActivityProduct') expect(call.data).toEqual({})
    if (name === 'getFullGiftFrsPresentRel') expect(call.data).toEqual({ a: 1 })
  })

  it('getFullGiftFrsPresentRel puts the id right after the path with no second slash', () => {
    // Written as a literal and not built from `api`, so that it also pins the constant: the slash
    // before the 3 belongs to the `api` entry, and removing it there would join the name and the
    // id.
    expect(sent('getFullGiftFrsPresentRel', 3).path).toBe('/businessServiceVmar/fullReduceSend/getFullGiftFrsPresentRel/3')
  })
})

describe('plain functions that send the caller record unchanged', () => {
  // Here the columns are function name, `api` key and client function. Watch the last row, where
  // `comfirmOrder` uses the key `buyerSingleSigned`.
  it.each([
    ['getProcurementPlanTx', 'getProcurementPlanTx', 'get'],
    ['saveOrUpdateProcurementPlan', 'saveOrUpdateProcurementPlan', 'post'],
    ['getRefundFlowOrder', 'getRefundFlowOrder', 'post'],
    ['getRefundOrder', 'getRefundOrder', 'get'],
    ['queryRefundFlowNodeList', 'queryRefundFlowNodeList', 'post'],
    ['approveRefundFlowNode', 'approveRefundFlowNode', 'post'],
    ['findByParamInfInnerCode', 'findByParamInfInnerCode', 'get'],
    ['refundOnlineOrder', 'refundOnlineOrder', 'post'],
    ['refundOnlineOrderItem', 'refundOnlineOrderItem', 'post'],
    ['refundOnlinePartialFinishOrderItem', 'refundOnlinePartialFinishOrderItem', 'post'],
    ['allPaymentWay', 'allPaymentWay', 'get'],
    ['arrivalReminderCount', 'arrivalReminderCount', 'get'],
    ['findtodayDataAPP', 'findtodayDataAPP', 'get'],
    ['findBuyersPlaceOrder', 'findBuyersPlaceOrder', 'get'],
    ['findPendingMatters', 'findPendingMatters', 'get'],
    ['getOrderSummary', 'getOrderSummary', 'post'],
    ['findLineChartAPP', 'findLineChartAPP', 'get'],
    ['findByBuyersNmAndOrgIdPage', 'findByBuyersNmAndOrgIdPage', 'post'],
    ['getHotWords', 'getHotWords', 'get'],
    ['getUnreadNotifyMessageCount', 'getUnreadNotifyMessageCount', 'get'],
    ['getMyNotifyMessagePage', 'getMyNotifyMessagePage', 'get'],
    ['getUserPoint', 'getUserPoint', 'post'],
    ['pageVisitLog', 'pageVisitLog', 'post'],
    ['getVisitLogById', 'getVisitLogById', 'get'],
    ['saveVisitLog', 'saveVisitLog', 'post'],
    ['delVisitLog', 'delVisitLog', 'del'],
    ['comfirmOrder', 'buyerSingleSigned', 'get'],
  ] as const)('%s → %s %s', (name, key, via) => {
    // The nested condition shows that inner fields come through too, with nothing laid under or
    // over them.
    expect(sent(name, { a: 1, condition: { b: 2 } })).toMatchObject({ via, path: api[key], data: { a: 1, condition: { b: 2 } } })
    // Without an argument the body must be an empty record, not `undefined`.
    expect(sent(name).data).toEqual({})
  })
})

it('delVisitLog sends the list of ids as a list', () => {
  // `delVisitLog` takes a bare array as well as a record. The ids must stay an array and not
  // become an object with index keys.
  expect(sent('delVisitLog', ['VL5001']).data).toEqual(['VL5001'])
})

it('every operation stays exported from the one import, and a table function returns the client promise unchanged', async () => {
  // the table's functions with the other calls; those a start sends live in a file of their own
  expect(Object.values(everything).filter((v) => typeof v === 'function')).toHaveLength(212)
  // The envelope arrives as the client resolved it, with its `code`, `msg` and `data` neither
  // unwrapped nor checked on the way.
  await expect(fn('getCart')()).resolves.toEqual({ code: '0', msg: '', data: null })
})
