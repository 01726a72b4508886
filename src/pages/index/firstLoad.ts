// The first requests of the home page's product list: its tabs, and the first page of the tab that
// the last start showed first. A member reopening the app on the home page with his organisation
// stored gets these asked for at once (the header keeps the organisation), so the start sends
// them before the app's code has arrived, and the page's own requests take the replies. The page
// builds its requests from here too, so that the two stay the same. The modules are left to the
// page: their long reply would share the link with the app's code, and the rows would wait
// behind the floors they feed.
import { storage } from '@/platform/storage'
import { sendEarly } from '@/platform/earlyRequests'
import { baseUrl } from '@/config/settings'
import { storageKey } from '@/config/storageKeys'
import { requestHeaders } from '@/api/headers'
import { startPaths } from '@/api/startPaths'
import { storedMemberType } from '@/utils/memberType'

export const TAB_CODE = 'TLE_1_F5_PRD_TAB_1_App'

export const TAB_PAGE_SIZE = 10

export const tabsQuery = () => ({ innerCode: TAB_CODE })
export const tabPageQuery = (pagePrdTabId: string, pageNum: number) => ({ condition: { pagePrdTabId }, pageNum, pageSize: TAB_PAGE_SIZE })

const stored = (key: string) => {
  const v = storage.get(key)
  return v !== undefined && v !== null && v !== ''
}

/**
 * Sends the list's first requests now, when the page will ask for them at once with the headers
 * stored now: a signed-in member, not a salesman (his page waits for his organisation's switch),
 * with an organisation stored.
 */
export function sendHomeFirstRequests(): void {
  if (!stored(storageKey.token) || !stored(storageKey.orgId) || storedMemberType() === 'SALESMAN') return
  const header = requestHeaders(undefined, true)
  const send = (path: string, method: 'GET' | 'POST', data: Record<string, unknown>) => sendEarly({ url: baseUrl + path, method, data, header })
  send(startPaths.listPagePrdTab, 'GET', tabsQuery())
  const tabId = storage.get(storageKey.homeFirstTab)
  if (typeof tabId === 'string' && tabId) send(startPaths.commonListPageTabProduct, 'POST', tabPageQuery(tabId, 1))
}
