// What the checkout and order tests share: the app on the fake platform signed in as a sample
// account, with just the given goods in his server cart, opened on a checkout page; or opened on an
// order page whose detail the backend answers as scripted.
import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { AccountApp, AppPerTest, OpenOptions } from '@/common/accountTestKit'

/** The file's `appPerTest()`: the kit opens the app through it, so it closes after the test. */
type Opener = Pick<AppPerTest, 'open'>

/** The pages the checkout opens that other work builds. */
export const NOT_BUILT = ['/pages/order/orders', '/pagesOrder/order/components/orderDetail']

/** Sample products: [productId, quantity]. 1001 costs 12.80, 1005 (26.40) is near its expiry, 1017 costs 1,280.00. */
export type CartFill = [productId: number, quantity: number][]

/** The backend path of an order's detail. */
export const FIND_DETAIL = '/businessServiceVmar/order/findDetail'

/** Opens an order page as buyer01, the backend answering the order's detail with `data`. */
export function openOnDetail(app: Opener, url: string, data: unknown, o: OpenOptions = {}): Promise<AccountApp> {
  return app.open(url, { signedIn: 'buyer01', ...o, script: (dev) => dev.script(FIND_DETAIL, { code: '0', data }) })
}

/** Calls the stand-in backend as the signed-in account. */
export async function asAccount(app: AccountApp, path: string, init: RequestInit = {}) {
  const token = String(storage.get(storageKey.token) ?? '')
  const res = await app.dev.fetch(
    new Request(`http://127.0.0.1/businessServiceVmar${path}`, {
      ...init,
      headers: { 'content-type': 'application/json', [storageKey.token]: token },
    }),
  )
  return (await res.json()) as { code: string; msg: string; data: Record<string, unknown> | null }
}

const FLOW = '/app/member/normalShoppingFlow'

/** Deletes every line of the account's cart (the invalid ones too), as the cart's edit mode does. */
export async function emptyCart(app: AccountApp): Promise<void> {
  const cart = (await asAccount(app, `${FLOW}/getCart`)).data as { itemList?: { itemKey: string }[]; invalidItemList?: { itemKey: string }[] }
  const itemKeyList = [...(cart.itemList ?? []), ...(cart.invalidItemList ?? [])].map((l) => l.itemKey)
  if (!itemKeyList.length) return
  const reply = await asAccount(app, `${FLOW}/removeItem`, { method: 'POST', body: JSON.stringify({ itemKeyList }) })
  if (reply.code !== '0') throw new Error(`could not empty the cart: ${reply.msg}`)
}

/** The cart tab of a signed-in account with just these goods in his cart, all ticked. */
export async function openWithCart(opener: Opener, loginId: string, fill: CartFill, o: OpenOptions = {}): Promise<AccountApp> {
  // the cart is emptied and filled first and pushes the checkout, as the cart's "去结算" does
  const app = await opener.open('/pages/cart/index', { ...o, signedIn: loginId, stubs: [...NOT_BUILT, ...(o.stubs ?? [])] })
  await emptyCart(app)
  for (const [productId, quantity] of fill) {
    const reply = await asAccount(app, `${FLOW}/addItem`, {
      method: 'POST',
      body: JSON.stringify({ objId: productId + 100000, itemType: 'NORMAL', quantity }),
    })
    if (reply.code !== '0') throw new Error(`could not add ${productId}: ${reply.msg}`)
  }
  app.fake.nav.calls.length = 0
  return app
}

/** The checkout page `url`, pushed from the cart tab with the goods in the cart. */
export async function openCheckout(opener: Opener, url: string, loginId: string, fill: CartFill, o: OpenOptions = {}): Promise<AccountApp> {
  const app = await openWithCart(opener, loginId, fill, o)
  const route = url.split('?')[0].slice(1)
  await nav.navigateTo({ url })
  await app.until(() => app.routes().at(-1) === route && app.sent('/getSettlement').length + app.sent('/findDetail').length > 0)
  await app.settle()
  return app
}
