/*
 * Runs the version check and the upgrade popup against a fake platform, with only the backend's
 * answer mocked. The check's tests follow an offer from the mocked reply through `checkUpdate`
 * into storage and on to the navigation. The popup's tests skip the check: they put an offer into
 * storage themselves, open the real popup page and read its buttons, the links opened and the page
 * stack. Both groups share one fake, made afresh before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { nav, storage } from '@/platform'
import * as functions from '@/api/startCalls'
import UpgradePopup from '@/pages/appUpgrade/upgrade-popup.vue'
import { storageKey } from '@/config/storageKeys'
import { checkUpdate, upgradePopupUrl } from './upgrade'

// Vitest hoists this above the imports, so `upgrade.ts` gets the mock too; the module's other
// exports stay real.
vi.mock('@/api/startCalls', async (original) => ({ ...(await original<object>()), checkUpdate: vi.fn() }))
const askForUpdate = vi.mocked(functions.checkUpdate)
const reply = (data: unknown) => Promise.resolve({ code: '0', msg: 'success', data })

let fake: FakePlatform
const pages = { ...loggingPages(['index/index'], []), '/pages/appUpgrade/upgrade-popup': UpgradePopup }

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Drops the replies and recorded calls of the test before, without which `not.toHaveBeenCalled`
  // could fail on an earlier call.
  askForUpdate.mockReset()
  fake = installFakePlatform({ system: { appId: '__CLHC_APP', appVersion: '1.5.8', platform: 'android' } })
})

afterEach(() => fake.reset())

/**
 * `checkUpdate` doesn't wait for the navigation it starts, so its outcome, and the storage
 * clean-up after a failure, come later; ten timer turns let them settle.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the version check', () => {
  // An empty offer rejects before `openUpgradePopup` runs, hence neither a navigation nor a stored
  // record.
  it.each([[null], [{}], [undefined]])('opens no popup for an empty offer (%s)', async (data) => {
    askForUpdate.mockReturnValue(reply(data) as ReturnType<typeof functions.checkUpdate>)
    await expect(checkUpdate()).rejects.toThrow('upgrade data is EMPTY')
    expect(askForUpdate).toHaveBeenCalledWith({ appId: '__CLHC_APP', appVersion: '1.5.8', platform: 'android' })
    expect(fake.nav.calls).toEqual([])
    expect(storage.get(storageKey.packageInfo)).toBeUndefined()
  })

  it('asks nothing without an app id', async () => {
    fake.system.set({ appId: '' })
    await expect(checkUpdate()).rejects.toThrow(/appId/)
    expect(askForUpdate).not.toHaveBeenCalled()
  })

  it('stores the offer with version in place of appVersion and opens the popup on it', async () => {
    fake.configure({ pages })
    await fake.nav.start('/pages/index/index')
    askForUpdate.mockReturnValue(reply({ appVersion: '1.6.0', contents: '修复问题', url: 'https://dl.example/app.apk' }) as ReturnType<typeof functions.checkUpdate>)
    const info = await checkUpdate()
    await flush()
    expect(info).toEqual({ code: 102, version: '1.6.0', contents: '修复问题', url: 'https://dl.example/app.apk' })
    expect(storage.get(storageKey.packageInfo)).toEqual(info)
    expect(fake.nav.calls).toEqual([expect.objectContaining({ op: 'navigateTo', url: upgradePopupUrl, ok: true })])
  })

  it('removes the stored offer when the popup cannot open', async () => {
    // The popup is left out of the pages, so `navigateTo` fails; `checkUpdate` still resolves, and
    // the removal happens in the navigation's own catch.
    fake.configure({ pages: loggingPages(['index/index'], []) })
    await fake.nav.start('/pages/index/index')
    askForUpdate.mockReturnValue(reply({ appVersion: '1.6.0' }) as ReturnType<typeof functions.checkUpdate>)
    await checkUpdate()
    await flush()
    expect(storage.get(storageKey.packageInfo)).toBeUndefined()
  })
})

describe('the upgrade popup', () => {
  async function open(info: unknown, url = upgradePopupUrl) {
    // Stored before the navigation, the same order `openUpgradePopup` keeps.
    storage.set(storageKey.packageInfo, info)
    const { el } = await fake.mount({ pages, start: '/pages/index/index' })
    await nav.navigateTo({ url })
    await flush()
    return el
  }

  it('shows the version and notes, and opens an https download address as an external link', async () => {
    const el = await open({ code: 102, version: '1.6.0', contents: '1. 更快\n2. 更稳', url: 'https://dl.example/app.apk' })
    expect(el.textContent).toContain('新版本：1.6.0')
    expect(el.textContent).toContain('1. 更快')
    const download = [...el.querySelectorAll<HTMLButtonElement>('.upgrade-popup__actions button')].find((b) => b.textContent === '前往下载')!
    download.click()
    await flush()
    expect(fake.links.opened).toEqual(['https://dl.example/app.apk'])
  })

  it.each([['http://dl.example/app.apk'], ['javascript:alert(1)'], [undefined]])('offers no download for %s', async (url) => {
    const el = await open({ code: 102, version: '1.6.0', url })
    // Comparing the whole list of labels proves that "前往下载" is absent, not merely disabled.
    expect([...el.querySelectorAll('.upgrade-popup__actions button')].map((b) => b.textContent)).toEqual(['重新加载', '以后再说'])
  })

  it('"以后再说" tapped twice goes back once, to the page under the offer', async () => {
    const el = await open({ code: 102, version: '1.6.0' })
    const later = [...el.querySelectorAll<HTMLButtonElement>('.upgrade-popup__actions button')].find((b) => b.textContent === '以后再说')!
    later.click()
    // No wait between the taps: the second lands before the first one's navigation has had a turn
    // to settle.
    later.click()
    await flush()
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
    expect(fake.nav.calls.map((c) => c.op)).toEqual(['navigateTo', 'navigateBack'])
  })

  it('leaves when the link names another storage key', async () => {
    // `open` stores a valid offer under the usual key as well, so the popup leaves because of the
    // key in the link, not for want of an offer.
    storage.set('u-i', { version: 'secret' })
    const el = await open({ code: 102, version: '1.6.0' }, '/pages/appUpgrade/upgrade-popup?local_storage_key=u-i')
    expect(el.textContent).not.toContain('secret')
    expect(fake.nav.routes()).toEqual(['pages/index/index'])
  })
})
