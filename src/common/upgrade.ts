import { nav, storage, system } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { checkUpdate as askForUpdate } from '@/api/startCalls'
import { isEmpty } from '@/utils/util'

export const upgradePopupUrl = `/pages/appUpgrade/upgrade-popup?local_storage_key=${storageKey.packageInfo}`

/** The backend's offer as the popup reads it: `version` in place of `appVersion`, `code` 102. */
export interface PackageInfo {
  code: 102
  version: unknown
  /** The download address, when the offer has one. */
  url?: string
  title?: string
  contents?: string
  [field: string]: unknown
}

/**
 * Asks the backend whether a newer version exists. Fails when the app's id or version is unknown
 * or nothing is offered; stays pending when the request client refuses (it has shown why).
 */
export function callCheckVersion(): Promise<PackageInfo> {
  const { appId, appVersion, platform } = system.getSystemInfoSync()
  if (!appId || !appVersion) return Promise.reject(new Error('appId is EMPTY'))
  return new Promise((resolve, reject) => {
    askForUpdate({ appId, appVersion, platform }).then(
      (res) => {
        const data = res.data as Record<string, unknown> | null | undefined
        if (isEmpty(data)) {
          console.error('App更新错误：更新信息为空')
          reject(new Error('upgrade data is EMPTY'))
          return
        }
        resolve(packageInfoOf(data as Record<string, unknown>))
      },
      () => undefined,
    )
  })
}

/**
 * The version check of the home page: stores the offer and opens the upgrade popup on it.
 * Resolves with the offer once the popup has been asked to open.
 */
export async function checkUpdate(): Promise<PackageInfo> {
  const info = await callCheckVersion()
  openUpgradePopup(info)
  return info
}

/** The backend's offer in the popup's form. */
export function packageInfoOf(offer: Record<string, unknown>): PackageInfo {
  const { appVersion: version, ...rest } = offer
  return { ...rest, code: 102, version }
}

/** Stores the offer and opens the upgrade popup on it. */
export function openUpgradePopup(info: PackageInfo): void {
  storage.set(storageKey.packageInfo, info)
  nav.navigateTo({ url: upgradePopupUrl }).catch((e: unknown) => {
    console.error('更新弹框跳转失败', e)
    storage.remove(storageKey.packageInfo)
  })
}
