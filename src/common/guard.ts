import { nav } from '@/platform'
import { useAppStore } from '@/store'
import { isLogin } from '@/utils/util'

type NavOptions = Parameters<typeof nav.navigateTo>[0]

/** The pages a guest may open. */
export const whiteList: readonly string[] = [
  '/pages/index/index',
  '/pagesOrder/goodsList',
  '/pagesCart/infoCenter/infoCenter',
  '/pagesCart/videoCenter/videoCenter',
  '/pagesCart/infoCenter/infoDetails',
  '/pagesCart/superAggregate/collocation',
  '/pagesCart/superAggregate/limitedDiscount',
  '/pagesCart/superAggregate/getCoupon',
  '/pagesCart/brandCenter/brandEvent',
  '/pagesCart/activityCenter/activityEvent',
  '/pagesCart/brandCenter/brandDesc',
  '/pagesMemSetting/register/helpRegist',
  '/pages/category/category',
  '/pagesCategory/category/searchList',
  '/pagesCategory/category/goodDetail',
  '/pages/login/login',
  '/pages/goods/details',
  '/pages/search/search',
  '/pagesMemSetting/register/register',
  '/pagesMemSetting/register/improveInformation',
  '/pagesMemSetting/register/submitSuccess',
  '/pagesMemSetting/register/getPassword',
  '/pagesMemSetting/register/newPassword',
  '/pagesMemSetting/register/success',
  '/pagesMemSetting/myNotifyMessage/index',
  '/pagesMember/coupon/coupon',
  '/pagesBpm/approval/details',
  '/pagesMemSetting/register/setPhoneSuccess',
  '/pagesMemSetting/changeInfo/about/privacyPolicy',
]

/** The buyers' tab pages: `$navigateTo` switches to these instead of pushing them. */
export const buyerTabPaths: readonly string[] = [
  '/pages/cart/index',
  '/pages/category/category',
  '/pages/index/index',
  '/pages/order/orders',
  '/pages/member/member',
]

const LOGIN_URL = '/pages/login/login'
const LOGIN_ROUTE = 'pages/login/login'
/** Tab slots 0 and 1 (home and the second tab) open for guests. */
const OPEN_SLOTS = ['0', '1']

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q > 0 ? url.slice(0, q) : url
}

function loginOnTop(): boolean {
  return nav.getCurrentPages().at(-1)?.route === LOGIN_ROUTE
}

function report(op: string, url: string) {
  return (e: unknown) => console.warn(`${op} failed ${url}: ${(e as { errMsg?: string })?.errMsg ?? String(e)}`)
}

/** The login guard: true when the url may open; otherwise the login page is pushed instead. */
export function $whiteList(url: string): boolean {
  const text = String(url ?? '')
  const path = pathOf(text)
  if (whiteList.includes(path) || whiteList.includes(`/${path}`) || OPEN_SLOTS.includes(text) || isLogin() || loginOnTop()) {
    return true
  }
  nav.navigateTo({ url: LOGIN_URL }).catch(report('navigateTo', LOGIN_URL))
  return false
}

function guarded(o: NavOptions | undefined): o is NavOptions {
  return !!o && typeof o.url === 'string' && o.url !== '' && $whiteList(o.url)
}

/** Guarded navigation: the buyers' tab pages are switched to, every other page pushed. */
export function $navigateTo(o: NavOptions): void {
  if (!guarded(o)) return
  if (buyerTabPaths.includes(o.url)) nav.switchTab(o).catch(report('switchTab', o.url))
  else nav.navigateTo(o).catch(report('navigateTo', o.url))
}

export function $redirectTo(o: NavOptions): void {
  if (!guarded(o)) return
  nav.redirectTo(o).catch(report('redirectTo', o.url))
}

/** Guarded relaunch; the home page reloads its modules on its next show. */
export function $reLaunch(o: NavOptions): void {
  if (!guarded(o)) return
  useAppStore().needRefreshHome = true
  nav.reLaunch(o).catch(report('reLaunch', o.url))
}

export function $switchTab(o: NavOptions): void {
  if (!guarded(o)) return
  nav.switchTab(o).catch(report('switchTab', o.url))
}
