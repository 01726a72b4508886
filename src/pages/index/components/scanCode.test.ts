/*
 * Pins how a scanned text turns into an action, by running plain scan results through the pure
 * functions of scanCode with no platform or page mounted. The small helpers build the scan results
 * and the expected actions, and one table feeds both to decideScan together with the app's own
 * merchant id. Separate cases cover the referrer encoding and the product route, which decideScan
 * uses to build the routes it opens.
 */
import { describe, expect, it } from 'vitest'
import { decideScan, encodedReferrer, productRoute, type ScanAction } from './scanCode'

const APP_ID = '2021004100000001'
const qr = (result: string) => ({ result, scanType: 'QR_CODE' })
const open = (url: string): ScanAction => ({ kind: 'open', url })
const UNKNOWN: ScanAction = { kind: 'unknown' }
const NONE: ScanAction = { kind: 'none' }
/**
 * The app id is the only part that varies, so the merchant rows differ in nothing else. orderAppId
 * also needs a non-empty sign, and the JSON stays percent-encoded so that splitting at "&" keeps
 * it in one field.
 */
const order = (appId: string) => `app_id=${appId}&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&charset=utf-8&method=alipay.trade.app.pay&sign=abc%3D`

describe('the decision on a scanned code', () => {
  // Rows depend on the order of checks in decideScan. The product branch needs the type key at an
  // index above 0, so a text beginning with it falls through to the referrer check. Queries are
  // split before any decoding: "4%262" stays one value and fails as an id, while "val=a&b=1" gives
  // two fields and is refused.
  it.each<[string, { result: string; scanType: string }, ScanAction]>([
    ['the product QR of product 42', qr('{"url":"/pages/goods/details?productId=42","type":1}'), open('/pages/goods/details?productId=42')],
    ['the same code with type 2', qr('{"url":"/pages/goods/details?productId=42","type":2}'), NONE],
    ['a text with the type key that is no JSON', qr('x{"type":1,'), NONE],
    ['a product code whose id carries more of a route', qr('{"url":"/pages/goods/details?productId=42&x=/pagesMember/member/member","type":1}'), UNKNOWN],
    ['a product code whose id is no id', qr('{"url":"/pages/goods/details?productId=4%262","type":1}'), UNKNOWN],
    ['a product code that names another page', qr('{"url":"/pagesMember/refund/refund","type":1}'), UNKNOWN],
    ['a code for the sub-package product page', qr('{"url":"pagesCategory/category/goodDetail?id=1007","type":1}'), open('/pagesCategory/category/goodDetail?id=1007')],
    ['a code for the sub-package result list', qr('{"url":"/pagesCategory/category/searchList?val=阿莫西林","type":1}'), open('/pagesCategory/category/searchList?val=阿莫西林')],
    ['a result list whose keyword carries a query', qr('{"url":"/pagesCategory/category/searchList?val=a&b=1","type":1}'), UNKNOWN],
    ['a code for the sub-package search page', qr('{"url":"/pagesCategory/category/search","type":1}'), open('/pagesCategory/category/search')],
    ['a text that begins with the type key', qr('"type"/register/erpcode/wang'), open('/pagesMemSetting/register/register?erpcode=wang')],
    ['a registration link', qr('https://api.example/register/erpcode/%E7%8E%8B%E5%BC%BA'), open('/pagesMemSetting/register/register?erpcode=%E7%8E%8B%E5%BC%BA')],
    ['a registration link holding the marker twice', qr('https://a/register/erpcode/li/register/erpcode/zhao'), open('/pagesMemSetting/register/register?erpcode=li')],
    ['a text that begins with the marker', qr('/register/erpcode/li'), UNKNOWN],
    ['an order string of the app’s own merchant', qr(order(APP_ID)), { kind: 'pay', orderInfo: order(APP_ID) }],
    ['an order string of another merchant', qr(order('2021009999999999')), UNKNOWN],
    ['any other QR text', qr('https://example.com/'), UNKNOWN],
    ['a bar code', { result: '6901234567892', scanType: 'EAN_13' }, { kind: 'barCode', code: '6901234567892' }],
  ])('%s', (_name, res, action) => {
    expect(decideScan(res, APP_ID)).toEqual(action)
  })

  it('starts no payment while no merchant application is configured', () => {
    // An empty own id closes the payment branch before the two ids are compared.
    expect(decideScan(qr(order('')), '')).toEqual(UNKNOWN)
  })

  // Decoding first keeps an encoded name from being encoded twice. "%E5%" makes decodeURIComponent
  // throw, so the raw text is encoded and each "%" becomes "%25".
  it.each([
    ['a referrer encoded once', '%E5%BC%A0%E4%B8%89', '%E5%BC%A0%E4%B8%89'],
    ['a referrer as plain text', '张三', '%E5%BC%A0%E4%B8%89'],
    ['a referrer that would add query fields', 'a&url=/pages/cart/index', 'a%26url%3D%2Fpages%2Fcart%2Findex'],
    ['a broken percent sequence', '%E5%', '%25E5%25'],
  ])('percent-encodes %s', (_name, raw, encoded) => {
    expect(encodedReferrer(raw)).toBe(encoded)
  })

  it('rebuilds the product route from its id alone', () => {
    expect(productRoute('/pages/goods/details?productId=P-1_2')).toBe('/pages/goods/details?productId=P-1_2')
    expect(productRoute('/pages/goods/details?productId=')).toBeNull()
    // The parameter is unknown, so a non-string must give null instead of throwing at indexOf.
    expect(productRoute({ url: 'x' })).toBeNull()
  })
})
