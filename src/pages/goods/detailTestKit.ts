// What the product page's tests share: the home page's kit (fake platform, stand-in backend in
// process, the app's helpers) with the two detail routes and blank pages for the pages they open.
import { afterEach, beforeEach, vi } from 'vitest'
import { nav } from '@/platform'
import type { PageSource } from '@/platform/host/stack'
import type { MountedShell } from '@/platform/testing/shell'
import { appShellOptions } from '@/appShell'
import { routes as appRoutes } from '@/config'
import type { AppStore } from '@/store'
import { mountApp, stubPages } from '@/testing/mount'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { homeKit, settle, type HomeKit } from '@/pages/index/homeTestKit'
import Details, { BELOW_FOLD_MS } from './details.vue'

export const DETAIL = '/pages/goods/details'
export const OLDER = '/pages/index/goodsDetails'
const HOME = '/pages/index/index'
const OPENED = ['/pages/login/login', '/pages/cart/index1']

export interface OpenedDetail {
  store: AppStore
  /** The detail page on top of the stack. */
  vm(): Record<string, unknown> & { $el: HTMLElement }
  el(): HTMLElement
}

/** The host on a blank home page, with the detail routes as `detail` gives them and the app's prefetch of the product page. */
export function mountDetailHost(kit: HomeKit, detail: Record<string, PageSource>): Promise<MountedShell> {
  const pages: Record<string, PageSource> = { ...detail, ...stubPages([HOME, ...OPENED]) }
  return mountApp(kit.fake, { pages, routes: appRoutes.filter((r) => r.path in pages), start: HOME, prefetch: appShellOptions().prefetch })
}

/** Signs `loginId` in (none: a guest), mounts the host on a blank home page and pushes the product page. */
export async function openDetail(kit: HomeKit, productId: number | string, o: { loginId?: string; route?: string } = {}): Promise<OpenedDetail> {
  if (o.loginId) seedStorage(await storedSignIn(kit.dev, o.loginId))
  const shell = await mountDetailHost(kit, { [DETAIL]: Details, [OLDER]: Details })
  const store = shell.app.config.globalProperties.$store as AppStore
  await nav.navigateTo({ url: `${o.route ?? DETAIL}?productId=${productId}` })
  await settle(kit, 10)
  // no picture loads here: the part below the first screen comes at its latest
  await kit.fake.clock.advance(BELOW_FOLD_MS)
  await settle(kit, 10)
  const vm = () => nav.getCurrentPages().at(-1)!.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  return { store, vm, el: () => vm().$el }
}

/** The texts of the elements that match `selector`, trimmed. */
export const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())

/** A fresh kit (iPhone-like system) before each test of the file, torn down after it; read `kit.current`. */
export function useDetailKit(): { current: HomeKit } {
  const holder = {} as { current: HomeKit }
  beforeEach(() => {
    holder.current = homeKit({ system: { platform: 'ios' } })
  })
  afterEach(() => {
    holder.current.fake.reset()
    vi.unstubAllGlobals()
  })
  return holder
}
