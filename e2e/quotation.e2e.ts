/*
 * Walks a salesman through quotations: building one from a customer and products, then finding,
 * repricing, voiding, enabling and deleting its rows in the list. The pages work as a stack, with
 * the list opening the new quotation, which in turn opens the customer and product choosers and
 * takes back their picks. `openList` has to come first, since it signs in and clears the prompt on
 * the home page. Locators are resolved at each use, so one made before a tab change, a search or a
 * reload still finds the current rows.
 */
import { test, expect, snap, signIn, frame, frames, dialog, toast, pushInApp } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pagesSalesman/quotation/quotation'
const ADD = 'pagesSalesman/quotation/add'
const CUSTOMERS = 'pagesSalesman/quotation/chooseCustomer'
const GOODS = 'pagesSalesman/quotation/chooseGoods'

/**
 * The same popup serves a product picked in the chooser and a row edited in the list, so it is
 * looked up on the page and not in either frame.
 */
const editPopup = (page: Page) => page.locator('[data-test=quotation-edit]').locator('visible=true')
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).tap()
/**
 * Finds a quotation by its id among the rows now listed. A count of 0 says that it is not under
 * the open tab, not that it is deleted.
 */
const rowOf = (page: Page, id: number) => frame(page, LIST).locator(`[data-test=quotation-row][data-id="${id}"]`)

async function openList(page: Page) {
  await signIn(page, 'sales01')
  // the home page's prompt to choose a customer: not now
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await pushInApp(page, `/${LIST}`)
  const list = frame(page, LIST)
  // Waiting for the first row means that callers start with a loaded list.
  await expect(list.locator('[data-test=quotation-row]').first()).toBeVisible()
  return list
}

/**
 * Submits the search but does not wait for its result, so callers check the row count before they
 * touch a row.
 */
async function search(page: Page, route: string, text: string) {
  const box = frame(page, route).locator('input[type=search]')
  await box.fill(text)
  await box.press('Enter')
}

/**
 * Takes one product from the new quotation through the chooser and the price popup, and back
 * again. It expects the new quotation on top and leaves it there. `shot` is a prefix for two
 * snapshots, and without it none are taken.
 */
async function addGoods(page: Page, code: string, price: string, o: { pickDate?: boolean; shot?: string } = {}) {
  await frame(page, ADD).locator('[data-test=add-goods]').tap()
  const goods = frame(page, GOODS)
  await expect(goods.locator('[data-test=quotation-goods]').first()).toBeVisible()
  await search(page, GOODS, code)
  // The add button below is looked up without naming a product, so the search must have narrowed
  // the list to one row first.
  await expect(goods.locator('[data-test=quotation-goods]')).toHaveCount(1)
  await expect(goods.locator('[data-test=quotation-goods]')).toContainText(code)
  if (o.shot) await snap(page, `${o.shot}-chooser`)
  await goods.locator('[data-test=goods-add]').tap()
  const popup = editPopup(page)
  await expect(popup).toContainText('报价商品')
  await popup.locator('[data-test=edit-price] input').fill(price)
  if (o.pickDate) {
    await popup.locator('[data-test=edit-date]').tap()
    const picker = page.locator('.van-picker-group').locator('visible=true')
    // The picker has two steps, the date and then the time. Both are accepted as offered, and the
    // field then holds a value such as "2026-01-31 08:00:00".
    await picker.getByRole('button', { name: '下一步' }).tap()
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(popup.locator('[data-test=edit-date] input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  }
  if (o.shot) await snap(page, `${o.shot}-popup`)
  await popup.locator('[data-test=edit-confirm]').tap()
  // The latest product stands first among the lines, so the first row is the one that must carry
  // the code.
  await expect(frame(page, ADD).locator(`[data-test=quotation-row]`).first()).toContainText(code)
}

test('a salesman quotes two products to a customer, changes a price, voids and re-enables one and deletes two with "全选"', async ({ page }) => {
  const list = await openList(page)
  await snap(page, 'quotation-list')

  // a new quotation for 仁和医药连锁 with two products
  await list.locator('[data-test=list-add]').tap()
  const add = frame(page, ADD)
  await expect(add.locator('.blank')).toContainText('空空如也~')
  // Saving without a customer is refused with a message, and the page stays open for the rest of
  // the test.
  await add.locator('[data-test=add-save]').tap()
  await expect(toast(page, '请选择客户')).toBeVisible()
  await add.locator('[data-test=add-customer]').tap()
  const customers = frame(page, CUSTOMERS)
  await expect(customers.locator('[data-test=customer-sum]')).toHaveText('共23位客户')
  await snap(page, 'quotation-choose-customer')
  await search(page, CUSTOMERS, '仁和')
  await expect(customers.locator('[data-test=quotation-customer]')).toHaveCount(1)
  await customers.locator('[data-test=customer-choose]').tap()
  await expect(add.locator('[data-test=add-customer]')).toContainText('KH002105-仁和医药连锁')

  await addGoods(page, 'YP1001', '12.50', { pickDate: true, shot: 'quotation-goods' })
  await addGoods(page, 'YP1017', '1240')
  await expect(add.locator('[data-test=quotation-row]')).toHaveCount(2)
  await snap(page, 'quotation-add-two-lines')
  await add.locator('[data-test=add-save]').tap()

  // found under "待审核"
  await expect(frame(page, LIST)).toBeVisible()
  await list.locator('[data-test=tab-WAIT_APPROVE]').tap()
  const mine = list.locator('[data-test=quotation-row]').filter({ hasText: '仁和医药连锁' })
  // One quotation with two products makes two rows in the list, one for each product.
  await expect(mine).toHaveCount(2)
  await expect(mine.first().locator('[data-test=row-status]')).toHaveText('审核中')

  // its price changed
  await mine.filter({ hasText: '安宫牛黄丸' }).locator('[data-test=row-edit]').tap()
  const popup = editPopup(page)
  // The price typed as "1240" comes back with two decimals once saved.
  await expect(popup.locator('[data-test=edit-price] input')).toHaveValue('1240.00')
  await expect(popup).toContainText('中包装')
  await snap(page, 'quotation-edit-popup')
  await popup.locator('[data-test=edit-price] input').fill('1230')
  await popup.locator('[data-test=edit-confirm]').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The list adds a thousands comma too: "1230" in the popup reads "￥1,230.00" in the row.
  await expect(mine.filter({ hasText: '安宫牛黄丸' }).locator('[data-test=row-price]')).toHaveText('￥1,230.00')

  // an approved quotation voided, then enabled again
  await list.locator('[data-test=tab-APPROVE_SUCCESS]').tap()
  await rowOf(page, 5005).locator('[data-test=row-invalid]').tap()
  await expect(dialog(page)).toContainText('是否确认作废？')
  await confirmDialog(page)
  await expect(toast(page, '操作成功')).toBeVisible()
  // A voided quotation leaves the approved tab and is found under the invalid one. Enabling it
  // below moves it back, so the sample data ends as it began for this row.
  await expect(rowOf(page, 5005)).toHaveCount(0)
  await list.locator('[data-test=tab-APPROVE_INVALID]').tap()
  await rowOf(page, 5005).locator('[data-test=row-open]').tap()
  await expect(dialog(page)).toContainText('是否确认启用？')
  await confirmDialog(page)
  await expect(rowOf(page, 5005)).toHaveCount(0)
  await list.locator('[data-test=tab-APPROVE_SUCCESS]').tap()
  await expect(rowOf(page, 5005).locator('[data-test=row-status]')).toHaveText('已通过')

  // the two new quotations deleted together
  await list.locator('[data-test=tab-all]').tap()
  await search(page, LIST, '仁和')
  // "全选" takes the rows listed, so the search has to leave just the two new ones before it is
  // tapped. Otherwise the delete would reach other quotations.
  await expect(list.locator('[data-test=quotation-row]')).toHaveCount(2)
  await list.locator('[data-test=list-edit]').tap()
  await list.locator('[data-test=choose-all]').tap()
  await expect(list.locator('[data-test=choose-all]')).toContainText('取消全选')
  await snap(page, 'quotation-select-all')
  await list.locator('[data-test=list-delete]').tap()
  await expect(dialog(page)).toContainText('是否删除已选中的报价单？')
  await confirmDialog(page)
  await expect(list.locator('.blank')).toContainText('空空如也~')
  // The delete button goes away with the last rows, so the list is no longer in its selecting
  // state.
  await expect(list.locator('[data-test=list-delete]')).toHaveCount(0)
  await snap(page, 'quotation-list-empty')
})

test('leaving a new quotation with lines asks first', async ({ page }) => {
  await openList(page)
  await frame(page, LIST).locator('[data-test=list-add]').tap()
  await addGoods(page, 'YP1001', '12')
  // Going back with unsaved lines only raises the question. Cancelling keeps the page and its
  // line, and the second attempt asks again and leaves on confirmation.
  await page.goBack()
  await expect(dialog(page)).toContainText('离开页面不会保存当前数据，继续？')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(frame(page, ADD).locator('[data-test=quotation-row]')).toHaveCount(1)
  await page.goBack()
  await confirmDialog(page)
  await expect(frame(page, LIST)).toBeVisible()
})

test('a reload keeps a new quotation and its chooser at hand: the pick lands on the quotation, whose save then opens the list', async ({ page }) => {
  await openList(page)
  await frame(page, LIST).locator('[data-test=list-add]').tap()
  await frame(page, ADD).locator('[data-test=add-customer]').tap()
  await search(page, CUSTOMERS, '仁和')
  await expect(frame(page, CUSTOMERS).locator('[data-test=quotation-customer]')).toHaveCount(1)
  await frame(page, CUSTOMERS).locator('[data-test=customer-choose]').tap()
  await addGoods(page, 'YP1001', '12.50')
  await frame(page, ADD).locator('[data-test=add-goods]').tap()
  await expect(frame(page, GOODS).locator('[data-test=quotation-goods]').first()).toBeVisible()
  // The reload happens with the chooser on top and a customer and one product already on the
  // quotation beneath it, none of it saved.
  await page.reload()
  // the chooser comes back alone; its pick takes the new quotation to its place
  await expect(frame(page, GOODS).locator('[data-test=quotation-goods]').first()).toBeVisible()
  await search(page, GOODS, 'YP1017')
  await expect(frame(page, GOODS).locator('[data-test=quotation-goods]')).toHaveCount(1)
  await frame(page, GOODS).locator('[data-test=goods-add]').tap()
  await editPopup(page).locator('[data-test=edit-price] input').fill('1240')
  await editPopup(page).locator('[data-test=edit-confirm]').tap()
  const add = frame(page, ADD)
  // Both lines are there: the one added before the reload and the one picked after it. The
  // customer has survived as well.
  await expect(add.locator('[data-test=quotation-row]')).toHaveCount(2)
  await expect(add.locator('[data-test=add-customer]')).toContainText('KH002105-仁和医药连锁')
  // The newest line comes first. Prices on an unsaved quotation stand as typed, so "1240" has
  // neither the comma nor the decimals that the list gives it.
  await expect(add.locator('[data-test=row-price]')).toHaveText(['￥1240', '￥12.50'])
  await add.locator('[data-test=add-save]').tap()
  await expect(frame(page, LIST).locator('[data-test=quotation-row]').filter({ hasText: '仁和医药连锁' })).toHaveCount(2)
  // no chooser or new quotation is left under the list, which stands over the home page a reload built beneath
  await expect(page.locator('.page-frame')).toHaveCount(2)
  // `or` joins the two lookups, so a single count of 0 covers both pages.
  await expect(frames(page, GOODS).or(frames(page, ADD))).toHaveCount(0)
})
