// What a widget built on the filter drawer passes on to its page: the drawer's own show and hide,
// reached through the ref "drawer".
import { defineComponent } from 'vue'
import type { FilterDrawerHandle } from './FilterDrawer.vue'

export const drawerHost = defineComponent({
  methods: {
    show(): void {
      ;(this.$refs.drawer as FilterDrawerHandle | undefined)?.show()
    },
    hide(): void {
      ;(this.$refs.drawer as FilterDrawerHandle | undefined)?.hide()
    },
  },
})
