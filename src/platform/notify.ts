/*
 * Shows a system notification and sets the app badge through browser APIs that may be absent. A
 * notification reports its failure through `settle`, whereas the badge fails silently.
 */
import { platformError, settle, type Callbacks } from './types'

export const notify = {
  createLocalNotification(o: { title: string; content: string } & Callbacks<void>): Promise<void> {
    // Runs as an async function so that the checks' throws become a rejection, which `settle`
    // receives together with the callbacks.
    const work = (async () => {
      if (typeof Notification === 'undefined') throw platformError('createLocalNotification', 'not supported')
      if (Notification.permission !== 'granted') throw platformError('createLocalNotification', `permission ${Notification.permission}`)
      try {
        new Notification(o.title, { body: o.content })
      } catch (e) {
        // phone browsers allow notifications from a service worker only
        throw platformError('createLocalNotification', String((e as Error)?.message ?? e))
      }
    })()
    return settle(work, o)
  },

  setAppBadge(n: number): void {
    const nav = navigator as Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }
    try {
      // Zero or less clears the badge; a missing method leaves `done` undefined.
      const done = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    } catch {
      /* no badge in this browser */
    }
  },
}
