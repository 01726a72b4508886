/*
 * Feeds scan results straight to `decideSalesmanScan` and compares the whole action, including the
 * rebuilt route. No page or scanner is needed, as the decision depends only on its argument.
 */
import { describe, expect, it } from 'vitest'
import { decideSalesmanScan } from './scanCode'

const qr = (result: string) => ({ result, scanType: 'QR_CODE' })
/**
 * `type` is open to any value, so that a row can send a kind of code the scanner ignores.
 */
const product = (url: string, type: unknown = 1) => qr(JSON.stringify({ type, url }))
const refused = { kind: 'refused' }
const none = { kind: 'none' }
const REFERRAL = 'https://api.chenglan.example/register/erpcode/'

describe('the salesman\'s scanner', () => {
  // The refusals fall at different checks. "abc&x=1" fails the pattern at "&"; "%E7%8E" passes the
  // pattern but is half a character, so decoding throws; a marker at index 0 fails the `> 0` test
  // and ends in the last refusal. With two markers, only "abc" between them is kept.
  it.each([
    ['a product QR', product('/pages/goods/details?productId=1001'), { kind: 'open', url: '/pages/goods/details?productId=1001' }],
    ['a product QR whose id carries a second field', product('/pages/goods/details?productId=1001&from=x'), refused],
    ['a product QR that points at another page', product('/pagesMember/coupon/coupon?productId=1001'), refused],
    ['a product QR with an encoded path in the id', product('/pages/goods/details?productId=..%2F..%2Flogin'), refused],
    ['a product QR with an absolute address', product('https://evil.example/pages/goods/details?productId=1'), refused],
    ['a JSON QR with type 2', product('/pages/goods/details?productId=1001', 2), none],
    ['a text that names "type" but is no JSON', qr('x "type": 1'), none],
    ['a referral QR', qr(`${REFERRAL}%E7%8E%8B%20%E5%BB%BA%E5%9B%BD`), { kind: 'open', url: '/pagesMemSetting/register/register?erpcode=%E7%8E%8B%20%E5%BB%BA%E5%9B%BD' }],
    ['a referral QR cut at a second marker', qr(`${REFERRAL}abc/register/erpcode/def`), { kind: 'open', url: '/pagesMemSetting/register/register?erpcode=abc' }],
    ['a referral QR with "&x=1"', qr(`${REFERRAL}abc&x=1`), refused],
    ['a referral QR with "#" or "?"', qr(`${REFERRAL}abc#top`), refused],
    ['a referral QR with a broken escape', qr(`${REFERRAL}%E7%8E`), refused],
    ['a text that begins with the marker', qr('/register/erpcode/abc'), refused],
    ['a plain web address', qr('https://www.example.com/'), refused],
    ['a bar code', { result: '6901234567892', scanType: 'EAN_13' }, none],
  ])('%s', (_, scan, action) => {
    expect(decideSalesmanScan(scan)).toEqual(action)
  })
})
