import { nav, storage, tabBar } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { reopensForGuest } from '@/config/guestPages'
import type { TabSlot } from '@/platform/types'
import { isLogin } from '@/utils/util'
import { storedMemberType } from './memberType'

export type RoleIndex = 0 | 1 | 2 | 3
export type TabSetSlot = Omit<TabSlot, 'index'>

const ICONS = '/static/images/icons/'

function slot(text: string, pagePath: string, icon: string): TabSetSlot {
  return { text, pagePath, iconPath: `${ICONS}ip_${icon}.png`, selectedIconPath: `${ICONS}${icon}.png` }
}

const buyersSet: readonly TabSetSlot[] = [
  slot('首页', '/pages/index/index', 'index'),
  slot('分类', '/pages/category/category', 'classes'),
  slot('购物车', '/pages/cart/index', 'cart'),
  slot('订单', '/pages/order/orders', 'order'),
  slot('会员中心', '/pages/member/member', 'personal'),
]

/** The tab sets of the native bar, by role index; the manufacturer's salesman's has four slots. */
export const tabSets: readonly (readonly TabSetSlot[])[] = [
  buyersSet,
  [
    slot('首页', '/pages/index/index', 'index'),
    slot('数据中心', '/pagesDataCenter/dataCenter/index', 'classes'),
    slot('代客下单', '/pagesSalesman/salesman/customer/customerList', 'daikexiadan'),
    slot('客户订单', '/pages/order/orders', 'order'),
    slot('会员中心', '/pagesSalesman/ywy_Index/index', 'personal'),
  ],
  [
    slot('首页', '/pages/index/index', 'index'),
    slot('代客下单', '/pages/search/index', 'daikexiadan'),
    slot('客户订单', '/pages/order/orders', 'order'),
    slot('会员中心', '/pagesSalesman/ywy_sy_Index/index', 'personal'),
  ],
  buyersSet,
]

const ROLE_BY_TYPE: Record<string, RoleIndex> = {
  BUYERS: 0,
  SALESMAN: 1,
  MANUFACTURER_SALESMAN: 2,
  BUYERS_TEAM: 3,
}

/** The role index of the stored member type; 0 for any other type and when nobody is signed in. */
export function getRoleIndex(): RoleIndex {
  const type = storedMemberType()
  return (typeof type === 'string' && Object.hasOwn(ROLE_BY_TYPE, type) ? ROLE_BY_TYPE[type] : 0) as RoleIndex
}

/** The tab set of the stored member type. */
export function getRoleList(): TabSetSlot[] {
  return tabSets[getRoleIndex()].map((s) => ({ ...s }))
}

const LOGIN_PAGE = '/pages/login/login'
const LAST_SLOT = 4
const SETTLE_PAUSE = 1000

/**
 * Writes the stored member type's set onto the native bar; `callback` runs once, a second after
 * the bar reports the set's last slot drawn (or failed).
 */
export function setTabbar(callback?: () => void): void {
  const set = getRoleList()
  set.forEach((_, index) => {
    tabBar.removeTabBarBadge({ index, fail: () => undefined })
  })
  // the four-slot set must not leave the previous set's fifth slot standing
  tabBar.setTabBarItemVisible({ index: LAST_SLOT, visible: set.length > LAST_SLOT, fail: () => undefined })
  set.forEach((s, index) => {
    const last = index === set.length - 1
    tabBar.setTabBarItem({
      ...s,
      index: index as TabSlot['index'],
      fail: (e) => console.warn('tab slot not written', index, e.errMsg),
      complete: last
        ? () => {
            setTimeout(() => callback?.(), SETTLE_PAUSE)
          }
        : undefined,
    })
  })
}

/**
 * Sends the user to the first page of his set, or a buyer whom a sign-in prompt sent away back to
 * the page below; a buyer's `followUp` runs a second after either. The home page sends a guest on
 * to the login page, so a guest goes there at once. With `keepLanded` (the start's landing), a
 * stack that already starts at that page is kept, and so is a member's reload of another page and
 * a guest's reload of a page on which he registers or recovers his account: nothing is built
 * twice, and neither what was typed nor the pages the user opened meanwhile are thrown away.
 */
export function setLaunchIndex(followUp?: () => void, o: { keepLanded?: boolean } = {}): void {
  const role = getRoleIndex()
  const pending = storage.get(storageKey.loginSuccessUrl)
  const done = () => {
    if (role === 0 && followUp) setTimeout(followUp, SETTLE_PAUSE)
  }
  let going: Promise<void>
  // the return is a signed-in buyer's: a guest who asked to sign in at the start, before its
  // first-show landing, would see the login page he opened closed under him
  if (role === 0 && isLogin() && typeof pending === 'string' && pending !== '') {
    going = nav.navigateBack()
    storage.set(storageKey.loginSuccessUrl, '')
  } else {
    const member = isLogin()
    going = nav.reLaunch({
      url: member ? getRoleList()[0].pagePath : LOGIN_PAGE,
      keepLanded: o.keepLanded,
      // a member's reload reopens the page he was on, and he stays there; a login page that a
      // reload reopened for a stored sign-in has nothing left to do
      keeps: member ? (route) => `/${route}` !== LOGIN_PAGE : (route) => reopensForGuest(`/${route}`),
    })
  }
  going.then(done, (e: unknown) => {
    console.warn('launch navigation failed', e)
    done()
  })
}

/** Hooks the native side may call; the web build has nothing for them to do. */
export function itemClick(_index: number, _allowed: boolean): void {}
export function getClipUri(_callback?: (res: { code: string; uri: string }) => void): void {}
export function appQuit(): void {}
export function cleanTabCache(): void {}
