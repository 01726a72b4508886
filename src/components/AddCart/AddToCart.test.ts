import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AddToCart from './AddToCart.vue'
import { freshStore, popupGlobals, recordEachTest, sample, signIn } from '@/components/AddCart/popupTestKit'
import { until } from '@/testing/settle'
import { SAMPLE_IDS } from '../../../devserver/data/products'

const ADD = '/businessServiceVmar/app/member/normalShoppingFlow/addItem'

/**
 * Registers the hooks that renew the recorder, so it has to be called at module level. Read its
 * members inside a test: before the first hook has run there is no current recorder, and a getter
 * would throw.
 */
const rec = recordEachTest()

type Popup = VueWrapper<InstanceType<typeof AddToCart>>

async function open(curGoods: Record<string, unknown> | undefined, loginId = 'buyer01', setUp?: (s: ReturnType<typeof freshStore>) => void) {
  const store = freshStore()
  await signIn(rec.dev, loginId)
  // Runs after `signIn`, which writes the member's user info itself, and before the mount, so the
  // first render already sees the changed member.
  setUp?.(store)
  const w: Popup = mount(AddToCart, {
    props: { visible: true, ...(curGoods ? { curGoods } : {}) },
    global: popupGlobals(store),
  })
  await flushPromises()
  return { w, store }
}

const buttons = (w: Popup) => w.findAll('.sheet__foot button')
/**
 * Filters the requests at the time of the call, so call it after the action under test.
 */
const adds = () => rec.requests.filter((r) => r.path === ADD)

describe('the record in hand', () => {
  it('adds the record passed, without reading the store’s product id', async () => {
    const { w, store } = await open(sample(SAMPLE_IDS.stepFive), 'buyer02')
    // The store now names a different product from the record passed; had the popup read the
    // store, the body below would carry another `objId` and quantity.
    store.changeNowProductId(SAMPLE_IDS.stepOne)
    await buttons(w)[0].trigger('click')
    // The add passes through several awaits, so the test waits for the last event, not for a fixed
    // number of ticks.
    await until(() => Boolean(w.emitted('close')))
    expect(adds().map((r) => r.body)).toEqual([
      { objId: sample(SAMPLE_IDS.stepFive).skuId, itemType: 'NORMAL', quantity: 5, skuIdList: [] },
    ])
    // addSuccess comes before close
    expect(w.emitted('addSuccess')).toHaveLength(1)
    expect(rec.toasts.map((t) => t.title)).toEqual(['加入购物车成功'])
    expect(store.cart.totalQuantity).toBe(1)
  })

  // 5 goes to 10 with one plus. A new record object then changes `inHand`, and `takeUp` sets the
  // count back to `stepNum`, 5. Its `isSkuInfoRed` of 'N' means `ensureBatch` has nothing to ask
  // for.
  it('starts again at the step when the host passes another record', async () => {
    const { w } = await open(sample(SAMPLE_IDS.stepFive))
    await w.find('[data-test=plus]').trigger('click')
    expect(w.vm.count).toBe(10)
    await w.setProps({ curGoods: { ...sample(SAMPLE_IDS.stepFive), expDate: 'x', isSkuInfoRed: 'N' } })
    expect(w.vm.count).toBe(5)
    // The field is checked besides `count` because the stepper has to restart too: `takeUps` is
    // handed to the sheet as `stepperKey` for that.
    expect((w.find('input').element as HTMLInputElement).value).toBe('5')
  })

  it('writes the shown stock into its own copy, not the host’s record', async () => {
    const record = sample(SAMPLE_IDS.stepOne)
    const { w } = await open(record)
    expect(w.vm.currentGoods.goodStock).toBe('>100')
    expect(record).not.toHaveProperty('goodStock')
  })

  it('shows an empty record with the step 1 and the add button', async () => {
    const { w } = await open(undefined)
    expect(w.vm.count).toBe(1)
    expect(buttons(w).map((b) => b.text())).toEqual(['加入购物车'])
  })
})

describe('stock and buttons', () => {
  // The mark turns only above 100, so exactly 100 still reads "<100". A salesman gets the bare
  // number, which `shownStock` returns before any mark is worked out.
  it.each([
    ['a buyer, stock 101', 'buyer01', 101, '>100'],
    ['a buyer, stock exactly 100', 'buyer01', 100, '<100'],
    ['a salesman', 'sales01', 100, '100'],
  ])('%s sees "库存:%s"', async (_case, loginId, stock, shown) => {
    const { w } = await open({ ...sample(SAMPLE_IDS.stepOne), stockQuantity: stock }, loginId)
    expect(w.find('.sheet__stock').text()).toBe(`库存:${shown}`)
  })

  // `button` looks at the stock before the ban, so 'reserve' wins for a barred member. One plus on
  // step 1 makes the quantity 2, the number `onReserve` passes on and the question repeats.
  it('offers "预约" without stock, also to a barred member, asking for the chosen quantity', async () => {
    const { w } = await open(sample(SAMPLE_IDS.noStock), 'buyer01', (s) => s.changeUserInfo({ isRealFailure: 'Y' }))
    await w.find('[data-test=plus]').trigger('click')
    expect(buttons(w).map((b) => b.text())).toEqual(['预约'])
    await buttons(w)[0].trigger('click')
    expect(rec.modals.map((m) => m.content)).toEqual(['您采购商品YP1006的数量2大于商品库存，是否需要进行预约登记？'])
  })

  it('greys the add button of a barred member with stock', async () => {
    const { w } = await open(sample(SAMPLE_IDS.stepOne), 'buyer01', (s) => s.changeUserInfo({ isRealFailure: 'Y' }))
    expect(buttons(w)[0].attributes('disabled')).toBeDefined()
    await buttons(w)[0].trigger('click')
    await flushPromises()
    expect(adds()).toEqual([])
  })

  // The field is removed, not set to 0: a stock of 0 would give the reserve button, a missing one
  // must not.
  it('gives a record without a stock the add button', async () => {
    const { stockQuantity: _s, ...noStockField } = sample(SAMPLE_IDS.stepOne)
    const { w } = await open(noStockField)
    expect(buttons(w).map((b) => b.text())).toEqual(['加入购物车'])
  })
})

describe('a step of 3', () => {
  const stepThree = () => ({ ...sample(SAMPLE_IDS.stepOne), minBuyMultiple: 3 })

  // 7 falls back to the last full step, 6, silently. 2 is less than one step, so it becomes 3 and
  // the toast says why. 9 is already on the step and stays.
  it.each([
    ['7', 6, false],
    ['2', 3, true],
    ['9', 9, false],
  ])('a typed %s makes the quantity %s', async (typed, count, toast) => {
    const { w } = await open(stepThree())
    await w.find('input').setValue(typed)
    await w.find('input').trigger('blur')
    await flushPromises()
    expect(w.vm.count).toBe(count)
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(count))
    expect(rec.toasts).toEqual(toast ? [{ title: '最小购买倍数是3', icon: 'none' }] : [])
  })
})

describe('the near-expiry question', () => {
  // Tapping add awaits the batch data; a red product then sets `askJxq` and returns before
  // `addToCart`. That is why no add request may exist while the question is open.
  it('shows the expiry row and asks before adding', async () => {
    const { w } = await open(sample(SAMPLE_IDS.nearExpiry))
    expect(w.text()).toContain('最近远效期')
    await buttons(w)[0].trigger('click')
    await flushPromises()
    expect(w.find('.confirm-modal__content').text()).toBe('该商品是近效期品种(近/远效期：2027-03-31/2027-09-30)，是否继续购买？')
    expect(w.find('.near-date').text()).toBe('2027-03-31/2027-09-30')
    expect(adds()).toEqual([])
  })
})
