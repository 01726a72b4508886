/*
 * These tests run hintWholeChunks on a small hand-made bundle and read back each file's code,
 * since the function changes the bundle in place and returns nothing. One entry stands for each
 * way a file is chosen or passed over: by chunk name, by the source modules inside it, or by being
 * an asset.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, hintWholeChunks } from './compileHints'

describe('the compile hint of the start files', () => {
  it('leads the code of the chunks a start evaluates, the cart page\'s and the product page\'s first screen, once, and of no other file', () => {
    const bundle = {
      'framework.js': { type: 'chunk' as const, name: 'framework', code: 'const __vite__mapDeps = 1\nexport {}' },
      'app.js': { type: 'chunk' as const, name: 'app', code: `${COMPILE_ALL}export {}` },
      'cart.js': { type: 'chunk' as const, name: 'cart', code: 'export {}' },
      'cartPage.js': { type: 'chunk' as const, name: 'cartPage', code: 'export {}' },
      'details.js': { type: 'chunk' as const, name: 'details', code: 'export {}', moduleIds: ['/app/src/pages/goods/details.vue', '/app/src/pages/goods/components/DetailPrice.vue'] },
      'carousel.js': { type: 'chunk' as const, name: 'PictureCarousel', code: 'export {}', moduleIds: ['/app/src/components/PictureCarousel/PictureCarousel.vue'] },
      // the approval's page of the same file name is opened now and then, and only in part
      'approval.js': { type: 'chunk' as const, name: 'details', code: 'export {}', moduleIds: ['/app/src/pagesBpm/approval/details.vue'] },
      'app.css': { type: 'asset' as const, name: 'app' },
    }
    hintWholeChunks(bundle)
    expect(bundle['framework.js'].code).toBe(`${COMPILE_ALL}const __vite__mapDeps = 1\nexport {}`)
    // This chunk already began with the hint, so an unchanged result shows that a second pass adds
    // no second copy.
    expect(bundle['app.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['details.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['carousel.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['cart.js'].code).toBe('export {}')
    // the cart's lines, drawn at once on its first show from code fetched ahead
    expect(bundle['cartPage.js'].code).toBe(`${COMPILE_ALL}export {}`)
    expect(bundle['approval.js'].code).toBe('export {}')
    // The stylesheet shares the name "app" with a start chunk, so only its type keeps it out.
    expect(bundle['app.css']).not.toHaveProperty('code')
  })
})
