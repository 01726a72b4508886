import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, type PageHookName } from '../hooks'
import { MAIN_PACKAGE, platformError, type PreloadRule, type RouteRow, type TabBarStyle, type TabSlot } from '../types'
import { memoryHistory, type HistoryAdapter } from './history'
import { linkIdle, whenLinkIdle } from '../link'
import { reach, type ReachWatch } from '../reach'
import { holdPictures } from '../pictures'

/** A page file: the component itself, or a loader of its module (as `import.meta.glob` gives it). */
export type PageSource = Component | (() => Promise<unknown>)

export interface PageEntry {
  /** The path without the leading "/": "pages/login/login". */
  route: string
  /** The query, raw texts as written in the url. */
  options: Record<string, string>
  $vm: ComponentPublicInstance & Record<string, unknown>
}

interface Runtime {
  vm: ComponentPublicInstance | null
  body: HTMLElement | null
  loaded: boolean
  shown: boolean
  mounted: boolean
  /** The bottom as the last scroll left it: `onReachBottom` goes once per arrival. */
  nearBottom: boolean
  /** A scroll since the end's last sighting: the next sighting judges where it left the page. */
  scrolled: boolean
  end: ReachWatch | null
  waiters: (() => void)[]
}

export interface PageRecord {
  id: number
  /** The exact url text, absolute path and query as written. */
  url: string
  path: string
  query: Record<string, string>
  row: RouteRow
  component: Component
  /** Opened as a tab page: kept alive until a relaunch. */
  tab: boolean
  title: string
  barBg: string
  barText: 'white' | 'black'
  refreshing: boolean
  scrollTop: number
  entry: PageEntry
  rt: Runtime
}

export const ENTRY_PAGE = '/pages/index/index'
export const DEFAULT_BAR_BG = '#fff'
export const DEFAULT_TAB_STYLE: TabBarStyle = {
  color: '#AFAFAF',
  selectedColor: '#00D5D1',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
}

/** What the page host renders. */
export const shell = reactive({
  /** Every live page in creation order: the stack and the tab pages kept alive beside it. */
  pages: [] as PageRecord[],
  /** Bottom to top. */
  stack: [] as PageRecord[],
  slots: [] as TabSlot[],
  badges: {} as Record<number, string>,
  /** Slots taken off the bar (a set with fewer than five slots). */
  hiddenSlots: {} as Record<number, true>,
  tabBarStyle: { ...DEFAULT_TAB_STYLE } as TabBarStyle,
  /** Page hosts mounted; without one, pages are kept as records only. */
  hosts: 0,
  appVisible: true,
  /** Navigations asked for that have not ended yet; the host tells assistive technology it is busy meanwhile. */
  navigating: 0,
})

let rows = new Map<string, RouteRow>()
let sources = new Map<string, PageSource>()
const loaded = new Map<string, Component>()
let preloadRules = new Map<string, PreloadRule>()
let prefetches = new Map<string, PagePrefetch>()
const preloadedPackages = new Set<string>()
/** A new configuration ends the preloading of the old one. */
let configuration = 0
let history: HistoryAdapter = memoryHistory()
let nextId = 1

export type HookObserver = (record: PageRecord, hook: PageHookName) => void
let observer: HookObserver | null = null

export function observeHooks(fn: HookObserver | null): void {
  observer = fn
}

export interface StackConfig {
  routes: RouteRow[]
  /** Route path ("/pages/index/index") → page file. */
  pages: Record<string, PageSource>
  tabBarStyle?: TabBarStyle
  tabSlots?: TabSlot[]
  /** The address of a tab icon named by its app path ("/static/images/icons/cart.png"). */
  iconUrl?: (path: string) => string
  /** Page route ("pages/cart/index") → the packages whose pages' code is fetched on entering it. */
  preloadRule?: Record<string, PreloadRule>
  /** Route path → what a push of that page (or a switch to that tab) asks for at once, with its query, while the page's code is fetched. */
  prefetch?: Record<string, PagePrefetch>
}

/** Sends a page's first requests for the query it is pushed with; the page's own requests take the replies. */
export type PagePrefetch = (query: Record<string, string>) => void


let iconResolver: (path: string) => string = (p) => p

export function iconUrl(path: string): string {
  return path ? iconResolver(path) : ''
}

export function configureStack(c: StackConfig): void {
  iconResolver = c.iconUrl ?? ((p) => p)
  rows = new Map(c.routes.map((r) => [r.path, r]))
  sources = new Map(Object.entries(c.pages))
  loaded.clear()
  preloadRules = new Map(Object.entries(c.preloadRule ?? {}))
  prefetches = new Map(Object.entries(c.prefetch ?? {}))
  preloadedPackages.clear()
  configuration += 1
  shell.tabBarStyle = { ...DEFAULT_TAB_STYLE, ...c.tabBarStyle }
  shell.slots = (c.tabSlots ?? []).map((s) => ({ ...s }))
  shell.badges = {}
  shell.hiddenSlots = {}
}

/** Route path → page file, from a glob of page files under `root` ("/src/pages/x.vue" → "/pages/x"). */
export function pagesFromGlob(glob: Record<string, PageSource>, root: string): Record<string, PageSource> {
  const out: Record<string, PageSource> = {}
  for (const [file, source] of Object.entries(glob)) {
    if (!file.startsWith(`${root}/`) || !file.endsWith('.vue')) continue
    out[file.slice(root.length, -'.vue'.length)] = source
  }
  return out
}

export function useHistory(h: HistoryAdapter): void {
  if (h === history) return
  history.stop()
  history = h
}

export function currentHistory(): HistoryAdapter {
  return history
}

export function routeRow(path: string): RouteRow | undefined {
  return rows.get(path)
}

/** Clears the stack without hooks (tests, before a new start). */
export function clearStack(): void {
  shell.stack.splice(0)
  shell.pages.splice(0)
  shell.appVisible = true
  pushing.clear()
  tapPush = null
}

// ---------------------------------------------------------------------------------------------
// urls

/** The query of a url: after the first "?", split at "&", empty entries skipped, values raw. */
export function parseQuery(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    if (!name) continue
    out[name] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

/** A tab-bar slot's page path, with or without leading "/", as a route path. */
export function slotPath(pagePath: string): string {
  return `/${pagePath.replace(/^\/+/, '').split('?')[0]}`
}

function absolutePath(path: string, from: string): string {
  const parts = path.startsWith('/') ? [] : from.split('/').filter(Boolean).slice(0, -1)
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return `/${parts.join('/')}`
}

export interface Target {
  url: string
  path: string
  query: Record<string, string>
}

/** A url relative to the top page, or absolute; the query text is kept exactly as written. */
export function resolveTarget(url: string): Target {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = absolutePath(rawPath, top()?.path ?? '/')
  const full = q < 0 ? path : path + url.slice(q)
  return { url: full, path, query: parseQuery(full) }
}

export function isTabPath(path: string): boolean {
  if (rows.get(path)?.tab) return true
  return shell.slots.some((s) => !!s?.pagePath && slotPath(s.pagePath) === path)
}

export function hasPage(path: string): boolean {
  return rows.has(path) && sources.has(path)
}

// ---------------------------------------------------------------------------------------------
// records and hooks

export function top(): PageRecord | undefined {
  return shell.stack[shell.stack.length - 1]
}

/** The top page, and under a transparent popup window the pages that show through it. */
export function isVisible(rec: PageRecord): boolean {
  const { stack } = shell
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i] === rec) return true
    if (stack[i].row.window !== 'popup') return false
  }
  return false
}

export function fire(rec: PageRecord, hook: PageHookName, ...args: unknown[]): unknown[] {
  observer?.(rec, hook)
  return callHook(rec.rt.vm, hook, ...args)
}

function isComponentLoader(s: PageSource): s is () => Promise<unknown> {
  return typeof s === 'function' && !('props' in s) && !('setup' in s) && !('render' in s)
}

function componentOf(mod: unknown): Component {
  return ((mod as { default?: Component }).default ?? mod) as Component
}

function packageOf(path: string): string {
  return path.startsWith('/pages/') ? MAIN_PACKAGE : path.split('/')[1]
}

/** Resolves when the browser has a moment to spare (soon, where it cannot say). */
function spareMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

function preloadOnEntering(rec: PageRecord): void {
  const rule = preloadRules.get(rec.path.slice(1))
  if (!rule) return
  for (const pkg of rule.packages) {
    if (preloadedPackages.has(pkg)) continue
    preloadedPackages.add(pkg)
    void preloadPackage(pkg)
  }
  if (rule.tabPages?.length && !tabPagesPreloading) void preloadTabPages(rec, rule.tabPages)
}

let tabPagesPreloading = false

/** Fetches the code of `pages` that the tab bar holds and that is not in yet, one per quiet moment, while `rec` stays shown. */
async function preloadTabPages(rec: PageRecord, pages: string[]): Promise<void> {
  const mine = configuration
  tabPagesPreloading = true
  try {
    const onBar = new Set(shell.slots.filter((s) => !!s?.pagePath && !shell.hiddenSlots[s.index]).map((s) => slotPath(s.pagePath)))
    for (const path of pages.map(slotPath)) {
      if (loaded.has(path) || !onBar.has(path)) continue
      await idle()
      await quietMoment()
      if (mine !== configuration || !rec.rt.shown) return
      await preloadPage(path, mine)
    }
  } finally {
    tabPagesPreloading = false
  }
}

/** Settles in a spare moment in which none of the app's requests is on the link. */
async function quietMoment(): Promise<void> {
  do {
    await whenLinkIdle()
    await spareMoment()
  } while (!linkIdle())
}

/**
 * Fetches the code of a package's pages, one page per quiet moment once the navigations asked so
 * far have settled, so the page being entered is drawn first, the user's own requests go first on
 * the link, and a later opening finds its code.
 */
async function preloadPackage(pkg: string): Promise<void> {
  const mine = configuration
  for (const path of [...sources.keys()].filter((p) => packageOf(p) === pkg)) {
    await idle()
    await quietMoment()
    if (mine !== configuration) return
    await preloadPage(path, mine)
  }
}

/** Fetches and keeps a page's code, unless it is in already. */
async function preloadPage(path: string, mine: number): Promise<void> {
  const source = sources.get(path)
  if (loaded.has(path) || !source || !isComponentLoader(source)) return
  try {
    const comp = componentOf(await source())
    if (mine === configuration && !loaded.has(path)) loaded.set(path, markRaw(comp as object) as Component)
  } catch {
    // nobody is waiting for it: the page fetches its code again, and reports a failure, when opened
  }
}

/** Told when a page's code could not be loaded; the opening still fails to its caller. */
export interface LoadFailureHandler {
  failed(op: string, path: string, url: string): void
  succeeded(path: string): void
}
let loadFailures: LoadFailureHandler | undefined

export function onPageLoadFailure(handler: LoadFailureHandler | undefined): void {
  loadFailures = handler
}

async function load(op: string, path: string, url = path): Promise<Component> {
  const cached = loaded.get(path)
  if (cached) return cached
  const source = sources.get(path)
  if (!source) throw platformError(op, `page "${path}" not found`)
  let comp: Component
  const fetches = isComponentLoader(source)
  // the code the user waits for goes ahead of the pictures of the page he leaves
  const release = fetches ? holdPictures() : undefined
  try {
    comp = fetches ? componentOf(await source()) : source
  } catch (e) {
    loadFailures?.failed(op, path, url)
    throw platformError(op, `page "${path}" failed to load: ${String((e as Error)?.message ?? e)}`)
  } finally {
    release?.()
  }
  loadFailures?.succeeded(path)
  loaded.set(path, markRaw(comp as object) as Component)
  return comp
}

function createRecord(t: Target, component: Component, tab: boolean): PageRecord {
  const row = rows.get(t.path)!
  const entry = markRaw({ route: t.path.slice(1), options: { ...t.query }, $vm: null as unknown as PageEntry['$vm'] })
  return reactive({
    id: nextId++,
    url: t.url,
    path: t.path,
    query: t.query,
    row,
    component: markRaw(component as object) as Component,
    tab,
    title: row.title,
    barBg: row.barBg ?? DEFAULT_BAR_BG,
    barText: row.barText ?? 'black',
    refreshing: false,
    scrollTop: 0,
    entry,
    rt: markRaw<Runtime>({
      vm: null,
      body: null,
      loaded: false,
      shown: false,
      mounted: false,
      nearBottom: false,
      scrolled: false,
      end: null,
      waiters: [],
    }),
  }) as PageRecord
}

/** The host created the page's view: load, and show when it is on top. */
export function pageCreated(rec: PageRecord, vm: ComponentPublicInstance): void {
  rec.rt.vm = markRaw(vm)
  rec.entry.$vm = vm as PageEntry['$vm']
  if (rec.rt.loaded) return
  rec.rt.loaded = true
  fire(rec, 'onLoad', { ...rec.query })
  if (rec === top()) show(rec)
}

/** The frame's scrolling element, where scroll, measuring and `pageScrollTo` act. */
export function setPageBody(rec: PageRecord, el: HTMLElement | null): void {
  rec.rt.body = el
}

export function setRefreshing(rec: PageRecord, on: boolean): void {
  rec.refreshing = on
}

export function pageMounted(rec: PageRecord): void {
  if (rec.rt.mounted) return
  rec.rt.mounted = true
  fire(rec, 'onReady')
  settleReady(rec)
}

export function pageUnmounted(rec: PageRecord): void {
  rec.rt.vm = null
  settleReady(rec)
}

function settleReady(rec: PageRecord): void {
  const w = rec.rt.waiters.splice(0)
  for (const fn of w) fn()
}

function waitReady(rec: PageRecord): Promise<void> {
  if (!shell.hosts || rec.rt.mounted) return Promise.resolve()
  return new Promise((resolve) => rec.rt.waiters.push(resolve))
}

function show(rec: PageRecord): void {
  if (rec.rt.shown || !rec.rt.loaded) return
  rec.rt.shown = true
  fire(rec, 'onShow')
  preloadOnEntering(rec)
}

function cover(rec: PageRecord): void {
  if (!rec.rt.shown) return
  rec.rt.shown = false
  fire(rec, 'onHide')
}

function close(rec: PageRecord): void {
  if (rec.rt.loaded) fire(rec, 'onUnload')
  rec.rt.shown = false
  const i = shell.stack.indexOf(rec)
  if (i >= 0) shell.stack.splice(i, 1)
  const j = shell.pages.indexOf(rec)
  if (j >= 0) shell.pages.splice(j, 1)
  settleReady(rec)
}

function topChanged(): void {
  const t = top()
  if (!t) return
  show(t)
  history.show(t.url)
}

// ---------------------------------------------------------------------------------------------
// operations; run one at a time, in the order asked

let chain: Promise<unknown> = Promise.resolve()

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  shell.navigating += 1
  const p = chain.then(work)
  const ended = () => {
    shell.navigating -= 1
  }
  chain = p.then(ended, ended)
  return p
}

/** Settles once every navigation asked so far has settled. */
export function idle(): Promise<void> {
  return chain.then(() => undefined)
}

function target(op: string, url: unknown): Target {
  if (typeof url !== 'string' || !url) throw platformError(op, 'url is empty')
  const t = resolveTarget(url)
  if (!hasPage(t.path)) throw platformError(op, `page "${t.path}" not found`)
  return t
}

function open(rec: PageRecord): Promise<void> {
  shell.pages.push(rec)
  shell.stack.push(rec)
  topChanged()
  return waitReady(rec)
}

/** The pushes asked and not yet settled, by the url they open. */
const pushing = new Map<string, Promise<void>>()

/** The url a push of `url` opens, as far as it can be told when it is asked. */
function pushKey(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined
  return resolveTarget(url).url
}

/** The last click the document saw; while it is dispatched, a push asked is that tap's. */
let lastClick: Event | null = null
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      lastClick = e
    },
    { capture: true, passive: true },
  )
}

/** The click being handled now, if any: an event whose dispatch has ended is back in phase NONE (0). */
function clickUnderWay(): Event | null {
  return lastClick && lastClick.eventPhase !== 0 ? lastClick : null
}

/**
 * The push that a tap asked for, until it settles. A push that another tap asks meanwhile (a
 * second finger on another row) opens nothing; the same tap's own chain, a push the app asks by
 * itself and any push after another navigation go on as asked.
 */
let tapPush: { click: Event; done: Promise<void> } | null = null

/** A redirect, relaunch, tab switch or back is asked: a push after it is judged on its own. */
function otherNavigationAsked(): void {
  tapPush = null
}

/**
 * Pushes `url`. A second push of the same page while the first is still under way (two taps in
 * one instant) opens nothing more: it settles with the first. So does a push that another tap
 * asks while a tap's push is under way.
 */
export function push(url: string): Promise<void> {
  const key = pushKey(url)
  const running = key === undefined ? undefined : pushing.get(key)
  if (running) return running
  const click = clickUnderWay()
  if (click && tapPush && tapPush.click !== click) return tapPush.done
  prefetchFor(url)
  const p = pushNow(url)
  const done = () => {
    if (key !== undefined && pushing.get(key) === p) pushing.delete(key)
    if (tapPush?.done === p) tapPush = null
  }
  if (key !== undefined) pushing.set(key, p)
  if (click) tapPush = { click, done: p }
  p.then(done, done)
  return p
}

/**
 * Starts the opened page's requests now, before its code and the navigations queued ahead: their
 * replies come while the code downloads. A prefetch that fails leaves the page to ask on its own.
 */
function prefetchFor(url: string): void {
  if (!prefetches.size || typeof url !== 'string' || !url) return
  const t = resolveTarget(url)
  const prefetch = hasPage(t.path) ? prefetches.get(t.path) : undefined
  try {
    prefetch?.({ ...t.query })
  } catch (e) {
    console.warn(`the requests of "${t.path}" were not sent ahead`, e)
  }
}

function pushNow(url: string): Promise<void> {
  return enqueue(async () => {
    const t = target('navigateTo', url)
    if (isTabPath(t.path)) throw platformError('navigateTo', `can not navigate to tab page "${t.path}"`)
    const comp = await load('navigateTo', t.path, url)
    const below = top()
    if (below) cover(below)
    await open(createRecord(t, comp, false))
  })
}

export function redirect(url: string): Promise<void> {
  otherNavigationAsked()
  return enqueue(async () => {
    const t = target('redirectTo', url)
    if (isTabPath(t.path)) throw platformError('redirectTo', `can not redirect to tab page "${t.path}"`)
    const comp = await load('redirectTo', t.path, url)
    const old = top()
    if (old?.tab) {
      // a tab page lives until a relaunch: it is only left
      cover(old)
      shell.stack.pop()
    } else if (old) close(old)
    await open(createRecord(t, comp, false))
  })
}

/** Relaunches asked so far: a first page that one of them will replace is not built at all. */
let relaunchesAsked = 0

/**
 * `t` lives at the bottom of the stack or as a tab page kept beside it: the user is on it, on a
 * page he pushed over it, or on a tab he switched to after it was drawn, all of which a landing
 * that came late would throw away.
 */
function hasLanded(t: Target): boolean {
  const landed = shell.pages.find((p) => p.url === t.url)
  return !!landed && (landed === shell.stack[0] || landed.tab)
}

interface KeepOptions {
  keepLanded?: boolean
  keeps?: (route: string) => boolean
}

function keptAsIs(t: Target, o: KeepOptions): boolean {
  if (!o.keepLanded) return false
  const bottom = shell.stack[0]
  return hasLanded(t) || (!!bottom && !!o.keeps?.(bottom.path.slice(1)))
}

/**
 * A reload reopens the page the user was on alone; a landing tab page goes beneath it, so that its
 * back arrow and the back key lead into the app instead of out of it.
 */
async function landBeneath(t: Target): Promise<void> {
  const bottom = shell.stack[0]
  if (!bottom || bottom.tab || !isTabPath(t.path) || shell.pages.some((p) => p.tab && p.path === t.path)) return
  const rec = createRecord(t, await load('reLaunch', t.path, t.url), true)
  shell.pages.unshift(rec)
  shell.stack.unshift(rec)
}

function relaunchWith(op: string, url: string, o: KeepOptions & { asked?: number } = {}): Promise<void> {
  otherNavigationAsked()
  return enqueue(async () => {
    const t = target(op, url)
    if (o.asked !== undefined && o.asked !== relaunchesAsked) return
    if (keptAsIs(t, o)) {
      await landBeneath(t)
      return waitReady(top()!)
    }
    const comp = await load(op, t.path, url)
    for (const rec of [...shell.pages].reverse()) close(rec)
    shell.stack.splice(0)
    await open(createRecord(t, comp, isTabPath(t.path)))
  })
}

/**
 * With `keepLanded`, a stack that starts at `url` is kept, with the pages pushed over it, and so is
 * one whose bottom page `keeps` says yes of.
 */
export function relaunch(url: string, o: KeepOptions = {}): Promise<void> {
  relaunchesAsked += 1
  return relaunchWith('reLaunch', url, o)
}

/**
 * The first page of a start (or a reload), opened like a relaunch; skipped when a relaunch asked
 * meanwhile (the app root's, for a guest) replaces it anyway.
 */
export function start(url: string): Promise<void> {
  return relaunchWith('start', url, { asked: relaunchesAsked })
}

export function switchTo(url: string): Promise<void> {
  otherNavigationAsked()
  // a tab page shows, and asks, again only when it is not on top already
  if (typeof url === 'string' && url && top()?.path !== resolveTarget(url).path) prefetchFor(url)
  return enqueue(async () => {
    const t = target('switchTab', url)
    if (!isTabPath(t.path)) throw platformError('switchTab', `"${t.path}" is not a tab page`)
    let rec = shell.pages.find((p) => p.tab && p.path === t.path)
    const comp = rec ? null : await load('switchTab', t.path, url)
    for (const p of [...shell.stack].reverse()) {
      if (p === rec) continue
      if (p.tab) cover(p)
      else close(p)
    }
    shell.stack.splice(0)
    if (rec) {
      shell.stack.push(rec)
      topChanged()
      await nextTick()
    } else {
      rec = createRecord(t, comp!, true)
      await open(rec)
    }
  })
}

export function back(delta: number | undefined): Promise<void> {
  otherNavigationAsked()
  return enqueue(async () => {
    if (shell.stack.length <= 1) throw platformError('navigateBack', 'no page to go back to')
    const n = Math.min(Math.max(1, Math.floor(Number(delta ?? 1)) || 1), shell.stack.length - 1)
    for (let i = 0; i < n; i++) close(top()!)
    topChanged()
    await nextTick()
  })
}

export type BackResult = 'consumed' | 'back' | 'exit' | 'none'

/**
 * The back key: a modal showing is closed by `dismiss` (true when there was one), and the page
 * stays; else the top page's `onBackPress` first (true keeps the page), then one page back, or,
 * on the bottom page, out of the app. `goBack` is the navigation's own back, so that it is seen
 * like any other call.
 */
export async function pressBack(goBack: () => Promise<void>, dismiss: () => boolean = () => false): Promise<BackResult> {
  await idle()
  const rec = top()
  if (!rec) return 'none'
  if (dismiss()) {
    history.restore(rec.url)
    return 'consumed'
  }
  const answers = fire(rec, 'onBackPress', { from: 'backbutton' })
  if (answers.some((a) => a === true)) {
    history.restore(rec.url)
    return 'consumed'
  }
  if (shell.stack.length > 1) {
    await goBack().catch(() => undefined)
    return 'back'
  }
  history.leave()
  return 'exit'
}

// ---------------------------------------------------------------------------------------------
// the app in the background

export function appHidden(): void {
  if (!shell.appVisible) return
  shell.appVisible = false
  const t = top()
  if (t) cover(t)
}

export function appShown(): void {
  if (shell.appVisible) return
  shell.appVisible = true
  const t = top()
  if (t) show(t)
}

// ---------------------------------------------------------------------------------------------
// page scroll

export const REACH_BOTTOM_DISTANCE = 50

/**
 * A scroll of the page's body: `onPageScroll`, and a fresh sighting of the page's end asked for,
 * which tells whether the scroll reached the bottom. Nothing here measures the page: a scroll
 * event comes before the frame lays out what changed since the last one.
 */
export function pageScrolled(rec: PageRecord, el: HTMLElement): void {
  if (!isVisible(rec) || el.scrollTop === rec.scrollTop) return
  rec.scrollTop = el.scrollTop
  if (rec !== top()) return
  fire(rec, 'onPageScroll', { scrollTop: el.scrollTop })
  rec.rt.scrolled = true
  rec.rt.end?.again()
}

/**
 * Watches the element at the end of the page's body (null: stops). A sighting after a scroll
 * fires `onReachBottom` once per arrival within REACH_BOTTOM_DISTANCE of the window's bottom; one
 * without a scroll (the page drawn, grown, shown again) only notes where the end is, as the user
 * has not moved.
 */
export function setPageEnd(rec: PageRecord, el: HTMLElement | null): void {
  rec.rt.end?.stop()
  rec.rt.end = el ? reach.watch(el, REACH_BOTTOM_DISTANCE, (near) => endSighted(rec, near)) : null
}

function endSighted(rec: PageRecord, near: boolean): void {
  if (!rec.rt.scrolled) return
  rec.rt.scrolled = false
  if (rec !== top() || !isVisible(rec)) return
  if (near && !rec.rt.nearBottom) fire(rec, 'onReachBottom')
  rec.rt.nearBottom = near
}
