/*
 * Draws pictures from file names alone and checks the bytes that come back. SVG results go through
 * `parseSvg`, which hands its root element to `texts`, `paintOf` and `coversFrame`; PNG results go
 * through `decodePng`. Both helpers hold expectations of their own, so a malformed picture fails
 * while it is being read, before the calling test compares anything. The tests share no state and
 * can run in any order.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { SAMPLE_PRODUCTS } from './data/products'
import { drawnPicture, samplePicture } from './pictures'

/** Reads back a document's PNG: its signature, size and channels, and rows that inflate whole. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
  const idat: Buffer[] = []
  let header: Buffer = Buffer.alloc(0)
  // Chunks start after the 8-byte signature. Each is a 4-byte length, a 4-byte type, the data and
  // a 4-byte CRC, so the step is 12 plus the data length. The CRC is passed over unchecked.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    if (type === 'IHDR') header = png.subarray(at + 8, at + 8 + length)
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const channels = header[9] === 6 ? 4 : 3
  // Every row is preceded by one filter byte: a 240 × 240 RGB picture inflates to (240 × 3 + 1) ×
  // 240 = 173040 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * channels + 1) * height)
  return { width, height, channels }
}

/** Parses a drawn SVG as a browser would; a malformed one fails here. */
function parseSvg(name: string): SVGSVGElement {
  const picture = drawnPicture(name)!
  expect(picture.type).toBe('image/svg+xml')
  const doc = new DOMParser().parseFromString(picture.body.toString(), 'image/svg+xml')
  // An XML parse does not throw on bad markup; it returns a document holding a `parsererror`
  // element.
  expect(doc.querySelector('parsererror')).toBeNull()
  return doc.documentElement as unknown as SVGSVGElement
}

const texts = (svg: SVGSVGElement) => [...svg.querySelectorAll('text')].map((t) => t.textContent ?? '')

/** The colours of the paint an element is filled with: its own, or its gradient's stops. */
function paintOf(svg: SVGSVGElement, el: Element): string[] {
  const fill = el.getAttribute('fill') ?? ''
  const ref = /^url\(#(.+)\)$/.exec(fill)
  if (!ref) return [fill]
  return [...svg.querySelector(`[id="${ref[1]}"]`)!.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color')!)
}

/**
 * Needs six-digit hex: '#F1F4F7' reads as 241, 244, 247 and passes, since all three channels must
 * reach 235.
 */
const light = (hex: string) => [1, 3, 5].every((i) => parseInt(hex.slice(i, i + 2), 16) >= 235)
const coversFrame = (el: Element) =>
  el.tagName === 'rect' && [null, '0'].includes(el.getAttribute('x')) && [null, '0'].includes(el.getAttribute('y')) && el.getAttribute('width') === '240' && el.getAttribute('height') === '240'

describe('sample pictures', () => {
  it.each([
    ['p1002.png', 'image/svg+xml'],
    ['p1002-2.png', 'image/svg+xml'],
    ['p9999.jpg', 'image/svg+xml'],
    ['default.png', 'image/svg+xml'],
    ['home-rotation-spring.png', 'image/svg+xml'],
    ['icon-coupon.png', 'image/svg+xml'],
    ['licence-90021.png', 'image/png'],
  ])('draws %s as a 240 × 240 %s', (name, type) => {
    expect(drawnPicture(name)!.type).toBe(type)
    if (type === 'image/png') expect(decodePng(samplePicture(name)!)).toEqual({ width: 240, height: 240, channels: 3 })
    else {
      const svg = parseSvg(name)
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['240', '240', '0 0 240 240'])
    }
  })

  it('draws products on a light ground, banners in colour to the edge and icons round on a clear ground', () => {
    const product = parseSvg('p1010.png')
    // The `defs` element is child 0, so child 1 is the first shape drawn, the one beneath all
    // others.
    expect(coversFrame(product.children[1])).toBe(true)
    expect(paintOf(product, product.children[1]).every(light)).toBe(true)
    const banner = parseSvg('home-advert.png')
    expect(coversFrame(banner.children[1])).toBe(true)
    expect(paintOf(banner, banner.children[1]).some(light)).toBe(false)
    const icon = parseSvg('icon-news.png')
    expect([...icon.children].some(coversFrame)).toBe(false)
    const disc = icon.children[1]
    expect([disc.tagName, disc.getAttribute('cx'), disc.getAttribute('cy'), Number(disc.getAttribute('r'))]).toEqual(['circle', '120', '120', 118])
  })

  it.each([
    ['p1002.png', ['布洛芬缓释胶囊', '0.3g*20粒']],
    ['p1007.png', ['维生素C片', '0.1g*100片']],
    // the part of the name that is its maker's stays off, and a model number is no dose
    ['p1016.png', ['三七止痛气雾剂', '85g+30g']],
    ['p1018.png', ['解毒锭', '3g*1粒']],
    ['p1023.png', ['电子血压计']],
    ['p9999.png', []],
  ])('prints on %s its name and dose: %j', (name, words) => {
    expect(texts(parseSvg(name))).toEqual(words)
  })

  it('names no maker and no brand on any catalogue product, and every one is well formed', () => {
    for (const p of SAMPLE_PRODUCTS) {
      // The joining space keeps the end of one text and the start of the next from forming a pair
      // neither contains.
      const words = [...texts(parseSvg(`p${p.productId}.png`)), ...texts(parseSvg(`p${p.productId}-2.png`))].join(' ')
      if (p.productNm) expect(words).not.toContain(p.productNm)
      // Slides a two-character window over the maker's name; a single shared character is allowed.
      for (let i = 0; i + 2 <= p.manufacturer.length; i++) expect(words).not.toContain(p.manufacturer.slice(i, i + 2))
    }
  })

  it('gives the same name the same picture and different products different ones', () => {
    const first = samplePicture('p1007.png')!
    expect(samplePicture('p1007.png')!.equals(first)).toBe(true)
    expect(samplePicture('p1008.png')!.equals(first)).toBe(false)
    // Both names share the base "p1007" and so its colour; only the view number sets them apart.
    expect(samplePicture('p1007-2.png')!.equals(first)).toBe(false)
  })

  // In turn: a wrong extension, a leading dot, a slash, and 121 characters before the extension
  // where 120 are allowed.
  it.each(['notes.txt', '.hidden.png', '../p1.png', `${'a'.repeat(121)}.png`])('refuses %s', (name) => {
    expect(drawnPicture(name)).toBeUndefined()
  })
})
