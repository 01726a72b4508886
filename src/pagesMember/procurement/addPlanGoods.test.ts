/*
 * Walks from a plan's goods page to its add-goods page, ticks products and checks the save request
 * and the plan shown afterwards. Both pages save through the same endpoint, so saves() holds the
 * requests of both in sending order, and a test that saves on the plan page first must count from
 * there. open() goes through the plan page instead of straight to the add page, because the plan's
 * data is handed over on the way. The expected rows rest on sample plan 101 and its four goods.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { storageKey } from '@/config/storageKeys'
import { storage } from '@/platform'
import { SEARCH_HINT } from './addPlanGoods.vue'
import { PLAN_GOODS } from '@/testing/pagePaths'

const ADD = 'pagesMember/procurement/addPlanGoods'
const S = '/businessServiceVmar/app/procurementPlan'
const SAVE = `${S}/saveOrUpdateProcurementPlan`
const SKUS = '/businessServiceVmar/sku/pageIndexSku'

const app = appPerTest()

/**
 * Names only the row list the tests walk through; the values stay unknown, so they are compared as
 * they were sent.
 */
type Body = { procurementPlanRelSaveVoList: Record<string, unknown>[] } & Record<string, unknown>

/** The first sample plan's goods page, then its add-goods page, as the header opens it. */
async function open(o: Pick<OpenOptions, 'script'> & { before?: () => Promise<void> } = {}) {
  await app.open(`${PLAN_GOODS}?procurementPlanId=101`, { signedIn: 'buyer01', script: o.script })
  // Plan 101 has four rows. Waiting for them and for the end of loading gives the before hook a
  // complete plan to work on.
  await app.until(() => app.top().querySelectorAll('[data-test=plan-row]').length === 4 && !app.vm().loading)
  // Runs while the plan page is still on top, the only moment a test can change or tick plan rows
  // before the add page opens.
  await o.before?.()
  await app.tap('[data-test=add-goods]')
  // The catalogue and the plan have separate states on this page, so both are awaited: products on
  // screen alone do not show that the plan has been read.
  await app.until(() => app.routes().at(-1) === ADD && products().length > 0 && app.vm().planState === 'loaded')
  await app.settle()
}

const products = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=product]')]
/**
 * Ids in screen order, which lets tests check both membership and sequence.
 */
const shown = () => products().map((p) => Number(p.dataset.id))
const product = (id: number) => products().find((p) => p.dataset.id === String(id))!
/**
 * The click toggles, so a second tick() on the same id would take the tick away again.
 */
const tick = async (id: number) => {
  product(id).querySelector<HTMLElement>('[data-test=tick]')!.click()
  await app.settle()
}
const saves = () => app.sent('/saveOrUpdateProcurementPlan').map((r) => r.body as Body)
const planRows = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=plan-row]')]

describe('add goods to a plan', () => {
  it('lists the catalogue without the goods already in the plan, and a search starts again at its first page', async () => {
    await open()
    expect(app.top().querySelector('input')!.getAttribute('placeholder')).toBe(SEARCH_HINT)
    expect(app.sent('/pageIndexSku')[0].body).toMatchObject({ pageSize: 10, pageNum: 1, condition: { searchFiled: '', isOnSale: '', isJicai: '' } })
    // the first page, less the plan's 1001 and 1006; none of the plan's goods on any later page
    expect(shown().slice(0, 8)).toEqual([1002, 1003, 1004, 1005, 1007, 1008, 1009, 1010])
    // These four are the plan's own goods. The check covers the whole list, since more than the
    // first page may have loaded by now.
    expect(shown().filter((id) => [1001, 1006, 1017, 1024].includes(id))).toEqual([])
    expect(product(1002).querySelector('[data-test=drug-class]')!.textContent).toBe('乙OTC')
    expect(product(1005).querySelector('[data-test=drug-class]')!.textContent).toBe('RX')
    expect(product(1004).querySelector('[data-test=drug-class]')).toBeNull()
    expect(product(1002).querySelector('[data-test=price]')!.textContent).toBe('¥18.60')
    expect(product(1002).querySelector('[data-test=minus]')).toBeNull()

    await app.type('input', '颗粒')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    // Looks for the request by its search word, not by position, because browsing may already have
    // sent several page requests.
    await app.until(() => app.sent('/pageIndexSku').some((r) => (r.body as { condition: { searchFiled: string } }).condition.searchFiled === '颗粒'))
    await app.settle()
    const searched = app.sent('/pageIndexSku').filter((r) => (r.body as { condition: { searchFiled: string } }).condition.searchFiled === '颗粒')
    // The first request for the word must ask for page 1, whatever page the unfiltered list had
    // reached.
    expect(searched[0].body).toMatchObject({ pageNum: 1 })
    expect(shown()).toContain(1003)
    expect(shown()).not.toContain(1002)

    // Sets the value and fires the input event by hand; without the event the page's bound search
    // text would not change.
    app.top().querySelector<HTMLInputElement>('input')!.value = '没有这种药'
    app.top().querySelector('input')!.dispatchEvent(new Event('input'))
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => app.toasts().includes('已经没有数据了'))
    expect(shown()).toEqual([])
  })

  it('adds the ticked goods at their purchase step after the plan’s rows, keeps the plan’s reminder, and returns to a reloaded plan', async () => {
    await open({
      before: async () => {
        // a quantity saved on the plan page goes back as saved
        await app.top().querySelector<HTMLElement>('[data-test=plan-row][data-id="1027"] [data-test=minus]')!.click()
        await app.tap('[data-test=save]')
        await app.until(() => app.toasts().includes('保存成功'))
        // Leaves a row ticked on the plan page, so that the later check for zero ticks shows the
        // return clearing it.
        app.top().querySelector<HTMLElement>('[data-test=plan-row][data-id="1037"] [data-test=tick]')!.click()
        await app.settle()
      },
    })
    // Nothing is ticked yet, so confirming must only show the toast. The one save counted is the
    // plan page's own from the before hook.
    await app.tap('[data-test=confirm]')
    expect(app.toasts()).toContain('请添加商品')
    expect(saves()).toHaveLength(1)

    // Ticked in the reverse of list order on purpose: the request below must still put 1002 ahead
    // of 1007.
    await tick(1007)
    await tick(1002)
    await app.tap('[data-test=confirm]')
    // Six rows are the plan's four plus the two added, so this waits for the reloaded plan and not
    // only for the route change.
    await app.until(() => app.routes().at(-1) === PLAN_GOODS.slice(1) && planRows().length === 6)
    await app.settle()

    // Index 0 is the quantity save made on the plan page; index 1 is the one sent by the add page.
    const body = saves()[1]
    expect(body).toMatchObject({
      procurementPlanId: '101',
      procurementPlanNm: '常用药品补货',
      isRemind: 'Y',
      isRepeatRemind: 'Y',
      isPcRemind: 'Y',
      isAppRemind: 'Y',
      remindContent: '请及时补充常用药品库存',
    })
    // The relation id is turned into text, so a number and a string compare alike. Existing rows
    // keep theirs, while added goods carry an empty one.
    expect(body.procurementPlanRelSaveVoList.map((r) => [r.productId, r.productQuantity, String(r.procurementPlanRelId)])).toEqual([
      [1024, 20, '1027'],
      [1001, 5, '1037'],
      [1006, 2, '1047'],
      [1017, 1, '1057'],
      // list order, at the step: 5 a time; a minimum order of 10
      [1002, 5, ''],
      [1007, 10, ''],
    ])
    expect(app.toasts()).toContain('添加商品成功')
    expect(app.top().querySelector('[data-test=header-count]')!.textContent).toBe('共6种商品')
    expect(app.top().querySelector('[data-test=edit]')!.textContent).toBe('编辑')
    expect(app.top().querySelectorAll('[data-test=tick][aria-checked=true], [data-test=tick] .van-checkbox__icon--checked')).toHaveLength(0)
    expect(app.top().querySelector('[data-test=bar-sum]')!.textContent).toBe('合计:¥0.00')
    expect(app.top().querySelector('[data-test=to-cart]')!.classList.contains('plan-bar__btn--on')).toBe(false)
  })

  it('after a refused save stays with its ticks, and the next try sends the same list', async () => {
    // With times: 1 only the first save is refused, so the second confirm reaches the normal
    // handler.
    await open({ script: (dev) => dev.script(SAVE, { code: '500', msg: '系统繁忙', times: 1 }) })
    // Snapshot of what the plan page handed over in storage; a refused save must leave it as it
    // was.
    const handed = storage.get(storageKey.dataInfo)
    await tick(1003)
    await app.tap('[data-test=confirm]')
    await app.until(() => app.toasts().includes('系统繁忙'))
    await app.settle()
    expect(app.routes().at(-1)).toBe(ADD)
    expect(storage.get(storageKey.dataInfo)).toEqual(handed)
    expect(product(1003).querySelector('.van-checkbox__icon--checked')).not.toBeNull()

    await app.tap('[data-test=confirm]')
    await app.until(() => app.routes().at(-1) === PLAN_GOODS.slice(1))
    const [first, second] = saves()
    // Equal lists show that the failed attempt left nothing behind. The next check adds that 1003
    // occurs exactly once, at its step of 0.5, and not doubled to 1.
    expect(second.procurementPlanRelSaveVoList).toEqual(first.procurementPlanRelSaveVoList)
    expect(second.procurementPlanRelSaveVoList.filter((r) => r.productId === 1003)).toEqual([expect.objectContaining({ productQuantity: 0.5 })])
  })

  it('keeps goods ticked before a search that no longer lists them', async () => {
    await open()
    await tick(1002)
    app.top().querySelector<HTMLInputElement>('input')!.value = '板蓝根'
    app.top().querySelector('input')!.dispatchEvent(new Event('input'))
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    // The joined ids equal '1003' only when it is the sole product listed, so 1002 is certainly
    // off screen before the next tick.
    await app.until(() => shown().join() === '1003')
    await tick(1003)
    await app.tap('[data-test=confirm]')
    await app.until(() => saves().length === 1)
    // slice(4) skips the plan's own rows. Of the added goods, 1003 comes first although 1002 was
    // ticked earlier: the product still listed precedes the one kept from before the search.
    expect(saves()[0].procurementPlanRelSaveVoList.slice(4).map((r) => [r.productId, r.productQuantity])).toEqual([
      [1003, 0.5],
      [1002, 5],
    ])
  })

  it('hides nothing when opened from an empty plan', async () => {
    // Opens the plan directly, since open() waits for four rows and plan 106 has none. The way on
    // is the button inside the empty notice.
    await app.open(`${PLAN_GOODS}?procurementPlanId=106`, { signedIn: 'buyer01' })
    await app.until(() => !!app.top().querySelector('[data-test=empty]'))
    app.top().querySelector<HTMLElement>('[data-test=empty] button')!.click()
    await app.until(() => app.routes().at(-1) === ADD && products().length > 0)
    // With no plan goods to leave out, 1001 and 1006 appear in their places, unlike in the list
    // for plan 101.
    expect(shown().slice(0, 10)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010])
    expect(app.sent(SKUS)[0].body).toMatchObject({ pageNum: 1 })
  })
})
