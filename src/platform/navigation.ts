import { settle, type Callbacks } from './types'
import { events } from './events'
import * as stack from './host/stack'
import type { PageEntry } from './host/stack'

export type { PageEntry } from './host/stack'
export { parseQuery } from './host/stack'

export interface NavOptions extends Callbacks<void> {
  url: string
  animationType?: string
  animationDuration?: number
}

export interface RelaunchOptions extends NavOptions {
  /**
   * Keep the stack instead when `url` lives already, at its bottom or as a tab page kept beside
   * it: nothing is built again, and the pages pushed over it and the tab switched to stay.
   */
  keepLanded?: boolean
  /**
   * With `keepLanded`: keep as well a stack whose bottom page this says yes of, by its route (a
   * reload reopens the page the user was on, which the start's landing leaves him on).
   */
  keeps?: (route: string) => boolean
}

export interface BackOptions extends Callbacks<void> {
  delta?: number
}

export interface AppInstance {
  globalData: { FromPath: string }
}

const app: AppInstance = { globalData: { FromPath: '' } }

/** The page stack. Every operation settles once the new top page is loaded (or it failed). */
export const nav = {
  /** Pushes; the lower page is hidden and kept. Fails for an unknown path and for a tab page. */
  navigateTo(o: NavOptions): Promise<void> {
    return settle(stack.push(o?.url), o)
  },

  /** Replaces the top page. Fails like `navigateTo`. */
  redirectTo(o: NavOptions): Promise<void> {
    return settle(stack.redirect(o?.url), o)
  },

  /** Closes every page, tab pages included, and opens `url` (tab page or not, query allowed). */
  reLaunch(o: RelaunchOptions): Promise<void> {
    return settle(stack.relaunch(o?.url, { keepLanded: o?.keepLanded, keeps: o?.keeps }), o)
  },

  /** Settles once every navigation asked so far has settled: its page mounted, or it failed. */
  idle(): Promise<void> {
    return stack.idle()
  },

  /** Closes every pushed page and shows the tab page, created on its first visit. */
  switchTab(o: NavOptions): Promise<void> {
    return settle(stack.switchTo(o?.url), o)
  },

  /** Pops `delta` pages (1), at most down to the bottom page; fails on the bottom page. */
  navigateBack(o?: BackOptions): Promise<void> {
    return settle(stack.back(o?.delta), o)
  },

  /** Bottom to top; other live tab pages are not listed. */
  getCurrentPages(): PageEntry[] {
    return stack.shell.stack.map((r) => r.entry)
  },

  getApp(): AppInstance {
    return app
  },
}

/** The back key (browser back, title-bar arrow): `onBackPress` first, then back or out of the app. */
export function pressBack(): Promise<stack.BackResult> {
  return stack.pressBack(() => nav.navigateBack({ delta: 1 }))
}

/** A tap on a tab-bar slot: switch to its page, then tell the app which slot it was. */
export async function tapTab(index: number): Promise<void> {
  const slot = stack.shell.slots[index]
  if (!slot?.pagePath) return
  await nav.switchTab({ url: stack.slotPath(slot.pagePath) }).catch((e: unknown) => console.warn('[tabBar] switch failed', e))
  events.emitNative('whiteListByIndex', { index })
}

/** Forgets `globalData` (tests). */
export function resetApp(): void {
  for (const k of Object.keys(app.globalData)) delete (app.globalData as Record<string, unknown>)[k]
  app.globalData.FromPath = ''
}
