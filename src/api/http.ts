import { http as platformHttp, nav, secureStorage, storage, ui } from '@/platform'
import { sendEarly } from '@/platform/earlyRequests'
import { config } from '@/config'
import { secureKey, storageKey } from '@/config/storageKeys'
import { setTabbar } from '@/utils/tabSets'
import { hasValue } from '@/utils/util'
import { msg } from '@/utils/toast'
import { api } from './api'
import { requestHeaders } from './headers'
import { withoutBidiControls } from './replyText'
import type {
  Envelope,
  HttpMethod,
  PathArg,
  RequestData,
  RequestOptions,
  UploadProgress,
  WholeResponse,
  frontOrgVo,
  pendingRegistration,
  userInfo,
} from './types'

const LOGIN_PAGE = '/pages/login/login'
const TIMEOUT = 60000

interface PlatformReply {
  statusCode: number
  header: Record<string, string>
  data: unknown
}
interface PlatformFailure {
  errMsg: string
}
interface Abortable {
  abort(): void
}

/** Requests running now, by path exactly as passed (appended query included, GET data not). */
const inFlight = new Map<string, Abortable>()
/** Tasks this client aborted itself: their failure is quiet. */
const abortedHere = new WeakSet<Abortable>()
/** Raised while the once-only opening of the login page is under way. */
let redirecting = false
/** Set when this client opened the login page over a page: a sign-in then goes back to it. */
let openedOverPage = false
/** The running guest organisation fetch; every guest call that arrives meanwhile waits for its outcome. */
let guestFetch: Promise<boolean> | null = null

const never = <T>() => new Promise<T>(() => undefined)

/**
 * What an expired login does to its call: hands the user to the login page, or, for the profile
 * fetches of a sign-in (the user is already on that page), says that the sign-in failed. Either
 * way the call is refused: a call left pending kept its page's button busy and its mask up for
 * good, also once the user had signed in again and come back to it.
 */
type Expiry = 'handOver' | 'refuse'

function stored(key: string): boolean {
  return hasValue(storage.get(key))
}

/** "front" after the first character (case counts: "Front" is not it), or a configured guest path. */
export function isGuestPath(path: string): boolean {
  return path.indexOf('front', 1) !== -1 || config.frontUrls.includes(path)
}

const isSignInPath = (path: string) => path.endsWith('/login') || path.includes('/loginBy')

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

const isSuccess = (e: Envelope) => e.code === '0' || e.code === 0
const isExpired = (e: Envelope) => String(e.code) === '401' || String(e.code) === '402' || e.msg === '登录超时'

/** What a user reads for a transport failure; the platform's own text stays in the console. */
export function transportMessage(err: PlatformFailure | undefined): string {
  const raw = err?.errMsg ?? ''
  console.warn('request failed', raw)
  return /timeout|timed out/i.test(raw) ? '请求超时，请稍后重试' : '网络连接失败，请检查网络后重试'
}

/** Whether the login page on top was opened over a page by an expired login; asking forgets it. */
export function takeReturnAfterSignIn(): boolean {
  const back = openedOverPage
  openedOverPage = false
  return back
}

function messageOf(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const text = (body as { msg?: unknown }).msg
    if (typeof text === 'string' && text) return text
  }
  return ''
}

function abortTask(task: Abortable): void {
  abortedHere.add(task)
  task.abort()
}

/** Aborts every running request; each fails quietly with an errMsg containing "abort". */
export function abortAll(): void {
  const tasks = [...inFlight.values()]
  inFlight.clear()
  tasks.forEach(abortTask)
}

/** What else keeps local state that a wipe of storage must take with it (the shared store). */
const wipeListeners: (() => void)[] = []

/** `fn` runs whenever this client wipes the local state (a sign-out, an account the backend no longer knows). */
export function onLocalWipe(fn: () => void): void {
  wipeListeners.push(fn)
}

function clearStore(): void {
  for (const fn of wipeListeners) fn()
}

/** Opens the login page once, however many requests fail together. */
function redirectToLogin(): void {
  if (redirecting) return
  redirecting = true
  msg('请登陆！')
  const top = nav.getCurrentPages().at(-1)
  if (top?.route === LOGIN_PAGE.slice(1)) {
    redirecting = false
    return
  }
  openedOverPage = top !== undefined
  const lower = () => {
    redirecting = false
  }
  nav.navigateTo({ url: LOGIN_PAGE }).then(lower, () => {
    openedOverPage = false
    lower()
  })
}

function forgetLogin(): void {
  storage.remove(storageKey.token)
  storage.remove(storageKey.loginId)
}

function keepLoginsAcross(wipe: () => void): void {
  const logins = storage.get(storageKey.logins)
  wipe()
  clearStore()
  if (logins !== undefined) storage.set(storageKey.logins, logins)
}

/**
 * Ends the server's session without waiting for its answer (the headers, token included, are read
 * before the wipe), then wipes everything local but "logins" and the remembered accounts.
 */
function logout(path: string, data: RequestData, method: HttpMethod): void {
  // what the ended session still waits for would come back refused and open the login page again
  abortAll()
  if (stored(storageKey.token)) {
    platformHttp
      .request({ url: config.baseUrl + path, method, data, header: requestHeaders(undefined, true), timeout: TIMEOUT })
      .then(
        () => undefined,
        (err: PlatformFailure) => console.warn('sign-out not delivered', err?.errMsg),
      )
  }
  keepLoginsAcross(() => {
    forgetLogin()
    storage.remove(storageKey.userInfo)
    storage.clear()
  })
  setTabbar(() => {
    nav.reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  })
}

/** The backend no longer knows the account: wipe everything but "logins" and show the home tab as a guest. */
function wipeVanishedAccount(): void {
  keepLoginsAcross(() => {
    forgetLogin()
    storage.clear()
    secureStorage.remove(secureKey.rememberAmount).catch(() => undefined)
  })
  setTabbar(() => {
    nav.switchTab({ url: '/pages/index/index' }).catch(() => undefined)
  })
}

/** One of the records a sign-in fetches with its new token; an expired reply ends the sign-in. */
function signInFetch(path: string): Promise<Envelope<Record<string, unknown> | null>> {
  return guardedRequest(path, {}, 'GET', {}, false, 'refuse') as Promise<Envelope<Record<string, unknown> | null>>
}

function signIn(res: PlatformReply, requestData: RequestData): Promise<userInfo> {
  const env = res.data as Envelope<pendingRegistration | null>
  const token = res.header?.[storageKey.token]
  if (!token && env.data?.registerKey) {
    const loginId = requestData.loginId === undefined || requestData.loginId === null ? '' : String(requestData.loginId)
    const query = `registerKey=${encodeURIComponent(String(env.data.registerKey))}&registerLoginId=${encodeURIComponent(loginId)}`
    nav
      .navigateTo({ url: `/pagesMemSetting/register/submitSuccess?${query}` })
      .catch(() => undefined)
    ui.hideLoading()
    return never()
  }
  if (!token) {
    // A success without a token would leave the user "signed in" with nothing to sign requests with.
    msg('登录失败，请重试')
    return Promise.reject(res)
  }
  storage.set(storageKey.token, token)
  return signInFetch(api.getFrontUserInfoVo)
    .then((profile) =>
      signInFetch(api.userInfo).then((account) => {
        const merged = { ...(profile.data ?? {}), ...(account.data ?? {}) } as userInfo
        storage.set(storageKey.userInfo, merged)
        return merged
      }),
    )
    .catch((err: unknown) => {
      // the sign-in did not complete: no half signed-in state stays behind
      storage.remove(storageKey.token)
      throw err
    })
}

function handleReply(path: string, requestData: RequestData, res: PlatformReply, whole: boolean, url: string, expiry: Expiry): Promise<unknown> {
  if (res.statusCode !== 200) {
    console.error('请求失败', res.statusCode, url, res.data)
    msg(messageOf(res.data) || '获取数据失败！')
    return Promise.reject(whole ? res : res.data)
  }
  const env = res.data
  if (!isEnvelope(env)) {
    msg('获取数据失败！')
    return Promise.reject(whole ? res : env)
  }
  if (isExpired(env)) {
    forgetLogin()
    if (expiry === 'refuse') {
      msg(env.msg || '登录失败，请重试')
      return Promise.reject(whole ? res : env)
    }
    if (env.msg) msg(env.msg)
    setTimeout(() => {
      abortAll()
      redirectToLogin()
    }, 1000)
    return Promise.reject(whole ? res : env)
  }
  if (isSuccess(env)) {
    if (isSignInPath(path)) return signIn(res, requestData)
    return Promise.resolve(whole ? res : env)
  }
  if (path.includes('/getFrontUserInfoVo') && env.msg === '无该用户信息') {
    wipeVanishedAccount()
    return Promise.reject(whole ? res : env)
  }
  msg(env.msg === 'GENERAL' ? '服务器维护中' : env.msg || '获取数据失败！')
  return Promise.reject(whole ? res : env)
}

function rawRequest(
  path: string,
  data: RequestData,
  method: HttpMethod,
  options: RequestOptions,
  whole: boolean,
  expiry: Expiry = 'handOver',
): Promise<unknown> {
  const running = inFlight.get(path)
  if (running && !options.notAbortApi) {
    inFlight.delete(path)
    abortTask(running)
  }
  const url = config.baseUrl + path
  const task = platformHttp.request({ url, method, data, header: requestHeaders(options.header, true), timeout: TIMEOUT })
  inFlight.set(path, task)
  const release = () => {
    if (inFlight.get(path) === task) inFlight.delete(path)
  }
  return task.then(
    (res) => {
      release()
      return handleReply(path, data, { ...res, data: withoutBidiControls(res.data) }, whole, url, expiry)
    },
    (err: PlatformFailure) => {
      release()
      if (!abortedHere.has(task)) msg(transportMessage(err))
      throw err
    },
  )
}

function storeGuestOrg(env: unknown): boolean {
  const list = (env as Envelope<frontOrgVo[] | null>).data
  if (!Array.isArray(list) || list.length === 0) return false
  const org = list[0]
  storage.set(storageKey.orgId, org.orgId)
  storage.set(storageKey.merchantCode, org.merchantCode)
  storage.set(storageKey.curOrgInfo, org)
  return true
}

/** One organisation fetch at a time; callers that arrive meanwhile get that fetch's own outcome. */
function bootstrapGuestOrg(): Promise<boolean> {
  if (!guestFetch) {
    guestFetch = rawRequest(api.frontOrgList, {}, 'GET', {}, false)
      .then(storeGuestOrg, () => false)
      .finally(() => {
        guestFetch = null
      })
  }
  return guestFetch
}

function guardedRequest(...args: Parameters<typeof rawRequest>): Promise<unknown> {
  const [path, data, method] = args
  // signing out must wipe even when the token is already gone or the server does not answer
  if (path.includes('/loginOut')) {
    logout(path, data, method)
    return Promise.resolve({})
  }
  if (isGuestPath(path)) {
    if (stored(storageKey.orgId) || stored(storageKey.token)) return rawRequest(...args)
    return bootstrapGuestOrg().then((ok) => (ok ? rawRequest(...args) : Promise.reject(undefined)))
  }
  if (stored(storageKey.token)) return rawRequest(...args)
  const refused = Promise.reject(undefined)
  abortAll()
  redirectToLogin()
  return refused
}

/**
 * Sends now the request that a call of `path` with `data` would send, when that call would go out
 * at once (signed in, or a guest path with an organisation): the call made a moment later, the
 * same on the wire, takes the reply instead of asking again. `peek` reads the reply as it comes.
 */
export function sendAhead(path: string, data: RequestData, method: HttpMethod, peek?: (reply: unknown) => void): void {
  if (!stored(storageKey.token) && !(isGuestPath(path) && stored(storageKey.orgId))) return
  sendEarly({ url: config.baseUrl + path, method, data, header: requestHeaders(undefined, true) }, peek)
}

function resolveArgs(path: PathArg, data: object | undefined): [string, RequestData] {
  if (typeof path === 'string') return [path, (data ?? {}) as RequestData]
  return [path.api, (path.data ?? data ?? {}) as RequestData]
}

function normaliseMethod(method: string | undefined): HttpMethod {
  const m = (method ?? 'GET').toUpperCase()
  return m === 'POST' || m === 'PUT' || m === 'DELETE' ? m : 'GET'
}

function call(path: PathArg, data: object | undefined, method: string | undefined, options: RequestOptions | undefined, whole: boolean): Promise<unknown> {
  const [p, d] = resolveArgs(path, data)
  return guardedRequest(p, d, normaliseMethod(method), options ?? {}, whole)
}

export interface PlainCall {
  <T = unknown>(path: PathArg, data?: object, options?: RequestOptions, whole?: false): Promise<Envelope<T>>
  <T = unknown>(path: PathArg, data: object | undefined, options: RequestOptions | undefined, whole: true): Promise<WholeResponse<T>>
}

export interface WholeCall {
  <T = unknown>(path: PathArg, data?: object, method?: string, options?: RequestOptions, whole?: true): Promise<WholeResponse<T>>
  <T = unknown>(path: PathArg, data: object | undefined, method: string | undefined, options: RequestOptions | undefined, whole: false): Promise<Envelope<T>>
}

const plain = (method: HttpMethod): PlainCall =>
  ((path: PathArg, data?: object, options?: RequestOptions, whole = false) => call(path, data, method, options, whole)) as PlainCall

export const get = plain('GET')
export const post = plain('POST')
export const put = plain('PUT')
export const del = plain('DELETE')

/** A call with the method given; resolves with the whole platform response unless `whole` is false. */
export const Api: WholeCall = ((path: PathArg, data?: object, method?: string, options?: RequestOptions, whole = true) =>
  call(path, data, method, options, whole)) as WholeCall

function parseText(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Multipart upload of one local file under "files"; neither guarded nor entered in the in-flight table. */
export function uploadImg<T = unknown>(
  path: string,
  filePath: string,
  formData?: Record<string, string>,
  onProgress?: (p: UploadProgress) => void,
): Promise<Envelope<T>> {
  const task = platformHttp.uploadFile({ url: config.baseUrl + path, filePath, name: 'files', formData, header: requestHeaders(undefined, false), timeout: TIMEOUT })
  task.onProgressUpdate((p) => {
    console.log('上传进度', p.progress)
    console.log('已经上传的数据长度', p.totalBytesSent)
    console.log('预期需要上传的数据总长度', p.totalBytesExpectedToSend)
    onProgress?.(p)
  })
  return task.then(
    (res) => {
      const body = withoutBidiControls(parseText(res.data))
      if (res.statusCode !== 200) {
        msg(messageOf(body) || '获取数据失败！')
        return Promise.reject(body)
      }
      if (!isEnvelope(body)) {
        msg('获取数据失败！')
        return Promise.reject(body)
      }
      if (String(body.code) === '401' || String(body.code) === '402') {
        forgetLogin()
        abortAll()
        redirectToLogin()
        return Promise.reject(body)
      }
      if (isSuccess(body)) return body as Envelope<T>
      msg(body.msg || '获取数据失败！')
      return Promise.reject(body)
    },
    (err: PlatformFailure) => {
      msg(transportMessage(err))
      throw err
    },
  )
}

/** The address of a path that is loaded rather than requested (the registration captcha picture). */
export function getUrl(path: string): string {
  return config.baseUrl + path
}

/** The request client, installed on every view as `$_http`. */
export const httpClient = { get, post, put, del, Api, uploadImg, getUrl, abortAll }
export type HttpClient = typeof httpClient

export default httpClient
