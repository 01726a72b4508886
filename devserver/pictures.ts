import { deflateSync } from 'node:zlib'

// Sample pictures are drawn on request, so sample data may name any picture file: the same name
// always gives the same picture, a soft colour with a white box in the middle.

const SIZE = 240
const cache = new Map<string, Buffer>()

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % 360
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

function draw(name: string): Buffer {
  // the default shop picture in the app's own colour, the others by their name
  const [r, g, b] = name === 'default.png' ? [0x00, 0xd5, 0xd1] : hslToRgb(hue(name), 0.55, 0.78)
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE)
  const lo = SIZE * 0.3
  const hi = SIZE * 0.7
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1)
    rows[row] = 0 // no filter
    for (let x = 0; x < SIZE; x++) {
      const inBox = x >= lo && x < hi && y >= lo && y < hi
      const i = row + 1 + x * 3
      rows[i] = inBox ? 255 : r
      rows[i + 1] = inBox ? 255 : g
      rows[i + 2] = inBox ? 255 : b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PICTURE_NAME = /^[\w.-]{1,120}\.(png|jpe?g|gif|webp)$/i

/** The PNG for a picture file name, or undefined when the name is not a picture file name. */
export function samplePicture(name: string): Buffer | undefined {
  if (!PICTURE_NAME.test(name) || name.startsWith('.')) return undefined
  let png = cache.get(name)
  if (!png) {
    png = draw(name)
    if (cache.size < 500) cache.set(name, png)
  }
  return png
}
