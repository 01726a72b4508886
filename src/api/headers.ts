import { storage } from '@/platform/storage'
import { deviceId, deviceModel } from '@/platform/device'
import { storageKey } from '@/config/storageKeys'

// The headers of every request, in a module of their own: the start signs the requests it sends
// before the app's code has arrived with them, and they must be the app's to a letter.

function storedText(key: string): string {
  const v = storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}

/** The common headers, read from storage at the start of every request; the login headers carry their keys' names. */
export function requestHeaders(extra: Record<string, string> | undefined, json: boolean): Record<string, string> {
  return {
    ...(json ? { contentType: 'application/json;charset=UTF-8' } : {}),
    equipment: deviceModel(),
    'equipment-no': deviceId(),
    [storageKey.merchantCode]: storedText(storageKey.merchantCode),
    [storageKey.token]: storedText(storageKey.token),
    [storageKey.touristsRandomStr]: storedText(storageKey.touristsRandomStr),
    [storageKey.orgId]: storedText(storageKey.orgId),
    [storageKey.apiVersion]: storedText(storageKey.apiVersion) || '1',
    ...extra,
  }
}
