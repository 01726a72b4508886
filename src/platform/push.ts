import { platformError, settle, type Callbacks } from './types'

export interface PushMessage { payload?: { title?: string; msgContent?: { content?: string } } }
export type PushHandler = (m: PushMessage) => void

// A browser has no push client: handlers are kept for the app's life but nothing calls them.
const receivers: PushHandler[] = []
const clickers: PushHandler[] = []

export const push = {
  getClientInfo(o?: Callbacks<{ clientid: string }>): Promise<{ clientid: string }> {
    return settle(Promise.reject(platformError('getClientInfo', 'push not available')), o)
  },
  onReceive(fn: PushHandler): void {
    receivers.push(fn)
  },
  onClick(fn: PushHandler): void {
    clickers.push(fn)
  },
}
