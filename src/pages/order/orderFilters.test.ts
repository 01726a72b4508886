/*
 * Checks the two functions that write into the page's filter object in place. Each test starts
 * from filters that already hold values, so it shows what a call overwrites as well as what it
 * leaves alone.
 */
import { describe, expect, it } from 'vitest'
import type { OrderFilter } from './components/screen/screen.vue'
import { emptyFilters, takeHandOver, takeScreen } from './orderFilters'

/**
 * Builds a complete hand-over with "" for whatever a row leaves out, since `takeHandOver` copies
 * the customer and the orderer type without a fallback.
 */
const handOver = (o: Partial<Record<'startDate' | 'endDate' | 'erpCode' | 'isSalesmanOrder' | 'selectedType', string>>) => ({
  startDate: '', endDate: '', erpCode: '', isSalesmanOrder: '', selectedType: '', ...o,
})

describe('takeHandOver', () => {
  // A given day widens to 00:00:00 or 23:59:59, while a missing one stays "" and gets no time
  // attached. With no hand-over the function returns before it touches the orderer type, so "Y"
  // survives.
  it.each([
    ['two days filter whole days', handOver({ startDate: '2025-03-01', endDate: '2025-03-31' }), { startDate: '2025-03-01 00:00:00', endDate: '2025-03-31 23:59:59' }],
    ['a start day alone leaves the end open', handOver({ startDate: '2025-03-01', erpCode: 'C9', isSalesmanOrder: 'N' }), { startDate: '2025-03-01 00:00:00', endDate: '', erpCode: 'C9', isSalesmanOrder: 'N' }],
    ['no hand-over forgets the last one\'s days and customer, and keeps the orderer type', undefined, { startDate: '', endDate: '', erpCode: '', isSalesmanOrder: 'Y' }],
  ])('%s', (_, handed, expected) => {
    const filters = { ...emptyFilters(), startDate: 'old', endDate: 'old', erpCode: 'old', isSalesmanOrder: 'Y', productNm: '阿莫西林' }
    takeHandOver(filters, handed)
    expect(filters).toMatchObject({ ...expected, productNm: '阿莫西林' })
  })
})

describe('takeScreen', () => {
  const drawer: OrderFilter = {
    erpCode: 'C9', productCode: 'P1', productNm: '感冒灵', isSalesmanOrder: 'N', paymentWayCode: 'CASH', orderSource: 'ONLINE_ORDER',
    startDate: '2025-03-01 00:00:00', endDate: '', orderNum: 'SO1',
  }

  // Both rows use the same drawer, so the salesman flag alone decides whose product name wins. The
  // buyer name is no drawer field and has to come through unchanged.
  it.each([
    ['a salesman filters by the drawer\'s product name', true, '感冒灵'],
    ['a buyer keeps the product name of his search box', false, '阿莫西林'],
  ])('%s', (_, isSalesman, productNm) => {
    const filters = { ...emptyFilters(), productNm: '阿莫西林', buyerNm: '张三' }
    takeScreen(filters, drawer, isSalesman)
    expect(filters).toEqual({ ...drawer, productNm, buyerNm: '张三' })
  })
})
