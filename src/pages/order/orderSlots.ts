import type { ActionSlot } from '@/common/orderActions'

/**
 * One order's action slot over the page's two maps by order id: `busy`, the action running, which
 * its card draws; `held`, the action just done, which no card draws.
 */
export function slotOf(busy: Record<string, string>, held: Record<string, string>, id: string): ActionSlot {
  return {
    get busy() {
      return busy[id] ?? ''
    },
    set busy(v: string) {
      if (v) busy[id] = v
      else delete busy[id]
    },
    get held() {
      return held[id] ?? ''
    },
    set held(v: string) {
      if (v) held[id] = v
      else delete held[id]
    },
  }
}
