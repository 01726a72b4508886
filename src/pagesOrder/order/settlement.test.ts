/*
 * Pins the rules behind the order submission: which rows are listed, what the notices and the
 * confirmation say, how the credit excess and the receiver line are formed, and which page follows
 * a saved order. The functions work on plain settlement objects and keep no state, so the cases
 * call them directly with small literals, without an app or a backend. The notices are joined into
 * the confirmation text, which is why their trailing line breaks belong to the expected strings.
 */
import { describe, expect, it } from 'vitest'
import type { settlementItem } from '@/api/types'
import { afterSave, confirmText, creditExcess, expiryNotice, goodsRows, nearExpiryRows, receiverLine } from './settlement'

const row = (drugNm: string, shoppingCartItemType: string, more: Partial<settlementItem> = {}): settlementItem => ({ drugNm, shoppingCartItemType, ...more })

describe('settlement rules', () => {
  it('shows own rows themselves and the children of package and full-gift rows, in order', () => {
    const items = [
      row('A', 'NORMAL'),
      row('pack', 'PACKAGE', { itemDetailList: [row('B', 'NORMAL'), row('C', 'NORMAL')] }),
      row('empty gift', 'FULL_GIFT', { itemDetailList: [] }),
      row('D', 'SPECIAL_PRICE_PURCHASE'),
      row('E', 'ADDITIONAL'),
    ]
    // 'empty gift' has no children and so leaves nothing behind, not even its own name; 'pack'
    // gives way to B and C at its position.
    expect(goodsRows(items).map((r) => r.drugNm)).toEqual(['A', 'B', 'C', 'D', 'E'])
  })

  it('names near-expiry rows in the notice, but a flagged package only through its flagged children', () => {
    const items = [
      row('A', 'NORMAL', { isNearEffectivePeriod: 'Y' }),
      row('pack', 'PACKAGE', { isNearEffectivePeriod: 'Y', itemDetailList: [row('X', 'NORMAL', { isNearEffectivePeriod: 'N' })] }),
      row('B', 'PRESENT', { isNearEffectivePeriod: 'Y' }),
    ]
    expect(expiryNotice(items)).toBe('商品 A B 效期小于一年。\n')
    // the popup and the banner take the settlement's own rows, the package included
    expect(nearExpiryRows(items).map((r) => r.drugNm)).toEqual(['A', 'pack', 'B'])
    // A package never counts by its own flag, so without children the list of names stays empty
    // and the whole notice is dropped.
    expect(expiryNotice([row('pack', 'PACKAGE', { isNearEffectivePeriod: 'Y', itemDetailList: [] })])).toBe('')
  })

  it.each([
    ['', '', ''],
    ['有 5 可抵扣金额未使用。\n', '', '有 5 可抵扣金额未使用。\n是否继续下单?'],
    ['有 5 可抵扣金额未使用。\n', '商品 A 效期小于一年。\n', '有 5 可抵扣金额未使用。\n商品 A 效期小于一年。\n是否继续下单?'],
  ])('asks %j + %j as %j', (deduction, expiry, text) => {
    expect(confirmText(deduction, expiry)).toBe(text)
  })

  it('computes the credit excess from comma-free amounts with four decimals', () => {
    // The thousands separators are stripped first: 1200.50 - 1000.00 = 200.5, which `toFixed(4)`
    // pads to 200.5000.
    expect(creditExcess({ originalTotalPrice: '1,200.50', availableCredit: '1,000.00' })).toBe('200.5000')
    expect(creditExcess({ originalTotalPrice: '12,345.67', availableCredit: '0.01' })).toBe('12345.6600')
  })

  it('names a "缺省" contact by itself, any other with the receiver in brackets', () => {
    expect(receiverLine({ buyersReceiverAddrId: 1, contactCustomerNm: '缺省', receiverName: '王', receiverMobile: '138' })).toBe('缺省 138')
    expect(receiverLine({ buyersReceiverAddrId: 1, contactCustomerNm: '澄心', receiverName: '王', receiverMobile: '138' })).toBe('澄心 【王 】138')
  })

  it.each([
    ['a cash order', { paymentWayCode: 'CASH' }, false, '/pagesOrder/order/cashier?orderId=9'],
    ['a credit order with freight', { paymentWayCode: 'CREDIT', deliveryType: 'NEED_COST', freightAmount: '10.00' }, false, '/pagesOrder/order/cashier?orderId=9'],
    [
      'a credit order without freight',
      { paymentWayCode: 'CREDIT', paymentWayName: '授信 & 月结', deliveryType: 'NEED_COST', freightAmount: '0.00', originalTotalPrice: '1,280.00' },
      false,
      '/pagesOrder/order/components/success?payment=%E6%8E%88%E4%BF%A1%20%26%20%E6%9C%88%E7%BB%93&amount=1%2C280.00&orderId=9',
    ],
    ['any order of a manufacturer\'s salesman', { paymentWayCode: 'CASH', originalTotalPrice: '88.00' }, true, '/pagesOrder/order/components/successSalesMan?amount=88.00&orderId=9'],
  ])('sends %s to its page, its query encoded', (_name, s, salesman, url) => {
    // A freight of '0.00' is not above 0, so NEED_COST alone does not lead to the cashier; the
    // salesman's flag is tested first and outranks even CASH.
    expect(afterSave(s, 9, salesman)).toBe(url)
  })
})
