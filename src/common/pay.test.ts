/*
 * Exercises both payment hand-offs on a fake platform, with the HTTP client's `post` mocked so
 * that the real API functions still choose path and body. Each test sets the signing reply, the
 * payment answer or the plug-in it needs, then looks at the returned outcome, the callbacks and
 * what the fakes recorded. Failures are expected as resolved outcomes with `ok: false`, not as
 * rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import * as httpClient from '@/api/http'
import { api } from '@/api/api'
import { $toOrderPay, $toUnionPay, BANK_PLUGIN_ID } from './pay'

// Vitest hoists this above the imports, so the API module already gets the mocked `post` when it
// loads.
vi.mock('@/api/http', () => ({ post: vi.fn() }))
const post = vi.mocked(httpClient.post)
/**
 * Called without an argument it gives a successful reply whose data has no `sign`, which differs
 * from a refused request.
 */
const signed = (sign?: string) =>
  Promise.resolve({ code: '0', msg: 'success', data: sign === undefined ? {} : { sign } }) as unknown as ReturnType<typeof httpClient.post>

let fake: FakePlatform

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Drops the replies and recorded calls of the previous test; otherwise the check that nothing
  // was posted could see old calls.
  post.mockReset()
  fake = installFakePlatform()
})

afterEach(() => fake.reset())

describe('$toOrderPay', () => {
  it('does nothing for a pay way other than APP_ALIPAY', async () => {
    const out = await $toOrderPay({ payWay: 'ICBC_PAY', payWayId: 1 })
    expect(out.ok).toBe(false)
    expect(post).not.toHaveBeenCalled()
    expect(fake.payment.requests).toEqual([])
  })

  // The bills row also carries an order id, and its list is empty: an empty array is truthy, so
  // the bills request is still chosen, and its body holds no `orderId`.
  it.each([
    ['bills', { currentBillsIds: [], orderId: 'O1' }, api.currentBillsgoBank, { payWayId: 7, currentBillsIds: [] }],
    ['an order', { orderId: 'O1' }, api.alipayGetSign, { orderId: 'O1', payWayId: 7 }],
  ])('signs %s and pays the signed string', async (_case, fields, path, body) => {
    post.mockReturnValue(signed('SIGNED'))
    fake.payment.nextPayment({ ok: { resultStatus: '9000' } })
    const call = vi.fn()
    const out = await $toOrderPay({ payWay: 'APP_ALIPAY', payWayId: 7, call, ...fields })
    expect(post).toHaveBeenCalledWith(path, body)
    expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'SIGNED' }])
    expect(call).toHaveBeenCalledWith({ resultStatus: '9000' })
    expect(out).toEqual({ ok: true, result: { resultStatus: '9000' } })
  })

  // No payment answer is queued here, so signing succeeds and the failure comes from the payment
  // step, which must reach `fail` and leave `call` alone.
  it('ends in a clear failure where the platform cannot pay, and nothing is called paid', async () => {
    post.mockReturnValue(signed('SIGNED'))
    const call = vi.fn()
    const fail = vi.fn()
    const out = await $toOrderPay({ payWay: 'APP_ALIPAY', payWayId: 7, orderId: 'O1', call, fail })
    expect(out).toEqual({ ok: false, errMsg: 'requestPayment:fail not supported' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail not supported' })
    expect(call).not.toHaveBeenCalled()
  })

  // The reply arrives but `sign` is undefined, so the hand-off stops between signing and paying.
  it('starts no payment without a signed string', async () => {
    post.mockReturnValue(signed())
    const fail = vi.fn()
    const out = await $toOrderPay({ payWay: 'APP_ALIPAY', payWayId: 7, orderId: 'O1', fail })
    expect(out.ok).toBe(false)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fake.payment.requests).toEqual([])
  })
})

describe('$toUnionPay', () => {
  it('reports a failure when the bank plug-in is absent', async () => {
    const callback = vi.fn()
    const fail = vi.fn()
    const out = await $toUnionPay({ tn: 'TN1', type: '01' }, callback, fail)
    expect(out).toEqual({ ok: false, errMsg: 'toUnionPay:fail bank payment not available' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
  })

  it('hands the parameters to the plug-in unchanged and its answer to the callback', async () => {
    fake.plugins.install(BANK_PLUGIN_ID, {
      // Answers synchronously; the promise settles only after the callback has run, so awaiting it
      // is enough before the checks.
      invokePayAsyncFunc: (_p: unknown, cb: (r: unknown) => void) => cb({ code: 'done' }),
    })
    const callback = vi.fn()
    await $toUnionPay({ tn: 'TN1', type: '01' }, callback)
    // The second argument is the wrapper made by $toUnionPay, not `callback` itself, hence the
    // match on any function.
    expect(fake.plugins.calls).toEqual([{ id: BANK_PLUGIN_ID, method: 'invokePayAsyncFunc', args: [{ tn: 'TN1', type: '01' }, expect.any(Function)] }])
    expect(callback).toHaveBeenCalledWith({ code: 'done' })
  })
})
