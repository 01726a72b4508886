import { deviceId, modelOf, platformOf, randomId } from './device'

export interface SafeAreaInsets { top: number; right: number; bottom: number; left: number }
export interface SystemInfo {
  platform: 'android' | 'ios' | string
  model: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: SafeAreaInsets
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
}
export { modelOf, platformOf }
export type AppPermission = 'CAMERA' | 'CALL_PHONE'
export type PermissionAnswer = 1 | 0 | -1

/** Heights of the title bar and the tab bar around the top page, told by the page host. */
export interface PageChrome { titleBar: number; tabBar: number }
let chrome: () => PageChrome = () => ({ titleBar: 0, tabBar: 0 })
export function providePageChrome(fn: () => PageChrome): void {
  chrome = fn
}

let probe: HTMLElement | null = null
function measureSafeArea(): SafeAreaInsets | null {
  if (typeof document === 'undefined' || !document.body) return null
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
}

interface Viewport { width: number; height: number; insets: SafeAreaInsets }

// Reading the window's sizes and the safe area makes the browser finish its pending layout. Every
// request reads the system information for its headers, so during a page's first render each
// read cost a whole layout: they are read once, and again after the window changed its size.
let viewport: Viewport | null = null
let watchingSize = false

function currentViewport(): Viewport {
  if (viewport) return viewport
  const insets = measureSafeArea()
  const read = { width: window.innerWidth, height: window.innerHeight, insets: insets ?? { top: 0, right: 0, bottom: 0, left: 0 } }
  // before the document has a body the safe area is not known yet: read it again next time
  if (!insets) return read
  viewport = read
  if (!watchingSize) {
    watchingSize = true
    const forget = () => (viewport = null)
    window.addEventListener('resize', forget, { passive: true })
    window.addEventListener('orientationchange', forget, { passive: true })
  }
  return viewport
}

async function cameraState(): Promise<PermissionAnswer> {
  if (!globalThis.isSecureContext || !navigator.mediaDevices?.getUserMedia) return -1
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return status.state === 'denied' ? 0 : 1
  } catch {
    // browsers without the camera permission query ask when the camera opens
    return 1
  }
}

/** Who the app is: a native shell reads it from the app's manifest; here the app says so at its install. */
export interface AppIdentity {
  appId: string
  name: string
  versionName: string
  versionCode: number
}

let identity: AppIdentity = { appId: '', name: '', versionName: '', versionCode: 0 }

export function setAppIdentity(app: AppIdentity): void {
  identity = { ...app }
}

export const system = {
  getSystemInfoSync(): SystemInfo {
    const ua = navigator.userAgent
    const touch = navigator.maxTouchPoints ?? 0
    const { width: screenWidth, height: screenHeight, insets } = currentViewport()
    const { titleBar, tabBar } = chrome()
    return {
      platform: platformOf(ua, touch),
      model: modelOf(ua, touch),
      deviceId: deviceId(),
      windowWidth: screenWidth,
      windowHeight: Math.max(0, screenHeight - titleBar - tabBar),
      screenWidth,
      screenHeight,
      safeAreaInsets: { ...insets },
      appId: identity.appId,
      appName: identity.name,
      appVersion: identity.versionName,
      appVersionCode: identity.versionCode,
    }
  },

  rpxToPx(rpx: number): number {
    return (rpx * currentViewport().width) / 750
  },

  async checkPermission(name: AppPermission): Promise<PermissionAnswer> {
    return name === 'CAMERA' ? cameraState() : 1
  },

  async requestPermission(name: AppPermission): Promise<PermissionAnswer> {
    if (name !== 'CAMERA') return 1
    const state = await cameraState()
    if (state !== 1) return state
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      stream.getTracks().forEach((t) => t.stop())
      return 1
    } catch (e) {
      const n = (e as DOMException)?.name
      return n === 'NotFoundError' || n === 'OverconstrainedError' ? -1 : 0
    }
  },

  async cameraAuthorized(): Promise<boolean> {
    return (await cameraState()) !== 0
  },

  openAppSettings(): void {},

  /** A random version-4 UUID in its usual text form, made from cryptographically random bytes. */
  randomId,

  /** Starts the app afresh from the server, so that a newly deployed build is loaded. */
  restartApp(): void {
    window.location.reload()
  },
}
