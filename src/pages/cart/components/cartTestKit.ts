// What the cart's tests share: the stand-in backend behind the real request client (with a gate
// that holds chosen replies), buyer01 signed in with the sample cart, and the view helpers.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getCart } from '@/api'
import type { cartData, cartItem } from '@/api/types'
import { findInvoke } from '@/common/viewHelpers'
import { parseFixed } from '@/utils/util'
import { freshStore, recordPlatform, signIn, viewGlobals, type Recorder } from '@/components/AddCart/popupTestKit'
import { createApp as createDevApp, type DevApp } from '../../../../devserver/app'

export { flush, until, type Recorder } from '@/components/AddCart/popupTestKit'

export const FLOW = '/businessServiceVmar/app/member/normalShoppingFlow'

export interface CartBackend {
  rec: Recorder
  dev: DevApp
  /** Holds the replies of a path until `release`; each held reply answers in order. */
  hold(path: string): void
  release(path: string): Promise<void>
  /** The requests to a path, their bodies (GET: the query as a record). */
  sent(path: string): unknown[]
}

export function cartBackend(): CartBackend {
  const rec = recordPlatform()
  const dev = createDevApp()
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://127.0.0.1')
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : Object.fromEntries(url.searchParams)
    rec.requests.push({ method: init.method ?? 'GET', path: url.pathname, body })
    if (holding.has(url.pathname)) await new Promise<void>((go) => held.set(url.pathname, [...(held.get(url.pathname) ?? []), go]))
    return dev.fetch(new Request(url, { method: init.method, headers: init.headers, body: init.body }))
  })
  return {
    rec,
    dev,
    hold: (path) => holding.add(path),
    async release(path) {
      const next = held.get(path)?.shift()
      next?.()
      await flushPromises()
      await flushPromises()
    },
    sent: (path) => rec.requests.filter((r) => r.path === path).map((r) => r.body),
  }
}

/** Signs buyer01 in and gives the helpers every view has. */
export async function signedIn(b: CartBackend, loginId = 'buyer01') {
  const store = freshStore()
  await signIn(b.dev, loginId)
  return { store, mocks: { ...viewGlobals(store), $findInvoke: findInvoke, $parseFixed: parseFixed, getImg: (u?: string) => u || '/static/default.png', $getRoleIndex: () => 0 } }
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
export function mountUnderCart(widget: Component, line: cartItem, parentKey: string, mocks: Record<string, unknown>, props: Record<string, unknown> = {}) {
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
  return mount(Host, { global: { mocks } })
}
