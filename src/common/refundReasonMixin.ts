import { defineComponent } from 'vue'
import { getRefundReason } from '@/api'
import { readRecord, type ReadState } from '@/common/recordRead'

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
  return list
    .filter((r): r is { name?: unknown; code?: unknown } => !!r && typeof r === 'object')
    .map((r) => ({ label: String(r.name ?? ''), value: String(r.code ?? '') }))
}

// The return reasons of the return pages, asked for when the view is created; `reasonRead` says how
// that read stands, so that a form offers to read them again rather than stand without any.
export const refundReasonMixin = defineComponent({
  data() {
    return {
      reasonList: [] as ReasonEntry[],
      reasonRead: 'loading' as ReadState,
      currentIndex: 0,
      remark: 0 as number | string,
    }
  },
  created() {
    void this.getReason()
  },
  methods: {
    async getReason(): Promise<void> {
      await readRecord(this, 'reasonRead', async () => {
        const reply = await getRefundReason()
        if (reply.data) this.reasonList = parseReasons(reply.data)
      })
    },
    bindReasonPickerChange(index: number): void {
      this.currentIndex = index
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
