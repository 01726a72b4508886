// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { passwordDigest } from '../digest'
import { captchaText } from './register'

const S = '/businessServiceVmar'
const GEN_CODE = `${S}/code/front/genCode`
const SAVE_USER = `${S}/app/front/buyers/saveUnableUser`
const LICENCE_TYPES = `${S}/pc/front/buyers/findLicenseByRegisterCustomerType`
const UPLOAD = `${S}/app/front/buyers/batchRegisterUploadFile`
const SUBMIT = `${S}/app/front/buyers/register`
const UPDATE = `${S}/pc/front/buyers/updateBuyersAudit`
const RECORD = `${S}/pc/front/buyers/findRegisterBuyersInfoByLoginUser`
const RANGES = `${S}/app/personalCenter/getBusinessRangeCategoryList`

/**
 * The first eight bytes are the signature `pictureType` looks for; the four after them are
 * arbitrary filler for the download test to compare. Uploads are not decoded, so twelve bytes are
 * enough to pass as a PNG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

let dev: DevApp

// A new app for each test starts with no captchas, uploads or sign-ups. With a shared one, the
// second test to sign up `newshop` would be refused because the account name is taken.
beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<any> {
  // Leaving `body` out makes a GET, passing one makes a JSON POST. The HTTP status is not looked
  // at, so the tests tell success from refusal by `code` and `msg` in the reply.
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * Draws a picture over HTTP, then reads its text from the server's state instead of parsing the
 * SVG. The default UUID gives each call its own key, so one draw does not replace the text of
 * another.
 */
async function captcha(randomStr = crypto.randomUUID()) {
  const res = await dev.fetch(new Request(`http://127.0.0.1${GEN_CODE}?randomStr=${randomStr}`))
  return { res, randomStr, text: captchaText(dev.state, randomStr)! }
}

/**
 * Draws a captcha of its own each time, because a picture is good for one try. `over` is spread
 * last and wins over the valid defaults, and `code` replaces the right answer. The right answer
 * goes out in lower case, so sign-ups here also rely on the server ignoring case.
 */
async function signUp(over: Record<string, unknown> = {}, code?: string) {
  const c = await captcha()
  const digest = passwordDigest('abc123')
  const body = { registerLoginId: 'newshop', loginMobileId: '13912345678', password: digest, passwordAgain: digest, referrer: '王建国', ...over }
  return call(SAVE_USER, body, { 'x-random-str': c.randomStr, 'x-validate-code': code ?? c.text.toLowerCase() })
}

/**
 * No content type is set by hand: the request derives it from the FormData together with the
 * multipart boundary, which the server needs to split the body.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, type = 'image/png') {
  const form = new FormData()
  form.append('files', new Blob([bytes], { type }), 'licence.png')
  const res = await dev.fetch(new Request(`http://127.0.0.1${UPLOAD}`, { method: 'POST', body: form }))
  return res.json()
}

/**
 * The company area uses numbers and the receiving area the same ids as strings. Both have to pass,
 * because `regionChain` turns each id into a number before looking it up.
 */
const XIAODIAN = {
  provinceId: 1586533858000, cityId: 1586533858020, districtId: 1586533858102,
  addrProvinceId: '1586533858000', addrCityId: '1586533858020', addrDistrictId: '1586533858102',
}

/**
 * These details pass `checkDetails` as they stand, so a test that changes one thing through `over`
 * knows which check answered. `COMMERCIAL_INVOICE` means the four fields in `VAT_REQUIRED` may
 * stay out.
 */
function details(over: Record<string, unknown> = {}) {
  return {
    customerName: '太原好药房', socialCreditCode: '911401', legalPersonMember: '赵一', ...XIAODIAN, regAddr: '长风街 1 号',
    chargePerson: '赵一', chargePersonPhone: '0351-1234567', contactCustomerNm: '太原好药房', detailAddr: '长风街 1 号',
    receiverName: '钱二', receiverMobile: '13900000001', invoiceType: 'COMMERCIAL_INVOICE', invoiceTitle: '太原好药房',
    invoiceTfn: '911401', clientName: '孙三', clientIdNum: '140105199001011234', idNumCloseDate: '2035-01-01 00:00:00',
    registerBuyersType: 'RETAIL_PHARMACY', customType: 'RETAIL_PHARMACY', publicPay: 'true', ...over,
  }
}

/**
 * Three rows are enough for a `RETAIL_PHARMACY` submission although that type lists five licences,
 * since the other two are not required. One uploaded file may serve all three rows.
 */
function licences(fileId: string) {
  return [101, 102, 103].map((licenseId) => ({ licenseId, businessScope: `C${licenseId}`, validityDate: '2024-01-01', endDate: '2030-01-01', fileId }))
}

describe('captcha and account', () => {
  it('draws an SVG picture and takes its text once, whatever the case', async () => {
    const c = await captcha()
    expect(c.res.headers.get('content-type')).toBe('image/svg+xml')
    expect(c.text).toMatch(/^[A-Z0-9]{4}$/)
    const digest = passwordDigest('abc123')
    const body = { registerLoginId: 'newshop', loginMobileId: '13912345678', password: digest, passwordAgain: digest }
    const headers = { 'x-random-str': c.randomStr, 'x-validate-code': c.text.toLowerCase() }
    const first = await call(SAVE_USER, body, headers)
    expect(first.code).toBe('0')
    expect(first.data.registerKey).toMatch(/^REG-[0-9a-f-]{36}$/)
    expect(first.data.registerBuyersInfoId).toEqual(expect.any(Number))
    // The login differs while the headers stay the same, so the refusal comes from the picture
    // having been used up by the first call, not from the account name.
    expect(await call(SAVE_USER, { ...body, registerLoginId: 'other' }, headers)).toMatchObject({ code: '1', msg: '验证码已失效，请点击图片换一张' })
  })

  // Each row breaks one thing, because `saveUnableUser` stops at its first failing check. `ZZZZZ`
  // can never match: a drawn text has four characters and no Z. The clear password goes into both
  // fields, so the two are equal and the format check is what refuses it.
  it.each([
    ['a wrong captcha', {}, 'ZZZZZ', '验证码错误，请点击图片换一张'],
    ['an account that exists', { registerLoginId: 'buyer01' }, undefined, '该账号已被注册'],
    ['an account under review', { registerLoginId: 'pending01' }, undefined, '该账号已被注册'],
    ['a bad phone', { loginMobileId: '12345678901' }, undefined, '手机号码格式不正确'],
    ['a phone in use', { loginMobileId: '13800000001' }, undefined, '该手机号已被注册'],
    ['a password sent in the clear', { password: 'abc123', passwordAgain: 'abc123' }, undefined, '密码格式不正确'],
    ['two different passwords', { passwordAgain: passwordDigest('abc124') }, undefined, '两次输入的密码不一致'],
  ])('refuses %s', async (_case, over, code, msg) => {
    expect(await signUp(over, code)).toMatchObject({ code: '1', msg })
  })

  it('tells a test the captcha text only on a server started for browser tests', async () => {
    const c = await captcha()
    expect((await dev.fetch(new Request(`http://127.0.0.1/__test/captcha?randomStr=${c.randomStr}`))).status).toBe(404)
    // This second app has a state of its own, so a captcha must be drawn on it before its text can
    // be asked for; the key drawn on `dev` is unknown here.
    const e2e = createApp({ testRoutes: true })
    await e2e.fetch(new Request(`http://127.0.0.1${GEN_CODE}?randomStr=abc`))
    const res = await e2e.fetch(new Request('http://127.0.0.1/__test/captcha?randomStr=abc'))
    expect((await res.json()).text).toBe(captchaText(e2e.state, 'abc'))
  })

  it('refuses a sign-up without a picture', async () => {
    const digest = passwordDigest('abc123')
    // No captcha headers are sent, so `checkCaptcha` has no key to look up and answers as it does
    // for an expired picture.
    const reply = await call(SAVE_USER, { registerLoginId: 'x1', loginMobileId: '13912345678', password: digest, passwordAgain: digest })
    expect(reply.msg).toBe('验证码已失效，请点击图片换一张')
  })
})

describe('licence types, uploads and business ranges', () => {
  it('lists the licence types of each customer type and refuses others', async () => {
    const retail = await call(`${LICENCE_TYPES}?customerType=RETAIL_PHARMACY`)
    expect(retail.data.map((t: { licenseNm: string }) => t.licenseNm)).toEqual(['《营业执照》', '《药品经营许可证》', '采购委托书', '质量保证协议', '开户许可证'])
    expect((await call(`${LICENCE_TYPES}?customerType=MEDICAL_INSTITUTION`)).data).toHaveLength(4)
    expect(await call(`${LICENCE_TYPES}?customerType=SHOP`)).toMatchObject({ code: '1', msg: '客户类型不正确' })
  })

  it('keeps an uploaded picture and serves it back as a picture only', async () => {
    const reply = await upload(PNG)
    expect(reply.code).toBe('0')
    const res = await dev.fetch(new Request(`http://127.0.0.1${reply.data.fileUrl}`))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('refuses a file that is not a picture, whatever type it claims', async () => {
    // The text begins with `<`, byte 0x3c, which starts none of the accepted signatures. The
    // claimed `image/png` changes nothing, because the upload route does not read the type the
    // file came with.
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    expect(await upload(svg, 'image/png')).toMatchObject({ code: '1', msg: '只能上传图片' })
  })

  it('gives the business ranges to a signed-in member only', async () => {
    // The route's own handler has no sign-in check, so this code has to come from something that
    // runs ahead of it.
    expect((await call(RANGES)).code).toBe('401')
  })
})

describe('applications', () => {
  // Leaves an application that has an account and one uploaded picture but no `openStat` yet: it
  // can be submitted, and cannot be modified.
  async function newApplication() {
    const { data } = await signUp()
    const file = await upload(PNG)
    return { ...data, fileId: file.data.fileId as string, fileUrl: file.data.fileUrl as string }
  }

  it('submits an application for audit and answers its record with the saved licences', async () => {
    const a = await newApplication()
    const reply = await call(SUBMIT, {
      registerKey: a.registerKey,
      registerBuyersInfoId: a.registerBuyersInfoId,
      pcRegisterBuyersInfoSaveVo: details({ taxpayerCertificationId: a.fileId }),
      registerBuyersLicenseSaveVoList: licences(a.fileId),
    })
    expect(reply).toMatchObject({ code: '0', data: a.registerKey })
    const record = (await call(`${RECORD}?registerKey=${a.registerKey}`)).data
    expect(record).toMatchObject({ openStat: 'WAIT_APPROVE', company: '太原好药房', registerLoginId: 'newshop', taxpayerCertificationUrl: a.fileUrl })
    expect(record).not.toHaveProperty('passwordDigest')
    expect(record.registerBuyersLicenseVoList.map((l: { license: { licenseNm: string }; fileUrl: string }) => [l.license.licenseNm, l.fileUrl])).toEqual([
      ['《营业执照》', a.fileUrl],
      ['《药品经营许可证》', a.fileUrl],
      ['采购委托书', a.fileUrl],
    ])
    // Details and licences are valid again, so the refusal rests on the `openStat` that the first
    // submit set.
    expect((await call(SUBMIT, { registerKey: a.registerKey, pcRegisterBuyersInfoSaveVo: details(), registerBuyersLicenseSaveVoList: licences(a.fileId) })).msg).toBe(
      '资料已提交，请在审核进度页修改',
    )
  })

  // `rows` is a function because the file id is known only after the upload inside the test, while
  // this table is built when the suite is collected. The upload in a new app becomes `RF000001`,
  // so `RF999999` is unknown to it.
  it.each([
    ['a missing required licence', details(), (f: string) => licences(f).slice(1), '请填写营业执照的证件编码'],
    ['a licence without its picture', details(), (f: string) => licences(f).map((l) => ({ ...l, fileId: '' })), '请上传营业执照照片'],
    ['a licence picture never uploaded', details(), () => licences('RF999999'), '资质照片已失效，请重新上传'],
    ['a district of another city', details({ districtId: 1586533852878 }), licences, '请选择企业所在地区'],
    ['no receiving area', details({ addrProvinceId: '' }), licences, '请选择收货地区'],
    ['the special invoice without its bank', details({ invoiceType: 'VAT_INVOICE', unitAddr: 'x', regTel: 'y', openBank: 'z' }), licences, '请输入银行账号'],
  ])('refuses %s', async (_case, d, rows, msg) => {
    const a = await newApplication()
    const reply = await call(SUBMIT, { registerKey: a.registerKey, pcRegisterBuyersInfoSaveVo: d, registerBuyersLicenseSaveVoList: rows(a.fileId) })
    expect(reply).toMatchObject({ code: '1', msg })
    // An `openStat` that is still empty shows that the refused request did not move the
    // application on.
    expect((await call(`${RECORD}?registerKey=${a.registerKey}`)).data.openStat).toBe('')
  })

  it('answers the sample applications under review, refused one included', async () => {
    expect((await call(`${RECORD}?registerKey=REG-20250001`)).data).toMatchObject({ registerBuyersInfoId: 9001, registerLoginId: 'pending01', openStat: 'WAIT_APPROVE' })
    const refused = (await call(`${RECORD}?registerKey=REG-20250002`)).data
    expect(refused).toMatchObject({ openStat: 'APPROVE_FAILURE', registerBuyersType: 'MEDICAL_INSTITUTION', invoiceType: 'VAT_INVOICE' })
    expect(await call(`${RECORD}?registerKey=REG-nope`)).toMatchObject({ code: '1', msg: '注册信息不存在' })
  })

  it('takes a modification of a refused application back to waiting, keeping saved pictures', async () => {
    const refused = (await call(`${RECORD}?registerKey=REG-20250002`)).data
    // These rows carry file ids that were not uploaded to this app. They pass because `save` also
    // accepts ids already saved on the same application, and their old URLs carry over.
    const rows = refused.registerBuyersLicenseVoList.map((l: Record<string, unknown>) => ({ ...l, endDate: '2030-12-31' }))
    // The two detail objects differ in `customerName`. An update prefers `pcBuyersUpdateVo`, so
    // the new name is the one that comes back as `company`.
    const reply = await call(UPDATE, {
      registerKey: 'REG-20250002',
      pcRegisterBuyersInfoSaveVo: refused,
      pcBuyersUpdateVo: { ...refused, customerName: '太原康泰诊所（新）' },
      registerBuyersLicenseSaveVoList: rows,
    })
    expect(reply).toMatchObject({ code: '0', data: 'REG-20250002' })
    const after = (await call(`${RECORD}?registerKey=REG-20250002`)).data
    expect(after).toMatchObject({ openStat: 'WAIT_APPROVE', company: '太原康泰诊所（新）', taxpayerCertificationUrl: '/static-img/taxpayer-sample.png' })
    expect(after.registerBuyersLicenseVoList[0]).toMatchObject({ endDate: '2030-12-31', fileUrl: '/static-img/licence-90021.png' })
  })

  it('forgets on a reset what journeys made, so the same account registers again, and brings the sample applications back as shipped', async () => {
    const a = await newApplication()
    // Nothing spends this picture, so its text can be gone later only because of the reset.
    const c = await captcha()
    // Overwrites the sample's details and moves it to `WAIT_APPROVE`, so finding `APPROVE_FAILURE`
    // and the old company name after the reset proves that it was restored.
    await call(UPDATE, { registerKey: 'REG-20250002', pcBuyersUpdateVo: details(), registerBuyersLicenseSaveVoList: licences(a.fileId) })
    expect((await signUp()).msg).toBe('该账号已被注册')
    dev.reset()
    expect((await call(`${RECORD}?registerKey=${a.registerKey}`)).data ?? null).toBeNull()
    expect(captchaText(dev.state, c.randomStr)).toBeUndefined()
    expect((await dev.fetch(new Request(`http://127.0.0.1${a.fileUrl}`))).status).toBe(404)
    expect((await call(`${RECORD}?registerKey=REG-20250002`)).data).toMatchObject({ openStat: 'APPROVE_FAILURE', company: '太原康泰诊所' })
    expect((await signUp()).code).toBe('0')
  })

  it('refuses a modification of an application that was never submitted', async () => {
    const a = await newApplication()
    const reply = await call(UPDATE, { registerKey: a.registerKey, pcBuyersUpdateVo: details(), registerBuyersLicenseSaveVoList: licences(a.fileId) })
    expect(reply).toMatchObject({ code: '1', msg: '资料尚未提交' })
  })
})
