/*
 * Opens the refund popup through its handle, enters a reason as a paste would, and checks that
 * note, counter and submitted text agree on what was kept.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/testing/platformKit'
import { appGlobals } from '@/testing/mount'
import refundPopup, { REASON_MAX, type RefundPopupHandle } from './refundPopup.vue'

useFakePlatform()

/**
 * Searches the whole body, so the popup is found wherever it is drawn.
 */
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)

describe('refundPopup', () => {
  // Ten characters over the limit are dropped from the end; a shorter reason shows no note.
  it.each([
    ['a reason pasted beyond the limit is cut, and says what it kept', '退'.repeat(REASON_MAX + 10), '退'.repeat(REASON_MAX), '最多40字，已保留前40字'],
    ['a reason within the limit is taken as typed', '门店库存已足', '门店库存已足', null],
  ])('%s', async (_name, pasted, kept, note) => {
    const w = mount(refundPopup, { global: appGlobals(), attachTo: document.body })
    ;(w.vm as unknown as RefundPopupHandle).open()
    await nextTick()
    const field = inBody('[data-test=refund-popup] textarea') as HTMLTextAreaElement
    field.value = pasted
    field.dispatchEvent(new Event('input'))
    await nextTick()
    expect(inBody('[data-test=limited-note]')?.textContent ?? null).toBe(note)
    expect(inBody('[data-test=limited-count]')!.textContent).toBe(`${kept.length}/${REASON_MAX}`)
    inBody('[data-test=refund-ok]')!.click()
    expect(w.emitted('submit')).toEqual([[kept]])
    // Without this the next row's `inBody` could find this row's popup first.
    w.unmount()
  })
})
