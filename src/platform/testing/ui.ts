/*
 * Replaces the toast, loading, modal and action sheet operations of `ui` with ones that record
 * their calls and answer from queues a test fills beforehand. Modals pass one at a time along a
 * promise chain; one without a scripted answer stays in `openModals` until the test or
 * `dismissModal` answers it. Toast and loading mask act as one layer, so showing either marks the
 * other as gone. Results go through the real `settle`, so callbacks run as they do in the app.
 */
import { platformError, settle, type Callbacks } from '../types'
import { TOAST_DURATION, ui, type ModalAnswer, type ModalOptions, type ToastIcon } from '../ui'
import { empty, later, withoutCallbacks, type FakePart, type Swap } from './swap'

export type ModalChoice = 'confirm' | 'cancel'
export type ModalScript = ModalChoice | ((o: ModalOptions) => ModalChoice)
/**
 * `answer` stays unset while the modal is showing.
 */
export interface ModalRecord { options: ModalOptions; answer?: ModalChoice }
export interface OpenModal { options: ModalOptions; answer(a: ModalChoice): void }
export interface ToastRecord { title: string; icon: ToastIcon; duration: number; mask: boolean }
export type LoadingRecord = { op: 'show'; title: string; mask: boolean } | { op: 'hide' }

export interface FakeUi {
  /** Answers of the next modals, in the order they are shown. */
  answerModals(...answers: ModalScript[]): void
  /** The modal showing now without a scripted answer (a later one waits behind it). */
  openModals: OpenModal[]
  modals: ModalRecord[]
  answerActionSheet(a: number | 'cancel'): void
  actionSheets: { itemList: string[]; itemColor?: string; answer: number | 'cancel' }[]
  toasts: ToastRecord[]
  /** The toast showing now, until its duration has passed on the clock or it is hidden. */
  toastVisible: boolean
  loading: LoadingRecord[]
  loadingVisible: boolean
}

/** Toasts, the loading mask, modals and action sheets: recorded, and answered as scripted. */
export function fakeUi(swap: Swap): FakePart<FakeUi> {
  const modalScripts: ModalScript[] = []
  const sheetScripts: (number | 'cancel')[] = []
  let modalChain: Promise<unknown> = Promise.resolve()
  let toastId = 0

  const u: FakeUi = {
    answerModals: (...a) => void modalScripts.push(...a),
    openModals: [],
    modals: [],
    answerActionSheet: (a) => void sheetScripts.push(a),
    actionSheets: [],
    toasts: [],
    toastVisible: false,
    loading: [],
    loadingVisible: false,
  }

  // one modal at a time, as on the phone: the next waits until the one showing is answered
  const showModal = (o: ModalOptions & Callbacks<ModalAnswer>): Promise<ModalAnswer> => {
    const options = withoutCallbacks(o)
    const turn = modalChain.then(
      () =>
        new Promise<ModalAnswer>((resolve) => {
          // The record is made when the modal's turn comes, not when it is asked for, so a modal
          // still waiting is not in `modals` yet.
          const record: ModalRecord = { options }
          u.modals.push(record)
          const open: OpenModal = {
            options,
            answer(a) {
              // The first answer stands: a second one would otherwise overwrite the record
              // although the promise has already resolved.
              if (record.answer) return
              record.answer = a
              const i = u.openModals.indexOf(open)
              if (i >= 0) u.openModals.splice(i, 1)
              resolve({ confirm: a === 'confirm', cancel: a !== 'confirm' })
            },
          }
          // Taken when the modal shows, so answers line up with modals in showing order.
          const script = modalScripts.shift()
          if (script === undefined) u.openModals.push(open)
          else later().then(() => open.answer(typeof script === 'function' ? script(options) : script))
        }),
    )
    modalChain = turn
    return settle(turn, o)
  }

  swap(ui, {
    showToast(o) {
      u.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? TOAST_DURATION, mask: !!o.mask })
      // The mask goes without a 'hide' entry in `loading`, which records calls and not what was
      // replaced.
      u.loadingVisible = false
      u.toastVisible = true
      // Ties the timer to its own toast. With toasts at 0 and 1000 ms, both lasting 1500, the
      // timer at 1500 finds a newer id and leaves the second one visible until 2500.
      const id = ++toastId
      setTimeout(() => {
        if (toastId === id) u.toastVisible = false
      }, o.duration ?? TOAST_DURATION)
      return settle(later(), o)
    },
    hideToast() {
      u.toastVisible = false
    },
    showLoading(o = {}) {
      u.loading.push({ op: 'show', title: o.title ?? '', mask: !!o.mask })
      toastId++
      u.toastVisible = false
      u.loadingVisible = true
      return settle(later(), o)
    },
    hideLoading() {
      u.loading.push({ op: 'hide' })
      u.loadingVisible = false
    },
    showModal,
    dismissModal() {
      const open = u.openModals[0]
      if (!open) return false
      open.answer('cancel')
      return true
    },
    showActionSheet(o) {
      // Taken at the call itself. `??` keeps a scripted 0, the first item; an empty queue means
      // 'cancel', which rejects with "showActionSheet:fail cancel".
      const answer = sheetScripts.shift() ?? 'cancel'
      u.actionSheets.push({ itemList: o.itemList, itemColor: o.itemColor, answer })
      const work = later().then(() => {
        if (answer === 'cancel') throw platformError('showActionSheet', 'cancel')
        return { tapIndex: answer }
      })
      return settle(work, o)
    },
  })

  return {
    controls: u,
    clear: () => empty(modalScripts, sheetScripts, u.openModals, u.modals, u.actionSheets, u.toasts, u.loading),
  }
}
