import { describe, expect, it } from 'vitest'
import { routes } from '@/config'
import { appShellOptions } from './appShell'
import { landingCode } from './landing'
import { pageFiles } from './pageFiles'

describe('the page files', () => {
  it('hold a page for every route row, so that no row is found without its page only when it is opened', () => {
    expect(routes.map((r) => r.path).filter((path) => !(path in pageFiles))).toEqual([])
  })

  it.each(['/pages/login/login', '/pages/index/index'])('the start opens %s by the code the entry fetched, without the table', (path) => {
    const pages = appShellOptions().pages
    expect(pages[path]).toBe(landingCode(path))
    expect(Object.keys(pages).sort()).toEqual(routes.map((r) => r.path).sort())
  })
})
