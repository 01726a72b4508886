import { defineComponent } from 'vue'
import { appFrontVerification } from '@/api'
import { bindPhone, checkNewPhone, storedLoginId, storedUser } from '@/common/account'
import { codeButtonMixin } from '@/common/smsCode'
import { checkCode, checkMobile } from '@/utils/validators'
import { backFrom } from '@/utils/pageTop'

// The phone pages of the security centre: checking the bound number, and binding a new one.

/** The code button over the number in `phone`, which must be a valid one; the code goes in `vCode`. */
export const phoneCodeMixin = defineComponent({
  mixins: [codeButtonMixin],
  data() {
    return { phone: '', vCode: '', countFromSixty: true }
  },
  methods: {
    getVcode(): void {
      if (this.counting || this.sendingCode) return
      if (checkMobile(this.phone)) void this.sendCode(this.phone)
    },
  },
})

/**
 * The check of the signed-in account's number: `phone` starts as the stored record's number, and
 * `verifyPhone` resolves true once the backend agrees with number and code. `verifying` stays set
 * then, until the page has moved on.
 */
export const verifyPhoneMixin = defineComponent({
  mixins: [phoneCodeMixin],
  data() {
    return { verifying: false }
  },
  onLoad() {
    const phone = storedUser()?.loginMobileId
    if (phone) this.phone = String(phone)
  },
  methods: {
    async verifyPhone(): Promise<boolean> {
      if (this.verifying) return false
      if (!checkMobile(this.phone) || !checkCode(this.vCode)) return false
      this.verifying = true
      try {
        await appFrontVerification({ loginId: storedLoginId(), loginMobileId: this.phone, code: this.vCode })
        return true
      } catch {
        this.verifying = false
        return false
      }
    },
  },
})

/**
 * `enter` binds the typed number with its code and goes back to the page that opened the binding
 * (the security centre reads the new number when it shows again).
 */
export const bindPhoneMixin = defineComponent({
  mixins: [phoneCodeMixin],
  data() {
    return { binding: false }
  },
  methods: {
    async enter(): Promise<void> {
      if (this.binding) return
      if (!checkNewPhone(this.phone) || !checkCode(this.vCode)) return
      this.binding = true
      const bound = await bindPhone(this.phone, this.vCode)
      this.binding = false
      if (bound) void backFrom(this)
    },
  },
})
