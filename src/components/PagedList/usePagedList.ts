import { ref, type Ref } from 'vue'
import { latestOnly } from '@/utils/latest'

/** What a page loader answers for one page. */
export interface PageReply<T = unknown> {
  records?: T[] | null
  /** rows in the whole list: the list is finished once it holds this many */
  total?: number | string | null
  /** pages in the whole list, for replies that count pages instead of rows */
  pages?: number | string | null
  /** the loader's own verdict, when its backend marks the end another way */
  finished?: boolean
}

export type PageLoader<T = unknown> = (page: number) => Promise<PageReply<T> | null | undefined>

/** "idle": the next page may load; "done": the list is finished; "error": the last load failed. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** A count the reply states: blank texts say nothing. */
function stated(v: unknown): v is number | string {
  return v !== null && v !== undefined && String(v).trim() !== ''
}

export function isFinished(reply: PageReply, page: number, rowCount: number): boolean {
  const received = reply.records?.length ?? 0
  // an empty page past the first always ends the list: otherwise a list whose end is never
  // announced would ask for page after page while it stays at the bottom
  if (page > 1 && received === 0) return true
  if (typeof reply.finished === 'boolean') return reply.finished
  if (stated(reply.total)) return rowCount >= Number(reply.total)
  if (stated(reply.pages)) return page >= Number(reply.pages)
  return received === 0
}

export interface PagedListOptions<T> {
  /** false while the list is held still: no load starts, and a refresh asked meanwhile waits for `resume()` */
  live?: () => boolean
  /** hears the rows the list holds after every page */
  onRows?: (rows: T[]) => void
}

/**
 * The loader of every paged list: page 1 replaces the rows, later pages append, a refresh starts
 * again at page 1 and drops the reply of any load it supersedes, an error keeps the rows.
 */
export function usePagedList<T>(load: PageLoader<T>, o: PagedListOptions<T> = {}) {
  const live = o.live ?? (() => true)
  const rows = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  /** the page the next load asks for */
  const page = ref(1)
  /** a first load has begun: until then the list is neither empty nor at its end */
  const started = ref(false)
  const loads = latestOnly()
  let pendingRefresh = false

  async function run(n: number): Promise<void> {
    const isCurrent = loads.begin()
    state.value = 'loading'
    started.value = true
    let reply: PageReply<T> | null | undefined
    try {
      reply = await load(n)
    } catch (e) {
      // a superseded load may fail by its abort; only the current one speaks
      if (!isCurrent()) return
      console.warn('paged list: loading page', n, 'failed', e)
      state.value = 'error'
      return
    }
    if (!isCurrent()) return
    const answer = reply ?? {}
    const records = Array.isArray(answer.records) ? answer.records : []
    const all = n === 1 ? records.slice() : rows.value.concat(records)
    rows.value = all
    o.onRows?.(all)
    page.value = n + 1
    state.value = isFinished(answer, n, all.length) ? 'done' : 'idle'
  }

  /** Starts again at page 1 and clears the finished mark; a load still running is superseded. */
  function refresh(): Promise<void> {
    if (!live()) {
      pendingRefresh = true
      return Promise.resolve()
    }
    pendingRefresh = false
    page.value = 1
    state.value = 'idle'
    return run(1)
  }

  function loadMore(): Promise<void> {
    if (!live() || state.value !== 'idle' || !started.value) return Promise.resolve()
    return run(page.value)
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    state.value = 'idle'
    return page.value === 1 ? refresh() : loadMore()
  }

  /** For a list that is live again: runs the refresh asked for meanwhile; false when there was none. */
  function resume(): boolean {
    if (!pendingRefresh) return false
    void refresh()
    return true
  }

  return { rows, state, page, started, refresh, loadMore, retry, resume }
}
