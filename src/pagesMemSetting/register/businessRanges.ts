// The details form's side of the business-range popup, which reaches it through app-wide events:
// its handle, and each change of the choice.
import { defineComponent } from 'vue'
import { events } from '@/platform'
import { getBusinessRangeCategoryList } from '@/api'
import type { PopupHandle } from './components/Popup.vue'
import type { businessRange } from '../types'

export const businessRanges = defineComponent({
  data() {
    return {
      businessRangeSelectedText: '',
      popupBox: null as PopupHandle | null,
      rangeCategoryList: [] as businessRange[],
    }
  },
  created() {
    events.on('popupBox', this.onPopupBox as (p?: unknown) => void)
    events.on('businessRangeSelectedArr', this.onRangeSelected as (p?: unknown) => void)
  },
  onUnload() {
    this.removeListeners()
  },
  beforeUnmount() {
    this.removeListeners()
  },
  methods: {
    removeListeners() {
      events.off('popupBox', this.onPopupBox as (p?: unknown) => void)
      events.off('businessRangeSelectedArr', this.onRangeSelected as (p?: unknown) => void)
    },
    onPopupBox(handle: PopupHandle) {
      this.popupBox = handle
    },
    onRangeSelected(list: businessRange[]) {
      const chosen = Array.isArray(list) ? list : []
      this.businessRangeSelectedText = chosen.map((r) => r.businessRangeNm).join(',')
      this.takeRangeIds(chosen.map((r) => r.businessRangeId).join(','))
    },
    /** The chosen ranges' ids joined by ","; the page writes them into its record. */
    takeRangeIds(_ids: string): void {},
    management() {
      this.popupBox?.open()
    },
    async getRangeCategoryList() {
      const res = await getBusinessRangeCategoryList<businessRange[]>()
      this.rangeCategoryList = Array.isArray(res.data) ? res.data : []
    },
  },
})
