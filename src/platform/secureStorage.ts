/*
 * Keeps JSON values encrypted in IndexedDB. A write turns the value into JSON bytes, seals them
 * with the shared key and stores the result with its iv; a read goes the same way back. The
 * database and the key are each obtained once and shared through a module-level promise, which is
 * dropped on failure so that the next call tries again. Errors leave as platform errors under the
 * name `secureStorage`.
 */
import { platformError } from './types'

// Values are sealed with AES-GCM under one key that the browser will not export; key and sealed
// values both live in IndexedDB, so neither localStorage nor `storage.clear()` ever sees them.
const DB_NAME = 'platform-secure'
const KEYS = 'keys'
const ITEMS = 'items'
const KEY_ID = 'main'

/**
 * Decryption needs the very iv used for sealing, so it is kept beside the data; it need not be
 * secret.
 */
interface Sealed { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

const unavailable = () => platformError('secureStorage', 'unavailable')

/**
 * Checked at the start of each operation, before the database is opened. Browsers offer
 * `crypto.subtle` in secure contexts only.
 */
function available(): boolean {
  const g = globalThis as typeof globalThis & { isSecureContext?: boolean }
  return g.isSecureContext === true && !!g.crypto?.subtle && !!g.indexedDB
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

let dbPromise: Promise<IDBDatabase> | null = null
function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when a browser has no database at version 1 yet. Adding a store here also needs a
    // higher version number, or existing databases will never get it.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(ITEMS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  }).catch((e) => {
    dbPromise = null
    throw e
  })
  return dbPromise
}

async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // There must be no await between opening the transaction and making the request: an IndexedDB
  // transaction with nothing pending finishes by itself, and the request would then throw.
  const tx = (await db()).transaction(store, mode)
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
  // A request can succeed and its transaction still abort, so a write counts as done only after
  // the commit too.
  const [result] = await Promise.all([done(op(tx.objectStore(store))), committed])
  return result
}

let keyPromise: Promise<CryptoKey> | null = null
function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const kept = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID))
    if (kept) return kept
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    try {
      // `add` instead of `put`: it fails when a key is already stored, so a second tab can't
      // replace a key that values may already be sealed with.
      await run(KEYS, 'readwrite', (s) => s.add(made, KEY_ID))
      return made
    } catch {
      // another tab stored its key first: use that one
      const theirs = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID))
      // The `add` can also fail for reasons other than a stored key; then there is nothing to fall
      // back on.
      if (!theirs) throw new Error('no key')
      return theirs
    }
  })().catch((e) => {
    keyPromise = null
    throw e
  })
  return keyPromise
}

const label = (name: string) => new TextEncoder().encode(name)

function fail(e: unknown): never {
  // An error with an empty message is reported by its name, for instance 'OperationError'.
  throw platformError('secureStorage', e instanceof Error ? e.message || e.name : String(e))
}

export const secureStorage = {
  async get<T = unknown>(name: string): Promise<T | undefined> {
    if (!available()) throw unavailable()
    const sealed = await run<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(name)).catch(fail)
    if (!sealed) return undefined
    try {
      // the name is bound in as associated data, so a sealed value moved to another name fails
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: label(name) }, await key(), sealed.data)
      return JSON.parse(new TextDecoder().decode(plain)) as T
    } catch (e) {
      return fail(e)
    }
  },
  async set(name: string, value: unknown): Promise<void> {
    if (!available()) throw unavailable()
    // `JSON.stringify(undefined)` gives no text to seal, so storing undefined removes the entry;
    // `get` answers undefined afterwards.
    if (value === undefined) return secureStorage.remove(name)
    try {
      // A fresh iv for each write: AES-GCM loses its protection when one key seals two texts with
      // the same iv.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const plain = new TextEncoder().encode(JSON.stringify(value))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: label(name) }, await key(), plain)
      // The encryption is finished before the transaction opens, as waiting for it inside would
      // let the transaction end.
      await run(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
    } catch (e) {
      fail(e)
    }
  },
  async remove(name: string): Promise<void> {
    if (!available()) throw unavailable()
    await run(ITEMS, 'readwrite', (s) => s.delete(name)).catch(fail)
  },
}
