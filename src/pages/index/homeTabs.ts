// The product tabs under the home page's floors: each tab's list is built on its first show and then
// kept, and the shown tab's first page is asked for before its list is built.
import { defineComponent, markRaw } from 'vue'
import { events, storage, win } from '@/platform'
import { getListPagePrdTab } from '@/api/startCalls'
import { storageKey } from '@/config/storageKeys'
import { hasValue } from '@/utils/util'
import type { PageReply } from '@/components/PagedList/usePagedList'
import { tabPage } from './components/HomeGoodsList.vue'
import { listOf } from '@/common/lists'
import { tabsQuery } from './firstLoad'
import { belowFold } from './belowFold'
import type { productItem, productTab } from './types'

/** A tab's first page, asked for by the page before the tab's list is built. */
type TabFirstPage = { tabId: string; reply: Promise<PageReply<productItem>> }

export const hasToken = (): boolean => hasValue(storage.get(storageKey.token))

export const homeTabs = defineComponent({
  // the tabs' lists end the first screen: the floors below it wait for them
  mixins: [belowFold],
  data() {
    return {
      goodsGroup: [] as productTab[],
      bottomGoodsListIndex: 0,
      /** Tabs shown at least once: a tab's list is built on its first show, then kept. */
      shownTabs: {} as Record<number, true>,
      /** The shown tab's first page, asked for before its list is built, for the list to show once built. */
      firstPage: null as TabFirstPage | null,
    }
  },
  watch: {
    bottomGoodsListIndex: {
      immediate: true,
      handler(i: number) {
        this.shownTabs[i] = true
      },
    },
  },
  methods: {
    async getGoodsGroup(): Promise<void> {
      const early = this.listsBuilt() ? null : this.storedTabPage()
      const res = await getListPagePrdTab(tabsQuery())
      // the lists' first build, the first screen's rows, goes in a task of its own: with the start's
      // replies in already, it came in the page's first task, which then held the phone's main
      // thread for some 180 ms
      if (!this.listsBuilt()) await win.continueDrawing()
      // no list built yet: the new tabs build them, and the shown one would ask only once drawn
      const listsBuilt = this.listsBuilt()
      this.goodsGroup = listOf<productTab>(res.data?.data)
      // a fresh page shows the first tab: the next start asks for its products with the tabs
      const [first] = this.goodsGroup
      if (first) storage.set(storageKey.homeFirstTab, first.pagePrdTabId)
      else storage.remove(storageKey.homeFirstTab)
      // in the same turn, before the new tabs render: the lists built already reload, and a list
      // that the new tabs build loads once, when it mounts
      events.emit('refreshGoods')
      if (this.bottomGoodsListIndex >= this.goodsGroup.length) this.bottomGoodsListIndex = 0
      this.firstPage = null
      const shown = this.goodsGroup[this.bottomGoodsListIndex]
      if (!listsBuilt && shown) {
        const reply = early?.tabId === shown.pagePrdTabId ? early.reply : tabPage(shown.pagePrdTabId, 1)
        // a failure is the list's to show; a page left before its list was built heard none
        reply.catch(() => undefined)
        this.firstPage = markRaw({ tabId: shown.pagePrdTabId, reply })
      }
      // no list to wait for
      if (!this.goodsGroup.length) void this.showBelowFold()
    },

    listsBuilt(): boolean {
      return ((this.$refs.tabLists as unknown[] | undefined) ?? []).length > 0
    },

    /**
     * The first page of the tab that the last start showed first, asked for together with the tabs:
     * the tabs reply is handled only once the floors are drawn, and the shown tab is that one mostly.
     */
    storedTabPage(): TabFirstPage | null {
      const tabId = storage.get<string>(storageKey.homeFirstTab)
      if (!hasToken() || typeof tabId !== 'string' || !tabId) return null
      const reply = tabPage(tabId, 1)
      // a reply that is not handed to the list is dropped unheard
      reply.catch(() => undefined)
      return { tabId, reply }
    },

    changeTab(index: number): void {
      this.bottomGoodsListIndex = index
    },

    toBottom(): void {
      win.pageScrollTo({ scrollTop: 2950, duration: 0 }).catch(() => undefined)
    },
  },
})
