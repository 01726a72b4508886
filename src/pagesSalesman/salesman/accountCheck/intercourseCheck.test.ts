/*
 * Opens the salesman's account-check page in a test app with a scripted backend, and checks which
 * requests it sends and which cards and texts it then draws. The cases start with open(), act
 * through tapTab() or search(), and compare two views: bills() for the cards drawn now, reads()
 * for the request bodies sent so far. As reads() grows through a case, its lengths and indexes
 * also count the reads made while opening. A test that needs a special first reply hands its
 * script to open(); a script set later affects only later reads.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { reachPageBottom } from '@/testing/scroll'

const PAGE = '/pagesSalesman/salesman/accountCheck/intercourseCheck'
const BILLS = '/businessServiceVmar/pc/currentBills/pageCurrentBills'

const app = appPerTest()

/**
 * The caller's options are spread last, so a case may add a script or replace the account.
 */
const open = async (o: Parameters<typeof openApp>[1] = {}) => {
  await app.open(PAGE, { signedIn: 'sales01', ...o })
}
const bills = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=bill]')]
const reads = () => app.sent('/pageCurrentBills').map((r) => r.body as { pageNum: number; pageSize: number; condition: Record<string, unknown> })
/**
 * The label must equal the tab's whole trimmed text; an unknown label fails at the click instead
 * of passing unnoticed.
 */
const tapTab = async (label: string) => {
  ;[...app.top().querySelectorAll<HTMLElement>('[data-test=tabs] [role=tab]')].find((t) => t.textContent!.trim() === label)!.click()
  await app.settle()
}
const search = async () => {
  app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
  await app.settle()
}

describe('salesman account check', () => {
  it('reads the open lines page by page, and each tab again from page 1', async () => {
    await open()
    await app.until(() => bills().length === 14)
    // toEqual takes an undefined property as absent, so productNm may be unset here, but not an
    // empty text.
    expect(reads()[0]).toEqual({ pageSize: 10, pageNum: 1, condition: { isReceivable: 'N', startTime: '', endTime: '' } })
    // 14 lines at 10 a page take two reads, 10 lines and then 4.
    expect(reads().map((r) => r.pageNum)).toEqual([1, 2])
    expect(app.fake.ui.toasts).toEqual([expect.objectContaining({ title: '加载中', icon: 'loading', duration: 500 })])
    expect(app.top().textContent).toContain('无更多数据了')
    expect(bills().every((b) => b.textContent!.includes('未回款'))).toBe(true)
    await reachPageBottom(app.top())
    expect(app.toasts()).toEqual(['加载中', '无更多数据了'])
    expect(reads()).toHaveLength(2)

    await tapTab('已回款')
    await app.until(() => bills().length === 7)
    // The 7 lines of this tab fit one page, so the reads go from 2 to 3.
    expect(reads().at(-1)).toMatchObject({ pageNum: 1, condition: { isReceivable: 'Y' } })
    expect(bills().every((b) => b.textContent!.includes('已回款'))).toBe(true)
    // a tap on the marked tab reads nothing again
    await tapTab('已回款')
    expect(reads()).toHaveLength(3)
  })

  it('shows a line\'s title, picture and amount as a statement reads', async () => {
    const line = { currentBillsId: 'B1', isReceivable: 'N', commonNm: '阿莫西林胶囊', productNm: '青阿莫', orderItemVoList: [{ picUrl: '/static-img/p1.png' }], amount: '1,234.5', unitPric: '12.3456' }
    await open({
      script: (dev) => dev.script(BILLS, { code: '0', data: { pages: 1, records: [
        line,
        { ...line, currentBillsId: 'B2', productNm: '', orderItemVoList: [] },
        { ...line, currentBillsId: 'B3', isReceivable: 'Y', orderItemVoList: null },
      ] } }),
    })
    await app.until(() => bills().length === 3)
    const of = (i: number, test: string) => bills()[i].querySelector(`[data-test=${test}]`)!
    expect([0, 1, 2].map((i) => of(i, 'bill-title').textContent)).toEqual(['青阿莫', '阿莫西林胶囊', '青阿莫'])
    // An empty item list and a null one must both lead to the default picture.
    expect([0, 1, 2].map((i) => of(i, 'bill-pic').getAttribute('src'))).toEqual(['/static-img/p1.png', '/static-img/default.png', '/static-img/default.png'])
    // the amount to the cent without its commas; the unit price as sent
    expect(of(0, 'bill-amount').textContent).toBe('¥1234.50')
    expect(bills()[0].textContent).toContain('¥12.3456')
    expect(bills()[2].textContent).toContain('已回款')
  })

  it('takes the typed name with the next tab tap unconfirmed, and a confirmed search starts at page 1', async () => {
    await open()
    await app.until(() => bills().length === 14)
    await app.type('[data-test=search-input]', '阿莫西林')
    // Still the two reads from opening: typing alone asks for nothing.
    expect(reads()).toHaveLength(2)
    await tapTab('已回款')
    await app.until(() => reads().length === 3)
    expect(reads()[2]).toMatchObject({ pageNum: 1, condition: { isReceivable: 'Y', productNm: '阿莫西林' } })

    await app.type('[data-test=search-input]', '')
    await search()
    await app.until(() => reads().length === 4)
    expect(reads()[3]).toMatchObject({ pageNum: 1, condition: { isReceivable: 'Y', productNm: '' } })
  })

  it.each<[string, () => Promise<void>]>([
    ['a tap on the other tab', () => tapTab('已回款')],
    ['a confirmed search', search],
  ])('after %s the lines read before are gone while the new ones load, and stay gone when the read fails', async (_, act) => {
    await open()
    await app.until(() => bills().length === 14)
    // The delay keeps the reply pending, so the first check sees the list emptied by the action
    // itself, and the second sees it after the failure.
    app.dev.script(BILLS, { code: '1', msg: '对账服务繁忙', delay: 100, times: 1 })
    await act()
    expect(bills()).toHaveLength(0)
    await app.answered()
    await app.until(() => app.toasts().includes('对账服务繁忙'))
    expect(bills()).toHaveLength(0)
  })

  it('says when a tab has no line, and a failed read can be read again', async () => {
    await open({ script: (dev) => dev.script(BILLS, { code: '1', msg: '对账服务繁忙', times: 1 }) })
    await app.until(() => app.top().textContent!.includes('加载失败，点击重试'))
    // The comparison is exact, so the loading toast of the first case must not appear when the
    // first read fails.
    expect(app.toasts()).toEqual(['对账服务繁忙'])
    expect(app.top().textContent).not.toContain('无更多数据了')
    // The failure was scripted for one reply, so this tap on Vant's error text gets the normal 14
    // lines.
    app.top().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await app.until(() => bills().length === 14)

    app.dev.script(BILLS, { code: '0', data: { records: [], pages: 0 } })
    await tapTab('已回款')
    await app.until(() => app.top().textContent!.includes('暂无账核对记录～'))
  })
})
