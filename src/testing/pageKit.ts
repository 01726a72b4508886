// A page test's kit: the fake platform with a fresh in-process stand-in behind the request client,
// and a few pages mounted among blank pages for the routes they open.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { routes as appRoutes } from '@/config'
import type { AppStore } from '@/store'
import { useBackend, type Backend } from './backend'
import { mountApp } from './mount'
import { settle } from './settle'

export type PageKit = Backend & { fake: FakePlatform }

/** A fresh kit for each test of the file, the console's chatter muted; `current()` is this test's. */
export function usePageKit(): () => PageKit {
  let kit: PageKit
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
  /** the top page's element */
  el(): HTMLElement
  route(): string | undefined
  query(): Record<string, string> | undefined
}

export interface PageSet {
  /** the pages under test, by route */
  pages: Record<string, Component>
  /** routes that open a blank page */
  stubs: string[]
  /** the first url, query included */
  start: string
}

/** Mounts the page host with `pages` and the blank `stubs`, and opens `start`. */
export async function openPages(kit: PageKit, { pages, stubs, start }: PageSet): Promise<OpenedPage> {
  const paths = [...Object.keys(pages), ...stubs]
  const shell = await mountApp(kit.fake, { pages, stubs, routes: appRoutes.filter((r) => paths.includes(r.path)), start })
  await settle()
  const top = () => nav.getCurrentPages().at(-1)
  return {
    store: shell.app.config.globalProperties.$store as AppStore,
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
