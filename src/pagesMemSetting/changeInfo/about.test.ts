/*
 * Checks the about page and the agreement viewer it leads to. The about page asks the backend
 * whether a newer version exists and either says that there is none or stores the offer and opens
 * the upgrade popup. Its agreement rows hand a category code to the viewer, which sets its title,
 * fetches the text and offers a retry when the fetch is refused.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest } from '@/common/accountTestKit'
import { top } from '@/platform/host/stack'
import { versionCode } from './about.vue'


const ABOUT = '/pagesMemSetting/changeInfo/about'
const VIEWER = '/pagesMemSetting/changeInfo/about/privacyPolicy'
const CHECK = '/businessServiceVmar/app/front/checkUpdate'
const POPUP = '/pages/appUpgrade/upgrade-popup'

const app = appPerTest()

describe('about page', () => {
  // The dots are taken out and the digits joined as they stand, so 2.10.3 gives 2103; a version
  // without dots passes unchanged.
  it.each([
    ['1.5.8', '158'],
    ['2.10.3', '2103'],
    ['158', '158'],
  ])('the version %s is checked as %s', (version, code) => {
    expect(versionCode(version)).toBe(code)
  })

  it('shows the installed version and checks it with appId, code and platform: nothing offered reads "已是最新版本"', async () => {
    await app.open(ABOUT, { signedIn: 'buyer01' })
    expect(app.top().querySelector('[data-test=version]')!.textContent).toContain('1.5.8')
    await app.tap('[data-test=version]')
    // Comparing the whole list of bodies also proves that one tap sends one check.
    expect(app.sent('checkUpdate').map((r) => r.body)).toEqual([{ appId: '__CLHC_APP', code: '158', platform: 'ios' }])
    expect(app.toasts()).toEqual(['已是最新版本'])
  })

  it('an offered version goes to the upgrade popup', async () => {
    // The popup's route is a stub, since this test cares only about reaching it and about what is
    // stored for it.
    await app.open(ABOUT, {
      signedIn: 'buyer01',
      stubs: [POPUP],
      script: (dev) => dev.script(CHECK, { code: '0', data: { appVersion: '1.6.0', title: '发现新版本', url: 'https://download.example/app.apk' } }),
    })
    await app.tap('[data-test=version]')
    await app.until(() => app.routes().at(-1) === POPUP.slice(1))
    // The version and title come from the reply, while the code 102 is not in it and is added on
    // the app's side.
    expect(storage.get(storageKey.packageInfo)).toMatchObject({ code: 102, version: '1.6.0', title: '发现新版本' })
    // The two outcomes exclude each other: with a version on offer, the "已是最新版本" toast must not
    // appear.
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['000007', '特别声明'],
    ['000005', '隐私政策'],
    ['000006', '服务协议'],
  ])('the row of %s opens the viewer titled %s with the agreement', async (code, title) => {
    await app.open(ABOUT, { signedIn: 'buyer01' })
    await app.tap(`[data-test=agreement-${code}]`)
    // The route changes before the text is there, so the wait also asks for a paragraph in the
    // body.
    await app.until(() => app.routes().at(-1) === VIEWER.slice(1) && app.top().querySelector('[data-test=agreement-body] p') !== null)
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ url: `${VIEWER}?categoryCode=${code}` })
    expect(app.top().querySelector('[data-test=agreement-body]')!.textContent).toContain(title)
    // This is the title of the page on the host's stack, apart from the agreement's own text
    // checked above it.
    expect(top()!.title).toBe(title)
  })
})

describe('agreement viewer', () => {
  it('opens before sign-in and sends the code in the path and as data', async () => {
    // No account is given, because a user must be able to read the agreements before signing in.
    await app.open(`${VIEWER}?categoryCode=000005`)
    await app.until(() => app.top().querySelector('[data-test=agreement-body] p') !== null)
    // Reads the raw call, since the code has to be found both in the address and in the data.
    const sent = app.fake.http.calls.find((c) => c.url.includes('getAgreement'))!
    expect(sent.url).toContain('getAgreement?categoryCode=000005')
    expect(sent.data).toEqual({ categoryCode: '000005' })
    // the one rich-text widget, which sanitises the backend's HTML
    expect(app.top().querySelector('[data-test=agreement-body]')!.classList.contains('safe-html')).toBe(true)
  })

  it('an unknown code keeps the title "隐私政策" and is still asked for', async () => {
    await app.open(`${VIEWER}?categoryCode=000099`)
    // The page stays on the viewer with nothing drawn, so the test waits for the request and then
    // for its refusal to be handled.
    await app.until(() => app.sent('getAgreement').length > 0)
    await app.settle()
    expect(app.toasts()).toEqual(['协议不存在'])
    expect(top()!.title).toBe('隐私政策')
    // refused: said, never drawn as an empty agreement
    expect(app.top().querySelector('[data-test=agreement-body]')).toBeNull()
    expect(app.top().querySelector('[data-test=load-error]')!.textContent).toContain('协议内容加载失败')
  })

  it('reads a refused agreement again on 重新加载', async () => {
    // Refused once only, so the retry gets the real agreement and the error must give way to it.
    await app.open(`${VIEWER}?categoryCode=000005`, { script: (dev) => dev.script('/businessServiceVmar/app/infArticle/front/getAgreement', { code: '1', msg: '系统繁忙', times: 1 }) })
    await app.until(() => app.top().querySelector('[data-test=load-error]') !== null)
    await app.tap('[data-test=retry]')
    await app.until(() => app.top().querySelector('[data-test=agreement-body] p') !== null)
    expect(app.top().querySelector('[data-test=load-error]')).toBeNull()
  })
})
