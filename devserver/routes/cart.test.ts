// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'
import { SAMPLE_IDS, SAMPLE_PRODUCTS, findProduct } from '../data/products'
import { registrationsOf } from './cart'

const S = '/businessServiceVmar'
const ADD = `${S}/app/member/normalShoppingFlow/addItem`
const REGISTER = `${S}/outStockRegistration/saveOutStockRegistration`
const DETAIL = `${S}/app/front/product/getProductDetail`
const BATCH = `${S}/skuInfo/front/getSkuInfoTwoDataBuyers`

/**
 * Carts, coupons and registrations change during a test, so each one starts with a new app and the
 * seeded amounts below hold in whatever order the tests run.
 */
let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(path: string, init: { method?: string; body?: unknown; token?: string | null } = {}): Promise<any> {
  // A missing or null token sends no session header, which makes the call a guest's. The content
  // type is set only when there is a body, and the body also turns the default method from GET to
  // POST unless the caller names one.
  const headers: Record<string, string> = {}
  if (init.token) headers['x-access-token-header'] = init.token
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  return res.json()
}

const signIn = (loginId: string) => signInToken(dev, loginId)

/**
 * SAMPLE_IDS holds product ids, while the cart takes sku ids, so each id is translated first. An
 * id missing from the catalogue throws here, before a request is sent.
 */
const sku = (id: number) => findProduct(id)!.skuId
/**
 * For a NORMAL line objId is the sku id and skuIdList stays empty. An exchange promotion uses the
 * same path with other meanings: objId is then the promotion's id and skuIdList names the chosen
 * goods.
 */
const add = (token: string, id: number, quantity: number) =>
  call(ADD, { token, body: { objId: sku(id), itemType: 'NORMAL', quantity, skuIdList: [] } })

describe('addItem', () => {
  it('adds to the account’s own cart and answers the number of product kinds', async () => {
    const buyer = await signIn('buyer03')
    expect((await add(buyer, SAMPLE_IDS.stepOne, 3)).data.allProductTypeTotalQuantity).toBe(1)
    // the same product again raises its line, another product makes a second kind
    expect((await add(buyer, SAMPLE_IDS.stepOne, 2)).data.allProductTypeTotalQuantity).toBe(1)
    const reply = await add(buyer, SAMPLE_IDS.stepFive, 10)
    // The two counters differ: allProductTypeTotalQuantity counts kinds, here 2, while
    // totalQuantity adds up the pieces, 3 + 2 + 10 = 15.
    expect(reply).toMatchObject({ code: '0', data: { allProductTypeTotalQuantity: 2, totalQuantity: 15 } })

    // The second account adds a product that buyer03 already holds and still gets a count of 1, so
    // nothing from the first cart is counted in.
    const other = await signIn('buyer02')
    expect((await add(other, SAMPLE_IDS.stepOne, 1)).data.allProductTypeTotalQuantity).toBe(1)
  })

  // The codes differ by cause: 3 means the stock is too small, 1 means the quantity itself is not
  // acceptable. For the product with a step of 5, a quantity of 7 is no multiple and gets code 1.
  it.each([
    ['more than the stock', SAMPLE_IDS.lowStock, 31, '3', '库存不足'],
    ['anything of a product without stock', SAMPLE_IDS.noStock, 1, '3', '库存不足'],
    ['a quantity off the step', SAMPLE_IDS.stepFive, 7, '1', '购买数量须为5的整数倍'],
    ['a quantity of 0', SAMPLE_IDS.stepOne, 0, '1', '购买数量不正确'],
  ])('refuses %s', async (_case, id, quantity, code, msg) => {
    const buyer = await signIn('buyer01')
    expect(await add(buyer, id, quantity)).toMatchObject({ code, msg })
  })

  it('counts what the cart already holds against the stock', async () => {
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.lowStock, 20)).code).toBe('0')
    // 11 is less than the 20 just accepted, so it would fit by itself. Only together with the
    // cart's 20 does it make 31, the quantity refused as too much in the table above.
    expect(await add(buyer, SAMPLE_IDS.lowStock, 11)).toMatchObject({ code: '3', msg: '库存不足' })
  })

  it('takes a decimal step and the chooser’s GET form', async () => {
    const buyer = await signIn('buyer03')
    expect((await add(buyer, SAMPLE_IDS.decimalStep, 1.5)).code).toBe('0')
    // The GET form carries the sku and quantity in the query, so both arrive as text. It adds to
    // the same cart as the POST form: the 1.5 of the first product is still there, which makes two
    // kinds and two lines.
    const reply = await call(`${ADD}?skuId=${sku(SAMPLE_IDS.stepOne)}&quantity=2`, { token: buyer })
    expect(reply).toMatchObject({ code: '0', msg: '操作成功', data: { allProductTypeTotalQuantity: 2 } })
    expect(reply.data.itemList).toHaveLength(2)
  })

  it('refuses a member who may not buy, and a guest', async () => {
    // The flag is set directly on the account in the server's state, before the sign-in. The
    // member still gets a session and is refused with code 1 only when adding, whereas a guest
    // gets 401.
    dev.state.accounts.find((a) => a.loginId === 'buyer01')!.profile.isRealFailure = 'Y'
    const buyer = await signIn('buyer01')
    expect((await add(buyer, SAMPLE_IDS.stepOne, 1)).code).toBe('1')
    expect((await call(ADD, { body: { objId: sku(SAMPLE_IDS.stepOne), itemType: 'NORMAL', quantity: 1 } })).code).toBe('401')
  })
})

const FLOW = `${S}/app/member/normalShoppingFlow`
const cartOfBuyer = async (token: string) => (await call(`${FLOW}/getCart`, { token })).data

describe('the server cart', () => {
  it('seeds buyer01 with a line of every section and computes the amounts with thousands commas', async () => {
    const buyer = await signIn('buyer01')
    const cart = await cartOfBuyer(buyer)
    const kinds = cart.itemList.map((l: { shoppingCartItemType: string }) => l.shoppingCartItemType)
    // This checks that every section is present, but not the order of the lines or how many each
    // section has. The invalid lines below are compared exactly, order included.
    expect(kinds).toEqual(expect.arrayContaining(['NORMAL', 'ADDITIONAL', 'SPECIAL_PRICE_PURCHASE', 'FIX_DISCOUNT_PACKAGE']))
    expect(cart.itemList.some((l: { isDiscount: string }) => l.isDiscount === 'Y')).toBe(true)
    expect(cart.invalidItemList.map((l: { customInvalid: string }) => l.customInvalid)).toEqual(['Y', 'N'])
    expect(cart.discountList.some((d: { selectSkuId?: string }) => d.selectSkuId)).toBe(true)
    // The pattern demands at least one comma group, so it also requires the seeded total to be
    // 1,000.00 or more. A smaller total would fail even if its format were right.
    expect(cart).toMatchObject({ enableSubmit: 'Y', productTotalAmount: expect.stringMatching(/^\d{1,3}(,\d{3})+\.\d{2}$/) })
    // The same amount comes in two forms, as text with commas and as a plain number. The commas
    // have to go first, because Number() gives NaN for a text such as 1,280.00.
    expect(cart.originalTotalPrice).toBe(Number(cart.productTotalAmount.replace(/,/g, '')))
    // another account starts empty
    expect((await cartOfBuyer(await signIn('buyer02'))).itemList).toEqual([])
  })

  it('answers the shortfall to the minimum order once nothing is ticked, and ticks lines one at a time', async () => {
    const buyer = await signIn('buyer01')
    await call(`${FLOW}/updateAllSelected?isSelected=N`, { token: buyer })
    // With nothing ticked the whole minimum order of 300.00 is missing. Ticking the first line,
    // worth 128.00, lowers the shortfall to 300.00 - 128.00 = 172.00, which still does not allow
    // submitting.
    expect(await cartOfBuyer(buyer)).toMatchObject({ enableSubmit: 'N', balance: '300.00', originalTotalPrice: 0 })
    const first = (await cartOfBuyer(buyer)).itemList[0]
    // The body names the line but no wanted state. All lines were unticked just before, so the Y
    // below can only come from this call.
    await call(`${FLOW}/updateSelected`, { token: buyer, body: { itemKey: first.itemKey } })
    const after = await cartOfBuyer(buyer)
    expect(after.itemList[0].selected).toBe('Y')
    expect(after).toMatchObject({ enableSubmit: 'N', balance: '172.00', productTotalAmount: '128.00' })
  })

  // Each row must fail for one reason. 865 is a multiple of 5, so the step rule accepts it and the
  // stock is what refuses it; 7 is small enough for the stock but off the step.
  it.each([
    ['off the step', 7, '1', '购买数量须为5的整数倍'],
    ['zero', 0, '1', '购买数量不正确'],
    ['over the stock', 865, '3', '库存不足'],
  ])('refuses a quantity %s and keeps the line', async (_case, quantity, code, msg) => {
    const buyer = await signIn('buyer01')
    const line = (await cartOfBuyer(buyer)).itemList.find((l: { productId: number }) => l.productId === SAMPLE_IDS.stepFive)
    expect(await call(`${FLOW}/updateQuantity`, { token: buyer, body: { itemKey: line.itemKey, quantity } })).toMatchObject({ code, msg })
    const kept = (await cartOfBuyer(buyer)).itemList.find((l: { itemKey: string }) => l.itemKey === line.itemKey)
    // 5 is the seeded quantity of this line. Reading the cart again shows that the refused change
    // was not stored.
    expect(kept.quantity).toBe(5)
  })

  it('changes an exchange good under its group key and removes it, the group going with its last good', async () => {
    const buyer = await signIn('buyer01')
    const group = (await cartOfBuyer(buyer)).itemList.find((l: { shoppingCartItemType: string }) => l.shoppingCartItemType === 'ADDITIONAL')
    // A good inside an exchange group is addressed by two keys joined with a bar, the group's
    // first and then the good's. The same joined key serves for changing the quantity and for
    // removing.
    const key = `${group.itemKey}|${group.itemDetailList[0].itemKey}`
    expect((await call(`${FLOW}/updateQuantity`, { token: buyer, body: { itemKey: key, quantity: 3 } })).code).toBe('0')
    const removed = await call(`${FLOW}/removeItem`, { token: buyer, body: { itemKeyList: [key] } })
    // The remove call answers with the cart, so no second read is needed. The seeded group has no
    // other good left after this removal, so the group line must be gone too.
    expect(removed.data.itemList.some((l: { itemKey: string }) => l.itemKey === group.itemKey)).toBe(false)
  })

  it('adds the ticked goods of an exchange promotion to its group', async () => {
    const buyer = await signIn('buyer02')
    // The promotion is taken from discountList, which is filled even though buyer02's cart is
    // empty. That empty start is also why the new group can be read as itemList[0] further down.
    const promo = (await cartOfBuyer(buyer)).discountList.find((d: { discountType: string }) => d.discountType === 'ADDITIONAL_ACTIVITY')
    const skuIdList = promo.additionalProductList.slice(0, 2).map((p: { skuId: number }) => p.skuId)
    expect((await call(ADD, { token: buyer, body: { objId: promo.discountId, itemType: 'ADDITIONAL', quantity: 1, skuIdList } })).code).toBe('0')
    const group = (await cartOfBuyer(buyer)).itemList[0]
    expect(group).toMatchObject({ shoppingCartItemType: 'ADDITIONAL' })
    expect(group.itemDetailList.map((l: { skuId: number }) => l.skuId)).toEqual(skuIdList)
    // The goods are the same valid ones as before, and only the promotion id is changed to 1. The
    // refusal therefore depends on the promotion, not on the skus.
    expect((await call(ADD, { token: buyer, body: { objId: 1, itemType: 'ADDITIONAL', quantity: 1, skuIdList } })).code).toBe('1')
  })

  it('clears the invalid lines it judges itself and leaves the customInvalid ones to the app', async () => {
    const buyer = await signIn('buyer01')
    // The cart starts with two invalid lines, marked Y and N in customInvalid. Clearing takes just
    // the N line; the Y line goes only when it is removed by its own key, as the last step does.
    await call(`${FLOW}/clearInvalidItem`, { token: buyer })
    const left = (await cartOfBuyer(buyer)).invalidItemList
    expect(left.map((l: { customInvalid: string }) => l.customInvalid)).toEqual(['Y'])
    await call(`${FLOW}/removeItem`, { token: buyer, body: { itemKeyList: [left[0].itemKey] } })
    expect((await cartOfBuyer(buyer)).invalidItemList).toEqual([])
  })
})

describe('coupons', () => {
  // The page size is sent as text and is large enough to bring the offers in one page, so the find
  // calls below do not miss a coupon on a later page.
  const offers = async (token?: string) =>
    (await call(`${S}/app/front/coupon/pageCouponList`, { token, body: { pageNum: 1, pageSize: '10000', condition: { notEnd: 'Y', isShow: 'Y' } } })).data.records
  const COLLECT = `${S}/app/couponReceiveSituation/saveCouponReceiveSituation`

  it('collects a coupon up to its limit, for the signed-in account only', async () => {
    const buyer = await signIn('buyer01')
    const before = (await offers(buyer)).find((c: { couponId: string }) => c.couponId === 'CP001')
    expect(before).toMatchObject({ userReceivedQuantity: 0, isReciever: 'Y', isLimitTimes: 'Y' })
    expect((await call(COLLECT, { token: buyer, body: { ettleAccountId: 101, couponId: 'CP001' } })).code).toBe('0')
    expect(await call(COLLECT, { token: buyer, body: { ettleAccountId: 101, couponId: 'CP001' } })).toMatchObject({ code: '1', msg: '已达到领取上限' })
    // This is read after both attempts. One coupon is counted as received and isReciever has
    // turned to N, so the refused second attempt did not raise the count.
    expect((await offers(buyer)).find((c: { couponId: string }) => c.couponId === 'CP001')).toMatchObject({ userReceivedQuantity: 1, isReciever: 'N', remainQuantity: 999 })
    // Account id 101 was accepted for this session above, so 999 is refused as someone else's. The
    // next call leaves the id out and still reaches the coupon's own check, which reports it as
    // used up.
    expect((await call(COLLECT, { token: buyer, body: { ettleAccountId: 999, couponId: 'CP003' } })).code).toBe('1')
    expect((await call(COLLECT, { token: buyer, body: { couponId: 'CP005' } })).msg).toBe('优惠券已抢完')
    expect((await call(COLLECT, { body: { couponId: 'CP003' } })).code).toBe('401')
  })

  it('lets the settlement use only a coupon the account holds', async () => {
    const buyer = await signIn('buyer01')
    expect((await call(`${FLOW}/updateCoupon?receiveRecordId=RR1`, { token: buyer })).code).toBe('0')
    // RR1 is a receive record that buyer01 holds from the start, without collecting anything in
    // this test. RR77 is not among his, so the settlement refuses it.
    expect((await call(`${FLOW}/updateCoupon?receiveRecordId=RR77`, { token: buyer })).code).toBe('1')
  })
})

describe('out-of-stock registration', () => {
  // The buyer id is the one field that varies, so the accepted and the refused registration differ
  // in nothing else.
  const record = (buyersId: unknown) => ({
    buyersId,
    productId: SAMPLE_IDS.noStock,
    productCode: 'YP1006',
    enquiryNumber: 4,
    stock: 0,
  })

  it('records the signed-in buyer’s demand', async () => {
    const buyer = await signIn('buyer01')
    expect(await call(REGISTER, { token: buyer, body: record(1001) })).toMatchObject({ code: '0' })
    // The reply does not show what was stored, so the test reads the server's state directly. The
    // cast gives the area its type, and the name must match the one the route stores under.
    const kept = dev.state.areas.get('outStockRegistrations') as ReturnType<typeof registrationsOf>
    // The body sends no login id, so the buyer01 in the stored record has to come from the
    // session. The list is compared as a whole, which also rules out a second entry.
    expect(kept).toEqual([expect.objectContaining({ loginId: 'buyer01', productId: SAMPLE_IDS.noStock, enquiryNumber: 4 })])
  })

  it('refuses a registration in another buyer’s name', async () => {
    const buyer = await signIn('buyer01')
    // 1002 is a different buyer from the signed-in one, whose own id 1001 was accepted above. The
    // id in the body is thus checked against the session.
    expect((await call(REGISTER, { token: buyer, body: record(1002) })).code).toBe('1')
  })
})

describe('product detail and batch', () => {
  it('answers the detail without the batch fields, which the batch query gives', async () => {
    const detail = await call(`${DETAIL}?productId=${SAMPLE_IDS.nearExpiry}`)
    expect(detail.code).toBe('0')
    expect(detail.data).toMatchObject({ productId: SAMPLE_IDS.nearExpiry, otcType: 'RX', stockQuantity: 150 })
    // The detail must leave the expiry flag out, so a page that needs it has to ask the batch
    // query as well. Both calls go without a token and are open to guests.
    expect(detail.data).not.toHaveProperty('isSkuInfoRed')

    const batch = await call(BATCH, { body: { productId: SAMPLE_IDS.nearExpiry } })
    // The whole object is compared, so an extra field would fail. Two expiry days come in one text
    // with a slash between them, and the flag is called isRed here.
    expect(batch.data).toEqual({ expDate: '2027-03-31/2027-09-30', isRed: 'Y' })
  })

  it('refuses an unknown product', async () => {
    expect((await call(`${DETAIL}?productId=999999`)).code).toBe('1')
  })

  it('keeps the sample catalogue consistent', () => {
    const ids = SAMPLE_PRODUCTS.map((p) => p.productId)
    // A set drops duplicates, so equal sizes mean that no id occurs twice. The sku ids are held to
    // the same length, which makes them unique per product too; the lookup by product id in these
    // tests relies on that.
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(SAMPLE_PRODUCTS.map((p) => p.skuId)).size).toBe(ids.length)
    // The price check works both ways: 1280.00 without a comma fails, and so does a comma in a
    // price below 1,000. The commas are removed before the comparison because Number() cannot read
    // them.
    for (const p of SAMPLE_PRODUCTS) {
      expect(p.picUrl.startsWith('/static-img/')).toBe(true)
      // large prices carry thousands commas, as the backend writes them
      expect(Number(p.price.replace(/,/g, '')) >= 1000).toBe(p.price.includes(','))
    }
  })
})
