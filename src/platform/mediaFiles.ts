// The media work on pictures already chosen: compressing, saving and measuring. Loaded on first use.
import { fileFromPath, registerFile } from './files'
import { platformError } from './types'
import type { ImageInfo } from './media'

/**
 * Picks the text for the failure: an Error with an empty message gives its name, and a thrown
 * value that is no Error is turned into a string.
 */
const reason = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e))

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to precede `src`, since assigning that starts the request. Without the CORS mode a
    // picture from another origin would taint the canvas and `toBlob` would throw.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load error'))
    img.src = src
  })
}

async function localPath(src: string): Promise<string> {
  // A blob address is already local and passes through unchanged; any other source is read into a
  // file and registered under a new path.
  return src.startsWith('blob:') ? src : registerFile(await fileFromPath(src))
}

export async function compressImage(o: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  try {
    const img = await loadImage(await localPath(o.src))
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    // Quality runs from 0 to 100 and the encoder wants 0 to 1: omitted gives 0.8, 150 is held to 1
    // and -5 to 0.
    const q = Math.min(100, Math.max(0, o.quality ?? 80)) / 100
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
    if (!blob) throw new Error('encode error')
    return { tempFilePath: registerFile(blob) }
  } catch (e) {
    throw platformError('compressImage', reason(e))
  }
}

export async function saveImageToPhotosAlbum(o: { filePath: string }): Promise<void> {
  if (!o.filePath) throw platformError('saveImageToPhotosAlbum', 'invalid file path')
  try {
    const blob = await fileFromPath(o.filePath)
    // Takes the subtype without punctuation: `image/svg+xml` gives `svgxml`, and a blob with an
    // empty type gives `png`.
    const ext = blob.type === 'image/jpeg' ? 'jpg' : (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
    const a = document.createElement('a')
    a.href = o.filePath.startsWith('blob:') ? o.filePath : registerFile(blob)
    a.download = `image-${Date.now()}.${ext}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } catch (e) {
    throw platformError('saveImageToPhotosAlbum', reason(e))
  }
}

export async function getImageInfo(o: { src: string }): Promise<ImageInfo> {
  try {
    // a local copy keeps a canvas that draws it exportable
    const path = await localPath(o.src)
    const img = await loadImage(path)
    return { path, width: img.naturalWidth, height: img.naturalHeight }
  } catch (e) {
    throw platformError('getImageInfo', reason(e))
  }
}
