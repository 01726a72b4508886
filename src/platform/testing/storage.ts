/*
 * Moves plain and secure storage into memory for a test. The plain side still runs the code of
 * `createStorage` and replaces only the area beneath it, while the secure side is a map of JSON
 * text with its own get, set and remove. Each side has a switch, read at every operation it
 * governs, so a test can make calls fail midway.
 */
import { secureStorage } from '../secureStorage'
import { createStorage, storage, type StorageArea } from '../storage'
import { platformError } from '../types'
import type { FakePart, Swap } from './swap'

export interface FakeStorage {
  /** Every stored key with its value. */
  dump(): Record<string, unknown>
  /** `storage.set` throws "setStorage:fail exceed storage limit" while true. */
  failWrites: boolean
}

export interface FakeSecure {
  dump(): Record<string, unknown>
  /** Secure storage fails with "secureStorage:fail unavailable" while true. */
  unavailable: boolean
}

function memoryArea(shouldFail: () => boolean): StorageArea & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      // Has the error name browsers use when web storage is full.
      if (shouldFail()) throw new DOMException('quota', 'QuotaExceededError')
      data.set(k, String(v))
    },
    removeItem: (k) => void data.delete(k),
    key: (i) => [...data.keys()][i] ?? null,
    get length() {
      return data.size
    },
  }
}

/** Storage and secure storage in memory, seeded with the values given. */
export function fakeStorage(
  swap: Swap,
  seed: { storage?: Record<string, unknown>; secure?: Record<string, unknown> },
): FakePart<{ storage: FakeStorage; secure: FakeSecure }> {
  const local: FakeStorage = {
    // Reads through the swapped `storage`, so it shows this map only while the swap is in place.
    dump: () => Object.fromEntries([...localArea.data.keys()].map((k) => [k, storage.get(k)])),
    failWrites: false,
  }
  // `local` and `localArea` refer to each other; this works because both closures run only after
  // the two are assigned.
  const localArea = memoryArea(() => local.failWrites)
  swap(storage, createStorage(() => localArea))
  // Must follow the swap, or the seeds would land in the real storage.
  for (const [k, v] of Object.entries(seed.storage ?? {})) storage.set(k, v)

  const secureData = new Map<string, string>()
  const secure: FakeSecure = {
    // Bypasses `gate`, so stored values can be inspected even while `unavailable` is true.
    dump: () => Object.fromEntries([...secureData].map(([k, v]) => [k, JSON.parse(v)])),
    unavailable: false,
  }
  // Called only inside async methods, so its throw reaches the caller as a rejection.
  const gate = () => {
    if (secure.unavailable) throw platformError('secureStorage', 'unavailable')
  }
  swap(secureStorage, {
    async get<T>(name: string) {
      gate()
      const v = secureData.get(name)
      return v === undefined ? undefined : (JSON.parse(v) as T)
    },
    async set(name: string, value: unknown) {
      gate()
      // `JSON.stringify(undefined)` yields no text that `get` could parse, so setting undefined
      // removes the key.
      if (value === undefined) secureData.delete(name)
      else secureData.set(name, JSON.stringify(value))
    },
    async remove(name: string) {
      gate()
      secureData.delete(name)
    },
  })
  for (const [k, v] of Object.entries(seed.secure ?? {})) secureData.set(k, JSON.stringify(v))

  return {
    controls: { storage: local, secure },
    clear() {
      localArea.data.clear()
      secureData.clear()
    },
  }
}
