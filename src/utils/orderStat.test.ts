/*
 * Pins the order-status table, an array indexed by role whose maps turn a status code into a name,
 * a description, buttons and two optional flags. The buyers' map is written out in full and serves
 * as the reference; the other roles are checked by which codes differ from it and by what those
 * rows say. A change of wording, button order or flag in the table therefore needs a matching
 * change here.
 */
import { describe, expect, it } from 'vitest'
import { orderStat, type OrderStatRow, type ProcessStatCode } from './orderStat'

/**
 * The type rejects a code outside the union but not one left out; the key comparison in the first
 * test catches that. The empty string is a code of its own.
 */
const codes: ProcessStatCode[] = [
  'WAIT_APPROVE', 'WAIT_PAY', 'WAIT_SEND', 'SENDING', 'SEND', 'FINISH', 'PARTIAL_FINISH',
  'OA_PARTIAL_FINISH', 'CANCEL', 'REFUNDING', 'REFUND_FINISH', 'REFUND_FAILURE', '',
]
const buttons = (row: OrderStatRow) => row.opt.map((b) => b.name)
/**
 * These are positions in orderStat, so reordering that array changes what each role sees.
 */
const [BUYERS, SALESMAN, MANUFACTURER_SALESMAN, BUYERS_TEAM] = [0, 1, 2, 3]

describe('order-status table', () => {
  it('has one map per role, each with the same thirteen codes', () => {
    expect(orderStat).toHaveLength(4)
    // Both sides are sorted because only the set of codes matters; the copy keeps sort from
    // reordering the shared list.
    for (const map of orderStat) expect(Object.keys(map).sort()).toEqual([...codes].sort())
  })

  it('gives a buying team the buyers\' map', () => {
    expect(orderStat[BUYERS_TEAM]).toEqual(orderStat[BUYERS])
  })

  it.each([
    [SALESMAN, ['WAIT_APPROVE', 'WAIT_PAY']],
    [MANUFACTURER_SALESMAN, ['WAIT_APPROVE', 'WAIT_PAY', 'WAIT_SEND', 'SENDING', 'SEND']],
  ])('role %i differs from the buyers only in %j', (role, differing) => {
    // Comparing the JSON covers the whole row, flags and button order included. The result keeps
    // the order of codes, so the expected lists must follow it as well.
    const changed = codes.filter((c) => JSON.stringify(orderStat[role][c]) !== JSON.stringify(orderStat[BUYERS][c]))
    expect(changed).toEqual(differing)
  })

  it('offers each of the five buttons as one shared record with its name only', () => {
    const seen = new Map<string, object>()
    for (const map of orderStat)
      for (const row of Object.values(map))
        for (const b of row.opt) {
          expect(Object.keys(b)).toEqual(['name'])
          // On the first sighting the record is compared with itself and passes. After that, each
          // row in each map must hold the very same object; an equal copy fails toBe. Changing one
          // of these records at run time would therefore change it for all roles.
          expect(seen.get(b.name) ?? b).toBe(b)
          seen.set(b.name, b)
        }
    // The Map holds one entry per label, so a sixth button or an unused one fails here.
    expect([...seen.keys()].sort()).toEqual(['再次购买', '去支付', '取消订单', '确认收货', '确认订单'].sort())
  })

  it('names and describes every status of a buyer\'s order', () => {
    // Each row is cut down to name, description and button labels; the flags have their own test
    // below.
    const rows = Object.fromEntries(codes.map((c) => [c, [orderStat[BUYERS][c].name, orderStat[BUYERS][c].desc, buttons(orderStat[BUYERS][c])]]))
    expect(rows).toEqual({
      WAIT_APPROVE: ['待确认', '请您确认订单', ['确认订单', '取消订单', '再次购买']],
      WAIT_PAY: ['待付款', '请您付款', ['去支付', '取消订单', '再次购买']],
      WAIT_SEND: ['待发货', '厂家正在备货，请耐心等待', ['再次购买']],
      SENDING: ['发货中', '厂家正在发货中，请耐心等待', ['再次购买']],
      SEND: ['待收货', '货物已发出，请留意物流信息', ['确认收货', '再次购买']],
      FINISH: ['已完成', '交易已完成，如需继续购买可点击再次购买', ['再次购买']],
      PARTIAL_FINISH: ['部分中止', '交易部分中止，如需继续购买可点击再次购买', ['再次购买']],
      OA_PARTIAL_FINISH: ['完全终止', '交易终止，如需继续购买可点击再次购买', ['再次购买']],
      CANCEL: ['已取消', '订单已取消，如需购买可点击再次购买', ['再次购买']],
      REFUNDING: ['退款中', '退款中，请耐心等待退款流程审批', ['再次购买']],
      REFUND_FINISH: ['退款完成', '退款完成，如需购买可点击再次购买', ['再次购买']],
      REFUND_FAILURE: ['退款驳回', '退款驳回，如需购买可点击再次购买', ['再次购买']],
      '': ['无状态', '无状态', []],
    })
  })

  // The explicit tuple type keeps each code a ProcessStatCode, which indexing the role's map
  // needs.
  it.each<[number, ProcessStatCode, string, string, string[]]>([
    [BUYERS, 'WAIT_APPROVE', '待确认', '请您确认订单', ['确认订单', '取消订单', '再次购买']],
    [BUYERS, 'WAIT_PAY', '待付款', '请您付款', ['去支付', '取消订单', '再次购买']],
    [BUYERS, 'SEND', '待收货', '货物已发出，请留意物流信息', ['确认收货', '再次购买']],
    [SALESMAN, 'WAIT_APPROVE', '待确认', '等待用户确认订单', []],
    [SALESMAN, 'WAIT_PAY', '待付款', '等待用户付款', ['去支付']],
    [MANUFACTURER_SALESMAN, 'WAIT_APPROVE', '待确认', '等待用户确认订单', ['取消订单']],
    [MANUFACTURER_SALESMAN, 'WAIT_PAY', '待付款', '请等待用户付款', []],
    [MANUFACTURER_SALESMAN, 'WAIT_SEND', '待发货', '正在备货，请耐心等待', ['再次购买']],
    [MANUFACTURER_SALESMAN, 'SEND', '待收货', '货物已发出，请留意物流信息', ['再次购买']],
  ])('role %i, %s: "%s", "%s", buttons %j', (role, code, name, desc, opt) => {
    const row = orderStat[role][code]
    expect([row.name, row.desc, buttons(row)]).toEqual([name, desc, opt])
  })

  it.each([0, 1, 2, 3])('role %i names the partial and the full stop, and shows no row for the empty code', (role) => {
    const map = orderStat[role]
    expect(map.PARTIAL_FINISH.name).toBe('部分中止')
    expect(map.OA_PARTIAL_FINISH.name).toBe('完全终止')
    expect(map.REFUND_FINISH.name).toBe('退款完成')
    expect(map.REFUND_FAILURE.name).toBe('退款驳回')
    expect(map.SENDING.name).toBe('发货中')
    // The empty code still has a row, so a lookup with it yields a name and an empty button list,
    // not undefined.
    expect(map['']).toEqual({ name: '无状态', desc: '无状态', opt: [] })
  })

  it.each([0, 1, 2, 3])('role %i shows the invoice and inspection rows by status', (role) => {
    // A flag may be left out of a row, and absent counts as false. For example, SEND gives [true,
    // false] and FINISH [true, true]; in no status is dck set without inv.
    const flags = Object.fromEntries(codes.map((c) => [c, [orderStat[role][c].inv ?? false, orderStat[role][c].dck ?? false]]))
    expect(flags).toEqual({
      WAIT_APPROVE: [false, false],
      WAIT_PAY: [false, false],
      WAIT_SEND: [true, false],
      SENDING: [true, false],
      SEND: [true, false],
      FINISH: [true, true],
      PARTIAL_FINISH: [true, true],
      OA_PARTIAL_FINISH: [true, true],
      CANCEL: [false, false],
      REFUNDING: [true, true],
      REFUND_FINISH: [true, true],
      REFUND_FAILURE: [true, true],
      '': [false, false],
    })
    expect(buttons(orderStat[role].CANCEL)).toEqual(['再次购买'])
  })
})
