import { storage } from '@/platform/storage'
import { storageKey } from '@/config/storageKeys'

// Small on purpose: the start reads it before the app's code has arrived (src/pages/index/firstLoad.ts).

/** The member type of the stored user record ("" when none). */
export function storedMemberType(): string {
  const type = storage.get<{ memberDetailsVo?: { memberType?: unknown } }>(storageKey.userInfo)?.memberDetailsVo?.memberType
  return typeof type === 'string' ? type : ''
}
