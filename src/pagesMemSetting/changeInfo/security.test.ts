import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { openApp, type AccountApp } from '@/common/accountTestKit'

let app: AccountApp
afterEach(() => app?.close())

describe('settings hub', () => {
  it('opens the security centre', async () => {
    app = await openApp('/pagesMemSetting/changeInfo/security', { signedIn: 'buyer01' })
    await app.tap('[data-test=security-centre]')
    await app.until(() => app.routes().length === 2)
    expect(app.routes().at(-1)).toBe('pagesMemSetting/changeInfo/changeInfo')
  })

  it('switches elder mode at once and keeps it', async () => {
    app = await openApp('/pagesMemSetting/changeInfo/security', { signedIn: 'buyer01' })
    await app.tap('.van-switch')
    expect(app.store().isElderMode).toBe(true)
    expect(storage.get('isElderMode')).toBe(true)
  })
})
