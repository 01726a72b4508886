// The share poster's drawing: the layout of the product picture, QR code, logo, OTC label, price
// and name on "myCanvas", in canvas pixels at twice the size the poster is shown.
import type { CanvasContext } from '@/platform'

/** The text of the poster's QR code, which the app's scanners open again. */
export function productQrText(productId: string | number): string {
  return JSON.stringify({ url: `/pages/goods/details?productId=${productId}`, type: 1 })
}

export interface posterProduct {
  otcType?: string
  salePrice?: string | number | null
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
}

export interface posterPictures {
  product: string
  qr: string
  logo: string
}

const OTC_FILL: Record<string, string> = { RX: '#0091ff', 甲OTC: '#E60012', 乙OTC: '#390' }

/** The poster's measures for a window of w × h. */
export function posterSize(w: number, h: number) {
  const u = (2 * w) / 375
  const W = 1.8 * w
  const H = 1.6 * h
  return { u, W, H, r: 20 * u, N: 60 * u, A: H - 200 * u }
}

function roundRect(ctx: CanvasContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}

/** The longest beginning of `text` whose width fits `room`. */
function fitting(ctx: CanvasContext, text: string, room: number): string {
  if (ctx.measureText(text).width <= room) return text
  let n = text.length
  while (n > 0 && ctx.measureText(text.slice(0, n)).width > room) n -= 1
  return text.slice(0, n)
}

/** The price's parts: the whole part and at most four decimals. */
export function priceParts(salePrice: string | number): { whole: string; decimals: string } {
  const text = String(salePrice)
  const point = text.indexOf('.')
  if (point < 0) return { whole: text, decimals: '' }
  return { whole: text.slice(0, point), decimals: text.slice(point + 1, point + 5) }
}

/**
 * Draws the poster's steps on `ctx` (the canvas's own `draw` follows). Any step that throws stops
 * the drawing: the caller must then not export what was drawn.
 */
export function drawPoster(ctx: CanvasContext, w: number, h: number, goods: posterProduct, pics: posterPictures): void {
  const { u, W, H, r, N, A } = posterSize(w, h)
  const font = (size: number) => ctx.setFontSize(size * u)

  ctx.setFillStyle('#ffffff')
  roundRect(ctx, 0, 0, W, H, r)
  ctx.fill()

  ctx.drawImage(pics.qr, r, H - r - N, N, N)
  ctx.drawImage(pics.logo, W - r - N, H - r - N, N, N)

  const k = Math.min(A, W)
  const S = k < W ? (W - k) / 2 : 0
  ctx.drawImage(pics.product, S, r, k, k)

  ctx.setStrokeStyle('#d3d3d3')
  ctx.setLineWidth(2)
  ctx.beginPath()
  ctx.moveTo(0, H - N - 2 * r)
  ctx.lineTo(W, H - N - 2 * r)
  ctx.stroke()

  font(13)
  ctx.setFillStyle('#222')
  ctx.fillText('1.保存图片到相册', 1.5 * r + N, H - N / 2 - r - 10)
  ctx.fillText('2.打开澄岚汇采APP扫码查看', 1.5 * r + N, H - N + 1.5 * r)

  const label = goods.otcType ?? ''
  let nameStart = r - 10
  if (label && label !== '其他') {
    ctx.setFillStyle(OTC_FILL[label] ?? '#ffffff')
    roundRect(ctx, r - r / 5, A + 2 * r - r / 5, 70 + (2 * r) / 5, 30 + (2 * r) / 5, r / 5)
    ctx.fill()
    font(13)
    ctx.setFillStyle('#ffffff')
    const t = ctx.measureText(label).width
    ctx.fillText(label, r + (70 - t) / 2, A + 2 * r + 25)
    nameStart = r + 90
  }

  const priceY = A + 1.5 * r + 27 * u
  ctx.setFillStyle('#FF3B30')
  let priceWidth: number
  if (goods.salePrice === undefined || goods.salePrice === null || goods.salePrice === '') {
    font(22)
    const t = ctx.measureText('登录可见').width
    ctx.fillText('登录可见', W - t - r, priceY)
    priceWidth = t + r + 5
  } else {
    const { whole, decimals } = priceParts(goods.salePrice)
    font(22)
    const m = ctx.measureText(decimals).width
    ctx.fillText(decimals, W - m - r, priceY)
    ctx.fillText('.', W - m - r - 10, priceY)
    font(28)
    const i = ctx.measureText(whole).width
    ctx.fillText(whole, W - i - r - m - 10, priceY)
    font(20)
    ctx.fillText('¥', W - i - r - m - 40, priceY)
    priceWidth = i + r + m + 45
  }

  const name = `${goods.drugNm ?? ''}${goods.productNm ? `(${goods.productNm})` : ''}${goods.spec ?? ''}/${goods.unit ?? ''}`
  font(20)
  const first = fitting(ctx, name, W - nameStart - priceWidth)
  ctx.setFillStyle('#000000')
  ctx.fillText(first, nameStart, A + 2 * r + 15 * u)
  const rest = name.slice(first.length)
  if (rest) {
    font(18)
    const room = W - 2 * (r + 10)
    const second = ctx.measureText(rest).width <= room ? rest : `${fitting(ctx, rest, room - ctx.measureText('...').width)}...`
    ctx.fillText(second, r - 10, A + 2 * r + 45 * u)
  }
}
