// What the two salesman member centres' tests share: a link of the centre opens its page, by the
// way the link says.
import { expect } from 'vitest'
import type { AccountApp } from '@/common/accountTestKit'

export type Opening = 'navigateTo' | 'switchTab'

/** Taps `selector` on the open centre and waits for `route` to be on top, opened by `op`. */
export async function opensPage(app: AccountApp, selector: string, route: string, op: Opening): Promise<void> {
  await app.tap(selector)
  await app.until(() => app.routes().at(-1) === route)
  expect(app.fake.nav.calls.at(-1)).toMatchObject({ op, url: `/${route}` })
}
