/*
 * Walks through the interface-order mock-ups, which show fixed samples instead of backend data. It
 * checks their content and order blocks, the tab event that goes out app-wide, the way from
 * placing an order to the re-order page, and the box that opens and closes. Where requests or
 * leaving the page matter, the test starts on a stubbed index page and pushes the mock-up from
 * there.
 */
import { describe, expect, it } from 'vitest'
import { events, nav } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'

const BASE = '/pagesSalesman/salesman/apiOrder'

const app = appPerTest()

const blocks = () => app.top().querySelectorAll('[data-test=mock-order]').length
/**
 * Takes the first tab containing the text. "匹配" is also part of "不匹配", so this relies on the
 * matched tab standing first.
 */
const tabTap = async (text: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('.s-tab-nav')].find((t) => t.textContent!.includes(text))!.click()
  await app.settle()
}

describe('interface-order mock-ups', () => {
  it.each([
    ['placeOrder', '全部', 2],
    ['againOrder', '全部', 2],
    ['modifyPrice', '当前价:', 1],
    ['success', '订单提交成功', 0],
    ['dataQuery', '商品编码:', 2],
    ['unmatchedData', '展开(1)', 2],
  ])('%s shows its sample content and asks the backend nothing', async (page, text, orders) => {
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index'] })
    // Counted before the push, so requests made while the mock-up opens would show up too.
    const before = app.requests.length
    await nav.navigateTo({ url: `${BASE}/${page}` })
    await app.settle()
    expect(app.routes().at(-1)).toBe(`${BASE.slice(1)}/${page}`)
    expect(app.top().textContent).toContain(text)
    expect(blocks()).toBe(orders)
    // Compares paths rather than a count, so a failure names the request that went out.
    expect(app.requests.slice(before).map((r) => r.path)).toEqual([])
  })

  it('the unmatched mock-up has no code rows', async () => {
    await app.open(`${BASE}/unmatchedData`, { signedIn: 'sales01' })
    expect(app.top().querySelector('[data-test=matched-code]')).toBeNull()
  })

  it('its tabs go out as "changeIndex": one block under "匹配" and "不匹配", two under "全部"; the listener goes with the page', async () => {
    await app.open('/pages/index/index', { signedIn: 'sales01', stubs: ['/pages/index/index'] })
    await nav.navigateTo({ url: `${BASE}/placeOrder` })
    await app.settle()
    const heard: unknown[] = []
    const hear = (i: unknown) => heard.push(i)
    // A second listener beside the page's own, to record the index sent with each tab.
    events.on('changeIndex', hear)
    await tabTap('匹配')
    expect(blocks()).toBe(1)
    await tabTap('不匹配')
    expect(blocks()).toBe(1)
    await tabTap('全部')
    expect(blocks()).toBe(2)
    expect(heard).toEqual([1, 2, 0])
    events.off('changeIndex', hear)
    // Kept before going back, since app.vm() would then give the page beneath.
    const page = app.vm()
    await nav.navigateBack({ delta: 1 })
    await app.settle()
    // The last tab left the index at 0. If the page still listened after it was closed, this would
    // set it to 1.
    events.emit('changeIndex', 1)
    expect(page.index).toBe(0)
  })

  it('"立即下单" opens the mock success page, whose "接口缺货再下单" opens the re-order mock-up', async () => {
    await app.open(`${BASE}/placeOrder`, { signedIn: 'sales01' })
    await app.tap('[data-test=mock-place]')
    expect(app.routes().at(-1)).toBe(`${BASE.slice(1)}/success`)
    expect(app.top().querySelector('[data-test=mock-amount]')!.textContent).toMatch(/^¥[\d,]+\.\d{2}$/)
    await app.tap('[data-test=mock-again]')
    // Each page is pushed on top of the last, so all three remain in the stack.
    expect(app.routes().slice(-3)).toEqual([`${BASE.slice(1)}/placeOrder`, `${BASE.slice(1)}/success`, `${BASE.slice(1)}/againOrder`])
  })

  it('"展开(1)" opens the box of sample lines to all rows and closes it again', async () => {
    await app.open(`${BASE}/placeOrder`, { signedIn: 'sales01' })
    const box = () => app.top().querySelector<HTMLElement>('[data-test=mock-box]')!.style.height
    expect(box()).toBe('calc(var(--app-rpx) * 540)')
    await app.tap('[data-test=mock-toggle]')
    expect(box()).toBe('calc(var(--app-rpx) * 720)')
    // The label stays the same when open, so the height is what tells the two states apart.
    expect(app.top().querySelector('[data-test=mock-toggle]')!.textContent).toBe('展开(1)')
    await app.tap('[data-test=mock-toggle]')
    expect(box()).toBe('calc(var(--app-rpx) * 540)')
  })
})
