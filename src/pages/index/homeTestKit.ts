// The home page's tests: the fake platform (fake clock on) with the real page host, the page under
// test among blank pages for the pages it opens, and a fresh stand-in backend behind the request
// client.
import type { Component, ComponentPublicInstance, DefineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'
import type { MountedShell } from '@/platform/testing/shell'
import { routes as appRoutes } from '@/config'
import type { AppStore } from '@/store'
import { useBackend, type Backend } from '@/testing/backend'
import { appGlobals, mountApp, stubPages } from '@/testing/mount'
import { settle as settleAll } from '@/testing/settle'
import HomePage from './index.vue'
import { HOME_MODULES, type ModuleLists } from './components/homeFloor'

export const HOME = '/pages/index/index'

/** The pages the home page opens. */
export const OPENED = [
  '/pages/login/login',
  '/pages/search/search',
  '/pages/goods/details',
  '/pages/category/category',
  '/pages/appUpgrade/upgrade-popup',
  '/pagesMemSetting/register/register',
  '/pagesMemSetting/myNotifyMessage/index',
  '/pagesSalesman/salesman/customer/selectCustomer',
  '/pagesCart/superAggregate/getCoupon',
  '/pagesCart/superAggregate/limitedDiscount',
  '/pagesCart/superAggregate/collocation',
  '/pagesCart/infoCenter/infoDetails',
  '/pagesArrival/cart/addCart',
  '/pagesMember/member/qualifications',
]

const rowsOf = (pages: Record<string, Component>) => appRoutes.filter((r) => r.path in pages)

export interface HomeKit extends Backend {
  fake: FakePlatform
}

/** The fake platform (fake clock on) with a fresh stand-in backend behind the request client. */
export function homeKit(seed: FakeSeed = {}): HomeKit {
  const fake = installFakePlatform({ clock: true, ...seed })
  return Object.assign(useBackend(), { fake })
}

export interface MountedHome {
  shell: MountedShell
  store: AppStore
  /** The home page's view, the current one of its route. */
  vm(): Record<string, unknown> & { $el: HTMLElement }
  el(): HTMLElement
}

/** Mounts the app's host with the home page (or `page`) and the blank pages, and opens the home page. */
export async function mountHome(kit: HomeKit, o: { page?: Component; start?: string } = {}): Promise<MountedHome> {
  const pages = { [HOME]: o.page ?? HomePage, ...stubPages(OPENED) }
  const shell = await mountApp(kit.fake, { pages, routes: rowsOf(pages), start: o.start ?? HOME })
  const store = shell.app.config.globalProperties.$store as AppStore
  const vm = () => {
    const entry = nav.getCurrentPages().find((p) => p.route === HOME.slice(1))
    if (!entry) throw new Error('the home page is not on the stack')
    return entry.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  }
  return { shell, store, vm, el: () => vm().$el }
}

/** Lets replies, renders and the floors' code come in; the clock does not move. */
export const settle = (_kit: HomeKit, rounds = 6): Promise<void> => settleAll(rounds)

/** The page stack without a host: the home route and the pages it opens, all blank, the home page open. */
export async function bareStack(kit: HomeKit): Promise<void> {
  const pages = stubPages([HOME, ...OPENED])
  kit.fake.configure({ pages, routes: rowsOf(pages) })
  await kit.fake.nav.start(HOME)
}

/** A mounted floor whose props a test may set freely. */
export type FloorWrapper = VueWrapper<ComponentPublicInstance<Record<string, unknown>>>

/** Mounts one floor with the app's globals; `delivered` stands for the page's last deliveries. */
export function mountFloor(component: Component, o: { props?: Record<string, unknown>; delivered?: Record<string, unknown> } = {}): FloorWrapper {
  const lists: ModuleLists = new Map(Object.entries(o.delivered ?? {}))
  return mount(component as DefineComponent, {
    props: o.props,
    attachTo: document.body,
    global: appGlobals({ provide: { [HOME_MODULES]: lists } }),
  }) as unknown as FloorWrapper
}
