/*
 * Mounts the consent popup with the store, navigation and quit functions mocked, opens it through
 * its own open method and checks what each choice does. The setup helper leaves the popup closed,
 * while opened also opens it and is where the tests of the choices start. Both return the mocks
 * beside the wrapper, so a test can check which calls were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import confirmAlert, { type ConfirmAlertHandle } from './confirmAlert.vue'

/**
 * Holds only the latest wrapper for the hook below, so a test should mount once; an earlier
 * wrapper would stay in the document.
 */
let current: VueWrapper | undefined
afterEach(() => current?.unmount())

function setup() {
  const mocks = {
    $store: { changeIsAllowAgreement: vi.fn() },
    $navigateTo: vi.fn(),
    $appQuit: vi.fn(),
  }
  // Attached to the real document because isVisible needs that to judge visibility reliably. This
  // is why each test has to unmount afterwards.
  const w = mount(confirmAlert, { global: { mocks }, attachTo: document.body })
  current = w
  return { w, mocks }
}

async function open(w: VueWrapper) {
  ;(w.vm as unknown as ConfirmAlertHandle).open()
  // Opening changes state at once but the DOM only on the next tick; without the wait, a find
  // right after it would miss the content.
  await w.vm.$nextTick()
}

async function opened() {
  const mounted = setup()
  await open(mounted.w)
  return mounted
}

describe('confirmAlert', () => {
  it('stays closed until opened, then shows the title, the three paragraphs and two buttons', async () => {
    const { w } = setup()
    expect(w.find('.confirm-alert__title').exists()).toBe(false)
    await open(w)
    expect(w.find('.confirm-alert__title').text()).toBe('服务协议和隐私政策')
    const paragraphs = w.findAll('.confirm-alert__p').map((p) => p.text())
    expect(paragraphs[0]).toContain('为了更好地包含您的权益')
    expect(paragraphs[1]).toContain('如您点击【不同意】')
    expect(paragraphs[2]).toBe('*您可通过阅读完整版的《服务协议》及《隐私政策》了解详尽条款内容')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不同意并退出', '我同意'])
  })

  it('agreeing stores the consent and closes the popup', async () => {
    const { w, mocks } = await opened()
    await w.find('.is-agree').trigger('click')
    expect(mocks.$store.changeIsAllowAgreement).toHaveBeenCalledWith(true)
    // Checked by visibility, not existence: once opened, the body stays in the DOM and is only
    // hidden.
    expect(w.find('.confirm-alert__body').isVisible()).toBe(false)
    expect(mocks.$appQuit).not.toHaveBeenCalled()
  })

  it('refusing stores no consent, closes the popup and quits', async () => {
    const { w, mocks } = await opened()
    await w.find('.is-reject').trigger('click')
    // Refusing still calls the store, with false, so the answer is recorded and not just skipped.
    expect(mocks.$store.changeIsAllowAgreement).toHaveBeenCalledWith(false)
    expect(mocks.$appQuit).toHaveBeenCalledOnce()
    expect(w.find('.confirm-alert__body').isVisible()).toBe(false)
  })

  it('a tap outside does not close it: consent is always an explicit choice', async () => {
    const { w, mocks } = await opened()
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.confirm-alert__body').isVisible()).toBe(true)
    expect(mocks.$store.changeIsAllowAgreement).not.toHaveBeenCalled()
  })

  it('opens the service agreement and the privacy policy on their links, keeping the popup', async () => {
    const { w, mocks } = await opened()
    // The links are told apart by position alone: service agreement first, privacy policy second.
    const [service, policy] = w.findAll('.confirm-alert__link')
    await service.trigger('click')
    await policy.trigger('click')
    // Comparing the whole call list also proves the order and that nothing else was navigated to.
    expect(mocks.$navigateTo.mock.calls).toEqual([
      [{ url: '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006' }],
      [{ url: '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005' }],
    ])
    expect(w.find('.confirm-alert__body').isVisible()).toBe(true)
  })
})
