/*
 * Tests the home search bar: its background on scroll, the way to the search page, and what a scan
 * leads to. `bar` builds the kit, signs a buyer in and mounts the bar; a case then queues what the
 * fake scanner will return and calls `scan`. The result is read from the address reached, the
 * toasts and the scanner's recorded calls. The last cases cover the camera permission, which
 * differs between Android and iOS, and a double tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, storage } from '@/platform'
import { KNOWN_BAR_CODE } from '../../../../devserver/data/home'
import { toastTitles } from '@/testing/records'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { bareStack, homeKit, mountFloor, settle, type HomeKit } from '../homeTestKit'
import HomeSearch from './HomeSearch.vue'

const BAR_CODE = '/businessServiceVmar/app/front/product/findByProductBarCode'

let kit: HomeKit

/**
 * The kit is built here and not in a `beforeEach`, because the platform is given at its creation
 * and the cases need either Android or iOS.
 */
async function bar(platform = 'android') {
  kit = homeKit({ system: { platform } })
  await bareStack(kit)
  seedStorage(await storedSignIn(kit.dev, 'buyer01'))
  const w = mountFloor(HomeSearch)
  await settle(kit)
  return w
}

/**
 * Waits until the scan and what follows it are done. The double-tap case clicks by hand instead,
 * as it needs both taps before the first scan ends.
 */
async function scan(w: Awaited<ReturnType<typeof bar>>) {
  await w.find('.home-search__scan').trigger('click')
  await settle(kit)
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))

afterEach(() => {
  kit.fake.reset()
})

const top = () => kit.fake.nav.routes().at(-1)
const address = () => kit.fake.nav.address()

describe('the search bar', () => {
  it('opens the search page, and draws its background once the page is scrolled past 34', async () => {
    const w = await bar()
    // 35 is past the limit and 34 is not. Going down from 35 to 34 also shows that the class is
    // taken off again.
    events.emit('onPageScroll', 35)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('home-search--bg')
    events.emit('onPageScroll', 34)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('home-search--bg')
    await w.find('.home-search__input').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.calls.map((c) => c.url)).toEqual(['/pages/search/search'])
    w.unmount()
  })
})

describe('a scan', () => {
  it('opens the product page of a known bar code', async () => {
    const w = await bar()
    kit.fake.scanner.queue({ result: KNOWN_BAR_CODE, scanType: 'EAN_13' })
    await scan(w)
    expect(kit.fake.scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] }])
    expect(kit.sent('/findByProductBarCode')[0].query).toEqual({ productBarCode: KNOWN_BAR_CODE })
    expect(address()).toBe('/pages/goods/details?productId=1001')
    w.unmount()
  })

  // An unknown code is a successful reply with null data and gives one toast. A refusal gives two:
  // the server's own message first, then the same "no such product" text.
  it.each([
    ['a bar code the catalogue does not know', { code: '0', msg: '', data: null }, ['当前机构下无此商品']],
    ['a refused lookup', { code: '1', msg: '查询失败', data: null }, ['查询失败', '当前机构下无此商品']],
  ])('shows no product for %s', async (_name, reply, toasts) => {
    const w = await bar()
    kit.dev.script(BAR_CODE, reply)
    kit.fake.scanner.queue({ result: '6900000000000', scanType: 'EAN_13' })
    await scan(w)
    expect(toastTitles(kit)).toEqual(toasts)
    expect(top()).toBe('pages/index/index')
    w.unmount()
  })

  // For the product QR the address is the `url` field of the JSON text. For the registration link
  // the last path segment becomes `erpcode`, still percent-encoded: `%E7%8E%8B` must not be
  // decoded on the way.
  it.each([
    ['a product QR', '{"url":"/pages/goods/details?productId=1002","type":1}', '/pages/goods/details?productId=1002'],
    ['a registration link', 'https://api/register/erpcode/%E7%8E%8B', '/pagesMemSetting/register/register?erpcode=%E7%8E%8B'],
  ])('opens the page of %s', async (_name, result, url) => {
    const w = await bar()
    kit.fake.scanner.queue({ result, scanType: 'QR_CODE' })
    await scan(w)
    expect(address()).toBe(url)
    w.unmount()
  })

  it('shows "未能识别二维码" for a failed scan and for a QR text it does not know, and pays nothing', async () => {
    const w = await bar()
    // One entry for each of the two scans: the first fails, the second returns a text shaped like
    // a payment order, hence the check that no payment was requested.
    kit.fake.scanner.queue({ fail: 'cancel' }, { result: 'app_id=999&biz_content=x&sign=y', scanType: 'QR_CODE' })
    await scan(w)
    await scan(w)
    expect(toastTitles(kit)).toEqual(['未能识别二维码', '未能识别二维码'])
    expect(kit.fake.payment.requests).toEqual([])
    w.unmount()
  })

  it('does not scan on Android while the camera is not granted', async () => {
    const w = await bar()
    // Withdrawn after the bar is mounted, so the permission has to be read at the tap and not at
    // the mount.
    kit.fake.system.permissions.check.CAMERA = 0
    await scan(w)
    expect(kit.fake.scanner.calls).toEqual([])
    w.unmount()
  })

  it('starts the first iOS scan without its own check, and later asks for the camera first', async () => {
    const w = await bar('ios')
    // The camera is off from the start, yet the first scan still reaches the scanner. It leaves
    // the string 'false' under `iosFirstCamera`, and from then on the permission is checked
    // beforehand.
    kit.fake.system.permissions.cameraAuthorized = false
    await scan(w)
    expect(kit.fake.scanner.calls).toHaveLength(1)
    expect(storage.get('iosFirstCamera')).toBe('false')
    // The answer is set before the second scan, because the dialog opens while that scan is being
    // handled.
    kit.fake.ui.answerModals('confirm')
    await scan(w)
    // Still 1: the second scan ended at the dialog, and confirming it opened the settings instead
    // of the scanner.
    expect(kit.fake.scanner.calls).toHaveLength(1)
    expect(kit.fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([['提示', '请先开启相机权限']])
    expect(kit.fake.system.settingsOpened).toBe(1)
    w.unmount()
  })

  it('ignores a second tap while a scan runs', async () => {
    const w = await bar()
    kit.fake.scanner.queue({ fail: 'cancel' })
    // No settle between the two taps, so the second one lands while the first scan is still
    // pending.
    await w.find('.home-search__scan').trigger('click')
    await w.find('.home-search__scan').trigger('click')
    await settle(kit)
    expect(kit.fake.scanner.calls).toHaveLength(1)
    w.unmount()
  })
})
