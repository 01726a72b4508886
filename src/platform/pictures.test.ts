import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { pictures, vLazySrc } from './pictures'
import { sightings } from './testing/sightings'
import { useSightings } from './testing/sightingsKit'

const Picture = defineComponent({
  /** `carousel`: the attributes of a carousel around the picture */
  props: { src: { type: String, default: '' }, carousel: { type: Object, default: null } },
  setup(props) {
    return () => {
      const img = withDirectives(h('img', { alt: '' }), [[vLazySrc, props.src]])
      return h('div', { class: 'page-frame__body' }, [props.carousel ? h('div', props.carousel, [h('div', [img])]) : img])
    }
  },
})

useSightings()

describe('v-lazy-src', () => {
  it('asks for a picture only once it comes near the screen, and stops watching it then', async () => {
    const w = mount(Picture, { props: { src: '/static-img/p1001.png' }, attachTo: document.body })
    const img = w.find('img').element
    expect(img.hasAttribute('src')).toBe(false)
    sightings.report(img, false)
    expect(img.hasAttribute('src')).toBe(false)
    sightings.report(img)
    expect(img.getAttribute('src')).toBe('/static-img/p1001.png')
    expect(sightings.watching(img)).toEqual([])
  })

  it('measures the distance ahead in the scrolling window of the picture’s page', () => {
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    const [options] = sightings.watching(w.find('img').element)
    expect(options.root).toBe(w.find('.page-frame__body').element)
    expect(options.rootMargin).toMatch(/^\d+px/)
  })

  it.each([
    ['the widget’s carousel', { class: 'van-swipe' }],
    ['a scroller marked as a carousel', { 'data-carousel': '' }],
  ])('loads the later slides of %s as it comes near, not as each slides in', (_name, carousel) => {
    const w = mount(Picture, { props: { src: '/slide-2.png', carousel }, attachTo: document.body })
    sightings.report(w.find('.page-frame__body > div').element)
    expect(w.find('img').attributes('src')).toBe('/slide-2.png')
  })

  it.each([
    ['before it came near: the new address waits', false, null],
    ['after it came near: the new address applies at once', true, '/b.png'],
  ])('takes a changed address %s', async (_name, near, expected) => {
    const src = ref('/a.png')
    const w = mount(defineComponent({ setup: () => () => h(Picture, { src: src.value }) }), { attachTo: document.body })
    const img = w.find('img').element
    if (near) sightings.report(img)
    src.value = '/b.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe(expected)
    if (!near) {
      sightings.report(img)
      expect(img.getAttribute('src')).toBe('/b.png')
    }
  })

  it('drops a picture removed before it came near', () => {
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    const img = w.find('img').element
    w.unmount()
    expect(sightings.watching(img)).toEqual([])
  })

  it('shows every picture at once where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    expect(w.find('img').attributes('src')).toBe('/a.png')
  })
})

describe('isNear', () => {
  const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) })

  it.each([
    ['inside the page’s window', 300, true],
    ['below it, within the distance ahead', 900, true],
    ['below it, past the distance ahead', 1200, false],
  ])('tells an element %s', (_name, top, near) => {
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    vi.spyOn(w.find('.page-frame__body').element, 'getBoundingClientRect').mockReturnValue(rect(0, 800))
    const img = w.find('img').element
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue(rect(top, 100))
    expect(pictures.isNear(img)).toBe(near)
  })
})
