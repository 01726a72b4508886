// The entry script is small and loads the app's code by a dynamic import, next to the landing
// page's code. Left alone, the browser would find the app's code only once the entry had arrived
// and run: the build names it in the document instead (with its own imports and its stylesheet,
// which no longer holds back the start screen), so that all of it downloads with the document.
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>

/**
 * The files to list for the chunk of `moduleId`: its JS with its static imports, each after what
 * it imports (the browser fetches them in that order, and a chunk can run only once its imports
 * are in), and its CSS.
 */
export function appFiles(bundle: Bundle, moduleId: RegExp): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  // the chunk that holds the module: its facade, or one of the modules a chunk group gathered
  const app = chunks.find((c) => [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => moduleId.test(id)))
  if (!app) return { js: [], css: [] }
  const js: string[] = []
  const seen = new Set<string>()
  const css = new Set<string>()
  const visit = (c: BuiltChunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const name of c.imports) {
      const dep = bundle[name]
      if (dep?.type === 'chunk') visit(dep)
    }
    js.push(c.fileName)
    c.viteMetadata?.importedCss.forEach((f) => css.add(f))
  }
  visit(app)
  return { js, css: [...css] }
}

export function preloadApp(moduleId = /[\\/]src[\\/]app\.ts$/): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const base = '/'
        const named = (f: string) => html.includes(`"${base}${f}"`)
        const found = appFiles(ctx.bundle as unknown as Bundle, moduleId)
        const js = found.js.filter((f) => !named(f))
        const css = found.css.filter((f) => !named(f))
        const tags: HtmlTagDescriptor[] = [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
