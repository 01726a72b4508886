/*
 * Builds stub pages and the matching route rows for tests. Every page appends to the one array the
 * caller passes in, so the order of hooks across pages can be read off it. Pages and rows derive
 * the same "/pages/" path from a name, which is how the two line up.
 */
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { RouteRow } from '../types'

/** Test pages that log their view and page hooks as "name:hook" into one list. */
export function loggingPages(names: string[], log: string[], extra: Record<string, ComponentOptions> = {}) {
  const hook = (name: string, hookName: string) =>
    function (this: unknown) {
      log.push(`${name}:${hookName}`)
    }
  const pages: Record<string, ReturnType<typeof defineComponent>> = {}
  for (const name of names) {
    pages[`/pages/${name}`] = defineComponent({
      name: `Page_${name}`,
      mixins: extra[name] ? [extra[name]] : [],
      data: () => ({ counter: 0 }),
      created: hook(name, 'created'),
      mounted: hook(name, 'mounted'),
      onLoad(this: unknown, q: Record<string, string>) {
        // An empty query leaves no trace: page "a" logs "a:onLoad", while { id: '1' } logs
        // 'a:onLoad {"id":"1"}'.
        log.push(`${name}:onLoad ${JSON.stringify(q)}`.replace(' {}', ''))
      },
      onShow: hook(name, 'onShow'),
      onReady: hook(name, 'onReady'),
      onHide: hook(name, 'onHide'),
      onUnload: hook(name, 'onUnload'),
      render: extra[name]?.render ?? (() => h('div', { class: `page-${name}` }, `page ${name}`)),
    })
  }
  return pages
}

export function rows(spec: Record<string, Omit<RouteRow, 'path' | 'title'> & { title?: string }>): RouteRow[] {
  // Spread last, so a title in the spec wins over the upper-cased name.
  return Object.entries(spec).map(([name, o]) => ({ path: `/pages/${name}`, title: name.toUpperCase(), ...o }))
}
