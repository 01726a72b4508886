import type { ComponentPublicInstance } from 'vue'
import { clipboard } from '@/platform'
import { config } from '@/config'
import { msg } from '@/utils/toast'

// Helpers that views reach for in their templates and methods; every view has them with a "$".

const MAX_ANCESTORS = 1002

function declares(view: ComponentPublicInstance, name: string): 'method' | 'data' | null {
  const methods = view.$options.methods as Record<string, unknown> | undefined
  if (methods && Object.hasOwn(methods, name)) return 'method'
  if (view.$data && Object.hasOwn(view.$data, name)) return 'data'
  return null
}

/**
 * A method (bound) or data field that the nearest ancestor declares itself; props, computed values
 * and the helpers every view shares do not count.
 */
export function findInvoke<T = unknown>(view: ComponentPublicInstance, name: string): T | undefined {
  let child = view
  let current = view.$parent
  for (let steps = 0; current && current !== child && steps < MAX_ANCESTORS; steps++) {
    const kind = declares(current, name)
    if (kind === 'method') return (current as unknown as Record<string, T>)[name]
    if (kind === 'data') return (current.$data as Record<string, T>)[name]
    child = current
    current = current.$parent
  }
  return undefined
}

/** Vue 3 makes added fields reactive by assignment; kept for the views that call it. */
export function set<T extends object>(target: T, key: PropertyKey, value: unknown): unknown {
  ;(target as Record<PropertyKey, unknown>)[key] = value
  return value
}

export function getImg(url: string | null | undefined): string {
  return url || config.defaultImg
}

/** Settles once the clipboard has answered; a refusal shows nothing. */
export function copyEnterFp(text: string): Promise<void> {
  return clipboard.setClipboardData({ data: text }).then(
    () => msg('复制成功'),
    () => undefined,
  )
}
