/*
 * Drives the visit log list and its form through a fake platform, checking what is sent, what is
 * shown and which page is on top. The tests share one app handle, and openForm builds on openList,
 * so the form opens over a loaded list and going back has a page to land on. Requests are recorded
 * by name, so assertions read the last body or count the calls made since a point noted earlier.
 * Most of the cases concern timing: double taps, replies that come after the page was left,
 * expired logins, and a customer chosen on another page and picked up on return.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { events, nav, storage } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { HOME, LOGIN, SELECT_CUSTOMER } from '@/testing/pagePaths'
import { storageKey } from '@/config/storageKeys'

const LIST = '/pages/salesman/visitlog/index'
const FORM = '/pages/salesman/visitlog/logForm'
const V = '/businessServiceVmar/app/visitLog'
/**
 * Read once when the module loads and compared later with the day the form fills in, so both have
 * to fall on the same local date.
 */
const today = dayjs().format('YYYY-MM-DD')

const app = appPerTest()

/**
 * Taken from openApp's own options, so a script passed through these helpers keeps the kit's type
 * without a second declaration.
 */
type Script = NonNullable<Parameters<typeof openApp>[1]>['script']
/**
 * A function rather than a stored list, because the rows are replaced as pages arrive and a kept
 * NodeList would go stale.
 */
const rows = () => app.top().querySelectorAll('[data-test=visit-row]')
/**
 * Needs at least one request of that name: with none, at(-1) is undefined and reading body throws,
 * which fails the test.
 */
const lastBody = (name: string) => app.sent(name).at(-1)!.body as Record<string, unknown>
/**
 * Matches either element because some fields may render a textarea. The non-null assertion makes a
 * missing field fail at its first use.
 */
const input = (name: string) => app.top().querySelector<HTMLInputElement>(`[data-test=field-${name}] input, [data-test=field-${name}] textarea`)!
/**
 * Searched in the whole document instead of the top page, so it is found wherever the popup is
 * attached. Null means that no picker is in the DOM.
 */
const datePicker = () => document.querySelector('.van-picker')
/**
 * Tests visibility and not mere presence, since a closed dialog may stay in the DOM. Comparing
 * with true turns the undefined of an absent dialog into false.
 */
const findDialogShown = () => document.querySelector('[data-test=find-dialog]')?.checkVisibility() === true
const switchOn = (name: string) => app.top().querySelector(`[data-test=switch-${name}]`)!.classList.contains('van-switch--on')

/**
 * Returns as soon as the first rows are shown; the second page may still be on its way, so tests
 * that count requests wait for app.answered() first.
 */
async function openList(script?: Script) {
  await app.open(LIST, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER], script })
  await app.until(() => rows().length > 0)
}

/**
 * The list is opened first and the form pushed over it, so a save or a delete that goes back lands
 * on LIST. The script is in place before either page loads.
 */
async function openForm(url: string, script?: Script) {
  await openList(script)
  await app.push(url)
  await app.answered()
  await app.settle()
}

/** "选择", then on the select-customer page a choice as that page makes it, or a back key without one. */
async function chooseOnSelectPage(selector: string, customer: Record<string, unknown> | null) {
  await app.tap(selector)
  // Routes are reported without the leading slash that the page constants carry, hence slice(1)
  // here and in the other route checks.
  await app.until(() => app.routes().at(-1) === SELECT_CUSTOMER.slice(1))
  if (customer) {
    // Both steps matter, and in this order. The event only marks that a choice was made, while the
    // customer itself is read from storage on return; a stored customer without the event counts
    // as backing out.
    storage.set('selectCustomer', customer)
    events.emit('indexCustomerUpdate')
  }
  await nav.navigateBack()
  await app.answered()
  await app.settle()
}

describe('visit log list', () => {
  it('lists every date on show and pages on past ten records', async () => {
    await openList()
    // Empty start and end times stand for every date, so the first read must not narrow the list
    // to a default period.
    expect(app.sent('pageVisitLog')[0].body).toEqual({ pageNum: 1, pageSize: 10, condition: { buyersNm: '', buyersId: '', buyersNo: '', startTime: '', endTime: '' } })
    expect(rows()[0].textContent).toContain('走访企业：杭州澄心大药房有限公司')
    // Ten rows come from page 1 and three from page 2, which is asked for without any scrolling in
    // the test.
    await app.until(() => rows().length === 13)
    expect(app.sent('pageVisitLog').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('"选择" filters by the chosen customer with the dialog still open; "重置" clears it for good', async () => {
    await openList()
    await app.tap('[data-test=find]')
    await chooseOnSelectPage('[data-test=find-name] [data-test=choose]', { buyersId: 2101, buyersNm: '青禾大药房' })
    // The dialog is still open after the return, so its input shows the chosen name while the list
    // behind it has already been read with that name.
    expect((document.querySelector('[data-test=find-name] input') as HTMLInputElement).value).toBe('青禾大药房')
    expect(lastBody('pageVisitLog')).toMatchObject({ condition: { buyersNm: '青禾大药房' } })
    await app.until(() => rows().length === 2)
    ;(document.querySelector('[data-test=find-reset]') as HTMLElement).click()
    await app.answered()
    await app.settle()
    expect(lastBody('pageVisitLog')).toMatchObject({ condition: { buyersNm: '', startTime: '', endTime: '' } })
    // Opening a record and coming back reads the list once more. The chosen customer is still in
    // storage at that point, so this shows that a later return does not bring the cleared filter
    // back.
    await app.tap('[data-test=visit-row]')
    await app.until(() => app.routes().at(-1) === FORM.slice(1))
    await nav.navigateBack()
    await app.answered()
    expect(lastBody('pageVisitLog')).toMatchObject({ condition: { buyersNm: '' } })
  })

  it.each(['find-confirm', 'find-reset'])('two quick taps on %s list once', async (button) => {
    await openList()
    // Lets the opening reads finish, so that a late page 2 is not counted among the requests made
    // after the taps.
    await app.answered()
    await app.tap('[data-test=find]')
    const before = app.sent('pageVisitLog').length
    const el = document.querySelector<HTMLElement>(`[data-test=${button}]`)!
    // Two clicks in the same tick, with nothing awaited between them, so the second arrives before
    // the page has rendered any effect of the first.
    el.click()
    el.click()
    await app.answered()
    await app.settle()
    // Only first pages are counted: one search may rightly go on to page 2, whereas a second page
    // 1 would mean that the second tap searched again.
    const firstPages = app.sent('pageVisitLog').slice(before).filter((r) => (r.body as { pageNum: number }).pageNum === 1)
    expect(firstPages).toHaveLength(1)
  })

  it('the back key closes the date picker, then the search dialog, and keeps the list; the next one leaves', async () => {
    await openList()
    await app.tap('[data-test=find]')
    ;(document.querySelector('[data-test=find-start]') as HTMLElement).click()
    await app.until(() => datePicker() !== null)
    // "consumed" means that the page used the key itself. The layers close from the top down: the
    // picker goes first and the dialog below it must still be visible.
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => datePicker() === null)
    expect(findDialogShown()).toBe(true)
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => !findDialogShown())
    expect(app.routes()).toEqual([LIST.slice(1)])
    // With both layers closed and the list as the only page, the key is no longer held back and
    // leaves the app.
    expect(await app.fake.nav.pressBack()).toBe('exit')
  })

  it('a refused list keeps the rows it had', async () => {
    await openList()
    const before = rows().length
    app.dev.script(`${V}/pageVisitLog`, { code: '1', msg: '日志服务繁忙' })
    ;(document.querySelector('[data-test=find-confirm]') as HTMLElement | null)?.click()
    await app.tap('[data-test=find]')
    ;(document.querySelector('[data-test=find-confirm]') as HTMLElement).click()
    await app.answered()
    await app.settle()
    expect(app.toasts()).toContain('日志服务繁忙')
    // The refusal is shown as a toast and the earlier rows stay, so a failed search must not empty
    // the list before its reply is known.
    expect(rows().length).toBe(before)
  })
})

describe('visit log form', () => {
  it('a new record saved untouched sends today, empty texts and "N" facts, and goes back to the refreshed list', async () => {
    await openForm(`${FORM}?type=add`)
    // Noted before the save, so that the larger count afterwards can only come from reads made
    // since, which shows that the list was refreshed on return.
    const listed = app.sent('pageVisitLog').length
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // toEqual is exact: a new record carries no visitId, and untouched switches are sent as "N"
    // rather than left out.
    expect(lastBody('saveVisitLog')).toEqual({ buyersId: '', buyersNm: '', visitTime: today, isUpdateLicense: 'N', isDownloadPlatform: 'N', isDeclaration: 'N', langheGood: '', bossContact: '', feedbackGood: '', visitContent: '' })
    expect(app.toasts()).toContain('保存成功')
    expect(app.routes()).toEqual([LIST.slice(1)])
    await app.answered()
    expect(app.sent('pageVisitLog').length).toBeGreaterThan(listed)
  })

  it('a loaded record shows its facts and goes back unchanged, its other fields too; two taps save once', async () => {
    // The 50 ms delay keeps the first save unanswered while the second tap arrives, which is the
    // moment the form has to ignore it.
    await openForm(`${FORM}?type=update&visitId=VL5002`, (dev) => dev.script(`${V}/saveVisitLog`, { delay: 50 }))
    expect(input('buyersNm').value).toBe('青禾大药房')
    expect(SWITCH_STATES()).toEqual([false, false, true])
    app.top().querySelector<HTMLElement>('[data-test=save]')!.click()
    app.top().querySelector<HTMLElement>('[data-test=save]')!.click()
    await app.answered()
    await app.settle()
    expect(app.sent('saveVisitLog')).toHaveLength(1)
    // salesmanId and createTime are not among the fields this test reads from the form. They must
    // come back from the loaded record, so a body built from the visible inputs alone would lose
    // them.
    expect(lastBody('saveVisitLog')).toMatchObject({ visitId: 'VL5002', isDownloadPlatform: 'N', isDeclaration: 'Y', salesmanId: 3001, createTime: expect.any(String) })
    // Whatever form the loaded time had, the day alone is sent.
    expect(lastBody('saveVisitLog').visitTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it.each([
    ['save', (dev: Parameters<NonNullable<Script>>[0]) => dev.script(`${V}/saveVisitLog`, { delay: 30 }), '保存成功'],
    ['delete', (dev: Parameters<NonNullable<Script>>[0]) => dev.script(`${V}/delVisitLog`, { delay: 30 }), '删除成功'],
  ])('a %s answered after the form was left opens no page', async (button, script, toast) => {
    // the fake clock holds the reply until the salesman has gone back
    await app.open(HOME, { signedIn: 'sales01', stubs: [HOME, SELECT_CUSTOMER], script, clock: true })
    await app.push(LIST)
    await app.push(`${FORM}?type=update&visitId=VL5001`)
    await app.answered()
    await app.settle()
    // Queued before the tap because deleting asks first; without an answer its request would not
    // go out.
    app.fake.ui.answerModals('confirm')
    await app.tap(`[data-test=${button}]`)
    await nav.navigateBack()
    await nav.navigateBack()
    const left = app.routes()
    // 50 ms of fake time passes the 30 ms delay, so the reply arrives only now, after the routes
    // were noted.
    await app.advance(50)
    await app.answered()
    await app.settle()
    // The outcome is still reported to the salesman; only the page change is dropped.
    expect(app.toasts()).toContain(toast)
    expect(app.routes()).toEqual(left)
  })

  it('a save cut off by an expired login leaves 保存 free once the salesman is back, with what he typed', async () => {
    await app.open(LIST, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER, LOGIN], clock: true })
    await app.push(`${FORM}?type=add`)
    await app.settle()
    // Kept so that it can be put back below, which stands in for signing in again on the stubbed
    // login page.
    const token = storage.get(storageKey.token)
    await app.type('[data-test=field-langheGood] input', '朗禾一号')
    // times: 1 limits the expired login to the first save, so the second one reaches the normal
    // reply.
    app.dev.script(`${V}/saveVisitLog`, { code: '401', msg: '登录超时', times: 1 })
    await app.tap('[data-test=save]')
    // Timers stand still under the fake clock, so the time before the login page opens has to be
    // moved on by hand.
    await app.advance(1100)
    await app.until(() => app.routes().at(-1) === LOGIN.slice(1))
    storage.set(storageKey.token, token)
    await nav.navigateBack()
    await app.settle()
    expect(input('langheGood').value).toBe('朗禾一号')
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // Two bodies with the same text: the first was cut off, and the second shows both that the
    // button was released and that the typed value survived the detour.
    expect(app.sent('saveVisitLog').map((r) => (r.body as { langheGood: string }).langheGood)).toEqual(['朗禾一号', '朗禾一号'])
  })

  it('a record whose read was cut off by an expired login can be read once the salesman is back', async () => {
    await app.open(LIST, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER, LOGIN], clock: true })
    await app.expireAndReturn(`${V}/getById`, () => app.push(`${FORM}?type=update&visitId=VL5002`))
    // The interrupted read must not leave the loading sign up, because the way on is the retry
    // note tapped next.
    expect(app.top().querySelector('.loading')).toBeNull()
    await app.tap('[data-test=retry]')
    await app.until(() => input('buyersNm').value === '青禾大药房')
  })

  it('a refused save keeps the switches as set; saving again sends the same', async () => {
    // Only the first save is refused, so the second tap tests the same form against a reply that
    // accepts it.
    await openForm(`${FORM}?type=add`, (dev) => dev.script(`${V}/saveVisitLog`, { code: '1', msg: '保存失败了', times: 1 }))
    await app.tap('[data-test=switch-isDeclaration]')
    await app.tap('[data-test=save]')
    expect(app.toasts()).toContain('保存失败了')
    expect(SWITCH_STATES()).toEqual([false, false, true])
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // "Y" both times: turning switches into "Y" or "N" for the request must not change the values
    // the form itself holds, or the repeat would send something else.
    expect(app.sent('saveVisitLog').map((r) => (r.body as { isDeclaration: string }).isDeclaration)).toEqual(['Y', 'Y'])
  })

  it('a record that could not be read is not saved over with a blank form; a tap on the note reads it again', async () => {
    await openForm(`${FORM}?type=update&visitId=VL5002`, (dev) => dev.script(`${V}/getById`, { code: '1', msg: '日志服务繁忙', times: 1 }))
    expect(app.toasts()).toContain('日志服务繁忙')
    // Typing makes the form look filled in, yet the save below must still send nothing. Otherwise
    // VL5002 would be overwritten by a form that never received its other fields.
    await app.type('[data-test=field-langheGood] input', '手写品种')
    await app.tap('[data-test=save]')
    expect(app.sent('saveVisitLog')).toHaveLength(0)
    await app.tap('[data-test=retry]')
    expect(input('buyersNm').value).toBe('青禾大药房')
    expect(app.top().querySelector('[data-test=retry]')).toBeNull()
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // After the retry the save carries the record's id, customer and facts, so the guard is lifted
    // once the read succeeds.
    expect(lastBody('saveVisitLog')).toMatchObject({ visitId: 'VL5002', buyersNm: '青禾大药房', isDeclaration: 'Y' })
  })

  it('"选择" replaces a typed name with the chosen customer; a later show in update mode keeps the record\'s customer', async () => {
    await openForm(`${FORM}?type=add`)
    await app.type('[data-test=field-buyersNm] input', '手写药房')
    // The choice must replace both parts of the customer: the typed name gives way and buyersId is
    // filled in, as the saved body shows.
    await chooseOnSelectPage('[data-test=choose]', { buyersId: 2107, buyersNm: '广济堂诊所' })
    expect(input('buyersNm').value).toBe('广济堂诊所')
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    expect(lastBody('saveVisitLog')).toMatchObject({ buyersId: 2107, buyersNm: '广济堂诊所' })

    await app.push(`${FORM}?type=update&visitId=VL5003`)
    await app.answered()
    await app.settle()
    // Hiding and showing the app fires a show without "选择" before it. Customer 2107 is still
    // stored, so a form that read storage on every show would replace 同德堂药房 with 广济堂诊所.
    app.fake.app.hide()
    app.fake.app.show()
    await app.settle()
    expect(input('buyersNm').value).toBe('同德堂药房')
  })

  it.each([
    ['the search dialog', LIST, '[data-test=find-name] input', '[data-test=find-name] [data-test=choose]'],
    ['the form', `${FORM}?type=add`, '[data-test=field-buyersNm] input', '[data-test=choose]'],
  ])('backing out of "选择" in %s leaves the typed name, not the customer acted for', async (_where, url, field, choose) => {
    await openList()
    // Stored without the event, as for a customer already being acted for. Reading storage alone
    // would wrongly put 青禾大药房 over the typed name.
    storage.set('selectCustomer', { buyersId: 2101, buyersNm: '青禾大药房' })
    if (url === LIST) await app.tap('[data-test=find]')
    else {
      await app.push(url)
      await app.answered()
      await app.settle()
    }
    await app.type(field, '手写药房')
    await chooseOnSelectPage(choose, null)
    expect((document.querySelector(field) as HTMLInputElement).value).toBe('手写药房')
  })

  it('the back key closes the date picker and keeps the form; the next one goes back to the list', async () => {
    await openForm(`${FORM}?type=add`)
    await app.tap('[data-test=field-visitTime]')
    await app.until(() => datePicker() !== null)
    expect(await app.fake.nav.pressBack()).toBe('consumed')
    await app.until(() => datePicker() === null)
    expect(app.routes().at(-1)).toBe(FORM.slice(1))
    // The picker is gone, so this second press is left to the page stack and returns to the list.
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
  })

  it('"删除" asks first: cancelling keeps the record, confirming deletes it and goes back', async () => {
    await openForm(`${FORM}?type=update&visitId=VL5001`)
    // Answers are used up in order: the first tap gets "cancel" and sends nothing, the second gets
    // "confirm" and deletes.
    app.fake.ui.answerModals('cancel', 'confirm')
    await app.tap('[data-test=delete]')
    expect(app.fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '确认删除？' })
    expect(app.sent('delVisitLog')).toHaveLength(0)
    await app.tap('[data-test=delete]')
    await app.until(() => app.routes().at(-1) === LIST.slice(1))
    // The body is a bare array of ids, not an object with a visitId field.
    expect(lastBody('delVisitLog')).toEqual(['VL5001'])
    expect(app.toasts()).toContain('删除成功')
    await app.answered()
    await app.settle()
    // The list is read again after the delete, and no row with today's date is left; that is how
    // the test recognises that VL5001 is gone.
    expect(Array.from(rows()).some((r) => r.textContent?.includes(today))).toBe(false)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it. The order is licence,
 * platform, declaration: [false, false, true] means that only isDeclaration is on.
 */
function SWITCH_STATES() {
  return ['isUpdateLicense', 'isDownloadPlatform', 'isDeclaration'].map(switchOn)
}
