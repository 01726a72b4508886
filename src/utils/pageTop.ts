// A reply can come after the user has gone back, or on to another tab or page: what it would open,
// or the back it would take, then acts on a page he is no longer on.
import type { ComponentPublicInstance } from 'vue'
import { nav, type PageEntry } from '@/platform'

/** Whether the page that holds `vm` (the page or a widget of it) is the one on top. */
export function onTopPage(vm: ComponentPublicInstance): boolean {
  const top = nav.getCurrentPages().at(-1)?.$vm
  for (let v: ComponentPublicInstance | null = vm; v; v = v.$parent) if (v === top) return true
  return false
}

/**
 * The page `delta` below the top when it is the one at `path` ("/" and the route): the page a pick
 * or a save goes back to. A page a reload reopened stands over the home page, not over the page it
 * was opened from.
 */
export function pageBelow(path: string, delta = 1): PageEntry | undefined {
  const below = nav.getCurrentPages().at(-1 - delta)
  return below?.route === path.slice(1) ? below : undefined
}

/** Goes back `delta` pages from the page that holds `vm`, only while it is on top; never fails. */
export async function backFrom(vm: ComponentPublicInstance, delta = 1): Promise<void> {
  if (onTopPage(vm)) await nav.navigateBack({ delta }).catch(() => undefined)
}
