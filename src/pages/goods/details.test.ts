/*
 * Drives the whole product page against the fake platform and the in-process backend, from the
 * push to the countdown's end. Most cases seed a sign-in or stay a guest, open a product with
 * `openDetail`, act on the DOM or the page instance, and let `settle` and the fake clock bring the
 * replies in before asserting. Cases about request timing mount the host themselves, because
 * `openDetail` already runs past the delay of the part below the first screen. Scripted replies
 * must be set before the page opens, or the request they are meant for has already gone out.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav, pictures } from '@/platform'
import { settle } from '@/pages/index/homeTestKit'
import { toastTitles } from '@/testing/records'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import Details, { BELOW_FOLD_MS } from './details.vue'
import { DETAIL, OLDER, mountDetailHost, openDetail, texts, useDetailKit } from './detailTestKit'

const S = '/businessServiceVmar'
/**
 * Scripting a reply takes the whole path, whereas `sent` is asked with just its ending.
 */
const DETAIL_PATH = `${S}/app/front/product/getProductDetail`

/**
 * `current` is filled before each test and reset after it, so it has to be read inside a test, not
 * while the file loads.
 */
const use = useDetailKit()

describe('the price places', () => {
  // product 1001 at ¥12.80: the first line, the block, a set-meal card and the recommendation strip
  it.each([
    ['a guest', undefined, '登录可见', '登录可见', '登录可见', '登录可见'],
    ['a buyer', 'buyer01', '¥12.80', '¥12.80', '¥11.26', '¥18.60'],
    ['a salesman', 'sales01', '¥12.80', '¥12.80', '¥11.26', '¥18.60'],
    ['a buying team at its own price', 'team01', '¥12.54', '¥12.54', '¥11.26', '¥18.60'],
    ['a lapsed buyer, who may look', 'buyer04', '¥12.80', '¥12.80', '¥11.26', '¥18.60'],
  ])('%s sees them', async (_who, loginId, first, block, meal, recommended) => {
    // An undefined `loginId` makes `openDetail` skip the sign-in, which is how the guest row runs
    // through the same code as the others.
    const page = await openDetail(use.current, 1001, { loginId })
    const el = page.el()
    expect(el.querySelector('[data-testid="first-price"]')?.textContent).toBe(first)
    expect(el.querySelector('[data-testid="price"]')?.textContent).toBe(block)
    expect(texts(el, '.meal-card__price')[0]).toBe(meal)
    expect(texts(el, '.recommend__price')[0]).toBe(recommended)
  })

  // The same zero price reads differently in the two places, so a shared formatter for both would
  // break one of these expectations.
  it('shows "未报价" for a signed-in member when the price is 0, and "¥0.00" on the first line', async () => {
    const page = await openDetail(use.current, 1025, { loginId: 'buyer01' })
    expect(page.el().querySelector('[data-testid="first-price"]')?.textContent).toBe('¥0.00')
    expect(page.el().querySelector('[data-testid="price"]')?.textContent).toBe('未报价')
  })
})

describe('while the record loads', () => {
  it('says that it is loading instead of an empty price and name, and the star waits for the product', async () => {
    // The delay outlasts the clock steps inside `openDetail`, so the page comes back with its
    // record still pending. `times: 1` limits the script to that one request.
    use.current.dev.script(DETAIL_PATH, { delay: 5000, times: 1 })
    const page = await openDetail(use.current, 1002, { loginId: 'buyer01' })
    const el = page.el()
    expect(el.querySelector('[data-testid="price-loading"]')?.textContent).toContain('加载中')
    expect(el.querySelector('[data-testid="first-price"]')).toBeNull()
    expect(el.querySelector('[data-testid="price"]')).toBeNull()
    expect(el.querySelector('.name__text')).toBeNull()
    // Rejects a "¥0.00" placeholder as well as a "¥" that no digit follows, anywhere on the page.
    expect(el.textContent).not.toMatch(/¥0\.00|¥(?!\d)/)
    const star = el.querySelector<HTMLButtonElement>('[data-test="collect"]')!
    expect(star.disabled).toBe(true)
    // A disabled button passes no click on, so nothing may be sent even after settling.
    star.click()
    await settle(use.current)
    expect(use.current.sent('/saveOrUpdateProductCollect')).toEqual([])

    await use.current.fake.clock.advance(5000)
    await settle(use.current, 10)
    expect(el.querySelector('[data-testid="price-loading"]')).toBeNull()
    expect(el.querySelector('[data-testid="price"]')?.textContent).toMatch(/^¥\d/)
    expect(el.querySelector('.name__text')?.textContent).toContain('/')
    expect(star.disabled).toBe(false)
  })
})

describe('the record request', () => {
  it('goes out as the push starts, while the page code loads, and the page takes its reply without asking again', async () => {
    const kit = use.current
    const ahead = vi.spyOn(pictures, 'fetchAhead')
    seedStorage(await storedSignIn(kit.dev, 'buyer01'))
    // The page's code is a promise that the test resolves through `arrive`, which holds the
    // download open for as long as the checks before it need.
    let arrive = () => {}
    const code = new Promise<void>((resolve) => (arrive = resolve))
    await mountDetailHost(kit, { [DETAIL]: () => code.then(() => ({ default: Details })) })
    // Not awaited, since the navigation cannot finish before `arrive` is called. The next line
    // therefore sees what was sent while the push was still starting.
    const opened = nav.navigateTo({ url: `${DETAIL}?productId=${encodeURIComponent('1001')}` })
    expect(kit.sent('/getProductDetail').map((r) => r.query)).toEqual([{ productId: '1001' }])
    // the reply is in before the page's code, and its first picture is on the way
    await kit.answered()
    await vi.waitFor(() => expect(ahead).toHaveBeenCalledTimes(1))
    arrive()
    await opened
    await settle(kit, 10)
    // Still one request after the page has mounted: it took the early reply. A request that
    // differed on the wire would have made a second one.
    expect(kit.sent('/getProductDetail')).toHaveLength(1)
    const el = nav.getCurrentPages().at(-1)!.$vm.$el as HTMLElement
    expect(el.querySelector('[data-testid="price"]')?.textContent).toBe('¥12.80')
    // The prefetched address must equal the one the carousel draws, otherwise the early load would
    // fetch a picture nobody shows.
    expect(ahead).toHaveBeenCalledWith(el.querySelector('.picture-carousel__img')?.getAttribute('src'))
  })

  it('is all the first screen asks for: the batch, the qualifications, the packages and the cart come with the part below it', async () => {
    const kit = use.current
    seedStorage(await storedSignIn(kit.dev, 'buyer01'))
    // Mounted by hand, because `openDetail` would advance the clock by `BELOW_FOLD_MS` and hide
    // the moment when none of the four requests has gone out.
    await mountDetailHost(kit, { [DETAIL]: Details })
    await nav.navigateTo({ url: `${DETAIL}?productId=1001` })
    await settle(kit, 10)
    const below = ['/getSkuInfoTwoDataBuyers', '/getLicensePicUrlList', '/getDiscountPackageByProductId', '/getCart']
    expect(below.map((path) => kit.sent(path).length)).toEqual([0, 0, 0, 0])
    await kit.fake.clock.advance(BELOW_FOLD_MS)
    await settle(kit, 10)
    // Compares with more than zero instead of one, as the packages are requested separately for
    // each package type.
    expect(below.map((path) => kit.sent(path).length > 0)).toEqual([true, true, true, true])
    const el = nav.getCurrentPages().at(-1)!.$vm.$el as HTMLElement
    expect(el.querySelector('.specs__row[data-row="最近效期"] dd')?.textContent).toMatch(/\d{4}-\d{2}-\d{2}/)
  })

  it('leaves the page in place when a newer request aborts it, and shows the newer answer', async () => {
    use.current.dev.script(DETAIL_PATH, { delay: 500, times: 1 })
    const page = await openDetail(use.current, 1001, { loginId: 'buyer01' })
    const vm = page.vm() as unknown as { getProductDetail(): Promise<void>; goods: { productId?: number } }
    // Starts a second load of the same record without awaiting it. The script delays one reply
    // only, so this newer request is answered without that wait.
    void vm.getProductDetail()
    await use.current.fake.clock.advance(600)
    await settle(use.current)
    // An aborted request must not count as a refusal, which does send the user back, as the next
    // case shows.
    expect(use.current.fake.nav.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    expect(nav.getCurrentPages().at(-1)?.route).toBe(DETAIL.slice(1))
    expect(vm.goods.productId).toBe(1001)
  })

  it('goes back one page when the backend refuses it, after its message', async () => {
    use.current.dev.script(DETAIL_PATH, { code: '1', msg: '商品已下架' })
    // The step back happens while `openDetail` is still settling, so afterwards the top of the
    // stack is the home page; `el()` would return that page, not the product.
    await openDetail(use.current, 1001, { loginId: 'buyer01' })
    expect(toastTitles(use.current)).toContain('商品已下架')
    expect(use.current.fake.nav.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })
})

describe('the name line', () => {
  // Both routes mount the same component, so the missing "限销" flag for 1014 on the older route
  // comes from the route, not from another page.
  it.each([
    [DETAIL, 1013, ['白名单']],
    [DETAIL, 1014, ['限销']],
    [OLDER, 1013, ['白名单']],
    [OLDER, 1014, []],
  ])('on %s a salesman sees the flags of product %s', async (route, productId, flags) => {
    const page = await openDetail(use.current, productId, { loginId: 'sales01', route })
    expect(texts(page.el(), '.name__flag')).toEqual(flags)
  })

  it('shows no flags and no star to a buying team', async () => {
    const page = await openDetail(use.current, 1013, { loginId: 'team01' })
    expect(texts(page.el(), '.name__flag')).toEqual([])
    expect(page.el().querySelector('[data-test="collect"]')).toBeNull()
  })
})

describe('the favourite star', () => {
  it('saves and removes the favourite for the signed-in user, the record telling the state', async () => {
    const page = await openDetail(use.current, 1002, { loginId: 'buyer01' })
    // Looked up afresh at each use, so a redraw that replaces the button cannot leave the test
    // holding a detached one.
    const star = () => page.el().querySelector<HTMLButtonElement>('[data-test="collect"]')!
    star().click()
    // The second click lands before the first reply and must be dropped: two quick clicks leave
    // one "save" in the record, not a save followed by a remove.
    star().click()
    await settle(use.current)
    expect(use.current.sent('/saveOrUpdateProductCollect').map((r) => r.body)).toEqual([{ productId: 1002, userId: 101, type: 'save' }])
    expect(star().classList).toContain('details__fab--on')
    star().click()
    await settle(use.current)
    expect(use.current.sent('/saveOrUpdateProductCollect').at(-1)?.body).toMatchObject({ type: 'remove' })
    expect(star().classList).not.toContain('details__fab--on')
    expect(toastTitles(use.current)).toEqual(expect.arrayContaining(['收藏成功', '已取消收藏']))
  })

  it('shows the backend message of a refusal, not the sign-in text, while signed in', async () => {
    // A refusal has to show the backend's own words; the sign-in text would mislead a user who is
    // already signed in.
    use.current.dev.script(`${S}/app/productCollect/saveOrUpdateProductCollect`, { code: '1', msg: '收藏数量已达上限' })
    const page = await openDetail(use.current, 1002, { loginId: 'buyer01' })
    page.el().querySelector<HTMLButtonElement>('[data-test="collect"]')!.click()
    await settle(use.current)
    expect(toastTitles(use.current)).toContain('收藏数量已达上限')
    expect(toastTitles(use.current)).not.toContain('未登录账号，请先登录')
  })

  it('asks a guest to sign in and sends nothing', async () => {
    const page = await openDetail(use.current, 1002)
    use.current.fake.ui.answerModals('cancel')
    page.el().querySelector<HTMLButtonElement>('[data-test="collect"]')!.click()
    await settle(use.current)
    expect(use.current.fake.ui.modals.at(-1)?.options.content).toBe('您还没有登录，立即登录？')
    expect(use.current.sent('/saveOrUpdateProductCollect')).toEqual([])
  })
})

describe('the bottom bar', () => {
  it('asks a guest to sign in before reserving, as before adding', async () => {
    const page = await openDetail(use.current, 1006)
    // Found by its caption, so the case also fails if the bar offers no "预约" for this product.
    const reserve = [...page.el().querySelectorAll<HTMLButtonElement>('.buy-bar button')].find((b) => b.textContent?.trim() === '预约')!
    use.current.fake.ui.answerModals('cancel')
    reserve.click()
    await settle(use.current)
    expect(use.current.fake.ui.modals.at(-1)?.options.content).toBe('您还没有登录，立即登录？')
    expect(page.vm().showAddModal).toBe(false)
  })

  // `openDetail` has passed the delay after which a signed-in user's cart is requested, so an
  // empty record means the request was left out, not merely late.
  it('requests no cart count for a guest', async () => {
    await openDetail(use.current, 1001)
    expect(use.current.sent('/getCart')).toEqual([])
  })
})

describe('the countdown', () => {
  it('runs the discount block and switches to the normal block when it ends', async () => {
    // Month 0 is January. From 10 January 12:00:00 to the end at 11 January 14:03:05 is 1 day, 2
    // hours, 3 minutes and 5 seconds; opening the page moves the clock on, so the seconds read 04.
    use.current.fake.clock.setSystemTime(new Date(2027, 0, 10, 12, 0, 0))
    use.current.dev.script(DETAIL_PATH, {
      code: '0',
      data: { productId: 1012, price: '21.50', salePrice: '25.80', discountEndTime: '2027-01-11 14:03:05', isCountDown: 'Y' },
    })
    const page = await openDetail(use.current, 1012, { loginId: 'buyer01' })
    expect(texts(page.el(), '[data-testid="countdown"] b')).toEqual(['01', '02', '03', '04'])
    use.current.fake.clock.setSystemTime(new Date(2027, 0, 11, 14, 3, 5))
    // Setting the system time fires no timers by itself. Advancing 1.5 seconds lets the countdown
    // tick, notice the end and switch to `price`, 21.50, instead of the 25.80 of `salePrice`.
    await use.current.fake.clock.advance(1500)
    await settle(use.current)
    expect(page.el().querySelector('[data-testid="discount"]')).toBeNull()
    expect(page.el().querySelector('[data-testid="price"]')?.textContent).toBe('¥21.50')
  })
})

describe('scrolling', () => {
  it('shows the tab strip from 100 px on, and leaves one countdown however often the page shows', async () => {
    const page = await openDetail(use.current, 1012, { loginId: 'buyer01' })
    const vm = page.vm() as unknown as { followScroll(top: number): Promise<void>; showNav: boolean; timeDown(): void }
    // Both sides of the boundary: 99 keeps the strip hidden, 100 already shows it.
    await vm.followScroll(99)
    expect(vm.showNav).toBe(false)
    await vm.followScroll(100)
    expect(vm.showNav).toBe(true)
    vm.timeDown()
    vm.timeDown()
    // Counted once a countdown is certainly running. A further `timeDown` must replace its timer,
    // since one that only added would raise the count with each showing of the page.
    const before = vi.getTimerCount()
    vm.timeDown()
    expect(vi.getTimerCount()).toBe(before)
  })
})
