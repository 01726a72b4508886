import { defineComponent } from 'vue'
import cart from './components/cart.vue'

/** What the cart tab and the pushed cart page share: the cart view, reloaded each time the page shows and at the end of the page. */
export const cartPage = defineComponent({
  components: { cart },
  onShow() {
    void this.$nextTick(() => (this.$refs.cart as InstanceType<typeof cart> | undefined)?.initd())
  },
  onReachBottom() {
    ;(this.$refs.cart as InstanceType<typeof cart> | undefined)?.onReachEnd()
  },
})
