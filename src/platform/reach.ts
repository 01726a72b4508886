// Whether the part of a page on screen has reached an element: how a page finds its bottom and a
// list its end. The browser tells it after each frame it lays out, so nothing is measured while
// the page scrolls, and a scroll never makes the browser lay out a page it is still changing.

/** What watches one element. */
export interface ReachWatch {
  /**
   * Asks for a fresh report after the next frame: the element may have moved with no change the
   * browser reports by itself (the rows above it drawn, the page scrolled by so little).
   */
  again(): void
  stop(): void
}

/** The part of a page above the screen counts as reached: a list scrolled past its end has met it. */
const ABOVE_PX = 1_000_000

/** The scrolling window of the page that holds `el`. */
export function pageScroller(el: Element): Element | null {
  return el.closest('.page-frame__body')
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay'])

/** What scrolls `el` into view: its nearest scrolling ancestor (a popup's own list), else its page's window. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.classList.contains('page-frame__body')) return p
    if (SCROLLING.has(getComputedStyle(p).overflowY)) return p
  }
  return null
}

/** Without the observer: measures at every scroll of its scroller, and when asked again. */
function measured(el: Element, distance: number, report: (near: boolean) => void): ReachWatch {
  const root = scrollerOf(el)
  const scroller: EventTarget = root ?? window
  const check = () => {
    const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight
    report(el.getBoundingClientRect().top <= bottom + distance)
  }
  scroller.addEventListener('scroll', check, { passive: true })
  return {
    again: () => void setTimeout(check, 0),
    stop: () => scroller.removeEventListener('scroll', check),
  }
}

export const reach = {
  /**
   * Reports, after each frame in which it changed and after each `again()`, whether the part of
   * its scroller on screen has come within `distance` px of `el`'s top, or past it. The first
   * report follows the first frame. Finding the scroller reads the styles of the elements between:
   * a view on its first screen watches after the first paint.
   */
  watch(el: Element, distance: number, report: (near: boolean) => void): ReachWatch {
    if (typeof IntersectionObserver === 'undefined') {
      const w = measured(el, distance, report)
      w.again()
      return w
    }
    let stopped = false
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (last && !stopped) report(last.isIntersecting)
      },
      { root: scrollerOf(el), rootMargin: `${ABOVE_PX}px 0px ${distance}px 0px` },
    )
    observer.observe(el)
    return {
      again() {
        if (stopped) return
        // a target observed anew is reported at the next frame, whether or not it changed
        observer.unobserve(el)
        observer.observe(el)
      },
      stop() {
        stopped = true
        observer.disconnect()
      },
    }
  },
}
