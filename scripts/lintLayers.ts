// The app's layers, as lint holds them. Each folder of src/ stands on a layer and imports only its
// own layer and the ones below it; a page area (a top-level src/pages* folder) imports no other
// area. Resolving each import to the file it names catches relative paths and dynamic imports,
// which a list of forbidden specifiers would miss.
import fs from 'node:fs'
import path from 'node:path'
import type { Rule } from 'eslint'

/** From the top down; folders on one line may import each other. */
export const LAYERS: readonly (readonly string[])[] = [
  ['pages*'],
  ['components', 'common'],
  ['store'],
  ['api'],
  ['utils'],
  ['config'],
  ['platform'],
]

/** An import that stands against the rule today and waits for a move that is under way. */
export interface AllowedImport {
  from: string
  to: string
}

interface Place {
  /** the folder under src/ ("pagesCart", "utils"), or "" for the app's own files in src/ itself */
  top: string
  /** 0 for the top layer; undefined for what stands on no layer (styles and pictures, the app's start files) */
  rank: number | undefined
}

/** The record types of the backend: every layer above the platform speaks them, as types only. */
const RECORD_TYPES = 'src/api/types'

const isArea = (top: string) => top.startsWith('pages')

function rankOf(top: string): number | undefined {
  if (isArea(top)) return 0
  const i = LAYERS.findIndex((names) => names.includes(top))
  return i < 0 ? undefined : i
}

/** The file's place, or undefined outside src/; "src/store" names the folder's index. */
function placeOf(root: string, rel: string): Place | undefined {
  const parts = rel.split('/')
  if (parts[0] !== 'src' || parts.length < 2) return undefined
  if (parts.length === 2 && !isFolder(path.join(root, rel))) return { top: '', rank: undefined }
  return { top: parts[1], rank: rankOf(parts[1]) }
}

function isFolder(abs: string): boolean {
  try {
    return fs.statSync(abs).isDirectory()
  } catch {
    return false
  }
}

/** "src/pages/index/index.vue" → "src/pages/index/index": how an allowed import names a file. */
const withoutExtension = (rel: string) => rel.replace(/\.(ts|vue)$/, '').replace(/\/index$/, '')

const layerName = (p: Place) => (isArea(p.top) ? 'a page' : p.top)

export const layersRule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers pages → components/common → store → api → utils → config → platform' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          allow: { type: 'array', items: { type: 'object', properties: { from: { type: 'string' }, to: { type: 'string' } } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      otherArea:
        'a page area imports no other area\'s folder ("{{to}}"): move what both use to src/components or src/common',
      downward:
        '{{from}} stands below {{to}} and may not import it ("{{target}}"): imports go pages → components/common → store → api → utils → config → platform',
    },
  },
  create(context) {
    const options = (context.options[0] ?? {}) as { root?: string; allow?: AllowedImport[] }
    const root = options.root ?? context.cwd
    const rel = (abs: string) => path.relative(root, abs).split(path.sep).join('/')
    const file = rel(context.filename)
    const from = placeOf(root, file)
    if (!from || from.rank === undefined) return {}
    const allowed = new Set((options.allow ?? []).map((a) => `${withoutExtension(a.from)} ${withoutExtension(a.to)}`))

    function check(node: Rule.Node, specifier: unknown, typeOnly: boolean): void {
      if (typeof specifier !== 'string') return
      let abs: string
      if (specifier.startsWith('@/')) abs = path.join(root, 'src', specifier.slice(2))
      else if (specifier.startsWith('.')) abs = path.resolve(path.dirname(context.filename), specifier)
      else return
      const target = rel(abs)
      const to = placeOf(root, target)
      if (!to || to.rank === undefined || !from || from.rank === undefined) return
      if (allowed.has(`${withoutExtension(file)} ${withoutExtension(target)}`)) return
      if (isArea(from.top) && isArea(to.top)) {
        if (to.top !== from.top) context.report({ node, messageId: 'otherArea', data: { to: target } })
        return
      }
      if (to.rank >= from.rank) return
      if (typeOnly && withoutExtension(target) === RECORD_TYPES && from.top !== 'platform') return
      context.report({ node, messageId: 'downward', data: { from: layerName(from), to: layerName(to), target } })
    }

    type Specifiers = { importKind?: string }[]
    const allTypes = (kind: string | undefined, specifiers: Specifiers) =>
      kind === 'type' || (specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type'))

    return {
      ImportDeclaration(node) {
        const n = node as typeof node & { importKind?: string }
        check(node, node.source.value, allTypes(n.importKind, node.specifiers as Specifiers))
      },
      ExportNamedDeclaration(node) {
        const n = node as typeof node & { exportKind?: string }
        if (node.source) check(node, node.source.value, n.exportKind === 'type')
      },
      ExportAllDeclaration(node) {
        const n = node as typeof node & { exportKind?: string }
        check(node, node.source.value, n.exportKind === 'type')
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value, false)
      },
    }
  },
}
