/*
 * Checks that a context keeps its calls until `draw` and passes them on as one batch, with the
 * painter mocked so that only the recording is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvas } from './canvas'

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations.
 */
const paint = vi.hoisted(() => vi.fn())
vi.mock('./canvasPaint', () => ({ paint }))

afterEach(() => {
  document.body.innerHTML = ''
  paint.mockReset()
})

describe('a canvas context', () => {
  it('hands the calls since the last draw to the painter in order, and sizes text at the font size set', async () => {
    document.body.innerHTML = '<canvas canvas-id="poster"></canvas>'
    const ctx = canvas.createCanvasContext('poster')
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 0, 10, 20)
    ctx.setFontSize(14)
    ctx.fillText('药', 1, 2)
    const done = () => undefined
    ctx.draw(true, done)
    ctx.beginPath()
    ctx.draw()
    // The painter module is imported asynchronously, so the calls arrive after `draw` has
    // returned.
    await vi.waitFor(() => expect(paint).toHaveBeenCalledTimes(2))
    expect(paint.mock.calls[0].slice(1)).toEqual([
      [['setFillStyle', ['#fff']], ['fillRect', [0, 0, 10, 20]], ['setFontSize', [14]], ['fillText', ['药', 1, 2]]],
      true,
      done,
    ])
    // The second batch holds only what followed the first draw.
    expect(paint.mock.calls[1].slice(1, 3)).toEqual([[['beginPath', []]], false])
    // the test document draws no text: the width falls back to one font size a character
    expect(ctx.measureText('药片').width).toBe(28)
  })
})
