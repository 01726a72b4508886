// The requests that both product pages (the catalogue's and the sub-package one) send beside the
// product's record. Each answers undefined when it failed: the page keeps what it shows, and the
// request client has said why.
import { getCart, getProductQualification } from '@/api'
import type { Envelope, WholeResponse, cartQuantity, productQualification } from '@/api/types'
import { listOf } from './lists'

/** A request whose failure leaves the page as it is: undefined then, and a note in the console. */
export async function quietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work()
  } catch (e) {
    console.warn(`${what} not loaded`, e)
    return undefined
  }
}

export const qualificationsOf = (productId: string) =>
  quietly('qualifications', async () => listOf<productQualification>(((await getProductQualification({ productId })) as WholeResponse<unknown>).data?.data))

/** The cart's count of products. */
export const cartCountOf = () =>
  quietly('cart count', async () => Number(((await getCart()) as Envelope<cartQuantity | null>).data?.allProductTypeTotalQuantity ?? 0) || 0)
