/*
 * Tests the brand showcase and the brand detail page, mounted by the content kit with blank pages
 * standing for the routes they open. A test opens a url, then checks the drawn page against the
 * request bodies the kit recorded. Replies come from the dev server's data unless a test scripts
 * one beforehand. The first showcase test runs as a guest; the signed-in case has to seed storage
 * before opening its page.
 */
import { describe, expect, it } from 'vitest'
import { BRAND_DESC, BRAND_EVENT, openPage, seedStorage, storedSignIn, tap, useContentKit } from '../contentTestKit'

const current = useContentKit()
const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim())

describe('the brand showcase', () => {
  it('lists the featured brands in their own order and hides prices from a guest', async () => {
    const page = await openPage(current(), BRAND_EVENT)
    expect(current().sent('/pc/front/pageModule/getPageModuleMap')[0]!.body).toEqual({ innerCodes: ['PC_BRAND_LIST', 'PC_BRAND_LIST_F1'] })
    // The ids keep the order the brands are featured in, br-3 before br-2, rather than being
    // sorted.
    expect(current().sent('/getBrandProductList')[0]!.body).toEqual({ brandIds: ['br-1', 'br-3', 'br-2', 'br-4'] })
    expect(texts(page.el(), '.brand-event__name')).toEqual(['澄岚优选', '云峰', '岭泰', '天衡'])
    // Both lists hold the same four names with the second and third swapped, so a mix-up of the
    // two orders fails here.
    expect(texts(page.el(), '.brand-event__brand')).toEqual(['澄岚优选', '岭泰', '云峰', '天衡'])
    // The set folds the repeated prices into one value: a single real price among them would make
    // it unequal.
    expect(new Set(texts(page.el(), '.brand-event__price'))).toEqual(new Set(['登录可见']))
    expect(page.el().querySelector('.loading')).toBeNull()
  })

  it('shows prices to a signed-in buyer and opens the popup from a card without opening the product', async () => {
    seedStorage(await storedSignIn(current().dev, 'buyer01'))
    const page = await openPage(current(), BRAND_EVENT)
    expect(texts(page.el(), '.brand-event__price')[0]).toMatch(/^¥\d/)
    await tap(page.el().querySelector('[data-testid=add]'))
    // The add button sits inside a card that itself opens the product, so an unchanged route shows
    // the tap went no further.
    expect(page.route()).toBe(BRAND_EVENT.slice(1))
    expect(page.store.productId).not.toBe('')
    expect(page.el().querySelector('.add-cart-sheet, .van-popup')).not.toBeNull()
  })

  it('leaves out the brand grid when no brand came, rather than an empty box under the banner', async () => {
    // Scripted before the page opens, since the request goes out on opening; times: 1 fails just
    // that first one.
    current().dev.script('/businessServiceVmar/pc/front/pageModule/getPageModuleMap', { status: 500, times: 1 })
    const page = await openPage(current(), BRAND_EVENT)
    expect(page.el().querySelector('.brand-event__banner')).not.toBeNull()
    expect(page.el().querySelector('.brand-event__grid')).toBeNull()
    // The loading mark has to go after a failed reply too, or the page would seem to wait forever.
    expect(page.el().querySelector('.loading')).toBeNull()
  })

  it('opens the brand detail from a section header', async () => {
    const page = await openPage(current(), BRAND_EVENT)
    // Index 2 is the third section, which is br-2 in the featured order br-1, br-3, br-2, br-4.
    await tap(page.el().querySelectorAll('[data-testid=brand-name]')[2])
    expect(page.route()).toBe(BRAND_DESC.slice(1))
    // The longer path tells the detail's request from the showcase's, which ends in the same name
    // under /pc/front.
    expect(current().sent('/app/front/pageModule/getPageModuleMap')[0]!.body).toMatchObject({ brandId: 'br-2' })
  })
})

describe('the brand detail', () => {
  it('shows adverts from TOP2 and TOP5 in that order without a carousel', async () => {
    const page = await openPage(current(), `${BRAND_DESC}?brandId=br-2`)
    expect(page.el().querySelector('[data-testid=pager]')).toBeNull()
    expect([...page.el().querySelectorAll('[data-testid=advert]')].map((a) => a.getAttribute('src'))).toEqual(['/static-img/brand-advert-2.png', '/static-img/brand-advert-5.png'])
    expect(page.el().querySelectorAll('.row').length).toBeGreaterThan(0)
  })

  it('shows the banners with their pager', async () => {
    const page = await openPage(current(), `${BRAND_DESC}?brandId=br-1`)
    expect(page.el().querySelector('[data-testid=pager]')!.textContent).toBe('1/2')
  })

  it('still asks both replies with an empty id and shows "暂无数据"', async () => {
    const page = await openPage(current(), BRAND_DESC)
    expect(current().sent('/app/front/pageModule/getPageModuleMap')[0]!.body).toMatchObject({ brandId: '' })
    // The missing id is sent as a list holding one empty string, not as an empty list.
    expect(current().sent('/getBrandProductList')[0]!.body).toEqual({ brandIds: [''] })
    expect(page.el().textContent).toContain('暂无数据')
  })
})
