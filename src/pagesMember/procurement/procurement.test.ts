/*
 * Checks the list of procurement plans: what each card shows, where its taps lead, and how a whole
 * plan is bought. Cards are looked up by plan name in the rendered page, and results are read from
 * requests, toasts and navigation calls. The purchase case also asks the dev backend for the cart,
 * so it covers the effect and not just the request. Scripted replies supply the empty list and the
 * failed read.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { NO_GOODS, NO_REMINDER } from './procurement.vue'
import { PLAN_FORM, PLAN_GOODS } from '@/testing/pagePaths'

const PAGE = '/pagesMember/procurement/procurement'
const LIST = '/businessServiceVmar/app/procurementPlan/pageProcurementPlan'
const BUY = '/businessServiceVmar/app/member/normalShoppingFlow/planBuy'

const app = appPerTest()

const open = (o: Pick<OpenOptions, 'script'> = {}) =>
  app.open(PAGE, { signedIn: 'buyer01', stubs: [PLAN_GOODS, PLAN_FORM], script: o.script, awaits: '/pageProcurementPlan' })

const plans = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=plan]')]
/**
 * The name must match in full, without trimming. An unknown name gives undefined, which fails at
 * its first use.
 */
const plan = (name: string) => plans().find((p) => p.querySelector('[data-test=plan-name]')!.textContent === name)!

describe('procurement plan list', () => {
  it('lists the plans with their reminder time or none, their kinds of goods, and opens a plan, its form and a new form', async () => {
    await open()
    expect(app.sent('/pageProcurementPlan')[0].body).toEqual({ pageSize: 10, pageNum: 1, condition: { procurementPlanNm: '' } })
    expect(app.top().querySelector('[data-test=header-count]')!.textContent).toBe('共3个计划')
    const stock = plan('常用药品补货')
    expect(stock.querySelector('[data-test=remind]')!.textContent).toMatch(/^提醒时间: \d{4}-\d\d-\d\d 09:00:00$/)
    expect(stock.querySelector('[data-test=kinds]')!.textContent).toBe('计划共4种商品')
    expect(plan('感冒季备货').querySelector('[data-test=remind]')!.textContent).toBe(`提醒时间: ${NO_REMINDER}`)

    const id = stock.dataset.id
    await app.tapIn(stock, '[data-test=edit-plan]')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: `${PLAN_FORM}?procurementPlanId=${id}` })
    // The buy button sits inside the card, whose own click opens the goods page. Its tap must not
    // count as a tap on the card, so no such navigation may exist until the card itself is clicked
    // below.
    await app.tapIn(stock, '[data-test=buy]')
    expect(app.fake.nav.calls.filter((c) => c.url?.startsWith(PLAN_GOODS))).toHaveLength(0)
    stock.click()
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: `${PLAN_GOODS}?procurementPlanId=${id}` })
  })

  it('buys a whole plan in one request however often it is tapped, and refuses a plan without goods', async () => {
    // The delay keeps the first purchase unanswered while the next taps arrive.
    await open({ script: (dev) => dev.script(BUY, { delay: 50 }) })
    await app.tapIn(plan('感冒季备货'), '[data-test=buy]')
    expect(app.toasts()).toEqual([NO_GOODS])
    expect(app.sent('/planBuy')).toHaveLength(0)

    const stock = plan('常用药品补货')
    await app.tapIn(stock, '[data-test=buy]')
    await app.tapIn(stock, '[data-test=buy]')
    // The block covers the whole list, not one card: a different plan tapped during a running
    // purchase sends nothing either.
    await app.tapIn(plan('慢病用药月采'), '[data-test=buy]')
    await app.until(() => app.toasts().includes('采购成功'))
    expect(app.sent('/planBuy').map((r) => r.query)).toEqual([{ procurementPlanId: stock.dataset.id }])
    // The headers of the page's latest request are reused so that the cart is read as the same
    // signed-in buyer.
    const cart = await app.dev.fetch(new Request('http://127.0.0.1/businessServiceVmar/app/member/normalShoppingFlow/getCart', { headers: app.requests.at(-1)!.headers }))
    const skus = ((await cart.json()).data.itemList as { skuId: number }[]).map((l) => l.skuId)
    // The order and any further lines in the cart do not matter; only these three skus must be
    // there.
    expect(skus).toEqual(expect.arrayContaining([101024, 101001, 101017]))
  })

  it('a buyer without plans sees the count 0 and the way to create one', async () => {
    await open({ script: (dev) => dev.script(LIST, { code: '0', data: { records: [], total: 0 } }) })
    expect(app.top().querySelector('[data-test=header-count]')!.textContent).toBe('共0个计划')
    await app.tap('[data-test=create-plan]')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: PLAN_FORM })
    // Back on the list, the second way to the form, the button in the empty state, can be tried as
    // well.
    await nav.navigateBack()
    await app.settle()

    const empty = app.top().querySelector<HTMLElement>('[data-test=empty]')!
    expect(empty.textContent).toContain('请创建采购计划')
    await app.tapIn(empty, 'button')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: PLAN_FORM })
  })

  it('counts no plans in its header while no list was read, and the count of the reply once one is', async () => {
    await open({ script: (dev) => dev.script(LIST, { code: '1', msg: '查询失败', times: 1 }) })
    await app.until(() => app.top().querySelector('.van-list__error-text') !== null)
    // Blank and 0 mean different things here: blank is a list that could not be read, 0 a reply
    // that holds no plans.
    expect(app.top().querySelector('[data-test=header-count]')!.textContent).toBe('')
    await app.tap('.van-list__error-text')
    await app.until(() => plans().length === 3)
    expect(app.top().querySelector('[data-test=header-count]')!.textContent).toBe('共3个计划')
  })
})
