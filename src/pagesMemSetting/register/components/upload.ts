import { media } from '@/platform'
import { batchRegisterUploadFile } from '@/api'
import { hasValue } from '@/utils/util'
import type { UploadState } from './PictureBox.vue'

export interface UploadBox {
  state: UploadState
  progress: number
}

export const idleBox = (): UploadBox => ({ state: 'idle', progress: 0 })

/** One picture from the album or the camera; null when the user backs out. */
export async function pickPicture(): Promise<string | null> {
  try {
    const res = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    return res.tempFilePaths[0] ?? null
  } catch {
    return null
  }
}

/**
 * Uploads a picked picture for the registration and answers its file id, showing the progress on
 * `box`. A refusal, a lost connection or a reply without a file id ends as "failed", never as a
 * stored picture; the request client has told the user why.
 */
export async function uploadPicture(path: string, box: UploadBox): Promise<string | null> {
  box.state = 'uploading'
  box.progress = 0
  try {
    const res = await batchRegisterUploadFile<{ fileId?: string | number }>(path, (p) => {
      box.progress = p.progress
    })
    const fileId = res.data?.fileId
    if (!hasValue(fileId)) throw new Error('no file id')
    box.state = 'idle'
    return String(fileId)
  } catch {
    box.state = 'failed'
    return null
  }
}
