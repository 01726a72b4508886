import { defineComponent } from 'vue'
import { saveCouponReceiveSituation } from '@/api'
import type { coupon } from '@/api/types'
import { couponFace, couponValidity } from './couponText'

/** How long a collected coupon's button stays still: the second tap of a double tap is no second collect. */
export const COLLECT_HOLD = 800

// What the two lists of coupons on offer share: the rules a tap on a coupon shows, and the collect
// sent for the signed-in account, one at a time, and `collecting`, the coupon whose button stands still.
export const couponCollect = defineComponent({
  data() {
    return { collecting: null as coupon | null, holdTimer: undefined as ReturnType<typeof setTimeout> | undefined }
  },
  beforeUnmount() {
    clearTimeout(this.holdTimer)
  },
  methods: {
    couponFace,
    couponValidity,
    rules(c: coupon): void {
      this.$showModal({ title: '规则说明', content: c.illustrate || '暂无说明', showCancel: false })
    },
    /** Sends the collect of `c`; rejects with the refusal the request client has shown. */
    receive(c: coupon): Promise<unknown> {
      return saveCouponReceiveSituation({ ettleAccountId: (this.$store.userInfo as { userId?: unknown } | undefined)?.userId, couponId: c.couponId })
    },
    /**
     * Collects `c` unless a collect runs or has just ended; answers whether the server accepted it.
     * The stand-in answers faster than a double tap, so the buttons stay still a while after a
     * success; a refusal frees them at once.
     */
    async collectOnce(c: coupon): Promise<boolean> {
      if (this.collecting) return false
      // taken before anything is awaited: a tap in the same instant finds it taken
      this.collecting = c
      try {
        await this.receive(c)
      } catch {
        this.collecting = null
        return false
      }
      clearTimeout(this.holdTimer)
      this.holdTimer = setTimeout(() => {
        this.collecting = null
      }, COLLECT_HOLD)
      return true
    },
  },
})
