// What the home page opens over itself: the add-to-cart sheet its rows ask for, the share picture
// a copied share code names, and the privacy texts.
import { defineComponent } from 'vue'
import type { cartProduct } from '@/api/types'
import type { homeProduct } from './types'

export const homePopups = defineComponent({
  data() {
    return {
      showAddModal: false,
      addProduct: {} as cartProduct,
      paper: {} as { type?: unknown; url?: string; uri?: string },
    }
  },
  computed: {
    showPaper(): boolean {
      return this.paper.type === 1 || this.paper.type === '1'
    },
  },
  methods: {
    takeSharePicture(res: { code?: string; uri?: string } | undefined): void {
      if (!res) return
      try {
        const code = JSON.parse(String(res.code ?? '')) as { type?: unknown; url?: unknown }
        this.paper = { type: code?.type, url: typeof code?.url === 'string' ? code.url : '', uri: res.uri ?? '' }
      } catch {
        // not a share-picture record
      }
    },

    showAddCartPopup(product: homeProduct): void {
      this.addProduct = product as cartProduct
      this.showAddModal = true
    },

    /** `showAddCartPopup` as the widgets inside the page find it. */
    showAddCart(product: homeProduct): void {
      this.showAddCartPopup(product)
    },

    hidePopup(): void {
      this.showAddModal = false
    },

    cancel(): void {
      this.paper = {}
    },

    toPrivacyPolicy(): void {
      this.$navigateTo({ url: '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005' })
    },

    toPrivacyService(): void {
      this.$navigateTo({ url: '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006' })
    },
  },
})
