import type { ComponentPublicInstance } from 'vue'
import { registerFile } from './files'
import { platformError, settle, type Callbacks } from './types'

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
export interface QrOptions extends Callbacks<{ tempFilePath: string }> { canvasId: string; text: string; size: number; fileType?: ExportType }

const FONT = 'sans-serif'
const reason = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e))

/** The `<canvas canvas-id="…">` (or `id`) inside `scope`'s element, else anywhere in the page. */
export function findCanvas(canvasId: string, scope?: ComponentPublicInstance): HTMLCanvasElement | null {
  const id = canvasId.replace(/["\\]/g, '\\$&')
  const sel = `canvas[canvas-id="${id}"], canvas[id="${id}"]`
  const el = scope?.$el as Node | null | undefined
  // a component with several roots has a text node as its element: search beside it
  const root = el instanceof Element ? el : el?.parentElement
  if (root) {
    if (root.matches(sel)) return root as HTMLCanvasElement
    const found = root.querySelector<HTMLCanvasElement>(sel)
    if (found) return found
  }
  return document.querySelector<HTMLCanvasElement>(sel)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image load error: ${src}`))
    img.src = src
  })
}

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

function createCanvasContext(canvasId: string, scope?: ComponentPublicInstance): CanvasContext {
  let ops: Op[] = []
  let sources: string[] = []
  let fontSize = 10
  const q = (op: Op) => {
    ops.push(op)
  }
  return {
    setFillStyle: (c) => q((x) => (x.fillStyle = c)),
    setStrokeStyle: (c) => q((x) => (x.strokeStyle = c)),
    setLineWidth: (n) => q((x) => (x.lineWidth = n)),
    setFontSize: (n) => {
      fontSize = n
      q((x) => (x.font = `${n}px ${FONT}`))
    },
    beginPath: () => q((x) => x.beginPath()),
    closePath: () => q((x) => x.closePath()),
    arc: (cx, cy, r, a0, a1) => q((x) => x.arc(cx, cy, r, a0, a1)),
    moveTo: (mx, my) => q((x) => x.moveTo(mx, my)),
    lineTo: (lx, ly) => q((x) => x.lineTo(lx, ly)),
    fill: () => q((x) => x.fill()),
    stroke: () => q((x) => x.stroke()),
    fillRect: (fx, fy, w, h) => q((x) => x.fillRect(fx, fy, w, h)),
    drawImage(src, dx, dy, w, h) {
      sources.push(src)
      q((x, images) => {
        const img = images.get(src)
        if (img) x.drawImage(img, dx, dy, w, h)
      })
    },
    fillText: (text, tx, ty) => q((x) => x.fillText(text, tx, ty)),
    measureText(text) {
      const ctx = findCanvas(canvasId, scope)?.getContext('2d') ?? document.createElement('canvas').getContext('2d')
      if (!ctx) return { width: text.length * fontSize }
      ctx.save()
      ctx.font = `${fontSize}px ${FONT}`
      const width = ctx.measureText(text).width
      ctx.restore()
      return { width }
    },
    draw(reserve = false, done) {
      const batch = ops
      const wanted = [...new Set(sources)]
      ops = []
      sources = []
      const canvas = findCanvas(canvasId, scope)
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) {
        console.error(`canvas "${canvasId}" not found`)
        return
      }
      // every picture is loaded before any command runs, so the drawing order holds
      Promise.all(wanted.map((s) => loadImage(s).then((img) => [s, img] as const, () => null))).then((loaded) => {
        const images = new Map<string, HTMLImageElement>()
        for (const e of loaded) if (e) images.set(e[0], e[1])
        if (!reserve) {
          // commands are in CSS pixels; the bitmap follows the screen's density
          const dpr = window.devicePixelRatio || 1
          const w = canvas.clientWidth || canvas.width
          const h = canvas.clientHeight || canvas.height
          canvas.style.width = `${w}px`
          canvas.style.height = `${h}px`
          canvas.width = Math.round(w * dpr)
          canvas.height = Math.round(h * dpr)
          ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
          ctx.clearRect(0, 0, w, h)
        }
        for (const op of batch) op(ctx, images)
        done?.()
      })
    },
  }
}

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

export const canvas = {
  createCanvasContext,

  canvasToTempFilePath(o: ExportOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
    const work = (async () => {
      const el = findCanvas(o.canvasId, scope)
      if (!el) throw platformError('canvasToTempFilePath', `canvas "${o.canvasId}" not found`)
      return exportCanvas('canvasToTempFilePath', el, o.fileType, o.quality)
    })()
    return settle(work, o)
  },

  drawQrCode(o: QrOptions, scope?: ComponentPublicInstance): Promise<{ tempFilePath: string }> {
    const work = (async () => {
      const el = findCanvas(o.canvasId, scope)
      if (!el) throw platformError('drawQrCode', `canvas "${o.canvasId}" not found`)
      try {
        const { default: QRCode } = await import('qrcode')
        const dpr = window.devicePixelRatio || 1
        await QRCode.toCanvas(el, o.text, { width: Math.round(o.size * dpr), margin: 1, errorCorrectionLevel: 'M' })
        el.style.width = `${o.size}px`
        el.style.height = `${o.size}px`
      } catch (e) {
        throw platformError('drawQrCode', reason(e))
      }
      return exportCanvas('drawQrCode', el, o.fileType ?? 'png')
    })()
    return settle(work, o)
  },
}
