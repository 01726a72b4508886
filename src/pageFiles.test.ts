/*
 * Holds the app's page map against the route rows, so that a route and its page cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config'
import { appShellOptions } from './appShell'
import { pageFiles } from './pageFiles'

describe('the page files', () => {
  it('hold a page for every route row, the main package in the app, the sub-packages in their table', async () => {
    const pages = appShellOptions().pages
    // Both sides are sorted because their order carries no meaning. A route row entered twice
    // still fails here, since the keys of the page map are unique and its list would be shorter.
    expect(Object.keys(pages).sort()).toEqual(routes.map((r) => r.path).sort())
    const sub = routes.map((r) => r.path).filter((path) => !path.startsWith('/pages/'))
    expect(sub.filter((path) => !(path in pageFiles))).toEqual([])
    expect(Object.keys(pageFiles).filter((path) => path.startsWith('/pages/'))).toEqual([])
    // a sub-package's page loads through the table, to the table's own page module
    const path = '/pagesMember/member/branch/branch'
    const load = pages[path] as () => Promise<{ default: unknown }>
    expect((await load()).default).toBe(((await (pageFiles[path] as () => Promise<{ default: unknown }>)()) as { default: unknown }).default)
  })
})
