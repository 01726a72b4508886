// The local server of `npm start`, `npm run dev` and the browser tests:
//   node --import tsx devserver/serve.ts [--port N] [--e2e] [--dev]
// --port 0 takes a free port. --e2e adds the harness pages and the /__test/ controls.
// --dev serves the sources through Vite (with hot reload) in place of the built dist/.
// The browser tests start one server per worker in their own process with `startServer`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { realpathSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { loadEnv } from 'vite'
import { createApp, type DevApp } from './app'
import { isApiPath } from './envelope'
import { createSite } from './site'

const HOST = '127.0.0.1'
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface ServerOptions {
  /** 0 takes a free port. */
  port: number
  e2e?: boolean
  dev?: boolean
}

export interface RunningServer {
  url: string
  port: number
  /** The stand-in backend behind the server, with its state. */
  api: DevApp
  close(): Promise<void>
}

function parseArgs(argv: string[]): ServerOptions {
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

export async function startServer({ port, e2e = false, dev = false }: ServerOptions): Promise<RunningServer> {
  // The same settings the build reads, so the stand-in checks digests with the app's salt.
  const env = loadEnv(dev ? 'development' : 'production', root, 'VITE_')
  for (const [key, value] of Object.entries(env)) process.env[key] ??= value

  const api = createApp({ testRoutes: e2e })
  const site = createSite({ root, api, e2e, env: process.env })
  const siteListener = getRequestListener(site.fetch)

  const server = createServer()
  let handle: (req: IncomingMessage, res: ServerResponse) => void = siteListener
  let closeVite = async () => {}
  if (dev) {
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({ root, server: { middlewareMode: true, ws: { server } }, appType: 'spa' })
    closeVite = () => vite.close()
    const ours = (url = '/') => {
      const path = url.split('?')[0]
      return isApiPath(path) || path === '/sa' || path.startsWith('/__test/') || path.startsWith('/static-img/')
    }
    handle = (req, res) => (ours(req.url) ? siteListener(req, res) : vite.middlewares(req, res))
  }
  server.on('request', (req, res) => handle(req, res))

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () => resolveListen())
  })
  const bound = (server.address() as AddressInfo).port
  return {
    url: `http://${HOST}:${bound}`,
    port: bound,
    api,
    async close() {
      await closeVite()
      // a browser keeps its connections open; they would hold the close for minutes
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  const server = await startServer(args)
  const modes = [args.dev && 'dev', args.e2e && 'e2e'].filter(Boolean).join(', ')
  console.log(`澄岚汇采 with the stand-in backend: ${server.url}/${modes ? ` (${modes})` : ''}`)

  const stop = () => void server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

const runAsCommand = process.argv[1] !== undefined && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
if (runAsCommand) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
