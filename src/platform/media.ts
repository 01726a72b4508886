/*
 * Lets the user choose, preview and process pictures. Chosen files are registered and passed on as
 * path strings, which the other methods take as their input. The preview and the processing code
 * are imported on first use, and apart from previewImage the methods report through settle.
 */
import { registerFile } from './files'
import { onFirstUse, platformError, settle, type Callbacks } from './types'

export type ImageSource = 'album' | 'camera'
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }
export interface ImageInfo { path: string; width: number; height: number }

function pickFiles(count: number, sourceType: ImageSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Asks for the camera directly only when it is the sole source; with both allowed, the choice
    // stays with the browser.
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      // The input cannot limit how many files are picked, so the surplus is cut: with count 3 and
      // five picked, the first three remain. An empty choice counts as a cancel.
      if (files && files.length) resolve(files.slice(0, count))
      else reject(platformError('chooseImage', 'cancel'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

// the work on chosen pictures comes with its first use
const files = onFirstUse(() => import('./mediaFiles'))

export const media = {
  chooseImage(o: { count?: number; sourceType?: ImageSource[] } & Callbacks<ChooseImageResult> = {}): Promise<ChooseImageResult> {
    const work = (async () => {
      // Nothing is awaited before this call, so the picker opens within the user's tap, which
      // browsers require. A count of 0 becomes 1.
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
    // A current address not in the list gives -1, and an index of 7 among three pictures is out of
    // range; both start at the first picture.
    const start = at >= 0 && at < urls.length ? at : 0
    import('./imagePreview').then((m) => m.openPreview(urls, start)).catch((e) => console.error('previewImage', e))
  },

  compressImage(o: { src: string; quality?: number } & Callbacks<{ tempFilePath: string }>): Promise<{ tempFilePath: string }> {
    return settle(files.use('compressImage', (m) => m.compressImage(o)), o)
  },

  saveImageToPhotosAlbum(o: { filePath: string } & Callbacks<void>): Promise<void> {
    return settle(files.use('saveImageToPhotosAlbum', (m) => m.saveImageToPhotosAlbum(o)), o)
  },

  getImageInfo(o: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
    return settle(files.use('getImageInfo', (m) => m.getImageInfo(o)), o)
  },
}
