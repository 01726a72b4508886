/*
 * Opens the shipping-address and invoice pages in a test app as different signed-in buyers, then
 * checks what they render and which toasts appear. The tests go through `open`, which can also
 * take backend replies to script, and read the page on top through `blocks`. The last group runs
 * one scenario over both pages: a refused read, its error text, and a retry that brings the rows.
 */
import { describe, expect, it } from 'vitest'
import { type AccountApp, appPerTest } from '@/common/accountTestKit'

const app = appPerTest()

/**
 * Queries afresh on each call and returns a plain array, so a result taken before a tap does not
 * follow later changes; call it again, as the retry test does.
 */
const blocks = (sel: string) => Array.from(app.top().querySelectorAll<HTMLElement>(sel))

async function open(url: string, account: string, script?: (dev: AccountApp['dev']) => void) {
  // Both reads used here, getBuyersReceiverAddrByUserId and getInvoiceByUserId, contain this text,
  // so one value serves both pages.
  await app.open(url, { signedIn: account, script, awaits: 'ByUserId' })
}

describe('shipping addresses', () => {
  it('one block per address: receiver and phone, the address run together, the branch', async () => {
    await open('/pagesMemSetting/changeInfo/shippingAddr', 'buyer01')
    const [first] = blocks('[data-test=address]')
    // Compared in document order. Two no-break spaces part receiver and phone; ordinary spaces in
    // the expected text would not match.
    expect(Array.from(first.children, (c) => c.textContent)).toEqual([
      '林小雨\u00a0\u00a013800000001',
      '浙江省杭州市西湖区杭州澄心大药房有限公司文三路 188 号一楼收货处',
      '杭州澄心大药房有限公司',
    ])
    expect(blocks('[data-test=address]')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  it('a buyer without addresses is told "已经没有数据了"', async () => {
    await open('/pagesMemSetting/changeInfo/shippingAddr', 'buyer03')
    expect(blocks('[data-test=address]')).toHaveLength(0)
    expect(app.toasts()).toEqual(['已经没有数据了'])
  })
})

describe('invoice information', () => {
  it('one block per settlement account with its rows; the bank account masked', async () => {
    await open('/pagesMemSetting/changeInfo/invoiceInfo', 'buyer02')
    const invoices = blocks('[data-test=invoice]')
    expect(invoices).toHaveLength(2)
    // A row's children are joined without a separator, so label and value compare as one string.
    const rows = Array.from(invoices[0].querySelectorAll('.invoice__row'), (r) => Array.from(r.children, (c) => c.textContent).join(''))
    expect(invoices[0].querySelector('h2')!.textContent).toBe('宁波甬安医药连锁有限公司')
    expect(rows).toEqual([
      '发票类型：增值税普通发票',
      '发票抬头：宁波甬安医药连锁有限公司',
      '税号：91330212MA2CL0002Y',
      '注册电话：0574-88112233',
      '单位地址：宁波市鄞州区天童南路 66 号',
      '银行帐户：621************8765',
      '开户银行：宁波银行鄞州支行',
    ])
  })

  it('a buyer without invoice information sees an empty page and no message', async () => {
    await open('/pagesMemSetting/changeInfo/invoiceInfo', 'buyer03')
    expect(blocks('[data-test=invoice]')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('a record without a settlement account name shows an empty heading and its rows; absent fields read empty', async () => {
    await open('/pagesMemSetting/changeInfo/invoiceInfo', 'buyer01', (dev) =>
      dev.script('/businessServiceVmar/app/personalCenter/getInvoiceByUserId', { code: '0', data: [{ invoiceId: 1, invoiceType: '增值税普通发票' }] }),
    )
    const [inv] = blocks('[data-test=invoice]')
    expect(inv.querySelector('h2')!.textContent).toBe('')
    expect(inv.querySelectorAll('.invoice__row')).toHaveLength(7)
    // Index 1 is the 发票抬头 row in the order checked above; the scripted record has no title, and
    // the cell must hold empty text rather than "undefined".
    expect(inv.querySelectorAll('.invoice__value')[1].textContent).toBe('')
  })
})

describe('a refused read', () => {
  it.each([
    ['/pagesMemSetting/changeInfo/shippingAddr', '/businessServiceVmar/app/personalCenter/getBuyersReceiverAddrByUserId', '收货地址加载失败', '[data-test=address]'],
    ['/pagesMemSetting/changeInfo/invoiceInfo', '/businessServiceVmar/app/personalCenter/getInvoiceByUserId', '发票信息加载失败', '[data-test=invoice]'],
  ])('%s says so, not that there is nothing on file, and reads again on 重新加载', async (url, path, text, rows) => {
    // The refusal is scripted for one time, because the retry below has to find rows at the same
    // path.
    await open(url, 'buyer01', (dev) => dev.script(path, { code: '1', msg: '查询失败', times: 1 }))
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toContain(text)
    expect(blocks(rows)).toHaveLength(0)
    // Rules out just the "nothing on file" text; a toast about the refusal itself would not fail
    // the test.
    expect(app.toasts()).not.toContain('已经没有数据了')

    await app.tap('[data-test=retry]')
    await app.until(() => blocks(rows).length > 0)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
  })
})
