// Views mounted as the app mounts them, on the fake platform: the app's globals (the store, the
// view helpers, the launch helpers and the global widgets) installed as at start-up.
import { defineComponent, h, type App, type Component } from 'vue'
import type { GlobalMountOptions } from '@vue/test-utils'
import { appShellOptions } from '@/appShell'
import type { FakePlatform } from '@/platform/testing/fake'
import type { MountedShell, MountOptions } from '@/platform/testing/shell'
import { installStore } from '@/store/install'
import type { AppStore } from '@/store'
import { installHelpers } from '@/common/install'
import { installLaunch } from '@/common/launch'
import { installWidgets } from '@/components/install'

/** Installs the app's globals; with `store`, that store is every view's `$store` instead of a new one. */
export function installAppGlobals(app: App, store?: AppStore): void {
  if (store) app.config.globalProperties.$store = store
  else installStore(app)
  installHelpers(app)
  installLaunch(app)
  installWidgets(app)
}

export interface WidgetGlobals {
  /** The store the widget's views share; a new one by default. */
  store?: AppStore
  /** Globals put over the app's own for this widget. */
  mocks?: Record<string, unknown>
  provide?: Record<string | symbol, unknown>
}

/** The `global` mounting option of a widget mounted on its own, with the app's globals. */
export function appGlobals(o: WidgetGlobals = {}): GlobalMountOptions {
  return {
    plugins: [{ install: (app: App) => installAppGlobals(app, o.store) }],
    ...(o.mocks ? { mocks: o.mocks } : {}),
    ...(o.provide ? { provide: o.provide } : {}),
  }
}

/** A blank page for a route: shows its path and keeps the query it was opened with. */
export function stubPage(path: string): Component {
  return defineComponent({
    name: `Stub${path.replace(/\W/g, '_')}`,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(this: { query: Record<string, string> }, q: Record<string, string>) {
      this.query = q
    },
    render() {
      return h('div', { class: 'stub-page' }, path)
    },
  })
}

export const stubPages = (paths: string[]): Record<string, Component> => Object.fromEntries(paths.map((p) => [p, stubPage(p)]))

export interface AppMountOptions extends MountOptions {
  /** Routes that open a blank page in place of their page file. */
  stubs?: string[]
}

/**
 * Mounts the page host with the app's globals (then `setup`). Without `pages` it is the whole app:
 * its route table, tab bar and page files, the `stubs` routes blank.
 */
export function mountApp(fake: FakePlatform, { stubs = [], ...o }: AppMountOptions = {}): Promise<MountedShell> {
  const whole = appShellOptions()
  return fake.mount({
    ...(o.pages ? {} : { routes: whole.routes, tabSlots: whole.tabSlots }),
    ...o,
    pages: { ...(o.pages ?? whole.pages), ...stubPages(stubs) },
    setup(app) {
      installAppGlobals(app)
      o.setup?.(app)
    },
  })
}
