// sales01's visit log: thirteen visits (more than one page of ten), the latest today, then one a
// day back, to customers he serves. The first record has every fact ticked ("Y"), the others a mix.

export interface VisitRecord {
  visitId: string
  buyersId: number | string
  buyersNo: string
  buyersNm: string
  /** "YYYY-MM-DD HH:mm:ss", as the backend keeps it */
  visitTime: string
  isUpdateLicense: 'Y' | 'N'
  isDownloadPlatform: 'Y' | 'N'
  isDeclaration: 'Y' | 'N'
  langheGood: string
  bossContact: string
  feedbackGood: string
  visitContent: string
  salesmanId: number
  createTime: string
}

const VISITED: [number, string, string][] = [
  [1001, 'KH10001', '杭州澄心大药房有限公司'],
  [2101, 'KH002101', '青禾大药房'],
  [2102, 'KH002102', '同德堂药房'],
  [1002, 'KH10002', '宁波甬安医药连锁有限公司'],
  [2105, 'KH002105', '仁和医药连锁'],
  [2107, 'KH002107', '广济堂诊所'],
  [1001, 'KH10001', '杭州澄心大药房有限公司'],
  [2108, 'KH002108', '万家康药店'],
  [2111, 'KH002111', '天济医药连锁'],
  [2113, 'KH002113', '泰和堂药店'],
  [1004, 'KH10004', '嘉兴惠民诊所'],
  [2116, 'KH002116', '民生大药房'],
  [2101, 'KH002101', '青禾大药房'],
]

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The seed as of `now`: visit i was i days ago, at 10:00. */
export function visitLogSeed(now = new Date()): VisitRecord[] {
  return VISITED.map(([buyersId, buyersNo, buyersNm], i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
    const at = `${dayText(day)} 10:00:00`
    const flag = (n: number): 'Y' | 'N' => (i === 0 || (i + n) % 3 === 0 ? 'Y' : 'N')
    return {
      visitId: `VL${String(5001 + i)}`,
      buyersId,
      buyersNo,
      buyersNm,
      visitTime: at,
      isUpdateLicense: flag(0),
      isDownloadPlatform: flag(1),
      isDeclaration: flag(2),
      langheGood: i % 2 === 0 ? '朗禾感冒灵颗粒' : '',
      bossContact: i % 2 === 0 ? '13900099000' : '',
      feedbackGood: i % 4 === 0 ? '布洛芬缓释胶囊价格偏高' : '',
      visitContent: `第${i + 1}次拜访：了解门店近期进货情况。`,
      salesmanId: 3001,
      createTime: at,
    }
  })
}
