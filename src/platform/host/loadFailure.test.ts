/*
 * Drives real navigations on the fake platform with a page loader that rejects a chosen number of
 * times, then checks the dialog, the effect of each answer and the routes left. Dialog answers are
 * queued before navigating. The navigation rejects without waiting for the dialog, so the tests
 * wait separately for what an answer sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav } from '../navigation'
import { system } from '../system'
import { installFakePlatform, type FakePlatform } from '../testing/fake'
import { rows } from '../testing/pages'
import { LOAD_FAILED_TEXT, LOAD_FAILED_TITLE } from './loadFailure'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform({ system: { platform: 'ios' } })
})
afterEach(() => fake.reset())

const Page = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

/** A page whose code fails to arrive `failures` times, as when the network is gone. */
function flakyLoader(failures: number) {
  let left = failures
  return vi.fn(async () => {
    // The count drops on each call: with `failures` 1 the first call throws (1 to 0) and the
    // second delivers the page.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Page('late') }
  })
}

async function mountWith(loader: () => Promise<unknown>) {
  await fake.mount({ routes: rows({ a: {}, late: {} }), pages: { '/pages/a': Page('a'), '/pages/late': loader }, start: '/pages/a' })
}

/**
 * One macrotask lets promise callbacks already queued run first, so an unwanted retry or dialog
 * would have shown up before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a page whose code cannot be loaded', () => {
  it('says so and opens the page on a retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountWith(flakyLoader(1))
    fake.ui.answerModals('confirm')
    // This call rejects even though the retry succeeds: the retry is a separate push made by the
    // dialog's handler, hence the swallowed error and the wait for two routes.
    await nav.navigateTo({ url: '/pages/late?x=1' }).catch(() => undefined)
    await vi.waitUntil(() => fake.nav.routes().length === 2)
    expect(fake.ui.modals[0].options).toMatchObject({ title: LOAD_FAILED_TITLE, content: LOAD_FAILED_TEXT, confirmText: '重试' })
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/late'])
    // The retry gets the url as it was asked, not just the path, so the query survives.
    expect(fake.nav.address()).toContain('x=1')
  })

  it('offers to reload the app when the retry fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const restart = vi.spyOn(system, 'restartApp').mockImplementation(() => undefined)
    // Two loads happen here, the opening and its retry; five failures make sure that neither gets
    // through.
    await mountWith(flakyLoader(5))
    fake.ui.answerModals('confirm', 'confirm')
    await nav.navigateTo({ url: '/pages/late' }).catch(() => undefined)
    await vi.waitUntil(() => fake.ui.modals.length === 2)
    // The second dialog is listed before its answer is handled, so `restart` may not have been
    // called yet.
    await settle()
    expect(fake.ui.modals.map((m) => m.options.confirmText)).toEqual(['重试', '重新加载'])
    expect(restart).toHaveBeenCalledTimes(1)
    expect(fake.nav.routes()).toEqual(['pages/a'])
  })

  it('leaves the user where he was when he cancels', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const loader = flakyLoader(1)
    await mountWith(loader)
    fake.ui.answerModals('cancel')
    await expect(nav.navigateTo({ url: '/pages/late' })).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    await settle()
    expect(fake.ui.modals).toHaveLength(1)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(fake.nav.routes()).toEqual(['pages/a'])
  })
})
