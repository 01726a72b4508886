// Most of a start's main-thread time after its files arrive went to compiling their functions one
// by one as each was first called. A file that begins with this comment is compiled whole while it
// downloads, off the main thread; the files a start runs from top to bottom carry it.
import type { Plugin } from 'vite'

export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'

/**
 * The chunks every start evaluates: the framework, the app, and the two pages a start lands on;
 * and the cart's page with its stepper, fetched while the home page idles and drawn a screen of
 * lines at once on the cart's first show, which otherwise compiles each of their functions then.
 */
const START_CHUNKS = new Set(['framework', 'app', 'login', 'home', 'cartPage', 'QuantityStepper'])

/**
 * The files of the product page's first screen, the page and its picture carousel: opened from
 * every list, it runs nearly all of their code in the task that draws it.
 */
const FIRST_SCREEN_MODULES = /[\\/]src[\\/](pages[\\/]goods[\\/]details|components[\\/]PictureCarousel[\\/]PictureCarousel)\.vue$/

interface Chunk {
  type: 'chunk' | 'asset'
  name?: string
  code?: string
  moduleIds?: string[]
}

const runWhole = (f: Chunk) => (f.name !== undefined && START_CHUNKS.has(f.name)) || (f.moduleIds ?? []).some((id) => FIRST_SCREEN_MODULES.test(id))

/** Puts the hint in front of the code of the files run whole; it counts only on a file's first line. */
export function hintWholeChunks(bundle: Record<string, Chunk>): void {
  for (const f of Object.values(bundle)) {
    if (f.type === 'chunk' && runWhole(f) && !f.code?.startsWith(COMPILE_ALL)) f.code = COMPILE_ALL + f.code
  }
}

/**
 * Last of the build's steps, after the build has written its own first line (the page-dependency
 * table) into the chunks. The hint is the same in every build, so the file names need not change
 * with it.
 */
export function compileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintWholeChunks(bundle as unknown as Record<string, Chunk>)
      },
    },
  }
}
