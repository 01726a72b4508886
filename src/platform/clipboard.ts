/*
 * Reads and writes clipboard text through promises, each passed to `settle` with the caller's
 * callbacks. A read needs the async clipboard and fails without it, while a write falls back to
 * the copy command when the async one is missing or refuses.
 */
import { platformError, settle, type Callbacks } from './types'

const reason = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e))

// Without the async clipboard (an insecure origin) a selected text area and the copy command
// still work inside a tap.
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  // Read-only text can still be selected, but focusing it does not bring up a phone's on-screen
  // keyboard.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const clipboard = {
  getClipboardData(o?: Callbacks<{ data: string }>): Promise<{ data: string }> {
    const work = (async () => {
      if (!navigator.clipboard?.readText) throw platformError('getClipboardData', 'not supported')
      try {
        return { data: await navigator.clipboard.readText() }
      } catch (e) {
        throw platformError('getClipboardData', reason(e))
      }
    })()
    return settle(work, o)
  },

  setClipboardData(o: { data: string } & Callbacks<void>): Promise<void> {
    const work = (async () => {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(o.data)
          return
        } catch (e) {
          // The copy command reports only true or false, so the error names why the async write
          // failed.
          if (!copyByCommand(o.data)) throw platformError('setClipboardData', reason(e))
          return
        }
      }
      if (!copyByCommand(o.data)) throw platformError('setClipboardData', 'not supported')
    })()
    return settle(work, o)
  },
}
