import { checkReply, type ScriptReply } from './script'
import { resetState, type DevHono } from './state'
import { readJson } from './envelope'

/**
 * Test controls over HTTP, for browser tests. Only a server started for them (`--e2e`) has these.
 *   POST /__test/script    {path, reply}        script a reply (reply null: remove the script)
 *   POST /__test/reset                          back to the sample data: all a test made, scripts and sessions gone
 *   GET  /__test/analytics                      the analytics batches received
 *   GET  /__test/requests                       method and path of the backend requests seen
 */
export function registerTestRoutes(app: DevHono): void {
  app.post('/__test/script', async (c) => {
    const body = (await readJson(c)) as { path?: unknown; reply?: unknown } | undefined
    const scripts = c.get('state').scripts
    if (body && typeof body.path === 'string' && body.reply === null) {
      scripts.unset(body.path)
      return c.json({ ok: true })
    }
    const problem = checkReply(body?.path, body?.reply)
    if (problem) return c.json({ ok: false, error: problem }, 400)
    scripts.set(body!.path as string, body!.reply as ScriptReply)
    return c.json({ ok: true })
  })
  app.post('/__test/reset', (c) => {
    resetState(c.get('state'))
    return c.json({ ok: true })
  })
  app.get('/__test/analytics', (c) => c.json(c.get('state').analytics))
  app.get('/__test/requests', (c) => c.json(c.get('state').requests))
}
