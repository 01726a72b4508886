// What the sub-package search pages' tests share: the fake platform, a fresh stand-in behind the
// request client, and the two pages mounted with the app's globals among blank pages for the
// routes they open. Not part of the app.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { routes as appRoutes } from '@/config'
import { useBackend, type Backend } from '@/testing/backend'
import { mountApp } from '@/testing/mount'
import { settle } from '@/testing/settle'

export { seedStorage, storedSignIn } from '@/testing/signIn'
export { toastTitles, navUrls } from '@/testing/records'
export { settle }

export const SEARCH = '/pagesCategory/category/search'
export const SEARCH_LIST = '/pagesCategory/category/searchList'
export const ADD_ITEM = '/normalShoppingFlow/addItem'
export const FIND_BATCH = '/wx/front/product/findBatchByProductId'
export const PAGE_PRODUCT = '/wx/front/product/pageProduct'
/** The stand-in's full paths, for scripting replies. */
export const FULL = {
  findBatch: `/businessServiceVmar${FIND_BATCH}`,
  pageProduct: `/businessServiceVmar${PAGE_PRODUCT}`,
  addItem: '/businessServiceVmar/app/member/normalShoppingFlow/addItem',
}

const files = import.meta.glob<{ default: Component }>('./{search,searchList}.vue', { eager: true })
const REAL: Record<string, Component> = Object.fromEntries(
  Object.entries(files).map(([file, m]) => [`/pagesCategory/category/${file.slice(2, -4)}`, m.default]),
)
const STUBS = ['/pages/index/index', '/pages/login/login', '/pages/goods/details', '/pages/cart/index']

export type SearchKit = Backend & { fake: FakePlatform }

/** A fresh kit for each test of the file, the console's chatter muted; `current()` is this test's. */
export function useSearchKit(): () => SearchKit {
  let kit: SearchKit
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = installFakePlatform()
    kit = Object.assign(useBackend(), { fake })
  })
  afterEach(() => {
    kit.fake.reset()
    vi.unstubAllGlobals()
  })
  return () => kit
}

export interface OpenedPage {
  el(): HTMLElement
  route(): string | undefined
  query(): Record<string, string> | undefined
}

/** Mounts the page host with the search pages and opens `start` (a url with its query). */
export async function openPage(kit: SearchKit, start: string): Promise<OpenedPage> {
  const paths = [...Object.keys(REAL), ...STUBS]
  await mountApp(kit.fake, { pages: REAL, stubs: STUBS, routes: appRoutes.filter((r) => paths.includes(r.path)), start })
  await settle()
  const top = () => nav.getCurrentPages().at(-1)
  return {
    el: () => (top()!.$vm as unknown as { $el: HTMLElement }).$el,
    route: () => top()?.route,
    query: () => top()?.options,
  }
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Types into the page's search box and presses the keyboard's search key. */
export async function searchFor(el: HTMLElement, text: string): Promise<void> {
  const input = el.querySelector('.search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

/** The chooser's sheet, teleported to the document's body. */
export const chooser = () => document.querySelector<HTMLElement>('[data-testid=choose-page]')
export const byTestId = (id: string, root: ParentNode = document) => root.querySelector<HTMLElement>(`[data-testid=${id}]`)
