import type { RequestData } from './types'

// Callers' records may be typed by interfaces, which carry no index signature.
export type Data = object | undefined

/** The caller's fields laid over the defaults, one level deep (a caller's `condition` replaces the default one). */
export const over = (defaults: RequestData, data: Data): RequestData => ({ ...defaults, ...(data as RequestData) })
export const copy = (data: Data): RequestData => ({ ...(data as RequestData) })

/** Only the named fields, those that are present. */
export function only(data: Data, ...names: string[]): RequestData {
  const out: RequestData = {}
  const rec = (data ?? {}) as RequestData
  for (const n of names) if (rec[n] !== undefined) out[n] = rec[n]
  return out
}
