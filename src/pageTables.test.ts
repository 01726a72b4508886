/*
 * Ties the route rows, the app's page map and the table of page files together by the route path.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config'
import { appShellOptions } from './appShell'
import { landingCode } from './landing'
import { pageFiles } from './pageFiles'

/**
 * Turns a route path into the table's key: "/pages/goods/details" becomes
 * "/src/pages/goods/details.vue".
 */
const file = (path: string) => `/src${path}.vue`

describe('the table of the pages\' code', () => {
  it('holds a page for every route row, so that no row is found without its page only when it is opened', () => {
    expect(routes.map((r) => r.path).filter((path) => !(file(path) in pageFiles))).toEqual([])
  })

  it('gives the app a page for every route: the pages a start lands on by the entry\'s loaders, the others through the table', async () => {
    const pages = appShellOptions().pages
    expect(Object.keys(pages).sort()).toEqual(routes.map((r) => r.path).sort())
    // The loader functions themselves are compared, without calling them: sharing one loader means
    // the page stack asks for the very module the entry has begun to fetch.
    for (const path of ['/pages/login/login', '/pages/index/index']) expect(pages[path]).toBe(landingCode(path))
    for (const path of ['/pages/goods/details', '/pagesMember/member/branch/branch']) {
      const [viaTable, own] = (await Promise.all([(pages[path] as () => Promise<unknown>)(), pageFiles[file(path)]()])) as { default: unknown }[]
      expect(viaTable.default).toBe(own.default)
    }
  })
})
