// The code of the page that the start lands on, asked for while the app's own code is still on its
// way instead of after the app has started and asked for it. What it fetches is the very module
// that the page stack loads later.
import { storageKey } from '@/config/storageKeys'
import { reopensForGuest } from '@/config/guestPages'
import { storage } from '@/platform/storage'
import { addressToReopen } from '@/platform/host/history'
import { pageCode } from './pageTables'

const LOGIN = '/pages/login/login'
export const HOME_PAGE = '/pages/index/index'

/** The pages a start usually lands on, with their code. */
const landings: Record<string, () => Promise<unknown>> = {
  [LOGIN]: () => import('@/pages/login/login.vue'),
  [HOME_PAGE]: () => import('@/pages/index/index.vue'),
}

/**
 * The page the start will show first: the page the address reopens, else the home page; a guest
 * is sent to the login page unless the address reopens a page of his registration or recovery.
 */
export function landingPage(signedIn: boolean, address: string | null): string {
  const reopened = address ? address.split('?')[0] : undefined
  if (!signedIn) return reopened && reopensForGuest(reopened) ? reopened : LOGIN
  return reopened ?? HOME_PAGE
}

function signedIn(): boolean {
  const token = storage.get(storageKey.token)
  return token !== undefined && token !== null && token !== ''
}

/** The page this start lands on. */
export function landing(): string {
  return landingPage(signedIn(), addressToReopen())
}

/** The loader of a landing page's code, the one the entry fetches it with; undefined for another page. */
export function landingCode(path: string): (() => Promise<unknown>) | undefined {
  return landings[path]
}

/** The landing page's code; a page that is not one of the usual landings (a reload) through its table. */
export function fetchLandingCode(page = landing()): void {
  const load = landings[page] ?? (() => pageCode(page))
  // a failure here costs nothing: the page stack asks again and reports what it meets
  load().catch(() => undefined)
}
