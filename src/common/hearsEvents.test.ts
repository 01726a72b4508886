/*
 * Mounts a small view with the mixin twice and checks that app events reach each instance through
 * the methods named in the table, and no longer reach one that is unmounted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { events } from '@/platform'
import { hearsEvents } from './hearsEvents'

const Hearer = defineComponent({
  mixins: [hearsEvents({ priceSum: 'onSum', againReq: 'onAgain' })],
  data() {
    return { heard: [] as unknown[] }
  },
  methods: {
    onSum(v: unknown) {
      this.heard.push(v)
    },
    onAgain() {
      this.heard.push('again')
    },
  },
  render: () => null,
})

describe('hearsEvents', () => {
  it('hears each named event with its method while mounted, and nothing once unmounted', () => {
    const first = mount(Hearer)
    const second = mount(Hearer)
    events.emit('priceSum', 12)
    events.emit('againReq', false)
    // Copied, because the live arrays go on changing: the second view still hears 30 after this.
    const heard = [first.vm.heard, second.vm.heard].map((h) => [...h])
    first.unmount()
    events.emit('priceSum', 30)
    expect({ heard, first: first.vm.heard, second: second.vm.heard }).toEqual({
      heard: [[12, 'again'], [12, 'again']],
      first: [12, 'again'],
      second: [12, 'again', 30],
    })
    // Leaves no listener behind on the shared events object.
    second.unmount()
  })
})
