/*
 * Runs showModal against a mocked platform whose dialog records its options and answers at once
 * through the callbacks. Each test picks the system and how the dialog is tapped, then looks at
 * two things: the options the platform received, and the answer the caller got back. On Android
 * these differ from the caller's view, because labels, colours and answers are all traded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { confirm: boolean; cancel: boolean }
type Shown = Record<string, unknown> & {
  confirmText?: string
  cancelText?: string
  success?: (r: Answer) => void
  fail?: (e: { errMsg: string }) => void
  complete?: (r: unknown) => void
}

/**
 * vi.mock is lifted above the imports, so the state its factory reads must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const platform = vi.hoisted(() => ({
  system: 'ios',
  shown: [] as Shown[],
  // how the platform's dialog answers: by the label the user taps
  tap: (_o: Shown): Answer | { errMsg: string } => ({ confirm: true, cancel: false }),
}))

vi.mock('@/platform', () => ({
  system: { getSystemInfoSync: () => ({ platform: platform.system }) },
  ui: {
    showModal: (o: Shown) => {
      platform.shown.push(o)
      const r = platform.tap(o)
      if ('errMsg' in r) {
        o.fail?.(r)
        o.complete?.(r)
        // A failure is reported twice, through the callbacks and as a rejection, which is what the
        // unhandled-rejection test relies on.
        return Promise.reject(r)
      }
      o.success?.(r)
      o.complete?.(r)
      return Promise.resolve(r)
    },
  },
  storage: { get: () => undefined, set: () => undefined },
  nav: { getCurrentPages: () => [], navigateTo: () => Promise.resolve() },
}))

import { dialog, showModal } from './dialog'

/** The platform's dialog puts its cancel button left and its confirm button right. */
const tapLabel = (label: string) => (o: Shown): Answer => {
  // The fallbacks stand for the labels the dialog shows when the option is absent. Tapping by
  // label follows the words wherever showModal has put them, while tapSide follows the position.
  if ((o.confirmText ?? '确定') === label) return { confirm: true, cancel: false }
  if ((o.cancelText ?? '取消') === label && o.showCancel !== false) return { confirm: false, cancel: true }
  throw new Error(`no button labelled ${label}`)
}
const tapSide = (side: 'left' | 'right') => (): Answer =>
  side === 'right' ? { confirm: true, cancel: false } : { confirm: false, cancel: true }

beforeEach(() => {
  // Emptied before each test so that shown[0] is that test's own first dialog.
  platform.shown.length = 0
  platform.system = 'ios'
  platform.tap = tapSide('right')
})

describe('showModal', () => {
  it('keeps the buttons in place on iOS, with the app\'s colours and the caller\'s options', () => {
    const success = vi.fn()
    showModal({ title: '提示', content: '确认删除？', confirmText: '删除', success, extra: 1 })
    expect(platform.shown[0]).toMatchObject({
      title: '提示',
      content: '确认删除？',
      confirmText: '删除',
      confirmColor: '#5CE6E3',
      cancelColor: '#999999',
      extra: 1,
    })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('trades the buttons\' labels and colours on Android, so that the app\'s confirm stands left', () => {
    platform.system = 'android'
    showModal({ title: '提示', content: '是否确认订单', confirmText: '确认', cancelText: '再想想', extra: 1 })
    expect(platform.shown[0]).toMatchObject({
      title: '提示',
      content: '是否确认订单',
      showCancel: true,
      cancelText: '确认', // left
      cancelColor: '#5CE6E3',
      confirmText: '再想想', // right
      confirmColor: '#999999',
      extra: 1,
    })
    // With no labels given, the defaults are traded too, and each colour travels with its label:
    // #f00 goes to the cancel side together with 确定.
    showModal({ confirmColor: '#f00', cancelColor: '#0f0' })
    expect(platform.shown[1]).toMatchObject({ cancelText: '确定', cancelColor: '#f00', confirmText: '取消', confirmColor: '#0f0' })
  })

  it.each(['ios', 'android'])('on %s, the button labelled with confirmText answers confirm and the other cancel', (system) => {
    platform.system = system
    const answers: Answer[] = []
    for (const label of ['好的', '不要']) {
      // On Android 好的 is sent as cancelText, so this tap makes the platform answer cancel, and
      // showModal must turn that back into confirm. On iOS the answer passes through unchanged.
      platform.tap = tapLabel(label)
      showModal({ confirmText: '好的', cancelText: '不要', success: (r) => answers.push(r) })
    }
    expect(answers).toEqual([
      { confirm: true, cancel: false },
      { confirm: false, cancel: true },
    ])
  })

  it('shows one button with the caller\'s label on Android when there is no cancel, and reports confirm', () => {
    platform.system = 'android'
    const success = vi.fn()
    // A single button is not traded: its label stays in confirmText, so the tap is found there and
    // answers confirm.
    platform.tap = tapLabel('知道了')
    showModal({ content: '已提交', showCancel: false, confirmText: '知道了', success })
    expect(platform.shown[0]).toMatchObject({
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#5CE6E3',
      cancelText: '',
      cancelColor: '',
    })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('leaves the single button\'s label to the platform when none is given', () => {
    platform.system = 'android'
    showModal({ showCancel: false })
    // Unlike the two-button case on Android, no default label is filled in here.
    expect(platform.shown[0].confirmText).toBeUndefined()
  })

  it('passes on no answer that has neither flag', () => {
    platform.system = 'android'
    // The Android answer is translated by testing confirm and then cancel, so an answer with
    // neither flag must not be turned into a cancellation.
    platform.tap = () => ({ confirm: false, cancel: false })
    const success = vi.fn()
    showModal({ success })
    expect(success).not.toHaveBeenCalled()
  })

  it.each(['ios', 'android'])('on %s, hands fail and complete the platform\'s error unchanged', (system) => {
    platform.system = system
    const error = { errMsg: 'showModal:fail no view' }
    platform.tap = () => error
    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    showModal({ success, fail, complete })
    expect(fail).toHaveBeenCalledWith(error)
    expect(complete).toHaveBeenCalledWith(error)
    expect(success).not.toHaveBeenCalled()
  })

  it('does not leave the platform\'s failure unhandled when the caller gave no fail', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    platform.tap = () => ({ errMsg: 'showModal:fail' })
    showModal({})
    // Node reports an unhandled rejection only after the pending microtasks have run, so a timer
    // turn has to pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

it('offers showModal in the record the entry installs', () => {
  // An exact match: adding a key to the record would put another operation on every view, and
  // fails here.
  expect(Object.keys(dialog)).toEqual(['showModal'])
})
