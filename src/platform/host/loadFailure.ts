import { system } from '../system'
import { ui } from '../ui'
import { push, redirect, relaunch, switchTo } from './stack'

// A page's code that cannot be loaded (the network is gone, or a new build replaced the old
// files) must not fail silently: the user is told, and may try again. A second failure in a row
// of the same page offers to reload the app, which also fetches a newly deployed build.

const RETRY: Record<string, (url: string) => Promise<void>> = {
  navigateTo: push,
  redirectTo: redirect,
  reLaunch: relaunch,
  switchTab: switchTo,
}

const failures = new Map<string, number>()

export const LOAD_FAILED_TITLE = '页面加载失败'
export const LOAD_FAILED_TEXT = '网络连接失败或应用已更新，请重试'

/** Asks the user whether to try the failed opening again, or to reload the app. */
export function pageLoadFailed(op: string, path: string, url: string): void {
  const count = (failures.get(path) ?? 0) + 1
  failures.set(path, count)
  const again = RETRY[op]
  const reload = !again || count > 1
  ui.showModal({
    title: LOAD_FAILED_TITLE,
    content: LOAD_FAILED_TEXT,
    confirmText: reload ? '重新加载' : '重试',
    cancelText: '取消',
  }).then(
    (answer) => {
      if (!answer.confirm) return
      if (reload) system.restartApp()
      else again(url).catch(() => undefined)
    },
    // the dialog's own code may be what cannot be loaded: a toast needs none
    () => ui.showToast({ title: LOAD_FAILED_TEXT, icon: 'none', duration: 3000 }).catch(() => undefined),
  )
}

/** The page opened after all: its next failure is a first one again. */
export function pageLoadSucceeded(path: string): void {
  failures.delete(path)
}
