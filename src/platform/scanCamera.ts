// The camera scan: an overlay over the page with the camera's picture, read frame by frame until a
// code is found; loaded on the first scan.
import { platformError, type PlatformError } from './types'
import type { ScanOptions, ScanResult } from './scanner'

/**
 * The pause between the end of one decoding and the next frame, in milliseconds.
 */
const FRAME_MS = 150
/**
 * Longest side, in pixels, of the picture handed to the decoder; larger frames are shrunk to it.
 */
const MAX_SIDE = 720

const fail = (reason: string): PlatformError => platformError('scanCode', reason)

/**
 * Turns the browser's error names into the reasons the caller sees; other errors keep their own
 * message.
 */
function cameraFailure(e: unknown): string {
  const name = (e as DOMException)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no camera'
  return (e as Error)?.message || String(e)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

const BUTTON = 'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));padding:10px 22px;border:0;border-radius:20px;' +
  'background:rgba(255,255,255,.18);color:#fff;font-size:15px'

function buildOverlay(withAlbum: boolean) {
  const root = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden;touch-action:none')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  video.setAttribute('playsinline', '')
  // Browsers let muted video start without a further tap; `playsinline` above keeps phones from
  // opening it full screen.
  video.muted = true
  // The huge shadow darkens everything around the frame. The frame is only a guide: the whole
  // camera picture is decoded, not just this part.
  const frame = el('div', 'position:absolute;left:50%;top:42%;width:64vw;height:64vw;transform:translate(-50%,-50%);' +
    'border:2px solid #00D5D1;border-radius:8px;box-shadow:0 0 0 200vmax rgba(0,0,0,.45)')
  const hint = el('div', 'position:absolute;left:0;right:0;top:calc(42% + 36vw);text-align:center;color:#fff;font-size:14px', '将二维码/条码放入框内，即可自动扫描')
  const close = el('button', `${BUTTON};left:24px`, '取消')
  close.type = 'button'
  root.append(video, frame, hint, close)
  let album: HTMLButtonElement | null = null
  if (withAlbum) {
    album = el('button', `${BUTTON};right:24px`, '相册')
    album.type = 'button'
    root.append(album)
  }
  return { root, video, close, album }
}

/**
 * Resolves to null when the user closes the chooser, which leaves the camera scan running.
 */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

function pixels(source: CanvasImageSource, w: number, h: number, canvas: HTMLCanvasElement) {
  // Shrinks but never enlarges: 1920 by 1080 gives a scale of 0.375 and a canvas of 720 by 405,
  // while 640 by 480 stays as it is.
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  canvas.width = Math.max(1, Math.round(w * scale))
  canvas.height = Math.max(1, Math.round(h * scale))
  // The hint suits a canvas whose pixels are read back for each frame.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

/**
 * Settles once, by a found code, a failure or a cancel, whichever reaches `end` first. The camera
 * loop and the album run side by side and share the canvas, which works because each draws and
 * reads it in one go.
 */
export function scan(o: ScanOptions): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    if (!globalThis.isSecureContext) return reject(fail('insecure context'))
    if (!navigator.mediaDevices?.getUserMedia) return reject(fail('no camera'))

    const ui = buildOverlay(!o.onlyFromCamera)
    const canvas = document.createElement('canvas')
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let over = false

    // The single way out once the overlay is built. `over` makes later calls harmless and tells
    // the pending steps to stop; the timer, camera tracks, listener and overlay are all released
    // here.
    const end = (outcome: ScanResult | PlatformError) => {
      if (over) return
      over = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      removeEventListener('popstate', onBack)
      ui.root.remove()
      // An outcome carrying `errMsg` is a failure; a scan result has none.
      if ('errMsg' in outcome) reject(outcome)
      else resolve(outcome)
    }
    const onBack = () => end(fail('cancel'))
    ui.close.addEventListener('click', onBack)
    // Going back in the history cancels the scan, so the overlay does not stay over another page.
    addEventListener('popstate', onBack)
    document.body.appendChild(ui.root)

    // The decoder loads while the user is still answering the camera prompt.
    const decoder = import('./scanDecoder').then((m) => m.createDecoder(o.scanType))
    // Keeps a failed load from surfacing as an unhandled rejection when the camera fails first;
    // the `await` further down still receives the error.
    decoder.catch(() => undefined)

    ui.album?.addEventListener('click', async () => {
      const file = await pickPicture()
      // The camera may have found a code while the chooser was open, so `over` is checked again.
      if (!file || over) return
      try {
        const bitmap = await createImageBitmap(file)
        const data = pixels(bitmap, bitmap.width, bitmap.height, canvas)
        // A still picture gets its own decoder, created with the second argument set. Unlike a
        // camera frame it has one try, so finding nothing ends the scan.
        const slow = (await import('./scanDecoder')).createDecoder(o.scanType, true)
        const found = data && slow(data.data, data.width, data.height)
        end(found ?? fail('not found'))
      } catch (e) {
        end(fail((e as Error)?.message || 'not found'))
      }
    })

    // `ideal` prefers the rear camera but accepts another, where an exact demand would fail on a
    // device without one.
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (s) => {
        // The user may cancel before granting the camera; `end` had no stream to stop then, so the
        // tracks are stopped here.
        if (over) return s.getTracks().forEach((t) => t.stop())
        stream = s
        ui.video.srcObject = s
        await ui.video.play().catch(() => undefined)
        const decode = await decoder
        const tick = () => {
          if (over) return
          const v = ui.video
          // From `readyState` 2 on there is a current frame to draw; a width of 0 means the
          // video's size is not known yet.
          if (v.readyState >= 2 && v.videoWidth) {
            const data = pixels(v, v.videoWidth, v.videoHeight, canvas)
            const found = data && decode(data.data, data.width, data.height)
            if (found) return end(found)
          }
          // The next frame is scheduled only after this one is decoded, so slow decoding never
          // piles up.
          timer = setTimeout(tick, FRAME_MS)
        }
        tick()
      })
      .catch((e) => end(fail(cameraFailure(e))))
  })
}
