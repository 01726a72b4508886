// A page with the catalogue filter under the ref "screen": whether the drawer is out, and its show
// and hide.
import { defineComponent } from 'vue'
import type GoodsScreen from './GoodsScreen.vue'

type ScreenHandle = InstanceType<typeof GoodsScreen>

export const screenHost = defineComponent({
  data() {
    return { isShowDrawer: false }
  },
  methods: {
    showDrawer(): void {
      this.isShowDrawer = true
      ;(this.$refs.screen as ScreenHandle | undefined)?.show()
    },
    hideDrawer(): void {
      this.isShowDrawer = false
      ;(this.$refs.screen as ScreenHandle | undefined)?.hide()
    },
  },
})
