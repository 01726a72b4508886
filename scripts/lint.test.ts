// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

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
    ['void globalThis.crypto', 'no-restricted-properties'],
    ['void window.location', 'no-restricted-globals'],
  ])('refuses a page that touches the browser: %s', async (line, rule) => {
    const code = `<script lang="ts">\nexport default { mounted() { ${line} } }\n</script>\n\n<template><div /></template>\n`
    expect(await rulesHit(code, 'src/pages/probe/probe.vue')).toContain(rule)
  })

  it('lets the platform layer and the tests use the browser', async () => {
    expect(await rulesHit('export const t = () => document.title\n', 'src/platform/probe.ts')).toEqual([])
    expect(await rulesHit('export const t = () => document.title\n', 'src/pages/probe/probe.test.ts')).toEqual([])
  })

  it('wants the blocks of a view in the order script, template, style', async () => {
    const code = '<template><div /></template>\n\n<script lang="ts">\nexport default {}\n</script>\n'
    expect(await rulesHit(code, 'src/pages/probe/probe.vue')).toContain('vue/block-order')
  })
})
