// The quantity rules of every stepper: what a typed text stands for, how far one press moves, and
// how a quantity is held to whole steps between its bounds. Quantities are counted in millionths
// as integers, so that decimal steps (0.5, 0.01) leave no float dust.

/** The largest quantity a field or a press may reach where no stock bounds it: nine nines. */
export const QUANTITY_MAX = 999_999_999

const DIGITS = 6
const UNIT = 10 ** DIGITS
const WHOLE_CAP = 9e9
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** The bounds of one stepper. `max` may be Infinity; a bound is taken as it is, even off the step. */
export interface QuantityBounds {
  step: number
  min: number
  max: number
}

/** How a press or a typed text came out. */
export interface QuantityTake {
  cause: 'minus' | 'plus' | 'typed'
  /** The quantity asked for: one step on from the old one, or the typed number lowered to a whole step; NaN for a text that is no quantity. */
  wanted: number
  /** The quantity now stood for: the one taken, or the old one when `refused`. */
  value: number
  /** The typed number was not a whole number of steps and went down to one. */
  offStep: boolean
  /** The bound that held the quantity back from `wanted`. */
  bound: 'min' | 'max' | null
  /** Nothing was taken: a press at its bound, a text that is no quantity, or no room between the bounds. */
  refused: boolean
}

const units = (n: number): number => (n === Infinity ? Infinity : Math.round(n * UNIT))
const fromUnits = (u: number): number => u / UNIT

/**
 * A typed text in millionths, rounded down; null unless it is plain decimal digits with at most one
 * point ("12", "1.5", ".5"): no sign, exponent, hex, commas or blanks inside.
 */
function typedUnits(text: string): number | null {
  const m = PLAIN_DECIMAL.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return null
  // past what millionths count exactly every bound holds it anyway
  const whole = Math.min(Number(m[1] || '0'), WHOLE_CAP)
  return whole * UNIT + Number((m[2] ?? '').slice(0, DIGITS).padEnd(DIGITS, '0'))
}

/** The quantity a typed text stands for, if it is one: plain decimal digits only. */
export function parseQuantity(text: string): number | null {
  const u = typedUnits(text)
  return u === null ? null : fromUnits(u)
}

/** `n` lowered to a whole number of steps (the grid counts from 0). */
export function lastStep(n: number, step: number): number {
  if (n === Infinity) return n
  const s = units(step)
  const u = units(n)
  return s > 0 ? fromUnits(u - (u % s)) : n
}

function held(cause: QuantityTake['cause'], old: number, wantedU: number, offStep: boolean, b: QuantityBounds): QuantityTake {
  const min = units(b.min)
  let max = units(b.max)
  const wanted = fromUnits(wantedU)
  const refuse = (bound: QuantityTake['bound']): QuantityTake => ({ cause, wanted, value: old, offStep, bound, refused: true })
  if (max < min) {
    // no room between the bounds: nothing can be added, but a step down is still one
    if (cause !== 'minus') return refuse('max')
    max = Infinity
  }
  const bound = wantedU > max ? 'max' : wantedU < min ? 'min' : null
  const u = bound === 'max' ? max : bound === 'min' ? min : wantedU
  // a press that the bound holds where it stands changes nothing
  if (cause !== 'typed' && u === units(old)) return refuse(bound)
  return { cause, wanted, value: fromUnits(u), offStep, bound, refused: false }
}

/** One press of minus or plus from `value`: a step on, held between the bounds. */
export function pressQuantity(value: number, direction: 'minus' | 'plus', b: QuantityBounds): QuantityTake {
  const step = units(b.step) || 1
  return held(direction, value, units(value) + (direction === 'plus' ? step : -step), false, b)
}

/** A typed text taken: a plain decimal lowered to a whole step, then held between the bounds. */
export function typedQuantity(text: string, value: number, b: QuantityBounds): QuantityTake {
  const u = typedUnits(text)
  if (u === null) return { cause: 'typed', wanted: NaN, value, offStep: false, bound: null, refused: true }
  const s = units(b.step)
  const lowered = s > 0 ? u - (u % s) : u
  return held('typed', value, lowered, lowered !== u, b)
}
