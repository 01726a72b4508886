import { defineComponent } from 'vue'
import { saveCouponReceiveSituation } from '@/api'
import type { coupon } from '@/api/types'
import { couponFace, couponValidity } from './couponText'

// What the two lists of coupons on offer share: the rules a tap on a coupon shows, and the collect
// sent for the signed-in account, and `collecting`, the coupon whose button stands still.
export const couponCollect = defineComponent({
  data() {
    return { collecting: null as coupon | null }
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
  },
})
