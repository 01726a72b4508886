/*
 * Feeds the function a mixed list and a value that is no array: a repeated account keeps its first
 * password, a null entry drops out, and a non-array gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { firstPerAccount } from './rememberedAccounts'

describe('firstPerAccount', () => {
  it('keeps the first entry of each account', () => {
    expect(
      firstPerAccount([
        { accountNumber: 'a', password: '1' },
        null,
        { accountNumber: 'b', password: '2' },
        { accountNumber: 'a', password: '3' },
      ]),
    ).toEqual([
      { accountNumber: 'a', password: '1' },
      { accountNumber: 'b', password: '2' },
    ])
    expect(firstPerAccount('not a list')).toEqual([])
  })
})
