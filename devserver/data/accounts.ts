import { ORGS } from './orgs'

/**
 * The first two kinds are built by `buyer`, the last two by `salesman`.
 */
export type MemberType = 'BUYERS' | 'BUYERS_TEAM' | 'SALESMAN' | 'MANUFACTURER_SALESMAN'

/** A settlement account ("branch") of a buyer, a row of `pageSelectEttleAccount`. */
export interface Branch {
  /**
   * Derived from the buyer's id and the branch's position, see `buyer`.
   */
  ettleAccountId: number
  ettleAccountNm: string
  code: string
  erpCode: string
  /**
   * The first branch of a buyer is 'Y' and the others 'N', so a buyer with branches starts with
   * exactly one default.
   */
  isDefault: 'Y' | 'N'
  userId: number
  userName: string
  buyersId: number
  buyersNm: string
  /**
   * Copied from the seed's phone when the account is built, as `userName` is from its login name;
   * unlike the replies of `userRecordOf`, it does not follow a later change of the account's
   * phone.
   */
  loginMobileId: string
  province: string
  city: string
  district: string
  customerTypeName: string
  isOverdue: 'Y' | 'N'
  status: 'Y' | 'N'
  proxyExpired: 'Y' | 'N'
}

export interface Account {
  loginId: string
  /** Sample password in the clear, for the README; the stand-in checks its digest. */
  password: string
  /** The bound phone, "" when none; the single source of `userMobile` and `loginMobileId`. */
  phone: string
  /**
   * Null for the applicants awaiting approval, whose profile is empty too.
   */
  memberType: MemberType | null
  /** Set while the account's application awaits approval: sign-in answers these instead of a token. */
  pending?: { registerKey: string; registerBuyersInfoId: number }
  /**
   * Empty for salesmen and for applicants.
   */
  branches: Branch[]
  /** The `getFrontUserInfoVo` record, without `userMobile` (taken from `phone`). */
  profile: Record<string, unknown>
  /** The `userInfo` record, without `loginId` and `loginMobileId` (taken from the account). */
  user: Record<string, unknown>
}

/**
 * What differs from buyer to buyer; credit, points, coupons and the stock display are the same for
 * all and set in `buyer`.
 */
interface BuyerSeed {
  loginId: string
  password: string
  phone: string
  memberType: 'BUYERS' | 'BUYERS_TEAM'
  /**
   * Must not be used by another account, salesmen and applicants included.
   */
  userId: number
  buyersId: number
  buyersNm: string
  memberName: string
  customerType: string
  area: [string, string, string]
  /**
   * Ties the buyer to a salesman's account by its `salesmanId`; the sample buyers all carry that
   * of sales01.
   */
  salesmanId: number
  /**
   * One branch is made for each name, in this order, and the first becomes the default.
   */
  branchNames: string[]
  /** The buyer's qualification has lapsed: he may look but not buy. */
  realFailure?: boolean
}

/**
 * Turns a seed into a full account. Seed values needed in several places, such as the buyer's id,
 * name and area, are written into the branches and the profile alike, so they agree at the start.
 */
function buyer(s: BuyerSeed): Account {
  const [province, city, district] = s.area
  // Ids are the buyer's id times ten plus the position counted from 1: buyer 1002 with two names
  // gets 10021 and 10022, with codes JS10021 and JS10022. An eleventh name would give 10031, the
  // first branch of buyer 1003.
  const branches = s.branchNames.map(
    (name, i): Branch => ({
      ettleAccountId: s.buyersId * 10 + i + 1,
      ettleAccountNm: name,
      code: `JS${s.buyersId}${i + 1}`,
      erpCode: `ERP${s.buyersId}${i + 1}`,
      isDefault: i === 0 ? 'Y' : 'N',
      userId: s.userId,
      userName: s.loginId,
      buyersId: s.buyersId,
      buyersNm: s.buyersNm,
      loginMobileId: s.phone,
      province,
      city,
      district,
      customerTypeName: s.customerType,
      isOverdue: 'N',
      status: 'N',
      proxyExpired: 'N',
    }),
  )
  // Each organisation is spread into a new object, so a change to one account's list leaves `ORGS`
  // and the other accounts as they were.
  return {
    loginId: s.loginId,
    password: s.password,
    phone: s.phone,
    memberType: s.memberType,
    branches,
    profile: {
      memberDetailsVo: {
        memberName: s.memberName,
        memberType: s.memberType,
        customerType: s.customerType,
        isCredit: 'Y',
        availableCredit: '20,000.00',
        integral: 1280,
        couponsNum: 3,
      },
      buyersVo: {
        buyersId: s.buyersId,
        buyersNo: `KH${s.buyersId}`,
        buyersNm: s.buyersNm,
        orgId: ORGS[0].orgId,
        province,
        city,
        district,
        showStockType: 4,
      },
      orgSalesmanVo: { salesmanId: s.salesmanId },
      frontOrgVoList: ORGS.map((org) => ({ ...org })),
      defaultOrg: ORGS[0].orgId,
      buyersNm: s.buyersNm,
      isOverdue: 'N',
      isRealFailure: s.realFailure ? 'Y' : 'N',
      isAllLicenseExpired: 'N',
    },
    user: { userId: s.userId, name: s.memberName, isPush: 'Y' },
  }
}

interface SalesmanSeed {
  loginId: string
  password: string
  phone: string
  memberType: 'SALESMAN' | 'MANUFACTURER_SALESMAN'
  userId: number
  salesmanId: number
  name: string
  /**
   * Further fields for the `userInfo` record. They are spread last, so a key used there already
   * would be overridden; sysales01 gets its `supplierId` this way.
   */
  extra?: Record<string, unknown>
}

// A salesman's record has no buyer part: he orders for the customers he chooses.
function salesman(s: SalesmanSeed): Account {
  // The profile has no `buyersVo` at all and an empty `buyersNm`, so code reading a buyer's id
  // from it must allow for its absence.
  return {
    loginId: s.loginId,
    password: s.password,
    phone: s.phone,
    memberType: s.memberType,
    branches: [],
    profile: {
      memberDetailsVo: { memberName: s.name, memberType: s.memberType, customerType: '', isCredit: 'N', availableCredit: '0.00', integral: 0, couponsNum: 0 },
      orgSalesmanVo: { salesmanId: s.salesmanId },
      frontOrgVoList: ORGS.map((org) => ({ ...org })),
      defaultOrg: ORGS[0].orgId,
      buyersNm: '',
      isOverdue: 'N',
      isRealFailure: 'N',
      isAllLicenseExpired: 'N',
    },
    user: { userId: s.userId, name: s.name, isPush: 'Y', ...s.extra },
  }
}

/** The sample accounts; every one signs in with the password "Aa123456" or its phone and the SMS code. */
export const SAMPLE_PASSWORD = 'Aa123456'

/**
 * `readonly` guards the array, not the records in it: the accounts and their nested objects can
 * still be changed, so whoever needs to alter one should work on a copy. buyer03 has no phone and
 * buyer04 a lapsed qualification, for the cases that need them.
 */
export const SAMPLE_ACCOUNTS: readonly Account[] = [
  buyer({
    loginId: 'buyer01',
    password: SAMPLE_PASSWORD,
    phone: '13800000001',
    memberType: 'BUYERS',
    userId: 101,
    buyersId: 1001,
    buyersNm: '杭州澄心大药房有限公司',
    memberName: '澄心大药房',
    customerType: '单体药店',
    area: ['浙江省', '杭州市', '西湖区'],
    salesmanId: 3001,
    branchNames: ['杭州澄心大药房有限公司'],
  }),
  buyer({
    loginId: 'buyer02',
    password: SAMPLE_PASSWORD,
    phone: '13800000002',
    memberType: 'BUYERS',
    userId: 102,
    buyersId: 1002,
    buyersNm: '宁波甬安医药连锁有限公司',
    memberName: '甬安医药',
    customerType: '连锁药店',
    area: ['浙江省', '宁波市', '鄞州区'],
    salesmanId: 3001,
    branchNames: ['宁波甬安医药连锁有限公司', '甬安医药鄞州二店'],
  }),
  buyer({ loginId: 'buyer03', password: SAMPLE_PASSWORD, phone: '', memberType: 'BUYERS', userId: 105, buyersId: 1004, buyersNm: '嘉兴惠民诊所', memberName: '惠民诊所', customerType: '诊所', area: ['浙江省', '嘉兴市', '南湖区'], salesmanId: 3001, branchNames: ['嘉兴惠民诊所'] }),
  buyer({
    loginId: 'buyer04',
    password: SAMPLE_PASSWORD,
    phone: '13800000007',
    memberType: 'BUYERS',
    userId: 106,
    buyersId: 1005,
    buyersNm: '湖州安康药店',
    memberName: '安康药店',
    customerType: '单体药店',
    area: ['浙江省', '湖州市', '吴兴区'],
    salesmanId: 3001,
    branchNames: ['湖州安康药店'],
    realFailure: true,
  }),
  buyer({
    loginId: 'team01',
    password: SAMPLE_PASSWORD,
    phone: '13800000003',
    memberType: 'BUYERS_TEAM',
    userId: 103,
    buyersId: 1003,
    buyersNm: '温州瓯江医药集团',
    memberName: '瓯江医药采购部',
    customerType: '连锁总部',
    area: ['浙江省', '温州市', '鹿城区'],
    salesmanId: 3001,
    branchNames: ['温州瓯江医药集团', '瓯江医药鹿城店', '瓯江医药龙湾店'],
  }),
  salesman({
    loginId: 'sales01',
    password: SAMPLE_PASSWORD,
    phone: '13800000004',
    memberType: 'SALESMAN',
    userId: 201,
    salesmanId: 3001,
    name: '王建国',
  }),
  salesman({
    loginId: 'sysales01',
    password: SAMPLE_PASSWORD,
    phone: '13800000005',
    memberType: 'MANUFACTURER_SALESMAN',
    userId: 202,
    salesmanId: 3002,
    name: '李晓梅',
    extra: { supplierId: 5001 },
  }),
  {
    loginId: 'pending01',
    password: SAMPLE_PASSWORD,
    phone: '13800000006',
    memberType: null,
    pending: { registerKey: 'REG-20250001', registerBuyersInfoId: 9001 },
    branches: [],
    profile: {},
    user: { userId: 104, name: '新申请药房', isPush: 'N' },
  },
  {
    loginId: 'refused01',
    password: SAMPLE_PASSWORD,
    phone: '13800000008',
    memberType: null,
    pending: { registerKey: 'REG-20250002', registerBuyersInfoId: 9002 },
    branches: [],
    profile: {},
    user: { userId: 107, name: '被退回诊所', isPush: 'N' },
  },
]

/** The `getFrontUserInfoVo` data of an account. */
export function profileOf(account: Account): Record<string, unknown> {
  // The phone is read on each call and put last, so a newly bound number shows at once and wins
  // over a stored `userMobile`. The copy is shallow: nested parts such as `buyersVo` are still the
  // account's own.
  return { ...account.profile, userMobile: account.phone }
}

/** The `userInfo` data of an account. */
export function userRecordOf(account: Account): Record<string, unknown> {
  // Works like `profileOf`, with both the login name and the phone taken from the account; an
  // account without a phone gives an empty `loginMobileId`.
  return { ...account.user, loginId: account.loginId, loginMobileId: account.phone }
}
