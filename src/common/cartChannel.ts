import type { InjectionKey } from 'vue'
import { events, type EventBus } from '@/platform'

// The hand-overs between the parts of one cart view (the header's edit switch, the confirm popup,
// the exchange popups, the coupon popup) travel on a channel of that view: with the cart tab and
// the pushed cart page both alive, acting on one never reaches the other.

export type ChannelListener = (payload?: unknown) => void

export interface CartChannel {
  on(name: string, fn: ChannelListener): void
  off(name: string, fn: ChannelListener): void
  emit(name: string, payload?: unknown): void
  /** The last payload sent under a name: a part mounted later still finds a handle announced before it. */
  last<T = unknown>(name: string): T | undefined
}

export const CART_CHANNEL: InjectionKey<CartChannel> = Symbol('cartChannel')

export function createCartChannel(): CartChannel {
  const listeners = new Map<string, ChannelListener[]>()
  const latest = new Map<string, unknown>()
  return {
    on(name, fn) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    off(name, fn) {
      listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== fn))
    },
    emit(name, payload) {
      latest.set(name, payload)
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
    },
    last: <T>(name: string) => latest.get(name) as T | undefined,
  }
}

const appLatest = new Map<string, unknown>()

/** The app-wide bus under the channel's terms: its names stand in the app's map, its payloads are the channel's own. */
const appBus = events as unknown as EventBus<Record<string, unknown>>

/** Outside a cart view (the order submission's coupon popup) the app-wide bus serves. */
export const appChannel: CartChannel = {
  on: (name, fn) => appBus.on(name, fn),
  off: (name, fn) => appBus.off(name, fn),
  emit: (name, payload) => {
    appLatest.set(name, payload)
    appBus.emit(name, payload)
  },
  last: <T>(name: string) => appLatest.get(name) as T | undefined,
}

/** The names on the channel. */
export const CHANNEL = Object.freeze({
  tabEdit: 'tabEdit',
  openMc: 'openMc',
  collectionObj: 'collectionObj',
  deleteObj: 'deleteObj',
  additionalData: 'ADDITIONAL_DATA',
  couponOpen: 'couponOpen',
  recommendPackage: 'RECOMMEND_PACKAGE_PACKAGE_ACTIVITY',
  recommendGifts: 'RECOMMEND_OPTIONAL_GIFTS_ACTIVITY',
  giftOpen: 'RECOMMEND_GIFT_OPEN_ACTIVITY',
  /** The view has shown a new reply of the server cart. */
  reloaded: 'cartReloaded',
})
