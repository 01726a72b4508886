// What the cart's tests share: the stand-in backend behind the real request client (with a gate
// that holds chosen replies), buyer01 signed in with the sample cart, and the view helpers.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type GlobalMountOptions } from '@vue/test-utils'
import type { ModalOptions } from '@/platform'
import { installFakePlatform, type FakePlatform, type ModalScript } from '@/platform/testing/fake'
import { getCart } from '@/api'
import type { cartData, cartItem } from '@/api/types'
import { useBackend } from '@/testing/backend'
import { appGlobals } from '@/testing/mount'
import { freshStore, signIn } from '@/components/AddCart/popupTestKit'
import { createApp as createDevApp, type DevApp } from '../../../../devserver/app'

export const FLOW = '/businessServiceVmar/app/member/normalShoppingFlow'

export interface Recorder {
  fake: FakePlatform
  readonly toasts: { title: string }[]
  readonly modals: ModalOptions[]
  answer(...a: ModalScript[]): void
}

export interface CartBackend {
  rec: Recorder
  dev: DevApp
  /** Holds the replies of a path until `release`; each held reply answers in order. */
  hold(path: string): void
  release(path: string): Promise<void>
  /** The bodies of the requests to a path (a GET's: its query). */
  sent(path: string): unknown[]
}

export function cartBackend(): CartBackend {
  const fake = installFakePlatform({ system: { platform: 'ios' } })
  const dev = createDevApp()
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()
  // the stand-in, with the replies of held paths kept back until released
  const gated = Object.assign(Object.create(dev) as DevApp, {
    fetch: async (request: Request) => {
      const path = new URL(request.url).pathname
      if (holding.has(path)) await new Promise<void>((go) => held.set(path, [...(held.get(path) ?? []), go]))
      return dev.fetch(request)
    },
  })
  const backend = useBackend(gated)
  return {
    rec: {
      fake,
      get toasts() {
        return fake.ui.toasts.map(({ title }) => ({ title }))
      },
      get modals() {
        return fake.ui.modals.map((m) => m.options)
      },
      answer: (...a) => fake.ui.answerModals(...a),
    },
    dev,
    hold: (path) => holding.add(path),
    async release(path) {
      held.get(path)?.shift()?.()
      await flushPromises()
      await flushPromises()
    },
    sent: (path) => backend.sent().filter((r) => r.path === path).map((r) => (r.method === 'GET' ? r.query : r.body)),
  }
}

/**
 * A cart backend made afresh before each test (of the file, or of the describe it is called in)
 * and reset after it; what it hands back reads the current test's. `fakeTimers` runs each test on
 * timers that still advance by themselves.
 */
export function cartBackendEachTest(o: { fakeTimers?: boolean } = {}): CartBackend {
  let current: CartBackend
  beforeEach(() => {
    if (o.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true })
    current = cartBackend()
  })
  afterEach(() => {
    if (o.fakeTimers) vi.useRealTimers()
    current.rec.fake.reset()
  })
  return {
    get rec() {
      return current.rec
    },
    get dev() {
      return current.dev
    },
    hold: (path) => current.hold(path),
    release: (path) => current.release(path),
    sent: (path) => current.sent(path),
  }
}

/** Signs a sample account in; `globals` mounts a view with the app's globals and that store. */
export async function signedIn(b: CartBackend, loginId = 'buyer01') {
  const store = freshStore()
  await signIn(b.dev, loginId)
  const globals = (mocks: Record<string, unknown> = {}): GlobalMountOptions =>
    appGlobals({ store, mocks: { $sensors: { track: vi.fn(), login: vi.fn() }, ...mocks } })
  return { store, globals }
}

/** The sample cart as the server answers it now. */
export async function serverCart(): Promise<cartData> {
  return (await getCart()).data as cartData
}

/** A line of the server cart (a child when `child` is given) and its parent's key. */
export async function serverLine(pick: (l: cartItem) => boolean, child?: (l: cartItem) => boolean) {
  const top = (await serverCart()).itemList.find(pick)!
  if (!child) return { line: top, parentKey: '' }
  return { line: top.itemDetailList!.find(child)!, parentKey: String(top.itemKey) }
}

/**
 * Mounts a widget under a stand-in cart view whose `initd` reloads the server cart and hands the
 * widget the reloaded line, as the cart view does.
 */
export function mountUnderCart(widget: Component, line: cartItem, parentKey: string, global: GlobalMountOptions, props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    data: () => ({ item: line, reloads: 0 }),
    methods: {
      async initd() {
        this.reloads++
        const fresh = await serverCart()
        const all = fresh.itemList.flatMap((l) => [l, ...(l.itemDetailList ?? [])])
        const found = all.find((l) => l.itemKey === this.item.itemKey)
        if (found) this.item = found
      },
    },
    render() {
      return h(widget, { priceNum: this.item, itemInfo: this.item, itemKey: parentKey, ...props })
    },
  })
  return mount(Host, { global })
}
