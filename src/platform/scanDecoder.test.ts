/*
 * Feeds the decoder pictures painted in memory, so no camera or image file is needed. `qrPixels`
 * turns text into a square RGBA buffer, and the tests compare what the decoder reads with that
 * text, or expect null.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { createDecoder } from './scanDecoder'

// Paints a QR code as RGBA pixels, as a camera frame would hand them over.
function qrPixels(text: string, scale = 4, quiet = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The quiet border counts on both sides: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + quiet * 2) * scale
  // Filling with 255 makes every pixel white and opaque; dark modules later clear only the three
  // colours and leave alpha alone.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module: with the defaults, row 16 gives 4 - 4 = 0, the first
      // module row, and row 15 gives -1, in the border.
      const r = Math.floor(y / scale) - quiet
      const c = Math.floor(x / scale) - quiet
      if (r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) {
        const p = (y * side + x) * 4
        rgba[p] = rgba[p + 1] = rgba[p + 2] = 0
      }
    }
  return { rgba, side }
}

describe('scan decoder', () => {
  it('reads a QR code with its type', () => {
    const text = JSON.stringify({ url: '/pages/goods/details?productId=1024', type: 1 })
    const { rgba, side } = qrPixels(text)
    expect(createDecoder(['qrCode', 'barCode'])(rgba, side, side)).toEqual({ result: text, scanType: 'QR_CODE' })
  })

  it('reads Chinese text and a registration link', () => {
    for (const text of ['https://api.example/register/erpcode/%E5%BC%A0%E4%B8%89', '澄岚汇采 扫码']) {
      const { rgba, side } = qrPixels(text)
      expect(createDecoder()(rgba, side, side)?.result).toBe(text)
    }
  })

  it('finds nothing in a blank frame or when only bar codes are asked', () => {
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255)
    expect(createDecoder()(blank, 200, 200)).toBeNull()
    const { rgba, side } = qrPixels('only qr')
    // The frame holds a readable QR code, so null here comes from the requested types alone.
    expect(createDecoder(['barCode'])(rgba, side, side)).toBeNull()
  })
})
