/*
 * Exercises the add-to-cart popup from the choice of product to the request it sends. `open` signs
 * a member in, puts the product id into a fresh store and mounts the popup on a list. The tests
 * then type, tap and read back the quantity, the toasts, the modals and the recorded requests.
 * `rec` gathers those for the running test and lets it script the backend's replies, so that
 * delays and refusals can be placed exactly.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AddCart, { findProduct } from './AddCart.vue'
import { until } from '@/testing/settle'
import { freshStore, popupGlobals, recordEachTest, sample, signIn } from './popupTestKit'
import { SAMPLE_IDS } from '../../../devserver/data/products'

const ADD = '/businessServiceVmar/app/member/normalShoppingFlow/addItem'
const BATCH = '/businessServiceVmar/skuInfo/front/getSkuInfoTwoDataBuyers'

const rec = recordEachTest()

type Popup = VueWrapper<InstanceType<typeof AddCart>>

/**
 * The order matters: the member, the caller's changes to the store and the product id are in place
 * before the mount, so the popup's first render already sees them. The returned store lets a test
 * change the product or read the cart count later.
 */
async function open(
  list: Record<string, unknown>[],
  productId: unknown,
  o: { loginId?: string; props?: Record<string, unknown>; store?: (s: ReturnType<typeof freshStore>) => void } = {},
) {
  const store = freshStore()
  await signIn(rec.dev, o.loginId ?? 'buyer01')
  o.store?.(store)
  store.changeNowProductId(productId as string)
  const w: Popup = mount(AddCart, {
    props: { visible: true, curList: list, ...o.props },
    global: popupGlobals(store),
  })
  await flushPromises()
  return { w, store }
}

const field = (w: Popup) => w.find('input').element as HTMLInputElement
/**
 * The first button of the foot, whichever it is: without stock this is "缺货登记" and not "加入购物车".
 */
const addButton = (w: Popup) => w.findAll('.sheet__foot button').at(0)!
const adds = () => rec.requests.filter((r) => r.path === ADD)
/**
 * Turns the rows into an object from label to value, so a test can check one row or prove that one
 * is absent.
 */
const specs = (w: Popup) =>
  Object.fromEntries(w.findAll('.spec').map((s) => [s.find('.spec__label').text(), s.find('.spec__value').text()]))

/**
 * Setting the value alone leaves the text as typed; the blur makes the popup correct it to the
 * step.
 */
async function type(w: Popup, text: string) {
  await w.find('input').setValue(text)
  await w.find('input').trigger('blur')
}

describe('finding the product in hand', () => {
  // A list entry that is a brand with its products nested inside, which `findProduct` has to look
  // into.
  const brand = (...ids: number[]) => ({ brandId: 9, brandProductDetailVoList: ids.map(sample) })

  it.each([
    ['a product of the list', [sample(SAMPLE_IDS.stepOne), sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive, 'YP1002'],
    ['an id given as text', [sample(SAMPLE_IDS.stepFive)], String(SAMPLE_IDS.stepFive), 'YP1002'],
    ['a product inside a brand entry', [brand(SAMPLE_IDS.stepOne), brand(SAMPLE_IDS.minOrder)], SAMPLE_IDS.minOrder, 'YP1007'],
  ])('%s', (_case, list, id, code) => {
    expect(findProduct(list, id)?.productCode).toBe(code)
  })

  it('takes the last match, and nothing without an id', () => {
    const a = { ...sample(SAMPLE_IDS.stepOne), productCode: 'first' }
    const b = { ...sample(SAMPLE_IDS.stepOne), productCode: 'last' }
    expect(findProduct([a, b], SAMPLE_IDS.stepOne)?.productCode).toBe('last')
    // Neither the entry nor the search has an id here; a plain comparison would find two undefined
    // values equal and return the entry.
    expect(findProduct([{ name: 'no id' }], undefined)).toBeUndefined()
  })

  it('shows the product with its packaging and step, and starts the quantity at the step', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepOne), sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive)
    expect(w.text()).toContain('选择数量')
    expect(w.text()).toContain('布洛芬缓释胶囊(缓舒宁)')
    expect(specs(w)).toEqual({ 中包装: '5', 件包装: '300', 最小购买倍数: '5' })
    expect(field(w).value).toBe('5')
    expect(w.vm.count).toBe(5)
  })

  it('gives an empty popup with the step 1 for a product not in the list', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepFive)], 424242)
    // With no product found there is no step to read, so 1 stands in and the popup still renders.
    expect(specs(w)['最小购买倍数']).toBe('1')
    expect(w.vm.count).toBe(1)
    expect(addButton(w).text()).toBe('加入购物车')
  })

  it('starts afresh when the host’s list changes the product in hand', async () => {
    const { w, store } = await open([sample(SAMPLE_IDS.stepOne), sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepOne)
    // 4 is valid on a step of 1 but not on 5. After the change the quantity must start again at 5
    // and not carry over.
    await type(w, '4')
    expect(w.vm.count).toBe(4)
    store.changeNowProductId(SAMPLE_IDS.stepFive)
    await flushPromises()
    expect(w.vm.count).toBe(5)
    expect(field(w).value).toBe('5')
  })
})

describe('stock and the salesman’s rows', () => {
  // A buyer gets a range and a salesman the exact number. The boundary belongs to the lower range:
  // 101 shows ">100", while exactly 100 shows "<100".
  it.each([
    ['a buyer, stock 101', 'buyer01', 101, '>100'],
    ['a buyer, stock exactly 100', 'buyer01', 100, '<100'],
    ['a buyer, stock 30', 'buyer01', 30, '<100'],
    ['a salesman', 'sales01', 101, '101'],
  ])('%s sees "库存:%s"', async (_case, loginId, stock, shown) => {
    const goods = { ...sample(SAMPLE_IDS.stepOne), stockQuantity: stock }
    const { w } = await open([goods], SAMPLE_IDS.stepOne, { loginId })
    expect(w.find('.sheet__stock').text()).toBe(`库存:${shown}`)
  })

  it('shows a salesman the assessment and last prices, "无" when empty', async () => {
    const goods = { ...sample(SAMPLE_IDS.stepOne), assessmentPrice: '11.80', lastSellPrice: '' }
    const { w } = await open([goods], SAMPLE_IDS.stepOne, { loginId: 'sales01' })
    expect(specs(w)).toMatchObject({ 考核价: '11.80', 上次销价: '无' })
    // The same goods opened by a buyer, to show that the price rows depend on who is signed in and
    // not on the record.
    const buyer = await open([goods], SAMPLE_IDS.stepOne)
    expect(specs(buyer.w)).not.toHaveProperty('考核价')
  })
})

describe('the button', () => {
  it('offers only "缺货登记" without stock, asking the reservation question for the quantity', async () => {
    const { w } = await open([sample(SAMPLE_IDS.noStock)], SAMPLE_IDS.noStock)
    expect(w.findAll('.sheet__foot button').map((b) => b.text())).toEqual(['缺货登记'])
    await addButton(w).trigger('click')
    // The question names the product code and the quantity in hand, here the starting 1. Nothing
    // goes to the cart.
    expect(rec.modals.map((m) => m.content)).toEqual(['您采购商品YP1006的数量1大于商品库存，是否需要进行预约登记？'])
    expect(adds()).toEqual([])
  })

  it('greys "加入购物车" for a barred member and does nothing on a tap', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne, {
      store: (s) => s.changeUserInfo({ isRealFailure: 'Y' }),
    })
    expect(addButton(w).text()).toBe('加入购物车')
    expect(addButton(w).classes()).toContain('sheet__btn--ban')
    // The button is greyed by a class and still receives the click, so the handler itself has to
    // refuse.
    await addButton(w).trigger('click')
    await flushPromises()
    expect(adds()).toEqual([])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('adds, reports addSuccess, closes and keeps the server’s count', async () => {
    const { w, store } = await open([sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive, { loginId: 'buyer02' })
    // One plus moves a whole step, from 5 to 10, which is the quantity expected in the request
    // below.
    await w.find('[data-test=plus]').trigger('click')
    await addButton(w).trigger('click')
    await until(() => Boolean(w.emitted('close')))
    expect(adds().map((r) => r.body)).toEqual([
      { objId: sample(SAMPLE_IDS.stepFive).skuId, itemType: 'NORMAL', quantity: 10, skuIdList: [] },
    ])
    expect(w.emitted('addSuccess')).toHaveLength(1)
    expect(rec.toasts.map((t) => t.title)).toEqual(['加入购物车成功'])
    // The count comes from the server's answer: 1, although ten units were added.
    expect(store.cart.totalQuantity).toBe(1)
  })

  it.each([
    ['the cart\'s own count', { code: '0', data: { allProductTypeTotalQuantity: 4 } }, 4],
    ['the count kept when the cart cannot be read', { code: '1', msg: '服务繁忙' }, 3],
  ])('a success without the count takes %s, never 0', async (_, cart, count) => {
    // The add succeeds but brings no count, so the popup reads the cart. If that read is refused,
    // the 3 set below must survive rather than turn into 0.
    rec.dev.script(ADD, { code: '0', data: {} })
    rec.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/getCart', cart)
    const { w, store } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne)
    store.setCartQuantity(3)
    await addButton(w).trigger('click')
    await until(() => rec.requests.some((r) => r.path.endsWith('/getCart')))
    await flushPromises()
    expect(store.cart.totalQuantity).toBe(count)
  })

  it('sends one addItem for a double tap, showing loading while it runs', async () => {
    // The delay keeps the first request running while the second tap arrives; without it the test
    // might not catch a double send.
    rec.dev.script(ADD, { delay: 30 })
    const { w } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne)
    await addButton(w).trigger('click')
    await addButton(w).trigger('click')
    expect(addButton(w).attributes('aria-busy')).toBe('true')
    await until(() => Boolean(w.emitted('close')))
    expect(adds()).toHaveLength(1)
  })

  it('closes on the close icon and on the dimmed area', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne)
    await w.find('.sheet__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // `visible` belongs to the host, which doesn't change it here, so the popup stays up after the
    // first close event and can emit a second.
    expect(w.emitted('close')).toHaveLength(2)
  })
})

describe('keeping the quantity on the step', () => {
  // A number above the step goes down to a whole multiple without a toast: 12 holds two steps of
  // 5, giving 10. What is below one step, or no plain decimal number, becomes one step with a
  // toast. `Number` would read "1e9" and "0x10" as valid numbers, so those two rows guard the
  // stricter reading.
  it.each([
    ['12 rounds down to 10, no toast', '12', 10, null],
    ['7 rounds down to 5', '7', 5, null],
    ['3 falls back to one step', '3', 5, '最小购买倍数是5'],
    ['an emptied field falls back to one step', '', 5, '最小购买倍数是5'],
    ['a text that is no number falls back to one step', 'abc', 5, '最小购买倍数是5'],
    ['a negative number falls back to one step', '-10', 5, '最小购买倍数是5'],
    ['an exponent is no quantity', '1e9', 5, '最小购买倍数是5'],
    ['a hexadecimal is no quantity', '0x10', 5, '最小购买倍数是5'],
  ])('typed on a step of 5: %s', async (_case, typed, count, toast) => {
    const { w } = await open([sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive)
    await type(w, typed)
    expect(w.vm.count).toBe(count)
    expect(field(w).value).toBe(String(count))
    expect(rec.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  // The ceiling is 999999999. On a step of 5 the last multiple below it is 999999995. A fraction
  // above one step is cut, so 3.00001 gives 3, but 0.0000001 rises to 1 because the quantity never
  // falls below a step.
  it.each([
    ['a sliver below one step goes up to the step', SAMPLE_IDS.stepOne, '0.0000001', 1],
    ['more than the ceiling goes down to its last step', SAMPLE_IDS.stepFive, '100000000000', 999999995],
    ['eleven nines go down to the ceiling', SAMPLE_IDS.stepOne, '99999999999', 999999999],
    ['a typed 3.00001 goes down to a whole step', SAMPLE_IDS.stepOne, '3.00001', 3],
  ])('%s, and that is what is sent', async (_case, id, typed, count) => {
    const { w } = await open([sample(id)], id)
    await type(w, typed)
    await flushPromises()
    expect(w.vm.count).toBe(count)
    await addButton(w).trigger('pointerdown')
    await addButton(w).trigger('click')
    await until(() => Boolean(w.emitted('close')))
    // The request is checked as well as `count`, so the corrected number on show and the number
    // sent cannot drift apart.
    expect(adds()[0].body).toMatchObject({ quantity: count })
  })

  it('keeps a decimal step: 1.25 becomes 1, 1.5 stays', async () => {
    const { w } = await open([sample(SAMPLE_IDS.decimalStep)], SAMPLE_IDS.decimalStep)
    expect(w.vm.count).toBe(0.5)
    // 1.25 holds two whole steps of 0.5 and becomes 1; 1.5 is exactly three steps and stays.
    await type(w, '1.25')
    expect(w.vm.count).toBe(1)
    await type(w, '1.5')
    expect(w.vm.count).toBe(1.5)
    expect(rec.toasts).toEqual([])
  })

  it('shows "-/-" as the step of a product without one and counts it in units', async () => {
    const { w } = await open([sample(SAMPLE_IDS.noStep)], SAMPLE_IDS.noStep)
    // The row shows that the step is missing, while the counting falls back to units of 1.
    expect(specs(w)['最小购买倍数']).toBe('-/-')
    expect(w.vm.count).toBe(1)
    await type(w, '3')
    expect(w.vm.count).toBe(3)
  })

  it('adds nothing on the tap that left a corrected field, and the corrected quantity on the next', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive)
    await w.find('input').setValue('3')
    // the finger comes down on the button while the field still shows 3; leaving it corrects to 5
    await addButton(w).trigger('pointerdown')
    // The blur falls between the finger coming down and the click, so the quantity changes from 3
    // to 5 in the middle of the tap.
    await w.find('input').trigger('blur')
    await addButton(w).trigger('click')
    await flushPromises()
    // The user tapped while seeing 3, so this click must not send the 5 that replaced it.
    expect(adds()).toEqual([])
    expect(field(w).value).toBe('5')

    // This tap begins with 5 already on show, so it counts as agreement to that quantity.
    await addButton(w).trigger('pointerdown')
    await addButton(w).trigger('click')
    await until(() => Boolean(w.emitted('close')))
    expect(adds()[0].body).toMatchObject({ quantity: 5 })
  })

  it('takes a text the tap left in the field before adding: it shows the quantity held, then adds that', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne)
    // the field keeps the focus: no blur before the tap
    await w.find('input').setValue('99999999999')
    await addButton(w).trigger('pointerdown')
    await addButton(w).trigger('click')
    await flushPromises()
    // The tap itself makes the popup read the text. As the result differs from what the field
    // showed, the tap ends with the correction and a toast, and adding takes another one.
    expect(adds()).toEqual([])
    expect(field(w).value).toBe('999999999')
    expect(rec.toasts.map((t) => t.title)).toEqual(['库存不足'])

    await addButton(w).trigger('pointerdown')
    await addButton(w).trigger('click')
    await until(() => Boolean(w.emitted('close')))
    expect(adds()[0].body).toMatchObject({ quantity: 999999999 })
  })

  // At 5, minus would leave 0, below one step. At 999999995, plus would give 1000000000, above the
  // ceiling. Both leave the quantity as it was.
  it.each([
    ['minus at the step', '5', 'minus', 5, '低于最小购买倍数'],
    ['plus at the ceiling', '999999995', 'plus', 999999995, '库存不足'],
  ])('refuses %s with a toast', async (_case, typed, button, count, toast) => {
    const { w } = await open([sample(SAMPLE_IDS.stepFive)], SAMPLE_IDS.stepFive)
    await type(w, typed)
    await w.find(`[data-test=${button}]`).trigger('click')
    expect(w.vm.count).toBe(count)
    // Reads the fake platform's own toasts because the duration is checked here too.
    expect(rec.fake.ui.toasts.map(({ title, duration }) => ({ title, duration }))).toEqual([{ title: toast, duration: 1000 }])
  })
})

describe('the near-expiry question', () => {
  const question = (w: Popup) => w.find('.confirm-modal__content')

  it('asks before adding a near-expiry product, the date shown as text', async () => {
    const { w } = await open([sample(SAMPLE_IDS.nearExpiry)], SAMPLE_IDS.nearExpiry)
    expect(specs(w)['最近远效期']).toBe('2027-03-31/2027-09-30')
    await addButton(w).trigger('click')
    await flushPromises()
    expect(question(w).text()).toBe('该商品是近效期品种(近/远效期：2027-03-31/2027-09-30)，是否继续购买？')
    // Until the question is answered no request may go out; the confirm button below is what
    // releases it.
    expect(adds()).toEqual([])

    await w.find('.confirm-modal__btn--confirm').trigger('click')
    await until(() => adds().length === 1)
    await until(() => Boolean(w.emitted('close')))
  })

  it('cancelling closes only the question', async () => {
    const { w } = await open([sample(SAMPLE_IDS.nearExpiry)], SAMPLE_IDS.nearExpiry)
    await addButton(w).trigger('click')
    await flushPromises()
    await w.find('.confirm-modal__btn--cancel').trigger('click')
    await flushPromises()
    expect(question(w).exists()).toBe(false)
    // The popup stays open with its quantity, so the user can still change it or leave.
    expect(w.emitted('close')).toBeUndefined()
    expect(adds()).toEqual([])
  })

  it('adds without asking when the host turns the question off', async () => {
    const { w } = await open([sample(SAMPLE_IDS.nearExpiry)], SAMPLE_IDS.nearExpiry, { props: { isCheckJxq: false } })
    await addButton(w).trigger('click')
    await until(() => adds().length === 1)
    expect(question(w).exists()).toBe(false)
  })

  it('waits, loading, for the batch data of a record without them, then asks', async () => {
    rec.dev.script(BATCH, { delay: 40 })
    // Strips the near-expiry mark and the date from the record, so the popup has to fetch them
    // before it can decide whether to ask.
    const { isSkuInfoRed: _r, expDate: _d, ...bare } = sample(SAMPLE_IDS.nearExpiry)
    const { w } = await open([bare], SAMPLE_IDS.nearExpiry)
    await addButton(w).trigger('click')
    expect(addButton(w).attributes('aria-busy')).toBe('true')
    expect(question(w).exists()).toBe(false)
    // There is no second tap: the first one waits for the batch data and then goes on to the
    // question by itself.
    await until(() => question(w).exists())
    expect(question(w).text()).toContain('2027-03-31/2027-09-30')
    expect(adds()).toEqual([])
  })

  it('says in the popup that the batch data could not be read, and adds once a retry brings them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    rec.dev.script(BATCH, { code: '1', msg: '服务繁忙', times: 3 })
    // A product without a near-expiry question, so that once the data arrive a tap leads straight
    // to the request.
    const { isSkuInfoRed: _r, expDate: _d, ...bare } = sample(SAMPLE_IDS.stepOne)
    const { w } = await open([bare], SAMPLE_IDS.stepOne)
    expect(w.find('[data-test=batch-failed]').text()).toContain('效期信息读取失败')
    expect(addButton(w).attributes('aria-disabled')).toBe('true')
    // Two taps while the message stands: neither may add the product, since its expiry data are
    // still unknown, and the message must not go away.
    await addButton(w).trigger('click')
    await flushPromises()
    await addButton(w).trigger('click')
    await flushPromises()
    expect(adds()).toEqual([])
    expect(w.find('[data-test=batch-failed]').exists()).toBe(true)

    // The retry only reads the batch data; adding still takes a tap of its own.
    await w.find('.sheet__batch-retry').trigger('click')
    await until(() => !w.find('[data-test=batch-failed]').exists())
    await addButton(w).trigger('click')
    await until(() => adds().length === 1)
  })

  it('keeps a date with markup as plain text', async () => {
    const hostile = { ...sample(SAMPLE_IDS.nearExpiry), expDate: '<img src=x onerror="alert(1)">' }
    const { w } = await open([hostile], SAMPLE_IDS.nearExpiry)
    await addButton(w).trigger('click')
    await flushPromises()
    // No image element and the tags readable as text together prove that the date is inserted as
    // text and not as HTML.
    expect(question(w).find('img').exists()).toBe(false)
    expect(question(w).text()).toContain('<img src=x onerror="alert(1)">')
  })
})

describe('opening and closing', () => {
  it('follows the host’s visible flag', async () => {
    const { w } = await open([sample(SAMPLE_IDS.stepOne)], SAMPLE_IDS.stepOne, { props: { visible: false } })
    expect(w.find('.van-popup').exists()).toBe(false)
    // Starts hidden and then changes the prop on the mounted popup, so the flag must be followed
    // after the mount and not read just once.
    await w.setProps({ visible: true })
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})
