import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { pageSelectEttleAccount, selectBranch } from '@/api/startCalls'
import type { PageReply, ettleAccount, userInfo } from '@/api/types'
import { hasValue } from '@/utils/util'
import { getRoleIndex } from '@/utils/tabSets'

const BIND_PHONE_PAGE = '/pagesCart/bindaccount/bindaccount'

/** Pushes the phone-binding page when the stored user record has no bound phone. */
export function isBindPhone(): void {
  if (storage.get<userInfo>(storageKey.userInfo)?.loginMobileId) return
  nav.navigateTo({ url: BIND_PHONE_PAGE }).catch(() => undefined)
}

/** A stored settlement account id; the id 0 stands for none chosen. */
function hasChosenBranch(): boolean {
  const id = storage.get(storageKey.ettleAccountId)
  return hasValue(id) && id !== 0
}

/**
 * After a buyer's sign-in: with no branch stored, one settlement account is chosen for him, or the
 * branch page opens when he has several. Never rejects: a refusal has had the client's toast.
 */
export async function autoSelectBranch(): Promise<void> {
  if (hasChosenBranch() || getRoleIndex() !== 0) return
  try {
    const res = await pageSelectEttleAccount<PageReply<ettleAccount>>({ pageSize: 10, pageNum: 1 })
    const rows = res.data?.records ?? []
    if (rows.length > 1) {
      await nav.navigateTo({ url: '/pagesMember/member/branch/branch?isBackIndex=1' })
      return
    }
    if (rows.length === 1) {
      const [row] = rows
      await selectBranch({ ettleAccountId: row.ettleAccountId, buyersUserId: row.userId })
      // only an accepted switch counts as chosen: after a refusal the next sign-in tries again
      storage.set(storageKey.ettleAccountId, row.ettleAccountId)
      isBindPhone()
    }
  } catch {
    // already shown by the request client (or a navigation that could not happen)
  }
}
