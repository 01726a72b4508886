import { platformError } from './types'

/** The part of the Web Storage interface this module uses; the fake supplies an in-memory one. */
export interface StorageArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

/** Keys of the platform itself (the device id) start with this and survive `clear()`. */
export const PLATFORM_KEY_PREFIX = '__platform__/'

function browserArea(): StorageArea | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // access itself throws where storage is blocked
    return null
  }
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // a value written by something else than this module: hand the text over as it is
    return raw
  }
}

export function createStorage(area: () => StorageArea | null) {
  const api = {
    get<T = unknown>(key: string): T | undefined {
      try {
        return decode(area()?.getItem(key) ?? null) as T | undefined
      } catch {
        return undefined
      }
    },
    getAsync<T = unknown>(key: string): Promise<T | undefined> {
      return new Promise((resolve) => setTimeout(() => resolve(api.get<T>(key)), 0))
    },
    /** Throws a PlatformError ("setStorage:fail …") when the value cannot be kept. */
    set(key: string, value: unknown): void {
      const store = area()
      if (!store) throw platformError('setStorage', 'storage unavailable')
      if (value === undefined) {
        store.removeItem(key)
        return
      }
      let text: string
      try {
        text = JSON.stringify(value)
      } catch (e) {
        throw platformError('setStorage', e instanceof Error ? e.message : String(e))
      }
      try {
        store.setItem(key, text)
      } catch (e) {
        const full = e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22)
        throw platformError('setStorage', full ? 'exceed storage limit' : String((e as Error)?.message ?? e))
      }
    },
    remove(key: string): void {
      try {
        area()?.removeItem(key)
      } catch {
        /* nothing to remove where storage is blocked */
      }
    },
    clear(): void {
      const store = area()
      if (!store) return
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && !k.startsWith(PLATFORM_KEY_PREFIX)) keys.push(k)
      }
      for (const k of keys) store.removeItem(k)
    },
  }
  return api
}

export const storage = createStorage(browserArea)
