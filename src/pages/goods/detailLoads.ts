// The product page's requests beyond its record. Each answers what the page shows, or undefined
// when it failed: the page then keeps what it shows, and the request client has said why.
import { getBuyersjyPHXQ, getCart, getMeal, getProductQualification } from '@/api'
import type { Envelope, WholeResponse, cartQuantity, discountPackage, productQualification, skuBatchInfo } from '@/api/types'

/** A request that the request client aborted because a newer one to the same path started. */
export const isAborted = (e: unknown) => typeof (e as { errMsg?: unknown })?.errMsg === 'string' && (e as { errMsg: string }).errMsg.includes('abort')

const listOf = <T,>(res: WholeResponse<unknown>): T[] => (Array.isArray(res.data?.data) ? (res.data.data as T[]) : [])

async function quietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work()
  } catch (e) {
    console.warn(`${what} not loaded`, e)
    return undefined
  }
}

export const qualificationsOf = (productId: string) =>
  quietly('qualifications', async () => listOf<productQualification>(await getProductQualification({ productId })))

export const packagesOf = (productId: string, discountPackageType: 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE') =>
  quietly(`${discountPackageType} packages`, async () => listOf<discountPackage>(await getMeal({ productId, discountPackageType })))

/** The cart's count of products. */
export const cartCountOf = () =>
  quietly('cart count', async () => Number(((await getCart()) as Envelope<cartQuantity | null>).data?.allProductTypeTotalQuantity ?? 0) || 0)

/** The batch the buyer would get: its expiry date and whether it is near; null when the backend has none. */
export const batchOf = (productId: string) =>
  quietly('batch data of the product', async () => ((await getBuyersjyPHXQ(productId)) as Envelope<skuBatchInfo | null>).data ?? null)
