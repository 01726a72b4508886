// A list page whose rows open the add-to-cart popup for the product a row has made the store's:
// the popup opens once that product's detail is in, one at a time, and a second tap meanwhile
// sends nothing.
import { defineComponent } from 'vue'
import { ui } from '@/platform'
import { getProductDetail } from '@/api'
import { whileBusy } from '@/utils/busy'

export const addCartHost = defineComponent({
  data() {
    return { showAddModal: false, opening: false }
  },
  methods: {
    async openAddCart(): Promise<void> {
      if (this.opening || this.showAddModal) return
      void ui.showLoading({ title: '', mask: true })
      // a refusal opens no popup: the request client has said why
      await whileBusy(this, 'opening', async () => {
        await getProductDetail({ productId: this.$store.productId })
        this.showAddModal = true
      })
      void ui.hideLoading()
    },
    closeAddCart(): void {
      this.showAddModal = false
    },
  },
})
