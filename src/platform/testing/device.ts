/*
 * Swaps the scanner, clipboard, phone, notification and link modules for in-memory versions that
 * share one state object, `d`. A test writes scripts and failure switches into `d` and reads back
 * what the app did. The methods that return promises build their work on `later()`, so a result
 * never arrives inside the call itself, and then pass it with the options to `settle`.
 */
import { clipboard } from '../clipboard'
import { links } from '../links'
import { notify } from '../notify'
import { phone } from '../phone'
import { scanner, type ScanResult } from '../scanner'
import { platformError, settle } from '../types'
import { empty, failText, later, type FakePart, type Swap } from './swap'

export interface FakeFailure { fail: string }

export interface FakeDevice {
  scanner: {
    /** Results of the next scans; `{ fail: 'cancel' }` fails with "scanCode:fail cancel". Unqueued scans are cancelled. */
    queue(...r: (ScanResult | FakeFailure)[]): void
    calls: { onlyFromCamera?: boolean; scanType?: string[] }[]
  }
  clipboard: { text: string; readFails: boolean | string; writeFails: boolean | string; writes: string[] }
  phone: { calls: string[]; callFails: boolean | string }
  notify: { notifications: { title: string; content: string }[]; badge: number | undefined; fails: boolean | string }
  links: { opened: string[]; openFails: boolean | string }
}

/** The phone's own facilities: the scanner, the clipboard, calls, local notifications and links out. */
export function fakeDevice(swap: Swap): FakePart<FakeDevice> {
  // Scripted scans are used up from the front, one per `scanCode` call.
  const scans: (ScanResult | FakeFailure)[] = []
  const d: FakeDevice = {
    scanner: { queue: (...r) => void scans.push(...r), calls: [] },
    clipboard: { text: '', readFails: false, writeFails: false, writes: [] },
    phone: { calls: [], callFails: false },
    notify: { notifications: [], badge: undefined, fails: false },
    links: { opened: [], openFails: false },
  }

  swap(scanner, {
    scanCode(o = {}) {
      d.scanner.calls.push({ onlyFromCamera: o.onlyFromCamera, scanType: o.scanType })
      // The queue is read at the time of the call and not when the work runs, so two scans started
      // together get their results in call order. An empty queue gives `{ fail: 'cancel' }`.
      const next = scans.shift() ?? { fail: 'cancel' }
      const work = later().then(() => {
        if ('fail' in next) throw platformError('scanCode', next.fail)
        // A copy goes out, so a caller that changes its result does not change the object the test
        // queued.
        return { ...next }
      })
      return settle(work, o)
    },
  })

  const cb = d.clipboard
  swap(clipboard, {
    getClipboardData(o) {
      const work = later().then(() => {
        // The switch is read when the work runs, so a test can flip it between calls without
        // reinstalling. Any truthy value fails the read, and a string takes part in choosing the
        // error text.
        if (cb.readFails) throw platformError('getClipboardData', failText(cb.readFails, 'not allowed'))
        return { data: cb.text }
      })
      return settle(work, o)
    },
    setClipboardData(o) {
      const work = later().then(() => {
        // The check comes before both writes, so a refused write leaves `text` at its old value
        // and adds nothing to `writes`.
        if (cb.writeFails) throw platformError('setClipboardData', failText(cb.writeFails, 'not allowed'))
        cb.writes.push(o.data)
        cb.text = o.data
      })
      return settle(work, o)
    },
  })

  swap(phone, {
    makePhoneCall(o) {
      const work = later().then(() => {
        // A missing number is reported before `callFails` is looked at, so it gives "invalid phone
        // number" even when calls are set to fail. `calls` holds only the numbers that passed both
        // checks.
        if (!o.phoneNumber) throw platformError('makePhoneCall', 'invalid phone number')
        if (d.phone.callFails) throw platformError('makePhoneCall', failText(d.phone.callFails, 'fail'))
        d.phone.calls.push(o.phoneNumber)
      })
      return settle(work, o)
    },
  })

  swap(notify, {
    createLocalNotification(o) {
      const work = later().then(() => {
        if (d.notify.fails) throw platformError('createLocalNotification', failText(d.notify.fails, 'permission denied'))
        d.notify.notifications.push({ title: o.title, content: o.content })
      })
      return settle(work, o)
    },
    setAppBadge(n) {
      // Set at once and without a failure check; `fails` concerns notifications only.
      d.notify.badge = n
    },
  })

  swap(links, {
    openURL(url, o) {
      const work = later().then(() => {
        if (d.links.openFails) throw platformError('openURL', failText(d.links.openFails, 'fail'))
        d.links.opened.push(url)
      })
      return settle(work, o)
    },
  })

  return {
    controls: d,
    // Only the queue and the records are emptied. The clipboard text, the badge and the failure
    // switches live in this `d`, and the next install builds a new one.
    clear: () => empty(scans, d.scanner.calls, d.clipboard.writes, d.phone.calls, d.notify.notifications, d.links.opened),
  }
}
