// The browser's intersection observers, stood in for. A test's document is never laid out: every
// box sits at the top, 0 × 0, so whatever is watched is within reach, and is reported so after the
// current turn, as the browser reports after a frame. A test that moves things itself turns that
// off and says what has come into reach.

interface Watcher {
  callback: IntersectionObserverCallback
  options: IntersectionObserverInit
  targets: Set<Element>
}

const watchers = new Set<Watcher>()
/** How often each element was given to an observer: a target observed anew asks for a fresh report. */
let looks = new WeakMap<Element, number>()

class StandInObserver {
  private readonly w: Watcher
  constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
    this.w = { callback, options, targets: new Set() }
    watchers.add(this.w)
  }
  observe(el: Element) {
    this.w.targets.add(el)
    looks.set(el, (looks.get(el) ?? 0) + 1)
    if (!sightings.everyInReach) return
    queueMicrotask(() => {
      if (watchers.has(this.w) && this.w.targets.has(el)) this.w.callback([entry(el, true)], this as unknown as IntersectionObserver)
    })
  }
  unobserve(el: Element) {
    this.w.targets.delete(el)
  }
  disconnect() {
    this.w.targets.clear()
    watchers.delete(this.w)
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}

function entry(el: Element, inReach: boolean): IntersectionObserverEntry {
  return { target: el, isIntersecting: inReach, intersectionRatio: inReach ? 1 : 0 } as IntersectionObserverEntry
}

export interface Sightings {
  /** Each element watched is reported within reach after the current turn (true until a test turns it off). */
  everyInReach: boolean
  /** Tells every observer watching `el` that it has come into reach (or gone out of it). */
  report(el: Element, inReach?: boolean): void
  /** The options of the observers watching `el`, oldest first. */
  watching(el: Element): IntersectionObserverInit[]
  /** How many times `el` was given to an observer: the first watch, then each fresh report asked for. */
  looks(el: Element): number
}

export const sightings: Sightings = {
  everyInReach: true,
  report(el, inReach = true) {
    for (const w of [...watchers]) if (w.targets.has(el)) w.callback([entry(el, inReach)], w as unknown as IntersectionObserver)
  },
  watching: (el) => [...watchers].filter((w) => w.targets.has(el)).map((w) => w.options),
  looks: (el) => looks.get(el) ?? 0,
}

const saved = { had: false, real: undefined as unknown }

/** Puts the stand-in in the browser's place until `removeSightings()`. */
export function installSightings(): void {
  if (!saved.had) {
    saved.had = true
    saved.real = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver
  }
  looks = new WeakMap()
  sightings.everyInReach = true
  ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = StandInObserver
}

export function removeSightings(): void {
  if (!saved.had) return
  ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = saved.real
  saved.had = false
}
