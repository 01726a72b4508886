// Arrival reminders: goods a customer asked for beyond the stock, now in. Only the customers of
// sales01 have some:
// - buyer01 (1001) eleven lines, two pages of the buyer's arrival cart: among them 阿莫西林胶囊
//   twice (the same SKU, 10 and 20), 布洛芬缓释胶囊 by fives, 板蓝根颗粒 by halves, 安宫牛黄丸 at
//   "1,280.00", 复方丹参滴丸 within a stock of 30, and a line of four chips;
// - buyer02 (1002) two lines, one of them 清源解毒锭 at "2,350.00"; team01 (1003) three lines;
//   buyer03 (1004) one line, already shared (status "S");
// - fourteen of his own customers (2101–2114) one or two lines each: eighteen customers with
//   reminders in all, two pages of the salesman's list.
// A reminder marked read, or deleted through the cart's remove path, leaves the lists.
import { findProduct, productVo, type SampleProduct } from './products'

export interface ArrivalReminder {
  regId: number
  buyersId: number
  productId: number
  enquiryNumber: number
  pushTime: string
  /** The promotions' chip labels of the price block, joined by ",". */
  tags: string
  read: boolean
}

export interface ArrivalState {
  reminders: ArrivalReminder[]
  /** The customers whose reminders a salesman has shared. */
  shared: Set<number>
}

/** The prefix of a reminder line's `itemKey`: the cart's remove path knows it by that. */
export const REMINDER_KEY = 'AR'

type Seed = [buyersId: number, productId: number, enquiryNumber: number, tags?: string]

const SEEDS: Seed[] = [
  [1001, 1001, 10, '满减送'],
  [1001, 1002, 5, '特价'],
  [1001, 1003, 1.5],
  [1001, 1017, 2, '满减送,特价,限时折扣,买赠'],
  [1001, 1008, 20, '满减送'],
  [1001, 1010, 3],
  [1001, 1011, 6, '限时折扣,满减送'],
  [1001, 1013, 2],
  [1001, 1015, 12, '特价'],
  [1001, 1021, 4],
  [1001, 1001, 20, '满减送'],
  [1002, 1018, 1, '买赠'],
  [1002, 1009, 8],
  [1003, 1012, 3, '特价'],
  [1003, 1014, 10],
  [1003, 1028, 5, '满减送'],
  [1004, 1019, 2],
  ...[2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109, 2110, 2111, 2112, 2113, 2114].flatMap((buyersId, i): Seed[] =>
    i % 3 === 0 ? [[buyersId, 1026, 10], [buyersId, 1030, 5]] : [[buyersId, 1016 + (i % 5), 2]],
  ),
]

const SHARED_AT_START = [1004]

function pushTime(i: number): string {
  const day = String(1 + (i % 28)).padStart(2, '0')
  return `2025-06-${day} 09:${String(i % 60).padStart(2, '0')}:00`
}

export function arrivalSample(): ArrivalState {
  return {
    reminders: SEEDS.map(([buyersId, productId, enquiryNumber, tags = ''], i) => ({
      regId: 7001 + i,
      buyersId,
      productId,
      enquiryNumber,
      // every fourth line has come in without a time
      pushTime: i % 4 === 2 ? '' : pushTime(i),
      tags,
      read: false,
    })),
    shared: new Set(SHARED_AT_START),
  }
}

const OTC_LABEL: Record<SampleProduct['otcType'], string> = { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '' }

export const reminderKey = (r: ArrivalReminder) => `${REMINDER_KEY}${r.regId}`

/** An `arrivalReminderLine` row: the reminder with its product's fields. */
export function reminderLine(r: ArrivalReminder): Record<string, unknown> {
  const p = findProduct(r.productId)
  const vo = p ? productVo(p) : {}
  return {
    ...vo,
    otcType: p ? OTC_LABEL[p.otcType] : '',
    regId: r.regId,
    productId: r.productId,
    enquiryNumber: r.enquiryNumber,
    pushTime: r.pushTime,
    tags: r.tags,
    selected: 'N',
    itemKey: reminderKey(r),
    shoppingCartItemType: 'NORMAL',
  }
}
