// The page files by route path, each loader with the code and style sheets its page needs. A file
// of its own that a start does without: the entry fetches the landing page's code itself
// (`landing.ts`), and this table (some 4 KB on the wire) would share the link with the app's code.
import { pagesFromGlob } from '@/platform/host/stack'

// Parts that pages import themselves stay out, so they are bundled with their page; a few pages
// live in a components/ folder and are named one by one.
// (a glob of their own: an exclusion in the same glob would drop them again)
const files = {
  ...import.meta.glob(['/src/pages*/**/*.vue', '!/src/**/components/**']),
  ...import.meta.glob('/src/pagesOrder/order/components/{success,successSalesMan,orderDetail,shoppingAddress}.vue'),
}

export const pageFiles = pagesFromGlob(files, '/src')
