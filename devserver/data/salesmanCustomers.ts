// The customers the two sample salesmen serve, and the buyer a salesman's request reaches once he
// has switched to one of them.
//
// sales01 (field salesman) serves 23 customers, listed by his customer list (`pageMyClient`, one
// row per settlement account) and his select-customer page (`pageSelectEttleAccount`):
// - the sample buyer accounts buyer01, buyer02 (two accounts), buyer03, buyer04 and the buying team
//   team01 (three accounts, the third suspended): a switch to one of them reaches that account's
//   own cart and orders, the ones the buyer sees when he signs in;
// - 18 customers of his own (buyersId 2101…2118), each with one settlement account whose cart
//   starts empty. Among them 康宁大药房 (2104) is disabled, 松林村卫生室 (2106) has no receive
//   address, 同德堂药房 (2102) is overdue, 益寿堂药店 (2103) has an expired licence and an
//   expired power of attorney, 仁和医药连锁 (2105) buys cash and on credit (30 days).
// sysales01 (manufacturer's salesman) serves the 11 customers of his customer search
// (`pageClients`, buyersId 8000…8012, accounts 9000…9012): 青柠大药房连锁 and 禾润医药贸易 with
// two accounts each, 康乐佳大药房 (8005) disabled.
// Every customer's initial password is "Kh" followed by its buyersId and "#".
import type { Account } from './accounts'
import { accountState, areaState, currentAccount, findAccount, type DevContext } from '../state'

export const DEFAULT_BRANCH = '默认分支机构'

/** A settlement account (branch) of a customer and its purchasing user. */
export interface CustomerAccount {
  ettleAccountId: number
  /** The branch's own name; the default account's is the customer's name. */
  ettleAccountNm: string
  isDefault: 'Y' | 'N'
  /** The branch's code, its login id. */
  loginId: string
  userId: number
  purchaserName: string
  userMobile: string
  isCash: 'Y' | 'N'
  isCredit: 'Y' | 'N'
  /** Credit days; 0 when the account buys on no credit. */
  limitCreditDate: number
}

export interface ReceiveAddress {
  buyersReceiverAddrId: number
  ettleAccountId: number
  /** The address's own code in the wholesaler's ERP. */
  erpCode: string
  receiverName: string
  receiverMobile: string
  province: string
  city: string
  district: string
  receiverAddr: string
}

export interface SalesmanCustomer {
  buyersId: number
  buyersNm: string
  erpCode: string
  customerTypeName: string
  paymentWayName: string
  province: string
  city: string
  district: string
  isEnable: 'Y' | 'N'
  isOverdue: 'Y' | 'N'
  /** "Y": a licence has expired. */
  status: 'Y' | 'N'
  proxyExpired: 'Y' | 'N'
  /** The salesman who serves the customer. */
  servedBy: string
  /** The sample account that signs in as this customer, when there is one. */
  accountLoginId?: string
  initialPassword: string
  accounts: CustomerAccount[]
  addresses: ReceiveAddress[]
}

type Area = [string, string, string]

interface Seed {
  buyersId: number
  buyersNm: string
  customerTypeName: string
  area: Area
  purchaser: string
  mobile: string
  street?: string
  flags?: Partial<Pick<SalesmanCustomer, 'isEnable' | 'isOverdue' | 'status' | 'proxyExpired'>>
  credit?: number
  /** Further branches: name and purchaser. */
  branches?: [string, string][]
  accountLoginId?: string
  /** The account ids and user id, for the customers that are sample accounts. */
  ids?: { accounts: number[]; userId: number }
  /** The customer's ERP code, where the sample orders already name one. */
  erpCode?: string
  noAddress?: boolean
}

function customer(servedBy: string, s: Seed, firstAccountId: number): SalesmanCustomer {
  const [province, city, district] = s.area
  const names: [string, string][] = [[s.buyersNm, s.purchaser], ...(s.branches ?? [])]
  const accounts = names.map(
    ([name, purchaser], i): CustomerAccount => ({
      ettleAccountId: s.ids?.accounts[i] ?? firstAccountId + i,
      ettleAccountNm: name,
      isDefault: i === 0 ? 'Y' : 'N',
      loginId: `FZ${s.buyersId}${i + 1}`,
      userId: s.ids?.userId ?? s.buyersId * 100 + i + 1,
      purchaserName: purchaser,
      userMobile: !purchaser ? '' : i === 0 ? s.mobile : `139${String(s.buyersId).padStart(6, '0')}${i + 1}0`,
      isCash: 'Y',
      isCredit: s.credit ? 'Y' : 'N',
      limitCreditDate: s.credit ?? 0,
    }),
  )
  const addresses = s.noAddress
    ? []
    : accounts.map(
        (a, i): ReceiveAddress => ({
          buyersReceiverAddrId: a.ettleAccountId * 10 + 1,
          ettleAccountId: a.ettleAccountId,
          erpCode: `DZ${a.ettleAccountId}`,
          receiverName: a.purchaserName || s.purchaser || '收货员',
          receiverMobile: a.userMobile || s.mobile,
          province,
          city,
          district,
          receiverAddr: i === 0 ? (s.street ?? '人民路 1 号') : `${a.ettleAccountNm}仓库`,
        }),
      )
  return {
    buyersId: s.buyersId,
    buyersNm: s.buyersNm,
    erpCode: s.erpCode ?? `KH${String(s.buyersId).padStart(6, '0')}`,
    customerTypeName: s.customerTypeName,
    paymentWayName: s.credit ? '现款&赊销' : '现款',
    province,
    city,
    district,
    isEnable: 'Y',
    isOverdue: 'N',
    status: 'N',
    proxyExpired: 'N',
    ...s.flags,
    servedBy,
    accountLoginId: s.accountLoginId,
    initialPassword: `Kh${s.buyersId}#`,
    accounts,
    addresses,
  }
}

const ZJ = (city: string, district: string): Area => ['浙江省', city, district]

const SALES01: Seed[] = [
  { buyersId: 1001, buyersNm: '杭州澄心大药房有限公司', customerTypeName: '单体药店', area: ZJ('杭州市', '西湖区'), purchaser: '周晓明', mobile: '13800000001', street: '文三路 188 号 1 楼', accountLoginId: 'buyer01', ids: { accounts: [10011], userId: 101 }, erpCode: 'KH10001' },
  {
    buyersId: 1002, buyersNm: '宁波甬安医药连锁有限公司', customerTypeName: '连锁药店', area: ZJ('宁波市', '鄞州区'), purchaser: '陈思远', mobile: '13800000002', street: '天童南路 520 号',
    branches: [['甬安医药鄞州二店', '陈思远']], accountLoginId: 'buyer02', ids: { accounts: [10021, 10022], userId: 102 }, credit: 30,
  },
  { buyersId: 1004, buyersNm: '嘉兴惠民诊所', customerTypeName: '诊所', area: ZJ('嘉兴市', '南湖区'), purchaser: '沈慧', mobile: '13800000009', street: '中山东路 9 号', accountLoginId: 'buyer03', ids: { accounts: [10041], userId: 105 }, erpCode: 'KH10004' },
  { buyersId: 1005, buyersNm: '湖州安康药店', customerTypeName: '单体药店', area: ZJ('湖州市', '吴兴区'), purchaser: '钱安', mobile: '13800000007', street: '红旗路 66 号', accountLoginId: 'buyer04', ids: { accounts: [10051], userId: 106 }, flags: { status: 'Y' } },
  {
    buyersId: 1003, buyersNm: '温州瓯江医药集团', customerTypeName: '连锁总部', area: ZJ('温州市', '鹿城区'), purchaser: '郑瓯', mobile: '13800000003', street: '车站大道 18 号',
    branches: [['瓯江医药鹿城店', '郑瓯'], ['瓯江医药龙湾店', '黄龙']], accountLoginId: 'team01', ids: { accounts: [10031, 10032, 10033], userId: 103 }, credit: 15, erpCode: 'KH20001',
  },
  { buyersId: 2101, buyersNm: '青禾大药房', customerTypeName: '单体药店', area: ZJ('杭州市', '拱墅区'), purchaser: '何青禾', mobile: '13900021010' },
  { buyersId: 2102, buyersNm: '同德堂药房', customerTypeName: '单体药店', area: ZJ('杭州市', '上城区'), purchaser: '吕同德', mobile: '13900021020', flags: { isOverdue: 'Y' } },
  { buyersId: 2103, buyersNm: '益寿堂药店', customerTypeName: '单体药店', area: ZJ('绍兴市', '越城区'), purchaser: '孔益寿', mobile: '13900021030', flags: { status: 'Y', proxyExpired: 'Y' } },
  { buyersId: 2104, buyersNm: '康宁大药房', customerTypeName: '单体药店', area: ZJ('绍兴市', '柯桥区'), purchaser: '曹康宁', mobile: '13900021040', flags: { isEnable: 'N' } },
  { buyersId: 2105, buyersNm: '仁和医药连锁', customerTypeName: '连锁药店', area: ZJ('金华市', '婺城区'), purchaser: '严仁和', mobile: '13900021050', credit: 30 },
  { buyersId: 2106, buyersNm: '松林村卫生室', customerTypeName: '诊所', area: ZJ('丽水市', '莲都区'), purchaser: '', mobile: '', noAddress: true },
  { buyersId: 2107, buyersNm: '广济堂诊所', customerTypeName: '诊所', area: ZJ('台州市', '椒江区'), purchaser: '华广济', mobile: '13900021070' },
  { buyersId: 2108, buyersNm: '万家康药店', customerTypeName: '单体药店', area: ZJ('台州市', '黄岩区'), purchaser: '金万家', mobile: '13900021080' },
  { buyersId: 2109, buyersNm: '百姓缘大药房', customerTypeName: '单体药店', area: ZJ('衢州市', '柯城区'), purchaser: '魏百姓', mobile: '13900021090' },
  { buyersId: 2110, buyersNm: '回春堂药号', customerTypeName: '单体药店', area: ZJ('舟山市', '定海区'), purchaser: '陶回春', mobile: '13900021100' },
  { buyersId: 2111, buyersNm: '天济医药连锁', customerTypeName: '连锁药店', area: ZJ('杭州市', '余杭区'), purchaser: '姜天济', mobile: '13900021110' },
  { buyersId: 2112, buyersNm: '东方社区卫生服务站', customerTypeName: '诊所', area: ZJ('杭州市', '滨江区'), purchaser: '戚东方', mobile: '13900021120' },
  { buyersId: 2113, buyersNm: '泰和堂药店', customerTypeName: '单体药店', area: ZJ('宁波市', '海曙区'), purchaser: '谢泰和', mobile: '13900021130' },
  { buyersId: 2114, buyersNm: '安心药房', customerTypeName: '单体药店', area: ZJ('宁波市', '江北区'), purchaser: '邹安心', mobile: '13900021140' },
  { buyersId: 2115, buyersNm: '惠康诊所', customerTypeName: '诊所', area: ZJ('嘉兴市', '秀洲区'), purchaser: '喻惠康', mobile: '13900021150' },
  { buyersId: 2116, buyersNm: '民生大药房', customerTypeName: '单体药店', area: ZJ('湖州市', '南浔区'), purchaser: '柏民生', mobile: '13900021160' },
  { buyersId: 2117, buyersNm: '德仁堂药店', customerTypeName: '单体药店', area: ZJ('温州市', '瓯海区'), purchaser: '水德仁', mobile: '13900021170' },
  { buyersId: 2118, buyersNm: '长寿桥诊所', customerTypeName: '诊所', area: ZJ('温州市', '龙湾区'), purchaser: '窦长寿', mobile: '13900021180' },
]

// the manufacturer's salesman's customer search: ids as the goods list's supplier products expect them
const SYSALES01: Seed[] = [
  { buyersId: 8000, buyersNm: '青柠大药房连锁有限公司', customerTypeName: '药店', area: ZJ('杭州市', '滨江区'), purchaser: '周晓梅', mobile: '13900001000', branches: [['青柠大药房滨江店', '周晓梅']], street: '江南大道 99 号' },
  { buyersId: 8002, buyersNm: '安和堂药店', customerTypeName: '药店', area: ZJ('杭州市', '萧山区'), purchaser: '李建国', mobile: '13900001002' },
  { buyersId: 8003, buyersNm: '松溪社区卫生服务站', customerTypeName: '诊所', area: ZJ('杭州市', '富阳区'), purchaser: '', mobile: '' },
  { buyersId: 8004, buyersNm: '福临门诊部', customerTypeName: '诊所', area: ZJ('杭州市', '临平区'), purchaser: '王芳', mobile: '13900001004' },
  { buyersId: 8005, buyersNm: '禾润医药贸易有限公司', customerTypeName: '药店', area: ZJ('宁波市', '北仑区'), purchaser: '陈志远', mobile: '13900001005', branches: [['禾润医药城南仓', '陈志远']] },
  { buyersId: 8007, buyersNm: '康乐佳大药房', customerTypeName: '药店', area: ZJ('宁波市', '镇海区'), purchaser: '赵丽', mobile: '13900001007', flags: { isEnable: 'N' } },
  { buyersId: 8008, buyersNm: '百草园中医诊所', customerTypeName: '诊所', area: ZJ('嘉兴市', '桐乡市'), purchaser: '孙伟', mobile: '13900001008' },
  { buyersId: 8009, buyersNm: '惠民大药房', customerTypeName: '药店', area: ZJ('嘉兴市', '海宁市'), purchaser: '刘洋', mobile: '13900001009' },
  { buyersId: 8010, buyersNm: '长青药店', customerTypeName: '药店', area: ZJ('湖州市', '德清县'), purchaser: '', mobile: '' },
  { buyersId: 8011, buyersNm: '济世堂药房', customerTypeName: '药店', area: ZJ('湖州市', '长兴县'), purchaser: '黄磊', mobile: '13900001011' },
  { buyersId: 8012, buyersNm: '仁心诊所', customerTypeName: '诊所', area: ZJ('湖州市', '安吉县'), purchaser: '吴婷', mobile: '13900001012' },
]

function build(servedBy: string, seeds: Seed[], firstAccountId: number): SalesmanCustomer[] {
  let next = firstAccountId
  return seeds.map((s) => {
    const made = customer(servedBy, s, next)
    if (!s.ids) next += made.accounts.length
    return made
  })
}

export const SALESMAN_CUSTOMERS: readonly SalesmanCustomer[] = [...build('sales01', SALES01, 21011), ...build('sysales01', SYSALES01, 9000)]

/** The customers as this app's stand-in now holds them (settlement ways can be changed). */
export function customersOf(c: DevContext): SalesmanCustomer[] {
  return areaState(c, 'salesmanCustomers', () => structuredClone(SALESMAN_CUSTOMERS) as SalesmanCustomer[])
}

/** The customers that the signed-in salesman serves; none for any other member. */
export function servedCustomers(c: DevContext): SalesmanCustomer[] {
  const loginId = currentAccount(c).loginId
  return customersOf(c).filter((k) => k.servedBy === loginId)
}

export interface CustomerAndAccount {
  customer: SalesmanCustomer
  account: CustomerAccount
}

/** A settlement account of a customer the signed-in salesman serves. */
export function servedAccount(c: DevContext, ettleAccountId: unknown): CustomerAndAccount | undefined {
  for (const customer of servedCustomers(c)) {
    const account = customer.accounts.find((a) => String(a.ettleAccountId) === String(ettleAccountId))
    if (account) return { customer, account }
  }
  return undefined
}

export const isSalesman = (account: Account) => account.memberType === 'SALESMAN' || account.memberType === 'MANUFACTURER_SALESMAN'

/** The settlement account the signed-in member now works under (a salesman: the customer's). */
export interface ChosenBranch {
  ettleAccountId: number | null
}

export function chosenBranch(c: DevContext): ChosenBranch {
  return accountState<ChosenBranch>(c, 'branch', () => ({ ettleAccountId: null }))
}

/** Whose cart and orders a request reaches. */
export interface BuyerActedFor {
  /** The owner's key: a sample account's login id, or "customer" and the settlement account id. */
  key: string
  /** The sample account of the buyer, when the buyer is one. */
  account?: Account
  /** The customer a salesman switched to. */
  customer?: SalesmanCustomer
  customerAccount?: CustomerAccount
  /** The salesman acting, when it is one. */
  salesman?: Account
}

/** The signed-in buyer himself, or the customer whom the signed-in salesman switched to last. */
export function buyerActedFor(c: DevContext): BuyerActedFor {
  const me = currentAccount(c)
  if (!isSalesman(me)) return { key: me.loginId, account: me }
  const found = servedAccount(c, chosenBranch(c).ettleAccountId)
  if (!found) return { key: me.loginId, account: me }
  const { customer, account } = found
  const own = customer.accountLoginId ? findAccount(c.get('state'), customer.accountLoginId) : undefined
  return own
    ? { key: own.loginId, account: own, customer, customerAccount: account, salesman: me }
    : { key: `customer${account.ettleAccountId}`, customer, customerAccount: account, salesman: me }
}

// ---- the rows of the replies ----

const region = (k: SalesmanCustomer) => ({ province: k.province, city: k.city, district: k.district })

/** A `myClient` row: one per settlement account; the default account is named "默认分支机构". */
export function myClientRow(k: SalesmanCustomer, a: CustomerAccount) {
  return {
    buyersId: k.buyersId,
    buyersNm: k.buyersNm,
    erpCode: k.erpCode,
    ettleAccountId: a.ettleAccountId,
    ettleAccountNm: a.isDefault === 'Y' ? DEFAULT_BRANCH : a.ettleAccountNm,
    loginId: a.loginId,
    userId: a.userId,
    purchaserName: a.purchaserName,
    userMobile: a.userMobile,
    contactMoblie: a.userMobile,
    ...region(k),
    customerTypeName: k.customerTypeName,
    paymentWayName: k.paymentWayName,
    isEnable: k.isEnable,
  }
}

/** An `ettleAccount` row of the select-customer list. */
export function settlementRow(k: SalesmanCustomer, a: CustomerAccount) {
  return {
    buyersId: k.buyersId,
    buyersNm: k.buyersNm,
    ettleAccountId: a.ettleAccountId,
    ettleAccountNm: a.ettleAccountNm,
    code: a.loginId,
    erpCode: k.erpCode,
    isDefault: a.isDefault,
    isOverdue: k.isOverdue,
    status: k.status,
    proxyExpired: k.proxyExpired,
    userId: a.userId,
    userName: a.purchaserName,
    loginMobileId: a.userMobile,
    ...region(k),
    customerTypeName: k.customerTypeName,
  }
}

/** Whether a customer's name, code or a branch's name or code holds the text. */
export function customerMatches(k: SalesmanCustomer, a: CustomerAccount | undefined, text: unknown): boolean {
  const word = typeof text === 'string' ? text.trim() : ''
  if (!word) return true
  const fields = [k.buyersNm, k.erpCode, ...(a ? [a.ettleAccountNm, a.loginId] : [])]
  return fields.some((f) => f.includes(word))
}
