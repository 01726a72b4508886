/*
 * Gives the app one scan call that hands its options to the camera module, loaded on first use,
 * and passes the outcome through `settle` with those same options.
 */
import { onFirstUse, settle, type Callbacks } from './types'
import type { ScanKind } from './scanDecoder'

export interface ScanResult { result: string; scanType: 'QR_CODE' | string }
export interface ScanOptions extends Callbacks<ScanResult> { onlyFromCamera?: boolean; scanType?: ScanKind[] }

// the camera's overlay and reader come with the first scan
const camera = onFirstUse(() => import('./scanCamera'))

export const scanner = {
  scanCode(o: ScanOptions = {}): Promise<ScanResult> {
    return settle(camera.use('scanCode', (m) => m.scan(o)), o)
  },
}
