import type { ObjectDirective } from 'vue'
import { pageScroller } from './reach'

/** How far ahead of the visible area a picture starts to load, so a steady scroll finds it drawn. */
const AHEAD_PX = 300
const AHEAD = `${AHEAD_PX}px 0px`

/** The element whose coming into view reveals `el`. */
function watchedFor(el: Element): Element {
  // a carousel (the widget's, or a scroller marked `data-carousel`) clips its later slides until
  // they slide in: they load as the carousel comes near, so the next slide is drawn before it shows
  return el.closest('.van-swipe, [data-carousel]') ?? el
}

const observers = new Map<Element | null, IntersectionObserver>()
const waiting = new Map<Element, Set<() => void>>()

function observerFor(root: Element | null): IntersectionObserver {
  let o = observers.get(root)
  if (!o) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          created.unobserve(e.target)
          const shows = waiting.get(e.target)
          waiting.delete(e.target)
          shows?.forEach((show) => show())
        }
      },
      { root, rootMargin: AHEAD },
    )
    o = created
    observers.set(root, o)
  }
  return o
}

/** Pictures fetched ahead, held until they have loaded: a dropped element could end its fetch. */
const fetching = new Set<HTMLImageElement>()

/** Pictures that are asked for only when they come near the screen. */
export const pictures = {
  /**
   * Starts fetching a picture that a page about to be drawn shows first: its element, made later
   * with the same address, finds it on the way or in the browser's memory.
   */
  fetchAhead(url: string): void {
    if (!url || typeof Image === 'undefined') return
    const img = new Image()
    img.fetchPriority = 'high'
    const done = () => fetching.delete(img)
    img.onload = done
    img.onerror = done
    fetching.add(img)
    img.src = url
  },

  /** Calls `show` once `el` comes near the visible part of its page; answers the stop. */
  whenNear(el: Element, show: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      show()
      return () => undefined
    }
    const target = watchedFor(el)
    const root = pageScroller(target)
    // a scroller left behind by a closed page holds no pictures any more
    for (const [r, o] of observers) {
      if (r && !r.isConnected) {
        o.disconnect()
        observers.delete(r)
      }
    }
    const o = observerFor(root)
    let shows = waiting.get(target)
    if (!shows) {
      shows = new Set()
      waiting.set(target, shows)
      o.observe(target)
    }
    shows.add(show)
    return () => {
      const left = waiting.get(target)
      if (!left) return
      left.delete(show)
      if (left.size) return
      waiting.delete(target)
      o.unobserve(target)
    }
  },

  /**
   * Whether `el` is near the visible part of its page now, as `whenNear` measures it. `whenNear`
   * reports where an element was at the last frame; a page still growing above it may have moved
   * it away since. Measuring makes the browser finish a pending layout.
   */
  isNear(el: Element): boolean {
    if (typeof IntersectionObserver === 'undefined') return true
    const target = watchedFor(el)
    const root = pageScroller(target)
    const area = root ? root.getBoundingClientRect() : { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth }
    const r = target.getBoundingClientRect()
    return r.top <= area.bottom + AHEAD_PX && r.bottom >= area.top - AHEAD_PX && r.left <= area.right && r.right >= area.left
  },
}

interface LazyState {
  src: string
  shown: boolean
  stop: () => void
  /** Asks for the picture once it is near, or keeps it for the end of a hold. */
  watch: () => void
}

const states = new WeakMap<HTMLImageElement, LazyState>()

/** Lazy pictures asked of the link whose bytes have not all come. */
const loading = new Set<HTMLImageElement>()
/** Lazy pictures that came near during a hold, or were stopped by it: watched again at its end. */
const heldBack = new Set<HTMLImageElement>()
let holds = 0

function settled(this: HTMLImageElement): void {
  loading.delete(this)
}

function apply(el: HTMLImageElement, src: string): void {
  if (src) el.setAttribute('src', src)
  else el.removeAttribute('src')
  if (src && !el.complete) loading.add(el)
  else loading.delete(el)
}

/**
 * While the user waits for a page's code, the pictures of the page he leaves keep off the link:
 * on a host that serves a few requests at a time, pictures asked for a moment before would be
 * served ahead of the code and the record he waits for. Those still loading stop (their address
 * taken back), and none starts; at the release each is watched again, and so loads once it is
 * near on a page that shows (a page covered meanwhile loads them when it shows again). Answers the
 * release.
 */
export function holdPictures(): () => void {
  holds += 1
  for (const el of loading) {
    const state = states.get(el)
    if (!state || el.complete) continue
    el.removeAttribute('src')
    state.shown = false
    heldBack.add(el)
  }
  loading.clear()
  let released = false
  return () => {
    if (released) return
    released = true
    holds -= 1
    if (holds) return
    const back = [...heldBack]
    heldBack.clear()
    for (const el of back) states.get(el)?.watch()
  }
}

/**
 * `<img v-lazy-src="url">` (a view lists it under `directives`): the picture's address is set once the picture comes near the screen,
 * so pictures below the first screen are not fetched at start. Later addresses apply at once.
 */
export const vLazySrc: ObjectDirective<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    const state: LazyState = { src: value ?? '', shown: false, stop: () => undefined, watch: () => undefined }
    states.set(el, state)
    const show = () => {
      if (holds) {
        heldBack.add(el)
        return
      }
      state.shown = true
      apply(el, state.src)
    }
    state.watch = () => (state.stop = pictures.whenNear(el, show))
    el.addEventListener('load', settled)
    el.addEventListener('error', settled)
    state.watch()
  },
  updated(el, { value }) {
    const state = states.get(el)
    if (!state) return
    const src = value ?? ''
    if (src === state.src) return
    state.src = src
    if (state.shown) apply(el, src)
  },
  beforeUnmount(el) {
    states.get(el)?.stop()
    states.delete(el)
    loading.delete(el)
    heldBack.delete(el)
  },
}
