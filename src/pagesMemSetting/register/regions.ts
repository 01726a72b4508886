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
