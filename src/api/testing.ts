/**
 * Test set-up of the request client and its neighbours: the fake platform, with stand-in pages for
 * the routes the client opens, and the platform's requests answered by a stand-in backend in
 * process (`app.fetch`). Not part of the app.
 */
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'

/** Routes the client and the branch auto-select open; each gets a bare page. */
export const CLIENT_ROUTES = [
  '/pages/index/index',
  '/pages/login/login',
  '/pagesCart/bindaccount/bindaccount',
  '/pagesMember/member/branch/branch',
  '/pagesMemSetting/register/submitSuccess',
]

const bare = (path: string) => defineComponent({ name: `Page${path.replace(/\W/g, '_')}`, render: () => h('div', path) })

export function fakePlatformWithPages(seed?: FakeSeed): FakePlatform {
  const fake = installFakePlatform(seed)
  fake.configure({
    routes: CLIENT_ROUTES.map((path) => ({ path, title: '', ...(path === '/pages/index/index' ? { tab: true as const } : {}) })),
    pages: Object.fromEntries(CLIENT_ROUTES.map((p) => [p, bare(p)])),
    tabSlots: [{ index: 0, text: '首页', pagePath: '/pages/index/index', iconPath: '', selectedIconPath: '' }],
  })
  return fake
}

/** Toast titles in order. */
export const toastTitles = (fake: FakePlatform) => fake.ui.toasts.map((t) => t.title)

/** Navigation calls as {op, url}. */
export const navCalls = (fake: FakePlatform) => fake.nav.calls.map((c) => ({ op: c.op, url: c.url }))

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

/** A fetch that hands the platform's requests to a stand-in backend in process; records what went out. */
export function routeFetchTo(app: { fetch(request: Request): Response | Promise<Response> }, opts: { offline?: () => boolean } = {}) {
  const sent: SentRequest[] = []
  const fetchStub = (input: string, init: RequestInit = {}) => {
    const headers = { ...(init.headers as Record<string, string>) }
    sent.push({ method: init.method ?? 'GET', url: String(input), headers, body: init.body as string | undefined })
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (init.signal?.aborted) return abort()
      init.signal?.addEventListener('abort', abort)
      if (opts.offline?.()) return reject(new TypeError('Failed to fetch'))
      const request = new Request(new URL(String(input), 'http://127.0.0.1'), { method: init.method, headers, body: init.body })
      Promise.resolve(app.fetch(request)).then(resolve, reject)
    })
  }
  return { sent, fetchStub }
}
