// The home page's limited-discount strip: the running rule, the first page of its products and the
// one countdown timer of the page.
import { defineComponent, markRaw } from 'vue'
import { getDiscountRuleStart, pageDiscountProductRel } from '@/api/startCalls'
import type { Envelope } from '@/api/types'
import { countdown, localTime } from './countdown'
import type { countdownText, discountRule, homeProduct } from './types'

type Timer = ReturnType<typeof setInterval>

export interface DiscountReplies {
  rule: discountRule
  products: Promise<Envelope<{ records?: homeProduct[] }>> | null
}

/** The strip's code: its download starts once a rule is known to be running. */
export const loadDiscountStrip = () => import('./components/DiscountStrip.vue')

/** A timer handle kept out of the view's reactivity (some are objects that must stay themselves). */
const raw = (handle: Timer): Timer => (typeof handle === 'object' && handle ? markRaw(handle) : handle)

export const discountStrip = defineComponent({
  data() {
    return {
      reqData: { pageSize: 10, pageNum: 1, condition: { discountRuleId: '' } },
      discountProductList: [] as homeProduct[],
      isLoadedBar: false,
      endTime: '',
      interval: undefined as Timer | undefined,
      obj: {} as countdownText,
    }
  },
  methods: {
    /**
     * The running limited-discount rule, and the first page of its products once it names one;
     * the strip's code downloads meanwhile.
     */
    async askDiscount(): Promise<DiscountReplies> {
      const res = await getDiscountRuleStart<discountRule | null>()
      const rule: discountRule = res.data && typeof res.data === 'object' ? res.data : {}
      if (!rule.discountRuleId) return { rule, products: null }
      loadDiscountStrip().catch(() => undefined)
      const products = pageDiscountProductRel<{ records?: homeProduct[] }>({ ...this.reqData, condition: { discountRuleId: rule.discountRuleId } })
      // a reply that is not taken up is dropped unheard
      products.catch(() => undefined)
      return { rule, products }
    },

    /** Shows the running limited-discount rule, `asked` already or asked now; its products are not waited for. */
    async activeList(asked?: Promise<DiscountReplies>): Promise<void> {
      this.discountProductList = []
      const { rule, products } = await (asked ?? this.askDiscount())
      this.isLoadedBar = rule.isCountDown === 'Y'
      if (rule.endTime) this.endTime = rule.endTime
      this.reqData.condition.discountRuleId = rule.discountRuleId ?? ''
      products?.then(
        (r) => {
          this.discountProductList = r.data?.records ?? []
        },
        () => undefined,
      )
    },

    /** Starts the one countdown timer afresh from the end time held. */
    timeDown(): void {
      this.stopTimer()
      const end = localTime(this.endTime)
      const tick = (): boolean => {
        const left = end - Date.now()
        // written field by field into the one record: only the strip that shows it redraws each
        // second, not the whole page
        Object.assign(this.obj, countdown(left))
        if (left > 0) return true
        this.stopTimer()
        return false
      }
      if (tick()) this.interval = raw(setInterval(tick, 1000))
    },

    stopTimer(): void {
      if (this.interval !== undefined) clearInterval(this.interval)
      this.interval = undefined
    },
  },
})
