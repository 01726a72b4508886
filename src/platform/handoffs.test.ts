/*
 * Checks what the platform layer does when a task belongs to another app or to a native shell.
 * Links and phone calls end in a click on an anchor, which is recorded here in place of being
 * followed. Payment, push and camera scans have nothing to hand over to, so their failure messages
 * are checked instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { links } from './links'
import { payment } from './payment'
import { phone } from './phone'
import { push } from './push'
import { scanner } from './scanner'

// What the browser is handed: the address of the link that the layer taps for it.
function tapped() {
  const hrefs: { href: string; target: string }[] = []
  // A plain function, not an arrow, because `this` has to be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push({ href: this.getAttribute('href') ?? '', target: this.target })
  })
  return hrefs
}

afterEach(() => vi.restoreAllMocks())

describe('links', () => {
  it('hands a wallet link to the browser as it is', async () => {
    const hrefs = tapped()
    const url = `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('https://qr.example/x?y=1')}`
    await links.openURL(url)
    expect(hrefs).toEqual([{ href: url, target: '' }])
  })

  // Upper case and a leading space are tried too, as browsers ignore both when they read a scheme.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ' JavaScript:void(0)', 'no-scheme', ''])('refuses %j', async (url) => {
    const hrefs = tapped()
    await expect(links.openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail unsupported url' })
    expect(hrefs).toEqual([])
  })
})

describe('phone', () => {
  it('dials the number through a tel: link, separators dropped', async () => {
    const hrefs = tapped()
    await phone.makePhoneCall({ phoneNumber: ' 0571-8888 6666 ' })
    // Spaces and the hyphen go, while the leading zero of the area code stays.
    expect(hrefs[0].href).toBe('tel:057188886666')
  })

  it('fails for an empty number', async () => {
    const fail = vi.fn()
    // The catch absorbs a rejection, so that the case rests on the `fail` callback alone.
    await phone.makePhoneCall({ phoneNumber: '', fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})

describe('what needs a native shell', () => {
  it('reports payment, push and camera scans as failures', async () => {
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
    // Unlike its neighbours this one resolves, with an empty list, so a caller finds no services
    // rather than an error.
    await expect(payment.getShareServices()).resolves.toEqual([])
    await expect(push.getClientInfo()).rejects.toEqual({ errMsg: 'getClientInfo:fail push not available' })
    await expect(scanner.scanCode({ onlyFromCamera: true })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^scanCode:fail /) })
  })
})
