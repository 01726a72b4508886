// What the catalogue pages' tests share: the fake platform, a fresh stand-in backend behind the
// request client, and the catalogue pages mounted with the app's globals among blank pages for the
// routes they open. Not part of the app.
import type { Component } from 'vue'
import { nav } from '@/platform'
import type { AppStore } from '@/store'
import { openPages, usePageKit, type PageKit } from '@/testing/pageKit'
import { settle as settleAll } from '@/testing/settle'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import GoodsList from './goodsList.vue'
import SearchPage from '@/pages/search/search.vue'
import ValetSearch from '@/pages/search/index.vue'
import CategoryTab from '@/pages/category/category.vue'

export { seedStorage, storedSignIn }

export const GOODS_LIST = '/pagesOrder/goodsList'
export const SEARCH = '/pages/search/search'

const REAL: Record<string, Component> = {
  [GOODS_LIST]: GoodsList,
  [SEARCH]: SearchPage,
  '/pages/search/index': ValetSearch,
  '/pages/category/category': CategoryTab,
}

const STUBS = ['/pages/index/index', '/pages/login/login', '/pages/goods/details', '/pages/cart/index', '/pages/cart/index1', '/pages/search/searchCustomer']

export type CatalogueKit = PageKit

/** A fresh kit for each test of the file, the console's chatter muted; `current()` is this test's. */
export const useCatalogueKit = usePageKit

/** Lets replies, renders and navigations come in. */
export const settle = (_kit?: CatalogueKit) => settleAll()

export interface MountedCatalogue {
  store: AppStore
  /** The view of the page on top of the stack. */
  top(): Record<string, unknown> & { $el: HTMLElement }
  el(): HTMLElement
}

/** Mounts the page host with the catalogue pages and opens `start` (a url with its query). */
export async function openPage(kit: CatalogueKit, start: string): Promise<MountedCatalogue> {
  const { store, el } = await openPages(kit, { pages: REAL, stubs: STUBS, start })
  const top = () => nav.getCurrentPages().at(-1)!.$vm as unknown as Record<string, unknown> & { $el: HTMLElement }
  return { store, top, el }
}

/** The conditions the goods list sent, in order. */
export const sentConditions = (kit: CatalogueKit, tail = '/pageIndexProduct') =>
  kit.sent(tail).map((r) => (r.body as { condition: Record<string, unknown> }).condition)
