/*
 * Sends a scripted cart reply through `get` to check that its message and data arrive without
 * bidirectional controls, then calls `withoutBidiControls` directly on text it must not alter.
 * Each test gets its own Pinia, platform, backend and session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { FakePlatform } from '@/platform/testing/fake'
import { useBackend, type Backend } from '@/testing/backend'
import { openSession } from '@/testing/signIn'
import { api } from './api'
import { abortAll, get } from './http'
import { fakePlatformWithPages } from './testing'
import { withoutBidiControls } from './replyText'

let fake: FakePlatform
let backend: Backend

beforeEach(() => {
  setActivePinia(createPinia())
  fake = fakePlatformWithPages()
  backend = useBackend()
  openSession(backend.dev, 'buyer01', 'tok-1')
})

afterEach(() => {
  abortAll()
  fake.reset()
})

const RLO = '\u202e'

describe('reply text', () => {
  it('reaches no page with a bidirectional control in any string, at any depth', async () => {
    // The controls sit in a record inside a list, in a list of strings and in a top-level field;
    // the number and the null must come through unchanged.
    const data = {
      records: [{ drugNm: `阿莫西林${RLO}胶囊`, validity: `${RLO}2028-06-30`, tags: ['\u2067新品\u2069', '\u200f促销'], price: 12.8, stock: null }],
      note: '\u202a说明\u202c\u061c',
    }
    backend.dev.script(api.getCart, { code: '0', msg: `库存${RLO}不足`, data })
    const reply = await get<typeof data>(api.getCart)
    expect(reply.msg).toBe('库存不足')
    expect(reply.data).toEqual({
      records: [{ drugNm: '阿莫西林胶囊', validity: '2028-06-30', tags: ['新品', '促销'], price: 12.8, stock: null }],
      note: '说明',
    })
  })

  it('leaves every other character as it is', () => {
    // U+200D directly precedes the stripped U+200E, so a range one too wide fails here.
    const text = 'Ω 2028-06-30 ‘引号’ عربي עברית \u200d\u00a0\ud83d\ude00'
    // Two separate literals, because the function writes into the array it receives.
    expect(withoutBidiControls({ a: [text] })).toEqual({ a: [text] })
  })
})
