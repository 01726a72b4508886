// A real server on a free local port, for the tests of the platform's own transport.
import { createServer, type RequestListener } from 'node:http'

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  base: string
  close(): Promise<void>
}

export async function listen(handler: RequestListener): Promise<LocalServer> {
  const server = createServer(handler)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const addr = server.address()
  return {
    base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
    close() {
      server.closeAllConnections()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
