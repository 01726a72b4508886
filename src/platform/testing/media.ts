/*
 * Replaces picture handling and canvas drawing with scripted versions that put no pixels anywhere.
 * Files a test queues, and empty blobs standing in for exports, go through the real
 * `registerFile`, so the app gets local paths it can pass on to other file code. The two fakes are
 * independent of each other, each with its own records.
 */
import { canvas, recordingContext, type CanvasContext } from '../canvas'
import { fileFromPath, registerFile } from '../files'
import { media, type ChooseImageResult } from '../media'
import { pictures } from '../pictures'
import { platformError, settle } from '../types'
import { empty, failText, later, type FakePart, type Swap } from './swap'

export type CanvasOp = [name: string, ...args: unknown[]]

export interface FakeMedia {
  /** Pictures of the next `chooseImage` calls; unqueued picks are cancelled. */
  queuePick(...p: (File[] | 'cancel')[]): void
  picks: { count?: number; sourceType?: string[] }[]
  saveFails: boolean | string
  /** Sizes by source address; "*" for any other. */
  imageInfo: Record<string, { width: number; height: number }>
  previewed: { urls: string[]; current?: string | number }[]
  saved: string[]
  compressed: { src: string; quality?: number }[]
}

export interface FakeCanvas {
  draws: { canvasId: string; reserve: boolean; ops: CanvasOp[] }[]
  exports: { canvasId: string; fileType: string; quality?: number; tempFilePath: string }[]
  qrCodes: { canvasId: string; text: string; size: number; fileType: string }[]
  exportFails: boolean | string
}

/** Pictures picked, previewed, compressed and saved, as scripted and recorded. */
export function fakeMedia(swap: Swap): FakePart<FakeMedia> {
  // One entry answers one `chooseImage` call: a list of files, or 'cancel'.
  const pickQueue: (File[] | 'cancel')[] = []
  const m: FakeMedia = {
    queuePick: (...p) => void pickQueue.push(...p),
    picks: [],
    saveFails: false,
    imageInfo: { '*': { width: 750, height: 750 } },
    previewed: [],
    saved: [],
    compressed: [],
  }
  // a test's screen has no distance: every picture counts as near at once
  swap(pictures, {
    whenNear(_el, show) {
      show()
      return () => undefined
    },
  })
  swap(media, {
    chooseImage(o = {}) {
      m.picks.push({ count: o.count, sourceType: o.sourceType })
      const next = pickQueue.shift() ?? 'cancel'
      const work = later().then((): ChooseImageResult => {
        // An empty file list counts as cancelled too, so a success always carries at least one
        // picture.
        if (next === 'cancel' || !next.length) throw platformError('chooseImage', 'cancel')
        // The limit is 9 without a `count` and never below 1: three files with `count: 2` give two
        // paths, and with `count: 0` one. Files beyond the limit are dropped.
        const tempFiles = next.slice(0, Math.max(1, o.count ?? 9)).map((f) => ({ path: registerFile(f), size: f.size }))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
      return settle(work, o)
    },
    previewImage(o) {
      m.previewed.push({ urls: [...(o.urls ?? [])], current: o.current })
    },
    compressImage(o) {
      m.compressed.push({ src: o.src, quality: o.quality })
      // A path that leads to a file gives the same content under a newly registered path, with no
      // real compression. One that cannot be read gives the source path back instead of failing.
      const work = fileFromPath(o.src).then(
        (blob) => ({ tempFilePath: registerFile(blob) }),
        () => ({ tempFilePath: o.src }),
      )
      return settle(work, o)
    },
    saveImageToPhotosAlbum(o) {
      const work = later().then(() => {
        // Here the switch wins over the path check, so with `saveFails` set an empty path reports
        // the scripted failure.
        if (m.saveFails) throw platformError('saveImageToPhotosAlbum', failText(m.saveFails, 'fail'))
        if (!o.filePath) throw platformError('saveImageToPhotosAlbum', 'invalid file path')
        m.saved.push(o.filePath)
      })
      return settle(work, o)
    },
    getImageInfo(o) {
      // Looks for the exact address, then '*', then falls back to 750 by 750 in case a test
      // replaced the map without a '*' entry.
      const size = m.imageInfo[o.src] ?? m.imageInfo['*'] ?? { width: 750, height: 750 }
      // A `blob:` address is returned as it is. Any other gets the path of an empty PNG, so the
      // caller receives a local path without anything being downloaded.
      const path = o.src.startsWith('blob:') ? o.src : registerFile(new Blob([], { type: 'image/png' }))
      return settle(later().then(() => ({ path, ...size })), o)
    },
  })
  return { controls: m, clear: () => empty(pickQueue, m.picks, m.previewed, m.saved, m.compressed) }
}

/** Canvas drawing recorded op by op; exports and QR codes give empty picture files. */
export function fakeCanvas(swap: Swap): FakePart<FakeCanvas> {
  const cv: FakeCanvas = { draws: [], exports: [], qrCodes: [], exportFails: false }
  // Shared by plain exports and QR codes, so a successful QR code appears in `exports` as well.
  // Failed exports are not recorded there. Any type other than 'jpg' gives a PNG.
  const exportFile = (op: string, canvasId: string, fileType: string, quality?: number) =>
    later().then(() => {
      if (cv.exportFails) throw platformError(op, failText(cv.exportFails, 'canvas is tainted'))
      const tempFilePath = registerFile(new Blob([], { type: fileType === 'jpg' ? 'image/jpeg' : 'image/png' }))
      cv.exports.push({ canvasId, fileType, quality, tempFilePath })
      return { tempFilePath }
    })
  swap(canvas, {
    createCanvasContext(canvasId: string): CanvasContext {
      // Each context collects its own operations, so two contexts for the same canvas do not mix
      // before they draw.
      let ops: CanvasOp[] = []
      // Follows the size set through the recording context and feeds `measureText`: a text of 4
      // characters measures 40 at the starting size, and 56 once the size is 14.
      let fontSize = 10
      return {
        ...recordingContext(
          ([name, args]) => ops.push([name, ...args]),
          (n) => (fontSize = n),
        ),
        // one character is one font size wide: close to the app's Chinese texts
        measureText: (text: string) => ({ width: text.length * fontSize }),
        draw(reserve = false, done) {
          cv.draws.push({ canvasId, reserve, ops })
          // The old array now belongs to the record. A new one is needed, or operations after this
          // draw would be added to the entry already stored.
          ops = []
          if (done) later().then(done)
        },
      }
    },
    canvasToTempFilePath(o) {
      return settle(exportFile('canvasToTempFilePath', o.canvasId, o.fileType ?? 'png', o.quality), o)
    },
    drawQrCode(o) {
      // Recorded at the call, so the request shows here even when the export then fails.
      cv.qrCodes.push({ canvasId: o.canvasId, text: o.text, size: o.size, fileType: o.fileType ?? 'png' })
      return settle(exportFile('drawQrCode', o.canvasId, o.fileType ?? 'png'), o)
    },
  })
  return { controls: cv, clear: () => empty(cv.draws, cv.exports, cv.qrCodes) }
}
