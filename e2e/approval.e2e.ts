/*
 * Walks the salesman sales01 through the refund approval pages and the statement-line page in a
 * 375 by 740 viewport. Both areas are reached through `openAsSalesman`, and the small locator
 * helpers look elements up inside the frame of one route. In the approval test `openWaiting` hands
 * back an order number, which then identifies the same refund on the tabs after the decision,
 * while `decisions` counts the requests sent. The approval has to come first, because the later
 * count of 2 includes it.
 */
import type { Page } from '@playwright/test'
import { S, backendPaths, dialog, expect, frame, frames, pushInApp, signIn, snap, test, toast } from './fixtures'

// A salesman decides the refunds that wait for him, and reads his customers' statement lines.
// No control of the app opens these pages yet: the journeys reach them by their routes.

test.use({ viewport: { width: 375, height: 740 } })

/**
 * Routes are kept without a leading slash, the form `frame` and `frames` are given;
 * `openAsSalesman` adds the slash for `pushInApp`.
 */
const LIST = 'pagesBpm/approval/approvalList'
const DETAILS = 'pagesBpm/approval/details'
const CHECK = 'pagesSalesman/salesman/accountCheck/intercourseCheck'

const list = (page: Page) => frame(page, LIST)
const details = (page: Page) => frame(page, DETAILS)
const rows = (page: Page) => list(page).locator('[data-test=approval]')
const tab = (page: Page, route: string, label: string) => frame(page, route).getByRole('tab', { name: label })

/** sales01 signs in, leaves the customer choice for later and opens `route`. */
async function openAsSalesman(page: Page, route: string) {
  // The toast is awaited as visible and then as hidden. A hidden check alone would pass before the
  // toast had appeared, and it could then show up in a later snapshot.
  await signIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(toast(page, '未选择成员客户')).toBeVisible()
  await expect(toast(page, '未选择成员客户')).toBeHidden()
  await pushInApp(page, `/${route}`)
  await expect(frame(page, route)).toBeVisible()
}

/** Opens the refund of the waiting row at `index` and answers its number. */
async function openWaiting(page: Page, index: number): Promise<string> {
  // The number is read before the tap, with its label cut off: "订单号：123" gives "123".
  const orderNum = (await rows(page).nth(index).locator('.approval__num').textContent())!.replace('订单号：', '')
  // the row of that number, wherever a late redraw of the list has put it
  await rows(page).filter({ hasText: orderNum }).tap()
  // These waits make sure the details belong to the tapped refund and have their nodes and lines
  // drawn before the caller acts on them.
  await expect(details(page).locator('[data-test=order-num]')).toHaveText(`订单号：${orderNum}`)
  await expect(details(page).locator('[data-test=node]')).toHaveCount(3)
  await expect(details(page).locator('[data-test=line]').first()).toBeVisible()
  return orderNum
}

/**
 * Approving and rejecting end in the same path, so this counts both kinds of decision together.
 */
const decisions = async (page: Page) => (await backendPaths(page)).filter((p) => p.endsWith('/approveRefundFlowNode')).length

test('a salesman approves one waiting refund with a remark, rejects another, and each moves to its tab', async ({ page }) => {
  await openAsSalesman(page, LIST)
  await expect(rows(page).first()).toContainText('待我处理')
  await snap(page, 'approval-list')

  const approved = await openWaiting(page, 0)
  // The pattern wants digits without grouping and exactly two decimals: ￥1280.00 passes, ￥1,280.00
  // does not.
  await expect(details(page).locator('[data-test=total]')).toHaveText(/^退款总金额：￥\d+\.\d{2}$/)
  await snap(page, 'approval-details')

  // Approving with an empty remark must only bring up the toast. Had it sent a request, the count
  // of 1 further down would fail.
  await details(page).locator('[data-test=approve]').tap()
  await expect(toast(page, '请输入审批备注')).toBeVisible()
  await details(page).locator('[data-test=remark]').fill('已与客户核实，同意退款')
  await details(page).locator('[data-test=remark]').scrollIntoViewIfNeeded()
  await snap(page, 'approval-remark')
  // two taps in one go decide once
  await details(page).locator('[data-test=approve]').evaluate((b: HTMLElement) => {
    // Both clicks run inside one `evaluate` call, so no reply can arrive between them. Two
    // separate taps would leave time for the page to change.
    b.click()
    b.click()
  })
  await expect(list(page)).toBeVisible()
  await expect(toast(page, '已通过')).toBeVisible()
  await snap(page, 'approval-approved')
  // back on the list it came from, not a new one over the details
  await expect(frames(page, LIST)).toHaveCount(1)
  await expect(frames(page, DETAILS)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: approved })).toHaveCount(0)
  // The count is read once without retrying, which is why the list and the toast are awaited
  // first.
  expect(await decisions(page)).toBe(1)

  await tab(page, LIST, '我通过').tap()
  const moved = rows(page).filter({ hasText: approved })
  await expect(moved).toHaveCount(1)
  await expect(moved.locator('[data-test=state]')).toHaveText('待财务审核')
  await snap(page, 'approval-approved-tab')

  await tab(page, LIST, '待处理').tap()
  // Waits until the waiting rows are back, since `openWaiting` reads its row at once and could
  // otherwise take one from the tab just left.
  await expect(rows(page).first()).toContainText('待我处理')
  const rejected = await openWaiting(page, 1)
  await details(page).locator('[data-test=remark]').fill('客户已撤回申请')
  await details(page).locator('[data-test=reject]').tap()
  await expect(dialog(page)).toContainText('确定驳回审批？')
  // the back key takes the question back, and the refund stays with its remark
  await page.goBack()
  await expect(dialog(page)).toBeHidden()
  await expect(details(page).locator('[data-test=remark]')).toHaveValue('客户已撤回申请')
  await details(page).locator('[data-test=reject]').tap()
  await expect(dialog(page)).toContainText('确定驳回审批？')
  await snap(page, 'approval-reject-confirm')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(list(page)).toBeVisible()
  await expect(toast(page, '驳回已完成')).toBeVisible()
  // One approval and one rejection make 2, so the question taken back with the back key sent
  // nothing.
  expect(await decisions(page)).toBe(2)

  await tab(page, LIST, '我驳回').tap()
  await expect(rows(page).filter({ hasText: rejected }).locator('[data-test=state]')).toHaveText('我驳回')
  await rows(page).filter({ hasText: rejected }).tap()
  // Index 1 is the second of the three nodes; it carries the remark typed before the rejection.
  await expect(details(page).locator('[data-test=node]').nth(1)).toContainText('驳回 | 客户已撤回申请')
  await expect(details(page).locator('[data-test=remark]')).toHaveCount(0)
  await snap(page, 'approval-rejected-details')
})

test('on a 375 px phone a statement line keeps a large price and quantity each on one line', async ({ page }) => {
  // The route handler is in place before the page opens, so the first list request already passes
  // through it.
  await page.route(`**${S}/pc/currentBills/pageCurrentBills`, async (route) => {
    // The request still goes to the backend; only the price and quantity of each record are
    // overwritten, and the reply keeps its status and headers.
    const res = await route.fetch()
    const body = await res.json()
    for (const line of body.data.records) Object.assign(line, { unitPric: '12345678.90', quantity: 1234567 })
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
  await openAsSalesman(page, CHECK)
  const bill = frame(page, CHECK).locator('[data-test=bill]').first()
  // The title's height serves as the limit for both figures, so the check needs no pixel value of
  // its own.
  const oneLine = (await bill.locator('[data-test=bill-title]').boundingBox())!.height
  for (const figure of ['.statement-line__price', '.statement-line__count']) {
    expect((await bill.locator(figure).first().boundingBox())!.height).toBeLessThanOrEqual(oneLine)
  }
  await snap(page, 'account-check-large-figures')
})

test('a salesman reads his customers\' open and paid-back statement lines and finds one by product name', async ({ page }) => {
  await openAsSalesman(page, CHECK)
  const check = frame(page, CHECK)
  const bills = check.locator('[data-test=bill]')
  await expect(bills.first()).toContainText('未回款')
  await snap(page, 'account-check')

  await tab(page, CHECK, '已回款').tap()
  // This wait comes before the zero count, which would also pass on a list that is still empty.
  await expect(bills.first()).toContainText('已回款')
  await expect(bills.filter({ hasText: '未回款' })).toHaveCount(0)
  await snap(page, 'account-check-paid')

  // The name is taken from a line on show, so the search is sure to have a match whatever the
  // sample data holds.
  const name = (await bills.first().locator('[data-test=bill-title]').textContent())!
  await check.locator('[data-test=search-input]').fill(name)
  await check.locator('[data-test=search-go]').tap()
  await expect(bills.first().locator('[data-test=bill-title]')).toHaveText(name)
  // The first row had this name before the search too, so the line above may pass early. This
  // check is the one that waits for the other products to go.
  await expect(bills.locator('[data-test=bill-title]').filter({ hasNotText: name })).toHaveCount(0)

  await check.locator('[data-test=search-input]').fill('没有这种药')
  await check.locator('[data-test=search-go]').tap()
  await expect(check.getByText('暂无账核对记录～')).toBeVisible()
  await snap(page, 'account-check-empty')
})
