/*
 * Checks the push switch of the general settings page against the account's `isPush` value. `open`
 * can script backend replies before the page loads and waits for the user record, which decides
 * how the switch starts. Saving is then judged by the request, the toast and the state left
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { type AccountApp, appPerTest } from '@/common/accountTestKit'


const PAGE = '/pagesMemSetting/changeInfo/common'
const SWITCH = '/businessServiceVmar/app/front/user/pushSwitch'

const app = appPerTest()

const isOn = () => app.top().querySelector('.van-switch')!.classList.contains('van-switch--on')

const open = (account: string, script?: (dev: AccountApp['dev']) => void) =>
  app.open(PAGE, { signedIn: account, script, awaits: 'userInfo' })

describe('general settings', () => {
  it('an account with push off opens with the switch off and saving untouched sends "N"', async () => {
    await open('buyer01', (dev) => dev.script('/businessServiceVmar/app/member/user/userInfo', { code: '0', data: { isPush: 'N' } }))
    expect(isOn()).toBe(false)
    await app.tap('[data-test=save]')
    // Saving sends the current value even when nothing was changed.
    expect(app.sent('pushSwitch').map((r) => r.body)).toEqual([{ isPush: 'N' }])
    expect(app.toasts()).toContain('设置成功')
  })

  it('push on shows the switch on; turning it off and saving sends "N" and the backend keeps it', async () => {
    await open('buyer01')
    expect(isOn()).toBe(true)
    await app.tap('.van-switch')
    await app.tap('[data-test=save]')
    expect(app.sent('pushSwitch').map((r) => r.body)).toEqual([{ isPush: 'N' }])
    // Looks into the backend's own account, so the value must have been stored and not merely
    // sent.
    expect(app.dev.state.accounts.find((a) => a.loginId === 'buyer01')!.user.isPush).toBe('N')
  })

  it('a refused save shows no "设置成功", keeps the switch and frees the button', async () => {
    await open('buyer01', (dev) => dev.script(SWITCH, { code: '1', msg: '推送服务暂不可用' }))
    await app.tap('.van-switch')
    await app.tap('[data-test=save]')
    expect(app.toasts()).toEqual(['推送服务暂不可用'])
    // The switch stays where the user put it and does not fall back to the saved value.
    expect(isOn()).toBe(false)
    // The second request can go out only if the failed save released the button.
    await app.tap('[data-test=save]')
    expect(app.sent('pushSwitch')).toHaveLength(2)
  })
})
