// The sub-package product page's requests beside its record, and the add of a product's first
// batch that the result list shares. A refusal has been shown by the request client; each answers
// undefined (or false) for it, and the page keeps what it shows.
import { addItem, findBatchByProductId, listRecommendProduct } from '@/api'
import type { batchProduct, batchSku, recommendProduct } from '@/api/types'
import { listOf } from '@/common/lists'
import { quietly } from '@/common/productLoads'
import { hasValue } from '@/utils/util'
import { msg } from '@/utils/toast'

export const relatedOf = (id: string) => quietly('related products', async () => listOf<recommendProduct>((await listRecommendProduct(id)).data))

/** The toast of an add that the server accepted. */
export const ADDED = '添加成功，商品在购物车等待您'

/** Puts the product's first batch into the cart; false when that did not happen. */
export async function addFirstBatchOf(productId: string | number | undefined, quantity: number): Promise<boolean> {
  try {
    const batches = (await findBatchByProductId<batchProduct | null>(productId)).data
    const skuId = listOf<batchSku>(batches?.skuList)[0]?.skuId
    if (!hasValue(skuId)) {
      msg('该商品暂无可售批次')
      return false
    }
    await addItem({ objId: skuId, itemType: 'NORMAL', skuIdList: [], quantity })
    return true
  } catch {
    return false
  }
}
