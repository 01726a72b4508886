/*
 * Checks the form that creates or edits a procurement plan, from its refusals to the body of the
 * save request and the list it returns to. `open` puts the form above the plan list, `pickTime`
 * fills in the reminder time, and `saved` and `lastBody` look at what was sent. Some tests then
 * ask the dev server directly, because a saved plan has to come back unchanged in name, reminder
 * and goods. The reminder switch is the central state: it decides whether a time is required and
 * which `isRemind` goes out.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { HOME, PLANS } from '@/testing/pagePaths'

const FORM = '/pagesMember/procurement/createPlan'
const S = '/businessServiceVmar/app/procurementPlan'
const BY_ID = `${S}/getProcurementPlanById`
const SAVE = `${S}/saveOrUpdateProcurementPlan`

const app = appPerTest()

/** Opens the form over the plan list, as the list's buttons do. */
async function open(query = '', o: Pick<OpenOptions, 'script'> = {}) {
  await app.open(PLANS, { signedIn: 'buyer01', script: o.script })
  // The list must be rendered first, since the navigation is started from its page instance and
  // the form later returns to it.
  await app.until(() => app.top().querySelectorAll('[data-test=plan]').length > 0)
  ;(app.vm() as unknown as { $navigateTo(o: { url: string }): void }).$navigateTo({ url: `${FORM}${query}` })
  await app.until(() => app.routes().at(-1) === FORM.slice(1))
  await app.settle()
}

const saved = () => app.sent('/saveOrUpdateProcurementPlan')
const lastBody = () => saved().at(-1)!.body as Record<string, unknown>
/**
 * Returns the whole first record found under the name, not just its id. It asks the dev server
 * directly and borrows the headers of the app's latest request, so the app must have sent at least
 * one before.
 */
const planId = async (name: string) => {
  const res = await app.dev.fetch(new Request(`http://127.0.0.1${S}/pageProcurementPlan`, { method: 'POST', headers: { ...app.requests.at(-1)!.headers, 'content-type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 10, condition: { procurementPlanNm: name } }) }))
  return (await res.json()).data.records[0] as Record<string, unknown>
}

/**
 * Sets the picker's values on the page instance instead of scrolling its columns, so both
 * arguments are lists of padded strings such as "08", "30", "00". Callers turn the reminder on
 * first.
 */
async function pickTime(date: string[], time: string[]) {
  await app.tap('[data-test=remind-time]')
  Object.assign(app.vm(), { pickDate: date, pickTime: time })
  // the first tab's button steps to the time tab, the second confirms
  document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click()
  await app.settle()
  document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click()
  await app.settle()
}

describe('plan form', () => {
  it.each([
    ['a name of blanks', '   ', false, '采购计划名称不能为空'],
    ['a reminder without a time', '月度补货', true, '请选择提醒时间'],
  ])('refuses %s and sends nothing', async (_case, name, remind, toast) => {
    await open()
    await app.type('[data-test=name]', name)
    if (remind) await app.tap('[data-test=remind-switch]')
    await app.tap('[data-test=save]')
    // Compared as a whole list, so a refusal shows exactly one toast.
    expect(app.toasts()).toEqual([toast])
    expect(saved()).toHaveLength(0)
  })

  it('creates a reminding plan, once however often it is tapped, that comes back as a reminder and in the list it returns to', async () => {
    // The delay keeps the first save open when the second tap comes; without it the second tap
    // might meet a form that has already closed.
    await open('', { script: (dev) => dev.script(SAVE, { delay: 50 }) })
    // The blanks around the name are kept in the saved plan; only a name made of nothing but
    // blanks is refused.
    await app.type('[data-test=name]', ' 月度补货 ')
    await app.tap('[data-test=remind-switch]')
    // Two days ahead of the real clock, so the reminder lies in the future whenever the test runs.
    const next = new Date(Date.now() + 86_400_000 * 2)
    // `getMonth` counts from 0, so 7 March gives "03" and "07" after adding 1 and padding.
    const date = [String(next.getFullYear()), String(next.getMonth() + 1).padStart(2, '0'), String(next.getDate()).padStart(2, '0')]
    await pickTime(date, ['08', '30', '00'])
    const when = `${date.join('-')} 08:30:00`
    expect(app.top().querySelector('[data-test=remind-time-text]')!.textContent).toBe(when)
    await app.tap('[data-test=save]')
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === PLANS.slice(1))
    await app.settle()

    expect(saved()).toHaveLength(1)
    // The channel boxes were not touched, so these are the defaults of a new plan: PC and app on,
    // the other two off.
    expect(lastBody()).toMatchObject({
      procurementPlanNm: ' 月度补货 ',
      remindTime: when,
      isRemind: 'Y',
      isPcRemind: 'Y',
      isAppRemind: 'Y',
      isWechatRemind: 'N',
      isMobileRemind: 'N',
      isRepeatRemind: 'N',
      remindContent: '',
    })
    expect(app.toasts()).toContain('创建成功')
    expect(app.sent('/pageProcurementPlan').at(-1)!.body).toMatchObject({ pageNum: 1 })
    expect(app.top().textContent).toContain('月度补货')

    // The new reminder is checked twice: through the store, which counts it, and through the
    // endpoint itself, which shows its time and its name with the blanks.
    await app.store().getProcurementPlanTx()
    expect(app.store().remindArr).toHaveLength(1)
    const tx = await app.dev.fetch(new Request(`http://127.0.0.1${S}/getProcurementPlanTx`, { headers: app.requests.at(-1)!.headers }))
    expect((await tx.json()).data).toEqual([{ date: when, name: ' 月度补货 ', content: '' }])
  })

  it('a back pressed while the plan is saved leaves the plan list it went back to open', async () => {
    // Home lies under the list so that one back too many, made when the late save is answered,
    // would drop the list and show in the final stack.
    await app.open(HOME, { signedIn: 'buyer01', stubs: [HOME], script: (dev) => dev.script(SAVE, { delay: 300 }) })
    await app.push(PLANS)
    await app.until(() => app.top().querySelectorAll('[data-test=plan]').length > 0)
    await app.push(FORM)
    await app.type('[data-test=name]', '月度补货')
    await app.tap('[data-test=save]')
    await app.fake.nav.pressBack()
    await app.answered()
    await app.settle()
    expect(app.toasts()).toContain('创建成功')
    expect(app.routes()).toEqual([HOME.slice(1), PLANS.slice(1)])
  })

  it('sends "N" for every channel box unticked, and no time needs picking with the reminder off', async () => {
    await open()
    await app.type('[data-test=name]', '临时采购')
    // The reminder is on only while the two boxes are unticked. After it is switched off the
    // boxes' values still go out as "N", and the missing time no longer blocks the save.
    await app.tap('[data-test=remind-switch]')
    await app.tap('[data-test=channel-isPcRemind] .van-checkbox__icon')
    await app.tap('[data-test=channel-isAppRemind] .van-checkbox__icon')
    await app.tap('[data-test=remind-switch]')
    await app.tap('[data-test=save]')
    await app.until(() => saved().length === 1)
    expect(lastBody()).toMatchObject({ isRemind: 'N', remindTime: '', isPcRemind: 'N', isAppRemind: 'N', isWechatRemind: 'N' })
  })

  it('an edit of the name alone keeps the reminder as read, the goods as saved, and says it was changed', async () => {
    // the first sample plan: a repeating reminder and four goods rows
    await open('?procurementPlanId=101')
    // Read before the edit, as the lookup goes by name and the edit changes it; the last check
    // therefore searches for the new name.
    const before = await planId('常用药品补货')
    expect(before).toMatchObject({ procurementPlanId: 101, isRepeatRemind: 'Y' })
    expect(app.top().querySelector<HTMLInputElement>('[data-test=name]')!.value).toBe('常用药品补货')
    expect(app.top().querySelector('[data-test=remind-time-text]')!.textContent).toBe(before.remindTime)

    await app.type('[data-test=name]', '常用药品补货（周）')
    await app.tap('[data-test=save]')
    await app.until(() => app.routes().at(-1) === PLANS.slice(1))
    // The repeat flag is "Y" here although a new plan sends "N", so the form must carry over what
    // it read and not fall back to its defaults.
    expect(lastBody()).toMatchObject({
      procurementPlanId: before.procurementPlanId,
      isRepeatRemind: 'Y',
      isRemind: 'Y',
      isPcRemind: 'Y',
      isAppRemind: 'Y',
      isWechatRemind: 'N',
      remindContent: '请及时补充常用药品库存',
      remindTime: before.remindTime,
    })
    // Reduced to three fields and matched loosely, so the saved rows may carry more, but their
    // number and order must equal those read.
    const rows = (before.productVos as Record<string, unknown>[]).map((r) => ({ procurementPlanRelId: r.procurementPlanRelId, productId: r.productId, productQuantity: r.productQuantity }))
    expect(lastBody().procurementPlanRelSaveVoList).toEqual(rows.map((r) => expect.objectContaining(r)))
    expect(app.toasts()).toContain('修改成功')
    expect(app.toasts()).not.toContain('创建成功')
    expect(await planId('常用药品补货（周）')).toMatchObject({ isRepeatRemind: 'Y', productQuantity: 4 })
  })

  // The time decides, not the stored flag: "N" with a time opens switched on and is saved as "Y",
  // while "Y" without a time opens switched off and is saved as "N".
  it.each([
    ['a time set, whatever its flag says', 'N', '2026-12-01 09:00:00', true],
    ['no time set, whatever its flag says', 'Y', '', false],
  ])('on editing, the reminder switch is on exactly with %s, and the save follows the switch', async (_case, isRemind, remindTime, on) => {
    const plan = { procurementPlanId: 9, procurementPlanNm: '停用提醒的计划', isRemind, remindTime, isPcRemind: 'Y', isAppRemind: 'N', isWechatRemind: 'Y', productVos: [] }
    await open('?procurementPlanId=9', { script: (dev) => dev.script(BY_ID, { code: '0', data: plan }) })
    expect(app.top().querySelector('[data-test=remind-switch]')!.classList.contains('van-switch--on')).toBe(on)
    // With the switch off the time text is not rendered, so the optional access gives undefined.
    expect(app.top().querySelector('[data-test=remind-time-text]')?.textContent).toBe(on ? remindTime : undefined)
    if (on) {
      // The boxes stand in the order PC, app, WeChat, so "Y", "N", "Y" from the plan read as true,
      // false, true.
      const ticked = [...app.top().querySelectorAll('.van-checkbox')].map((b) => b.getAttribute('aria-checked'))
      expect(ticked).toEqual(['true', 'false', 'true'])
    }
    // Saved without touching anything, so a changed `isRemind` can only come from the switch as it
    // was opened.
    await app.tap('[data-test=save]')
    await app.until(() => saved().length === 1)
    expect(lastBody()).toMatchObject({ isRemind: on ? 'Y' : 'N', remindTime })
  })

  it('offers no form over a plan it could not read, only to read it again', async () => {
    // Only the first read fails. The retry then gets the sample plan, which is why the name must
    // no longer be empty at the end.
    await open('?procurementPlanId=101', { script: (dev) => dev.script(BY_ID, { code: '500', msg: '系统繁忙', times: 1 }) })
    expect(app.toasts()).toContain('系统繁忙')
    // an empty form here would take a name that the plan read later overwrites, or save it over the plan
    expect(app.top().querySelector('[data-test=name]')).toBeNull()
    expect(app.top().querySelector('[data-test=save]')).toBeNull()
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toContain('采购计划加载失败')
    await app.tap('[data-test=retry]')
    await app.until(() => (app.vm().loadState as string) === 'loaded')
    expect(app.sent('/getProcurementPlanById')).toHaveLength(2)
    expect(app.top().querySelector<HTMLInputElement>('[data-test=name]')!.value).not.toBe('')
    expect(saved()).toHaveLength(0)
  })
})
