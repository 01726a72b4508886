// The salesman's account check reads the statement service with `isReceivable` in its condition;
// every other statement read goes on to the member services' area.
import { input, ok, paged, SERVICE } from '../envelope'
import { salesmanStatementLines, type SalesmanStatementLine } from '../data/accountCheck'
import { accountState, currentAccount, type DevHono } from '../state'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function register(app: DevHono): void {
  app.post(`${SERVICE}/pc/currentBills/pageCurrentBills`, async (c, next) => {
    const body = await input(c)
    const condition = (body.condition && typeof body.condition === 'object' ? body.condition : {}) as Record<string, unknown>
    if (condition.isReceivable === undefined || currentAccount(c).memberType !== 'SALESMAN') return next()
    const lines = accountState<SalesmanStatementLine[]>(c, 'accountCheck', () => salesmanStatementLines())
    const paidBack = text(condition.isReceivable) === 'Y'
    const name = text(condition.productNm)
    const rows = lines.filter(
      (l) => (l.isReceivable === 'Y') === paidBack && (!name || l.productNm.includes(name) || l.commonNm.includes(name)),
    )
    return ok(c, paged(rows.map((l) => ({ ...l })), body.pageNum, body.pageSize))
  })
}
