import { defineComponent } from 'vue'
import { savePlatformSmsQueue } from '@/api/startCalls'
import type { Envelope } from '@/api/types'
import { MOBILE_PATTERN } from '@/utils/validators'
import { msg } from '@/utils/toast'

export const COUNTDOWN_SECONDS = 60

/** A number of the mobile pattern; shows nothing. */
export function isMobile(text: unknown): boolean {
  return MOBILE_PATTERN.test(String(text ?? ''))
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

/** A backend operation that sends a code; a refusal has had the request client's toast. */
export type SendCode = (body: smsCodeRequest) => Promise<Envelope>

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

/**
 * The code button of the sign-in, binding, recovery and phone pages. `sendCode(mobile)` sends to a
 * number of the pattern, one code per countdown: taps while `counting`, or while a send is on its
 * way, are ignored. `codeLabel` is the button's text, "重新获取" once a countdown has ended. The
 * countdown keeps the label for its first second and counts 59 down to "重新获取0s"; with
 * `countFromSixty` it shows "重新获取60s" at the tap and counts down to "重新获取1s". A page sends
 * another way by setting `sendCodeBy`.
 */
export const codeButtonMixin = defineComponent({
  data() {
    return {
      codeLabel: '获取验证码',
      counting: false,
      sendingCode: false,
      sendCodeBy: savePlatformSmsQueue as SendCode,
      countFromSixty: false,
    }
  },
  computed: {
    /** The button is grey while a code is on its way as well as while the countdown runs. */
    codeBusy(): boolean {
      return this.counting || this.sendingCode
    },
  },
  methods: {
    async sendCode(mobile: string): Promise<void> {
      if (this.counting || this.sendingCode) return
      stopTimer(this)
      if (!isMobile(mobile)) return msg('手机号不正确')
      this.sendingCode = true
      const sent = await this.sendCodeBy(smsCodeRequest(mobile)).then(
        () => true,
        () => false,
      )
      this.sendingCode = false
      if (!sent) return
      msg('发送短信成功')
      this.countDown()
    },
    countDown(): void {
      this.counting = true
      if (this.countFromSixty) this.codeLabel = countdownLabel(COUNTDOWN_SECONDS)
      startTimer(this, {
        lastShown: this.countFromSixty ? 1 : 0,
        onTick: (left) => {
          this.codeLabel = countdownLabel(left)
        },
        onEnd: () => {
          this.codeLabel = '重新获取'
          this.counting = false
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
