import { storage } from '@/platform'
import type { storageKey } from '@/config/storageKeys'

// Text being typed that must survive a reload of its page: kept under one storage key per kind of
// text, for the record it belongs to, until the server accepted what was sent with it.

type DraftKey = (typeof storageKey)[keyof typeof storageKey]

interface Draft {
  owner: string
  text: string
}

/** The text kept for `owner`, or undefined when the draft under `key` belongs to another record. */
export function readDraft(key: DraftKey, owner: string): string | undefined {
  const draft = storage.get<Draft>(key)
  return draft?.owner === owner && typeof draft.text === 'string' ? draft.text : undefined
}

export function keepDraft(key: DraftKey, owner: string, text: string): void {
  storage.set(key, { owner, text } satisfies Draft)
}

/** Forgets the draft once what it was typed for was accepted; another record's draft stays. */
export function dropDraft(key: DraftKey, owner: string): void {
  if (storage.get<Draft>(key)?.owner === owner) storage.remove(key)
}
