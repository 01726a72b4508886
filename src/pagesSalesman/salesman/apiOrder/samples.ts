// The fixed sample data of the interface-order mock-ups: they call no backend.

export interface SampleLine {
  name: string
  spec: string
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
  { name: '阿莫西林胶囊', spec: '0.25g*24粒 | 盒 | 青屿制药股份有限公司', price: '12.80', requested: '12.80' },
  { name: '布洛芬缓释胶囊', spec: '0.3g*20粒 | 盒 | 津沽康泰制药有限公司', price: '18.60', requested: '19.00', rise: true },
  { name: '小儿感冒颗粒', spec: '6g*10袋 | 盒 | 华北某制药厂', price: '8.00', highlighted: true },
  { name: '维生素C片', spec: '0.1g*100片 | 瓶 | 北原制药股份有限公司', price: '3.20' },
]

export interface SampleQueryLine {
  name: string
  price: string
  spec: string
  code: string
  matched: string
}

export interface SampleQueryOrder extends SampleOrder {
  lines: SampleQueryLine[]
}

const queryLines = (prefix: string): SampleQueryLine[] => [
  { name: '阿莫西林胶囊', price: '12.80', spec: '0.25g*24粒 | 盒 | 青屿制药股份有限公司', code: `${prefix}1001`, matched: '规格: 0.25g*24粒 | 数量: 1 | 价格: ¥17.28' },
  { name: '板蓝根颗粒', price: '9.50', spec: '10g*20袋 | 包 | 岭南和润中药有限公司', code: `${prefix}1003`, matched: '规格: 10g*20袋 | 数量: 1 | 价格: ¥13.37' },
  { name: '蒙脱石散', price: '20.00', spec: '3g*10袋 | 盒 | 博益（天津）制药有限公司', code: `${prefix}1009`, matched: '规格: 3g*10袋 | 数量: 1 | 价格: ¥26.87' },
]

export const SAMPLE_QUERY_ORDERS: readonly SampleQueryOrder[] = [
  { ...SAMPLE_ORDER, lines: queryLines('YP') },
  { store: '仁和医药连锁', orderNum: 'WT202506040002', customerCode: 'KH002105', date: '2025-06-04', address: '浙江省-金华市-婺城区-人民路 1 号', lines: queryLines('YP') },
]

export const SAMPLE_AMOUNT = '1,286.40'

export const MOCK_SUCCESS = '/pagesSalesman/salesman/apiOrder/success'
export const MOCK_MODIFY_PRICE = '/pagesSalesman/salesman/apiOrder/modifyPrice'
export const MOCK_AGAIN = '/pagesSalesman/salesman/apiOrder/againOrder'

/** The app-wide event of the mock header's tab change, with the tab's index. */
export const CHANGE_INDEX = 'changeIndex'

export interface SamplePriceLine {
  name: string
  spec: string
  current: string
  retail: string
  grossProfitRate: string
  floatRate: string
}

export const SAMPLE_PRICE_LINES: readonly SamplePriceLine[] = [
  { name: '阿莫西林胶囊', spec: '0.25g*24粒 | 盒 | 青屿制药股份有限公司', current: '12.80', retail: '17.28', grossProfitRate: '25.93%', floatRate: '0.00%' },
  { name: '板蓝根颗粒', spec: '10g*20袋 | 包 | 岭南和润中药有限公司', current: '9.90', retail: '13.37', grossProfitRate: '25.95%', floatRate: '4.21%' },
]
