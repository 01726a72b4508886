/*
 * Checks decodeBase64 on ASCII text, multi-byte UTF-8 and surrounding whitespace, and on two
 * inputs that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64 } from './base64'

describe('decodeBase64', () => {
  it.each([
    ['S2gyMTA1Iw==', 'Kh2105#'],
    ['5Yid5aeL5a+G56CBMTIz', '初始密码123'],
    [' S2gyMTA1Iw==\n', 'Kh2105#'],
    ['not base64!', undefined],
    ['/w==', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected)
  })
})
