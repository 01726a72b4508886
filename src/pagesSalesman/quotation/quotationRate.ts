import { defineComponent } from 'vue'
import { adding, multiply, readNumber } from '@/utils/util'
import type { quotationFields } from './types'

/** A price text read with its thousands commas removed; empty, missing or unreadable counts as 0. */
const priceOf = (v: unknown): number => readNumber(typeof v === 'number' ? v : String(v ?? '')) ?? 0

/**
 * The gross-margin rate of a line in percent, two decimals: (quoted − assessment) / quoted.
 * A zero quoted price has no rate (the empty text), and neither has a rate of 0 or one that
 * rounds to "-0.00".
 */
export function getRate(line: Pick<quotationFields, 'quotationPrice' | 'assessmentPrice'>): string {
  const q = priceOf(line.quotationPrice)
  if (q === 0) return ''
  const margin = adding(q, -priceOf(line.assessmentPrice))
  const percent = multiply(margin / q, 100)
  if (percent === 0 || !Number.isFinite(percent)) return ''
  if (percent > 0) return percent.toFixed(2)
  const size = Math.abs(percent).toFixed(2)
  return size === '0.00' ? '' : `-${size}`
}

export const quotationRateMixin = defineComponent({
  methods: { getRate },
})
