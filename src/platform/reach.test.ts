/*
 * Checks both ways `reach.watch` works: through the browser's observer, with reports played by
 * hand, and by measuring boxes at each scroll when there is none. Both tests collect the reports
 * in `heard`, so its order and length show what was passed on and that nothing follows `stop`.
 */
import { describe, expect, it, vi } from 'vitest'
import { reach } from './reach'
import { sightings } from './testing/sightings'
import { useSightings } from './testing/sightingsKit'

/** A page's scrolling window with an element at the end of its content. */
function page() {
  const body = document.createElement('div')
  body.className = 'page-frame__body'
  const end = document.createElement('div')
  body.append(document.createElement('p'), end)
  document.body.append(body)
  return { body, end }
}

useSightings()

describe('reach.watch', () => {
  it('asks the browser about the page’s window grown by the distance below it, and passes on each report until stopped', () => {
    const { body, end } = page()
    const heard: boolean[] = []
    const w = reach.watch(end, 300, (near) => heard.push(near))
    const [options] = sightings.watching(end)
    expect(options.root).toBe(body)
    // everything above the screen counts as reached: a list scrolled past its end has met it
    expect(options.rootMargin).toMatch(/^\d{6,}px 0px 300px 0px$/)
    sightings.report(end, false)
    sightings.report(end, true)
    // `again` observes the element anew, which is why the same answer may be heard twice in a row.
    w.again()
    sightings.report(end, true)
    expect(heard).toEqual([false, true, true])
    w.stop()
    // After `stop`, `again` must not bring the watch back.
    w.again()
    sightings.report(end, false)
    expect(heard).toEqual([false, true, true])
    expect(sightings.watching(end)).toEqual([])
  })

  it('measures at each scroll where the browser has no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.useFakeTimers()
    const { body, end } = page()
    // Only `top` and `bottom` are read by the measuring code, so a partial box will do.
    const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(box(0, 800))
    const endAt = vi.spyOn(end, 'getBoundingClientRect').mockReturnValue(box(1200, 1200))
    const heard: boolean[] = []
    const w = reach.watch(end, 300, (near) => heard.push(near))
    // The first measurement waits on a zero timeout. The limit is 800 + 300 = 1100, so an end at
    // 1200 reports false and, after the scroll, one at 1000 reports true.
    await vi.runAllTimersAsync()
    endAt.mockReturnValue(box(1000, 1000))
    body.dispatchEvent(new Event('scroll'))
    w.stop()
    body.dispatchEvent(new Event('scroll'))
    vi.useRealTimers()
    expect(heard).toEqual([false, true])
  })
})
