// The addresses the plan pages open; every value goes percent-encoded into the query.
import type { procurementPlan } from '@/api/types'

export const CREATE_PLAN = '/pagesMember/procurement/createPlan'
export const PLAN_GOODS = '/pagesMember/procurement/planGoodsList'
export const ADD_PLAN_GOODS = '/pagesMember/procurement/addPlanGoods'

/** What the plan goods page hands the add-goods page. */
export interface PlanUrlObj {
  procurementPlanId: string | number
  procurementPlanNm: string
  userId: string | number
  remindTime: string
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const planGoodsUrl = (id: procurementPlan['procurementPlanId']) => `${PLAN_GOODS}?procurementPlanId=${enc(id)}`
export const editPlanUrl = (id: procurementPlan['procurementPlanId']) => `${CREATE_PLAN}?procurementPlanId=${enc(id)}`
export const addGoodsUrl = (o: PlanUrlObj) =>
  `${ADD_PLAN_GOODS}?procurementPlanId=${enc(o.procurementPlanId)}&procurementPlanNm=${enc(o.procurementPlanNm)}&userId=${enc(o.userId)}&remindTime=${enc(o.remindTime)}`

export { fromQuery } from '@/utils/query'
