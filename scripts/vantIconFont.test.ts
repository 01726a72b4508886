/*
 * Tests the two rewrites of the icon stylesheet: dropping sources on other hosts, and moving the
 * inlined font into a file. The first also runs on the stylesheet of the installed library, so a
 * change of its format shows up here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { dropRemoteSources, extractInlineFonts, isIconStylesheet } from './vantIconFont'

/**
 * Not a real font: the code only decodes and hashes the bytes.
 */
const font = Buffer.from('wOF2 glyphs')
const face = (src: string) => `@font-face{font-family:vant-icon;src:${src}}.van-icon{font:14px/1 vant-icon}`
const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`

describe('the icon font of the widget library', () => {
  it('keeps no third-party source in the stylesheet the library ships', () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    expect(isIconStylesheet(file)).toBe(true)
    const css = dropRemoteSources(readFileSync(file, 'utf8'))
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    expect(css).toContain('base64,')
  })

  it.each([
    ['a protocol-relative address', `${inline},url(//cdn.example/font.woff?t=1) format("woff")`],
    ['an https address in quotes', `${inline}, url("https://cdn.example/font.woff") format('woff')`],
  ])('drops %s and keeps the inlined font', (_case, src) => {
    // The comma before the remote source must go with it, or the src list would end in a stray
    // comma.
    expect(dropRemoteSources(face(src))).toBe(face(inline))
  })

  it('moves an inlined font into a file beside the built stylesheet, named by its content', () => {
    const { css, fonts } = extractInlineFonts(face(inline), 'assets/index-1.css', 'assets')
    expect(fonts).toHaveLength(1)
    expect(fonts[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(fonts[0].source.equals(font)).toBe(true)
    // The stylesheet path has one slash, so one ../ leads up to the root before the font's own
    // assets/ path.
    expect(css).toBe(face(`url(../${fonts[0].fileName}) format("woff2")`))
    expect(extractInlineFonts('.a{color:red}', 'assets/a.css', 'assets')).toEqual({ css: '.a{color:red}', fonts: [] })
  })
})
