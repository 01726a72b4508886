import { onFirstUse, platformError, settle, type Callbacks } from './types'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'warning'
export interface ToastOptions extends Callbacks<void> { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface LoadingOptions extends Callbacks<void> { title?: string; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalAnswer { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> { itemList: string[]; itemColor?: string }

export const TOAST_DURATION = 1500

// Toast and loading mask are one layer (the kit keeps a single toast): whichever comes last
// replaces the other. `layer` remembers which one is up so that each hide closes only its own.
let layer: 'toast' | 'loading' | null = null
let layerId = 0

function openLayer(kind: 'toast' | 'loading'): { id: number; onClose: () => void } {
  layer = kind
  const id = ++layerId
  return {
    id,
    onClose: () => {
      if (layerId === id) layer = null
    },
  }
}

/** Takes the layer down; a toast or mask whose code is still on its way is not shown then. */
function closeLayer(): void {
  layer = null
  layerId++
  kit?.closeToast()
}

let kit: typeof import('./toastKit') | null = null
const toastKit = onFirstUse(() => import('./toastKit').then((m) => (kit = m)))

// the first tap usually comes before the first toast: its code is asked for then
if (typeof document !== 'undefined') {
  const early = () => void toastKit.module().catch(() => undefined)
  document.addEventListener('pointerdown', early, { once: true, passive: true, capture: true })
}

const ICONS: Record<ToastIcon, { type: 'text' | 'success' | 'fail' | 'loading'; icon?: string }> = {
  none: { type: 'text' },
  success: { type: 'success' },
  error: { type: 'fail' },
  loading: { type: 'loading' },
  warning: { type: 'text', icon: 'warning-o' },
}

// A modal asked while another is open waits for that one's answer.
let modalQueue: Promise<unknown> = Promise.resolve()
/** Answers the modal showing now as its cancel button would, and closes it. */
let cancelShowing: (() => void) | null = null

export const ui = {
  showToast(o: ToastOptions): Promise<void> {
    const work = (async () => {
      const { type, icon } = ICONS[o.icon ?? 'none'] ?? ICONS.none
      const { id, onClose } = openLayer('toast')
      try {
        const k = kit ?? (await toastKit.module())
        // taken down or replaced while its code was on its way
        if (layerId !== id) return
        k.showToast({ message: o.title, type, icon, duration: o.duration ?? TOAST_DURATION, forbidClick: !!o.mask, onClose })
      } catch (e) {
        onClose()
        throw platformError('showToast', String((e as Error)?.message ?? e))
      }
    })()
    return settle(work, o)
  },

  hideToast(): void {
    if (layer === 'toast') closeLayer()
  },

  showLoading(o: LoadingOptions = {}): Promise<void> {
    const work = (async () => {
      const { id, onClose } = openLayer('loading')
      try {
        const k = kit ?? (await toastKit.module())
        if (layerId !== id) return
        k.showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, onClose })
      } catch (e) {
        onClose()
        throw platformError('showLoading', String((e as Error)?.message ?? e))
      }
    })()
    return settle(work, o)
  },

  hideLoading(): void {
    if (layer === 'loading') closeLayer()
  },

  showModal(o: ModalOptions & Callbacks<ModalAnswer>): Promise<ModalAnswer> {
    const turn = modalQueue.then(async (): Promise<ModalAnswer> => {
      let dialog: Promise<unknown>
      let close: () => void
      try {
        const { showDialog, closeDialog } = await import('./dialogs')
        close = closeDialog
        dialog = showDialog({
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          closeOnClickOverlay: false,
          // a popstate would close the dialog without an answer
          closeOnPopstate: false,
        })
      } catch (e) {
        throw platformError('showModal', String((e as Error)?.message ?? e))
      }
      return new Promise<ModalAnswer>((resolve) => {
        const answer = (confirm: boolean) => {
          cancelShowing = null
          resolve({ confirm, cancel: !confirm })
        }
        cancelShowing = () => {
          close()
          answer(false)
        }
        dialog.then(
          () => answer(true),
          () => answer(false),
        )
      })
    })
    modalQueue = turn.catch(() => undefined)
    return settle(turn, o)
  },

  /**
   * The back key's first use while a modal shows: the modal is answered as cancelled and closes,
   * and the page under it stays. False when none shows.
   */
  dismissModal(): boolean {
    if (!cancelShowing) return false
    cancelShowing()
    return true
  },

  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
    const work = (async () => {
      let tapIndex: number | null
      try {
        const { openActionSheet } = await import('./dialogs')
        tapIndex = await openActionSheet(o.itemList, o.itemColor)
      } catch (e) {
        throw platformError('showActionSheet', String((e as Error)?.message ?? e))
      }
      if (tapIndex === null) throw platformError('showActionSheet', 'cancel')
      return { tapIndex }
    })()
    return settle(work, o)
  },
}
