/*
 * Mounts the share poster on a fake platform and follows it from the `drawShareImage` event
 * through drawing, export, saving and copying. The fake records canvas operations, exports, saved
 * files, clipboard writes and toasts, and the cases read those records instead of pixels. Drawing
 * is asynchronous, so each event is followed by a flush before anything is expected. The closing
 * tables check the price split and the QR text as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { events, media } from '@/platform'
import { shopUrl } from '@/config'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import { toastTitles } from '@/testing/records'
import { decideScan } from '@/pages/index/components/scanCode'
import paper from './paper.vue'
import { priceParts, productQrText } from './poster'

let fake: FakePlatform
let wrapper: VueWrapper | undefined
// The fake has to be in place before a poster mounts, because the component reaches canvas, media
// and clipboard through the platform.
beforeEach(() => {
  fake = installFakePlatform({ system: { windowWidth: 375, windowHeight: 667 } })
})
afterEach(() => {
  // Unmounting comes before the reset, so the component's teardown still runs on the fake it was
  // mounted with. The text cases mount nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  fake.reset()
  vi.unstubAllGlobals()
})

/**
 * Ten timer turns, each of which also drains the waiting promises. Drawing chains several
 * asynchronous steps, so a single turn could stop halfway through.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The default id equals that of `product` below, so the poster accepts its event. A `drawDelay` of
 * 0 lets drawing start within the flush.
 */
function poster(productId: string | number = 42, goodsName = '阿莫西林胶囊(青阿莫)') {
  wrapper = mount(paper, { props: { productId, goodsName, show: true, drawDelay: 0 }, global: appGlobals() })
  return wrapper
}

/**
 * Each recorded operation is an array with its name first; for `fillText` the second entry is the
 * drawn text.
 */
const texts = () => fake.canvas.draws.flatMap((d) => d.ops).filter((op) => op[0] === 'fillText').map((op) => op[1])
const product = { productId: 42, imgArray: ['/static-img/p42.png'], otcType: 'RX', salePrice: '12.345678', drugNm: '阿莫西林胶囊', productNm: '青阿莫', spec: '0.25g*24粒', unit: '盒' }

describe('the share poster', () => {
  it('draws its own product with the QR text the scanners open, and saves the exported picture', async () => {
    const w = poster()
    // An event for product 7 must leave this poster of product 42 untouched: no QR code is made.
    events.emit('drawShareImage', { ...product, productId: 7 })
    await flush()
    expect(fake.canvas.qrCodes).toEqual([])

    events.emit('drawShareImage', product)
    await flush()
    expect(fake.canvas.qrCodes).toEqual([{ canvasId: 'qrCodeCanvas', text: '{"url":"/pages/goods/details?productId=42","type":1}', size: 100, fileType: 'jpg' }])
    expect(fake.canvas.exports.at(-1)).toMatchObject({ canvasId: 'myCanvas', fileType: 'png', quality: 1 })
    // The price is drawn in separate pieces, and its decimals are cut after four digits, not
    // rounded: 12.345678 gives "3456", not "3457".
    expect(texts()).toEqual(expect.arrayContaining(['RX', '¥', '12', '.', '3456']))

    await w.find('.paper__btn--save').trigger('click')
    await flush()
    // Saving must hand over the very file of the last export.
    expect(fake.media.saved).toEqual([fake.canvas.exports.at(-1)!.tempFilePath])
    expect(toastTitles(fake)).toContain('已保存到相册')
  })

  it('keeps no partial poster: a failed step exports nothing, and saving says it is not ready', async () => {
    fake.canvas.exportFails = true
    const w = poster()
    events.emit('drawShareImage', product)
    await flush()
    // Filtered by canvas, so an export of any other canvas would not count as a poster.
    expect(fake.canvas.exports.filter((e) => e.canvasId === 'myCanvas')).toEqual([])
    await w.find('.paper__btn--save').trigger('click')
    expect(toastTitles(fake)).toEqual(['图片没有生成就绪'])
    expect(w.find('.paper__img').exists()).toBe(false)
  })

  it('says so when the picture fails, can be closed, and draws again when opened again', async () => {
    const unreadable = vi.spyOn(media, 'getImageInfo').mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const w = poster()
    events.emit('drawShareImage', product)
    await flush()
    expect(w.find('[data-testid=paper-failed]').text()).toBe('海报生成失败，请关闭后重试')
    expect(w.text()).not.toContain('海报生成中')
    await w.find('.paper__mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)

    // Restored by hand because `unstubAllGlobals` doesn't undo spies, and the second opening needs
    // a readable picture.
    unreadable.mockRestore()
    // The test plays the parent here, closing and reopening through `show`. No second event is
    // emitted, so the poster has to redraw from the product it heard before.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flush()
    expect(w.find('[data-testid=paper-failed]').exists()).toBe(false)
    expect(w.find('.paper__img').exists()).toBe(true)
  })

  it('draws "登录可见" without a visible price, and the name from the left margin without a label', async () => {
    poster()
    events.emit('drawShareImage', { ...product, salePrice: undefined, otcType: '其他' })
    await flush()
    expect(texts()).toContain('登录可见')
    expect(texts()).not.toContain('其他')
  })

  it('copies the share text, which the app root reads back as this product', async () => {
    const w = poster()
    await w.find('.paper__copy').trigger('click')
    await flush()
    // Built from `shopUrl`, so the expected text follows the configured shop address. The space
    // before the line break is part of the text.
    expect(fake.clipboard.writes.at(-1)).toBe(`【澄岚汇采】 ${shopUrl}/do/index.html?productId=42 「阿莫西林胶囊(青阿莫)」 \n复制到app，可以查看详情`)
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
  })

  it('answers "复制失败" when the clipboard refuses', async () => {
    fake.clipboard.writeFails = true
    const w = poster()
    await w.find('.paper__copy').trigger('click')
    await flush()
    expect(toastTitles(fake)).toEqual(['复制失败'])
  })
})

describe('the poster texts', () => {
  // A price without a point leaves the decimals empty, and more than four are cut off.
  it.each([
    ['12.5', { whole: '12', decimals: '5' }],
    ['12.345678', { whole: '12', decimals: '3456' }],
    ['1280', { whole: '1280', decimals: '' }],
  ])('splits the price %s at its point', (price, parts) => {
    expect(priceParts(price)).toEqual(parts)
  })

  // Feeds the written text straight into the scanner's decision, so changing the format on one
  // side alone fails here.
  it('writes a QR text that the home scanner opens as the product page', () => {
    expect(decideScan({ result: productQrText(42), scanType: 'QR_CODE' }, '')).toEqual({ kind: 'open', url: '/pages/goods/details?productId=42' })
  })
})
