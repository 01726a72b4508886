/*
 * Checks which files appFiles lists for the app's chunk, on a small hand-made bundle whose chunks
 * import each other. The bundle's keys equal the file names, since imports are looked up by key.
 */
import { describe, expect, it } from 'vitest'
import { appFiles } from './preloadApp'

/**
 * Builds a chunk with only the fields appFiles reads; what is left out becomes empty, and the
 * facade null.
 */
const chunk = (fileName: string, o: { facade?: string; modules?: string[]; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.facade ?? null,
  moduleIds: o.modules ?? [],
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('the app files the document lists', () => {
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { facade: '/w/src/main.ts', imports: ['assets/start.js'] }),
    'assets/start.js': chunk('assets/start.js', { modules: ['/w/src/landing.ts'] }),
    // a chunk group: no facade, the app's module among those it gathered
    'assets/app.js': chunk('assets/app.js', { modules: ['/w/src/App.vue', '/w/src/app.ts'], imports: ['assets/runtime.js', 'assets/framework.js', 'assets/start.js'], css: ['assets/app.css'] }),
    'assets/runtime.js': chunk('assets/runtime.js', { imports: ['assets/start.js'] }),
    'assets/framework.js': chunk('assets/framework.js', { modules: ['/w/node_modules/vue/index.js'], imports: ['assets/runtime.js'] }),
    'assets/login.js': chunk('assets/login.js', { facade: '/w/src/pages/login/login.vue', imports: ['assets/app.js'], css: ['assets/login.css'] }),
    'assets/font.woff2': { type: 'asset' as const, fileName: 'assets/font.woff2' },
  }

  // The walk goes from app.js into runtime.js and from there into start.js, so start.js is written
  // first. framework.js finds runtime.js already seen, and login.js is left out because it imports
  // the app, not the other way round.
  it('are the app’s chunk with everything it imports, each once and after its own imports, and its stylesheet; no page of it', () => {
    expect(appFiles(bundle, /[\\/]src[\\/]app\.ts$/)).toEqual({
      js: ['assets/start.js', 'assets/runtime.js', 'assets/framework.js', 'assets/app.js'],
      css: ['assets/app.css'],
    })
  })

  it('are none when the app’s module is not in the build', () => {
    expect(appFiles(bundle, /[\\/]src[\\/]elsewhere\.ts$/)).toEqual({ js: [], css: [] })
  })
})
