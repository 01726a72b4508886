/*
 * Drives the login page through a password sign-in while the digest module fails to load, and
 * checks that this ends in a toast, a hidden mask and a form that can be submitted again.
 */
import { expect, it, vi } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'

// the digest's code comes on its own, after the form: here it never arrives
vi.mock('@/common/passwordDigest', () => {
  // Throwing in the factory makes the import itself fail, rather than a call into a module that
  // did load.
  throw new Error('the network is gone')
})

const app = appPerTest()

it('a password sign-in whose digest code cannot be loaded says so, sends nothing and leaves the form usable', async () => {
  await app.open('/pages/login/login', { stubs: ['/pages/index/index'] })
  await app.type('input[name=accountNumber]', 'buyer01')
  await app.type('input[name=password]', 'Aa123456')
  await app.tap('.policy [role="checkbox"]')
  await app.tap('[data-test=password-login]')
  expect(app.toasts()).toEqual(['登录失败，请重试'])
  expect(app.fake.ui.loading).toEqual([{ op: 'show', title: '登录中...', mask: true }, { op: 'hide' }])
  expect(app.sent('/front/user/login')).toHaveLength(0)
  // released: a second tap tries again
  await app.tap('[data-test=password-login]')
  expect(app.toasts()).toEqual(['登录失败，请重试', '登录失败，请重试'])
  expect((app.top().querySelector('input[name=password]') as HTMLInputElement).value).toBe('Aa123456')
})
