export interface PlatformError {
  errMsg: string
}

export interface Callbacks<R> {
  success?(res: R): void
  fail?(err: PlatformError): void
  complete?(resOrErr: R | PlatformError): void
}

export function platformError(op: string, reason: string): PlatformError {
  return { errMsg: `${op}:fail ${reason}` }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return typeof e === 'object' && e !== null && typeof (e as PlatformError).errMsg === 'string'
}

/**
 * A facility's code fetched on its first use, one fetch at a time; a failed fetch is asked for
 * again by the next use. `use(op, work)` runs `work` with the module, a failed fetch failing as `op`.
 */
export function onFirstUse<M>(load: () => Promise<M>) {
  let pending: Promise<M> | null = null
  const module = (): Promise<M> => {
    if (!pending) {
      pending = load()
      pending.catch(() => (pending = null))
    }
    return pending
  }
  const use = <R>(op: string, work: (m: M) => R | Promise<R>): Promise<R> =>
    module().then(work, (e: unknown) => Promise.reject(platformError(op, (e instanceof Error ? e.message : String(e)) || 'load error')))
  return { module, use }
}

/**
 * Bridges a promise to the callback style: callbacks run before the promise settles, and when
 * `fail` or `complete` is given the rejection counts as handled.
 */
export function settle<R>(work: Promise<R>, o?: Callbacks<R>): Promise<R> {
  const out = work.then(
    (res) => {
      o?.success?.(res)
      o?.complete?.(res)
      return res
    },
    (e: unknown) => {
      const err: PlatformError = isPlatformError(e) ? e : { errMsg: String(e) }
      o?.fail?.(err)
      o?.complete?.(err)
      throw err
    },
  )
  if (o?.fail || o?.complete) out.catch(() => undefined)
  return out
}

/** A row of the route table: a page path with its window options. */
export interface RouteRow {
  path: string
  title: string
  barBg?: string
  barText?: 'white' | 'black'
  pullDownRefresh?: boolean
  pullBg?: string
  popGesture?: 'close' | 'none'
  tab?: true
  window?: 'popup'
}

/** The packages whose pages' code is fetched in the background on entering a page. */
export interface PreloadRule {
  /** On any network. */
  network: 'all'
  /** Package names; `MAIN_PACKAGE` is the pages outside any sub-package. */
  packages: string[]
  /**
   * Tab pages ("pages/cart/index"), likeliest first: those of them the tab bar holds are fetched
   * too, one per quiet moment while the page entered stays shown; their styles then go in while it
   * is drawn, not while it waits hidden for its next show.
   */
  tabPages?: string[]
}

/** The app's main package: the pages under "/pages/", outside the sub-packages ("/pagesCart/…"). */
export const MAIN_PACKAGE = '__APP__'

export interface TabSlot {
  index: 0 | 1 | 2 | 3 | 4
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
}
