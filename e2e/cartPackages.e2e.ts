/*
 * Follows package lines through the three places that change them: the line itself, the
 * promotion's product popup and the gift picker. Both full-gift tests settle the main products
 * first, which opens the picker, and then spend the gift allowance before adding to the cart. The
 * set-meal test replaces the package reply with its own records, so its prices are set in the test
 * and not by the sample data. Lines and promotions are located inside the cart, while the popups
 * are looked up on the whole page.
 */
import { expect, openSignedIn, S, script, snap, test, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The cart's package lines against the stand-in: buyer01's sample cart holds a full-gift line
// ("冬季感冒季 满4盒任选赠品": 感冒灵颗粒 and 对乙酰氨基酚片, two each, with two masks as gifts).
// He edits its main products, chooses other gifts in the picker and saves; and he adds main
// products of a full-gift promotion from the promotion bar.

const CART = 'pages/cart/index1'

/**
 * Matching by promotion name can find more than one line: the second test ends with two. An action
 * through this locator therefore needs the cart to hold a single such line.
 */
const fullGift = (cart: Locator) => cart.locator('.cart-package').filter({ hasText: '冬季感冒季' })
const picker = (page: Page) => page.locator('.optional-meal')
/**
 * Rows are found through the picker and not through the cart, because the same product name can
 * also appear in a cart line behind it.
 */
const giftRow = (page: Page, name: string) => picker(page).locator('.optional-meal__row').filter({ hasText: name })

test('chooses gifts again for a full-gift line and saves them', async ({ page }) => {
  const cart = await openSignedIn(page, CART)
  const block = fullGift(cart)
  await expect(block).toBeVisible()
  await expect(block.locator('.cart-package__chip')).toHaveText('自选套餐')
  await expect(block).toContainText('医用外科口罩')
  await snap(block, 'cart-full-gift-line')

  await block.getByRole('button', { name: '编辑' }).tap()
  const firstMain = block.locator('.info-item').filter({ hasText: '感冒灵颗粒' })
  // The line starts at two pieces and each tap adds one, giving the 4 checked below. The value is
  // checked before saving, while the line is still being edited.
  await firstMain.getByRole('button', { name: '增加' }).tap()
  await firstMain.getByRole('button', { name: '增加' }).tap()
  await expect(firstMain.locator('.price-con .quantity-stepper__field')).toHaveValue('4')
  await snap(block, 'cart-full-gift-editing')
  await block.getByRole('button', { name: '保存' }).tap()

  // 4 + 2 pieces reach the rule once: four gifts to choose
  await expect(picker(page).locator('.optional-meal__title')).toHaveText('选择特殊商品(可选特殊商品数4个,已选0个)')
  await expect(giftRow(page, '连花清瘟胶囊').locator('.quantity-stepper__field')).toBeDisabled()
  await snap(page, 'cart-gift-picker')
  await giftRow(page, '金银花露').locator('.optional-meal__tick').tap()
  // The tick itself adds no piece. Two taps on "增加" make 2, and with the 2 masks typed below that
  // gives the 4 in the title.
  await giftRow(page, '金银花露').getByRole('button', { name: '增加' }).tap()
  await giftRow(page, '金银花露').getByRole('button', { name: '增加' }).tap()
  await giftRow(page, '医用外科口罩').locator('.optional-meal__tick').tap()
  const masks = giftRow(page, '医用外科口罩').locator('.quantity-stepper__field')
  await masks.fill('2')
  await masks.press('Enter')
  // The first number is what is still free to choose, not the full allowance: 4 − 2 − 2 = 0.
  await expect(picker(page).locator('.optional-meal__title')).toHaveText('选择特殊商品(可选特殊商品数0个,已选4个)')
  // Two pieces for 2.00 means 1.00 each, so this checks that the row's total follows its quantity.
  await expect(giftRow(page, '金银花露')).toContainText('总价:￥2.00')
  await snap(page, 'cart-gift-picker-chosen')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()

  await expect(toast(page, '加入成功！')).toBeVisible()
  await expect(picker(page)).toHaveCount(0)
  // The edited main quantity must survive the save together with the gifts. Checking only the
  // toast would miss a line that fell back to 2.
  await expect(firstMain.locator('.price-con .quantity-stepper__field')).toHaveValue('4')
  await expect(block.locator('.info-item').filter({ hasText: '金银花露' })).toContainText('x2')
  await expect(block.locator('.info-item').filter({ hasText: '医用外科口罩' })).toContainText('x2')
  // The edit button coming back shows that the line has left edit mode.
  await expect(block.getByRole('button', { name: '编辑' })).toBeVisible()
  await snap(block, 'cart-full-gift-saved')
})

test('adds the main products of a full-gift promotion from the promotion bar with a gift', async ({ page }) => {
  const cart = await openSignedIn(page, CART)
  // two more boxes of 感冒灵颗粒 make four pieces of the activity's main products
  const cold = cart.locator('.info-item').filter({ hasText: '感冒灵颗粒' }).first()
  await cold.getByRole('button', { name: '增加' }).tap()
  await cold.getByRole('button', { name: '增加' }).tap()
  // Waiting for 4 makes sure both taps have counted before the promotion is opened.
  await expect(cold.locator('.price-con .quantity-stepper__field')).toHaveValue('4')
  const row = cart.locator('.promo__row').filter({ hasText: '冬季感冒季' })
  await expect(row).toContainText('自选套餐')
  await row.tap()

  const pop = page.locator('.pkg')
  await expect(pop.locator('.pkg__title')).toHaveText('自选套餐')
  const main = pop.locator('.pkg__main').filter({ hasText: '感冒灵颗粒' })
  await main.locator('.pkg__tick').tap()
  await main.getByRole('button', { name: '增加' }).tap()
  await main.getByRole('button', { name: '增加' }).tap()
  // Ticking leaves the popup's own quantity at 2, and two taps bring it to 4. The price below fits
  // that: 58.00 for four pieces is 14.50 each.
  await expect(main.locator('.quantity-stepper__field')).toHaveValue('4')
  await expect(pop).toContainText('活动价 ¥58.00')
  await snap(page, 'cart-optional-view')
  await pop.getByRole('button', { name: '加入购物车' }).tap()

  // The product popup closes before the gift picker is used, so the two steps run one after the
  // other.
  await expect(pop).toBeHidden()
  await giftRow(page, '医用外科口罩').locator('.optional-meal__tick').tap()
  // All four gifts go to one product here, typed in one go instead of tapped.
  await giftRow(page, '医用外科口罩').locator('.quantity-stepper__field').fill('4')
  await giftRow(page, '医用外科口罩').locator('.quantity-stepper__field').press('Enter')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入成功！')).toBeVisible()
  // Two lines mean that the addition became a package line of its own and was not merged into the
  // one already in the cart.
  await expect(cart.locator('.cart-package').filter({ hasText: '冬季感冒季' })).toHaveCount(2)
  await snap(cart.locator('.cart-package').filter({ hasText: '冬季感冒季' }).last(), 'cart-new-full-gift-line')
})

test('lists the set meals recommended for a product and hands one to the set-meal dialog', async ({ page }) => {
  const cart = await openSignedIn(page, CART)
  // Builds one product of a meal from defaults. `o` is spread last, so whatever it holds replaces
  // the default: the main product of the first meal overrides `isMainProduct` and `quantity` and
  // keeps 14.50 and 12.00 as its prices.
  const good = (productId: number, drugNm: string, o: Record<string, unknown> = {}) => ({
    productId, skuId: productId + 100000, quantity: 1, salePrice: '14.50', discountPackagePrice: '12.00', isMainProduct: 'N', drugNm, spec: '10g*9袋', unit: '盒', manufacturer: '华泽九和医药股份有限公司', picUrl: `/static-img/p${productId}.png`, ...o,
  })
  // The two records cover two outcomes: a meal whose products are priced one by one and can be
  // added, and a meal with a fixed price that is marked as stopped and deleted and so shows "已结束"
  // on its button.
  const records = [
    { discountPackageId: 8101, discountPackageType: 'COLLOCATION_PACKAGE', activityNm: '感冒灵退热组合', isStop: 'N', isDeleted: 'N', productMessageList: [good(1015, '感冒灵颗粒', { isMainProduct: 'Y', quantity: 2 }), good(1030, '对乙酰氨基酚片', { salePrice: '13.90', discountPackagePrice: '11.00' }), good(1004, '医用外科口罩', { salePrice: '6.50', discountPackagePrice: '5.00' })] },
    { discountPackageId: 8102, discountPackageType: 'FIXED_PACKAGE', activityNm: '家庭常备感冒套餐', packagePrice: '19.90', isStop: 'Y', isDeleted: 'Y', productMessageList: [good(1015, '感冒灵颗粒'), good(1024, '藿香正气水', { salePrice: '7.50' })] },
  ]
  // The reply must be scripted before the recommendation link is tapped, because that tap opens
  // the list which shows these records.
  await script(page, `${S}/app/front/discountPackage/pageDiscountPackage`, { code: '0', data: { records, total: records.length } })
  await cart.locator('.info-item__recommend').first().tap()

  const pop = page.locator('.pkg')
  await expect(pop.locator('.pkg__title')).toHaveText('推荐套餐')
  // the main product is always counted: 2 × 12.00, and the ticked masks add 5.00
  const combo = pop.locator('.pkg__meal').filter({ hasText: '感冒灵退热组合' })
  await expect(combo.locator('.pkg__price')).toHaveText('搭配价 ¥24.00')
  await combo.locator('.pkg__card').filter({ hasText: '医用外科口罩' }).locator('.pkg__tick').tap()
  // 24.00 + 5.00 = 29.00. 对乙酰氨基酚片 stays unticked; its 11.00 would have made the sum 40.00.
  await expect(combo.locator('.pkg__price')).toHaveText('搭配价 ¥29.00')
  await expect(pop.locator('.pkg__meal').filter({ hasText: '家庭常备感冒套餐' }).locator('.pkg__btn')).toHaveText('已结束')
  await snap(page, 'cart-recommended-packages')
  await combo.getByRole('button', { name: '加入购物车' }).tap()
  await expect(pop).toBeHidden()
  await expect(page.locator('.meal')).toContainText('组合套餐')
  await snap(page, 'cart-set-meal-dialog')
})
