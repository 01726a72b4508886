// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compileStyle, parse } from '@vue/compiler-sfc'

const views = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.vue')).map((f) => `src/${f}`)

/** The selectors of the rules a view's scoped styles compile to. */
function compiledSelectors(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  return descriptor.styles.flatMap((style) => {
    const { code } = compileStyle({ source: style.content, filename: file, id: 'data-v-probe', scoped: style.scoped })
    return [...code.matchAll(/([^{}]+)\{/g)].map((m) => m[1].trim())
  })
}

describe('elder mode styles', () => {
  // `:global(.elder-mode) .x` compiles to a rule on `.elder-mode` itself, which restyles the whole app
  it.each(views)('never restyle the app root as a whole: %s', (file) => {
    const bare = compiledSelectors(file).filter((s) => s.split(',').some((part) => part.trim() === '.elder-mode'))
    expect(bare).toEqual([])
  })
})
