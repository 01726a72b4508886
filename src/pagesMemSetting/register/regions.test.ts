/*
 * Checks the region table's data, the tree built from it and the names looked up along a path of
 * ids. `buildRegionTree` keeps its first result and then ignores its argument, so the tests share
 * that state and depend on the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildRegionTree, regionChange, regionTable, resetRegionTree, type RegionTable } from './regions'

// Without this, the test with its own small table would be handed the tree built earlier from the
// real one.
afterEach(() => resetRegionTree())

describe('region table', () => {
  it.each([
    ['000001', 1586533852834, '000', '浙江省', 'HUADONG'],
    ['000011001', 1586533852856, '000011', '东城区', 'HUABEI'],
    ['000011001001', 1586533852878, '000011001', '东城区全区', 'HUABEI'],
    ['000002', 1586533853658, '000', '天津市', 'HUABEI'],
    ['000004', 1586533858000, '000', '山西省', 'HUABEI'],
    ['000004001', 1586533858020, '000004', '太原市', 'HUABEI'],
    ['000004001004', 1586533858102, '000004001', '小店区', 'HUABEI'],
    ['000006', 1586533862928, '000', '辽宁省', 'DONGBEI'],
  ])('keeps the backend record %s exactly', (code, id, pcode, name, a) => {
    expect(regionTable[code]).toEqual({ id, pcode, name, a })
  })

  it('is in rising id order, every code three digits a level under its parent, ids of 13 digits', () => {
    const rows = Object.entries(regionTable)
    expect(rows.length).toBeGreaterThan(3000)
    expect(rows[0][0]).toBe('000001')
    // Keys with leading zeros do not count as integer keys in JavaScript, so `Object.entries`
    // returns them in the table's order, which also decides the order of the tree.
    for (let i = 1; i < rows.length; i++) expect(rows[i][1].id).toBeGreaterThan(rows[i - 1][1].id)
    for (const [code, row] of rows) {
      expect(code).toMatch(/^000(\d{3}){1,3}$/)
      expect(row.pcode).toBe(code.length === 6 ? '000' : code.slice(0, -3))
      expect(String(row.id)).toHaveLength(13)
    }
  })

  it('lays the province-level cities out as districts with one "全区" row each', () => {
    const beijing = buildRegionTree().find((n) => n.label === '北京市')!
    expect(beijing.code).toBe('000011')
    for (const district of beijing.children!) expect(district.children!.map((c) => c.label)).toEqual([`${district.label}全区`])
  })
})

describe('buildRegionTree', () => {
  it('starts with 浙江省, ends every path at level three and builds once', () => {
    const tree = buildRegionTree()
    expect(tree[0]).toMatchObject({ label: '浙江省', value: 1586533852834, code: '000001' })
    expect(tree).toHaveLength(34)
    const dongcheng = tree.find((n) => n.code === '000011')!.children![0]
    expect(dongcheng.children).toEqual([{ value: 1586533852878, label: '东城区全区', code: '000011001001' }])
    for (const p of tree) for (const c of p.children!) for (const d of c.children!) expect(d).not.toHaveProperty('children')
    expect(buildRegionTree()).toBe(tree)
    // Ids of this size do not fit in 32 bits, so they must not pass through bitwise operations or
    // 32-bit fields.
    expect(tree.find((n) => n.label === '山西省')!.value).toBeGreaterThan(2 ** 32)
  })

  it('hangs rows under a parent that comes later, and keeps a row without a parent row on top', () => {
    const table: RegionTable = {
      '000001001': { id: 1, pcode: '000001', name: '甲市', a: '' },
      '000009001': { id: 2, pcode: '000009', name: '孤市', a: '' },
      '000001': { id: 3, pcode: '000', name: '甲省', a: '' },
    }
    const tree = buildRegionTree(table)
    // 孤市 has no row for parent 000009 and becomes a root. 甲市 is read before 甲省 but finds its row
    // by code, so it is attached and not listed on top.
    expect(tree.map((n) => n.label)).toEqual(['孤市', '甲省'])
    expect(tree[1].children).toEqual([{ value: 1, label: '甲市', code: '000001001' }])
  })
})

describe('regionChange', () => {
  // Text ids match by their numeric value. The walk ends at the first miss, so a valid district
  // after a missing city adds nothing.
  it.each([
    [1586533858000, 1586533858020, 1586533858102, '山西省太原市小店区'],
    ['1586533858000', '1586533858020', '1586533858102', '山西省太原市小店区'],
    [1586533858000, 1586533858020, 42, '山西省太原市'],
    [1586533858000, undefined, 1586533858102, '山西省'],
    [42, 1586533858020, 1586533858102, ''],
    ['', '', '', ''],
  ])('names %s / %s / %s as "%s"', (p, c, d, text) => {
    expect(regionChange(buildRegionTree(), p, c, d)).toBe(text)
  })
})
