import { defineComponent } from 'vue'
import { nav, storage, ui } from '@/platform'
import { api } from '@/api/api'
import { post } from '@/api/http'
import type { userInfo } from '@/api/types'
import { checkCode, checkMobile } from '@/utils/validators'

/** "1", one digit from 3 to 9, nine more digits. */
const MOBILE = /^1[3-9]\d{9}$/

export const COUNTDOWN_SECONDS = 60

export function isMobile(text: unknown): boolean {
  return MOBILE.test(String(text ?? ''))
}

/** The body of every SMS-code request. */
export interface smsCodeRequest {
  mobile: string
  cont: ''
  position: 1
}

export function smsCodeRequest(mobile: string): smsCodeRequest {
  return { mobile, cont: '', position: 1 }
}

/** Asks the backend to send a code; a refusal has had the request client's toast. */
export function sendSmsCode(mobile: string, path: string = api.savePlatformSmsQueue) {
  return post(path, smsCodeRequest(mobile))
}

export function toast(title: string): void {
  ui.showToast({ title, icon: 'none' }).catch(() => undefined)
}

export interface Countdown {
  stop(): void
}

export interface CountdownOptions {
  /** Called each second with the seconds left. */
  onTick(left: number): void
  /** Called once when the button may send again. */
  onEnd(): void
  /**
   * The last second shown: 1 (the default) ends on the tick that reaches 0; 0 shows "0s" for a
   * second and ends on the tick after it.
   */
  lastShown?: 0 | 1
}

/** A one-second countdown from 60. */
export function startCountdown(o: CountdownOptions): Countdown {
  let left = COUNTDOWN_SECONDS
  const last = o.lastShown ?? 1
  const timer = setInterval(() => {
    if (left === 0) {
      clearInterval(timer)
      o.onEnd()
      return
    }
    left -= 1
    if (left >= last) {
      o.onTick(left)
      return
    }
    clearInterval(timer)
    o.onEnd()
  }, 1000)
  return { stop: () => clearInterval(timer) }
}

export const countdownLabel = (left: number) => `重新获取${left}s`

/** The signed-in account, as the last sign-in stored it. */
export function storedLoginId(): string {
  const id = storage.get('loginId')
  return id === undefined || id === null ? '' : String(id)
}

/**
 * The user a phone is bound to: the id the security centre stores on each show, or, right after
 * a sign-in when nothing has written it yet, the id in the stored user record.
 */
export function storedUserId(): string | number {
  const id = storage.get<string | number>('userId')
  if (id !== undefined && id !== null && id !== '') return id
  const fromRecord = storage.get<userInfo>('u-i')?.userId
  return fromRecord === undefined || fromRecord === null ? '' : fromRecord
}

const timers = new WeakMap<object, Countdown>()

/** Each page's one countdown: a new one stops the one it may still run. */
function startTimer(page: object, o: CountdownOptions): void {
  stopTimer(page)
  timers.set(
    page,
    startCountdown({
      ...o,
      onEnd: () => {
        timers.delete(page)
        o.onEnd()
      },
    }),
  )
}

function stopTimer(page: object): void {
  timers.get(page)?.stop()
  timers.delete(page)
}

/** Sends a code; `sendingCode` is set while it is on its way, and `onSent` runs once it is sent. */
function sendCodeOnce(page: { sendingCode: boolean }, mobile: string, path: string, onSent: () => void): void {
  page.sendingCode = true
  sendSmsCode(mobile, path).then(
    () => {
      page.sendingCode = false
      toast('发送短信成功')
      onSent()
    },
    () => {
      page.sendingCode = false
    },
  )
}

/**
 * The code button of the sign-in, binding and recovery pages: `sendCode(mobile)` sends to a number
 * of the pattern, one code per countdown (taps while `counting` are ignored). The label `count`
 * keeps its text for the first second, counts 59 down to "重新获取0s" and then reads "重新获取".
 * A page may name another send path in `smsPath`, or count down its own way in `countDown`
 * through `runCountdown`.
 */
export const codeButtonMixin = defineComponent({
  data() {
    return {
      count: '获取验证码',
      counting: false,
      /** A send is on its way: a second tap must not ask for a second code. */
      sendingCode: false,
      smsPath: api.savePlatformSmsQueue as string,
    }
  },
  methods: {
    sendCode(mobile: string): void {
      if (this.counting || this.sendingCode) return
      stopTimer(this)
      if (!isMobile(mobile)) return toast('手机号不正确')
      sendCodeOnce(this, mobile, this.smsPath, () => this.countDown())
    },
    countDown(): void {
      this.counting = true
      this.runCountdown({
        lastShown: 0,
        onTick: (left) => {
          this.count = countdownLabel(left)
        },
        onEnd: () => {
          this.count = '重新获取'
          this.counting = false
        },
      })
    },
    runCountdown(o: CountdownOptions): void {
      startTimer(this, o)
    },
  },
  onUnload() {
    stopTimer(this)
  },
  beforeUnmount() {
    stopTimer(this)
  },
})

/**
 * The code button of the phone pages: `phone`, `vCode`, the label `codeTxt` and the style names
 * `get_codeAct` (counting) and `get_color` (ready again). Taps are ignored while it counts down.
 * A page may name another send path in `smsPath`.
 */
export const smsCodeMixin = defineComponent({
  data() {
    return {
      phone: '',
      vCode: '',
      codeTxt: '获取验证码',
      get_codeAct: '',
      get_color: '',
      isGetCode: false,
      /** A send is on its way: a second tap must not ask for a second code. */
      sendingCode: false,
      smsPath: api.savePlatformSmsQueue as string,
    }
  },
  methods: {
    getVcode(): void {
      if (this.isGetCode || this.sendingCode) return
      if (!checkMobile(this.phone)) return
      sendCodeOnce(this, this.phone, this.smsPath, () => {
        this.isGetCode = true
        this.countDown()
      })
    },
    countDown(): void {
      this.codeTxt = countdownLabel(COUNTDOWN_SECONDS)
      this.get_codeAct = 'get_codeAct'
      this.get_color = ''
      startTimer(this, {
        onTick: (left) => {
          this.codeTxt = countdownLabel(left)
        },
        onEnd: () => {
          this.get_codeAct = ''
          this.get_color = 'get_color'
          this.codeTxt = '重新获取'
          this.isGetCode = false
        },
      })
    },
  },
  onUnload() {
    stopTimer(this)
  },
  beforeUnmount() {
    stopTimer(this)
  },
})

/**
 * The code button plus the check of the signed-in account's number: `phone` starts as the stored
 * record's number, and `verifyPhone` resolves true once the backend agrees with number and code.
 * `verifying` stays set then, until the page has moved on.
 */
export const verifyPhoneMixin = defineComponent({
  mixins: [smsCodeMixin],
  data() {
    return { verifying: false }
  },
  onLoad() {
    const phone = storage.get<userInfo>('u-i')?.loginMobileId
    if (phone) this.phone = String(phone)
  },
  methods: {
    verifyPhone(): Promise<boolean> {
      if (this.verifying) return Promise.resolve(false)
      if (!checkMobile(this.phone) || !checkCode(this.vCode)) return Promise.resolve(false)
      this.verifying = true
      return post(api.appFrontVerification, { loginId: storedLoginId(), loginMobileId: this.phone, code: this.vCode }).then(
        () => true,
        () => {
          this.verifying = false
          return false
        },
      )
    },
  },
})

/** The number a phone is to be bound to: present, then of the pattern. */
export function checkNewPhone(phone: string): boolean {
  if (phone === '') {
    toast('请输入手机号')
    return false
  }
  if (!isMobile(phone)) {
    toast('手机号不正确')
    return false
  }
  return true
}

/** Binds the number to the signed-in user; the backend checks the code. */
export function bindMobile(phone: string, smsCode: string) {
  return post(api.bindMobile, { userId: storedUserId(), loginMobileId: phone, smsCode })
}

/**
 * The code button plus `enter`: binds the typed number with a code and goes back to the page that
 * opened the binding (the security centre reads the new number when it shows again).
 */
export const bindPhoneMixin = defineComponent({
  mixins: [smsCodeMixin],
  data() {
    return { binding: false }
  },
  methods: {
    enter(): void {
      if (this.binding) return
      if (!checkNewPhone(this.phone) || !checkCode(this.vCode)) return
      this.binding = true
      bindMobile(this.phone, this.vCode).then(
        (res) => {
          if (res.msg) toast(res.msg)
          setTimeout(() => {
            this.binding = false
            nav.navigateBack().catch(() => undefined)
          }, 800)
        },
        () => {
          this.binding = false
        },
      )
    },
  },
})
