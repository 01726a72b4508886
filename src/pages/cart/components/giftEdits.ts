import type { InjectionKey } from 'vue'

// The main-product quantities a full-gift block is being edited to: its rows show and change them,
// the block's save sends them, and nothing else does until then.
export interface GiftEdits {
  /** By the child line's `id`. */
  quantities: Record<string, number>
}

export const GIFT_EDITS: InjectionKey<GiftEdits> = Symbol('giftEdits')
