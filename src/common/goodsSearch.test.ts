/*
 * Checks, mostly as tables of input and expected result, how the goods search form is built from a
 * route query and how tab taps, search confirmations and drawer events then change it. The
 * functions under test change the form and the tabs in place, so the cases build fresh ones
 * instead of sharing them. The drawer's reset event and its option list come from the GoodsScreen
 * component itself, which ties the two sides together. Everything runs on plain objects, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDrawerChange,
  applyDrawerOptions,
  buildConfigs,
  buildTabs,
  confirmSearch,
  fromQuery,
  initialForm,
  isShortOfMinimum,
  tapTab,
  type GoodsQuery,
  type SearchForm,
} from './goodsSearch'
import { RESET_CHANGE, nextSearchList } from '@/components/GoodsScreen/GoodsScreen.vue'

/**
 * DUP repeats the name of PRICE under another code, because buildTabs tells duplicates by label
 * and not by code. It stands before NEW so that the skipped entry shows up as a gap in the ids.
 */
const SORTS = [
  { code: 'SALES', name: '销量' },
  { code: 'PRICE', name: '价格' },
  { code: 'DUP', name: '价格' },
  { code: 'NEW', name: '新品' },
]

/**
 * The organisation is fixed at 7, so a case can tell the stored one from one that an event brings.
 */
function form(query: GoodsQuery = {}): SearchForm {
  return initialForm(query, 7)
}

describe('the search form at load', () => {
  it('takes the route query decoded once, the stored organisation and the fixed fields', () => {
    // The search text is encoded because it holds "&" and "=". Once decoded it must stay a single
    // text and not turn into a further query field.
    const f = form({ searchFiled: encodeURIComponent('x&isCustomer=1'), categoryId: '105', categoryCode: 'XY01', fromCouponId: 'C9', productIdList: '[1001,1002]' })
    expect(f).toEqual({
      useAttribute: '0',
      isOnSale: 'Y',
      searchFiled: 'x&isCustomer=1',
      categoryId: '105',
      categoryCode: 'XY01',
      otcType: '',
      fromCouponId: 'C9',
      orgId: 7,
      productIdList: [1001, 1002],
    })
  })

  // Only a JSON array gets through parseIdList. The record parses but is no array, and "1001,1002"
  // makes JSON.parse throw, which the catch turns into an empty list. Elements keep their parsed
  // types: "a" stays a string, 2 a number.
  it.each([
    ['no list', undefined, []],
    ['a JSON array', '["a",2]', ['a', 2]],
    ['a JSON record', '{"a":1}', []],
    ['no JSON at all', '1001,1002', []],
  ])('reads %s in productIdList', (_name, raw, ids) => {
    expect(form({ productIdList: raw }).productIdList).toEqual(ids)
  })

  // "100%" is no valid escape sequence and decodeURIComponent throws on it, so the text has to
  // come back unchanged.
  it.each([
    ['a plain text', '阿莫西林', '阿莫西林'],
    ['every query character', encodeURIComponent('a&b=c#d%e f'), 'a&b=c#d%e f'],
    ['a stray percent sign', '100%', '100%'],
  ])('decodes %s once', (_name, raw, text) => {
    expect(fromQuery(raw)).toBe(text)
  })
})

describe('the sort tabs', () => {
  // An id is the position in the configured list plus one. DUP at index 2 is skipped, so NEW at
  // index 3 gets id 4 although it is the tab at index 3. Since tapTab takes the index, the two
  // must not be mixed up.
  it('put "默认" first and skip a configured name that is already a tab, leaving a gap in the ids', () => {
    expect(buildTabs(SORTS).map((t) => [t.id, t.code, t.label, t.sort])).toEqual([
      [0, undefined, '默认', ''],
      [1, 'SALES', '销量', 'desc'],
      [2, 'PRICE', '价格', 'desc'],
      [4, 'NEW', '新品', 'desc'],
    ])
  })

  it('sort descending at the first tap and reverse at each further tap, each tab keeping its own direction', () => {
    const tabs = buildTabs(SORTS)
    const f = form()
    const sent: unknown[] = []
    // Tab 1 goes from "desc" to "DESC", as the comparison is case-sensitive, and then to "ASC".
    // Tab 2 starts at "DESC" on its own, and the next tap on tab 1 turns its kept "ASC" back. Tab
    // 0 has no code and no direction.
    for (const n of [1, 1, 2, 1, 0]) {
      tapTab(tabs, n, f)
      // Keeping the reference is enough, because tapTab assigns a new array at each tap.
      sent.push(f.sortList)
    }
    expect(sent).toEqual([
      [{ code: 'SALES', value: 'DESC' }],
      [{ code: 'SALES', value: 'ASC' }],
      [{ code: 'PRICE', value: 'DESC' }],
      [{ code: 'SALES', value: 'DESC' }],
      [{ value: '' }],
    ])
  })
})

describe('what each event does to the condition sent', () => {
  // Search text, category and product ids start filled, so that a step which clears them can be
  // told from one which leaves them alone.
  const start = () => form({ searchFiled: '感冒', categoryId: '105', categoryCode: 'XY01', productIdList: '[1]' })
  type Step = (f: SearchForm) => void
  // The last element names only the fields that the case is about. An empty array in it still
  // demands an empty array, so `productIdList: []` proves that the ids were dropped.
  const cases: [string, Step, Partial<SearchForm>][] = [
    ['a search confirmation', (f) => confirmSearch(f, '布洛芬'), { searchFiled: '布洛芬', productIdList: [], categoryCode: 'XY01' }],
    ['a tab tap keeps the product ids', (f) => tapTab(buildTabs(SORTS), 1, f), { productIdList: [1], sortList: [{ code: 'SALES', value: 'DESC' }] }],
    ['a category chip', (f) => applyDrawerChange(f, { categoryId: 130, categoryCode: 'XY0201' }), { categoryId: '130', categoryCode: 'XY0201', searchFiled: '感冒', productIdList: [] }],
    ['a drawer event without category fields clears the route category', (f) => applyDrawerChange(f, { otcType: 'RX' }), { categoryId: '', categoryCode: '', otcType: 'RX', searchFiled: '感冒' }],
    ['an empty searchFiled keeps the search text', (f) => applyDrawerChange(f, { searchFiled: '', categoryId: '', categoryCode: '' }), { searchFiled: '感冒' }],
    ['a maker choice travels as the search text', (f) => applyDrawerChange(f, { searchFiled: '澄江制药有限公司', categoryId: '', categoryCode: '' }), { searchFiled: '澄江制药有限公司', categoryCode: '' }],
    ['"取消选择" clears the prescription type', (f) => { applyDrawerChange(f, { otcType: 'A_OTC' }); applyDrawerChange(f, { otcType: '' }) }, { otcType: '' }],
    ['the on-sale switch off lists banned goods too', (f) => applyDrawerChange(f, { isOnSale: '', ignoreBanSale: false }), { isOnSale: '' }],
    ['the on-sale switch on again', (f) => { applyDrawerChange(f, { isOnSale: '', ignoreBanSale: false }); applyDrawerChange(f, { isOnSale: 'Y', ignoreBanSale: true }) }, { isOnSale: 'Y' }],
    ['an organisation in the event', (f) => applyDrawerChange(f, { orgId: 3 }), { orgId: 3 }],
    [
      'the reset clears type and category, restores the on-sale filter and keeps the search text',
      (f) => { applyDrawerChange(f, { otcType: 'RX', isOnSale: '', ignoreBanSale: false }); applyDrawerChange(f, RESET_CHANGE) },
      { otcType: '', isOnSale: 'Y', categoryId: '', categoryCode: '', searchFiled: '感冒', orgId: 7 },
    ],
  ]
  // The switch cases depend on the order inside applyDrawerChange. With `isOnSale: ''` and
  // `ignoreBanSale: false`, the empty text is passed over first, and then the false flag writes ''
  // over the "Y".
  it.each(cases)('%s', (_name, step, expected) => {
    const f = start()
    step(f)
    expect(f).toMatchObject(expected)
  })

  it('an option choice drops the sort, keeps {code, value} pairs without empty codes, and lends a "销量" code to the "销量" tab', () => {
    const tabs = buildTabs(SORTS)
    const f = form()
    // Puts a price sort into the form first, so that the empty sortList below shows it was
    // dropped.
    tapTab(tabs, 2, f)
    applyDrawerOptions(f, tabs, [
      { type: 'EXP_DAY_FAR', code: 'EXP_DAY_FAR', value: 'FAR' },
      { type: 'GLOBAL_PRICE', code: 'GLOBAL_PRICE', name: '是' },
      { type: 'X', code: '', name: '无' },
      { type: '销量', code: 'SALES_30', name: '近30天' },
    ])
    expect(f.sortList).toEqual([])
    expect(f.searchList).toEqual([{ code: 'EXP_DAY_FAR', value: 'FAR' }, { code: 'GLOBAL_PRICE' }, { code: 'SALES_30' }])
    // This tab has not been tapped before, so it starts at "DESC". Its own code SALES was
    // overwritten in the tabs array, so later taps send SALES_30 as well.
    tapTab(tabs, 1, f)
    expect(f.sortList).toEqual([{ code: 'SALES_30', value: 'DESC' }])
  })
})

describe('the drawer option groups', () => {
  // An own `sub` array wins over the built-in option, even when it is empty. The built-in one is
  // looked up by the group's code, not by its name.
  it('give a group without options its built-in one, and leave an unknown group without', () => {
    expect(buildConfigs([{ code: 'EXP_DAY_NEAR', name: '近效期' }, { code: 'ODD', name: '其他' }, { code: 'G', name: 'g', sub: [{ code: 'a', name: 'A' }] }])).toEqual([
      { code: 'EXP_DAY_NEAR', name: '近效期', sub: [{ code: 'NEAR', name: '是' }] },
      { code: 'ODD', name: '其他', sub: [] },
      { code: 'G', name: 'g', sub: [{ code: 'a', name: 'A' }] },
    ])
  })

  it('hold one entry per group: a second option replaces it, withdrawing removes it, other groups stay', () => {
    let list = nextSearchList([], { code: 'NEAR', name: '是' }, 'EXP_DAY_NEAR')
    // Here the group's code goes into `code` and the option's into `value`, whereas group G below
    // keeps the option's code and name. applyDrawerOptions therefore sends a pair for the first
    // and a lone code for the second.
    expect(list).toEqual([{ type: 'EXP_DAY_NEAR', code: 'EXP_DAY_NEAR', value: 'NEAR' }])
    list = nextSearchList(list, { code: 'a', name: 'A' }, 'G')
    list = nextSearchList(list, { code: 'b', name: 'B' }, 'G')
    expect(list).toEqual([{ type: 'EXP_DAY_NEAR', code: 'EXP_DAY_NEAR', value: 'NEAR' }, { type: 'G', code: 'b', name: 'B' }])
    expect(nextSearchList(list, {}, 'EXP_DAY_NEAR')).toEqual([{ type: 'G', code: 'b', name: 'B' }])
    expect(nextSearchList([], {}, 'G')).toEqual([])
  })
})

describe('the settle balance', () => {
  // Commas must go before the conversion: Number('1,200.00') is NaN, which is not above 0, so the
  // button would be released. Zero does not hold it back, as the comparison is strict.
  it.each([
    ['', false],
    [undefined, false],
    ['0', false],
    [0, false],
    ['12.50', true],
    ['1,200.00', true],
  ])('%j holds the settle button back: %s', (balance, short) => {
    expect(isShortOfMinimum(balance)).toBe(short)
  })
})
