import { defineComponent } from 'vue'
import { fromQuery } from '../settlement'
import SubmitDone from './SubmitDone.vue'

/**
 * What both order-submitted pages share: the amount and the order read off the query, the view
 * they draw, and a back key that leads to `backTab`, never to the settlement just sent.
 */
export function submittedPage(backTab: string) {
  return defineComponent({
    components: { SubmitDone },
    data() {
      return { amount: '', orderId: '' }
    },
    onLoad(query: Record<string, string>) {
      this.amount = fromQuery(query.amount)
      this.orderId = fromQuery(query.orderId)
    },
    onBackPress() {
      this.$switchTab({ url: backTab, animationDuration: 500 })
      return true
    },
  })
}
