/*
 * Plays the registration form through its three pages: the account step with its captcha, the
 * details with regions and licences, and the status page of the application. Small helpers fill
 * one part each and wait until their picker or upload is finished, so the tests can chain them.
 * `track` and `consoleOf` listen from before the first navigation, which lets a test say what was
 * sent or logged during the whole journey. Where the screen is not enough, the stored application
 * is read back from the backend by its `registerKey`.
 */
import type { Locator, Page } from '@playwright/test'
import { samplePicture } from '../devserver/pictures'
import { coldStart, consoleOf, expect, frame, LOGIN, openedPages, pushInApp, S, script, snap, test, timePasses, toast, topUrl } from './fixtures'

// Registration journeys of the real app against the stand-in backend: a new buyer from the
// account step to the submitted application, a refused application modified and resubmitted,
// and bad input refused before anything is sent (or by the backend), with nothing typed lost.

const REGISTER = 'pagesMemSetting/register/register'
const DETAILS = 'pagesMemSetting/register/improveInformation'
const SUBMITTED = 'pagesMemSetting/register/submitSuccess'

/**
 * One picture held in memory stands for each upload, so no file on disk is needed when the chooser
 * opens.
 */
const PNG = { name: 'licence.png', mimeType: 'image/png', buffer: samplePicture('licence-e2e.png')! }

/**
 * Takes the last visible popup in the DOM. The pickers below wait for their own to disappear, so
 * that the next call does not catch one that is still closing.
 */
const popup = (page: Page) => page.locator('.van-popup').locator('visible=true').last()

/** What the page sent, bodies included, as the browser saw it. */
function track(page: Page) {
  const sent: { path: string; body: string }[] = []
  // Only requests made after this call are seen, so it has to run before the app is opened. The
  // path is kept without host or query, and a request with no body is stored as an empty string.
  page.on('request', (r) => sent.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' }))
  return {
    // Compares the full path, so callers pass it with its service prefix.
    count: (path: string) => sent.filter((r) => r.path === path).length,
    analytics: () => sent.filter((r) => r.path === '/sa').map((r) => r.body),
  }
}

/** An account and a phone that no sample account has. */
const NEWCOMER = { account: 'e2enew01', phone: '13912340001' }

/** Registration step 1, opened from the login page. */
async function openRegistration(page: Page) {
  await coldStart(page)
  await pushInApp(page, `/${REGISTER}`)
  const step1 = frame(page, REGISTER)
  await expect(step1).toBeVisible()
  return step1
}

/** The text of the captcha now shown, once its picture has loaded. */
async function captchaOf(step1: Locator, page: Page): Promise<string> {
  const img = step1.locator('.register__captcha img')
  // `complete` is also true for a picture that failed to load; the width above 0 rules that out.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  const src = (await img.getAttribute('src'))!
  // The picture's address may be relative, and `URL` needs a base to parse it. The host "x" is
  // never contacted.
  const randomStr = new URL(src, 'http://x').searchParams.get('randomStr')!
  // The backend's test route gives the text that belongs to this `randomStr`. A captcha that has
  // been changed has another one, so the text must be asked for again after each change.
  const { text } = (await (await page.request.get(`/__test/captcha?randomStr=${encodeURIComponent(randomStr)}`)).json()) as { text: string }
  return text
}

/**
 * Leaves out the captcha, which tests fill on their own with the right text or a wrong one.
 */
async function fillAccount(step1: Locator, o: { account: string; phone: string; password: string; again: string }) {
  await step1.locator('input[name=registerLoginId]').fill(o.account)
  await step1.locator('input[name=loginMobileId]').fill(o.phone)
  await step1.locator('input[name=password]').fill(o.password)
  await step1.locator('input[name=passwordAgain]').fill(o.again)
}

async function pickRegion(page: Page, form: Locator, field: string, labels: string[]) {
  await form.locator(`input[name=${field}]`).tap()
  const cascader = popup(page)
  await expect(cascader.locator('.van-cascader')).toBeVisible()
  for (const label of labels) {
    // A level's options appear only after the level above is chosen, so the last visible list is
    // the current one. The exact match keeps a label from hitting a longer one that contains it.
    await cascader.locator('.van-cascader__options').locator('visible=true').last().getByText(label, { exact: true }).tap()
  }
  // The cascader closes by itself after the last level, with no confirm button. If `labels`
  // stopped short of that level, this wait would fail.
  await expect(page.locator('.van-cascader').locator('visible=true')).toHaveCount(0)
}

/** Opens a date field's picker and confirms the date it offers, or first taps `year` in its year column. */
async function pickDate(page: Page, field: Locator, year?: string) {
  await field.tap()
  const picker = popup(page)
  await expect(picker.locator('.van-picker')).toBeVisible()
  if (year) {
    const item = picker.locator('.van-picker-column').first().getByText(year, { exact: true })
    await item.tap()
    // The column moves to the tapped year with an animation. Confirming before the year is marked
    // as selected could take the old one.
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(year)
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect(page.locator('.van-picker').locator('visible=true')).toHaveCount(0)
}

async function choosePicture(page: Page, box: Locator) {
  // The wait for the file chooser starts before the tap that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles(PNG)
  await expect(box.locator('.picture__img')).toHaveAttribute('src', /^blob:/)
  // A blob address is only the local preview. The upload is over when the progress mark is gone,
  // and a form sent earlier could lack the picture.
  await expect(box.locator('[data-test=upload-progress]')).toHaveCount(0)
}

/**
 * The keys are the `name` attributes of the form's fields, since `fillFields` builds its selectors
 * from them. A renamed field has to be renamed here too.
 */
const COMPANY = {
  customerName: '太原好药房有限公司',
  socialCreditCode: '91140105MA0K12345X',
  legalPersonMember: '赵一',
  regAddr: '太原市小店区长风街 1 号',
  businessAddress: '太原市小店区长风街 1 号一层',
  chargePerson: '赵一',
  chargePersonPhone: '0351-1234567',
}
const RECEIVER = { contactCustomerNm: '太原好药房有限公司', detailAddr: '杭州市西湖区文三路 8 号仓库', receiverName: '钱二', receiverMobile: '13900000001' }
const INVOICE = { invoiceTitle: '太原好药房有限公司', invoiceTfn: '91140105MA0K12345X' }
const CLIENT = { clientName: '孙三', clientIdNum: '140105199001011234' }

async function fillFields(form: Locator, fields: Record<string, string>) {
  // The selector names no tag, so it fits inputs and text areas alike. Fields are filled one after
  // another in the order of the object.
  for (const [name, value] of Object.entries(fields)) await form.locator(`[name=${name}]`).fill(value)
}

/** The whole details form but the licences. */
async function fillDetails(page: Page, form: Locator, o: { taxpayer?: boolean } = {}) {
  await fillFields(form, COMPANY)
  await pickRegion(page, form, 'location', ['山西省', '太原市', '小店区'])
  await expect(form.locator('input[name=location]')).toHaveValue('山西省 太原市 小店区')
  await fillFields(form, RECEIVER)
  await pickRegion(page, form, 'receivingArea', ['浙江省', '杭州市', '西湖区'])
  await fillFields(form, INVOICE)
  // Only an explicit `false` skips the picture; leaving the option out uploads it.
  if (o.taxpayer !== false) await choosePicture(page, form.locator('[data-test=taxpayer]'))
  await fillFields(form, CLIENT)
  await pickDate(page, form.locator('input[name=idNumCloseDate]'))
}

/**
 * Fills one licence block, found by its id: the code, both dates as the pickers offer them, and
 * the picture unless `picture` is `false`.
 */
async function fillLicence(page: Page, form: Locator, licenseId: number, code: string, o: { picture?: boolean } = {}) {
  const block = form.locator(`[data-licence="${licenseId}"]`)
  await block.locator('input').first().fill(code)
  await pickDate(page, block.locator('[data-test=validityDate] input'))
  await pickDate(page, block.locator('[data-test=endDate] input'))
  if (o.picture !== false) await choosePicture(page, block.locator('.picture'))
}

// Applies to each test in this file and gives the page the size of a phone.
test.use({ viewport: { width: 375, height: 812 } })

test('a new buyer registers: account and captcha, details, regions, licences, and the application waits for approval', async ({ page }) => {
  // Both recorders are attached before the app starts, so the check for the key at the end covers
  // the first requests and log lines as well.
  const logged = consoleOf(page)
  const sent = track(page)
  const who = NEWCOMER

  const step1 = await openRegistration(page)
  await fillAccount(step1, { account: who.account, phone: who.phone, password: 'abc123', again: 'abc123' })
  await step1.locator('input[name=code]').fill(await captchaOf(step1, page))
  await snap(page, 'register-1-account')
  await step1.locator('[data-test=register]').tap()

  const form = frame(page, DETAILS)
  await expect(form.locator('.documents__title')).toHaveText(['营业执照', '药品经营许可证', '采购委托书', '质量保证协议', '开户许可证'])
  // The address carries the new key, "REG-" and 36 characters of hex digits and dashes, and a
  // numeric id. The details page is reached with these and no sign-in.
  expect(await topUrl(page)).toMatch(/^\/pagesMemSetting\/register\/improveInformation\?registerKey=REG-[0-9a-f-]{36}&registerBuyersInfoId=\d+$/)
  await snap(page, 'register-2-details-empty')

  await fillFields(form, COMPANY)
  await form.locator('input[name=location]').tap()
  await popup(page).getByText('山西省', { exact: true }).tap()
  // The region is picked by hand here so that a snapshot fits between two levels. The city list
  // must have arrived before it is taken.
  await popup(page).locator('.van-cascader__options').locator('visible=true').last().getByText('太原市', { exact: true }).waitFor()
  await snap(page, 'register-3-region-picker')
  await popup(page).locator('.van-cascader__options').locator('visible=true').last().getByText('太原市', { exact: true }).tap()
  await popup(page).locator('.van-cascader__options').locator('visible=true').last().getByText('小店区', { exact: true }).tap()
  await expect(form.locator('input[name=location]')).toHaveValue('山西省 太原市 小店区')
  await fillFields(form, RECEIVER)
  await pickRegion(page, form, 'receivingArea', ['浙江省', '杭州市', '西湖区'])
  await fillFields(form, INVOICE)
  await choosePicture(page, form.locator('[data-test=taxpayer]'))
  await fillFields(form, CLIENT)
  // Two years from now is a choice that moves with the calendar: a run in 2026 taps 2028.
  await pickDate(page, form.locator('input[name=idNumCloseDate]'), String(new Date().getFullYear() + 2))
  // The field shows a full timestamp at midnight, while the licence dates further down hold the
  // date alone.
  await expect(form.locator('input[name=idNumCloseDate]')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  await form.locator('[name=invoiceTitle]').scrollIntoViewIfNeeded()
  await snap(page, 'register-4-details-filled')

  // Three of the five documents are filled in. The application is accepted like this, so the other
  // two are optional, and the stored record below holds three licences.
  await fillLicence(page, form, 101, '91140105MA0K12345X')
  await fillLicence(page, form, 102, '晋AA3510099')
  await fillLicence(page, form, 103, 'WT-2026-001')
  await form.locator('[data-licence="102"]').scrollIntoViewIfNeeded()
  await snap(page, 'register-5-licences')

  await form.locator('[data-test=next]').tap()
  const done = frame(page, SUBMITTED)
  await expect(done.locator('[data-test=openStat]')).toHaveText('待审核')
  await expect(done.locator('[data-test=opinion]')).toHaveText('请耐心等待审核')
  await expect(done.locator('[data-test=registerLoginId]')).toHaveText(who.account)
  await expect(done.locator('[data-test=loginMobileId]')).toHaveText(who.phone)
  await expect(done.locator('[data-test=company]')).toHaveText('太原好药房有限公司')
  await snap(page, 'register-6-submitted')

  const url = await topUrl(page)
  const registerKey = new URL(url, 'http://x').searchParams.get('registerKey')!
  // Reads the application as the backend stored it, which shows what the form sent beyond the
  // texts on the screen.
  const record = (await (await page.request.get(`${S}/pc/front/buyers/findRegisterBuyersInfoByLoginUser?registerKey=${registerKey}`)).json()).data
  // Compares just these fields and ignores the rest of the record. The region has to arrive as ids
  // and codes, though the form shows names.
  expect(record).toMatchObject({
    openStat: 'WAIT_APPROVE',
    provinceId: 1586533858000,
    districtCode: '0000040010041586533858102',
    addrCityCode: expect.stringMatching(/^000001\d{3}_\d{13}$/),
    registerBuyersType: 'RETAIL_PHARMACY',
  })
  expect(record.registerBuyersLicenseVoList).toHaveLength(3)

  // the key opens the application: it goes to no log and no analytics
  expect(sent.analytics().filter((body) => body.includes(registerKey))).toEqual([])
  expect(logged.filter((line) => line.includes(registerKey))).toEqual([])

  // the form is gone from the stack: back leaves the audit page for the page that opened registration
  await page.goBack()
  await expect(frame(page, LOGIN)).toBeVisible()
})

test('a refused application reopened through "修改资料" shows its saved data and is resubmitted', async ({ page }) => {
  const sent = track(page)
  await coldStart(page)
  // The status page opens straight from an address with the key of a sample application, with no
  // sign-in before it.
  await pushInApp(page, `/${SUBMITTED}?registerKey=REG-20250002&registerLoginId=refused01`)
  const status = frame(page, SUBMITTED)
  await expect(status.locator('[data-test=openStat]')).toHaveText('审核未通过')
  await expect(status.locator('[data-test=opinion]')).toHaveText('修改资料重新提交')
  await expect(status.locator('[data-test=company]')).toHaveText('太原康泰诊所')
  await snap(page, 'register-modify-1-refused')
  await status.locator('[data-test=modify]').tap()

  const form = frame(page, DETAILS)
  await expect(form.locator('input[name=customerName]')).toHaveValue('太原康泰诊所')
  // A saved region is shown as one run of text. A region picked on the form has spaces between its
  // parts, as in the other tests.
  await expect(form.locator('input[name=location]')).toHaveValue('山西省太原市小店区')
  await expect(form.locator('input[name=invoiceType]')).toHaveValue('增值税专业发票')
  await expect(form.locator('input[name=bankAccount]')).toHaveValue('6216600000000000001')
  await expect(form.locator('input[name=registerBuyersType]')).toHaveValue('医疗机构')
  // The documents asked for depend on the kind of buyer: a medical institution gets four, not the
  // five that the new buyer saw.
  await expect(form.locator('.documents__title')).toHaveText(['医疗机构执业许可证', '采购委托书', '质量保证协议', '开户许可证'])
  const licence = form.locator('[data-licence="201"]')
  await expect(licence.locator('input').first()).toHaveValue('PDY00001140105')
  await expect(licence.locator('[data-test=endDate] input')).toHaveValue('2023-03-31')
  // A stored picture is shown from the server's address. After `choosePicture` the same box shows
  // a blob address, which tells the two apart.
  await expect(licence.locator('.picture__img')).toHaveAttribute('src', '/static-img/licence-90021.png')
  await snap(page, 'register-modify-2-loaded')

  await form.locator('[name=customerName]').fill('太原康泰诊所（城南）')
  // Only the year is tapped, so month and day stay: 2023-03-31 becomes 2026-03-31.
  await pickDate(page, licence.locator('[data-test=endDate] input'), '2026')
  await expect(licence.locator('[data-test=endDate] input')).toHaveValue('2026-03-31')
  await choosePicture(page, licence.locator('.picture'))
  await licence.scrollIntoViewIfNeeded()
  await snap(page, 'register-modify-3-changed')
  await form.locator('[data-test=next]').tap()

  await expect(frame(page, SUBMITTED).locator('[data-test=openStat]')).toHaveText('待审核')
  await expect(frame(page, SUBMITTED).locator('[data-test=company]')).toHaveText('太原康泰诊所（城南）')
  // A resubmission goes through the update call, once, and never through the call that registers a
  // new application.
  expect(sent.count(`${S}/pc/front/buyers/updateBuyersAudit`)).toBe(1)
  expect(sent.count(`${S}/app/front/buyers/register`)).toBe(0)
  const record = (await (await page.request.get(`${S}/pc/front/buyers/findRegisterBuyersInfoByLoginUser?registerKey=REG-20250002`)).json()).data
  // The stored licence has the changed date and an address that ends in a new upload number, so
  // the replaced picture was sent and not just previewed.
  expect(record.registerBuyersLicenseVoList[0]).toMatchObject({ licenseId: 201, endDate: '2026-03-31', fileUrl: expect.stringMatching(/registerFile\/RF\d+$/) })
  await snap(page, 'register-modify-4-resubmitted')
})

test('bad input is refused with its message, sends nothing or is refused by the backend, and keeps what was typed', async ({ page }) => {
  const sent = track(page)
  const who = NEWCOMER
  const step1 = await openRegistration(page)
  const ACCOUNT = `${S}/app/front/buyers/saveUnableUser`

  await fillAccount(step1, { account: who.account, phone: who.phone, password: 'abc123', again: 'abc321' })
  await step1.locator('[data-test=register]').tap()
  await expect(toast(page)).toHaveText('您两次输入的密码不一致')
  await snap(page, 'register-bad-1-passwords')

  await step1.locator('input[name=passwordAgain]').fill('abc123')
  // This number has the right length of eleven digits and is still refused, so the check looks at
  // more than the length.
  await step1.locator('input[name=loginMobileId]').fill('12912345678')
  await step1.locator('[data-test=register]').tap()
  await expect(toast(page)).toHaveText('请输入正确的手机号码')
  // Both refusals above came from the page itself. Each message was awaited first, so a request
  // sent by then would be in the count.
  expect(sent.count(ACCOUNT)).toBe(0)

  await step1.locator('input[name=loginMobileId]').fill(who.phone)
  await step1.locator('input[name=code]').fill('0000')
  await step1.locator('[data-test=register]').tap()
  await expect(toast(page)).toHaveText('验证码错误，请点击图片换一张')
  // The wrong captcha is the first mistake that the page cannot judge alone: the request goes out
  // once and the backend refuses it.
  expect(sent.count(ACCOUNT)).toBe(1)
  // A refusal by the backend clears nothing, neither the passwords nor the wrong captcha.
  for (const [name, value] of [['registerLoginId', who.account], ['loginMobileId', who.phone], ['password', 'abc123'], ['passwordAgain', 'abc123'], ['code', '0000']]) {
    await expect(step1.locator(`input[name=${name}]`)).toHaveValue(value)
  }
  await snap(page, 'register-bad-2-captcha')

  // Tapping the picture asks for a new captcha, and its text is then read for the valid attempt.
  await step1.locator('.register__captcha').tap()
  await step1.locator('input[name=code]').fill(await captchaOf(step1, page))
  await step1.locator('[data-test=register]').tap()

  const form = frame(page, DETAILS)
  await expect(form.locator('.documents__title')).toHaveCount(5)
  // Leaves the taxpayer picture empty, because its box is used for the slow upload that follows.
  await fillDetails(page, form, { taxpayer: false })

  // a slow upload shows its progress; a refused one shows as a failure, not as a stored picture
  const UPLOAD = `${S}/app/front/buyers/batchRegisterUploadFile`
  // The delay of 1.5 seconds holds for one upload. It leaves time to see the progress mark, which
  // could otherwise be gone before the check.
  await script(page, UPLOAD, { delay: 1500, times: 1 })
  const taxpayer = form.locator('[data-test=taxpayer]')
  const chooser = page.waitForEvent('filechooser')
  await taxpayer.tap()
  await (await chooser).setFiles(PNG)
  await expect(taxpayer.locator('[data-test=upload-progress]')).toContainText('上传中')
  await taxpayer.scrollIntoViewIfNeeded()
  await snap(page, 'register-bad-3-upload-progress')
  await expect(taxpayer.locator('.picture__img')).toHaveAttribute('src', /^blob:/)
  await expect(taxpayer.locator('[data-test=upload-progress]')).toHaveCount(0)

  // The next upload alone is answered with an error code, and the page shows the `msg` of that
  // answer as its toast.
  await script(page, UPLOAD, { code: '1', msg: '图片上传失败，请重试', times: 1 })
  const licence = form.locator('[data-licence="101"]')
  const chooser2 = page.waitForEvent('filechooser')
  await licence.locator('.picture').tap()
  await (await chooser2).setFiles(PNG)
  await expect(toast(page)).toHaveText('图片上传失败，请重试')
  await expect(licence.locator('[data-test=upload-failed]')).toBeVisible()
  // No picture may remain in the box, or the buyer would take the licence for uploaded.
  await expect(licence.locator('.picture__img')).toHaveCount(0)
  await licence.locator('.picture').scrollIntoViewIfNeeded()
  await snap(page, 'register-bad-4-upload-failed')

  await fillLicence(page, form, 102, '晋AA3510099')
  await fillLicence(page, form, 103, 'WT-2026-001')
  // Licences 102 and 103 are complete while 101 has neither code nor picture. The message names
  // the missing code of "营业执照", and the fields already filled keep their values.
  await form.locator('[data-test=next]').tap()
  await expect(toast(page)).toHaveText('请填写营业执照的证件编码')
  await expect(form.locator('input[name=customerName]')).toHaveValue(COMPANY.customerName)
  await expect(form.locator('[data-licence="102"] input').first()).toHaveValue('晋AA3510099')
  await snap(page, 'register-bad-5-missing-licence')

  // The scripted failure is used up by now, so the same box accepts the picture and the
  // application goes through.
  await fillLicence(page, form, 101, '91140105MA0K12345X')
  await form.locator('[data-test=next]').tap()
  await expect(frame(page, SUBMITTED).locator('[data-test=openStat]')).toHaveText('待审核')
})

test('a guest who reloads a registration step stays on it with what he typed there, types his passwords and captcha again, and finishes', async ({ page }) => {
  // The clock has to be installed before the app loads, so that its timers run on the fake time
  // that `timePasses` moves forward.
  await page.clock.install()
  const who = { account: 'e2enew02', phone: '13912340002' }
  const step1 = await openRegistration(page)
  await fillAccount(step1, { account: who.account, phone: who.phone, password: 'abc123', again: 'abc123' })
  await step1.locator('input[name=referrer]').fill('王建国')

  await page.reload()
  // past the first show's landing, which sent a guest to the login page
  await timePasses(page, 2500)
  // Account, phone and referrer come back after the reload; both passwords and the captcha come
  // back empty and have to be typed again.
  for (const [name, value] of [['registerLoginId', who.account], ['loginMobileId', who.phone], ['referrer', '王建国'], ['password', ''], ['passwordAgain', ''], ['code', '']]) {
    await expect(step1.locator(`input[name=${name}]`)).toHaveValue(value)
  }
  // Just this step is open after the reload. The login page that lay beneath it has not been
  // opened again or put on top.
  expect(await openedPages(page)).toEqual([REGISTER])
  await snap(page, 'register-reload-1-account')
  await step1.locator('input[name=password]').fill('abc123')
  await step1.locator('input[name=passwordAgain]').fill('abc123')
  // The reloaded page shows its own captcha, so its text is read again here.
  await step1.locator('input[name=code]').fill(await captchaOf(step1, page))
  await step1.locator('[data-test=register]').tap()

  const form = frame(page, DETAILS)
  await expect(form.locator('.documents__title')).toHaveCount(5)
  await fillFields(form, COMPANY)
  await pickRegion(page, form, 'location', ['山西省', '太原市', '小店区'])
  // The licence gets its code and dates but no picture. The picture is chosen after the second
  // reload.
  await fillLicence(page, form, 101, '91140105MA0K12345X', { picture: false })

  await page.reload()
  await timePasses(page, 2500)
  for (const [name, value] of Object.entries(COMPANY)) await expect(form.locator(`[name=${name}]`)).toHaveValue(value)
  await expect(form.locator('input[name=location]')).toHaveValue('山西省 太原市 小店区')
  await expect(form.locator('[data-licence="101"] input').first()).toHaveValue('91140105MA0K12345X')
  await expect(form.locator('[data-licence="101"] [data-test=validityDate] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  // The account step is not rebuilt beneath the details page, which stands alone in the stack.
  expect(await openedPages(page)).toEqual([DETAILS])
  await form.locator('[data-licence="101"]').scrollIntoViewIfNeeded()
  await snap(page, 'register-reload-2-details')

  // These parts were still empty at the reload. The company, the region and the text of licence
  // 101 are not typed again, so the application is sent with their restored values.
  await fillFields(form, RECEIVER)
  await pickRegion(page, form, 'receivingArea', ['浙江省', '杭州市', '西湖区'])
  await fillFields(form, INVOICE)
  await fillFields(form, CLIENT)
  await pickDate(page, form.locator('input[name=idNumCloseDate]'))
  await choosePicture(page, form.locator('[data-licence="101"] .picture'))
  await fillLicence(page, form, 102, '晋AA3510099')
  await fillLicence(page, form, 103, 'WT-2026-001')
  // No taxpayer picture was chosen in this test, so the form also goes through without one.
  await form.locator('[data-test=next]').tap()
  const done = frame(page, SUBMITTED)
  await expect(done.locator('[data-test=openStat]')).toHaveText('待审核')
  await expect(done.locator('[data-test=registerLoginId]')).toHaveText(who.account)
  await expect(done.locator('[data-test=company]')).toHaveText(COMPANY.customerName)
})
