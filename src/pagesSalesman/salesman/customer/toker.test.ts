/*
 * Checks the link behind a salesman's QR code, first as plain text, then as drawn by the mounted
 * page. The text builder's result is also handed to the scan decision, so writer and reader of the
 * code are held to the same format. The page test runs on a fake platform whose canvas records the
 * QR codes drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'
import { decideSalesmanScan } from '../../ywy_Index/scanCode'
import { referralQrText } from './toker.vue'

const PAGE = '/pagesSalesman/salesman/customer/toker'
const app = appPerTest()
const baseUrl = config.baseUrl
// The tests overwrite the shared config object, so the address read at load time is put back after
// each one.
afterEach(() => {
  config.baseUrl = baseUrl
})

describe('customer acquisition QR', () => {
  it.each([
    ['王 建国', '%E7%8E%8B%20%E5%BB%BA%E5%9B%BD'],
    ["Li-Mei_(1)!", "Li-Mei_(1)!"],
    ['A&B=C', 'A%26B%3DC'],
    [undefined, ''],
  ])('names %s as %s after the marker', (name, encoded) => {
    config.baseUrl = 'https://api.chenglan.example'
    expect(referralQrText(name)).toBe(`https://api.chenglan.example/register/erpcode/${encoded}`)
  })

  it('an API on the app\'s own origin still gives a code the scanner reads, and it opens the registration with the name', () => {
    config.baseUrl = ''
    const text = referralQrText('王建国')
    expect(text).toMatch(/^https?:\/\/[^/]+\/register\/erpcode\//)
    expect(decideSalesmanScan({ result: text, scanType: 'QR_CODE' })).toEqual({ kind: 'open', url: '/pagesMemSetting/register/register?erpcode=%E7%8E%8B%E5%BB%BA%E5%9B%BD' })
  })

  it('draws the QR of the signed-in salesman on every show, 400/750 of the screen wide, as a jpg', async () => {
    config.baseUrl = 'https://api.chenglan.example'
    await app.open(PAGE, { signedIn: 'sales01', seed: { system: { platform: 'ios', windowWidth: 375 } } })
    await app.until(() => app.fake.canvas.qrCodes.length === 1)
    expect(app.top().querySelector('[data-test=toker-name]')!.textContent).toBe('王建国')
    // The size follows from the seeded window width: 375 × 400 / 750 = 200.
    expect(app.fake.canvas.qrCodes[0]).toEqual({ canvasId: 'qrCodeCanvas', text: 'https://api.chenglan.example/register/erpcode/%E7%8E%8B%E5%BB%BA%E5%9B%BD', size: 200, fileType: 'jpg' })

    // The name is blanked while the page stays open, so the second QR proves that showing it again
    // rereads the stored record.
    storage.set('u-i', { ...storage.get<object>('u-i'), name: '' })
    app.fake.app.hide()
    app.fake.app.show()
    await app.until(() => app.fake.canvas.qrCodes.length === 2)
    expect(app.fake.canvas.qrCodes[1].text).toBe('https://api.chenglan.example/register/erpcode/')
  })
})
