import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { ReturnSearchBoxHandle } from './components/ReturnSearchBox.vue'

/** The search texts kept under "searchFiledList", oldest first. */
export function readHistory(): string[] {
  const list = storage.get<unknown>(storageKey.searchFiledList)
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

/** Appends a text to the kept history and answers it; `once` drops an earlier equal entry first. */
export function pushHistory(text: string, once: boolean): string[] {
  const list = readHistory()
  const next = [...(once ? list.filter((t) => t !== text) : list), text]
  storage.set(storageKey.searchFiledList, next)
  return next
}

// The search box and history of the return pickers: the history is read again each time the page
// shows; a confirmed text joins it.
export const returnSearchMixin = defineComponent({
  data() {
    return {
      searchFiled: '',
      searchFiledList: [] as string[],
      historyList: [] as string[],
      showInputList: false,
      showShopList: false,
    }
  },
  onShow() {
    this.historyList = readHistory()
  },
  methods: {
    delVal(): void {
      this.searchFiled = ''
      this.showInputList = false
      ;(this.$refs.searchBox as ReturnSearchBoxHandle | undefined)?.focus()
    },
    inpChange(): void {
      this.showInputList = this.searchFiled !== ''
    },
    handleToLink(entry: string): void {
      if (!entry) return
      this.searchFiled = entry
      this.showInputList = false
      this.showShopList = true
    },
    goGoodsList(): void {
      if (!this.searchFiled) return
      this.historyList = pushHistory(this.searchFiled, false)
      this.showInputList = false
      this.showShopList = true
    },
    delHistory(): void {
      storage.set(storageKey.searchFiledList, [])
      this.historyList = []
    },
  },
})
