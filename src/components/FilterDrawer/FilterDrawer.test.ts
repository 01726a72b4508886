/*
 * Drives the filter drawer through a small host that owns the form, the way a page would. `open()`
 * mounts that host, shows the drawer and returns helpers that find and tap its elements by their
 * `data-test` name. Changes travel from a row to `update:modelValue`, into the host's `form` and
 * back as a prop, while the drawer's other events are logged in order in `events`. The mounted
 * host is kept in `wrapper` so that it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { appGlobals } from '@/testing/mount'
import FilterDrawer, { type FilterDrawerHandle, type FilterField, type FilterValues } from './FilterDrawer.vue'

/**
 * One field of each kind. The choice values mix texts with the boolean `true`, which must reach
 * the form unchanged and not as a text.
 */
const FIELDS: FilterField[] = [
  { kind: 'text', key: 'code', label: '编号', placeholder: '输入编号' },
  { kind: 'choice', key: 'pay', label: '付款方式', options: [{ text: '不限', value: '' }, { text: '额度', value: 'CREDIT' }, { text: '是', value: true }], placeholder: '请选择付款方式' },
  { kind: 'date', key: 'from', label: '开始时间', placeholder: '请选择开始时间' },
  { kind: 'switch', key: 'onSale', label: '只看可售' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The drawer under a host that holds its form, opened. */
async function open(props: Record<string, unknown> = {}) {
  // `onSale` starts as true, so the final comparison also shows that untouched fields survive the
  // changes made to the others.
  const form = ref<FilterValues>({ code: '', pay: '', from: '', onSale: true })
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(FilterDrawer, {
        ref: 'drawer',
        fields: FIELDS,
        modelValue: form.value,
        'onUpdate:modelValue': (v: FilterValues) => (form.value = v),
        onConfirm: () => events.push('confirm'),
        onReset: () => events.push('reset'),
        onOpened: () => events.push('opened'),
        onClosed: () => events.push('closed'),
        ...props,
      }),
  })
  wrapper = mount(Host, { global: appGlobals(), attachTo: document.body })
  const drawer = wrapper.findComponent(FilterDrawer)
  const handle = drawer.vm as unknown as FilterDrawerHandle
  handle.show()
  // The repeated call is deliberate: showing an open drawer must not report a second `opened`.
  handle.show()
  await drawer.vm.$nextTick()
  // Looked up on the document and not in the wrapper, so it also finds elements drawn outside the
  // host's own tree.
  const el = (test: string) => document.querySelector<HTMLElement>(`[data-test=${test}]`)!
  const tap = async (test: string) => {
    el(test).click()
    await drawer.vm.$nextTick()
  }
  return { form, events, drawer, handle, el, tap }
}

describe('the filter drawer', () => {
  it('shows each row from the host\'s form and hands every change back to it', async () => {
    const { form, drawer, el, tap } = await open()
    expect(el('filter-pay').textContent).toContain('请选择付款方式')
    expect(el('filter-pay').querySelector('.filter-drawer__value--empty')).not.toBeNull()

    const input = el('filter-code') as HTMLInputElement
    input.value = 'A-1'
    input.dispatchEvent(new Event('input'))
    await tap('filter-pay')
    // The picker reports the option's position, not its value: 2 selects 是, and the form receives
    // `true`.
    drawer.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    await tap('filter-from')
    // The three parts are joined with dashes, giving 2026-03-09.
    drawer.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '09'] })
    await drawer.vm.$nextTick()

    expect(form.value).toEqual({ code: 'A-1', pay: true, from: '2026-03-09', onSale: true })
    expect(el('filter-pay').textContent).toContain('是')
    expect(el('filter-from').textContent).toContain('2026-03-09')
    expect(el('filter-pay').querySelector('.filter-drawer__value--empty')).toBeNull()
  })

  it.each([
    ['"确认" closes it', 'filter-confirm', {}, ['opened', 'confirm', 'closed'], false],
    ['"重置" closes it', 'filter-reset', {}, ['opened', 'reset', 'closed'], false],
    ['"重置" keeps it open for a live filter', 'filter-reset', { resetCloses: false }, ['opened', 'reset'], true],
  ])('%s, and reports each opening and closing once', async (_name, button, props, events, stillOpen) => {
    const opened = await open(props)
    await opened.tap(button)
    expect(opened.events).toEqual(events)
    expect((opened.drawer.vm as unknown as { visible: boolean }).visible).toBe(stillOpen)
    opened.handle.hide()
    opened.handle.hide()
    // Holds for every case: a drawer closed by its button gains no second `closed`, and one left
    // open by `resetCloses: false` gains its single one from the first `hide()`.
    expect(opened.events.filter((e) => e === 'closed')).toHaveLength(1)
  })

  it('shows the confirm text and the loading mask the host asks for', async () => {
    const { el } = await open({ confirmText: '确认(12件)', loading: true })
    expect(el('filter-confirm').textContent).toBe('确认(12件)')
    expect(document.querySelector('.filter-drawer .loading, .filter-drawer [class*=loading]')).not.toBeNull()
  })
})
