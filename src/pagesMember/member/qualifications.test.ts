/*
 * Covers the licence cards of a buyer: which status earns a badge or the banner, and the whole
 * path of replacing a picture. That path is a chain of confirmation, picking, upload and save, and
 * the picture on the card changes only after the save is accepted. Each case prepares the answers
 * of the chain before tapping the button, then checks the requests sent and the state of the card.
 */
import { describe, expect, it } from 'vitest'
import { type AccountApp, appPerTest } from '@/common/accountTestKit'
import { picture, routeUploads } from '@/testing/backend'


const PAGE = '/pagesMember/member/qualifications'
const LICENCES = '/businessServiceVmar/app/personalCenter/getLicenseListByUserId'

const app = appPerTest()

const cards = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=licence]'))
/**
 * Strips the common class and keeps the modifier; a card without a badge gives an empty string, so
 * positions still match the cards.
 */
const badges = () => cards().map((c) => c.querySelector('[data-test=licence-badge]')?.className.replace('licence__badge ', '') ?? '')

async function open(account: string, script?: (dev: AccountApp['dev']) => void) {
  await app.open(PAGE, { signedIn: account, script, awaits: 'getLicenseListByUserId' })
}

/**
 * The status doubles as the name, and the picture is empty by default, which the case on the
 * placeholder image relies on.
 */
const licence = (status: string, extra: Record<string, unknown> = {}) => ({ licenseNm: status, certNum: 'C1', customerLicenseEndDate: '2027-01-01', imgUrl: '', status, customerLicenseTypeRelId: 1, fileId: '', ...extra })

describe('qualifications', () => {
  it('marks expired licences red and expiring ones amber, under the warning banner; stopped ones still show', async () => {
    await open('buyer02')
    expect(cards().map((c) => c.querySelector('.licence__name')!.textContent)).toEqual(['药品经营许可证', '营业执照', '采购委托书'])
    expect(badges()).toEqual(['licence__badge--expired', 'licence__badge--expiring', ''])
    expect(app.top().querySelector('[data-test=licence-warning]')?.textContent).toContain('资质证照过期将影响您药品采购，请及时提交更换')
    // The first app is closed before a second account is opened within the same test.
    app.close()

    await open('buyer01')
    expect(cards()).toHaveLength(3)
    expect(app.store().licenseList).toHaveLength(3)
  })

  it.each([
    [[licence('正常'), licence('其他')], false, ['', '']],
    [[licence('正常'), licence('即将过期')], true, ['', 'licence__badge--expiring']],
  ])('no banner and no badges unless one is expired or expiring (%#)', async (list, banner, expected) => {
    // A status other than the two warning ones, such as `其他`, is treated like a normal licence.
    await open('buyer01', (dev) => dev.script(LICENCES, { code: '0', data: list }))
    expect(app.top().querySelector('[data-test=licence-warning]') !== null).toBe(banner)
    expect(badges()).toEqual(expected)
  })

  it('a licence without picture shows the noPictures picture of the picture base', async () => {
    await open('buyer01', (dev) => dev.script(LICENCES, { code: '0', data: [licence('正常')] }))
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('/static-img/noPictures.png')
  })

  it('replaces a picture after asking: upload, then save with the buyer, organisation and licence type', async () => {
    await open('buyer02')
    // The organisation has to be set before the tap, as the save sends its id along.
    app.store().changeCurOrg({ orgId: '1' })
    // The confirmation, the upload route and the picked file are all set up in advance, because
    // the tap runs through them without stopping for the test.
    app.fake.ui.answerModals('confirm')
    routeUploads(app.dev)
    app.fake.media.queuePick([picture()])
    await app.tap('[data-test=licence-replace]')
    await app.until(() => app.toasts().includes('保存成功'))
    expect(app.fake.ui.modals[0].options).toMatchObject({ title: '请确认更新资质' })
    const save = app.sent('saveBuyersLicenseRel')[0].body as Record<string, unknown>
    expect(save).toMatchObject({ buyersId: 1002, orgId: '1', isForever: 'N', customerLicenseTypeRelId: 100 })
    // The id comes from the upload reply, which shows that the save waited for the upload to
    // finish.
    expect(save.fileId).toMatch(/^RF\d+$/)
    // The card shows the picked file through a local object URL.
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)
    expect(app.top().querySelector('.loading')).toBeNull()
  })

  it('a refused save keeps the old picture and releases the loading state', async () => {
    await open('buyer02', (dev) => dev.script('/businessServiceVmar/buyersLicenseRel/saveBuyersLicenseRel', { code: '1', msg: '资质审核中，暂不能更换' }))
    const before = cards()[0].querySelector('img')!.getAttribute('src')
    app.fake.ui.answerModals('confirm')
    routeUploads(app.dev)
    app.fake.media.queuePick([picture()])
    await app.tap('[data-test=licence-replace]')
    await app.until(() => app.toasts().includes('资质审核中，暂不能更换'))
    // The toast can appear before the page has finished its clean-up, so the button is checked
    // after settling.
    await app.settle()
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(before)
    expect((app.top().querySelector('[data-test=licence-replace]') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a cancelled confirmation picks nothing; a failed pick says why and uploads nothing', async () => {
    await open('buyer02')
    app.fake.ui.answerModals('cancel')
    await app.tap('[data-test=licence-replace]')
    expect(app.fake.media.picks).toHaveLength(0)
    // No picture is queued this time, so going on past the confirmation makes the pick itself
    // fail, and the platform's message is shown as it is.
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=licence-replace]')
    expect(app.toasts()).toContain('chooseImage:fail cancel')
    expect(app.fake.http.uploads).toHaveLength(0)
  })
})
