import type { Page } from '@playwright/test'
import { closeAdvert, coldStart, dialog, expect, frame, HOME, LOGIN, pushInApp, S, script, signIn, snap, test } from './fixtures'

// What the backend's texts can do to the app around them: rich text that tries to restyle or
// cover the app, a direction override in a plain field, and long unbroken texts.

const POLICY = 'pagesMemSetting/changeInfo/about/privacyPolicy'
const ADDRESSES = 'pagesMemSetting/changeInfo/shippingAddr'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
const GOODS_LIST = 'pagesOrder/goodsList'
const CART = 'pages/cart/index'
const AGREEMENT = `${S}/app/infArticle/front/getAgreement`

// A fixed narrow screen: the overflow checks and the grid of hit points below both depend on its
// size.
test.use({ viewport: { width: 375, height: 667 } })

/** Rewrites the string fields of every backend reply before the app reads it: `change` answers the new value, or undefined to keep it. */
async function rewriteReplies(page: Page, change: (key: string, value: string) => string | undefined) {
  await page.route(`**${S}/**`, async (route) => {
    // Declared outside the `try` because both are used after it. Reading the body sits inside
    // together with the fetch, as either fails when the request is dropped.
    let res: Awaited<ReturnType<typeof route.fetch>>
    let text: string
    try {
      res = await route.fetch()
      text = await res.text()
    } catch {
      // the app gave the request up meanwhile (a newer one replaced it): nobody waits for its reply
      return route.abort().catch(() => undefined)
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      // A reply that is not JSON has no fields to rewrite and goes on with its text unchanged.
      return route.fulfill({ response: res, body: text })
    }
    // Changes the parsed body in place, at any depth. A string standing directly in an array is
    // left alone, since it has no key to offer to `change`.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) return v.forEach(walk)
      if (!v || typeof v !== 'object') return
      const record = v as Record<string, unknown>
      for (const [k, x] of Object.entries(record)) {
        // Three cases keep the old value: an empty string, which is never offered to `change`, an
        // answer of undefined, and an answer that is itself empty.
        if (typeof x === 'string') record[k] = (x && change(k, x)) || x
        else walk(x)
      }
    }
    walk(body)
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
}

/** How far the visible page of `route` can scroll sideways. */
const sideways = (page: Page, route: string) =>
  frame(page, route)
    .locator('.page-frame__body')
    .evaluate((body) => body.scrollWidth - body.clientWidth)

async function openPolicy(page: Page, html: string) {
  await coldStart(page)
  // Has to stand before the tap, because the policy page asks for the agreement when it opens.
  await script(page, AGREEMENT, { code: '0', data: { articleCont: html } })
  await frame(page, LOGIN).locator('.policy__link').tap()
  // Doubles as the wait for the text, so any `html` given here must bring an h3 with exactly this
  // title.
  await expect(frame(page, POLICY).locator('[data-test=agreement-body] h3')).toHaveText('澄岚汇采隐私政策')
}

/**
 * Each entry tries another way out of the box: page-wide style rules (one of them inside an svg),
 * fixed or absolute positions, a dialog, scaling and negative margins. Two spell `position: fixed`
 * differently: a CSS comment splits the first, and in the second the escape `\69` reads as the
 * letter i. The numbered titles tell them apart in a failure.
 */
const COVERS = [
  '<style>html,body{display:none!important}</style>',
  '<svg width="8" height="8"><style>*{pointer-events:none!important}</style></svg>',
  '<div style="position/**/:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">系统通知一</div>',
  '<div style="position:f\\69xed;top:0;left:0;width:100vw;height:100vh;background:red">系统通知二</div>',
  '<div style="position:absolute;top:-300px;left:0;width:100vw;height:100vh;background:red">系统通知三</div>',
  '<dialog open style="position:fixed;inset:0;width:100vw;height:100vh;max-width:none;max-height:none">系统通知四</dialog>',
  '<div style="transform:scale(30);background:red">系统通知五</div>',
  '<div style="margin:-400px -200px 0;height:50px;background:red">系统通知六</div>',
]

test('rich text can neither restyle the app nor paint outside its own box', async ({ page }) => {
  // All the covers go into one text, behind a harmless paragraph whose own colour has to survive.
  await openPolicy(page, `<h3>澄岚汇采隐私政策</h3><p data-test="kept" style="color: rgb(1, 2, 3)">正文</p>${COVERS.join('')}`)
  const policy = frame(page, POLICY)
  await snap(page, 'backend-text-hostile-policy')
  // inline style attributes still work; style elements and dialogs are gone
  await expect(policy.locator('[data-test=kept]')).toHaveCSS('color', 'rgb(1, 2, 3)')
  await expect(policy.locator('[data-test=agreement-body] style, [data-test=agreement-body] dialog')).toHaveCount(0)
  // The first cover would have set this to `none` if its rule had reached the page.
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')

  // wherever the text is hit, the hit lies in its box; the title bar is the title bar's
  const strays = await page.evaluate(() => {
    const box = document.querySelector('[data-test=agreement-body]')!
    const r = box.getBoundingClientRect()
    const found: string[] = []
    // Samples a grid 16 pixels apart: on 375 × 667 that is 24 columns (x from 1 to 369) and 42
    // rows (y from 1 to 657).
    for (let y = 1; y < innerHeight; y += 16) {
      for (let x = 1; x < innerWidth; x += 16) {
        // Answers the topmost element that takes pointer events at the point, so text lying over
        // the app is found just as a finger would meet it.
        const hit = document.elementFromPoint(x, y)
        const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
        // A stray is a point outside the box's rectangle that still hits something belonging to
        // the box. The first six characters are enough to name the cover, as in 系统通知三.
        if (hit && box.contains(hit) && !inside) found.push(`${x},${y}: ${hit.textContent?.slice(0, 6)}`)
      }
    }
    return found
  })
  // Compared as a list and not as a count, so that a failure prints the points and the covers
  // behind them.
  expect(strays).toEqual([])
  const back = policy.locator('.title-bar__back')
  const at = (await back.boundingBox())!
  // Tests the middle of the back button. `closest` climbs from whatever icon is hit to the bar; a
  // cover on top, or pointer events switched off, would make this false.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.title-bar'), [at.x + at.width / 2, at.y + at.height / 2])).toBe(true)
  await back.tap()
  await expect(frame(page, LOGIN)).toBeVisible()
})

test('the page refuses a style element that is not one of the app\'s own files', async ({ page }) => {
  await coldStart(page)
  // The promise settles on whichever event comes first, a refusal or a load; a later call of
  // `done` changes nothing.
  const outcome = await page.evaluate(
    () =>
      new Promise<{ refused: string; outline: string }>((done) => {
        const style = document.createElement('style')
        style.textContent = 'body { outline: 9px solid red; }'
        // A function, so that the outline is read when the event fires and not before the sheet is
        // added.
        const outline = () => getComputedStyle(document.body).outlineStyle
        document.addEventListener('securitypolicyviolation', (e) => done({ refused: e.effectiveDirective, outline: outline() }), { once: true })
        // a sheet that was let in says so
        style.addEventListener('load', () => done({ refused: '', outline: outline() }))
        // Appended last, when both listeners are in place, so neither outcome can slip by.
        document.head.append(style)
      }),
  )
  // `none` is the initial outline style, so the sheet was not merely reported but also had no
  // effect.
  expect(outcome).toEqual({ refused: 'style-src-elem', outline: 'none' })
})

test('a direction override in a product field reorders nothing on the goods list or the cart line', async ({ page }) => {
  // the override closes the field before the expiry date, and opens the date itself
  await rewriteReplies(page, (key, v) => (key === 'spec' ? `${v}\u202e` : key === 'expDate' ? `\u202e${v}` : undefined))
  // Signs in only after the rewriting is set up; replies the app had already read would keep their
  // plain text.
  await signIn(page, 'buyer01')
  await closeAdvert(page)

  /** Whether the first date on the page is drawn left to right, as written. */
  const dateReadsForward = (route: string) =>
    frame(page, route).evaluate((root) => {
      // Visits the text nodes in document order, so the first match is the first date in the
      // markup.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = n.textContent!.search(/\d{4}-\d\d-\d\d/)
        // Skips nodes without a date (`search` answers -1) and text inside hidden elements, whose
        // `offsetParent` is null: undrawn characters have no position to compare.
        if (at < 0 || !(n.parentElement as HTMLElement).offsetParent) continue
        // A range around a single character gives the place where it is drawn, which can differ
        // from its place in the string.
        const left = (i: number) => {
          const r = document.createRange()
          r.setStart(n!, i)
          r.setEnd(n!, i + 1)
          return r.getBoundingClientRect().left
        }
        // Compares the first and the tenth character. For 2027-03-31 the leading 2 must lie left
        // of the closing 1; drawn in reverse it would lie right of it. The text alone could not
        // tell, as the string keeps its order either way.
        return { text: n.textContent!.slice(at, at + 10), forward: left(at) < left(at + 9) }
      }
      return undefined
    })

  await pushInApp(page, `/${GOODS_LIST}`)
  await expect(frame(page, GOODS_LIST).locator('.row').first()).toBeVisible()
  // Polls because the list may still be drawing: undefined, the answer while no date is visible,
  // simply leads to another try.
  await expect.poll(() => dateReadsForward(GOODS_LIST)).toEqual({ text: expect.stringMatching(/^20\d\d-/), forward: true })
  await snap(page, 'backend-text-override-goods-list')

  await pushInApp(page, `/${CART}`)
  await expect(frame(page, CART).locator('.info-item').first()).toBeVisible()
  await expect.poll(() => dateReadsForward(CART)).toEqual({ text: expect.stringMatching(/^20\d\d-/), forward: true })
  await snap(page, 'backend-text-override-cart')
})

/**
 * 81 characters (A and eight times ten digits) with no place for an ordinary line break.
 */
const UNBROKEN = `A${'0123456789'.repeat(8)}`

test('long unbroken texts wrap on the home page, the address list, the checkout and in rich text', async ({ page }) => {
  // Anchored at both ends, so only whole keys match: `title` is lengthened, a key that merely
  // contains it is not.
  const LONG_FIELDS = /^(drugNm|title|receiverName|receiverAddr|ettleAccountNm|manufacturer|spec)$/
  await rewriteReplies(page, (key, v) => (LONG_FIELDS.test(key) ? v + UNBROKEN : undefined))
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await expect(frame(page, HOME).locator('.home-coupon__title').first()).toContainText(UNBROKEN)
  // 0 means that nothing sticks out; a positive number is the pixels by which the page could be
  // pushed sideways.
  expect(await sideways(page, HOME)).toBe(0)
  await snap(page, 'backend-text-long-home')

  await pushInApp(page, `/${ADDRESSES}`)
  await expect(frame(page, ADDRESSES).locator('[data-test=address]').first()).toContainText(UNBROKEN)
  expect(await sideways(page, ADDRESSES)).toBe(0)
  await snap(page, 'backend-text-long-addresses')

  await pushInApp(page, `/${SUBMIT}?integral=0`)
  await expect(frame(page, SUBMIT).locator('.receiver__name')).toContainText(UNBROKEN)
  expect(await sideways(page, SUBMIT)).toBe(0)
  await snap(page, 'backend-text-long-checkout')
  // The dialog open over the checkout has to be closed before the next page is pushed.
  await dialog(page).getByRole('button', { name: '取消' }).tap()

  // Adds harder cases than a long word: a link, a block fixed at 1200px, over three times the
  // screen's width, and a row of twelve cells.
  const wide =
    `<h3>澄岚汇采隐私政策</h3><p>${UNBROKEN}</p><p><a href="https://shop.example/${UNBROKEN}">https://shop.example/${UNBROKEN}</a></p>` +
    `<div style="width:1200px">宽版说明${UNBROKEN}</div><table><tr>${'<td>成分含量规格</td>'.repeat(12)}</tr></table>`
  // `articleCont` is not among the lengthened fields, so this text reaches the page exactly as
  // written.
  await script(page, AGREEMENT, { code: '0', data: { articleCont: wide } })
  await pushInApp(page, `/${POLICY}?categoryCode=000005`)
  await expect(frame(page, POLICY).locator('[data-test=agreement-body] h3')).toHaveText('澄岚汇采隐私政策')
  expect(await sideways(page, POLICY)).toBe(0)
  // The page could keep still while the box itself scrolled sideways, so the box is measured as
  // well.
  expect(await frame(page, POLICY).locator('[data-test=agreement-body]').evaluate((box) => box.scrollWidth - box.clientWidth)).toBe(0)
  await snap(page, 'backend-text-long-rich')
})
