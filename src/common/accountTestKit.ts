// The sign-in and account pages' tests: the app's own pages in the page host on the fake platform,
// driven as a user does, with the stand-in backend behind the real request client.
import { afterEach, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { nav, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'
import { useAppStore } from '@/store'
import { param } from '@/common/install'
import { abortAll } from '@/api/http'
import { useBackend, type ReadRequest, type SentRequest } from '@/testing/backend'
import { mountApp } from '@/testing/mount'
import { toastTitles } from '@/testing/records'
import { settle, turns, until } from '@/testing/settle'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { LOGIN } from '@/testing/pagePaths'
import type { DevApp } from '../../devserver/app'

export interface AccountApp {
  fake: FakePlatform
  dev: DevApp
  /** Every backend request, oldest first. */
  requests: SentRequest[]
  /** Requests to a path ending in `name`, bodies read. */
  sent(name: string): ReadRequest[]
  /** The top page's element. */
  top(): HTMLElement
  /** The top page's view. */
  vm(): Record<string, unknown>
  routes(): string[]
  toasts(): string[]
  /** Types into the input matching `selector` on the top page. */
  type(selector: string, text: string): Promise<void>
  tap(selector: string): Promise<void>
  /** Taps the element matching `selector` inside `el` and settles. */
  tapIn(el: Element, selector: string): Promise<void>
  /** Pushes `url` as a tap on a link does and settles once it is the top page. */
  push(url: string): Promise<void>
  enter(selector: string): Promise<void>
  store(): ReturnType<typeof useAppStore>
  /** Lets pending replies, navigations and renders finish. */
  settle(): Promise<void>
  /** Settles until `check` holds. */
  until(check: () => boolean): Promise<void>
  /** Resolves once every request sent so far has its answer, a slow one too. */
  answered(): Promise<void>
  /** Runs the timers due within `ms`, letting replies come in between. */
  advance(ms: number): Promise<void>
  /** Taps `selector` on the top page and presses back before its request is answered: the page below is on top then. */
  tapThenBack(selector: string): Promise<void>
  /** Waits for a dialog, gives it this answer and settles. */
  answerModal(answer: 'confirm' | 'cancel'): Promise<void>
  /**
   * `act` sends a call that `path` answers with an expired login: the login page goes over the
   * page, and a sign-in again (the token put back) comes back to it.
   */
  expireAndReturn(path: string, act: () => unknown): Promise<void>
  /** Ends the app; the end of the test that opened it does too. */
  close(): void
}

export interface OpenOptions {
  seed?: FakeSeed
  /** Signs this sample account in on the backend first, as a finished sign-in would have. */
  signedIn?: string
  /** Runs setTimeout/setInterval on a fake clock (dates and the backend's own work stay real). */
  clock?: boolean
  /** Routes that open a blank page in place of their page file. */
  stubs?: string[]
  /** Scripts the backend before the first page opens. */
  script?: (dev: DevApp) => void
  /** The end of the path the first page loads from: the app is handed over once it was asked for and answered. */
  awaits?: string
}

export async function openApp(url: string, o: OpenOptions = {}): Promise<AccountApp> {
  const fake = installFakePlatform({ system: { platform: 'ios' }, ...o.seed })
  const backend = useBackend()
  const { dev } = backend
  if (o.signedIn) seedStorage(await storedSignIn(dev, o.signedIn))
  o.script?.(dev)
  // before the start, so that what the start asks runs on the same clock as the test
  if (o.clock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const mounted = await mountApp(fake, { stubs: o.stubs, start: url })

  const topVm = () => nav.getCurrentPages().at(-1)!.$vm
  const find = (selector: string) => {
    const el = topVm().$el as HTMLElement
    const hit = el.querySelector(selector)
    if (!hit) throw new Error(`"${selector}" not on ${nav.getCurrentPages().at(-1)?.route}`)
    return hit as HTMLElement
  }
  let closed = false
  const kit: AccountApp = {
    fake,
    dev,
    requests: backend.requests,
    sent: (name) => backend.sent(name),
    top: () => topVm().$el as HTMLElement,
    vm: () => topVm() as unknown as Record<string, unknown>,
    routes: () => fake.nav.routes(),
    toasts: () => toastTitles(fake),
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
    async tapIn(el, selector) {
      const hit = el.querySelector<HTMLElement>(selector)
      if (!hit) throw new Error(`"${selector}" not in the element given`)
      hit.click()
      await settle()
    },
    async push(target) {
      ;(topVm() as unknown as { $navigateTo(o: { url: string }): void }).$navigateTo({ url: target })
      const route = target.split('?')[0]!.slice(1)
      await until(() => fake.nav.routes().at(-1) === route)
      await settle()
    },
    async enter(selector) {
      find(selector).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await settle()
    },
    store: () => useAppStore(),
    settle: () => settle(),
    until,
    answered: () => backend.answered(),
    async advance(ms) {
      const step = 100
      for (let t = 0; t < ms; t += step) {
        await vi.advanceTimersByTimeAsync(Math.min(step, ms - t))
        await turns()
      }
    },
    async tapThenBack(selector) {
      const below = fake.nav.routes().length - 1
      find(selector).click()
      await settle()
      await fake.nav.pressBack()
      await until(() => fake.nav.routes().length === below)
    },
    async answerModal(answer) {
      await until(() => fake.ui.openModals.length > 0)
      fake.ui.openModals[0].answer(answer)
      await settle()
    },
    async expireAndReturn(path, act) {
      const token = storage.get(storageKey.token)
      dev.script(path, { code: '401', msg: '登录超时', times: 1 })
      await act()
      // the request client opens the login page a second after the expired reply
      if (vi.isFakeTimers()) {
        await settle()
        await vi.advanceTimersByTimeAsync(1100)
      }
      await until(() => fake.nav.routes().at(-1) === LOGIN.slice(1))
      const page = fake.nav.routes().at(-2)
      storage.set(storageKey.token, token)
      await nav.navigateBack()
      await until(() => fake.nav.routes().at(-1) === page)
      await settle()
    },
    close() {
      if (closed) return
      closed = true
      abortAll()
      vi.useRealTimers()
      mounted.unmount()
      fake.reset()
      // the orders tab's status outlives the app in its module: the next test starts without one
      param.memberStatus = ''
    },
  }
  // the test that opened it closes it, whatever else its file does after each test
  onTestFinished(() => kit.close())
  const { awaits } = o
  if (awaits) await until(() => backend.sent(awaits).length > 0)
  await settle()
  return kit
}

export type AppPerTest = AccountApp & { open(url: string, o?: OpenOptions): Promise<AccountApp> }

/**
 * The app that each test of a file opens, closed after the test: `const app = appPerTest()` at the
 * top of the file, `await app.open(url, options)` in the test, then the members of `openApp`'s kit.
 */
export function appPerTest(): AppPerTest {
  let current: AccountApp | undefined
  afterEach(() => {
    current?.close()
    current = undefined
  })
  const open = async (url: string, o?: OpenOptions) => (current = await openApp(url, o))
  return new Proxy({} as AppPerTest, {
    get(_, key) {
      if (key === 'open') return open
      // awaiting the kit asks for `then`: it is no promise
      if (key === 'then') return undefined
      if (!current) throw new Error(`app.${String(key)} before app.open()`)
      return current[key as keyof AccountApp]
    },
  })
}
