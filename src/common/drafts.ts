import type { ComponentPublicInstance } from 'vue'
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

interface FormDraft {
  owner: string
  form: Record<string, unknown>
}

/**
 * The fields of a form kept for `owner` under `key`, or undefined when the draft belongs to another
 * record; the page takes from it only the fields it knows, of the kinds it expects.
 */
export function readFormDraft(key: DraftKey, owner: string): Record<string, unknown> | undefined {
  const draft = storage.get<FormDraft>(key)
  const form = draft?.owner === owner ? draft.form : undefined
  return form && typeof form === 'object' && !Array.isArray(form) ? form : undefined
}

/** Keeps the fields of a form as typed; a secret (a password, a code) is never among them. */
export function keepFormDraft(key: DraftKey, owner: string, form: Record<string, unknown>): void {
  storage.set(key, { owner, form } satisfies FormDraft)
}

/** The texts of `names` in a form draft: a field that is not a text is left out. */
function draftTexts<N extends string>(form: Record<string, unknown> | undefined, names: readonly N[]): Partial<Record<N, string>> {
  const texts: Partial<Record<N, string>> = {}
  for (const name of names) if (typeof form?.[name] === 'string') texts[name] = form[name] as string
  return texts
}

/**
 * Puts the texts of `names` that a reload took from the page back into `holder` (the view's data,
 * or a form in it), then keeps them as typed while `vm` lives. The page drops the draft once the
 * server took what it was typed for, or once it is left.
 */
export function keepTyped<N extends string>(vm: ComponentPublicInstance, key: DraftKey, owner: string, holder: Record<N, unknown>, names: readonly N[]): void {
  Object.assign(holder, draftTexts(readFormDraft(key, owner), names))
  vm.$watch(
    () => Object.fromEntries(names.map((name) => [name, holder[name]])),
    (form: Record<string, unknown>) => keepFormDraft(key, owner, form),
  )
}
