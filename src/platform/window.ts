import { nextTick, type ComponentPublicInstance } from 'vue'
import { platformError, settle, type Callbacks } from './types'
import { fire, shell, top, type PageRecord } from './host/stack'

/** px, in the viewport. */
export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface BarColorOptions extends Callbacks<void> {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

export interface ScrollOptions extends Callbacks<void> {
  scrollTop: number
  /** ms; 300 by default, 0 = at once. */
  duration?: number
}

const SCROLL_STEP_MS = 16

function topPage(op: string): PageRecord {
  const t = top()
  if (!t) throw platformError(op, 'no page is open')
  return t
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const ease = (p: number) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2)

let scrollRun = 0

async function scrollTo(el: HTMLElement, to: number, duration: number): Promise<void> {
  const run = ++scrollRun
  const from = el.scrollTop
  if (duration <= 0 || from === to) {
    el.scrollTop = to
    return
  }
  const steps = Math.max(1, Math.round(duration / SCROLL_STEP_MS))
  for (let i = 1; i <= steps; i++) {
    await sleep(duration / steps)
    // a later scroll takes over
    if (run !== scrollRun) return
    el.scrollTop = from + (to - from) * ease(i / steps)
  }
}

function scopeRoot(scope?: ComponentPublicInstance): Element | null {
  if (!scope) return top()?.rt.body ?? null
  const el = scope.$el as Node | null
  if (!el) return null
  // a view with several root nodes has a text node as `$el`: search its parent
  return el.nodeType === Node.ELEMENT_NODE ? (el as Element) : el.parentElement
}

function matches(root: Element, selector: string): Element[] {
  try {
    const found = [...root.querySelectorAll(selector)]
    return root.matches(selector) ? [root, ...found] : found
  } catch {
    return []
  }
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/** Drawing that pages go on with in tasks of their own (`continueDrawing`), not yet done. */
let continuing = 0
/** Settles once the drawing continued so far has been done. */
let drawingContinued: Promise<unknown> = Promise.resolve()

/** The title bar, pull-down refresh, page scroll and measuring of the top page; the start screen. */
export const win = {
  /** The top page's title, until changed or the page is unloaded. */
  setNavigationBarTitle(o: { title: string } & Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        topPage('setNavigationBarTitle').title = String(o?.title ?? '')
        await nextTick()
      })(),
      o,
    )
  },

  setNavigationBarColor(o: BarColorOptions): Promise<void> {
    return settle(
      (async () => {
        const t = topPage('setNavigationBarColor')
        if (o?.backgroundColor) t.barBg = o.backgroundColor
        if (o?.frontColor) t.barText = o.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
        await nextTick()
      })(),
      o,
    )
  },

  /** Shows the indicator and calls the top page's `onPullDownRefresh`. */
  startPullDownRefresh(o?: Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        const t = topPage('startPullDownRefresh')
        t.refreshing = true
        fire(t, 'onPullDownRefresh')
        await nextTick()
      })(),
      o,
    )
  },

  /** Ends the indicator; harmless when none runs. */
  stopPullDownRefresh(): void {
    for (const p of shell.pages) p.refreshing = false
  },

  pageScrollTo(o: ScrollOptions): Promise<void> {
    return settle(
      (async () => {
        const page = topPage('pageScrollTo')
        await nextTick()
        const body = page.rt.body
        if (body) await scrollTo(body, Math.max(0, Number(o?.scrollTop) || 0), o?.duration ?? 300)
      })(),
      o,
    )
  },

  /** `.class` or `#id`, searched inside `scope`'s element, else the top page; null when absent. */
  async measure(selector: string, scope?: ComponentPublicInstance): Promise<Rect | null> {
    await nextTick()
    const root = scopeRoot(scope)
    const el = root && matches(root, selector)[0]
    return el ? rectOf(el) : null
  },

  /** Every match, in document order. */
  async measureAll(selector: string, scope?: ComponentPublicInstance): Promise<Rect[]> {
    await nextTick()
    const root = scopeRoot(scope)
    return root ? matches(root, selector).map(rectOf) : []
  },

  /** No effect in a browser: a back press still reaches `onBackPress`. */
  setPopGesture(_mode: 'close' | 'none'): void {},

  hideKeyboard(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  },

  /**
   * Settles once what the page has rendered so far has been painted: work that can wait for the
   * first screen starts from here without holding that screen back.
   */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestAnimationFrame !== 'function') {
        setTimeout(resolve, 0)
        return
      }
      // a frame painted while a page's drawing was still to go on showed only its first part:
      // what waits for the paint waits for the frame after that drawing
      const frame = (): void => {
        requestAnimationFrame(() => {
          if (continuing > 0) void drawingContinued.then(frame)
          else setTimeout(resolve, 0)
        })
      }
      frame()
    })
  },

  /**
   * Settles in a task of its own, in which a page goes on drawing what would make its current task
   * a long one. The browser may paint in between; what waits for a paint (`afterPaint`) then waits
   * for the frame after that drawing, so that none of it comes in between the two.
   */
  continueDrawing(): Promise<void> {
    continuing += 1
    const next = new Promise<void>((resolve) =>
      setTimeout(() => {
        continuing -= 1
        resolve()
      }, 0),
    )
    drawingContinued = Promise.all([drawingContinued, next])
    return next
  },

  /**
   * Takes the start screen of index.html away; idempotent. It goes at once, not in a fade: the first
   * page is drawn by then, and a fade would only keep it covered.
   */
  closeStartScreen(): void {
    document.getElementById('start-screen')?.remove()
  },
}
