/*
 * Checks the package logistics page from its query to its tabs. `parsePackageIds` turns the query
 * into ids, each id becomes a tab, and tapping a tab requests that package's lines and stages.
 * Replies arrive asynchronously, so the tests wait for an element to appear before they read the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { parsePackageIds } from './logistics.vue'

const PAGE = '/pages/logistics/logistics'
const LOGISTICS = '/businessServiceVmar/order/findWmsLogistics'
// buyer01's sample order in 发货中: one package shipped, one still packing
const SHIPPED = 8700071
const PACKING = 8700072

const app = appPerTest()

async function open(packageIds: string) {
  await app.open(`${PAGE}?packageIds=${packageIds}`, { signedIn: 'buyer01' })
}
const all = (selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const tabs = () => all('[role=tab]')

describe('package logistics', () => {
  it.each([
    ['[1,2]', ['1', '2']],
    [encodeURIComponent('["P1","P2"]'), ['P1', 'P2']],
    ['[]', []],
    ['[1,', null],
    ['{"a":1}', null],
    ['[{"id":1}]', null],
    ['%E0%A4%A', null],
    [undefined, null],
  ])('reads the query %s as %o', (raw, ids) => {
    // Ids come out as strings even when given as numbers. An empty list is a valid answer, while
    // null marks a query that cannot be read: broken JSON, something other than a list, an id that
    // is an object, bad percent encoding or no query.
    expect(parsePackageIds(raw)).toEqual(ids)
  })

  it('shows one tab per package in the order of the query, the lines and stages of the tapped one', async () => {
    await open(encodeURIComponent(JSON.stringify([SHIPPED, PACKING])))
    await app.until(() => all('[data-test=stage]').length > 0)
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['包裹1', '包裹2'])
    expect(app.top().querySelector('[data-test=timeline]')!.textContent).toContain(`运单号: SF${SHIPPED}`)
    expect(all('[data-test=stage]').map((s) => s.querySelector('p')!.textContent)).toEqual(['已揽收', '运输中', '派送中'])

    tabs()[1].click()
    await app.until(() => app.top().querySelector('[data-test=no-trace]') !== null)
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    expect(all('[data-test=shipped-line]').length).toBeGreaterThan(0)
    expect(app.top().textContent).toContain('暂无物流信息')
  })

  it('clears the tapped package\'s tab when its request fails, and offers a retry', async () => {
    await open(encodeURIComponent(JSON.stringify([SHIPPED, PACKING])))
    await app.until(() => all('[data-test=shipped-line]').length > 0)
    app.dev.script(LOGISTICS, { code: '1', msg: '物流服务繁忙', times: 1 })
    tabs()[1].click()
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    // The first package's lines were on screen before the tap, so finding none shows they were not
    // left under the second tab.
    expect(all('[data-test=shipped-line]')).toHaveLength(0)
    expect(app.toasts()).toContain('物流服务繁忙')
    await app.tap('[data-test=retry]')
    await app.until(() => app.top().querySelector('[data-test=no-trace]') !== null)
    // The retry asks for the tapped package again, not for the first one.
    expect(app.sent('findWmsLogistics').map((r) => r.query!.packageId)).toEqual([String(SHIPPED), String(PACKING), String(PACKING)])
  })

  it('shows a clear error page for ids that do not parse, and asks for nothing', async () => {
    // Decodes to `[1,`, which is not complete JSON.
    await open('%5B1%2C')
    expect(app.top().querySelector('[data-test=bad-query]')!.textContent).toContain('包裹信息有误，无法查看物流')
    expect(app.sent('findWmsLogistics')).toHaveLength(0)
  })
})
