// The entry, kept small: it asks for the app's code and for the code of the page the start lands
// on side by side, so the page's code no longer waits until the started app asks for it. The
// build lists the app's code in the document as well, so its download starts with the document's.
import { fetchLandingCode } from './platform/landing'

void import('./app')
fetchLandingCode()
