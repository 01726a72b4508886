import * as settings from './settings'

export { routes, tabBarStyle, initialTabSlots, preloadRule } from './routes'
export { alipayAppId, passwordSalt, shopUrl } from './settings'

/** The configuration record, installed on every view as `$config`. */
export const config = {
  baseUrl: settings.baseUrl,
  pcHost: settings.pcHost,
  /**
   * Paths sent even when nobody is signed in; three of them belong to no catalogue operation. They
   * stand written out: the configuration lies below the request client and does not import it.
   */
  frontUrls: [
    '/businessServiceVmar/smsQueue/appSaveSmsQueue',
    '/businessServiceVmar/smsQueue/saveSmsQueue',
    '/businessServiceVmar/app/product/pageIndexProduct',
    '/businessServiceVmar/supplier/querySupplierByPage',
    '/businessServiceVmar/pageTabProduct/listPageTabProduct',
    '/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab',
  ] as readonly string[],
  imgBaseUrl: settings.imgBaseUrl,
  defaultImg: settings.defaultImg,
  trackEnable: settings.trackEnable,
  trackServerUrl: settings.trackServerUrl,
  trackMpAppid: settings.trackMpAppid,
}

export type AppConfig = typeof config

export const appInfo = {
  name: '澄岚汇采',
  versionName: '1.5.8',
  versionCode: 239,
  appId: settings.appId,
} as const

// The icons are bundled as files (not inlined as data: URLs) so that the content security policy
// can keep images to the app's own origin and the picture base address.
const iconFiles = import.meta.glob<string>('../static/images/icons/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/**
 * The address of an app picture named by its app path ("/static/images/icons/cart.png", with or
 * without the leading "/"). A path that names no bundled picture is returned unchanged.
 */
export function staticUrl(path: string): string {
  const rel = path.replace(/^\/+/, '')
  return iconFiles[`../${rel}`] ?? path
}
