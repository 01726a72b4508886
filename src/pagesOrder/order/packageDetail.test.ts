/*
 * Checks the page that sorts an order's goods into sections: lines outside any package are
 * waiting, and lines in packages are signed or unsigned by the package's `isBuyerSigned`. Most
 * tests open it through `openWith` on a made-up reply, while the receipt runs on a sample order,
 * so its second read shows what the backend changed. The section helpers read the drawn page
 * afresh on each call, since sections come, go and unfold.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { asAccount, FIND_DETAIL, openOnDetail } from './checkoutTestKit'
import { GOODS_DETAIL } from '@/testing/pagePaths'

const PAGE = '/pagesOrder/order/packageDetail'

const app = appPerTest()

const q = (s: string) => app.top().querySelector<HTMLElement>(s)
const section = (name: string) => q(`[data-test=section-${name}]`)
/**
 * A section that is not drawn gives an empty list, so a wait on the number of rows can poll before
 * the first reply is in.
 */
const rowNames = (name: string) => [...(section(name)?.querySelectorAll('[data-test=row-name]') ?? [])].map((r) => r.textContent!.trim())
const shownSections = () => [...app.top().querySelectorAll<HTMLElement>('[data-test^=section-]')].map((s) => s.dataset.test!.replace('section-', ''))

/**
 * Odd numbers get a product name and even ones an empty one, so the two row forms are 药1(牌1) and
 * plain 药2.
 */
const line = (n: number) => ({ orderItemId: n, productId: 1000 + n, drugNm: `药${n}`, productNm: n % 2 ? `牌${n}` : '', spec: '10片', unit: '盒', manufacturer: '青屿制药', originalUnitPrice: '12.80', num: n })
/**
 * `lines` are the numbers handed to `line`. Array.map passes an index as well, so a second
 * parameter added to `line` would receive that index here.
 */
const pkg = (packageId: number, isBuyerSigned: string, ...lines: number[]) => ({ packageId, orderId: 5001, isBuyerSigned, itemDetailVos: lines.map(line) })

async function openWith(reply: Record<string, unknown>) {
  await openOnDetail(app, `${PAGE}?orderId=5001`, { orderVo: { orderNum: 'DD1' }, ...reply }, { stubs: [GOODS_DETAIL] })
  // Waits for the request and not for a section, because a package of no known state leaves the
  // page without any section.
  await app.until(() => app.sent('findDetail').length === 1)
  await app.settle()
}

/** A sample order of buyer01 waiting for receipt whose lines `lines` many are. */
async function sampleOrder(lines: number): Promise<string> {
  const list = await asAccount(app, '/app/member/order/pageOrder', { method: 'POST', body: JSON.stringify({ pageNum: 1, pageSize: 20, condition: { processStatCode: 'SEND' } }) })
  const records = (list.data as { records: { orderId: number; productVoList: unknown[] }[] }).records
  // The line count has to match exactly; when no sample order has it, the `!` lets the read of
  // `orderId` throw.
  return String(records.find((r) => r.productVoList.length === lines)!.orderId)
}

describe('order goods by package state', () => {
  it.each([
    ['lines and no packages', { orderItemVoList: [line(1)], packageVos: [] }, ['waiting'], false],
    ['every package signed for', { orderItemVoList: [], packageVos: [pkg(1, 'Y', 1), pkg(2, 'Y', 2)] }, ['signed'], false],
    ['a package to sign for', { orderItemVoList: [line(1)], packageVos: [pkg(1, 'Y', 2), pkg(2, 'N', 3)] }, ['waiting', 'signed', 'unsigned'], true],
    ['a package of no known state', { orderItemVoList: [], packageVos: [pkg(1, '', 1)] }, [], false],
  ])('with %s shows its sections, the buy again under 已完成 and the notice only for goods to sign for', async (_case, reply, sections, notice) => {
    await openWith(reply)
    // The order counts too: `shownSections` follows the page from top to bottom, and toEqual
    // compares the names in that order.
    expect(shownSections()).toEqual(sections)
    expect(q('[data-test=notice]') !== null).toBe(notice)
    expect(q('[data-test=buy-again]') !== null).toBe(sections.includes('signed'))
  })

  it('names each row by drug and product name, and counts every package sent in the notice', async () => {
    await openWith({ orderItemVoList: [], packageVos: [pkg(1, 'Y', 1), pkg(2, 'N', 2), pkg(3, 'N', 4)] })
    // The unsigned lines of packages 2 and 3 end up in one section. The notice below counts
    // packages, not lines, and includes the signed one: 3.
    expect(rowNames('unsigned')).toEqual(['药2', '药4'])
    expect(rowNames('signed')).toEqual(['药1(牌1)'])
    expect(q('[data-test=notice]')!.textContent!.trim()).toBe('3个包裹已发出')
  })

  it('folds a section of three to two rows, and unfolds only the section tapped', async () => {
    await openWith({ orderItemVoList: [line(1), line(2)], packageVos: [pkg(1, 'Y', 3, 5, 7), pkg(2, 'N', 4, 6, 8)] })
    // Two lines fit without folding, so the row that unfolds appears from three on, and its number
    // counts all the lines, hidden ones included.
    expect(section('waiting')!.querySelector('[data-test=more]')).toBeNull()
    expect(section('signed')!.querySelector('[data-test=more]')!.textContent!.trim()).toBe('查看全部清单(3)')
    expect([rowNames('signed'), rowNames('unsigned')].map((r) => r.length)).toEqual([2, 2])
    section('signed')!.querySelector<HTMLElement>('[data-test=more]')!.click()
    await app.settle()
    expect(rowNames('signed')).toEqual(['药3(牌3)', '药5(牌5)', '药7(牌7)'])
    expect(rowNames('unsigned')).toHaveLength(2)
  })

  it('opens the product of a row, but not from its receipt button', async () => {
    await openWith({ orderItemVoList: [], packageVos: [pkg(1, 'N', 1)] })
    // The question is answered with cancel, so nothing is received, and a route still unchanged
    // shows that the tap on the button did not also count as a tap on the row around it.
    app.fake.ui.answerModals('cancel')
    await app.tap('[data-test=receive]')
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
    expect(app.sent('comfirmOrder')).toHaveLength(0)
    await app.tap('[data-test=row]')
    await app.until(() => app.routes().at(-1) === GOODS_DETAIL.slice(1))
    expect(app.fake.nav.calls.at(-1)!.url).toBe(`${GOODS_DETAIL}?productId=1001`)
  })

  it('refuses the receipt of a line without a package id before any request', async () => {
    await openWith({ orderItemVoList: [], packageVos: [{ ...pkg(0, 'N', 1), packageId: '' }] })
    // Answering with confirm rules out a cancelled question as the reason why no request was sent.
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=receive]')
    expect(app.toasts()).toEqual(['包裹ID为空！'])
    expect(app.sent('comfirmOrder')).toHaveLength(0)
  })

  it('receives one package after asking once for a double tap, and half a second later shows its lines signed for', async () => {
    await app.open('/pages/index/index', { signedIn: 'buyer01', clock: true, stubs: [GOODS_DETAIL] })
    const orderId = await sampleOrder(3)
    app.close()
    // With `clock: true` the test moves the time itself through `advance`, which makes the half
    // second before the second read exact to check.
    await app.open(`${PAGE}?orderId=${orderId}`, { signedIn: 'buyer01', clock: true })
    // The order has three lines, but the folded section draws two of them.
    await app.until(() => rowNames('unsigned').length === 2)
    expect(section('unsigned')!.querySelector('[data-test=more]')!.textContent!.trim()).toBe('查看全部清单(3)')
    app.fake.ui.answerModals('confirm')
    const receive = q('[data-test=receive]')!
    receive.click()
    receive.click()
    await app.until(() => app.toasts().includes('收货成功！'))
    expect(app.fake.ui.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: '是否确认收货' })])
    expect(app.sent('comfirmOrder')).toHaveLength(1)
    expect(app.sent('comfirmOrder')[0].query).toMatchObject({ orderId })
    expect(app.sent('findDetail')).toHaveLength(1)
    // 400 ms is still short of the half second, so no second read may have gone out; the next 200
    // ms bring it to 600 and past it.
    await app.advance(400)
    expect(app.sent('findDetail')).toHaveLength(1)
    await app.advance(200)
    await app.until(() => app.sent('findDetail').length === 2 && shownSections().includes('signed'))
    await app.settle()
    // The first package held two of the three lines. They move to the signed section, and the
    // third stays in a package still to be signed for.
    expect(rowNames('signed')).toHaveLength(2)
    expect(rowNames('unsigned')).toHaveLength(1)
  })

  it('buys the order again and stays', async () => {
    await openWith({ orderItemVoList: [], packageVos: [pkg(1, 'Y', 1)] })
    app.dev.script('/businessServiceVmar/app/member/normalShoppingFlow/buyAgain', { code: '0', data: null })
    const tap = q('[data-test=buy-again]')!
    tap.click()
    tap.click()
    await app.until(() => app.toasts().includes('添加成功！'))
    // The two taps send one request. The id is the string '5001' because it comes from the page's
    // URL, not from the reply.
    expect(app.sent('buyAgain').map((r) => r.query)).toEqual([{ orderId: '5001' }])
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
  })

  it('shows that it is loading, says a refused read could not be loaded, and reads it again on 重新加载', async () => {
    await app.open(`${PAGE}?orderId=870009`, {
      signedIn: 'buyer01',
      stubs: [GOODS_DETAIL],
      // The delay keeps the first read open long enough for the loading sign to be seen, and
      // `times: 1` lets the retry succeed.
      script: (dev) => dev.script(FIND_DETAIL, { status: 500, times: 1, delay: 200 }),
    })
    await app.until(() => app.sent('findDetail').length === 1)
    expect(q('.loading')).not.toBeNull()
    await app.until(() => !!q('[data-test=load-error]'))
    expect(q('[data-test=load-error]')!.textContent).toBe('订单商品加载失败重新加载')
    expect(q('.loading')).toBeNull()
    q('[data-test=retry]')!.click()
    await app.until(() => shownSections().length > 0)
    expect(q('[data-test=load-error]')).toBeNull()
  })
})
