// The region table travels with the registration form's chunk only, never in the first load.
import table from './regions.json'

/** A row of the table; `id` is the backend's id of the region. */
export interface RegionRow {
  id: number
  /** The parent's code: the row's code less its last three digits; "000" on level 1. */
  pcode: string
  name: string
  /** The region group ("HUABEI", "DONGBEI", …); nothing reads it. */
  a: string
}

export type RegionTable = Record<string, RegionRow>

export interface regionNode {
  value: number
  label: string
  code: string
  children?: regionNode[]
}

export const regionTable: RegionTable = table

let top: regionNode[] = []

/** Builds the tree once from `source` and hands out that same list ever after. */
export function buildRegionTree(source: RegionTable = regionTable): regionNode[] {
  if (top.length) return top
  const nodes = new Map<string, regionNode>()
  const nodeOf = (code: string, row: RegionRow) => {
    let node = nodes.get(code)
    if (!node) {
      node = { value: row.id, label: row.name, code }
      nodes.set(code, node)
    }
    return node
  }
  const roots: regionNode[] = []
  for (const [code, row] of Object.entries(source)) {
    const node = nodeOf(code, row)
    const parentRow = source[row.pcode]
    if (parentRow) {
      // a parent's entry may get children before its own row comes up in the table's order
      const parent = nodeOf(row.pcode, parentRow)
      ;(parent.children ??= []).push(node)
    } else {
      roots.push(node)
    }
  }
  top = roots
  return top
}

/** Forgets the built tree (tests build from their own tables). */
export function resetRegionTree(): void {
  top = []
}

const sameId = (a: unknown, b: number) => a !== undefined && a !== null && a !== '' && Number(a) === b

/**
 * The names along a province, city and district id, joined with nothing between them; the walk
 * stops at the first id that matches no entry.
 */
export function regionChange(tree: regionNode[], provinceId: unknown, cityId: unknown, districtId: unknown): string {
  const labels: string[] = []
  let level: regionNode[] | undefined = tree
  for (const id of [provinceId, cityId, districtId]) {
    const hit: regionNode | undefined = level?.find((n) => sameId(id, n.value))
    if (!hit) break
    labels.push(hit.label)
    level = hit.children
  }
  return labels.join('')
}

/** The form's two region fields: the company's seat and the receiving address. */
export type AreaField = 'location' | 'receivingArea'

/**
 * The ids and codes a choice confirmed in the picker writes into the details record: each code is
 * the entry's own code and its id, joined by nothing for the seat and by "_" for the receiving area.
 */
export function regionFields(field: AreaField, ids: number[], items: regionNode[]): Record<string, number | string> {
  const [p, c, d] = items
  if (field === 'location') {
    return {
      provinceId: ids[0],
      cityId: ids[1],
      districtId: ids[2],
      provinceCode: `${p.code}${p.value}`,
      cityCode: `${c.code}${c.value}`,
      districtCode: `${d.code}${d.value}`,
    }
  }
  return {
    addrProvinceId: ids[0],
    addrCityId: ids[1],
    addrDistrictId: ids[2],
    addrProvinceCode: `${p.code}_${p.value}`,
    addrCityCode: `${c.code}_${c.value}`,
    addrDistrictCode: `${d.code}_${d.value}`,
  }
}
