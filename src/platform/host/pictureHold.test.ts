/*
 * Checks that a picture still downloading gives up its `src` while another page's code is fetched,
 * and gets it back only through a new sighting near the screen. The test plays both outside parts
 * by hand: `comingNear` collects the callbacks waiting for a sighting, and `arrive` settles the
 * page's code. Both outcomes of the download run through the same steps, since the hold is
 * released either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { nav } from '../navigation'
import { pictures, vLazySrc } from '../pictures'
import { installFakePlatform, type FakePlatform } from '../testing/fake'
import { rows } from '../testing/pages'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.reset())

const PICTURE = 'https://img.example/p.png'
const Home = defineComponent({ name: 'home', render: () => withDirectives(h('img', { alt: '' }), [[vLazySrc, PICTURE]]) })
const Detail = defineComponent({ name: 'detail', render: () => h('div', 'detail') })

describe('the pictures of the page left while the opened page’s code downloads', () => {
  it.each([
    ['arrives', false],
    ['fails to arrive', true],
  ])('wait for it, and are asked for again once near after it %s', async (_name, fails) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // each sighting of a picture near the screen, told by the test
    const comingNear: (() => void)[] = []
    vi.spyOn(pictures, 'whenNear').mockImplementation((_el, show) => {
      comingNear.push(show)
      return () => undefined
    })
    let arrive: () => void = () => undefined
    const code = () =>
      new Promise((resolve, reject) => {
        // Set only when the loader is called. `load` takes the hold and calls the loader in one
        // go, so once the `src` is gone this is the real function and no longer the empty one.
        arrive = () => (fails ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ default: Detail }))
      })
    await fake.mount({ routes: rows({ home: {}, detail: {} }), pages: { '/pages/home': Home, '/pages/detail': code }, start: '/pages/home' })
    // Used only by the failing case, whose dialog would otherwise have no answer queued.
    fake.ui.answerModals('cancel')
    const img = document.querySelector('img')!
    // its bytes still on the way
    Object.defineProperty(img, 'complete', { configurable: true, get: () => false })
    comingNear.shift()!()
    expect(img.getAttribute('src')).toBe(PICTURE)

    const opening = nav.navigateTo({ url: '/pages/detail' }).catch(() => undefined)
    await vi.waitUntil(() => !img.hasAttribute('src'))
    arrive()
    await opening
    // The end of the hold does not put the `src` back by itself; it leaves one new watch, and the
    // picture loads when that one fires.
    expect(img.hasAttribute('src')).toBe(false)
    expect(comingNear).toHaveLength(1)
    comingNear.shift()!()
    expect(img.getAttribute('src')).toBe(PICTURE)
  })
})
