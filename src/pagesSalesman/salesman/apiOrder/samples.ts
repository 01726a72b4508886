// The fixed sample data of the interface-order mock-ups: they call no backend.
import type { distributionOrder } from '@/api/types'

/**
 * A sample goods line in the shape of a received interface-order line, so that the mock-ups draw
 * it with the interface orders' own line widgets.
 */
function sampleLine(id: string, productNm: string, spec: string, manufacturer: string, fields: Partial<distributionOrder> = {}): distributionOrder {
  return { distributionOrderId: 'SAMPLE', distributionOrderItemId: id, productNm, quantity: 1, spec, manufacturer, ...fields }
}

export interface SampleLine extends distributionOrder {
  price: string
  /** the requested price, on the lines that show one */
  requested?: string
  /** the requested price is a rise over the current one */
  rise?: boolean
  highlighted?: boolean
}

export interface SampleOrder {
  store: string
  orderNum: string
  customerCode: string
  date: string
  address: string
}

export const SAMPLE_ORDER: SampleOrder = {
  store: '杭州澄心大药房有限公司',
  orderNum: 'WT202506030001',
  customerCode: 'KH10001',
  date: '2025-06-03',
  address: '浙江省-杭州市-西湖区-文三路 188 号 1 楼',
}

export const SAMPLE_LINES: readonly SampleLine[] = [
  { ...sampleLine('L1', '阿莫西林胶囊', '0.25g*24粒', '青屿制药股份有限公司'), price: '12.80', requested: '12.80' },
  { ...sampleLine('L2', '布洛芬缓释胶囊', '0.3g*20粒', '津沽康泰制药有限公司'), price: '18.60', requested: '19.00', rise: true },
  { ...sampleLine('L3', '小儿感冒颗粒', '6g*10袋', '华北某制药厂'), price: '8.00', highlighted: true },
  { ...sampleLine('L4', '维生素C片', '0.1g*100片', '北原制药股份有限公司'), price: '3.20' },
]

export interface SampleQueryOrder extends SampleOrder {
  lines: distributionOrder[]
}

const matched = (code: string, imallSpec: string, retailPrice: string) => ({ imallProductCode: `YP${code}`, imallSpec, imallNum: 1, retailPrice })
const queryLines = (): distributionOrder[] => [
  sampleLine('Q1', '阿莫西林胶囊', '0.25g*24粒', '青屿制药股份有限公司', { originalPrice: '12.80', ...matched('1001', '0.25g*24粒', '17.28') }),
  sampleLine('Q2', '板蓝根颗粒', '10g*20袋', '岭南和润中药有限公司', { originalPrice: '9.50', ...matched('1003', '10g*20袋', '13.37') }),
  sampleLine('Q3', '蒙脱石散', '3g*10袋', '博益（天津）制药有限公司', { originalPrice: '20.00', ...matched('1009', '3g*10袋', '26.87') }),
]

export const SAMPLE_QUERY_ORDERS: readonly SampleQueryOrder[] = [
  { ...SAMPLE_ORDER, lines: queryLines() },
  { store: '仁和医药连锁', orderNum: 'WT202506040002', customerCode: 'KH002105', date: '2025-06-04', address: '浙江省-金华市-婺城区-人民路 1 号', lines: queryLines() },
]

export const SAMPLE_AMOUNT = '1,286.40'

export const MOCK_SUCCESS = '/pagesSalesman/salesman/apiOrder/success'
export const MOCK_MODIFY_PRICE = '/pagesSalesman/salesman/apiOrder/modifyPrice'
export const MOCK_AGAIN = '/pagesSalesman/salesman/apiOrder/againOrder'

/** The app-wide event of the mock header's tab change, with the tab's index. */
export const CHANGE_INDEX = 'changeIndex'

export const SAMPLE_PRICE_LINES: readonly distributionOrder[] = [
  sampleLine('P1', '阿莫西林胶囊', '0.25g*24粒', '青屿制药股份有限公司', { askingPrice: '12.80', retailPrice: '17.28', grossProfitRate: '25.93%', slidingScales: '0.00%' }),
  sampleLine('P2', '板蓝根颗粒', '10g*20袋', '岭南和润中药有限公司', { askingPrice: '9.90', retailPrice: '13.37', grossProfitRate: '25.95%', slidingScales: '4.21%' }),
]
