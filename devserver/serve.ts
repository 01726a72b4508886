// The local server of `npm start`, `npm run dev` and the browser tests:
//   node --import tsx devserver/serve.ts [--port N] [--e2e] [--dev]
// --port 0 takes a free port. --e2e adds the harness pages and the /__test/ controls.
// --dev serves the sources through Vite (with hot reload) in place of the built dist/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { loadEnv } from 'vite'
import { createApp } from './app'
import { isApiPath } from './envelope'
import { createSite } from './site'

const HOST = '127.0.0.1'
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function parseArgs(argv: string[]) {
  const args = { port: 8080, e2e: false, dev: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--e2e') args.e2e = true
    else if (arg === '--dev') args.dev = true
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const value = arg === '--port' ? argv[++i] : arg.slice('--port='.length)
      const port = Number(value)
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port needs a port number, not "${value}"`)
      args.port = port
    } else throw new Error(`unknown argument "${arg}" (use --port N, --e2e, --dev)`)
  }
  return args
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  // The same settings the build reads, so the stand-in checks digests with the app's salt.
  const env = loadEnv(args.dev ? 'development' : 'production', root, 'VITE_')
  for (const [key, value] of Object.entries(env)) process.env[key] ??= value

  const api = createApp({ testRoutes: args.e2e })
  const site = createSite({ root, api, e2e: args.e2e, env: process.env })
  const siteListener = getRequestListener(site.fetch)

  const server = createServer()
  let handle: (req: IncomingMessage, res: ServerResponse) => void = siteListener
  if (args.dev) {
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({ root, server: { middlewareMode: true, ws: { server } }, appType: 'spa' })
    const ours = (url = '/') => {
      const path = url.split('?')[0]
      return isApiPath(path) || path === '/sa' || path.startsWith('/__test/') || path.startsWith('/static-img/')
    }
    handle = (req, res) => (ours(req.url) ? siteListener(req, res) : vite.middlewares(req, res))
  }
  server.on('request', (req, res) => handle(req, res))

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(args.port, HOST, () => resolveListen())
  })
  const { port } = server.address() as AddressInfo
  const modes = [args.dev && 'dev', args.e2e && 'e2e'].filter(Boolean).join(', ')
  console.log(`澄岚汇采 with the stand-in backend: http://${HOST}:${port}/${modes ? ` (${modes})` : ''}`)

  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
