// The search page's word handling: highlighting the typed text in a suggestion and paging the hot words.

export interface Segment {
  text: string
  hit: boolean
}

/** The name cut at every literal, case-sensitive occurrence of the typed text. */
export function highlight(name: string, typed: string): Segment[] {
  if (!typed) return [{ text: name, hit: false }]
  const out: Segment[] = []
  let from = 0
  for (let at = name.indexOf(typed); at >= 0; at = name.indexOf(typed, from)) {
    if (at > from) out.push({ text: name.slice(from, at), hit: false })
    out.push({ text: typed, hit: true })
    from = at + typed.length
  }
  if (from < name.length) out.push({ text: name.slice(from), hit: false })
  return out
}

export const HOT_PAGE_SIZE = 5

/** The hot words of page p (from 1). */
export function hotPage(words: readonly string[], p: number): string[] {
  return words.slice((p - 1) * HOT_PAGE_SIZE, p * HOT_PAGE_SIZE)
}

/** The page "换一批" shows after page p: the next, or the first after the last; nothing changes with one page. */
export function nextHotPage(words: readonly string[], p: number): number {
  const pages = Math.ceil(words.length / HOT_PAGE_SIZE)
  if (pages <= 1) return p
  return p >= pages ? 1 : p + 1
}
