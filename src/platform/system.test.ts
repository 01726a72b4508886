/*
 * Checks the platform and model taken from user agents, the device id, the app's identity, the
 * window sizes and the permission answers. The system module keeps the bar heights, the identity
 * and the measured viewport between calls, and therefore between tests. Tests that change the bars
 * or the window size have that undone, so that the next ones start from the usual values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from './storage'
import { modelOf, platformOf, providePageChrome, setAppIdentity, system } from './system'

// The bar heights live in the module; left at 44 and 50, they would take 94 pixels off the window
// height in later tests.
afterEach(() => providePageChrome(() => ({ titleBar: 0, tabBar: 0 })))

describe('system information', () => {
  // Each row is user agent, touch points, platform and model. The two Macintosh rows share one
  // user agent: only the touch points, 5 against 0, tell an iPad from a Mac.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120 Mobile', 0, 'android', 'SM-S9180'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36', 0, 'android', 'K'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, 'ios', 'iPhone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 5, 'ios', 'iPad'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 0, 'macos', 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124 Safari/537.36', 0, 'windows', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36', 0, 'linux', 'linux'],
  ])('%s (touch points %d) is platform %s, model %s', (ua, touch, platform, model) => {
    expect(platformOf(ua, touch)).toBe(platform)
    expect(modelOf(ua, touch)).toBe(model)
  })

  it('keeps one device id, also across storage.clear()', () => {
    const first = system.getSystemInfoSync().deviceId
    // Hex digits and hyphens, 32 to 36 characters: this admits a UUID with its four hyphens as
    // well as one without.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    storage.clear()
    expect(system.getSystemInfoSync().deviceId).toBe(first)
  })

  it('gives the identity the app installed and the page area less the bars, read afresh at each call', () => {
    setAppIdentity({ appId: 'A1', name: '澄岚汇采', versionName: '1.5.8', versionCode: 239 })
    const info = system.getSystemInfoSync()
    expect(info).toMatchObject({ appId: 'A1', appName: '澄岚汇采', appVersion: '1.5.8', appVersionCode: 239 })
    expect(info.screenWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    providePageChrome(() => ({ titleBar: 44, tabBar: 50 }))
    // 44 + 50 = 94. No resize is needed, since the sizes are cached but the bar heights are asked
    // for at every call.
    expect(system.getSystemInfoSync().windowHeight).toBe(window.innerHeight - 94)
    // 750 rpx span the whole window width, whatever it is in pixels.
    expect(system.rpxToPx(750)).toBe(window.innerWidth)
  })

  it('reads the window sizes again once the window changed its size', () => {
    // This read also makes sure that the resize listener is in place before the width changes.
    const before = system.getSystemInfoSync().screenWidth
    const wider = before + 120
    // `innerWidth` may sit on the window itself or be inherited. The descriptor tells which, so
    // the end of the test can either put it back or delete the override.
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    Object.defineProperty(window, 'innerWidth', { value: wider, configurable: true })
    try {
      // The event drops the cached viewport; without it the old width would still be returned.
      window.dispatchEvent(new Event('resize'))
      expect(system.getSystemInfoSync()).toMatchObject({ screenWidth: wider, windowWidth: wider })
      expect(system.rpxToPx(750)).toBe(wider)
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own)
      else delete (window as { innerWidth?: number }).innerWidth
      // Fired again after the width is restored, or the wider size would stay cached for later
      // tests.
      window.dispatchEvent(new Event('resize'))
    }
    expect(system.getSystemInfoSync().screenWidth).toBe(before)
  })

  it('needs no permission for calls and answers "not available" for a camera without a secure context', async () => {
    // Calls are answered with 1 without asking the browser. For the camera, -1 means it can't be
    // used here at all, as opposed to 0 for a refusal.
    expect(await system.requestPermission('CALL_PHONE')).toBe(1)
    expect(await system.checkPermission('CAMERA')).toBe(-1)
  })
})
