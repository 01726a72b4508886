// What the add-to-cart tests share: the stand-in backend behind the real request client, a store
// with a signed-in sample member, and the dialogs, toasts and loading mask recorded.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage, type ModalOptions } from '@/platform'
import { installFakePlatform, type FakePlatform, type ModalScript } from '@/platform/testing/fake'
import { api } from '@/api/api'
import { httpClient } from '@/api/http'
import { util } from '@/utils/util'
import { getRealMinBuyNum, showModal } from '@/utils/dialog'
import { config } from '@/config'
import { getRoleIndex } from '@/common/tabSets'
import { useAppStore } from '@/store'
import { createApp as createDevApp, type DevApp } from '../../../devserver/app'
import { passwordDigest } from '../../../devserver/digest'
import { SAMPLE_PASSWORD } from '../../../devserver/data/accounts'
import { findProduct, productVo } from '../../../devserver/data/products'

export interface Recorder {
  fake: FakePlatform
  /** Toasts shown, oldest first. */
  readonly toasts: { title: string; icon?: string }[]
  /** "show:<title>" and "hide" of the loading mask. */
  readonly loading: string[]
  /** Options of every modal shown. */
  readonly modals: ModalOptions[]
  /** Answers the next modals by the app's meaning (on Android the dialog helper trades the buttons). */
  answer(...a: ModalScript[]): void
  /** Every backend request: method, path and body. */
  requests: { method: string; path: string; body: unknown }[]
}

/** The fake platform on an iPhone-like system, its records read in the tests' terms. */
export function recordPlatform(): Recorder {
  const fake = installFakePlatform({ system: { platform: 'ios' } })
  return {
    fake,
    get toasts() {
      return fake.ui.toasts.map(({ title, icon }) => ({ title, icon }))
    },
    get loading() {
      return fake.ui.loading.map((l) => (l.op === 'show' ? `show:${l.title}` : 'hide'))
    },
    get modals() {
      return fake.ui.modals.map((m) => m.options)
    },
    answer: (...a) => fake.ui.answerModals(...a),
    requests: [],
  }
}

/** Sends the request client's calls to a fresh stand-in backend, recording each one. */
export function useDevBackend(rec: Recorder): DevApp {
  const dev = createDevApp()
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://127.0.0.1')
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
    rec.requests.push({ method: init.method ?? 'GET', path: url.pathname, body })
    return dev.fetch(new Request(url, { method: init.method, headers: init.headers, body: init.body, signal: init.signal }))
  })
  return dev
}

/** Signs a sample account in on the backend and puts its login state into storage and the store. */
export async function signIn(dev: DevApp, loginId: string): Promise<ReturnType<typeof useAppStore>> {
  const login = await dev.fetch(
    new Request('http://127.0.0.1/businessServiceVmar/app/front/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
    }),
  )
  const token = login.headers.get('x-access-token-header')!
  storage.set('x-access-token-header', token)
  const read = async (path: string) => {
    const res = await dev.fetch(new Request(`http://127.0.0.1${path}`, { headers: { 'x-access-token-header': token } }))
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }
  const profile = await read('/businessServiceVmar/app/member/user/getFrontUserInfoVo')
  const user = await read('/businessServiceVmar/app/member/user/userInfo')
  const store = useAppStore()
  store.changeUserInfo({ ...profile, ...user })
  store.changeCurOrg({ orgId: '1', merchantCode: 'CL-HZ' })
  return store
}

export function freshStore(): ReturnType<typeof useAppStore> {
  setActivePinia(createPinia())
  return useAppStore()
}

/** The helpers every view has, as the app installs them. */
export function viewGlobals(
  store: ReturnType<typeof useAppStore>,
  track = vi.fn<(event: string, props?: Record<string, unknown>) => void>(),
) {
  return {
    $store: store,
    $_http: httpClient,
    $_api: api,
    $util: util,
    $config: config,
    $showModal: showModal,
    $getRealMinBuyNum: getRealMinBuyNum,
    $getRoleIndex: getRoleIndex,
    $isLogin: () => Boolean(storage.get('x-access-token-header')),
    $sensors: { track, login: vi.fn() },
  }
}

/** A sample product as lists carry it. */
export function sample(id: number): Record<string, unknown> {
  return productVo(findProduct(id)!)
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Waits until `check` holds, a few event-loop turns at most. */
export async function until(check: () => boolean, turns = 50): Promise<void> {
  for (let i = 0; i < turns && !check(); i++) await flush()
  if (!check()) throw new Error('condition not reached')
}
