// The keyword history of the sub-package search pages, kept in storage as typed, newest first.
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'

/** Long words crowd the chips: past this many characters in all, fewer words are kept. */
const LONG_TOTAL = 50
const KEEP = 8
const KEEP_WHEN_LONG = 6

export function readSearchLogs(): string[] {
  const stored = storage.get<unknown>(storageKey.searchLogs)
  return Array.isArray(stored) ? stored.map(String) : []
}

/** Puts `word` first, drops later copies, trims the list by the words' length; returns what was stored. */
export function rememberSearchWord(word: string): string[] {
  const words = [...new Set([word, ...readSearchLogs()])]
  const total = words.reduce((n, w) => n + Array.from(w).length, 0)
  const kept = words.slice(0, total > LONG_TOTAL ? KEEP_WHEN_LONG : KEEP)
  storage.set(storageKey.searchLogs, kept)
  return kept
}

export function clearSearchLogs(): void {
  storage.set(storageKey.searchLogs, [])
}

/** The result list's route for a keyword, the keyword percent-encoded. */
export const resultListUrl = (word: string) => `/pagesCategory/category/searchList?val=${encodeURIComponent(word)}`
