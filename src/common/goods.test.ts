/*
 * Pins the display rules of the product helpers as tables of input and expected result. Each case
 * calls one helper with literal values and compares what it returns, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { flagsOf, isZeroPrice, otcLabel, pagesOfThree, priceView, productPage, tagChips } from './goods'

describe('product cells', () => {
  // "RX" has no entry in the label map and comes back as its own code.
  it.each([
    ['A_OTC', '甲OTC'],
    ['B_OTC', '乙OTC'],
    ['RX', 'RX'],
    ['OTHER', ''],
    [undefined, ''],
  ])('label the drug class %s as "%s"', (code, label) => {
    expect(otcLabel(code)).toBe(label)
  })

  // Order matters: sign-in is tested first, then the discount, then the zero price, so a
  // discounted null price gives "0.00" instead of `none`.
  it.each([
    ['a guest', { price: '12.80' }, false, { kind: 'login' }],
    ['a priced product', { price: '12.80', isDiscount: 'N' }, true, { kind: 'price', price: '12.80' }],
    ['a product without price', { price: '0.00', isDiscount: 'N' }, true, { kind: 'none' }],
    ['a product with an empty price', { price: '' }, true, { kind: 'none' }],
    ['a discounted product without price', { price: null, isDiscount: 'Y' }, true, { kind: 'price', price: '0.00' }],
    ['a discounted product', { price: '9.90', isDiscount: 'Y' }, true, { kind: 'price', price: '9.90' }],
  ])('show the price of %s', (_name, goods, signedIn, view) => {
    expect(priceView(goods, signedIn)).toEqual(view)
  })

  it.each([
    ['0', true],
    ['0.00', true],
    ['0.0000', true],
    [0, true],
    ['', true],
    [null, true],
    ['1,000.00', false],
    ['0.01', false],
  ])('read the price %j as zero or unset: %s', (p, zero) => {
    expect(isZeroPrice(p)).toBe(zero)
  })

  // Empty parts are dropped before counting: "促销,,满减," splits into four parts but leaves two
  // chips, so `more` stays false.
  it.each([
    ['no tags', undefined, [], false],
    ['one tag', '促销', ['促销'], false],
    ['empty places between commas', '促销,,满减,', ['促销', '满减'], false],
    ['three tags', 'a,b,c', ['a', 'b', 'c'], false],
    ['four tags: all of them, then the mark', 'a,b,c,d', ['a', 'b', 'c', 'd'], true],
  ])('read the tag chips of a line with %s', (_name, tags, chips, more) => {
    expect(tagChips(tags)).toEqual({ chips, more })
  })

  it.each([
    ['a number', 1001, '/pages/goods/details?productId=1001'],
    ['an id that would end the query', 'a&b=1', '/pages/goods/details?productId=a%26b%3D1'],
    ['no id', undefined, '/pages/goods/details?productId='],
  ])('open the product page of %s', (_name, id, url) => {
    expect(productPage(id)).toBe(url)
  })

  // The page is the index divided by 3, rounded down: index 6 opens page 2.
  it('cut seven products into pages of 3, 3 and 1', () => {
    expect(pagesOfThree([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(pagesOfThree([])).toEqual([])
  })

  it('take each salesman flag from the first record that states it, as a number or a text', () => {
    expect(flagsOf({ whiteRecordFlag: 1, limitFlag: '1' })).toEqual(['whiteRecordFlag', 'limitFlag'])
    // A stated 0 counts as an answer, so the second record's `forbidFlag` of 1 is ignored.
    expect(flagsOf({ forbidFlag: 0 }, { forbidFlag: 1, blackRecordFlag: '1' })).toEqual(['blackRecordFlag'])
  })
})
