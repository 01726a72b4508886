// The paths of the home page list's first requests, apart from the catalogue (`api`): the start
// sends these requests before the catalogue's file has arrived.
export const startPaths = Object.freeze({
  listPagePrdTab: '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab',
  commonListPageTabProduct: '/businessServiceVmar/app/front/pageTabProduct/commonListPageTabProduct',
})
