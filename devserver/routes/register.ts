/*
 * Serves buyer registration on the dev server, from a captcha picture to an application that is
 * submitted and later modified. Signing up spends a captcha and creates an application, whose
 * `registerKey` the later calls pass back; uploads hand out file ids that the licence rows then
 * refer to. Submit and update share `save`, which checks the whole request before it changes the
 * application in place. Data made at run time lives in one `MadeState` inside the dev state's
 * areas, the samples live in an area of their own, and lookups search both.
 */
import { randomInt, randomUUID } from 'node:crypto'
import { bodyLimit } from 'hono/body-limit'
import { input, ok, refuse, SERVICE } from '../envelope'
import { areaState, type DevContext, type DevHono, type DevState } from '../state'
import {
  BUSINESS_RANGES,
  LICENCE_TYPES,
  SAMPLE_APPLICATIONS,
  type Application,
  type CustomerType,
  type SavedLicence,
} from '../data/register'
import regionTable from '../../src/pagesMemSetting/register/regions.json'

const BUYERS_FRONT = `${SERVICE}/app/front/buyers`
const PC_BUYERS_FRONT = `${SERVICE}/pc/front/buyers`
export const CAPTCHA_PATH = `${SERVICE}/code/front/genCode`
/** Where an uploaded registration file is served back; a guest path, so a plain picture load reaches it. */
export const FILE_PATH = `${BUYERS_FRONT}/registerFile`

/**
 * Thirty characters, without I, O, Z, 0, 1 and 2, so pairs that look alike, such as O and 0, do
 * not occur. The letters must stay capitals, because `checkCaptcha` upper-cases the answer before
 * comparing.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXY3456789'
const CAPTCHA_TTL = 5 * 60_000
const MAX_CAPTCHAS = 500
const MAX_RANDOM_STR = 64
const MAX_FILE_BYTES = 5 * 1024 * 1024
const MAX_FILES = 200
/**
 * At this number sign-up is refused, whereas captchas and files make room by dropping their oldest
 * entry. The sample applications do not count towards it.
 */
const MAX_APPLICATIONS = 1000
/**
 * Eleven digits: `13912345678` passes, `12345678901` fails on its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Exactly 32 lower-case hex characters, so a password sent as typed, such as `abc123`, does not
 * fit.
 */
const DIGEST = /^[0-9a-f]{32}$/

interface Captcha {
  text: string
  at: number
}

interface StoredFile {
  type: string
  bytes: Uint8Array
}

/** What running journeys make: captchas, uploads and new applications. A reset drops them all. */
interface MadeState {
  applications: Map<string, Application>
  captchas: Map<string, Captcha>
  files: Map<string, StoredFile>
  nextInfoId: number
  nextFileId: number
  nextLicenceId: number
}

const MADE_AREA = 'register:made'

/**
 * Creates the area on first use and then answers the same object. The counters sit beside the
 * maps, so once the area is dropped the numbering starts over too.
 */
function madeIn(devState: DevState): MadeState {
  const areas = devState.areas
  if (!areas.has(MADE_AREA)) {
    const fresh: MadeState = { applications: new Map(), captchas: new Map(), files: new Map(), nextInfoId: 9100, nextFileId: 1, nextLicenceId: 100000 }
    areas.set(MADE_AREA, fresh)
  }
  return areas.get(MADE_AREA) as MadeState
}

const madeState = (c: DevContext) => madeIn(c.get('state'))

/** The sample applications as the stand-in holds them now; a reset brings them back as shipped. */
const samples = (c: DevContext) =>
  areaState(c, 'register', () => new Map((structuredClone(SAMPLE_APPLICATIONS) as Application[]).map((a) => [a.registerKey, a])))

/**
 * Answers the live object and not a copy, which is what lets `save` change an application by
 * assigning to its fields. An unknown key gives undefined.
 */
const findApplication = (c: DevContext, registerKey: string) => madeState(c).applications.get(registerKey) ?? samples(c).get(registerKey)
const allApplications = (c: DevContext) => [...samples(c).values(), ...madeState(c).applications.values()]

/** Drops the oldest entries of an insertion-ordered map beyond `max`. */
function trim<K, V>(map: Map<K, V>, max: number): void {
  // A Map may lose the current key while its keys are being walked. With 501 captchas and a limit
  // of 500, the first key is deleted and the loop breaks at the next one.
  for (const key of map.keys()) {
    if (map.size <= max) break
    map.delete(key)
  }
}

// ---- captcha ------------------------------------------------------------------------------------

function captchaSvg(text: string): string {
  const w = 100
  const h = 40
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(w), randomInt(h), randomInt(w), randomInt(h)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9bdedc" stroke-width="1"/>`
  }).join('')
  const glyphs = [...text]
    .map((ch, i) => {
      // The four characters are centred at x 20, 41, 62 and 83, within the width of 100.
      // `randomInt` leaves out its upper bound, so y falls between 25 and 31 and the turn between
      // -18 and 18 degrees.
      const x = 20 + i * 21
      const y = 28 + randomInt(-3, 4)
      const turn = randomInt(-18, 19)
      return `<text x="${x}" y="${y}" text-anchor="middle" transform="rotate(${turn} ${x} ${y})" font-family="monospace" font-size="22" font-weight="bold" fill="#0a7f7c">${ch}</text>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#effafa"/>${lines}${glyphs}</svg>`
}

function newCaptcha(state: MadeState, randomStr: string): string {
  const text = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  // Setting a key that a Map already has keeps its old position, and `trim` would then drop a
  // freshly redrawn picture as if it were old. Deleting first moves it to the end.
  state.captchas.delete(randomStr)
  state.captchas.set(randomStr, { text, at: Date.now() })
  trim(state.captchas, MAX_CAPTCHAS)
  return text
}

/** The text of the captcha drawn for `randomStr`, while it is still valid (for in-process tests). */
export function captchaText(devState: DevState, randomStr: string): string | undefined {
  // Reads the area without creating it, so asking for a text leaves the state as it was. The
  // answer is undefined before the first captcha, after a reset and once the picture is used up.
  return (devState.areas.get(MADE_AREA) as MadeState | undefined)?.captchas.get(randomStr)?.text
}

/** One try per picture: whatever the outcome, the picture's text is used up. */
function checkCaptcha(state: MadeState, randomStr: string | undefined, code: string | undefined): string | null {
  const captcha = randomStr ? state.captchas.get(randomStr) : undefined
  if (randomStr) state.captchas.delete(randomStr)
  // A key that was not sent, is unknown, was already used or is too old gets the same answer. The
  // limit is 300,000 ms, and an age of exactly that still passes.
  if (!captcha || Date.now() - captcha.at > CAPTCHA_TTL) return '验证码已失效，请点击图片换一张'
  // Spaces around the answer and its case do not matter: ` ab3k ` is compared as `AB3K`.
  if ((code ?? '').trim().toUpperCase() !== captcha.text) return '验证码错误，请点击图片换一张'
  return null
}

// ---- uploads ------------------------------------------------------------------------------------

/** The picture type by the file's first bytes; anything else is refused. */
function pictureType(bytes: Uint8Array): string | null {
  // Reading past the end of a short file gives undefined, which equals no signature byte, so an
  // empty or cut-off file falls through to null.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  // Other formats, WAV among them, begin with the same four bytes, so bytes 8 to 11 have to
  // decide.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp'
  return null
}

const fileUrl = (fileId: string) => `${FILE_PATH}/${fileId}`

// ---- applications -------------------------------------------------------------------------------

type Details = Record<string, unknown>
/**
 * Null, undefined and blank strings all become an empty string, which the checks treat as not
 * filled in. A number 0 becomes `0` and counts as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The order matters: a form with several gaps is refused with the message of the first one listed
 * here.
 */
const REQUIRED: [field: string, message: string][] = [
  ['customerName', '请输入客户名称'],
  ['socialCreditCode', '请输入统一社会信用代码'],
  ['legalPersonMember', '请输入法人代表'],
  ['regAddr', '请输入注册地址'],
  ['chargePerson', '请输入联系人'],
  ['chargePersonPhone', '请输入联系电话'],
  ['contactCustomerNm', '请输入随货联客户名称'],
  ['detailAddr', '请填写收货地址'],
  ['receiverName', '请输入收货联系人'],
  ['receiverMobile', '请输入收货人手机号码'],
  ['invoiceTitle', '请输入客户发票名称'],
  ['invoiceTfn', '请输入发票税号'],
  ['clientName', '请输入委托人姓名'],
  ['clientIdNum', '请输入委托人身份证号码'],
  ['idNumCloseDate', '请选择身份证有效期截止日期'],
]
const VAT_REQUIRED: [string, string][] = [
  ['unitAddr', '请输入注册地址'],
  ['regTel', '请输入注册电话'],
  ['openBank', '请输入开户银行'],
  ['bankAccount', '请输入银行账号'],
]

const regions = regionTable as Record<string, { id: number; pcode: string; name: string }>
/**
 * Requests send ids, but rows name their parent by code, which is the key of the table. Indexing
 * by id and carrying the code along lets `regionChain` compare the two.
 */
const regionById = new Map(Object.entries(regions).map(([code, row]) => [row.id, { code, ...row }]))

/** The three ids must name a province, one of its cities and one of that city's districts. */
function regionChain(ids: unknown[]): boolean {
  // Numbers and numeric strings find the same row. An empty string becomes 0, which finds none, so
  // an area left blank is refused.
  const rows = ids.map((id) => regionById.get(Number(id)))
  if (rows.some((r) => !r)) return false
  const [p, c, d] = rows as { code: string; pcode: string }[]
  // A province has the parent code `000`, and each row below must name the code of the one before
  // it. Three existing ids in the wrong order, or a district from another city, therefore fail.
  return p.pcode === '000' && c.pcode === p.code && d.pcode === c.code
}

/**
 * `Object.hasOwn` keeps inherited names such as `toString` from passing as a type, so a value
 * accepted here does have a licence list in `LICENCE_TYPES`.
 */
const isCustomerType = (v: unknown): v is CustomerType => typeof v === 'string' && Object.hasOwn(LICENCE_TYPES, v)
const plainName = (name: string) => name.replace(/[《》]/g, '')

/**
 * Returns the message of the first problem, or null. `save` relies on the null: only then may it
 * treat `registerBuyersType` as a `CustomerType` and look up its licences.
 */
function checkDetails(d: Details): string | null {
  for (const [field, message] of REQUIRED) if (!text(d[field])) return message
  if (d.invoiceType === 'VAT_INVOICE') for (const [field, message] of VAT_REQUIRED) if (!text(d[field])) return message
  if (!regionChain([d.provinceId, d.cityId, d.districtId])) return '请选择企业所在地区'
  if (!regionChain([d.addrProvinceId, d.addrCityId, d.addrDistrictId])) return '请选择收货地区'
  if (!MOBILE.test(text(d.receiverMobile))) return '收货人手机号码格式不正确'
  if (!isCustomerType(d.registerBuyersType)) return '请选择客户类型'
  return null
}

type LicenceRow = Record<string, unknown>

/**
 * Walks the required licences and not the rows sent, so a licence left out altogether is noticed.
 * For a retail pharmacy without row 101 the answer is `请填写营业执照的证件编码`, with the title marks removed
 * from the name.
 */
function checkLicences(type: CustomerType, rows: LicenceRow[], known: (fileId: string) => boolean): string | null {
  for (const licence of LICENCE_TYPES[type]) {
    if (licence.isRequired !== 'Y') continue
    const row = rows.find((r) => Number(r.licenseId) === licence.licenseId)
    const name = plainName(licence.licenseNm)
    if (!row || !text(row.businessScope)) return `请填写${name}的证件编码`
    if (!text(row.validityDate) || !text(row.endDate)) return `请选择${name}的有效期`
    if (!text(row.fileId)) return `请上传${name}照片`
  }
  // Covers optional licences as well: they may come without a picture, but a file id that is given
  // has to be known.
  for (const row of rows) if (text(row.fileId) && !known(text(row.fileId))) return '资质照片已失效，请重新上传'
  return null
}

/**
 * The details that `save` copies from a request. A client may send a whole record back, and keys
 * outside this list, such as `company` or `openStat`, are then left out of the saved details.
 */
const DETAIL_FIELDS = [
  'customerName', 'socialCreditCode', 'legalPersonMember', 'provinceId', 'cityId', 'districtId', 'provinceCode', 'cityCode',
  'districtCode', 'regAddr', 'businessAddress', 'chargePerson', 'chargePersonPhone', 'contactCustomerNm', 'addrProvinceId',
  'addrCityId', 'addrDistrictId', 'addrProvinceCode', 'addrCityCode', 'addrDistrictCode', 'detailAddr', 'receiverName',
  'receiverMobile', 'invoiceType', 'invoiceTitle', 'invoiceTfn', 'unitAddr', 'regTel', 'openBank', 'bankAccount',
  'taxpayerCertificationId', 'clientName', 'clientIdNum', 'idNumCloseDate', 'idCardNum', 'registerBuyersType', 'customType',
  'publicPay', 'businessRangeIds',
]

/** The application as `findRegisterBuyersInfoByLoginUser` answers it: no password digest. */
function recordOf(a: Application): Record<string, unknown> {
  // Details are spread first so that the application's own fields win over a detail of the same
  // name. `passwordDigest` stays out because the fields are listed one by one; spreading the
  // application itself would expose it.
  return {
    ...a.details,
    registerKey: a.registerKey,
    registerBuyersInfoId: a.registerBuyersInfoId,
    registerLoginId: a.registerLoginId,
    loginMobileId: a.loginMobileId,
    company: a.details.customerName ?? '',
    openStat: a.openStat ?? '',
    approveOpinion: a.approveOpinion ?? '',
    registerBuyersLicenseVoList: a.licences.map((l) => ({ ...l, license: { ...l.license } })),
  }
}

async function save(c: DevContext, mode: 'submit' | 'update') {
  const state = madeState(c)
  const body = await input(c)
  // Nothing is awaited from here on, so no other request can change the application between the
  // checks and the writes.
  const application = findApplication(c, text(body.registerKey))
  if (!application) return refuse(c, '注册信息不存在，请重新注册')
  if (mode === 'submit') {
    if (application.openStat) return refuse(c, '资料已提交，请在审核进度页修改')
    // The id may be left out, but one that is sent has to belong to the application the key
    // opened.
    if (body.registerBuyersInfoId !== undefined && Number(body.registerBuyersInfoId) !== application.registerBuyersInfoId) {
      return refuse(c, '注册信息不匹配，请重新注册')
    }
  } else {
    if (!application.openStat) return refuse(c, '资料尚未提交')
    if (application.openStat === 'APPROVE_SUCCESS') return refuse(c, '审核已通过，资料不能再修改')
  }
  const raw = (mode === 'update' ? (body.pcBuyersUpdateVo ?? body.pcRegisterBuyersInfoSaveVo) : body.pcRegisterBuyersInfoSaveVo) as Details | undefined
  // Anything but a plain object counts as an empty form, which `checkDetails` then refuses for its
  // first required field instead of the code failing on a property read.
  const d: Details = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}
  const rows = (Array.isArray(body.registerBuyersLicenseSaveVoList) ? body.registerBuyersLicenseSaveVoList : []).filter(
    (r): r is LicenceRow => !!r && typeof r === 'object',
  )
  const problem = checkDetails(d)
  if (problem) return refuse(c, problem)
  const type = d.registerBuyersType as CustomerType
  // Taken from the licences saved so far, before they are replaced below. It lets a modification
  // keep a picture that is not among the uploads, as with the sample applications, and keep its
  // URL.
  const savedUrl = new Map(application.licences.map((l) => [l.fileId, l.fileUrl]))
  const known = (fileId: string) => state.files.has(fileId) || savedUrl.has(fileId)
  const licenceProblem = checkLicences(type, rows, known)
  if (licenceProblem) return refuse(c, licenceProblem)
  const taxId = text(d.taxpayerCertificationId)
  if (taxId && !known(taxId) && taxId !== text(application.details.taxpayerCertificationId)) return refuse(c, '纳税人证明照已失效，请重新上传')

  const types = LICENCE_TYPES[type]
  // The details are replaced, not merged, so a field the request leaves out is lost. `referrer`
  // was given at sign-up and is not in `DETAIL_FIELDS`, so it is carried over by hand. The
  // right-hand side still reads the old details.
  application.details = {
    referrer: application.details.referrer ?? '',
    ...Object.fromEntries(DETAIL_FIELDS.filter((f) => d[f] !== undefined).map((f) => [f, d[f]])),
    taxpayerCertificationUrl: !taxId
      ? ''
      : state.files.has(taxId)
        ? fileUrl(taxId)
        : text(application.details.taxpayerCertificationUrl),
  }
  // Rows for licences that the chosen customer type does not list are dropped without a refusal.
  // Names come from the table and not from the request, and each save gives the rows new
  // `registerBuyersLicenseId` values.
  application.licences = rows
    .filter((r) => types.some((t) => t.licenseId === Number(r.licenseId)))
    .map((r): SavedLicence => {
      const t = types.find((x) => x.licenseId === Number(r.licenseId))!
      const fileId = text(r.fileId)
      return {
        registerBuyersLicenseId: state.nextLicenceId++,
        licenseId: t.licenseId,
        license: { licenseId: t.licenseId, licenseNm: t.licenseNm },
        businessScope: text(r.businessScope),
        validityDate: text(r.validityDate),
        endDate: text(r.endDate),
        issueDate: text(r.issueDate),
        fileId,
        fileUrl: !fileId ? '' : state.files.has(fileId) ? fileUrl(fileId) : (savedUrl.get(fileId) ?? ''),
        isForever: text(r.isForever) || 'N',
        validityText: text(r.validityText),
      }
    })
  // Both modes end in this state, which closes the way to another submit and leaves the
  // application open to updates. Clearing the opinion keeps an earlier refusal from showing on the
  // new version.
  application.openStat = 'WAIT_APPROVE'
  application.approveOpinion = ''
  return ok(c, application.registerKey)
}

export function register(app: DevHono): void {
  // A server started for browser tests (it has the /__test/ controls) also tells a captcha's text.
  //   GET  /__test/captcha?randomStr=…     {text}
  if (app.routes.some((r) => r.path.startsWith('/__test/'))) {
    // The condition sees just the routes registered so far, so the `/__test/` controls must be on
    // `app` before `register` is called.
    app.get('/__test/captcha', (c) => {
      const randomStr = c.req.query('randomStr') ?? ''
      return c.json({ text: captchaText(c.get('state'), randomStr) ?? null })
    })
  }

  app.get(CAPTCHA_PATH, (c) => {
    const randomStr = c.req.query('randomStr') ?? ''
    // The key is kept in memory as a map key, hence the limit on its length; a UUID has 36
    // characters and fits.
    if (!randomStr || randomStr.length > MAX_RANDOM_STR) return c.text('bad randomStr', 400)
    const svg = captchaSvg(newCaptcha(madeState(c), randomStr))
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })

  app.post(`${BUYERS_FRONT}/saveUnableUser`, async (c) => {
    const state = madeState(c)
    // Runs before the body is read and uses the picture up, so after any refusal further down the
    // client needs a new captcha to try again.
    const captchaProblem = checkCaptcha(state, c.req.header('x-random-str'), c.req.header('x-validate-code'))
    if (captchaProblem) return refuse(c, captchaProblem)
    const { registerLoginId, loginMobileId, password, passwordAgain, referrer } = await input(c)
    const loginId = text(registerLoginId)
    const mobile = text(loginMobileId)
    if (!loginId) return refuse(c, '请输入账号')
    // From here to the `set` below nothing is awaited, so two sign-ups for one name cannot both
    // find it free. The samples are included, which is why `pending01` counts as taken.
    const applications = allApplications(c)
    const taken = c.get('state').accounts.some((a) => a.loginId === loginId) || applications.some((a) => a.registerLoginId === loginId)
    if (taken) return refuse(c, '该账号已被注册')
    if (!MOBILE.test(mobile)) return refuse(c, '手机号码格式不正确')
    if (c.get('state').accounts.some((a) => a.phone === mobile) || applications.some((a) => a.loginMobileId === mobile)) {
      return refuse(c, '该手机号已被注册')
    }
    if (typeof password !== 'string' || !DIGEST.test(password)) return refuse(c, '密码格式不正确')
    if (password !== passwordAgain) return refuse(c, '两次输入的密码不一致')
    if (state.applications.size >= MAX_APPLICATIONS) return refuse(c, '注册申请过多，请稍后再试')
    const application: Application = {
      // the key opens the application to whoever holds it, so it must not be guessable
      registerKey: `REG-${randomUUID()}`,
      registerBuyersInfoId: state.nextInfoId++,
      registerLoginId: loginId,
      loginMobileId: mobile,
      passwordDigest: password,
      details: { referrer: text(referrer) },
      licences: [],
    }
    state.applications.set(application.registerKey, application)
    return ok(c, { registerKey: application.registerKey, registerBuyersInfoId: application.registerBuyersInfoId })
  })

  app.get(`${PC_BUYERS_FRONT}/findLicenseByRegisterCustomerType`, (c) => {
    const type = c.req.query('customerType')
    if (!isCustomerType(type)) return refuse(c, '客户类型不正确')
    return ok(c, LICENCE_TYPES[type].map((t) => ({ ...t })))
  })

  // The limit on the body is 5,242,880 + 65,536 = 5,308,416 bytes. The extra leaves room for the
  // multipart framing, so a picture of exactly 5 MiB gets through; the handler then checks the
  // size of the file itself.
  app.post(
    `${BUYERS_FRONT}/batchRegisterUploadFile`,
    bodyLimit({ maxSize: MAX_FILE_BYTES + 64 * 1024, onError: (c) => refuse(c, '图片不能超过5M') }),
    async (c) => {
      const state = madeState(c)
      const form = await c.req.parseBody({ all: true }).catch(() => ({}) as Record<string, unknown>)
      const field = (form as Record<string, unknown>).files
      // With `all: true` a repeated field arrives as an array, of which the first entry is taken.
      // A body that cannot be parsed has no `files` and is refused as no picture chosen.
      const file = Array.isArray(field) ? field[0] : field
      if (!(file instanceof File)) return refuse(c, '请选择要上传的图片')
      if (file.size > MAX_FILE_BYTES) return refuse(c, '图片不能超过5M')
      const bytes = new Uint8Array(await file.arrayBuffer())
      const type = pictureType(bytes)
      if (!type) return refuse(c, '只能上传图片')
      const fileId = `RF${String(state.nextFileId++).padStart(6, '0')}`
      state.files.set(fileId, { type, bytes })
      trim(state.files, MAX_FILES)
      return ok(c, { fileId, fileUrl: fileUrl(fileId) })
    },
  )

  app.get(`${FILE_PATH}/:fileId`, (c) => {
    const file = madeState(c).files.get(c.req.param('fileId'))
    if (!file) return c.text('Not Found', 404)
    // `slice()` copies the bytes into a buffer of exactly their length, since `.buffer` on a view
    // can cover more than the view. The type sent is the one found from the first bytes at upload.
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    })
  })

  app.post(`${BUYERS_FRONT}/register`, (c) => save(c, 'submit'))
  app.post(`${PC_BUYERS_FRONT}/updateBuyersAudit`, (c) => save(c, 'update'))

  app.get(`${PC_BUYERS_FRONT}/findRegisterBuyersInfoByLoginUser`, (c) => {
    // The key alone selects the record, whether new or sample, and an application not yet
    // submitted answers with an empty `openStat`.
    const application = findApplication(c, c.req.query('registerKey') ?? '')
    if (!application) return refuse(c, '注册信息不存在')
    return ok(c, recordOf(application))
  })

  app.get(`${SERVICE}/app/personalCenter/getBusinessRangeCategoryList`, (c) => ok(c, BUSINESS_RANGES.map((r) => ({ ...r }))))
}
