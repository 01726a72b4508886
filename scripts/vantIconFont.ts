// The widget library's icon font ships inlined in its stylesheet as base64 (three quarters of the
// stylesheet that blocks the first paint), with a fallback on a third-party host that the app's
// content policy refuses. The build serves it as a file of its own from the app's origin instead:
// cached apart from the stylesheet, loaded only once an icon is drawn.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,"')]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
/** Any other source of the @font-face: an address on another host ("//host/…", "http…"). */
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["']?[\w-]+["']?\s*\)/g

export const isIconStylesheet = (id: string) => /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css(?:\?|$)/.test(id)

/** The icon stylesheet without its third-party fallback. */
export function dropRemoteSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '')
}

export interface FontFile {
  fileName: string
  source: Buffer
}

/**
 * Moves every inlined woff2 of a built stylesheet at `cssFile` into a file beside it under
 * `dir`; the stylesheet names the file by its path relative to itself.
 */
export function extractInlineFonts(css: string, cssFile: string, dir: string): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const depth = cssFile.split('/').length - 1
  const up = depth ? '../'.repeat(depth) : './'
  const out = css.replace(INLINE_WOFF2, (_all, base64: string) => {
    const source = Buffer.from(base64, 'base64')
    const fileName = `${dir}/vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
    if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
    return `url(${up}${fileName})`
  })
  return { css: out, fonts }
}

export function vantIconFont(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    transform(code, id) {
      if (!isIconStylesheet(id)) return null
      return { code: dropRemoteSources(code), map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const { css, fonts } = extractInlineFonts(file.source, file.fileName, assetsDir)
        if (!fonts.length) continue
        file.source = css
        for (const f of fonts) if (!bundle[f.fileName]) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
      }
    },
  }
}
