// Bidirectional controls (embeddings, overrides, isolates and the direction marks) are never part
// of what the backend means to show, but one of them in a name or a batch number reorders the text
// that follows it on screen: a date 2028-06-30 after an override reads 03-60-8202. Every reply
// string loses them before any page sees it, so no field can reorder its neighbours.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
const HAS_BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** The reply with every string, at any depth, freed of bidirectional controls; records and lists are changed in place. */
export function withoutBidiControls<T>(value: T): T {
  if (typeof value === 'string') return (HAS_BIDI_CONTROL.test(value) ? value.replace(BIDI_CONTROLS, '') : value) as T
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withoutBidiControls(value[i])
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = withoutBidiControls(record[key])
  }
  return value
}
