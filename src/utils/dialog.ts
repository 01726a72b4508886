import { system, ui, type ModalAnswer, type ModalOptions } from '@/platform'
import type { Callbacks } from '@/platform/types'

export type DialogAnswer = ModalAnswer

/**
 * The platform's dialog options with the app's defaults: `showCancel` true, `confirmText` "确定",
 * `cancelText` "取消", `confirmColor` "#5CE6E3", `cancelColor` "#999999". Any other option of the
 * platform's dialog passes through.
 */
export interface DialogOptions extends ModalOptions, Callbacks<DialogAnswer> {
  [option: string]: unknown
}

const CONFIRM_COLOR = '#5CE6E3'
const CANCEL_COLOR = '#999999'

const confirmed: DialogAnswer = { confirm: true, cancel: false }
const cancelled: DialogAnswer = { confirm: false, cancel: true }

function show(options: DialogOptions): void {
  // Failures reach the caller through `fail`/`complete`; the promise itself is not used.
  Promise.resolve(ui.showModal(options)).catch(() => undefined)
}

/**
 * The app's confirmation dialog. On Android the app's confirm button stands on the left, where
 * the platform puts its cancel button, so the two buttons are traded there; `success` still
 * receives the caller's meaning: `confirm` for the button that carries `confirmText`.
 */
export function showModal(options: DialogOptions = {}): void {
  const o: DialogOptions = {
    ...options,
    confirmColor: options.confirmColor || CONFIRM_COLOR,
    cancelColor: options.cancelColor || CANCEL_COLOR,
  }
  if (system.getSystemInfoSync().platform !== 'android') {
    show(o)
    return
  }
  const { success, fail, complete, ...rest } = o
  const withCancel = o.showCancel === undefined ? true : Boolean(o.showCancel)
  if (withCancel) {
    show({
      ...rest,
      showCancel: true,
      cancelText: o.confirmText || '确定',
      cancelColor: o.confirmColor,
      confirmText: o.cancelText || '取消',
      confirmColor: o.cancelColor,
      success(res) {
        if (res.confirm) success?.({ ...cancelled })
        else if (res.cancel) success?.({ ...confirmed })
      },
      fail,
      complete,
    })
  } else {
    show({
      ...rest,
      showCancel: false,
      cancelText: '',
      cancelColor: '',
      success() {
        success?.({ ...confirmed })
      },
      fail,
      complete,
    })
  }
}

/** Shows the dialog with `options`; true when the user confirmed, false on cancel or failure. */
export function askWith(options: Omit<DialogOptions, 'success' | 'fail' | 'complete'>): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({ ...options, success: (r) => resolve(Boolean(r.confirm)), fail: () => resolve(false) })
  })
}

/** Asks `content` under the title "提示"; true when the user confirmed, false on cancel or failure. */
export function ask(content: string): Promise<boolean> {
  return askWith({ title: '提示', content })
}

/** The dialog module's operations, installed on every view with "$" before each name. */
export const dialog = { showModal }

export default dialog
