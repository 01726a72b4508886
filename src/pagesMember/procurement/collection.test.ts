/*
 * Checks the favourites page: the list and its header count, the cart button's refusals, removal
 * in edit mode, and the empty and failed states. `open` waits for both the expected number of
 * cards and the list request, after which tests address cards by favourite id through `card`.
 * Removal runs from ticking through a confirming dialog to a single delete request and a reload,
 * so the tests follow that order and count the requests after each stage.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { CART_TAB, EMPTY_TEXT, NO_MORE_DELAY } from './collection.vue'
import { GOODS_DETAIL } from '@/testing/pagePaths'

const PAGE = '/pagesMember/procurement/collection'
const LIST = '/businessServiceVmar/app/productCollect/pageProductCollect'

const app = appPerTest()

/**
 * `count` is the number of cards to wait for. It defaults to the eight sample favourites, so a
 * test that scripts another list must pass its own number or the wait never ends.
 */
async function open(o: Pick<OpenOptions, 'script' | 'clock'> & { count?: number } = {}) {
  await app.open(PAGE, { signedIn: 'buyer01', stubs: [GOODS_DETAIL, CART_TAB], script: o.script, clock: o.clock })
  const count = o.count ?? 8
  // With a count of 0 the first condition holds before anything was read, so the request is
  // awaited as well.
  await app.until(() => cards().length === count && app.sent('/pageProductCollect').length > 0)
  await app.settle()
}

const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=favourite]')]
/**
 * The id is that of the favourite, not of the product: favourite 10011 stands for product 1001.
 */
const card = (id: number) => cards().find((c) => c.dataset.id === String(id))!
const text = (sel: string) => app.top().querySelector(sel)!.textContent!.trim()

describe('favourites', () => {
  it('lists the member’s own favourites with the header count, and a tap opens the product', async () => {
    await open()
    expect(app.sent('/pageProductCollect')[0].body).toEqual({ pageSize: 10, pageNum: 1, condition: { userId: String(app.store().userInfo.userId) } })
    expect(text('[data-test=total]')).toBe('共8种商品')
    expect(card(10011).textContent).toContain('阿莫西林胶囊(青阿莫)')
    expect(card(10011).textContent).toContain('0.25g*24粒 / 盒 | 青屿制药股份有限公司')
    expect(card(10061).querySelector('[data-test=sold-out]')).not.toBeNull()
    expect(app.top().querySelector('[data-test=edit-bar]')).toBeNull()
    expect(app.sent('/getCart').length).toBeGreaterThan(0)

    await app.tap('[data-id="10011"]')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ url: `${GOODS_DETAIL}?productId=1001` })
  })

  it('refuses the cart for a zero price and a sold-out product, and opens the popup on each product tapped', async () => {
    await open()
    // Favourite 10251 has a price of zero and 10061 is sold out. The toasts are compared as a
    // whole list, so each tap must give exactly one, in this order.
    await app.tapIn(card(10251), '[data-test=cart-icon]')
    await app.tapIn(card(10061), '[data-test=cart-icon]')
    expect(app.toasts()).toEqual(['销售价为0,不能下单', '商品已售罄'])
    expect(app.top().querySelector('.van-popup')).toBeNull()

    await app.tapIn(card(10011), '[data-test=cart-icon]')
    expect(app.store().productId).toBe(1001)
    await app.tapIn(card(10021), '[data-test=cart-icon]')
    expect(app.store().productId).toBe(1002)
    // One entry per accepted tap, in order; the two refused products never got this far.
    expect((app.vm().handed as { productId: number }[]).map((p) => p.productId)).toEqual([1001, 1002])
  })

  it('ticks all, asks first, then removes every ticked favourite in one request and reloads page 1', async () => {
    await open()
    await app.tap('[data-test=edit]')
    expect(text('[data-test=edit]')).toBe('完成')
    await app.tap('[data-test=select-all]')
    expect(text('[data-test=count]')).toBe('已选：8')
    await app.tap('[data-test=unfollow]')
    // Nothing may be sent before the dialog is confirmed.
    expect(app.sent('/delProductCollectById')).toHaveLength(0)
    app.fake.ui.openModals[0].answer('confirm')
    // The first list request came from opening the page, so a second one means the reload after
    // the removal.
    await app.until(() => app.sent('/pageProductCollect').length === 2)
    await app.settle()

    const [del] = app.sent('/delProductCollectById')
    expect(del.method).toBe('DELETE')
    expect(del.url).toContain('?productCollectIds=10011,10021,10061,10101,10121,10151,10251,10281')
    expect(app.toasts()).toContain('取消关注成功')
    expect(app.sent('/pageProductCollect')[1].body).toMatchObject({ pageNum: 1 })
    expect(text('[data-test=total]')).toBe('共0种商品')
    expect(app.top().textContent).toContain(EMPTY_TEXT)
    expect(text('[data-test=count]')).toBe('已选：0')
    // The button still reads "完成", so removing everything does not leave edit mode.
    expect(text('[data-test=edit]')).toBe('完成')
  })

  it('keeps ticks and list when the removal is refused, and sends nothing twice on a double tap', async () => {
    // The 50 ms keep the first removal running while the second tap arrives.
    await open({ script: (dev) => dev.script('/businessServiceVmar/app/productCollect/delProductCollectById', { code: '500', msg: '系统繁忙', delay: 50 }) })
    await app.tap('[data-test=edit]')
    await app.tapIn(card(10011), '[data-test=tick]')
    await app.tapIn(card(10021), '[data-test=tick]')
    expect(text('[data-test=count]')).toBe('已选：2')
    await app.tap('[data-test=unfollow]')
    app.fake.ui.openModals[0].answer('confirm')
    await app.tap('[data-test=unfollow]')
    // The second tap may open no dialog at all, hence the optional call; if one does open,
    // confirming it must still not send a second request.
    app.fake.ui.openModals.at(-1)?.answer('confirm')
    await app.until(() => app.toasts().includes('系统繁忙'))
    await app.settle()
    expect(app.sent('/delProductCollectById')).toHaveLength(1)
    expect(cards()).toHaveLength(8)
    expect(text('[data-test=count]')).toBe('已选：2')
  })

  it('an empty list says so, says there is no more 2000 ms later, and select-all ticks nothing', async () => {
    // `clock` lets the test move time itself, so it can show that the toast is absent before
    // `NO_MORE_DELAY` and present after it.
    await open({ count: 0, clock: true, script: (dev) => dev.script(LIST, { code: '0', data: { records: [], total: 0 } }) })
    expect(text('[data-test=total]')).toBe('共0种商品')
    expect(app.top().textContent).toContain(EMPTY_TEXT)
    expect(app.toasts()).not.toContain('已经没有数据了')
    await app.advance(NO_MORE_DELAY)
    expect(app.toasts()).toContain('已经没有数据了')
    await app.tap('[data-test=edit]')
    await app.tap('[data-test=select-all]')
    expect(app.toasts()).toContain('没有收藏商品可以选择')
    expect(text('[data-test=count]')).toBe('已选：0')
  })

  it('counts nothing in its header while no list was read, and the count of the reply once one is', async () => {
    // Opened without `open`, which would wait for eight cards that a refused read never brings.
    await app.open(PAGE, { signedIn: 'buyer01', stubs: [GOODS_DETAIL, CART_TAB], script: (dev) => dev.script(LIST, { code: '1', msg: '查询失败', times: 1 }) })
    await app.until(() => app.top().querySelector('.van-list__error-text') !== null)
    // Blank rather than a count of 0, because after a failed read the number is unknown.
    expect(text('[data-test=total]')).toBe('')
    // Vant's list loads again when its error text is clicked, and the refusal was scripted for one
    // time only.
    await app.tap('.van-list__error-text')
    await app.until(() => cards().length === 8)
    expect(text('[data-test=total]')).toBe('共8种商品')
  })
})
