/*
 * Drives the toast, loading mask, modal and action sheet of `ui` and checks the DOM they leave
 * behind. A case calls a `ui` method, lets pending promises and timers run, then reads the last
 * matching node or presses a button in it. The kit's nodes and the layer and queue state of `ui`
 * outlast a case, so toast and dialog are closed after each one. One group loads `ui` afresh to
 * reach the moment when its toast code is still being fetched.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { ui } from './ui'

// The kit mounts its toast, dialog and sheet into the page: these tests read what a user sees.
// the kit keeps earlier, hidden copies in the page: the last one is the current
const $ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1) ?? null
/**
 * Presence alone proves nothing, because a closed toast can stay in the page with `display: none`.
 * A missing node counts as not visible too.
 */
const visible = (sel: string) => {
  const node = $(sel)
  return !!node && node.style.display !== 'none'
}
/**
 * Needs real timers: with fake ones the zero-delay timeout stays pending until someone advances
 * the clock, and this never returns.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const toastText = () => $('.van-toast .van-toast__text')?.textContent

// the dialog and the sheet load on first use: have that done before the tests look
beforeAll(() => import('./dialogs'))

afterEach(async () => {
  // Must come first, since `settle` below waits on a real timeout.
  vi.useRealTimers()
  // Closed through the kit, because `hideToast` and `hideLoading` each act only on their own kind
  // of layer.
  closeToast()
  closeDialog()
  await settle()
})

describe('toast', () => {
  // Null marks the check that does not apply to a row. `warning` is a text toast with an icon
  // added, so it is recognised by the icon and not by a type class.
  it.each([
    ['none', 'van-toast--text', null],
    ['success', null, 'van-icon-success'],
    ['error', null, 'van-icon-fail'],
    ['warning', null, 'van-icon-warning-o'],
    ['loading', 'van-toast--loading', null],
  ] as const)('icon %s shows as the kit toast %s %s', async (icon, toastClass, iconClass) => {
    await ui.showToast({ title: '已退款', icon })
    await settle()
    expect(toastText()).toBe('已退款')
    if (toastClass) expect($('.van-toast')!.classList).toContain(toastClass)
    if (iconClass) expect($(`.van-toast .${iconClass}`)).not.toBeNull()
  })

  it('blocks taps with a mask and stays for its duration, 1500 ms by default', async () => {
    // Installed before the toast opens, so that its closing timer runs on the fake clock.
    vi.useFakeTimers()
    const done = vi.fn()
    await ui.showToast({ title: '保存成功', mask: true, success: done })
    // Runs what is due now without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalled()
    expect(document.body.classList).toContain('van-toast--unclickable')
    // 1400 ms is still inside the default duration; the 200 ms further down bring it to 1600 ms,
    // past the end.
    await vi.advanceTimersByTimeAsync(1400)
    expect(visible('.van-toast')).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(visible('.van-toast')).toBe(false)
  })

  it('shares one layer with the loading mask: each replaces the other, and hideLoading never closes a toast', async () => {
    await ui.showLoading({ title: '登记中', mask: true })
    await settle()
    expect($('.van-toast--loading')).not.toBeNull()
    expect(toastText()).toBe('登记中')

    await ui.showToast({ title: '网络异常' })
    await settle()
    expect([...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').length).toBe(1)
    expect(toastText()).toBe('网络异常')
    // The toast has set `layer` to 'toast', so this call returns without touching the kit.
    ui.hideLoading()
    await settle()
    expect(visible('.van-toast')).toBe(true)

    await ui.showLoading()
    await settle()
    expect($('.van-toast--loading')).not.toBeNull()
    ui.hideToast()
    await settle()
    expect(visible('.van-toast')).toBe(true)
    ui.hideLoading()
    await settle()
    expect(visible('.van-toast')).toBe(false)
  })
})

describe('toast and loading mask asked before the toast code has arrived', () => {
  // a fresh module: its toast code is not loaded yet
  const freshUi = async () => {
    // The next import evaluates `ui.ts` again, giving it an empty `kit` and its own layer counter,
    // apart from the `ui` imported at the top.
    vi.resetModules()
    return (await import('./ui')).ui
  }

  it.each([
    ['loading mask', (u: typeof ui) => u.showLoading({ title: '登记中', mask: true }), (u: typeof ui) => u.hideLoading()],
    ['toast', (u: typeof ui) => u.showToast({ title: '已保存', duration: 0 }), (u: typeof ui) => u.hideToast()],
  ])('a %s taken down before its code arrived never shows', async (_kind, show, hide) => {
    const fresh = await freshUi()
    // Not awaited: `show` runs up to its wait for the code and takes layer id 1, then `hide` moves
    // the counter to 2. When the code arrives, 1 no longer matches and nothing is opened, yet the
    // promise still resolves.
    const shown = show(fresh)
    hide(fresh)
    await shown
    await settle()
    expect(visible('.van-toast')).toBe(false)
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it('shows the later of the two once the code is in, and its hide takes it down', async () => {
    const fresh = await freshUi()
    // The mask takes id 1 and the toast id 2, so once the code is in only the toast finds its own
    // id current.
    const mask = fresh.showLoading({ title: '登记中' })
    const toast = fresh.showToast({ title: '网络异常', duration: 0 })
    await Promise.all([mask, toast])
    await settle()
    expect(toastText()).toBe('网络异常')
    expect([...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').length).toBe(1)
    fresh.hideLoading()
    await settle()
    expect(visible('.van-toast')).toBe(true)
    fresh.hideToast()
    await settle()
    expect(visible('.van-toast')).toBe(false)
  })
})

/**
 * In page order: cancel is index 0 and confirm index 1, but with `showCancel: false` confirm is
 * index 0.
 */
const buttons = () => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')]

describe('modal', () => {
  it('shows title, content, cancel on the left and confirm on the right in their colours', async () => {
    // Kept as a promise, since it settles only when a button is pressed.
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', confirmColor: '#5CE6E3', cancelColor: '#999999' })
    await settle()
    expect($('.van-dialog__header')?.textContent).toBe('提示')
    expect($('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    const [left, right] = buttons()
    expect(left.textContent).toBe('取消')
    expect(right.textContent).toBe('删除')
    // Accepts the colour as written or as the DOM rewrites it: 5C, E6, E3 are 92, 230, 227.
    expect(left.style.color).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    expect(right.style.color).toMatch(/#5CE6E3|rgb\(92, 230, 227\)/i)
    right.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers cancel from the cancel button, and shows one button without showCancel', async () => {
    const first = ui.showModal({ content: 'A' })
    await settle()
    buttons()[0].click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    const second = ui.showModal({ content: 'B', showCancel: false })
    await settle()
    expect(buttons().map((b) => b.textContent)).toEqual(['确定'])
    buttons()[0].click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('is not closed by a tap outside', async () => {
    const answer = vi.fn()
    ui.showModal({ content: '外面' }).then(answer)
    await settle()
    $('.van-overlay')?.click()
    await settle()
    expect(answer).not.toHaveBeenCalled()
    expect($('.van-dialog__message')?.textContent).toBe('外面')
    // Shows that the dialog still answers after the outside tap, and frees the queue for the next
    // modal.
    buttons()[1].click()
    await settle()
    expect(answer).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('keeps a second modal waiting until the first is answered', async () => {
    const a = ui.showModal({ content: '第一个' })
    const b = ui.showModal({ content: '第二个' })
    await settle()
    expect($('.van-dialog__message')?.textContent).toBe('第一个')
    // Cancel is an answer like any other: `showModal` resolves with it, and the queue moves on.
    buttons()[0].click()
    await expect(a).resolves.toMatchObject({ cancel: true })
    await settle()
    expect($('.van-dialog__message')?.textContent).toBe('第二个')
    buttons()[1].click()
    await expect(b).resolves.toMatchObject({ confirm: true })
  })
})

describe('action sheet', () => {
  it('answers the tapped index, and a dismissal fails with cancel', async () => {
    const pick = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    // Reads the items of every sheet in the page, so items left by an earlier sheet would be
    // counted as well.
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(pick).resolves.toEqual({ tapIndex: 1 })

    const dismissed = ui.showActionSheet({ itemList: ['A'] })
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!.click()
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
