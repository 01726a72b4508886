// Draws the tab-bar icons (normal grey, selected teal) as 81×81 PNG files.
// Run: node scripts/draw-tab-icons.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const STROKE = 5
/**
 * The URL ends in a slash and the path keeps it, so file names are appended to OUT directly.
 */
const OUT = fileURLToPath(new URL('../src/static/images/icons/', import.meta.url))

// Shapes answer "is this point covered?"; coverage is sampled 4×4 per pixel for smooth edges.
const half = STROKE / 2
/**
 * t is the nearest place on the line, held to 0..1 so the stroke ends in round caps. For
 * segment(28, 28, 53, 28) the point (60, 28) gives 1.28, held to 1, and lies 7 from the end,
 * beyond the 2.5 of half a stroke.
 */
const segment = (ax, ay, bx, by) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= half
}
/**
 * Takes a flat x, y list and joins neighbours only; to close a figure, repeat its first point or
 * add a segment.
 */
const polyline = (...pts) => {
  const parts = []
  for (let i = 0; i + 3 < pts.length; i += 2) parts.push(segment(pts[i], pts[i + 1], pts[i + 2], pts[i + 3]))
  return (x, y) => parts.some((p) => p(x, y))
}
/**
 * y grows downwards, so onlyAbove keeps the upper part of the circle: with centre and limit both
 * at 72, an arch remains.
 */
const ring = (cx, cy, r, onlyAbove = Infinity) => (x, y) =>
  y <= onlyAbove && Math.abs(Math.hypot(x - cx, y - cy) - r) <= half
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
// Outline of a rounded rectangle: distance to the rectangle shrunk by r, compared with r.
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r))
  const outside = Math.hypot(qx, qy)
  // Negative inside the shrunk rectangle and 0 elsewhere, which makes the sum a signed distance.
  const inside = Math.min(0, Math.max(x0 + r - x, x - (x1 - r), y0 + r - y, y - (y1 - r)))
  return Math.abs(outside + inside - r) <= half
}
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))

const drawings = {
  index: union(
    polyline(10, 40, 40.5, 13, 71, 40),
    polyline(20, 35, 20, 68, 61, 68, 61, 35),
    polyline(34, 68, 34, 50, 47, 50, 47, 68),
  ),
  classes: union(
    roundRect(13, 13, 37, 37, 6),
    roundRect(44, 13, 68, 37, 6),
    roundRect(13, 44, 37, 68, 6),
    ring(56, 56, 12),
  ),
  cart: union(
    polyline(8, 15, 18, 15, 26, 52, 63, 52, 71, 25, 21, 25),
    disc(31, 64, 5.5),
    disc(58, 64, 5.5),
  ),
  order: union(
    roundRect(17, 10, 64, 71, 7),
    segment(28, 28, 53, 28),
    segment(28, 40, 53, 40),
    segment(28, 52, 43, 52),
  ),
  personal: union(ring(40.5, 27, 12), ring(40.5, 72, 25, 72), segment(15.5, 72, 65.5, 72)),
  daikexiadan: union(
    ring(32, 28, 10.5),
    ring(32, 70, 21, 70),
    segment(11, 70, 53, 70),
    segment(62, 36, 62, 60),
    segment(50, 48, 74, 48),
  ),
}

/**
 * -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is applied
 * without a branch. The final >>> 0 makes the result unsigned, as writeUInt32BE refuses negative
 * numbers.
 */
function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(shape, [r, g, b]) {
  // Each row is one filter byte and 81 × 4 colour bytes, 325 in all.
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1)
    rows[row] = 0
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const p = row + 1 + x * 4
      rows[p] = r
      rows[p + 1] = g
      rows[p + 2] = b
      // The colour is the same in every pixel and only alpha draws the shape: 8 of 16 samples
      // covered give 128.
      rows[p + 3] = Math.round((hits / 16) * 255)
    }
  }
  // Bytes 10 to 12 stay 0: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const GREY = [0xaf, 0xaf, 0xaf]
const TEAL = [0x00, 0xd5, 0xd1]
mkdirSync(OUT, { recursive: true })
for (const [name, shape] of Object.entries(drawings)) {
  writeFileSync(`${OUT}ip_${name}.png`, png(shape, GREY))
  writeFileSync(`${OUT}${name}.png`, png(shape, TEAL))
}
console.log(`drew ${Object.keys(drawings).length * 2} icons in ${OUT}`)
