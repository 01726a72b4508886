/*
 * Offers canvas drawing in the style of a recorded context: drawing calls are only collected, and
 * `draw` hands the batch to a painter module that is loaded on first use. Measuring text is the
 * exception and answers at once, from the font size last set. Export and QR drawing go through the
 * same lazy module. A canvas is looked up by its id at the time of each use, so a context may be
 * created before its element exists.
 */
import type { ComponentPublicInstance } from 'vue'
import { onFirstUse, settle, type Callbacks } from './types'

export interface CanvasContext {
  setFillStyle(c: string): void
  setStrokeStyle(c: string): void
  setLineWidth(n: number): void
  setFontSize(n: number): void
  beginPath(): void
  closePath(): void
  arc(x: number, y: number, r: number, a0: number, a1: number): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  fill(): void
  stroke(): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  draw(reserve?: boolean, done?: () => void): void
}
export type ExportType = 'png' | 'jpg'
export interface ExportOptions extends Callbacks<{ tempFilePath: string }> { canvasId: string; fileType?: ExportType; quality?: number }
/**
 * `size` is the side in CSS pixels; the bitmap gets denser on a dense screen.
 */
export interface QrOptions extends Callbacks<{ tempFilePath: string }> { canvasId: string; text: string; size: number; fileType?: ExportType }

/** A drawing command as a context records it, painted on `draw`. */
export type CanvasCommand = [name: Exclude<keyof CanvasContext, 'measureText' | 'draw'>, args: unknown[]]

const FONT = 'sans-serif'

/** The `<canvas canvas-id="…">` (or `id`) inside `scope`'s element, else anywhere in the page. */
export function findCanvas(canvasId: string, scope?: ComponentPublicInstance): HTMLCanvasElement | null {
  // Quotes and backslashes are escaped so that an id can't end the attribute string of the
  // selector: a"b becomes a\"b.
  const id = canvasId.replace(/["\\]/g, '\\$&')
  const sel = `canvas[canvas-id="${id}"], canvas[id="${id}"]`
  const el = scope?.$el as Node | null | undefined
  // a component with several roots has a text node as its element: search beside it
  const root = el instanceof Element ? el : el?.parentElement
  if (root) {
    // `querySelector` looks only at descendants, so a component whose root is the canvas itself
    // needs this test.
    if (root.matches(sel)) return root as HTMLCanvasElement
    const found = root.querySelector<HTMLCanvasElement>(sel)
    if (found) return found
  }
  return document.querySelector<HTMLCanvasElement>(sel)
}

// the painting and the export come with the first draw or export
const painter = onFirstUse(() => import('./canvasPaint'))

/** The drawing calls of a context, each handed to `record` as a command; a font size also goes to `fontSet`. */
export function recordingContext(record: (c: CanvasCommand) => void, fontSet: (n: number) => void): Omit<CanvasContext, 'measureText' | 'draw'> {
  const rec =
    (name: CanvasCommand[0]) =>
    (...args: unknown[]) =>
      record([name, args])
  return {
    setFillStyle: rec('setFillStyle'),
    setStrokeStyle: rec('setStrokeStyle'),
    setLineWidth: rec('setLineWidth'),
    setFontSize: (n) => {
      // The size is passed on at once as well as recorded, because `measureText` may be asked
      // before the command is painted.
      fontSet(n)
      record(['setFontSize', [n]])
    },
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    arc: rec('arc'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    fill: rec('fill'),
    stroke: rec('stroke'),
    fillRect: rec('fillRect'),
    drawImage: rec('drawImage'),
    fillText: rec('fillText'),
  }
}

/**
 * The batch and the font size belong to this one context. `draw` empties the batch but leaves the
 * size, so later measuring goes on with it.
 */
function createCanvasContext(canvasId: string, scope?: ComponentPublicInstance): CanvasContext {
  let commands: CanvasCommand[] = []
  let fontSize = 10
  return {
    ...recordingContext(
      (c) => commands.push(c),
      (n) => (fontSize = n),
    ),
    measureText(text) {
      const ctx = findCanvas(canvasId, scope)?.getContext('2d') ?? document.createElement('canvas').getContext('2d')
      // Without any 2d context the width is estimated: two characters at size 14 give 28.
      if (!ctx) return { width: text.length * fontSize }
      // The page's own canvas may be the one measured on, so its font is put back afterwards.
      ctx.save()
      ctx.font = `${fontSize}px ${FONT}`
      const width = ctx.measureText(text).width
      ctx.restore()
      return { width }
    },
    draw(reserve = false, done) {
      // The batch is swapped out before anything asynchronous happens; calls made after `draw`
      // then belong to the next one.
      const batch = commands
      commands = []
      const canvas = findCanvas(canvasId, scope)
      // With no canvas the batch is already gone: it isn't kept for a later draw, and `done` isn't
      // called.
      if (!canvas) {
        console.error(`canvas "${canvasId}" not found`)
        return
      }
      painter.module().then(
        (p) => p.paint(canvas, batch, reserve, done),
        (e: unknown) => console.error(`canvas "${canvasId}" not drawn`, e),
      )
    },
  }
}

export const canvas = {
  createCanvasContext,

  canvasToTempFilePath(o: ExportOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
    return settle(
      painter.use('canvasToTempFilePath', (p) => p.canvasToTempFilePath(o, scope)),
      o,
    )
  },

  drawQrCode(o: QrOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
    return settle(
      painter.use('drawQrCode', (p) => p.drawQrCode(o, scope)),
      o,
    )
  },
}
