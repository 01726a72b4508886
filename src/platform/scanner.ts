import { platformError, settle, type Callbacks } from './types'
import type { ScanKind } from './scanDecoder'

export interface ScanResult { result: string; scanType: 'QR_CODE' | string }
export interface ScanOptions extends Callbacks<ScanResult> { onlyFromCamera?: boolean; scanType?: ScanKind[] }

export const scanner = {
  scanCode(o: ScanOptions = {}): Promise<ScanResult> {
    // the camera's overlay and reader come with the first scan
    const work = import('./scanCamera').then(
      (m) => m.scan(o),
      (e: unknown) => Promise.reject(platformError('scanCode', (e as Error)?.message || 'load error')),
    )
    return settle(work, o)
  },
}
