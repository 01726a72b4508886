import type { ComponentPublicInstance } from 'vue'
import { callHook, type AppHookName } from '../hooks'
import { appHidden, appShown, shell } from './stack'

let root: ComponentPublicInstance | null = null
let listening = false
let observer: ((hook: AppHookName) => void) | null = null

export function observeAppHooks(fn: ((hook: AppHookName) => void) | null): void {
  observer = fn
}

function fireApp(hook: AppHookName): void {
  observer?.(hook)
  callHook(root, hook)
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') hideApp()
  else showApp()
}

/** The app root's start: `onLaunch` once, then `onShow`; `listen` follows the page's visibility. */
export function startLifecycle(vm: ComponentPublicInstance, listen: boolean): void {
  root = vm
  fireApp('onLaunch')
  fireApp('onShow')
  if (listen && !listening) {
    document.addEventListener('visibilitychange', onVisibility)
    listening = true
  }
}

/** To the background: the top page's `onHide`, then the root's. */
export function hideApp(): void {
  if (!shell.appVisible) return
  appHidden()
  fireApp('onHide')
}

/** Back to the foreground: the root's `onShow`, then the top page's. */
export function showApp(): void {
  if (shell.appVisible) return
  fireApp('onShow')
  appShown()
}

export function stopLifecycle(): void {
  if (listening) document.removeEventListener('visibilitychange', onVisibility)
  listening = false
  root = null
}
