/*
 * Feeds the older order detail with made-up records and checks how it draws them, then runs its
 * receipt and its retry against the sample backend. `record` and `line` build a complete reply in
 * which a test overrides just the fields it is about, and `openWith` opens the page on it and
 * waits for the head. Popups are searched from the document, the rest from the page on top.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { config } from '@/config'
import { asAccount, FIND_DETAIL, openOnDetail } from './checkoutTestKit'
import { DONE_COLOR, OTHER_COLOR } from './orderDetails.vue'

const PAGE = '/pagesOrder/order/orderDetails'

const app = appPerTest()

const q = (s: string) => app.top().querySelector<HTMLElement>(s)
const all = (s: string, root: ParentNode = app.top()) => [...root.querySelectorAll<HTMLElement>(s)]
const texts = (s: string, root?: ParentNode) => all(s, root).map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/**
 * One number sets the ids, the name and the quantity: line(2) is product 1002, sku 101002, 药2, two
 * boxes. The overrides are spread last, so they win.
 */
const line = (n: number, o: Record<string, unknown> = {}) => ({
  orderItemId: n, productId: 1000 + n, skuId: 101000 + n, drugNm: `药${n}`, productNm: '', spec: '10片', unit: '盒', manufacturer: '青屿制药', originalUnitPrice: '12.80', num: n, thumbnailUrl: '', ...o,
})
/**
 * The overrides work in two ways: `orderVo` is merged field by field over the defaults, while
 * `lines`, `packageVos` and `orderBuyerVo` replace theirs whole. An empty `orderBuyerVo` therefore
 * stays empty, because ?? falls back only on null or undefined.
 */
const record = (o: { orderVo?: Record<string, unknown>; lines?: unknown[]; packageVos?: unknown[]; orderBuyerVo?: Record<string, unknown> } = {}) => ({
  orderVo: { orderId: 5001, orderNum: 'DD5001', orderStatus: '待发货', processStatCode: 'WAIT_SEND', productTotalAmount: '1,280.00', freightAmount: '0.00', orderTotalAmount: '1,280.00', createDate: '2026-12-20 10:00:00', clearingNm: '在线支付', receiverName: '周晓明', receiverMobile: '13800000001', province: '浙江省', city: '杭州市', receiverAddr: '文三路 188 号', ...o.orderVo },
  orderItemVoList: o.lines ?? [line(1)],
  packageVos: o.packageVos ?? [],
  orderBuyerVo: o.orderBuyerVo ?? { rise: '杭州澄心大药房有限公司', invoiceType: 'COMMERCIAL_INVOICE', tfn: '91330106MA2B3C4D5E' },
})

async function openWith(data: unknown) {
  await openOnDetail(app, `${PAGE}?orderId=5001`, data)
  await app.until(() => q('[data-test=head]') !== null)
}

describe('older order detail', () => {
  it.each([
    ['已完成', 'FINISH', DONE_COLOR],
    ['待付款', 'WAIT_PAY', OTHER_COLOR],
    ['待收货', 'SEND', OTHER_COLOR],
    ['已取消', 'CANCEL', OTHER_COLOR],
    ['退款中', 'REFUNDING', OTHER_COLOR],
  ])('gives the head of a "%s" order its colour, icon and explanation', async (label, code, color) => {
    await openWith(record({ orderVo: { orderStatus: label, processStatCode: code } }))
    // The style's text is upper-cased before an exact comparison, so DONE_COLOR and OTHER_COLOR
    // have to be written in upper case.
    expect(q('[data-test=head]')!.style.background.toUpperCase()).toBe(color)
    expect(q('[data-test=status]')!.textContent).toBe(label)
    expect(q('[data-test=explanation]')!.textContent).not.toBe('')
    expect(q('[data-test=status-icon]')!.className).toMatch(/van-icon-/)
  })

  it('shows the order\'s own progress text when it has one', async () => {
    await openWith(record({ orderVo: { progress: '仓库已拣货，待出库' } }))
    expect(q('[data-test=explanation]')!.textContent).toBe('仓库已拣货，待出库')
  })

  it('lists every line of the order, the first two at once and all of them in the full list', async () => {
    // Exactly 14 characters, the longest maker name shown in full. The third line adds a
    // fifteenth, which is cut back to these 14 and followed by "...".
    const maker14 = '一二三四五六七八九十一二三四'
    await openWith(record({
      lines: [line(1, { manufacturer: maker14 })],
      packageVos: [{ packageId: 1, isBuyerSigned: 'N', itemDetailVos: [line(2, { productNm: '牌2', otcTypeNm: 'RX' }), line(3, { manufacturer: `${maker14}五` })] }],
    }))
    expect(all('[data-test=goods-row]')).toHaveLength(2)
    // The count covers the order's own line and the two in the package, 1 + 2 = 3, although only
    // two rows are drawn on the page. The full list keeps that order, own lines first.
    expect(q('[data-test=all-lines]')!.textContent!.trim()).toBe('查看全部清单(3)')
    expect(q('[data-test=to-pay]')!.textContent).toContain('（共3种商品）')
    await app.tap('[data-test=all-lines]')
    const full = document.querySelector('[data-test=full-list]')!
    expect(all('[data-test=full-row]', full)).toHaveLength(3)
    expect(texts('[data-test=full-text]', full)).toEqual([`10片 | 盒 | ${maker14}`, '10片 | 盒 | 青屿制药', `10片 | 盒 | ${maker14}...`])
    expect(texts('.full__name', full)[1]).toBe('RX药2(牌2)')
  })

  it('shows no full-list row for two lines', async () => {
    await openWith(record({ lines: [line(1), line(2)] }))
    expect(q('[data-test=all-lines]')).toBeNull()
    expect(q('[data-test=to-pay]')!.textContent).toContain('（共2种商品）')
  })

  it('shows the order\'s own notice, address and information, and leaves out what the order does not have', async () => {
    // One line is still outside any package while another has been sent, which is what brings up
    // the notice about goods not yet dispatched.
    await openWith(record({ lines: [line(1)], packageVos: [{ packageId: 1, isBuyerSigned: 'N', itemDetailVos: [line(2)] }], orderVo: { district: undefined, clearingNm: '' } }))
    expect(q('[data-test=package-count]')!.textContent).toBe('1个包裹已发出')
    expect(q('[data-test=notice]')!.textContent).toContain('部分商品还未发货')
    // The record has no district, and the address has to close up over the gap between city and
    // street.
    expect(q('[data-test=address]')!.textContent).toContain('浙江省杭州市文三路 188 号')
    const page = app.top().textContent!
    expect(page).not.toContain('缺少字段')
    expect(page).not.toContain('2019-10-17')
    // The empty `clearingNm` drops the payment row, so only the order number and the time are
    // left. Splitting at the full-width colon keeps the label of each row.
    expect(texts('[data-test=info-row]').map((r) => r.split('：')[0])).toEqual(['订单编号', '下单时间'])
  })

  it('leaves the notice out for an order in one piece', async () => {
    await openWith(record({ lines: [], packageVos: [{ packageId: 1, isBuyerSigned: 'N', itemDetailVos: [line(1)] }] }))
    expect(q('[data-test=notice]')).toBeNull()
  })

  it('opens the invoice popup with the buyer\'s invoice and the help popup that copies its text', async () => {
    await openWith(record({ orderVo: { invoiceStatus: '已开票' } }))
    await app.tap('[data-test=invoice-row]')
    // Only the first three of the popup's seven rows are compared; COMMERCIAL_INVOICE has to
    // appear as 增值税普通发票.
    expect(texts('[data-test=invoice-field]', document).slice(0, 3)).toEqual(['发票类型增值税普通发票', '发票抬头杭州澄心大药房有限公司', '税号91330106MA2B3C4D5E'])
    document.querySelector<HTMLElement>('[data-test=invoice-close]')!.click()
    await app.tap('[data-test=dck-row]')
    document.querySelector<HTMLElement>('[data-test=help-copy]')!.click()
    await app.settle()
    // The whole list of writes is compared, so this check has to stay ahead of the order number's
    // copy, which adds a second entry.
    expect(app.fake.clipboard.writes).toEqual([`请先登录电脑端网站：${config.pcHost}，登录成功后，点击【我的订单】，查找下载商品相关信息`])
    expect(app.toasts()).toContain('复制成功')
    await app.tap('[data-test=copy-order]')
    expect(app.fake.clipboard.writes.at(-1)).toBe('DD5001')
  })

  it('leaves the invoice row out for a buyer without invoice data, whose invoice popup shows empty rows', async () => {
    await openWith(record({ orderBuyerVo: {}, orderVo: { invoiceStatus: '未开票' } }))
    expect(q('[data-test=invoice-row]')).toBeNull()
    await app.tap('[data-test=see-invoice]')
    // Seven empty strings: the rows keep their labels, and a missing value is drawn as nothing,
    // not as "undefined".
    expect(all('[data-test=invoice-field] span:last-child', document).map((v) => v.textContent)).toEqual(['', '', '', '', '', '', ''])
  })
})

describe('older order detail: actions', () => {
  it('confirms the receipt of an order in one package through its own popup and shows it finished', async () => {
    await app.open('/pages/index/index', { signedIn: 'buyer01' })
    // The detail needs a real order id, so a first session looks up an order waiting for receipt
    // with a single line and is closed before the test proper starts.
    const list = await asAccount(app, '/app/member/order/pageOrder', { method: 'POST', body: JSON.stringify({ pageNum: 1, pageSize: 20, condition: { processStatCode: 'SEND' } }) })
    const single = (list.data as { records: { orderId: number; productVoList: unknown[] }[] }).records.find((r) => r.productVoList.length === 1)!
    app.close()
    await app.open(`${PAGE}?orderId=${single.orderId}`, { signedIn: 'buyer01' })
    await app.until(() => q('[data-test=action-确认收货]') !== null)
    expect(all('[data-test=goods-row]')).toHaveLength(1)
    await app.tap('[data-test=action-确认收货]')
    expect(q('.older-confirm [data-test=confirm-title]')!.textContent).toBe('是否确认收货')
    await app.tap('.older-confirm [data-test=confirm-enter]')
    await app.until(() => app.toasts().includes('收货成功！'))
    await app.until(() => q('[data-test=status]')!.textContent === '已完成')
    // One read on opening and one after the receipt: the finished status comes from the server and
    // is not set on the page by hand.
    expect(app.sent('findDetail')).toHaveLength(2)
    expect(texts('[data-test=actions] button')).toEqual(['申请退货', '再次购买'])
  })

  it('says an order it could not read could not be loaded, and reads it again on 重新加载', async () => {
    await app.open(`${PAGE}?orderId=870009`, { signedIn: 'buyer01', script: (dev) => dev.script(FIND_DETAIL, { status: 500, times: 1 }) })
    await app.until(() => !!q('[data-test=load-error]'))
    expect(q('[data-test=load-error]')!.textContent).toBe('订单详情加载失败重新加载')
    q('[data-test=retry]')!.click()
    await app.until(() => q('[data-test=head]') !== null)
    expect(q('[data-test=load-error]')).toBeNull()
  })
})
