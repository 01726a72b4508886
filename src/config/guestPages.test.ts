import { describe, expect, it } from 'vitest'
import { whiteList } from '@/common/guard'
import { routes } from './routes'
import { GUEST_RELOAD_PAGES } from './guestPages'

describe('the pages a guest\'s reload keeps', () => {
  // a page the guard refuses a guest would open the login page over itself at the first tap
  it.each(GUEST_RELOAD_PAGES.map((p) => [p]))('%s is a page of the app open to guests', (path) => {
    expect(whiteList).toContain(path)
    expect(routes.map((r) => r.path)).toContain(path)
  })
})
