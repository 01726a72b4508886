/*
 * Mounts the batch chooser on its own and checks how it counts, adds, opens and closes. `sheet`
 * stores a sign-in and mounts the component, `open` calls its exposed showChoosePage and waits for
 * the batches, and the tests then tap its buttons and read the requests, toasts, navigation and
 * emitted events. The controls are looked up in the whole document, not in the wrapper. A scripted
 * batch answer must be set before `open`, since that call loads the batches.
 */
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { appGlobals } from '@/testing/mount'
import { until } from '@/testing/settle'
import ChoosePage, { type ChoosePageHandle } from './choosePage.vue'
import { ADD_ITEM, byTestId, chooser, FIND_BATCH, FULL, navUrls, seedStorage, settle, storedSignIn, tap, toastTitles, useSearchKit } from '../searchTestKit'

const current = useSearchKit()
// The sheet is attached to document.body, so one left mounted would be found by the document-wide
// lookups of the next test.
enableAutoUnmount(afterEach)

/** Sold in single units, 640 in stock. */
const UNBUNDLED = 1010
/** Sold in middle packs of 12, 2600 in stock. */
const MIDDLE_PACKS = 1022

type Sheet = VueWrapper<InstanceType<typeof ChoosePage>>

async function sheet(): Promise<Sheet> {
  // The sign-in is stored before mounting, so the component starts with the session in place.
  seedStorage(await storedSignIn(current().dev, 'buyer01'))
  const w = mount(ChoosePage, { global: appGlobals(), attachTo: document.body })
  await settle()
  return w
}

/**
 * showChoosePage works as a toggle: called while the sheet is open, it closes it. To show another
 * product, hide the sheet first.
 */
async function open(w: Sheet, productId: number, flag?: string) {
  ;(w.vm as unknown as ChoosePageHandle).showChoosePage(productId, flag)
  await settle()
}

/** The sheet stays in the document while closed, hidden. */
const shown = () => chooser()?.style.display !== 'none' && chooser() !== null
const acount = () => byTestId('choose-acount')!.textContent
const plus = () => tap(byTestId('choose-plus'))
const minus = () => tap(byTestId('choose-minus'))
const adds = () => current().sent(ADD_ITEM)
/**
 * A batch answer with one batch. With isUnbundled 'N' the chooser counts in midPackTotal, or in
 * ones when that is 0.
 */
const oneBatch = (stockQuantity: number, midPackTotal: number) => ({
  code: '0',
  data: { productNm: '样品', unit: '盒', isUnbundled: 'N', midPackTotal, skuList: [{ skuId: 101022, stockQuantity, originalUnitPrice: '8.60', batch: 'P1' }] },
})

describe('the batch chooser counts in the selling unit', () => {
  // Two steps up and three down: the last "-" is one too many and must leave the quantity at one
  // unit.
  it.each([
    ['single units from 1', UNBUNDLED, ['1', '2', '3', '2', '1', '1']],
    ['middle packs from the middle pack', MIDDLE_PACKS, ['12', '24', '36', '24', '12', '12']],
  ])('%s, never below one unit', async (_name, productId, seen) => {
    const w = await sheet()
    await open(w, productId)
    // Within this test the list hides the outer `shown` function.
    const shown = [acount()]
    for (const step of [plus, plus, minus, minus, minus]) {
      await step()
      shown.push(acount())
    }
    expect(shown).toEqual(seen)
  })

  // With stock 7 and unit 10, "+" would reach 20, so the quantity drops to the 7 in stock. With
  // stock 25 it goes 10, 20 and then 25 instead of 30, although 25 is no multiple of 10. With
  // stock 0 or -3 the same cap would give nothing to buy, so the unit of 10 stays.
  it.each([
    ['a stock below the unit takes the stock at once', 7, 10, ['10', '7', '7']],
    ['a stock off the unit stops at the stock', 25, 10, ['10', '20', '25']],
    ['a batch out of stock keeps the unit: "+" never counts down to nothing', 0, 10, ['10', '10', '10']],
    ['a batch the backend counts below nothing keeps the unit', -3, 10, ['10', '10', '10']],
  ])('%s', async (_name, stock, unit, seen) => {
    current().dev.script(FULL.findBatch, oneBatch(stock, unit))
    const w = await sheet()
    await open(w, MIDDLE_PACKS)
    const shown = [acount()]
    await plus()
    shown.push(acount())
    await plus()
    shown.push(acount())
    expect(shown).toEqual(seen)
  })

  // A step of 0 would leave "+" without effect, so the chooser falls back to 1 and the first tap
  // gives 2.
  it('counts in ones when the product names no middle pack', async () => {
    current().dev.script(FULL.findBatch, oneBatch(50, 0))
    const w = await sheet()
    await open(w, MIDDLE_PACKS)
    await plus()
    expect(acount()).toBe('2')
  })
})

describe('the batch chooser adds', () => {
  it('posts the first batch as the rest of the app adds, tells the page the cart lines, and closes', async () => {
    const w = await sheet()
    await open(w, MIDDLE_PACKS)
    expect(byTestId('sheet-price', chooser()!)!.textContent).toBe('¥8.60/瓶')
    await plus()
    await tap(byTestId('sheet-submit', chooser()!))
    // `objId` is the SKU id of the batch, not the product id passed to showChoosePage. One "+" on
    // a middle pack of 12 makes the quantity 24.
    expect(adds().map((r) => [r.method, r.body])).toEqual([['POST', { objId: 101022, itemType: 'NORMAL', skuIdList: [], quantity: 24 }]])
    const events = w.emitted('addEvent') as [{ detail: number }][]
    expect(events).toHaveLength(1)
    expect(events[0][0].detail).toBeGreaterThan(0)
    expect(toastTitles(current().fake)).toContain('添加成功，商品在购物车等待您')
    expect(shown()).toBe(false)
  })

  // The code decides, not the message: an empty message must not be read as a failure. The event's
  // detail, 3, is the length of the returned `itemList`.
  it.each(['success', ''])('takes code "0" with the message "%s" as done', async (text) => {
    current().dev.script(FULL.addItem, { code: '0', msg: text, data: { itemList: [{}, {}, {}] } })
    const w = await sheet()
    await open(w, UNBUNDLED)
    await tap(byTestId('sheet-submit', chooser()!))
    expect((w.emitted('addEvent') as [{ detail: number }][])[0][0]).toEqual({ detail: 3 })
    expect(shown()).toBe(false)
  })

  it('opens the cart tab after an add with the cart flag, the sheet left as it is', async () => {
    const w = await sheet()
    await open(w, UNBUNDLED, 'Y')
    await tap(byTestId('sheet-submit', chooser()!))
    // With the flag 'Y' the cart tab takes the place of the toast and of closing the sheet, so all
    // three are checked.
    expect(navUrls(current().fake)).toContain('switchTab /pages/cart/index')
    expect(toastTitles(current().fake)).not.toContain('添加成功，商品在购物车等待您')
    expect(shown()).toBe(true)
  })

  it('stays open after a refusal and sends one add for two quick taps', async () => {
    // The delay keeps the first add under way while the second tap arrives.
    current().dev.script(FULL.addItem, { code: '1', msg: '库存不足', delay: 20 })
    const w = await sheet()
    await open(w, UNBUNDLED)
    // A bare click, because `tap` waits for the page to settle and the second tap would then come
    // too late to overlap.
    byTestId('sheet-submit', chooser()!)!.click()
    await tap(byTestId('sheet-submit', chooser()!))
    await until(() => toastTitles(current().fake).includes('库存不足'))
    expect(adds()).toHaveLength(1)
    expect(w.emitted('addEvent')).toBeUndefined()
    expect(toastTitles(current().fake)).toContain('库存不足')
    expect(shown()).toBe(true)
    // The button has to be free again after the refusal, or the buyer could not try another
    // quantity.
    expect(byTestId('sheet-submit', chooser()!)!.hasAttribute('disabled')).toBe(false)
  })
})

describe('opening and closing the batch chooser', () => {
  it('closes on a second call and loads the batches again', async () => {
    const w = await sheet()
    await open(w, UNBUNDLED)
    expect(shown()).toBe(true)
    await open(w, UNBUNDLED)
    expect(shown()).toBe(false)
    // The closing call loads the batches too, hence two requests for one opening and one closing.
    expect(current().sent(FIND_BATCH)).toHaveLength(2)
  })

  // The closers are functions because the sheet does not exist yet when this table is built.
  it.each([
    ['the close mark', () => tap(byTestId('sheet-close', chooser()!))],
    ['the shade above the sheet', () => tap(document.querySelector('.van-overlay'))],
  ])('closes by %s', async (_name, close) => {
    const w = await sheet()
    await open(w, UNBUNDLED)
    await close()
    expect(shown()).toBe(false)
  })

  // regression: a failed load left the previous product's batch in the sheet, ready to be added for the new one
  it('offers no add after a failed load, not even of the product shown before', async () => {
    const w = await sheet()
    await open(w, UNBUNDLED)
    ;(w.vm as unknown as ChoosePageHandle).hideChoosePage()
    // Scripted after the first load, so that the first product's batch has been in the sheet and
    // only the second load fails.
    current().dev.script(FULL.findBatch, { code: '1', msg: '商品不存在或已下架' })
    await open(w, MIDDLE_PACKS)
    await tap(byTestId('sheet-submit', chooser()!))
    expect(adds()).toHaveLength(0)
    expect(byTestId('sheet-submit', chooser()!)!.hasAttribute('disabled')).toBe(true)
  })
})
