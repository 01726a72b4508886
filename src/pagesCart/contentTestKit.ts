// What the content pages' tests share: the content pages among blank pages for the routes they
// open. Not part of the app.
import type { Component } from 'vue'
import { openPages, usePageKit, type OpenedPage, type PageKit } from '@/testing/pageKit'
import { settle } from '@/testing/settle'
import InfoCenter from './infoCenter/infoCenter.vue'
import InfoDetails from './infoCenter/infoDetails.vue'
import BrandEvent from './brandCenter/brandEvent.vue'
import BrandDesc from './brandCenter/brandDesc.vue'
import ActivityEvent from './activityCenter/activityEvent.vue'

export { seedStorage, storedSignIn } from '@/testing/signIn'
export { tap, type OpenedPage } from '@/testing/pageKit'
export { settle }

export const INFO_CENTER = '/pagesCart/infoCenter/infoCenter'
export const INFO_DETAILS = '/pagesCart/infoCenter/infoDetails'
export const BRAND_EVENT = '/pagesCart/brandCenter/brandEvent'
export const BRAND_DESC = '/pagesCart/brandCenter/brandDesc'
export const ZONE = '/pagesCart/activityCenter/activityEvent'

const REAL: Record<string, Component> = {
  [INFO_CENTER]: InfoCenter,
  [INFO_DETAILS]: InfoDetails,
  [BRAND_EVENT]: BrandEvent,
  [BRAND_DESC]: BrandDesc,
  [ZONE]: ActivityEvent,
}

const STUBS = ['/pages/index/index', '/pages/login/login', '/pages/goods/details', '/pages/cart/index', '/pages/cart/index1']

export const useContentKit = usePageKit
export type ContentKit = PageKit

/** Mounts the page host with the content pages and opens `start` (a url with its query). */
export const openPage = (kit: ContentKit, start: string): Promise<OpenedPage> =>
  openPages(kit, { pages: REAL, stubs: STUBS, start })
