/*
 * Checks `landingPage` as a pure function of the sign-in state and the reopened address, so no
 * storage or browser history has to be prepared. Guests and members share one table, and each
 * expected value is a bare page path.
 */
import { describe, expect, it } from 'vitest'
import { landingPage } from './landing'

describe('the page whose code the start fetches alongside the app', () => {
  // `null` is an address that reopens nothing. The addresses with a query pin that it is cut off
  // before the page is judged: "…/improveInformation?registerKey=K1" must be recognised and
  // returned without "?registerKey=K1".
  it.each([
    ['a guest at a fresh start', false, null, '/pages/login/login'],
    ['a guest reloading another page: the app sends him to the login page', false, '/pagesMember/member/branch/branch', '/pages/login/login'],
    ['a guest reloading the details form of his registration', false, '/pagesMemSetting/register/improveInformation?registerKey=K1', '/pagesMemSetting/register/improveInformation'],
    ['a guest reloading the recovery of his password', false, '/pagesMemSetting/register/getPassword', '/pagesMemSetting/register/getPassword'],
    ['a guest reloading a page open to guests that is no registration: the login page', false, '/pages/goods/details?productId=1001', '/pages/login/login'],
    ['a member at a fresh start', true, null, '/pages/index/index'],
    ['a member reloading a page with a query', true, '/pages/goods/details?productId=1001', '/pages/goods/details'],
  ])('%s', (_name, signedIn, address, expected) => {
    expect(landingPage(signedIn, address)).toBe(expected)
  })
})
