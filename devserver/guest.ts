/** The paths the app sends without a sign-in besides those that hold "front". */
export const GUEST_PATHS: readonly string[] = [
  '/businessServiceVmar/smsQueue/appSaveSmsQueue',
  '/businessServiceVmar/smsQueue/saveSmsQueue',
  '/businessServiceVmar/app/product/pageIndexProduct',
  '/businessServiceVmar/supplier/querySupplierByPage',
  '/businessServiceVmar/pageTabProduct/listPageTabProduct',
  '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab',
]

/** Same rule as the app's request client: "front" after the first character (case counts), or a listed path. */
export function isGuestPath(path: string): boolean {
  return path.indexOf('front', 1) !== -1 || GUEST_PATHS.includes(path)
}
