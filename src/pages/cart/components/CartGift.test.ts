/*
 * Drives the gift popup of the cart the way its surroundings do: a promotion arrives as a global
 * event, and a separate open() call shows it. The popup turns the promotion's presents into cart
 * lines of its own, which the gift list paints. The last test mounts that list alone, where it
 * falls back to the gifts kept in the store.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { storageKey } from '@/config/storageKeys'
import { config } from '@/config'
import type { giftLine } from '@/api/types'
import { appGlobals } from '@/testing/mount'
import { freshStore } from '@/components/AddCart/popupTestKit'
import CartGift, { FULL_REDUCE_SEND_DATA, type CartGiftHandle } from './CartGift.vue'
import GiftList from './GiftList.vue'

/**
 * The second gift has no picture map, so one fixture covers both the gift's own picture and the
 * default one.
 */
const PROMOTION = {
  discountId: 7301,
  discountType: 'FULL_GIFT',
  presentList: [
    { presentNm: '医用口罩', quantity: 2, unit: '盒', spec: '10只/盒', productPicMap: { '80X80': '/static-img/mask.png' } },
    { presentNm: '体温计', quantity: 1, unit: '支', spec: '电子式', productPicMap: null },
  ],
}

let fake: FakePlatform | undefined
// Also runs if a test fails before its mount, when no platform has been installed yet; hence the
// optional call.
afterEach(() => fake?.reset())

/**
 * The fake platform goes in before the component is mounted, because the popup's subscription has
 * to be in place before a test emits its promotion.
 */
function mountGift() {
  fake = installFakePlatform()
  return mount(CartGift, { global: appGlobals({ store: freshStore() }) })
}

const texts = (w: ReturnType<typeof mountGift>) => w.findAll('.gift-list__text').map((t) => t.text())

describe('special-goods popup', () => {
  it('stays closed until it is opened, then lists the gifts handed over, and "关闭" closes it', async () => {
    const w = mountGift()
    events.emit(FULL_REDUCE_SEND_DATA, PROMOTION)
    await flushPromises()
    // Receiving a promotion only stores it; the title appears after open(), so a promotion
    // published in the background does not disturb the user.
    expect(w.find('.cart-gift__title').exists()).toBe(false)
    ;(w.vm as unknown as CartGiftHandle).open()
    await flushPromises()
    expect(w.find('.cart-gift__title').text()).toBe('特殊商品')
    // quantity and unit stand together, then " (", the spec, ") " and the name
    expect(texts(w)).toEqual(['换购2盒 (10只/盒) 医用口罩', '换购1支 (电子式) 体温计'])
    // The first source comes from the "80X80" entry of the picture map; the null map of the second
    // gift ends in the configured default picture.
    expect(w.findAll('.gift-list__pic').map((p) => p.attributes('src'))).toEqual(['/static-img/mask.png', config.defaultImg])
    await w.find('.cart-gift__close').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('makes each gift an unticked line of its promotion and keeps the promotion', () => {
    const w = mountGift()
    events.emit(FULL_REDUCE_SEND_DATA, PROMOTION)
    const vm = w.vm as unknown as { customCartData: { itemList: giftLine[] }; discountItem: unknown }
    // Each line takes its objId from the promotion's discountId (7301) and starts with selected
    // "N", so no gift counts as chosen before the user ticks it.
    expect(vm.customCartData.itemList.map((g) => [g.presentNm, g.selected, g.objId, g.discountType])).toEqual([
      ['医用口罩', 'N', 7301, 'FULL_GIFT'],
      ['体温计', 'N', 7301, 'FULL_GIFT'],
    ])
    // Identity, not equality: the popup keeps the object it was handed rather than a copy.
    expect(vm.discountItem).toBe(PROMOTION)
  })

  it('shows an empty popup under its title for a promotion without gifts', async () => {
    const w = mountGift()
    events.emit(FULL_REDUCE_SEND_DATA, PROMOTION)
    // The second promotion must replace the first one's two lines; if lines were appended, the
    // count below would be 2 instead of 0.
    events.emit(FULL_REDUCE_SEND_DATA, { ...PROMOTION, presentList: [] })
    ;(w.vm as unknown as CartGiftHandle).open()
    await flushPromises()
    expect(w.find('.cart-gift__title').text()).toBe('特殊商品')
    expect(w.findAll('.gift-list__line')).toHaveLength(0)
  })

  it('stops listening once it is gone', () => {
    const w = mountGift()
    const vm = w.vm as unknown as { customCartData: { itemList: giftLine[] } }
    w.unmount()
    // The instance is read through a reference taken before the unmount. A listener left on the
    // global event bus would still fill its list here.
    events.emit(FULL_REDUCE_SEND_DATA, PROMOTION)
    expect(vm.customCartData.itemList).toEqual([])
  })
})

describe('gift list', () => {
  it('shows the store’s gift list when it is given none', () => {
    fake = installFakePlatform({ storage: { [storageKey.getGiftList]: [{ presentNm: '棉签', quantity: 3, unit: '包', spec: '100支' }] } })
    const w = mount(GiftList, { global: appGlobals({ store: freshStore() }) })
    expect(w.findAll('.gift-list__text').map((t) => t.text())).toEqual(['换购3包 (100支) 棉签'])
  })
})
