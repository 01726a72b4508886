import { defineComponent } from 'vue'
import { events, type EventName, type Listener } from '@/platform'

// App-wide events heard only while the view stands: whatever `listen` started ends when the view
// is unmounted, so that a view gone hears nothing more.
export const listensWhileMounted = defineComponent({
  data() {
    return { offs: [] as (() => void)[] }
  },
  unmounted() {
    for (const off of this.offs) off()
    this.offs = []
  },
  methods: {
    listen<K extends EventName>(name: K, fn: Listener<K>): void {
      events.on(name, fn)
      this.offs.push(() => events.off(name, fn))
    },
  },
})
