/*
 * Loads the return reasons when a view is created and keeps the picked one for its form. The reply
 * passes through parseReasons into `reasonList`, which the picker handler and both lookups read.
 */
import { defineComponent } from 'vue'
import { getRefundReason } from '@/api'

export interface ReasonEntry {
  label: string
  value: string
}

/** The reasons' JSON text as entries; anything unreadable gives none. */
export function parseReasons(data: unknown): ReasonEntry[] {
  let list: unknown
  try {
    list = typeof data === 'string' ? JSON.parse(data) : data
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  // Entries that are not objects are dropped and missing fields become empty text: `[null,
  // {"name":"A","code":1}]` gives one entry, label "A" and value "1".
  return list
    .filter((r): r is { name?: unknown; code?: unknown } => !!r && typeof r === 'object')
    .map((r) => ({ label: String(r.name ?? ''), value: String(r.code ?? '') }))
}

// The return reasons of the return pages, asked for when the view is created.
export const refundReasonMixin = defineComponent({
  data() {
    return {
      reasonList: [] as ReasonEntry[],
      currentIndex: 0,
      remark: 0 as number | string,
    }
  },
  created() {
    void this.getReason()
  },
  methods: {
    async getReason(): Promise<void> {
      const reply = await getRefundReason().catch(() => null)
      // A failed request or an empty reply leaves the list as it was.
      if (reply?.data) this.reasonList = parseReasons(reply.data)
    },
    bindReasonPickerChange(index: number): void {
      this.currentIndex = index
      // An index outside the list gives an empty remark.
      this.remark = this.reasonList[index]?.value ?? ''
    },
    getReasonLabel(code: unknown): string {
      return this.reasonList.find((r) => r.value === code)?.label ?? ''
    },
    getReasonValue(): string {
      return this.reasonList[this.currentIndex]?.value ?? ''
    },
  },
})
