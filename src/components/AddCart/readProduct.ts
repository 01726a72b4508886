import { getProductDetail } from '@/api'
import { ui } from '@/platform'

/**
 * Reads the product an add-to-cart popup is about to show, under a loading mask that is always
 * taken down; false when the read failed (the request client has said why, and no popup opens).
 */
export async function readProductForPopup(productId: unknown): Promise<boolean> {
  void ui.showLoading({ title: '', mask: true })
  try {
    await getProductDetail({ productId })
    return true
  } catch {
    return false
  } finally {
    void ui.hideLoading()
  }
}
