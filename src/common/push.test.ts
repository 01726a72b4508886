/*
 * Drives the push handlers through a fake platform: a message is received or tapped, and the
 * notifications, page stack and badge are read afterwards. The set-up has to install the fake and
 * open a start page before pushInit registers its handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'
import { loggingPages } from '@/platform/testing/pages'
import { messageCentreUrl, pushInit } from './push'

let fake: FakePlatform

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake = installFakePlatform()
  const pages = loggingPages(['goods/details'], [])
  // The message centre borrows the goods page's component, since these tests only need its route
  // to be openable.
  pages[messageCentreUrl] = pages['/pages/goods/details']
  fake.configure({ pages })
  await fake.nav.start('/pages/goods/details?productId=3')
  pushInit()
})

afterEach(() => fake.reset())

/**
 * The handlers return no promise to wait for; a zero timeout lets the promise callbacks already
 * queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('push messages', () => {
  it('turns a received message into a local notification', async () => {
    fake.push.receive({ payload: { title: '订单已发货', msgContent: { content: '您的订单 A001 已发货' } } })
    await tick()
    expect(fake.notify.notifications).toEqual([{ title: '订单已发货', content: '您的订单 A001 已发货' }])
  })

  // One row lacks the whole payload, the other only its text, so both halves of the handler's
  // guard are met.
  it.each([
    ['no payload', {}],
    ['no content', { payload: { title: 'x', msgContent: {} } }],
  ])('makes no notification for a message with %s', async (_case, message) => {
    fake.push.receive(message)
    await tick()
    expect(fake.notify.notifications).toEqual([])
    expect(console.log).toHaveBeenCalledWith('消息解析错误')
  })

  it('opens the message centre on top of the current page and clears the badge on a tap', async () => {
    fake.notify.badge = 5
    fake.push.click({ payload: { title: 'x', msgContent: { content: 'y' } } })
    await tick()
    expect(fake.nav.routes()).toEqual(['pages/goods/details', 'pagesMemSetting/myNotifyMessage/index'])
    expect(fake.notify.badge).toBe(0)
  })
})
