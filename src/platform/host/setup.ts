import type { App, ComponentPublicInstance } from 'vue'
import { registerHookStrategies } from '../hooks'
import { pressBack } from '../navigation'
import PageHost from './PageHost.vue'
import { browserHistory, type HistoryAdapter } from './history'
import { startLifecycle } from './lifecycle'
import { pageLoadFailed, pageLoadSucceeded } from './loadFailure'
import { configureStack, currentHistory, ENTRY_PAGE, hasPage, onPageLoadFailure, resolveTarget, shell, start, top, useHistory, type StackConfig } from './stack'
import { providePageChrome } from '../system'

const TITLE_BAR_HEIGHT = 44

export interface ShellOptions extends StackConfig {
  /** The first page when the address bar names none; "/pages/index/index" by default. */
  entry?: string
  /** The browser's history (default), or an adapter of the caller's. */
  history?: 'browser' | HistoryAdapter
  /** Open the first page and start the app root's lifecycle when the app is mounted (default true). */
  start?: boolean
}

/** Registers the hook merge strategies and `PageHost`, and configures the page stack. */
export function installShell(app: App, o: ShellOptions): void {
  registerHookStrategies(app.config)
  app.component('PageHost', PageHost)
  configureStack(o)
  onPageLoadFailure({ failed: pageLoadFailed, succeeded: pageLoadSucceeded })
  // the window sizes that pages read are those of the top page's area between the bars
  providePageChrome(() => {
    const t = top()
    return {
      titleBar: t && t.row.window !== 'popup' ? TITLE_BAR_HEIGHT : 0,
      tabBar: t?.tab ? Number.parseInt(shell.tabBarStyle.height, 10) || 50 : 0,
    }
  })
  useHistory(!o.history || o.history === 'browser' ? browserHistory() : o.history)
  if (o.start === false) return
  const mount = app.mount.bind(app)
  app.mount = ((...args: Parameters<App['mount']>) => {
    const vm = mount(...args)
    launch(vm, { entry: o.entry, listen: true })
    return vm
  }) as App['mount']
}

/**
 * Opens the first page (the one the address bar kept, on a reload), then runs the root's
 * `onLaunch` and `onShow`; navigations asked by those come after the first page.
 */
export function launch(root: ComponentPublicInstance | null, o: { entry?: string; listen: boolean }): Promise<void> {
  const saved = currentHistory().start(() => void pressBack())
  const wanted = saved ?? o.entry ?? ENTRY_PAGE
  const url = hasPage(resolveTarget(wanted).path) ? wanted : ENTRY_PAGE
  const opened = start(url).catch((e: unknown) => console.error('[page] the first page did not open', e))
  if (root) startLifecycle(root, o.listen)
  return opened
}
