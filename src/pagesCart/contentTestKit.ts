// What the content pages' tests share: the fake platform, a fresh stand-in behind the request
// client, and the content pages mounted with the app's globals among blank pages for the routes
// they open. Not part of the app.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { routes as appRoutes } from '@/config'
import type { AppStore } from '@/store'
import { useBackend, type Backend } from '@/testing/backend'
import { mountApp } from '@/testing/mount'
import { settle } from '@/testing/settle'
import InfoCenter from './infoCenter/infoCenter.vue'
import InfoDetails from './infoCenter/infoDetails.vue'
import BrandEvent from './brandCenter/brandEvent.vue'
import BrandDesc from './brandCenter/brandDesc.vue'
import ActivityEvent from './activityCenter/activityEvent.vue'

export { seedStorage, storedSignIn } from '@/testing/signIn'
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

export type ContentKit = Backend & { fake: FakePlatform }

/** A fresh kit for each test of the file, the console's chatter muted; `current()` is this test's. */
export function useContentKit(): () => ContentKit {
  let kit: ContentKit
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
  store: AppStore
  el(): HTMLElement
  route(): string | undefined
}

/** Mounts the page host with the content pages and opens `start` (a url with its query). */
export async function openPage(kit: ContentKit, start: string): Promise<OpenedPage> {
  const paths = [...Object.keys(REAL), ...STUBS]
  const shell = await mountApp(kit.fake, { pages: REAL, stubs: STUBS, routes: appRoutes.filter((r) => paths.includes(r.path)), start })
  const store = shell.app.config.globalProperties.$store as AppStore
  await settle()
  return {
    store,
    el: () => (nav.getCurrentPages().at(-1)!.$vm as unknown as { $el: HTMLElement }).$el,
    route: () => nav.getCurrentPages().at(-1)?.route,
  }
}

export async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}
