/**
 * A small stand-in for the platform in the request client's tests and its neighbours': storage,
 * system information and requests are the real modules; dialogs, toasts, navigation, the tab bar,
 * the clipboard, secure storage and uploads are recorded in `fx`. Use it as
 *   vi.mock('@/platform', () => import('@/api/testing').then((m) => m.platformDouble()))
 */
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { http } from '@/platform/http'

export interface FakeUploadTask extends Promise<{ statusCode: number; data: string }> {
  abort(): void
  onProgressUpdate(fn: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
}

export const fx = {
  toasts: [] as string[],
  nav: [] as { op: string; url: string }[],
  pages: [] as { route: string }[],
  secureRemoved: [] as string[],
  clipboard: [] as string[],
  clipboardRefuses: false,
  hideLoading: 0,
  upload: null as null | ((o: Record<string, unknown>) => FakeUploadTask),
  reset(): void {
    fx.toasts.length = 0
    fx.nav.length = 0
    fx.pages = []
    fx.secureRemoved.length = 0
    fx.clipboard.length = 0
    fx.clipboardRefuses = false
    fx.hideLoading = 0
    fx.upload = null
  },
}

export function platformDouble() {
  const go = (op: string) => (o: { url: string }) => {
    fx.nav.push({ op, url: o.url })
    return Promise.resolve()
  }
  return {
    storage,
    system,
    http: { ...http, uploadFile: (o: Record<string, unknown>) => fx.upload!(o) },
    ui: {
      showToast: (o: { title: string }) => {
        fx.toasts.push(o.title)
        return Promise.resolve()
      },
      hideLoading: () => {
        fx.hideLoading++
      },
      showModal: () => Promise.resolve({ confirm: false, cancel: true }),
    },
    nav: {
      navigateTo: go('navigateTo'),
      redirectTo: go('redirectTo'),
      reLaunch: go('reLaunch'),
      switchTab: go('switchTab'),
      navigateBack: () => Promise.resolve(),
      getCurrentPages: () => fx.pages,
    },
    tabBar: {
      removeTabBarBadge: () => Promise.resolve(),
      setTabBarItemVisible: () => undefined,
      setTabBarItem: (o: { complete?: () => void }) => {
        o.complete?.()
        return Promise.resolve()
      },
    },
    secureStorage: {
      remove: (key: string) => {
        fx.secureRemoved.push(key)
        return Promise.resolve()
      },
    },
    clipboard: {
      setClipboardData: (o: { data: string }) => {
        if (fx.clipboardRefuses) return Promise.reject({ errMsg: 'setClipboardData:fail denied' })
        fx.clipboard.push(o.data)
        return Promise.resolve()
      },
    },
  }
}

/** Routes the platform's requests to a stand-in backend in process; records what went out. */
export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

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
