import type { SamplePackage } from './member'

// What the salesmen's own centres show: their account records as the personnel system keeps them,
// the returns of sales01's customers that wait for his approval, and the packages of his recent
// valet orders. The account of a manufacturer's salesman also names the supplier he represents.

export interface SalesmanAccountSeed {
  employeeNo: string
  salesmanCode: string
  salesmanName: string
  userSexCode: string
  identityCardNum: string
  isWorking: 'Y' | 'N'
  supplierId?: number
}

/** By login; the bound phone comes from the account itself. */
export const SALESMAN_ACCOUNTS: Record<string, SalesmanAccountSeed> = {
  sales01: { employeeNo: 'YG3001', salesmanCode: 'S3001', salesmanName: '王建国', userSexCode: 'MALE', identityCardNum: '330106198503124517', isWorking: 'Y' },
  // no employee number: the account page shows his code instead
  sysales01: { employeeNo: '', salesmanCode: 'SY3002', salesmanName: '李晓梅', userSexCode: 'FEMALE', identityCardNum: '330102199007086623', isWorking: 'Y', supplierId: 5001 },
}

const PICTURES = '/static-img/'

function step(currentMan: string, logisticsStat: string, at: string) {
  return { currentMan, logisticsStat, updateTime: at, timestamp: at }
}

/** The packages of a salesman's recent valet orders, latest tracking step first. */
export const SALESMAN_PACKAGES: Record<string, SamplePackage[]> = {
  sales01: [
    {
      packageId: 71001,
      pictUrl: `${PICTURES}p1004.png`,
      steps: [step('钱师傅', '您的包裹正在派送中，请保持电话畅通', '2026-12-27 11:20:00'), step('澄岚医药杭州仓', '包裹已出库', '2026-12-26 17:02:00')],
    },
    { packageId: 71002, pictUrl: `${PICTURES}p1006.png`, steps: [step('宁波转运中心', '包裹已到达宁波转运中心', '2026-12-27 07:45:00')] },
  ],
}
