// Build-time settings. Every default points at the stand-in backend served on the same origin,
// so a plain `npm start` works without any setting; a real deployment sets the VITE_* variables.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}


/** API address, without a trailing "/": every backend path is appended to it. */
export const baseUrl = setting(import.meta.env.VITE_BASE_URL, '').replace(/\/+$/, '')

/** The shop's web address (scheme and host) used in clipboard share texts. */
export const shopUrl = setting(import.meta.env.VITE_SHOP_URL, 'https://shop.chenglan.example').replace(/\/+$/, '')

/** The PC shop's address quoted in the "请先登录电脑端网站：" instructions. */
export const pcHost = setting(import.meta.env.VITE_PC_HOST, shopUrl)

/** Base address of pictures named by file name; always ends in "/". */
export const imgBaseUrl = setting(import.meta.env.VITE_IMG_BASE_URL, '/static-img/').replace(/\/?$/, '/')

export const defaultImg = setting(import.meta.env.VITE_DEFAULT_IMG, '/static-img/default.png')

export const trackEnable = setting(import.meta.env.VITE_TRACK_ENABLE, 'Y')

// The receiver's project key and access token belong to the deployment; the default token is a
// placeholder of the right form that the stand-in receiver accepts.
export const trackServerUrl = setting(
  import.meta.env.VITE_TRACK_SERVER_URL,
  '/sa?project=default&token=00000000-0000-0000-0000-000000000000',
)

export const trackMpAppid = setting(import.meta.env.VITE_TRACK_MP_APPID, '')

/**
 * Salt of the password digest, shared with the backend: six punctuation symbols then nine
 * letters. Only a setting: the sample value lives in the settings file `.env`.
 */
export const passwordSalt = setting(import.meta.env.VITE_PASSWORD_SALT, '')

/** The app id reported by the system information and sent by the version check. */
export const appId = setting(import.meta.env.VITE_APP_ID, '__CLHC_APP')

/** The wholesaler's own Alipay merchant application: a scanned order string for it is paid in Alipay. */
export const alipayAppId = setting(import.meta.env.VITE_ALIPAY_APP_ID, '')

/** The environment a build is made for ("test", "uat"…); the about page shows it after the version. Empty for production. */
export const appEnv = setting(import.meta.env.VITE_APP_ENV, '')
