import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { samplePicture } from './pictures'

interface Decoded {
  width: number
  height: number
  channels: number
  pixel: (x: number, y: number) => number[]
}

/** Reads back the pictures' own PNGs: the chunks with their checksums, then the filtered rows. */
function decode(png: Buffer): Decoded {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
  const idat: Buffer[] = []
  let header: Buffer = Buffer.alloc(0)
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') header = data
    if (type === 'IDAT') idat.push(data)
    at += 12 + length
  }
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const channels = header[9] === 6 ? 4 : 3
  const line = width * channels
  const raw = inflateSync(Buffer.concat(idat))
  expect(raw.length).toBe((line + 1) * height)
  const px = Buffer.alloc(line * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (line + 1)]
    expect([0, 1, 2]).toContain(filter)
    for (let i = 0; i < line; i++) {
      const left = i >= channels ? px[y * line + i - channels] : 0
      const up = y > 0 ? px[(y - 1) * line + i] : 0
      px[y * line + i] = (raw[y * (line + 1) + 1 + i] + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff
    }
  }
  return { width, height, channels, pixel: (x, y) => [...px.subarray((y * width + x) * channels, (y * width + x + 1) * channels)] }
}

const light = (p: number[]) => p.slice(0, 3).every((v) => v >= 235)

describe('sample pictures', () => {
  it.each([
    ['p1002.png', 3],
    ['p1002-2.png', 3],
    ['p9999.jpg', 3],
    ['default.png', 3],
    ['home-rotation-spring.png', 3],
    ['licence-90021.png', 3],
    ['icon-coupon.png', 4],
  ])('draws %s as a readable 240 × 240 PNG', (name, channels) => {
    const png = decode(samplePicture(name)!)
    expect(png).toMatchObject({ width: 240, height: 240, channels })
  })

  it('draws products on a light ground, banners in colour to the edge and icons round on a clear ground', () => {
    const product = decode(samplePicture('p1010.png')!)
    expect(light(product.pixel(2, 2)) && light(product.pixel(237, 237))).toBe(true)
    const banner = decode(samplePicture('home-advert.png')!)
    expect(light(banner.pixel(2, 120))).toBe(false)
    const icon = decode(samplePicture('icon-news.png')!)
    expect(icon.pixel(1, 1)[3]).toBe(0)
    expect(icon.pixel(120, 10)[3]).toBe(255)
  })

  it('gives the same name the same picture and different products different ones', () => {
    const first = samplePicture('p1007.png')!
    expect(samplePicture('p1007.png')!.equals(first)).toBe(true)
    expect(samplePicture('p1008.png')!.equals(first)).toBe(false)
    expect(samplePicture('p1007-2.png')!.equals(first)).toBe(false)
  })

  it.each(['notes.txt', '.hidden.png', '../p1.png', `${'a'.repeat(121)}.png`])('refuses %s', (name) => {
    expect(samplePicture(name)).toBeUndefined()
  })
})
