// A phone set to Chinese draws Chinese text in its own Chinese system font. Chromium on a Linux
// desktop has no default font for Chinese script: it takes a Latin font for "sans-serif" and searches
// the installed fonts for each Chinese character that font lacks, a cost that a phone does not have
// and that outweighs the page's own layout. So the benches give the browser what the phone has: the
// machine's Chinese font as the default for Simplified Chinese script. The app's own font list is
// left as it is.
import { spawnSync } from 'node:child_process'
import type { CDPSession } from 'playwright-core'

let found: string | null | undefined

/** The family of the font this machine draws Chinese text with, or null when it has none. */
export function chineseFont(): string | null {
  if (found !== undefined) return found
  const run = spawnSync('fc-match', ['-f', '%{family[0]}\\n%{lang}', 'sans-serif:lang=zh-cn'], { encoding: 'utf8' })
  const [family = '', langs = ''] = run.status === 0 ? run.stdout.split('\n') : []
  // without a Chinese font the match is a Latin one: nothing to give
  found = family && langs.split('|').includes('zh-cn') ? family : null
  return found
}

/** Gives the page's browser the machine's Chinese font as its Simplified Chinese default, where there is one. */
export async function usePhoneFonts(cdp: CDPSession): Promise<void> {
  const family = chineseFont()
  if (!family) return
  const fontFamilies = { standard: family, sansSerif: family }
  await cdp.send('Page.setFontFamilies', { fontFamilies: {}, forScripts: [{ script: 'Hans', fontFamilies }] })
}
