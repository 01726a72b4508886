/*
 * Checks lazy loading of pictures with the browser's sighting reports played by hand. Tests mount
 * Picture, an img under the directive inside a page box; `sightings.report` then stands for the
 * observer's callback, and the img's `src` attribute shows whether the picture was asked for. The
 * hold tests add a faked `complete` flag, because a hold treats pictures still loading differently
 * from those already in. Elements are attached to the document, since a scroller that is not
 * connected gets its observer dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { holdPictures, pictures, vLazySrc } from './pictures'
import { sightings } from './testing/sightings'
import { useSightings } from './testing/sightingsKit'

const Picture = defineComponent({
  /** `carousel`: the attributes of a carousel around the picture */
  props: { src: { type: String, default: '' }, carousel: { type: Object, default: null } },
  // The address reaches the directive through the render function, so a changed prop runs its
  // `updated` hook. With `carousel` the img sits two levels below the carousel element, and the
  // directive has to climb to find it.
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
    // A report of not intersecting is skipped by the observer's callback, which keeps the target
    // watched.
    sightings.report(img, false)
    expect(img.hasAttribute('src')).toBe(false)
    sightings.report(img)
    expect(img.getAttribute('src')).toBe('/static-img/p1001.png')
    // The callback unobserves the target before it runs the waiting functions, so one sighting is
    // enough.
    expect(sightings.watching(img)).toEqual([])
  })

  it('measures the distance ahead in the scrolling window of the picture’s page', () => {
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    const [options] = sightings.watching(w.find('img').element)
    expect(options.root).toBe(w.find('.page-frame__body').element)
    // Only a leading pixel length is required, so the distance ahead can be tuned without touching
    // this test.
    expect(options.rootMargin).toMatch(/^\d+px/)
  })

  it.each([
    ['the widget’s carousel', { class: 'van-swipe' }],
    ['a scroller marked as a carousel', { 'data-carousel': '' }],
  ])('loads the later slides of %s as it comes near, not as each slides in', (_name, carousel) => {
    const w = mount(Picture, { props: { src: '/slide-2.png', carousel }, attachTo: document.body })
    // The report goes to the carousel element, not the img: `whenNear` observes the closest
    // carousel, and one sighting of it releases the pictures waiting inside.
    sightings.report(w.find('.page-frame__body > div').element)
    expect(w.find('img').attributes('src')).toBe('/slide-2.png')
  })

  it.each([
    ['before it came near: the new address waits', false, null],
    ['after it came near: the new address applies at once', true, '/b.png'],
  ])('takes a changed address %s', async (_name, near, expected) => {
    const src = ref('/a.png')
    // The outer component turns the ref into a prop, so setting it re-renders Picture in place
    // instead of mounting a new one.
    const w = mount(defineComponent({ setup: () => () => h(Picture, { src: src.value }) }), { attachTo: document.body })
    const img = w.find('img').element
    if (near) sightings.report(img)
    src.value = '/b.png'
    // Vue batches the re-render, so `updated` has not run before this tick.
    await nextTick()
    expect(img.getAttribute('src')).toBe(expected)
    if (!near) {
      // The sighting reads the address kept in the state at that time, hence /b.png and not the
      // one given at mount.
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
    // The check for the observer is made at each call, so the stub must be in place before the
    // mount.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    expect(w.find('img').attributes('src')).toBe('/a.png')
  })
})

describe('isNear', () => {
  const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) })

  // With the window's bottom at 800 and 300 px ahead, the limit is 1100: tops of 300 and 900 pass,
  // 1200 does not.
  it.each([
    ['inside the page’s window', 300, true],
    ['below it, within the distance ahead', 900, true],
    ['below it, past the distance ahead', 1200, false],
  ])('tells an element %s', (_name, top, near) => {
    const w = mount(Picture, { props: { src: '/a.png' }, attachTo: document.body })
    // Both boxes are mocked because the answer comes from comparing the scroller's box with the
    // picture's.
    vi.spyOn(w.find('.page-frame__body').element, 'getBoundingClientRect').mockReturnValue(rect(0, 800))
    const img = w.find('img').element
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue(rect(top, 100))
    expect(pictures.isNear(img)).toBe(near)
  })
})

/** Makes `img` report its bytes as still coming from its next address on, until `arrive` is called. */
function inFlight(img: HTMLImageElement): { arrive(): void } {
  let complete = false
  // An own property hides the prototype's getter for this one element. Without an address the img
  // still counts as complete, as in a browser.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete || !img.hasAttribute('src') })
  return {
    arrive() {
      // The flag turns before the event, so a listener of `load` already sees a complete picture.
      complete = true
      img.dispatchEvent(new Event('load'))
    },
  }
}

describe('holdPictures', () => {
  const mountPicture = (src = '/a.png') => mount(Picture, { props: { src }, attachTo: document.body }).find('img').element

  it('takes back a picture still loading, and asks for it again once it is near after the release', () => {
    const img = mountPicture()
    // This must precede the sighting: `complete` is read right after the address is set, and only
    // an incomplete picture is listed as loading.
    inFlight(img)
    sightings.report(img)
    const release = holdPictures()
    expect(img.hasAttribute('src')).toBe(false)
    expect(sightings.watching(img)).toEqual([])
    // The release only starts the watch again; the address returns with the next sighting.
    release()
    expect(img.hasAttribute('src')).toBe(false)
    sightings.report(img)
    expect(img.getAttribute('src')).toBe('/a.png')
  })

  it.each([
    ['a picture already in keeps it', true, '/a.png'],
    ['a picture that comes near during the hold waits for the release', false, null],
  ])('%s', (_name, inBefore, during) => {
    const img = mountPicture()
    const picture = inFlight(img)
    if (inBefore) {
      sightings.report(img)
      picture.arrive()
    }
    const release = holdPictures()
    // During a hold the sighting is used up without setting an address; the picture is remembered
    // and watched anew at the release.
    if (!inBefore) sightings.report(img)
    expect(img.getAttribute('src')).toBe(during)
    release()
    if (!inBefore) sightings.report(img)
    expect(img.getAttribute('src')).toBe('/a.png')
  })

  it('lets the pictures go at the last of two holds, once', () => {
    const img = mountPicture()
    const first = holdPictures()
    const second = holdPictures()
    sightings.report(img)
    first()
    // Each release counts once. If this repeat counted, the holds would fall from 2 to 0 and the
    // picture would be watched while the second hold still stands.
    first()
    expect(sightings.watching(img)).toEqual([])
    second()
    sightings.report(img)
    expect(img.getAttribute('src')).toBe('/a.png')
  })
})
