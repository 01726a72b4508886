// The sub-packages' page files by route path, each loader with the code and style sheets its page
// needs. The pages a start opens, and the pages its first screens open, are the main package's,
// whose table the app carries (`appShell.ts`); this one (some 7 KB on the wire) would share the link
// with the app's code, and comes once the first page is drawn and the link is quiet.
import { pagesFromGlob } from '@/platform/host/stack'

// Parts that pages import themselves stay out, so they are bundled with their page; a few pages
// live in a components/ folder and are named one by one.
// (a glob of their own: an exclusion in the same glob would drop them again)
const files = {
  ...import.meta.glob(['/src/pages?*/**/*.vue', '!/src/**/components/**']),
  ...import.meta.glob('/src/pagesOrder/order/components/{success,successSalesMan,orderDetail,shoppingAddress}.vue'),
}

export const pageFiles = pagesFromGlob(files, '/src')
