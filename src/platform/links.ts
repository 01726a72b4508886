import { handOver } from './phone'
import { platformError, settle, type Callbacks } from './types'

// Schemes that would run or show content inside the app instead of handing it to another app.
const REFUSED = /^(javascript|data|vbscript|blob|file|about):/i

export const links = {
  /** An address as the outside world reaches it: one relative to the app is resolved against the app's own address. */
  absoluteAddress(address: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address
    return new URL(address || '/', document.baseURI).href.replace(/\/+$/, '')
  },

  openURL(url: string, o?: Callbacks<void>): Promise<void> {
    const work = (async () => {
      const text = String(url ?? '').trim()
      if (!/^[a-z][a-z0-9+.-]*:/i.test(text) || REFUSED.test(text)) throw platformError('openURL', 'unsupported url')
      try {
        handOver(text, /^https?:/i.test(text) ? '_blank' : undefined)
      } catch (e) {
        throw platformError('openURL', String((e as Error)?.message ?? e))
      }
    })()
    return settle(work, o)
  },
}
