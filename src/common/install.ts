/*
 * Puts the shared helpers on Vue's globalProperties, so that templates and component instances
 * reach them without an import, and mixes the share answer into the components. Dialog operations
 * are copied in a loop, while the other helpers are listed by hand. The module augmentation gives
 * the same names their types, and nothing at run time ties it to that list, so a helper added to
 * one has to be added to the other. `param` is a single reactive object: what one view writes
 * through `$param`, another reads.
 */
import { reactive, type App } from 'vue'
import type { ShareInfo } from '@/platform/hooks'
import { config } from '@/config'
import { api } from '@/api/api'
import { httpClient, type HttpClient } from '@/api/http'
import { getOrgId, getRealMinBuyNum, getToken, isLogin, parseFixed, parseFloatAmount, util } from '@/utils/util'
import { dialog } from '@/utils/dialog'
import { orderStat } from '@/utils/orderStat'
import { msg } from '@/utils/toast'
import { isBindPhone } from './branch'
import { shareMixin } from './share'
import { copyEnterFp, findInvoke, getImg, set } from './viewHelpers'

// The helpers every view has: each lives in the module of its concern; this file installs and types them.

/** One record for the whole app: the status tab the orders tab opens on next. */
export const param = reactive({ memberStatus: '' })

/** Every operation of the dialog module, as "$" + its name. */
type DialogOps = { [K in keyof typeof dialog as `$${K & string}`]: (typeof dialog)[K] }

export function installHelpers(app: App): void {
  // Belongs before the mount: an instance created earlier would lack the mixin's `share` data.
  app.mixin(shareMixin)
  const g = app.config.globalProperties
  // An entry `x` becomes `$x`, the naming rule DialogOps applies to the types. The assignment
  // below runs later and would win over an equal name.
  for (const [name, op] of Object.entries(dialog)) (g as unknown as Record<string, unknown>)[`$${name}`] = op
  Object.assign(g, {
    $_http: httpClient,
    $_api: api,
    $_msg: msg,
    $set: set,
    $util: util,
    $config: config,
    ImgBaseUrl: config.imgBaseUrl,
    $param: param,
    $orderStat: orderStat,
    $parseFixed: parseFixed,
    $parseFloat: parseFloatAmount,
    $findInvoke: findInvoke,
    $getRealMinBuyNum: getRealMinBuyNum,
    $copyEnterFp: copyEnterFp,
    $isBindPhone: isBindPhone,
    $getOrgId: getOrgId,
    $getToken: getToken,
    $isLogin: isLogin,
    getImg,
  })
}

declare module 'vue' {
  interface ComponentCustomProperties extends DialogOps {
    $_http: HttpClient
    $_api: typeof api
    $_msg: typeof msg
    $set: typeof set
    $util: typeof util
    $config: typeof config
    ImgBaseUrl: string
    $param: typeof param
    $orderStat: typeof orderStat
    $parseFixed: typeof parseFixed
    $parseFloat: typeof parseFloatAmount
    $findInvoke: typeof findInvoke
    $getRealMinBuyNum: typeof getRealMinBuyNum
    $copyEnterFp: typeof copyEnterFp
    $isBindPhone: typeof isBindPhone
    $getOrgId: typeof getOrgId
    $getToken: typeof getToken
    $isLogin: typeof isLogin
    getImg: typeof getImg
    /**
     * Comes from the data of shareMixin, not from globalProperties, so each instance holds its
     * own.
     */
    share: ShareInfo
  }
}
