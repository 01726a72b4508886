// A return's state as the buyer and the salesman both see it: the colour of the band over its detail
// and what the state means, said under its label there and on the log's head. The refund states are
// worded by each side's pages themselves.

const COLORS: Record<string, string> = {
  WAIT_APPROVE: '#FA6400',
  WAIT_STOCK_IN: '#0971EB',
  FINSH: '#33AE67',
  CANCEL: '#33AE67',
  REFUSE: '#0971EB',
}

/** What each state of a return means, worded alike for both sides. */
export const RETURN_STATE_EXPLAINS: Readonly<Record<string, string>> = {
  WAIT_APPROVE: '您已提交退货申请，请耐心等待业务员处理',
  WAIT_STOCK_IN: '业务员已通过您的退货申请，请耐心等待平台处理',
  FINSH: '您的退货已完成',
  CANCEL: '您的撤销已完成',
  REFUSE: '业务员拒绝了您的退货申请',
}

/** The band's colour for a state (and the navigation bar's over it); a state without one has the waiting one's. */
export function returnStateColor(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(COLORS, code) ? COLORS[code] : COLORS.WAIT_APPROVE
}
