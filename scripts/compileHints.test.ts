import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, hintStartChunks } from './compileHints'

describe('the compile hint of the start files', () => {
  it('leads the code of the chunks a start evaluates, and the cart page\'s, once, and of no other file', () => {
    const bundle = {
      'framework.js': { type: 'chunk' as const, name: 'framework', code: 'const __vite__mapDeps = 1\nexport {}' },
      'app.js': { type: 'chunk' as const, name: 'app', code: `${COMPILE_ALL}export {}` },
      'cart.js': { type: 'chunk' as const, name: 'cart', code: 'export {}' },
      'cartPage.js': { type: 'chunk' as const, name: 'cartPage', code: 'export {}' },
      'app.css': { type: 'asset' as const, name: 'app' },
    }
    hintStartChunks(bundle)
    expect(bundle['framework.js'].code).toBe(`${COMPILE_ALL}const __vite__mapDeps = 1\nexport {}`)
    expect(bundle['app.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['cart.js'].code).toBe('export {}')
    // the cart's lines, drawn at once on its first show from code fetched ahead
    expect(bundle['cartPage.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['app.css']).not.toHaveProperty('code')
  })
})
