import { input, ok, SERVICE } from '../envelope'
import { licencesOf } from '../data/licences'
import { pendingReminders, planBook } from '../data/plans'
import { currentAccount, type DevContext, type DevHono } from '../state'
import { chosenBranch, withLicencePictures } from './member'

/** The version the stand-in offers when an offer is switched on (`DEV_OFFER_UPDATE=1`). */
export const OFFERED_VERSION = '1.6.0'
/** The account that gets a plan reminder a minute ahead when `DEV_PLAN_REMINDER=1`. */
export const REMINDER_ACCOUNT = 'buyer01'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** -1, 0 or 1 as version text a is older, the same or newer than b ("1.5.8" against "1.6.0"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** The buyer whose licences count: a salesman's are those of the customer he acts for. */
function licenceOwner(c: DevContext): string | undefined {
  const account = currentAccount(c)
  if (account.branches.length) return account.loginId
  const chosen = chosenBranch(c).ettleAccountId
  if (chosen === null) return undefined
  return c.get('state').accounts.find((a) => a.branches.some((b) => b.ettleAccountId === chosen))?.loginId
}

export function register(app: DevHono): void {
  app.get(`${SERVICE}/app/personalCenter/getLicenseListByUserId`, (c) => {
    const owner = licenceOwner(c)
    return ok(c, owner ? withLicencePictures(c, licencesOf(owner)) : [])
  })

  // The reminders of the member's saved plans that are still ahead (the sample plans' have passed, so
  // normal runs are not interrupted by a dialog), and a minute-ahead one for the sample buyer when switched on.
  app.get(`${SERVICE}/app/procurementPlan/getProcurementPlanTx`, (c) => {
    const account = currentAccount(c)
    const saved = pendingReminders(planBook(c))
    if (process.env.DEV_PLAN_REMINDER !== '1' || account.loginId !== REMINDER_ACCOUNT) return ok(c, saved)
    return ok(c, [{ date: localText(Date.now() + 60_000), name: '常用药品补货', content: '请及时补充常用药品库存' }, ...saved])
  })

  // An offer only when switched on (or scripted by a test); the about page sends `code` in place of `appVersion`.
  app.post(`${SERVICE}/app/front/checkUpdate`, async (c) => {
    if (process.env.DEV_OFFER_UPDATE !== '1') return ok(c, null)
    const { appVersion, code, platform } = await input(c)
    const installed = typeof appVersion === 'string' ? appVersion : String(code ?? '').split('').join('.')
    if (installed && compareVersions(installed, OFFERED_VERSION) >= 0) return ok(c, null)
    const download = new URL(`https://download.chenglan.example/app/chenglan-${OFFERED_VERSION}.apk`)
    return ok(c, {
      appVersion: OFFERED_VERSION,
      title: '发现新版本',
      contents: '1. 下单流程更顺畅\n2. 修复已知问题',
      platform: typeof platform === 'string' ? platform : '',
      url: download.href,
      is_mandatory: false,
    })
  })
}
