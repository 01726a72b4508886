// Every page file, by file ("/src/pagesCart/…/x.vue"), each loader with the code and style sheets
// its page needs. Parts that pages import themselves stay out, so they are bundled with their
// page; a few pages live in a components/ folder and are named one by one.
// (a glob of their own: an exclusion in the same glob would drop them again)
export const pageFiles: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob(['/src/pages*/**/*.vue', '!/src/**/components/**']),
  ...import.meta.glob('/src/pagesOrder/order/components/{success,successSalesMan,orderDetail,shoppingAddress}.vue'),
}
