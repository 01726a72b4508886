import { bodyLimit } from 'hono/body-limit'
import type { DevHono } from './state'

const KEEP_BATCHES = 100

/**
 * The analytics receiver: takes the app's event batches (JSON) and keeps the last ones in memory.
 * The project and token query of the receiver's address are accepted as they come.
 */
export function registerAnalytics(app: DevHono): void {
  app.post('/sa', bodyLimit({ maxSize: 1024 * 1024 }), async (c) => {
    const text = await c.req.text()
    let batch: unknown
    try {
      batch = JSON.parse(text)
    } catch {
      return c.json({ code: '400', msg: 'not JSON', data: null }, 400)
    }
    const kept = c.get('state').analytics
    kept.push(batch)
    if (kept.length > KEEP_BATCHES) kept.splice(0, kept.length - KEEP_BATCHES)
    return c.json({ code: '0', msg: 'success', data: null })
  })
}
