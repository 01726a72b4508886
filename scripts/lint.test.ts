// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The configuration is looked up from the working directory, and the relative paths below resolve
 * against it, so the tests must start in the project's root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a string as if it stood at filePath, which need not exist; the path decides which settings
 * apply. A parse error has no rule id, so its message is returned instead and a broken snippet
 * shows up in the list.
 */
async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('the platform seam in lint', () => {
  it.each([
    ['document.title = "x"', 'no-restricted-globals'],
    ['localStorage.setItem("a", "b")', 'no-restricted-globals'],
    ['void fetch("/x")', 'no-restricted-globals'],
    ['void navigator.userAgent', 'no-restricted-globals'],
    ['void globalThis.crypto', 'no-restricted-globals'],
    ['void window.location', 'no-restricted-globals'],
    ['const g = globalThis; void g', 'no-restricted-globals'],
    ['const g = self; void g', 'no-restricted-globals'],
    ['void indexedDB.open("k")', 'no-restricted-globals'],
    ['void matchMedia("(max-width: 1px)")', 'no-restricted-globals'],
    ['alert("x")', 'no-restricted-globals'],
    ['void open("https://x.example")', 'no-restricted-globals'],
  ])('refuses a page that touches the browser: %s', async (line, rule) => {
    // The line runs inside a mounted hook, and the blocks stand in the order the lint wants. Other
    // rules may report as well, since only the presence of the expected one is checked.
    const code = `<script lang="ts">\nexport default { mounted() { ${line} } }\n</script>\n\n<template><div /></template>\n`
    expect(await rulesHit(code, 'src/pages/probe/probe.vue')).toContain(rule)
  })

  // Both parameters bear names that are refused as globals above. The empty list demands that no
  // rule at all reports, so the snippet must be clean in style too.
  it('lets a local name shadow a browser one', async () => {
    const code = 'export function f(open: boolean, self: object) { return open && self }\n'
    expect(await rulesHit(code, 'src/pages/probe/probe.ts')).toEqual([])
  })

  it('lets the platform layer and the tests use the browser', async () => {
    expect(await rulesHit('export const t = () => document.title\n', 'src/platform/probe.ts')).toEqual([])
    // This path lies in a page folder, where document is refused; only the .test.ts ending sets it
    // apart.
    expect(await rulesHit('export const t = () => document.title\n', 'src/pages/probe/probe.test.ts')).toEqual([])
  })

  it('wants the blocks of a view in the order script, template, style', async () => {
    const code = '<template><div /></template>\n\n<script lang="ts">\nexport default {}\n</script>\n'
    expect(await rulesHit(code, 'src/pages/probe/probe.vue')).toContain('vue/block-order')
  })
})

describe('the layers in lint', () => {
  // Puts the imports at the top of a component's script, where static imports must stand.
  const view = (imports: string) => `<script lang="ts">\n${imports}\nexport default {}\n</script>\n\n<template><div /></template>\n`

  // Each row breaks the layer order in its own way. The relative path resolves to src/pagesOrder,
  // another area than src/pagesMember. The platform is the lowest layer, so whatever it imports
  // from a ranked folder outside itself is refused, even a backend record as a type, which higher
  // layers may name. Exceptions are held as pairs of importer and target, so one granted to
  // another file does not help the probe in the last row.
  it.each([
    ['a page importing another page area\'s folder', "import OrderCard from '@/pages/order/components/OrderCard.vue'", 'src/pagesMember/probe/probe.vue'],
    ['a page reaching another area by a relative path', "import { x } from '../../pagesOrder/components/goodsSearch'", 'src/pagesMember/probe/probe.vue'],
    ['the platform importing the store', "import { useAppStore } from '@/store'", 'src/platform/probe.ts'],
    ['the platform importing the configuration', "import { config } from '@/config'", 'src/platform/probe.ts'],
    ['the platform loading a page', "export const load = () => import('@/pages/index/index.vue')", 'src/platform/probe.ts'],
    ['the request client importing the store', "import { useAppStore } from '@/store'", 'src/api/probe.ts'],
    ['a utility importing the request client', "import { get } from '@/api/http'", 'src/utils/probe.ts'],
    ['a shared widget importing a page part', "import GoodsCell from '@/pages/index/components/GoodsCell.vue'", 'src/components/Probe/Probe.vue'],
    ['the configuration importing the catalogue', "import { api } from '@/api/api'", 'src/config/probe.ts'],
    ['the platform using a backend record type', "import type { userInfo } from '@/api/types'", 'src/platform/probe.ts'],
    ['a new importer of a widget still waiting for its move', "import OtcLabel from '@/pages/index/components/OtcLabel.vue'", 'src/pagesMember/probe/probe.vue'],
  ])('refuses %s', async (_case, imports, filePath) => {
    const code = filePath.endsWith('.vue') ? view(imports) : `${imports}\n`
    expect(await rulesHit(code, filePath)).toContain('app/layers')
  })

  // These rows mark the edges of the rule. components and common share a layer and may import each
  // other; utils stands below api, so it is the type-only import of the record types that lets it
  // through. The test row reaches into another page area, which would be refused in an ordinary
  // page file.
  it.each([
    ['a page importing its own area, the widgets, the store, the client and the platform',
      "import a from './components/A.vue'\nimport Search from '@/components/Search/Search.vue'\nimport { useAppStore } from '@/store'\nimport { get } from '@/api'\nimport { nav } from '@/platform'",
      'src/pagesMember/probe/probe.vue'],
    ['a shared module importing a widget beside it', "import PagedList from '@/components/PagedList/PagedList.vue'", 'src/common/probe.ts'],
    ['a utility naming a backend record as a type', "import type { frontOrgVo } from '@/api/types'", 'src/utils/probe.ts'],
    ['the configuration importing platform types', "import type { RouteRow } from '@/platform/types'", 'src/config/probe.ts'],
    ['a test setting its scene across the layers', "import { mountApp } from '@/testing/mount'\nimport X from '@/pagesOrder/order/payOrder.vue'", 'src/pages/probe/probe.test.ts'],
  ])('accepts %s', async (_case, imports, filePath) => {
    const code = filePath.endsWith('.vue') ? view(imports) : `${imports}\n`
    // Only the layer rule is judged here; the snippets import names they never use, so other rules
    // are free to report.
    expect(await rulesHit(code, filePath)).not.toContain('app/layers')
  })
})
