import { defineComponent } from 'vue'
import { events, type EventName } from '@/platform'

/**
 * A mixin that hears each app event of `table` with the view's method named beside it, from the
 * view's creation until it unmounts: a view gone hears nothing more, and a page opened again
 * does not hear twice.
 */
export function hearsEvents(table: Partial<Record<EventName, string>>) {
  const entries = Object.entries(table) as [EventName, string][]
  const method = (vm: object, name: string) => (vm as Record<string, (payload: unknown) => void>)[name]
  return defineComponent({
    created() {
      for (const [event, name] of entries) events.on(event, method(this, name))
    },
    beforeUnmount() {
      for (const [event, name] of entries) events.off(event, method(this, name))
    },
  })
}
