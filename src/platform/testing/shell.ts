import { createApp, defineComponent, h, resolveComponent, type App, type Component, type ComponentPublicInstance } from 'vue'
import { nav, pressBack, resetApp, tapTab } from '../navigation'
import { tabBar } from '../tabBar'
import { win } from '../window'
import { resetEvents } from '../events'
import { appShellOptions } from '@/appShell'
import { installShell, launch } from '../host/setup'
import { memoryHistory, type MemoryHistory } from '../host/history'
import { hideApp, observeAppHooks, showApp, stopLifecycle } from '../host/lifecycle'
import {
  clearStack,
  configureStack,
  observeHooks,
  shell,
  start,
  useHistory,
  type BackResult,
  type PagePrefetch,
  type PageSource,
} from '../host/stack'
import type { PreloadRule, RouteRow, TabBarStyle, TabSlot } from '../types'
import type { BarColorOptions } from '../window'
import { installSightings, removeSightings, sightings, type Sightings } from './sightings'

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavCall {
  op: NavOp
  url?: string
  delta?: number
  /** Unset while the call runs. */
  ok?: boolean
  errMsg?: string
}

export interface HookEntry {
  /** "pages/login/login" */
  route: string
  hook: string
  /** Tells two pages of the same route apart. */
  page: number
}

export interface TabBarRecord {
  op: 'setTabBarItem' | 'setTabBarBadge' | 'removeTabBarBadge'
  index: number
  ok: boolean
}

export interface MountOptions {
  /** The app root; by default a bare root that renders `<PageHost />`. */
  root?: Component
  /** Route rows; by default the app's table, or a row per page of `pages`. */
  routes?: RouteRow[]
  /** Route path → page; by default the app's page files. */
  pages?: Record<string, PageSource>
  tabSlots?: TabSlot[]
  tabBarStyle?: TabBarStyle
  /** None by default: a test that enters the app's tab pages fetches no other pages' code. */
  preloadRule?: Record<string, PreloadRule>
  /** The app's own unless `pages` are given: a stand-in page takes no reply sent ahead for it. */
  prefetch?: Record<string, PagePrefetch>
  /** Opens this page once mounted. */
  start?: string
  /** Runs the root's `onLaunch` and `onShow` (default: when `root` is given). */
  launch?: boolean
  /** Plug-ins, global properties, widgets: before the app is mounted. */
  setup?(app: App): void
}

export interface MountedShell {
  app: App
  el: HTMLElement
  root: ComponentPublicInstance
  unmount(): void
}

export interface FakeShell {
  nav: {
    /** Opens the first page (as a cold start or a reload does). */
    start(url: string): Promise<void>
    /** The browser's back key: `onBackPress` first, then back, or out of the app. */
    pressBack(): Promise<BackResult>
    calls: NavCall[]
    /** The stack's routes, bottom to top. */
    routes(): string[]
    /** Every page hook delivered, in order. */
    hooks: HookEntry[]
    /** The hooks delivered to the pages of one route ("pages/a" or "/pages/a"), in order. */
    hooksOf(route: string): string[]
    /** The address bar's url text. */
    address(): string
    /** How often the back key left the app. */
    exits(): number
    /** A reload would reopen this url: set it before `mount({ root })` to script one. */
    saveAddress(url: string | null): void
  }
  tabBar: {
    /** A tap on slot i: the switch, then the native "whiteListByIndex". */
    tap(index: number): Promise<void>
    /** The slots as they stand now. */
    slots(): TabSlot[]
    /** Every `setTabBarItem` in order, as written. */
    writes: TabSlot[]
    /** Badge texts by slot, as they stand now. */
    badges(): Record<number, string>
    /** Every tab-bar call, in the order they completed. */
    completions: TabBarRecord[]
  }
  win: {
    titles: string[]
    colors: { frontColor: string; backgroundColor: string }[]
    scrolls: { scrollTop: number; duration?: number }[]
    pullDownRefreshStarts: number
    stopPullDownRefreshCount: number
    popGestures: string[]
    keyboardHidden: number
    startScreenClosed: boolean
  }
  app: {
    hide(): void
    show(): void
    /** The app root's hooks delivered, in order. */
    hooks: string[]
  }
  /** What has come into reach of the screen: nothing is laid out, so a test tells the observers. */
  sightings: Sightings
  /** Mounts an app with the page host in the document (happy-dom). */
  mount(o?: MountOptions): Promise<MountedShell>
  /** Routes, pages and tab bar for a stack without a mounted host (default: the app's own). */
  configure(o: Pick<MountOptions, 'routes' | 'pages' | 'tabSlots' | 'tabBarStyle'>): void
  /** Unmounts, clears the stack, bus and records, and puts the real modules back. */
  reset(): void
}

const ShellRoot = defineComponent({
  name: 'ShellRoot',
  render: () => h(resolveComponent('PageHost')),
})

const NAV_OPS: NavOp[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']
const originals = { nav: { ...nav }, tabBar: { ...tabBar }, win: { ...win } }

let active: FakeShell | null = null

function restoreModules(): void {
  Object.assign(nav, originals.nav)
  Object.assign(tabBar, originals.tabBar)
  Object.assign(win, originals.win)
}

function rowsFor(pages: Record<string, PageSource>): RouteRow[] {
  return Object.keys(pages).map((path) => ({ path, title: '' }))
}

function shellOptions(o: Pick<MountOptions, 'routes' | 'pages' | 'tabSlots' | 'tabBarStyle' | 'preloadRule' | 'prefetch'>) {
  const defaults = appShellOptions()
  return {
    ...defaults,
    routes: o.routes ?? (o.pages ? rowsFor(o.pages) : defaults.routes),
    pages: o.pages ?? defaults.pages,
    tabSlots: o.tabSlots ?? (o.pages ? [] : defaults.tabSlots),
    tabBarStyle: o.tabBarStyle ?? defaults.tabBarStyle,
    preloadRule: o.preloadRule ?? {},
    prefetch: o.prefetch ?? (o.pages ? {} : defaults.prefetch),
  }
}

/**
 * The shell side of the fake platform: navigation keeps its real stack and hooks over an in-memory
 * history, the tab bar and window calls are recorded (and still drawn), the app's background and
 * foreground are scripted. Without a mounted host the stack still works, without page views.
 *
 *   const shell = installFakeShell()
 *   await shell.mount({ routes, pages: { '/pages/a': PageA, '/pages/b': PageB }, start: '/pages/a' })
 *   await nav.navigateTo({ url: '/pages/b?id=1' })
 *   expect(shell.nav.hooksOf('pages/b')).toEqual(['onLoad', 'onShow', 'onReady'])
 *   shell.reset()
 */
export function installFakeShell(): FakeShell {
  active?.reset()
  const history: MemoryHistory = memoryHistory()
  const mounted: MountedShell[] = []

  const fake: FakeShell = {
    nav: {
      start: (url) => start(url),
      pressBack: () => pressBack(),
      calls: [],
      routes: () => shell.stack.map((r) => r.entry.route),
      hooks: [],
      hooksOf: (route) => {
        const r = route.replace(/^\/+/, '')
        return fake.nav.hooks.filter((e) => e.route === r).map((e) => e.hook)
      },
      address: () => history.address,
      exits: () => history.exits,
      saveAddress: (url) => history.setSaved(url),
    },
    tabBar: {
      tap: (index) => tapTab(index),
      slots: () => shell.slots.filter(Boolean).map((s) => ({ ...s })),
      writes: [],
      badges: () => ({ ...shell.badges }),
      completions: [],
    },
    win: {
      titles: [],
      colors: [],
      scrolls: [],
      pullDownRefreshStarts: 0,
      stopPullDownRefreshCount: 0,
      popGestures: [],
      keyboardHidden: 0,
      startScreenClosed: false,
    },
    app: {
      hide: () => hideApp(),
      show: () => showApp(),
      hooks: [],
    },
    sightings,

    configure(o) {
      configureStack(shellOptions(o))
    },

    async mount(o = {}) {
      const app = createApp(o.root ?? ShellRoot)
      o.setup?.(app)
      installShell(app, { ...shellOptions(o), history, start: false })
      const el = document.createElement('div')
      document.body.appendChild(el)
      const root = app.mount(el)
      const m: MountedShell = {
        app,
        el,
        root,
        unmount() {
          const i = mounted.indexOf(m)
          if (i < 0) return
          mounted.splice(i, 1)
          app.unmount()
          el.remove()
        },
      }
      mounted.push(m)
      const withRoot = o.launch ?? !!o.root
      if (withRoot) await launch(root, { entry: o.start, listen: false })
      else if (o.start) await start(o.start)
      return m
    },

    reset() {
      for (const m of [...mounted]) m.unmount()
      clearStack()
      restoreModules()
      observeHooks(null)
      observeAppHooks(null)
      stopLifecycle()
      resetEvents()
      resetApp()
      configureStack(appShellOptions())
      history.stop()
      removeSightings()
      if (active === fake) active = null
    },
  }

  installSightings()
  clearStack()
  resetApp()
  configureStack(appShellOptions())
  useHistory(history)
  history.start(() => void pressBack())
  observeHooks((rec, hook) => fake.nav.hooks.push({ route: rec.entry.route, hook, page: rec.id }))
  observeAppHooks((hook) => fake.app.hooks.push(hook))

  for (const op of NAV_OPS) {
    const real = originals.nav[op] as (o: unknown) => Promise<void>
    ;(nav as Record<NavOp, (o: unknown) => Promise<void>>)[op] = (o: unknown) => {
      const opts = (o ?? {}) as { url?: string; delta?: number }
      const call: NavCall = op === 'navigateBack' ? { op, delta: opts.delta ?? 1 } : { op, url: opts.url }
      fake.nav.calls.push(call)
      const p = real(o)
      p.then(
        () => {
          call.ok = true
        },
        (e: { errMsg?: string }) => {
          call.ok = false
          call.errMsg = e?.errMsg
        },
      )
      return p
    }
  }

  const recordTab =
    <A extends { index: number }>(op: TabBarRecord['op'], real: (a: A) => Promise<void>, before?: (a: A) => void) =>
    (a: A) => {
      before?.(a)
      const p = real(a)
      p.then(
        () => fake.tabBar.completions.push({ op, index: a?.index, ok: true }),
        () => fake.tabBar.completions.push({ op, index: a?.index, ok: false }),
      )
      return p
    }
  tabBar.setTabBarItem = recordTab('setTabBarItem', originals.tabBar.setTabBarItem, (a) => {
    const { index, text, pagePath, iconPath, selectedIconPath } = a
    fake.tabBar.writes.push({ index, text, pagePath, iconPath, selectedIconPath })
  })
  tabBar.setTabBarBadge = recordTab('setTabBarBadge', originals.tabBar.setTabBarBadge)
  tabBar.removeTabBarBadge = recordTab('removeTabBarBadge', originals.tabBar.removeTabBarBadge)

  const w = fake.win
  Object.assign(win, {
    setNavigationBarTitle(o: { title: string }) {
      w.titles.push(o?.title)
      return originals.win.setNavigationBarTitle(o)
    },
    setNavigationBarColor(o: BarColorOptions) {
      w.colors.push({ frontColor: o?.frontColor, backgroundColor: o?.backgroundColor })
      return originals.win.setNavigationBarColor(o)
    },
    startPullDownRefresh(o?: Parameters<typeof win.startPullDownRefresh>[0]) {
      w.pullDownRefreshStarts += 1
      return originals.win.startPullDownRefresh(o)
    },
    stopPullDownRefresh() {
      w.stopPullDownRefreshCount += 1
      originals.win.stopPullDownRefresh()
    },
    pageScrollTo(o: Parameters<typeof win.pageScrollTo>[0]) {
      w.scrolls.push({ scrollTop: o?.scrollTop, duration: o?.duration })
      return originals.win.pageScrollTo(o)
    },
    setPopGesture(mode: 'close' | 'none') {
      w.popGestures.push(mode)
    },
    hideKeyboard() {
      w.keyboardHidden += 1
      originals.win.hideKeyboard()
    },
    closeStartScreen() {
      w.startScreenClosed = true
      originals.win.closeStartScreen()
    },
    // a test's document is never painted: what waits for the paint, and drawing continued in a
    // task of its own, follow the current turn
    afterPaint: () => Promise.resolve(),
    continueDrawing: () => Promise.resolve(),
  } satisfies Partial<typeof win>)

  active = fake
  return fake
}
