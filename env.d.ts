/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_PC_HOST?: string
  readonly VITE_IMG_BASE_URL?: string
  readonly VITE_DEFAULT_IMG?: string
  readonly VITE_TRACK_SERVER_URL?: string
  readonly VITE_TRACK_MP_APPID?: string
  /**
   * Vite delivers these values as strings, so 'false' is truthy; an unset one is undefined.
   */
  readonly VITE_TRACK_ENABLE?: string
  readonly VITE_PASSWORD_SALT?: string
  readonly VITE_SHOP_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_APP_ENV?: string
}
/**
 * Merges with the global ImportMeta; a top-level import or export would make this a module and end
 * that.
 */
interface ImportMeta { readonly env: ImportMetaEnv }
