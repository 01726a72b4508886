/*
 * Runs the whole app on the fake platform, starting on the member tab, and holds back the cart
 * page's code with a promise that the test resolves itself. Cart requests are counted before the
 * switch, right after it and once the page is shown, which proves that the request leaves ahead of
 * the code and is not repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { appShellOptions } from '@/appShell'
import { mountApp } from '@/testing/mount'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { homeKit, settle, type HomeKit } from '@/pages/index/homeTestKit'

let kit: HomeKit
beforeEach(() => {
  kit = homeKit({ system: { platform: 'ios' } })
})
afterEach(() => kit.fake.reset())

describe('the cart tab', () => {
  it('asks for the cart as the tap switches to it, before its code has come, and shows that one reply', async () => {
    seedStorage(await storedSignIn(kit.dev, 'buyer01'))
    const { pages, routes, tabSlots, prefetch } = appShellOptions()
    const cartCode = pages['/pages/cart/index'] as () => Promise<unknown>
    let arrive = () => {}
    const code = new Promise<void>((resolve) => (arrive = resolve))
    await mountApp(kit.fake, { routes, tabSlots, prefetch, pages: { ...pages, '/pages/cart/index': () => code.then(cartCode) }, start: '/pages/member/member' })
    await settle(kit)
    const before = kit.sent('/getCart').length
    const switched = nav.switchTab({ url: '/pages/cart/index' })
    // Counted before arrive() lets the code through, so this request cannot come from the cart
    // page's own onShow.
    expect(kit.sent('/getCart')).toHaveLength(before + 1)
    arrive()
    await switched
    await settle(kit, 10)
    expect(kit.sent('/getCart')).toHaveLength(before + 1)
    expect(nav.getCurrentPages().at(-1)!.$vm.$el.querySelectorAll('.info-item').length).toBeGreaterThan(0)
  })
})
