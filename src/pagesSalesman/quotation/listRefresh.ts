import { defineComponent } from 'vue'
import type { PagedListHandle } from '@/components/PagedList/PagedList.vue'

// A page whose paged list (ref "list") is read again on every show and pull-down; a reload asked
// before the list is drawn waits for onReady.
export const listRefreshMixin = defineComponent({
  data() {
    return {
      reloadWhenReady: false,
    }
  },
  onShow() {
    this.refresh()
  },
  onReady() {
    if (this.reloadWhenReady) this.refresh()
  },
  onPullDownRefresh() {
    this.refresh()
  },
  methods: {
    refresh(): void {
      const list = this.$refs.list as PagedListHandle | undefined
      this.reloadWhenReady = !list
      void list?.refresh()
    },
  },
})
