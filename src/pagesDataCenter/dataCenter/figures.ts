import type { statisticsItem } from '@/api/types'
import { handlePrice, readNumber, toFixed } from '@/utils/util'

/** The figures that are amounts of money: shown with "¥", to the cent. */
const MONEY = new Set(['销售额', '退款金额'])

export const isMoney = (item: statisticsItem): boolean => MONEY.has(item.refundStatMsg ?? '')

/** An amount to the cent (cut, never rounded up), with thousands commas; a value that is no number as it came. */
export function centText(value: unknown): string {
  const n = readNumber(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  const text = handlePrice(toFixed(n, 2))
  return /\.\d$/.test(text) ? `${text}0` : text
}

/** A figure's value as its row shows it. */
export const figureText = (item: statisticsItem): string => (isMoney(item) ? `¥${centText(item.count)}` : String(item.count ?? ''))

/** What a tap on a figure of the statistics block opens, by its name. */
export type FigureAction = 'orders' | 'refunds' | 'goods'

const ACTIONS: Readonly<Record<string, FigureAction>> = {
  销售额: 'orders',
  订单数: 'orders',
  客户数: 'orders',
  退款金额: 'refunds',
  退款订单数: 'refunds',
  动销产品数: 'goods',
}

export const figureAction = (item: statisticsItem): FigureAction | undefined => ACTIONS[item.refundStatMsg ?? '']

/** The list of a reply, or none when the reply holds something else. */
export const itemsOf = (data: unknown): statisticsItem[] => (Array.isArray(data) ? (data as statisticsItem[]) : [])
