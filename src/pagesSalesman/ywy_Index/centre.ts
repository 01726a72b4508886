// The salesman centres' small rules: the day text of the tip's dismissal and the arrival count.
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { arrivalReminderCount } from '@/api'
import type { ToolEntry } from '@/components/ToolGrid/ToolGrid.vue'

/** The day as the dismissal stores it: year, month counted from 0, day, without leading zeros (5 March: "Y-2-5"). */
export function tipDay(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
}

const APP_KEYS = new Set<string>(Object.values(storageKey))

/**
 * The dismissal is stored under the salesman's own name; a name that is empty or one of the app's
 * own keys stores nothing, so that no name can overwrite the sign-in or the customer acted for.
 */
const usableName = (name: unknown): name is string => typeof name === 'string' && name !== '' && !APP_KEYS.has(name)

export function tipIgnoredToday(name: unknown): boolean {
  return usableName(name) && storage.get(name) === tipDay()
}

export function ignoreTipToday(name: unknown): void {
  if (usableName(name)) storage.set(name, tipDay())
}

/** "99+" above 99, else the count. */
export function arrivalText(count: unknown): number | string {
  const n = Number(count) || 0
  return n > 99 ? '99+' : n
}

const ARRIVALS_TOOL = '到货提醒'

/**
 * A centre's tool grid `tools` with the arrival count on "到货提醒"; `loadArrivals()` reads the count
 * again, and a refused read leaves the badge shown before.
 */
export function arrivalBadge(tools: readonly ToolEntry[]) {
  return defineComponent({
    data() {
      return { arrivalGoodsNum: 0 as number | string }
    },
    computed: {
      tools(): ToolEntry[] {
        return tools.map((t) => (t.label === ARRIVALS_TOOL ? { ...t, badge: this.arrivalGoodsNum } : t))
      },
    },
    methods: {
      async loadArrivals(): Promise<void> {
        try {
          this.arrivalGoodsNum = arrivalText((await arrivalReminderCount()).data)
        } catch {
          // the badge shown before stays
        }
      },
    },
  })
}
