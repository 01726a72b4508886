// The add-to-cart tests: the stand-in backend behind the real request client, a store with a
// signed-in sample member, and the dialogs, toasts and loading mask recorded.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage, type ModalOptions } from '@/platform'
import { installFakePlatform, type FakePlatform, type ModalScript } from '@/platform/testing/fake'
import { storageKey } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { useBackend, type ReadRequest } from '@/testing/backend'
import { appGlobals } from '@/testing/mount'
import { signInOnBackend } from '@/testing/signIn'
import type { DevApp } from '../../../devserver/app'
import { findProduct, productVo } from '../../../devserver/data/products'

export interface Recorder {
  fake: FakePlatform
  /** The stand-in backend behind the request client. */
  dev: DevApp
  /** Toasts shown, oldest first. */
  readonly toasts: { title: string; icon?: string }[]
  /** "show:<title>" and "hide" of the loading mask. */
  readonly loading: string[]
  /** Options of every modal shown. */
  readonly modals: ModalOptions[]
  /** Answers the next modals by the app's meaning (on Android the dialog helper trades the buttons). */
  answer(...a: ModalScript[]): void
  /** Every backend request, bodies read. */
  readonly requests: ReadRequest[]
}

/** The fake platform on an iPhone-like system and a fresh stand-in backend, their records read in the tests' terms. */
export function recordPlatform(): Recorder {
  const fake = installFakePlatform({ system: { platform: 'ios' } })
  const backend = useBackend()
  return {
    fake,
    dev: backend.dev,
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
    get requests() {
      return backend.sent()
    },
  }
}

/**
 * A recorder made afresh before each test of the file and reset after it; what it hands back
 * reads the current test's.
 */
export function recordEachTest(): Recorder {
  let current: Recorder
  beforeEach(() => {
    current = recordPlatform()
  })
  afterEach(() => {
    current.fake.reset()
  })
  return {
    get fake() {
      return current.fake
    },
    get dev() {
      return current.dev
    },
    get toasts() {
      return current.toasts
    },
    get loading() {
      return current.loading
    },
    get modals() {
      return current.modals
    },
    answer: (...a) => current.answer(...a),
    get requests() {
      return current.requests
    },
  }
}

/** Signs a sample account in on the backend and puts its login state into storage and the store. */
export async function signIn(dev: DevApp, loginId: string): Promise<ReturnType<typeof useAppStore>> {
  const s = await signInOnBackend(dev, loginId)
  storage.set(storageKey.token, s.token)
  const store = useAppStore()
  store.changeUserInfo(s.userInfo)
  store.changeCurOrg({ orgId: '1', merchantCode: 'CL-HZ' })
  return store
}

export function freshStore(): ReturnType<typeof useAppStore> {
  setActivePinia(createPinia())
  return useAppStore()
}

/** The app's globals for a popup mounted on its own, sharing `store`; `track` stands for the analytics call. */
export function popupGlobals(
  store: ReturnType<typeof useAppStore>,
  track = vi.fn<(event: string, props?: Record<string, unknown>) => void>(),
) {
  return appGlobals({ store, mocks: { $sensors: { track, login: vi.fn() } } })
}

/** A sample product as lists carry it. */
export function sample(id: number): Record<string, unknown> {
  return productVo(findProduct(id)!)
}
