/*
 * Checks that the indicator page draws fixed figures, toasts the tapped month or amount, and sends
 * no request for it.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'

const app = appPerTest()

describe('indicator analysis', () => {
  it('lays out twelve months in four columns, asks nothing of the backend, and toasts what is tapped', async () => {
    await app.open('/pagesSalesman/salesman/IndexAnalysis/index', { signedIn: 'sales01' })
    // Counted once the page is open, so the equal count at the end covers both taps.
    const before = app.requests.length
    const months = app.top().querySelectorAll<HTMLElement>('[data-test=month]')
    const cells = app.top().querySelectorAll<HTMLElement>('[data-test=cell]')
    expect(Array.from(months, (m) => m.textContent)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // Twelve months times four columns.
    expect(cells).toHaveLength(48)
    expect(cells[12].textContent).toBe('毛利¥111122')
    expect(cells[4].textContent).toBe('销售金额¥21')
    months[2].click()
    cells[4].click()
    await app.settle()
    expect(app.toasts().slice(-2)).toEqual(['3月', '21'])
    expect(app.requests.length).toBe(before)
  })
})
