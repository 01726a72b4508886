// The pure-JS decoder; imported on the first scan only.
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'

export type ScanKind = 'qrCode' | 'barCode'
export interface Decoded { result: string; scanType: string }

const BAR_CODES = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
]

/** A decoder of RGBA pixels for the asked kinds of code; null when nothing is found. */
export function createDecoder(kinds: ScanKind[] = ['qrCode', 'barCode'], tryHarder = false) {
  // `kinds` picks whole families: 'qrCode' adds one format and 'barCode' adds the whole
  // `BAR_CODES` list, so a caller can't ask for a single bar code format.
  const formats: BarcodeFormat[] = []
  if (kinds.includes('qrCode')) formats.push(BarcodeFormat.QR_CODE)
  if (kinds.includes('barCode')) formats.push(...BAR_CODES)
  // An empty `kinds` array leaves `formats` empty, which counts as asking for everything: QR codes
  // and all of `BAR_CODES`.
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats.length ? formats : [BarcodeFormat.QR_CODE, ...BAR_CODES]]])
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true)
  const reader = new MultiFormatReader()
  // The hints are set once and the reader stays in the closure; `decodeWithState` keeps them from
  // frame to frame, where a plain `decode` would set them anew.
  reader.setHints(hints)

  return (rgba: Uint8ClampedArray, width: number, height: number): Decoded | null => {
    const gray = new Uint8ClampedArray(width * height)
    // Green counts twice and alpha is skipped: pixel 100, 200, 40 gives (100 + 400 + 40) >> 2 =
    // 135. The largest sum, 1020, gives 255, so a gray value always fits its byte.
    for (let i = 0, p = 0; i < gray.length; i++, p += 4) gray[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2
    try {
      const found = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(gray, width, height))))
      // The format is a numeric enum member; indexing the enum with it gives its name, such as
      // 'QR_CODE'.
      return { result: found.getText(), scanType: BarcodeFormat[found.getBarcodeFormat()] }
    } catch {
      // nothing readable in this frame
      return null
    }
  }
}
