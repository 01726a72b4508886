import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type PropType } from 'vue'
import { events } from '@/platform'
import { addToCartRule, isStockRefusal, outOfStockRecord, type cartProduct } from './addToCartRule'
import { freshStore, popupGlobals, recordPlatform, sample, signIn, type Recorder } from '@/components/AddCart/popupTestKit'
import { until } from '@/testing/settle'
import { SAMPLE_IDS } from '../../devserver/data/products'
import type { DevApp } from '../../devserver/app'

const ADD = '/businessServiceVmar/app/member/normalShoppingFlow/addItem'
const REGISTER = '/businessServiceVmar/outStockRegistration/saveOutStockRegistration'

/** The least a host provides: the product, the count and `close`. */
const Host = defineComponent({
  mixins: [addToCartRule],
  props: {
    goods: { type: Object as PropType<cartProduct>, required: true },
    qty: { type: [Number, String], required: true },
  },
  emits: ['closed'],
  // Copies the props to the names the rule reads from its host; it looks at `currentGoods` before
  // `curGoods`, so the one is enough.
  data() {
    return { currentGoods: this.goods, count: this.qty }
  },
  methods: {
    // The rule calls this after a success and after a refusal, so `closed` tells that the add
    // ended, not how.
    close() {
      this.$emit('closed')
    },
  },
  render: () => null,
})

let rec: Recorder
let dev: DevApp
let track: ReturnType<typeof vi.fn<(event: string, props?: Record<string, unknown>) => void>>

beforeEach(() => {
  rec = recordPlatform()
  dev = rec.dev
  track = vi.fn<(event: string, props?: Record<string, unknown>) => void>()
})

afterEach(() => {
  rec.fake.reset()
})

/**
 * The listeners go in as `onX` attributes, which Vue calls when the event is emitted; that lets a
 * test record the order of two events.
 */
async function host(loginId: string, goods: cartProduct, qty: number | string, listeners: Record<string, () => void> = {}) {
  const store = freshStore()
  await signIn(dev, loginId)
  const w = mount(Host, { props: { goods, qty }, attrs: listeners, global: popupGlobals(store, track) })
  return { w, store }
}

/**
 * Filters afresh on each call, so a poll sees the requests that arrived since the last look.
 */
const adds = () => rec.requests.filter((r) => r.path === ADD)
const registrations = () => rec.requests.filter((r) => r.path === REGISTER)

describe('adding one product', () => {
  it('posts a NORMAL line, reports success before closing and keeps the server’s cart count', async () => {
    const goods = sample(SAMPLE_IDS.stepFive)
    const order: string[] = []
    const { w, store } = await host('buyer02', goods, 10, {
      onAddSuccess: () => order.push('addSuccess'),
      onClosed: () => order.push('close'),
    })
    const heard = vi.fn()
    events.on('addSuccess', heard)

    await w.vm.addToCart()

    expect(adds().map((r) => r.body)).toEqual([{ objId: goods.skuId, itemType: 'NORMAL', quantity: 10, skuIdList: [] }])
    // The parent hears of the success while the popup is still open; swapping the two steps in
    // `addSuccess` would fail here.
    expect(order).toEqual(['addSuccess', 'close'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(rec.toasts).toEqual([{ title: '加入购物车成功', icon: 'success' }])
    // Ten pieces of one product count as 1: the rule stores the server's
    // `allProductTypeTotalQuantity`, not the quantity it sent.
    expect(store.cart.totalQuantity).toBe(1)
    expect(track).toHaveBeenCalledWith('AddCartButtonClick', {
      itemNo: 'YP1002',
      itemName: '布洛芬缓释胶囊',
      originalPrice: '18.60',
      buyCount: 10,
    })
    events.off('addSuccess', heard)
  })

  // An input field yields text; `amount` turns "1.5" into the number 1.5 and does not round it.
  it('sends a typed quantity as a number, decimals kept', async () => {
    const { w } = await host('buyer01', sample(SAMPLE_IDS.decimalStep), '1.5')
    await w.vm.addToCart()
    expect(adds()[0].body).toMatchObject({ quantity: 1.5 })
    expect(rec.toasts.at(-1)?.title).toBe('加入购物车成功')
  })

  it('bars a member whose record says isRealFailure "Y"', async () => {
    const { w, store } = await host('buyer01', sample(SAMPLE_IDS.stepOne), 1)
    expect(w.vm.isBanAddToCart).toBe(false)
    // Changes the store after mounting, so the check also shows that the ban follows the user
    // record without a new mount.
    store.changeUserInfo({ isRealFailure: 'Y' })
    expect(w.vm.isBanAddToCart).toBe(true)
  })
})

describe('a stock refusal', () => {
  it('closes the popup and asks the reservation question, whose confirmation registers the shortage', async () => {
    const goods = sample(SAMPLE_IDS.lowStock)
    // One more than the stock of 30, the smallest quantity that cannot be met.
    const { w } = await host('buyer01', goods, 31)
    rec.answer('confirm')

    await w.vm.addToCart()
    // `addToCart` has settled by now, but the registration was started from the dialog's callback
    // and nobody awaits it. Its success toast is its last step, after the tracking call, so
    // waiting for that toast covers everything checked below.
    await until(() => rec.toasts.some((t) => t.title.endsWith('缺货登记成功')))

    expect(w.emitted('closed')).toHaveLength(1)
    expect(w.emitted('addSuccess')).toBeUndefined()
    expect(rec.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([
      ['您采购商品YP1008的数量31大于商品库存，是否需要进行预约登记？', '确认', '取消'],
    ])
    expect(rec.loading).toEqual(['show:登记中', 'hide'])
    // the quantity tried, not the shortfall; the stock as the app knew it
    expect(registrations().map((r) => r.body)).toEqual([
      {
        buyersId: 1001,
        buyersCode: 'KH1001',
        buyersName: '杭州澄心大药房有限公司',
        buyersPhone: '13800000001',
        orgId: '1',
        enquiryNumber: 31,
        productGeneralName: '复方丹参滴丸',
        productId: SAMPLE_IDS.lowStock,
        productCode: 'YP1008',
        stock: 30,
        spec: '27mg*180丸',
        unit: '瓶',
      },
    ])
    // the request client's toast of the refusal, then the registration's
    expect(rec.toasts.map((t) => t.title)).toEqual(['库存不足', '商品YP1008缺货登记成功'])
    // The add itself was tracked first, before its request went out; the reservation is tracked
    // only once the registration has succeeded.
    expect(track).toHaveBeenLastCalledWith('ReservationButtonClick', { itemNo: 'YP1008', itemName: '复方丹参滴丸' })
  })

  it('registers on Android, where the dialog helper puts "确认" on the platform’s cancel button', async () => {
    rec.fake.system.set({ platform: 'android' })
    const { w } = await host('buyer01', sample(SAMPLE_IDS.lowStock), 31)
    // Presses whichever button reads "确认". When that is the platform's cancel button, the rule
    // must still be told `confirm`, or `registerGoods` would not run.
    rec.answer((o) => (o.cancelText === '确认' ? 'cancel' : 'confirm'))
    await w.vm.addToCart()
    await until(() => registrations().length === 1)
    // A request is recorded before its reply is handled, so the success toast needs a wait of its
    // own. It is the second one, after the refusal's "库存不足".
    await until(() => rec.toasts.length === 2)
    expect(rec.toasts.at(-1)?.title).toBe('商品YP1008缺货登记成功')
  })

  it('registers nothing when the question is cancelled', async () => {
    const { w } = await host('buyer01', sample(SAMPLE_IDS.lowStock), 31)
    rec.answer('cancel')
    await w.vm.addToCart()
    expect(rec.modals).toHaveLength(1)
    expect(registrations()).toEqual([])
  })

  it('shows no success and sends no event when the registration is refused', async () => {
    dev.script(REGISTER, { code: '1', msg: '登记失败' })
    const { w } = await host('buyer01', sample(SAMPLE_IDS.lowStock), 31)
    rec.answer('confirm')
    await w.vm.addToCart()
    // `registerGoods` hides the loading in its `finally`, so a refusal ends it too.
    await until(() => rec.loading.includes('hide'))
    await until(() => rec.toasts.length === 2)
    expect(rec.toasts.map((t) => t.title)).toEqual(['库存不足', '登记失败'])
    expect(track).not.toHaveBeenCalledWith('ReservationButtonClick', expect.anything())
  })
})

// A stock refusal leads to the question only if the quantity exceeds the known stock or the
// message says "库存不足". With 31 against 30 it asks; with 5 and code "3" it stays silent. A plain
// refusal is no stock refusal, so `addFail` shows its message again and that title appears twice.
describe('routing the refusals', () => {
  it.each([
    // code, message, quantity (stock 30), asks the reservation, toasts after the client's own
    ['code "3" for more than the stock', '3', '超出可售数量', 31, true, []],
    ['code "3" within the stock, without "库存不足"', '3', '超出限购数量', 5, false, []],
    ['another code whose message says "库存不足"', '1', '该批次库存不足', 5, true, []],
    ['a plain refusal', '1', '商品已下架', 5, false, ['商品已下架']],
  ])('%s', async (_case, code, msg, qty, asks, again) => {
    dev.script(ADD, { code, msg })
    const { w } = await host('buyer01', sample(SAMPLE_IDS.lowStock), qty)
    await w.vm.addToCart()
    // Holds in all four cases because `addFail` closes the popup before it looks at the reply.
    expect(w.emitted('closed')).toHaveLength(1)
    expect(rec.modals).toHaveLength(asks ? 1 : 0)
    expect(rec.toasts.map((t) => t.title)).toEqual([msg, ...again])
  })

  // A rejected fetch leaves `addFail` without a `msg`, so it adds no toast and asks nothing.
  it('only closes after a failure without a message', async () => {
    const { w } = await host('buyer01', sample(SAMPLE_IDS.stepOne), 1)
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await w.vm.addToCart()
    expect(w.emitted('closed')).toHaveLength(1)
    expect(rec.modals).toEqual([])
    // the request client's network toast only
    expect(rec.toasts).toHaveLength(1)
  })

  // The code is compared as text, so 3 and "3" both count, even with an empty message. Any other
  // code needs "库存不足" in its message, and a missing reply is no stock refusal.
  it.each([
    [{ code: '3', msg: '' }, true],
    [{ code: 3, msg: 'x' }, true],
    [{ code: '1', msg: '库存不足' }, true],
    [{ code: '1', msg: '无权限' }, false],
    [{ errMsg: 'request:fail abort' }, false],
    [undefined, false],
  ])('tells a stock refusal: %j → %s', (reply, stock) => {
    expect(isStockRefusal(reply)).toBe(stock)
  })
})

describe('the registration record', () => {
  // Without a `buyersVo` the buyer's fields are undefined and drop out, as does `orgId`. A stock
  // of 0 is a value and stays, while the absent quantity becomes 1.
  it('leaves out what the records lack and asks for one when no quantity is given', () => {
    const record = outOfStockRecord({ userMobile: '13800000004' }, {}, { productId: 7, productCode: 'A', stockQuantity: 0 })
    expect(record).toEqual({ buyersPhone: '13800000004', enquiryNumber: 1, productId: 7, productCode: 'A', stock: 0 })
  })
})
