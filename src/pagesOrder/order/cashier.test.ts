import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { param } from '@/common/install'
import { appPerTest } from '@/common/accountTestKit'
import { alipayLink, miniProgramPath } from './payMixin'
import { asAccount, FIND_DETAIL, openWithCart } from './checkoutTestKit'

const CASHIER = '/pagesOrder/order/cashier'
const WAYS = '/businessServiceVmar/app/member/paymentWay/findEnablePaymentWay'

const app = appPerTest()

const text = () => app.top().textContent ?? ''
const ways = () => [...app.top().querySelectorAll<HTMLElement>('[data-test=way]')]

/** A saved cash order of buyer01 (128.00 goods and 10.00 freight), opened in the cashier. */
async function openCashier(o: { ways?: unknown[]; waysFail?: boolean; detailFail?: boolean; platform?: string } = {}) {
  // Ten pieces at 12.80 make 128.00, and the 10.00 freight brings the order to 138.00, the amount
  // expected on the page, in the wallet link and in the mini program's path.
  await openWithCart(app, 'buyer01', [[1001, 10]], {
    seed: { system: { platform: o.platform ?? 'ios' } },
    script: (dev) => {
      if (o.ways) dev.script(WAYS, { code: '0', data: o.ways })
      // The failure is limited to one reply, so the page's first read fails and a retry gets the
      // backend's own answer.
      if (o.waysFail) dev.script(WAYS, { status: 500, times: 1 })
      if (o.detailFail) dev.script(FIND_DETAIL, { status: 500, times: 1 })
    },
  })
  const saved = await asAccount(app, '/app/member/normalShoppingFlow/saveOrder?remark=&isUseIntegral=N')
  const orderId = saved.data!.orderId
  await nav.navigateTo({ url: `${CASHIER}?orderId=${orderId}` })
  // The route changes before the detail has arrived, so the wait also needs the request and the
  // order number. With a failed detail no number will appear, and the request alone has to do.
  await app.until(() => app.routes().at(-1) === CASHIER.slice(1) && app.sent('/findDetail').length === 1 && (text().includes('订单号') || !!o.detailFail))
  return orderId
}

const way = (payMethod: string, onlinePayWayEnum = 'ICBC_PAY', paymentWayId = 30) => ({ paymentWayId, paymentWayName: payMethod, payWayLogo: '', onlinePayWayEnum, payMethod })

describe('cashier', () => {
  it('shows the amount and the order number, and marks the first way', async () => {
    await openCashier()
    expect(app.top().querySelector('[data-test=amount]')!.textContent).toBe('¥138.00')
    expect(text()).toMatch(/订单号:DD\d+/)
    // The backend's own list has four ways; their order matters below, where tests pick one by its
    // index.
    expect(ways().map((w) => w.querySelector('.is-checked') !== null)).toEqual([true, false, false, false])
    ways()[2].click()
    await app.settle()
    expect(ways().map((w) => w.querySelector('.is-checked') !== null)).toEqual([false, false, true, false])
  })

  // Confirm acts on the preselected first way. In the second row the list also holds a `zh-zfb`
  // way, yet the page must not fall through to it: it toasts and stops.
  it.each([
    ['no ways', [], []],
    ['a first way of the in-app wallet', [way('', 'APP_ALIPAY'), way('zh-zfb')], ['该支付方式暂不能在此使用，请选择其他支付方式']],
    ['a bank way with another method', [way('zh-other')], ['暂未开放']],
  ])('asks the bank for nothing with %s', async (_name, list, toasts) => {
    await openCashier({ ways: list })
    await app.tap('[data-test=confirm]')
    expect(app.toasts()).toEqual(toasts)
    expect(app.requests.filter((r) => r.path.includes('/corePay/'))).toHaveLength(0)
  })

  it('opens the wallet with the bank\'s QR code and leaves the paying to the orders tab', async () => {
    const orderId = await openCashier()
    await app.tap('[data-test=confirm]')
    await app.until(() => app.fake.ui.openModals.length === 1)
    // The id has travelled through the page's url, so the body carries it as a string.
    expect(app.sent('/merchantBankAlipayNative')[0].body).toEqual({ payWayId: 21, orderId: String(orderId) })
    const modal = app.fake.ui.openModals[0]
    expect(modal.options).toMatchObject({ title: '提示', content: '如已支付，请点击返回...', confirmText: '返回', cancelText: '重试' })
    await app.until(() => app.fake.links.opened.length === 1)
    // The bank's address is encoded as a whole. Its own `?`, `=` and `&` become %3F, %3D and %26;
    // left bare, `&amount=138.00` would be read as a parameter of the wallet link instead of a
    // part of `qrcode`.
    expect(app.fake.links.opened[0]).toMatch(/^alipay:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2Fqr\.bank\.example%2Fpay%3Forder%3DDD\d+%26amount%3D138\.00$/)
    expect(text()).not.toContain('跳转支付...')

    // "重试" keeps the cashier ready for another try
    modal.answer('cancel')
    await app.settle()
    expect(app.routes().at(-1)).toBe(CASHIER.slice(1))
    await app.tap('[data-test=confirm]')
    // `modals` keeps the answered dialogs while `openModals` holds those still waiting, so two and
    // one together mean that a second dialog has come up.
    await app.until(() => app.fake.ui.modals.length === 2 && app.fake.ui.openModals.length === 1)
    app.fake.ui.openModals[0].answer('confirm')
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/order/orders' })
    // the order is as unpaid as the backend says
    expect((await asAccount(app, `/order/findDetail?orderId=${orderId}`)).data!.orderVo).toMatchObject({ processStatCode: 'WAIT_PAY', payStatus: 'N' })
  })

  it('says so when the bank gives no QR code, and releases the mask on a refusal', async () => {
    await openCashier()
    // A reply with code '0' counts as accepted, so the empty `qrCode` needs a message of its own;
    // the refusal scripted next shows the backend's `msg` instead.
    app.dev.script('/businessServiceVmar/corePay/merchantBankAlipayNative', { code: '0', data: { qrCode: '' }, times: 1 })
    await app.tap('[data-test=confirm]')
    expect(app.toasts()).toEqual(['qrCode error: 支付地址获取失败;请重试'])
    app.dev.script('/businessServiceVmar/corePay/merchantBankAlipayNative', { code: '1', msg: '银行通道繁忙', times: 1 })
    await app.tap('[data-test=confirm]')
    expect(app.toasts().at(-1)).toBe('银行通道繁忙')
    expect(app.vm().isPaying).toBe(false)
    expect(app.fake.ui.modals).toHaveLength(0)
  })

  it('launches the bank\'s mini program with every reply field, or says WeChat is missing', async () => {
    await openCashier()
    ways()[1].click()
    await app.tap('[data-test=confirm]')
    expect(app.toasts()).toEqual(['未安装微信,无法打开对应小程序'])
    // The first tap found no WeChat among the share services. Adding it is the only change before
    // the second tap, which then launches.
    app.fake.payment.shareServices = ['weixin']
    await app.tap('[data-test=confirm]')
    await app.until(() => app.fake.payment.miniPrograms.length === 1)
    expect(app.fake.payment.miniPrograms[0]).toMatchObject({ service: 'weixin', id: 'wx0bank0pay0sample' })
    expect(app.fake.payment.miniPrograms[0].path).toMatch(/^pages\/pay\/index\?cmbMiniAppId=wx0bank0pay0sample&orderNo=DD\d+&payAmount=138\.00$/)
  })

  it('hands the bank plug-in its transaction number, and says so where there is no plug-in', async () => {
    await openCashier()
    ways()[2].click()
    await app.tap('[data-test=confirm]')
    expect(app.toasts()).toEqual(['当前环境无法打开银行支付，请选择其他支付方式'])
    // This plug-in function does nothing and calls nothing back, so the page has to stay on the
    // cashier after the hand-off.
    app.fake.plugins.install('DInte-InvokePay', { invokePayAsyncFunc: () => undefined })
    await app.tap('[data-test=confirm]')
    expect(app.fake.plugins.calls).toEqual([{ id: 'DInte-InvokePay', method: 'invokePayAsyncFunc', args: [{ tn: expect.stringMatching(/^TNDD/), type: '01' }, expect.any(Function)] }])
    expect(app.routes().at(-1)).toBe(CASHIER.slice(1))
  })

  it.each([
    ['the wallet', 0, '/merchantBankAlipayNative'],
    ['the mini program', 1, '/merchantBankWeChatProgram'],
    ['the bank plug-in', 2, '/merchantBankCloud'],
  ])('hands nothing to %s when the bank answers after the buyer went back to his orders', async (_name, index, path) => {
    await openCashier()
    // WeChat and the plug-in are both present, so the empty lists at the end come from the buyer
    // having left and not from a missing app.
    app.fake.payment.shareServices = ['weixin']
    app.fake.plugins.install('DInte-InvokePay', { invokePayAsyncFunc: () => undefined })
    app.dev.script(`/businessServiceVmar/corePay${path}`, { delay: 200, times: 1 })
    ways()[index].click()
    await app.tap('[data-test=confirm]')
    // Back is pressed only once the request is on its way, and `answered` then waits for the
    // delayed reply. Without these waits the test could end before the late reply had a chance to
    // open anything.
    await app.until(() => app.sent(path).length === 1)
    await app.fake.nav.pressBack()
    await app.answered()
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/order/orders' })
    expect([app.fake.ui.modals, app.fake.links.opened, app.fake.payment.miniPrograms, app.fake.plugins.calls, app.toasts()]).toEqual([[], [], [], [], []])
  })

  it('says the payment ways could not be read, asks the bank for nothing, and reads them again on 重新加载', async () => {
    await openCashier({ waysFail: true })
    await app.until(() => !!app.top().querySelector('[data-test=load-error]'))
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toBe('支付方式加载失败重新加载')
    await app.tap('[data-test=confirm]')
    expect(app.requests.filter((r) => r.path.includes('/corePay/'))).toHaveLength(0)
    // a second tap on 重新加载 supersedes the first read, whose abort must not say it failed
    app.dev.script(WAYS, { delay: 100, times: 2 })
    // The two clicks come with no await between them, while the button is still on the page. The
    // scripted delay applies to both reads, so the first is still open when the second starts.
    app.top().querySelector<HTMLElement>('[data-test=retry]')!.click()
    app.top().querySelector<HTMLElement>('[data-test=retry]')!.click()
    await app.until(() => ways().length === 4)
    await app.answered()
    await app.settle()
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
  })

  it('says the order could not be read instead of a lone "¥", and reads it again on 重新加载', async () => {
    await openCashier({ detailFail: true })
    // The search is limited to the head because a failed read of the payment ways uses the same
    // `load-error` mark.
    await app.until(() => !!app.top().querySelector('.cashier__head [data-test=load-error]'))
    expect(app.top().querySelector('.cashier__head')!.textContent).toBe('支付剩余订单信息加载失败重新加载')
    await app.tap('.cashier__head [data-test=retry]')
    await app.until(() => text().includes('订单号'))
    expect(app.top().querySelector('[data-test=amount]')!.textContent).toBe('¥138.00')
  })

  it('goes back to the unpaid orders on the orders tab', async () => {
    await openCashier()
    await app.fake.nav.pressBack()
    await app.settle()
    // The tab's url carries no query, so the status to show travels in the shared `param` object.
    expect(param.memberStatus).toBe('WAIT_PAY')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/order/orders' })
  })
})

describe('payment hand-off texts', () => {
  it.each([
    ['ios', 'alipay://'],
    ['android', 'alipays://'],
  ])('starts the wallet link on %s with %s and encodes the QR code', (platform, start) => {
    // The platform changes only the scheme, `alipay` or `alipays`; the encoded part is the same
    // for both.
    expect(alipayLink('a&b=c/d', platform)).toBe(`${start}platformapi/startapp?saId=10000007&qrcode=a%26b%3Dc%2Fd`)
  })

  it('writes the mini program\'s fields in the reply\'s order, unencoded', () => {
    // The space in `x y` stays as it is, unlike in the wallet link, where the value is encoded.
    expect(miniProgramPath({ cmbMiniAppId: 'wx1', a: 'x y', b: 2 })).toBe('pages/pay/index?cmbMiniAppId=wx1&a=x y&b=2')
  })
})
