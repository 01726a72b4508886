/*
 * Opens the member centre as different signed-in buyers and checks the logistics card through the
 * page's DOM, the requests sent and the routes opened. The open helper starts each case,
 * optionally scripting the backend's answer first. Later steps wait until a route or request count
 * is reached, because the page loads asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { type AccountApp, appPerTest } from '@/common/accountTestKit'
import { MEMBER } from '@/testing/pagePaths'


// The card as the member centre shows it.
const RECENT = '/businessServiceVmar/order/findNewWmsLogistics'
/**
 * Kept without a leading slash, as the route list holds it; the slash is added where a URL is
 * needed.
 */
const DETAIL = 'pagesMember/member/logistics/logisticsDetail'

const app = appPerTest()

/**
 * A function, so each call reads the top page as it stands at that moment.
 */
const slides = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=logistics-slide]'))

const open = (account: string, script?: (dev: AccountApp['dev']) => void) =>
  app.open(MEMBER, { signedIn: account, script, stubs: [`/${DETAIL}`, '/pagesMember/member/enterpriseInfo'], awaits: 'findNewWmsLogistics' })

describe('latest-logistics card', () => {
  it('one slide per tracked package, in package order; a failed or untracked package gives none', async () => {
    // Four packages lead to four detail requests but only two slides: those with nothing to show
    // leave no empty slide behind.
    await open('buyer01', (dev) => dev.script(RECENT, { code: '0', data: [{ packageId: 70002 }, { packageId: 99999 }, { packageId: 70003 }, { packageId: 70001 }] }))
    expect(app.sent('findWmsLogistics')).toHaveLength(4)
    expect(slides().map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual([
      '最新物流2026-12-2710:30:00配送人:澄岚医药杭州仓包裹已出库，等待揽收',
      '最新物流2026-12-2709:05:00配送人:赵师傅您的包裹正在派送中，请保持电话畅通',
    ])
    expect(slides()[0].querySelector('img')!.getAttribute('src')).toBe('/static-img/p1002.png')
  })

  it('a deliverer that is empty still reads "配送人: "', async () => {
    await open('buyer02')
    // Raw textContent is needed because the trailing space is part of the expected text.
    expect(slides()[0].querySelector('.logistics__man')!.textContent).toBe('配送人: ')
  })

  it('no recent packages: no card at all', async () => {
    await open('buyer03')
    expect(app.top().querySelector('.logistics')).toBeNull()
  })

  it('a tap opens the package detail', async () => {
    await open('buyer01')
    slides()[0].click()
    await app.until(() => app.routes().at(-1) === DETAIL)
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ url: `/${DETAIL}?packageId=70001` })
  })

  it('reloads when another customer is chosen, not when the member centre shows again', async () => {
    await open('buyer01')
    await app.tap('[data-test=member-row]')
    await app.until(() => app.routes().length === 2)
    await app.fake.nav.pressBack()
    // Waiting for the second order count proves that the page has refreshed on return, so the
    // single logistics request below is a real result and not just an early look.
    await app.until(() => app.sent('getOrderCount').length === 2)
    expect(app.sent('findNewWmsLogistics')).toHaveLength(1)
    app.store().changeSelectCustomer({ ettleAccountId: 10011 })
    await app.until(() => app.sent('findNewWmsLogistics').length === 2)
  })
})
