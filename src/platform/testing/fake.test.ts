/*
 * Exercises the fake platform through the same `@/platform` modules the app imports. Each test
 * installs its own fake, scripts it through `fake.*`, calls the public module and then compares
 * results and records. The `afterEach` hook takes the fake away again, so no script or record
 * reaches the next test. Only the http tests need a mock server, because http stays the real
 * module under the fake.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, media, payment, plugins, push, scanner, secureStorage, storage, system, ui } from '@/platform'
import { installFakePlatform, type FakePlatform } from './fake'

let fake: FakePlatform
// The `?.` covers a run in which no test has installed a fake yet. Tests that call `reset`
// themselves get a second one here, so `reset` must bear being run twice.
afterEach(() => fake?.reset())

describe('modals of the fake', () => {
  it('answers scripted modals in order, also by a rule over the options, and records them', async () => {
    fake = installFakePlatform()
    // The two scripts are used one per modal. The first modal is cancelled outright; the second
    // goes to the function, which sees the title '提示' and confirms.
    fake.ui.answerModals('cancel', (o) => (o.title === '提示' ? 'confirm' : 'cancel'))
    const first = await ui.showModal({ content: '删除吗？' })
    const second = await ui.showModal({ title: '提示', content: '确定提交？', confirmText: '提交', success: () => undefined })
    expect(first).toEqual({ confirm: false, cancel: true })
    expect(second).toEqual({ confirm: true, cancel: false })
    // The `success` callback passed above is not part of the recorded options. `toEqual` would
    // fail on a function here, so this also pins that callbacks are left out.
    expect(fake.ui.modals).toEqual([
      { options: { content: '删除吗？' }, answer: 'cancel' },
      { options: { title: '提示', content: '确定提交？', confirmText: '提交' }, answer: 'confirm' },
    ])
  })

  it('keeps an unscripted modal open until the test answers it, and a later one waits behind it', async () => {
    fake = installFakePlatform()
    const seen: string[] = []
    const a = ui.showModal({ content: 'A', success: (r) => seen.push(`A ${r.confirm}`) })
    const b = ui.showModal({ content: 'B' })
    // Two microtask turns let the first modal open before `openModals` is read. No timer is
    // involved, so the test needs no fake clock.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.ui.openModals.map((m) => m.options.content)).toEqual(['A'])
    fake.ui.openModals[0].answer('confirm')
    await expect(a).resolves.toEqual({ confirm: true, cancel: false })
    // The callback has already run by the time the awaited promise gives its result.
    expect(seen).toEqual(['A true'])
    // One more turn lets B move up into the place that A has left.
    await Promise.resolve()
    expect(fake.ui.openModals.map((m) => m.options.content)).toEqual(['B'])
    fake.ui.openModals[0].answer('cancel')
    await expect(b).resolves.toMatchObject({ cancel: true })
    expect(fake.ui.openModals).toEqual([])
  })
})

describe('toasts and loading of the fake', () => {
  it('records toasts with their defaults and lets a toast replace the loading mask', async () => {
    // The fake clock lets the test step through the toast's 1500 ms exactly.
    fake = installFakePlatform({ clock: true })
    await ui.showLoading({ title: '登录中...', mask: true })
    expect(fake.ui.loadingVisible).toBe(true)
    await ui.showToast({ title: '密码错误' })
    expect(fake.ui.loadingVisible).toBe(false)
    expect(fake.ui.toastVisible).toBe(true)
    // The toast has already taken the mask's place, but the call is still recorded as a 'hide'. It
    // must not close the toast, which the check at 1499 ms confirms.
    ui.hideLoading()
    expect(fake.ui.toasts).toEqual([{ title: '密码错误', icon: 'none', duration: 1500, mask: false }])
    expect(fake.ui.loading).toEqual([{ op: 'show', title: '登录中...', mask: true }, { op: 'hide' }])
    // Tests both sides of the limit: at 1499 ms the toast still shows, and at 1499 + 1 = 1500 ms
    // it is gone.
    await fake.clock.advance(1499)
    expect(fake.ui.toastVisible).toBe(true)
    await fake.clock.advance(1)
    expect(fake.ui.toastVisible).toBe(false)
  })
})

describe('scripted facilities', () => {
  it('serves seeded storage with the real typing rules and can refuse writes', () => {
    // The values are picked for their types: an object, a falsy number that must not read as
    // absent, and the string 'false', which must not turn into a boolean.
    fake = installFakePlatform({ storage: { 'u-i': { id: 1 }, ettleAccountId: 0, iosFirstCamera: 'false' } })
    expect(storage.get('u-i')).toEqual({ id: 1 })
    expect(storage.get('ettleAccountId')).toBe(0)
    expect(storage.get('iosFirstCamera')).toBe('false')
    fake.storage.failWrites = true
    // `set` throws synchronously, so it is wrapped in a function and not awaited.
    expect(() => storage.set('getCouponList', [1])).toThrow(expect.objectContaining({ errMsg: 'setStorage:fail exceed storage limit' }))
    // Neither the seeded values nor the refused write may reach the browser's own storage.
    expect(localStorage.length).toBe(0)
  })

  it('serves secure storage in memory and can make it unavailable', async () => {
    fake = installFakePlatform({ secure: { rememberAmount: [{ accountNumber: 'a', password: 'p' }] } })
    expect(await secureStorage.get('rememberAmount')).toEqual([{ accountNumber: 'a', password: 'p' }])
    fake.secure.unavailable = true
    // Unlike `storage.set`, this fails through a rejected promise, with a plain object holding
    // `errMsg`.
    await expect(secureStorage.set('rememberAmount', [])).rejects.toEqual({ errMsg: 'secureStorage:fail unavailable' })
  })

  it('plays queued scans and fails unqueued ones with cancel', async () => {
    fake = installFakePlatform()
    // Two results for three scans: the first succeeds, the second fails with its own text, and the
    // third finds the queue empty and is cancelled.
    fake.scanner.queue({ result: '6901234567892', scanType: 'EAN_13' }, { fail: 'camera refused' })
    await expect(scanner.scanCode({ onlyFromCamera: true })).resolves.toEqual({ result: '6901234567892', scanType: 'EAN_13' })
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail camera refused' })
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(fake.scanner.calls[0]).toEqual({ onlyFromCamera: true, scanType: undefined })
  })

  it('patches the system information and its permissions', async () => {
    fake = installFakePlatform({ system: { platform: 'ios' } })
    // The patch is merged into the seed and the defaults. `platform` stays 'ios', and giving only
    // `bottom` leaves `top` at 0 in the insets.
    fake.system.set({ windowWidth: 414, safeAreaInsets: { bottom: 34 } })
    fake.system.permissions.cameraAuthorized = false
    const info = system.getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', windowWidth: 414, safeAreaInsets: { top: 0, bottom: 34 }, appName: '澄岚汇采', appVersion: '1.5.8', appVersionCode: 239 })
    // 750 rpx is the full window width, so the result follows the patched 414 px.
    expect(system.rpxToPx(750)).toBe(414)
    expect(await system.cameraAuthorized()).toBe(false)
  })

  it('hands picked pictures to the real upload as local paths', async () => {
    fake = installFakePlatform()
    // The first pick offers two files while the call asks for one, so the second file is dropped
    // and not kept for the next call, which gets 'cancel'.
    fake.media.queuePick([new File(['x'], 'a.png', { type: 'image/png' }), new File(['y'], 'b.png')], 'cancel')
    const picked = await media.chooseImage({ count: 1 })
    expect(picked.tempFilePaths).toHaveLength(1)
    // The file's content is the single character 'x', hence one byte.
    expect(picked.tempFiles[0].size).toBe(1)
    await expect(media.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('pays, lists share services and records plug-in calls as scripted', async () => {
    fake = installFakePlatform()
    // Nothing is scripted yet, so the payment fails. The script added afterwards serves the next
    // request.
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'o=1' })).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
    fake.payment.nextPayment({ ok: { resultStatus: '9000' } })
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'o=2' })).resolves.toEqual({ resultStatus: '9000' })
    expect(await payment.getShareServices()).toEqual([])
    fake.payment.shareServices = ['weixin']
    const [wx] = await payment.getShareServices()
    await wx.launchMiniProgram({ id: 'gh_1', path: 'pages/pay/index?a=1' })
    expect(fake.payment.miniPrograms).toEqual([{ service: 'weixin', id: 'gh_1', path: 'pages/pay/index?a=1' }])

    // A plug-in that was not installed gives null, as the app would see without it.
    expect(plugins.requireNativePlugin('DInte-InvokePay')).toBeNull()
    fake.plugins.install('DInte-InvokePay', { invokePayAsyncFunc: (_p: unknown, cb: (r: unknown) => void) => cb({ ok: 1 }) })
    const bank = plugins.requireNativePlugin<{ invokePayAsyncFunc(p: unknown, cb: (r: unknown) => void): void }>('DInte-InvokePay')!
    let answer: unknown
    bank.invokePayAsyncFunc({ tn: 'T1', type: '01' }, (r) => (answer = r))
    // There is no await: the wrapper calls the implementation directly, so a callback that answers
    // at once has already set `answer`.
    expect(answer).toEqual({ ok: 1 })
    expect(fake.plugins.calls).toEqual([{ id: 'DInte-InvokePay', method: 'invokePayAsyncFunc', args: [{ tn: 'T1', type: '01' }, expect.any(Function)] }])
  })

  it('gives the push client id late and delivers messages to the handlers', async () => {
    fake = installFakePlatform()
    await expect(push.getClientInfo()).rejects.toEqual({ errMsg: 'getClientInfo:fail push not available' })
    fake.push.clientId('late')
    // Not awaited here, because in 'late' mode the promise stays pending until `deliverClientId`
    // is called below.
    const id = push.getClientInfo()
    const got: unknown[] = []
    push.onReceive((m) => got.push(m))
    fake.push.deliverClientId('cid-9')
    await expect(id).resolves.toEqual({ clientid: 'cid-9' })
    fake.push.receive({ payload: { title: 't', msgContent: { content: 'c' } } })
    expect(got).toEqual([{ payload: { title: 't', msgContent: { content: 'c' } } }])
  })

  it('puts every real module back on reset', () => {
    // Taken before the install, so the checks after `reset` compare function identity and not just
    // behaviour.
    const realGet = storage.get
    const realModal = ui.showModal
    fake = installFakePlatform()
    expect(storage.get).not.toBe(realGet)
    fake.reset()
    expect(storage.get).toBe(realGet)
    expect(ui.showModal).toBe(realModal)
  })
})

describe('http under the fake', () => {
  const server = setupServer(
    mswHttp.get('http://api.test/list', () => HttpResponse.json({ code: '0', data: [] })),
    // answers only when the test lets it, which it never does before it aborts the request
    mswHttp.post('http://api.test/slow', async () => {
      // `releases` is declared further down, which works because this handler runs only once a
      // request arrives, after the whole block has been set up.
      await new Promise<void>((resolve) => releases.push(resolve))
      return HttpResponse.json({})
    }),
  )
  const releases: (() => void)[] = []
  // A request without a handler becomes an error, so a wrong address fails the test and does not
  // go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => {
    // Lets handlers that are still waiting finish before the server closes.
    releases.forEach((release) => release())
    server.close()
  })

  it('stays the real module and records each call, aborted ones marked', async () => {
    fake = installFakePlatform()
    const res = await http.request({ url: 'http://api.test/list', data: { pageNum: 1 }, header: { a: 'b' } })
    expect(res.data).toEqual({ code: '0', data: [] })
    const slow = http.request({ url: 'http://api.test/slow', method: 'POST', data: { x: 1 } })
    // Aborted before any answer can come. The record was added when the request started, so the
    // abort only changes its `aborted` flag.
    slow.abort()
    await expect(slow).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(fake.http.calls).toEqual([
      { method: 'GET', url: 'http://api.test/list', data: { pageNum: 1 }, header: { a: 'b' }, aborted: false },
      { method: 'POST', url: 'http://api.test/slow', data: { x: 1 }, header: {}, aborted: true },
    ])
  })
})

describe('reset', () => {
  it('cancels the timers a test left running, so that none fires inside the next test', async () => {
    fake = installFakePlatform()
    const fired: string[] = []
    setTimeout(() => fired.push('timeout'), 5)
    setInterval(() => fired.push('interval'), 5)
    // A timer its owner has already cleared must cause no trouble when `reset` cancels the rest.
    const kept = setTimeout(() => fired.push('cleared by its owner'), 5)
    clearTimeout(kept)
    fake.reset()
    // a timer due with them and started after them runs after them
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(fired).toEqual([])
  })
})
