// The fake platform's records read in a test's terms.
import type { FakePlatform } from '@/platform/testing/fake'

/** The fake platform, or a test kit that holds it. */
type Recorded = FakePlatform | { fake: FakePlatform }

const platformOf = (r: Recorded): FakePlatform => ('fake' in r ? r.fake : r)

/** Toast titles in order. */
export const toastTitles = (r: Recorded) => platformOf(r).ui.toasts.map((t) => t.title)

/** Navigation calls as {op, url}. */
export const navCalls = (r: Recorded) => platformOf(r).nav.calls.map((c) => ({ op: c.op, url: c.url }))

/** Navigation calls as "op url" ("op delta" for a step back). */
export const navUrls = (r: Recorded) => platformOf(r).nav.calls.map((c) => `${c.op} ${c.url ?? c.delta}`)
