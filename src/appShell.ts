// The app on the platform layer: its route table, page files, tab bar and identity. The layer
// itself knows no app; this file hands it this one.
import type { App } from 'vue'
import { appInfo, initialTabSlots, preloadRule, routes, staticUrl, tabBarStyle } from '@/config'
import { installShell, type ShellOptions } from '@/platform/host/setup'
import type { PageSource } from '@/platform/host/stack'
import { setAppIdentity } from '@/platform/system'
import { sendCartAhead } from '@/api/startCalls'
import { sendDetailAhead } from '@/pages/goods/detailAhead'
import { landingCode } from './landing'
import { pageCode } from './pageTables'

/** Every route's page: the pages a start lands on by the entry's own loaders, the others through the table. */
function pageSources(): Record<string, PageSource> {
  const out: Record<string, PageSource> = {}
  for (const { path } of routes) out[path] = landingCode(path) ?? (() => pageCode(path))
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
