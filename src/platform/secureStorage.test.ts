/*
 * Runs the secure store against an in-memory IndexedDB and Node's own WebCrypto, so the encryption
 * is real while the database can be looked into. The globals are stubbed before each test, and the
 * module reads them at call time. One database serves the whole run: the key and the sealed items
 * stay from test to test, so a test must write the names it relies on.
 */
import { webcrypto } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Just enough IndexedDB for the module: one database, object stores with get/put/add/delete,
// requests and transactions that complete asynchronously. Values are kept as given (a CryptoKey
// cannot be serialised, as in a browser where it is structured-cloned).
function memoryIndexedDB() {
  // Store name to its records. It is returned with the fake so that tests can inspect a sealed
  // value or copy it to another name behind the module's back.
  const stores = new Map<string, Map<IDBValidKey, unknown>>()
  // Work is put off to a timer because callers set `onsuccess` and the other handlers only after
  // the request or transaction has been returned to them.
  const later = (fn: () => void) => setTimeout(fn, 0)
  type Req = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void }
  const db = {
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore(n: string) {
      stores.set(n, new Map())
    },
    transaction(name: string) {
      const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; error: unknown; objectStore(n: string): unknown } = {
        error: null,
        // The store is the one named when the transaction was opened; the name given here is
        // ignored, which fits a module that passes the same name to both.
        objectStore: () => {
          const data = stores.get(name)!
          const req = (op: () => unknown): Req => {
            const r: Req = {}
            later(() => {
              try {
                r.result = op()
                r.onsuccess?.()
                // Completion comes a timer later than the request's success, as a commit does. It
                // fires after every successful request, so this fake suits transactions with a
                // single request.
                later(() => tx.oncomplete?.())
              } catch (e) {
                // The error goes on both objects, since the module rejects with `req.error` from
                // one handler and `tx.error` from the other.
                r.error = tx.error = e
                r.onerror?.()
                tx.onerror?.()
              }
            })
            return r
          }
          return {
            get: (k: IDBValidKey) => req(() => data.get(k)),
            put: (v: unknown, k: IDBValidKey) => req(() => void data.set(k, v)),
            add: (v: unknown, k: IDBValidKey) =>
              req(() => {
                // Refusing a key that is already there matters: the module counts on `add` failing
                // to learn that another tab stored its encryption key first.
                if (data.has(k)) throw new DOMException('exists', 'ConstraintError')
                data.set(k, v)
              }),
            delete: (k: IDBValidKey) => req(() => void data.delete(k)),
          }
        },
      }
      return tx
    },
  }
  let created = false
  return {
    stores,
    open() {
      const r: Req = {}
      later(() => {
        // The result must be set before the upgrade handler runs, because that handler creates the
        // stores through `req.result`. Only the first open upgrades; later ones go straight to
        // success.
        r.result = db
        if (!created) {
          created = true
          r.onupgradeneeded?.()
        }
        r.onsuccess?.()
      })
      return r
    },
  }
}

const idb = memoryIndexedDB()

beforeEach(() => {
  vi.stubGlobal('indexedDB', idb)
  vi.stubGlobal('crypto', webcrypto)
  vi.stubGlobal('isSecureContext', true)
})

/**
 * Imported at the top level, before any `beforeEach` has run. This works because loading the
 * module touches neither `indexedDB` nor `crypto`.
 */
const { secureStorage } = await import('./secureStorage')

const remembered = [
  { accountNumber: 'buyer01', password: 'S3cret-pass!' },
  { accountNumber: '13800000000', password: '另一个密码' },
]

describe('secure storage', () => {
  beforeEach(() => localStorage.clear())

  it('gives back what was stored, with its type', async () => {
    await secureStorage.set('rememberAmount', remembered)
    await secureStorage.set('flag', false)
    await secureStorage.set('zero', 0)
    expect(await secureStorage.get('rememberAmount')).toStrictEqual(remembered)
    // False and 0 are sealed as JSON text like any other value, so being falsy does not make them
    // look absent.
    expect(await secureStorage.get('flag')).toBe(false)
    expect(await secureStorage.get('zero')).toBe(0)
    expect(await secureStorage.get('absent')).toBeUndefined()
  })

  it('leaves nothing readable in localStorage or in the database', async () => {
    await secureStorage.set('rememberAmount', remembered)
    expect(localStorage.length).toBe(0)
    const sealed = idb.stores.get('items')!.get('rememberAmount') as { data: ArrayBuffer }
    const bytes = Buffer.from(new Uint8Array(sealed.data))
    // The search is for the UTF-8 bytes of each text, field name included, so values stored as
    // plain JSON would be found here.
    for (const text of ['S3cret-pass!', 'buyer01', '另一个密码', 'password']) expect(bytes.includes(Buffer.from(text))).toBe(false)
    const key = idb.stores.get('keys')!.get('main') as CryptoKey
    // A key that is not extractable can be used by the page but not exported as raw bytes.
    expect(key.extractable).toBe(false)
  })

  it('forgets a removed value', async () => {
    await secureStorage.set('rememberAmount', remembered)
    await secureStorage.remove('rememberAmount')
    expect(await secureStorage.get('rememberAmount')).toBeUndefined()
  })

  it('refuses a sealed value moved under another name', async () => {
    await secureStorage.set('a', 'secret')
    const items = idb.stores.get('items')!
    // The record is put under 'b' unchanged. Decryption then passes 'b' as associated data where
    // 'a' was used for sealing, so the AES-GCM check fails and `get` rejects.
    items.set('b', items.get('a'))
    await expect(secureStorage.get('b')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^secureStorage:fail/) })
  })

  it('fails with "unavailable" outside a secure context', async () => {
    vi.stubGlobal('isSecureContext', false)
    try {
      await expect(secureStorage.set('rememberAmount', remembered)).rejects.toEqual({ errMsg: 'secureStorage:fail unavailable' })
      await expect(secureStorage.get('rememberAmount')).rejects.toEqual({ errMsg: 'secureStorage:fail unavailable' })
    } finally {
      vi.stubGlobal('isSecureContext', true)
    }
  })
})
