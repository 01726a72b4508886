import type { planGoods, planSaveRow } from '@/api/types'

/** A goods row of the plan as read, as the plan's save sends it back unchanged. */
export const saveRow = (row: planGoods): planSaveRow => ({
  procurementPlanRelId: row.procurementPlanRelId ?? '',
  procurementPlanId: row.procurementPlanId ?? '',
  productId: row.productId ?? '',
  productQuantity: row.productQuantity ?? '',
  skuId: row.skuId,
})
