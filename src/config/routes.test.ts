/*
 * Compares the app's route table with a page list written out in words, and checks the tab bar,
 * the bundled icons and the configuration values. The list is parsed row by row into RouteRow
 * objects while the module loads, with expectedOptions translating the last column, so a malformed
 * row fails before any test has run. The tests then compare the exported tables with these rows
 * and with each other, for instance the tab pages with the slots of the tab bar.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRow } from '@/platform/types'
import { api } from '@/api/api'
import { appInfo, config, initialTabSlots, routes, staticUrl, tabBarStyle } from '.'

// The page list with each row's window options in words; the parser below turns the words into
// the options that the route table must hold.
const pageList = String.raw`
| 1 | "/pages/index/index" | "澄岚汇采采购" | tab page; bar "#209CFF" with white text; pull-down refresh; background "#00C1DE" behind the pulled-down area and the top |
| 2 | "/pages/index/goodsDetails" | "商品详情" |  |
| 3 | "/pages/category/category" | "分类" | tab page |
| 4 | "/pages/cart/index" | "购物车" | tab page |
| 5 | "/pages/cart/index1" | "购物车" |  |
| 6 | "/pages/order/orders" | "我的订单" | tab page |
| 7 | "/pages/member/member" | "会员中心" | tab page; bar "#00D5D1" with white text |
| 8 | "/pages/appUpgrade/upgrade-popup" | (no title) | upgrade popup window, see above |
| 9 | "/pages/goods/details" | "商品详情" |  |
| 10 | "/pages/logistics/logistics" | "物流信息" |  |
| 11 | "/pages/salesman/visitlog/index" | "拜访日志" |  |
| 12 | "/pages/salesman/visitlog/logForm" | "拜访日志" |  |
| 13 | "/pages/search/index" | "搜索" | bar "#00D5D1" with white text |
| 14 | "/pages/search/search" | "搜索" |  |
| 15 | "/pages/search/searchCustomer" | "搜索" |  |
| 16 | "/pages/login/login" | "登录" | swipe-back gesture "close" |
| 17 | "/pagesCart/superAggregate/collocation" | "超级搭配" |  |
| 18 | "/pagesCart/superAggregate/limitedDiscount" | "限时优惠" |  |
| 19 | "/pagesCart/superAggregate/getCoupon" | "领券中心" |  |
| 20 | "/pagesCart/infoCenter/infoCenter" | "资讯中心" |  |
| 21 | "/pagesCart/infoCenter/infoDetails" | "资讯详情" |  |
| 22 | "/pagesCart/videoCenter/videoCenter" | "视频资讯" |  |
| 23 | "/pagesCart/bindaccount/bindaccount" | "绑定账号" |  |
| 24 | "/pagesCart/bindaccount/success" | "绑定账号" |  |
| 25 | "/pagesCart/brandCenter/brandEvent" | "品牌盛典" |  |
| 26 | "/pagesCart/brandCenter/brandDesc" | "品牌盛典详情页" |  |
| 27 | "/pagesCart/activityCenter/activityEvent" | "专区活动" |  |
| 28 | "/pagesCategory/category/search" | "搜索" |  |
| 29 | "/pagesCategory/category/searchList" | "搜索" |  |
| 30 | "/pagesCategory/category/goodDetail" | "商品详情" |  |
| 31 | "/pagesMemSetting/changeInfo/changeInfo" | "安全中心" |  |
| 32 | "/pagesMemSetting/changeInfo/common" | "通用配置" |  |
| 33 | "/pagesMemSetting/changeInfo/verification" | "验证绑定手机" |  |
| 34 | "/pagesMemSetting/changeInfo/newPassword" | "设置新密码" |  |
| 35 | "/pagesMemSetting/changeInfo/verificationPhone" | "验证绑定手机" |  |
| 36 | "/pagesMemSetting/changeInfo/changePhone" | "修改手机号" |  |
| 37 | "/pagesMemSetting/changeInfo/successPhone" | "验证绑定手机" |  |
| 38 | "/pagesMemSetting/changeInfo/security" | "设置" |  |
| 39 | "/pagesMemSetting/changeInfo/shippingAddr" | "收货地址" |  |
| 40 | "/pagesMemSetting/changeInfo/about" | "关于我们" |  |
| 41 | "/pagesMemSetting/changeInfo/invoiceInfo" | "发票信息" |  |
| 42 | "/pagesMemSetting/changeInfo/about/privacyPolicy" | "隐私政策" | bar "#00D5D1" with white text |
| 43 | "/pagesMemSetting/register/helpRegist" | "设置登录账号" |  |
| 44 | "/pagesMemSetting/register/register" | "注册" |  |
| 45 | "/pagesMemSetting/register/improveInformation" | "完善资料" |  |
| 46 | "/pagesMemSetting/register/submitSuccess" | "提交成功" |  |
| 47 | "/pagesMemSetting/register/getPassword" | "找回密码" |  |
| 48 | "/pagesMemSetting/register/newPassword" | "设置新密码" |  |
| 49 | "/pagesMemSetting/register/success" | "设置成功" |  |
| 50 | "/pagesMemSetting/register/setPhoneSuccess" | "提交成功" | bar "#00D5D1" with white text |
| 51 | "/pagesMemSetting/myNotifyMessage/index" | "我的站内信" | bar "#00D5D1" with white text |
| 52 | "/pagesMember/member/branch/branch" | "选择分支机构" |  |
| 53 | "/pagesMember/member/enterpriseInfo" | "企业资料" |  |
| 54 | "/pagesMember/member/accountInfo" | "账号信息" |  |
| 55 | "/pagesMember/member/salesman" | "我的业务员" | bar "#00D5D1" with white text |
| 56 | "/pagesMember/member/qualifications" | "我的资质" |  |
| 57 | "/pagesMember/member/logistics/logisticsDetail" | "物流详情" |  |
| 58 | "/pagesMember/refund/refund" | "退货退款" |  |
| 59 | "/pagesMember/refund/submitInfo" | "退货退款" |  |
| 60 | "/pagesMember/refund/refundExamine" | "退货退款详情" | bar "#00D5D1" with white text |
| 61 | "/pagesMember/refund/returnRecords" | "退货记录" |  |
| 62 | "/pagesMember/refund/intercourseCheck" | "往来账单核对" |  |
| 63 | "/pagesMember/procurement/procurement" | "采购计划" |  |
| 64 | "/pagesMember/procurement/createPlan" | "创建采购计划" |  |
| 65 | "/pagesMember/procurement/addPlanGoods" | "添加商品" |  |
| 66 | "/pagesMember/procurement/planGoodsList" | "采购计划详情" |  |
| 67 | "/pagesMember/procurement/procurementHistory" | "采购历史" |  |
| 68 | "/pagesMember/procurement/collection" | "我的收藏" |  |
| 69 | "/pagesMember/coupon/coupon" | "我的优惠券" | pull-down refresh |
| 70 | "/pagesMember/point/point" | "用户积分" | bar colours left to the runtime; pull-down refresh off |
| 71 | "/pagesMember/point/detail" | "用户积分" | bar colours left to the runtime; pull-down refresh off |
| 72 | "/pagesOrder/order/cashier" | "收银台" |  |
| 73 | "/pagesOrder/order/components/successSalesMan" | "提交成功" |  |
| 74 | "/pagesOrder/order/submitShopOrderUp" | "提交订单" |  |
| 75 | "/pagesOrder/order/components/success" | "提交成功" |  |
| 76 | "/pagesOrder/order/components/orderDetail" | "订单详情" |  |
| 77 | "/pagesOrder/order/packageDetail" | "订单详情" |  |
| 78 | "/pagesOrder/order/components/shoppingAddress" | "收货地址" |  |
| 79 | "/pagesOrder/order/order" | "我的订单" |  |
| 80 | "/pagesOrder/order/orderDetails" | (no title) | no window options |
| 81 | "/pagesOrder/order/payOrder" | "支付订单" |  |
| 82 | "/pagesOrder/order/result" | "支付成功" |  |
| 83 | "/pagesOrder/goodsList" | "商品列表" |  |
| 84 | "/pagesBpm/approval/approvalList" | "审批流" |  |
| 85 | "/pagesBpm/approval/details" | "退款" |  |
| 86 | "/pagesArrival/arrivalReminder/index" | "到货提醒" |  |
| 87 | "/pagesArrival/cart/addCart" | "到货提醒" |  |
| 88 | "/pagesDataCenter/dataCenter/index" | "数据中心" | pull-down refresh |
| 89 | "/pagesDataCenter/dataCenter/searchStore" | "查询药店名称/ERP编码" |  |
| 90 | "/pagesDataCenter/dataCenter/customerList" | "客户列表" | pull-down refresh |
| 91 | "/pagesDataCenter/dataCenter/goodsList" | "动销商品" | pull-down refresh |
| 92 | "/pagesSalesman/member/ywy_accountInfo" | "账户资料" |  |
| 93 | "/pagesSalesman/distribution/modifyPrice" | "调价" |  |
| 94 | "/pagesSalesman/salesman/customer/toker" | "我要拓客" | bar "#00D5D1" with white text |
| 95 | "/pagesSalesman/salesman/customer/customerDetail" | "客户详情" |  |
| 96 | "/pagesSalesman/quotation/quotation" | "报价单" | pull-down refresh |
| 97 | "/pagesSalesman/quotation/chooseGoods" | "选择商品" | pull-down refresh |
| 98 | "/pagesSalesman/quotation/chooseCustomer" | "选择客户" | pull-down refresh |
| 99 | "/pagesSalesman/quotation/detail" | "报价单详情" |  |
| 100 | "/pagesSalesman/quotation/add" | "新增报价单" |  |
| 101 | "/pagesSalesman/salesman/customer/customerList" | "我的客户" | bar "#00D5D1" with white text; pull-down refresh |
| 102 | "/pagesSalesman/salesman/customer/search/refundSearch" | "搜索客户" |  |
| 103 | "/pagesSalesman/salesman/customer/customerOrderUp" | "代客下单" | swipe-back gesture "none" |
| 104 | "/pagesSalesman/salesman/accountCheck/intercourseCheck" | "往来账核对" |  |
| 105 | "/pagesSalesman/salesman/apiOrder/placeOrder" | "接口下单" |  |
| 106 | "/pagesSalesman/salesman/apiOrder/modifyPrice" | "调价" |  |
| 107 | "/pagesSalesman/salesman/apiOrder/success" | "提交成功" |  |
| 108 | "/pagesSalesman/salesman/apiOrder/againOrder" | "提交成功" |  |
| 109 | "/pagesSalesman/salesman/apiOrder/dataQuery" | "接口数据执行查询" |  |
| 110 | "/pagesSalesman/salesman/apiOrder/unmatchedData" | "接口未匹配数据" |  |
| 111 | "/pagesSalesman/salesman/returnRefund/returnRefund" | "退货退款" |  |
| 112 | "/pagesSalesman/salesman/returnRefund/refundList" | "退货清单" |  |
| 113 | "/pagesSalesman/salesman/returnRefund/submitInfo" | "退货清单" |  |
| 114 | "/pagesSalesman/salesman/returnRefund/refundDesc" | "退货退款详情" |  |
| 115 | "/pagesSalesman/salesman/returnRefund/returnRecords" | "退货记录" |  |
| 116 | "/pagesSalesman/salesman/search/refundSearch" | "搜索" |  |
| 117 | "/pagesSalesman/ywy_Index/index" | "首页" | bar "#00D5D1" with white text |
| 118 | "/pagesSalesman/ywy_sy_Index/index" | "首页" | bar "#5ce6e3" with white text |
| 119 | "/pagesSalesman/salesman/IndexAnalysis/index" | "指标分析" | bar "#00D5D1" with white text |
| 120 | "/pagesSalesman/salesman/customer/selectCustomer" | "选择客户" | bar "#00D5D1" with white text |
| 121 | "/pagesSalesman/distribution/distribution" | "接口下单" |  |
| 122 | "/pagesSalesman/distribution/executeQuery" | "接口数据执行查询" |  |
| 123 | "/pagesSalesman/distribution/submittedSuccessfully" | "提交成功" |  |
| 124 | "/pagesSalesman/customer/customerDetail" | "客户详情" | bar "#00D5D1" with white text |
`

/**
 * Turns the last column of a row into route options. Phrases are separated by semicolons, and an
 * option that is not mentioned gets no key at all. Row 101, for example, becomes barBg "#00D5D1",
 * barText "white" and pullDownRefresh true. A phrase that is not recognised throws, so a typing
 * error in the list cannot pass as a page without options.
 */
function expectedOptions(words: string): Omit<RouteRow, 'path' | 'title'> {
  const out: Omit<RouteRow, 'path' | 'title'> = {}
  // Splitting an empty cell still yields one empty string. The filter removes it, so a page
  // without words gets an empty object.
  for (const phrase of words.split(';').map((p) => p.trim()).filter(Boolean)) {
    // Assigned inside the conditions below, so that the branch that matched can use the captured
    // colour or gesture straight away.
    let m: RegExpMatchArray | null
    // Three phrases are accepted at the end of this chain without setting anything, because they
    // describe an option that the row does not carry. The pattern for the background is not tied
    // to the end of the phrase, since the wording goes on after the part it needs; the bar and
    // gesture patterns must match the whole phrase.
    if (phrase === 'tab page') out.tab = true
    else if (phrase === 'pull-down refresh') out.pullDownRefresh = true
    else if ((m = phrase.match(/^bar "(#[0-9a-fA-F]+)" with white text$/))) Object.assign(out, { barBg: m[1], barText: 'white' })
    else if ((m = phrase.match(/^background "(#[0-9a-fA-F]+)" behind the pulled-down area/))) out.pullBg = m[1]
    else if ((m = phrase.match(/^swipe-back gesture "(close|none)"$/))) out.popGesture = m[1] as 'close' | 'none'
    else if (phrase === 'upgrade popup window, see above') out.window = 'popup'
    else if (!['no window options', 'bar colours left to the runtime', 'pull-down refresh off'].includes(phrase))
      throw new Error(`unknown window option: ${phrase}`)
  }
  return out
}

/**
 * The outer trim removes the line breaks next to the backticks, which would otherwise become empty
 * rows. The order of the lines is the order the routes must have.
 */
const expectedRows: RouteRow[] = pageList
  .trim()
  .split('\n')
  .map((line) => {
    // A row begins and ends with "|", so split produces an empty piece at both ends, and slice(1,
    // -1) drops them. Four cells remain, the last one possibly empty. A title or description must
    // therefore not contain "|" itself.
    const [no, path, title, words] = line.split('|').slice(1, -1).map((c) => c.trim())
    // A line whose first cell is no number, such as a table heading, gives NaN and fails here. The
    // number is not compared with the line's position.
    expect(Number(no)).toBeGreaterThan(0)
    // JSON.parse removes the quotes around path and title and throws when they are missing. The
    // marker "(no title)" has no quotes, so it is handled before parsing and becomes an empty
    // string.
    return {
      path: JSON.parse(path) as string,
      title: title === '(no title)' ? '' : (JSON.parse(title) as string),
      ...expectedOptions(words),
    }
  })

describe('route table', () => {
  it('holds the 124 pages of the page list, in order, with their titles and window options', () => {
    // Guards the expected side first: if lines were lost from the list and from the routes alike,
    // the comparison below would still succeed.
    expect(expectedRows).toHaveLength(124)
    // Order, titles and options are compared together. toEqual treats a missing key and an
    // undefined one alike, but an explicit false differs from a missing key, so a route with
    // pullDownRefresh set to false would fail.
    expect(routes).toEqual(expectedRows)
  })

  it('opens on the home page and marks exactly the five first-bar pages as tab pages', () => {
    expect(routes[0].path).toBe('/pages/index/index')
    // filter keeps the order of the route table, so the slots must name the same pages in the same
    // order. Slot paths lack the leading "/", which is added here: "pages/cart/index" is compared
    // as "/pages/cart/index".
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(
      initialTabSlots.map((s) => `/${s.pagePath}`),
    )
  })

  it('has no path twice', () => {
    // A Set drops duplicates, so a repeated path would make it smaller than the table.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
  })
})

describe('tab bar', () => {
  it('starts with the buyers\' five slots, their pages written without the leading "/"', () => {
    // The index field is compared along with the position, so moving a slot without renumbering it
    // fails.
    expect(initialTabSlots.map((s) => [s.index, s.text, s.pagePath])).toEqual([
      [0, '首页', 'pages/index/index'],
      [1, '分类', 'pages/category/category'],
      [2, '购物车', 'pages/cart/index'],
      [3, '订单', 'pages/order/orders'],
      [4, '会员中心', 'pages/member/member'],
    ])
  })

  it.each(['index', 'classes', 'cart', 'order', 'personal'])('draws the %s slot with its grey and its teal icon', (name) => {
    // The "/" in front of the file name makes the match cover the whole name and not just its
    // ending.
    const slot = initialTabSlots.find((s) => s.iconPath.endsWith(`/ip_${name}.png`))
    // The optional chaining lets a slot that was not found fail as a readable comparison with
    // undefined instead of a TypeError.
    expect(slot?.iconPath).toBe(`/static/images/icons/ip_${name}.png`)
    expect(slot?.selectedIconPath).toBe(`/static/images/icons/${name}.png`)
    // staticUrl hands back its argument when no bundled picture matches, so a different result
    // proves that the file exists under that name. This catches a misspelt icon path, which would
    // otherwise show up as a missing picture.
    for (const path of [slot!.iconPath, slot!.selectedIconPath]) expect(staticUrl(path)).not.toBe(path)
  })

  it('resolves the salesmen\'s extra icon and leaves an unknown path as it is', () => {
    // Passed without the leading "/" to cover that spelling too. The pattern allows a query after
    // the file name, since the icons are imported with one and the bundler may leave it in the
    // address.
    expect(staticUrl('static/images/icons/ip_daikexiadan.png')).toMatch(/\/ip_daikexiadan\.png(\?|$)/)
    expect(staticUrl('/static/images/icons/daikexiadan.png')).not.toBe('/static/images/icons/daikexiadan.png')
    // The leading "/" is stripped for the lookup alone; a path that finds nothing comes back with
    // it.
    expect(staticUrl('/static/images/icons/none.png')).toBe('/static/images/icons/none.png')
  })

  it('uses the app\'s bar colours and height', () => {
    // toEqual compares the whole object, so an added field fails as well as a changed one. Colours
    // are compared as text, which makes the case of the letters count.
    expect(tabBarStyle).toEqual({
      color: '#AFAFAF',
      selectedColor: '#00D5D1',
      backgroundColor: '#fff',
      borderColor: 'rgba(0,0,0,0.4)',
      height: '50px',
    })
  })
})

describe('configuration', () => {
  // The first check fixes the full list and its order. The second ignores order and further
  // entries: it requires that the four named catalogue paths occur in the list, so changing one of
  // them in the catalogue without changing the configuration fails here.
  it('lists the six guest paths in order', () => {
    expect(config.frontUrls).toEqual([
      '/businessServiceVmar/smsQueue/appSaveSmsQueue',
      '/businessServiceVmar/smsQueue/saveSmsQueue',
      '/businessServiceVmar/app/product/pageIndexProduct',
      '/businessServiceVmar/supplier/querySupplierByPage',
      '/businessServiceVmar/pageTabProduct/listPageTabProduct',
      '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab',
    ])
    // written out in the configuration, they must still be the catalogue's own paths
    expect(config.frontUrls).toEqual(expect.arrayContaining([api.appSaveSmsQueue, api.getSaveSmsQueue, api.querySupplierByPage, api.listPagePrdTab]))
  })

  it('points at the stand-in backend on the same origin when nothing is set', () => {
    // toMatchObject looks at the named fields and ignores the rest, so pcHost and trackMpAppid can
    // change without touching this test.
    expect(config).toMatchObject({
      baseUrl: '',
      imgBaseUrl: '/static-img/',
      defaultImg: '/static-img/default.png',
      trackEnable: 'Y',
    })
    // Checks the form and not the values: a path on the same origin, a project that is not empty,
    // and a token of lower-case hexadecimal groups of 8, 4, 4, 4 and 12 digits. Anything after the
    // token fails because the pattern is closed at the end.
    expect(config.trackServerUrl).toMatch(/^\/sa\?project=[^&]+&token=[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)
  })

  it('names the app and its version', () => {
    // The version code has to be a number; the string "239" would not match. appId comes from the
    // settings and is left out of the comparison.
    expect(appInfo).toMatchObject({ name: '澄岚汇采', versionName: '1.5.8', versionCode: 239 })
  })
})
