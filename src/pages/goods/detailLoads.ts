// The product page's requests beyond its record. Each answers what the page shows, or undefined
// when it failed: the page then keeps what it shows, and the request client has said why.
import { getBuyersjyPHXQ, getMeal } from '@/api'
import type { Envelope, WholeResponse, discountPackage, skuBatchInfo } from '@/api/types'
import { listOf } from '@/common/lists'
import { quietly } from '@/common/productLoads'

/** A request that the request client aborted because a newer one to the same path started. */
export const isAborted = (e: unknown) => typeof (e as { errMsg?: unknown })?.errMsg === 'string' && (e as { errMsg: string }).errMsg.includes('abort')

export const packagesOf = (productId: string, discountPackageType: 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE') =>
  quietly(`${discountPackageType} packages`, async () => listOf<discountPackage>(((await getMeal({ productId, discountPackageType })) as WholeResponse<unknown>).data?.data))

/** The batch the buyer would get: its expiry date and whether it is near; null when the backend has none. */
export const batchOf = (productId: string) =>
  quietly('batch data of the product', async () => ((await getBuyersjyPHXQ(productId)) as Envelope<skuBatchInfo | null>).data ?? null)
