// The member centre's sample records per buyer account: salesman, enterprise, login accounts,
// addresses, invoice information, order counts, recent packages and their tracking, agreements.

const PICTURES = '/static-img/'

/**
 * The fields are plain strings, and an account with no salesman gets empty strings rather than
 * missing fields, so readers test for '' and need no null check.
 */
export interface SalesmanContact {
  icon: string
  salesmanName: string
  salesmanContactTel: string
  phone: string
}

/**
 * One record shared by the accounts; `salesmanOf` spreads it into a new object, so a caller's
 * change to one reply does not reach the next.
 */
const SALESMAN: SalesmanContact = { icon: '', salesmanName: '周明远', salesmanContactTel: '13900001111', phone: '0571-86001234' }

/** buyer03's salesman has left: no one is bound. */
export function salesmanOf(loginId: string): SalesmanContact {
  if (loginId === 'buyer03') return { icon: '', salesmanName: '', salesmanContactTel: '', phone: '' }
  // Keeps the name and `phone` but blanks `salesmanContactTel`, so this account's salesman has one
  // number and not the other.
  if (loginId === 'buyer04') return { ...SALESMAN, salesmanContactTel: '' }
  return { ...SALESMAN }
}

export interface EnterpriseSeed {
  socialCreditCode: string
  legalPersonMember: string
  entContactMan: string
  /**
   * Can be '' even where a contact is named, as for buyer03.
   */
  contactMoblie: string
  regAddr: string
  businessAddress: string
}

const ENTERPRISE: Record<string, EnterpriseSeed> = {
  buyer01: { socialCreditCode: '91330106MA2CL0001X', legalPersonMember: '陈思远', entContactMan: '林小雨', contactMoblie: '13800000001', regAddr: '杭州市西湖区文三路 188 号', businessAddress: '杭州市西湖区文三路 188 号一楼' },
  buyer02: { socialCreditCode: '91330212MA2CL0002Y', legalPersonMember: '沈建华', entContactMan: '沈佳怡', contactMoblie: '13800000002', regAddr: '宁波市鄞州区天童南路 66 号', businessAddress: '宁波市鄞州区天童南路 66 号' },
  buyer03: { socialCreditCode: '91330402MA2CL0003Z', legalPersonMember: '许志刚', entContactMan: '许志刚', contactMoblie: '', regAddr: '嘉兴市南湖区中山东路 12 号', businessAddress: '嘉兴市南湖区中山东路 12 号' },
  buyer04: { socialCreditCode: '91330502MA2CL0004A', legalPersonMember: '吴海峰', entContactMan: '吴小燕', contactMoblie: '13800000007', regAddr: '湖州市吴兴区红旗路 9 号', businessAddress: '湖州市吴兴区红旗路 9 号' },
  team01: { socialCreditCode: '91330302MA2CL0005B', legalPersonMember: '郑国平', entContactMan: '郑晓东', contactMoblie: '13800000003', regAddr: '温州市鹿城区人民路 300 号', businessAddress: '温州市鹿城区人民路 300 号五楼' },
}

/**
 * The return type adds `undefined` because the Record index type alone hides that an unknown login
 * has no entry. A hit is the stored object itself, not a copy, so callers should only read it.
 */
export const enterpriseOf = (loginId: string): EnterpriseSeed | undefined => ENTERPRISE[loginId]

export const BUSINESS_RANGE = [
  { nm: '药品', rangeNm: '化学药制剂、中成药、抗生素制剂、生化药品' },
  { nm: '医疗器械', rangeNm: '第二类医疗器械（不含体外诊断试剂）' },
  { nm: '保健食品', rangeNm: '保健食品销售' },
]

/**
 * The two flags are the letters 'Y' and 'N', both truthy, so compare them with a letter instead of
 * testing them directly.
 */
export interface LoginAccountSeed {
  loginId: string
  isDefault: 'Y' | 'N'
  isEnable: 'Y' | 'N'
  purchaserName: string
  loginMobileId: string
  ipNum: string
  ipEndDate: string
  proxyStartDate: string
  proxyEndDate: string
}

/** The main account of a buyer and, for buyer02 and the team, a purchaser's second login. */
export function loginAccountsOf(loginId: string, phone: string, name: string): LoginAccountSeed[] {
  // Only the login, name and phone come from the caller; `ipNum` and the dates are the same
  // whichever buyer asks.
  const main: LoginAccountSeed = {
    loginId,
    isDefault: 'Y',
    isEnable: 'Y',
    purchaserName: name,
    loginMobileId: phone,
    ipNum: '330106198805120023',
    ipEndDate: '2031-05-12',
    proxyStartDate: '2024-01-01',
    proxyEndDate: '2026-12-31',
  }
  if (loginId !== 'buyer02' && loginId !== 'team01') return [main]
  // The spread comes first, so the second login keeps main's proxy dates and the fields after it
  // win. buyer02 gets an enabled `buyer02-cg`; team01 gets `team01-cg` with `isEnable` 'N'.
  return [
    main,
    { ...main, loginId: `${loginId}-cg`, isDefault: 'N', isEnable: loginId === 'team01' ? 'N' : 'Y', purchaserName: '方文静', loginMobileId: '13700005678', ipNum: '330203199203150048', ipEndDate: '2029-03-15' },
  ]
}

export interface AddressSeed {
  receiverName: string
  receiverMobile: string
  receiverAddr: string
}

/**
 * A login without an entry gets a fresh empty list from `addressesOf`; the others get the stored
 * array itself, in the order written here.
 */
const ADDRESSES: Record<string, AddressSeed[]> = {
  buyer01: [
    { receiverName: '林小雨', receiverMobile: '13800000001', receiverAddr: '文三路 188 号一楼收货处' },
    { receiverName: '陈思远', receiverMobile: '13912345678', receiverAddr: '古墩路 520 号仓库' },
  ],
  buyer02: [{ receiverName: '沈佳怡', receiverMobile: '13800000002', receiverAddr: '天童南路 66 号' }],
  buyer04: [{ receiverName: '吴小燕', receiverMobile: '13800000007', receiverAddr: '红旗路 9 号' }],
  team01: [{ receiverName: '郑晓东', receiverMobile: '13800000003', receiverAddr: '人民路 300 号五楼仓储部' }],
}

/** buyer03 has no address on file. */
export const addressesOf = (loginId: string): AddressSeed[] => ADDRESSES[loginId] ?? []

export interface InvoiceSeed {
  invoiceType: string
  bankAccount: string
  openBank: string
  regTel: string
}

/**
 * Account numbers stay text: these have 19 digits, more than a JavaScript number can hold exactly.
 */
const INVOICES: Record<string, InvoiceSeed> = {
  buyer01: { invoiceType: '增值税专用发票', bankAccount: '6222021202000012345', openBank: '杭州银行西湖支行', regTel: '0571-87001234' },
  buyer02: { invoiceType: '增值税普通发票', bankAccount: '6217001540000098765', openBank: '宁波银行鄞州支行', regTel: '0574-88112233' },
  team01: { invoiceType: '增值税专用发票', bankAccount: '6228480330000054321', openBank: '温州银行鹿城支行', regTel: '0577-88990011' },
}

/** buyer03 and buyer04 have no invoice information on file. */
export const invoiceOf = (loginId: string): InvoiceSeed | undefined => INVOICES[loginId]

export interface TrackingStep {
  currentMan: string
  logisticsStat: string
  /** "YYYY-MM-DD HH:mm:ss", local time */
  updateTime: string
  /**
   * Text like `updateTime`, not a count of milliseconds; `step` gives both the same value.
   */
  timestamp: string
}

export interface SamplePackage {
  packageId: number
  /** the tracking, latest first; empty: nothing tracked yet */
  steps: TrackingStep[]
  pictUrl: string
}

/**
 * Copies `at` into both time fields without parsing it, so it must already read "YYYY-MM-DD
 * HH:mm:ss". `currentMan` may be '', as in buyer02's signed-for package.
 */
function step(currentMan: string, logisticsStat: string, at: string): TrackingStep {
  return { currentMan, logisticsStat, updateTime: at, timestamp: at }
}

/**
 * Two rules are kept by hand here. Nothing sorts the steps, so a new one goes to the front of its
 * list. Package ids must differ across all buyers, because `findPackage` searches by id alone and
 * stops at the first match.
 */
const PACKAGES: Record<string, SamplePackage[]> = {
  buyer01: [
    {
      packageId: 70001,
      pictUrl: `${PICTURES}p1001.png`,
      steps: [
        step('赵师傅', '您的包裹正在派送中，请保持电话畅通', '2026-12-27 09:05:00'),
        step('杭州转运中心', '包裹已到达杭州转运中心', '2026-12-26 21:40:00'),
        step('澄岚医药杭州仓', '包裹已出库', '2026-12-26 15:12:00'),
      ],
    },
    {
      packageId: 70002,
      pictUrl: `${PICTURES}p1002.png`,
      steps: [step('澄岚医药杭州仓', '包裹已出库，等待揽收', '2026-12-27 10:30:00')],
    },
    // packed but not yet tracked: no slide
    { packageId: 70003, pictUrl: `${PICTURES}p1003.png`, steps: [] },
  ],
  buyer02: [
    {
      packageId: 70011,
      pictUrl: `${PICTURES}p1002.png`,
      steps: [step('', '包裹已签收', '2026-12-25 16:20:00'), step('宁波转运中心', '包裹已到达宁波转运中心', '2026-12-24 08:02:00')],
    },
  ],
}

/**
 * The copy must be deep because packages nest their steps: with a shallow one, a caller that edits
 * a step would change the table for later calls. An unknown login gives [].
 */
export const packagesOf = (loginId: string): SamplePackage[] => structuredClone(PACKAGES[loginId] ?? [])

export function findPackage(packageId: unknown): SamplePackage | undefined {
  for (const list of Object.values(PACKAGES)) {
    // Both sides are turned to text, so 70001 and '70001' find the same package, while undefined
    // becomes 'undefined' and matches none.
    const hit = list.find((p) => String(p.packageId) === String(packageId))
    if (hit) return structuredClone(hit)
  }
  return undefined
}

/** The agreements by category code, as the article centre keeps them. */
export const AGREEMENTS: Record<string, { title: string; articleCont: string }> = {
  '000005': {
    title: '隐私政策',
    articleCont:
      '<h3>澄岚汇采隐私政策</h3><p>澄岚医药（杭州）有限公司（以下简称“我们”）重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您在使用澄岚汇采时提供的信息。</p>' +
      '<h4>一、我们收集的信息</h4><p>为完成注册、下单和配送，我们收集企业资质、联系人姓名、手机号码和收货地址。</p>' +
      '<h4>二、信息的使用</h4><p>我们仅在为您提供采购、配送、开票和售后服务所必需的范围内使用您的信息。</p>' +
      '<h4>三、信息的保护</h4><p>我们采用加密传输和访问控制保护您的信息，未经您同意不向第三方提供。</p>',
  },
  '000006': {
    title: '服务协议',
    articleCont:
      '<h3>澄岚汇采用户服务协议</h3><p>欢迎使用澄岚汇采。本协议是您与澄岚医药（杭州）有限公司之间就使用本平台采购服务所订立的协议。</p>' +
      '<h4>一、账户</h4><p>您应妥善保管账号与密码，并对账号下的一切采购行为负责。</p>' +
      '<h4>二、订单与配送</h4><p>订单以平台确认为准，配送时效以实际物流为准。</p>',
  },
  '000007': {
    title: '特别声明',
    articleCont: '<h3>特别声明</h3><p>本平台仅面向具备药品经营资质的企业客户，商品信息仅供专业采购参考，不构成用药建议。</p>',
  },
}
