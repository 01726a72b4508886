/**
 * The address bar and the back key. The page stack lives in memory; the browser's history holds
 * two entries of the app: a guard entry, and above it the entry that shows the top page. The back
 * key lands on the guard, which hands the press to the page stack; the stack then pushes the top
 * page's entry again, or, when the bottom page was left, goes back past the guard.
 */
export interface HistoryAdapter {
  /** The url text to reopen (a reload), or null for a fresh start. `onBack` hears the back key. */
  start(onBack: () => void): string | null
  /** The top page changed: the address shows it. */
  show(url: string): void
  /** A back press was consumed: the address entry comes back. */
  restore(url: string): void
  /** A back press on the bottom page: the app is left. */
  leave(): void
  stop(): void
}

interface AppState {
  __clhc: 'guard' | 'page'
  url: string
}

function appState(v: unknown): AppState | null {
  const s = v as Partial<AppState> | null
  return s && (s.__clhc === 'guard' || s.__clhc === 'page') && typeof s.url === 'string' ? (s as AppState) : null
}

function hashUrl(url: string): string {
  return `${location.pathname}${location.search}#${url}`
}

function fromHash(): string | null {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : null
}

/** The url text that a start would reopen, read without touching the history. */
export function addressToReopen(): string | null {
  const st = appState(history.state)
  return st ? st.url || null : fromHash()
}

export function browserHistory(): HistoryAdapter {
  let armed = false
  let current = ''
  let listener: ((e: PopStateEvent) => void) | null = null

  return {
    start(onBack) {
      const st = appState(history.state)
      let url: string | null
      if (st?.__clhc === 'page') {
        url = st.url
      } else if (st?.__clhc === 'guard') {
        url = st.url
        history.pushState({ __clhc: 'page', url } satisfies AppState, '', hashUrl(url))
      } else {
        // the address bar is only read when no state was kept: it may come percent-encoded
        url = fromHash()
        history.replaceState({ __clhc: 'guard', url: url ?? '' } satisfies AppState, '', location.href)
        if (url) history.pushState({ __clhc: 'page', url } satisfies AppState, '', hashUrl(url))
      }
      armed = !!url
      current = url ?? ''
      listener = (e) => {
        const s = appState(e.state)
        if (s?.__clhc === 'page') {
          // forward onto our own entry: just keep it showing the top page
          armed = true
          if (current) history.replaceState({ __clhc: 'page', url: current } satisfies AppState, '', hashUrl(current))
          return
        }
        if (s?.__clhc === 'guard') {
          armed = false
          onBack()
        }
      }
      window.addEventListener('popstate', listener)
      return url
    },
    show(url) {
      current = url
      const st: AppState = { __clhc: 'page', url }
      if (armed) history.replaceState(st, '', hashUrl(url))
      else history.pushState(st, '', hashUrl(url))
      armed = true
    },
    restore(url) {
      if (!armed) this.show(url)
    },
    leave() {
      armed = false
      history.back()
    },
    stop() {
      if (listener) window.removeEventListener('popstate', listener)
      listener = null
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  /** The address bar's text: the url of the page it shows, "" on the guard entry. */
  readonly address: string
  /** The entries, oldest first: "" for the guard, else the url text. */
  readonly entries: string[]
  /** How often the back key left the app. */
  readonly exits: number
  /** The browser's back key. */
  back(): void
  /** A reload reopens this url. */
  setSaved(url: string | null): void
}

/** The same two-entry model over an in-memory list (tests). */
export function memoryHistory(): MemoryHistory {
  let entries: string[] = ['']
  let index = 0
  let exits = 0
  let saved: string | null = null
  let onBack: (() => void) | null = null
  const armed = () => index > 0

  return {
    get address() {
      return entries[index] ?? ''
    },
    get entries() {
      return [...entries]
    },
    get exits() {
      return exits
    },
    start(fn) {
      onBack = fn
      entries = saved ? ['', saved] : ['']
      index = entries.length - 1
      return saved
    },
    show(url) {
      if (armed()) entries[index] = url
      else {
        entries = [...entries.slice(0, index + 1), url]
        index = entries.length - 1
      }
      saved = url
    },
    restore(url) {
      if (!armed()) this.show(url)
    },
    leave() {
      exits += 1
    },
    back() {
      if (index === 0) return
      index -= 1
      onBack?.()
    },
    setSaved(url) {
      saved = url
    },
    stop() {
      onBack = null
    },
  }
}
