/*
 * Mounts the product row for many records and checks what it draws: picture, names, drug class,
 * price line and stock mark. The row helper supplies the globals the component reads, namely the
 * sign-in state, the role index and the default picture, so a test states only what differs.
 * Tables of cases pin down the choices that depend on several fields at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import curGoods, { type curGoodsRecord } from './curGoods.vue'

const DEFAULT_IMG = '/static-img/default.png'

/**
 * Unless told otherwise the user is signed in with role 0. Extra props are spread after the
 * record, so they could also replace it.
 */
function row(goods: curGoodsRecord, opts: { login?: boolean; role?: number; props?: Record<string, unknown> } = {}) {
  const { login = true, role = 0, props = {} } = opts
  return mount(curGoods, {
    props: { curGoods: goods, ...props },
    global: {
      mocks: {
        $isLogin: () => login,
        $getRoleIndex: () => role,
        $config: { defaultImg: DEFAULT_IMG },
      },
    },
  })
}

/**
 * A complete record that tests spread and override field by field, so that one changed field
 * explains one changed result.
 */
const product: curGoodsRecord = {
  picUrl: '/p/main.png',
  drugNm: '阿莫西林胶囊',
  productNm: '青阿莫',
  spec: '0.25g*24粒',
  unit: '盒',
  manufacturer: '某某制药',
  tagList: [{ tag: '促销' }],
  price: '12.50',
  stockQuantity: 20,
}

/**
 * Removes all whitespace, so the expected texts do not depend on the gaps between amount, unit and
 * stock.
 */
const priceText = (w: ReturnType<typeof row>) => w.find('.cur-goods__price').text().replace(/\s+/g, '')

describe('curGoods', () => {
  // The picture comes from picUrl, then the first entry of the comma-separated pictUrls, then the
  // first of imgArray, then the default. An empty string counts as missing: in the second row ''
  // gives way to '/b.png'.
  it.each([
    [{ picUrl: '/a.png', pictUrls: '/b.png,/c.png', imgArray: ['/d.png'] }, '/a.png'],
    [{ picUrl: '', pictUrls: '/b.png,/c.png', imgArray: ['/d.png'] }, '/b.png'],
    [{ pictUrls: '', imgArray: ['/d.png', '/e.png'] }, '/d.png'],
    [{ imgArray: [] }, DEFAULT_IMG],
    [{}, DEFAULT_IMG],
  ])('picks the picture of %j: %s', (goods, src) => {
    expect(row(goods).find('img').attributes('src')).toBe(src)
  })

  it('swaps in the default picture when the picture fails to load', async () => {
    const w = row({ picUrl: '/broken.png' })
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(DEFAULT_IMG)
  })

  it('shows the names, lines, tags and the near-expiry mark', () => {
    const w = row({ ...product, isSkuInfoRed: 'Y', otcType: '甲OTC' })
    expect(w.find('.cur-goods__title').text()).toBe('甲OTC阿莫西林胶囊(青阿莫)')
    expect(w.find('.otc').classes()).toContain('otc--a')
    const lines = w.findAll('.cur-goods__line').map((l) => l.text())
    expect(lines[0]).toMatch(/^规格：0\.25g\*24粒\s+单位：盒$/)
    expect(lines[1]).toBe('厂家：某某制药')
    expect(w.find('.tag.cuxiao').text()).toBe('促销')
    expect(w.find('.cur-goods__near').text()).toBe('近效期')
  })

  // An empty class means that no badge is expected, and then the title must not start with the
  // class text either. With productNm empty the brackets after the name go too.
  it.each([
    ['RX', 'otc--rx'],
    ['乙OTC', 'otc--b'],
    ['OTHER', ''],
    ['A_OTC', ''],
  ])('labels the drug class %s with %s', (otcType, cls) => {
    const w = row({ ...product, otcType, productNm: '' })
    expect(w.find('.otc').exists()).toBe(cls !== '')
    if (cls) expect(w.find('.otc').classes()).toContain(cls)
    expect(w.find('.cur-goods__title').text()).toBe(`${cls ? otcType : ''}阿莫西林胶囊`)
  })

  // Sign-in is decided first. With isDiscount 'Y' the amount is shown even when it is zero or
  // missing, as 0.00. Otherwise an empty or zero price reads as not quoted, and this looks at
  // price before redemptionPrice: '0' with '9.90' stays unquoted, while '12.50' with '9.90' shows
  // 9.90. The unit follows for role 0 but not for roles 1 and 3.
  it.each([
    // signed in, isDiscount, price, isAddGoods, redemptionPrice, role, shown
    [false, 'Y', '12.50', false, undefined, 0, '登录可见'],
    [true, 'Y', '0.00', false, undefined, 0, '¥0.00'],
    [true, 'Y', undefined, false, undefined, 0, '¥0.00'],
    [true, 'N', '', false, undefined, 0, '未报价'],
    [true, undefined, 0, false, undefined, 0, '未报价'],
    [true, 'N', '12.50', false, undefined, 0, '¥12.50/盒'],
    [true, 'N', '12.50', false, undefined, 1, '¥12.50'],
    [true, 'N', '12.50', false, undefined, 3, '¥12.50'],
    [true, 'N', '12.50', true, '9.90', 0, '¥9.90/盒'],
    [true, 'Y', 0, true, '9.90', 0, '¥0.00'],
    [true, 'N', '0', true, '9.90', 0, '未报价'],
  ])('price line: signed in %s, isDiscount %s, price %j, exchange %s (%j), role %i → %s', (login, isDiscount, price, isAddGoods, redemptionPrice, role, shown) => {
    const w = row({ ...product, isDiscount, price, redemptionPrice }, { login, role, props: { isAddGoods } })
    expect(priceText(w)).toBe(shown)
  })

  it('follows the price line with the stock when asked, only for a signed-in user', () => {
    // The stock sits inside the price element, so it joins the same text; for a signed-out user it
    // disappears along with the amount.
    expect(priceText(row(product, { props: { showQuantity: true } }))).toBe('¥12.50/盒库存20')
    expect(priceText(row(product, { login: false, props: { showQuantity: true } }))).toBe('登录可见')
  })

  // Zero and below mean sold out, and a numeric string such as '5' counts as its number. Undefined
  // and '' mean the stock is unknown and give no mark; a bare Number('') would yield 0 and wrongly
  // show sold out.
  it.each([
    [20, true, 'in'],
    ['5', true, 'in'],
    [0, true, 'out'],
    [-3, true, 'out'],
    [undefined, true, 'none'],
    ['', true, 'none'],
    [20, false, 'none'],
    [0, false, 'none'],
  ])('stock %j with showIcon %s shows the %s mark', (stockQuantity, showIcon, mark) => {
    const w = row({ ...product, stockQuantity }, { props: { showIcon } })
    expect(w.find('.mark-in').exists()).toBe(mark === 'in')
    expect(w.find('.mark-out').exists()).toBe(mark === 'out')
    if (mark === 'in') expect(w.find('.mark-in').text()).toBe('')
    if (mark === 'out') expect(w.find('.mark-out').text()).toBe('已售罄')
  })

  it('a signed-out user still sees the stock mark by showIcon', () => {
    const w = row({ ...product, stockQuantity: 0 }, { login: false })
    expect(w.find('.mark-out').text()).toBe('已售罄')
  })

  it('an empty record shows an empty row with the default picture', () => {
    // Mounted directly because the row helper always passes a record, and here the prop is left
    // out altogether.
    const w = mount(curGoods, {
      global: { mocks: { $isLogin: () => true, $getRoleIndex: () => 0, $config: { defaultImg: DEFAULT_IMG } } },
    })
    expect(w.find('img').attributes('src')).toBe(DEFAULT_IMG)
    expect(priceText(w)).toBe('未报价')
    expect(w.find('.cur-goods__mark').exists()).toBe(false)
  })

  it('shows the new product picture when the host passes another record', async () => {
    // The fallback after a failed load must belong to the old record only; if it stuck to the
    // component, the next product would keep the default picture.
    const w = row({ picUrl: '/broken.png' })
    await w.find('img').trigger('error')
    await w.setProps({ curGoods: { picUrl: '/next.png' } })
    expect(w.find('img').attributes('src')).toBe('/next.png')
  })
})
