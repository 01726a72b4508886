/*
 * Mounts the licence block of the registration form and checks its layout, titles and row data.
 * Rows are built from `registerCustomerTypeList`: a new application gets fresh rows with defaults,
 * while a modification works on the objects passed in. The tests change props after mounting to
 * follow how rows are rebuilt or merged, and read `customerData` from the instance because the
 * rows are held there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toRaw } from 'vue'
import type { LicenceEntry } from '../../types'
import DocumentInformation from './DocumentInformation.vue'
import DatePopup from '@/components/DatePopup/DatePopup.vue'

const types = (n: number): LicenceEntry[] => Array.from({ length: n }, (_, i) => ({ licenseId: i + 1, licenseNm: `证${i + 1}` }))

const block = (props: Record<string, unknown>) => mount(DocumentInformation, { props, attachTo: document.body })
/**
 * Reduces the block to the first class of each direct child, so a position in the layout can be
 * checked as an array index.
 */
const order = (w: ReturnType<typeof block>) => w.findAll('.documents > *').map((e) => e.classes()[0])

describe('DocumentInformation', () => {
  it.each([
    [3, -1],
    [4, 2],
    [5, 4],
    [6, 6],
  ])('with %i licence types puts the public-pay switch before the last three (at %i)', (n, at) => {
    const w = block({ registerCustomerTypeList: types(n) })
    // Each licence takes two child elements, so the index is twice the number of licences before
    // the switch: 5 types leave 2 in front, giving 4. With 3 types there is no switch and
    // `indexOf` gives -1.
    expect(order(w).indexOf('documents__public')).toBe(at)
    w.unmount()
  })

  it.each([
    [{ licenseNm: '《营业执照》' }, '营业执照'],
    [{ licenseNm: '《药品》经营《许可证》' }, '药品经营《许可证》'],
    [{ licenseNm: '自有名', license: { licenseNm: '《嵌套名》' } }, '嵌套名'],
  ])('titles %o as "%s"', (entry, title) => {
    // A nested licence name wins over the entry's own. Only the first "《" and the first "》" are
    // removed, so a second bracketed part keeps its marks.
    const w = block({ registerCustomerTypeList: [{ licenseId: 1, ...entry }] })
    expect(w.find('.documents__title').text()).toBe(title)
    w.unmount()
  })

  it('rebuilds its rows from each new list of a new application, dropping what was typed', async () => {
    const w = block({ registerCustomerTypeList: [{ licenseId: 1, licenseNm: 'A', businessScope: 'KEEP', isRequired: 'Y' }, { licenseId: 2, licenseNm: 'B' }] })
    const vm = w.vm as unknown as { customerData: Record<string, unknown>[] }
    expect(vm.customerData[0]).toEqual({ licenseId: 1, licenseNm: 'A', isRequired: 'Y', isForever: 'N', businessScope: 'KEEP', validityDate: '', issueDate: '', fileId: '', validityText: '' })
    // The third child is the second licence's row, because every licence occupies two elements.
    await w.find('.documents__item:nth-child(3) input').setValue('typed')
    expect(vm.customerData[1].businessScope).toBe('typed')
    await w.setProps({ registerCustomerTypeList: [{ licenseId: 2, licenseNm: 'B' }] })
    expect(vm.customerData).toHaveLength(1)
    // Licence 2 is in both lists, but its typed scope is not carried over: a new list starts from
    // the entry's own values.
    expect(vm.customerData[0].businessScope).toBe('')
    w.unmount()
  })

  it('shows the saved rows themselves in a modification and takes over the form rows by licence id', async () => {
    const saved = [{ licenseId: 7, license: { licenseNm: '许可证' }, businessScope: 'S-1', fileUrl: '/static-img/s.png' }, { licenseId: 8, licenseNm: '协议' }]
    const w = block({ registerCustomerTypeList: saved, isModify: true })
    const vm = w.vm as unknown as { customerData: Record<string, unknown>[] }
    // `toRaw` takes off Vue's reactive proxy, which would never be identical to the plain object.
    // Sameness matters here: edits in a modification land in the caller's own rows.
    expect(toRaw(vm.customerData[0])).toBe(saved[0])
    expect(w.find('.picture__img').attributes('src')).toBe('/static-img/s.png')
    // Licence 8 is merged, so it keeps its name and takes the new scope and end date. Licence 9
    // matches no row and is ignored, and licence 7 is left as it was.
    await w.setProps({ propsCustomerData: [{ licenseId: 8, businessScope: 'NEW', endDate: '2030-01-01' }, { licenseId: 9, businessScope: 'NONE' }] })
    expect(vm.customerData[1]).toMatchObject({ licenseNm: '协议', businessScope: 'NEW', endDate: '2030-01-01' })
    expect(vm.customerData[0].businessScope).toBe('S-1')
    w.unmount()
  })

  it('toggles public pay by asking the form for the opposite value', async () => {
    const w = block({ registerCustomerTypeList: types(4), publicPay: 'true' })
    await w.find('[data-test=publicPay]').trigger('click')
    // The block does not flip the value itself; it emits the opposite of its prop. The test plays
    // the parent and feeds 'false' back, otherwise the second tap would ask for 'false' again. The
    // values are strings, not booleans.
    await w.setProps({ publicPay: 'false' })
    await w.find('[data-test=publicPay]').trigger('click')
    expect(w.emitted('changePublicPay')).toEqual([['false'], ['true']])
    w.unmount()
  })

  it('writes a picked licence date without a time part', async () => {
    const w = block({ registerCustomerTypeList: types(1) })
    await w.find('[data-test=endDate]').trigger('click')
    w.findComponent(DatePopup).vm.$emit('confirm', '2031-07-09')
    expect((w.vm as unknown as { customerData: Record<string, unknown>[] }).customerData[0].endDate).toBe('2031-07-09')
    w.unmount()
  })
})
