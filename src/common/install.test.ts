/*
 * Checks the helpers that installHelpers puts on every view, and some of them by direct call: the
 * default picture, the clipboard toast and the search for an ancestor's member by name. A fake
 * platform is installed before each case, so toasts and clipboard writes can be read back. The
 * search cases start from the innermost of three nested components, while the installation cases
 * mount a bare view with a plugin that calls installHelpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing/fake'
import { fakePlatformWithPages } from '@/api/testing'
import { toastTitles } from '@/testing/records'
import { config } from '@/config'
import { api } from '@/api/api'
import { httpClient } from '@/api/http'
import { util } from '@/utils/util'
import { showModal } from '@/utils/dialog'
import { getRealMinBuyNum } from '@/utils/util'
import { orderStat } from '@/utils/orderStat'
import { installHelpers, param } from './install'
import { copyEnterFp, findInvoke, getImg } from './viewHelpers'

let fake: FakePlatform

beforeEach(() => {
  fake = fakePlatformWithPages()
})

afterEach(() => {
  fake.reset()
})

describe('pictures and the clipboard', () => {
  it('getImg gives the default picture for an empty url, any other url unchanged', () => {
    expect(getImg('')).toBe(config.defaultImg)
    expect(getImg(null)).toBe(config.defaultImg)
    expect(getImg('https://img/x.png')).toBe('https://img/x.png')
  })

  it('$copyEnterFp toasts "复制成功" only when the clipboard takes the text', async () => {
    await copyEnterFp('ABC')
    expect(toastTitles(fake)).toEqual(['复制成功'])
    expect(fake.clipboard.writes).toEqual(['ABC'])
    // From here on the clipboard refuses the write. The toast list must stay at one entry, and the
    // awaited call must not reject, or the case would fail.
    fake.clipboard.writeFails = true
    await copyEnterFp('DEF')
    expect(toastTitles(fake)).toEqual(['复制成功'])
  })
})

describe('$findInvoke', () => {
  // Set whenever Inner is mounted, so a case has to mount Page before it searches from here.
  let inner: ComponentPublicInstance
  const Inner = defineComponent({
    mounted() {
      inner = this.$.proxy!
    },
    render: () => h('i'),
  })
  // declares `initd` as a prop and `calcTotalPrice` as a computed value: neither counts
  const Outer = defineComponent({
    props: { initd: { type: Function, default: undefined } },
    computed: {
      calcTotalPrice: () => 'computed of the widget',
    },
    render: () => h('div', [h(Inner)]),
  })
  // Holds what the search should hit: two methods and a data field. Outer lies between with two of
  // the same names, so a search that took the first instance having the name would end there with
  // the wrong result.
  const Page = defineComponent({
    data: () => ({ total: 3, calls: 0 }),
    methods: {
      initd(this: { calls: number }) {
        this.calls++
        return 'page'
      },
      calcTotalPrice() {
        return 'page total'
      },
    },
    render: () => h('section', [h(Outer)]),
  })

  it('finds a method of the page two widgets up, bound to the page', () => {
    const page = mount(Page)
    const initd = findInvoke<() => string>(inner, 'initd')!
    // Called without an object in front, so `this.calls` works only if the method comes back
    // bound. The count of 1 below shows that it ran on the mounted page.
    expect(initd()).toBe('page')
    expect(page.vm.calls).toBe(1)
    expect(findInvoke<() => string>(inner, 'calcTotalPrice')!()).toBe('page total')
  })

  it('finds a data field of an ancestor', () => {
    mount(Page)
    expect(findInvoke(inner, 'total')).toBe(3)
  })

  // The installed helpers are present on every view, so a search by mere property access would
  // find them. What counts is that an ancestor declares the name itself.
  it('a name that no ancestor declares gives no value, global helpers included', () => {
    mount(Page, { global: { plugins: [{ install: (app) => installHelpers(app) }] } })
    expect(findInvoke(inner, 'nothingHere')).toBeUndefined()
    expect(findInvoke(inner, '$_msg')).toBeUndefined()
    expect(findInvoke(inner, 'getImg')).toBeUndefined()
  })

  it('stops after 1002 ancestors', () => {
    // Links plain objects through $parent in place of mounted components, and puts the method on
    // the topmost one, `depth` steps above the leaf.
    const chain = (depth: number) => {
      const leaf = { $parent: null as unknown, $options: {}, $data: {} }
      let node: Record<string, unknown> = leaf
      for (let i = 0; i < depth; i++) {
        const parent = { $parent: null, $options: {}, $data: {} } as Record<string, unknown>
        node.$parent = parent
        node = parent
      }
      // The method is both declared in the options and present on the node, as on a real instance,
      // so the search can check the one and return the other.
      node.$options = { methods: { far: () => 'far' } }
      node.far = () => 'far'
      return leaf as unknown as ComponentPublicInstance
    }
    // The leaf itself is not counted. Depth 1002 puts the method on the last ancestor that is
    // still looked at, and one step more puts it out of reach.
    expect(findInvoke(chain(1002), 'far')).toBeTypeOf('function')
    expect(findInvoke(chain(1003), 'far')).toBeUndefined()
  })
})

describe('installHelpers', () => {
  it('puts the shared references and helpers on every view, and the share hooks answer the view\'s share field', () => {
    const View = defineComponent({ render: () => h('p') })
    const vm = mount(View, { global: { plugins: [{ install: (app) => installHelpers(app) }] } }).vm
    // toBe compares identity: the views have to share these very objects, not copies of them.
    expect(vm.$_http).toBe(httpClient)
    expect(vm.$_api).toBe(api)
    expect(vm.$util).toBe(util)
    expect(vm.$config).toBe(config)
    expect(vm.ImgBaseUrl).toBe(config.imgBaseUrl)
    expect(vm.$param).toBe(param)
    expect(vm.$orderStat).toBe(orderStat)
    expect(vm.$showModal).toBe(showModal)
    expect(vm.$getRealMinBuyNum).toBe(getRealMinBuyNum)
    for (const name of ['$_msg', '$set', '$parseFixed', '$parseFloat', '$findInvoke', '$copyEnterFp', '$isBindPhone', '$getOrgId', '$getToken', '$isLogin', 'getImg'] as const) {
      expect(vm[name]).toBeTypeOf('function')
    }
    expect(vm.share).toEqual({ title: '澄岚汇采', path: '/pages/index/index' })
    // Changed after mounting, so the hooks must read the field when they are called; a copy made
    // at creation would still carry the default title.
    vm.share.title = '商品'
    const hooks = vm.$options as unknown as { onShareAppMessage: (() => unknown)[] | (() => unknown); onShareTimeline: (() => unknown)[] | (() => unknown) }
    // Vue may keep a merged hook as an array or as a single function. Both forms are accepted,
    // each function runs with the view as `this`, and the last answer counts.
    const run = (hook: (() => unknown)[] | (() => unknown)) => [hook].flat().map((fn) => fn.call(vm)).at(-1)
    expect(run(hooks.onShareAppMessage)).toEqual({ title: '商品', path: '/pages/index/index' })
    expect(run(hooks.onShareTimeline)).toEqual({ title: '商品', path: '/pages/index/index' })
  })

  it('$param is one record for every view', () => {
    const View = defineComponent({ render: () => h('p') })
    const plugins = [{ install: (app: Parameters<typeof installHelpers>[0]) => installHelpers(app) }]
    const a = mount(View, { global: { plugins } }).vm
    const b = mount(View, { global: { plugins } }).vm
    a.$param.memberStatus = 'WAIT_PAY'
    expect(b.$param.memberStatus).toBe('WAIT_PAY')
    // The record outlives this case, so the field is emptied again for whatever runs next.
    param.memberStatus = ''
  })

  it('$_msg shows the text as a toast and $set adds a field', () => {
    const View = defineComponent({ data: () => ({ rec: {} as Record<string, unknown> }), render: () => h('p') })
    const vm = mount(View, { global: { plugins: [{ install: (app) => installHelpers(app) }] } }).vm
    vm.$_msg('已保存')
    expect(toastTitles(fake)).toEqual(['已保存'])
    // The record starts empty, so `n` is a field that did not exist when the view was created.
    vm.$set(vm.rec, 'n', 2)
    expect(vm.rec).toEqual({ n: 2 })
  })
})
