/** A route query value as typed: openers percent-encode it; a value that is not valid encoding is taken as it stands. */
export function fromQuery(v: string | undefined): string {
  if (v === undefined || v === null) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
