import { defineComponent } from 'vue'
import { getRefundReason } from '@/api'
import { readRecord, type ReadState } from '@/common/recordRead'
import { dropDraft, keepDraft, readDraft } from '@/common/drafts'
import { storageKey } from '@/config/storageKeys'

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

// The return reasons of the return pages, asked for when the view is created; `reasonRead` says how
// that read stands, so that a form offers to read them again rather than stand without any. A form
// that names what its reason is picked for (`reasonDraftOwner`) keeps the pick over a reload until
// it drops it (`dropReasonDraft`), once its application was accepted.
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
      const owner = this.reasonDraftOwner()
      const kept = owner === undefined ? undefined : readDraft(storageKey.returnReasonDraft, owner)
      const index = this.reasonList.findIndex((r) => r.value === kept)
      if (index >= 0) this.pickReason(index)
    },
    pickReason(index: number): void {
      this.currentIndex = index
      this.remark = this.reasonList[index]?.value ?? ''
    },
    bindReasonPickerChange(index: number): void {
      this.pickReason(index)
      const owner = this.reasonDraftOwner()
      if (owner !== undefined) keepDraft(storageKey.returnReasonDraft, owner, String(this.remark))
    },
    /** What the reason is picked for, when the pick is kept over a reload; none where it is not. */
    reasonDraftOwner(): string | undefined {
      return undefined
    },
    dropReasonDraft(): void {
      const owner = this.reasonDraftOwner()
      if (owner !== undefined) dropDraft(storageKey.returnReasonDraft, owner)
    },
    getReasonLabel(code: unknown): string {
      return this.reasonList.find((r) => r.value === code)?.label ?? ''
    },
    getReasonValue(): string {
      return this.reasonList[this.currentIndex]?.value ?? ''
    },
  },
})
