// The table of the pages' code. A start carries none of it: each loader names its page's code
// with every file that code needs, some 8 KB on the wire, which would share the link with the app's
// code. The entry fetches the code of the page a start lands on (`landing.ts`), and the table comes
// as the app starts, before a tap on that page opens another one; a page opened earlier waits for it.
import { onFirstUse } from '@/platform/types'

const table = onFirstUse(() => import('./pageFiles'))

/** The code of the page at `path` ("/pages/goods/details"), through the table. */
export function pageCode(path: string): Promise<unknown> {
  return table.module().then(({ pageFiles }) => {
    const load = pageFiles[`/src${path}.vue`]
    if (!load) throw new Error(`no page file for "${path}"`)
    return load()
  })
}

export function fetchPageTable(): void {
  table.module().catch(() => undefined)
}
