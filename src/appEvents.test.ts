import { afterEach, expect, it } from 'vitest'
import { events } from '@/platform'
import { resetEvents } from '@/platform/events'

afterEach(() => resetEvents())

// The map is checked by the type check: each line marked below must stay refused.
it('sends each event with the payload its name declares, and refuses names outside the map', () => {
  const modes: unknown[] = []
  const tabs: number[] = []
  events.on('tabEdit', (batch) => modes.push(batch))
  events.on('changeIndex', (i) => tabs.push(i + 1))
  events.emit('tabEdit', true)
  events.emit('changeIndex', 1)
  events.emit('indexCustomerUpdate')
  // @ts-expect-error a mode is true or false
  events.emit('tabEdit', 'batch')
  // @ts-expect-error the tab index is due
  events.emit('changeIndex')
  // @ts-expect-error no such event
  events.emit('tabEdits', true)
  // @ts-expect-error no such event
  events.on('changeCustomers', () => undefined)
  expect(modes).toEqual([true, 'batch'])
  expect(tabs).toEqual([2, NaN])
})
