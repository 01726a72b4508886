/*
 * Drives a return in a phone-sized viewport from the list of returnable orders to a closed record.
 * The first test carries one return through four pages: the list feeds the form, the form's submit
 * leads back to the list, and the new return is then opened, its log read and the return revoked,
 * so each stage needs the one before. The other two tests start from their own sign-in and cover a
 * return with an adjusted quantity and a form restored after a reload. Locators are resolved
 * afresh at each use, so `returns`, `form` and `detail` stay usable across navigations and
 * reloads.
 */
import type { Page } from '@playwright/test'
import { samplePicture } from '../devserver/pictures'
import { dialog, expect, frame, openSignedIn, snap, test, toast, topUrl } from './fixtures'

// A buyer returns delivered goods against the stand-in backend: he picks lines of one order,
// applies with two vouchers, follows the return under way, reads its log and revokes it.

test.use({ viewport: { width: 375, height: 812 } })

/**
 * These routes carry no leading slash, as `frame` and `openSignedIn` take them; `topUrl` reports
 * one, so the comparisons below add it.
 */
const RETURNS = 'pagesMember/refund/refund'
const FORM = 'pagesMember/refund/submitInfo'
const DETAIL = 'pagesMember/refund/refundExamine'
const TIMELINE = 'pagesMember/refund/returnRecords'

/**
 * The picture is passed as an in-memory buffer, so no file has to exist on disk. The `!` asserts
 * that `samplePicture` knows the prefixed name.
 */
const voucher = (name: string) => ({ name, mimeType: 'image/png', buffer: samplePicture(`licence-${name}`)! })

/**
 * `count` is the total expected on the form after this upload, not the number to add: the calls
 * below pass 1 and then 2. Waiting for it keeps the next step from starting before the picture is
 * shown.
 */
async function addVoucher(page: Page, name: string, count: number) {
  const form = frame(page, FORM)
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // ever, since only the tap opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=add-voucher]').tap()
  await (await chooser).setFiles(voucher(name))
  await expect(form.locator('[data-test=voucher]')).toHaveCount(count)
}

test('picks lines of one order, applies with two vouchers, follows the return and revokes it', async ({ page }) => {
  const returns = await openSignedIn(page, RETURNS)
  const order = (id: number) => returns.locator(`[data-test=order][data-id="${id}"]`)
  await expect(order(88001)).toBeVisible()
  await expect(order(88001).locator('[data-test=fold]')).toHaveText('展开(2)')
  await snap(page, 'returns-selection')

  // One line of 88002 is marked first, so ticking the whole of 88001 must be refused: a selection
  // stays within one order.
  await order(88002).locator('[data-test=item]').first().locator('[data-test=item-box]').tap()
  await order(88001).locator('[data-test=order-box]').tap()
  await expect(toast(page, '需勾选相同订单商品')).toBeVisible()
  await order(88002).locator('[data-test=item]').nth(1).locator('[data-test=item-box]').tap()
  // Nobody taps this order box. It turns checked because the second line completes the order, and
  // the count of 2 shows that the refused tick on 88001 added nothing.
  await expect(order(88002).locator('[data-test=order-box]')).toHaveAttribute('aria-checked', 'true')
  await expect(returns.locator('[data-test=selected]')).toHaveText('已选：2')
  await snap(page, 'returns-two-lines-marked')

  await returns.locator('[data-test=apply]').tap()
  const form = frame(page, FORM)
  // The option count shows that the reasons have arrived before one is chosen by its label.
  await expect(form.locator('[data-test=reason] option')).toHaveCount(5)
  await expect(form.locator('[data-test=amount]')).toHaveText('¥12.9000')
  await form.locator('[data-test=stepper]').first().locator('[data-test=plus]').tap()
  // One step on the first line adds 9.90: 12.90 + 9.90 = 22.80. The form shows four decimals.
  await expect(form.locator('[data-test=amount]')).toHaveText('¥22.8000')
  await form.locator('[data-test=reason]').selectOption({ label: '近效期' })
  await form.locator('[data-test=descr]').fill('外箱有压痕')
  await snap(page, 'returns-form-empty-vouchers')
  await addVoucher(page, 'box-front.png', 1)
  await addVoucher(page, 'box-side.png', 2)
  await snap(page, 'returns-form-filled')

  await form.locator('[data-test=submit]').tap()
  await expect(toast(page, '申请成功')).toBeVisible()
  // The toast comes up before the return to the list is sure to have finished, so the address is
  // polled instead of read once.
  await expect.poll(() => topUrl(page)).toBe(`/${RETURNS}`)
  // A successful submit also empties the selection, so the two lines can't be sent again by a
  // second tap on apply.
  await expect(returns.locator('[data-test=selected]')).toHaveText('已选：0')

  await returns.locator('.s-tab-nav', { hasText: '退货处理中' }).tap()
  const newest = returns.locator('[data-test=return]').first()
  await expect(newest.locator('[data-test=stat]')).toHaveText('待审核')
  // One return was already under way, and the new one makes two. The count after the revoke relies
  // on this starting number.
  await expect(returns.locator('[data-test=return]')).toHaveCount(2)
  await snap(page, 'returns-processing')

  await newest.tap()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-test=stat]')).toHaveText('待审核')
  await expect(detail.locator('[data-test=info]')).toContainText('退款原因：近效期')
  await expect(detail.locator('[data-test=info]')).toContainText('退款说明：外箱有压痕')
  await expect(detail.locator('[data-test=voucher]')).toHaveCount(2)
  // This is the total from the form. `toContainText` matches a part of the text, so further
  // decimals would pass as well.
  await expect(detail.locator('[data-test=amounts]')).toContainText('¥22.80')
  await snap(page, 'returns-detail-waiting')

  await detail.locator('[data-test=log]').tap()
  const timeline = frame(page, TIMELINE)
  await expect(timeline.locator('[data-test=entry]')).toHaveCount(1)
  await expect(timeline.locator('[data-test=entry-label]')).toHaveText('待审核')
  await snap(page, 'returns-timeline')
  await page.goBack()
  // The detail has to be back on top of the log before its revoke button can be tapped.
  await expect(detail).toBeVisible()

  await detail.locator('[data-test=revoke]').tap()
  await expect(dialog(page)).toBeVisible()
  await snap(page, 'returns-revoke-asked')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect.poll(() => topUrl(page)).toBe(`/${RETURNS}`)
  // The revoked return leaves the processing tab, 2 down to 1, and must then come first among the
  // records with the cancelled state.
  await expect(returns.locator('[data-test=return]')).toHaveCount(1)
  await returns.locator('.s-tab-nav', { hasText: '退货记录' }).tap()
  await expect(returns.locator('[data-test=return]').first().locator('[data-test=stat]')).toHaveText('已取消')
  await snap(page, 'returns-records')
})

test('shows a return the salesman adjusted, with its two amounts and its log', async ({ page }) => {
  // The return is opened by its id in the query, without passing through the list.
  const detail = await openSignedIn(page, `${DETAIL}?returnedOrderId=66003`)
  await expect(detail.locator('[data-test=note]')).toContainText('业务员【王立新】将您的退货申请数量4调整为2')
  await expect(detail.locator('.return-detail__amount')).toHaveCount(2)
  // The note and the amounts have been seen by now, so a count of 0 means the loaded page offers
  // no revoke, not that it is still empty.
  await expect(detail.locator('[data-test=revoke]')).toHaveCount(0)
  await snap(page, 'returns-detail-adjusted')
})

test('a reload of the application keeps the quantities, the reason and the note chosen on it', async ({ page }) => {
  const returns = await openSignedIn(page, RETURNS)
  await returns.locator('[data-test=order][data-id="88002"] [data-test=order-box]').tap()
  await returns.locator('[data-test=apply]').tap()
  const form = frame(page, FORM)
  await expect(form.locator('[data-test=reason] option')).toHaveCount(5)
  await form.locator('[data-test=stepper]').first().locator('[data-test=plus]').tap()
  await form.locator('[data-test=reason]').selectOption({ label: '近效期' })
  await form.locator('[data-test=descr]').fill('外箱有压痕')
  // The new amount proves that the form has taken in the extra step before the reload cuts it off.
  await expect(form.locator('[data-test=amount]')).toHaveText('¥22.8000')

  await page.reload()
  await expect(form.locator('[data-test=reason] option')).toHaveCount(5)
  // An array makes `toHaveText` demand exactly two steppers in this order: the raised first line
  // at 2 and the untouched second at 1.
  await expect(form.locator('[data-test=stepper] [data-test=qty]')).toHaveText(['2', '1'])
  await expect(form.locator('[data-test=amount]')).toHaveText('¥22.8000')
  // The chosen option can only be restored once the options are loaded again, hence the count two
  // lines earlier.
  await expect(form.locator('[data-test=reason] option:checked')).toHaveText('近效期')
  await expect(form.locator('[data-test=descr]')).toHaveValue('外箱有压痕')
})
