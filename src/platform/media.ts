import { fileFromPath, registerFile } from './files'
import { platformError, settle, type Callbacks } from './types'

export type ImageSource = 'album' | 'camera'
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }
export interface ImageInfo { path: string; width: number; height: number }

const reason = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e))

function pickFiles(count: number, sourceType: ImageSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files.slice(0, count))
      else reject(platformError('chooseImage', 'cancel'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load error'))
    img.src = src
  })
}

async function localPath(src: string): Promise<string> {
  return src.startsWith('blob:') ? src : registerFile(await fileFromPath(src))
}

export const media = {
  chooseImage(o: { count?: number; sourceType?: ImageSource[] } & Callbacks<ChooseImageResult> = {}): Promise<ChooseImageResult> {
    const work = (async () => {
      const files = await pickFiles(Math.max(1, o.count ?? 9), o.sourceType ?? ['album', 'camera'])
      const tempFiles = files.map((f) => ({ path: registerFile(f), size: f.size }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })()
    return settle(work, o)
  },

  previewImage(o: { urls: string[]; current?: string | number }): void {
    const urls = o.urls ?? []
    if (!urls.length) return
    const at = typeof o.current === 'number' ? o.current : o.current ? urls.indexOf(o.current) : 0
    const start = at >= 0 && at < urls.length ? at : 0
    import('./imagePreview').then((m) => m.openPreview(urls, start)).catch((e) => console.error('previewImage', e))
  },

  compressImage(o: { src: string; quality?: number } & Callbacks<{ tempFilePath: string }>): Promise<{ tempFilePath: string }> {
    const work = (async () => {
      try {
        const img = await loadImage(await localPath(o.src))
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        ctx.drawImage(img, 0, 0)
        const q = Math.min(100, Math.max(0, o.quality ?? 80)) / 100
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
        if (!blob) throw new Error('encode error')
        return { tempFilePath: registerFile(blob) }
      } catch (e) {
        throw platformError('compressImage', reason(e))
      }
    })()
    return settle(work, o)
  },

  saveImageToPhotosAlbum(o: { filePath: string } & Callbacks<void>): Promise<void> {
    const work = (async () => {
      if (!o.filePath) throw platformError('saveImageToPhotosAlbum', 'invalid file path')
      try {
        const blob = await fileFromPath(o.filePath)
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
    })()
    return settle(work, o)
  },

  getImageInfo(o: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
    const work = (async () => {
      try {
        // a local copy keeps a canvas that draws it exportable
        const path = await localPath(o.src)
        const img = await loadImage(path)
        return { path, width: img.naturalWidth, height: img.naturalHeight }
      } catch (e) {
        throw platformError('getImageInfo', reason(e))
      }
    })()
    return settle(work, o)
  },
}
