import { defineComponent, markRaw } from 'vue'
import { events, nav, type AppEvents, type EventName, type Listener } from '@/platform'
import { $whiteList } from '@/common/guard'
import { listOf } from '@/common/lists'
import type { moduleItem } from '../types'

/** The inner code of the coupon floor's title; the page calls the floor's `couponHeader` with its items. */
export const COUPON_CODE = 'TLE_1_F6_LINK_COUPON_1_App'

/** The key under which the home page provides the last list it delivered under each name. */
export const HOME_MODULES = 'homeModules'

/** Last delivery by event name (and the coupon floor's inner code), kept by the page for floors mounted late. */
export type ModuleLists = Map<string, unknown>

/** The page's module lists, by the events that deliver them. */
export type ModuleListEvent = { [K in EventName]: AppEvents[K] extends moduleItem[] ? K : never }[EventName]

/**
 * What every home floor shares: app-wide listeners that go when the floor is unmounted, and the
 * page's last delivery of an event, which a floor whose code loaded after the delivery still gets.
 */
export const homeFloor = defineComponent({
  inject: { homeModules: { from: HOME_MODULES, default: null } },
  data() {
    return { busListeners: markRaw([] as (() => void)[]) }
  },
  beforeUnmount() {
    for (const off of this.busListeners.splice(0)) off()
  },
  methods: {
    /** Listens to an app-wide event for the floor's life; `replay` first hands over the page's last delivery. */
    listen<K extends EventName>(name: K, fn: Listener<K>, replay = false): void {
      events.on(name, fn)
      this.busListeners.push(() => events.off(name, fn))
      if (replay) this.replay(name, fn as (payload: unknown) => void)
    },
    /** Listens for the page's deliveries of a module list, the last one before the floor first. */
    listenList<T = moduleItem>(name: ModuleListEvent, fn: (list: T[]) => void): void {
      this.listen(name, (payload) => fn(listOf<T>(payload)), true)
    },
    /** Listens for a module's first item; a delivery without one leaves the floor as it is. */
    listenFirst<T = moduleItem>(name: ModuleListEvent, fn: (first: T) => void): void {
      this.listenList<T>(name, ([first]) => {
        if (first) fn(first)
      })
    },
    /** Hands the page's last delivery under `name` to `fn`, when there was one. */
    replay(name: EventName | typeof COUPON_CODE, fn: (payload: unknown) => void): void {
      const last = this.homeModules as ModuleLists | null
      if (last?.has(name)) fn(last.get(name))
    },
  },
})

/**
 * The plain push of a configured link: no tab switch, so a tab page does not open this way; the
 * login guard still runs first.
 */
export function plainPush(url: unknown): void {
  if (typeof url !== 'string' || !url) return
  if (!$whiteList(url)) return
  nav.navigateTo({ url }).catch((e: unknown) => console.warn('navigateTo failed', url, e))
}

export { storedMemberType } from '@/utils/memberType'
