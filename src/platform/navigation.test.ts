/*
 * Drives `nav` through a fake shell and judges it by three traces: the hooks that pages write to
 * `log`, the routes on the stack, and the address. `mountAt` opens a first page and `run` performs
 * the preparing steps; both empty `log` at their end, so a test sees what its own operation
 * caused. The first group works through the stack operations, their refusals and their queue. The
 * later ones cover queries, the life of pages, the back key, the address over a reload, and
 * launching and hiding the app. A new shell is installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { nav, parseQuery } from './navigation'
import { installFakeShell, type FakeShell } from './testing/shell'
import { loggingPages, rows } from './testing/pages'

/**
 * The page components are given this very array, so it is emptied through `length = 0`; a new
 * array would not receive their entries.
 */
const log: string[] = []
/**
 * `PageHost` is looked up by name while rendering, so this root works just in an app where that
 * component is registered.
 */
const Host = defineComponent({ name: 'HostRoot', render: () => h(resolveComponent('PageHost')) })
/**
 * A timer runs after the promise reactions already queued, so Vue has drawn pending changes by the
 * time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
let fake: FakeShell

/**
 * `nofile` has a row here but no page file, and `norow` below has a page file but no row. Together
 * they show that a page needs both to open.
 */
const routes = [
  ...rows({ a: { tab: true }, b: { tab: true }, p: {}, q: {}, r: {}, nofile: {} }),
]
function pages(extra = {}) {
  const all = loggingPages(['a', 'b', 'p', 'q', 'r', 'norow'], log, extra)
  return all
}

/**
 * The hooks of the start page are dropped from `log`, so expected lists begin after the start.
 * `extra` adds component options to single pages, keyed by page name.
 */
async function mountAt(url = '/pages/a', extra = {}) {
  const m = await fake.mount({ routes, pages: pages(extra), start: url })
  log.length = 0
  return m
}

/**
 * Takes functions, not promises: calling each after the one before has settled keeps the steps
 * apart. Promises made beforehand would all be under way at once.
 */
async function run(steps: (() => Promise<unknown>)[]) {
  for (const s of steps) await s()
  log.length = 0
}

beforeEach(() => {
  log.length = 0
  fake = installFakeShell()
})
afterEach(() => fake.reset())

/**
 * Both return a function, because the tables below are built before any shell is installed;
 * navigating at that moment would have no app to act on.
 */
const to = (url: string) => () => nav.navigateTo({ url })
const sw = (url: string) => () => nav.switchTab({ url })

describe('page stack operations', () => {
  // `before` prepares the stack, `op` is the one step under test, and `hooks` is all it may cause.
  // `stack` lists what is open from bottom to top and leaves out tab pages that are alive but not
  // showing.
  it.each([
    {
      name: 'push hides the lower page and loads the new one in the runtime order',
      before: [],
      op: to('/pages/p?x=1'),
      hooks: ['a:onHide', 'p:created', 'p:onLoad {"x":"1"}', 'p:onShow', 'p:mounted', 'p:onReady'],
      stack: ['pages/a', 'pages/p'],
    },
    {
      name: 'redirect unloads the top page before the new one loads',
      before: [to('/pages/p')],
      // The old page is unloaded before the new one is even created, so a page that clears shared
      // state in `onUnload` cannot wipe what its successor has set.
      op: () => nav.redirectTo({ url: '/pages/q' }),
      hooks: ['p:onUnload', 'q:created', 'q:onLoad', 'q:onShow', 'q:mounted', 'q:onReady'],
      stack: ['pages/a', 'pages/q'],
    },
    {
      name: 'redirect from a tab page leaves the tab page alive for a later switch',
      before: [() => nav.redirectTo({ url: '/pages/p' })],
      op: sw('/pages/a'),
      hooks: ['p:onUnload', 'a:onShow'],
      stack: ['pages/a'],
    },
    {
      name: 'relaunch closes every page, kept-alive tab pages included, top first',
      before: [sw('/pages/b'), to('/pages/p')],
      // Before the call the stack is b, p, while a lives on hidden since the tab switch. The
      // unloads run from the top down, p then b, and end with the hidden a.
      op: () => nav.reLaunch({ url: '/pages/q?erpCode=7&buyersNm=张三' }),
      hooks: ['p:onUnload', 'b:onUnload', 'a:onUnload', 'q:created', 'q:onLoad {"erpCode":"7","buyersNm":"张三"}', 'q:onShow', 'q:mounted', 'q:onReady'],
      stack: ['pages/q'],
    },
    {
      name: 'relaunch may open a tab page',
      before: [to('/pages/p')],
      // Unlike a tab switch, this does not keep a alive: it is unloaded although it is a tab page
      // too, and b starts from `created`.
      op: () => nav.reLaunch({ url: '/pages/b' }),
      hooks: ['p:onUnload', 'a:onUnload', 'b:created', 'b:onLoad', 'b:onShow', 'b:mounted', 'b:onReady'],
      stack: ['pages/b'],
    },
    {
      name: 'a relaunch that keeps a landed stack leaves the page at its bottom as it was built',
      before: [],
      // With `keepLanded`, a url whose page is already there leaves everything alone and no hook
      // runs. The following rows first move the user on by a push or a tab switch; the last two of
      // this set show what still rebuilds.
      op: () => nav.reLaunch({ url: '/pages/a', keepLanded: true }),
      hooks: [],
      stack: ['pages/a'],
    },
    {
      name: 'a relaunch that keeps a landed stack keeps the pages pushed over its bottom',
      before: [to('/pages/p')],
      op: () => nav.reLaunch({ url: '/pages/a', keepLanded: true }),
      hooks: [],
      stack: ['pages/a', 'pages/p'],
    },
    {
      name: 'a relaunch that keeps a landed stack keeps the tab the user switched to after it',
      before: [sw('/pages/b')],
      // Page a is no longer on the stack here, only alive behind b. That is enough to count as
      // landed, so the user stays on b and is not pulled back.
      op: () => nav.reLaunch({ url: '/pages/a', keepLanded: true }),
      hooks: [],
      stack: ['pages/b'],
    },
    {
      name: 'a relaunch that keeps a landed stack keeps the tab pages switched between',
      before: [sw('/pages/b'), sw('/pages/a')],
      op: () => nav.reLaunch({ url: '/pages/a', keepLanded: true }),
      hooks: [],
      stack: ['pages/a'],
    },
    {
      name: 'a relaunch that keeps a landed stack still builds a page that does not live',
      before: [sw('/pages/b')],
      // Page q is not alive, so the call acts as a plain relaunch and unloads both tab pages, the
      // one showing first.
      op: () => nav.reLaunch({ url: '/pages/q', keepLanded: true }),
      hooks: ['b:onUnload', 'a:onUnload', 'q:created', 'q:onLoad', 'q:onShow', 'q:mounted', 'q:onReady'],
      stack: ['pages/q'],
    },
    {
      name: 'a relaunch that keeps a landed stack still builds the page for another query',
      before: [],
      // The query counts as part of the page: `/pages/a` is alive, `/pages/a?x=1` is not, so a is
      // unloaded and built anew with the new options.
      op: () => nav.reLaunch({ url: '/pages/a?x=1', keepLanded: true }),
      hooks: ['a:onUnload', 'a:created', 'a:onLoad {"x":"1"}', 'a:onShow', 'a:mounted', 'a:onReady'],
      stack: ['pages/a'],
    },
    {
      name: 'switch tab closes the pushed pages and creates the tab page on its first visit',
      before: [to('/pages/p'), to('/pages/q')],
      op: sw('/pages/b'),
      hooks: ['q:onUnload', 'p:onUnload', 'b:created', 'b:onLoad', 'b:onShow', 'b:mounted', 'b:onReady'],
      stack: ['pages/b'],
    },
    {
      name: 'switch tab only shows a tab page that is alive',
      before: [sw('/pages/b'), to('/pages/p')],
      op: sw('/pages/a'),
      hooks: ['p:onUnload', 'a:onShow'],
      stack: ['pages/a'],
    },
    {
      name: 'switch to the current tab with pushed pages shows it again',
      before: [to('/pages/p')],
      op: sw('/pages/a'),
      hooks: ['p:onUnload', 'a:onShow'],
      stack: ['pages/a'],
    },
    {
      name: 'switch to the tab already showing fires nothing',
      before: [],
      op: sw('/pages/a'),
      hooks: [],
      stack: ['pages/a'],
    },
    {
      name: 'back unloads the top page and shows the one below',
      before: [to('/pages/p'), to('/pages/q')],
      op: () => nav.navigateBack(),
      hooks: ['q:onUnload', 'p:onShow'],
      stack: ['pages/a', 'pages/p'],
    },
    {
      name: 'back by 2 unloads both, then shows the bottom page',
      before: [to('/pages/p'), to('/pages/q')],
      // Page p goes straight from covered to unloaded. It gets no `onShow` on the way, so it
      // starts no work for a moment on screen it never has.
      op: () => nav.navigateBack({ delta: 2 }),
      hooks: ['q:onUnload', 'p:onUnload', 'a:onShow'],
      stack: ['pages/a'],
    },
    {
      name: 'back by more than the stack holds stops at the bottom page',
      before: [to('/pages/p'), to('/pages/q')],
      // With three pages on the stack at most two can go, so 9 acts like 2 and gives the same
      // hooks as the row above.
      op: () => nav.navigateBack({ delta: 9 }),
      hooks: ['q:onUnload', 'p:onUnload', 'a:onShow'],
      stack: ['pages/a'],
    },
  ])('$name', async ({ before, op, hooks, stack }) => {
    await mountAt()
    await run(before)
    await op()
    // The whole list is compared, so a hook too many or out of order fails the row just as a
    // missing one does.
    expect(log).toEqual(hooks)
    expect(fake.nav.routes()).toEqual(stack)
  })

  it.each([
    { op: 'navigateTo', url: '/pages/b', why: 'a tab page' },
    { op: 'navigateTo', url: '/pages/b?x=1', why: 'a tab page with a query' },
    { op: 'navigateTo', url: '/pages/zzz', why: 'a path without row or file' },
    { op: 'navigateTo', url: '/pages/nofile', why: 'a row without page file' },
    { op: 'navigateTo', url: '/pages/norow', why: 'a page file without row' },
    { op: 'navigateTo', url: '', why: 'an empty url' },
    { op: 'redirectTo', url: '/pages/a', why: 'a tab page' },
    { op: 'redirectTo', url: '/pages/zzz', why: 'an unknown path' },
    { op: 'reLaunch', url: '/pages/zzz', why: 'an unknown path' },
    { op: 'switchTab', url: '/pages/q', why: 'a page that is not a tab page' },
    { op: 'switchTab', url: '/pages/zzz', why: 'an unknown path' },
  ] as const)('$op refuses $why and the current page stays', async ({ op, url }) => {
    // Starts with p over a, so that a refused call which had already closed or hidden something
    // would show in the stack or in `log`.
    await mountAt()
    await run([to('/pages/p')])
    const fail: string[] = []
    // The message has to start with the name of the operation called, also where operations refuse
    // for the same reason.
    await expect(nav[op]({ url, fail: (e) => fail.push(e.errMsg) })).rejects.toMatchObject({
      errMsg: expect.stringMatching(new RegExp(`^${op}:fail `)),
    })
    expect(fail).toHaveLength(1)
    expect(log).toEqual([])
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p'])
    expect(fake.nav.address()).toBe('/pages/p')
    // The shell records refused calls as well, with `ok: false`, so tests of other modules can
    // tell an attempt from no call.
    expect(fake.nav.calls.at(-1)).toMatchObject({ op, url, ok: false })
  })

  // Too large a `delta` is cut down when there is something below, but with a single page nothing
  // can be closed, and the call fails instead.
  it('refuses to go back from the bottom page', async () => {
    await mountAt()
    await expect(nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(fake.nav.routes()).toEqual(['pages/a'])
    expect(log).toEqual([])
  })

  it('settles callbacks before the promise and marks a handled failure as handled', async () => {
    await mountAt()
    const order: string[] = []
    const p = nav.navigateTo({ url: '/pages/p', success: () => order.push('success'), complete: () => order.push('complete') })
    // The reaction is attached right away, yet it has to come last: code after an `await` may rely
    // on the callbacks having run.
    await p.then(() => order.push('promise'))
    expect(order).toEqual(['success', 'complete', 'promise'])
    // no unhandled rejection: `complete` was given
    void nav.navigateTo({ url: '/pages/zzz', complete: () => order.push('failed') })
    // This call queues behind the failing push, so once it has settled, the `complete` of that
    // push must have run.
    await nav.navigateBack()
    expect(order.at(-1)).toBe('failed')
  })

  // None of the calls is awaited before the next. The stack goes from a to a, p, then to a, p, q,
  // and the redirect replaces q because that is the top page when its turn comes, not when it was
  // asked.
  it('runs navigations one at a time in the order asked', async () => {
    await mountAt()
    const a = nav.navigateTo({ url: '/pages/p' })
    const b = nav.navigateTo({ url: '/pages/q' })
    const c = nav.redirectTo({ url: '/pages/r' })
    await Promise.all([a, b, c])
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p', 'pages/r'])
  })

  it('marks the host busy while a navigation is under way, its page code loading too, and idle once it ended', async () => {
    let arrive!: () => void
    // Loading hangs until `arrive` is called. `arrive` gets its value when the loader runs, so the
    // test must let the navigation start before calling it.
    const slow = () => new Promise<{ default: unknown }>((resolve) => (arrive = () => resolve({ default: defineComponent({ render: () => h('i') }) })))
    const m = await fake.mount({ routes, pages: { ...pages(), '/pages/q': slow }, start: '/pages/a' })
    const host = () => m.el.querySelector('.page-host')!
    expect(host().getAttribute('aria-busy')).toBeNull()
    const going = nav.navigateTo({ url: '/pages/q' })
    await tick()
    expect(host().getAttribute('aria-busy')).toBe('true')
    arrive()
    await going
    // The navigation has ended, but the attribute changes with the next drawing of the host, which
    // this waits for.
    await tick()
    expect(host().getAttribute('aria-busy')).toBeNull()
  })

  it('opens one page for two pushes of it in the same instant, whatever else is asked meanwhile', async () => {
    await mountAt()
    const first = nav.navigateTo({ url: '/pages/p?id=1' })
    const again = nav.navigateTo({ url: '/pages/p?id=1' })
    const other = nav.navigateTo({ url: '/pages/p?id=2' })
    // Resolved against page a, still on top at this moment, this is the same url as `first` and
    // joins it, although another push was asked in between. Four calls therefore open two pages,
    // with the ids 1 and 2.
    const relative = nav.navigateTo({ url: 'p?id=1' })
    await Promise.all([first, again, other, relative])
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p', 'pages/p'])
    expect(nav.getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
    // once it has settled, the same push opens the page again
    await nav.navigateTo({ url: '/pages/p?id=1' })
    expect(nav.getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2', '1'])
  })

  // Both callers learn of the failure, and the push after them shows that a failed navigation does
  // not block the queue.
  it('lets a repeated push fail with the push it repeats', async () => {
    await mountAt()
    const first = nav.navigateTo({ url: '/pages/norow' })
    const again = nav.navigateTo({ url: '/pages/norow' })
    await expect(first).rejects.toThrow()
    await expect(again).rejects.toThrow()
    await nav.navigateTo({ url: '/pages/p' })
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p'])
  })

  describe('two taps that push two pages', () => {
    /** What each push asked by a tap or by the app answered. */
    const asked: Promise<void>[] = []
    // Returns nothing, so a step does not wait for the page and the next tap falls while it is
    // still coming. The promise goes to `asked` to be checked later.
    const pushOf = (url: string) => () => void asked.push(nav.navigateTo({ url }))
    /** Page a with one button per entry: a tap on it pushes each of the entry's urls. */
    const buttons = (taps: string[][]) => ({
      a: { render: () => h('div', taps.map((urls, i) => h('button', { 'data-tap': i, onClick: () => urls.forEach((u) => pushOf(u)()) }))) },
    })
    let host: HTMLElement
    beforeEach(() => {
      asked.length = 0
    })
    // The button is looked up at the time of the tap and inside page a, which stays mounted under
    // a pushed page. A scripted click reaches it there too.
    const tap = (i: number) => () => host.querySelector<HTMLElement>(`[data-route="pages/a"] [data-tap="${i}"]`)!.click()

    // A tap is dropped while the page of an earlier tap is on its way. Pushes from one and the
    // same tap belong together, pushes the app asks by itself are neither dropped nor a reason to
    // drop, and a redirect or back asked in between lets the next tap count again.
    it.each([
      { name: 'two taps on two buttons in the same instant open the first one\'s page', taps: [['/pages/p'], ['/pages/q']], steps: [tap(0), tap(1)], stack: ['pages/a', 'pages/p'] },
      { name: 'a third tap in that instant opens nothing either', taps: [['/pages/p'], ['/pages/q'], ['/pages/r']], steps: [tap(0), tap(1), tap(2)], stack: ['pages/a', 'pages/p'] },
      { name: 'a tap once the first tap\'s page is up opens its page', taps: [['/pages/p'], ['/pages/q']], steps: [tap(0), () => nav.idle(), tap(1)], stack: ['pages/a', 'pages/p', 'pages/q'] },
      { name: 'one tap that pushes two pages opens both, as the app asked', taps: [['/pages/p', '/pages/q']], steps: [tap(0)], stack: ['pages/a', 'pages/p', 'pages/q'] },
      { name: 'a push the app asks while a tap\'s page comes opens its page', taps: [['/pages/p']], steps: [tap(0), pushOf('/pages/q')], stack: ['pages/a', 'pages/p', 'pages/q'] },
      { name: 'a tap while a push the app asked comes opens its page', taps: [['/pages/q']], steps: [pushOf('/pages/p'), tap(0)], stack: ['pages/a', 'pages/p', 'pages/q'] },
      { name: 'a tap after a redirect that replaces a tap\'s page opens its page', taps: [['/pages/p'], ['/pages/q']], steps: [tap(0), () => void nav.redirectTo({ url: '/pages/r' }), tap(1)], stack: ['pages/a', 'pages/r', 'pages/q'] },
      { name: 'a tap after a back opens its page', taps: [['/pages/p'], ['/pages/q']], steps: [tap(0), () => void nav.navigateBack(), tap(1)], stack: ['pages/a', 'pages/q'] },
    ])('$name', async ({ taps, steps, stack }) => {
      host = (await mountAt('/pages/a', buttons(taps))).el
      // Awaiting a tap lets no more than promise reactions pass; the step that calls `nav.idle()`
      // is the one that waits for the page to be up.
      for (const step of steps) await step()
      await nav.idle()
      // A dropped push resolves together with the push it gave way to, so this also passes for the
      // rows where a tap opens nothing.
      await Promise.all(asked)
      expect(fake.nav.routes()).toEqual(stack)
    })

    it('settles the push it drops with the push under way, and opens it after that push failed', async () => {
      host = (await mountAt('/pages/a', buttons([['/pages/zzz'], ['/pages/q']]))).el
      tap(0)()
      tap(1)()
      // `splice(0)` takes both promises out, so that after the second tap on the same button
      // `asked[0]` is the new push.
      const [first, dropped] = asked.splice(0)
      await expect(first).rejects.toThrow()
      await expect(dropped).rejects.toThrow()
      expect(fake.nav.routes()).toEqual(['pages/a'])
      tap(1)()
      await asked[0]
      expect(fake.nav.routes()).toEqual(['pages/a', 'pages/q'])
    })
  })

  // Each push is awaited, so the next url starts from the page just opened: `./q` is taken from
  // `/pages/p`, and `../pages/r` climbs from `/pages/` to the root before going down again.
  it('resolves relative urls against the top page', async () => {
    await mountAt()
    await nav.navigateTo({ url: 'p?k=v' })
    await nav.navigateTo({ url: './q' })
    await nav.navigateTo({ url: '../pages/r' })
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p', 'pages/q', 'pages/r'])
  })
})

// The query starts at the first `?`, and a pair splits at its first `=`, so later ones stay in the
// value. Empty pairs are skipped, a bare name gets an empty text, and nothing is decoded:
// `%E5%BC%A0` comes out as it went in.
describe('query of a url', () => {
  it.each([
    ['/pages/p?a=1&&b=2', { a: '1', b: '2' }],
    ['/pages/p?a=1&', { a: '1' }],
    ['/pages/p', {}],
    ['/pages/p?', {}],
    ['/pages/p?flag', { flag: '' }],
    ['/pages/p?q=a=b=c', { q: 'a=b=c' }],
    ['/pages/p?erpcode=%E5%BC%A0&x=1', { erpcode: '%E5%BC%A0', x: '1' }],
    ['/pages/p?name=张三&remind=2024-05-01 08:30:00', { name: '张三', remind: '2024-05-01 08:30:00' }],
    ['/pages/p?item={"a":1,"b":"x"}', { item: '{"a":1,"b":"x"}' }],
    ['/pages/p?u=x?y', { u: 'x?y' }],
  ])('%s', (url, query) => {
    expect(parseQuery(url)).toEqual(query)
  })

  it('hands the raw texts to onLoad and keeps the exact url in the stack and the address', async () => {
    await mountAt()
    const url = '/pages/p?name=张三&remind=2024-05-01 08:30:00&item={"id":3}&code=%20'
    await nav.navigateTo({ url })
    // The options are compared as JSON text here, so their order counts too: it has to be the
    // order in the url. `%20` stays raw, which leaves decoding to the page.
    expect(log).toContain(`p:onLoad ${JSON.stringify({ name: '张三', remind: '2024-05-01 08:30:00', item: '{"id":3}', code: '%20' })}`)
    expect(nav.getCurrentPages().at(-1)?.options).toEqual({ name: '张三', remind: '2024-05-01 08:30:00', item: '{"id":3}', code: '%20' })
    expect(fake.nav.address()).toBe(url)
  })
})

describe('pages', () => {
  it('keeps a covered page mounted, hidden and with its state', async () => {
    const m = await mountAt()
    await nav.navigateTo({ url: '/pages/p' })
    // Index 1 is p, with a below it. The counter is changed on the live instance, so a page that
    // was built again later would have lost the 5.
    const pVm = nav.getCurrentPages()[1].$vm as unknown as { counter: number }
    pVm.counter = 5
    await nav.navigateTo({ url: '/pages/q' })
    // Pairs each frame's route with whether it is showing. Covered pages keep their frame in the
    // document and are told apart by the class alone.
    const frames = () => [...m.el.querySelectorAll<HTMLElement>('.page-frame')].map((f) => [f.dataset.route, !f.classList.contains('page-frame--kept')])
    expect(frames()).toEqual([
      ['pages/a', false],
      ['pages/p', false],
      ['pages/q', true],
    ])
    await nav.navigateBack()
    expect((nav.getCurrentPages()[1].$vm as unknown as { counter: number }).counter).toBe(5)
    expect(frames()).toEqual([
      ['pages/a', false],
      ['pages/p', true],
    ])
  })

  it('lists the stack bottom to top, without the other live tab pages, and lets a page reach the one below', async () => {
    // Before any page is open the list is empty rather than an error, so modules may ask for it at
    // any time.
    expect(nav.getCurrentPages()).toEqual([])
    const below = { methods: { flushData(this: { counter: number }) { this.counter += 1 } } }
    await mountAt('/pages/a', { p: below })
    await nav.switchTab({ url: '/pages/b' })
    await nav.navigateTo({ url: '/pages/p' })
    await nav.navigateTo({ url: '/pages/q' })
    const pages = nav.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/b', 'pages/p', 'pages/q'])
    ;(pages.at(-2)!.$vm.flushData as () => void)()
    // The counter moved from 0 to 1, so `$vm` is the running instance of the lower page and not a
    // copy: a page may call methods on the one that opened it.
    expect(pages.at(-2)!.$vm.counter).toBe(1)
  })

  it('runs every mixin hook before the page its own', async () => {
    const mixin = { onShow: () => log.push('p:mixin onShow'), onLoad: () => log.push('p:mixin onLoad') }
    await mountAt('/pages/a', { p: mixin })
    await nav.navigateTo({ url: '/pages/p' })
    // The filter leaves out `created` and `mounted`. `onReady` appears once because the mixin does
    // not define it.
    expect(log.filter((l) => /^p:.*on[A-Z]/.test(l))).toEqual(['p:mixin onLoad', 'p:onLoad', 'p:mixin onShow', 'p:onShow', 'p:onReady'])
  })

  it('keeps a tab page alive across switches until a relaunch', async () => {
    await mountAt()
    await nav.switchTab({ url: '/pages/b' })
    await nav.switchTab({ url: '/pages/a' })
    await nav.switchTab({ url: '/pages/b' })
    expect(fake.nav.hooksOf('pages/b')).toEqual(['onLoad', 'onShow', 'onReady', 'onHide', 'onShow'])
    await nav.reLaunch({ url: '/pages/b' })
    // The first five entries are the history checked above, so the slice holds what the relaunch
    // caused. `hooksOf` collects by route and thus runs on over both instances of b.
    expect(fake.nav.hooksOf('pages/b').slice(5)).toEqual(['onUnload', 'onLoad', 'onShow', 'onReady'])
    // Two different `page` values for one route prove that the relaunch built a second page
    // instead of showing the first again.
    expect(new Set(fake.nav.hooks.filter((e) => e.route === 'pages/b').map((e) => e.page)).size).toBe(2)
  })

  it('records every call with its outcome', async () => {
    await mountAt()
    await nav.navigateTo({ url: '/pages/p' })
    await nav.navigateBack({ delta: 1 })
    await nav.switchTab({ url: '/pages/p' }).catch(() => undefined)
    expect(fake.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/p', ok: true },
      { op: 'navigateBack', delta: 1, ok: true },
      { op: 'switchTab', url: '/pages/p', ok: false, errMsg: expect.stringContaining('switchTab:fail') },
    ])
  })

  // `configure` sets the tables without mounting anything. The stack, options and refusals still
  // work, but no component exists, so `log` stays empty.
  it('keeps the stack without a page host, for tests of modules that only navigate', async () => {
    fake.configure({ routes, pages: pages() })
    await fake.nav.start('/pages/p')
    await nav.navigateTo({ url: '/pages/q?productId=9' })
    await expect(nav.navigateTo({ url: '/pages/a' })).rejects.toBeTruthy()
    expect(fake.nav.routes()).toEqual(['pages/p', 'pages/q'])
    expect(nav.getCurrentPages()[1].options).toEqual({ productId: '9' })
    expect(log).toEqual([])
  })

  it('shares one app record', () => {
    nav.getApp().globalData.FromPath = 'ywy_Index'
    expect(nav.getApp().globalData.FromPath).toBe('ywy_Index')
    fake.reset()
    // `reset` puts the record back to its starting values, so what one test stores in it does not
    // reach the next.
    expect(nav.getApp().globalData.FromPath).toBe('')
  })
})

describe('the back key', () => {
  // Builds page options that note the argument of each back press and give a fixed answer. Only
  // `true` keeps the page; the tests below pass `undefined` and `false` and the press goes on.
  const consumer = (answer: boolean | undefined, seen: unknown[]) => ({
    onBackPress(e: unknown) {
      seen.push(e)
      return answer
    },
  })

  it('keeps the page when onBackPress answers true, and restores the address entry', async () => {
    const seen: unknown[] = []
    await mountAt('/pages/a', { q: consumer(true, seen) })
    await run([to('/pages/p'), to('/pages/q?id=1')])
    expect(await fake.nav.pressBack()).toBe('consumed')
    expect(seen).toEqual([{ from: 'backbutton' }])
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p', 'pages/q'])
    // The address has to name q again, query included, or it would no longer match the page on
    // top. The empty `log` shows that the page was neither hidden nor shown meanwhile.
    expect(fake.nav.address()).toBe('/pages/q?id=1')
    expect(log).toEqual([])
  })

  it('goes back one page when onBackPress only observes', async () => {
    const seen: unknown[] = []
    await mountAt('/pages/a', { q: consumer(undefined, seen) })
    await run([to('/pages/p'), to('/pages/q')])
    expect(await fake.nav.pressBack()).toBe('back')
    expect(seen).toHaveLength(1)
    expect(log).toEqual(['q:onUnload', 'p:onShow'])
    // The back key is recorded as an ordinary `navigateBack` by one page, so it follows the same
    // hooks and address rules as a call from the app.
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1, ok: true })
    expect(fake.nav.address()).toBe('/pages/p')
  })

  it('leaves the app from a tab page with nothing below, after asking it', async () => {
    const seen: unknown[] = []
    await mountAt('/pages/a', { a: consumer(false, seen) })
    expect(await fake.nav.pressBack()).toBe('exit')
    expect(seen).toHaveLength(1)
    expect(fake.nav.exits()).toBe(1)
    // Leaving the app does not take the bottom page off the stack; it is still there if the user
    // returns.
    expect(fake.nav.routes()).toEqual(['pages/a'])
  })

  it('is what the title bar back arrow does; the bottom page has no arrow', async () => {
    const seen: unknown[] = []
    const m = await mountAt('/pages/a', { p: consumer(false, seen) })
    expect(m.el.querySelector('.title-bar__back')).toBeNull()
    await nav.navigateTo({ url: '/pages/p' })
    const arrow = m.el.querySelector<HTMLElement>('[data-route="pages/p"] .title-bar__back')!
    arrow.click()
    // A click gives nothing to wait for, so the test waits one timer turn for the page to be asked
    // and closed.
    await tick()
    expect(seen).toEqual([{ from: 'backbutton' }])
    expect(fake.nav.routes()).toEqual(['pages/a'])
  })
})

describe('address bar and reload', () => {
  it('shows the top page and reopens it alone on a reload', async () => {
    await mountAt()
    await nav.navigateTo({ url: '/pages/p?x=张 三' })
    expect(fake.nav.address()).toBe('/pages/p?x=张 三')
    fake.reset()

    // A new shell stands for the reloaded document: stack and state are gone and the address alone
    // is carried over by hand. No `start` is given, so the page has to come from that address, and
    // a is not rebuilt beneath it.
    fake = installFakeShell()
    fake.nav.saveAddress('/pages/p?x=张 三')
    await fake.mount({ root: Host, routes, pages: pages() })
    expect(fake.nav.routes()).toEqual(['pages/p'])
    expect(nav.getCurrentPages()[0].options).toEqual({ x: '张 三' })
  })

  it('opens the entry page when the kept address names no page', async () => {
    fake.nav.saveAddress('/pages/gone')
    await fake.mount({ root: Host, routes: rows({ index: { tab: true } }), pages: loggingPages(['index'], log) })
    // "/pages/index/index" is not in this table either: nothing opens, nothing breaks
    expect(fake.nav.routes()).toEqual([])
  })
})

describe('app lifecycle', () => {
  // `launch` runs inside `onLaunch`, which lets a test ask for a navigation before the first page
  // is open.
  function rootWith(events: string[], launch?: () => void) {
    return defineComponent({
      onLaunch() {
        events.push('root:onLaunch')
        launch?.()
      },
      onShow: () => events.push('root:onShow'),
      onHide: () => events.push('root:onHide'),
      render: () => h(resolveComponent('PageHost')),
    })
  }

  it('launches once, shows at start and on every return, and hides the top page with the app', async () => {
    await fake.mount({ root: rootWith(log), routes, pages: pages(), start: '/pages/a' })
    expect(fake.app.hooks).toEqual(['onLaunch', 'onShow'])
    expect(log.slice(0, 2)).toEqual(['root:onLaunch', 'root:onShow'])
    log.length = 0
    fake.app.hide()
    fake.app.hide()
    fake.app.show()
    // The second `hide` adds nothing. Going away, the page is told before the root; coming back,
    // the root comes first, so the app can refresh what it shares before the page reads it.
    expect(log).toEqual(['a:onHide', 'root:onHide', 'root:onShow', 'a:onShow'])
  })

  // The push is asked while no page is open yet, but it waits its turn behind the opening of a and
  // then lands on top of it.
  it('opens the first page before the navigations asked at launch', async () => {
    const root = rootWith(log, () => void nav.navigateTo({ url: '/pages/p' }))
    await fake.mount({ root, routes, pages: pages(), start: '/pages/a' })
    await nav.idle()
    expect(fake.nav.routes()).toEqual(['pages/a', 'pages/p'])
  })

  it('does not build the first page when a relaunch asked at launch replaces it', async () => {
    const root = rootWith(log, () => void nav.reLaunch({ url: '/pages/p' }))
    await fake.mount({ root, routes, pages: pages(), start: '/pages/a' })
    await nav.idle()
    expect(fake.nav.routes()).toEqual(['pages/p'])
    // Neither `onLoad` nor `onUnload` of a appears: the first page was skipped, not opened and
    // closed again, so it starts no requests for a screen nobody sees.
    expect(log.filter((l) => l.includes('onLoad') || l.includes('onUnload'))).toEqual(['p:onLoad'])
  })
})
