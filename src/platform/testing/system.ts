/*
 * Answers system information, unit conversion and permission questions from plain objects a test
 * can change. One `info` object feeds both the information call and the conversion, so a patched
 * window width shows in both from the next call on. Permission answers are likewise looked up when
 * asked.
 */
import { appInfo } from '@/config'
import { system, type AppPermission, type PermissionAnswer, type SafeAreaInsets, type SystemInfo } from '../system'
import type { FakePart, Swap } from './swap'

export type SystemPatch = Partial<Omit<SystemInfo, 'safeAreaInsets'>> & { safeAreaInsets?: Partial<SafeAreaInsets> }

export interface FakeSystem {
  /** Changes fields of the system information from now on. */
  set(p: SystemPatch): void
  info: SystemInfo
  /**
   * The two tables are independent: a granted request does not change what a later check answers.
   */
  permissions: {
    check: Record<AppPermission, PermissionAnswer>
    request: Record<AppPermission, PermissionAnswer>
    cameraAuthorized: boolean
  }
  settingsOpened: number
}

/** A 375 px Android phone by default, patched by the seed; permissions granted unless a test says otherwise. */
export function fakeSystem(swap: Swap, seed?: SystemPatch): FakePart<FakeSystem> {
  const info: SystemInfo = {
    platform: 'android',
    model: 'Fake Phone',
    deviceId: 'fake-device-id',
    windowWidth: 375,
    windowHeight: 718,
    screenWidth: 375,
    screenHeight: 812,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    appId: appInfo.appId,
    appName: appInfo.name,
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
  }
  const set = (p: SystemPatch) => {
    const { safeAreaInsets, ...rest } = p
    Object.assign(info, rest)
    // Insets are merged side by side, since a patch may name only some: { top: 44 } over the
    // defaults keeps the other three at 0.
    if (safeAreaInsets) info.safeAreaInsets = { ...info.safeAreaInsets, ...safeAreaInsets }
  }
  const s: FakeSystem = {
    set,
    info,
    permissions: { check: { CAMERA: 1, CALL_PHONE: 1 }, request: { CAMERA: 1, CALL_PHONE: 1 }, cameraAuthorized: true },
    settingsOpened: 0,
  }
  const perms = s.permissions
  swap(system, {
    // Copies both levels, so a caller's result is a snapshot: neither its edits nor a later `set`
    // cross over.
    getSystemInfoSync: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    // The window is 750 rpx wide at any size: 100 rpx is 50 px at width 375. The result is not
    // rounded.
    rpxToPx: (rpx: number) => (rpx * info.windowWidth) / 750,
    checkPermission: async (name: AppPermission) => perms.check[name],
    requestPermission: async (name: AppPermission) => perms.request[name],
    cameraAuthorized: async () => perms.cameraAuthorized,
    openAppSettings: () => void s.settingsOpened++,
  })
  if (seed) set(seed)
  return { controls: s, clear: () => undefined }
}
