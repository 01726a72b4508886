import { deflateSync } from 'node:zlib'
import { findProduct, type SampleProduct } from './data/products'

// Sample pictures are drawn on request, so sample data may name any picture file: the same name
// always gives the same picture. The name picks the kind: "icon-…" a round icon, "home-…",
// "activity-…", "special-…" and other banner names a soft promotion banner, licence and
// certificate names a document, "default.png" a grey package, any other name a medicine package
// whose colour comes from the name ("p1002.png" and "p1002-2.png" show the same product); a
// catalogue product's pictures show its kind of package with its name on it (a bottle for goods
// sold by the bottle).
// Pictures are drawn as SVG, whatever their name ends in; the server sends them as bitmaps, as a real
// backend sends its photographs (bitmaps.ts). Documents alone are drawn as PNG: they stand for a
// buyer's photographed licences, which the upload takes only as a bitmap.

/** The width and height of every drawing, in its own units (SVG) or pixels (PNG). */
export const DRAWN_SIZE = 240
const SIZE = DRAWN_SIZE

export interface SamplePicture {
  type: 'image/svg+xml' | 'image/png' | 'image/webp'
  body: Buffer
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

// ---- colours -------------------------------------------------------------------------------

type RGB = readonly [number, number, number]

function rgb(hex: string): RGB {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function hexOf(c: RGB): string {
  return `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`
}

function mix(a: string, b: string, t: number): string {
  const [x, y] = [rgb(a), rgb(b)]
  return hexOf([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t])
}

const WHITE = '#ffffff'
const BLACK = '#000000'
const lighter = (c: string, t: number) => mix(c, WHITE, t)
const darker = (c: string, t: number) => mix(c, BLACK, t)

// ---- SVG -----------------------------------------------------------------------------------

type Attrs = Record<string, string | number | undefined>
type Point = readonly [number, number]

const esc = (text: string) => text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
const num = (n: number) => String(Math.round(n * 100) / 100)

function el(tag: string, attrs: Attrs, inner = ''): string {
  const list = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : esc(String(v))}"`)
    .join('')
  return inner ? `<${tag}${list}>${inner}</${tag}>` : `<${tag}${list}/>`
}

const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}) => el('rect', { x, y, width, height, ...a })
const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el('circle', { cx, cy, r, ...a })
const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) => el('ellipse', { cx, cy, rx, ry, ...a })
const polygon = (points: readonly Point[], a: Attrs = {}) => el('polygon', { points: points.map((p) => p.map(num).join(',')).join(' '), ...a })
/** A stroke with round ends: drawn thick, a capsule. */
const stroke = (x1: number, y1: number, x2: number, y2: number, width: number, colour: string, a: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round', ...a })
const group = (a: Attrs, ...parts: string[]) => el('g', a, parts.join(''))

/** A plus sign of arms `arm` long either way from (cx, cy) and `half` thick either way. */
const plus = (cx: number, cy: number, arm: number, half: number, fill: string, a: Attrs = {}) =>
  group({ fill, ...a }, rect(cx - arm, cy - half, arm * 2, half * 2, { rx: half * 0.4 }), rect(cx - half, cy - arm, half * 2, arm * 2, { rx: half * 0.4 }))

/** A line of text, squeezed into `room` when it would run longer (CJK glyphs are about 1 em wide). */
function words(x: number, y: number, text: string, size: number, room: number, a: Attrs = {}): string {
  const ems = [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.56), 0)
  const squeeze = ems * size > room ? { textLength: room, lengthAdjust: 'spacingAndGlyphs' } : {}
  return el('text', { x, y, 'font-size': size, 'font-family': 'sans-serif', ...squeeze, ...a }, esc(text))
}

/** One picture: its parts in drawing order and the gradients and filters they share, each written once. */
class Drawing {
  private readonly defs = new Map<string, string>()
  private readonly parts: string[] = []

  /** `make` writes the definition for the id it is given; the answer is the paint or filter reference. */
  def(id: string, make: (id: string) => string): string {
    if (!this.defs.has(id)) this.defs.set(id, make(id))
    return `url(#${id})`
  }

  linear(id: string, [x1, y1, x2, y2]: readonly number[], stops: readonly (readonly [number, string])[], space?: 'userSpaceOnUse'): string {
    return this.def(id, (i) =>
      el('linearGradient', { id: i, x1, y1, x2, y2, gradientUnits: space }, stops.map(([offset, colour]) => el('stop', { offset, 'stop-color': colour })).join('')),
    )
  }

  blur(deviation: number): string {
    return this.def(`blur${deviation}`, (i) =>
      el('filter', { id: i, x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: deviation })),
    )
  }

  add(...parts: string[]): this {
    this.parts.push(...parts)
    return this
  }

  picture(): SamplePicture {
    const defs = this.defs.size ? `<defs>${[...this.defs.values()].join('')}</defs>` : ''
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${defs}${this.parts.join('')}</svg>`
    return { type: 'image/svg+xml', body: Buffer.from(body) }
  }
}

/** A placement of a part drawn in the 240 frame: scaled by s about the middle, turned by deg, moved by (dx, dy). */
interface Place {
  dx: number
  dy: number
  s: number
  deg: number
}

const HERE: Place = { dx: 0, dy: 0, s: 1, deg: 0 }
const at = (dx: number, dy: number, s: number, deg = 0): Place => ({ dx, dy, s, deg })

function placed(p: Place, ...parts: string[]): string {
  const c = SIZE / 2
  const transform = p === HERE ? undefined : `translate(${num(c + p.dx)} ${num(c + p.dy)}) rotate(${num(p.deg)}) scale(${num(p.s)}) translate(${-c} ${-c})`
  return group({ transform }, ...parts)
}

// ---- packages ------------------------------------------------------------------------------

const INKS = ['#12A8A5', '#2F7CF6', '#E5483D', '#EF8A1F', '#2E9E5B', '#7A5AD8', '#D6457F', '#1F4E8C', '#C99A16', '#9C5A33', '#00A3C9']
const GREY_LINE = '#BAC2CA'
const TEXT_GREY = '#7D8790'

interface Look {
  ink: string
  /** The mark on the package: a cross or a capsule. */
  capsuleMark: boolean
  /** Capsules inside rather than tablets. */
  capsules: boolean
  /** An amber glass bottle rather than a white one. */
  amber: boolean
  /** Tablets or capsules inside (not granules, a liquid or a device). */
  pills: boolean
  /** The words on the package: none on pictures of goods the catalogue does not hold. */
  label?: Label
}

interface Label {
  name: string
  dose: string
}

/**
 * A product's common name and dose as its package shows them. Part of a name that the maker's own
 * name shares is the maker's brand, and a dose that is no amount (a model number) is left off, so
 * that no package names a company or a brand.
 */
function labelOf(product: SampleProduct): Label {
  const dose = /\d\s*(g|mg|ml|iu|片|粒|丸|袋|支|只)/i.test(product.spec) ? product.spec : ''
  return { name: withoutShared(product.drugNm, product.manufacturer), dose }
}

/** `name` without the runs of two or more characters that `other` also holds, longest first. */
function withoutShared(name: string, other: string): string {
  for (let size = name.length; size >= 2; size--) {
    for (let from = 0; from + size <= name.length; from++) {
      if (other.includes(name.slice(from, from + size))) return withoutShared(name.slice(0, from) + name.slice(from + size), other)
    }
  }
  return name
}

function mark(look: Look, cx: number, cy: number, r: number): string {
  if (!look.capsuleMark) return circle(cx, cy, r, { fill: look.ink }) + plus(cx, cy, r * 0.62, r * 0.2, WHITE)
  const a = r * 0.42
  return (
    circle(cx, cy, r, { fill: look.ink }) +
    stroke(cx - a, cy + a, cx, cy, r * 0.6, WHITE) +
    stroke(cx, cy, cx + a, cy - a, r * 0.6, lighter(look.ink, 0.55))
  )
}

const floorShadow = (d: Drawing, cx: number, cy: number, rx: number) => ellipse(cx, cy, rx, rx * 0.12, { fill: BLACK, opacity: 0.16, filter: d.blur(5) })

/** A carton seen from above its front left corner, its name across the front. */
function box(d: Drawing, look: Look, grey = false): string {
  const ink = look.ink
  const top = polygon([[40, 88], [74, 68], [202, 68], [168, 88]], { fill: grey ? '#E9ECEF' : '#F6F7F9' })
  const sideFill = grey ? '#D3D8DD' : d.linear('boxSide', [0, 0, 0.6, 1], [[0, '#E1E5EA'], [1, '#CCD2D8']])
  const side = polygon([[168, 88], [202, 68], [202, 164], [168, 184]], { fill: sideFill })
  const frontFill = grey ? '#DFE3E7' : d.linear('boxFront', [0, 0, 0, 1], [[0, WHITE], [1, '#F1F3F6']])
  const front = rect(40, 88, 128, 96, { fill: frontFill })
  const base = [floorShadow(d, 124, 186, 86), top, side, front]
  if (grey) {
    return [
      ...base,
      circle(60, 108, 12, { fill: '#C9CED4' }),
      plus(60, 108, 7.4, 2.4, '#E9ECEF'),
      rect(80, 104, 52, 7, { rx: 3.5, fill: '#CDD2D8' }),
      rect(52, 130, 76, 8, { rx: 4, fill: '#D3D8DD' }),
      rect(40, 160, 128, 18, { fill: '#CDD2D8' }),
      polygon([[168, 160], [202, 140], [202, 158], [168, 178]], { fill: '#C3C9CF' }),
    ].join('')
  }
  const { name, dose } = look.label ?? { name: '', dose: '' }
  const text =
    (name ? words(52, 141, name, 17, 106, { fill: darker(ink, 0.3), 'font-weight': 'bold' }) : rect(52, 130, 70, 7, { rx: 3.5, fill: darker(ink, 0.1) })) +
    (dose ? words(52, 155, dose, 10, 106, { fill: TEXT_GREY }) : name ? '' : rect(52, 145, 50, 5, { rx: 2.5, fill: GREY_LINE }))
  return [
    ...base,
    polygon([[40, 88], [74, 68], [84, 68], [50, 88]], { fill: ink, opacity: 0.85 }),
    // the coloured band runs across the front and round the side
    rect(40, 160, 128, 18, { fill: ink }),
    polygon([[168, 160], [202, 140], [202, 158], [168, 178]], { fill: darker(ink, 0.18) }),
    rect(40, 180, 128, 1.5, { fill: ink, opacity: 0.6 }),
    rect(52, 166, 56, 6, { rx: 3, fill: WHITE, opacity: 0.9 }),
    rect(150, 163, 12, 12, { rx: 2, fill: WHITE, opacity: 0.85 }),
    mark(look, 60, 108, 12),
    rect(80, 104, 44, 7, { rx: 3.5, fill: darker(ink, 0.1) }),
    rect(80, 116, 30, 4.5, { rx: 2.25, fill: GREY_LINE }),
    text,
    // edges catch the light
    stroke(40, 88, 168, 88, 1.2, darker(ink, 0.05), { opacity: 0.25 }),
    stroke(168, 88, 168, 184, 1.2, BLACK, { opacity: 0.08 }),
  ].join('')
}

/** Light across a standing cylinder from the left: a bright strip left of the middle. */
const cylinder = (d: Drawing, id: string, base: string) =>
  d.linear(id, [0, 0, 1, 0], [[0, darker(base, 0.22)], [0.3, lighter(base, 0.22)], [0.62, base], [1, darker(base, 0.28)]])

/** A standing bottle with a ribbed cap, its name on the label. */
function bottle(d: Drawing, look: Look): string {
  const ink = look.ink
  const glass = look.amber ? '#B8692B' : '#F6F7F8'
  const { label } = look
  const text = label
    ? (label.name ? words(120, 151, label.name, 13, 70, { fill: darker(ink, 0.3), 'font-weight': 'bold', 'text-anchor': 'middle' }) : rect(96, 140, 48, 6, { rx: 3, fill: darker(ink, 0.1) })) +
      (label.dose ? words(120, 163, label.dose, 8, 70, { fill: TEXT_GREY, 'text-anchor': 'middle' }) : '')
    : mark(look, 102, 146, 11) + rect(121, 138, 30, 6, { rx: 3, fill: darker(ink, 0.1) }) + rect(121, 149, 26, 4.4, { rx: 2.2, fill: GREY_LINE })
  const ribs = Array.from({ length: 8 }, (_, i) => rect(97 + i * 6, 52, 2, 28, { fill: BLACK, opacity: 0.12 }))
  return [
    floorShadow(d, 120, 192, 52),
    rect(97, 72, 46, 20, { rx: 4, fill: look.amber ? darker(glass, 0.25) : '#E2E6EA' }),
    rect(80, 86, 80, 104, { rx: 16, fill: cylinder(d, look.amber ? 'amberGlass' : 'glass', glass) }),
    stroke(90, 96, 90, 180, 6, WHITE, { opacity: look.amber ? 0.35 : 0.6 }),
    rect(80, 117, 80, 58, { fill: cylinder(d, look.amber ? 'amberPaper' : 'paper', look.amber ? '#FBF6EE' : WHITE) }),
    rect(80, 117, 80, 9, { fill: ink }),
    rect(80, 167, 80, 8, { fill: ink }),
    text,
    // the cap, ribbed
    rect(92, 52, 56, 28, { rx: 4, fill: d.linear(`cap${ink.slice(1)}`, [0, 0, 1, 0], [[0, lighter(ink, 0.15)], [1, darker(ink, 0.15)]]) }),
    ...ribs,
    rect(93, 52.5, 54, 3, { rx: 1.5, fill: WHITE, opacity: 0.35 }),
  ].join('')
}

/** A blister strip lying tilted, tablets or capsules in its pockets. */
function blister(d: Drawing, look: Look): string {
  const ink = look.ink
  const pocketFill = d.linear('pocket', [0, 0, 1, 1], [[0, WHITE], [1, '#DDE3E8']])
  const tabletFill = d.linear('tablet', [0, 0, 1, 1], [[0, WHITE], [1, '#E7EBEF']])
  const pockets = [106, 142].flatMap((y) =>
    [96, 124, 152, 180].map((x) => {
      const inside = look.capsules
        ? stroke(x - 5, y + 5, x, y, 10, lighter(ink, 0.1)) + stroke(x, y, x + 5, y - 5, 10, lighter(ink, 0.6)) + stroke(x - 4, y + 2, x - 1.5, y - 0.5, 2.4, WHITE, { opacity: 0.6 })
        : circle(x, y, 8, { fill: tabletFill, stroke: '#C5CCD3', 'stroke-width': 1, 'stroke-opacity': 0.8 }) + rect(x - 5, y - 0.7, 10, 1.4, { rx: 0.7, fill: '#C5CCD3' })
      return (
        circle(x + 1.5, y + 2.5, 12.5, { fill: BLACK, opacity: 0.18, filter: d.blur(2) }) +
        circle(x, y, 12.5, { fill: pocketFill, opacity: 0.95 }) +
        inside +
        stroke(x - 6, y - 7, x - 2, y - 9, 3.2, WHITE, { opacity: 0.9 })
      )
    }),
  )
  return group(
    { transform: 'rotate(-8 120 124)' },
    rect(52, 84, 144, 92, { rx: 12, fill: BLACK, opacity: 0.14, filter: d.blur(7) }),
    rect(48, 78, 144, 92, { rx: 10, fill: d.linear('foil', [0, 0, 1, 1], [[0, '#F1F3F6'], [1, '#C8CFD6']]) }),
    rect(52, 82, 136, 84, { rx: 8, fill: 'none', stroke: WHITE, 'stroke-width': 1.2, opacity: 0.8 }),
    rect(48, 78, 26, 92, { rx: 10, fill: ink }),
    rect(62, 78, 12, 92, { fill: ink }),
    plus(61, 124, 6.2, 2, WHITE),
    ...pockets,
  )
}

/** Loose tablets or capsules lying in front of a package. */
function loose(d: Drawing, look: Look, seed: number): string {
  const next = numbers(seed)
  const tabletFill = d.linear('looseTablet', [0, 0, 1, 1], [[0, WHITE], [1, '#DDE2E7']])
  const spots: Point[] = [[58, 196], [84, 206], [176, 202], [200, 190]]
  return spots
    .map(([x, y]) => {
      const a = next() * Math.PI
      const dx = Math.cos(a) * 7
      const dy = Math.sin(a) * 7
      const pill = look.capsules
        ? stroke(x - dx, y - dy, x, y, 13, look.ink) + stroke(x, y, x + dx, y + dy, 13, lighter(look.ink, 0.6))
        : circle(x, y, 9, { fill: tabletFill, stroke: '#C5CCD3', 'stroke-width': 1, 'stroke-opacity': 0.8 })
      return ellipse(x + 1, y + 5, 13, 3, { fill: BLACK, opacity: 0.15, filter: d.blur(2.5) }) + pill
    })
    .join('')
}

function lightRoom(d: Drawing): string {
  const ground = d.def('room', (id) =>
    el('radialGradient', { id, cx: 120, cy: 110, r: 170, gradientUnits: 'userSpaceOnUse' }, el('stop', { offset: 0, 'stop-color': WHITE }) + el('stop', { offset: 1, 'stop-color': '#F1F4F7' })),
  )
  return rect(0, 0, SIZE, SIZE, { fill: ground })
}

function drawProduct(name: string): SamplePicture {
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
    look.label = labelOf(product)
    // a catalogue product shows the package its name is printed on: a bottle or a carton
    kind = product.unit === '瓶' ? 1 : 0
  }
  const d = new Drawing()
  d.add(lightRoom(d))
  if (view === 1) {
    if (kind === 0) d.add(box(d, look))
    else if (kind === 1) d.add(placed(at(0, -4, 1.12), bottle(d, look)))
    else d.add(blister(d, look))
  } else if (kind === 2) {
    d.add(placed(at(18, -22, 0.78, 10), blister(d, look)), placed(at(-14, 24, 0.78, -4), blister(d, look)))
  } else if (kind === 0) {
    // the box behind, and what is inside it in front: a blister, or a second box
    if (look.pills) d.add(placed(at(22, -24, 0.8), box(d, look)), placed(at(-26, 44, 0.6, -6), blister(d, look)))
    else d.add(placed(at(26, -30, 0.7), box(d, look)), placed(at(-14, 26, 0.76), box(d, look)))
  } else if (look.pills && !look.amber) {
    d.add(placed(at(36, -14, 0.82), bottle(d, look)), loose(d, look, h))
  } else {
    // a bottle before its carton
    d.add(placed(at(20, -26, 0.82), box(d, look)), placed(at(-40, 18, 0.7), bottle(d, look)))
  }
  return d.picture()
}

function drawDefault(): SamplePicture {
  const d = new Drawing()
  const look: Look = { ink: '#C9CED4', capsuleMark: false, capsules: false, amber: false, pills: false }
  return d.add(rect(0, 0, SIZE, SIZE, { fill: '#F4F5F7' }), box(d, look, true)).picture()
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
function drawBanner(name: string): SamplePicture {
  const h = hash(name)
  const next = numbers(h)
  const warm = /coupon|discount|spring|advert|promo|sale|gift/i.test(name) ? true : /chronic|device|brand|cold/i.test(name) ? false : (h & 3) === 0
  const [a, b] = pick(warm ? WARM : COOL, h >>> 4)
  const flip = ((h >>> 8) & 1) === 1
  const X = (x: number) => (flip ? SIZE - x : x)
  const d = new Drawing()
  const ring = (cx: number, cy: number, r: number, width: number, opacity: number) => circle(cx, cy, r, { fill: 'none', stroke: WHITE, 'stroke-width': width, opacity })

  // soft light and large circles at the edges
  d.add(
    rect(0, 0, SIZE, SIZE, { fill: d.linear('sky', [0, 70, 240, 170], [[0, a], [1, b]], 'userSpaceOnUse') }),
    circle(X(70), 120, 90, { fill: lighter(a, 0.3), opacity: 0.35, filter: d.blur(30) }),
    circle(X(205 + next() * 20), 30 + next() * 20, 95, { fill: WHITE, opacity: 0.13 }),
    circle(X(20 + next() * 20), 215, 75, { fill: WHITE, opacity: 0.1 }),
    ring(X(150 + next() * 30), 118, 38 + next() * 8, 5, 0.35),
    ring(X(40), 40, 30, 4, 0.2),
  )

  // a capsule lying across, with its shadow
  const cx = X(172 + next() * 14)
  const cy = 120
  const turn = ((flip ? 1 : -1) * (22 + next() * 16) * Math.PI) / 180
  const dx = Math.cos(turn) * 26
  const dy = Math.sin(turn) * 26
  d.add(
    stroke(cx - dx + 3, cy - dy + 6, cx + dx + 3, cy + dy + 6, 30, darker(b, 0.35), { opacity: 0.3, filter: d.blur(4) }),
    stroke(cx - dx, cy - dy, cx, cy, 30, WHITE),
    stroke(cx, cy, cx + dx, cy + dy, 30, lighter(b, 0.45)),
    stroke(cx - dx * 0.8, cy - dy * 0.8 - 7, cx - dx * 0.15, cy - dy * 0.15 - 7, 5, WHITE, { opacity: 0.7 }),
    stroke(cx + dx * 0.15, cy + dy * 0.15 - 7, cx + dx * 0.8, cy + dy * 0.8 - 7, 5, WHITE, { opacity: 0.55 }),
  )

  // a cross in a white disc
  const kx = X(62 + next() * 16)
  d.add(
    circle(kx + 2, 124, 24, { fill: darker(b, 0.35), opacity: 0.25, filter: d.blur(4) }),
    circle(kx, 120, 24, { fill: WHITE, opacity: 0.95 }),
    plus(kx, 120, 14, 5, warm ? '#FF5E62' : b),
  )

  // a few small dots and sparkles about the middle
  for (let i = 0; i < 6; i++) {
    const x = X(100 + next() * 60 + (i % 2) * 20)
    const y = 96 + next() * 48
    d.add(circle(x, y, 2 + next() * 3.5, { fill: WHITE, opacity: 0.45 + next() * 0.4 }))
  }
  d.add(plus(X(118 + next() * 20), 100 + next() * 10, 6, 1.6, WHITE, { opacity: 0.8 }), plus(X(222), 140 + next() * 10, 5, 1.4, WHITE, { opacity: 0.6 }))
  return d.picture()
}

// ---- icons ---------------------------------------------------------------------------------

function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const
  })
}

/** A white glyph on the icon's disc; `bg` paints what is cut out of it. */
type Glyph = (bg: string, d: Drawing) => string

const outline = (width: number): Attrs => ({ fill: 'none', stroke: WHITE, 'stroke-width': width })

const GLYPHS: Record<string, Glyph> = {
  category: () => [[77, 77], [125, 77], [77, 125]].map(([x, y]) => rect(x, y, 38, 38, { rx: 6, fill: WHITE })).join('') + circle(144, 144, 20, { fill: WHITE }),
  coupon: (bg) =>
    // a ticket with a notch in either side, its tear line dashed
    el('path', { d: 'M72 86H168A8 8 0 0 1 176 94V109A11 11 0 0 0 176 131V146A8 8 0 0 1 168 154H72A8 8 0 0 1 64 146V131A11 11 0 0 0 64 109V94A8 8 0 0 1 72 86Z', fill: WHITE }) +
    group({ fill: bg }, ...[92, 106, 120, 134].map((y) => rect(144, y, 4, 8, { rx: 1 })), rect(82, 106, 44, 8, { rx: 3 }), rect(82, 124, 32, 8, { rx: 3 })),
  discount: () =>
    // a stopwatch
    circle(120, 124, 48, outline(14)) + stroke(120, 124, 120, 96, 11, WHITE) + stroke(120, 124, 142, 136, 11, WHITE) + rect(108, 61, 24, 10, { rx: 2.5, fill: WHITE }),
  arrival: () =>
    // a bell
    group({ fill: WHITE }, circle(120, 104, 34), rect(86, 104, 68, 48), rect(72, 146, 96, 12, { rx: 6 }), circle(120, 168, 9), circle(120, 68, 7)),
  news: (bg) =>
    rect(78, 68, 84, 104, { rx: 8, fill: WHITE }) +
    group({ fill: bg }, rect(96, 90, 48, 8, { rx: 3 }), rect(96, 107, 48, 6, { rx: 3 }), rect(96, 121, 48, 6, { rx: 3 }), rect(96, 135, 28, 6, { rx: 3 })) +
    rect(96, 150, 48, 12, { rx: 3, fill: bg, opacity: 0.5 }),
  brand: () => polygon(star(120, 124, 54, 24), { fill: WHITE, stroke: WHITE, 'stroke-width': 8, 'stroke-linejoin': 'round' }),
  collocation: (bg, d) => {
    // the right ring passes under the left one at the top and over it at the bottom
    const top = d.def('linkTop', (id) => el('clipPath', { id }, rect(80, 72, 80, 48)))
    return circle(100, 120, 30, outline(14)) + circle(140, 120, 30, outline(14)) + group({ 'clip-path': top }, circle(100, 120, 30, { fill: 'none', stroke: bg, 'stroke-width': 22 }), circle(100, 120, 30, outline(14)))
  },
  video: () => rect(66, 80, 108, 80, { rx: 12, ...outline(12) }) + polygon([[110, 103], [110, 137], [138, 120]], { fill: WHITE, stroke: WHITE, 'stroke-width': 6, 'stroke-linejoin': 'round' }),
  activity: (bg) =>
    // a gift box with its bow
    rect(76, 108, 88, 64, { rx: 5, fill: WHITE }) +
    rect(68, 89, 104, 22, { rx: 4, fill: WHITE }) +
    group({ fill: bg }, rect(115, 84, 10, 92), rect(60, 111, 120, 6)) +
    ellipse(104, 80, 14, 9, outline(8)) +
    ellipse(136, 80, 14, 9, outline(8)),
  orders: (bg) =>
    // a clipboard with its list
    rect(76, 76, 88, 104, { rx: 8, fill: WHITE }) +
    rect(96, 66, 48, 24, { rx: 5, fill: bg }) +
    rect(102, 71, 36, 14, { rx: 4, fill: WHITE }) +
    group({ fill: bg }, ...[108, 128, 148].map((y) => circle(98, y, 4.5) + rect(110, y - 3.5, 40, 7, { rx: 3.5 }))),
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

/** A glyph on a round disc, the corners left clear. */
function drawIcon(name: string): SamplePicture {
  const keys = Object.keys(GLYPHS)
  const key = keys.find((k) => name.includes(k)) ?? pick(keys, hash(name))
  const colour = ICON_COLOURS[key]
  const d = new Drawing()
  const bg = d.linear('disc', [40, 30, 200, 210], [[0, lighter(colour, 0.28)], [1, colour]], 'userSpaceOnUse')
  return d.add(circle(120, 120, 118, { fill: bg }), circle(92, 70, 70, { fill: WHITE, opacity: 0.1, filter: d.blur(30) }), GLYPHS[key](bg, d)).picture()
}

// ---- documents -----------------------------------------------------------------------------

/** A small bitmap painted with shapes given as "is this point inside", each pixel sampled 4 × 4. */
class Bitmap {
  readonly px = new Float32Array(SIZE * SIZE * 3)

  /** Paints the part of `box` that `inside` holds; without `inside`, the whole box. */
  paint(box: readonly [number, number, number, number], colour: string, opacity = 1, inside?: (x: number, y: number) => boolean): void {
    const c = rgb(colour)
    const [x0, y0, x1, y1] = box.map((v, i) => (i < 2 ? Math.max(0, Math.floor(v)) : Math.min(SIZE, Math.ceil(v))))
    const overlap = (from: number, to: number, p: number) => Math.max(0, Math.min(to, p + 1) - Math.max(from, p))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let cover = overlap(box[0], box[2], x) * overlap(box[1], box[3], y)
        if (inside) {
          let hits = 0
          for (let sy = 0; sy < 4; sy++) {
            for (let sx = 0; sx < 4; sx++) {
              const px = x + (sx + 0.5) / 4
              const py = y + (sy + 0.5) / 4
              if (px >= box[0] && px < box[2] && py >= box[1] && py < box[3] && inside(px, py)) hits++
            }
          }
          cover = hits / 16
        }
        const a = cover * opacity
        const i = (y * SIZE + x) * 3
        for (let k = 0; k < 3; k++) this.px[i + k] += (c[k] - this.px[i + k]) * a
      }
    }
  }

  png(): Buffer {
    const line = SIZE * 3 + 1
    const rows = Buffer.alloc(line * SIZE)
    for (let y = 0; y < SIZE; y++) {
      for (let i = 0; i < SIZE * 3; i++) rows[y * line + 1 + i] = Math.round(this.px[y * SIZE * 3 + i])
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(SIZE, 0)
    header.writeUInt32BE(SIZE, 4)
    header[8] = 8 // bits a channel
    header[9] = 2 // RGB
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  let crc = 0xffffffff
  for (const b of body) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8)
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4)
  return out
}

function insidePolygon(points: readonly Point[]): (x: number, y: number) => boolean {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** A certificate on a desk: framed paper, lines of text and a round red seal. */
function drawDocument(name: string): SamplePicture {
  const next = numbers(hash(name))
  const b = new Bitmap()
  const frame = (inset: number, width: number, opacity: number) => {
    const [x0, y0, x1, y1] = [42 + inset, 22 + inset, 198 - inset, 218 - inset]
    for (const edge of [[x0, y0, x1, y0 + width], [x0, y1 - width, x1, y1], [x0, y0 + width, x0 + width, y1 - width], [x1 - width, y0 + width, x1, y1 - width]] as const) {
      b.paint(edge, '#C9A46A', opacity)
    }
  }
  b.paint([0, 0, SIZE, SIZE], '#EEF1F4')
  for (const spread of [6, 3]) b.paint([44 - spread + 2, 26 - spread + 2, 200 + spread + 2, 222 + spread + 2], BLACK, 0.05)
  b.paint([42, 22, 198, 218], '#FFFEFA')
  frame(8, 3, 1)
  frame(12, 1.2, 0.7)
  b.paint([86, 53, 154, 63], '#B8413A')
  for (let i = 0; i < 7; i++) b.paint([76, 80 + i * 13, 76 + 60 + next() * 44, 84.4 + i * 13], GREY_LINE, 0.9)
  const seal = (x: number, y: number) => Math.abs(Math.hypot(x - 160, y - 178) - 18) < 2
  b.paint([140, 158, 180, 198], '#D8453B', 0.85, seal)
  b.paint([151, 169, 169, 187], '#D8453B', 0.85, insidePolygon(star(160, 178, 8, 3.4)))
  return { type: 'image/png', body: b.png() }
}

// ---- serving -------------------------------------------------------------------------------

/** Whether the name is a promotion banner's: drawn soft and shown wide. */
export function isBanner(name: string): boolean {
  return /^(home|activity|special|banner|advert|promo|ad)[-_]|banner|rotation|advert/.test(name.toLowerCase())
}

function draw(name: string): SamplePicture {
  const n = name.toLowerCase()
  if (/^default\./.test(n)) return drawDefault()
  if (/^icon[-_]/.test(n)) return drawIcon(n)
  if (isBanner(n)) return drawBanner(n)
  if (/licen[cs]e|certif|taxpayer|permit/.test(n)) return drawDocument(n)
  return drawProduct(n)
}

const PICTURE_NAME = /^[\w.-]{1,120}\.(png|jpe?g|gif|webp)$/i

/** The picture drawn for a file name, or undefined when the name is not a picture file name. */
export function drawnPicture(name: string): SamplePicture | undefined {
  if (!PICTURE_NAME.test(name) || name.startsWith('.')) return undefined
  return draw(name)
}

/** The bytes alone, as a test hands a file to an upload (a document's are a PNG). */
export function samplePicture(name: string): Buffer | undefined {
  return drawnPicture(name)?.body
}
