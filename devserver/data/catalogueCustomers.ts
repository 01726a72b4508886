// The customers of the manufacturer's salesman, as his customer search lists them (`myClient` rows).

export interface MyClient {
  buyersId: number
  buyersNm: string
  erpCode: string
  /**
   * Unique per row, unlike `buyersId`, which the branches of one customer share.
   */
  ettleAccountId: number
  ettleAccountNm: string
  purchaserName: string
  userMobile: string
  contactMoblie: string
  isEnable: 'Y' | 'N'
  customerTypeName: string
}

/**
 * Ids come from the position here, so inserting a row shifts those of later customers. An empty
 * purchaser also leaves both phone fields empty.
 */
const ROWS: [name: string, branch: string, purchaser: string, enabled?: false][] = [
  ['青柠大药房连锁有限公司', '默认分支机构', '周晓梅'],
  ['青柠大药房连锁有限公司', '青柠大药房滨江店', '周晓梅'],
  ['安和堂药店', '默认分支机构', '李建国'],
  ['松溪社区卫生服务站', '默认分支机构', ''],
  ['福临门诊部', '默认分支机构', '王芳'],
  ['禾润医药贸易有限公司', '默认分支机构', '陈志远'],
  ['禾润医药贸易有限公司', '禾润医药城南仓', '陈志远'],
  ['康乐佳大药房', '默认分支机构', '赵丽', false],
  ['百草园中医诊所', '默认分支机构', '孙伟'],
  ['惠民大药房', '默认分支机构', '刘洋'],
  ['长青药店', '默认分支机构', ''],
  ['济世堂药房', '默认分支机构', '黄磊'],
  ['仁心诊所', '默认分支机构', '吴婷'],
]

export const MY_CLIENTS: readonly MyClient[] = ROWS.map(([buyersNm, ettleAccountNm, purchaserName, enabled], i) => {
  // The first row with the same name sets the id, so branches share it: rows 5 and 6 both get 8005
  // and `KH008005`, but accounts 9005 and 9006.
  const buyersId = 8000 + ROWS.findIndex((r) => r[0] === buyersNm)
  return {
    buyersId,
    buyersNm,
    erpCode: `KH${String(buyersId).padStart(6, '0')}`,
    ettleAccountId: 9000 + i,
    ettleAccountNm,
    purchaserName,
    userMobile: purchaserName ? `1390000${String(1000 + i)}` : '',
    contactMoblie: purchaserName ? `1390000${String(1000 + i)}` : '',
    isEnable: enabled === false ? 'N' : 'Y',
    customerTypeName: buyersNm.includes('诊') || buyersNm.includes('卫生') ? '诊所' : '药店',
  }
})

/** The customers whose name, code or branch holds the text. */
export function findClients(text: unknown): MyClient[] {
  const word = text === undefined || text === null ? '' : String(text).trim()
  // A blank search lists everyone, as a new array that can be reordered without disturbing the
  // shared one; the row objects are still shared.
  if (!word) return MY_CLIENTS.slice()
  // Case counts: `KH008005` is found by `8005` but not by `kh`.
  return MY_CLIENTS.filter((c) => [c.buyersNm, c.erpCode, c.ettleAccountNm].some((f) => f.includes(word)))
}
