/*
 * Serves the sub-package's product search and a product's batches, to guests as well.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { batchesOf, searchSubpackage, subpackageRow } from '../data/subpackageSearch'
import { maybeAccount, type DevHono } from '../state'

const PRODUCT = `${SERVICE}/wx/front/product`

export function register(app: DevHono): void {
  app.post(`${PRODUCT}/pageProduct`, async (c) => {
    const body = await input(c)
    // A missing or non-object condition becomes an empty one.
    const condition = (body.condition && typeof body.condition === 'object' ? body.condition : {}) as Record<string, unknown>
    const found = paged(searchSubpackage(condition), body.pageNum, body.pageSize)
    const signedIn = maybeAccount(c) !== undefined
    // Rows are built after paging, so only the requested page is converted while the paging fields
    // stay as found.
    return ok(c, { ...found, records: found.records.map((p) => subpackageRow(p, signedIn)) })
  })

  app.get(`${PRODUCT}/findBatchByProductId`, async (c) => {
    const found = batchesOf((await input(c)).productId)
    return found ? ok(c, found) : refuse(c, '商品不存在或已下架')
  })
}
