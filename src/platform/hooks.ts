import type { AppConfig, ComponentPublicInstance } from 'vue'

export interface ShareInfo {
  title: string
  path: string
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageScrollEvent {
  scrollTop: number
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once, after `created`, before the first `onShow`; the query values are the raw url texts. */
    onLoad?(query: Record<string, string>): void
    /** Page: on top again (after load, back, tab switch, return to the foreground). App root: at start and on every return to the foreground. */
    onShow?(): void
    /** Once, after the first render. */
    onReady?(): void
    /** Page: covered, tab left or app to the background. App root: app to the background. */
    onHide?(): void
    /** Popped, redirected, or closed by a tab switch or relaunch. */
    onUnload?(): void
    /** The back key or the title bar's back arrow; `true` keeps the page. */
    onBackPress?(e: BackPressEvent): boolean | void
    onPullDownRefresh?(): void
    /** The page's end came within 50 px, once per arrival. */
    onReachBottom?(): void
    onPageScroll?(e: PageScrollEvent): void
    onShareAppMessage?(): ShareInfo
    onShareTimeline?(): ShareInfo
    /** App root only: once per start. */
    onLaunch?(): void
  }
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
export type AppHookName = (typeof APP_HOOKS)[number]
export type HookName = PageHookName | AppHookName

type HookFn = (...args: unknown[]) => unknown

function asList(v: unknown): HookFn[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as HookFn[]
}

/** Every mixin's hook is kept; mixins (global ones first) run before the component's own. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...asList(to), ...asList(from)])]
}

export function registerHookStrategies(config: AppConfig): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) config.optionMergeStrategies[name] = mergeHooks
}

function report(vm: ComponentPublicInstance, name: string, e: unknown): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(e, vm, `${name} hook`)
  else console.error(`[page] ${name} hook failed`, e)
}

/**
 * Calls a page or app hook on a view with every merged handler, in order, and returns what each
 * handler returned. A failing handler is reported and the others still run.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const out: unknown[] = []
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const r = fn.apply(vm, args)
      if (r instanceof Promise) r.catch((e: unknown) => report(vm, name, e))
      out.push(r)
    } catch (e) {
      report(vm, name, e)
      out.push(undefined)
    }
  }
  return out
}
