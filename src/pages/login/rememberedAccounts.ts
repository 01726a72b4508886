import { secureStorage } from '@/platform'
import { secureKey } from '@/config/storageKeys'
import type { rememberedAccount } from '@/common/account'

/** The first entry of each account, in stored order. */
export function firstPerAccount(list: unknown): rememberedAccount[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const out: rememberedAccount[] = []
  for (const e of list as Partial<rememberedAccount>[]) {
    if (!e || typeof e.accountNumber !== 'string' || seen.has(e.accountNumber)) continue
    seen.add(e.accountNumber)
    out.push({ accountNumber: e.accountNumber, password: String(e.password ?? '') })
  }
  return out
}

/** The stored accounts, each once; none where the protected storage cannot be read. */
export function readRemembered(): Promise<rememberedAccount[]> {
  return secureStorage.get<rememberedAccount[]>(secureKey.rememberAmount).then(firstPerAccount, () => [])
}

/** Where the protected storage is unavailable, nothing is remembered and the sign-in goes on. */
export function storeRemembered(list: rememberedAccount[]): void {
  secureStorage.set(secureKey.rememberAmount, list.map((e) => ({ ...e }))).catch(() => undefined)
}

/** The list with `entry` as its account's one entry, the newest last. */
export function rememberedWith(list: rememberedAccount[], entry: rememberedAccount): rememberedAccount[] {
  return [...list.filter((e) => e.accountNumber !== entry.accountNumber), entry]
}
