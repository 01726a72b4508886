// The canvas drawing and export: a context's recorded commands painted once their pictures are in,
// the QR code, and the export to a local file. Loaded on the first draw or export.
import type { ComponentPublicInstance } from 'vue'
import { findCanvas, type CanvasCommand, type ExportOptions, type ExportType, type QrOptions } from './canvas'
import { registerFile } from './files'
import { platformError } from './types'

/**
 * An error with an empty message is named by its type, so the reported reason isn't blank.
 */
const reason = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e))
const FONT = 'sans-serif'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to be set before `src` starts the request. A picture from another host drawn without
    // CORS would taint the canvas and make its export throw.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image load error: ${src}`))
    img.src = src
  })
}

/**
 * One command made ready to run; the pictures come as an argument because they are loaded only
 * after the commands are converted.
 */
type Paint = (x: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

/**
 * Settings become property assignments, and a picture is looked up by its source. The remaining
 * commands share their name and arguments with a method of the 2d context and are called directly.
 */
function toPaint([name, args]: CanvasCommand): Paint {
  const a = args as never[]
  switch (name) {
    case 'setFillStyle':
      return (x) => (x.fillStyle = a[0])
    case 'setStrokeStyle':
      return (x) => (x.strokeStyle = a[0])
    case 'setLineWidth':
      return (x) => (x.lineWidth = a[0])
    case 'setFontSize':
      return (x) => (x.font = `${a[0]}px ${FONT}`)
    case 'drawImage': {
      const [src, dx, dy, w, h] = args as [string, number, number, number, number]
      return (x, images) => {
        const img = images.get(src)
        // A picture that failed to load is missing from the map and is skipped; the commands
        // around it still run.
        if (img) x.drawImage(img, dx, dy, w, h)
      }
    }
    default:
      return (x) => (x[name] as (...v: unknown[]) => void)(...args)
  }
}

/** Paints `commands` on `canvas` once every picture they name is loaded, so the drawing order holds. */
export function paint(canvas: HTMLCanvasElement, commands: CanvasCommand[], reserve: boolean, done?: () => void): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    console.error('canvas has no 2d context')
    return
  }
  // A source used several times is loaded once.
  const wanted = [...new Set(commands.filter(([name]) => name === 'drawImage').map(([, args]) => args[0] as string))]
  const batch = commands.map(toPaint)
  // A failed load becomes null instead of rejecting, so one broken picture can't stop the whole
  // batch.
  Promise.all(wanted.map((s) => loadImage(s).then((img) => [s, img] as const, () => null))).then((loaded) => {
    const images = new Map<string, HTMLImageElement>()
    for (const e of loaded) if (e) images.set(e[0], e[1])
    if (!reserve) {
      // commands are in CSS pixels; the bitmap follows the screen's density
      const dpr = window.devicePixelRatio || 1
      // Measured before the bitmap is resized, since the fallback reads the very width that is
      // about to change.
      const w = canvas.clientWidth || canvas.width
      const h = canvas.clientHeight || canvas.height
      // Fixes the shown size first; otherwise a larger bitmap could stretch the element.
      canvas.style.width = `${w}px`
      canvas.style.height = `${h}px`
      // Resizing clears the canvas and resets its state, so the scale must be set afterwards. A
      // 300 by 150 canvas at density 2 gets a bitmap of 600 by 300, and a command at x 10 lands on
      // pixel 20. With `reserve` this is all skipped, and the earlier picture and scale stay.
      canvas.width = Math.round(w * dpr)
      canvas.height = Math.round(h * dpr)
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
      ctx.clearRect(0, 0, w, h)
    }
    for (const op of batch) op(ctx, images)
    done?.()
  })
}

/**
 * Failure comes in two ways, and both reject with a platform error: `toBlob` may hand over null,
 * or throw at once. `quality` matters only for jpg. The file has the bitmap's pixels, not the CSS
 * size.
 */
function exportCanvas(op: string, canvas: HTMLCanvasElement, fileType: ExportType = 'png', quality?: number): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve({ tempFilePath: registerFile(blob) }) : reject(platformError(op, 'export error'))),
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
        quality,
      )
    } catch (e) {
      // a canvas that drew a picture from a host without CORS is tainted
      reject(platformError(op, reason(e)))
    }
  })
}

export async function canvasToTempFilePath(o: ExportOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
  const el = findCanvas(o.canvasId, scope)
  if (!el) throw platformError('canvasToTempFilePath', `canvas "${o.canvasId}" not found`)
  return exportCanvas('canvasToTempFilePath', el, o.fileType, o.quality)
}

export async function drawQrCode(o: QrOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
  const el = findCanvas(o.canvasId, scope)
  if (!el) throw platformError('drawQrCode', `canvas "${o.canvasId}" not found`)
  try {
    const { default: QRCode } = await import('qrcode')
    // A size of 200 at density 2 draws a bitmap 400 pixels wide, which the styles below show at
    // 200.
    const dpr = window.devicePixelRatio || 1
    await QRCode.toCanvas(el, o.text, { width: Math.round(o.size * dpr), margin: 1, errorCorrectionLevel: 'M' })
    el.style.width = `${o.size}px`
    el.style.height = `${o.size}px`
  } catch (e) {
    // A failed import of the library ends here too, as does a text too long for a QR code.
    throw platformError('drawQrCode', reason(e))
  }
  return exportCanvas('drawQrCode', el, o.fileType ?? 'png')
}
