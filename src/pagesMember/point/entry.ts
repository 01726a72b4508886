import type { userIntegralOperationLog } from '@/api/types'

export const DETAIL_PAGE = '/pagesMember/point/detail'

/** The detail page's address for one entry: the entry as JSON text, percent-encoded. */
export const detailUrl = (entry: userIntegralOperationLog) => `${DETAIL_PAGE}?item=${encodeURIComponent(JSON.stringify(entry))}`

const asEntry = (v: unknown): userIntegralOperationLog | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as userIntegralOperationLog) : null

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The entry handed in the route, percent-encoded or not; null when it is no JSON record. */
export function parseEntry(item: unknown): userIntegralOperationLog | null {
  if (typeof item !== 'string' || item === '') return null
  let decoded: string | null = null
  try {
    decoded = decodeURIComponent(item)
  } catch {
    // a stray "%" that is not an escape: the text may still be plain JSON
  }
  return asEntry(decoded === null ? undefined : parse(decoded)) ?? asEntry(parse(item))
}

/** "收入" for income, "支出" for anything else. */
export const operationName = (operation: unknown) => (operation === 'ADD' ? '收入' : '支出')
