import { vi } from 'vitest'
import { appInfo } from '@/config'
// The shell half (navigation, window, tab bar, app lifecycle) comes from its own module.
import { installFakeShell, type FakeShell } from './shell'
import { canvas, type CanvasContext } from '../canvas'
import { clipboard } from '../clipboard'
import { fileFromPath, registerFile } from '../files'
import { http, type RequestOptions, type UploadOptions } from '../http'
import { links } from '../links'
import { media, type ChooseImageResult } from '../media'
import { notify } from '../notify'
import { payment, type ShareService } from '../payment'
import { phone } from '../phone'
import { plugins, type AnalyticsKit, type AnalyticsPopupSettings, type AnalyticsSettings } from '../plugins'
import { push, type PushHandler, type PushMessage } from '../push'
import { scanner, type ScanResult } from '../scanner'
import { secureStorage } from '../secureStorage'
import { createStorage, storage, type StorageArea } from '../storage'
import { system, type AppPermission, type PermissionAnswer, type SafeAreaInsets, type SystemInfo } from '../system'
import { platformError, settle, type Callbacks } from '../types'
import { TOAST_DURATION, ui, type ModalAnswer, type ModalOptions, type ToastIcon } from '../ui'

export type SystemPatch = Partial<Omit<SystemInfo, 'safeAreaInsets'>> & { safeAreaInsets?: Partial<SafeAreaInsets> }

export interface FakeSeed {
  /** Storage values as the app would have written them. */
  storage?: Record<string, unknown>
  /** Secure storage values. */
  secure?: Record<string, unknown>
  system?: SystemPatch
  /** Start on fake timers (at this time, when a time is given). */
  clock?: boolean | number | Date
}

export type ModalChoice = 'confirm' | 'cancel'
export type ModalScript = ModalChoice | ((o: ModalOptions) => ModalChoice)
export interface ModalRecord { options: ModalOptions; answer?: ModalChoice }
export interface OpenModal { options: ModalOptions; answer(a: ModalChoice): void }
export interface ToastRecord { title: string; icon: ToastIcon; duration: number; mask: boolean }
export type LoadingRecord = { op: 'show'; title: string; mask: boolean } | { op: 'hide' }
export interface HttpCall { method: string; url: string; data: unknown; header: Record<string, string>; aborted: boolean }
export interface UploadCall { url: string; filePath: string; name: string; formData: Record<string, string>; header: Record<string, string>; aborted: boolean }
export type CanvasOp = [name: string, ...args: unknown[]]
export interface FakeFailure { fail: string }

export interface FakePlatform extends Omit<FakeShell, 'reset'> {
  ui: {
    /** Answers of the next modals, in the order they are shown. */
    answerModals(...answers: ModalScript[]): void
    /** The modal showing now without a scripted answer (a later one waits behind it). */
    openModals: OpenModal[]
    modals: ModalRecord[]
    answerActionSheet(a: number | 'cancel'): void
    actionSheets: { itemList: string[]; itemColor?: string; answer: number | 'cancel' }[]
    toasts: ToastRecord[]
    /** The toast showing now, until its duration has passed on the clock or it is hidden. */
    toastVisible: boolean
    loading: LoadingRecord[]
    loadingVisible: boolean
  }
  storage: {
    /** Every stored key with its value. */
    dump(): Record<string, unknown>
    /** `storage.set` throws "setStorage:fail exceed storage limit" while true. */
    failWrites: boolean
  }
  secure: {
    dump(): Record<string, unknown>
    /** Secure storage fails with "secureStorage:fail unavailable" while true. */
    unavailable: boolean
  }
  http: { calls: HttpCall[]; uploads: UploadCall[]; downloads: string[] }
  scanner: {
    /** Results of the next scans; `{ fail: 'cancel' }` fails with "scanCode:fail cancel". Unqueued scans are cancelled. */
    queue(...r: (ScanResult | FakeFailure)[]): void
    calls: { onlyFromCamera?: boolean; scanType?: string[] }[]
  }
  system: {
    /** Changes fields of the system information from now on. */
    set(p: SystemPatch): void
    info: SystemInfo
    permissions: {
      check: Record<AppPermission, PermissionAnswer>
      request: Record<AppPermission, PermissionAnswer>
      cameraAuthorized: boolean
    }
    settingsOpened: number
  }
  clipboard: { text: string; readFails: boolean | string; writeFails: boolean | string; writes: string[] }
  media: {
    /** Pictures of the next `chooseImage` calls; unqueued picks are cancelled. */
    queuePick(...p: (File[] | 'cancel')[]): void
    picks: { count?: number; sourceType?: string[] }[]
    saveFails: boolean | string
    /** Sizes by source address; "*" for any other. */
    imageInfo: Record<string, { width: number; height: number }>
    previewed: { urls: string[]; current?: string | number }[]
    saved: string[]
    compressed: { src: string; quality?: number }[]
  }
  canvas: {
    draws: { canvasId: string; reserve: boolean; ops: CanvasOp[] }[]
    exports: { canvasId: string; fileType: string; quality?: number; tempFilePath: string }[]
    qrCodes: { canvasId: string; text: string; size: number; fileType: string }[]
    exportFails: boolean | string
  }
  phone: { calls: string[]; callFails: boolean | string }
  notify: { notifications: { title: string; content: string }[]; badge: number | undefined; fails: boolean | string }
  links: { opened: string[]; openFails: boolean | string }
  payment: {
    nextPayment(r: { ok: unknown } | FakeFailure): void
    requests: { provider: string; orderInfo: string }[]
    shareServices: string[]
    miniProgramFails: boolean | string
    miniPrograms: { service: string; id: string; path: string }[]
  }
  plugins: {
    /** Makes `requireNativePlugin(id)` return `impl`, its calls recorded. */
    install(id: string, impl: object): void
    calls: { id: string; method: string; args: unknown[] }[]
  }
  analytics: {
    events: { kit: 'inApp' | 'native'; event: string; properties: Record<string, unknown> }[]
    logins: string[]
    settings: { kit: 'inApp' | 'native'; settings: AnalyticsSettings }[]
    popups: AnalyticsPopupSettings[]
  }
  push: {
    /** How `getClientInfo` answers: an id, 'late' (pending until `deliverClientId`) or 'fail' (the default). */
    clientId(mode: string): void
    deliverClientId(id: string): void
    receive(m: PushMessage): void
    click(m: PushMessage): void
  }
  clock: {
    readonly installed: boolean
    install(now?: number | Date): void
    /** Runs the timers due within `ms` (installs the fake timers first if needed). */
    advance(ms: number): Promise<void>
    setSystemTime(t: number | Date): void
    runAll(): Promise<void>
  }
  /** Puts every real module back and clears the records. */
  reset(): void
}

const failText = (v: boolean | string, fallback: string) => (typeof v === 'string' && v ? v : fallback)
const later = () => Promise.resolve()

function memoryArea(shouldFail: () => boolean): StorageArea & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      if (shouldFail()) throw new DOMException('quota', 'QuotaExceededError')
      data.set(k, String(v))
    },
    removeItem: (k) => void data.delete(k),
    key: (i) => [...data.keys()][i] ?? null,
    get length() {
      return data.size
    },
  }
}

function withoutCallbacks<T extends object>(o: T): Omit<T, keyof Callbacks<unknown>> {
  const { success: _s, fail: _f, complete: _c, ...rest } = o as T & Callbacks<unknown>
  return rest
}

let active: FakePlatform | null = null

export function installFakePlatform(seed: FakeSeed = {}): FakePlatform {
  active?.reset()
  const restorers: (() => void)[] = []
  function swap<T extends object>(target: T, impl: Partial<T>): void {
    const saved: Partial<T> = {}
    for (const k of Object.keys(impl) as (keyof T)[]) saved[k] = target[k]
    Object.assign(target, impl)
    restorers.push(() => Object.assign(target, saved))
  }

  const shell = installFakeShell()
  let clockInstalled = false

  // ---- ui -------------------------------------------------------------------------------------
  const modalScripts: ModalScript[] = []
  const sheetScripts: (number | 'cancel')[] = []
  let modalChain: Promise<unknown> = Promise.resolve()
  let toastId = 0

  // ---- push -----------------------------------------------------------------------------------
  let clientMode = 'fail'
  const waitingForId: ((id: string) => void)[] = []
  const receivers: PushHandler[] = []
  const clickers: PushHandler[] = []

  // ---- payment and plug-ins -------------------------------------------------------------------
  const payments: ({ ok: unknown } | FakeFailure)[] = []
  const nativePlugins = new Map<string, object>()

  // ---- scanner and media ----------------------------------------------------------------------
  const scans: (ScanResult | FakeFailure)[] = []
  const pickQueue: (File[] | 'cancel')[] = []

  const info: SystemInfo = {
    platform: 'android',
    model: 'Fake Phone',
    deviceId: 'fake-device-id',
    windowWidth: 375,
    windowHeight: 718,
    screenWidth: 375,
    screenHeight: 812,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    appId: appInfo.appId,
    appName: appInfo.name,
    appVersion: appInfo.versionName,
    appVersionCode: appInfo.versionCode,
  }
  const patchInfo = (p: SystemPatch) => {
    const { safeAreaInsets, ...rest } = p
    Object.assign(info, rest)
    if (safeAreaInsets) info.safeAreaInsets = { ...info.safeAreaInsets, ...safeAreaInsets }
  }

  const fake: FakePlatform = {
    ...shell,
    ui: {
      answerModals: (...a) => void modalScripts.push(...a),
      openModals: [],
      modals: [],
      answerActionSheet: (a) => void sheetScripts.push(a),
      actionSheets: [],
      toasts: [],
      toastVisible: false,
      loading: [],
      loadingVisible: false,
    },
    storage: {
      dump: () => Object.fromEntries([...localArea.data.keys()].map((k) => [k, storage.get(k)])),
      failWrites: false,
    },
    secure: {
      dump: () => Object.fromEntries([...secureData].map(([k, v]) => [k, JSON.parse(v)])),
      unavailable: false,
    },
    http: { calls: [], uploads: [], downloads: [] },
    scanner: { queue: (...r) => void scans.push(...r), calls: [] },
    system: {
      set: patchInfo,
      info,
      permissions: { check: { CAMERA: 1, CALL_PHONE: 1 }, request: { CAMERA: 1, CALL_PHONE: 1 }, cameraAuthorized: true },
      settingsOpened: 0,
    },
    clipboard: { text: '', readFails: false, writeFails: false, writes: [] },
    media: {
      queuePick: (...p) => void pickQueue.push(...p),
      picks: [],
      saveFails: false,
      imageInfo: { '*': { width: 750, height: 750 } },
      previewed: [],
      saved: [],
      compressed: [],
    },
    canvas: { draws: [], exports: [], qrCodes: [], exportFails: false },
    phone: { calls: [], callFails: false },
    notify: { notifications: [], badge: undefined, fails: false },
    links: { opened: [], openFails: false },
    payment: {
      nextPayment: (r) => void payments.push(r),
      requests: [],
      shareServices: [],
      miniProgramFails: false,
      miniPrograms: [],
    },
    plugins: { install: (id, impl) => void nativePlugins.set(id, impl), calls: [] },
    analytics: { events: [], logins: [], settings: [], popups: [] },
    push: {
      clientId: (mode) => {
        clientMode = mode
      },
      deliverClientId: (id) => {
        clientMode = id
        for (const resolve of waitingForId.splice(0)) resolve(id)
      },
      receive: (m) => receivers.forEach((fn) => fn(m)),
      click: (m) => clickers.forEach((fn) => fn(m)),
    },
    clock: {
      get installed() {
        return clockInstalled
      },
      install(now) {
        if (!clockInstalled) {
          vi.useFakeTimers(now === undefined ? undefined : { now })
          clockInstalled = true
        } else if (now !== undefined) vi.setSystemTime(now)
      },
      async advance(ms) {
        fake.clock.install()
        await vi.advanceTimersByTimeAsync(ms)
      },
      setSystemTime(t) {
        fake.clock.install()
        vi.setSystemTime(t)
      },
      async runAll() {
        fake.clock.install()
        await vi.runAllTimersAsync()
      },
    },
    reset() {
      for (const restore of restorers.splice(0).reverse()) restore()
      shell.reset()
      if (clockInstalled) vi.useRealTimers()
      clockInstalled = false
      modalScripts.length = sheetScripts.length = scans.length = pickQueue.length = payments.length = 0
      receivers.length = clickers.length = waitingForId.length = 0
      nativePlugins.clear()
      localArea.data.clear()
      secureData.clear()
      const records: unknown[][] = [
        fake.ui.openModals, fake.ui.modals, fake.ui.actionSheets, fake.ui.toasts, fake.ui.loading,
        fake.http.calls, fake.http.uploads, fake.http.downloads, fake.scanner.calls, fake.clipboard.writes,
        fake.media.picks, fake.media.previewed, fake.media.saved, fake.media.compressed,
        fake.canvas.draws, fake.canvas.exports, fake.canvas.qrCodes, fake.phone.calls, fake.notify.notifications,
        fake.links.opened, fake.payment.requests, fake.payment.miniPrograms, fake.plugins.calls,
        fake.analytics.events, fake.analytics.logins, fake.analytics.settings, fake.analytics.popups,
      ]
      for (const r of records) r.length = 0
      if (active === fake) active = null
    },
  }

  // ---- storage and secure storage ---------------------------------------------------------------
  const localArea = memoryArea(() => fake.storage.failWrites)
  swap(storage, createStorage(() => localArea))
  for (const [k, v] of Object.entries(seed.storage ?? {})) storage.set(k, v)

  const secureData = new Map<string, string>()
  const secureGate = () => {
    if (fake.secure.unavailable) throw platformError('secureStorage', 'unavailable')
  }
  swap(secureStorage, {
    async get<T>(name: string) {
      secureGate()
      const v = secureData.get(name)
      return v === undefined ? undefined : (JSON.parse(v) as T)
    },
    async set(name: string, value: unknown) {
      secureGate()
      if (value === undefined) secureData.delete(name)
      else secureData.set(name, JSON.stringify(value))
    },
    async remove(name: string) {
      secureGate()
      secureData.delete(name)
    },
  })
  for (const [k, v] of Object.entries(seed.secure ?? {})) secureData.set(k, JSON.stringify(v))

  // ---- ui -------------------------------------------------------------------------------------
  const u = fake.ui
  const showModal = (o: ModalOptions & Callbacks<ModalAnswer>): Promise<ModalAnswer> => {
    const options = withoutCallbacks(o)
    const turn = modalChain.then(
      () =>
        new Promise<ModalAnswer>((resolve) => {
          const record: ModalRecord = { options }
          u.modals.push(record)
          const open: OpenModal = {
            options,
            answer(a) {
              if (record.answer) return
              record.answer = a
              const i = u.openModals.indexOf(open)
              if (i >= 0) u.openModals.splice(i, 1)
              resolve({ confirm: a === 'confirm', cancel: a !== 'confirm' })
            },
          }
          const script = modalScripts.shift()
          if (script === undefined) u.openModals.push(open)
          else later().then(() => open.answer(typeof script === 'function' ? script(options) : script))
        }),
    )
    modalChain = turn
    return settle(turn, o)
  }
  swap(ui, {
    showToast(o) {
      u.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? TOAST_DURATION, mask: !!o.mask })
      u.loadingVisible = false
      u.toastVisible = true
      const id = ++toastId
      setTimeout(() => {
        if (toastId === id) u.toastVisible = false
      }, o.duration ?? TOAST_DURATION)
      return settle(later(), o)
    },
    hideToast() {
      u.toastVisible = false
    },
    showLoading(o = {}) {
      u.loading.push({ op: 'show', title: o.title ?? '', mask: !!o.mask })
      toastId++
      u.toastVisible = false
      u.loadingVisible = true
      return settle(later(), o)
    },
    hideLoading() {
      u.loading.push({ op: 'hide' })
      u.loadingVisible = false
    },
    showModal,
    showActionSheet(o) {
      const answer = sheetScripts.shift() ?? 'cancel'
      u.actionSheets.push({ itemList: o.itemList, itemColor: o.itemColor, answer })
      const work = later().then(() => {
        if (answer === 'cancel') throw platformError('showActionSheet', 'cancel')
        return { tapIndex: answer }
      })
      return settle(work, o)
    },
  })

  // ---- http: the real module, its calls recorded ----------------------------------------------
  const realHttp = { ...http }
  swap(http, {
    request<T>(o: RequestOptions<T>) {
      const call: HttpCall = {
        method: (o.method ?? 'GET').toUpperCase(),
        url: o.url,
        data: o.data,
        header: { ...o.header },
        aborted: false,
      }
      fake.http.calls.push(call)
      const task = realHttp.request(o)
      const abort = task.abort
      task.abort = () => {
        call.aborted = true
        abort()
      }
      return task
    },
    uploadFile(o: UploadOptions) {
      const call: UploadCall = { url: o.url, filePath: o.filePath, name: o.name, formData: { ...o.formData }, header: { ...o.header }, aborted: false }
      fake.http.uploads.push(call)
      const task = realHttp.uploadFile(o)
      const abort = task.abort
      task.abort = () => {
        call.aborted = true
        abort()
      }
      return task
    },
    downloadFile(o) {
      fake.http.downloads.push(o.url)
      return realHttp.downloadFile(o)
    },
  })

  // ---- scanner --------------------------------------------------------------------------------
  swap(scanner, {
    scanCode(o = {}) {
      fake.scanner.calls.push({ onlyFromCamera: o.onlyFromCamera, scanType: o.scanType })
      const next = scans.shift() ?? { fail: 'cancel' }
      const work = later().then(() => {
        if ('fail' in next) throw platformError('scanCode', next.fail)
        return { ...next }
      })
      return settle(work, o)
    },
  })

  // ---- system ---------------------------------------------------------------------------------
  const perms = fake.system.permissions
  swap(system, {
    getSystemInfoSync: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    rpxToPx: (rpx: number) => (rpx * info.windowWidth) / 750,
    checkPermission: async (name: AppPermission) => perms.check[name],
    requestPermission: async (name: AppPermission) => perms.request[name],
    cameraAuthorized: async () => perms.cameraAuthorized,
    openAppSettings: () => void fake.system.settingsOpened++,
  })
  if (seed.system) patchInfo(seed.system)

  // ---- clipboard ------------------------------------------------------------------------------
  const cb = fake.clipboard
  swap(clipboard, {
    getClipboardData(o) {
      const work = later().then(() => {
        if (cb.readFails) throw platformError('getClipboardData', failText(cb.readFails, 'not allowed'))
        return { data: cb.text }
      })
      return settle(work, o)
    },
    setClipboardData(o) {
      const work = later().then(() => {
        if (cb.writeFails) throw platformError('setClipboardData', failText(cb.writeFails, 'not allowed'))
        cb.writes.push(o.data)
        cb.text = o.data
      })
      return settle(work, o)
    },
  })

  // ---- media ----------------------------------------------------------------------------------
  const m = fake.media
  swap(media, {
    chooseImage(o = {}) {
      m.picks.push({ count: o.count, sourceType: o.sourceType })
      const next = pickQueue.shift() ?? 'cancel'
      const work = later().then((): ChooseImageResult => {
        if (next === 'cancel' || !next.length) throw platformError('chooseImage', 'cancel')
        const tempFiles = next.slice(0, Math.max(1, o.count ?? 9)).map((f) => ({ path: registerFile(f), size: f.size }))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
      return settle(work, o)
    },
    previewImage(o) {
      m.previewed.push({ urls: [...(o.urls ?? [])], current: o.current })
    },
    compressImage(o) {
      m.compressed.push({ src: o.src, quality: o.quality })
      const work = fileFromPath(o.src).then(
        (blob) => ({ tempFilePath: registerFile(blob) }),
        () => ({ tempFilePath: o.src }),
      )
      return settle(work, o)
    },
    saveImageToPhotosAlbum(o) {
      const work = later().then(() => {
        if (m.saveFails) throw platformError('saveImageToPhotosAlbum', failText(m.saveFails, 'fail'))
        if (!o.filePath) throw platformError('saveImageToPhotosAlbum', 'invalid file path')
        m.saved.push(o.filePath)
      })
      return settle(work, o)
    },
    getImageInfo(o) {
      const size = m.imageInfo[o.src] ?? m.imageInfo['*'] ?? { width: 750, height: 750 }
      const path = o.src.startsWith('blob:') ? o.src : registerFile(new Blob([], { type: 'image/png' }))
      return settle(later().then(() => ({ path, ...size })), o)
    },
  })

  // ---- canvas ---------------------------------------------------------------------------------
  const cv = fake.canvas
  const exportFile = (op: string, canvasId: string, fileType: string, quality?: number) =>
    later().then(() => {
      if (cv.exportFails) throw platformError(op, failText(cv.exportFails, 'canvas is tainted'))
      const tempFilePath = registerFile(new Blob([], { type: fileType === 'jpg' ? 'image/jpeg' : 'image/png' }))
      cv.exports.push({ canvasId, fileType, quality, tempFilePath })
      return { tempFilePath }
    })
  swap(canvas, {
    createCanvasContext(canvasId: string): CanvasContext {
      let ops: CanvasOp[] = []
      let fontSize = 10
      const rec =
        (name: string) =>
        (...args: unknown[]) =>
          void ops.push([name, ...args])
      return {
        setFillStyle: rec('setFillStyle'),
        setStrokeStyle: rec('setStrokeStyle'),
        setLineWidth: rec('setLineWidth'),
        setFontSize: (n: number) => {
          fontSize = n
          ops.push(['setFontSize', n])
        },
        beginPath: rec('beginPath'),
        closePath: rec('closePath'),
        arc: rec('arc'),
        moveTo: rec('moveTo'),
        lineTo: rec('lineTo'),
        fill: rec('fill'),
        stroke: rec('stroke'),
        fillRect: rec('fillRect'),
        drawImage: rec('drawImage'),
        fillText: rec('fillText'),
        // one character is one font size wide: close to the app's Chinese texts
        measureText: (text: string) => ({ width: text.length * fontSize }),
        draw(reserve = false, done) {
          cv.draws.push({ canvasId, reserve, ops })
          ops = []
          if (done) later().then(done)
        },
      }
    },
    canvasToTempFilePath(o) {
      return settle(exportFile('canvasToTempFilePath', o.canvasId, o.fileType ?? 'png', o.quality), o)
    },
    drawQrCode(o) {
      cv.qrCodes.push({ canvasId: o.canvasId, text: o.text, size: o.size, fileType: o.fileType ?? 'png' })
      return settle(exportFile('drawQrCode', o.canvasId, o.fileType ?? 'png'), o)
    },
  })

  // ---- phone, notifications, links --------------------------------------------------------------
  swap(phone, {
    makePhoneCall(o) {
      const work = later().then(() => {
        if (!o.phoneNumber) throw platformError('makePhoneCall', 'invalid phone number')
        if (fake.phone.callFails) throw platformError('makePhoneCall', failText(fake.phone.callFails, 'fail'))
        fake.phone.calls.push(o.phoneNumber)
      })
      return settle(work, o)
    },
  })
  swap(notify, {
    createLocalNotification(o) {
      const work = later().then(() => {
        if (fake.notify.fails) throw platformError('createLocalNotification', failText(fake.notify.fails, 'permission denied'))
        fake.notify.notifications.push({ title: o.title, content: o.content })
      })
      return settle(work, o)
    },
    setAppBadge(n) {
      fake.notify.badge = n
    },
  })
  swap(links, {
    openURL(url, o) {
      const work = later().then(() => {
        if (fake.links.openFails) throw platformError('openURL', failText(fake.links.openFails, 'fail'))
        fake.links.opened.push(url)
      })
      return settle(work, o)
    },
  })

  // ---- payment --------------------------------------------------------------------------------
  const pay = fake.payment
  swap(payment, {
    requestPayment(o) {
      pay.requests.push({ provider: o.provider, orderInfo: o.orderInfo })
      const next = payments.shift() ?? { fail: 'not supported' }
      const work = later().then(() => {
        if ('fail' in next) throw platformError('requestPayment', next.fail)
        return next.ok
      })
      return settle(work, o)
    },
    getShareServices(o) {
      const services = pay.shareServices.map(
        (id): ShareService => ({
          id,
          launchMiniProgram(l) {
            const work = later().then(() => {
              if (pay.miniProgramFails) throw platformError('launchMiniProgram', failText(pay.miniProgramFails, 'fail'))
              pay.miniPrograms.push({ service: id, id: l.id, path: l.path })
            })
            return settle(work, l)
          },
        }),
      )
      return settle(later().then(() => services), o)
    },
  })

  // ---- plug-ins and analytics -------------------------------------------------------------------
  swap(plugins, {
    requireNativePlugin<T>(id: string): T | null {
      const impl = nativePlugins.get(id)
      if (!impl) return null
      const wrapped: Record<string, unknown> = {}
      for (const key of new Set([...Object.keys(impl), ...Object.getOwnPropertyNames(Object.getPrototypeOf(impl))])) {
        const value = (impl as Record<string, unknown>)[key]
        if (key === 'constructor' || typeof value !== 'function') continue
        wrapped[key] = (...args: unknown[]) => {
          fake.plugins.calls.push({ id, method: key, args })
          return (value as (...a: unknown[]) => unknown).apply(impl, args)
        }
      }
      return wrapped as T
    },
  })
  const a = fake.analytics
  const fakeKit = (kit: 'inApp' | 'native'): Partial<AnalyticsKit> => ({
    init: (settings) => void a.settings.push({ kit, settings }),
    setupPopup: (o) => void a.popups.push(o),
    track: (event, properties) => void a.events.push({ kit, event, properties: { ...properties } }),
    login: (id) => void a.logins.push(id),
  })
  swap(plugins.analyticsInApp, fakeKit('inApp'))
  swap(plugins.analyticsNative, fakeKit('native'))

  // ---- push -----------------------------------------------------------------------------------
  swap(push, {
    getClientInfo(o) {
      const work = new Promise<{ clientid: string }>((resolve, reject) => {
        if (clientMode === 'fail') reject(platformError('getClientInfo', 'push not available'))
        else if (clientMode === 'late') waitingForId.push((clientid) => resolve({ clientid }))
        else later().then(() => resolve({ clientid: clientMode }))
      })
      return settle(work, o)
    },
    onReceive: (fn) => void receivers.push(fn),
    onClick: (fn) => void clickers.push(fn),
  })

  if (seed.clock) fake.clock.install(seed.clock === true ? undefined : seed.clock)

  active = fake
  return fake
}
