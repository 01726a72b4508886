// What the sign-in and account-page tests share: the app's own pages in the page host on the fake
// platform, the global helpers as the app installs them, and the stand-in backend behind the real
// request client.
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { nav, storage } from '@/platform'
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'
import { appShellOptions } from '@/platform/install'
import { installStore } from '@/store/install'
import { useAppStore } from '@/store'
import { installHelpers } from '@/common/install'
import { installLaunch } from '@/common/launch'
import { installWidgets } from '@/components/install'
import { abortAll } from '@/api/http'
import { createApp as createDevApp, type DevApp } from '../../devserver/app'
import { passwordDigest } from '../../devserver/digest'
import { SAMPLE_PASSWORD } from '../../devserver/data/accounts'

export interface SentRequest {
  method: string
  path: string
  body: Record<string, unknown> | undefined
}

export interface AccountApp {
  fake: FakePlatform
  dev: DevApp
  /** Every backend request, oldest first. */
  requests: SentRequest[]
  /** Requests to a path ending in `name`. */
  sent(name: string): SentRequest[]
  /** The top page's element. */
  top(): HTMLElement
  /** The top page's view. */
  vm(): Record<string, unknown>
  routes(): string[]
  toasts(): string[]
  /** Types into the input matching `selector` on the top page. */
  type(selector: string, text: string): Promise<void>
  tap(selector: string): Promise<void>
  enter(selector: string): Promise<void>
  store(): ReturnType<typeof useAppStore>
  /** Lets pending replies, navigations and renders finish (real time). */
  settle(): Promise<void>
  /** Waits (real time, up to 15 s) until `check` holds: a page file may still be loading. */
  until(check: () => boolean): Promise<void>
  /** Runs the timers due within `ms`, letting replies come in between. */
  advance(ms: number): Promise<void>
  close(): void
}

export interface OpenOptions {
  seed?: FakeSeed
  /** Signs this sample account in on the backend first, as a finished sign-in would have. */
  signedIn?: string
  /** Runs setTimeout/setInterval on a fake clock (dates and the backend's own work stay real). */
  clock?: boolean
  /** Routes whose pages other work builds: a blank page stands in for each. */
  stubs?: string[]
  /** Scripts the backend before the first page opens. */
  script?: (dev: DevApp) => void
}

/** A blank page that shows its route and query. */
function stubPage(path: string) {
  return defineComponent({
    name: `Stub${path.replace(/\W/g, '_')}`,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(this: { query: Record<string, string> }, q: Record<string, string>) {
      this.query = q
    },
    render() {
      return h('div', { class: 'stub-page' }, path)
    },
  })
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

export async function signInOnBackend(dev: DevApp, loginId: string): Promise<void> {
  const login = await dev.fetch(
    new Request('http://127.0.0.1/businessServiceVmar/app/front/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId, password: passwordDigest(SAMPLE_PASSWORD), cid: '' }),
    }),
  )
  const token = login.headers.get('x-access-token-header')!
  const read = async (path: string) => {
    const res = await dev.fetch(new Request(`http://127.0.0.1${path}`, { headers: { 'x-access-token-header': token } }))
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }
  const profile = await read('/businessServiceVmar/app/member/user/getFrontUserInfoVo')
  const user = await read('/businessServiceVmar/app/member/user/userInfo')
  storage.set('x-access-token-header', token)
  storage.set('u-i', { ...profile, ...user })
  storage.set('loginId', loginId)
}

export async function openApp(url: string, o: OpenOptions = {}): Promise<AccountApp> {
  const fake = installFakePlatform({ system: { platform: 'ios' }, ...o.seed })
  const dev = createDevApp()
  const requests: SentRequest[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const where = new URL(input, 'http://127.0.0.1')
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined
    requests.push({ method: init.method ?? 'GET', path: where.pathname, body })
    return dev.fetch(new Request(where, { method: init.method, headers: init.headers, body: init.body, signal: init.signal }))
  })
  if (o.signedIn) await signInOnBackend(dev, o.signedIn)
  o.script?.(dev)
  const shell = appShellOptions()
  const pages = { ...shell.pages }
  for (const path of o.stubs ?? []) pages[path] = stubPage(path)
  const mounted = await fake.mount({
    routes: shell.routes,
    pages,
    tabSlots: shell.tabSlots,
    setup(app) {
      installStore(app)
      installHelpers(app)
      installLaunch(app)
      installWidgets(app)
    },
    start: url,
  })
  if (o.clock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

  const topVm = () => nav.getCurrentPages().at(-1)!.$vm
  const find = (selector: string) => {
    const el = topVm().$el as HTMLElement
    const hit = el.querySelector(selector)
    if (!hit) throw new Error(`"${selector}" not on ${nav.getCurrentPages().at(-1)?.route}`)
    return hit as HTMLElement
  }
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await turn()
      await nextTick()
    }
  }
  const kit: AccountApp = {
    fake,
    dev,
    requests,
    sent: (name) => requests.filter((r) => r.path.endsWith(name)),
    top: () => topVm().$el as HTMLElement,
    vm: () => topVm() as unknown as Record<string, unknown>,
    routes: () => fake.nav.routes(),
    toasts: () => fake.ui.toasts.map((t) => t.title),
    async type(selector, text) {
      const input = find(selector) as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await nextTick()
    },
    async tap(selector) {
      find(selector).click()
      await settle()
    },
    async enter(selector) {
      find(selector).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await settle()
    },
    store: () => useAppStore(),
    settle,
    async until(check) {
      const end = Date.now() + 15000
      while (!check()) {
        if (Date.now() > end) throw new Error('condition not reached')
        await settle()
      }
    },
    async advance(ms) {
      const step = 100
      for (let t = 0; t < ms; t += step) {
        await vi.advanceTimersByTimeAsync(Math.min(step, ms - t))
        await settle()
      }
    },
    close() {
      abortAll()
      vi.useRealTimers()
      mounted.unmount()
      fake.reset()
      vi.unstubAllGlobals()
    },
  }
  await settle()
  return kit
}
