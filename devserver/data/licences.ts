/** A licence of a buyer, as `getLicenseListByUserId` lists it. */
export interface CustomerLicense {
  customerLicenseTypeRelId: number
  licenseNm: string
  certNum: string
  /** "YYYY-MM-DD", shown as sent. */
  customerLicenseEndDate: string
  imgUrl: string
  fileId: string
  /** "已过期", "即将过期" or "正常". */
  status: string
  isStop: 'Y' | 'N'
}

interface LicenceSeed {
  licenseNm: string
  /** Days from today to the end date; negative: already expired. */
  endsIn: number
  isStop?: 'Y'
}

/** Licences that end within this many days are about to expire. */
const EXPIRING_DAYS = 30
const DAY = 86_400_000

const BY_ACCOUNT: Record<string, LicenceSeed[]> = {
  // a stopped licence is dropped by the app, so this buyer gets no expiry prompt
  buyer01: [
    { licenseNm: '药品经营许可证', endsIn: 700 },
    { licenseNm: '营业执照', endsIn: 1500 },
    { licenseNm: 'GSP证书', endsIn: -40, isStop: 'Y' },
  ],
  // one expired and one about to expire: the expired prompt shows
  buyer02: [
    { licenseNm: '药品经营许可证', endsIn: -12 },
    { licenseNm: '营业执照', endsIn: 18 },
    { licenseNm: '采购委托书', endsIn: 400 },
  ],
  team01: [
    { licenseNm: '药品经营许可证', endsIn: 900 },
    { licenseNm: '营业执照', endsIn: 1200 },
  ],
}

function day(offset: number, now: number): string {
  const d = new Date(now + offset * DAY)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function statusOf(endsIn: number): string {
  if (endsIn < 0) return '已过期'
  if (endsIn <= EXPIRING_DAYS) return '即将过期'
  return '正常'
}

/** The licences of a buyer account, with end dates counted from `now`. */
export function licencesOf(loginId: string, now = Date.now()): CustomerLicense[] {
  return (BY_ACCOUNT[loginId] ?? []).map((s, i) => ({
    customerLicenseTypeRelId: 100 + i,
    licenseNm: s.licenseNm,
    certNum: `ZJ${loginId.toUpperCase()}${String(i + 1).padStart(4, '0')}`,
    customerLicenseEndDate: day(s.endsIn, now),
    imgUrl: '',
    fileId: '',
    status: statusOf(s.endsIn),
    isStop: s.isStop ?? 'N',
  }))
}
