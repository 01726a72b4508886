import { clipboard, nav } from '@/platform'
import { shopUrl } from '@/config'
import { showModal } from '@/utils/dialog'
import { storedMemberType } from '@/utils/memberType'
import { productPage } from '@/common/productAddress'

export const SHARE_MARK = '【澄岚汇采】'
const PRODUCT_PAGE = '/do/index.html'
const PRODUCT_QUERY = '?productId='
/** A product id as the catalogue issues it; anything else in a share text is not ours. */
const PRODUCT_ID = /^[A-Za-z0-9_-]+$/

export function arrivalAddress(): string {
  return `${shopUrl}${PRODUCT_PAGE}`
}

/** The text the product poster's copy-link puts on the clipboard. */
export function productShareText(productId: string | number, goodsName: string): string {
  return `${SHARE_MARK} ${shopUrl}${PRODUCT_PAGE}${PRODUCT_QUERY}${productId} 「${goodsName}」 \n复制到app，可以查看详情`
}

/** The text the arrival-reminder share puts on the clipboard. */
export function arrivalShareText(): string {
  return `${SHARE_MARK} ${arrivalAddress()} \n您关注的宝贝已到货 \n复制到app，可以查看详情`
}

function emptyClipboard(): void {
  clipboard.setClipboardData({ data: '', fail: (e) => console.warn('clipboard not emptied', e.errMsg) })
}

function push(url: string): void {
  nav.navigateTo({ url }).catch((e: unknown) => console.warn('share link not opened', e))
}

function productIdOf(address: string): string | undefined {
  const prefix = `${shopUrl}${PRODUCT_PAGE}${PRODUCT_QUERY}`
  if (!address.startsWith(prefix)) return undefined
  const id = address.slice(prefix.length)
  return PRODUCT_ID.test(id) ? id : undefined
}

/**
 * Turns a share text found on the clipboard into a jump: a product text to the product page, an
 * arrival text to a buyer's arrival cart. A recognised text is emptied from the clipboard; any
 * other text stays.
 */
export function readShareText(text: string): void {
  if (typeof text !== 'string') return
  const [mark, address = ''] = text.split(' ')
  if (mark !== SHARE_MARK) return

  if (address === arrivalAddress()) {
    const type = storedMemberType()
    if (type === 'BUYERS' || type === 'BUYERS_TEAM') {
      showModal({
        title: '提示',
        content: '是否跳转到到货提醒页面？',
        success: (res) => {
          if (res.confirm) push('/pagesArrival/cart/addCart')
        },
      })
    }
    emptyClipboard()
    return
  }

  const id = productIdOf(address)
  const open = text.indexOf('「')
  if (id === undefined || open < 0) return
  const close = text.indexOf('」', open + 1)
  const name = text.slice(open + 1, close < 0 ? undefined : close)
  showModal({
    title: '商品信息',
    content: `是否跳转到 ${name} 详情页？`,
    success: (res) => {
      if (res.confirm) push(productPage(id))
    },
  })
  emptyClipboard()
}
