/*
 * Runs the app store against the fake platform, with four server calls mocked, and checks its
 * state, what it writes to storage, and the modals and navigation it causes. Tests get their store
 * from `freshStore`, which installs a new platform with seeded storage and a clock set to `NOW`,
 * then a new Pinia. Server replies are set on `api` before the store asks for them. Time moves
 * when a test advances or sets the fake clock, which is how prompts and reminder timers are
 * brought to their moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { storage } from '@/platform'
import * as functions from '@/api/startCalls'
import { useAppStore, type customerLicense } from '.'

// Vitest hoists this above the imports, so the store receives the mocks too. The module's other
// exports stay real.
vi.mock('@/api/startCalls', async (original) => ({
  ...(await original<object>()),
  getLicense: vi.fn(),
  getOrgList: vi.fn(),
  getProcurementPlanTx: vi.fn(),
  selectBranch: vi.fn(),
}))

const api = vi.mocked(functions)
/**
 * The shape of a successful server reply, with the payload in `data`.
 */
const envelope = <T>(data: T) => ({ code: '0', msg: 'success', data })

let fake: FakePlatform
/**
 * Months count from 0, so this is 1 June 2025, 10:00 local time.
 */
const NOW = new Date(2025, 5, 1, 10, 0, 0)

/**
 * Formats with the local getters because `NOW` is built in local time; a UTC text would shift the
 * reminders by the zone's offset. `inSeconds(60)` gives "2025-06-01 10:01:00".
 */
function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const inSeconds = (s: number) => localText(new Date(NOW.getTime() + s * 1000))

/**
 * The order matters: the earlier platform is reset before a new one goes in, and the seed must be
 * in storage before the store is created, since creation reads it. The new Pinia keeps state from
 * leaking between tests. On the first call there is no `fake` yet, hence the `?.`.
 */
function freshStore(seed: Record<string, unknown> = {}) {
  fake?.reset()
  fake = installFakePlatform({ storage: seed, system: { platform: 'ios' }, clock: NOW })
  fake.configure({ pages: loggingPages(['index/index', 'member/qualifications'], []) })
  setActivePinia(createPinia())
  return useAppStore()
}

/**
 * Filters by title, so that other modals do not count as reminders.
 */
const reminderModals = () => fake.ui.modals.filter((m) => m.options.title === '采购计划提醒').map((m) => m.options.content)

beforeEach(() => {
  // Forgets recorded calls but not replies set with `mockResolvedValue`, so a test sets the
  // replies it depends on itself.
  vi.clearAllMocks()
})

afterEach(() => fake.reset())

describe('creation', () => {
  it('loads the persisted fields from storage and starts the others afresh', () => {
    // Storage keys and field names differ in places: 'u-i' fills `userInfo`, and `syUserInfo`
    // fills `sy_userInfo`.
    const store = freshStore({
      'u-i': { loginId: 'buyer01', memberDetailsVo: { memberType: 'BUYERS' } },
      curOrgInfo: { orgId: 2, orgNm: '宁波' },
      syUserInfo: { supplierId: 5001 },
      searchHistory: ['阿莫西林'],
      isLogin: true,
      checkNum: 0,
      isElderMode: true,
    })
    expect(store.userInfo).toEqual({ loginId: 'buyer01', memberDetailsVo: { memberType: 'BUYERS' } })
    expect(store.curOrgInfo).toEqual({ orgId: 2, orgNm: '宁波' })
    expect(store.sy_userInfo).toEqual({ supplierId: 5001 })
    expect(store.searchHistory).toEqual(['阿莫西林'])
    expect(store.isLogin).toBe(true)
    // the root commits the stored elder mode at launch; the store does not load it
    expect(store.isElderMode).toBe(false)
    expect(store.selectCustomer).toEqual({})
    // Both flags start as true, whereas `clearAll` leaves them false.
    expect(store.needRefreshHome).toBe(true)
    expect(store.needShowLicenseTips).toBe(true)
    expect(store.cart).toEqual({ totalQuantity: 0 })
    // the root reads the device in once the first page is painted
    expect(store.systemInfo).toEqual({})
    store.readSystemInfo()
    expect(store.systemInfo).toMatchObject({ platform: 'ios' })
    // Adding or removing a state field changes this count, so the number has to be updated with
    // it.
    expect(Object.keys(store.$state)).toHaveLength(34)
  })
})

describe('search histories', () => {
  it('moves a repeated word to the front instead of adding it twice', () => {
    const store = freshStore({ searchHistory: ['b', 'a'] })
    store.changeSearchHistory({ val: 'a' })
    expect(store.searchHistory).toEqual(['a', 'b'])
    expect(storage.get('searchHistory')).toEqual(['a', 'b'])
  })

  it('keeps ten entries, dropping the oldest, and removes or clears on request', () => {
    const store = freshStore()
    // Eleven words go in, newest first, so w1 falls off the end and w2 becomes the last.
    for (let i = 1; i <= 11; i++) store.changeCustomerSearchHistory({ val: `w${i}` })
    expect(store.searchCustomerHistory).toEqual(['w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2'])
    // `type` 1 removes the given word and 2 empties the list; without a type the word is added.
    store.changeCustomerSearchHistory({ val: 'w5', type: 1 })
    expect(store.searchCustomerHistory).not.toContain('w5')
    expect(store.searchCustomerHistory).toHaveLength(9)
    store.changeCustomerSearchHistory({ type: 2 })
    expect(store.searchCustomerHistory).toEqual([])
    expect(storage.get('searchCustomerHistory')).toEqual([])
  })
})

describe('setters that write storage', () => {
  it('changeUserInfo lays the fields over the old record and stores the whole', () => {
    const record = { loginId: 'buyer01', userMobile: '1', buyersVo: { buyersId: '9' } }
    const store = freshStore({ 'u-i': record })
    // Only the given field changes; `loginId` and the nested `buyersVo` must survive in both the
    // store and storage.
    store.changeUserInfo({ userMobile: 'x' })
    expect(store.userInfo).toEqual({ ...record, userMobile: 'x' })
    expect(storage.get('u-i')).toEqual({ ...record, userMobile: 'x' })
  })

  it('changeCurOrg writes the record, its id and its merchant code', () => {
    const store = freshStore()
    // One call fills three storage keys, so the id and merchant code stored on their own match the
    // record.
    store.changeCurOrg({ orgId: '2', orgNm: '宁波', merchantCode: 'CL-NB' })
    expect(fake.storage.dump()).toMatchObject({
      curOrgInfo: { orgId: '2', orgNm: '宁波', merchantCode: 'CL-NB' },
      'x-front-org-id-header': '2',
      'x-merchant-code-header': 'CL-NB',
    })
  })

  it('keeps the new coupon list when storage refuses it', () => {
    const store = freshStore()
    // The refused write must not throw out of the setter, and the list in memory must still be the
    // new one.
    fake.storage.failWrites = true
    expect(() => store.changeCouponList([{ couponId: 1 }])).not.toThrow()
    expect(store.getCouponList).toEqual([{ couponId: 1 }])
  })
})

describe('the licence-expiry prompt', () => {
  const expired: customerLicense = { status: '已过期' }
  const expiring: customerLicense = { status: '即将过期' }

  it('shows the expired count once per arming and opens the qualifications page on confirm', async () => {
    const store = freshStore()
    fake.ui.answerModals('confirm')
    // With two expired and one expiring licence, the message counts the expired ones alone. This
    // check uses up the arming, so the next one adds no modal.
    store.checkLicenseList([expired, expired, expiring])
    store.checkLicenseList([expired])
    await fake.clock.advance(10)
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['您有2张资质过期，请及时处理，以免影响下单'])
    expect(fake.nav.calls).toContainEqual(expect.objectContaining({ op: 'navigateTo', url: '/pagesMember/member/qualifications' }))
  })

  it('is consumed by a check that finds nothing, and armed again by a customer switch', async () => {
    const store = freshStore()
    // Even a missing list uses up the arming, which is why the expiring licence on the next line
    // brings no prompt.
    store.checkLicenseList(undefined)
    store.checkLicenseList([expiring])
    expect(fake.ui.modals).toHaveLength(0)

    api.selectBranch.mockResolvedValue(envelope(null))
    // A successful switch arms the prompt again.
    await store.selectBranch({ ettleAccountId: 11, userId: 101 })
    fake.ui.answerModals('cancel')
    store.checkLicenseList([expiring, { status: '正常' }])
    await fake.clock.advance(10)
    // With nothing expired, the wording for expiring licences is used and the normal one is not
    // counted. The list holds this prompt alone, which also rules out one from the two earlier
    // checks.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['您有1张资质即将过期，请及时处理，以免影响下单'])
    expect(fake.nav.calls).toEqual([])
  })

  it('drops stopped licences before it counts', async () => {
    const store = freshStore()
    // The expired licence is the stopped one. Were it counted before the filter, a prompt would
    // show; what remains is normal, so the check passes silently and still uses up the arming.
    api.getLicense.mockResolvedValue(envelope([{ status: '已过期', isStop: 'Y' }, { status: '正常', isStop: 'N' }]))
    await store.getLicenseList()
    expect(store.licenseList).toEqual([{ status: '正常', isStop: 'N' }])
    expect(fake.ui.modals).toHaveLength(0)
    expect(store.needShowLicenseTips).toBe(false)
  })
})

describe('selectBranch', () => {
  it('stores the row as the chosen customer in place of the earlier one; a refusal changes nothing and rejects', async () => {
    const store = freshStore({ selectCustomer: { buyersNm: '旧' } })
    // Set to false first, so that the refusal can be seen to leave it alone and the success to
    // turn it on.
    store.changeNeedShowLicenseTips(false)
    api.selectBranch.mockRejectedValueOnce({ code: '1', msg: '结算账户不存在' })
    await expect(store.selectBranch({ ettleAccountId: 9, userId: 1 })).rejects.toMatchObject({ code: '1' })
    expect(store.selectCustomer).toEqual({ buyersNm: '旧' })
    expect(store.needShowLicenseTips).toBe(false)

    api.selectBranch.mockResolvedValueOnce(envelope(null))
    await store.selectBranch({ ettleAccountId: 11, userId: 101, ettleAccountNm: '二店' })
    // The row's `userId` goes out as `buyersUserId`, and the account's name is not sent.
    expect(api.selectBranch).toHaveBeenLastCalledWith({ ettleAccountId: 11, buyersUserId: 101 })
    // The row replaces the old record and is not merged into it as in `changeUserInfo`: the
    // earlier `buyersNm` is gone.
    expect(storage.get('selectCustomer')).toEqual({ ettleAccountId: 11, userId: 101, ettleAccountNm: '二店' })
    expect(store.selectCustomer).toEqual({ ettleAccountId: 11, userId: 101, ettleAccountNm: '二店' })
    expect(store.needShowLicenseTips).toBe(true)
  })
})

describe('clearAll', () => {
  // Fields go to the empty value of their type, not back to their starting value: `cart` becomes
  // {} although it starts as { totalQuantity: 0 }, and flags that start true become false.
  it('resets every field by its kind', () => {
    const store = freshStore({ 'u-i': { loginId: 'a' }, searchHistory: ['x'] })
    store.saveBeforeAgentRegUrl('pages/search/searchCustomer')
    store.setCartQuantity(3)
    store.clearAll()
    expect(store.userInfo).toEqual({})
    expect(store.searchHistory).toEqual([])
    expect(store.beforeAgentRegUrl).toBe('')
    expect(store.cart).toEqual({})
    expect(store.systemInfo).toEqual({})
    expect(store.customerInfo).toEqual({})
    expect(store.productId).toEqual({})
    expect(store.navBarHeight).toBe(0)
    expect([store.needRefreshHome, store.needShowLicenseTips, store.isAdVisible, store.isElderMode]).toEqual([false, false, false, false])
    // the store writes no storage; its callers clear it
    expect(storage.get('u-i')).toEqual({ loginId: 'a' })
  })
})

describe('plan reminders', () => {
  // each tick logs the plan's name
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

  function remind(...reminders: { date: string | number; name: string; content: string }[]) {
    // The reply holds for repeated calls, which the test that runs `getUserInfo` twice relies on.
    api.getProcurementPlanTx.mockResolvedValue(envelope(reminders))
  }

  it('shows a reminder 2 s ahead at once, without a timer', async () => {
    const store = freshStore()
    // Two seconds ahead is closer than the roughly 3 s lead with which a scheduled reminder
    // appears, so there is nothing to wait for.
    remind({ date: inSeconds(2), name: '补货', content: '阿莫西林' })
    await store.getProcurementPlanTx()
    await fake.clock.advance(10)
    expect(reminderModals()).toEqual(['补货:阿莫西林'])
    expect(store.remindArr).toHaveLength(0)
  })

  it('schedules a reminder 60 s ahead on one timer and shows it about 57 s later', async () => {
    const store = freshStore()
    remind({ date: inSeconds(60), name: '补货', content: '阿莫西林' })
    await store.getProcurementPlanTx()
    expect(store.remindArr).toHaveLength(1)
    // The reminder is due at 60 s and appears 3 s early: nothing after 56 s, shown at 57 s.
    await fake.clock.advance(56_000)
    expect(reminderModals()).toEqual([])
    await fake.clock.advance(1_000)
    expect(reminderModals()).toEqual(['补货:阿莫西林'])
    expect(store.remindArr).toHaveLength(0)
    // Runs well past the due time to prove that the reminder is not repeated.
    await fake.clock.advance(60_000)
    expect(reminderModals()).toHaveLength(1)
  })

  it('accepts a millisecond time and ignores a reminder whose time has passed', async () => {
    const store = freshStore()
    // One time lies 5 s back and the other 30 s ahead, so a single timer remains; advancing 40 s
    // covers its showing.
    remind({ date: NOW.getTime() - 5_000, name: '过去', content: '-' }, { date: NOW.getTime() + 30_000, name: '将来', content: '+' })
    await store.getProcurementPlanTx()
    expect(store.remindArr).toHaveLength(1)
    await fake.clock.advance(40_000)
    expect(reminderModals()).toEqual(['将来:+'])
  })

  it('never shows the previous user\'s reminders after clearAll', async () => {
    const store = freshStore()
    remind({ date: inSeconds(60), name: '补货', content: '阿莫西林' })
    await store.getProcurementPlanTx()
    store.clearAll()
    await fake.clock.advance(120_000)
    expect(reminderModals()).toEqual([])
    // Nothing may be left ticking either: an emptied list with a live timer would fail here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a reply that comes back after clearAll', async () => {
    const store = freshStore()
    let answer!: (v: Awaited<ReturnType<typeof functions.getProcurementPlanTx>>) => void
    // The promise's executor runs at once, so `answer` is assigned before the store makes its
    // call.
    api.getProcurementPlanTx.mockReturnValue(new Promise((r) => (answer = r)))
    const run = store.getProcurementPlanTx()
    // Clears between request and reply. The reply then carries one reminder for each path, 2 s
    // ahead to show at once and 60 s ahead to schedule, and neither may take effect.
    store.clearAll()
    answer(envelope([{ date: inSeconds(2), name: '补货', content: 'x' }, { date: inSeconds(60), name: '补货', content: 'y' }]))
    await run
    await fake.clock.advance(120_000)
    expect(reminderModals()).toEqual([])
    expect(store.remindArr).toEqual([])
  })

  it('stops a timer that ticks past its window, without showing the reminder', async () => {
    const store = freshStore()
    remind({ date: inSeconds(60), name: '补货', content: '阿莫西林' })
    await store.getProcurementPlanTx()
    // the phone slept through the reminder's time
    fake.clock.setSystemTime(NOW.getTime() + 10 * 60_000)
    // The clock now stands ten minutes on, nine past the reminder's time. One more second lets the
    // timer tick, see that it is too late and end itself.
    await fake.clock.advance(1_000)
    expect(store.remindArr).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(reminderModals()).toEqual([])
  })

  it('leaves one timer per future reminder when getUserInfo runs twice', async () => {
    const store = freshStore({ 'u-i': { loginId: 'buyer01' } })
    api.getOrgList.mockResolvedValue(envelope({ buyersNm: '澄心' }))
    remind({ date: inSeconds(60), name: 'a', content: '1' }, { date: inSeconds(90), name: 'b', content: '2' })
    // Two answers are needed because modals queue: if the first stayed open, the second would not
    // be recorded.
    fake.ui.answerModals('confirm', 'confirm')
    await store.getUserInfo()
    const res = await store.getUserInfo()
    await fake.clock.advance(0)
    expect(res).toEqual(envelope({ buyersNm: '澄心' }))
    expect(store.userInfo).toEqual({ loginId: 'buyer01', buyersNm: '澄心' })
    // Two and not four: the second run must replace the timers of the first. Advancing 100 s then
    // passes both reminders, and each shows once.
    expect(store.remindArr).toHaveLength(2)
    await fake.clock.advance(100_000)
    expect(reminderModals()).toEqual(['a:1', 'b:2'])
  })
})
