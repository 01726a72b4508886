// What names this device in every request: small and free of the rest of the platform layer, so
// that the start can sign the requests it sends before the app's code has arrived.
import { PLATFORM_KEY_PREFIX } from './storage'

const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`

export function platformOf(ua: string, touchPoints = 0): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && touchPoints > 1)) return 'ios'
  if (/harmonyos|openharmony/i.test(ua)) return 'harmonyos'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os x|macintosh/i.test(ua)) return 'macos'
  if (/cros/i.test(ua)) return 'chromeos'
  if (/linux/i.test(ua)) return 'linux'
  return 'unknown'
}

export function modelOf(ua: string, touchPoints = 0): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
  if (android && android[1].trim()) return android[1].trim()
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) return apple[1]
  if (/macintosh/i.test(ua) && touchPoints > 1) return 'iPad'
  const p = platformOf(ua, touchPoints)
  return p === 'unknown' ? '' : p
}

/** A random version-4 UUID in its usual text form, made from cryptographically random bytes. */
export function randomId(): string {
  const c = globalThis.crypto
  if (typeof c.randomUUID === 'function') return c.randomUUID()
  // randomUUID is missing outside secure contexts; the same kind of id from random bytes
  const b = c.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

let knownDeviceId = ''

/** This device's id: made once and kept; read from storage once per start, as every request names it. */
export function deviceId(): string {
  knownDeviceId ||= storedDeviceId()
  return knownDeviceId
}

function storedDeviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY)
    if (kept) return kept
    const made = randomId()
    localStorage.setItem(DEVICE_ID_KEY, made)
    return made
  } catch {
    // storage blocked: the id lives as long as the page
    return randomId()
  }
}

let knownModel: string | undefined

/** The model named in every request, from the browser's own description of the device. */
export function deviceModel(): string {
  knownModel ??= modelOf(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  return knownModel
}
