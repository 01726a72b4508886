/*
 * Drives one mounted carousel on a fake platform through picture events, a swipe, new pictures, a
 * tap and an empty list. The steps build on each other: the counter's return to 1/2 proves
 * something only because the swipe had left it at 3/3.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { appGlobals } from '@/testing/mount'
import { settle } from '@/testing/settle'
import PictureCarousel from './PictureCarousel.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.reset())

describe('PictureCarousel', () => {
  it('counts the picture shown, tells once that the first has come, and starts new pictures at the first', async () => {
    const w = mount(PictureCarousel, { props: { pictures: ['a.png', 'b.png', 'c.png'] }, global: appGlobals() })
    const counter = () => w.find('[data-testid=counter]')
    expect(counter().text()).toBe('1/3')
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    await imgs[0]!.trigger('load')
    // An error after the load of the same picture must not report again, so the count below stays
    // at one.
    await imgs[0]!.trigger('error')
    expect(w.emitted('firstShown')).toHaveLength(1)

    // The swipe counts from 0, so index 2 reads as 3/3.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await settle()
    expect(counter().text()).toBe('3/3')
    await w.setProps({ pictures: ['d.png', 'e.png'] })
    expect(counter().text()).toBe('1/2')

    await w.findAll('.van-swipe-item')[1]!.trigger('click')
    expect(w.emitted('preview')).toEqual([[1]])
    await w.setProps({ pictures: [] })
    expect(counter().exists()).toBe(false)
  })
})
