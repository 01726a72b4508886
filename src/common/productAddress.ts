// The product page's address on its own: the start's clipboard reader opens it, and taking it
// from goods.ts would bring the product cells' rules into the start's code.

/** The product page's address for a product id. */
export const productPage = (productId: unknown) => `/pages/goods/details?productId=${encodeURIComponent(String(productId ?? ''))}`
