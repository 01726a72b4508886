/*
 * Mounts the product tab list against a scripted dev server and drives it as the page does, with
 * the bus events `onReachBottom` and `refreshGoods`. What counts is the rows drawn, the footer
 * text and the page numbers the server was asked for. A new kit is built before each case and its
 * fakes are reset after it. `list` stores the sign-in before it mounts, so the first load already
 * runs as that member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { bareStack, homeKit, mountFloor, settle, type HomeKit } from '../homeTestKit'
import GoodsCell from './GoodsCell.vue'
import HomeGoodsList from './HomeGoodsList.vue'

const PAGE = '/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct'

let kit: HomeKit

beforeEach(async () => {
  kit = homeKit()
  await bareStack(kit)
})

afterEach(() => {
  kit.fake.reset()
})

/**
 * Null for `loginId` skips the sign-in, which is how a case gets a guest. Page 1 has been asked
 * for by the time this resolves.
 */
async function list(tab = 'PT01', loginId: string | null = 'buyer01') {
  if (loginId) seedStorage(await storedSignIn(kit.dev, loginId))
  const w = mountFloor(HomeGoodsList, { props: { pagePrdTabId: tab } })
  await settle(kit)
  return w
}

type ListWrapper = Awaited<ReturnType<typeof list>>
const rows = (w: ListWrapper) => w.findAll('.goods-row').length
const footer = (w: ListWrapper) => w.find('[data-test="list-footer"]').text()
/**
 * Page numbers in the order they were sent, repeats included: a retry shows as a repeated number,
 * a suppressed request as an unchanged array.
 */
const pagesAsked = () => kit.sent('/commonListPageTabProduct').map((r) => (r.body as { pageNum: number }).pageNum)

async function bottom(id: string) {
  events.emit('onReachBottom', id)
  await settle(kit)
}

describe('a product tab list', () => {
  it('loads 29 products in pages of 10, 10 and 9, its own tab only, then has no more', async () => {
    const w = await list()
    expect([rows(w), footer(w)]).toEqual([10, '查看更多'])
    // The event carries a tab id, and this one names another tab, so the list must stay at page 1.
    await bottom('PT02')
    expect(pagesAsked()).toEqual([1])
    await bottom('PT01')
    await bottom('PT01')
    expect([rows(w), footer(w)]).toEqual([29, '没有更多'])
    // One more scroll after 10 + 10 + 9 = 29 rows: the end is known, so no page 4 may go out.
    await bottom('PT01')
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(kit.sent('/commonListPageTabProduct')[0].body).toEqual({ condition: { pagePrdTabId: 'PT01' }, pageNum: 1, pageSize: 10 })
  })

  it('draws only the new rows when a page is appended', async () => {
    // The spy replaces `render` on the component object, so it must be in place before `list`
    // mounts the first cell.
    const renders = vi.spyOn(GoodsCell as unknown as { render: (...args: unknown[]) => unknown }, 'render')
    const w = await list()
    expect(renders).toHaveBeenCalledTimes(10)
    await bottom('PT01')
    expect(rows(w)).toBe(20)
    // 10 cells for page 1 and 10 for page 2; a redraw of the old rows would make it 30.
    expect(renders).toHaveBeenCalledTimes(20)
  })

  it('shows "暂无数据" at once for a tab without pages, with no button under it, and asks for none', async () => {
    kit.dev.script(PAGE, { code: '0', msg: '', data: { records: [], total: 0, pages: 0 } })
    const w = await list()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.blank button').exists()).toBe(false)
    expect(w.text()).not.toContain('代客注册')
    await bottom('PT01')
    expect(pagesAsked()).toEqual([1])
  })

  it('goes back to a state that loads again after a failed page: the next scroll or a tap on the footer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await list()
    // Scripted after `list`, so page 1 is not refused. The two refusals answer the two scrolls,
    // and the tap then gets the normal reply.
    kit.dev.script(PAGE, { code: '1', msg: '服务繁忙', data: null, times: 2 })
    await bottom('PT01')
    expect(footer(w)).toBe('加载失败，点击重试')
    await bottom('PT01')
    expect(footer(w)).toBe('加载失败，点击重试')
    await w.find('[data-test="list-footer"]').trigger('click')
    await settle(kit)
    expect([rows(w), footer(w)]).toEqual([20, '查看更多'])
    // The page number stays at 2 through both failures; had a failure moved it on, ten products
    // would be missing.
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
  })

  it('drops a page that comes back after a newer reload, and reloads page 1 on "refreshGoods"', async () => {
    const w = await list()
    // Holds back page 2 alone for 500 ms, so that the reload of page 1 is sent and answered before
    // it.
    kit.dev.script(PAGE, { delay: 500, times: 1 })
    await bottom('PT01')
    events.emit('refreshGoods')
    await settle(kit)
    // Passes the 500 ms so that the late page 2 really arrives; otherwise 10 rows would prove
    // nothing about dropping it.
    await kit.fake.clock.advance(600)
    await settle(kit)
    expect([rows(w), footer(w)]).toEqual([10, '查看更多'])
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('shows "登录可见" and no add mark to a guest', async () => {
    const w = await list('PT01', null)
    expect(w.findAll('.goods-row .goods-cell__hint')[0].text()).toBe('登录可见')
    expect(w.find('.goods-row__add').exists()).toBe(false)
  })

  it('shows the salesman his flags, and other members none', async () => {
    const salesman = await list('PT03', 'sales01')
    expect(salesman.find('[data-product="1013"] [data-flag="whiteRecordFlag"]').exists()).toBe(true)
    salesman.unmount()
    const buyer = await list('PT03', 'buyer01')
    expect(buyer.find('[data-flag]').exists()).toBe(false)
  })

  it('opens the product page from a row and from its add mark, which is part of the row', async () => {
    seedStorage(await storedSignIn(kit.dev, 'buyer01'))
    const w = mountFloor(HomeGoodsList, { props: { pagePrdTabId: 'PT01' } })
    await settle(kit)
    await w.find('[data-product="1002"] .goods-row__add').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.address()).toBe('/pages/goods/details?productId=1002')
    // The click bubbles from the mark to the row, so exactly one push shows that the two do not
    // both open the page.
    expect(kit.fake.nav.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(1)
  })
})
