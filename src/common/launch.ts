import type { App } from 'vue'
import { events } from '@/platform'
import { startAnalytics, type Sensors } from './analytics'
import { appQuit, getClipUri, getRoleIndex, getRoleList, itemClick, setLaunchIndex, setTabbar, type RoleIndex, type TabSetSlot } from '@/utils/tabSets'
import { $navigateTo, $redirectTo, $reLaunch, $switchTab, $whiteList } from './guard'
import { $toOrderPay, $toUnionPay } from './pay'
import { autoSelectBranch } from './branch'

/**
 * After a buyer's sign-in (flag -1) the branch auto-select follows the landing. The start's landing
 * (no flag) keeps a stack that is already there.
 */
export function $launchIndex(flag?: number): void {
  setLaunchIndex(
    () => {
      if (flag === -1) autoSelectBranch().catch(() => undefined)
    },
    { keepLanded: flag !== -1 },
  )
}

/** A tap on a tab slot runs the login guard on the slot's number. */
export function onTabSlotTap(e: { index: number }): void {
  const index = Number(e?.index)
  itemClick(index, $whiteList(String(index)))
}

const helpers = {
  $getRoleIndex: getRoleIndex,
  $getRoleList: getRoleList,
  $reloadTabBar: setTabbar,
  $launchIndex,
  $getClipUri: getClipUri,
  $appQuit: appQuit,
  $toOrderPay,
  $toUnionPay,
  $whiteList,
  $navigateTo,
  $redirectTo,
  $reLaunch,
  $switchTab,
}

/** Installs analytics, the role and tab-set helpers, the payment hand-offs and the guarded navigation. */
export function installLaunch(app: App): void {
  const g = app.config.globalProperties
  g.$sensors = startAnalytics()
  Object.assign(g, helpers)
  events.onNative('whiteListByIndex', onTabSlotTap)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $sensors: Sensors
    $getRoleIndex: () => RoleIndex
    $getRoleList: () => TabSetSlot[]
    $reloadTabBar: typeof setTabbar
    $launchIndex: typeof $launchIndex
    $getClipUri: typeof getClipUri
    $appQuit: typeof appQuit
    $toOrderPay: typeof $toOrderPay
    $toUnionPay: typeof $toUnionPay
    $whiteList: typeof $whiteList
    $navigateTo: typeof $navigateTo
    $redirectTo: typeof $redirectTo
    $reLaunch: typeof $reLaunch
    $switchTab: typeof $switchTab
  }
}
