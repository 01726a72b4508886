// The cashier's payment roads: the bank's Alipay QR link, the bank's WeChat mini program and the
// bank's payment plug-in. None of them tells the cashier that the order is paid: the orders tab
// shows the state the backend has.
import { defineComponent } from 'vue'
import { links, payment, system, ui } from '@/platform'
import { ICBCAppALiPay, ICBCMPWXPay, ICBCYLAppPay } from '@/api'
import { hasValue } from '@/utils/util'
import { msg } from '@/utils/toast'
import { whileBusy } from '@/utils/busy'
import { onTopPage } from '@/utils/pageTop'

export const ORDERS_TAB = '/pages/order/orders'
const QR_FAILED = 'qrCode error: 支付地址获取失败;请重试'
/** The bank's WeChat mini program is launched through this share service. */
const WEIXIN = 'weixin'


/** The wallet link that pays the bank's QR code; iOS knows the wallet by another scheme. */
export function alipayLink(qrCode: string, platform: string): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(qrCode)}`
}

/** The mini program's page with every field of the bank's reply, in the reply's order, unencoded. */
export function miniProgramPath(fields: Record<string, unknown>): string {
  return `pages/pay/index?${Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')}`
}

interface BankRequest {
  payWayId: string | number
  orderId: string | number
}

export const openMiniProgram = defineComponent({
  methods: {
    async toMpWeixin(reply: Record<string, unknown>) {
      const path = miniProgramPath(reply)
      const id = reply.cmbMiniAppId
      if (!hasValue(id)) {
        msg('获取小程序ID失败')
        return
      }
      let services
      try {
        services = await payment.getShareServices()
      } catch (e) {
        msg(`获取分享服务列表失败:${JSON.stringify(e)}`)
        return
      }
      const weixin = services.find((s) => s.id === WEIXIN)
      if (!weixin) {
        msg('未安装微信,无法打开对应小程序')
        return
      }
      await weixin.launchMiniProgram({ id: String(id), path }).catch(() => msg('打开小程序失败'))
    },
  },
})

export const pay = defineComponent({
  mixins: [openMiniProgram],
  data() {
    return {
      orderId: '' as string | number,
      payWayId: '' as string | number,
      pay: '支付宝',
      payMethod: '',
      isPaying: false,
    }
  },
  methods: {
    confirmPayment() {
      if (this.isPaying) return
      this.goToPay()
    },
    goToPay() {
      if (this.pay === 'ICBC_PAY') {
        if (this.payMethod === 'zh-zfb') return this.getAppALiPay()
        if (this.payMethod === 'zh-wx') return this.getAppMpWxPay()
        if (this.payMethod === 'zh-ylsf') return this.getAppUnionPay()
        msg('暂未开放')
        return
      }
      // the wallet's in-app payment needs a signed order string that only the statement check asks for
      if (this.pay === 'APP_ALIPAY') msg('该支付方式暂不能在此使用，请选择其他支付方式')
    },
    /** A bank reply that comes after the buyer left the cashier starts no payment behind his back. */
    stillHere(): boolean {
      return onTopPage(this)
    },
    bankRequest(): BankRequest {
      return { payWayId: this.payWayId, orderId: this.orderId }
    },
    async getAppALiPay() {
      // a refusal has been shown by the request client; the cashier stays ready
      await whileBusy(this, 'isPaying', async () => {
        const reply = await ICBCAppALiPay(this.bankRequest())
        if (!this.stillHere()) return
        const qrCode = (reply.data as { qrCode?: string } | null)?.qrCode
        if (!hasValue(qrCode)) {
          ui.showToast({ title: QR_FAILED, icon: 'none', duration: 2000 }).catch(() => undefined)
          return
        }
        const url = alipayLink(qrCode, system.getSystemInfoSync().platform)
        this.$showModal({
          title: '提示',
          content: '如已支付，请点击返回...',
          confirmText: '返回',
          cancelText: '重试',
          success: (res) => {
            if (res.confirm) this.payOpenSuccess()
          },
        })
        links.openURL(url).catch((e: { errMsg?: string }) => msg(`打开支付宝失败,${e?.errMsg ?? ''}`))
      })
    },
    async getAppMpWxPay() {
      let fields: Record<string, unknown> = {}
      const asked = await whileBusy(this, 'isPaying', async () => {
        fields = ((await ICBCMPWXPay(this.bankRequest())).data ?? {}) as Record<string, unknown>
      })
      if (!asked || !this.stillHere()) return
      await this.toMpWeixin(fields)
    },
    async getAppUnionPay() {
      let tn = ''
      const asked = await whileBusy(this, 'isPaying', async () => {
        tn = String(((await ICBCYLAppPay(this.bankRequest())).data as { tn?: string } | null)?.tn ?? '')
      })
      if (!asked || !this.stillHere()) return
      // where the plug-in is absent (every browser) the cashier says so instead of waiting
      await this.$toUnionPay({ tn, type: '01' }, () => undefined, () => msg('当前环境无法打开银行支付，请选择其他支付方式'))
    },
    payOpenSuccess() {
      this.$reLaunch({ url: ORDERS_TAB })
    },
  },
})
