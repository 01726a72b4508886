import type { Page } from '@playwright/test'
import { expect, snap, test } from './fixtures'

// The cart's special-goods popup on the harness page /pages/cartGift, in Chromium with the real
// platform layer: the page hands it a full-gift promotion and opens it.

const popup = (page: Page) => page.locator('.cart-gift').locator('visible=true')

async function open(page: Page) {
  await page.goto('/harness/#/pages/cartGift')
  await expect(page.locator('.page-frame[data-route="pages/cartGift"] .title-bar')).toHaveText('特殊商品演示')
}

test('the special-goods popup lists the gifts handed to it and closes on "关闭"', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: '发送赠品' }).click()
  await page.getByRole('button', { name: '打开特殊商品' }).click()
  await expect(popup(page).getByRole('heading', { name: '特殊商品' })).toBeVisible()
  await expect(popup(page).locator('.gift-list__text')).toHaveText(['换购2盒 (10只/盒) 一次性医用口罩', '换购1支 (软头 防水) 电子体温计(家用款)', '换购3包 (100支/包) 医用棉签'])
  // every picture has loaded, the one without a picture of its own showing the default
  await expect.poll(() => popup(page).locator('.gift-list__pic').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await snap(page, 'cart-gift-open')

  await popup(page).getByRole('button', { name: '关闭' }).click()
  await expect(popup(page)).toHaveCount(0)

  await page.getByRole('button', { name: '发送空列表' }).click()
  await page.getByRole('button', { name: '打开特殊商品' }).click()
  await expect(popup(page).getByRole('heading', { name: '特殊商品' })).toBeVisible()
  await expect(popup(page).locator('.gift-list__line')).toHaveCount(0)
  await snap(page, 'cart-gift-empty')
})
