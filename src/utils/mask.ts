/** An identity-card or bank account number with only its first 3 and last 4 characters shown. */
export function maskNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length <= 7) return text
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}
