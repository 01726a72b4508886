import { deflateSync } from 'node:zlib'
import { findProduct } from './data/products'

// Sample pictures are drawn on request, so sample data may name any picture file: the same name
// always gives the same picture. The name picks the kind: "icon-…" a round icon, "home-…",
// "activity-…", "special-…" and other banner names a soft promotion banner, licence and
// certificate names a document, "default.png" a grey package, any other name a medicine package
// whose colour comes from the name ("p1002.png" and "p1002-2.png" show the same product); a
// catalogue product's pictures show its kind of package (a bottle for goods sold by the bottle).
// Shapes are signed distance functions, which gives smooth edges without a drawing library.

const SIZE = 240

type RGB = readonly [number, number, number]
type Paint = RGB | ((x: number, y: number) => RGB)
/** A shape: the signed distance of a point to its edge (negative inside) and its bounding box. */
interface Shape {
  d: (x: number, y: number) => number
  box: readonly [number, number, number, number]
}

// ---- shapes --------------------------------------------------------------------------------

function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry)
  return { d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m, box: [cx - rx, cy - ry, cx + rx, cy + ry] }
}

/** A rectangle of half sizes hw × hh around (cx, cy), corners rounded by r. */
function rect(cx: number, cy: number, hw: number, hh: number, r = 0): Shape {
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw + r
      const qy = Math.abs(y - cy) - hh + r
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  }
}

/** A stroke of radius r from a to b: a capsule. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax
  const ey = by - ay
  const len2 = ex * ex + ey * ey || 1
  return {
    d: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / len2))
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  }
}

function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    d: (x, y) => {
      let best = Infinity
      let sign = 1
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [vx, vy] = points[i]
        const [ux, uy] = points[j]
        const ex = ux - vx
        const ey = uy - vy
        const wx = x - vx
        const wy = y - vy
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
        best = Math.min(best, (wx - ex * t) ** 2 + (wy - ey * t) ** 2)
        const a = y >= vy
        const b = y < uy
        const c = ex * wy > ey * wx
        if ((a && b && c) || (!a && !b && !c)) sign = -sign
      }
      return sign * Math.sqrt(best)
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let d = Infinity
      for (const s of shapes) d = Math.min(d, s.d(x, y))
      return d
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

/** `a` with `b` taken out of it. */
function cut(a: Shape, b: Shape): Shape {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box }
}

/** The part of `a` inside `b`. */
function clip(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** The outline of a shape, t thick on either side of its edge. */
function ring(s: Shape, t: number): Shape {
  return { d: (x, y) => Math.abs(s.d(x, y)) - t, box: [s.box[0] - t, s.box[1] - t, s.box[2] + t, s.box[3] + t] }
}

/** The shape grown by r: rounds the corners of a shape drawn r smaller. */
function grow(s: Shape, r: number): Shape {
  return { d: (x, y) => s.d(x, y) - r, box: [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r] }
}

function plus(cx: number, cy: number, arm: number, half: number, r = half * 0.4): Shape {
  return union(rect(cx, cy, arm, half, r), rect(cx, cy, half, arm, r))
}

/** A placement of shapes drawn in a 240 frame: scaled by s about (120, 120), turned by deg, moved by (dx, dy). */
interface Place {
  dx: number
  dy: number
  s: number
  deg: number
}

const HERE: Place = { dx: 0, dy: 0, s: 1, deg: 0 }

function placed(shape: Shape, p: Place): Shape {
  if (p === HERE || (p.dx === 0 && p.dy === 0 && p.s === 1 && p.deg === 0)) return shape
  const c = SIZE / 2
  const cos = Math.cos((p.deg * Math.PI) / 180)
  const sin = Math.sin((p.deg * Math.PI) / 180)
  const toCanvas = (x: number, y: number): [number, number] => {
    const lx = (x - c) * p.s
    const ly = (y - c) * p.s
    return [c + p.dx + lx * cos - ly * sin, c + p.dy + lx * sin + ly * cos]
  }
  const [x0, y0, x1, y1] = shape.box
  const corners = [toCanvas(x0, y0), toCanvas(x1, y0), toCanvas(x0, y1), toCanvas(x1, y1)]
  return {
    d: (x, y) => {
      const ux = x - c - p.dx
      const uy = y - c - p.dy
      return shape.d(c + (ux * cos + uy * sin) / p.s, c + (-ux * sin + uy * cos) / p.s) * p.s
    },
    box: [
      Math.min(...corners.map((k) => k[0])),
      Math.min(...corners.map((k) => k[1])),
      Math.max(...corners.map((k) => k[0])),
      Math.max(...corners.map((k) => k[1])),
    ],
  }
}

// ---- colours -------------------------------------------------------------------------------

function hex(text: string): RGB {
  const n = parseInt(text.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

const WHITE: RGB = [255, 255, 255]
const BLACK: RGB = [0, 0, 0]
const lighter = (c: RGB, t: number) => mix(c, WHITE, t)
const darker = (c: RGB, t: number) => mix(c, BLACK, t)

/** A linear gradient from c0 at (x0, y0) to c1 at (x1, y1). */
function gradient(x0: number, y0: number, x1: number, y1: number, c0: RGB, c1: RGB): (x: number, y: number) => RGB {
  const ex = x1 - x0
  const ey = y1 - y0
  const len2 = ex * ex + ey * ey
  return (x, y) => mix(c0, c1, Math.max(0, Math.min(1, ((x - x0) * ex + (y - y0) * ey) / len2)))
}

/** Light across a standing cylinder from left to right: a bright strip left of the middle. */
function cylinder(base: RGB, x0: number, x1: number): (x: number) => RGB {
  return (x) => {
    const t = (x - x0) / (x1 - x0)
    const light = Math.cos((t - 0.32) * Math.PI * 0.9)
    return light > 0.8 ? lighter(base, (light - 0.8) * 1.2) : darker(base, (0.8 - light) * 0.3)
  }
}

// ---- the canvas ----------------------------------------------------------------------------

class Canvas {
  readonly rgb: Float32Array
  readonly alpha: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.rgb = new Float32Array(width * height * 3)
    this.alpha = new Float32Array(width * height)
    if (background) this.fill({ d: () => -1, box: [0, 0, width, height] }, background)
  }

  /** Paints a shape; blur > 1 softens its edge over that many pixels (for shadows and glows). */
  fill(shape: Shape, paint: Paint, opacity = 1, blur = 1): void {
    const pad = blur
    const edge = Math.max(blur, 1) / 2
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad))
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + pad))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + pad))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5
        const py = y + 0.5
        const d = shape.d(px, py)
        let cover: number
        if (blur <= 1) cover = Math.max(0, Math.min(1, 0.5 - d))
        else {
          const t = Math.max(0, Math.min(1, 0.5 - d / blur))
          cover = t * t * (3 - 2 * t)
        }
        if (cover <= 0) {
          // no point is nearer the shape than its distance: jump the pixels that cannot be reached
          const far = Math.floor(d - edge)
          if (far > 1) x += far - 1
          continue
        }
        const a = cover * opacity
        const c = typeof paint === 'function' ? paint(px, py) : paint
        const i = y * this.width + x
        const below = this.alpha[i]
        const out = a + below * (1 - a)
        const keep = (below * (1 - a)) / out
        for (let k = 0; k < 3; k++) this.rgb[i * 3 + k] = c[k] * (a / out) + this.rgb[i * 3 + k] * keep
        this.alpha[i] = out
      }
    }
  }

  png(withAlpha: boolean): Buffer {
    const channels = withAlpha ? 4 : 3
    const line = this.width * channels
    const raw = Buffer.alloc(line * this.height)
    for (let i = 0; i < this.width * this.height; i++) {
      for (let k = 0; k < 3; k++) raw[i * channels + k] = Math.round(this.rgb[i * 3 + k])
      if (withAlpha) raw[i * 4 + 3] = Math.round(this.alpha[i] * 255)
    }
    return encodePng(this.width, this.height, withAlpha, raw)
  }
}

// ---- PNG -----------------------------------------------------------------------------------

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

/** Each row filtered by whichever of none, sub and up looks smallest: gradients shrink a lot. */
function encodePng(width: number, height: number, withAlpha: boolean, raw: Buffer): Buffer {
  const bpp = withAlpha ? 4 : 3
  const line = width * bpp
  const rows = Buffer.alloc((line + 1) * height)
  const cost = (v: number) => (v < 128 ? v : 256 - v)
  for (let y = 0; y < height; y++) {
    const at = y * line
    const up = y > 0 ? at - line : -1
    let none = 0
    let sub = 0
    let above = 0
    for (let i = 0; i < line; i++) {
      const v = raw[at + i]
      none += cost(v)
      sub += cost((v - (i >= bpp ? raw[at + i - bpp] : 0)) & 0xff)
      above += cost((v - (up >= 0 ? raw[up + i] : 0)) & 0xff)
    }
    const type = sub < none && sub <= above ? 1 : above < none ? 2 : 0
    const out = y * (line + 1)
    rows[out] = type
    for (let i = 0; i < line; i++) {
      const prior = type === 1 ? (i >= bpp ? raw[at + i - bpp] : 0) : type === 2 && up >= 0 ? raw[up + i] : 0
      rows[out + 1 + i] = (raw[at + i] - prior) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = withAlpha ? 6 : 2 // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- choices from the name -----------------------------------------------------------------

/** FNV-1a: a well mixed number from a text. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0
  return h
}

/** A seeded sequence of numbers in [0, 1). */
function numbers(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]

// ---- packages ------------------------------------------------------------------------------

const INKS = ['#12A8A5', '#2F7CF6', '#E5483D', '#EF8A1F', '#2E9E5B', '#7A5AD8', '#D6457F', '#1F4E8C', '#C99A16', '#9C5A33', '#00A3C9'].map(hex)
const GREY_LINE = hex('#BAC2CA')

interface Look {
  ink: RGB
  /** The mark on the package: a cross or a capsule. */
  capsuleMark: boolean
  /** Tablets or capsules inside. */
  capsules: boolean
  /** An amber glass bottle rather than a white one. */
  amber: boolean
  /** Tablets or capsules inside (not granules, a liquid or a device). */
  pills: boolean
}

function cross(cx: number, cy: number, r: number): Shape {
  return plus(cx, cy, r * 0.62, r * 0.2)
}

function mark(c: Canvas, look: Look, cx: number, cy: number, r: number, p: Place): void {
  c.fill(placed(circle(cx, cy, r), p), look.ink)
  if (look.capsuleMark) {
    const a = r * 0.42
    c.fill(placed(capsule(cx - a, cy + a, cx, cy, r * 0.3), p), WHITE)
    c.fill(placed(capsule(cx, cy, cx + a, cy - a, r * 0.3), p), lighter(look.ink, 0.55))
  } else c.fill(placed(cross(cx, cy, r), p), WHITE)
}

function floorShadow(c: Canvas, cx: number, cy: number, rx: number, p: Place): void {
  c.fill(placed(ellipse(cx, cy, rx, rx * 0.12), p), BLACK, 0.16, 10 * p.s)
}

function drawBox(c: Canvas, look: Look, p: Place, grey = false): void {
  const ink = look.ink
  floorShadow(c, 124, 182, 78, p)
  const front = rect(104, 136, 56, 44)
  const side = polygon([[160, 92], [194, 72], [194, 160], [160, 180]])
  const top = polygon([[48, 92], [82, 72], [194, 72], [160, 92]])
  c.fill(placed(top, p), grey ? hex('#E9ECEF') : hex('#F6F7F9'))
  c.fill(placed(side, p), grey ? hex('#D3D8DD') : gradient(160, 80, 194, 170, hex('#E1E5EA'), hex('#CCD2D8')))
  c.fill(placed(front, p), grey ? hex('#DFE3E7') : gradient(0, 92, 0, 180, WHITE, hex('#F1F3F6')))
  if (grey) {
    c.fill(placed(circle(76, 116, 14), p), hex('#C9CED4'))
    c.fill(placed(cross(76, 116, 14), p), hex('#E9ECEF'))
    c.fill(placed(rect(104, 154, 56, 12), p), hex('#CDD2D8'))
    c.fill(placed(polygon([[160, 142], [194, 122], [194, 146], [160, 166]]), p), hex('#C3C9CF'))
    c.fill(placed(rect(124, 112, 24, 3.5, 3.5), p), hex('#CDD2D8'))
    c.fill(placed(rect(118, 124, 18, 2.5, 2.5), p), hex('#D3D8DD'))
    return
  }
  // the coloured band runs across the front and round the side
  c.fill(placed(rect(104, 154, 56, 12), p), ink)
  c.fill(placed(polygon([[160, 142], [194, 122], [194, 146], [160, 166]]), p), darker(ink, 0.18))
  c.fill(placed(rect(104, 170, 56, 1.5), p), ink, 0.6)
  c.fill(placed(polygon([[48, 92], [82, 72], [92, 72], [58, 92]]), p), ink, 0.85)
  mark(c, look, 76, 116, 14, p)
  c.fill(placed(rect(124, 111, 25, 3.5, 3.5), p), darker(ink, 0.1))
  c.fill(placed(rect(118, 123, 19, 2.4, 2.4), p), GREY_LINE)
  c.fill(placed(rect(114, 131, 15, 2.2, 2.2), p), GREY_LINE, 0.7)
  c.fill(placed(rect(88, 154, 28, 3, 3), p), WHITE, 0.9)
  c.fill(placed(rect(146, 154, 6, 6, 1.5), p), WHITE, 0.85)
  // edges catch the light
  c.fill(placed(capsule(48, 92, 160, 92, 0.6), p), darker(ink, 0.05), 0.25)
  c.fill(placed(capsule(160, 92, 160, 180, 0.6), p), BLACK, 0.08)
}

function drawBottle(c: Canvas, look: Look, p: Place): void {
  const ink = look.ink
  const glass = look.amber ? hex('#B8692B') : hex('#F6F7F8')
  floorShadow(c, 120, 190, 52, p)
  const body = rect(120, 138, 40, 52, 16)
  const shine = cylinder(glass, 80, 160)
  c.fill(placed(rect(120, 82, 23, 9, 4), p), look.amber ? darker(glass, 0.25) : hex('#E2E6EA'))
  c.fill(placed(body, p), (x) => shine(x))
  const label = clip(rect(120, 146, 41, 29), body)
  const paper = cylinder(look.amber ? hex('#FBF6EE') : WHITE, 80, 160)
  c.fill(placed(label, p), (x) => paper(x))
  c.fill(placed(clip(rect(120, 122, 41, 5), body), p), ink)
  c.fill(placed(clip(rect(120, 171, 41, 4), body), p), ink)
  mark(c, look, 102, 146, 11, p)
  c.fill(placed(rect(136, 141, 15, 3, 3), p), darker(ink, 0.1))
  c.fill(placed(rect(134, 151, 13, 2.2, 2.2), p), GREY_LINE)
  c.fill(placed(capsule(90, 96, 90, 180, 3), p), WHITE, look.amber ? 0.35 : 0.6)
  // the cap, ribbed
  const cap = rect(120, 66, 28, 14, 4)
  c.fill(placed(cap, p), gradient(92, 0, 148, 0, lighter(ink, 0.15), darker(ink, 0.15)))
  for (let x = 98; x <= 142; x += 6) c.fill(placed(clip(rect(x, 66, 1, 14), cap), p), BLACK, 0.12)
  c.fill(placed(rect(120, 53.5, 27, 1.5, 1.5), p), WHITE, 0.35)
}

function drawBlister(c: Canvas, look: Look, p: Place): void {
  const ink = look.ink
  const tilt: Place = { ...p, deg: p.deg - 8 }
  c.fill(placed(rect(124, 130, 72, 46, 12), tilt), BLACK, 0.14, 14 * p.s)
  const foil = rect(120, 124, 72, 46, 10)
  c.fill(placed(foil, tilt), gradient(60, 70, 190, 180, hex('#F1F3F6'), hex('#C8CFD6')))
  c.fill(placed(ring(rect(120, 124, 68, 42, 8), 0.6), tilt), WHITE, 0.8)
  c.fill(placed(clip(rect(61, 124, 13, 46), foil), tilt), ink)
  c.fill(placed(cross(61, 124, 10), tilt), WHITE)
  for (const y of [106, 142]) {
    for (const x of [96, 124, 152, 180]) {
      c.fill(placed(circle(x + 1.5, y + 2.5, 12.5), tilt), BLACK, 0.18, 4)
      c.fill(placed(circle(x, y, 12.5), tilt), gradient(x - 12, y - 12, x + 12, y + 12, WHITE, hex('#DDE3E8')), 0.95)
      if (look.capsules) {
        c.fill(placed(capsule(x - 5, y + 5, x, y, 5), tilt), lighter(ink, 0.1))
        c.fill(placed(capsule(x, y, x + 5, y - 5, 5), tilt), lighter(ink, 0.6))
        c.fill(placed(capsule(x - 4, y + 2, x - 1.5, y - 0.5, 1.2), tilt), WHITE, 0.6)
      } else {
        c.fill(placed(circle(x, y, 8), tilt), gradient(x - 8, y - 8, x + 8, y + 8, WHITE, hex('#E7EBEF')))
        c.fill(placed(ring(circle(x, y, 8), 0.5), tilt), hex('#C5CCD3'), 0.8)
        c.fill(placed(rect(x, y, 5, 0.7, 0.7), tilt), hex('#C5CCD3'))
      }
      c.fill(placed(capsule(x - 6, y - 7, x - 2, y - 9, 1.6), tilt), WHITE, 0.9)
    }
  }
}

/** Loose tablets or capsules lying in front of a package. */
function drawLoose(c: Canvas, look: Look, seed: number): void {
  const next = numbers(seed)
  const spots: [number, number][] = [[58, 196], [84, 206], [176, 202], [200, 190]]
  for (const [x, y] of spots) {
    const a = next() * Math.PI
    const dx = Math.cos(a) * 7
    const dy = Math.sin(a) * 7
    c.fill(ellipse(x + 1, y + 5, 13, 3), BLACK, 0.15, 5)
    if (look.capsules) {
      c.fill(capsule(x - dx, y - dy, x, y, 6.5), look.ink)
      c.fill(capsule(x, y, x + dx, y + dy, 6.5), lighter(look.ink, 0.6))
    } else {
      c.fill(circle(x, y, 9), gradient(x - 9, y - 9, x + 9, y + 9, WHITE, hex('#DDE2E7')))
      c.fill(ring(circle(x, y, 9), 0.5), hex('#C5CCD3'), 0.8)
    }
  }
}

function lightRoom(): Canvas {
  const mid = hex('#FFFFFF')
  const edge = hex('#F1F4F7')
  return new Canvas(SIZE, SIZE, (x, y) => mix(mid, edge, Math.min(1, Math.hypot(x - 120, y - 110) / 170)))
}

function drawProduct(name: string): Buffer {
  // "p1002-2.png" is another view of "p1002.png": the same product, so the same colour and shape
  const stem = name.replace(/\.\w+$/, '')
  const base = stem.replace(/-\d+$/, '')
  const view = stem === base ? 1 : Number(stem.slice(base.length + 1)) || 1
  const h = hash(base)
  const numbered = /^p(\d+)$/.exec(base)
  const look: Look = {
    // numbered pictures take turns through the colours, so neighbours in a list never match
    ink: numbered ? pick(INKS, Number(numbered[1]) * 4) : pick(INKS, h),
    capsuleMark: ((h >>> 8) & 1) === 1,
    capsules: ((h >>> 9) & 1) === 1,
    amber: ((h >>> 10) & 3) === 0,
    pills: true,
  }
  let kind = (h >>> 12) % 3
  const product = numbered ? findProduct(numbered[1]) : undefined
  if (product) {
    look.capsules = product.drugNm.includes('胶囊')
    look.capsuleMark = look.capsules
    look.amber = /ml|液|露|水|浆/i.test(`${product.drugNm}${product.spec}`)
    look.pills = /片|粒|丸/.test(product.spec) && !product.drugNm.includes('颗粒')
    // tablets come in a box or as a bare blister strip, the rest by the bottle or in a box
    kind = product.unit === '瓶' ? 1 : look.pills && /[片粒]$/.test(product.spec) && ((h >>> 12) & 1) === 1 ? 2 : 0
  }
  const c = lightRoom()
  if (view === 1) {
    if (kind === 0) drawBox(c, look, HERE)
    else if (kind === 1) drawBottle(c, look, { dx: 0, dy: -4, s: 1.12, deg: 0 })
    else drawBlister(c, look, HERE)
  } else if (kind === 2) {
    drawBlister(c, look, { dx: 18, dy: -22, s: 0.78, deg: 10 })
    drawBlister(c, look, { dx: -14, dy: 24, s: 0.78, deg: -4 })
  } else if (kind === 0) {
    // the box behind, and what is inside it in front: a blister, or a second box
    if (look.pills) {
      drawBox(c, look, { dx: 22, dy: -24, s: 0.8, deg: 0 })
      drawBlister(c, look, { dx: -26, dy: 44, s: 0.6, deg: -6 })
    } else {
      drawBox(c, look, { dx: 26, dy: -30, s: 0.7, deg: 0 })
      drawBox(c, look, { dx: -14, dy: 26, s: 0.76, deg: 0 })
    }
  } else if (look.pills && !look.amber) {
    drawBottle(c, look, { dx: 36, dy: -14, s: 0.82, deg: 0 })
    drawLoose(c, look, h)
  } else {
    // a bottle before its carton
    drawBox(c, look, { dx: 20, dy: -26, s: 0.82, deg: 0 })
    drawBottle(c, look, { dx: -40, dy: 18, s: 0.7, deg: 0 })
  }
  return c.png(false)
}

function drawDefault(): Buffer {
  const c = new Canvas(SIZE, SIZE, hex('#F4F5F7'))
  drawBox(c, { ink: hex('#C9CED4'), capsuleMark: false, capsules: false, amber: false, pills: false }, HERE, true)
  return c.png(false)
}

function drawDocument(name: string): Buffer {
  const c = new Canvas(SIZE, SIZE, hex('#EEF1F4'))
  const next = numbers(hash(name))
  c.fill(rect(122, 124, 78, 98, 4), BLACK, 0.14, 10)
  c.fill(rect(120, 120, 78, 98, 3), hex('#FFFEFA'))
  c.fill(ring(rect(120, 120, 70, 90, 2), 1.5), hex('#C9A46A'))
  c.fill(ring(rect(120, 120, 66, 86, 1), 0.6), hex('#C9A46A'), 0.7)
  c.fill(rect(120, 58, 34, 5, 2), hex('#B8413A'))
  for (let i = 0; i < 7; i++) {
    const w = 30 + next() * 22
    c.fill(rect(76 + w, 82 + i * 13, w, 2.2, 2.2), GREY_LINE, 0.9)
  }
  c.fill(ring(circle(160, 178, 18), 2), hex('#D8453B'), 0.85)
  c.fill(polygon(star(160, 178, 8, 3.4)), hex('#D8453B'), 0.85)
  return c.png(false)
}

// ---- banners -------------------------------------------------------------------------------

const COOL: [string, string][] = [
  ['#00D5D1', '#209CFF'],
  ['#00C1DE', '#209CFF'],
  ['#5CE6E3', '#00C1DE'],
  ['#209CFF', '#00D5D1'],
]
const WARM: [string, string][] = [
  ['#FFB35C', '#FF6A55'],
  ['#FFC857', '#FF8A3D'],
  ['#FF9A8B', '#FF5E7A'],
]

/**
 * Banners are shown cropped to a wide strip through their middle (the swipe, the strips and the
 * area tiles) or whole (the advert), so the main shapes stay within the middle rows.
 */
function drawBanner(name: string): Buffer {
  const h = hash(name)
  const next = numbers(h)
  const warm = /coupon|discount|spring|advert|promo|sale|gift/i.test(name) ? true : /chronic|device|brand|cold/i.test(name) ? false : (h & 3) === 0
  const [a, b] = pick(warm ? WARM : COOL, h >>> 4).map(hex)
  const c = new Canvas(SIZE, SIZE, gradient(0, 70, 240, 170, a, b))
  const flip = ((h >>> 8) & 1) === 1
  const X = (x: number) => (flip ? SIZE - x : x)

  // soft light and large circles at the edges
  c.fill(circle(X(70), 120, 90), lighter(a, 0.3), 0.35, 80)
  c.fill(circle(X(205 + next() * 20), 30 + next() * 20, 95), WHITE, 0.13)
  c.fill(circle(X(20 + next() * 20), 215, 75), WHITE, 0.1)
  c.fill(ring(circle(X(150 + next() * 30), 118, 38 + next() * 8), 2.5), WHITE, 0.35)
  c.fill(ring(circle(X(40), 40, 30), 2), WHITE, 0.2)

  // a capsule lying across, with its shadow
  const cx = X(172 + next() * 14)
  const cy = 120
  const turn = ((flip ? 1 : -1) * (22 + next() * 16) * Math.PI) / 180
  const dx = Math.cos(turn) * 26
  const dy = Math.sin(turn) * 26
  c.fill(capsule(cx - dx + 3, cy - dy + 6, cx + dx + 3, cy + dy + 6, 15), darker(b, 0.35), 0.3, 8)
  c.fill(capsule(cx - dx, cy - dy, cx, cy, 15), WHITE)
  c.fill(capsule(cx, cy, cx + dx, cy + dy, 15), lighter(b, 0.45))
  c.fill(capsule(cx - dx * 0.8, cy - dy * 0.8 - 7, cx - dx * 0.15, cy - dy * 0.15 - 7, 2.5), WHITE, 0.7)
  c.fill(capsule(cx + dx * 0.15, cy + dy * 0.15 - 7, cx + dx * 0.8, cy + dy * 0.8 - 7, 2.5), WHITE, 0.55)

  // a cross in a white disc
  const kx = X(62 + next() * 16)
  c.fill(circle(kx + 2, 124, 24), darker(b, 0.35), 0.25, 8)
  c.fill(circle(kx, 120, 24), WHITE, 0.95)
  c.fill(plus(kx, 120, 14, 5, 2), warm ? hex('#FF5E62') : b)

  // a few small dots and sparkles about the middle
  for (let i = 0; i < 6; i++) {
    const x = X(100 + next() * 60 + (i % 2) * 20)
    const y = 96 + next() * 48
    c.fill(circle(x, y, 2 + next() * 3.5), WHITE, 0.45 + next() * 0.4)
  }
  c.fill(plus(X(118 + next() * 20), 100 + next() * 10, 6, 1.6, 1.6), WHITE, 0.8)
  c.fill(plus(X(222), 140 + next() * 10, 5, 1.4, 1.4), WHITE, 0.6)
  return c.png(false)
}

// ---- icons ---------------------------------------------------------------------------------

function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number]
  })
}

type Glyph = (c: Canvas, bg: Paint) => void

const GLYPHS: Record<string, Glyph> = {
  category: (c) => {
    for (const [x, y] of [[96, 96], [144, 96], [96, 144]]) c.fill(rect(x, y, 19, 19, 6), WHITE)
    c.fill(circle(144, 144, 20), WHITE)
  },
  coupon: (c) => {
    const ticket = cut(rect(120, 120, 56, 34, 8), union(circle(64, 120, 11), circle(176, 120, 11)))
    const dashes = union(...[96, 110, 124, 138].map((y) => rect(146, y, 2, 4, 1)))
    c.fill(cut(ticket, union(dashes, rect(104, 110, 22, 4, 3), rect(98, 128, 16, 4, 3))), WHITE)
  },
  discount: (c) => {
    c.fill(ring(circle(120, 124, 48), 7), WHITE)
    c.fill(union(capsule(120, 124, 120, 96, 5.5), capsule(120, 124, 142, 136, 5.5)), WHITE)
    c.fill(rect(120, 66, 12, 5, 2.5), WHITE)
  },
  arrival: (c) => {
    const dome = union(circle(120, 104, 34), rect(120, 128, 34, 24), rect(120, 152, 48, 6, 6))
    c.fill(dome, WHITE)
    c.fill(circle(120, 168, 9), WHITE)
    c.fill(circle(120, 68, 7), WHITE)
  },
  news: (c, bg) => {
    c.fill(rect(120, 120, 42, 52, 8), WHITE)
    c.fill(union(rect(120, 94, 24, 4, 3), rect(120, 110, 24, 3, 3), rect(120, 124, 24, 3, 3), rect(110, 138, 14, 3, 3)), bg)
    c.fill(rect(120, 156, 24, 6, 3), bg, 0.5)
  },
  brand: (c) => c.fill(grow(polygon(star(120, 124, 54, 24)), 4), WHITE),
  collocation: (c, bg) => {
    c.fill(ring(circle(100, 120, 30), 7), WHITE)
    // the right ring passes under the left one at the top and over it at the bottom
    c.fill(ring(circle(140, 120, 30), 7), WHITE)
    c.fill(clip(ring(circle(100, 120, 30), 11), rect(120, 96, 40, 24)), bg)
    c.fill(clip(ring(circle(100, 120, 30), 7), rect(120, 96, 40, 24)), WHITE)
  },
  video: (c) => {
    c.fill(ring(rect(120, 120, 54, 40, 12), 6), WHITE)
    c.fill(grow(polygon([[110, 103], [110, 137], [138, 120]]), 3), WHITE)
  },
  activity: (c, bg) => {
    c.fill(rect(120, 140, 44, 32, 5), WHITE)
    c.fill(rect(120, 100, 52, 11, 4), WHITE)
    c.fill(union(rect(120, 130, 5, 46), rect(120, 114, 60, 3)), bg)
    c.fill(union(ring(ellipse(104, 80, 14, 9), 4), ring(ellipse(136, 80, 14, 9), 4)), WHITE)
  },
  orders: (c, bg) => {
    c.fill(rect(120, 128, 44, 52, 8), WHITE)
    c.fill(rect(120, 78, 24, 12, 5), bg)
    c.fill(rect(120, 78, 18, 7, 4), WHITE)
    for (const y of [108, 128, 148]) {
      c.fill(circle(98, y, 4.5), bg)
      c.fill(rect(130, y, 20, 3.5, 3.5), bg)
    }
  },
}

const ICON_COLOURS: Record<string, string> = {
  category: '#209CFF',
  coupon: '#FF6A4D',
  discount: '#FFA329',
  arrival: '#00C1DE',
  news: '#3D7BFF',
  brand: '#F5A623',
  collocation: '#00D5D1',
  video: '#8C6CFF',
  activity: '#FF7043',
  orders: '#2EC28B',
}

function drawIcon(name: string): Buffer {
  const h = hash(name)
  const keys = Object.keys(GLYPHS)
  const key = keys.find((k) => name.toLowerCase().includes(k)) ?? pick(keys, h)
  const colour = hex(ICON_COLOURS[key])
  const c = new Canvas(SIZE, SIZE)
  const bg = gradient(40, 30, 200, 210, lighter(colour, 0.28), colour)
  c.fill(circle(120, 120, 118), bg)
  c.fill(circle(92, 70, 70), WHITE, 0.1, 60)
  GLYPHS[key](c, bg)
  return c.png(true)
}

// ---- serving -------------------------------------------------------------------------------

function draw(name: string): Buffer {
  const n = name.toLowerCase()
  if (/^default\./.test(n)) return drawDefault()
  if (/^icon[-_]/.test(n)) return drawIcon(n)
  if (/^(home|activity|special|banner|advert|promo|ad)[-_]|banner|rotation|advert/.test(n)) return drawBanner(n)
  if (/licen[cs]e|certif|taxpayer|permit/.test(n)) return drawDocument(n)
  return drawProduct(n)
}

const cache = new Map<string, Buffer>()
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
