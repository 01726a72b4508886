// The registration steps hand their keys on percent-encoded in the route; the page host gives
// query values as written.

/** Percent-decoding that leaves a text which is not valid percent-encoding as it came. */
export function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A route value decoded; undefined when absent. */
export function queryValue(v: string | undefined | null): string | undefined {
  return v === undefined || v === null ? undefined : decode(v)
}
