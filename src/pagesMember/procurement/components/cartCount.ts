// The cart count of a goods page's floating cart button: read only for a member who may see
// prices, the latest reply winning; the button switches to the cart tab.
import { defineComponent, markRaw } from 'vue'
import { getCart } from '@/api'
import type { cartSummary } from '@/api/types'
import { latestOnly } from '@/utils/latest'
import { canSeePrice } from '@/utils/util'

export const CART_TAB = '/pages/cart/index'

export const cartCount = defineComponent({
  data() {
    return {
      cartCount: 0 as number | string,
      cartLoads: markRaw(latestOnly()),
    }
  },
  methods: {
    async readCart(): Promise<void> {
      if (!canSeePrice()) return
      const isCurrent = this.cartLoads.begin()
      try {
        const res = await getCart()
        if (!isCurrent()) return
        this.cartCount = ((res.data ?? {}) as cartSummary).allProductTypeTotalQuantity ?? 0
      } catch {
        // the button keeps the count it showed
      }
    },
    toCart(): void {
      this.$switchTab({ url: CART_TAB })
    },
  },
})
