// A finger scrolling a page to its end, for tests of what a page does when its bottom is reached.
import { sightings } from '@/platform/testing/sightings'
import { settle } from './settle'

/** Scrolls the page frame around `pageEl` to within a few pixels of its end (a new position each time). */
export async function reachPageBottom(pageEl: HTMLElement): Promise<void> {
  const body = pageEl.closest<HTMLElement>('.page-frame__body')
  if (!body) throw new Error('the element is on no page frame')
  // happy-dom lays nothing out: the page is given a height that leaves room to scroll
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  body.scrollTop = body.scrollTop === 1400 ? 1390 : 1400
  body.dispatchEvent(new Event('scroll'))
  // the frame after the scroll sees the page's end within reach of the window's bottom
  sightings.report(body.querySelector('.page-frame__end')!)
  await settle()
}
