import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageScreen from './MessageScreen.vue'


type Screen = InstanceType<typeof MessageScreen> & {
  onPickRead(o: { selectedValues: number[] }): void
  onPickDate(o: { selectedValues: string[] }): void
  onMaskClose(): void
  pick(what: 'read' | 'start' | 'end'): void
  readText: string
  startDate: string
}

async function make(searchForm = {}) {
  const w = mount(MessageScreen, { props: { searchForm } })
  const vm = w.vm as unknown as Screen
  vm.show()
  await w.vm.$nextTick()
  return { w, vm }
}

const tap = (w: Awaited<ReturnType<typeof make>>['w'], test: string) => w.find(`[data-test=${test}]`).trigger('click')

describe('message filter drawer', () => {
  it('sends the dates with their times, only those chosen, then asks to be hidden', async () => {
    const { w, vm } = await make()
    vm.onPickRead({ selectedValues: [2] })
    vm.pick('end')
    vm.onPickDate({ selectedValues: ['2026', '01', '05'] })
    vm.pick('start')
    vm.onPickDate({ selectedValues: ['2026', '02', '01'] })
    await tap(w, 'confirm')
    // a start after the end is sent as chosen
    expect(w.emitted('onChange')).toEqual([[{ readStatus: false, startDate: '2026-02-01 00:00:00', endDate: '2026-01-05 23:59:59' }]])
    expect(w.emitted('onHide')).toHaveLength(1)

    vm.onPickRead({ selectedValues: [0] })
    await tap(w, 'confirm')
    expect(w.emitted('onChange')![1]).toEqual([{ readStatus: '', startDate: '2026-02-01 00:00:00', endDate: '2026-01-05 23:59:59' }])
  })

  it('applies an empty filter at once on "重置", and keeps unconfirmed choices when closed by its mask', async () => {
    const { w, vm } = await make({ startDate: '2026-03-01 00:00:00', endDate: '' })
    expect(vm.startDate).toBe('2026-03-01')
    vm.onPickRead({ selectedValues: [1] })
    vm.onMaskClose()
    expect(w.emitted('onChange')).toBeUndefined()
    expect(w.emitted('onHide')).toHaveLength(1)
    expect(vm.readText).toBe('是')

    await tap(w, 'reset')
    expect(w.emitted('onChange')).toEqual([[{ readStatus: '', startDate: '', endDate: '' }]])
    expect(vm.readText).toBe('请选择是否已读')
    expect(w.find('[data-test=start]').text()).toContain('请选择开始时间')
  })
})
