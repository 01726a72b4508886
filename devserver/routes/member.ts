import { input, ok, paged, refuse, SERVICE } from '../envelope'
import type { Branch } from '../data/accounts'
import { accountState, currentAccount, type DevHono } from '../state'

const MEMBER_USER = `${SERVICE}/app/member/user`

/** The settlement account the signed-in member now works under (a salesman: the customer's). */
export interface ChosenBranch {
  ettleAccountId: number | null
}

export function chosenBranch(c: Parameters<typeof currentAccount>[0]): ChosenBranch {
  return accountState<ChosenBranch>(c, 'branch', () => ({ ettleAccountId: null }))
}

export function register(app: DevHono): void {
  // The member's own settlement accounts (his branches); a salesman has none of his own.
  app.post(`${MEMBER_USER}/pageSelectEttleAccount`, async (c) => {
    const { pageNum, pageSize } = await input(c)
    const rows = currentAccount(c).branches.map((b) => ({ ...b }))
    return ok(c, paged(rows, pageNum, pageSize))
  })

  app.get(`${MEMBER_USER}/selectBranch`, async (c) => {
    const { ettleAccountId, buyersUserId } = await input(c)
    const account = currentAccount(c)
    // A buyer may only choose his own branch; a salesman chooses among the customers' branches.
    const pool: Branch[] = account.branches.length
      ? account.branches
      : c.get('state').accounts.flatMap((a) => a.branches)
    const branch = pool.find((b) => String(b.ettleAccountId) === String(ettleAccountId) && String(b.userId) === String(buyersUserId))
    if (!branch) return refuse(c, '结算账户不存在')
    chosenBranch(c).ettleAccountId = branch.ettleAccountId
    return ok(c, null)
  })
}
