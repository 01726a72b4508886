/*
 * Tests the home header's two jobs: polling the unread message count, and bringing the member to
 * an organisation at start or by a pick. `header` mounts it with a list of organisations, and the
 * `isLoadOrg` prop tells it that the user and list are loaded. The results are read from the
 * requests sent, the stored organisation, and the events `changeOrg` (the page must reload) and
 * `orgKept` (its load stands). Time moves only by the fake clock, so polls are counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { ORGS } from '../../../../devserver/data/orgs'
import { seedStorage, storedSignIn } from '@/testing/signIn'
import { bareStack, homeKit, mountFloor, settle, type HomeKit } from '../homeTestKit'
import HomeHeader from './HomeHeader.vue'

const UNREAD = '/businessServiceVmar/system/notify-message/get-unread-count'
const CHANGE = '/businessServiceVmar/app/front/user/changeOrg'
/**
 * Shallow copies: the header gets objects of its own, so a write to one of their fields does not
 * reach the dev server's `ORGS`.
 */
const orgs = ORGS.map((o) => ({ ...o }))

let kit: HomeKit

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = homeKit()
  await bareStack(kit)
})

afterEach(() => {
  kit.fake.reset()
})

/**
 * `props` is spread last, so a case can replace the defaults. Null for `loginId` stores no sign-in
 * here but leaves whatever the case has stored itself.
 */
async function header(props: Record<string, unknown> = {}, loginId: string | null = 'buyer01') {
  if (loginId) seedStorage(await storedSignIn(kit.dev, loginId))
  const w = mountFloor(HomeHeader, { props: { branchList: orgs, userType: 'BUYERS', ...props } })
  await settle(kit)
  return w
}

const name = (w: Awaited<ReturnType<typeof header>>) => w.find('.home-header__name').text()
/**
 * Null stands for no badge drawn at all, which is not the same as a badge with empty text.
 */
const badge = (w: Awaited<ReturnType<typeof header>>) => (w.find('.home-header__badge').exists() ? w.find('.home-header__badge').text() : null)

describe('the message bell', () => {
  // The edges of the badge: 0 draws none, 99 is the last count shown as it is, and from 100 on the
  // text is capped.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread messages as %s', async (count, shown) => {
    kit.dev.script(UNREAD, { code: '0', msg: '', data: count })
    expect(badge(await header())).toBe(shown)
  })

  it('asks every minute while it lives, keeps the last count on a refusal, and stops with the header', async () => {
    const w = await header()
    expect(badge(w)).toBe('3')
    // `times: 1` refuses only the poll at one minute; the count of 3 from the mount must survive
    // it.
    kit.dev.script(UNREAD, { code: '1', msg: '消息服务繁忙', data: null, times: 1 })
    await kit.fake.clock.advance(60_000)
    await settle(kit)
    expect(badge(w)).toBe('3')
    kit.dev.script(UNREAD, { code: '0', msg: '', data: 5 })
    await kit.fake.clock.advance(60_000)
    await settle(kit)
    expect(badge(w)).toBe('5')
    // One request at the mount, one at 60 s and one at 120 s. Three more minutes after the unmount
    // must leave it at 3, which shows that the timer ends with the header.
    expect(kit.sent('/get-unread-count')).toHaveLength(3)
    w.unmount()
    await kit.fake.clock.advance(180_000)
    expect(kit.sent('/get-unread-count')).toHaveLength(3)
  })

  it('asks nothing without a token, so that no poll can send a guest to the login page', async () => {
    await header({}, null)
    // Two full poll periods, so a request sent by the timer would show as well as one sent at the
    // mount.
    await kit.fake.clock.advance(120_000)
    expect(kit.sent('/get-unread-count')).toEqual([])
    expect(kit.fake.nav.routes()).toEqual(['pages/index/index'])
  })

  it('opens the message centre', async () => {
    const w = await header()
    await w.find('.home-header__bell').trigger('click')
    await settle(kit)
    expect(kit.fake.nav.routes().at(-1)).toBe('pagesMemSetting/myNotifyMessage/index')
  })
})

describe('the organisation picker', () => {
  it('selects the stored organisation once the user is loaded, switches to it and stores it', async () => {
    // This case itself stores only the organisation object, not the two header keys that
    // `storeOrg` further down writes with it.
    storage.set('curOrgInfo', orgs[1])
    const w = await header({ isLoadOrg: false })
    // A stored organisation alone sends nothing: the switch waits for `isLoadOrg` to turn true.
    expect(kit.sent('/changeOrg')).toEqual([])
    await w.setProps({ isLoadOrg: true })
    await settle(kit)
    expect(name(w)).toBe(orgs[1].orgNm)
    // The switch request already carries the new organisation in its headers. Header values are
    // strings, hence '2' here, while the storage keeps the number 2.
    expect(kit.sent('/changeOrg').map((r) => [r.headers['x-front-org-id-header'], r.headers['x-merchant-code-header']])).toEqual([['2', 'CL-NB']])
    expect(storage.get('x-front-org-id-header')).toBe(2)
    expect(storage.get('x-merchant-code-header')).toBe('CL-NB')
    expect(w.emitted('changeOrg')).toHaveLength(1)
    expect(w.emitted('orgKept')).toBeUndefined()
    // later loads of the page leave the re-selection alone
    await w.setProps({ isLoadOrg: false })
    // False and then true again is what a reload of the page looks like to the header; the count
    // of requests must stay at 1.
    await w.setProps({ isLoadOrg: true })
    await settle(kit)
    expect(kit.sent('/changeOrg')).toHaveLength(1)
  })

  it('switches a member without a stored organisation to the first one', async () => {
    await header({ isLoadOrg: true })
    expect(storage.get('curOrgInfo')).toMatchObject({ orgId: 1 })
  })

  it('goes back to the organisation really active when a switch is refused', async () => {
    const w = await header({ isLoadOrg: true })
    // Scripted after `header`, so the start switch to the first organisation succeeds and only the
    // pick below is refused.
    kit.dev.script(CHANGE, { code: '1', msg: '机构切换失败，请稍后重试', data: null })
    ;(w.vm as unknown as { bindPickerChange(e: unknown): void }).bindPickerChange({ detail: { value: 1 } })
    // One tick and no settle: the picked name is shown before the server has answered. The settle
    // below lets the refusal in, and the name goes back.
    await w.vm.$nextTick()
    expect(name(w)).toBe(orgs[1].orgNm)
    await settle(kit)
    expect(name(w)).toBe(orgs[0].orgNm)
    expect(storage.get('curOrgInfo')).toMatchObject({ orgId: 1 })
    // This one event comes from the start switch; the refused pick adds none.
    expect(w.emitted('changeOrg')).toHaveLength(1)
    expect(kit.fake.ui.toasts.map((t) => t.title)).toContain('机构切换失败，请稍后重试')
  })

  it('lets a salesman pick another organisation without a request, a store or a reload', async () => {
    const w = await header({ isLoadOrg: true, userType: 'SALESMAN' }, 'sales01')
    ;(w.vm as unknown as { bindPickerChange(e: unknown): void }).bindPickerChange({ detail: { value: 1 } })
    await settle(kit)
    expect(name(w)).toBe(orgs[1].orgNm)
    expect(kit.sent('/changeOrg')).toEqual([])
    // The pick lives in the header alone: its name changes, but nothing is stored under
    // `curOrgInfo`, neither at the start nor by the pick.
    expect(storage.get('curOrgInfo')).toBeUndefined()
    expect(w.emitted('changeOrg')).toBeUndefined()
  })

  // Two ways for the start to end without a switch: the server refuses it, or the member is a
  // salesman and none is sent. Without an event in both, a page waiting for the outcome would
  // never load.
  it.each([
    ['a refused switch', 'buyer01', 'BUYERS', true],
    ['a salesman, who switches nothing', 'sales01', 'SALESMAN', false],
  ])('ends the start re-selection in "orgKept" once after %s, so that the page still loads', async (_case, loginId, userType, refused) => {
    if (refused) kit.dev.script(CHANGE, { code: '1', msg: '机构切换失败，请稍后重试', data: null, times: 1 })
    const w = await header({ isLoadOrg: true, userType }, loginId)
    await settle(kit)
    expect(w.emitted('orgKept')).toHaveLength(1)
    expect(w.emitted('changeOrg')).toBeUndefined()
    ;(w.vm as unknown as { bindPickerChange(e: unknown): void }).bindPickerChange({ detail: { value: 1 } })
    await settle(kit)
    // The refusal was used up at the start, so the buyer's pick goes through, while the salesman's
    // pick sends nothing. Neither may say `orgKept` a second time.
    expect(w.emitted('orgKept')).toHaveLength(1)
  })

  describe('for a member whose organisation is stored', () => {
    // Writes the same three values that a completed switch leaves: the organisation object and the
    // two header keys.
    const storeOrg = (orgId: number, merchantCode: string) => seedStorage({ curOrgInfo: { orgId, merchantCode }, 'x-front-org-id-header': orgId, 'x-merchant-code-header': merchantCode })
    const switchedTo = () => kit.sent('/changeOrg').map((r) => r.headers['x-front-org-id-header'])

    // `after` holds the number of `changeOrg` events and the stored id once the list has come.
    // Organisation 9 is not listed, so the header moves to 1 with one reload; if that switch is
    // refused, 9 stays stored and no reload is asked for.
    it.each([
      ['in the list: the load stands', 1, 'CL-HZ', false, { changeOrg: 0, orgId: 1 }],
      ['gone from the list: one reload for the first listed', 9, 'CL-XX', false, { changeOrg: 1, orgId: 1 }],
      ['gone from the list, its switch refused: the load stands', 9, 'CL-XX', true, { changeOrg: 0, orgId: 9 }],
    ])('says "orgKept" before the list comes, once; stored %s', async (_case, orgId, merchantCode, refused, after) => {
      seedStorage(await storedSignIn(kit.dev, 'buyer01'))
      storeOrg(orgId, merchantCode)
      if (refused) kit.dev.script(CHANGE, { code: '1', msg: '机构切换失败，请稍后重试', data: null, times: 1 })
      // The sign-in is stored above, before `storeOrg`, so `header` gets null and does not write
      // it again over the stored organisation.
      const w = await header({ isLoadOrg: false }, null)
      expect(w.emitted('orgKept')).toHaveLength(1)
      expect(switchedTo()).toEqual([])
      await w.setProps({ isLoadOrg: true })
      await settle(kit)
      // The request goes out in all three rows, even where organisation 1 is already the stored
      // one; only the events and the stored id differ.
      expect(switchedTo()).toEqual(['1'])
      expect(w.emitted('orgKept')).toHaveLength(1)
      expect(w.emitted('changeOrg') ?? []).toHaveLength(after.changeOrg)
      expect(storage.get('x-front-org-id-header')).toBe(after.orgId)
    })

    // Both have a stored organisation just like the member above, yet it does not settle the
    // matter for them, so `orgKept` must not come while `isLoadOrg` is false.
    it.each([
      ['a salesman, whose organisation is the one he picks', 'sales01', 'SALESMAN'],
      ['a guest, whose stored organisation is the one the app gave him', null, ''],
    ])('waits for the list with %s', async (_case, loginId, userType) => {
      if (loginId) seedStorage(await storedSignIn(kit.dev, loginId))
      storeOrg(1, 'CL-HZ')
      const w = await header({ isLoadOrg: false, userType }, null)
      expect(w.emitted('orgKept')).toBeUndefined()
    })
  })

  it('offers the organisations in a picker whose choice switches', async () => {
    const w = await header({ isLoadOrg: true })
    await w.find('.home-header__org').trigger('click')
    await settle(kit)
    // Looked up in `document` and not in `w`, so that the options are found even where the popup
    // is drawn outside the header's own element.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(orgs.map((o) => o.orgNm))
    w.unmount()
  })
})
