// What the home page's tests share: the fake platform with the real page host, the app's helpers
// installed, the page under test among bare stand-ins for the pages it opens, and the request
// client answered by a fresh stand-in backend in process. Not part of the app.
import { vi } from 'vitest'
import { defineComponent, h, type App, type Component, type ComponentPublicInstance, type DefineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav, storage } from '@/platform'
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'
import type { MountedShell } from '@/platform/testing/shell'
import { routes as appRoutes } from '@/config'
import { installStore } from '@/store/install'
import { installHelpers } from '@/common/install'
import { installLaunch } from '@/common/launch'
import { installWidgets } from '@/components/install'
import type { AppStore } from '@/store'
import { createApp as createDevApp, type DevApp } from '../../../devserver/app'
import { passwordDigest } from '../../../devserver/digest'
import { SAMPLE_PASSWORD } from '../../../devserver/data/accounts'
import HomePage from './index.vue'
import { HOME_MODULES, type ModuleLists } from './components/homeFloor'

export const HOME = '/pages/index/index'

/** The pages the home page opens, as bare stand-ins. */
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

const bare = (path: string) => defineComponent({ name: `Bare${path.replace(/\W/g, '_')}`, render: () => h('div', { class: 'bare' }, path) })

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface HomeKit {
  fake: FakePlatform
  dev: DevApp
  requests: RecordedRequest[]
  /** Requests to paths that end with `tail`. */
  sent(tail: string): RecordedRequest[]
}

/** The fake platform (fake clock on) with a fresh stand-in backend behind the request client. */
export function homeKit(seed: FakeSeed = {}): HomeKit {
  const fake = installFakePlatform({ clock: true, ...seed })
  const dev = createDevApp()
  const requests: RecordedRequest[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://127.0.0.1')
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
    requests.push({
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(new Headers(init.headers)),
      body,
    })
    return dev.fetch(new Request(url, { method: init.method, headers: init.headers, body: init.body, signal: init.signal }))
  })
  return { fake, dev, requests, sent: (tail) => requests.filter((r) => r.path.endsWith(tail)) }
}

/** The login state of a sample account as the app stores it: the token and the merged user record. */
export async function storedSignIn(dev: DevApp, loginId: string): Promise<Record<string, unknown>> {
  const S = 'http://127.0.0.1/businessServiceVmar'
  const login = await dev.fetch(
    new Request(`${S}/app/front/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
    }),
  )
  const token = login.headers.get('x-access-token-header')!
  const read = async (path: string) => {
    const res = await dev.fetch(new Request(`${S}${path}`, { headers: { 'x-access-token-header': token } }))
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }
  const profile = await read('/app/member/user/getFrontUserInfoVo')
  const user = await read('/app/member/user/userInfo')
  return { 'x-access-token-header': token, 'u-i': { ...profile, ...user }, loginId }
}

export function seedStorage(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) storage.set(k, v)
}

export interface MountedHome {
  shell: MountedShell
  store: AppStore
  /** The home page's view, the current one of its route. */
  vm(): Record<string, unknown> & { $el: HTMLElement }
  el(): HTMLElement
}

/** Mounts the app's host with the home page (or `page`) and the stand-ins, and opens the home page. */
export async function mountHome(kit: HomeKit, o: { page?: Component; start?: string } = {}): Promise<MountedHome> {
  const pages: Record<string, Component> = { [HOME]: o.page ?? HomePage, ...Object.fromEntries(OPENED.map((p) => [p, bare(p)])) }
  const routes = appRoutes.filter((r) => r.path in pages)
  const shell = await kit.fake.mount({
    pages,
    routes,
    start: o.start ?? HOME,
    setup(app) {
      installStore(app)
      installHelpers(app)
      installLaunch(app)
      installWidgets(app)
    },
  })
  const store = shell.app.config.globalProperties.$store as AppStore
  const vm = () => {
    const entry = nav.getCurrentPages().find((p) => p.route === HOME.slice(1))
    if (!entry) throw new Error('the home page is not on the stack')
    return entry.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  }
  return { shell, store, vm, el: () => vm().$el }
}

/** Lets replies, renders and the async floors' code come in (timers do not move). */
export async function settle(kit: HomeKit, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled()
    await kit.fake.clock.advance(0)
  }
}

export const toastTitles = (kit: HomeKit) => kit.fake.ui.toasts.map((t) => t.title)
export const navUrls = (kit: HomeKit) => kit.fake.nav.calls.map((c) => `${c.op} ${c.url ?? c.delta}`)

/** The page stack without a host: the home route and the pages it opens, all bare, the home page open. */
export async function bareStack(kit: HomeKit): Promise<void> {
  const pages: Record<string, Component> = Object.fromEntries([HOME, ...OPENED].map((p) => [p, bare(p)]))
  kit.fake.configure({ pages, routes: appRoutes.filter((r) => r.path in pages) })
  await kit.fake.nav.start(HOME)
}

/** The app's helpers, as a plug-in for a widget mounted on its own. */
export const appHelpers = {
  install(app: App): void {
    installStore(app)
    installHelpers(app)
    installLaunch(app)
    installWidgets(app)
  },
}

/** Mounts one floor with the app's helpers; `delivered` stands for the page's last deliveries. */
/** A mounted floor whose props a test may set freely. */
export type FloorWrapper = VueWrapper<ComponentPublicInstance<Record<string, unknown>>>

export function mountFloor(component: Component, o: { props?: Record<string, unknown>; delivered?: Record<string, unknown> } = {}): FloorWrapper {
  const lists: ModuleLists = new Map(Object.entries(o.delivered ?? {}))
  return mount(component as DefineComponent, {
    props: o.props,
    attachTo: document.body,
    global: { plugins: [appHelpers], provide: { [HOME_MODULES]: lists } },
  }) as unknown as FloorWrapper
}
