/*
 * Checks which page a start shows first, from the sign-in state and the address to reopen alone;
 * landingPage takes both as arguments, so the cases need neither storage nor a page history.
 */
import { describe, expect, it } from 'vitest'
import { landingPage } from './landing'

describe('the page whose code the start fetches alongside the app', () => {
  it.each([
    ['a guest at a fresh start', false, null, '/pages/login/login'],
    ['a guest reloading another page: the app sends him to the login page', false, '/pagesMember/member/branch/branch', '/pages/login/login'],
    ['a member at a fresh start', true, null, '/pages/index/index'],
    ['a member reloading a page with a query', true, '/pages/goods/details?productId=1001', '/pages/goods/details'],
  ])('%s', (_name, signedIn, address, expected) => {
    expect(landingPage(signedIn, address)).toBe(expected)
  })
})
