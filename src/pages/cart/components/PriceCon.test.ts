/*
 * Exercises the quantity control of a cart line against a fake backend that keeps a real cart, so
 * each test starts from a line read from that server. The control corrects what the user enters,
 * paints it at once and sends it, one request at a time; the tests compare the requests, the
 * toasts and the number left in the field. Which key goes out depends on the kind of line: its
 * own, the group's joined with its own, or its own together with its children's.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { cartItem } from '@/api/types'
import PriceCon from './PriceCon.vue'
import { cartBackendEachTest, FLOW, mountUnderCart, serverLine, signedIn } from './cartTestKit'

const UPDATE = `${FLOW}/updateQuantity`

const b = cartBackendEachTest()

/**
 * The kind is checked too, because the same product could also lie in the cart inside a promotion.
 */
const byProduct = (id: number) => (l: cartItem) => l.productId === id && l.shoppingCartItemType === 'NORMAL'
const ofKind = (kind: string) => (l: cartItem) => l.shoppingCartItemType === kind
const any = () => true

/**
 * Signs in first, since the line comes from the signed-in buyer's cart. With child given, the line
 * is one inside the picked group, and parentKey names that group.
 */
async function mountLine(pick: (l: cartItem) => boolean, child?: (l: cartItem) => boolean) {
  const { globals } = await signedIn(b)
  const { line, parentKey } = await serverLine(pick, child)
  const w = mountUnderCart(PriceCon, line, parentKey, globals())
  await flushPromises()
  return { w, line, parentKey }
}

type Wrapper = Awaited<ReturnType<typeof mountLine>>['w']
const field = (w: Wrapper) => w.find('.quantity-stepper__field')

/**
 * Plays one user action: "-" and "+" tap the buttons, and "=" types what follows it and leaves the
 * field, so "=12" enters 12 and a bare "=" empties the field. The blur matters, as a typed value
 * is taken over only then.
 */
async function act(w: Wrapper, action: string) {
  if (action === '-') await w.find('[aria-label="减少"]').trigger('click')
  else if (action === '+') await w.find('[aria-label="增加"]').trigger('click')
  else {
    await field(w).setValue(action.slice(1))
    await field(w).trigger('blur')
  }
  // Flushed twice, so that work started by the first round of replies is finished too before the
  // test looks.
  await flushPromises()
  await flushPromises()
}

// Typed values are cut down to a whole step: 12 at step 5 gives 10, and 2.7 at step 0.5 gives 2.5.
// Below one step the result is one step, so 3 at step 5 becomes 5; that equals the current
// quantity, and nothing is sent. 900 is cut to the stock of 860 without a toast. "0x10" and "1e1"
// are refused although Number() would read them as 16 and 10.
describe('the quantity control', () => {
  // product 1002: step 5, quantity 5, stock 860; 1001: step 1, quantity 10; 1003: step 0.5, quantity 1.5
  it.each([
    ['plain, minus at one step', byProduct(1002), undefined, '-', [], ['商品最小购买数为：5'], '5'],
    ['plain, plus', byProduct(1002), undefined, '+', [{ quantity: 10 }], [], '10'],
    ['plain, typed off the step', byProduct(1002), undefined, '=12', [{ quantity: 10 }], ['商品最小购买倍数为：5'], '10'],
    ['plain, typed 0 falls back to one step', byProduct(1001), undefined, '=0', [{ quantity: 1 }], ['商品最小购买倍数为：1'], '1'],
    ['plain, typed below the step falls back to one step', byProduct(1002), undefined, '=3', [], ['商品最小购买倍数为：5'], '5'],
    ['plain, empty field', byProduct(1001), undefined, '=', [], [], '10'],
    ['plain, not a number', byProduct(1001), undefined, '=abc', [], [], '10'],
    ['plain, a typed 3.00001 goes out as a whole step', byProduct(1001), undefined, '=3.00001', [{ quantity: 3 }], ['商品最小购买倍数为：1'], '3'],
    ['plain, a hexadecimal is no number', byProduct(1001), undefined, '=0x10', [], [], '10'],
    ['plain, an exponent is no number', byProduct(1001), undefined, '=1e1', [], [], '10'],
    ['plain, typed above stock is cut to the stock', byProduct(1002), undefined, '=900', [{ quantity: 860 }], [], '860'],
    ['decimal step, plus', byProduct(1003), undefined, '+', [{ quantity: 2 }], [], '2'],
    ['decimal step, typed off the step', byProduct(1003), undefined, '=2.7', [{ quantity: 2.5 }], ['商品最小购买倍数为：0.5'], '2.5'],
    ['exchanged good, minus at one step', ofKind('ADDITIONAL'), any, '-', [], ['最小购买数1份'], '1'],
    ['exchanged good, plus under the group key', ofKind('ADDITIONAL'), any, '+', [{ quantity: 2, group: true }], [], '2'],
    ['package, minus at one', ofKind('FIX_DISCOUNT_PACKAGE'), undefined, '-', [], ['最小套餐购买数一份'], '1'],
    ['package, plus with its children', ofKind('FIX_DISCOUNT_PACKAGE'), undefined, '+', [{ quantity: 2, children: true }], [], '2'],
    ['package, typed value with its children', ofKind('FIX_DISCOUNT_PACKAGE'), undefined, '=3', [{ quantity: 3, children: true }], [], '3'],
    ['package, typed 0 falls back to one', ofKind('FIX_DISCOUNT_PACKAGE'), undefined, '=0', [], ['最小套餐购买数一份'], '1'],
  ])('%s', async (_case, pick, child, action, expected, toasts, after) => {
    const { w, line, parentKey } = await mountLine(pick, child)
    await act(w, action)
    const own = String(line.itemKey)
    // A good in a group is addressed as "group|own", and a package lists its children as
    // "own|child". The whole list is compared, so an extra request fails as well as a missing one.
    expect(b.sent(UPDATE)).toEqual(
      expected.map((e) => ({
        itemKey: 'group' in e ? `${parentKey}|${own}` : own,
        quantity: e.quantity,
        ...('children' in e ? { children: line.itemDetailList!.map((d) => `${own}|${d.itemKey}`) } : {}),
      })),
    )
    expect(b.rec.toasts.map((t) => t.title)).toEqual(toasts)
    expect((field(w).element as HTMLInputElement).value).toBe(after)
  })

  it('asks for the reservation above the stock and sends nothing on plus', async () => {
    const { w } = await mountLine(byProduct(1002))
    await act(w, '=860')
    // The line now stands exactly at its stock, and one more step makes 860 + 5 = 865, which opens
    // the question instead of sending a request.
    await act(w, '+')
    expect(b.sent(UPDATE)).toEqual([expect.objectContaining({ quantity: 860 })])
    expect(b.rec.modals.at(-1)?.content).toBe('您采购商品YP1002的数量865大于商品库存，是否需要进行预约登记？')
  })

  it('shows the server’s quantity again, with its message, after a refused change', async () => {
    const { w } = await mountLine(byProduct(1002))
    // The refusal is scripted for one call only; the backend's cart still holds 5, and this is
    // what the field must return to.
    b.dev.script(UPDATE, { code: '1', msg: '该商品暂不支持修改数量', times: 1 })
    await act(w, '+')
    expect(b.rec.toasts.map((t) => t.title)).toContain('该商品暂不支持修改数量')
    expect((field(w).element as HTMLInputElement).value).toBe('5')
    // The old quantity is restored by a single reload of the cart.
    expect(w.vm.reloads).toBe(1)
  })

  it('sends one request at a time on rapid taps and ends at the last value', async () => {
    const { w } = await mountLine(byProduct(1001))
    // Replies are held back, so the first request stays open while the other taps arrive.
    b.hold(UPDATE)
    for (let i = 0; i < 4; i++) await w.find('[aria-label="增加"]').trigger('click')
    // the pending value paints at once, before any reply
    expect((field(w).element as HTMLInputElement).value).toBe('14')
    // Four taps take 10 to 14 on the screen, but only the first, 11, has left so far.
    expect(b.sent(UPDATE)).toEqual([expect.objectContaining({ quantity: 11 })])
    await b.release(UPDATE)
    // Once the first reply is in, the latest value goes out; 12 and 13 are skipped, since each
    // request carries the full quantity and not a difference.
    expect(b.sent(UPDATE)).toEqual([expect.objectContaining({ quantity: 11 }), expect.objectContaining({ quantity: 14 })])
    expect((field(w).element as HTMLInputElement).value).toBe('14')
    await b.release(UPDATE)
    await flushPromises()
    // The second reply finds nothing newer waiting, so the exchange ends here with field, line and
    // server at 14.
    expect(b.sent(UPDATE)).toHaveLength(2)
    expect((field(w).element as HTMLInputElement).value).toBe('14')
    expect(w.vm.item.quantity).toBe(14)
  })

  it('moves a line without step data ("-/-") by one, as the server counts it', async () => {
    const { globals } = await signedIn(b)
    const { line } = await serverLine(byProduct(1001))
    // "-/-" is no number; used as a step it would turn the sum into NaN, so the control counts by
    // 1 and 10 becomes 11.
    const w = mountUnderCart(PriceCon, { ...line, minBuyMultiple: '-/-' }, '', globals())
    await act(w, '+')
    expect(b.sent(UPDATE)).toEqual([{ itemKey: line.itemKey, quantity: 11 }])
  })

  it('shows a gift as "x" and its quantity, 1 when it is empty', async () => {
    const { globals } = await signedIn(b)
    const gift = { itemKey: 'g1', shoppingCartItemType: 'PRESENT', isMainProduct: 'N', quantity: '', originalUnitPrice: '0.00', salePrice: '9.90' } as cartItem
    const w = mountUnderCart(PriceCon, gift, '', globals())
    // The empty quantity string must not appear as a bare "x"; a gift also has no stepper, as its
    // quantity is not the buyer's to change here.
    expect(w.find('.price-con__count').text()).toBe('x1')
    expect(w.find('.price-con__stepper').exists()).toBe(false)
  })
})
