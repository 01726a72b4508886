// The account and password set on the help-register page, handed to registration step 1 in
// memory only: a password never goes into an address or storage.

export interface accountDraft {
  account: string
  password: string
}

let draft: accountDraft | undefined

export function handOverAccount(d: accountDraft): void {
  draft = { ...d }
}

/** The handed-over account, once: asking again gives nothing. */
export function takeAccount(): accountDraft | undefined {
  const d = draft
  draft = undefined
  return d
}
