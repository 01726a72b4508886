/*
 * Checks that values keep their type through storage, that missing, foreign and cleared keys
 * behave, and that failed writes are reported. Most tests use the shared `storage` over the test
 * environment's localStorage, which is emptied after each one, platform keys included. The failure
 * cases build their own instance with `createStorage` over an area that is full or absent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createStorage, PLATFORM_KEY_PREFIX, storage, type StorageArea } from './storage'
import { isPlatformError } from './types'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { userId: 7, name: '张三', tags: ['a'], nested: { ok: true } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['the text "false"', 'false'],
    ['the text "0"', '0'],
    ['an empty text', ''],
    ['null', null],
  ])('gives %s back with its type', (_name, value) => {
    // Every value is written as JSON, which keeps look-alikes apart: the text 'false' is stored
    // with its quotes, the boolean without them.
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('keeps absent, "" and 0 apart', () => {
    storage.set('empty', '')
    storage.set('zero', 0)
    // A missing key reads as null from localStorage and becomes undefined, while '' is stored as
    // two quote characters and so is found.
    expect(storage.get('absent')).toBeUndefined()
    expect(storage.get('empty')).toBe('')
    expect(storage.get('zero')).toBe(0)
  })

  it('reads a value written by something else as its text', () => {
    // Written past the module on purpose: the text is not valid JSON, so parsing fails and the raw
    // text comes back.
    localStorage.setItem('raw', 'not json {')
    expect(storage.get('raw')).toBe('not json {')
  })

  it('sees a write at once and forgets a removed key', () => {
    storage.set('a', 1)
    storage.set('a', 2)
    expect(storage.get('a')).toBe(2)
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
  })

  it('clears every app key but keeps the platform own keys', () => {
    storage.set('u-i', { id: 1 })
    storage.set('logins', { a: true })
    // Set directly, with the prefix that `clear()` looks for when it decides which keys to leave.
    localStorage.setItem(`${PLATFORM_KEY_PREFIX}deviceId`, 'dev-1')
    storage.clear()
    expect(storage.get('u-i')).toBeUndefined()
    expect(storage.get('logins')).toBeUndefined()
    expect(localStorage.getItem(`${PLATFORM_KEY_PREFIX}deviceId`)).toBe('dev-1')
  })

  it('getAsync settles after the current task with the value', async () => {
    storage.set('productVos', [1, 2])
    const order: string[] = []
    const p = storage.getAsync('productVos').then((v) => order.push(`value ${JSON.stringify(v)}`))
    // Queued after `getAsync` was called, yet it runs first, because `getAsync` waits for a timer
    // and microtasks run before the next timer.
    queueMicrotask(() => order.push('microtask'))
    order.push('sync')
    await p
    expect(order).toEqual(['sync', 'microtask', 'value [1,2]'])
  })

  it('throws a setStorage failure when the storage is full, and keeps the old value', () => {
    // The map holds what `set` would have written, so the old value is JSON text with its own
    // quotes.
    const data = new Map<string, string>([['k', '"old"']])
    const full: StorageArea = {
      getItem: (k) => data.get(k) ?? null,
      setItem: () => {
        // Thrown before the map is touched, as a browser leaves the old entry in place when the
        // quota is exceeded.
        throw new DOMException('quota', 'QuotaExceededError')
      },
      removeItem: (k) => void data.delete(k),
      key: (i) => [...data.keys()][i] ?? null,
      get length() {
        return data.size
      },
    }
    const s = createStorage(() => full)
    let thrown: unknown
    try {
      s.set('k', 'new')
    } catch (e) {
      thrown = e
    }
    // The message is compared only if the guard accepts the error; otherwise the expression is
    // false and the match fails.
    expect(isPlatformError(thrown) && thrown.errMsg).toBe('setStorage:fail exceed storage limit')
    expect(s.get('k')).toBe('old')
  })

  it('throws when storage is blocked and reads nothing', () => {
    // A null area stands for blocked storage: writing must tell the caller, while reading just
    // finds nothing.
    const s = createStorage(() => null)
    expect(() => s.set('k', 1)).toThrow(expect.objectContaining({ errMsg: expect.stringMatching(/^setStorage:fail/) }))
    expect(s.get('k')).toBeUndefined()
  })
})
