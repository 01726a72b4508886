import { input, ok, paged, SERVICE } from '../envelope'
import { periodProducts, periodsNotEnded } from '../data/promotions'
import type { DevHono } from '../state'

const FRONT = `${SERVICE}/app/front`

function condition(body: Record<string, unknown>): Record<string, unknown> {
  const c = body.condition
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {}
}

export function register(app: DevHono): void {
  app.get(`${FRONT}/discountRule/getPcDiscountRuleNoEnd`, (c) => ok(c, periodsNotEnded()))

  // answers before the home area's reply for the same path: it knows every period's goods
  app.post(`${FRONT}/discountRule/pageDiscountProductRel`, async (c) => {
    const body = await input(c)
    return ok(c, paged(periodProducts(condition(body).discountRuleId), body.pageNum, body.pageSize))
  })
}
