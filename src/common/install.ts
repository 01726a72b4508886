import { reactive, type App, type ComponentPublicInstance } from 'vue'
import { clipboard, storage } from '@/platform'
import type { ShareInfo } from '@/platform/hooks'
import { config } from '@/config'
import { api } from '@/api/api'
import { httpClient, type HttpClient } from '@/api/http'
import type { frontOrgVo } from '@/api/types'
import { util } from '@/utils/util'
import { dialog } from '@/utils/dialog'
import { orderStat } from '@/utils/orderStat'
import { msg } from '@/utils/toast'
import { isBindPhone } from './branch'

export { isBindPhone }

/** Every view's share answer: its own `share` field, the home page by default. */
export const shareMixin = {
  data() {
    return { share: { title: '澄岚汇采', path: '/pages/index/index' } as ShareInfo }
  },
  onShareAppMessage(this: { share: ShareInfo }): ShareInfo {
    return { title: this.share.title, path: this.share.path }
  },
  onShareTimeline(this: { share: ShareInfo }): ShareInfo {
    return { title: this.share.title, path: this.share.path }
  },
}

/** One record for the whole app: the status tab the orders tab opens on next. */
export const param = reactive({ memberStatus: '' })

const isBlank = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The value as text for reading, commas dropped unless the whole text already reads as a number. */
function amountText(value: unknown): string {
  const text = isBlank(value) ? '0' : String(value)
  return Number.isNaN(Number(text)) ? text.replace(/,/g, '') : text
}

/** Amount display text: four decimals, thousands commas, then up to two trailing zeros dropped. */
export function parseFixed(value: unknown): string {
  const n = Number.parseFloat(amountText(value))
  if (Number.isNaN(n)) return 'NaN'
  const [whole, fraction] = n.toFixed(4).split('.')
  const grouped = `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
  return grouped.replace(/0$/, '').replace(/0$/, '')
}

/** Amount text to number; an empty value is 0, thousands commas are dropped. */
export function parseFloatAmount(value: unknown): number {
  if (isBlank(value)) return 0
  return Number.parseFloat(amountText(value))
}

const MAX_ANCESTORS = 1002

function declares(view: ComponentPublicInstance, name: string): 'method' | 'data' | null {
  const methods = view.$options.methods as Record<string, unknown> | undefined
  if (methods && Object.hasOwn(methods, name)) return 'method'
  if (view.$data && Object.hasOwn(view.$data, name)) return 'data'
  return null
}

/**
 * A method (bound) or data field that the nearest ancestor declares itself; props, computed values
 * and the helpers every view shares do not count.
 */
export function findInvoke<T = unknown>(view: ComponentPublicInstance, name: string): T | undefined {
  let child = view
  let current = view.$parent
  for (let steps = 0; current && current !== child && steps < MAX_ANCESTORS; steps++) {
    const kind = declares(current, name)
    if (kind === 'method') return (current as unknown as Record<string, T>)[name]
    if (kind === 'data') return (current.$data as Record<string, T>)[name]
    child = current
    current = current.$parent
  }
  return undefined
}

/** Settles once the clipboard has answered; a refusal shows nothing. */
export function copyEnterFp(text: string): Promise<void> {
  return clipboard.setClipboardData({ data: text }).then(
    () => msg('复制成功'),
    () => undefined,
  )
}

export function getToken(): string {
  const token = storage.get<string>('x-access-token-header')
  return token ? String(token) : ''
}

export function isLogin(): boolean {
  return getToken() !== ''
}

/** The current organisation id as stored (the backend's ids may be numbers); "" when none. */
export function getOrgId(): string | number {
  const org = storage.get<frontOrgVo>('curOrgInfo')
  const id = org?.orgId || storage.get<string | number>('x-front-org-id-header')
  return id === undefined || id === null ? '' : id
}

export function getImg(url: string | null | undefined): string {
  return url || config.defaultImg
}

/** Vue 3 makes added fields reactive by assignment; kept for the views that call it. */
export function set<T extends object>(target: T, key: PropertyKey, value: unknown): unknown {
  ;(target as Record<PropertyKey, unknown>)[key] = value
  return value
}

/** Every operation of the dialog module, as "$" + its name. */
type DialogOps = { [K in keyof typeof dialog as `$${K & string}`]: (typeof dialog)[K] }

export function installHelpers(app: App): void {
  app.mixin(shareMixin)
  const g = app.config.globalProperties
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
    $copyEnterFp: typeof copyEnterFp
    $isBindPhone: typeof isBindPhone
    $getOrgId: typeof getOrgId
    $getToken: typeof getToken
    $isLogin: typeof isLogin
    getImg: typeof getImg
    share: ShareInfo
  }
}
