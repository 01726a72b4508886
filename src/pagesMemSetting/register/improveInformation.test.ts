import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { events, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest } from '@/common/accountTestKit'
import { picture, routeUploads, type UploadRoute } from '@/testing/backend'
import type { DevApp } from '../../../devserver/app'
import { passwordDigest } from '../../../devserver/digest'
import { captchaText } from '../../../devserver/routes/register'
import { buildRegionTree, type regionNode } from './regions'
import type { BuyersInfo, LicenceRow, RegisterSendParams } from '../types'
import { LOGIN, REGISTER_SUBMITTED } from '@/testing/pagePaths'

const DETAILS = '/pagesMemSetting/register/improveInformation'

const app = appPerTest()
let uploads: UploadRoute

/**
 * The part of the page instance the tests reach into. The cast in `form` is unchecked, so a member
 * renamed in the page shows up here as a failing test, not as a type error.
 */
interface FormVm {
  sendParams: RegisterSendParams
  details: BuyersInfo
  registerCustomerTypeList: LicenceRow[]
  locationPickerText: string
  receivingAreaPickerText: string
  loadState: string
  areaPickerChange(ids: number[], item: regionNode[], name: string): void
  enterpriseTypeChange(index: number): void
  idCardDateChange(date: string): void
  register(): Promise<void>
  businessRangeSelectedText: string
  $refs: { documents: { customerData: LicenceRow[] } }
}
const form = () => app.vm() as unknown as FormVm
/**
 * Looked up afresh on each call, so after a change of customer type the tests read the current
 * rows and not a list they held on to.
 */
const rows = () => form().$refs.documents.customerData

/**
 * Creates an account straight on the dev server, without the registration page. The captcha
 * request has to come first: it makes the server keep a text for this `randomStr`, which is then
 * read from its state and sent back in the headers together with the same string.
 */
async function newAccount(dev: DevApp): Promise<{ registerKey: string; registerBuyersInfoId: number }> {
  const randomStr = crypto.randomUUID()
  await dev.fetch(new Request(`http://127.0.0.1/businessServiceVmar/code/front/genCode?randomStr=${randomStr}`))
  const digest = passwordDigest('abc123')
  const res = await dev.fetch(
    new Request('http://127.0.0.1/businessServiceVmar/app/front/buyers/saveUnableUser', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-random-str': randomStr, 'x-validate-code': captchaText(dev.state, randomStr)! },
      body: JSON.stringify({ registerLoginId: 'newshop', loginMobileId: '13912345678', password: digest, passwordAgain: digest, referrer: '' }),
    }),
  )
  return ((await res.json()) as { data: { registerKey: string; registerBuyersInfoId: number } }).data
}

/** Opens the form with `query`; `before` prepares the stand-in first. */
async function open(query: string, before?: (dev: DevApp) => Promise<string>) {
  // The submitted page goes up first so that the dev server exists before the form does. Upload
  // routing and whatever `before` scripts must be in place when the form sends its first requests;
  // `nav.start` then makes the form the only route.
  await app.open(REGISTER_SUBMITTED, { stubs: [REGISTER_SUBMITTED] })
  uploads = routeUploads(app.dev)
  // With `before`, the query it returns is used and the `query` argument is ignored, which is why
  // such callers pass an empty string.
  const q = before ? await before(app.dev) : query
  await app.fake.nav.start(`${DETAILS}${q}`)
  await app.settle()
}

/**
 * The query string is cut off before the end of the path is compared. Names are given with their
 * leading slash, so only whole path segments match.
 */
const calls = (name: string) => app.fake.http.calls.filter((c) => c.url.split('?')[0].endsWith(name))
/**
 * The JSON round trip drops properties whose value is undefined, as sending the body would.
 * Without it, a key present but undefined would still count as a property in the assertions.
 */
const sentData = (call: { data: unknown }) => JSON.parse(JSON.stringify(call.data ?? {}))
const text = (selector: string) => app.top().querySelector(selector)?.textContent?.trim() ?? ''
const inputValue = (name: string) => (app.top().querySelector(`[name=${name}]`) as HTMLInputElement | null)?.value

/**
 * Walks down from the provinces, looking for each label only among the children of the one before,
 * so labels must run province, city, district. An unknown label throws at `node.children`.
 */
function pathTo(...labels: string[]): regionNode[] {
  let level = buildRegionTree()
  return labels.map((label) => {
    const node = level.find((n) => n.label === label)!
    level = node.children ?? []
    return node
  })
}

/**
 * The file has to be queued before the tap, since the tap is what opens the picker and takes it.
 * Without files one default picture is used.
 */
async function tapPicture(selector: string, ...files: File[]) {
  app.fake.media.queuePick(files.length ? files : [picture()])
  await app.tap(selector)
}

/** Opens the chooser row's picker, taps `choice` in its column and confirms it. */
async function choose(row: string, picker: string, choice: string) {
  await app.tap(`[data-test=${row}]`)
  const sheet = () => document.querySelector<HTMLElement>(`[data-test=${picker}]`)
  const item = [...sheet()!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === choice)!
  item.click()
  await app.settle()
  sheet()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
  expect(sheet()).toBeNull()
}

/** Ends the app and opens the form with `query` again on what the storage held, as a reload does. */
async function reload(query: string) {
  const kept = app.fake.storage.dump()
  app.close()
  await open('', async () => {
    for (const [key, value] of Object.entries(kept)) storage.set(key, value)
    return query
  })
}

describe('a new application', () => {
  it('loads the licence types of the first customer type and shows one block per type', async () => {
    await open('?registerKey=K1&registerBuyersInfoId=11')
    expect(sentData(calls('/findLicenseByRegisterCustomerType')[0])).toEqual({ customerType: 'RETAIL_PHARMACY' })
    const titles = [...app.top().querySelectorAll('.documents__title')].map((e) => e.textContent)
    expect(titles).toEqual(['营业执照', '药品经营许可证', '采购委托书', '质量保证协议', '开户许可证'])
    const items = [...app.top().querySelectorAll('.documents > *')].map((e) => e.classList[0])
    // The position counts direct children of the list, so four come before the public account
    // block for this customer type; the saved medical institution further down has two.
    expect(items.indexOf('documents__public')).toBe(4)
    expect(form().details).toMatchObject({ registerBuyersType: 'RETAIL_PHARMACY', customType: 'RETAIL_PHARMACY', invoiceType: 'COMMERCIAL_INVOICE', publicPay: 'true' })
    expect(form().details.qualificationList).toHaveLength(5)
  })

  it('submits what was typed and picked, with the licence rows that hold anything, and hands over to the audit page', async () => {
    let again = { registerKey: '', registerBuyersInfoId: 0 }
    await open('', async (dev) => {
      again = await newAccount(dev)
      return `?registerKey=${again.registerKey}&registerBuyersInfoId=${again.registerBuyersInfoId}`
    })

    const typed: Record<string, string> = {
      customerName: '太原好药房', socialCreditCode: '911401', legalPersonMember: '赵一', regAddr: '长风街 1 号', chargePerson: '赵一',
      chargePersonPhone: '0351-1234567', contactCustomerNm: '太原好药房', detailAddr: '长风街 1 号一层', receiverName: '钱二',
      receiverMobile: '13900000001', invoiceTitle: '太原好药房', invoiceTfn: '911401', clientName: '孙三', clientIdNum: '140105199001011234',
    }
    for (const [name, value] of Object.entries(typed)) await app.type(`[name=${name}]`, value)
    form().areaPickerChange(pathTo('山西省', '太原市', '小店区').map((n) => n.value), pathTo('山西省', '太原市', '小店区'), 'location')
    form().areaPickerChange(pathTo('浙江省', '杭州市', '西湖区').map((n) => n.value), pathTo('浙江省', '杭州市', '西湖区'), 'receivingArea')
    form().idCardDateChange('2035-06-30')
    await app.settle()
    await tapPicture('[data-test=taxpayer]')
    for (const [i, id] of ['101', '102', '103'].entries()) {
      await app.type(`[data-licence="${id}"] input`, `CODE-${id}`)
      Object.assign(rows()[i], { validityDate: '2024-01-01', endDate: '2030-12-31' })
      await tapPicture(`[data-licence="${id}"] .picture`)
    }
    await app.tap('[data-test=next]')

    const [submit] = calls('/front/buyers/register')
    const body = submit.data as RegisterSendParams
    expect(body.registerKey).toBe(again.registerKey)
    expect(body.registerBuyersInfoId).toBe(String(again.registerBuyersInfoId))
    expect(body).not.toHaveProperty('pcBuyersUpdateVo')
    expect(body.pcRegisterBuyersInfoSaveVo).toMatchObject({
      ...typed,
      provinceId: 1586533858000,
      provinceCode: '0000041586533858000',
      districtCode: '0000040010041586533858102',
      addrProvinceCode: `000001_${pathTo('浙江省')[0].value}`,
      idNumCloseDate: '2035-06-30 00:00:00',
      idCardNum: '2035-06-30 00:00:00',
      taxpayerCertificationId: expect.stringMatching(/^RF\d+$/),
    })
    expect(body.registerBuyersLicenseSaveVoList.map((r) => [r.licenseId, r.businessScope, r.rangeDate])).toEqual([
      [101, 'CODE-101', ['2024-01-01', '2030-12-31']],
      [102, 'CODE-102', ['2024-01-01', '2030-12-31']],
      [103, 'CODE-103', ['2024-01-01', '2030-12-31']],
    ])
    await app.until(() => app.routes().at(-1) === REGISTER_SUBMITTED.slice(1))
    expect(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url).toBe(`${REGISTER_SUBMITTED}?registerKey=${again.registerKey}&registerType=normal`)
    expect(app.routes()).toEqual([REGISTER_SUBMITTED.slice(1)])
    expect(app.store().regInfo).toMatchObject({ company: '太原好药房' })
    expect(storage.get(storageKey.registerDetailsDraft)).toBeUndefined()
  })

  it('sends no key and no id when opened without a query, once however often "下一步" is tapped', async () => {
    await open('')
    const next = app.top().querySelector<HTMLElement>('[data-test=next]')!
    // Clicked directly and without awaiting, so the second click lands before the first request
    // can have been answered.
    next.click()
    next.click()
    await app.settle()
    const sent = calls('/front/buyers/register')
    expect(sent).toHaveLength(1)
    // Both fields must be absent from the body, not sent as empty text or as "undefined". The
    // refusal then shows as a toast and the form stays open.
    expect(sentData(sent[0])).not.toHaveProperty('registerKey')
    expect(sentData(sent[0])).not.toHaveProperty('registerBuyersInfoId')
    expect(app.toasts()).toEqual(['注册信息不存在，请重新注册'])
    expect(app.routes()).toEqual([DETAILS.slice(1)])
  })
})

describe('a reload', () => {
  const NEW = '?registerKey=K1&registerBuyersInfoId=11'
  const REFUSED = '?registerKey=REG-20250002&registerType=normal'

  it('reopens a new application with what was typed and chosen, its licences included, and sends it; another application opens blank', async () => {
    await open(NEW)
    await app.type('[name=customerName]', '太原好药房')
    await app.type('[name=regAddr]', '长风街 1 号')
    const path = pathTo('山西省', '太原市', '小店区')
    form().areaPickerChange(path.map((n) => n.value), path, 'location')
    await choose('invoiceType', 'invoice-picker', '增值税专业发票')
    await app.type('[name=bankAccount]', '6216600000000000009')
    await choose('registerBuyersType', 'enterprise-picker', '医疗机构')
    await app.type('[data-licence="201"] input', 'PDY-1')
    await app.tap('[data-licence="201"] [data-test=validityDate]')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    const picked = rows()[0].validityDate
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await reload(NEW)
    expect(sentData(calls('/findLicenseByRegisterCustomerType')[0])).toEqual({ customerType: 'MEDICAL_INSTITUTION' })
    expect(['customerName', 'regAddr', 'location', 'invoiceType', 'bankAccount', 'registerBuyersType'].map(inputValue)).toEqual([
      '太原好药房', '长风街 1 号', '山西省 太原市 小店区', '增值税专业发票', '6216600000000000009', '医疗机构',
    ])
    expect(app.top().querySelector<HTMLInputElement>('[data-licence="201"] input')!.value).toBe('PDY-1')
    expect(rows()[0]).toMatchObject({ licenseId: 201, businessScope: 'PDY-1', validityDate: picked })

    await app.tap('[data-test=next]')
    const body = calls('/front/buyers/register')[0].data as RegisterSendParams
    expect(body.pcRegisterBuyersInfoSaveVo).toMatchObject({
      customerName: '太原好药房', provinceId: 1586533858000, invoiceType: 'VAT_INVOICE', bankAccount: '6216600000000000009', registerBuyersType: 'MEDICAL_INSTITUTION',
    })
    expect(body.registerBuyersLicenseSaveVoList[0]).toMatchObject({ licenseId: 201, businessScope: 'PDY-1', validityDate: picked })
    // refused: what was typed stays for another try
    expect(app.toasts()).toContain('注册信息不存在，请重新注册')
    await reload(NEW)
    expect(inputValue('customerName')).toBe('太原好药房')

    await reload('?registerKey=K2&registerBuyersInfoId=12')
    expect(inputValue('customerName')).toBe('')
    expect(inputValue('registerBuyersType')).toBe('商业企业/零售药店')
  })

  it('reopens a modification with what was typed over the saved application, and forgets it once the form is left', async () => {
    await open(REFUSED)
    await app.type('[name=customerName]', '太原康泰诊所（新）')
    await app.type('[data-licence="201"] input', 'PDY-NEW')

    await reload(REFUSED)
    expect(inputValue('customerName')).toBe('太原康泰诊所（新）')
    expect(inputValue('bankAccount')).toBe('6216600000000000001')
    expect(inputValue('location')).toBe('山西省太原市小店区')
    expect(rows().map((r) => r.businessScope ?? '')).toEqual(['PDY-NEW', 'WT-2025-002', '', ''])
    await app.tap('[data-test=next]')
    const body = calls('/updateBuyersAudit')[0].data as RegisterSendParams
    expect(body.pcBuyersUpdateVo).toMatchObject({ customerName: '太原康泰诊所（新）', invoiceType: 'VAT_INVOICE' })
    expect(body.registerBuyersLicenseSaveVoList[0]).toMatchObject({ licenseId: 201, businessScope: 'PDY-NEW', fileId: 'sample-licence-90021' })
    await app.until(() => app.routes().at(-1) === REGISTER_SUBMITTED.slice(1))
    expect(storage.get(storageKey.registerDetailsDraft)).toBeUndefined()

    await reload(REFUSED)
    await app.type('[name=customerName]', '另一个名字')
    await app.fake.nav.start('/pagesMemSetting/register/register')
    await app.settle()
    expect(storage.get(storageKey.registerDetailsDraft)).toBeUndefined()
  })
})

describe('regions', () => {
  it('writes ids, codes and texts of the two pickers in their own forms', async () => {
    await open('?registerKey=K1')
    const path = pathTo('山西省', '太原市', '小店区')
    form().areaPickerChange(path.map((n) => n.value), path, 'location')
    form().areaPickerChange(path.map((n) => n.value), path, 'receivingArea')
    // The first address joins region code and id directly: 000004 and 1586533858000 give
    // 0000041586533858000. The receiving address puts an underscore between them, giving
    // 000004_1586533858000. The ids themselves stay numbers in both.
    expect(form().details).toMatchObject({
      provinceId: 1586533858000,
      cityId: 1586533858020,
      districtId: 1586533858102,
      provinceCode: '0000041586533858000',
      cityCode: '0000040011586533858020',
      addrProvinceId: 1586533858000,
      addrProvinceCode: '000004_1586533858000',
      addrCityCode: '000004001_1586533858020',
      addrDistrictCode: '000004001004_1586533858102',
    })
    expect(form().locationPickerText).toBe('山西省 太原市 小店区')
    expect(form().receivingAreaPickerText).toBe('山西省 太原市 小店区')
  })
})

describe('a modification', () => {
  const REFUSED = '?registerKey=REG-20250002&registerType=normal'

  it('loads the saved application first, then the licence types of its customer type, and shows both', async () => {
    await open(REFUSED)
    // Reduces each call to its last path segment and leaves out `frontOrgList`, whose place in the
    // order is not under test. The other two must run in sequence, because the licence request
    // needs the customer type found in the saved application.
    const order = app.fake.http.calls.map((c) => c.url.split('?')[0].split('/').pop()).filter((name) => name !== 'frontOrgList')
    expect(order).toEqual(['findRegisterBuyersInfoByLoginUser', 'findLicenseByRegisterCustomerType'])
    expect(sentData(calls('/findLicenseByRegisterCustomerType')[0])).toEqual({ customerType: 'MEDICAL_INSTITUTION' })
    expect(sentData(calls('/findRegisterBuyersInfoByLoginUser')[0])).toEqual({ registerKey: 'REG-20250002' })

    expect(inputValue('registerBuyersType')).toBe('医疗机构')
    expect(inputValue('invoiceType')).toBe('增值税专业发票')
    expect(inputValue('bankAccount')).toBe('6216600000000000001')
    expect(inputValue('location')).toBe('山西省太原市小店区')
    expect(inputValue('customerName')).toBe('太原康泰诊所')
    // Missing and blank scopes are both turned into empty text, so the check is only that two rows
    // have saved codes and two have none.
    expect(rows().map((r) => r.businessScope ?? '')).toEqual(['PDY00001140105', 'WT-2025-002', undefined, undefined].map((v) => v ?? ''))
    expect(text('.documents__item .documents__title')).toBe('医疗机构执业许可证')
    expect((app.top().querySelector('[data-licence="201"] .picture__img') as HTMLImageElement).getAttribute('src')).toBe('/static-img/licence-90021.png')
    const items = [...app.top().querySelectorAll('.documents > *')].map((e) => e.classList[0])
    expect(items.indexOf('documents__public')).toBe(2)
  })

  it('resubmits the change with updateBuyersAudit, a new licence picture included', async () => {
    await open(REFUSED)
    rows()[0].endDate = '2030-03-31'
    await tapPicture('[data-licence="201"] .picture')
    await app.type('[name=customerName]', '太原康泰诊所（新）')
    await app.tap('[data-test=next]')

    const [update] = calls('/updateBuyersAudit')
    const body = update.data as RegisterSendParams
    expect(body.registerKey).toBe('REG-20250002')
    // A modification sends the same details under two names; a new application has only
    // `pcRegisterBuyersInfoSaveVo`.
    expect(body.pcBuyersUpdateVo).toEqual(body.pcRegisterBuyersInfoSaveVo)
    expect(body.pcBuyersUpdateVo).toMatchObject({ customerName: '太原康泰诊所（新）', invoiceType: 'VAT_INVOICE', registerBuyersType: 'MEDICAL_INSTITUTION' })
    // Of the four rows shown, the two that hold something are sent. Licence 201 carries the id of
    // the new upload, while 103 was not touched and keeps its saved file id.
    expect(body.registerBuyersLicenseSaveVoList.map((r) => [r.licenseId, r.endDate, r.fileId])).toEqual([
      [201, '2030-03-31', expect.stringMatching(/^RF\d+$/)],
      [103, '2026-12-31', 'sample-licence-90022'],
    ])
    await app.until(() => app.routes().at(-1) === REGISTER_SUBMITTED.slice(1))
    expect(app.fake.nav.calls.find((c) => c.op === 'redirectTo')!.url).toBe(`${REGISTER_SUBMITTED}?registerKey=REG-20250002&registerType=normal`)
  })

  it('a resubmission answered after a back opens nothing over the page below', async () => {
    await app.open(LOGIN, { stubs: [LOGIN, REGISTER_SUBMITTED] })
    await app.push(`${DETAILS}${REFUSED}`)
    await app.until(() => app.top().querySelector('[data-test=next]') !== null)
    app.dev.script('/businessServiceVmar/pc/front/buyers/updateBuyersAudit', { delay: 50, times: 1 })
    await app.tapThenBack('[data-test=next]')
    await app.answered()
    await app.settle()
    expect(calls('/updateBuyersAudit')).toHaveLength(1)
    expect(app.routes()).toEqual([LOGIN.slice(1)])
  })

  it.each([
    ['the application', '/businessServiceVmar/pc/front/buyers/findRegisterBuyersInfoByLoginUser'],
    ['the licence types', '/businessServiceVmar/pc/front/buyers/findLicenseByRegisterCustomerType'],
  ])('offers a retry when %s cannot be loaded, and sends nothing meanwhile', async (_what, path) => {
    await open('', async (dev) => {
      // Scripted before the form opens, and for one request only, so the first load fails and the
      // later retry gets the normal answer.
      dev.script(path, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
      return REFUSED
    })
    expect(form().loadState).toBe('error')
    expect(app.top().querySelector('[name=customerName]')).toBeNull()
    expect(text('[data-test=load-state]')).toContain('已提交的资料加载失败')
    await app.tap('[data-test=next]')
    // Calling the method as well as tapping the button shows that `register` itself refuses while
    // nothing is loaded, whatever state the button is in.
    await form().register()
    expect(calls('/updateBuyersAudit')).toHaveLength(0)

    await app.tap('[data-test=retry]')
    expect(form().loadState).toBe('done')
    expect(inputValue('customerName')).toBe('太原康泰诊所')
  })
})

describe('customer type', () => {
  it('reloads the licence types on a change; rows typed for the former type are gone, a late answer changes nothing', async () => {
    await open('?registerKey=K1')
    await app.type('[data-licence="101"] input', 'OLD')
    // Only one answer is delayed, by 30 ms, so the reply to the first change is meant to arrive
    // after the replies to the two later ones.
    app.dev.script('/businessServiceVmar/pc/front/buyers/findLicenseByRegisterCustomerType', { delay: 30, times: 1 })
    form().enterpriseTypeChange(1)
    form().enterpriseTypeChange(0)
    form().enterpriseTypeChange(1)
    // Four rows mark the switch, since the former type has five. Waiting for the outstanding
    // answer afterwards matters: without it the assertions could run before the late reply had a
    // chance to do harm.
    await app.until(() => form().registerCustomerTypeList.length === 4)
    await app.answered()
    await app.settle()
    expect(form().details.registerBuyersType).toBe('MEDICAL_INSTITUTION')
    expect(rows().map((r) => r.licenseId)).toEqual([201, 103, 104, 105])
    expect(rows().every((r) => r.businessScope === '')).toBe(true)
    expect(inputValue('registerBuyersType')).toBe('医疗机构')
  })
})

describe('the fixed choices', () => {
  it('shows the four further invoice rows once the VAT invoice is picked, and sends its code', async () => {
    await open('?registerKey=K1')
    expect(app.top().querySelector('[name=bankAccount]')).toBeNull()
    await choose('invoiceType', 'invoice-picker', '增值税专业发票')
    expect(form().details.invoiceType).toBe('VAT_INVOICE')
    expect(inputValue('invoiceType')).toBe('增值税专业发票')
    expect(app.top().querySelector('[name=bankAccount]')).not.toBeNull()
  })

  it('loads the licence types of the customer type picked', async () => {
    await open('?registerKey=K1')
    await choose('registerBuyersType', 'enterprise-picker', '医疗机构')
    expect(sentData(calls('/findLicenseByRegisterCustomerType').at(-1)!)).toEqual({ customerType: 'MEDICAL_INSTITUTION' })
    expect(inputValue('registerBuyersType')).toBe('医疗机构')
    expect(rows().map((r) => r.licenseId)).toEqual([201, 103, 104, 105])
  })

  it('keeps the licences typed when the customer type already chosen is confirmed again', async () => {
    await open('?registerKey=K1')
    await app.type('[data-licence="101"] input', '91140105MA0K12345X')
    const asked = calls('/findLicenseByRegisterCustomerType').length
    await choose('registerBuyersType', 'enterprise-picker', '商业企业/零售药店')
    expect(calls('/findLicenseByRegisterCustomerType')).toHaveLength(asked)
    expect(rows().find((r) => r.licenseId === 101)?.businessScope).toBe('91140105MA0K12345X')
    expect((app.top().querySelector('[data-licence="101"] input') as HTMLInputElement).value).toBe('91140105MA0K12345X')
  })
})

describe('pictures', () => {
  it('shows the upload progress, then the picture with its new file id', async () => {
    await open('?registerKey=K1')
    // Must be set before the tap. It keeps the upload unfinished so that the progress text, the
    // still empty file id and the blocked submission can be observed; `release` lets it complete.
    uploads.hold = true
    app.fake.media.queuePick([picture()])
    await app.tap('[data-licence="102"] .picture')
    expect(text('[data-licence="102"] [data-test=upload-progress]')).toBe('上传中 40%')
    expect(rows()[1].fileId).toBe('')
    await app.tap('[data-test=next]')
    expect(app.toasts()).toContain('图片上传中，请稍候')
    expect(calls('/front/buyers/register')).toHaveLength(0)

    uploads.release()
    await app.settle()
    expect(app.top().querySelector('[data-licence="102"] [data-test=upload-progress]')).toBeNull()
    expect(rows()[1].fileId).toMatch(/^RF\d+$/)
    expect(app.top().querySelector('[data-licence="102"] .picture__img')!.getAttribute('src')).toBe(rows()[1].fileSrc)
    expect(uploads.sent).toEqual([{ url: '/businessServiceVmar/app/front/buyers/batchRegisterUploadFile', name: 'files' }])
  })

  // The second file has a PNG name and type but contains SVG markup, so neither its name nor its
  // declared type gives a reason to refuse it.
  it.each([
    ['the connection fails', (u: UploadRoute) => (u.failWith = 'network error'), '网络连接失败，请检查网络后重试', picture()],
    ['the backend refuses the file', () => undefined, '只能上传图片', new File(['<svg/>'], 'x.png', { type: 'image/png' })],
  ])('shows a failure, never a stored picture, when %s', async (_case, arrange, toast, file) => {
    await open(`?registerKey=REG-20250002&registerType=normal`)
    // Has to follow `open`, which creates the upload route that the first case tells to fail.
    arrange(uploads)
    // A copy, because the row is a live object and would change along with the upload, leaving
    // nothing to compare with.
    const before = { ...rows()[0] }
    await tapPicture('[data-licence="201"] .picture', file)
    expect(app.top().querySelector('[data-licence="201"] [data-test=upload-failed]')).not.toBeNull()
    // A failed replacement leaves the saved file id alone, so submitting afterwards would still
    // refer to the earlier picture.
    expect(rows()[0].fileId).toBe(before.fileId)
    expect(rows()[0].fileSrc).toBeUndefined()
    expect(app.toasts()).toContain(toast)

    await tapPicture('[data-test=taxpayer]', file)
    expect(app.top().querySelector('[data-test=taxpayer] [data-test=upload-failed]')).not.toBeNull()
    expect(form().details.taxpayerCertificationId).toBe('sample-tax-1')
    expect(app.top().querySelector('[data-test=taxpayer] .picture__img')!.getAttribute('src')).toBe('/static-img/taxpayer-sample.png')
  })
})

describe('entrusted person and business range', () => {
  it('stores the identity card date with a time part and offers dates from sixty years back', async () => {
    await open('?registerKey=K1')
    form().idCardDateChange('2031-02-03')
    expect(form().details.idNumCloseDate).toBe('2031-02-03 00:00:00')
    expect(form().details.idCardNum).toBe('2031-02-03 00:00:00')

    // the earliest year, then its earliest month, then that month's earliest day
    await app.tap('[data-test=idNumCloseDate]')
    const earliest = dayjs().subtract(60, 'year')
    const firsts: string[] = []
    for (const column of [0, 1, 2]) {
      const first = document.querySelectorAll('.van-picker-column')[column].querySelector<HTMLElement>('.van-picker-column__item')!
      firsts.push(first.textContent!.trim())
      first.click()
      await app.settle()
    }
    expect(firsts).toEqual([earliest.format('YYYY'), earliest.format('MM'), earliest.format('DD')])
  })

  it('takes the chosen business ranges from the popup events until the page is gone', async () => {
    await open('?registerKey=K1')
    // Each event replaces the whole selection. Names are joined with commas for display and ids
    // likewise for the request, here "1,7"; the empty list sent next clears the ids instead of
    // being ignored.
    events.emit('businessRangeSelectedArr', [
      { businessRangeId: 1, businessRangeNm: '中成药' },
      { businessRangeId: 7, businessRangeNm: '医疗器械' },
    ])
    expect(form().businessRangeSelectedText).toBe('中成药,医疗器械')
    expect(form().details.businessRangeIds).toBe('1,7')
    events.emit('businessRangeSelectedArr', [])
    expect(form().details.businessRangeIds).toBe('')

    // Keeps hold of this page, because `form()` looks at the page currently on top, which after
    // the navigation is the registration page.
    const page = form()
    await app.fake.nav.start('/pagesMemSetting/register/register')
    await app.settle()
    events.emit('businessRangeSelectedArr', [{ businessRangeId: 2, businessRangeNm: '化学药制剂' }])
    // A handler still subscribed would have written "2" here.
    expect(page.details.businessRangeIds).toBe('')
  })
})
