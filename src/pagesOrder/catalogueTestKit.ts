// What the catalogue pages' tests share: the home page's kit (fake platform, the stand-in backend
// in process, the app's helpers) with the catalogue pages mounted among bare stand-ins for the
// pages they open. Not part of the app.
import { defineComponent, h, type Component } from 'vue'
import { nav } from '@/platform'
import { routes as appRoutes } from '@/config'
import type { AppStore } from '@/store'
import { appHelpers, homeKit, seedStorage, settle, storedSignIn, type HomeKit } from '@/pages/index/homeTestKit'
import GoodsList from './goodsList.vue'
import SearchPage from '@/pages/search/search.vue'
import ValetSearch from '@/pages/search/index.vue'
import CategoryTab from '@/pages/category/category.vue'

export { homeKit as catalogueKit, seedStorage, settle, storedSignIn, type HomeKit as CatalogueKit }

export const GOODS_LIST = '/pagesOrder/goodsList'
export const SEARCH = '/pages/search/search'

const REAL: Record<string, Component> = {
  [GOODS_LIST]: GoodsList,
  [SEARCH]: SearchPage,
  '/pages/search/index': ValetSearch,
  '/pages/category/category': CategoryTab,
}

const BARE = ['/pages/index/index', '/pages/login/login', '/pages/goods/details', '/pages/cart/index', '/pages/cart/index1', '/pages/search/searchCustomer']

const bare = (path: string) => defineComponent({ name: `Bare${path.replace(/\W/g, '_')}`, render: () => h('div', { class: 'bare' }, path) })

export interface MountedCatalogue {
  store: AppStore
  /** The view of the page on top of the stack. */
  top(): Record<string, unknown> & { $el: HTMLElement }
  el(): HTMLElement
}

/** Mounts the page host with the catalogue pages and opens `start` (a url with its query). */
export async function openPage(kit: HomeKit, start: string): Promise<MountedCatalogue> {
  const pages: Record<string, Component> = { ...REAL, ...Object.fromEntries(BARE.map((p) => [p, bare(p)])) }
  const shell = await kit.fake.mount({
    pages,
    routes: appRoutes.filter((r) => r.path in pages),
    start,
    setup(app) {
      appHelpers.install(app)
    },
  })
  const store = shell.app.config.globalProperties.$store as AppStore
  const top = () => nav.getCurrentPages().at(-1)!.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  await settle(kit)
  return { store, top, el: () => top().$el }
}

/** The conditions the goods list sent, in order. */
export const sentConditions = (kit: HomeKit, tail = '/pageIndexProduct') =>
  kit.sent(tail).map((r) => (r.body as { condition: Record<string, unknown> }).condition)
