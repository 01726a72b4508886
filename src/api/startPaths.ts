// The paths of the home page's first requests, apart from the catalogue (`api`): the start sends
// these requests before the catalogue's file has arrived.
export const startPaths = Object.freeze({
  listPagePrdTab: '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab',
  commonListPageTabProduct: '/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct',
  getFrontUserInfoVo: '/businessServiceVmar/app/member/user/getFrontUserInfoVo',
  getProcurementPlanTx: '/businessServiceVmar/app/procurementPlan/getProcurementPlanTx',
  getDiscountRuleStart: '/businessServiceVmar/app/front/discountRule/getDiscountRuleStart',
})
