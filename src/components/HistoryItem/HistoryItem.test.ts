/*
 * Checks the product rows in their history and lean brand forms, and the brand page blocks. What a
 * row shows depends on who is signed in, and the components take that from storage, so a test
 * calls `signIn` before it mounts through `rows`. The fake platform supplies storage and dialogs
 * and is reset after each test, which returns the next one to a guest. Taps are followed through
 * emitted events, the store's `productId` and the dialogs shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { config } from '@/config'
import { appGlobals } from '@/testing/mount'
import type { productRow } from '@/api/types'
import HistoryItem from './HistoryItem.vue'
import ProductRows from './ProductRows.vue'
import GoodsItem from '@/components/GoodsItem/GoodsItem.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

afterEach(() => fake.reset())

/**
 * A complete, in-stock product; tests spread it and change just the fields they are about, so it
 * must itself stay unmodified.
 */
const ROW: productRow = {
  productId: 2001,
  productCode: 'YP2001',
  drugNm: '布洛芬片',
  productNm: '禾安',
  spec: '0.2g*24片',
  unit: '盒',
  manufacturer: '澄江制药有限公司',
  expDate: '2028-06-30/2029-05-31',
  picUrl: '/static-img/p2001.png',
  otcType: 'B_OTC',
  tagList: [{ tag: '医保' }],
  isDiscount: 'N',
  price: '7.20',
  stockQuantity: 30,
  isSkuInfoRed: 'N',
  limitFlag: '1',
}

function signIn(memberType: string | null) {
  // A guest is the absence of both the token and the member record.
  if (memberType === null) return
  storage.set('x-access-token-header', 'tok')
  storage.set('u-i', { memberDetailsVo: { memberType } })
}

function rows(list: productRow[], component: Component = HistoryItem, props: Record<string, unknown> = {}) {
  return mount(component as typeof HistoryItem, { props: { historyList: list, ...props }, global: appGlobals() })
}

describe('the price of a row', () => {
  // The unit appears for a buyer with a real price and is left off for a buying team or a
  // salesman. A price of 0 reads 未报价, but a discounted row without a price reads ¥0.00 instead.
  it.each([
    ['a guest', null, {}, '登录可见'],
    ['a buyer', 'BUYERS', {}, '¥7.20/盒'],
    ['a buying team', 'BUYERS_TEAM', {}, '¥7.20'],
    ['a salesman', 'SALESMAN', {}, '¥7.20'],
    ['a buyer, no price', 'BUYERS', { price: 0 }, '未报价'],
    ['a buyer, discounted without price', 'BUYERS', { isDiscount: 'Y', price: '' }, '¥0.00'],
    ['a buyer, discounted', 'BUYERS', { isDiscount: 'Y', price: '5.00' }, '¥5.00/盒'],
  ])('for %s reads %s', (_who, type, change, shown) => {
    signIn(type)
    const w = rows([{ ...ROW, ...change }])
    expect(w.find('.row__foot').text().replace(/\s/g, '')).toBe(shown)
  })
})

describe('the rows', () => {
  // Codes and finished labels both occur as input, so a label must pass through unchanged; an
  // unlabelled class draws no chip at all.
  it.each([
    ['A_OTC', '甲OTC'],
    ['甲OTC', '甲OTC'],
    ['RX', 'RX'],
    ['B_OTC', '乙OTC'],
    ['OTHER', ''],
    ['其他', ''],
    ['', ''],
  ])('label the prescription type %j as %j, from a code or a label alike', (otcType, label) => {
    const w = rows([{ ...ROW, otcType }])
    expect(w.find('.otc').exists() ? w.find('.otc').text() : '').toBe(label)
  })

  it('show the name, the codes line with the expiry, the maker, tags and the near-expiry badge', () => {
    const w = rows([{ ...ROW, isSkuInfoRed: 'Y' }])
    expect(w.find('.row__name').text()).toBe('乙OTC布洛芬片(禾安)')
    expect(w.findAll('.row__desc').map((d) => d.text())).toEqual(['YP2001丨0.2g*24片丨2028-06-30/2029-05-31', '澄江制药有限公司'])
    expect(w.find('.row__near').text()).toBe('近效期')
    expect(w.text()).toContain('医保')
  })

  it('show the salesman\'s flags to a salesman only', () => {
    signIn('SALESMAN')
    expect(rows([ROW]).find('[data-flag=limitFlag]').exists()).toBe(true)
    expect(rows([ROW], ProductRows, { lean: true }).find('[data-flag=limitFlag]').exists()).toBe(false)
    // The member type is replaced in storage and the rows are mounted afresh, so the last check
    // sees a buyer.
    storage.set('u-i', { memberDetailsVo: { memberType: 'BUYERS' } })
    expect(rows([ROW]).find('[data-flag=limitFlag]').exists()).toBe(false)
  })

  it('show "已售罄" without a cart button when out of stock, neither without showIcon; a tap still opens the product', async () => {
    signIn('BUYERS')
    const w = rows([{ ...ROW, stockQuantity: 0 }])
    expect(w.find('.row__soldout').text()).toBe('已售罄')
    expect(w.find('.row__cart').exists()).toBe(false)
    // The sold-out mark takes the place of the cart button, and tapping it must still reach the
    // row's own `clickGoods`.
    await w.find('.row__soldout').trigger('click')
    expect(w.emitted('clickGoods')?.[0]).toEqual([expect.objectContaining({ productId: 2001 })])
    const off = rows([ROW], HistoryItem, { showIcon: false })
    expect(off.find('.row__cart').exists() || off.find('.row__soldout').exists()).toBe(false)
  })

  it('ask a guest to sign in from the cart button and emit nothing', async () => {
    // Dismisses the sign-in dialog, so the tap ends there.
    fake.ui.answerModals('cancel')
    const w = rows([ROW])
    await w.find('.row__cart').trigger('click')
    await vi.waitFor(() => expect(fake.ui.modals.at(-1)?.options.content).toBe('您还没有登录，立即登录？'))
    expect(w.emitted('addToCart')).toBeUndefined()
    // The cart button sits inside a clickable row, so its tap must not open the product as well.
    expect(w.emitted('clickGoods')).toBeUndefined()
  })

  it('commit the product for a signed-in member before addToCart', async () => {
    signIn('BUYERS')
    const w = rows([ROW])
    await w.find('.row__cart').trigger('click')
    await vi.waitFor(() => expect(w.emitted('addToCart')).toHaveLength(1))
    // The store must already hold the product when `addToCart` arrives, for a listener that reads
    // the current product from there.
    expect((w.vm as unknown as { $store: { productId: unknown } }).$store.productId).toBe(2001)
  })

  it('show the default picture for good once a picture fails', async () => {
    // A copy, because the failed picture is overwritten on the row object itself.
    const row = { ...ROW }
    const w = rows([row])
    await w.find('img').trigger('error')
    expect(row.picUrl).toBe(config.defaultImg)
    // A new array with the same row object: the default picture stays because it was written into
    // the row, not kept in the component.
    await w.setProps({ historyList: [row] })
    expect(w.find('img').attributes('src')).toBe(config.defaultImg)
  })

  it('put the maker on the codes line of the brand rows, without expiry or elder text', () => {
    const w = rows([ROW], ProductRows, { lean: true })
    expect(w.findAll('.row__desc').map((d) => d.text())).toEqual(['YP2001丨0.2g*24片丨澄江制药有限公司'])
  })
})

describe('the brand page blocks', () => {
  it('only make the tapped product the current one', async () => {
    const w = mount(GoodsItem, { props: { goodsList: [ROW], showHe: true }, global: appGlobals() })
    expect(w.text()).toContain('规格：0.2g*24片')
    await w.find('.goods-item__block').trigger('click')
    expect((w.vm as unknown as { $store: { productId: unknown } }).$store.productId).toBe(2001)
    // Test utils also record the native click on the root, which is not an event of the component
    // and is left out.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([])
  })
})
