// The app on the platform layer: its route table, page files, tab bar and identity. The layer
// itself knows no app; this file hands it this one.
import type { App } from 'vue'
import { appInfo, initialTabSlots, preloadRule, routes, staticUrl, tabBarStyle } from '@/config'
import { onFirstUse } from '@/platform'
import { installShell, type ShellOptions } from '@/platform/host/setup'
import { pagesFromGlob, quietMoment, type PageSource } from '@/platform/host/stack'
import { setAppIdentity } from '@/platform/system'
import { sendCartAhead } from '@/api'
import { sendDetailAhead } from '@/pages/goods/detailAhead'

// The main package's pages: those a start lands on and those its first screens open. Parts that
// pages import themselves stay out, so they are bundled with their page.
const mainPackage = import.meta.glob(['/src/pages/**/*.vue', '!/src/**/components/**'])

/** The sub-packages' table of page files, fetched by the first opening of one of their pages. */
const subPackages = onFirstUse(() => import('./pageFiles'))

/** Fetches the sub-packages' table in a spare moment, when none of the app's requests is on the link. */
export function fetchSubPackages(): void {
  quietMoment()
    .then(() => subPackages.module())
    .catch(() => undefined)
}

/** Every route's page, a sub-package's through its table. */
function pageSources(): Record<string, PageSource> {
  const main = pagesFromGlob(mainPackage, '/src')
  const out: Record<string, PageSource> = {}
  for (const { path } of routes) out[path] = main[path] ?? (() => subPackages.module().then(({ pageFiles }) => (pageFiles[path] as () => Promise<unknown>)()))
  return out
}

export type PlatformOptions = Partial<ShellOptions>

/** The app's own route table, page files and tab bar. */
export function appShellOptions(): ShellOptions {
  return {
    routes,
    pages: pageSources(),
    tabBarStyle,
    tabSlots: initialTabSlots,
    iconUrl: staticUrl,
    preloadRule,
    // the product page's record, and the cart, come while their code does
    prefetch: {
      '/pages/goods/details': sendDetailAhead,
      '/pages/index/goodsDetails': sendDetailAhead,
      '/pages/cart/index': sendCartAhead,
      '/pages/cart/index1': sendCartAhead,
    },
  }
}

/**
 * Installs the platform layer on the app: the page-hook merge strategies, the global `PageHost`
 * (rendered by the app root), the page stack over the app's routes, and, once the app is
 * mounted, the first page and the root's `onLaunch`/`onShow`/`onHide`. `options` replace the
 * app's routes and pages (test harnesses).
 */
export function installPlatform(app: App, options: PlatformOptions = {}): void {
  setAppIdentity(appInfo)
  installShell(app, { ...appShellOptions(), ...options })
}
