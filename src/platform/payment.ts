import { platformError, settle, type Callbacks } from './types'

export interface ShareService {
  id: string
  launchMiniProgram(o: { id: string; path: string } & Callbacks<void>): Promise<void>
}
export interface PaymentOptions extends Callbacks<unknown> { provider: 'alipay'; orderInfo: string }

// The wallet's in-app payment and the chat app's share services need a native shell.
export const payment = {
  requestPayment(o: PaymentOptions): Promise<unknown> {
    return settle(Promise.reject(platformError('requestPayment', 'not supported')), o)
  },
  getShareServices(o?: Callbacks<ShareService[]>): Promise<ShareService[]> {
    return settle(Promise.resolve([]), o)
  },
}
