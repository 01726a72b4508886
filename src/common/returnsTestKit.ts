// What the buyer's and the salesman's return page tests do alike on the opened app: read and tap
// its elements, pick a tab, add a voucher, and send a form whose voucher is still uploading.
import { expect } from 'vitest'
import type { AccountApp } from '@/common/accountTestKit'
import { picture, routeUploads, type UploadRoute } from '@/testing/backend'

/** A route as the page stack names it. */
export const route = (path: string) => path.slice(1)

/** An element's text with its runs of blanks made one. */
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** The queries of the app that `current` answers at the time of each call. */
export function returnQueries(current: () => AccountApp) {
  const all = (sel: string, root: ParentNode = current().top()) => [...root.querySelectorAll<HTMLElement>(sel)]
  const tapEl = async (el: HTMLElement) => {
    el.click()
    await current().settle()
  }
  const pickTab = (title: string) => tapEl(all('.s-tab-nav').find((t) => t.textContent?.includes(title))!)
  return { all, tapEl, pickTab }
}

/**
 * Holds the uploads, picks one voucher and taps "提交" twice: nothing goes out as `operation` while
 * the upload runs. Then lets it end and waits until the form has gone back to the first page.
 */
export async function submitTwiceWhileUploading(app: AccountApp, operation: string, uploads: UploadRoute = routeUploads(app.dev)): Promise<void> {
  uploads.hold = true
  app.fake.media.queuePick([picture('late.png')])
  await app.tap('[data-test=add-voucher]')
  const submit = app.top().querySelector<HTMLElement>('[data-test=submit]')!
  submit.click()
  submit.click()
  await app.settle()
  expect(app.sent(operation)).toHaveLength(0)
  uploads.release()
  await app.until(() => app.routes().length === 1)
}

/** Picks one voucher for the form and waits until its upload has ended. */
export async function addVoucher(app: AccountApp): Promise<void> {
  routeUploads(app.dev)
  app.fake.media.queuePick([picture()])
  await app.tap('[data-test=add-voucher]')
  await app.until(() => app.top().querySelectorAll('[data-test=voucher]').length === 1)
}

const REASONS = '/businessServiceVmar/returnedOrder/getReturnedOrderReasonEnum'

/** Refuses the next read of the return reasons. */
export function refuseReasonsOnce(dev: Pick<AccountApp['dev'], 'script'>): void {
  dev.script(REASONS, { code: '1', msg: '系统繁忙', times: 1 })
}

/**
 * On a form whose reasons could not be read: it says so where they stand, and 重新加载 reads them
 * again, saying meanwhile that they are being read.
 */
export async function retryReasons(app: AccountApp): Promise<void> {
  await app.until(() => app.toasts().includes('系统繁忙'))
  const retry = () => app.top().querySelector('[data-test=reasons-failed]')
  expect(app.top().querySelector('[data-test=reason]')).toBeNull()
  expect(text(retry())).toBe('退款原因加载失败 重新加载')
  app.dev.script(REASONS, { delay: 200, times: 1 })
  await app.tap('[data-test=reasons-failed] [data-test=retry]')
  expect(text(app.top().querySelector('[data-test=reasons-loading]'))).toBe('退款原因加载中…')
  expect(retry()).toBeNull()
  await app.answered()
  await app.until(() => app.top().querySelectorAll('[data-test=reason] option').length > 0)
  expect(app.top().querySelector('[data-test=reasons-loading]')).toBeNull()
}

/** Picks the return reason at `index` in the form's list, and answers its code. */
export async function pickReason(app: AccountApp, index: number): Promise<string> {
  const select = app.top().querySelector<HTMLSelectElement>('[data-test=reason]')!
  select.selectedIndex = index
  select.dispatchEvent(new Event('change'))
  await app.settle()
  return (app.vm().reasonList as { value: string }[])[index].value
}

/** The index of the reason the form shows as picked. */
export const pickedReason = (app: AccountApp): number => app.top().querySelector<HTMLSelectElement>('[data-test=reason]')!.selectedIndex
