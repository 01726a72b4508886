import { createHash } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { DRAWN_SIZE, drawnPicture, isBanner, type SamplePicture } from './pictures'

// A real backend sends its photographs as bitmaps, which the browser decodes off the page's main
// thread; an SVG picture is a small document that the page itself lays out and paints, text and all.
// So the drawings go out as WebP, about as wide in pixels as the widest slot they fill on a phone
// (three pixels to a CSS pixel): banners run the screen's width, the rest fill a third of it at most.
const BANNER_WIDTH = 720
const PICTURE_WIDTH = 480

/** Encoded pictures outlive the server here, named by what they were drawn from. */
const STORE = fileURLToPath(new URL('../node_modules/.cache/sample-pictures/', import.meta.url))

/** How many pictures are kept in memory once encoded; the oldest goes first. */
const KEPT = 512
const kept = new Map<string, Promise<SamplePicture>>()

/** The picture sent for a file name, drawn and encoded once; undefined when the name is no picture file name. */
export function servedPicture(name: string): Promise<SamplePicture> | undefined {
  const known = kept.get(name)
  if (known) return known
  const drawn = drawnPicture(name)
  if (!drawn) return undefined
  const picture = drawn.type === 'image/svg+xml' ? asBitmap(drawn, isBanner(name) ? BANNER_WIDTH : PICTURE_WIDTH) : Promise.resolve(drawn)
  if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string)
  kept.set(name, picture)
  return picture
}

async function asBitmap(drawn: SamplePicture, width: number): Promise<SamplePicture> {
  const file = `${STORE}${createHash('sha256').update(drawn.body).update(String(width)).digest('hex').slice(0, 32)}.webp`
  const stored = await readFile(file).catch(() => undefined)
  if (stored) return { type: 'image/webp', body: stored }
  try {
    const body = await sharp(drawn.body, { density: (72 * width) / DRAWN_SIZE }).webp({ quality: 82 }).toBuffer()
    // a store that cannot be written only costs the next server the drawing
    await mkdir(STORE, { recursive: true })
      .then(() => writeFile(file, body))
      .catch(() => undefined)
    return { type: 'image/webp', body }
  } catch {
    // a machine whose image library cannot draw SVG still gets its pictures, as drawn
    return drawn
  }
}
