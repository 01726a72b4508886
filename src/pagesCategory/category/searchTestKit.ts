// What the sub-package search pages' tests share: the two pages among blank pages for the routes
// they open, the paths they ask, and the ways a test types and answers. Not part of the app.
import { openPages, usePageKit, type OpenedPage, type PageKit } from '@/testing/pageKit'
import { settle } from '@/testing/settle'
import Search from './search.vue'
import SearchList from './searchList.vue'

export { seedStorage, storedSignIn } from '@/testing/signIn'
export { toastTitles, navUrls } from '@/testing/records'
export { tap, type OpenedPage } from '@/testing/pageKit'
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

const STUBS = ['/pages/index/index', '/pages/login/login', '/pages/goods/details', '/pages/cart/index']

export const useSearchKit = usePageKit
export type SearchKit = PageKit

/** Mounts the page host with the search pages and opens `start` (a url with its query). */
export const openPage = (kit: SearchKit, start: string): Promise<OpenedPage> =>
  openPages(kit, { pages: { [SEARCH]: Search, [SEARCH_LIST]: SearchList }, stubs: STUBS, start })

/** Types into the page's search box and presses the keyboard's search key. */
export async function searchFor(el: HTMLElement, text: string): Promise<void> {
  const input = el.querySelector('[role=search] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

/** The chooser's sheet, teleported to the document's body. */
export const chooser = () => document.querySelector<HTMLElement>('[data-testid=choose-page]')
export const byTestId = (id: string, root: ParentNode = document) => root.querySelector<HTMLElement>(`[data-testid=${id}]`)

/** A dialog answer by the label of the button tapped, whichever side the platform puts it on. */
export const pressing =
  (label: string) =>
  (o: { confirmText?: string }): 'confirm' | 'cancel' =>
    o.confirmText === label ? 'confirm' : 'cancel'
