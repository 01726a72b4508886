// The paint that work waits for, and the drawing a page goes on with in a task of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { win } from './window'

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})

afterEach(() => {
  vi.useRealTimers()
})

/** The browser paints a frame: the callbacks that asked for it run. */
const paint = () => frames.splice(0).forEach((cb) => cb(0))
/** The tasks due now run, each with its promise reactions. */
const tasks = () => vi.advanceTimersByTimeAsync(0)

describe('after the paint', () => {
  it('settles in a task after the next frame, neither before that frame nor within it', async () => {
    const log: string[] = []
    void win.afterPaint().then(() => log.push('after paint'))
    await tasks()
    expect(log).toEqual([])
    paint()
    await Promise.resolve()
    expect(log).toEqual([])
    await tasks()
    expect(log).toEqual(['after paint'])
  })

  it('waits for the frame after the drawing that a page goes on with in a task of its own', async () => {
    const log: string[] = []
    void win.afterPaint().then(() => log.push('after paint'))
    void win.continueDrawing().then(() => log.push('drawn on'))
    // the frame showed only what the first task drew
    paint()
    await tasks()
    expect(log).toEqual(['drawn on'])
    paint()
    await tasks()
    expect(log).toEqual(['drawn on', 'after paint'])
  })

  it('waits for no further frame when the drawing went on before the frame came', async () => {
    const log: string[] = []
    void win.continueDrawing().then(() => log.push('drawn on'))
    void win.afterPaint().then(() => log.push('after paint'))
    await tasks()
    expect(log).toEqual(['drawn on'])
    paint()
    await tasks()
    expect(log).toEqual(['drawn on', 'after paint'])
  })
})
