// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const PLAN = `${S}/app/procurementPlan`
const FLOW = `${S}/app/member/normalShoppingFlow`

let dev: DevApp
let token: string

const call = (path: string, init: { method?: string; body?: unknown } = {}) => callWithToken(dev, token, path, init)

// Each test gets its own app, and the token is fetched from that app after it is created, so plans
// and cart lines do not carry over between tests.
beforeEach(async () => {
  dev = createApp()
  token = await signInToken(dev, 'buyer01')
})

/**
 * Gives undefined when the cart has no line for the SKU, which the batch test uses to tell "not
 * added" from a quantity.
 */
const cartQuantity = async (skuId: number) =>
  ((await call(`${FLOW}/getCart`)).data.itemList as { skuId: number; quantity: number }[]).find((l) => l.skuId === skuId)?.quantity

const plan = async (id: number) => (await call(`${PLAN}/getProcurementPlanById?procurementPlanId=${id}`)).data

describe('stand-in procurement plans', () => {
  it('a save drops the blank row of a new plan, keeps the ids of known rows and gives new rows their own', async () => {
    // A name of spaces counts as empty, and a plan id that is not held is refused instead of
    // creating a plan.
    expect(await call(`${PLAN}/saveOrUpdateProcurementPlan`, { body: { procurementPlanNm: '  ', procurementPlanRelSaveVoList: [] } })).toMatchObject({ code: '1', msg: '采购计划名称不能为空' })
    expect(await call(`${PLAN}/saveOrUpdateProcurementPlan`, { body: { procurementPlanId: 999, procurementPlanNm: '无此计划' } })).toMatchObject({ code: '1' })

    await call(`${PLAN}/saveOrUpdateProcurementPlan`, { body: { procurementPlanNm: '新计划', procurementPlanRelSaveVoList: [{ procurementPlanRelId: '', procurementPlanId: '', productId: '', productQuantity: '' }] } })
    // The reply of the save is not used; the new plan is found again by its name. Its only row was
    // blank, so it holds no products and a quantity of 0.
    const [made] = (await call(`${PLAN}/pageProcurementPlan`, { body: { pageNum: 1, pageSize: 10, condition: { procurementPlanNm: '新计划' } } })).data.records
    expect(made).toMatchObject({ productQuantity: 0, productVos: [] })

    const before = await plan(101)
    const rows = before.productVos.map((r: Record<string, unknown>) => ({ procurementPlanRelId: r.procurementPlanRelId, productId: r.productId, productQuantity: r.productQuantity }))
    // The four known rows are sent back with their ids and a fifth with a blank one, which asks
    // for a new id.
    await call(`${PLAN}/saveOrUpdateProcurementPlan`, { body: { ...before, procurementPlanRelSaveVoList: [...rows, { procurementPlanRelId: '', productId: 1002, productQuantity: 5 }] } })
    const after = (await plan(101)).productVos.map((r: Record<string, unknown>) => r.procurementPlanRelId)
    expect(after.slice(0, 4)).toEqual(rows.map((r: Record<string, unknown>) => r.procurementPlanRelId))
    // Five distinct ids prove that the added row got an id of its own and did not take one of the
    // first four.
    expect(new Set(after).size).toBe(5)
  })

  it('adds a batch to the cart all or nothing', async () => {
    // 金银花露 is not in the sample cart; 连花清瘟胶囊 is sold out
    const refused = await call(`${FLOW}/batchAddItem`, { body: { itemList: [{ skuId: 101027, quantity: 6 }, { skuId: 101006, quantity: 1 }] } })
    expect(refused).toMatchObject({ code: '3', msg: '连花清瘟胶囊：库存不足' })
    // The first line could have been added, as the next request shows, so its absence proves that
    // the sold-out second line held back the whole batch.
    expect(await cartQuantity(101027)).toBeUndefined()
    expect(await call(`${FLOW}/batchAddItem`, { body: { itemList: [{ skuId: 101027, quantity: 6 }] } })).toMatchObject({ code: '0' })
    expect(await cartQuantity(101027)).toBe(6)
  })

  it('lists as reminders only the plans that remind in the app at a time still ahead', async () => {
    // The reminder is set one hour ahead. Writing its seconds as 00 moves it back by less than a
    // minute, so it still lies in the future. The text is built from local time, and `getMonth`
    // counts from 0, hence the + 1.
    const later = new Date(Date.now() + 3_600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const at = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}:00`
    const save = (name: string, fields: Record<string, string>) => call(`${PLAN}/saveOrUpdateProcurementPlan`, { body: { procurementPlanNm: name, isRemind: 'Y', remindTime: at, isAppRemind: 'Y', remindContent: '', ...fields } })
    // The three plans share the same time and differ in one flag each, so only the flags can
    // explain why the last two are left out.
    await save('提醒', {})
    await save('只在电脑上提醒', { isAppRemind: 'N' })
    await save('已关提醒', { isRemind: 'N' })
    expect((await call(`${PLAN}/getProcurementPlanTx`)).data).toEqual([{ date: at, name: '提醒', content: '' }])
  })

  it('deletes plan rows by their ids and refuses ids it does not hold', async () => {
    // These are row ids, not product ids, joined by a comma. Plan 101 starts with four rows, so
    // two remain.
    const res = await call(`${PLAN}/delProcurementPlanRelById?procurementPlanRelIds=1027,1037`, { method: 'DELETE' })
    expect(res.code).toBe('0')
    expect((await plan(101)).productVos.map((r: { productId: number }) => r.productId)).toEqual([1006, 1017])
    // The row is already gone, so asking for the same id again is refused rather than quietly
    // accepted.
    expect(await call(`${PLAN}/delProcurementPlanRelById?procurementPlanRelIds=1027`, { method: 'DELETE' })).toMatchObject({ code: '1' })
  })
})
